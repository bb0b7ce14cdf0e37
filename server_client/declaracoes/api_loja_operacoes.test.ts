// Store operations beyond the counter: the exact request bodies of after-sales, commissions and
// promotions and their record rules; the answers without a value and the refusals' text forms of
// every store operation.
import { describe, expect, it } from 'vitest';
import type { Client } from '../protocol/client';
import { EmpresaJaCadastradaException } from '../protocol/empresas/empresa_ja_cadastrada_exception';
import { CodigoBarrasJaVinculadoException } from '../protocol/inventario/codigo_barras_ja_vinculado_exception';
import { InventarioJaEmAndamentoException } from '../protocol/inventario/inventario_ja_em_andamento_exception';
import { FechamentoOsPeloPdvException } from '../protocol/ordens_servico/fechamento_os_pelo_pdv_exception';
import { OrdemServico } from '../protocol/ordens_servico/ordem_servico';
import { AceiteLgpdObrigatorioException } from '../protocol/promocoes/aceite_lgpd_obrigatorio_exception';
import { CupomSorteio } from '../protocol/promocoes/cupom_sorteio';
import { NenhumParticipanteDisponivelException } from '../protocol/promocoes/nenhum_participante_disponivel_exception';
import { ParticipantePromocao } from '../protocol/promocoes/participante_promocao';
import { Promocao } from '../protocol/promocoes/promocao';
import { ItemTrocaDevolucao } from '../protocol/trocas_devolucoes/item_troca_devolucao';
import { PagamentoTrocaDevolucaoInput } from '../protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import { QuantidadeDevolucaoExcedeVendaException } from '../protocol/trocas_devolucoes/quantidade_devolucao_excede_venda_exception';
import { TrocaDevolucao } from '../protocol/trocas_devolucoes/troca_devolucao';
import { ValeTroca } from '../protocol/trocas_devolucoes/vale_troca';
import { ValeTrocaSaldoInsuficienteException } from '../protocol/trocas_devolucoes/vale_troca_saldo_insuficiente_exception';
import { clienteTeste } from '../runtime/cliente_teste';
import type { ObjetoJson } from '../runtime/valores';
import { corpo, nulos, OPERACOES, QUANDO, QUANDO_UTC, testarCorpos, V7 } from './chamadas_teste';

const { EMPRESA, OS, ITEM } = OPERACOES;

