// The listing operations of the "Anúncios" page, channel by channel, over the form's busy marks:
// each action calls the marketplace endpoint, and the form reloads the rows and shows the message.
// The dialogs the flows ask are the screen's; a flow's answers after the tab closed change nothing.

import type { CanalMarketplace } from '../../../../server_client/protocol/marketplace/canal_marketplace';
import type { EndpointKabum } from '../../../../server_client/protocol/marketplace/kabum_endpoint';
import type { EndpointMercadoLivre } from '../../../../server_client/protocol/marketplace/mercado_livre_endpoint';
import { OfertaKabumNaoEncontradaException } from '../../../../server_client/protocol/marketplace/oferta_kabum_nao_encontrada_exception';
import type { PreparoAnuncioMercadoLivre } from '../../../../server_client/protocol/marketplace/preparo_anuncio_mercado_livre';
import type { ResultadoAnuncioMercadoLivre } from '../../../../server_client/protocol/marketplace/resultado_anuncio_mercado_livre';
import type { EndpointShopeeAnuncio } from '../../../../server_client/protocol/marketplace/shopee_anuncio_endpoint';
import type { EndpointShopee } from '../../../../server_client/protocol/marketplace/shopee_endpoint';
import type { EndpointPrecificacao } from '../../../../server_client/protocol/precificacao/precificacao_endpoint';
import type { ProdutoFormController } from '../produto_form_controller';
import { mensagemResultado } from './canais_produto';
import { TEXTOS_ANUNCIOS as T } from './textos_anuncios';

/**
 * Only the methods the flows use are picked from each endpoint, so a test or another caller can
 * supply just these.
 */
export interface ServicosAnuncios {
  readonly mercadoLivre: Pick<
    EndpointMercadoLivre,
    | 'vincularAnuncio'
    | 'sincronizarProduto'
    | 'pausarProduto'
    | 'reativarProduto'
    | 'explorarAnuncio'
    | 'prepararAnuncio'
    | 'criarAnuncio'
  >;
  readonly kabum: Pick<
    EndpointKabum,
    'vincularOferta' | 'criarOferta' | 'sincronizarProduto' | 'pausarProduto'
  >;
  readonly shopee: Pick<EndpointShopee, 'vincularAnuncio' | 'sincronizarProduto' | 'pausarProduto'>;
  readonly shopeeAnuncio: Pick<EndpointShopeeAnuncio, 'publicarAnuncio'>;
  readonly precificacao: Pick<EndpointPrecificacao, 'liberarPrejuizo'>;
}

/** What the flows ask the user, drawn by the screen. */
export interface DialogosAnuncios {
  /**
   * A null answer means no type was chosen and ends criarMl before anything is created.
   */
  escolherTipoAnuncio(preparo: PreparoAnuncioMercadoLivre): Promise<string | null>;
  /**
   * Receives the server's own message about the fee; false leaves the listing uncreated.
   */
  confirmarTarifa(mensagem: string): Promise<boolean>;
  mostrarResultadoAnuncio(r: ResultadoAnuncioMercadoLivre): Promise<void>;
  mostrarDiagnostico(texto: string): Promise<void>;
  /**
   * Takes the whole exception so that the dialog can show what the server looked for and would
   * create.
   */
  confirmarCriacaoOferta(e: OfertaKabumNaoEncontradaException): Promise<boolean>;
  /** The Shopee creation dialog: its message when the listing was created, else null. */
  criarAnuncioShopee(produtoId: number): Promise<string | null>;
  confirmarLiberacao(): Promise<boolean>;
}

/**
 * Typed text for an optional argument: ' MLB123 ' becomes 'MLB123', and blank text becomes null.
 */
const textoOuNada = (t: string) => (t.trim() === '' ? null : t.trim());

/**
 * Simple actions go through operar, whose callback returns the notice to show, or null for none,
 * and which reloads the rows by itself. Flows with dialogs of their own use emOperacao and must
 * reload when they need to. Since the tab can close during any wait, _form.ativo is read again
 * before a dialog opens and after it is answered.
 */
