// The import screens' flow against the stand-in server with files made here: the preview shows
// exactly the bad rows, the row limit is checked before any load, the sheet goes in batches and a
// failed batch keeps only the unsent lines, the cost stays hidden without the right, and the
// template is saved under its name.
import { describe, expect, it } from 'vitest';
import {
  ABA_PRODUTOS,
  ABA_SERVICOS,
  COLUNAS_PRODUTOS,
  COLUNAS_SERVICOS,
} from '../../../core/planilhas_importacao';
import type { ProdutoImportLinha } from '../../../server_client/protocol/importacao/produto_import_linha';
import { simuladorEmMemoria } from '../../../servidor_simulado/nucleo/simulador_em_memoria';
import { leitorPlanilhaDireto } from '../../importacao/leitor_planilha';
import { csvTesteBytes, pastaTesteBytes, type ValorTeste } from '../../importacao/planilha_teste';
import { SalvadorArquivoMemoria } from '../../plataforma/salvar_arquivo';
import { SeletorArquivoMemoria } from '../../plataforma/seletor_arquivo';
import { ImportacaoController, LINHAS_POR_LOTE, type TipoImportacao } from './importacao_controller';
import { importacaoProdutos, importacaoServicos } from './tipos_importacao';

/**
 * Builds a row of 17 cells in the order of the template: code, description, two blanks, price,
 * cost and eleven blanks. Cells are matched by position, so a column added to `COLUNAS_PRODUTOS`
 * in the middle requires a change here too.
 */
const produto = (codigo: string, preco: ValorTeste, custo: ValorTeste = null): ValorTeste[] => [
  codigo,
  `Produto ${codigo}`,
  null,
  null,
  preco,
  custo,
  ...Array(11).fill(null),
];

const planilhaProdutos = (linhas: ValorTeste[][]) =>
  pastaTesteBytes({ [ABA_PRODUTOS]: [[...COLUNAS_PRODUTOS], ...linhas] });

/**
 * Sets up a controller with a fresh server, a file picker and a saver held in memory, and a
 * product or service import whose batches are recorded. `falharLote` counts from 1 and names the
 * batch that should fail; left out, it never equals the count and no batch fails.
 */
async function tela(opcoes: { podeVerCusto?: boolean; tipo?: 'servicos'; falharLote?: number } = {}) {
  const t = await simuladorEmMemoria();
  const seletor = new SeletorArquivoMemoria();
  const salvarArquivo = new SalvadorArquivoMemoria();
  const erros: string[] = [];
  const lotes: number[] = [];
  let tipo: TipoImportacao<unknown> =
    opcoes.tipo === 'servicos'
      ? (importacaoServicos(t.client) as TipoImportacao<unknown>)
      : (importacaoProdutos(t.client, () => opcoes.podeVerCusto ?? true) as TipoImportacao<unknown>);
  // Kept before `tipo` is replaced: the wrapper must call the original function, and reading it
  // from `tipo` later would make it call itself.
  const importar = tipo.importarLote;
  tipo = {
    ...tipo,
    importarLote: async (linhas, atualizar) => {
      // Recorded before the failure is thrown, so `lotes` counts attempts, including the one that
      // fails.
      lotes.push(linhas.length);
      if (lotes.length === opcoes.falharLote) throw new Error('Conexão perdida.');
      return importar(linhas, atualizar);
    },
  };
  const c = new ImportacaoController(tipo, {
    seletor,
    salvarArquivo,
    leitor: leitorPlanilhaDireto,
    exibirErro: async (texto) => void erros.push(texto),
  });
  c.iniciar();
  // The answer has to be queued in the picker before the selection starts, since the controller
  // asks for the file at that moment.
  const ler = async (nome: string, bytes: Uint8Array) => {
    seletor.responder({ nome, bytes });
    await c.selecionarArquivo();
  };
  return { c, t, erros, lotes, salvarArquivo, seletor, ler };
}

