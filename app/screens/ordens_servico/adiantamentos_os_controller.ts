// The advance payments of one service order: the list, a new advance after a confirmation, a
// reversal, and an advance's receipt. A new advance goes under an id made here and kept until it
// is accepted, so pressing again after a lost answer never records it twice. The amount is read
// as typed: nothing readable above zero asks for the value, and an amount past the limit is
// refused rather than cut down.
import { v7 } from 'uuid';
import { formatarDataHora } from '../../../core/formatadores_data';
import { lerDinheiro, TEXTO_VALOR_INVALIDO } from '../../../core/leitura_dinheiro';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { AdiantamentoOrdemServico } from '../../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import { ROTULO_FORMA_PAGAMENTO } from '../../../server_client/rotulos/forma_pagamento';
import type { OrdemServicoRepository } from '../../ordens_servico/ordem_servico_repository';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import { TEXTOS_ADIANTAMENTOS_OS as T } from './textos_adiantamentos_os';

export interface EstadoAdiantamentosOs {
  readonly adiantamentos: readonly AdiantamentoOrdemServico[] | null;
  readonly erro: string | null;
  readonly ocupado: boolean;
  readonly alterado: boolean;
  readonly forma: FormaPagamento;
  readonly parcelas: number;
  readonly valor: string;
  readonly observacao: string;
  /** Why the typed amount was refused, under its field until it changes. */
  readonly erroValor: string | null;
}

export interface DependenciasAdiantamentosOs {
  readonly repositorio: Pick<
    OrdemServicoRepository,
    'listarAdiantamentos' | 'lancarAdiantamento' | 'estornarAdiantamento'
  >;
  /** The order as the server has it now. */
  readonly obterOrdem: (ordemServicoId: string) => Promise<OrdemServico>;
  readonly imprimir: (
    adiantamento: AdiantamentoOrdemServico,
    cliente: Cliente | null,
    os: OrdemServico,
    totalAdiantado: number,
  ) => Promise<void>;
  readonly avisos: Avisos;
  /** Asks a yes-or-no question; true only for yes. */
  readonly perguntar: (p: {
    titulo: string;
    texto: string;
    rotuloNao: string;
    rotuloSim: string;
  }) => Promise<boolean>;
}

/** The amount of a new advance in centavos, or the message that refuses the text. */
export function lerValorAdiantamento(texto: string): number | string {
  const leitura = lerDinheiro(texto);
  if (leitura.tipo === 'invalido' && leitura.mensagem !== TEXTO_VALOR_INVALIDO) return leitura.mensagem;
  if (leitura.tipo !== 'valor' || leitura.centavos <= 0) return T.informeValor;
  return leitura.centavos;
}

/** The kind's label, with the instalments when there are any ("Crédito 3x"). */
export function rotuloAdiantamento(a: Pick<AdiantamentoOrdemServico, 'formaPagamento' | 'parcelas'>): string {
  const forma = ROTULO_FORMA_PAGAMENTO[a.formaPagamento];
  return a.parcelas != null ? `${forma} ${a.parcelas}x` : forma;
}

/** A row's second line: when, the note (also an empty one), the reversal and the use in the closing. */
export function detalheAdiantamento(a: AdiantamentoOrdemServico): string {
  return [
    formatarDataHora(a.criadoEm),
    ...(a.observacao != null ? [a.observacao] : []),
    ...(a.estornadoEm ? [T.estornadoEm + formatarDataHora(a.estornadoEm)] : []),
    ...(a.vendaId ? [T.usadoNoFechamento] : []),
  ].join(' · ');
}

/** The sum of the advances not reversed (0 before the list is loaded). */
export function totalAtivo(lista: readonly AdiantamentoOrdemServico[] | null): number {
  return (lista ?? []).reduce((soma, a) => (a.estornadoEm ? soma : soma + a.valor), 0);
}

export class AdiantamentosOsController extends Notificador implements ControladorDeTela {
  private _estado: EstadoAdiantamentosOs = {
    adiantamentos: null,
    erro: null,
    ocupado: false,
    alterado: false,
    forma: 'dinheiro',
    parcelas: 1,
    valor: '',
    observacao: '',
    erroValor: null,
  };
  private _aberto = false;
  private _idPendente: string | null = null;
  private readonly _carga = new CargaMaisRecente<readonly AdiantamentoOrdemServico[]>();

  constructor(
    readonly ordem: OrdemServico,
    readonly cliente: Cliente | null,
    /** Whether new advances may be recorded (the order is open). */
    readonly podeLancar: boolean,
    private readonly _d: DependenciasAdiantamentosOs,
  ) {
    super();
  }

  get estado(): EstadoAdiantamentosOs {
    return this._estado;
  }

  get total(): number {
    return totalAtivo(this._estado.adiantamentos);
  }

