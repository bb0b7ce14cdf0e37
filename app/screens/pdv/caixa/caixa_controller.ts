// The cash register screen's logic: the register the cache knows, its opening and closing
// (offline too, through the outbox, each printing its voucher), withdrawals, top-ups and the
// server's details (online only), and the operator's name for what is opened or closed.
import { Notificador } from '../../../../core/notificador';
import type { EndpointUsuario } from '../../../../server_client/protocol/auth/usuario_endpoint';
import type { EndpointEmpresa } from '../../../../server_client/protocol/empresas/empresa_endpoint';
import type { EndpointCaixa } from '../../../../server_client/protocol/pdv/caixa_endpoint';
import type { CaixaLocal } from '../../../local_db/caixas/caixa_local';
import type { EsperadoFechamento } from '../../../pdv/caixa_repository';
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
    | 'mudancasCaixa'
  >;
  readonly servidor: {
    readonly empresa: Pick<EndpointEmpresa, 'obter'>;
    readonly usuario: Pick<EndpointUsuario, 'listar'>;
    readonly caixa: Pick<EndpointCaixa, 'detalhes'>;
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
}

export class CaixaController extends Notificador implements ControladorDeTela {
  private _estado: EstadoCaixa = {
    carregando: true,
    ocupado: false,
    caixa: null,
    nomeEmpresa: '',
    erro: null,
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
    });
  }

  /** The register the cache holds now, shown without the loading state (a failed read keeps the one shown). */
  private async _seguirCache(): Promise<void> {
    try {
      const caixa = await this._d.repo.obterCaixaLocal();
      if (this._ativo && !this._estado.carregando) this._mudar({ caixa });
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

  /** A withdrawal or top-up on the server's open register (online only). */
  async lancar(tipo: TipoMovimento): Promise<void> {
    if (this._estado.ocupado) return;
    const resposta = await this._d.dialogos.movimento(tipo);
    if (!resposta || !this._ativo) return;
    await this._ocupado(async () => {
      await this._d.repo.lancarMovimento(tipo, resposta.valor, resposta.observacao);
      this._aviso(tipo === 'sangria' ? T.sangriaRegistrada : T.reforcoRegistrado);
    });
  }

  /** The server's totals of the current register, in a dialog (the error inside it on a failure). */
  async detalhes(): Promise<void> {
    const caixa = this._estado.caixa;
    if (!caixa) return;
    let resultado: ResultadoDetalhesCaixa;
    try {
      resultado = { detalhe: await this._d.servidor.caixa.detalhes(caixa.id.toLowerCase()), erro: null };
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
