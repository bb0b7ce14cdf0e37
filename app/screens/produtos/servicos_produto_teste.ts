// Test doubles of every service the product form talks to, each a spy answering an empty or
// neutral value; a test replaces what it looks at.

import { vi } from 'vitest';
import { Notificador } from '../../../core/notificador';
import { Fornecedor } from '../../../server_client/protocol/cadastros/fornecedor';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import { DescricaoUpload } from '../../../server_client/protocol/core/descricao_upload';
import { SugestaoNcm } from '../../../server_client/protocol/fiscal/sugestao_ncm';
import { ResultadoMarketplace } from '../../../server_client/protocol/marketplace/resultado_marketplace';
import { SugestaoPreenchimento } from '../../../server_client/protocol/marketplace/sugestao_preenchimento';
import { ServicoImpressaoMemoria } from '../../impressao/servico_impressao_memoria';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { AbasTeste } from '../../widgets/base_tela/abas_teste';
import type { ServicosProdutoFormTela } from './produto_form_screen';

/**
 * Shared by the products and suppliers built here, so that they belong to the same company.
 */
export const EMPRESA_TESTE = '0190a000-0000-7000-8000-000000000001';

/**
 * Builds a product whose code and description follow from the id: 3 gives 'P3' and 'Produto 3', at
 * a price of 1000 hundredths. extra is spread last, so it overrides any default; an id passed
 * through extra would change the id alone, since the code and description are built from the
 * argument.
 */
export const produtoTeste = (id: number, extra: Partial<ConstructorParameters<typeof Produto>[0]> = {}) =>
  new Produto({
    id,
    empresaId: EMPRESA_TESTE,
    codigo: `P${id}`,
    descricao: `Produto ${id}`,
    precoVenda: 1000,
    ...extra,
  });

/** An online flag the test turns by hand (online at first). */
export class FlagConectividadeTeste extends Notificador {
  /**
   * Setting this directly tells no listener; a test that expects a reaction has to go through
   * informar.
   */
  valor = true;

  informar(online: boolean): void {
    // Stored before the notification, so a listener that reads valor while being notified sees the
    // new state.
    this.valor = online;
    // Listeners are notified even when the value has not changed.
    this.notificar();
  }
}

/**
 * Builds a new set of doubles on each call, so recorded calls and replaced answers do not carry
 * over from one test to the next. The product spies echo the id they are asked for, but atualizar
 * ignores the submitted fields and criar answers product 50 whatever it is given. Spies made with
 * a bare vi.fn() return undefined rather than a promise, so a test that reaches one, such as
 * prepararAnuncio or confirmarFoto, must supply the answer first. Pass your own abas to inspect
 * the tabs afterwards.
 */
export function servicosProdutoFalsos(abas: AbasTelas = new AbasTeste()): ServicosProdutoFormTela {
  // One result object is shared by all the marketplace spies that succeed. To test a failure,
  // replace the answer of that one spy; changing this object would alter the others too.
  const ok = new ResultadoMarketplace({ ok: true });
  // etiquetas has its own produto.listar, separate from the form's: giving products to one leaves
  // the other empty. impressao and conectividade are working in-memory objects rather than spies,
  // so tests read or change their state instead of their recorded calls.
  return {
    abas,
    produto: {
      obter: vi.fn(async (id: number) => produtoTeste(id)),
      criar: vi.fn(async () => produtoTeste(50)),
      atualizar: vi.fn(async (id: number) => produtoTeste(id)),
      excluir: vi.fn(async () => {}),
      listar: vi.fn(async () => []),
      listarFornecedoresDoProduto: vi.fn(async () => []),
      listarAtributosDoProduto: vi.fn(async () => []),
      listarCanaisDoProduto: vi.fn(async () => []),
      listarFilhosVariacao: vi.fn(async () => []),
      listarItensKit: vi.fn(async () => []),
      gerarVariacoesEmLote: vi.fn(async () => []),
      listarFotos: vi.fn(async () => []),
      obterDescricaoUploadFoto: vi.fn(async () => new DescricaoUpload({ path: 'p' })),
      confirmarFoto: vi.fn(),
      excluirFoto: vi.fn(async () => {}),
      urlFoto: vi.fn(async () => ''),
      obterVideo: vi.fn(async () => null),
      obterDescricaoUploadVideo: vi.fn(async () => new DescricaoUpload({ path: 'v' })),
      confirmarVideo: vi.fn(),
      excluirVideo: vi.fn(async () => {}),
    },
    categoriaProduto: { listar: vi.fn(async () => []) },
    fornecedor: {
      listar: vi.fn(async () => []),
      criar: vi.fn(async (nome: string) => new Fornecedor({ id: 90, empresaId: EMPRESA_TESTE, nome })),
    },
    configuracaoCanalMarketplace: { listarResumos: vi.fn(async () => []) },
    lote: { listarLotesDoProduto: vi.fn(async () => []) },
    precificacao: { simular: vi.fn(async () => []), liberarPrejuizo: vi.fn(async () => {}) },
    mercadoLivre: {
      vincularAnuncio: vi.fn(),
      sincronizarProduto: vi.fn(async () => ok),
      pausarProduto: vi.fn(async () => ok),
      reativarProduto: vi.fn(async () => ok),
      explorarAnuncio: vi.fn(async () => ok),
      prepararAnuncio: vi.fn(),
      criarAnuncio: vi.fn(),
    },
    kabum: {
      vincularOferta: vi.fn(),
      criarOferta: vi.fn(async () => ok),
      sincronizarProduto: vi.fn(async () => ok),
      pausarProduto: vi.fn(async () => ok),
    },
    shopee: {
      vincularAnuncio: vi.fn(),
      sincronizarProduto: vi.fn(async () => ok),
      pausarProduto: vi.fn(async () => ok),
    },
    shopeeAnuncio: {
      publicarAnuncio: vi.fn(async () => ok),
      prepararAnuncio: vi.fn(),
      atributosDaCategoria: vi.fn(async () => []),
      buscarCategorias: vi.fn(async () => []),
      buscarMarcas: vi.fn(async () => []),
      criarAnuncio: vi.fn(async () => ok),
    },
    kabumCatalogo: {
      categoriasKabum: vi.fn(async () => []),
      prepararProduto: vi.fn(),
      enviarProdutos: vi.fn(),
      listarImportacoes: vi.fn(async () => []),
      detalharImportacao: vi.fn(),
      atualizarImportacao: vi.fn(),
    },
    ncm: { sugerir: vi.fn(async () => new SugestaoNcm({ candidatos: [], avisos: [] })) },
    preenchimentoProduto: {
      sugerir: vi.fn(
        async () =>
          new SugestaoPreenchimento({
            encontrado: false,
            keywords: [],
            marcaDiverge: false,
            atributos: [],
            fotos: [],
            avisos: [],
          }),
      ),
      anexarFotos: vi.fn(async () => []),
    },
    etiquetas: {
      templateEtiqueta: { listar: vi.fn(async () => []), listarItens: vi.fn(async () => []) },
      modeloDimensaoEtiqueta: { obter: vi.fn() },
      produto: { listar: vi.fn(async () => []) },
      impressao: new ServicoImpressaoMemoria(),
    },
    referencia: { atualizarProduto: vi.fn(async () => {}), removerProduto: vi.fn(async () => {}) },
    conectividade: new FlagConectividadeTeste(),
    avisos: { mostrar: vi.fn() },
  };
}
