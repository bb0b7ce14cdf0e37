// The reference tables: whole-table replacement, searches and look-ups.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BancoSqlite } from './banco_sqlite';
import { CacheLocalIo } from './cache_local_io';
import { criarCacheLocalMemoria } from './cache_local_memoria';
import { abrirArquivoMemoria, CanalMemoria } from './canal_memoria';
import { CategoriaProdutoCache, ClienteCache, ServicoCache, UsuarioCache } from './modelos_cache';
import { produtoTeste } from './produto_teste';
import { DESTINOS_REFERENCIA, idDoCodigo, valoresProduto } from './referencia/cache_referencia';
import { destinoMotor } from './referencia/carga_referencia';

const produto = produtoTeste;

const cliente = (id: number, fantasia: string, d: Partial<ClienteCache> = {}) =>
  new ClienteCache({
    id,
    fantasia,
    razaoSocial: `${fantasia} Ltda`,
    cpfCnpj: null,
    telefone1: null,
    ativo: true,
    ...d,
  });

let cache: CacheLocalIo;
beforeEach(async () => {
  cache = criarCacheLocalMemoria();
  await cache.abrir();
});

describe('substituição de uma tabela', () => {
  it('troca todo o conteúdo; os cinco tipos voltam campo a campo', async () => {
    await cache.substituirProdutos([produto(1), produto(2)]);
    await cache.substituirProdutos([
      produto(3, { codigoBarras: '789', categoriaId: 4, unidadeMedida: null }),
    ]);
    expect(await cache.buscarProdutos(null)).toEqual([
      produto(3, { codigoBarras: '789', categoriaId: 4, unidadeMedida: null }),
    ]);

    const categoria = new CategoriaProdutoCache({
      id: 4,
      nome: 'Bebidas',
      corHex: '#ff0000',
      icone: 'copo',
      ativo: true,
      categoriaPaiId: 1,
    });
    await cache.substituirCategorias([categoria]);
    expect(await cache.buscarCategorias()).toEqual([categoria]);

    const servico = new ServicoCache({
      id: 8,
      codigo: 'S8',
      descricao: 'Instalação',
      precoVenda: 5000,
      duracaoEstimadaMinutos: null,
      ativo: false,
    });
    await cache.substituirServicos([servico]);
    expect(await cache.buscarServicos(null)).toEqual([]);
    expect(await cache.buscarServicoPorId(8)).toEqual(servico);

    await cache.substituirClientes([cliente(5, 'Ana', { cpfCnpj: '123.456.789-09', telefone1: '1199' })]);
    expect(await cache.buscarClientes(null)).toEqual([
      cliente(5, 'Ana', { cpfCnpj: '123.456.789-09', telefone1: '1199' }),
    ]);

    await cache.substituirUsuarios([
      new UsuarioCache({ id: 1, nome: 'Bruna', matricula: '002', administrador: false, ativo: true }),
    ]);
  });

  it('dois registros com o mesmo id desfazem a troca: a tabela fica como estava', async () => {
    await cache.substituirProdutos([produto(1), produto(2)]);
    await expect(cache.substituirProdutos([produto(7), produto(8), produto(7)])).rejects.toThrow(/UNIQUE/);
    expect((await cache.buscarProdutos(null)).map((p) => p.id)).toEqual([1, 2]);
    // The connection is usable afterwards (no transaction left open).
    await cache.substituirProdutos([produto(9)]);
    expect((await cache.buscarProdutos(null)).map((p) => p.id)).toEqual([9]);
  });

  it('a busca devolve o estoque exato, sem arredondar', async () => {
    const estoques = [0.1 + 0.2, 1 / 3, 123456789.12345679, -2.5, 1e-7, 7];
    await cache.substituirProdutos(estoques.map((estoqueAtual, i) => produto(i + 1, { estoqueAtual })));
    expect((await cache.buscarProdutos(null)).map((p) => p.estoqueAtual)).toEqual(estoques);
  });

  it('uma lista vazia esvazia a tabela', async () => {
    await cache.substituirProdutos([produto(1)]);
    await cache.substituirProdutos([]);
    expect(await cache.buscarProdutoPorId(1)).toBeNull();
  });
});

