// The spreadsheet import in Chromium with the stand-in server: 1,000 products from a workbook
// read in the worker, previewed, sent and reported, then found by the cached product search after
// the reference download; a CSV in Latin-1 whose bad rows, and only those, show in error, its
// amounts read as a Brazilian types them ("1.234" is a thousand reais, "1234.56" is refused).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { csvTesteBytes, pastaTesteBytes } from '../app/importacao/planilha_teste';
import { ABA_PRODUTOS, COLUNAS_PRODUTOS } from '../core/planilhas_importacao';
import { cadastrosDaEmpresa } from '../servidor_simulado/cadastros/cadastros_simulados';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, abrirPaginaTeste, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const IMPORTADOS = 1000;

async function abrirImportacao(pagina: Page) {
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, SENHA);
  await esperarShell(pagina);
  await pagina
    .getByRole('navigation', { name: 'Menu principal', exact: true })
    .getByRole('button', { name: 'Importar Produtos', exact: true })
    .click();
  return pagina.getByRole('tabpanel', { name: 'Importar Produtos', exact: true });
}

async function escolherArquivo(
  pagina: Page,
  tela: ReturnType<Page['getByRole']>,
  nome: string,
  bytes: Uint8Array,
) {
  const escolha = pagina.waitForEvent('filechooser');
  await tela.getByRole('button', { name: 'Selecionar arquivo', exact: true }).click();
  await (await escolha).setFiles({
    name: nome,
    mimeType: 'application/octet-stream',
    buffer: Buffer.from(bytes),
  });
}

describe('importação de produtos no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('importa 1.000 produtos de uma planilha e a busca do cache acha um deles', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    const tela = await abrirImportacao(pagina);
    const linhas = Array.from({ length: IMPORTADOS }, (_, i) => [
      `IMP-${String(i).padStart(4, '0')}`,
      `Caneca Esmaltada Lote ${i}`,
      'Papelaria',
      null,
      12.9 + i,
      null,
      'UN',
      5,
      'Sim',
      ...Array(8).fill(null),
    ]);
    await escolherArquivo(
      pagina,
      tela,
      'canecas.xlsx',
      pastaTesteBytes({ [ABA_PRODUTOS]: [[...COLUNAS_PRODUTOS], ...linhas] }),
    );

    const resumo = tela.getByTestId('resumo-importacao');
    await expect.poll(() => resumo.textContent(), { timeout: 20_000 }).toContain(`Válidas: ${IMPORTADOS}`);
    await expect.poll(() => resumo.textContent()).not.toContain('Com erro');
    await tela.getByRole('button', { name: 'Confirmar importação', exact: true }).click();
    await tela
      .getByRole('heading', { name: 'Resultado da importação', exact: true })
      .waitFor({ timeout: 20_000 });
    await expect
      .poll(() => tela.getByTestId('contadores-importacao').textContent())
      .toContain(`${IMPORTADOS} Criados`);
    expect(erros).toEqual([]);
    // The one tab that owns the cache goes away before the test page opens it.
    await pagina.context().close();

    const { pagina: cache } = await novaPagina(navegador);
    await abrirPaginaTeste(cache, 'cache_local');
    await cache.evaluate(([e, s]) => window.paginaCache.entrar(e!, s!), [EMAIL_DEMO, SENHA]);
    await cache.evaluate(() => window.paginaCache.sincronizar());
    await expect
      .poll(() => cache.evaluate(() => window.paginaCache.buscarProdutos('caneca esmaltada lote 777')))
      .toEqual([expect.objectContaining({ descricao: 'Caneca Esmaltada Lote 777' })]);
  });

  it('um CSV em Latin-1 mostra em erro exatamente as linhas ruins, que podem sair da prévia', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    const tela = await abrirImportacao(pagina);
    const vazias = Array(12).fill('');
    const csv = csvTesteBytes(
      [
        [...COLUNAS_PRODUTOS],
        ['CSV-1', 'Pão de Mel', '', '', '4,50', ...vazias],
        ['CSV-2', 'Açaí', 'Congelados', '', '9,90', ...vazias],
        ['CSV-3', 'Café', '', '', '1.234,56', ...vazias],
        ['CSV-4', 'Chá', '', '', '1234.56', ...vazias],
        ['CSV-5', 'Mate', '', '', '1.234', ...vazias],
        ['csv-1', 'Repetido', '', '', '1', ...vazias],
      ],
      'latin1',
    );
    await escolherArquivo(pagina, tela, 'produtos.csv', csv);
    const resumo = tela.getByTestId('resumo-importacao');
    await expect.poll(() => resumo.textContent()).toContain('Com erro: 3');
    const emErro = tela.locator('[data-status="erro"]');
    await expect.poll(() => emErro.count()).toBe(3);
    await tela
      .getByText('Categoria "Congelados" não encontrada - cadastre-a antes em Categorias de Produto.', {
        exact: true,
      })
      .waitFor();
    await tela
      .getByText(
        'Preço de Venda "1234.56": o ponto só separa os milhares. Digite o valor com vírgula nos centavos (ex.: 1.234,56).',
        { exact: true },
      )
      .waitFor();
    await tela
      .getByText('Código repetido dentro da própria planilha (linhas ambíguas).', { exact: true })
      .waitFor();
    await tela.getByText('Pão de Mel', { exact: true }).waitFor();
    const confirmar = tela.getByRole('button', { name: 'Confirmar importação', exact: true });
    await expect.poll(() => confirmar.isDisabled()).toBe(true);

    await tela.getByRole('button', { name: 'Remover linhas com erro', exact: true }).click();
    await expect.poll(() => emErro.count()).toBe(0);
    await expect.poll(() => confirmar.isEnabled()).toBe(true);
    await confirmar.click();
    await expect.poll(() => tela.getByTestId('contadores-importacao').textContent()).toContain('3 Criados');
    const empresaId = [...servidor.simulador.estado.empresas.keys()][0]!;
    const precos = cadastrosDaEmpresa(servidor.simulador.estado, empresaId, 0)
      .produtos.filter((p) => p.codigo.startsWith('CSV-'))
      .map((p) => [p.codigo, p.precoVenda]);
    expect(precos).toEqual([
      ['CSV-1', 450],
      ['CSV-3', 123456],
      ['CSV-5', 123400],
    ]);
    expect(erros).toEqual([]);
  });
});
