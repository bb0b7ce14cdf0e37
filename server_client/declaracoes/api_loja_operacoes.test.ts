// Store operations beyond the counter: the exact request bodies of service orders, inventory,
// after-sales, commissions, promotions, company, fiscal, finance and import, the refusals' text
// forms, and the record rules (defaults, required keys, nested values) the screens rely on.
import { describe, expect, it } from 'vitest';
import type { Client } from '../protocol/client';
import { Empresa } from '../protocol/empresas/empresa';
import { EmpresaJaCadastradaException } from '../protocol/empresas/empresa_ja_cadastrada_exception';
import { LancamentoFinanceiro } from '../protocol/financeiro/lancamento_financeiro';
import { ConfiguracaoFiscalResumo } from '../protocol/fiscal/configuracao_fiscal_resumo';
import { NaturezaOperacaoFiscal } from '../protocol/fiscal/natureza_operacao_fiscal';
import { NotaFiscal } from '../protocol/fiscal/nota_fiscal';
import { SugestaoNcm } from '../protocol/fiscal/sugestao_ncm';
import { VerificacaoCredenciamentoNfse } from '../protocol/fiscal/verificacao_credenciamento_nfse';
import { ResultadoImportacao } from '../protocol/importacao/resultado_importacao';
import { ServicoImportLinha } from '../protocol/importacao/servico_import_linha';
import { CodigoBarrasJaVinculadoException } from '../protocol/inventario/codigo_barras_ja_vinculado_exception';
import { Inventario } from '../protocol/inventario/inventario';
import { InventarioContagemImportLinha } from '../protocol/inventario/inventario_contagem_import_linha';
import { InventarioItem } from '../protocol/inventario/inventario_item';
import { InventarioItemDetalhado } from '../protocol/inventario/inventario_item_detalhado';
import { InventarioJaEmAndamentoException } from '../protocol/inventario/inventario_ja_em_andamento_exception';
import { AnexoOrdemServico } from '../protocol/ordens_servico/anexo_ordem_servico';
import { FechamentoOsPeloPdvException } from '../protocol/ordens_servico/fechamento_os_pelo_pdv_exception';
import { ItemOrdemServico } from '../protocol/ordens_servico/item_ordem_servico';
import { OrdemServico } from '../protocol/ordens_servico/ordem_servico';
import { ResultadoFechamentoOs } from '../protocol/ordens_servico/resultado_fechamento_os';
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

const EMPRESA = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';
const OS = '0190a1b2-c3d4-7e5f-8a9b-000000000001';
const ITEM = '0190a1b2-c3d4-7e5f-8a9b-000000000002';
const V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// 2025-03-01 10:05 at UTC-3.
const QUANDO = new Date('2025-03-01T10:05:00-03:00');
const QUANDO_UTC = '2025-03-01T13:05:00.000Z';

/** The raw body of a call: the arguments in this order, then "method". */
const corpo = (metodo: string, args: Record<string, unknown> = {}) =>
  JSON.stringify({ ...args, method: metodo });

const nulos = (...chaves: string[]) => Object.fromEntries(chaves.map((c) => [c, null]));

async function corpoEnviado(chamar: (c: Client) => Promise<unknown>, resposta = 'null') {
  const { client, pedidos } = clienteTeste(() => ({ corpo: resposta }));
  await chamar(client).catch(() => undefined);
  return { url: pedidos[0]!.url, corpo: pedidos[0]!.corpo };
}