describe('as tabelas antigas de uma troca', () => {
  const arquivo = 'tabelas-velhas';
  const nomesVelhos = (banco: BancoSqlite) =>
    banco
      .selectObjects("SELECT name FROM sqlite_master WHERE name LIKE '%velha%' ORDER BY name")
      .map((t) => t.name);
  const destino = destinoMotor(DESTINOS_REFERENCIA.produtos);

  it('são esvaziadas depois da troca e somem; uma troca interrompida deixa-as para a carga ou a abertura seguinte', async () => {
    const banco = await abrirArquivoMemoria(arquivo);
    const canal = new CanalMemoria({ arquivo });
    await canal.pedir({ tipo: 'abrir' });
    const cheia = new CacheLocalIo(async () => canal);
    await cheia.abrir();
    await cheia.substituirProdutos(Array.from({ length: 600 }, (_, i) => produto(i + 1)));
    await cheia.substituirProdutos(Array.from({ length: 300 }, (_, i) => produto(i + 1000)));
    expect(nomesVelhos(banco)).toEqual([]);
    expect((await cheia.buscarProdutos('Produto 10')).map((p) => p.id)).toEqual(range(1000, 1099));

    // A swap whose emptying never ran (the app closed): the next load drops what it left.
    await canal.pedir({ tipo: 'iniciarCarga', destino });
    await canal.pedir({ tipo: 'adicionarCarga', tabela: 'produtos', linhas: [valoresProduto(produto(5))] });
    await canal.pedir({ tipo: 'concluirCarga', tabela: 'produtos' });
    expect(nomesVelhos(banco)).toContain('produtos_velha');
    expect((await cheia.buscarProdutos(null)).map((p) => p.id)).toEqual([5]);
    await cheia.substituirProdutos([produto(6)]);
    expect(nomesVelhos(banco)).toEqual([]);

    await canal.pedir({ tipo: 'iniciarCarga', destino });
    await canal.pedir({ tipo: 'concluirCarga', tabela: 'produtos' });
    expect(nomesVelhos(banco).length).toBeGreaterThan(0);
    canal.fechar();
    const outra = new CacheLocalIo(async () => new CanalMemoria({ arquivo }));
    await outra.abrir();
    expect(nomesVelhos(banco)).toEqual([]);
    expect(await outra.buscarProdutos(null)).toEqual([]);
  });
});

describe('um produto gravado durante uma carga', () => {
  it('fica como foi gravado depois da troca, mesmo que a carga o tenha lido antes', async () => {
    await cache.substituirProdutos([produto(1, { precoVenda: 750 }), produto(2)]);
    const carga = await cache.iniciarCarga('produtos');
    // The load read product 1 from the server before its edit, and product 3 did not exist yet.
    await carga.adicionar([produto(1, { precoVenda: 750 }), produto(2)]);
    const editado = produto(1, { precoVenda: 825, descricao: 'Zebra' });
    await cache.atualizarProduto(editado);
    await cache.atualizarProduto(produto(3, { descricao: 'Abacate' }));
    expect(await cache.buscarProdutoPorId(1)).toEqual(editado);
    await carga.concluir();

    expect(await cache.buscarProdutoPorId(1)).toEqual(editado);
    expect((await cache.buscarProdutos(null)).map((p) => p.id)).toEqual([3, 2, 1]);
    expect((await cache.buscarProdutos('zebra')).map((p) => p.id)).toEqual([1]);
    expect(await cache.buscarProdutos('produto 1')).toEqual([]);

    // Kept for that load only: the next one replaces them like any row.
    await cache.substituirProdutos([produto(1, { precoVenda: 900 })]);
    expect((await cache.buscarProdutos(null)).map((p) => [p.id, p.precoVenda])).toEqual([[1, 900]]);
  });

  it('um produto removido durante a carga continua fora depois da troca', async () => {
    await cache.substituirProdutos([produto(1), produto(2, { codigoBarras: '789' })]);
    const carga = await cache.iniciarCarga('produtos');
    // The load read product 2 from the server before it was deleted there.
    await carga.adicionar([produto(1), produto(2, { codigoBarras: '789' })]);
    await cache.removerProduto(2);
    expect(await cache.buscarProdutoPorId(2)).toBeNull();
    await carga.concluir();
    expect(await cache.buscarProdutoPorId(2)).toBeNull();
    expect(await cache.buscarProdutoPorCodigoBarras('789')).toBeNull();
    expect((await cache.buscarProdutos(null)).map((p) => p.id)).toEqual([1]);
    expect(await cache.buscarProdutos('produto 2')).toEqual([]);
  });

  it('uma carga abandonada deixa a gravação na tabela', async () => {
    await cache.substituirProdutos([produto(1)]);
    const carga = await cache.iniciarCarga('produtos');
    await cache.atualizarProduto(produto(1, { precoVenda: 825 }));
    await carga.abandonar();
    expect((await cache.buscarProdutoPorId(1))?.precoVenda).toBe(825);
    await cache.substituirProdutos([produto(2)]);
    expect((await cache.buscarProdutos(null)).map((p) => p.id)).toEqual([2]);
  });
});

const range = (de: number, ate: number) => Array.from({ length: ate - de + 1 }, (_, i) => de + i);

