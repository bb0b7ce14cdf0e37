// The catalogue screens' services over the one client and the reference download, with the
// browser's snack bars.
import type { Client } from '../../../server_client/protocol/client';
import type { ReferenciaSyncService } from '../../local_db/referencia_sync_service';
import { avisosSnackBar } from '../../widgets/avisos';
import type { ServicosProdutoFormTela } from './produto_form_screen';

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
>;

export function servicosProdutoForm(
  client: ClienteProdutos,
  referencia: Pick<ReferenciaSyncService, 'atualizarProduto'>,
): ServicosProdutoFormTela {
  return {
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
    referencia,
    avisos: avisosSnackBar,
  };
}
