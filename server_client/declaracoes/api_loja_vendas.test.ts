// Wire form of the sales, register, payment, cashback, catalogue, stock-lot and label records and
// endpoints: the exact request bodies, the defaults applied on decoding and the refusals' text.
import { describe, expect, it } from 'vitest';
import { AvisoVenda } from '../protocol/avisos/aviso_venda';
import { BuscaExpress } from '../protocol/cadastro_express/busca_express';
import { EntradaCadastroExpress } from '../protocol/cadastro_express/entrada_cadastro_express';
import { ResultadoCadastroExpress } from '../protocol/cadastro_express/resultado_cadastro_express';
import { AtributoProduto } from '../protocol/cadastros/atributo_produto';
import { AtributoProdutoEntrada } from '../protocol/cadastros/atributo_produto_entrada';
import { CategoriaProduto } from '../protocol/cadastros/categoria_produto';
import { Cliente } from '../protocol/cadastros/cliente';
import { ConsultaCnpjIndisponivelException } from '../protocol/cadastros/consulta_cnpj_indisponivel_exception';
import { EntradaEstoqueItem } from '../protocol/cadastros/entrada_estoque_item';
import { FornecedorProdutoEntrada } from '../protocol/cadastros/fornecedor_produto_entrada';
import { FotoProduto } from '../protocol/cadastros/foto_produto';
import { GeracaoVariacaoEntrada } from '../protocol/cadastros/geracao_variacao_entrada';
import { ItemKitEntrada } from '../protocol/cadastros/item_kit_entrada';
import { LimiteFotosExcedidoException } from '../protocol/cadastros/limite_fotos_excedido_exception';
import { Produto } from '../protocol/cadastros/produto';
import { ResultadoAtualizacaoCusto } from '../protocol/cadastros/resultado_atualizacao_custo';
import { Servico } from '../protocol/cadastros/servico';
import { CashbackCredito } from '../protocol/cashback/cashback_credito';
import { CashbackSaldoInsuficienteException } from '../protocol/cashback/cashback_saldo_insuficiente_exception';
import { ConfiguracaoCashback } from '../protocol/cashback/configuracao_cashback';
import type { Client } from '../protocol/client';
import { ItemTemplateEtiquetaEntrada } from '../protocol/etiquetas/item_template_etiqueta_entrada';
import { TemplateEtiqueta } from '../protocol/etiquetas/template_etiqueta';
import { Lote } from '../protocol/lotes/lote';
import { ConfiguracaoPagamentoResumo } from '../protocol/pagamentos/configuracao_pagamento_resumo';
import { Caixa } from '../protocol/pdv/caixa';
import { CaixaFechadoException } from '../protocol/pdv/caixa_fechado_exception';
import { CaixaJaAbertoException } from '../protocol/pdv/caixa_ja_aberto_exception';
import { ConfiguracaoFormaPagamento } from '../protocol/pdv/configuracao_forma_pagamento';
import { DetalheCaixa } from '../protocol/pdv/detalhe_caixa';
import { ItemVenda } from '../protocol/pdv/item_venda';
import { MovimentoCaixa } from '../protocol/pdv/movimento_caixa';
import { PagamentoVenda } from '../protocol/pdv/pagamento_venda';
import { PagamentoVendaInput } from '../protocol/pdv/pagamento_venda_input';
import { Venda } from '../protocol/pdv/venda';
import { VendaEstornoBloqueadoException } from '../protocol/pdv/venda_estorno_bloqueado_exception';
import { VendaJaFinalizadaException } from '../protocol/pdv/venda_ja_finalizada_exception';
import { Protocol } from '../protocol/protocol';
import { clienteTeste } from '../runtime/cliente_teste';

const EMPRESA = '0190a5b2-0000-7000-8000-000000000001';
const VENDA = '0190a5b2-1111-7000-8000-000000000002';
const ITEM = '0190a5b2-2222-7000-8000-000000000003';
const CAIXA = '0190a5b2-3333-7000-8000-000000000004';
const V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The body a call must send: its arguments in this order, then "method". */
function corpo(metodo: string, args: Record<string, unknown>): string {
  return JSON.stringify({ ...args, method: metodo });
}

