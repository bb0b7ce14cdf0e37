// The gallery's operations for a product's photos, over the product endpoint.
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { ItemGaleria, OperacoesGaleria } from '../../widgets/anexos/fotos_galeria_controller';

/**
 * Narrowed to the five methods used below, so a caller can pass a small object instead of the
 * whole endpoint.
 */
export type EndpointFotosProduto = Pick<
  EndpointProduto,
  'listarFotos' | 'obterDescricaoUploadFoto' | 'confirmarFoto' | 'excluirFoto' | 'urlFoto'
>;

export function operacoesFotosProduto(
  produto: EndpointFotosProduto,
  produtoId: number,
): OperacoesGaleria & { readonly obterUrl: (path: string) => Promise<string> } {
  return {
    // A photo with a null id is left out, because the gallery deletes by id; flatMap filters and
    // converts in one pass and keeps the answer's order.
    carregarItens: async () =>
      (await produto.listarFotos(produtoId)).flatMap((f): ItemGaleria[] =>
        f.id === null ? [] : [{ id: f.id, nomeArquivo: f.nomeArquivo, path: f.path }],
      ),
    obterDescricaoUpload: (nomeArquivo) => produto.obterDescricaoUploadFoto(produtoId, nomeArquivo),
    confirmarUpload: (path, nomeArquivo) => produto.confirmarFoto(produtoId, path, nomeArquivo),
    // The photo's own id is enough here, so the product's id is not sent.
    excluirItem: (id) => produto.excluirFoto(id),
    obterUrl: (path) => produto.urlFoto(path),
  };
}