export class AnunciosProduto {
  constructor(
    private readonly _form: ProdutoFormController,
    private readonly _s: ServicosAnuncios,
    private readonly _d: DialogosAnuncios,
  ) {}

  /**
   * Reads the form's state at the moment of the call, so a code typed but not yet saved is the one
   * sent. A channel without a row, or a row without a code, gives ''.
   */
  private _codigo(canal: CanalMarketplace): string {
    return this._form.estado.canais.find((c) => c.canal === canal)?.codigoExterno ?? '';
  }

  // ---- Mercado Livre
  vincularMl(): Promise<void> {
    // No result is inspected here: a refusal has to arrive as a thrown error, which the form turns
    // into a notice.
    return this._form.canais.operar('mercadoLivre', async (id) => {
      await this._s.mercadoLivre.vincularAnuncio(id, textoOuNada(this._codigo('mercadoLivre')));
      return T.vinculadoMl;
    });
  }

  sincronizarMl(): Promise<void> {
    // mensagemResultado picks the notice: the success text when ok, otherwise the server's
    // message, or the fallback when it sent none.
    return this._form.canais.operar('mercadoLivre', async (id) =>
      mensagemResultado(
        await this._s.mercadoLivre.sincronizarProduto(id),
        T.sincronizadoMl,
        T.falhaSincronizar,
      ),
    );
  }

  pausarMl(): Promise<void> {
    return this._form.canais.operar('mercadoLivre', async (id) =>
      mensagemResultado(await this._s.mercadoLivre.pausarProduto(id), T.pausadoMl, T.falhaPausar),
    );
  }

  reativarMl(): Promise<void> {
    return this._form.canais.operar('mercadoLivre', async (id) =>
      mensagemResultado(await this._s.mercadoLivre.reativarProduto(id), T.reativadoMl, T.falhaReativar),
    );
  }

  /** Preparation, the listing type, the fee confirmation when asked, the rows reloaded, the result. */
  criarMl(): Promise<void> {
    // emOperacao rather than operar because each early return must leave without a notice or a
    // reload.
    return this._form.canais.emOperacao('mercadoLivre', async (id) => {
      const preparo = await this._s.mercadoLivre.prepararAnuncio(id);
      if (!this._form.ativo) return;
      const tipo = await this._d.escolherTipoAnuncio(preparo);
      if (tipo === null || !this._form.ativo) return;
      // Sent without the fee flag first, so the server can answer exigeConfirmacao instead of
      // creating the listing.
      let r = await this._s.mercadoLivre.criarAnuncio(id, tipo);
      if (r.exigeConfirmacao) {
        // The dialog is awaited before ativo is read, so a tab closed while the question was open
        // also stops the second call.
        if (!(await this._d.confirmarTarifa(r.mensagem ?? '')) || !this._form.ativo) return;
        // Repeats the same id and type; only the flag differs, and this second answer is the one
        // shown.
        r = await this._s.mercadoLivre.criarAnuncio(id, tipo, { confirmarTarifa: true });
      }
      // Runs for a refused result as well as a created one, and before the result dialog, so the
      // rows are already current behind it.
      await this._form.canais.recarregar();
      if (this._form.ativo) await this._d.mostrarResultadoAnuncio(r);
    });
  }

  diagnosticarMl(): Promise<void> {
    // Only reads from the marketplace, so the rows are not reloaded afterwards.
    return this._form.canais.emOperacao('mercadoLivre', async (id) => {
      const r = await this._s.mercadoLivre.explorarAnuncio(id);
      if (this._form.ativo) await this._d.mostrarDiagnostico(r.mensagem ?? '');
    });
  }