function nulos(...chaves: string[]): Record<string, null> {
  return Object.fromEntries(chaves.map((c) => [c, null]));
}

interface CasoChamada {
  readonly nome: string;
  readonly chamar: (c: Client) => Promise<unknown>;
  readonly url: string;
  readonly esperado: string;
  /** The server's answer; null (the JSON value) unless the result needs something decodable. */
  readonly resposta?: string;
}

const produtoJson = { empresaId: EMPRESA, codigo: 'P1', descricao: 'Caneta', precoVenda: 250 };
const caixaJson = { id: CAIXA, empresaId: EMPRESA, valorAbertura: 0, usuarioAberturaId: 1 };

const casos: CasoChamada[] = [
  {
    nome: 'venda.iniciarVenda of an anonymous sale sends clienteId null before the device id',
    chamar: (c) => c.venda.iniciarVenda(null, VENDA),
    url: 'venda',
    esperado: corpo('iniciarVenda', { clienteId: null, id: VENDA }),
    resposta: JSON.stringify({ id: VENDA, empresaId: EMPRESA, numero: 1, usuarioId: 1 }),
  },
  {
    nome: 'venda.listar without a period sends both dates as null, all six keys in order',
    chamar: (c) => c.venda.listar('finalizada', null, 500, 0),
    url: 'venda',
    esperado: corpo('listar', {
      status: 'finalizada',
      clienteId: null,
      dataInicio: null,
      dataFim: null,
      limite: 500,
      offset: 0,
    }),
    resposta: '[]',
  },
  {
    nome: 'venda.listar with a period sends the named dates in their place, as UTC text',
    chamar: (c) =>
      c.venda.listar(null, null, 200, 0, {
        dataInicio: new Date('2025-03-01T00:00:00-03:00'),
        dataFim: new Date('2025-03-31T23:59:59.999-03:00'),
      }),
    url: 'venda',
    esperado: corpo('listar', {
      status: null,
      clienteId: null,
      dataInicio: '2025-03-01T03:00:00.000Z',
      dataFim: '2025-04-01T02:59:59.999Z',
      limite: 200,
      offset: 0,
    }),
    resposta: '[]',
  },
  {
    nome: 'venda.finalizar sends tagged payments without their absent keys',
    chamar: (c) =>
      c.venda.finalizar(
        VENDA,
        [
          new PagamentoVendaInput({ formaPagamento: 'credito', valor: 1000, parcelas: 3 }),
          new PagamentoVendaInput({ formaPagamento: 'cashback', valor: 200, cashbackCodigo: 'CB1' }),
        ],
        null,
        4,
      ),
    url: 'venda',
    esperado: corpo('finalizar', {
      vendaId: VENDA,
      pagamentos: [
        { __className__: 'PagamentoVendaInput', formaPagamento: 'credito', valor: 1000, parcelas: 3 },
        {
          __className__: 'PagamentoVendaInput',
          formaPagamento: 'cashback',
          valor: 200,
          cashbackCodigo: 'CB1',
        },
      ],
      cpfNotaPaulista: null,
      vendedorId: 4,
    }),
    resposta: JSON.stringify({ id: VENDA, empresaId: EMPRESA, numero: 1, usuarioId: 1 }),
  },
  {
    nome: 'venda.atualizarDadosFiscaisItem with the NCM alone sends all thirteen keys',
    chamar: (c) => c.venda.atualizarDadosFiscaisItem(ITEM, '85234920', null, null, null, null, null),
    url: 'venda',
    esperado: corpo('atualizarDadosFiscaisItem', {
      itemId: ITEM,
      ncm: '85234920',
      ...nulos('unidadeMedida', 'origemFiscal', 'cest', 'cfop', 'csosnIcms', 'cstIcms'),
      ...nulos('aliquotaIcms', 'cstPis', 'aliquotaPis', 'cstCofins', 'aliquotaCofins'),
    }),
    resposta: JSON.stringify({
      id: ITEM,
      empresaId: EMPRESA,
      vendaId: VENDA,
      descricao: 'x',
      quantidade: 1,
      valorUnitario: 1,
      valorTotal: 1,
    }),
  },
  {
    nome: 'venda.atualizarDadosFiscaisItem puts the named codes between ncm and the rates',
    chamar: (c) =>
      c.venda.atualizarDadosFiscaisItem(ITEM, '85234920', null, null, null, null, null, {
        cfop: '5102',
        csosnIcms: '102',
        cstIcms: '00',
      }),
    url: 'venda',
    esperado: corpo('atualizarDadosFiscaisItem', {
      itemId: ITEM,
      ncm: '85234920',
      ...nulos('unidadeMedida', 'origemFiscal', 'cest'),
      cfop: '5102',
      csosnIcms: '102',
      cstIcms: '00',
      ...nulos('aliquotaIcms', 'cstPis', 'aliquotaPis', 'cstCofins', 'aliquotaCofins'),
    }),
    resposta: JSON.stringify({
      id: ITEM,
      empresaId: EMPRESA,
      vendaId: VENDA,
      descricao: 'x',
      quantidade: 1,
      valorUnitario: 1,
      valorTotal: 1,
    }),
  },
  {
    nome: 'venda.enviarReciboPorEmail sends the PDF bytes in their wrapped base64 form',
    chamar: (c) => c.venda.enviarReciboPorEmail(VENDA, 'a@b.com', new TextEncoder().encode('abc'), 'recibo'),
    url: 'venda',
    esperado: corpo('enviarReciboPorEmail', {
      vendaId: VENDA,
      destinatario: 'a@b.com',
      pdfBytes: "decode('YWJj', 'base64')",
      tipoDocumento: 'recibo',
    }),
    resposta: JSON.stringify({ sucesso: true }),
  },
  {
    nome: 'venda.listarPromocoesPorIds sends the ids as a plain list',
    chamar: (c) => c.venda.listarPromocoesPorIds([3, 9]),
    url: 'venda',
    esperado: corpo('listarPromocoesPorIds', { promocaoIds: [3, 9] }),
    resposta: '[]',
  },
  {
    nome: 'caixa.abrir sends the amount, a null note and the device id',
    chamar: (c) => c.caixa.abrir(5000, null, CAIXA),
    url: 'caixa',
    esperado: corpo('abrir', { valorAbertura: 5000, observacao: null, id: CAIXA }),
    resposta: JSON.stringify(caixaJson),
  },
  {
    nome: 'caixa.listar without a period sends dataInicio and dataFim null before limite and offset',
    chamar: (c) => c.caixa.listar(null, null, 200, 0),
    url: 'caixa',
    esperado: corpo('listar', { dataInicio: null, dataFim: null, limite: 200, offset: 0 }),
    resposta: '[]',
  },
  {
    nome: 'caixa.listarMovimentos sends the openings as a list of UUID texts',
    chamar: (c) => c.caixa.listarMovimentos([CAIXA, VENDA]),
    url: 'caixa',
    esperado: corpo('listarMovimentos', { caixaIds: [CAIXA, VENDA] }),
    resposta: '[]',
  },
  {
    nome: 'configuracaoFormaPagamento.salvar without parcelas sends it null in second place',
    chamar: (c) => c.configuracaoFormaPagamento.salvar('pix', null, 0.99),
    url: 'configuracaoFormaPagamento',
    esperado: corpo('salvar', {
      formaPagamento: 'pix',
      parcelas: null,
      nomeAdquirente: null,
      taxaPercentual: 0.99,
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, formaPagamento: 'pix' }),
  },
  {
    nome: 'configuracaoPagamento.atualizar sends the secrets left unchanged as null',
    chamar: (c) => c.configuracaoPagamento.atualizar(null, 'APP_USR-pub', null, true),
    url: 'configuracaoPagamento',
    esperado: corpo('atualizar', {
      mercadoPagoAccessToken: null,
      mercadoPagoPublicKey: 'APP_USR-pub',
      mercadoPagoWebhookSecret: null,
      ativo: true,
    }),
    resposta: JSON.stringify({ temAccessToken: true, temWebhookSecret: false, ativo: true }),
  },
  {
    nome: 'avisoVenda.listarPendentes sends only the method',
    chamar: (c) => c.avisoVenda.listarPendentes(),
    url: 'avisoVenda',
    esperado: corpo('listarPendentes', {}),
    resposta: '[]',
  },
  {
    nome: 'cashback.listar without filters sends status and cpf null before limite and offset',
    chamar: (c) => c.cashback.listar(null, null, 200, 0),
    url: 'cashback',
    esperado: corpo('listar', { status: null, cpf: null, limite: 200, offset: 0 }),
    resposta: '[]',
  },
  {
    nome: 'configuracaoCashback.atualizar with ativo alone sends the other eight as null',
    chamar: (c) => c.configuracaoCashback.atualizar({ ativo: true }),
    url: 'configuracaoCashback',
    esperado: corpo('atualizar', {
      ativo: true,
      ...nulos('percentual', 'valorMinimo', 'valorMaximo', 'diasParaLiberar', 'diasValidade'),
      ...nulos('multiplicadorMinimoResgate', 'cumulativoComDesconto', 'cumulativoComValeTroca'),
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA }),
  },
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
  {
    nome: 'entradaEstoque lines carry lot and expiry only when given',
    chamar: (c) =>
      c.entradaEstoque.darEntrada([
        new EntradaEstoqueItem({
          produtoId: 1,
          quantidade: 3,
          precoVenda: 990,
          numeroLote: 'L-7',
          dataValidade: new Date('2026-01-31T00:00:00Z'),
        }),
        new EntradaEstoqueItem({ produtoId: 2, quantidade: 1.5, precoVenda: 100 }),
      ]),
    url: 'entradaEstoque',
    esperado: corpo('darEntrada', {
      itens: [
        {
          __className__: 'EntradaEstoqueItem',
          produtoId: 1,
          quantidade: 3,
          precoVenda: 990,
          numeroLote: 'L-7',
          dataValidade: '2026-01-31T00:00:00.000Z',
        },
        { __className__: 'EntradaEstoqueItem', produtoId: 2, quantidade: 1.5, precoVenda: 100 },
      ],
    }),
    resposta: '[]',
  },
  {
    nome: 'lote.listarLotesDoProduto always carries incluirEsgotados as null',
    chamar: (c) => c.lote.listarLotesDoProduto(5),
    url: 'lote',
    esperado: corpo('listarLotesDoProduto', { produtoId: 5, incluirEsgotados: null }),
    resposta: '[]',
  },
  {
    nome: 'modeloDimensaoEtiqueta.atualizar sends modeloId, then the keys of criar in order',
    chamar: (c) => c.modeloDimensaoEtiqueta.atualizar(4, 'Gôndola', 33, 22, 2, 1.5, 0, 3, null),
    url: 'modeloDimensaoEtiqueta',
    esperado: corpo('atualizar', {
      modeloId: 4,
      nome: 'Gôndola',
      larguraMm: 33,
      alturaMm: 22,
      espacamentoHorizontalMm: 2,
      margemEsquerdaMm: 1.5,
      margemSuperiorMm: 0,
      colunas: 3,
      tamanhoFontePt: null,
    }),
    resposta: JSON.stringify({
      empresaId: EMPRESA,
      nome: 'Gôndola',
      larguraMm: 33,
      alturaMm: 22,
      espacamentoHorizontalMm: 2,
      margemEsquerdaMm: 1.5,
      margemSuperiorMm: 0,
      colunas: 3,
    }),
  },
  {
    nome: 'templateEtiqueta.criar puts itens before padrao',
    chamar: (c) =>
      c.templateEtiqueta.criar(
        'Preço',
        4,
        'pagina',
        'paisagem',
        [new ItemTemplateEtiquetaEntrada({ tipo: 'descricao' })],
        true,
      ),
    url: 'templateEtiqueta',
    esperado: corpo('criar', {
      nome: 'Preço',
      modeloDimensaoId: 4,
      modoImpressao: 'pagina',
      orientacao: 'paisagem',
      itens: [{ __className__: 'ItemTemplateEtiquetaEntrada', tipo: 'descricao', negrito: false }],
      padrao: true,
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, nome: 'Preço', modeloDimensaoId: 4 }),
  },
  {
    nome: 'templateEtiqueta.atualizar puts padrao before itens',
    chamar: (c) =>
      c.templateEtiqueta.atualizar(8, 'Preço', null, 'bobina', 'retrato', false, [
        new ItemTemplateEtiquetaEntrada({ tipo: 'outrosDados', textoLivre: 'Promoção', negrito: true }),
      ]),
    url: 'templateEtiqueta',
    esperado: corpo('atualizar', {
      templateId: 8,
      nome: 'Preço',
      modeloDimensaoId: null,
      modoImpressao: 'bobina',
      orientacao: 'retrato',
      padrao: false,
      itens: [
        {
          __className__: 'ItemTemplateEtiquetaEntrada',
          tipo: 'outrosDados',
          textoLivre: 'Promoção',
          negrito: true,
        },
      ],
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, nome: 'Preço', modeloDimensaoId: 4 }),
  },
];

