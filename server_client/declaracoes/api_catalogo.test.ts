// Wire form of the catalogue (products, categories, customers, suppliers and services): the exact
// request bodies and the defaults applied on decoding.
import { describe, expect, it } from 'vitest';
import { AtributoProduto } from '../protocol/cadastros/atributo_produto';
import { AtributoProdutoEntrada } from '../protocol/cadastros/atributo_produto_entrada';
import { CategoriaProduto } from '../protocol/cadastros/categoria_produto';
import { Cliente } from '../protocol/cadastros/cliente';
import { FornecedorProdutoEntrada } from '../protocol/cadastros/fornecedor_produto_entrada';
import { GeracaoVariacaoEntrada } from '../protocol/cadastros/geracao_variacao_entrada';
import { ItemKitEntrada } from '../protocol/cadastros/item_kit_entrada';
import { Produto } from '../protocol/cadastros/produto';
import { ResultadoAtualizacaoCusto } from '../protocol/cadastros/resultado_atualizacao_custo';
import { Servico } from '../protocol/cadastros/servico';
import { Protocol } from '../protocol/protocol';
import { type CasoChamada, corpo, EMPRESA, nulos, produtoJson, testarChamadas } from './chamadas_teste';

const casos: CasoChamada[] = [
  {
    nome: 'produto.listar with the four required values sends the three filters null first',
    chamar: (c) => c.produto.listar(false, false, 500, 0),
    url: 'produto',
    esperado: corpo('listar', {
      ativo: null,
      categoriaId: null,
      busca: null,
      apenasSemCusto: false,
      ordenarPorCusto: false,
      limite: 500,
      offset: 0,
    }),
    resposta: '[]',
  },
  {
    nome: 'produto.atualizar with a barcode alone sends 44 keys, the others null',
    chamar: (c) => c.produto.atualizar(7, { codigoBarras: '7891234567895' }),
    url: 'produto',
    esperado: corpo('atualizar', {
      produtoId: 7,
      codigo: null,
      codigoBarras: '7891234567895',
      ...nulos('descricao', 'categoriaId', 'precoVenda', 'custo', 'unidadeMedida', 'controlaEstoque'),
      ...nulos('ativo', 'estoqueMinimo', 'estoqueMaximo', 'ncm', 'origemFiscal', 'cest', 'marca'),
      ...nulos('fornecedorNome', 'localizacaoEstoque', 'publicadoCatalogo', 'descricaoPublica', 'pesoKg'),
      ...nulos('larguraCm', 'alturaCm', 'profundidadeCm', 'elegivelCashback', 'precoPromocional'),
      ...nulos('pesoBrutoKg', 'tipoEmbalagem', 'controlaLotes', 'diasParaPreparacao'),
      ...nulos('descricaoComplementar', 'keywords', 'tituloSeo', 'descricaoSeo', 'fatorConversao'),
      ...nulos('observacoesInternas', 'fornecedores', 'atributos', 'canais', 'tipo', 'produtoPaiId'),
      ...nulos('dimensoesVariacao', 'itensKit', 'confirmarPrejuizo'),
    }),
    resposta: JSON.stringify(produtoJson),
  },
  {
    nome: 'produto.atualizar keeps an emptied keyword list as an empty list, not null',
    chamar: (c) => c.produto.atualizar(7, { keywords: [], tipo: 'kit' }),
    url: 'produto',
    esperado: corpo('atualizar', {
      produtoId: 7,
      ...nulos('codigo', 'codigoBarras', 'descricao', 'categoriaId', 'precoVenda', 'custo'),
      ...nulos('unidadeMedida', 'controlaEstoque', 'ativo', 'estoqueMinimo', 'estoqueMaximo', 'ncm'),
      ...nulos('origemFiscal', 'cest', 'marca', 'fornecedorNome', 'localizacaoEstoque'),
      ...nulos('publicadoCatalogo', 'descricaoPublica', 'pesoKg', 'larguraCm', 'alturaCm'),
      ...nulos('profundidadeCm', 'elegivelCashback', 'precoPromocional', 'pesoBrutoKg'),
      ...nulos('tipoEmbalagem', 'controlaLotes', 'diasParaPreparacao', 'descricaoComplementar'),
      keywords: [],
      ...nulos('tituloSeo', 'descricaoSeo', 'fatorConversao', 'observacoesInternas', 'fornecedores'),
      ...nulos('atributos', 'canais'),
      tipo: 'kit',
      ...nulos('produtoPaiId', 'dimensoesVariacao', 'itensKit', 'confirmarPrejuizo'),
    }),
    resposta: JSON.stringify(produtoJson),
  },
  {
    nome: 'produto.criar sends its 37 keys in order with nested records tagged, fornecedorNome and pesoBrutoKg always null',
    chamar: (c) =>
      c.produto.criar(
        'P1',
        null,
        'Kit canetas',
        3,
        1500,
        0,
        'UN',
        10,
        true,
        null,
        null,
        null,
        0,
        null,
        'Marca',
        null,
        true,
        null,
        null,
        false,
        0,
        null,
        ['escrita'],
        null,
        null,
        1,
        null,
        [new FornecedorProdutoEntrada({ fornecedorId: 2 })],
        [new AtributoProdutoEntrada({ nome: 'Cor', valor: 'Azul' })],
        [],
        'kit',
        null,
        null,
        [new ItemKitEntrada({ produtoComponenteId: 9, quantidade: 3 })],
        null,
      ),
    url: 'produto',
    esperado: corpo('criar', {
      codigo: 'P1',
      codigoBarras: null,
      descricao: 'Kit canetas',
      categoriaId: 3,
      precoVenda: 1500,
      custo: 0,
      unidadeMedida: 'UN',
      estoqueAtual: 10,
      controlaEstoque: true,
      ...nulos('estoqueMinimo', 'estoqueMaximo', 'ncm'),
      origemFiscal: 0,
      cest: null,
      marca: 'Marca',
      ...nulos('fornecedorNome', 'localizacaoEstoque'),
      elegivelCashback: true,
      ...nulos('precoPromocional', 'pesoBrutoKg', 'tipoEmbalagem'),
      controlaLotes: false,
      diasParaPreparacao: 0,
      descricaoComplementar: null,
      keywords: ['escrita'],
      ...nulos('tituloSeo', 'descricaoSeo'),
      fatorConversao: 1,
      observacoesInternas: null,
      fornecedores: [{ __className__: 'FornecedorProdutoEntrada', fornecedorId: 2 }],
      atributos: [{ __className__: 'AtributoProdutoEntrada', nome: 'Cor', valor: 'Azul' }],
      canais: [],
      tipo: 'kit',
      ...nulos('produtoPaiId', 'dimensoesVariacao'),
      itensKit: [{ __className__: 'ItemKitEntrada', produtoComponenteId: 9, quantidade: 3 }],
      confirmarPrejuizo: null,
    }),
    resposta: JSON.stringify(produtoJson),
  },
  {
    nome: 'produto.obterPorCodigoBarras answered null yields null',
    chamar: (c) => c.produto.obterPorCodigoBarras('000'),
    url: 'produto',
    esperado: corpo('obterPorCodigoBarras', { codigoBarras: '000' }),
  },
  {
    nome: 'categoriaProduto.listar with no argument sends the single key ativo as null',
    chamar: (c) => c.categoriaProduto.listar(),
    url: 'categoriaProduto',
    esperado: corpo('listar', { ativo: null }),
    resposta: '[]',
  },
  {
    nome: 'categoriaProduto.criar sends 16 keys, nome first and no ativo',
    chamar: (c) =>
      c.categoriaProduto.criar(
        'Papelaria',
        '#ff0000',
        null,
        '4820',
        0,
        null,
        'UN',
        null,
        null,
        null,
        18,
        null,
        null,
        null,
        null,
        2,
      ),
    url: 'categoriaProduto',
    esperado: corpo('criar', {
      nome: 'Papelaria',
      corHex: '#ff0000',
      icone: null,
      ncm: '4820',
      origemFiscal: 0,
      cest: null,
      unidadeMedida: 'UN',
      ...nulos('cfop', 'csosnIcms', 'cstIcms'),
      aliquotaIcms: 18,
      ...nulos('cstPis', 'aliquotaPis', 'cstCofins', 'aliquotaCofins'),
      categoriaPaiId: 2,
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, nome: 'Papelaria' }),
  },
  {
    nome: 'categoriaProduto.atualizar sends 18 keys with categoriaId first and ativo fifth',
    chamar: (c) =>
      c.categoriaProduto.atualizar(
        5,
        'Papelaria',
        null,
        null,
        false,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
      ),
    url: 'categoriaProduto',
    esperado: corpo('atualizar', {
      categoriaId: 5,
      nome: 'Papelaria',
      ...nulos('corHex', 'icone'),
      ativo: false,
      ...nulos('ncm', 'origemFiscal', 'cest', 'unidadeMedida', 'cfop', 'csosnIcms', 'cstIcms'),
      ...nulos('aliquotaIcms', 'cstPis', 'aliquotaPis', 'cstCofins', 'aliquotaCofins', 'categoriaPaiId'),
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, nome: 'Papelaria' }),
  },
  {
    nome: 'cliente.listar with neither filter sends ativo and busca null before limite and offset',
    chamar: (c) => c.cliente.listar(500, 0),
    url: 'cliente',
    esperado: corpo('listar', { ativo: null, busca: null, limite: 500, offset: 0 }),
    resposta: '[]',
  },
  {
    nome: 'cliente.criar from the quick dialog sends all fifteen keys, cpfCnpj in 14th place',
    chamar: (c) => c.cliente.criar('Ana', '12345678909', { telefone1: '11999990000' }),
    url: 'cliente',
    esperado: corpo('criar', {
      fantasia: 'Ana',
      ...nulos('razaoSocial', 'endereco', 'numero', 'bairro', 'cidade', 'codigoMunicipioIbge', 'cep', 'uf'),
      telefone1: '11999990000',
      ...nulos('telefone2', 'contato', 'email'),
      cpfCnpj: '12345678909',
      inscricaoMunicipal: null,
    }),
    resposta: JSON.stringify({ id: 1, empresaId: EMPRESA, fantasia: 'Ana', razaoSocial: 'Ana' }),
  },
  {
    nome: 'cliente.atualizar from the invoice recipient dialog sends seventeen keys, ativo last',
    chamar: (c) =>
      c.cliente.atualizar(1, 'Ana', 'Rua A', 'Centro', 'Santos', '3548500', '11010000', 'SP', '123', {
        numero: '10',
      }),
    url: 'cliente',
    esperado: corpo('atualizar', {
      clienteId: 1,
      fantasia: 'Ana',
      razaoSocial: null,
      endereco: 'Rua A',
      numero: '10',
      bairro: 'Centro',
      cidade: 'Santos',
      codigoMunicipioIbge: '3548500',
      cep: '11010000',
      uf: 'SP',
      ...nulos('telefone1', 'telefone2', 'contato', 'email'),
      cpfCnpj: '123',
      inscricaoMunicipal: null,
      ativo: null,
    }),
    resposta: JSON.stringify({ id: 1, empresaId: EMPRESA, fantasia: 'Ana', razaoSocial: 'Ana' }),
  },
  {
    nome: 'cliente.obterOuCriarConsumidorFinal sends only the method',
    chamar: (c) => c.cliente.obterOuCriarConsumidorFinal(),
    url: 'cliente',
    esperado: corpo('obterOuCriarConsumidorFinal', {}),
    resposta: JSON.stringify({
      id: 1,
      empresaId: EMPRESA,
      fantasia: 'CF',
      razaoSocial: 'CF',
      consumidorFinal: true,
    }),
  },
  {
    nome: 'fornecedor.criar with the name alone still carries numero as null',
    chamar: (c) => c.fornecedor.criar('Distribuidora'),
    url: 'fornecedor',
    esperado: corpo('criar', {
      nome: 'Distribuidora',
      ...nulos('cnpj', 'telefone', 'email', 'endereco', 'numero', 'bairro', 'cidade', 'uf', 'cep'),
      codigoMunicipioIbge: null,
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, nome: 'Distribuidora' }),
  },
  {
    nome: 'fornecedor.atualizar always carries numero as null between endereco and bairro',
    chamar: (c) =>
      c.fornecedor.atualizar(
        3,
        'Distribuidora',
        null,
        null,
        null,
        'Rua B',
        'Centro',
        null,
        'SP',
        null,
        null,
        true,
      ),
    url: 'fornecedor',
    esperado: corpo('atualizar', {
      fornecedorId: 3,
      nome: 'Distribuidora',
      ...nulos('cnpj', 'telefone', 'email'),
      endereco: 'Rua B',
      numero: null,
      bairro: 'Centro',
      cidade: null,
      uf: 'SP',
      ...nulos('cep', 'codigoMunicipioIbge'),
      ativo: true,
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, nome: 'Distribuidora' }),
  },
  {
    nome: 'servico.importarLote puts linhas before atualizarExistentes',
    chamar: (c) => c.servico.importarLote([], true),
    url: 'servico',
    esperado: corpo('importarLote', { linhas: [], atualizarExistentes: true }),
    resposta: '[]',
  },
];

