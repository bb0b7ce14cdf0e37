// The cash register screen's logic: the register the cache knows, its opening and closing
// (offline too, through the outbox, each printing its voucher), withdrawals, top-ups and the
// server's details (online only), and the operator's name for what is opened or closed.

import { formatarMoeda } from '../../../../core/dinheiro';
import { Notificador } from '../../../../core/notificador';
import type { EndpointUsuario } from '../../../../server_client/protocol/auth/usuario_endpoint';
import type { EndpointEmpresa } from '../../../../server_client/protocol/empresas/empresa_endpoint';
import { respostaPerdida } from '../../../../server_client/runtime/escrita_a_liquidar';
import type { CaixaLocal } from '../../../local_db/caixas/caixa_local';
import type { DesfechoMovimento, EsperadoFechamento, MovimentoPedido } from '../../../pdv/caixa_repository';
import type { PdvRepository } from '../../../pdv/pdv_repository';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { textoFalha } from '../../../widgets/base_tela/texto_falha';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import type { ResultadoDetalhesCaixa } from './caixa_detalhes';
import { TEXTOS_CAIXA as T } from './textos_caixa';

/** What the opening, closing, withdrawal and top-up dialogs answer. */
export interface ValorObservacao {
  /** Centavos. */
  readonly valor: number;
  readonly observacao: string | null;
}

export type TipoMovimento = 'sangria' | 'reforco';

export interface DialogosCaixa {
  abrir(): Promise<ValorObservacao | null>;
  /** Shown with the expected cash (marked when it is only this device's estimate). */
  fechar(esperado: EsperadoFechamento): Promise<ValorObservacao | null>;
  movimento(tipo: TipoMovimento): Promise<ValorObservacao | null>;
  detalhes(resultado: ResultadoDetalhesCaixa): Promise<void>;
}

export interface ImpressaoCaixa {
  abertura(caixa: CaixaLocal, nomeEmpresa: string): Promise<unknown>;
  /** `esperadoEstimado`: printed while the server's expected amount is not known. */
  fechamento(caixa: CaixaLocal, nomeEmpresa: string, esperadoEstimado: number): Promise<unknown>;
}

export interface DependenciasCaixa {
  readonly repo: Pick<
    PdvRepository,
    | 'obterCaixaLocal'
    | 'abrirCaixa'
    | 'fecharCaixa'
    | 'estimarValorEsperadoFechamento'
    | 'lancarMovimento'
    | 'liquidarMovimento'
    | 'movimentoSemResposta'
    | 'detalhesCaixa'
    | 'mudancasCaixa'
  >;
  readonly servidor: {
    readonly empresa: Pick<EndpointEmpresa, 'obter'>;
    readonly usuario: Pick<EndpointUsuario, 'listar'>;
  };
  readonly authUserId: () => string | null;
  readonly conectividade: { readonly valor: boolean };
  readonly dialogos: DialogosCaixa;
  readonly impressao: ImpressaoCaixa;
  readonly avisos: Avisos;
}

export interface EstadoCaixa {
  readonly carregando: boolean;
  readonly ocupado: boolean;
  readonly caixa: CaixaLocal | null;
  readonly nomeEmpresa: string;
  /** A failed read of the cache at loading, with a way to try again. */
  readonly erro: string | null;
  /** A withdrawal or top-up whose answer was lost, settled before the next move (its sentence). */
  readonly semResposta: string | null;
}

const nome = (m: MovimentoPedido) => T.nomeMovimento(m.tipo, formatarMoeda(m.valor / 100));

export class CaixaController extends Notificador implements ControladorDeTela {
  private _estado: EstadoCaixa = {
    carregando: true,
    ocupado: false,
    caixa: null,
    nomeEmpresa: '',
    erro: null,
    semResposta: null,
  };
  private _ativo = false;
  private _pararMudancas: (() => void) | null = null;

  constructor(private readonly _d: DependenciasCaixa) {
    super();
  }

  get estado(): EstadoCaixa {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
    // Another view (or the replay, or the synchronisation screen) changed the register: this
    // one shows it as the cache now has it.
    this._pararMudancas = this._d.repo.mudancasCaixa.ouvir(() => void this._seguirCache());
    void this.carregar();
  }

  descartar(): void {
    this._ativo = false;
    this._pararMudancas?.();
    this._pararMudancas = null;
  }

  async carregar(): Promise<void> {
    this._mudar({ carregando: true, erro: null });
    const [caixa, nome] = await Promise.allSettled([this._d.repo.obterCaixaLocal(), this._nomeEmpresa()]);
    if (!this._ativo) return;
    this._mudar({
      carregando: false,
      caixa: caixa.status === 'fulfilled' ? caixa.value : null,
      nomeEmpresa: nome.status === 'fulfilled' ? nome.value : '',
      erro: caixa.status === 'rejected' ? textoFalha(caixa.reason) : null,
      semResposta: this._textoSemResposta(),
    });
  }

  /** The register the cache holds now, shown without the loading state (a failed read keeps the one shown). */
  private async _seguirCache(): Promise<void> {
    try {
      const caixa = await this._d.repo.obterCaixaLocal();
      if (this._ativo && !this._estado.carregando)
        this._mudar({ caixa, semResposta: this._textoSemResposta() });
    } catch {
      // The next change or load reads it again.
    }
  }