describe('endpoint requests', () => {
  it.each(casos)('$nome', async ({ chamar, url, esperado, resposta }) => {
    const { client, pedidos } = clienteTeste(() => ({ corpo: resposta ?? 'null' }));
    await chamar(client);
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0]!.url).toBe(`http://servidor.teste/${url}`);
    expect(pedidos[0]!.corpo).toBe(esperado);
  });

  it('a method without result resolves with nothing and leaves the answer undecoded', async () => {
    const { client } = clienteTeste(() => ({ corpo: 'não é JSON' }));
    await expect(client.venda.removerItem(ITEM)).resolves.toBeUndefined();
    await expect(client.produto.excluirVideo(1)).resolves.toBeUndefined();
  });

  it('an optional result answered null yields null', async () => {
    const { client } = clienteTeste(() => ({ corpo: 'null' }));
    await expect(client.caixa.obterAberto()).resolves.toBeNull();
    await expect(client.produto.obterVideo(1)).resolves.toBeNull();
  });

  it('cadastroExpress.salvar sends the entry without its absent keys, then with the loss confirmed', async () => {
    const resultado = {
      produto: produtoJson,
      criado: false,
      estoqueLancado: 0,
      fotosAnexadas: 0,
      canais: [],
      avisos: [],
    };
    const { client, pedidos } = clienteTeste(() => ({ corpo: JSON.stringify(resultado) }));
    const dados = {
      codigoBarras: '789',
      descricao: 'Caneta',
      codigo: 'P1',
      precoVendaCentavos: 250,
      quantidadeEntrada: 0,
      publicarLojaOnline: false,
      marketplaces: [] as const,
    };
    await client.cadastroExpress.salvar(new EntradaCadastroExpress(dados));
    await client.cadastroExpress.salvar(new EntradaCadastroExpress({ ...dados, confirmarPrejuizo: true }));
    const entrada = {
      __className__: 'EntradaCadastroExpress',
      codigoBarras: '789',
      descricao: 'Caneta',
      codigo: 'P1',
      precoVendaCentavos: 250,
      quantidadeEntrada: 0,
      publicarLojaOnline: false,
      marketplaces: [],
    };
    expect(pedidos[0]!.corpo).toBe(corpo('salvar', { entrada }));
    expect(pedidos[1]!.corpo).toBe(corpo('salvar', { entrada: { ...entrada, confirmarPrejuizo: true } }));
  });
});

