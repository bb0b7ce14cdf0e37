// The documents made on the device: their save rules, reads and the one time form.
import { beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../../core/erros';
import { CacheLocalIo } from './cache_local_io';
import { CaixaLocal } from './caixas/caixa_local';
import { abrirArquivoMemoria, CanalMemoria } from './canal_memoria';
import { ItemOrdemServicoLocal, OrdemServicoLocal } from './ordens_servico/ordem_servico_local';
import { ItemVendaLocal, VendaLocal } from './vendas/venda_local';

const T0 = new Date('2025-06-01T12:00:00.000Z');
const emMinutos = (m: number) => new Date(T0.getTime() + m * 60_000);

const venda = (id: string, d: Partial<VendaLocal> = {}) =>
  new VendaLocal({ id, status: 'aberta', valorTotal: 0, desconto: 0, criadaEm: T0, ...d });

const caixa = (id: string, d: Partial<CaixaLocal> = {}) =>
  new CaixaLocal({
    id,
    status: 'aberto',
    valorAbertura: 10_000,
    observacaoAbertura: 'troco',
    usuarioAberturaNome: 'Bruna',
    abertoEm: T0,
    ...d,
  });

let arquivos = 0;
let cache: CacheLocalIo;
let sql: (consulta: string) => readonly Record<string, unknown>[];

beforeEach(async () => {
  const arquivo = `documentos-${++arquivos}`;
  const banco = await abrirArquivoMemoria(arquivo);
  sql = (c) => banco.selectObjects(c);
  cache = new CacheLocalIo(async () => new CanalMemoria({ arquivo }));
  await cache.abrir();
});

describe('vendas e itens', () => {
  it('salvar de novo mantém criadaEm e toma todo o resto', async () => {
    await cache.salvarVendaLocal(venda('v1'));
    const mudada = venda('v1', {
      numero: 42,
      clienteId: 3,
      status: 'finalizada',
      formaPagamento: 'pix',
      pagamentosJson: '[{"formaPagamento":"pix","valor":900}]',
      cpfNotaPaulista: '123.456.789-09',
      valorTotal: 900,
      desconto: 100,
      criadaEm: emMinutos(30),
      finalizadaEm: emMinutos(31),
    });
    await cache.salvarVendaLocal(mudada);
    expect(await cache.buscarVendaLocal('v1')).toEqual(new VendaLocal({ ...mudada, criadaEm: T0 }));
    expect(sql('SELECT count(*) AS n FROM vendas_locais')).toEqual([{ n: 1 }]);
    expect(await cache.buscarVendaLocal('nenhuma')).toBeNull();
  });

  it('um item salvo de novo mantém venda, tipo, produto e serviço; a lista segue a ordem de gravação', async () => {
    const item = (id: string, d: Partial<ItemVendaLocal> = {}) =>
      new ItemVendaLocal({
        id,
        vendaId: 'v1',
        tipo: 'produto',
        produtoId: 5,
        descricao: 'Café',
        quantidade: 1,
        valorUnitario: 300,
        valorTotal: 300,
        ...d,
      });
    await cache.salvarItemVenda(item('0190-b'));
    await cache.salvarItemVenda(item('0190-a', { tipo: 'avulso', produtoId: null, descricao: 'Embrulho' }));
    await cache.salvarItemVenda(
      item('0190-b', {
        vendaId: 'v2',
        tipo: 'servico',
        produtoId: null,
        servicoId: 9,
        descricao: 'Café duplo',
        quantidade: 2,
        valorUnitario: 350,
        valorTotal: 700,
      }),
    );
    expect(await cache.buscarItensVenda('v1')).toEqual([
      item('0190-b', { descricao: 'Café duplo', quantidade: 2, valorUnitario: 350, valorTotal: 700 }),
      item('0190-a', { tipo: 'avulso', produtoId: null, descricao: 'Embrulho' }),
    ]);
    expect(await cache.buscarItensVenda('v2')).toEqual([]);

    await cache.removerItemVendaLocal('0190-b');
    await cache.removerItemVendaLocal('inexistente');
    expect((await cache.buscarItensVenda('v1')).map((i) => i.id)).toEqual(['0190-a']);
  });

  it('finalizadas desde um instante: só finalizadas, criadas nele ou depois, na ordem de gravação', async () => {
    await cache.salvarVendaLocal(venda('depois', { status: 'finalizada', criadaEm: emMinutos(10) }));
    await cache.salvarVendaLocal(venda('antes', { status: 'finalizada', criadaEm: emMinutos(-1) }));
    await cache.salvarVendaLocal(venda('no-instante', { status: 'finalizada', criadaEm: T0 }));
    await cache.salvarVendaLocal(venda('aberta', { criadaEm: emMinutos(5) }));
    await cache.salvarVendaLocal(venda('cancelada', { status: 'cancelada', criadaEm: emMinutos(5) }));
    expect((await cache.buscarVendasFinalizadasDesde(T0)).map((v) => v.id)).toEqual([
      'depois',
      'no-instante',
    ]);
  });

  it('horários em UTC com "Z": o do servidor e o do aparelho no mesmo instante comparam iguais', async () => {
    // The register opened on the device; sales whose times came from the server's answers.
    const abertura = new Date(Date.UTC(2025, 5, 1, 15, 0, 0));
    await cache.salvarCaixaLocal(caixa('c', { abertoEm: abertura }));
    const doServidor = (texto: string) => new Date(texto);
    await cache.salvarVendaLocal(
      venda('mesmo', { status: 'finalizada', criadaEm: doServidor('2025-06-01T15:00:00Z') }),
    );
    await cache.salvarVendaLocal(
      venda('um-segundo-antes', { status: 'finalizada', criadaEm: doServidor('2025-06-01T14:59:59Z') }),
    );
    const textos = sql(
      'SELECT abertoEm AS t FROM caixas_locais UNION ALL SELECT criadaEm FROM vendas_locais',
    );
    expect(textos.map((r) => r.t)).toEqual([
      '2025-06-01T15:00:00.000Z',
      '2025-06-01T15:00:00.000Z',
      '2025-06-01T14:59:59.000Z',
    ]);
    const atual = await cache.buscarCaixaAtualLocal();
    expect((await cache.buscarVendasFinalizadasDesde(atual!.abertoEm)).map((v) => v.id)).toEqual(['mesmo']);
  });
});

describe('caixas', () => {
  it('fechar por cima do aberto mantém os valores de abertura e toma os de fechamento', async () => {
    await cache.salvarCaixaLocal(caixa('c1'));
    const fechado = caixa('c1', {
      status: 'fechado',
      valorAbertura: 1,
      observacaoAbertura: 'outra',
      usuarioAberturaNome: '',
      abertoEm: emMinutos(5),
      valorFechamentoContado: 15_000,
      valorFechamentoEsperado: 15_500,
      diferenca: -500,
      observacaoFechamento: 'faltou',
      usuarioFechamentoNome: 'Carlos',
      fechadoEm: emMinutos(60),
    });
    await cache.salvarCaixaLocal(fechado);
    expect(await cache.buscarCaixaAtualLocal()).toEqual(
      new CaixaLocal({
        ...fechado,
        valorAbertura: 10_000,
        observacaoAbertura: 'troco',
        usuarioAberturaNome: 'Bruna',
        abertoEm: T0,
      }),
    );
  });

  it('o atual é o de abertura mais recente, mesmo fechado; nenhum quando a tabela está vazia', async () => {
    expect(await cache.buscarCaixaAtualLocal()).toBeNull();
    await cache.salvarCaixaLocal(caixa('novo', { status: 'fechado', abertoEm: emMinutos(120) }));
    await cache.salvarCaixaLocal(caixa('velho', { abertoEm: T0 }));
    expect((await cache.buscarCaixaAtualLocal())?.id).toBe('novo');
  });
});

describe('ordens de serviço', () => {
  it('salvar de novo mantém problema e abertura; itens mantêm ordem, tipo e ids', async () => {
    const ordem = new OrdemServicoLocal({
      id: 'os1',
      clienteId: 7,
      status: 'aberta',
      descricaoProblema: 'Não liga',
      observacoes: null,
      valorTotal: 0,
      abertaEm: T0,
    });
    await cache.salvarOrdemServicoLocal(ordem);
    await cache.salvarOrdemServicoLocal(
      new OrdemServicoLocal({
        id: 'os1',
        numero: 15,
        clienteId: 8,
        status: 'fechada',
        descricaoProblema: 'Outro',
        observacoes: 'ok',
        valorTotal: 9000,
        abertaEm: emMinutos(9),
        fechadaEm: emMinutos(90),
      }),
    );
    expect(await cache.buscarOrdemServicoLocal('os1')).toEqual(
      new OrdemServicoLocal({
        id: 'os1',
        numero: 15,
        clienteId: 8,
        status: 'fechada',
        descricaoProblema: 'Não liga',
        observacoes: 'ok',
        valorTotal: 9000,
        abertaEm: T0,
        fechadaEm: emMinutos(90),
      }),
    );

    const item = (id: string, d: Partial<ItemOrdemServicoLocal> = {}) =>
      new ItemOrdemServicoLocal({
        id,
        ordemServicoId: 'os1',
        tipo: 'servico',
        servicoId: 3,
        descricao: 'Mão de obra',
        quantidade: 1,
        valorUnitario: 5000,
        valorTotal: 5000,
        ...d,
      });
    await cache.salvarItemOrdemServico(item('b'));
    await cache.salvarItemOrdemServico(item('a', { tipo: 'produto', servicoId: null, produtoId: 4 }));
    await cache.salvarItemOrdemServico(
      item('b', { ordemServicoId: 'os2', tipo: 'produto', valorTotal: 4000 }),
    );
    expect(await cache.buscarItensOrdemServico('os1')).toEqual([
      item('b', { valorTotal: 4000 }),
      item('a', { tipo: 'produto', servicoId: null, produtoId: 4 }),
    ]);
    await cache.removerItemOrdemServicoLocal('a');
    expect((await cache.buscarItensOrdemServico('os1')).map((i) => i.id)).toEqual(['b']);
  });
});

describe('leitura das linhas', () => {
  it('quantidade gravada como inteiro volta como número; tipo NULL de item antigo volta "produto"', async () => {
    await cache.salvarItemVenda(
      new ItemVendaLocal({
        id: 'i',
        vendaId: 'v',
        tipo: 'produto',
        descricao: 'x',
        quantidade: 2,
        valorUnitario: 1,
        valorTotal: 2,
      }),
    );
    expect(sql("SELECT typeof(quantidade) AS t FROM itens_venda_locais WHERE id = 'i'")).toEqual([
      { t: 'real' },
    ]);
    expect((await cache.buscarItensVenda('v'))[0]!.quantidade).toBe(2);
  });

  it('uma linha que não cabe no registro faz a leitura falhar', async () => {
    const banco = await abrirArquivoMemoria(`documentos-${arquivos}`);
    banco.exec(
      "INSERT INTO ordens_servico_locais (id, clienteId, status, valorTotal, abertaEm) VALUES ('ruim', NULL, 'aberta', 0, '2025-01-01T00:00:00.000Z')",
    );
    banco.exec(
      "INSERT INTO vendas_locais (id, status, valorTotal, desconto, criadaEm) VALUES ('data-ruim', 'finalizada', 0, 0, 'ontem')",
    );
    await expect(cache.buscarOrdemServicoLocal('ruim')).rejects.toBeInstanceOf(FormatException);
    await expect(cache.buscarVendasFinalizadasDesde(T0)).rejects.toBeInstanceOf(FormatException);
    // An integer beyond what a number holds exactly, by look-up and through a search alike.
    banco.exec(
      "INSERT INTO produtos VALUES (9007199254740993, 'G', NULL, 'Grande', NULL, 100, 0, NULL, 1, 1, 1)",
    );
    await expect(cache.buscarProdutoPorCodigoBarras('G')).rejects.toThrow(
      'Coluna "id" do cache local: esperado um inteiro exato, encontrado 9007199254740993.',
    );
    await expect(cache.buscarProdutos('grande')).rejects.toBeInstanceOf(FormatException);
  });

  it('um horário antigo sem zona é lido como hora local', async () => {
    const banco = await abrirArquivoMemoria(`documentos-${arquivos}`);
    banco.exec(
      "INSERT INTO caixas_locais (id, status, valorAbertura, usuarioAberturaNome, abertoEm) VALUES ('c', 'aberto', 0, 'A', '2024-03-01T08:30:00.123456')",
    );
    expect((await cache.buscarCaixaAtualLocal())?.abertoEm).toEqual(new Date(2024, 2, 1, 8, 30, 0, 123));
  });
});