describe('corpos das chamadas', () => {
  it.each<[string, (c: Client) => Promise<unknown>, string, string]>([
    [
      'ordemServico.listar com um filtro e um período',
      (c) =>
        c.ordemServico.listar(
          'aberta',
          null,
          'tela',
          null,
          'urgente',
          null,
          QUANDO,
          QUANDO,
          null,
          null,
          null,
          null,
          100,
          0,
        ),
      'ordemServico',
      corpo('listar', {
        status: 'aberta',
        clienteId: null,
        busca: 'tela',
        situacao: null,
        prioridade: 'urgente',
        tecnicoId: null,
        entradaDe: QUANDO_UTC,
        entradaAte: QUANDO_UTC,
        ...nulos('prontoDe', 'prontoAte', 'saidaDe', 'saidaAte'),
        limite: 100,
        offset: 0,
      }),
    ],
    [
      'ordemServico.abrir: marca antes do modelo, id por último',
      (c) => c.ordemServico.abrir(12, 'Acme', 'X200', null, 'SN1', null, null, 'não liga', OS),
      'ordemServico',
      corpo('abrir', {
        clienteId: 12,
        equipamentoMarca: 'Acme',
        equipamentoMarcaModelo: 'X200',
        operadora: null,
        equipamentoNumeroSerie: 'SN1',
        equipamentoPatrimonio: null,
        acessorios: null,
        descricaoProblema: 'não liga',
        id: OS,
      }),
    ],
    [
      'ordemServico.atualizarEquipamento: modelo antes da marca, vazios como texto',
      (c) => c.ordemServico.atualizarEquipamento(OS, 'X200', 'Acme', '', '', '', ''),
      'ordemServico',
      corpo('atualizarEquipamento', {
        ordemServicoId: OS,
        marcaModelo: 'X200',
        marca: 'Acme',
        operadora: '',
        numeroSerie: '',
        patrimonio: '',
        acessorios: '',
      }),
    ],
    [
      'ordemServico.adicionarItemAvulso sem id',
      (c) => c.ordemServico.adicionarItemAvulso(OS, 'servico', 'Troca de tela', 15000, 1.5),
      'ordemServico',
      corpo('adicionarItemAvulso', {
        ordemServicoId: OS,
        tipo: 'servico',
        descricao: 'Troca de tela',
        valorUnitario: 15000,
        quantidade: 1.5,
        tecnicoId: null,
        id: null,
      }),
    ],
    [
      'ordemServico.atualizarFinanceiro com adiantamento nulo',
      (c) => c.ordemServico.atualizarFinanceiro(OS, null, 500, 0, 250),
      'ordemServico',
      corpo('atualizarFinanceiro', {
        ordemServicoId: OS,
        adiantamento: null,
        valorDeslocamento: 500,
        valorGuincho: 0,
        valorOutros: 250,
      }),
    ],
    [
      'ordemServico.enviarOrcamentoPorEmail com o PDF em bytes',
      (c) =>
        c.ordemServico.enviarOrcamentoPorEmail(OS, 'ana@exemplo.com.br', new TextEncoder().encode('abc')),
      'ordemServico',
      corpo('enviarOrcamentoPorEmail', {
        ordemServicoId: OS,
        destinatario: 'ana@exemplo.com.br',
        pdfBytes: "decode('YWJj', 'base64')",
      }),
    ],
    [
      'ordemServico.lancarAdiantamento à vista',
      (c) => c.ordemServico.lancarAdiantamento(OS, 'pix', 2000, null, '', ITEM),
      'ordemServico',
      corpo('lancarAdiantamento', {
        ordemServicoId: OS,
        formaPagamento: 'pix',
        valor: 2000,
        parcelas: null,
        observacao: '',
        id: ITEM,
      }),
    ],
    ['inventario.obterAtivo', (c) => c.inventario.obterAtivo(), 'inventario', corpo('obterAtivo')],
    [
      'inventario.abrir por amostragem',
      (c) => c.inventario.abrir('amostragem', null, 'porValor', null, 12.5, null, true),
      'inventario',
      corpo('abrir', {
        tipo: 'amostragem',
        categoriaId: null,
        criterioAmostragem: 'porValor',
        amostraQuantidade: null,
        amostraPercentual: 12.5,
        produtosSelecionadosIds: null,
        ocultarSaldoEsperado: true,
      }),
    ],
    [
      'inventario.registrarContagemPorProduto sem operacaoId',
      (c) => c.inventario.registrarContagemPorProduto(4, 33, 2, 'manual', null),
      'inventario',
      corpo('registrarContagemPorProduto', {
        inventarioId: 4,
        produtoId: 33,
        quantidade: 2,
        origem: 'manual',
        vincularCodigoBarras: null,
        operacaoId: null,
      }),
    ],
    [
      'inventario.registrarContagemPorProduto pela fila, com o código a vincular',
      (c) => c.inventario.registrarContagemPorProduto(4, 33, 1, 'leitorFisico', '789', { operacaoId: ITEM }),
      'inventario',
      corpo('registrarContagemPorProduto', {
        inventarioId: 4,
        produtoId: 33,
        quantidade: 1,
        origem: 'leitorFisico',
        vincularCodigoBarras: '789',
        operacaoId: ITEM,
      }),
    ],
    [
      'inventario.registrarContagemLote com linhas etiquetadas',
      (c) =>
        c.inventario.registrarContagemLote(4, [
          new InventarioContagemImportLinha({ linha: 2, codigo: 'A1', quantidade: 3 }),
        ]),
      'inventario',
      corpo('registrarContagemLote', {
        inventarioId: 4,
        linhas: [{ __className__: 'InventarioContagemImportLinha', linha: 2, codigo: 'A1', quantidade: 3 }],
      }),
    ],
    [
      'inventario.listarHistorico',
      (c) => c.inventario.listarHistorico(200, 0),
      'inventario',
      corpo('listarHistorico', { limite: 200, offset: 0 }),
    ],
    [
      'inventarioModelo.gerarPlanilhaContagem',
      (c) => c.inventarioModelo.gerarPlanilhaContagem(4),
      'inventarioModelo',
      corpo('gerarPlanilhaContagem', { inventarioId: 4 }),
    ],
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
    [
      'empresa.cadastrarEmpresa sem CNPJ nem indicação',
      (c) => c.empresa.cadastrarEmpresa('Loja Ltda', 'Loja', 'a@b.com', null, 'Ana', null),
      'empresa',
      corpo('cadastrarEmpresa', {
        razaoSocial: 'Loja Ltda',
        nomeFantasia: 'Loja',
        emailContato: 'a@b.com',
        cnpj: null,
        nomeUsuario: 'Ana',
        matriculaUsuario: null,
        codigoIndicacao: null,
      }),
    ],
    [
      'configuracao.atualizar só com o interruptor',
      (c) => c.configuracao.atualizar(null, null, null, true),
      'configuracao',
      corpo('atualizar', {
        ...nulos('smtpServidor', 'smtpRemetente', 'emailAvisos'),
        usarNotaFiscalPaulista: true,
      }),
    ],
    [
      'municipio.listarPorUf',
      (c) => c.municipio.listarPorUf('SP'),
      'municipio',
      corpo('listarPorUf', { uf: 'SP' }),
    ],
    [
      'notaFiscal.emitirNfse de uma venda',
      (c) => c.notaFiscal.emitirNfse(null, OS),
      'notaFiscal',
      corpo('emitirNfse', { ordemServicoId: null, vendaId: OS }),
    ],
    [
      'notaFiscal.listar por tipo',
      (c) => c.notaFiscal.listar('nfce', null, null, null, 100, 0),
      'notaFiscal',
      corpo('listar', { tipo: 'nfce', ...nulos('status', 'dataInicio', 'dataFim'), limite: 100, offset: 0 }),
    ],
    [
      'naturezaOperacaoFiscal.salvar nova',
      (c) => c.naturezaOperacaoFiscal.salvar(null, 'Venda', '1', true, null, false, true),
      'naturezaOperacaoFiscal',
      corpo('salvar', {
        id: null,
        descricao: 'Venda',
        finalidade: '1',
        indFinal: true,
        observacaoPadrao: null,
        padrao: false,
        ativa: true,
      }),
    ],
    [
      'ncm.sugerir só pelo produto',
      (c) => c.ncm.sugerir(7, null, null),
      'ncm',
      corpo('sugerir', { produtoId: 7, descricao: null, codigoBarras: null }),
    ],
    [
      'diagnosticoFiscal.consultarListagemChaves',
      (c) => c.diagnosticoFiscal.consultarListagemChaves(7),
      'diagnosticoFiscal',
      corpo('consultarListagemChaves', { diasAtras: 7 }),
    ],
    [
      'lancamentoFinanceiro.listar',
      (c) => c.lancamentoFinanceiro.listar('saida', 'pendente', null, QUANDO, null, 200, 0),
      'lancamentoFinanceiro',
      corpo('listar', {
        direcao: 'saida',
        status: 'pendente',
        origem: null,
        dataInicio: QUANDO_UTC,
        dataFim: null,
        limite: 200,
        offset: 0,
      }),
    ],
    [
      'lancamentoFinanceiro.totalFiltrado',
      (c) => c.lancamentoFinanceiro.totalFiltrado(null, null, null, null, null),
      'lancamentoFinanceiro',
      corpo('totalFiltrado', nulos('direcao', 'status', 'origem', 'dataInicio', 'dataFim')),
    ],
    [
      'lancamentoFinanceiro.registrarContaPagar',
      (c) => c.lancamentoFinanceiro.registrarContaPagar(12345, 'Fornecedor A', QUANDO, null, 'boleto'),
      'lancamentoFinanceiro',
      corpo('registrarContaPagar', {
        valor: 12345,
        contraparte: 'Fornecedor A',
        dataVencimento: QUANDO_UTC,
        categoria: null,
        observacoes: 'boleto',
      }),
    ],
    [
      'lancamentoFinanceiro.marcarComoPago sem data',
      (c) => c.lancamentoFinanceiro.marcarComoPago(OS, 'valeRefeicao'),
      'lancamentoFinanceiro',
      corpo('marcarComoPago', { lancamentoId: OS, formaPagamento: 'valeRefeicao', dataPagamento: null }),
    ],
    [
      'importacaoModelo.exportarProdutos',
      (c) => c.importacaoModelo.exportarProdutos(),
      'importacaoModelo',
      corpo('exportarProdutos'),
    ],
  ])('%s', async (_nome, chamar, endpoint, esperado) => {
    const enviado = await corpoEnviado(chamar);
    expect(enviado.url).toBe(`http://servidor.teste/${endpoint}`);
    expect(enviado.corpo).toBe(esperado);
  });

  it('empresa.atualizar com só o domínio próprio envia as 29 chaves, 28 nulas', async () => {
    const { corpo: enviado } = await corpoEnviado((c) =>
      c.empresa.atualizar({ dominioProprio: 'loja.com.br' }),
    );
    const json = JSON.parse(enviado) as Record<string, unknown>;
    const chaves = Object.keys(json);
    expect(chaves).toHaveLength(30);
    expect(chaves.slice(0, 4)).toEqual(['razaoSocial', 'nomeFantasia', 'cnpj', 'emailContato']);
    expect(chaves.slice(-3)).toEqual(['slugLoja', 'dominioProprio', 'method']);
    expect(chaves.indexOf('tipoPessoa')).toBe(17);
    expect(chaves.indexOf('regimeTributario')).toBe(23);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(28);
    expect(json.dominioProprio).toBe('loja.com.br');
  });

  it('configuracaoFiscal.salvar envia as 30 chaves na ordem, secretas nulas quando não dadas', async () => {
    const { corpo: enviado } = await corpoEnviado((c) =>
      c.configuracaoFiscal.salvar(
        'a1',
        null,
        'cert.pfx',
        null,
        null,
        'producao',
        '1',
        null,
        '2',
        null,
        true,
        null,
        null,
        null,
        '1',
        1,
        '1',
        null,
        null,
        null,
        4.5,
        'integralSimples',
        '5102',
        '102',
        null,
        18,
        null,
        null,
        null,
        null,
      ),
    );
    const json = JSON.parse(enviado) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'tipoCertificado',
      'certificadoArquivo',
      'certificadoNomeArquivo',
      'certificadoSenha',
      'certificadoValidade',
      'ambiente',
      'cscIdHomologacao',
      'cscTokenHomologacao',
      'cscIdProducao',
      'cscTokenProducao',
      'emitirNfceAutomaticamente',
      'documentoAutorizado',
      'emailContador',
      'observacaoPadrao',
      'serieNfce',
      'numeroInicialNfce',
      'serieNfe',
      'numeroInicialNfe',
      'serieNfse',
      'numeroInicialNfse',
      'aliquotaTotalTributosSimplesNacional',
      'regimeApuracaoIbsCbsSimplesNacional',
      'cfop',
      'csosnIcms',
      'cstIcms',
      'aliquotaIcms',
      'cstPis',
      'aliquotaPis',
      'cstCofins',
      'aliquotaCofins',
      'method',
    ]);
    expect(json).toMatchObject({
      ambiente: 'producao',
      certificadoSenha: null,
      cscTokenProducao: null,
      aliquotaIcms: 18,
    });
  });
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