describe('buscas', () => {
  beforeEach(async () => {
    await cache.substituirProdutos([
      produto(1, { descricao: 'Café Torrado 500g', codigoBarras: '7891000100103', categoriaId: 10 }),
      produto(2, { descricao: 'Açúcar Cristal', codigo: 'ACU-1', categoriaId: 20 }),
      produto(3, { descricao: 'arroz Branco', categoriaId: 30 }),
      produto(4, { descricao: 'CAFÉ EXPRESSO', categoriaId: 20, ativo: false }),
      produto(5, { descricao: 'Água Mineral', categoriaId: null }),
      produto(6, { descricao: 'Bolo de Café', categoriaId: 30 }),
    ]);
  });

  it('só ativos, na ordem de bytes da descrição (maiúsculas antes, acentuadas por último)', async () => {
    expect((await cache.buscarProdutos(null)).map((p) => p.descricao)).toEqual([
      'Açúcar Cristal',
      'Bolo de Café',
      'Café Torrado 500g',
      'arroz Branco',
      'Água Mineral',
    ]);
    expect(await cache.buscarProdutos('')).toHaveLength(5);
  });

  it.each([
    ['cafe', [6, 1]],
    ['CAFÉ', [6, 1]],
    ['acucar', [2]],
    ['acu-1', [2]],
    ['7891', [1]],
    ['agua', [5]],
    [' cafe', [6]],
    ['xyz', []],
    // A match never spans two columns (the description's end and the code's start).
    ['cristalacu', []],
  ])(
    'o texto %j acha %j (minúsculas, sem acentos, em descrição, código e código de barras)',
    async (texto, ids) => {
      expect((await cache.buscarProdutos(texto)).map((p) => p.id)).toEqual(ids);
    },
  );

  it('com limite, só as primeiras na ordem (com ou sem texto)', async () => {
    expect((await cache.buscarProdutos('cafe', null, 1)).map((p) => p.id)).toEqual([6]);
    expect((await cache.buscarProdutos(null, null, 2)).map((p) => p.id)).toEqual([2, 6]);
    expect((await cache.buscarProdutos('cafe', [30], 5)).map((p) => p.id)).toEqual([6]);
  });

  it('usuários: só os ativos, por nome', async () => {
    const usuario = (id: number, nome: string, ativo = true) =>
      new UsuarioCache({ id, nome, matricula: String(id), administrador: false, ativo });
    await cache.substituirUsuarios([usuario(1, 'Zé'), usuario(2, 'Ana'), usuario(3, 'Bia', false)]);
    expect((await cache.buscarUsuarios()).map((u) => u.nome)).toEqual(['Ana', 'Zé']);
  });

  it('categorias: lista vazia não filtra; duas ids ficam só com essas, sem os inativos', async () => {
    expect(await cache.buscarProdutos(null, [])).toHaveLength(5);
    expect((await cache.buscarProdutos(null, [20, 30])).map((p) => p.id)).toEqual([2, 6, 3]);
    expect((await cache.buscarProdutos('cafe', [20, 30])).map((p) => p.id)).toEqual([6]);
  });

  it('uma busca depois de uma escrita vê a tabela nova', async () => {
    expect((await cache.buscarProdutos('bolo')).map((p) => p.precoVenda)).toEqual([1000]);
    await cache.atualizarProduto(
      produto(6, { descricao: 'Bolo de Café', categoriaId: 30, precoVenda: 1250 }),
    );
    expect((await cache.buscarProdutos('bolo')).map((p) => p.precoVenda)).toEqual([1250]);
    await cache.substituirProdutos([produto(1, { descricao: 'Bolo de Fubá' })]);
    expect((await cache.buscarProdutos('bolo')).map((p) => p.descricao)).toEqual(['Bolo de Fubá']);
  });

  it('clientes: JOAO acha João; sem texto, todos os ativos por fantasia; CPF só com a mesma pontuação', async () => {
    await cache.substituirClientes([
      cliente(1, 'Zeca Bar'),
      cliente(2, 'João da Silva', { cpfCnpj: '123.456.789-09' }),
      cliente(3, 'Ana', { razaoSocial: 'Mercearia São João' }),
      cliente(4, 'Beto', { ativo: false }),
    ]);
    expect((await cache.buscarClientes('JOAO')).map((c) => c.id)).toEqual([3, 2]);
    expect((await cache.buscarClientes(null)).map((c) => c.fantasia)).toEqual([
      'Ana',
      'João da Silva',
      'Zeca Bar',
    ]);
    expect((await cache.buscarClientes('456.789')).map((c) => c.id)).toEqual([2]);
    expect(await cache.buscarClientes('456789')).toEqual([]);
  });

  it('serviços: por descrição e código, só ativos', async () => {
    const servico = (id: number, codigo: string, descricao: string, ativo = true) =>
      new ServicoCache({ id, codigo, descricao, precoVenda: 100, duracaoEstimadaMinutos: 30, ativo });
    await cache.substituirServicos([
      servico(1, 'INST', 'Instalação'),
      servico(2, 'MAN', 'Manutenção'),
      servico(3, 'X', 'Instalação antiga', false),
    ]);
    expect((await cache.buscarServicos('instalacao')).map((s) => s.id)).toEqual([1]);
    expect((await cache.buscarServicos('man')).map((s) => s.id)).toEqual([2]);
  });
});