describe('typed refusals', () => {
  it.each([
    [new VendaJaFinalizadaException({ numero: 1042 }), 'VendaJaFinalizadaException(numero: 1042)'],
    [
      new VendaEstornoBloqueadoException({ numero: 7, motivo: 'nota emitida, cancele antes (NFC-e)' }),
      'VendaEstornoBloqueadoException(numero: 7, motivo: nota emitida, cancele antes (NFC-e))',
    ],
    [new CaixaJaAbertoException({ caixaId: CAIXA }), `CaixaJaAbertoException(caixaId: ${CAIXA})`],
    [new CaixaFechadoException(), 'CaixaFechadoException'],
    [
      new CashbackSaldoInsuficienteException({ codigo: 'CB-9', saldoDisponivel: 150 }),
      'CashbackSaldoInsuficienteException(codigo: CB-9, saldoDisponivel: 150)',
    ],
    [new LimiteFotosExcedidoException({ produtoId: 12 }), 'LimiteFotosExcedidoException(produtoId: 12)'],
    [
      new ConsultaCnpjIndisponivelException({ mensagem: 'Receita fora do ar' }),
      'ConsultaCnpjIndisponivelException(mensagem: Receita fora do ar)',
    ],
  ])('%s reads as its class and fields', (excecao, texto) => {
    expect(excecao.toString()).toBe(texto);
    expect(excecao).toBeInstanceOf(Error);
  });

  it('a refusal without fields is the tag alone and decodes from the tag alone', () => {
    expect(new CaixaFechadoException().toJson()).toEqual({ __className__: 'CaixaFechadoException' });
    const lida = Protocol.instancia().deserializeByClassName({
      className: 'CaixaFechadoException',
      data: { __className__: 'CaixaFechadoException' },
    });
    expect(lida).toBeInstanceOf(CaixaFechadoException);
  });

  it('a refusal body reaches the caller as the typed exception, fields decoded', async () => {
    const { client } = clienteTeste(() => ({
      status: 400,
      corpo: JSON.stringify({
        className: 'CashbackSaldoInsuficienteException',
        data: { __className__: 'CashbackSaldoInsuficienteException', codigo: 'CB-9', saldoDisponivel: 150 },
      }),
    }));
    const erro = await client.cashback.consultarDisponivelPorCpf('123').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(CashbackSaldoInsuficienteException);
    expect((erro as CashbackSaldoInsuficienteException).saldoDisponivel).toBe(150);
  });

  it('CaixaJaAbertoException keeps its id as plain text, not checked as a UUID', () => {
    expect(CaixaJaAbertoException.fromJson({ caixaId: 'caixa-7' }).caixaId).toBe('caixa-7');
  });
});