describe('endpoint requests', () => {
  testarChamadas(casos, 'null');
});

describe('catalogue records', () => {
  it('a minimal product fills its ten defaults and writes exactly fourteen keys after the tag', () => {
    const p = Produto.fromJson(produtoJson);
    expect(p.toJson()).toEqual({
      __className__: 'Produto',
      empresaId: EMPRESA,
      codigo: 'P1',
      descricao: 'Caneta',
      precoVenda: 250,
      custo: 0,
      estoqueAtual: 0,
      controlaEstoque: true,
      ativo: true,
      elegivelCashback: true,
      publicadoCatalogo: false,
      tipo: 'simples',
      controlaLotes: false,
      diasParaPreparacao: 0,
      fatorConversao: 1,
    });
    expect(Object.keys(p.toJson())).toHaveLength(15);
  });

  it('a product reads 0/1 flags, its kind by name and its text lists in order', () => {
    const p = Produto.fromJson({
      ...produtoJson,
      controlaEstoque: 0,
      tipo: 'variacao',
      dimensoesVariacao: ['Cor', 'Tamanho'],
      keywords: ['b', 'a'],
    });
    expect([p.controlaEstoque, p.tipo]).toEqual([false, 'variacao']);
    expect(p.dimensoesVariacao).toEqual(['Cor', 'Tamanho']);
    expect(p.toJson()).toMatchObject({ dimensoesVariacao: ['Cor', 'Tamanho'], keywords: ['b', 'a'] });
  });

  it('a list of products decodes through the registry', () => {
    const lista = Protocol.instancia().deserialize<readonly Produto[]>(
      [produtoJson, produtoJson],
      'lista<Produto>',
    );
    expect(lista).toHaveLength(2);
    expect(lista[1]).toBeInstanceOf(Produto);
  });

  it('an attribute without ordem takes position 0', () => {
    expect(
      AtributoProduto.fromJson({ empresaId: EMPRESA, produtoId: 1, nome: 'Cor', valor: 'Azul' }).ordem,
    ).toBe(0);
  });

  it('a variation to generate writes its attributes tagged and leaves out null price and stock', () => {
    const g = new GeracaoVariacaoEntrada({
      codigoSufixo: 'AZ-P',
      atributos: [new AtributoProdutoEntrada({ nome: 'Cor', valor: 'Azul' })],
    });
    expect(g.toJson()).toEqual({
      __className__: 'GeracaoVariacaoEntrada',
      codigoSufixo: 'AZ-P',
      atributos: [{ __className__: 'AtributoProdutoEntrada', nome: 'Cor', valor: 'Azul' }],
    });
  });

  it('a cost-update result reads sucesso given as 1', () => {
    expect(ResultadoAtualizacaoCusto.fromJson({ produtoId: 1, sucesso: 1 }).sucesso).toBe(true);
  });

  it('a minimal category is an active root written with its tag, company, name and ativo', () => {
    const c = CategoriaProduto.fromJson({ empresaId: EMPRESA, nome: 'Papelaria', aliquotaIcms: 18 });
    expect(c.categoriaPaiId).toBeNull();
    expect(Object.keys(c.toJson())).toEqual(['__className__', 'empresaId', 'nome', 'ativo', 'aliquotaIcms']);
    expect(CategoriaProduto.fromJson({ empresaId: EMPRESA, nome: 'x', ativo: 0 }).ativo).toBe(false);
  });

  it('a new customer writes no id and reads as active and not the final consumer', () => {
    const c = Cliente.fromJson({ empresaId: EMPRESA, fantasia: 'Ana', razaoSocial: 'Ana Lima' });
    expect([c.ativo, c.consumidorFinal]).toEqual([true, false]);
    expect(Object.keys(c.toJson())).toEqual([
      '__className__',
      'empresaId',
      'fantasia',
      'razaoSocial',
      'ativo',
      'consumidorFinal',
    ]);
  });

  it('a service without duration and tax codes still writes ativo', () => {
    const s = new Servico({ empresaId: EMPRESA, codigo: 'S1', descricao: 'Reparo', precoVenda: 5000 });
    expect(Object.keys(s.toJson())).toEqual([
      '__className__',
      'empresaId',
      'codigo',
      'descricao',
      'precoVenda',
      'ativo',
    ]);
  });
});
