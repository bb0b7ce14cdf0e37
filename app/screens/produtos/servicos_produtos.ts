// The catalogue screens' services over the one client and the reference download, with the
// browser's snack bars and the run's printing (labels).

import type { Client } from '../../../server_client/protocol/client';
import { servicosEtiquetas } from '../../etiquetas/imprimir_etiquetas_template';
import type { ServicoImpressao } from '../../impressao/servico_impressao';
import type { ReferenciaSyncService } from '../../local_db/referencia_sync_service';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { ServicosProdutoFormTela } from './produto_form_screen';

/**
 * The part of the client this wiring needs, so a caller can pass a smaller object with just these
 * members. templateEtiqueta and modeloDimensaoEtiqueta do not appear by name in the result below;
 * they are here because the whole client is passed on to servicosEtiquetas.
 */
export type ClienteProdutos = Pick<
  Client,
  | 'produto'
  | 'categoriaProduto'
  | 'fornecedor'
  | 'configuracaoCanalMarketplace'
  | 'lote'
  | 'precificacao'
  | 'ncm'
  | 'preenchimentoProduto'
  | 'mercadoLivre'
  | 'kabum'
  | 'shopee'
  | 'shopeeAnuncio'
  | 'kabumCatalogo'
  | 'templateEtiqueta'
  | 'modeloDimensaoEtiqueta'
>;

/**
 * Only arranges objects that already exist and sends no request itself. The tabs, reference
 * service and connectivity flag stay the caller's own instances, so their state is shared with
 * whoever else holds them.
 */
export function servicosProdutoForm(
  client: ClienteProdutos,
  referencia: Pick<ReferenciaSyncService, 'atualizarProduto' | 'removerProduto'>,
  impressao: ServicoImpressao,
  conectividade: FlagConectividade,
  abas: AbasTelas,
): ServicosProdutoFormTela {
  // Each client member is passed whole rather than as loose functions, so its methods keep their
  // this when the form calls them.
  return {
    abas,
    produto: client.produto,
    categoriaProduto: client.categoriaProduto,
    fornecedor: client.fornecedor,
    configuracaoCanalMarketplace: client.configuracaoCanalMarketplace,
    lote: client.lote,
    precificacao: client.precificacao,
    ncm: client.ncm,
    preenchimentoProduto: client.preenchimentoProduto,
    mercadoLivre: client.mercadoLivre,
    kabum: client.kabum,
    shopee: client.shopee,
    shopeeAnuncio: client.shopeeAnuncio,
    kabumCatalogo: client.kabumCatalogo,
    etiquetas: servicosEtiquetas(client, impressao),
    referencia,
    conectividade,
    avisos: avisosSnackBar,
  };
}
