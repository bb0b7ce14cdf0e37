/*
 * Describes online orders as plain data: the order and its items, the list and totals of the
 * orders screen, and the records of the public catalogue, cart and checkout. Type names written as
 * text tie the parts together, so ResumoPedidoOnline and PedidoCriado both embed a whole Pedido
 * and a field added there reaches both. The listing path runs from listarResumo to listarItens
 * with an order's uuid, then to marcarEnviado, which returns the updated Pedido. Both listarResumo
 * and totalizar take the same four filters and must be given equal values for the totals to
 * describe the list.
 */
import type { DeclDominio } from './tipos_declaracao';

/**
 * StatusPedido has no shipped value: shipping shows in transportadora, codigoRastreio and
 * enviadoEm, which stay optional on Pedido although marcarEnviado requires the first two. With 620
 * matching orders, the fixed limit of 500 and offset of 0 list at most 500, while quantidade
 * counts 620; a sum over the listed rows would therefore fall short of the totals. Pedido has a
 * required uuid, but ItemPedido has an optional integer id and points back through pedidoId. A
 * cart entry holds only a product and a quantity, so it carries no price. In the product detail,
 * variacoes and itensKit can be null, not just empty.
 */
export const dominio: DeclDominio = {
  pasta: 'pedidos',
  registros: [
    {
      nome: 'Pedido',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['numero', 'inteiro'],
        ['status', 'StatusPedido', { padrao: 'aguardandoPagamento' }],
        ['clienteNome', 'texto'],
        ['clienteDocumento', 'texto'],
        ['clienteEmail', 'texto'],
        ['clienteTelefone', 'texto'],
        ['enderecoCep', 'texto'],
        ['enderecoLogradouro', 'texto'],
        ['enderecoNumero', 'texto'],
        ['enderecoComplemento', 'texto?'],
        ['enderecoBairro', 'texto'],
        ['enderecoCidade', 'texto'],
        ['enderecoUf', 'texto'],
        ['valorProdutos', 'inteiro'],
        ['valorFrete', 'inteiro'],
        ['valorTotal', 'inteiro'],
        ['freteTipo', 'FreteTipo'],
        ['freteDescricao', 'texto?'],
        ['mercadoPagoPreferenceId', 'texto?'],
        ['valorDescontoCashback', 'inteiro', { padrao: 0 }],
        ['cashbackCodigoUtilizado', 'texto?'],
        ['criadoEm', 'dataHora?'],
        ['pagoEm', 'dataHora?'],
        ['vendaId', 'uuid?'],
        ['transportadora', 'texto?'],
        ['codigoRastreio', 'texto?'],
        ['enviadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'ItemPedido',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['pedidoId', 'uuid'],
        ['produtoId', 'inteiro'],
        ['descricao', 'texto'],
        ['quantidade', 'real'],
        ['valorUnitario', 'inteiro'],
        ['valorTotal', 'inteiro'],
      ],
    },
    {
      nome: 'ResumoPedidoOnline',
      campos: [
        ['pedido', 'Pedido'],
        ['avisoId', 'inteiro?'],
        ['separadoEm', 'dataHora?'],
        ['despachadoEm', 'dataHora?'],
        ['vendaNumero', 'inteiro?'],
        ['itensResumo', 'texto?'],
      ],
    },
    {
      // The count and the total of every order a filter matches, however many the list holds.
      nome: 'TotaisPedidosOnline',
      campos: [
        ['quantidade', 'inteiro'],
        ['valorTotalSemCancelados', 'inteiro'],
      ],
    },
    {
      nome: 'LojaPublica',
      campos: [
        ['empresaId', 'uuid'],
        ['slugLoja', 'texto'],
        ['nomeFantasia', 'texto'],
        ['logoUrl', 'texto?'],
      ],
    },
    {
      nome: 'ProdutoCatalogo',
      campos: [
        ['produtoId', 'inteiro'],
        ['descricao', 'texto'],
        ['precoVenda', 'inteiro'],
        ['fotoCapaUrl', 'texto?'],
      ],
    },
    {
      nome: 'ProdutoCatalogoDetalhe',
      campos: [
        ['produtoId', 'inteiro'],
        ['descricao', 'texto'],
        ['precoVenda', 'inteiro'],
        ['fotosUrls', 'lista<texto>'],
        ['videoUrl', 'texto?'],
        ['variacoes', 'lista<ProdutoCatalogoVariacaoFilho>?'],
        ['itensKit', 'lista<ProdutoCatalogoItemKit>?'],
      ],
    },
    {
      nome: 'ProdutoCatalogoVariacaoFilho',
      campos: [
        ['produtoId', 'inteiro'],
        ['atributos', 'lista<AtributoProdutoEntrada>'],
        ['precoVenda', 'inteiro'],
        ['disponivel', 'booleano'],
      ],
    },
    {
      nome: 'ProdutoCatalogoItemKit',
      campos: [
        ['descricaoComponente', 'texto'],
        ['quantidade', 'real'],
      ],
    },
    {
      nome: 'ItemCarrinhoEntrada',
      campos: [
        ['produtoId', 'inteiro'],
        ['quantidade', 'real'],
      ],
    },
    {
      nome: 'PedidoCriado',
      campos: [
        ['pedido', 'Pedido'],
        ['linkPagamento', 'texto?'],
        ['mensagem', 'texto?'],
      ],
    },
  ],
  enums: [{ nome: 'StatusPedido', valores: ['aguardandoPagamento', 'pago', 'cancelado'] }],
  endpoints: [
    {
      nome: 'pedido',
      metodos: [
        {
          // The orders screen always asks for the first page of 500.
          nome: 'listarResumo',
          params: [
            ['status', 'StatusPedido?'],
            ['de', 'dataHora?'],
            ['ate', 'dataHora?'],
            ['busca', 'texto?'],
            ['limite', 'inteiro', { fixo: 500 }],
            ['offset', 'inteiro', { fixo: 0 }],
          ],
          resultado: 'lista<ResumoPedidoOnline>',
        },
        {
          nome: 'totalizar',
          params: [
            ['status', 'StatusPedido?'],
            ['de', 'dataHora?'],
            ['ate', 'dataHora?'],
            ['busca', 'texto?'],
          ],
          resultado: 'TotaisPedidosOnline',
        },
        { nome: 'listarItens', params: [['pedidoId', 'uuid']], resultado: 'lista<ItemPedido>' },
        {
          nome: 'marcarEnviado',
          params: [
            ['pedidoId', 'uuid'],
            ['transportadora', 'texto'],
            ['codigoRastreio', 'texto'],
          ],
          resultado: 'Pedido',
        },
      ],
    },
    // The public store and its checkout are served elsewhere; the client only names them.
    { nome: 'catalogoPublico', metodos: [] },
    { nome: 'checkoutPublico', metodos: [] },
  ],
};