describe('corpos das chamadas', () => {
  testarCorpos([
    [
      'trocaDevolucao.listar leva sempre o período em aberto',
      (c) => c.trocaDevolucao.listar('garantia', null, null, 'ana', 100, 0),
      'trocaDevolucao',
      corpo('listar', {
        tipo: 'garantia',
        ...nulos('status', 'clienteId'),
        busca: 'ana',
        ...nulos('de', 'ate'),
        limite: 100,
        offset: 0,
      }),
    ],
    [
      'trocaDevolucao.adicionarItemDevolvido sempre volta ao estoque; ids em maiúsculas vão em minúsculas',
      (c) => c.trocaDevolucao.adicionarItemDevolvido(OS.toUpperCase(), ITEM.toUpperCase(), 1.5),
      'trocaDevolucao',
      corpo('adicionarItemDevolvido', {
        trocaDevolucaoId: OS,
        itemVendaId: ITEM,
        quantidade: 1.5,
        voltaParaEstoque: true,
      }),
    ],
    [
      'trocaDevolucao.concluir sem laudo, com um reembolso em dinheiro',
      (c) =>
        c.trocaDevolucao.concluir(OS, 'reembolso', [
          new PagamentoTrocaDevolucaoInput({ direcao: 'saida', formaPagamento: 'dinheiro', valor: 1990 }),
        ]),
      'trocaDevolucao',
      corpo('concluir', {
        trocaDevolucaoId: OS,
        resolucaoGarantia: 'reembolso',
        laudoAnalise: null,
        pagamentos: [
          {
            __className__: 'PagamentoTrocaDevolucaoInput',
            direcao: 'saida',
            formaPagamento: 'dinheiro',
            valor: 1990,
          },
        ],
      }),
    ],
    [
      'trocaDevolucao.concluir de um reparo com laudo',
      (c) => c.trocaDevolucao.concluir(OS, 'reparo', [], { laudoAnalise: 'Trocado o conector' }),
      'trocaDevolucao',
      corpo('concluir', {
        trocaDevolucaoId: OS,
        resolucaoGarantia: 'reparo',
        laudoAnalise: 'Trocado o conector',
        pagamentos: [],
      }),
    ],
    [
      'valeTroca.consultarPorCodigo',
      (c) => c.valeTroca.consultarPorCodigo('VT-1'),
      'valeTroca',
      corpo('consultarPorCodigo', { codigo: 'VT-1' }),
    ],
    [
      'regraComissao.definirCategoria fixa: percentual nulo, sempre ativa',
      (c) => c.regraComissao.definirCategoria(3, 'fixo', null, 1500),
      'regraComissao',
      corpo('definirCategoria', {
        categoriaId: 3,
        tipoValor: 'fixo',
        percentual: null,
        valorFixo: 1500,
        ativo: true,
      }),
    ],
    [
      'regraComissao.definirProduto percentual',
      (c) => c.regraComissao.definirProduto(8, 'percentual', 550),
      'regraComissao',
      corpo('definirProduto', {
        produtoId: 8,
        tipoValor: 'percentual',
        percentual: 550,
        valorFixo: null,
        ativo: true,
      }),
    ],
    [
      'regraComissao.definirGlobal inativa',
      (c) => c.regraComissao.definirGlobal('percentual', 250, null, false),
      'regraComissao',
      corpo('definirGlobal', { tipoValor: 'percentual', percentual: 250, valorFixo: null, ativo: false }),
    ],
    [
      'comissaoRelatorio.listarDetalhePorVendedor',
      (c) =>
        c.comissaoRelatorio.listarDetalhePorVendedor(
          5,
          new Date('2025-03-01T03:00:00Z'),
          new Date('2025-04-01T03:00:00Z'),
        ),
      'comissaoRelatorio',
      corpo('listarDetalhePorVendedor', {
        vendedorId: 5,
        dataInicio: '2025-03-01T03:00:00.000Z',
        dataFim: '2025-04-01T03:00:00.000Z',
      }),
    ],
    ['promocao.listar sem filtro', (c) => c.promocao.listar(), 'promocao', corpo('listar', { status: null })],
    [
      'promocao.encerrar digital sem ganhador digitado',
      (c) => c.promocao.encerrar(9, null, null, null),
      'promocao',
      corpo('encerrar', { promocaoId: 9, ...nulos('ganhadorNome', 'ganhadorDocumento', 'ganhadorTelefone') }),
    ],
    [
      'promocao.criar',
      (c) => c.promocao.criar('Natal', 'Bicicleta', 'digital', 5000, QUANDO),
      'promocao',
      corpo('criar', {
        nome: 'Natal',
        premio: 'Bicicleta',
        tipo: 'digital',
        valorPorCupom: 5000,
        dataHoraSorteio: QUANDO_UTC,
      }),
    ],
  ]);
});

