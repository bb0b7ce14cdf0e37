// The two kinds of import: products (checked against the store's products and categories, the
// cost read only for a user who may see costs) and services.
import { ABA_PRODUTOS, ABA_SERVICOS, LIMITE_LINHAS_IMPORTACAO } from '../../../core/planilhas_importacao';
import type { Client } from '../../../server_client/protocol/client';
import type { ProdutoImportLinha } from '../../../server_client/protocol/importacao/produto_import_linha';
import type { ServicoImportLinha } from '../../../server_client/protocol/importacao/servico_import_linha';
import { previaProdutos, previaServicos } from '../../importacao/parsers_importacao';
import type { TipoImportacao } from './importacao_controller';
import { TEXTOS_IMPORTACAO_PRODUTOS, TEXTOS_IMPORTACAO_SERVICOS } from './textos_importacao';

const codigos = (lista: readonly { readonly codigo: string }[]) => lista.map(({ codigo }) => ({ codigo }));

export function importacaoProdutos(
  client: Pick<Client, 'produto' | 'categoriaProduto' | 'importacaoModelo'>,
  podeVerCusto: () => boolean,
): TipoImportacao<ProdutoImportLinha> {
  return {
    nomeAba: ABA_PRODUTOS,
    textos: TEXTOS_IMPORTACAO_PRODUTOS,
    nomeModelo: 'ProductsImportModel.xlsx',
    gerarModelo: () => client.importacaoModelo.gerarModelo(),
    async analisar(planilha, aoProgredir) {
      const exibirCusto = podeVerCusto();
      const [produtos, categorias] = await Promise.all([
        client.produto.listar(false, false, LIMITE_LINHAS_IMPORTACAO, 0),
        client.categoriaProduto.listar(),
      ]);
      const dados = await planilha.analisarProdutos(
        {
          categorias: categorias.map(({ nome }) => ({ nome })),
          exibirCusto,
          produtosExistentes: codigos(produtos),
        },
        aoProgredir,
      );
      return dados && previaProdutos(dados);
    },
    importarLote: (linhas, atualizar) => client.produto.importarLote(linhas, atualizar),
  };
}

export function importacaoServicos(
  client: Pick<Client, 'servico' | 'importacaoModelo'>,
): TipoImportacao<ServicoImportLinha> {
  return {
    nomeAba: ABA_SERVICOS,
    textos: TEXTOS_IMPORTACAO_SERVICOS,
    nomeModelo: 'ServiceImportModel.xlsx',
    gerarModelo: () => client.importacaoModelo.gerarModeloServicos(),
    async analisar(planilha, aoProgredir) {
      const servicos = await client.servico.listar(LIMITE_LINHAS_IMPORTACAO, 0);
      const dados = await planilha.analisarServicos(codigos(servicos), aoProgredir);
      return dados && previaServicos(dados);
    },
    importarLote: (linhas, atualizar) => client.servico.importarLote(linhas, atualizar),
  };
}
