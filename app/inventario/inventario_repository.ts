// The inventory reader's counts, local first: each count is stored on the device together with
// the outbox operation that carries it (one transaction), then sent at once when online; what
// is not confirmed now goes with the outbox replay, which sends the operation's id as
// `operacaoId`, so the server applies each count once however often it arrives. The caller is
// told how the count went: registered on the server, kept to be sent later, or refused.
import { v7 } from 'uuid';
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import { ExcecaoServidor } from '../../server_client/runtime/excecao_servidor';
import type { CacheLocal } from '../local_db/cache_local';
import type { ConectividadeController } from '../local_db/conectividade_controller';
import {
  type ContagemComEnvio,
  ContagemInventarioLocal,
} from '../local_db/inventario/contagem_inventario_local';
import type { EnvioOutbox } from '../outbox/envio_outbox';
import { GravacaoOutbox } from '../outbox/gravacao_outbox';
import { TEXTO_QUANTIDADE_INVALIDA } from './textos_contagem';

/** The product counted, as the reader knows it. */
export interface ProdutoContado {
  readonly id: number;
  readonly codigo: string;
  readonly descricao: string;
}

export interface NovaContagem {
  readonly inventarioId: number;
  readonly produto: ProdutoContado;
  readonly quantidade: number;
  /** The read barcode, when the count also links it to the product. */
  readonly vincularCodigoBarras: string | null;
}

/**
 * `registrada`: the server has it. `aguardando`: kept on the device, sent when the connection
 * allows (offline, or the send failed on the way). `recusada`: the server refused it, with its
 * reason; the operation stays failed in the outbox, where the synchronisation screen shows it.
 */
export type SituacaoContagem =
  | { readonly tipo: 'registrada' }
  | { readonly tipo: 'aguardando'; readonly mensagem: string | null }
  | { readonly tipo: 'recusada'; readonly mensagem: string };

export class InventarioRepository {
  private readonly _gravacao: GravacaoOutbox;

  constructor(
    private readonly _cache: Pick<CacheLocal, 'gravarJuntas' | 'buscarContagensInventarioLocais'>,
    conectividade: Pick<ConectividadeController, 'valor'>,
    envio: Pick<EnvioOutbox, 'enviarEmOrdem' | 'descartar'>,
    novoId: () => string = v7,
  ) {
    this._gravacao = new GravacaoOutbox(_cache, conectividade, envio, novoId);
  }

  /**
   * Stores the count and its operation (a failure to store reaches the caller and nothing is
   * sent), then, online, sends it. A quantity that is no finite number is refused first.
   */
  async registrarContagemPorProduto(nova: NovaContagem): Promise<SituacaoContagem> {
    if (!Number.isFinite(nova.quantidade)) throw new RangeError(TEXTO_QUANTIDADE_INVALIDA);
    const id = this._gravacao.novoId();
    const contagem = new ContagemInventarioLocal({
      operacaoId: id,
      inventarioId: nova.inventarioId,
      produtoId: nova.produto.id,
      codigo: nova.produto.codigo,
      descricao: nova.produto.descricao,
      quantidade: nova.quantidade,
      vincularCodigoBarras: nova.vincularCodigoBarras,
      contadaEm: new Date(),
    });
    const resultado = await this._gravacao.gravar([{ tipo: 'salvarContagemInventarioLocal', contagem }], {
      id,
      tipo: 'registrarContagemInventario',
      payload: {
        inventarioId: nova.inventarioId,
        produtoId: nova.produto.id,
        quantidade: nova.quantidade,
        origem: 'leitorFisico',
        ...(nova.vincularCodigoBarras !== null && { vincularCodigoBarras: nova.vincularCodigoBarras }),
      },
    });
    switch (resultado.envio) {
      case 'confirmada':
        return { tipo: 'registrada' };
      case 'offline':
      case 'ocupada':
        return { tipo: 'aguardando', mensagem: null };
      case 'erro':
        return resultado.falha instanceof ExcecaoServidor
          ? { tipo: 'recusada', mensagem: mensagemErroAmigavel(resultado.falha) }
          : { tipo: 'aguardando', mensagem: mensagemErroAmigavel(resultado.falha) };
    }
  }

  /** The counts this device made for the inventory, each with where its operation stands. */
  contagensDoAparelho(inventarioId: number): Promise<ContagemComEnvio[]> {
    return this._cache.buscarContagensInventarioLocais(inventarioId);
  }
}
