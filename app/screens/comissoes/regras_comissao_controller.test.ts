/*
 * Exercises the tab's controller and the dialog's controller over one set of fake endpoints,
 * following the path a user takes: load, type, save or remove, load again. The tables of cases pin
 * how typed Brazilian numbers become the integers that are sent, and which texts are refused
 * before anything is sent. The dialog cases obtain their opening from the tab's controller, as the
 * screen does, so both halves are tested together.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import {
  RegraComissao,
  type RegraComissaoDados,
} from '../../../server_client/protocol/comissoes/regra_comissao';
import type { TipoValorComissao } from '../../../server_client/protocol/comissoes/tipo_valor_comissao';
import {
  type DependenciasRegrasComissao,
  FormularioRegraAlvoController,
  RegrasComissaoController,
} from './regras_comissao_controller';
import { resumoValor } from './valores_comissao';

const EMPRESA = '01900000-0000-7000-8000-000000000001';
const regra = (d: Omit<RegraComissaoDados, 'empresaId'>) => new RegraComissao({ empresaId: EMPRESA, ...d });
/**
 * "Águas" is a child of "Bebidas", which gives the path tests a two-level name. There is no
 * category 9, although one of the rules in `montar` points to it.
 */
const categorias = [
  new CategoriaProduto({ id: 1, empresaId: EMPRESA, nome: 'Bebidas' }),
  new CategoriaProduto({ id: 2, empresaId: EMPRESA, nome: 'Águas', categoriaPaiId: 1 }),
];
/**
 * The price is in cents, so 990 is offered as "R$ 9,90".
 */
const produto = (id: number) =>
  new Produto({ id, empresaId: EMPRESA, codigo: `P${id}`, descricao: `Produto ${id}`, precoVenda: 990 });

/**
 * Returns the controller already started, with its first load still pending. A test may therefore
 * act during the load, or await `carregado` first. `sobre.global` is the stored default rule;
 * without it the server has none.
 */
function montar(sobre: { global?: RegraComissao | null } = {}) {
  const regraComissao = {
    obterGlobal: vi.fn(async () => sobre.global ?? null),
    listarCategorias: vi.fn(async () => [
      regra({ escopo: 'categoria', categoriaId: 2, tipoValor: 'fixo', valorFixo: 123456 }),
      regra({ escopo: 'categoria', categoriaId: 9, tipoValor: 'percentual', percentual: 5 }),
    ]),
    listarProdutos: vi.fn(async () => [
      regra({ escopo: 'produto', produtoId: 10, tipoValor: 'percentual', percentual: 550 }),
      regra({ escopo: 'produto', produtoId: 11, tipoValor: 'percentual', percentual: 100 }),
    ]),
    definirGlobal: vi.fn(
      async (
        tipoValor: TipoValorComissao,
        percentual: number | null,
        valorFixo: number | null,
        ativo: boolean,
      ) => regra({ escopo: 'global', tipoValor, percentual, valorFixo, ativo }),
    ),
    definirCategoria: vi.fn(
      async (
        categoriaId: number,
        tipoValor: TipoValorComissao,
        percentual: number | null = null,
        valorFixo: number | null = null,
      ) => regra({ escopo: 'categoria', categoriaId, tipoValor, percentual, valorFixo }),
    ),
    definirProduto: vi.fn(
      async (
        produtoId: number,
        tipoValor: TipoValorComissao,
        percentual: number | null = null,
        valorFixo: number | null = null,
      ) => regra({ escopo: 'produto', produtoId, tipoValor, percentual, valorFixo }),
    ),
    removerCategoria: vi.fn(async () => {}),
    removerProduto: vi.fn(async () => {}),
  };
  const d = {
    regraComissao,
    categoriaProduto: { listar: vi.fn(async () => categorias) },
    produto: {
      obter: vi.fn(async (id: number) => {
        // Product 11 always fails, so its rule has to appear under a fallback label while the rest
        // of the load succeeds.
        if (id === 11) throw new Error('rede');
        return produto(id);
      }),
      listar: vi.fn(async () => [produto(10), produto(12)]),
    },
    avisos: { mostrar: vi.fn() },
  } satisfies DependenciasRegrasComissao;
  const c = new RegrasComissaoController(d);
  c.iniciar();
  // Checks `carregando` as well as the result, because during a reload the previous result may
  // still be there and would satisfy the wait too early.
  const carregado = () =>
    vi.waitFor(() =>
      expect(c.carga.estado).toMatchObject({ carregando: false, resultado: { tipo: 'pronto' } }),
    );
  return { c, d, carregado };
}