describe('respostas das chamadas', () => {
  it.each<[string, (c: Client) => Promise<unknown>, string]>([
    ['ordemServico.removerItem', (c) => c.ordemServico.removerItem(ITEM), ''],
    ['ordemServico.excluirAnexo', (c) => c.ordemServico.excluirAnexo(3), ''],
    ['trocaDevolucao.removerItemNovo', (c) => c.trocaDevolucao.removerItemNovo(ITEM), ''],
    ['regraComissao.removerCategoria', (c) => c.regraComissao.removerCategoria(3), ''],
    // The answer of a method without result is not decoded, whatever it holds.
    ['naturezaOperacaoFiscal.remover', (c) => c.naturezaOperacaoFiscal.remover(2), 'não é JSON'],
  ])('%s resolve sem valor', async (_nome, chamar, resposta) => {
    const { client } = clienteTeste(() => ({ corpo: resposta }));
    await expect(chamar(client)).resolves.toBeUndefined();
  });

  it('as consultas que podem não achar nada resolvem com null', async () => {
    const { client } = clienteTeste(() => ({ corpo: 'null' }));
    await expect(client.inventario.obterAtivo()).resolves.toBeNull();
    await expect(client.inventario.buscarItemPorCodigoBarras(4, '789')).resolves.toBeNull();
    await expect(client.regraComissao.obterGlobal()).resolves.toBeNull();
  });

  it('os modelos de planilha chegam como bytes', async () => {
    const { client } = clienteTeste(() => ({ corpo: JSON.stringify("decode('YWJj', 'base64')") }));
    const bytes = await client.importacaoModelo.gerarModelo();
    expect(new TextDecoder().decode(bytes)).toBe('abc');
  });

  it('verificarDominioProprio e urlAnexo decodificam valores simples', async () => {
    const { client } = clienteTeste((p) => ({
      corpo: p.json.method === 'urlAnexo' ? '"https://a/b.jpg"' : 'true',
    }));
    await expect(client.empresa.verificarDominioProprio()).resolves.toBe(true);
    await expect(client.trocaDevolucao.urlAnexo('x/b.jpg')).resolves.toBe('https://a/b.jpg');
  });

  it('uma lista de ordens de serviço decodifica cada ordem pelo seu tipo', async () => {
    const os = { __className__: 'OrdemServico', id: OS, empresaId: EMPRESA, numero: 1, clienteId: 2 };
    const { client } = clienteTeste(() => ({
      corpo: JSON.stringify([
        { ...os, usuarioAberturaId: 3, equipamentoMarca: 'A', equipamentoMarcaModelo: 'B' },
      ]),
    }));
    const [ordem] = await client.ordemServico.listar(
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
      100,
      0,
    );
    expect(ordem).toBeInstanceOf(OrdemServico);
    expect(ordem!.situacao).toBe('aguardandoOrcamento');
  });

  it.each<[string, ObjetoJson, (c: Client) => Promise<unknown>, new (...a: never[]) => Error, string]>([
    [
      'InventarioJaEmAndamentoException',
      { numeroInventarioAtivo: 4 },
      (c) => c.inventario.abrir('total', null, null, null, null, null, true),
      InventarioJaEmAndamentoException,
      'InventarioJaEmAndamentoException(numeroInventarioAtivo: 4)',
    ],
    [
      'EmpresaJaCadastradaException',
      {},
      (c) => c.empresa.cadastrarEmpresa('A', 'B', 'c@d.com', null, 'Ana', null, null),
      EmpresaJaCadastradaException,
      'EmpresaJaCadastradaException',
    ],
    [
      'NenhumParticipanteDisponivelException',
      { promocaoId: 9 },
      (c) => c.promocao.sortearNumero(9),
      NenhumParticipanteDisponivelException,
      'NenhumParticipanteDisponivelException(promocaoId: 9)',
    ],
  ])('a recusa %s chega tipada', async (nome, data, chamar, tipo, texto) => {
    const { client } = clienteTeste(() => ({
      status: 400,
      corpo: JSON.stringify({ className: nome, data }),
    }));
    const erro = await chamar(client).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(tipo);
    expect(String(erro)).toBe(texto);
  });
});

describe('recusas: texto e JSON', () => {
  it.each<[Error, string]>([
    [
      new QuantidadeDevolucaoExcedeVendaException({
        produtoId: 7,
        quantidadeSolicitada: 3,
        quantidadeDisponivel: 2,
      }),
      'QuantidadeDevolucaoExcedeVendaException(produtoId: 7, quantidadeSolicitada: 3.0, quantidadeDisponivel: 2.0)',
    ],
    [
      new QuantidadeDevolucaoExcedeVendaException({
        produtoId: 7,
        quantidadeSolicitada: 2.5,
        quantidadeDisponivel: 0.1,
      }),
      'QuantidadeDevolucaoExcedeVendaException(produtoId: 7, quantidadeSolicitada: 2.5, quantidadeDisponivel: 0.1)',
    ],
    [
      new ValeTrocaSaldoInsuficienteException({ codigo: 'VT-1', saldoDisponivel: 2000 }),
      'ValeTrocaSaldoInsuficienteException(codigo: VT-1, saldoDisponivel: 2000)',
    ],
    [
      new CodigoBarrasJaVinculadoException({ codigoBarras: '789', produtoExistenteDescricao: 'Caneta azul' }),
      'CodigoBarrasJaVinculadoException(codigoBarras: 789, produtoExistenteDescricao: Caneta azul)',
    ],
    [
      new FechamentoOsPeloPdvException({ mensagem: 'A OS já tem venda aberta.' }),
      'FechamentoOsPeloPdvException(mensagem: A OS já tem venda aberta.)',
    ],
    [new AceiteLgpdObrigatorioException(), 'AceiteLgpdObrigatorioException'],
  ])('%s', (erro, texto) => {
    expect(String(erro)).toBe(texto);
    expect(erro.message).toBe(texto);
  });

  it('uma recusa sem campos é só a etiqueta e se lê de qualquer mapa', () => {
    expect(new AceiteLgpdObrigatorioException().toJson()).toEqual({
      __className__: 'AceiteLgpdObrigatorioException',
    });
    expect(new EmpresaJaCadastradaException().toJson()).toEqual({
      __className__: 'EmpresaJaCadastradaException',
    });
    expect(AceiteLgpdObrigatorioException.fromJson({ qualquer: 1 })).toBeInstanceOf(
      AceiteLgpdObrigatorioException,
    );
  });
});