  /** Whether a row offers its reversal. */
  podeEstornar(a: AdiantamentoOrdemServico): boolean {
    return this.podeLancar && !a.estornadoEm && !a.vendaId;
  }

  iniciar(): void {
    this._aberto = true;
    void this.carregar();
  }

  descartar(): void {
    this._aberto = false;
    this._carga.descartar();
  }

  definir(parte: Partial<Pick<EstadoAdiantamentosOs, 'forma' | 'parcelas' | 'valor' | 'observacao'>>): void {
    // Other data is another advance: it gets an id of its own.
    this._idPendente = null;
    this._mudar({ ...parte, ...('valor' in parte && { erroValor: null }) });
  }

  /** Loads the list; when loads overlap, only the newest one's outcome is kept. */
  carregar(): Promise<void> {
    return this._carga.carregar(
      () => this._d.repositorio.listarAdiantamentos(this.ordem.id),
      (r) => {
        if (!this._aberto) return;
        if (r.tipo === 'pronto') this._mudar({ adiantamentos: r.valor, erro: null });
        else this._mudar({ erro: mensagemErroAmigavel(r.erro) });
      },
    );
  }

  async lancar(): Promise<void> {
    if (this._estado.ocupado) return;
    const { forma, parcelas, observacao } = this._estado;
    const valor = lerValorAdiantamento(this._estado.valor);
    if (typeof valor === 'string') {
      this._mudar({ erroValor: valor });
      return;
    }
    const credito = forma === 'credito';
    const rotulo = ROTULO_FORMA_PAGAMENTO[forma] + (credito ? ` (${parcelas}x)` : '');
    const sim = await this._d.perguntar({
      titulo: T.confirmarTitulo,
      texto: T.confirmarTexto(valor, rotulo, this.ordem.numero),
      rotuloNao: T.cancelar,
      rotuloSim: T.sim,
    });
    if (!sim || !this._aberto || this._estado.ocupado) return;
    this._mudar({ ocupado: true });
    this._idPendente ??= v7();
    let novo: AdiantamentoOrdemServico | null = null;
    try {
      const r = await this._d.repositorio.lancarAdiantamento(this.ordem.id, {
        id: this._idPendente,
        formaPagamento: forma,
        valor,
        parcelas: credito ? parcelas : null,
        observacao,
      });
      novo = r.valor;
      this._idPendente = null;
      if (!this._aberto) return;
      if (r.falhaRecarga !== null) {
        this._d.avisos.mostrar(`${T.salvoSemRecarga}: ${mensagemErroAmigavel(r.falhaRecarga)}`);
      }
      this._mudar({ alterado: true, valor: '', observacao: '' });
      await this.carregar();
    } catch (erro) {
      if (this._aberto) this._d.avisos.mostrar(mensagemErroAmigavel(erro));
    } finally {
      if (this._aberto) this._mudar({ ocupado: false });
    }
    if (!novo || !this._aberto) return;
    const imprimir = await this._d.perguntar({
      titulo: T.recebidoTitulo,
      texto: T.recebidoTexto,
      rotuloNao: T.agoraNao,
      rotuloSim: T.imprimirRecibo,
    });
    if (imprimir && this._aberto) await this.imprimirRecibo(novo);
  }

  async estornar(a: AdiantamentoOrdemServico): Promise<void> {
    if (this._estado.ocupado || !this.podeEstornar(a)) return;
    const sim = await this._d.perguntar({
      titulo: T.estornarTitulo,
      texto: T.estornarTexto(a.valor, ROTULO_FORMA_PAGAMENTO[a.formaPagamento]),
      rotuloNao: T.nao,
      rotuloSim: T.simEstornar,
    });
    if (!sim || !this._aberto || this._estado.ocupado) return;
    this._mudar({ ocupado: true });
    try {
      await this._d.repositorio.estornarAdiantamento(a.id, this.ordem.id);
      if (!this._aberto) return;
      this._mudar({ alterado: true });
      await this.carregar();
    } catch (erro) {
      if (this._aberto) this._d.avisos.mostrar(mensagemErroAmigavel(erro));
    } finally {
      if (this._aberto) this._mudar({ ocupado: false });
    }
  }

  /** The receipt with the order as the server has it now, or as given when that fails. */
  async imprimirRecibo(a: AdiantamentoOrdemServico): Promise<void> {
    const os = await this._d.obterOrdem(this.ordem.id).catch(() => this.ordem);
    try {
      await this._d.imprimir(a, this.cliente, os, this.total);
    } catch (erro) {
      if (this._aberto) this._d.avisos.mostrar(mensagemErroAmigavel(erro, { contexto: T.falhaRecibo }));
    }
  }

  private _mudar(parte: Partial<EstadoAdiantamentosOs>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
