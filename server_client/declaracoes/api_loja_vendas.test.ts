// Wire form of the sales, register, payment and cashback endpoints: the exact request bodies, the
// answers without a value and the refusals' text.
import { describe, expect, it } from 'vitest';
import { ConsultaCnpjIndisponivelException } from '../protocol/cadastros/consulta_cnpj_indisponivel_exception';
import { LimiteFotosExcedidoException } from '../protocol/cadastros/limite_fotos_excedido_exception';
import { CashbackSaldoInsuficienteException } from '../protocol/cashback/cashback_saldo_insuficiente_exception';
import { CaixaFechadoException } from '../protocol/pdv/caixa_fechado_exception';
import { CaixaJaAbertoException } from '../protocol/pdv/caixa_ja_aberto_exception';
import { PagamentoVendaInput } from '../protocol/pdv/pagamento_venda_input';
import { VendaEstornoBloqueadoException } from '../protocol/pdv/venda_estorno_bloqueado_exception';
import { VendaJaFinalizadaException } from '../protocol/pdv/venda_ja_finalizada_exception';
import { Protocol } from '../protocol/protocol';
import { clienteTeste } from '../runtime/cliente_teste';
import {
  CAIXA,
  type CasoChamada,
  caixaJson,
  corpo,
  EMPRESA,
  ITEM,
  nulos,
  testarChamadas,
  VENDA,
} from './chamadas_teste';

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
];

describe('endpoint requests', () => {
  testarChamadas(casos, 'null');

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
