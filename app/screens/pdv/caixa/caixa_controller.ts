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
    const [caixa, nome, semResposta] = await Promise.allSettled([
      this._d.repo.obterCaixaLocal(),
      this._nomeEmpresa(),
      this._textoSemResposta(),
    ]);
    if (!this._ativo) return;
    this._mudar({
      carregando: false,
      caixa: caixa.status === 'fulfilled' ? caixa.value : null,
      nomeEmpresa: nome.status === 'fulfilled' ? nome.value : '',
      erro: caixa.status === 'rejected' ? textoFalha(caixa.reason) : null,
      semResposta: semResposta.status === 'fulfilled' ? semResposta.value : null,
    });
  }

  /** The register the cache holds now, shown without the loading state (a failed read keeps the one shown). */
  private async _seguirCache(): Promise<void> {
    try {
      const [caixa, semResposta] = await Promise.all([
        this._d.repo.obterCaixaLocal(),
        this._textoSemResposta(),
      ]);
      if (this._ativo && !this._estado.carregando) this._mudar({ caixa, semResposta });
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
    if (this._d.conectividade.valor) {
      await this._ocupado(async () => {
        const desfecho = await this._d.repo.liquidarMovimento();
        if (desfecho) this._avisarDesfecho(desfecho, null);
      });
      if (!this._ativo) return;
      await this._atualizarSemResposta();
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
      const perdido = respostaPerdida(erro) ? await this._textoSemResposta().catch(() => null) : null;
      this._aviso(perdido ? `${textoFalha(erro)} ${perdido}` : textoFalha(erro));
    } finally {
      await this._atualizarSemResposta();
      if (this._ativo) this._mudar({ ocupado: false });
    }
  }

  /**
   * What the server has of a press (`pedido`; null for the settling before a closing): the move
   * asked for, the earlier one settled in its place, or that earlier one not on the server.
   */
  private _avisarDesfecho(desfecho: DesfechoMovimento, pedido: MovimentoPedido | null): void {
    const { lancado, naoRegistrado } = desfecho;
    const registrado = (m: MovimentoPedido) =>
      m.tipo === 'sangria' ? T.sangriaRegistrada : T.reforcoRegistrado;
    if (naoRegistrado) {
      const texto = T.movimentoNaoRegistrado(nome(naoRegistrado));
      this._aviso(lancado ? `${texto} ${registrado(lancado)}` : texto);
    } else if (lancado && desfecho.liquidou) {
      // Settled in place of the one asked for, which was not sent.
      const naoLancado = pedido && T.naoLancado(pedido.tipo, formatarMoeda(pedido.valor / 100));
      this._aviso(T.movimentoLiquidado(nome(lancado), naoLancado));
    } else if (lancado) {
      this._aviso(registrado(lancado));
    }
  }

  private async _textoSemResposta(): Promise<string | null> {
    const perdido = await this._d.repo.movimentoSemResposta();
    return perdido ? T.movimentoSemResposta(nome(perdido)) : null;
  }

  /** The notice of a move still to settle, as the cache now has it (a failed read keeps the one shown). */
  private async _atualizarSemResposta(): Promise<void> {
    try {
      const semResposta = await this._textoSemResposta();
      if (this._ativo) this._mudar({ semResposta });
    } catch {
      // The next change or load reads it again.
    }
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
