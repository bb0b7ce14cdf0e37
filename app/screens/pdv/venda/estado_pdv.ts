// The sale screen's one state, and the core that the screen's pieces (cart, customer, discount,
// register, service order, salespeople) share: each changes its own part of the state through it,
// and the screen hears every change from the controller it talks to.

import { textoNumeroCampo } from '../../../../core/formatadores_numero';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import type { Configuracao } from '../../../../server_client/protocol/empresas/configuracao';
import type { Empresa } from '../../../../server_client/protocol/empresas/empresa';
import type { AdiantamentoOrdemServico } from '../../../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import { appLocalizationsPt } from '../../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../../l10n/mensagem_erro_idioma';
import type { CaixaLocal } from '../../../local_db/caixas/caixa_local';
import type { ItemVendaLocal, VendaLocal } from '../../../local_db/vendas/venda_local';
import type { Avisos } from '../../../widgets/base_tela/avisos';

/** A salesperson the payment dialog offers: a user of the company. */
export interface VendedorPdv {
  readonly id: number;
  readonly nome: string;
}

export interface EstadoPdv {
  readonly carregando: boolean;
  /** A start-up failure that replaces the body; `recuperavel` offers to try again. */
  readonly erro: { readonly texto: string; readonly recuperavel: boolean } | null;
  readonly venda: VendaLocal | null;
  readonly itens: readonly ItemVendaLocal[];
  /** Any sale edit or the checkout is running: the cart's controls are disabled. */
  readonly processando: boolean;
  readonly empresa: Empresa | null;
  readonly configuracao: Configuracao | null;
  readonly caixa: CaixaLocal | null;
  readonly usuarios: readonly VendedorPdv[];
  readonly vendedorPadraoId: number | null;
  readonly consumidorFinal: Cliente | null;
  readonly cliente: Cliente | null;
  readonly cpfNota: string | null;
  readonly ultimoItemConfirmadoId: string | null;
  /** Each line's quantity field as typed, by line id. */
  readonly textosQuantidade: ReadonlyMap<string, string>;
  /** Why a line's typed quantity was refused, by line id, until its field changes. */
  readonly errosQuantidade: ReadonlyMap<string, string>;
  /** The line whose quantity field takes the focus (with its text selected); `vez` renews the request. */
  readonly foco: { readonly itemId: string; readonly vez: number } | null;
  readonly descontoTexto: string;
  readonly descontoAplicadoTexto: string;
  readonly erroDesconto: string | null;
  readonly adiantamentosOs: readonly AdiantamentoOrdemServico[];
}

const ESTADO_INICIAL: EstadoPdv = {
  carregando: true,
  erro: null,
  venda: null,
  itens: [],
  processando: false,
  empresa: null,
  configuracao: null,
  caixa: null,
  usuarios: [],
  vendedorPadraoId: null,
  consumidorFinal: null,
  cliente: null,
  cpfNota: null,
  ultimoItemConfirmadoId: null,
  textosQuantidade: new Map(),
  errosQuantidade: new Map(),
  foco: null,
  descontoTexto: '',
  descontoAplicadoTexto: '',
  erroDesconto: null,
  adiantamentosOs: [],
};

/** A failure's line: a refusal's own sentence ("O caixa está fechado…"), else the friendly text. */
export const textoErro = (erro: unknown, contexto?: string) =>
  mensagemErroNoIdioma(appLocalizationsPt, erro, contexto ? { contexto } : {});

/** Each line's field: kept as typed, a new line's made with its quantity; lines gone are dropped. */
export function textosDasLinhas(
  itens: readonly ItemVendaLocal[],
  atuais: ReadonlyMap<string, string>,
): ReadonlyMap<string, string> {
  return new Map(itens.map((i) => [i.id, atuais.get(i.id) ?? textoNumeroCampo(i.quantidade)]));
}

/**
 * The state every piece of the screen reads and changes, whether the screen is still shown, and
 * the sale edits being stored (the busy flag, and who waits for them to end).
 */
export class NucleoPdv {
  private _estado: EstadoPdv = ESTADO_INICIAL;
  private _ativo = false;
  private _edicoes = 0;
  /** Who waits for the running edits to end (the checkout pressed meanwhile). */
  private _aoFimDasEdicoes: (() => void)[] = [];

  constructor(
    /** Tells the screen that the state changed. */
    private readonly _notificar: () => void,
    private readonly _avisos: Avisos,
  ) {}

  get estado(): EstadoPdv {
    return this._estado;
  }

  /** Whether the screen is still shown: answers that arrive later change nothing. */
  get ativo(): boolean {
    return this._ativo;
  }

  /** The screen is shown (again). */
  iniciar(): void {
    this._ativo = true;
  }

  /** The screen went away. */
  descartar(): void {
    this._ativo = false;
  }

  mudar(parte: Partial<EstadoPdv>): void {
    this._estado = { ...this._estado, ...parte };
    this._notificar();
  }

  /** Shows an error's friendly text in a snack bar, while the screen is shown. */
  mostrarErro(erro: unknown, contexto?: string): void {
    if (this._ativo) this._avisos.mostrar(textoErro(erro, contexto));
  }

  /** Whether a sale edit (or the checkout's finishing) is being stored. */
  get editando(): boolean {
    return this._edicoes > 0;
  }

  /** One edit more or less; `parte` changes with the busy flag in the same drawing. */
  definirEdicoes(passo: number, parte: Partial<EstadoPdv> = {}): void {
    this._edicoes += passo;
    if (this._ativo || this._edicoes === 0) this.mudar({ ...parte, processando: this._edicoes > 0 });
    if (this._edicoes === 0) for (const seguir of this._aoFimDasEdicoes.splice(0)) seguir();
  }

  /** Resolves once the running edits end. */
  fimDasEdicoes(): Promise<void> {
    return new Promise<void>((r) => this._aoFimDasEdicoes.push(r));
  }

  /** A new request that the line's quantity field take the focus. */
  parteFoco(itemId: string): Partial<EstadoPdv> {
    return this._ativo ? { foco: { itemId, vez: (this._estado.foco?.vez ?? 0) + 1 } } : {};
  }

  focar(itemId: string): void {
    if (this._ativo) this.mudar(this.parteFoco(itemId));
  }
}