describe('trocas, devoluções e vales', () => {
  const troca: ObjetoJson = {
    empresaId: EMPRESA,
    numero: 4,
    tipo: 'troca',
    vendaId: OS,
    usuarioAberturaId: 1,
  };

  it('sem id, status e valores: UUID v7, aberta e zeros, escritos de volta', () => {
    const t = TrocaDevolucao.fromJson({ ...troca, valorCredito: null });
    expect(t.id).toMatch(V7);
    expect(t.status).toBe('aberta');
    expect(t.toJson()).toMatchObject({
      id: t.id,
      status: 'aberta',
      valorCredito: 0,
      valorNovosItens: 0,
      valorDiferenca: 0,
    });
  });

  it.each([
    [undefined, true],
    [null, true],
    [0, false],
    [1, true],
  ])('voltaParaEstoque %s lê-se %s e é sempre escrito', (valor, esperado) => {
    const item = ItemTrocaDevolucao.fromJson({
      empresaId: EMPRESA,
      trocaDevolucaoId: OS,
      itemVendaId: ITEM,
      produtoId: 7,
      descricao: 'Camisa',
      quantidade: 1,
      valorUnitarioCreditado: 5000,
      valorTotalCreditado: 5000,
      voltaParaEstoque: valor,
    });
    expect(item.voltaParaEstoque).toBe(esperado);
    expect(item.toJson().voltaParaEstoque).toBe(esperado);
  });

  it('vale sem id e sem valor utilizado: UUID v7, 0, ativo; empresaId é obrigatório', () => {
    const vale = ValeTroca.fromJson({ empresaId: EMPRESA, codigo: 'VT-1', valorOriginal: 5000 });
    expect(vale.id).toMatch(V7);
    expect(vale.valorOriginal - vale.valorUtilizado).toBe(5000);
    expect(vale.status).toBe('ativo');
    expect(() => ValeTroca.fromJson({ codigo: 'VT-1', valorOriginal: 5000 })).toThrow();
  });

  it('pagamento em dinheiro sem vale: só etiqueta, direção, forma e valor', () => {
    const p = new PagamentoTrocaDevolucaoInput({
      direcao: 'entrada',
      formaPagamento: 'dinheiro',
      valor: 990,
    });
    expect(JSON.stringify(p.toJson())).toBe(
      '{"__className__":"PagamentoTrocaDevolucaoInput","direcao":"entrada","formaPagamento":"dinheiro","valor":990}',
    );
  });
});

describe('promoções', () => {
  const promocao: ObjetoJson = {
    empresaId: EMPRESA,
    nome: 'Natal',
    premio: 'Bicicleta',
    tipo: 'fisica',
    valorPorCupom: 5000,
    dataHoraSorteio: QUANDO_UTC,
  };

  it('status ausente é ativa; sem dataHoraSorteio não decodifica', () => {
    const p = Promocao.fromJson(promocao);
    expect(p.status).toBe('ativa');
    expect(p.dataHoraSorteio.toISOString()).toBe(QUANDO_UTC);
    expect(() => Promocao.fromJson({ ...promocao, dataHoraSorteio: undefined })).toThrow();
  });

  it('cupom sem id e status: UUID v7 e gerado', () => {
    const c = CupomSorteio.fromJson({ empresaId: EMPRESA, promocaoId: 1, vendaId: OS, codigo: 'A1B2' });
    expect(c.id).toMatch(V7);
    expect(c.status).toBe('gerado');
  });

  it('participante exige o aceite LGPD e omite anonimizadoEm ausente', () => {
    const base = { empresaId: EMPRESA, nomeCompleto: 'Ana', cpf: '1', telefone: '2' };
    expect(() => ParticipantePromocao.fromJson(base)).toThrow();
    const p = ParticipantePromocao.fromJson({ ...base, aceiteLgpdEm: 0 });
    expect(p.toJson()).toMatchObject({ aceiteLgpdEm: '1970-01-01T00:00:00.000Z' });
    expect(p.toJson()).not.toHaveProperty('anonimizadoEm');
  });
});
