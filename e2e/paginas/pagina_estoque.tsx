// Test-only page: the stock entry screen over the app's own cache and reference download, so a
// test can follow a product's cached row after an entry (the counter's screens read that row).
import { servicosEtiquetas } from '../../app/etiquetas/imprimir_etiquetas_template';
import * as globais from '../../app/globais';
import { servicoImpressaoNavegador } from '../../app/impressao/servico_impressao_navegador';
import { criarCacheLocal } from '../../app/local_db/cache_local_factory_io';
import { ReferenciaSyncService } from '../../app/local_db/referencia_sync_service';
import { EntradaEstoqueScreen } from '../../app/screens/estoque/lista_estoque_screen';
import { avisosSnackBar } from '../../app/widgets/avisos';
import { iniciarPaginaTeste } from './pagina_teste_app';

const cache = criarCacheLocal();
let referencia: ReferenciaSyncService | null = null;

declare global {
  interface Window {
    paginaEstoque: {
      /** Opens the cache and downloads the reference data into it. */
      preparar(): Promise<void>;
      /** The product's stock as its cached row holds it. */
      estoqueNoCache(produtoId: number): Promise<number | null>;
    };
  }
}

window.paginaEstoque = {
  async preparar() {
    await cache.abrir();
    referencia = new ReferenciaSyncService(globais.client.valor, cache);
    await referencia.sincronizarTudo();
  },
  async estoqueNoCache(produtoId) {
    return (await cache.buscarProdutoPorId(produtoId))?.estoqueAtual ?? null;
  },
};

iniciarPaginaTeste(() => (
  <EntradaEstoqueScreen
    servicos={{
      produto: globais.client.valor.produto,
      entradaEstoque: globais.client.valor.entradaEstoque,
      referencia: { atualizarProduto: (id) => referencia!.atualizarProduto(id) },
      etiquetas: servicosEtiquetas(globais.client.valor, servicoImpressaoNavegador),
      abrirNovoProduto: () => {},
      avisos: avisosSnackBar,
    }}
  />
));