describe('offline-made ids and defaults on decoding', () => {
  it('a Venda without id, status and amounts gets a new v7 id each time, aberta and zeros', () => {
    const j = { empresaId: EMPRESA, numero: 3, usuarioId: 1 };
    const [a, b] = [Venda.fromJson(j), Venda.fromJson(j)];
    expect(a.id).toMatch(V7);
    expect(b.id).toMatch(V7);
    expect(a.id).not.toBe(b.id);
    expect([a.status, a.valorTotal, a.desconto]).toEqual(['aberta', 0, 0]);
    expect(Object.keys(a.toJson())).toEqual([
      '__className__',
      'id',
      'empresaId',
      'numero',
      'status',
      'valorTotal',
      'desconto',
      'usuarioId',
    ]);
  });

  it.each([
    ['Caixa', () => Caixa.fromJson({ empresaId: EMPRESA, valorAbertura: 0, usuarioAberturaId: 1 }).id],
    [
      'CashbackCredito',
      () =>
        CashbackCredito.fromJson({
          empresaId: EMPRESA,
          codigo: 'C',
          cpf: '1',
          valorOriginal: 1,
          liberaEm: 0,
          expiraEm: 0,
        }).id,
    ],
    [
      'PagamentoVenda',
      () =>
        PagamentoVenda.fromJson({ empresaId: EMPRESA, vendaId: VENDA, formaPagamento: 'pix', valor: 1 }).id,
    ],
  ])('%s without id gets a version-7 id', (_nome, ler) => {
    expect(ler()).toMatch(V7);
  });

  it('a Caixa writes its five required keys and leaves out the eight absent ones', () => {
    const c = Caixa.fromJson({ id: CAIXA, empresaId: EMPRESA, valorAbertura: 100, usuarioAberturaId: 2 });
    expect(c.toJson()).toEqual({
      __className__: 'Caixa',
      id: CAIXA,
      empresaId: EMPRESA,
      status: 'aberto',
      valorAbertura: 100,
      usuarioAberturaId: 2,
    });
  });

  it('an ItemVenda without tipo is a product line; integer reals read as numbers', () => {
    const i = ItemVenda.fromJson({
      empresaId: EMPRESA,
      vendaId: VENDA,
      descricao: 'x',
      quantidade: 2,
      valorUnitario: 1,
      valorTotal: 2,
      aliquotaIcms: 18,
    });
    expect([i.tipo, i.quantidade, i.aliquotaIcms]).toEqual(['produto', 2, 18]);
  });

  it.each([
    ['PagamentoVendaInput without formaPagamento', () => PagamentoVendaInput.fromJson({ valor: 1 }), /./],
    [
      'PagamentoVenda with an unknown method',
      () =>
        PagamentoVenda.fromJson({ empresaId: EMPRESA, vendaId: VENDA, formaPagamento: 'boleto', valor: 1 }),
      'Value "boleto" cannot be converted to "FormaPagamento"',
    ],
    [
      'MovimentoCaixa without quando',
      () => MovimentoCaixa.fromJson({ caixaId: CAIXA, tipo: 'sangria', valor: 1, usuarioNome: 'Ana' }),
      /./,
    ],
    ['Produto with a real price', () => Produto.fromJson({ ...produtoJson, precoVenda: 10.5 }), /./],
    [
      'Produto with an unknown kind',
      () => Produto.fromJson({ ...produtoJson, tipo: 'combo' }),
      'Value "combo" cannot be converted to "ProdutoTipo"',
    ],
    [
      'FotoProduto without ordem',
      () => FotoProduto.fromJson({ empresaId: EMPRESA, produtoId: 1, path: 'p', nomeArquivo: 'n' }),
      /./,
    ],
    [
      'ResultadoAtualizacaoCusto without sucesso',
      () => ResultadoAtualizacaoCusto.fromJson({ produtoId: 1 }),
      /./,
    ],
    [
      'ConfiguracaoPagamentoResumo without temAccessToken',
      () => ConfiguracaoPagamentoResumo.fromJson({ temWebhookSecret: false, ativo: true }),
      /./,
    ],
  ])('%s fails to decode', (_nome, ler, mensagem) => {
    expect(ler).toThrow(mensagem);
  });

  it('a MovimentoCaixa decodes any kind of movement text', () => {
    const m = MovimentoCaixa.fromJson({
      caixaId: CAIXA,
      tipo: 'ajuste',
      valor: 1,
      usuarioNome: 'Ana',
      quando: '2025-03-01T13:05:00.000Z',
    });
    expect(m.tipo).toBe('ajuste');
  });

  it('a DetalheCaixa writes its nested register whole, tag included', () => {
    const d = DetalheCaixa.fromJson({
      caixa: caixaJson,
      saldoDinheiroEsperado: 1,
      totalDebito: 0,
      totalCredito: 0,
      totalPix: 0,
      totalValeTroca: 0,
      totalCashback: 0,
      totalSangrias: 0,
      totalReforcos: 0,
    });
    expect(d.caixa).toBeInstanceOf(Caixa);
    expect(d.toJson().caixa).toEqual({ __className__: 'Caixa', ...caixaJson, status: 'aberto' });
  });

  it('settings records fill every default from a map with the company alone', () => {
    const f = ConfiguracaoFormaPagamento.fromJson({
      empresaId: EMPRESA,
      formaPagamento: 'credito',
      parcelas: null,
    });
    expect([f.parcelas, f.taxaPercentual]).toEqual([1, 0]);
    expect(Object.keys(f.toJson())).toEqual([
      '__className__',
      'empresaId',
      'formaPagamento',
      'parcelas',
      'taxaPercentual',
    ]);

    const c = ConfiguracaoCashback.fromJson({ empresaId: EMPRESA });
    expect(c.toJson()).toEqual({
      __className__: 'ConfiguracaoCashback',
      empresaId: EMPRESA,
      ativo: false,
      percentual: 0,
      valorMinimo: 0,
      valorMaximo: 0,
      diasParaLiberar: 7,
      diasValidade: 30,
      multiplicadorMinimoResgate: 5,
      cumulativoComDesconto: false,
      cumulativoComValeTroca: false,
    });

    const r = ConfiguracaoPagamentoResumo.fromJson({ temAccessToken: 1, temWebhookSecret: 0, ativo: true });
    expect([r.temAccessToken, r.temWebhookSecret]).toEqual([true, false]);
  });

  it('a notice without pago and cancelado reads both false and always writes them', () => {
    const a = AvisoVenda.fromJson({
      empresaId: EMPRESA,
      origem: 'Loja',
      referencia: 'R1',
      rotulo: 'Pedido 1',
      resumoItens: '',
      separadoEm: '2025-03-01T13:05:00Z',
    });
    expect([a.pago, a.cancelado]).toEqual([false, false]);
    expect(a.separadoEm?.toISOString()).toBe('2025-03-01T13:05:00.000Z');
    expect(a.toJson()).toMatchObject({ pago: false, cancelado: false });
  });

  it('a cashback credit defaults to nothing used, pendente, and always writes its dates', () => {
    const c = CashbackCredito.fromJson({
      empresaId: EMPRESA,
      codigo: 'C',
      cpf: '1',
      valorOriginal: 500,
      liberaEm: '2025-03-08T00:00:00Z',
      expiraEm: 0,
    });
    expect([c.valorUtilizado, c.status]).toEqual([0, 'pendente']);
    expect(c.toJson()).toMatchObject({
      liberaEm: '2025-03-08T00:00:00.000Z',
      expiraEm: '1970-01-01T00:00:00.000Z',
    });
  });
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

  it('a stock line reads an integer quantity and writes no lot keys when it has none', () => {
    const e = EntradaEstoqueItem.fromJson({ produtoId: 1, quantidade: 3, precoVenda: 100 });
    expect(e.quantidade).toBe(3);
    expect(Object.keys(e.toJson())).toEqual(['__className__', 'produtoId', 'quantidade', 'precoVenda']);
  });
});