describe('busca por código', () => {
  it('prefere o código de barras exato, depois o código da loja, depois o id', async () => {
    await cache.substituirProdutos([
      produto(12, { codigo: 'X12', codigoBarras: '999' }),
      produto(30, { codigo: '12', codigoBarras: '555' }),
      produto(40, { codigo: 'Y40', codigoBarras: '12' }),
      produto(41, { codigo: 'Y41', codigoBarras: '12' }),
    ]);
    // 12 is an id of one product, the shop code of another and the barcode of two more.
    expect((await cache.buscarProdutoPorCodigoBarras('12'))?.id).toBe(40);
    await cache.substituirProdutos([produto(12, { codigo: 'X12' }), produto(30, { codigo: '12' })]);
    expect((await cache.buscarProdutoPorCodigoBarras('12'))?.id).toBe(30);
    await cache.substituirProdutos([produto(12, { codigo: 'X12' })]);
    expect((await cache.buscarProdutoPorCodigoBarras('12'))?.id).toBe(12);
  });

  it('acha inativos; texto exato (caixa e espaços contam); "12abc" não é id', async () => {
    await cache.substituirProdutos([
      produto(12, { codigo: 'abc', ativo: false }),
      produto(13, { codigo: 'ABC', codigoBarras: '7890' }),
    ]);
    expect((await cache.buscarProdutoPorCodigoBarras('abc'))?.id).toBe(12);
    expect((await cache.buscarProdutoPorCodigoBarras('ABC'))?.id).toBe(13);
    expect(await cache.buscarProdutoPorCodigoBarras('12abc')).toBeNull();
    expect(await cache.buscarProdutoPorCodigoBarras(' 7890')).toBeNull();
    expect(await cache.buscarProdutoPorCodigoBarras('+12')).toMatchObject({ id: 12 });
    expect(await cache.buscarProdutoPorCodigoBarras('999')).toBeNull();
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['0012', 12],
    ['12abc', -1],
    ['1.5', -1],
    [' 12', -1],
    ['', -1],
    ['0x1F', -1],
    ['1e3', -1],
    ['99999999999999999999', -1],
  ])('o código %j lido como id é %d', (codigo, id) => {
    expect(idDoCodigo(codigo)).toBe(id);
  });
});

describe('removerProduto', () => {
  it('tira a linha, o texto da busca e o lugar na ordem; o seguinte da página continua certo', async () => {
    await cache.substituirProdutos([
      produto(1, { descricao: 'Arroz' }),
      produto(2, { descricao: 'Arroz Integral', codigoBarras: '789' }),
      produto(3, { descricao: 'Arroz Parboilizado' }),
    ]);
    // The order is read by a search before the removal, so the removal moves it in place.
    expect((await cache.buscarProdutos('arroz')).map((p) => p.id)).toEqual([1, 2, 3]);
    await cache.removerProduto(2);
    await cache.removerProduto(99);
    expect(await cache.buscarProdutoPorId(2)).toBeNull();
    expect(await cache.buscarProdutoPorCodigoBarras('789')).toBeNull();
    expect((await cache.buscarProdutos('integral')).map((p) => p.id)).toEqual([]);
    expect((await cache.buscarProdutos('arroz')).map((p) => p.id)).toEqual([1, 3]);
    expect(
      (await cache.buscarProdutos(null, null, 1, { descricao: 'Arroz', id: 1 })).map((p) => p.id),
    ).toEqual([3]);
  });
});

describe('atualizarProduto', () => {
  it('insere um produto ausente e troca todas as colunas de um presente', async () => {
    await cache.atualizarProduto(produto(1));
    expect(await cache.buscarProdutoPorId(1)).toEqual(produto(1));
    const novo = produto(1, {
      codigo: 'N1',
      codigoBarras: '1',
      descricao: 'Novo',
      categoriaId: 2,
      precoVenda: 3,
      custo: 4,
      unidadeMedida: 'KG',
      estoqueAtual: 2.5,
      controlaEstoque: false,
      ativo: false,
    });
    await cache.atualizarProduto(novo);
    expect(await cache.buscarProdutoPorId(1)).toEqual(novo);
  });
});
