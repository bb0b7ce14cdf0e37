import { describe, expect, it, vi } from 'vitest';
import { AtributoProduto } from '../../../server_client/protocol/cadastros/atributo_produto';
import { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import { ItemKit } from '../../../server_client/protocol/cadastros/item_kit';
import { ProdutoFornecedor } from '../../../server_client/protocol/cadastros/produto_fornecedor';
import { CampoDuplicadoException } from '../../../server_client/protocol/core/campo_duplicado_exception';
import { AtributoSugerido } from '../../../server_client/protocol/marketplace/atributo_sugerido';
import { ProdutoCanal } from '../../../server_client/protocol/marketplace/produto_canal';
import { PrejuizoNaoConfirmadoException } from '../../../server_client/protocol/precificacao/prejuizo_nao_confirmado_exception';
import { ResultadoMargemCanal } from '../../../server_client/protocol/precificacao/resultado_margem_canal';
import { PreenchimentoEscolhido } from '../../widgets/preenchimento_automatico';
import type { TextosProduto } from './estado_produto_form';
import {
  type InteracoesProdutoForm,
  type OpcoesProdutoForm,
  ProdutoFormController,
  type ServicosProdutoForm,
  salvarDisponivel,
} from './produto_form_controller';
import { EMPRESA_TESTE, produtoTeste, servicosProdutoFalsos } from './servicos_produto_teste';

const EMPRESA = EMPRESA_TESTE;
const produto = produtoTeste;

const esperarCargas = () => new Promise((r) => setTimeout(r, 0));

function montar(
  opcoes: Partial<OpcoesProdutoForm> = {},
  servicos: Partial<ServicosProdutoForm> = {},
  ajustar: (s: ServicosProdutoForm) => void = () => {},
) {
  const chamadas: string[] = [];
  const registrar =
    <A extends unknown[], R>(nome: string, r: (...a: A) => R) =>
    (...a: A) => {
      chamadas.push(nome);
      return r(...a);
    };
  const s: ServicosProdutoForm = servicosProdutoFalsos();
  const p = s.produto;
  p.obter = vi.fn(registrar('produto.obter', async (id: number) => produto(id)));
  p.listarFornecedoresDoProduto = vi.fn(
    registrar('produto.listarFornecedoresDoProduto', async () => [
      new ProdutoFornecedor({ empresaId: EMPRESA, produtoId: 7, fornecedorId: 2, codigoNoFornecedor: 'F-9' }),
    ]),
  );
  p.listarAtributosDoProduto = vi.fn(
    registrar('produto.listarAtributosDoProduto', async () => [
      new AtributoProduto({ empresaId: EMPRESA, produtoId: 7, nome: 'Cor', valor: 'Azul' }),
    ]),
  );
  p.listarCanaisDoProduto = vi.fn(
    registrar('produto.listarCanaisDoProduto', async () => [
      new ProdutoCanal({
        empresaId: EMPRESA,
        produtoId: 7,
        canal: 'kabum',
        habilitado: true,
        usaMarkupIndividual: true,
        markupPercentualIndividual: 15,
      }),
    ]),
  );
  p.listarFilhosVariacao = vi.fn(registrar('produto.listarFilhosVariacao', async () => []));
  p.listarItensKit = vi.fn(
    registrar('produto.listarItensKit', async () => [
      new ItemKit({ empresaId: EMPRESA, produtoKitId: 7, produtoComponenteId: 11, quantidade: 2 }),
      new ItemKit({ empresaId: EMPRESA, produtoKitId: 7, produtoComponenteId: 12, quantidade: 0.5 }),
    ]),
  );
  s.categoriaProduto.listar = vi.fn(registrar('categoriaProduto.listar', async () => []));
  s.fornecedor.listar = vi.fn(registrar('fornecedor.listar', async () => []));
  s.configuracaoCanalMarketplace.listarResumos = vi.fn(
    registrar('configuracaoCanalMarketplace.listarResumos', async () => []),
  );
  Object.assign(s, servicos);
  const i: InteracoesProdutoForm = {
    confirmarExclusao: vi.fn(async () => true),
    exibirErro: vi.fn(async () => {}),
    confirmarPrejuizo: vi.fn(async () => false),
    fecharAba: vi.fn(),
  };
  ajustar(s);
  const c = new ProdutoFormController(s, i, { podeVerCusto: true, ...opcoes });
  c.iniciar();
  return { c, s, i, chamadas };
}

function preencher(c: ProdutoFormController, preco = '10,00') {
  c.definir('codigo', 'N1');
  c.definir('descricao', 'Novo');
  c.definir('preco', preco);
}

describe('ProdutoFormController: abertura', () => {
  it('um produto editado carrega na ordem; um kit busca cada componente, um após o outro', async () => {
    const { c, chamadas } = montar({ produto: produto(7, { tipo: 'kit', produtoPaiId: 3 }) });
    await vi.waitFor(() => expect(c.estado.cargas.kit).toBe('pronta'));
    await vi.waitFor(() => expect(c.estado.cargas.pai).toBe('pronta'));
    expect(chamadas).toEqual([
      'categoriaProduto.listar',
      'fornecedor.listar',
      'configuracaoCanalMarketplace.listarResumos',
      'produto.listarFornecedoresDoProduto',
      'produto.listarCanaisDoProduto',
      'produto.listarItensKit',
      'produto.obter',
      'produto.listarAtributosDoProduto',
      'produto.obter',
      'produto.obter',
    ]);
    const e = c.estado;
    expect(e.componentesKit.map((k) => [k.produto?.id, k.quantidade])).toEqual([
      [11, '2'],
      [12, '0,5'],
    ]);
    expect(e.fornecedoresVinculados.map((f) => [f.fornecedorId, f.codigoNoFornecedor])).toEqual([[2, 'F-9']]);
    expect(e.atributos.map((a) => [a.nome, a.valor])).toEqual([['Cor', 'Azul']]);
    expect(e.canais.map((k) => [k.canal, k.habilitado, k.markup])).toEqual([
      ['mercadoLivre', false, ''],
      ['kabum', true, '15'],
      ['shopee', false, ''],
      ['amazon', false, ''],
      ['ifood', false, ''],
    ]);
    expect(e.produtoPai?.id).toBe(3);
  });

  it.each([
    [
      'preço 0',
      produto(1, { precoVenda: 0, custo: 0, estoqueAtual: 5 }),
      true,
      { preco: '0,00', custo: '', estoque: '5' },
    ],
    [
      'custo sem permissão',
      produto(1, { precoVenda: 123456, custo: 500 }),
      false,
      { preco: '1.234,56', custo: '' },
    ],
    ['novo', null, true, { preco: '', estoque: '0', diasParaPreparacao: '0', fatorConversao: '1' }],
  ])('textos iniciais: %s', (_nome, p, podeVerCusto, esperado) => {
    const { c } = montar({ produto: p, podeVerCusto });
    expect(c.estado.valores).toMatchObject(esperado);
  });

  it('o código de barras inicial só vale quando o produto não tem um', () => {
    expect(montar({ codigoBarrasInicial: '789' }).c.estado.valores.codigoBarras).toBe('789');
    const comCodigo = montar({ produto: produto(1, { codigoBarras: '111' }), codigoBarrasInicial: '789' });
    expect(comCodigo.c.estado.valores.codigoBarras).toBe('111');
  });

  it('respostas que chegam depois do fechamento da aba não mudam nada', async () => {
    let responder: (l: readonly CategoriaProduto[]) => void = () => {};
    const { c } = montar({}, { categoriaProduto: { listar: () => new Promise((r) => (responder = r)) } });
    c.descartar();
    responder([new CategoriaProduto({ id: 1, empresaId: EMPRESA, nome: 'A' })]);
    await esperarCargas();
    expect(c.estado.categorias).toEqual([]);
  });

  it('"Salvar" espera as listas que vai mandar; uma carga que falhou volta a rodar', async () => {
    const { c, s } = montar({ produto: produto(7) }, {}, (s) => {
      s.produto.listarCanaisDoProduto = vi
        .fn()
        .mockRejectedValueOnce(new Error('rede'))
        .mockResolvedValue([]);
    });
    expect(salvarDisponivel(c.estado)).toBe(false);
    await vi.waitFor(() => expect(c.estado.cargas.canais).toBe('falhou'));
    expect(c.estado.cargas.vinculos).toBe('pronta');
    expect(salvarDisponivel(c.estado)).toBe(false);
    expect(await c.salvar()).toBeNull();
    expect(s.produto.atualizar).not.toHaveBeenCalled();
    c.tentarNovamente();
    await vi.waitFor(() => expect(c.estado.cargas.canais).toBe('pronta'));
    expect(salvarDisponivel(c.estado)).toBe(true);
  });
});

describe('ProdutoFormController: salvar e excluir', () => {
  it('campos obrigatórios e valores ilegíveis param o envio e mostram a página do erro', async () => {
    const { c, s } = montar();
    preencher(c, '');
    c.definir('fatorConversao', '1,2,3');
    c.definir('codigo', '   ');
    expect(await c.salvar()).toBeNull();
    expect(c.estado.errosCampos).toEqual({
      codigo: 'Obrigatório',
      preco: 'Obrigatório',
      fatorConversao: 'Valor inválido',
    });
    expect(c.estado.aba).toBe('dadosGerais');
    expect(c.estado.focoCampo?.campo).toBe('codigo');
    preencher(c, 'dez');
    c.definir('fatorConversao', '');
    c.selecionarAba('outros');
    await c.salvar();
    expect(c.estado.errosCampos).toEqual({ preco: 'Valor inválido' });
    expect(c.estado.aba).toBe('precosCustos');
    expect(c.estado.focoCampo?.campo).toBe('preco');
    // With a refused field on the page shown, that page stays and its field takes the focus.
    c.definir('codigo', ' ');
    await c.salvar();
    expect([c.estado.aba, c.estado.focoCampo?.campo]).toEqual(['precosCustos', 'preco']);
    expect(s.produto.criar).not.toHaveBeenCalled();
  });

  it.each<[keyof TextosProduto, string, string]>([
    ['preco', '1234.56', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['preco', '-1', 'O valor não pode ser negativo.'],
    ['custo', '12.50', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['precoPromocional', '9.9', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['preco', '0,001', 'Use no máximo dois dígitos para os centavos (ex.: 12,50).'],
    ['preco', '99999999999,99', 'O valor máximo é R$ 10.737.418,24.'],
    ['estoque', '-5', 'A quantidade não pode ser negativa.'],
    ['estoque', '1,5', 'Use um número inteiro: a unidade "UN" não aceita frações.'],
    ['estoqueMinimo', '-3', 'A quantidade não pode ser negativa.'],
    ['estoqueMinimo', '1.5', 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).'],
    ['estoqueMaximo', '-1', 'A quantidade não pode ser negativa.'],
    ['codigo', 'T3-10\nlinha2', 'O código não pode ter espaços nem quebras de linha.'],
    ['codigo', 'T3 10', 'O código não pode ter espaços nem quebras de linha.'],
    ['codigoBarras', '7891234\t567895', 'O código de barras não pode ter espaços nem quebras de linha.'],
  ])('%s "%s" é recusado no campo: %s', async (campo, texto, mensagem) => {
    const { c, s } = montar();
    preencher(c, '10,00');
    c.definir(campo, texto);
    expect(await c.salvar()).toBeNull();
    expect(c.estado.errosCampos[campo]).toBe(mensagem);
    expect(s.produto.criar).not.toHaveBeenCalled();
  });

  it('as quantidades seguem a unidade: "1.000" é mil, e uma fração só vale para o que se pesa', async () => {
    const { c, s } = montar();
    preencher(c);
    c.definir('estoque', '1.234');
    c.definir('estoqueMinimo', '1.000');
    expect((await c.salvar())?.tipo).toBe('salvo');
    // Arguments in order: …, unit, current stock, controls stock, minimum stock.
    expect(vi.mocked(s.produto.criar).mock.lastCall?.slice(6, 10)).toEqual([null, 1234, true, 1000]);
    const kg = montar();
    preencher(kg.c);
    kg.c.definir('unidadeMedida', 'KG');
    kg.c.definir('estoque', '1,5');
    expect((await kg.c.salvar())?.tipo).toBe('salvo');
    expect(vi.mocked(kg.s.produto.criar).mock.lastCall?.slice(6, 8)).toEqual(['KG', 1.5]);
  });

  it('limites de estoque de exatamente 0 passam e vão como 0', async () => {
    const { c, s } = montar();
    preencher(c, '10,00');
    c.definir('estoqueMinimo', '0');
    c.definir('estoqueMaximo', '0');
    expect((await c.salvar())?.tipo).toBe('salvo');
    expect(c.estado.errosCampos).toEqual({});
    // estoqueMinimo and estoqueMaximo, in the order the endpoint declares them.
    expect(vi.mocked(s.produto.criar).mock.calls[0]!.slice(9, 11)).toEqual([0, 0]);
  });

  it('um novo produto salvo vira edição, avisa e atualiza a linha do cache; o seguinte atualiza', async () => {
    const { c, s } = montar();
    preencher(c);
    const r = await c.salvar();
    expect(r?.tipo).toBe('salvo');
    expect(c.estado.produto?.id).toBe(50);
    expect(s.avisos.mostrar).toHaveBeenCalledWith('Salvo com sucesso.');
    expect(s.referencia.atualizarProduto).toHaveBeenCalledWith(50);
    await c.salvar();
    expect(s.produto.atualizar).toHaveBeenCalledWith(50, expect.objectContaining({ codigo: 'N1' }));
  });

  it('o salvar termina depois da linha do cache; uma falha nela não desfaz o salvo', async () => {
    const { c, s } = montar();
    let gravar = () => {};
    vi.mocked(s.referencia.atualizarProduto).mockImplementationOnce(
      () => new Promise<void>((r) => (gravar = r)),
    );
    preencher(c);
    let terminou = false;
    const salvo = c.salvar().then((r) => {
      terminou = true;
      return r;
    });
    await vi.waitFor(() => expect(s.referencia.atualizarProduto).toHaveBeenCalledWith(50));
    expect(terminou).toBe(false);
    gravar();
    expect((await salvo)?.tipo).toBe('salvo');

    vi.mocked(s.referencia.atualizarProduto).mockRejectedValueOnce(new Error('cache fechado'));
    expect((await c.salvar())?.tipo).toBe('salvo');
    expect(s.avisos.mostrar).toHaveBeenLastCalledWith('Salvo com sucesso.');
  });

  it('aberto por uma tela de estoque: salvar fecha a aba e entrega o produto', async () => {
    const onSalvo = vi.fn();
    const { c, i } = montar({ fecharAbaAoSalvar: true, onSalvo, codigoBarrasInicial: '789' });
    expect(c.perguntarQuantidadeDepois).toBe(true);
    // The stock field is not typed here, so an odd text in it cannot block the save.
    c.definir('estoque', 'x');
    preencher(c);
    await c.salvar();
    expect(i.fecharAba).toHaveBeenCalled();
    expect(onSalvo).toHaveBeenCalledWith(expect.objectContaining({ id: 50 }));
  });

  it.each([
    [true, 2, [null, true]],
    [false, 1, [null]],
  ])('prejuízo recusado, confirmado=%s: %i envio(s)', async (confirma, envios, flags) => {
    const canal = new ResultadoMargemCanal({
      canal: 'pdv',
      nomeCanal: 'Balcão',
      precoCentavos: 1000,
      prejuizo: true,
      detalhado: false,
      parametrosConfigurados: true,
    });
    const criar = vi
      .fn()
      .mockRejectedValueOnce(new PrejuizoNaoConfirmadoException({ mensagem: 'x', canais: [canal] }))
      .mockResolvedValue(produto(50));
    const { c, i } = montar({}, {}, (s) => {
      s.produto.criar = criar;
    });
    vi.mocked(i.confirmarPrejuizo).mockResolvedValue(confirma);
    preencher(c);
    await c.salvar();
    expect(criar).toHaveBeenCalledTimes(envios);
    expect(criar.mock.calls.map((a) => a.at(-1))).toEqual(flags);
    expect(c.estado.salvando).toBe(false);
    expect(c.estado.produto?.id ?? null).toBe(confirma ? 50 : null);
  });

  it('um campo duplicado é mostrado pelo nome do campo, e o que foi digitado fica', async () => {
    const { c, s, i } = montar();
    vi.mocked(s.produto.criar).mockRejectedValue(
      new CampoDuplicadoException({ campo: 'Código', valor: 'N1' }),
    );
    preencher(c);
    await c.salvar();
    expect(i.exibirErro).toHaveBeenCalledWith(
      'Não foi possível salvar',
      'Já existe um produto com código "N1".',
    );
    expect(c.estado.valores.codigo).toBe('N1');
    expect(c.estado.produto).toBeNull();
  });

  it('excluir pergunta antes; cancelar não manda nada, falhar mantém a aba; excluído sai do cache', async () => {
    const { c, s, i } = montar({ produto: produto(7) });
    vi.mocked(i.confirmarExclusao).mockResolvedValueOnce(false);
    await c.excluir();
    expect(s.produto.excluir).not.toHaveBeenCalled();
    vi.mocked(s.produto.excluir).mockRejectedValueOnce(new Error('offline'));
    await c.excluir();
    expect(i.exibirErro).toHaveBeenCalledWith('Não foi possível excluir', expect.any(Error));
    expect(i.fecharAba).not.toHaveBeenCalled();
    expect(s.referencia.removerProduto).not.toHaveBeenCalled();
    await c.excluir();
    expect(s.produto.excluir).toHaveBeenLastCalledWith(7);
    expect(s.referencia.removerProduto).toHaveBeenCalledWith(7);
    expect(i.fecharAba).toHaveBeenCalledTimes(1);
  });

  it('trocar um produto existente para kit carrega os componentes uma vez', async () => {
    const { c, s } = montar({ produto: produto(7) });
    c.definirTipo('kit');
    await vi.waitFor(() => expect(c.estado.cargas.kit).toBe('pronta'));
    c.definirTipo('simples');
    c.definirTipo('kit');
    expect(s.produto.listarItensKit).toHaveBeenCalledTimes(1);
  });
});

describe('ProdutoFormController: kit, fornecedores, catálogo e preenchimento', () => {
  it('a busca de componentes só oferece produtos simples; "Usar sugestão" põe a soma no preço', async () => {
    const { c, s } = montar({ produto: produto(7, { tipo: 'kit' }) });
    vi.mocked(s.produto.listar).mockResolvedValue([
      produto(1, { tipo: 'simples', precoVenda: 1000 }),
      produto(2, { tipo: 'kit' }),
      produto(3, { tipo: 'variacao' }),
    ]);
    expect((await c.buscarComponentes('caf')).map((p) => p.id)).toEqual([1]);
    expect(s.produto.listar).toHaveBeenCalledWith(false, false, 20, 0, {
      busca: 'caf',
      ativo: true,
      categoriaId: null,
    });
    await vi.waitFor(() => expect(c.estado.cargas.kit).toBe('pronta'));
    c.adicionarComponente();
    const nova = c.estado.componentesKit.at(-1)!;
    expect(nova.quantidade).toBe('1');
    c.escolherComponente(nova.chave, produto(1, { precoVenda: 333 }));
    c.definirQuantidadeComponente(nova.chave, '0,5');
    c.usarSugestaoKit();
    // The loaded components are 1000 × 2 and 1000 × 0.5; the new row 333 × 0.5 rounds up to 167.
    expect(c.estado.valores.preco).toBe('26,67');
  });

  it.each([
    ['dois', 'Valor inválido'],
    ['0', 'A quantidade deve ser maior que zero.'],
    ['-2', 'A quantidade deve ser maior que zero.'],
  ])('uma quantidade de kit "%s" é recusada na linha, sem enviar', async (texto, mensagem) => {
    const { c, s } = montar({ produto: produto(7, { tipo: 'kit' }) });
    await vi.waitFor(() => expect(c.estado.cargas.kit).toBe('pronta'));
    const [primeira] = c.estado.componentesKit;
    c.definirQuantidadeComponente(primeira!.chave, texto);
    expect(await c.salvar()).toBeNull();
    expect(c.estado.componentesKit[0]?.erroQuantidade).toBe(mensagem);
    expect(s.produto.atualizar).not.toHaveBeenCalled();
  });

  it('novo fornecedor: nome aparado, listado por último e escolhido numa linha nova; em branco não manda nada', async () => {
    const { c, s, i } = montar();
    await c.criarFornecedorRapido('   ');
    await c.criarFornecedorRapido(null);
    expect(s.fornecedor.criar).not.toHaveBeenCalled();
    await c.criarFornecedorRapido('  Casa das Peças  ');
    expect(s.fornecedor.criar).toHaveBeenCalledWith('Casa das Peças');
    expect(c.estado.fornecedoresDisponiveis.at(-1)?.nome).toBe('Casa das Peças');
    expect(c.estado.fornecedoresVinculados.map((f) => [f.fornecedorId, f.codigoNoFornecedor])).toEqual([
      [90, ''],
    ]);
    vi.mocked(s.fornecedor.criar).mockRejectedValueOnce(new Error('Nome já usado'));
    await c.criarFornecedorRapido('Outro');
    expect(i.exibirErro).toHaveBeenCalledWith('Não foi possível criar o fornecedor', expect.any(Error));
    expect(c.estado.fornecedoresVinculados).toHaveLength(1);
  });

  it('publicar exige as quatro medidas; só o peso líquido preenchido avisa o que falta', () => {
    const { c, s } = montar({ produto: produto(7) });
    c.definir('peso', '1');
    c.definir('altura', '   ');
    c.definirPublicado(true);
    expect(s.avisos.mostrar).toHaveBeenCalledWith(
      'Para publicar no catálogo online, preencha antes: largura, altura, profundidade (usados para calcular o frete) e tenha pelo menos 1 foto.',
    );
    expect(c.estado.publicadoCatalogo).toBe(false);
    for (const campo of ['largura', 'altura', 'profundidade'] as const) c.definir(campo, '10');
    c.definirPublicado(true);
    expect(c.estado.publicadoCatalogo).toBe(true);
  });

  it('o preenchimento substitui textos e keywords, acrescenta atributos e recarrega as fotos', async () => {
    const { c, s } = montar({ produto: produto(7) });
    await vi.waitFor(() => expect(c.estado.cargas.vinculos).toBe('pronta'));
    c.definirKeywords(['antiga']);
    c.definir('marca', 'Velha');
    expect(c.valoresAtuais()).toMatchObject({ marca: 'Velha', nomesAtributos: new Set(['cor']) });
    c.aplicarPreenchimento(
      new PreenchimentoEscolhido({
        marca: 'Sabiá',
        keywords: ['fone'],
        larguraCm: 30,
        atributos: [new AtributoSugerido({ nome: 'Conectividade', valor: 'Bluetooth' })],
        fotosAnexadas: 2,
      }),
    );
    const e = c.estado;
    expect([e.valores.marca, e.valores.largura, e.valores.altura]).toEqual(['Sabiá', '30', '']);
    expect(e.keywords).toEqual(['fone']);
    expect(e.atributos.map((a) => a.nome)).toEqual(['Cor', 'Conectividade']);
    expect(e.versaoFotos).toBe(1);
    expect(s.avisos.mostrar).toHaveBeenCalledWith(
      'Campos preenchidos e 2 foto(s) anexada(s) (já gravadas). Revise e toque em Salvar para gravar os textos.',
    );
  });
});