describe('ordens de serviço', () => {
  const minima: ObjetoJson = {
    empresaId: EMPRESA,
    numero: 15,
    clienteId: 2,
    usuarioAberturaId: 3,
    equipamentoMarca: 'Acme',
    equipamentoMarcaModelo: 'X200',
  };
  const padroes = [
    'status',
    'situacao',
    'prioridade',
    'entregueSemReparo',
    'valorTotal',
    'adiantamento',
    'valorDeslocamento',
    'valorGuincho',
    'valorOutros',
  ];

  it.each([
    ['ausentes', minima],
    ['nulas', { ...minima, ...nulos(...padroes) }],
  ])('com as chaves de padrão %s, aplica os padrões', (_caso, j) => {
    const os = OrdemServico.fromJson(j);
    expect(os).toMatchObject({
      status: 'aberta',
      situacao: 'aguardandoOrcamento',
      prioridade: 'normal',
      entregueSemReparo: false,
      valorTotal: 0,
      adiantamento: 0,
      valorDeslocamento: 0,
      valorGuincho: 0,
      valorOutros: 0,
    });
  });

  it('sem id ganha um UUID v7 novo a cada decodificação', () => {
    const a = OrdemServico.fromJson(minima);
    const b = OrdemServico.fromJson(minima);
    expect(a.id).toMatch(V7);
    expect(b.id).toMatch(V7);
    expect(a.id).not.toBe(b.id);
  });

  it.each<[string, ObjetoJson]>([
    ['sem equipamentoMarca', { ...minima, equipamentoMarca: undefined }],
    ['sem equipamentoMarcaModelo', { ...minima, equipamentoMarcaModelo: undefined }],
    ['com numero não inteiro', { ...minima, numero: 1.5 }],
    ['com numero em texto', { ...minima, numero: '15' }],
  ])('%s não decodifica', (_caso, j) => {
    expect(() => OrdemServico.fromJson(j)).toThrow();
  });

  it('situação desconhecida falha nomeando o enum', () => {
    expect(() => OrdemServico.fromJson({ ...minima, situacao: 'parada' })).toThrow(
      'Value "parada" cannot be converted to "SituacaoOrdemServico"',
    );
  });

  it('toJson escreve valorNfEntrada 0 e textos vazios, e omite opcionais nulos', () => {
    const os = new OrdemServico({
      empresaId: EMPRESA,
      numero: 1,
      clienteId: 2,
      usuarioAberturaId: 3,
      equipamentoMarca: '',
      equipamentoMarcaModelo: '',
      descricaoProblema: null,
      valorNfEntrada: 0,
    });
    const j = os.toJson();
    expect(j.valorNfEntrada).toBe(0);
    expect(j.equipamentoMarca).toBe('');
    expect(j.equipamentoMarcaModelo).toBe('');
    expect(j).not.toHaveProperty('descricaoProblema');
    expect(j).not.toHaveProperty('tecnicoId');
    expect(Object.keys(j).slice(0, 5)).toEqual(['__className__', 'id', 'empresaId', 'numero', 'clienteId']);
    expect(new OrdemServico({ ...os, valorNfEntrada: null }).toJson()).not.toHaveProperty('valorNfEntrada');
  });

  it('item: quantidade inteira vira real e a origem padrão é catálogo; o tipo é obrigatório', () => {
    const base = {
      empresaId: EMPRESA,
      ordemServicoId: OS,
      descricao: 'Tela',
      quantidade: 2,
      valorUnitario: 100,
      valorTotal: 200,
    };
    const item = ItemOrdemServico.fromJson({ ...base, tipo: 'produto' });
    expect(item.quantidade).toBe(2);
    expect(item.origem).toBe('catalogo');
    expect(item.id).toMatch(V7);
    expect(() => ItemOrdemServico.fromJson(base)).toThrow();
  });

  it('resultado do fechamento: ok aceita 1, recusa 2, e traz a ordem aninhada', () => {
    const ordem = { __className__: 'OrdemServico', ...minima, id: OS, status: 'fechada' };
    const r = ResultadoFechamentoOs.fromJson({ ok: 1, ordemServico: ordem });
    expect(r.ok).toBe(true);
    expect(r.ordemServico).toBeInstanceOf(OrdemServico);
    expect(r.ordemServico!.status).toBe('fechada');
    expect(ResultadoFechamentoOs.fromJson({ ok: 0 }).ordemServico).toBeNull();
    expect(() => ResultadoFechamentoOs.fromJson({ ok: 2 })).toThrow('Expected int to be 0 or 1, but got 2');
  });

  it('anexo sem id fica sem id (não se gera UUID)', () => {
    const a = AnexoOrdemServico.fromJson({
      empresaId: EMPRESA,
      ordemServicoId: OS,
      path: 'p',
      nomeArquivo: 'f.jpg',
      usuarioId: 1,
    });
    expect(a.id).toBeNull();
    expect(a.toJson()).not.toHaveProperty('id');
  });
});