describe('regras de comissão', () => {
  it('carrega as três listas com os nomes das categorias e os rótulos que ainda não tem; sem regra padrão os campos ficam', async () => {
    const { c, d, carregado } = montar();
    // Typed while the load is pending. With no default rule on the server the load has nothing to
    // put in the fields, so this "7" must survive it.
    c.definir('valor', '7');
    await carregado();
    const { categorias: porCategoria, produtos, valores } = c.estado;
    // Percentages are stored in hundredths of a percent and amounts in cents: 5 reads "0,05%" and
    // 123456 reads "R$ 1.234,56".
    expect(porCategoria.map((r) => [c.nomeCategoria(r), resumoValor(r)])).toEqual([
      ['Águas', 'R$ 1.234,56'],
      ['Categoria #9', '0,05%'],
    ]);
    expect(produtos.map((r) => c.rotuloProduto(r))).toEqual(['P10 — Produto 10', 'Produto #11']);
    expect(valores).toEqual({ tipoValor: 'percentual', valor: '7', ativo: true });
    // The first load asked for products 10 and 11. This one asks only for 11, which makes the
    // calls 10, 11, 11.
    await c.recarregar();
    // The label already known is not asked again; the failed one is.
    expect(d.produto.obter.mock.calls.map(([id]) => id)).toEqual([10, 11, 11]);
  });

  it('a regra padrão guardada preenche o campo como ele a mostra', async () => {
    const { c, carregado } = montar({
      global: regra({ escopo: 'global', tipoValor: 'fixo', valorFixo: 123456, ativo: false }),
    });
    await carregado();
    // The text has no "R$ " because the field draws that prefix itself; it must be in the form
    // `salvar` can read back.
    expect(c.estado.valores).toEqual({ tipoValor: 'fixo', valor: '1.234,56', ativo: false });
  });

  // The last two columns are the percentage and the fixed amount as sent, and the one that does
  // not apply is null. "5,5" becomes 550 hundredths of a percent; "1.250" becomes 125000 cents,
  // since the dot groups thousands.
  it.each<[TipoValorComissao, string, number | null, number | null]>([
    ['percentual', '5,5', 550, null],
    ['percentual', ' 5,50 ', 550, null],
    ['percentual', '10', 1000, null],
    ['percentual', '100', 10000, null],
    ['fixo', '1.234,56', null, 123456],
    ['fixo', '12,5', null, 1250],
    ['fixo', '1.250', null, 125000],
  ])('salva %s "%s" como %s / %s', async (tipo, texto, percentual, valorFixo) => {
    const { c, d, carregado } = montar();
    await carregado();
    c.definirTipo(tipo);
    c.definir('valor', texto);
    await c.salvar();
    expect(d.regraComissao.definirGlobal).toHaveBeenCalledWith(tipo, percentual, valorFixo, true);
    expect(d.avisos.mostrar).toHaveBeenCalledWith('Regra padrão salva.', expect.anything());
  });

  // Each text must stop at the field with its own message. The last one, R$ 20.000.000, is
  // 2,000,000,000 cents, above the limit of 1,073,741,824 that the message quotes.
  it.each<[TipoValorComissao, string, string]>([
    ['percentual', '', 'Informe um percentual válido.'],
    // "." only groups thousands: "1.234" is 1234 %, never 1,23 %.
    ['percentual', '1.234', 'O percentual deve estar entre 0 e 100.'],
    ['percentual', '1.234,5', 'O percentual deve estar entre 0 e 100.'],
    ['percentual', '2.5', 'Valor inválido. Use vírgula para as casas decimais (ex.: 1,5).'],
    ['percentual', '1e9', 'Informe um percentual válido.'],
    ['percentual', '2,555', 'Use no máximo 2 casas decimais.'],
    ['percentual', 'abc', 'Informe um percentual válido.'],
    ['percentual', '-1', 'O percentual deve estar entre 0 e 100.'],
    ['percentual', '100,01', 'O percentual deve estar entre 0 e 100.'],
    ['fixo', '', 'Informe um valor válido.'],
    ['fixo', '-5', 'O valor não pode ser negativo.'],
    ['fixo', '12.5', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['fixo', '20.000.000', 'O valor deve estar entre R$ 0,00 e R$ 10.737.418,24.'],
  ])('recusa %s "%s" sem enviar', async (tipo, texto, mensagem) => {
    const { c, d, carregado } = montar();
    await carregado();
    c.definirTipo(tipo);
    c.definir('valor', texto);
    // `salvar` resolves to null on a refused value instead of throwing; the reason is left in
    // `errosCampos`.
    expect(await c.salvar()).toBeNull();
    expect(c.estado.errosCampos.valor).toBe(mensagem);
    expect(d.regraComissao.definirGlobal).not.toHaveBeenCalled();
  });

  it('remove sem perguntar e carrega de novo; uma falha vira aviso e a lista fica', async () => {
    const { c, d, carregado } = montar();
    await carregado();
    await c.remover(c.estado.categorias[0]!);
    // The server is given the category's id, 2, and not an id of the rule, which these rules do
    // not even have.
    expect(d.regraComissao.removerCategoria).toHaveBeenCalledWith(2);
    // The removal starts a second load; waiting for it makes the call count below reliable.
    await carregado();
    expect(d.regraComissao.listarCategorias).toHaveBeenCalledTimes(2);
    d.regraComissao.removerProduto.mockRejectedValueOnce(new Error('Sem conexão'));
    await c.remover(c.estado.produtos[0]!);
    expect(d.avisos.mostrar).toHaveBeenCalledWith('Sem conexão', expect.anything());
    // After a failure the flag has to be released, or the buttons of both sections would stay
    // disabled.
    expect(c.estado).toMatchObject({ ocupado: false });
    expect(c.estado.produtos).toHaveLength(2);
  });

  it('o diálogo de categoria acha a categoria editada, não a deixa trocar, e lê o valor com a mensagem única', async () => {
    const { c, d, carregado } = montar();
    await carregado();
    const editar = new FormularioRegraAlvoController(await c.abrirCategoria(c.estado.categorias[0]!));
    expect(editar.estado).toMatchObject({
      alvo: { id: 2, subtitulo: 'Bebidas > Águas' },
      valores: { tipoValor: 'fixo', valor: '1.234,56' },
    });
    expect(editar.podeTrocarAlvo).toBe(false);
    // The opening's target and values are already in the state before this call, as the checks
    // above show.
    editar.iniciar();
    editar.definir('valor', 'x');
    expect(await editar.salvar()).toBeNull();
    expect(editar.estado.errosCampos.valor).toBe('Informe um valor válido.');
    editar.definir('tipoValor', 'percentual');
    editar.definir('valor', 'y');
    await editar.salvar();
    // The dialog uses one message for both types, unlike the default rule's form, which says
    // "Informe um percentual válido." for a percentage.
    expect(editar.estado.errosCampos.valor).toBe('Informe um valor válido.');
    editar.definir('valor', '3,5');
    await editar.salvar();
    expect(d.regraComissao.definirCategoria).toHaveBeenCalledWith(2, 'percentual', 350, null);

    // A rule whose category is gone opens on the search; what is chosen there gets the rule.
    const perdida = new FormularioRegraAlvoController(await c.abrirCategoria(c.estado.categorias[1]!));
    // The rule points to category 9, which is not in the list, so there is no target to show.
    expect(perdida.estado.alvo).toBeNull();
    // The search ignores case and finds "Águas" from a fragment in capitals.
    const [agua] = await perdida.abertura.buscar('ÁGU');
    expect(agua).toEqual({ id: 2, titulo: 'Águas', subtitulo: 'Bebidas > Águas' });
    perdida.escolher(agua!);
    // Once chosen, the target of an existing rule is fixed, even though it was missing at the
    // start.
    expect(perdida.podeTrocarAlvo).toBe(false);
  });

  it('o diálogo de produto novo escolhe, troca e salva com o produto escolhido', async () => {
    const { c, d, carregado } = montar();
    await carregado();
    const novo = new FormularioRegraAlvoController(await c.abrirProduto(null));
    novo.iniciar();
    const ofertas = await novo.abertura.buscar('p');
    expect(ofertas.map((o) => [o.titulo, o.subtitulo])).toEqual([
      ['P10 — Produto 10', 'R$ 9,90'],
      ['P12 — Produto 12', 'R$ 9,90'],
    ]);
    // The search asks for active products only, at most 20 from the start of the list.
    expect(d.produto.listar).toHaveBeenCalledWith(false, false, 20, 0, { ativo: true, busca: 'p' });
    novo.escolher(ofertas[0]!);
    expect(novo.podeTrocarAlvo).toBe(true);
    // Goes back to the search, as the pill's close button does; only the second choice may count
    // when saving.
    novo.escolher(null);
    novo.escolher(ofertas[1]!);
    novo.definir('valor', '1,5');
    // "1,5" is sent as 150 hundredths of a percent, for product 12 and not for the first choice,
    // 10.
    expect(await novo.salvar()).toMatchObject({ produtoId: 12, percentual: 150 });
  });
});
