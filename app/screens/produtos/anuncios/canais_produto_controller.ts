// The product's rows of the marketplace channels: what the user types in each, the rows as the
// server answers them, and the channel operations, each run with its own channel marked busy.
import { textoNumeroCampo } from '../../../../core/formatadores_numero';
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import type { CanalMarketplace } from '../../../../server_client/protocol/marketplace/canal_marketplace';
import type { ProdutoCanal } from '../../../../server_client/protocol/marketplace/produto_canal';
import type { ProdutoCanalEntrada } from '../../../../server_client/protocol/marketplace/produto_canal_entrada';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import type { CanalEditavel } from '../estado_produto_form';
import type { BaseProdutoForm } from '../linhas_produto_form';
import { canaisEntrada } from '../payload_produto';
import { validarMarkup } from '../regras_produto_form';
import { TEXTOS_PRODUTO_FORM as T } from '../textos_produto_form';

/** Rows of the channels as the server answered them; channels it does not name keep their values. */
export function aplicarCanais(
  linhas: readonly CanalEditavel[],
  doServidor: readonly ProdutoCanal[],
): CanalEditavel[] {
  const porCanal = new Map<string, ProdutoCanal>();
  for (const c of doServidor) porCanal.set(c.canal, c);
  return linhas.map((l) => {
    const c = porCanal.get(l.canal);
    if (!c) return l;
    return {
      ...l,
      habilitado: c.habilitado,
      usaMarkupIndividual: c.usaMarkupIndividual,
      baseCalculoMarkup: c.baseCalculoMarkupIndividual ?? 'custo',
      markup: c.markupPercentualIndividual === null ? '' : textoNumeroCampo(c.markupPercentualIndividual),
      identificadorExterno: c.identificadorExterno,
      codigoExterno: c.identificadorExterno ?? '',
      status: c.status,
      erroMarkup: null,
    };
  });
}

export interface DependenciasCanaisProduto {
  readonly avisos: Avisos;
  /** Reads the rows from the server again; a failure reaches the caller. */
  readonly recarregar: () => Promise<void>;
  /** A change that moves a channel's price asks for a new loss simulation. */
  readonly agendarSimulacao: () => void;
}

export class CanaisProdutoController {
  constructor(
    private readonly _form: BaseProdutoForm,
    private readonly _d: DependenciasCanaisProduto,
  ) {}

  definir(canal: CanalMarketplace, parte: Partial<Omit<CanalEditavel, 'canal'>>): void {
    this._form.mudar({
      canais: this._form
        .estado()
        .canais.map((c) => (c.canal === canal ? { ...c, erroMarkup: null, ...parte } : c)),
    });
    if ('habilitado' in parte || 'usaMarkupIndividual' in parte || 'baseCalculoMarkup' in parte)
      this._d.agendarSimulacao();
  }

  /** The channel entries as the rows hold them now: sent with the save and with every simulation. */
  entradas(): ProdutoCanalEntrada[] {
    return canaisEntrada(this._form.estado().canais);
  }

  /** The rows with each individual markup checked; each row shows its own message. */
  verificados(): CanalEditavel[] {
    return this._form.estado().canais.map((c) => ({
      ...c,
      erroMarkup: c.usaMarkupIndividual ? validarMarkup(c.markup) : null,
    }));
  }

  /** The channel rows as the server has them now; a failure reaches the caller. */
  recarregar(): Promise<void> {
    return this._d.recarregar();
  }

  /**
   * Runs one of a channel's flows with that channel marked busy (the other channels' controls
   * stay usable); a failure is told in a snack bar. A flow of a channel already busy does not start.
   */
  async emOperacao(canal: CanalMarketplace, fluxo: (produtoId: number) => Promise<void>): Promise<void> {
    const id = this._form.estado().produto?.id;
    if (id == null) {
      this._d.avisos.mostrar(T.salveAntesMarketplace);
      return;
    }
    if (this._form.estado().canaisEmOperacao.has(canal)) return;
    this._marcar(canal, true);
    try {
      await fluxo(id);
    } catch (erro) {
      this.avisarErro(erro);
    } finally {
      if (this._form.ativo()) this._marcar(canal, false);
    }
  }

  /** A listing operation: the action, then the rows reloaded, then the action's message. */
  operar(canal: CanalMarketplace, acao: (produtoId: number) => Promise<string | null>): Promise<void> {
    return this.emOperacao(canal, async (id) => {
      const mensagem = await acao(id);
      await this.recarregar();
      if (this._form.ativo() && mensagem) this._d.avisos.mostrar(mensagem);
    });
  }

  avisar(texto: string): void {
    if (this._form.ativo()) this._d.avisos.mostrar(texto);
  }

  avisarErro(erro: unknown): void {
    this.avisar(mensagemErroAmigavel(erro));
  }

  private _marcar(canal: CanalMarketplace, ocupado: boolean): void {
    const canaisEmOperacao = new Set(this._form.estado().canaisEmOperacao);
    if (ocupado) canaisEmOperacao.add(canal);
    else canaisEmOperacao.delete(canal);
    this._form.mudar({ canaisEmOperacao });
  }
}