describe('express registration, lots and labels', () => {
  it('a look-up of an unknown barcode has no product, suggestion or NCM keys but all the others', () => {
    const b = BuscaExpress.fromJson({
      codigoBarras: '789',
      avisos: ['sem dados'],
      proximoCodigo: 'P0002',
      lojaOnlineDisponivel: true,
      marketplacesAtivos: ['shopee', 'mercadoLivre'],
    });
    expect([b.existente, b.sugestao, b.ncm]).toEqual([null, null, null]);
    expect(b.toJson()).toEqual({
      __className__: 'BuscaExpress',
      codigoBarras: '789',
      avisos: ['sem dados'],
      proximoCodigo: 'P0002',
      lojaOnlineDisponivel: true,
      marketplacesAtivos: ['shopee', 'mercadoLivre'],
    });
  });

  it('a result with no channel chosen carries canais as an empty list', () => {
    const r = ResultadoCadastroExpress.fromJson({
      produto: produtoJson,
      criado: true,
      estoqueLancado: 2,
      fotosAnexadas: 0,
      canais: [],
      avisos: [],
    });
    expect(r.produto).toBeInstanceOf(Produto);
    expect(r.toJson()).toMatchObject({ canais: [], avisos: [] });
  });

  it('a lot reads integer quantities and leaves out its absent number, cost and dates', () => {
    const l = Lote.fromJson({ empresaId: EMPRESA, produtoId: 1, quantidadeInicial: 10, quantidadeAtual: 5 });
    expect(l.quantidadeAtual).toBe(5);
    expect(Object.keys(l.toJson())).toEqual([
      '__className__',
      'empresaId',
      'produtoId',
      'quantidadeInicial',
      'quantidadeAtual',
    ]);
  });

  it('a label design without mode, orientation and default is a roll design in portrait, not default', () => {
    const t = TemplateEtiqueta.fromJson({ empresaId: EMPRESA, nome: 'Preço', modeloDimensaoId: 4 });
    expect([t.modoImpressao, t.orientacao, t.padrao]).toEqual(['bobina', 'retrato', false]);
    expect(() =>
      TemplateEtiqueta.fromJson({
        empresaId: EMPRESA,
        nome: 'x',
        modeloDimensaoId: 4,
        orientacao: 'deitado',
      }),
    ).toThrow('Value "deitado" cannot be converted to "OrientacaoEtiqueta"');
  });

  it('a label block without text writes tipo and negrito only', () => {
    expect(new ItemTemplateEtiquetaEntrada({ tipo: 'descricao' }).toJson()).toEqual({
      __className__: 'ItemTemplateEtiquetaEntrada',
      tipo: 'descricao',
      negrito: false,
    });
  });
});