  /**
   * The opening and its voucher. Refused (a register already open, here or on the server), no
   * voucher is printed and the register the cache now holds is shown.
   */
  async abrir(): Promise<void> {
    if (this._estado.ocupado) return;
    const resposta = await this._d.dialogos.abrir();
    if (!resposta || !this._ativo) return;
    await this._ocupado(async () => {
      const nome = await this._nomeOperador();
      const caixa = await this._d.repo.abrirCaixa(resposta.observacao, nome, resposta.valor);
      if (!this._ativo) return;
      this._mudar({ caixa });
      await this._d.impressao.abertura(caixa, this._estado.nomeEmpresa);
    }, true);
  }

  /** The closing and its voucher; refused, the register the cache now holds is shown. */
  async fechar(): Promise<void> {
    const atual = this._estado.caixa;
    if (!atual || this._estado.ocupado) return;
    // A move whose answer was lost is settled first, so the expected cash knows whether it is in.
    if (this._d.repo.movimentoSemResposta && this._d.conectividade.valor) {
      await this._ocupado(async () => {
        const desfecho = await this._d.repo.liquidarMovimento();
        if (desfecho) this._aviso(T.movimentoLiquidado(nome(desfecho.lancado), null));
      });
      if (!this._ativo) return;
    }
    let esperado: EsperadoFechamento;
    try {
      esperado = await this._d.repo.estimarValorEsperadoFechamento(atual);
    } catch (erro) {
      this._aviso(textoFalha(erro));
      return;
    }
    const resposta = await this._d.dialogos.fechar(esperado);
    if (!resposta || !this._ativo) return;
    await this._ocupado(async () => {
      const nome = await this._nomeOperador();
      const caixa = await this._d.repo.fecharCaixa(
        atual.id,
        resposta.observacao,
        nome,
        resposta.valor,
        esperado.valor,
      );
      if (!this._ativo) return;
      this._mudar({ caixa });
      if (esperado.recusadas > 0) this._aviso(T.fechamentoAguardaRecusas);
      await this._d.impressao.fechamento(caixa, this._estado.nomeEmpresa, esperado.valor);
    }, true);
  }

  /**
   * A withdrawal or top-up on the server's open register (online only). While an earlier one's
   * answer is lost, that one is settled in place of this one, and the notice says which the
   * server has; a lost answer is told at once, with what happens next.
   */
  async lancar(tipo: TipoMovimento): Promise<void> {
    if (this._estado.ocupado) return;
    const resposta = await this._d.dialogos.movimento(tipo);
    if (!resposta || !this._ativo) return;
    const pedido: MovimentoPedido = { tipo, ...resposta };
    this._mudar({ ocupado: true });
    try {
      this._avisarDesfecho(
        await this._d.repo.lancarMovimento(tipo, resposta.valor, resposta.observacao),
        pedido,
      );
    } catch (erro) {
      const perdido = this._d.repo.movimentoSemResposta;
      this._aviso(
        perdido && respostaPerdida(erro)
          ? `${textoFalha(erro)} ${T.movimentoSemResposta(nome(perdido))}`
          : textoFalha(erro),
      );
    } finally {
      if (this._ativo) this._mudar({ ocupado: false, semResposta: this._textoSemResposta() });
    }
  }

  private _avisarDesfecho(desfecho: DesfechoMovimento, pedido: MovimentoPedido): void {
    if (!desfecho.liquidou) {
      this._aviso(pedido.tipo === 'sangria' ? T.sangriaRegistrada : T.reforcoRegistrado);
      return;
    }
    const naoLancado = T.naoLancado(pedido.tipo, formatarMoeda(pedido.valor / 100));
    this._aviso(T.movimentoLiquidado(nome(desfecho.lancado), naoLancado));
  }

  private _textoSemResposta(): string | null {
    const perdido = this._d.repo.movimentoSemResposta;
    return perdido ? T.movimentoSemResposta(nome(perdido)) : null;
  }

  /** The server's totals of the current register, in a dialog (the error inside it on a failure). */
  async detalhes(): Promise<void> {
    const caixa = this._estado.caixa;
    if (!caixa) return;
    let resultado: ResultadoDetalhesCaixa;
    try {
      resultado = { detalhe: await this._d.repo.detalhesCaixa(caixa.id), erro: null };
    } catch (erro) {
      resultado = { detalhe: null, erro };
    }
    if (this._ativo) await this._d.dialogos.detalhes(resultado);
  }

  /** The signed-in user's name among the company's users; "Operador" when it cannot be told. */
  private async _nomeOperador(): Promise<string> {
    const authUserId = this._d.authUserId();
    if (authUserId === null || !this._d.conectividade.valor) return T.operador;
    try {
      const usuarios = await this._d.servidor.usuario.listar();
      return usuarios.find((u) => u.authUserId === authUserId)?.nome ?? T.operador;
    } catch {
      return T.operador;
    }
  }

  private async _nomeEmpresa(): Promise<string> {
    if (!this._d.conectividade.valor) return '';
    try {
      return (await this._d.servidor.empresa.obter()).nomeFantasia;
    } catch {
      return '';
    }
  }

  private async _ocupado(tarefa: () => Promise<void>, recarregarAoFalhar = false): Promise<void> {
    this._mudar({ ocupado: true });
    try {
      await tarefa();
    } catch (erro) {
      this._aviso(textoFalha(erro));
      // What was refused was taken back: the register shown is the one the cache now holds.
      if (recarregarAoFalhar && this._ativo) await this.carregar();
    } finally {
      if (this._ativo) this._mudar({ ocupado: false });
    }
  }

  private _aviso(texto: string): void {
    if (this._ativo) this._d.avisos.mostrar(texto);
  }

  private _mudar(parte: Partial<EstadoCaixa>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