  // ---- KaBuM!
  /** Links the offer by its SKU; when none exists, offers to create it from the product. */
  vincularKabum(): Promise<void> {
    return this._form.canais.operar('kabum', async (id) => {
      try {
        await this._s.kabum.vincularOferta(id, textoOuNada(this._codigo('kabum')));
        return T.vinculadaKabum;
      } catch (erro) {
        // Only a missing offer leads to the creation question; any other error goes on to operar,
        // which shows it.
        if (!(erro instanceof OfertaKabumNaoEncontradaException)) throw erro;
        // ativo is read on both sides of the question: before, so that no dialog opens for a
        // closed tab, and after, so that no offer is created for one. Returning null still lets
        // operar reload the rows, without a notice.
        if (!this._form.ativo || !(await this._d.confirmarCriacaoOferta(erro)) || !this._form.ativo)
          return null;
        // Creates with the SKU the server searched for, which is known even when the user typed no
        // code.
        return mensagemResultado(
          await this._s.kabum.criarOferta(id, erro.sku),
          T.criadaKabum,
          T.naoCriadaKabum,
        );
      }
    });
  }

  sincronizarKabum(): Promise<void> {
    return this._form.canais.operar('kabum', async (id) =>
      mensagemResultado(await this._s.kabum.sincronizarProduto(id), T.sincronizadoKabum, T.falhaSincronizar),
    );
  }

  pausarKabum(): Promise<void> {
    return this._form.canais.operar('kabum', async (id) =>
      mensagemResultado(await this._s.kabum.pausarProduto(id), T.pausadaKabum, T.falhaPausar),
    );
  }

  // ---- Shopee
  vincularShopee(): Promise<void> {
    return this._form.canais.operar('shopee', async (id) => {
      // A blank code goes out as '' here, not as null as in the other two channels.
      await this._s.shopee.vincularAnuncio(id, this._codigo('shopee').trim());
      return T.vinculadoShopee;
    });
  }

  publicarShopee(): Promise<void> {
    // Publishing belongs to the separate shopeeAnuncio endpoint but shares the 'shopee' busy mark,
    // so it cannot overlap a sync or pause of that channel.
    return this._form.canais.operar('shopee', async (id) =>
      mensagemResultado(await this._s.shopeeAnuncio.publicarAnuncio(id), T.publicadoShopee, T.falhaPublicar),
    );
  }

  sincronizarShopee(): Promise<void> {
    return this._form.canais.operar('shopee', async (id) =>
      mensagemResultado(
        await this._s.shopee.sincronizarProduto(id),
        T.sincronizadoShopee,
        T.falhaSincronizar,
      ),
    );
  }

  pausarShopee(): Promise<void> {
    return this._form.canais.operar('shopee', async (id) =>
      mensagemResultado(await this._s.shopee.pausarProduto(id), T.pausadoShopee, T.falhaPausar),
    );
  }

  /** The creation dialog shows its own failures; a created listing reloads the rows. */
  async criarShopee(): Promise<void> {
    // A product not saved yet has no id, and the listing needs one, so the user gets a notice
    // instead of the dialog.
    const id = this._form.estado.produto?.id;
    if (id == null) {
      this._form.canais.avisar(T.salveAntesCriarAnuncio);
      return;
    }
    const mensagem = await this._d.criarAnuncioShopee(id);
    if (mensagem === null || !this._form.ativo) return;
    // Unlike in operar, a failed reload is swallowed, so the creation message below is still
    // shown.
    try {
      await this._form.canais.recarregar();
    } catch {
      // The listing exists all the same; the rows follow at the next load.
    }
    this._form.canais.avisar(mensagem);
  }

  // ---- every channel
  /** After a question; neither marks the channel busy nor reloads the rows. */
  async liberarPrejuizo(canal: CanalMarketplace): Promise<void> {
    // Without a saved product there is nothing to release, and the method ends silently.
    const id = this._form.estado.produto?.id;
    if (id == null) return;
    if (!(await this._d.confirmarLiberacao()) || !this._form.ativo) return;
    // This runs outside operar, so it has to turn a failure into a notice itself.
    try {
      await this._s.precificacao.liberarPrejuizo(id, canal);
      this._form.canais.avisar(T.liberado);
    } catch (erro) {
      this._form.canais.avisarErro(erro);
    }
  }
}