describe('inventário', () => {
  const inventario: ObjetoJson = {
    empresaId: EMPRESA,
    numero: 3,
    tipo: 'total',
    status: 'emAndamento',
    abertoPorId: 1,
  };
  const detalhado: ObjetoJson = {
    inventarioItemId: ITEM,
    produtoId: 33,
    codigo: 'A1',
    descricao: 'Caneta',
    unidadeMedida: 'UN',
    saldoSistema: 10,
    quantidadeEncontrada: 4,
    relocalizado: 1,
    ultimaContagemEm: QUANDO_UTC,
    ultimaOrigemContagem: 'camera',
  };

  it('ocultarSaldoEsperado ausente ou nulo é verdadeiro; status e tipo são obrigatórios', () => {
    expect(Inventario.fromJson(inventario).ocultarSaldoEsperado).toBe(true);
    expect(Inventario.fromJson({ ...inventario, ocultarSaldoEsperado: null }).ocultarSaldoEsperado).toBe(
      true,
    );
    expect(Inventario.fromJson({ ...inventario, ocultarSaldoEsperado: false }).ocultarSaldoEsperado).toBe(
      false,
    );
    expect(() => Inventario.fromJson({ ...inventario, status: undefined })).toThrow();
    expect(() => Inventario.fromJson({ ...inventario, tipo: undefined })).toThrow();
  });

  it('ajusteSaldoAplicado falso é escrito; nulo é omitido', () => {
    expect(
      Inventario.fromJson({ ...inventario, ajusteSaldoAplicado: false }).toJson().ajusteSaldoAplicado,
    ).toBe(false);
    expect(Inventario.fromJson(inventario).toJson()).not.toHaveProperty('ajusteSaldoAplicado');
  });

  it('item sem id, quantidade e flag ganha UUID v7, 0 e falso', () => {
    const item = InventarioItem.fromJson({
      empresaId: EMPRESA,
      inventarioId: 3,
      produtoId: 33,
      saldoSistema: 5,
    });
    expect(item.id).toMatch(V7);
    expect(item.quantidadeEncontrada).toBe(0);
    expect(item.relocalizado).toBe(false);
  });

  it('item detalhado não tem padrões: sem relocalizado ou quantidade não decodifica', () => {
    expect(InventarioItemDetalhado.fromJson(detalhado).relocalizado).toBe(true);
    expect(() => InventarioItemDetalhado.fromJson({ ...detalhado, relocalizado: undefined })).toThrow();
    expect(() =>
      InventarioItemDetalhado.fromJson({ ...detalhado, quantidadeEncontrada: undefined }),
    ).toThrow();
  });

  it('copyWith troca só a quantidade e a hora da contagem', () => {
    const original = InventarioItemDetalhado.fromJson(detalhado);
    const agora = new Date('2025-03-02T12:00:00Z');
    const copia = original.copyWith({ quantidadeEncontrada: 5.5, ultimaContagemEm: agora });
    expect(copia).not.toBe(original);
    expect(copia.quantidadeEncontrada).toBe(5.5);
    expect(copia.ultimaContagemEm).toBe(agora);
    const { quantidadeEncontrada: _q, ultimaContagemEm: _u, ...resto } = original;
    expect(copia).toMatchObject(resto);
    expect(original.quantidadeEncontrada).toBe(4);
    // A key given as undefined keeps the value it copies.
    expect(original.copyWith({ quantidadeEncontrada: undefined }).quantidadeEncontrada).toBe(4);
    expect(original.copyWith({ ultimaContagemEm: null }).ultimaContagemEm).toBeNull();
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

describe('empresa, fiscal, financeiro e importação', () => {
  it('empresa sem as chaves de padrão e sem id', () => {
    const e = Empresa.fromJson({
      razaoSocial: 'Loja Ltda',
      nomeFantasia: 'Loja',
      emailContato: 'a@b.com',
      ieIsento: 1,
    });
    expect(e).toMatchObject({
      id: null,
      cnpj: null,
      idiomaPadrao: 'pt-BR',
      tipoPessoa: 'juridica',
      ieIsento: true,
      regimeTributario: 'simplesNacional',
      dominioProprioVerificado: false,
    });
    expect(Object.keys(e.toJson())).toEqual([
      '__className__',
      'razaoSocial',
      'nomeFantasia',
      'emailContato',
      'idiomaPadrao',
      'tipoPessoa',
      'ieIsento',
      'regimeTributario',
      'dominioProprioVerificado',
    ]);
    expect(() => Empresa.fromJson({ razaoSocial: 'Loja Ltda', nomeFantasia: 'Loja' })).toThrow();
  });

  it('nota fiscal: série 1 e pendente por padrão, XML assinado em bytes; tipo e número obrigatórios', () => {
    const base = { empresaId: EMPRESA, tipo: 'nfce', numero: 10 };
    const n = NotaFiscal.fromJson({ ...base, xmlAssinado: "decode('PE5GZT4=', 'base64')" });
    expect(n.serie).toBe('1');
    expect(n.status).toBe('pendente');
    expect(new TextDecoder().decode(n.xmlAssinado!)).toBe('<NFe>');
    expect(n.toJson().xmlAssinado).toBe("decode('PE5GZT4=', 'base64')");
    expect(() => NotaFiscal.fromJson({ empresaId: EMPRESA, tipo: 'nfe' })).toThrow();
    expect(() => NotaFiscal.fromJson({ empresaId: EMPRESA, numero: 10 })).toThrow();
  });

  it('natureza de operação só com empresa e descrição', () => {
    expect(NaturezaOperacaoFiscal.fromJson({ empresaId: EMPRESA, descricao: 'Venda' })).toMatchObject({
      finalidade: '1',
      indFinal: true,
      padrao: false,
      ativa: true,
    });
  });

  it('resumo fiscal exige ambiente e as cinco flags; alíquota inteira vira real', () => {
    const resumo: ObjetoJson = {
      temCertificado: true,
      temSenha: true,
      ambiente: 'producao',
      temCscTokenHomologacao: false,
      temCscTokenProducao: true,
      emitirNfceAutomaticamente: false,
      aliquotaIcms: 18,
    };
    expect(ConfiguracaoFiscalResumo.fromJson(resumo).aliquotaIcms).toBe(18);
    for (const chave of [
      'ambiente',
      'temCertificado',
      'temSenha',
      'temCscTokenHomologacao',
      'temCscTokenProducao',
      'emitirNfceAutomaticamente',
    ]) {
      expect(() => ConfiguracaoFiscalResumo.fromJson({ ...resumo, [chave]: undefined }), chave).toThrow();
    }
  });

  it('sugestão de NCM escreve cada candidato como mapa etiquetado', () => {
    const s = SugestaoNcm.fromJson({
      candidatos: [
        { ncm: '96081000', validadoOficial: true, origem: 'catálogo', apoio: 3, confianca: 'alta' },
      ],
      avisos: ['poucos produtos'],
    });
    expect(s.toJson()).toEqual({
      __className__: 'SugestaoNcm',
      candidatos: [
        {
          __className__: 'CandidatoNcm',
          ncm: '96081000',
          validadoOficial: true,
          origem: 'catálogo',
          apoio: 3,
          confianca: 'alta',
        },
      ],
      avisos: ['poucos produtos'],
    });
  });

  it('verificação NFS-e sem pendências e sem teste de conectividade', () => {
    const v = VerificacaoCredenciamentoNfse.fromJson({
      temCertificado: true,
      certificadoValido: true,
      temCnpj: true,
      temInscricaoMunicipal: true,
      temCodigoMunicipioIbge: true,
      temServicoComCodigoLc116: true,
      pendencias: [],
    });
    expect(v.conectividadeAdnOk).toBeNull();
    expect(v.pendencias).toEqual([]);
  });

  it('lançamento: pago por padrão, UUID v7 novo; origem desconhecida nomeia o enum', () => {
    const base = {
      empresaId: EMPRESA,
      numero: 1,
      direcao: 'saida',
      origem: 'contaPagar',
      valor: 100,
      usuarioId: 1,
    };
    const a = LancamentoFinanceiro.fromJson(base);
    expect(a.status).toBe('pago');
    expect(a.id).toMatch(V7);
    expect(LancamentoFinanceiro.fromJson(base).id).not.toBe(a.id);
    expect(() => LancamentoFinanceiro.fromJson({ ...base, origem: 'outra' })).toThrow(
      'Value "outra" cannot be converted to "OrigemLancamento"',
    );
    for (const chave of ['numero', 'direcao', 'origem', 'valor', 'usuarioId']) {
      expect(() => LancamentoFinanceiro.fromJson({ ...base, [chave]: undefined }), chave).toThrow();
    }
  });

  it('importação: serviço sem duração não escreve a chave; resultado criado traz o id', () => {
    const linha = new ServicoImportLinha({
      linha: 2,
      codigo: 'S1',
      descricao: 'Instalação',
      precoVenda: 5000,
    });
    expect(linha.toJson()).not.toHaveProperty('duracaoEstimadaMinutos');
    const r = ResultadoImportacao.fromJson({ linha: 2, situacao: 'criado', idRegistro: 41 });
    expect(r).toMatchObject({ situacao: 'criado', idRegistro: 41, mensagemErro: null });
    expect(() => ResultadoImportacao.fromJson({ linha: 2, situacao: 'novo' })).toThrow(
      'Value "novo" cannot be converted to "SituacaoLinhaImportacao"',
    );
  });
});
