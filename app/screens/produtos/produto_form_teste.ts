// The product form as its tests open it: the fake services with the product's lists answered,
// the screen's dialogs as spies, and the fields a new product needs.
import { vi } from 'vitest';
import { AtributoProduto } from '../../../server_client/protocol/cadastros/atributo_produto';
import { ItemKit } from '../../../server_client/protocol/cadastros/item_kit';
import { ProdutoFornecedor } from '../../../server_client/protocol/cadastros/produto_fornecedor';
import { ProdutoCanal } from '../../../server_client/protocol/marketplace/produto_canal';
import {
  type InteracoesProdutoForm,
  type OpcoesProdutoForm,
  ProdutoFormController,
  type ServicosProdutoForm,
} from './produto_form_controller';
import { EMPRESA_TESTE, produtoTeste, servicosProdutoFalsos } from './servicos_produto_teste';

/**
 * A product form opened over the fake services, each load answering a fixed row and noting its
 * call in `chamadas`, in the order made.
 */
export function montarProdutoForm(
  opcoes: Partial<OpcoesProdutoForm> = {},
  servicos: Partial<ServicosProdutoForm> = {},
  ajustar: (s: ServicosProdutoForm) => void = () => {},
) {
  // Shared by the wrapped fakes below, so calls to different services land in one list and a test
  // can compare their relative order.
  const chamadas: string[] = [];
  // Wraps a fake so that calling it first notes `nome` and then passes the arguments through,
  // keeping the fake's own parameter and return types.
  const registrar =
    <A extends unknown[], R>(nome: string, r: (...a: A) => R) =>
    (...a: A) => {
      // Noted before the fake runs, so the list shows when calls started, not when their promises
      // settled; a call that later rejects is listed too.
      chamadas.push(nome);
      return r(...a);
    };
  const s: ServicosProdutoForm = servicosProdutoFalsos();
  const p = s.produto;
  // The kit's half component is sold by weight.
  p.obter = vi.fn(
    registrar('produto.obter', async (id: number) =>
      produtoTeste(id, id === 12 ? { unidadeMedida: 'KG' } : {}),
    ),
  );
  p.listarFornecedoresDoProduto = vi.fn(
    registrar('produto.listarFornecedoresDoProduto', async () => [
      new ProdutoFornecedor({
        empresaId: EMPRESA_TESTE,
        produtoId: 7,
        fornecedorId: 2,
        codigoNoFornecedor: 'F-9',
      }),
    ]),
  );
  p.listarAtributosDoProduto = vi.fn(
    registrar('produto.listarAtributosDoProduto', async () => [
      new AtributoProduto({ empresaId: EMPRESA_TESTE, produtoId: 7, nome: 'Cor', valor: 'Azul' }),
    ]),
  );
  p.listarCanaisDoProduto = vi.fn(
    registrar('produto.listarCanaisDoProduto', async () => [
      new ProdutoCanal({
        empresaId: EMPRESA_TESTE,
        produtoId: 7,
        canal: 'kabum',
        habilitado: true,
        usaMarkupIndividual: true,
        markupPercentualIndividual: 15,
      }),
    ]),
  );
  p.listarFilhosVariacao = vi.fn(registrar('produto.listarFilhosVariacao', async () => []));
  // Half a unit only makes sense for component 12, which `obter` above answers in KG; component 11
  // keeps the default unit of `produtoTeste` and a whole quantity of 2.
  p.listarItensKit = vi.fn(
    registrar('produto.listarItensKit', async () => [
      new ItemKit({ empresaId: EMPRESA_TESTE, produtoKitId: 7, produtoComponenteId: 11, quantidade: 2 }),
      new ItemKit({ empresaId: EMPRESA_TESTE, produtoKitId: 7, produtoComponenteId: 12, quantidade: 0.5 }),
    ]),
  );
  s.categoriaProduto.listar = vi.fn(registrar('categoriaProduto.listar', async () => []));
  s.fornecedor.listar = vi.fn(registrar('fornecedor.listar', async () => []));
  s.configuracaoCanalMarketplace.listarResumos = vi.fn(
    registrar('configuracaoCanalMarketplace.listarResumos', async () => []),
  );
  // A shallow replacement: passing `produto` swaps the whole service, and the wrapped fakes set on
  // `p` go with it, so its calls no longer reach `chamadas`. To change a single method, use
  // `ajustar`.
  Object.assign(s, servicos);
  // By default a deletion is confirmed and a sale at a loss is not. A test that needs the other
  // answer changes the spy on the returned `i`.
  const i: InteracoesProdutoForm = {
    confirmarExclusao: vi.fn(async () => true),
    exibirErro: vi.fn(async () => {}),
    confirmarPrejuizo: vi.fn(async () => false),
    fecharAba: vi.fn(),
  };
  // Runs after the replacements, so it has the last word, and before the controller exists, so the
  // loads begun by `iniciar` already meet the adjusted fakes.
  ajustar(s);
  // The options come after the default, so a test can pass `podeVerCusto: false`.
  const c = new ProdutoFormController(s, i, { podeVerCusto: true, ...opcoes });
  // Nothing is awaited here: the async fakes settle after this function has returned, so a test
  // must wait for the loads before reading what they bring.
  c.iniciar();
  return { c, s, i, chamadas };
}

/** The three fields a new product needs. */
export function preencherProdutoForm(c: ProdutoFormController, preco = '10,00') {
  // These are the fields `regrasProdutoForm` marks as required. The price is typed text with a
  // decimal comma, and a test can pass another one to try the price's own check.
  c.definir('codigo', 'N1');
  c.definir('descricao', 'Novo');
  c.definir('preco', preco);
}