describe('importação de produtos', () => {
  it('prévia com as linhas ruins, remoção, atualização dos existentes e o relatório do servidor', async () => {
    const { c, t, ler, lotes } = await tela();
    // Borrows the code of a product the server already holds, so that the third row of the sheet
    // is a duplicate.
    const [existente] = await t.client.produto.listar(false, false, 1, 0);
    await ler(
      'carga.xlsx',
      planilhaProdutos([produto('NOVO-1', 10), produto('NOVO-2', 'dez'), produto(existente!.codigo, 7)]),
    );

    const { previa } = c.estado;
    expect(c.estado.fase).toBe('previa');
    expect(previa!.linhas.map((l) => [l.numeroLinha, l.status, l.mensagem])).toEqual([
      [2, 'valida', null],
      [
        3,
        'erro',
        'Preço de Venda "dez" não é um número válido. Digite o valor com vírgula nos centavos (ex.: 1.234,56).',
      ],
      [4, 'duplicada', null],
    ]);
    // With an error the confirmation sends nothing.
    await c.confirmarImportacao();
    expect(lotes).toEqual([]);

    c.removerErros();
    c.definirAtualizarExistentes(true);
    await c.confirmarImportacao();
    expect(c.estado.fase).toBe('relatorio');
    expect(c.estado.resultado!.map((r) => [r.linha, r.situacao])).toEqual([
      [2, 'criado'],
      [4, 'atualizado'],
    ]);
    // The sheet holds the price in reais and the server in cents: 7 becomes 700.
    expect((await t.client.produto.obter(existente!.id!)).precoVenda).toBe(700);
    c.reiniciar();
    expect(c.estado).toMatchObject({ fase: 'inicio', previa: null, resultado: null });
  });

  it('envia em lotes; um lote que falha deixa na prévia só o que não foi importado', async () => {
    const { c, ler, lotes, erros } = await tela({ falharLote: 2 });
    // Two full batches and a remainder of 5, so that the second can fail with lines still waiting
    // after it.
    const total = LINHAS_POR_LOTE * 2 + 5;
    await ler('grande.xlsx', planilhaProdutos(Array.from({ length: total }, (_, i) => produto(`L${i}`, 1))));
    await c.confirmarImportacao();
    // The third batch is missing because sending stops at the first failure.
    expect(lotes).toEqual([LINHAS_POR_LOTE, LINHAS_POR_LOTE]);
    expect(c.estado.fase).toBe('previa');
    // Only the first batch leaves the preview; the failed one and the 5 never sent remain, so
    // confirming again does not import the first lines twice.
    expect(c.estado.previa!.linhasParaEnviar).toHaveLength(total - LINHAS_POR_LOTE);
    expect(erros).toEqual([
      `Conexão perdida. ${LINHAS_POR_LOTE} linha(s) já foram importadas; as demais continuam na prévia para enviar de novo.`,
    ]);

    await c.confirmarImportacao();
    expect(lotes.slice(2)).toEqual([LINHAS_POR_LOTE, 5]);
    // The report adds up both attempts: the lines created before the failure are counted with
    // those of the retry.
    expect(c.estado.resultado!.filter((r) => r.situacao === 'criado')).toHaveLength(total);
  });

  it('acima do limite de linhas recusa antes de carregar qualquer coisa do servidor', async () => {
    const { c, t, ler, erros } = await tela();
    // With 20000 blank rows before a single product, the message still speaks of 20001, so the
    // limit goes by the rows the sheet spans and not by the filled ones.
    const linhas: ValorTeste[][] = Array.from({ length: 20000 }, () => []);
    linhas.push(produto('ULTIMA', 1));
    await ler('enorme.xlsx', planilhaProdutos(linhas));
    expect(erros).toEqual([
      'Esta planilha tem 20001 produtos, acima do limite de 20000 por importação. Divida os produtos em planilhas menores e importe uma de cada vez.',
    ]);
    expect(c.estado.fase).toBe('inicio');
    // An oversized sheet must be refused before the existing products are fetched, so no call
    // starting with "produto" may appear.
    expect(t.chamadas.filter((ch) => ch.startsWith('produto'))).toEqual([]);
  });

  // The first file has rows, but under another tab name. The second has the right tab and a wrong
  // heading in column B, and the message names the column, the expected heading and the one found.
  it.each<[string, Uint8Array, string]>([
    [
      'outra aba',
      pastaTesteBytes({ Planilha1: [['x'], ['y']] }),
      'A aba "Produtos" da planilha não foi encontrada ou está vazia.',
    ],
    [
      'colunas fora do modelo',
      pastaTesteBytes({
        [ABA_PRODUTOS]: [
          ['Código', 'Nome'],
          ['A', 'B'],
        ],
      }),
      'Não foi possível ler a planilha: A coluna B da aba "Produtos" deveria ser "Descrição", mas está "Nome". Use as colunas da planilha modelo.',
    ],
  ])('%s: a mensagem certa e de volta ao início', async (_nome, bytes, mensagem) => {
    const { c, ler, erros } = await tela();
    await ler('p.xlsx', bytes);
    expect([c.estado.fase, erros]).toEqual(['inicio', [mensagem]]);
  });

  it('sem direito a ver custos, a prévia não mostra nem envia o custo; um CSV em Latin-1 serve', async () => {
    const { c, ler } = await tela({ podeVerCusto: false });
    // The cost, "1,10", is really in the file as the sixth cell, so its absence below comes from
    // the missing right and not from an empty column.
    const linha = ['C-1', 'Pão de Açúcar', '', '', '2,50', '1,10', ...Array(11).fill('')];
    await ler('p.csv', csvTesteBytes([[...COLUNAS_PRODUTOS], linha], 'latin1'));
    const previa = c.estado.previa!;
    expect(previa.cabecalho).not.toContain('Custo (R$)');
    expect(previa.linhas[0]!.celulas.slice(0, 5)).toEqual(['C-1', 'Pão de Açúcar', '', '', '2,50']);
    // Hiding the column is not enough: the cost must also be null in the line that would be sent.
    expect((previa.linhasParaEnviar[0] as ProdutoImportLinha).custo).toBeNull();
  });

  it('o modelo é salvo com o seu nome; escolher nada ou um arquivo vazio não faz nada', async () => {
    const { c, ler, salvarArquivo, erros, t } = await tela();
    await c.baixarModelo();
    expect(salvarArquivo.salvos.map((s) => [s.nome, s.tipo.extensao])).toEqual([
      ['ProductsImportModel.xlsx', 'xlsx'],
    ]);
    // Nothing was queued in the picker, which stands for the user closing the dialog without
    // choosing.
    await c.selecionarArquivo();
    await ler('vazio.xlsx', new Uint8Array());
    // Both cases are silent: the phase stays at the start, no error is shown and the server gets
    // no product call.
    expect([c.estado.fase, erros, t.chamadas.filter((ch) => ch.startsWith('produto'))]).toEqual([
      'inicio',
      [],
      [],
    ]);
  });
});

describe('importação de serviços', () => {
  it('lê a aba "Serviços" e importa', async () => {
    const { c, ler } = await tela({ tipo: 'servicos' });
    await ler(
      's.xlsx',
      pastaTesteBytes({
        [ABA_SERVICOS]: [[...COLUNAS_SERVICOS], ['S001', 'Película', 30, 15], ['NOVO', 'Novo', 12, null]],
      }),
    );
    expect(c.estado.previa!.linhas.map((l) => l.status)).toEqual(['duplicada', 'valida']);
    await c.confirmarImportacao();
    // Updating existing items was not switched on here, so the duplicate is reported as ignored
    // instead of updated, and it does not hold back the new service.
    expect(c.estado.resultado!.map((r) => r.situacao)).toEqual(['ignorado', 'criado']);
  });
});
