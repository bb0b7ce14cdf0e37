// The fiscal printouts in Chromium: the browser's XML parser reads the notes (and refuses broken
// ones and document type declarations), the DANFSE loads its logo from the app, and the PDFs read
// back page by page.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lerPaginasPdf } from '../core/pdf/ler_texto_pdf_teste';
import { itensExemplo, xmlNfeExemplo, xmlNfseExemplo } from '../fiscal/src/teste/exemplos_xml';
import { URL_E2E_APP } from './ambiente';
import { abrirNavegador, novaPagina } from './navegador';

const PAGINA = `${URL_E2E_APP}e2e/paginas/fiscal.html`;

async function paginasDoPdf(resultado: { pdf?: string; erro?: string }): Promise<string[]> {
  expect(resultado.erro).toBeUndefined();
  const paginas = await lerPaginasPdf(new Uint8Array(Buffer.from(resultado.pdf!, 'base64')));
  return paginas.map((p) => p.texto.replace(/\s+/g, ' '));
}

describe('impressões fiscais no navegador', () => {
  let navegador: Browser;
  let pagina: Page;
  let erros: string[];

  beforeAll(async () => {
    navegador = await abrirNavegador();
    ({ pagina, erros } = await novaPagina(navegador));
    await pagina.goto(PAGINA);
    await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
  });
  afterAll(async () => {
    await navegador?.close();
  });

  it('prints the DANFE of a note of 120 items over several sheets', async () => {
    const { xml } = xmlNfeExemplo({ itens: itensExemplo(120) });
    const paginas = await paginasDoPdf(
      await pagina.evaluate(([x]) => window.paginaFiscal.danfe(1234, '135260000123456', '1', x!), [xml]),
    );
    expect(paginas.length).toBeGreaterThan(1);
    expect(paginas[0]).toContain(`Folha 1 de ${paginas.length}`);
    expect(paginas.at(-1)).toContain(`Folha ${paginas.length} de ${paginas.length}`);
    expect(paginas.at(-1)).toContain('ITEM-0120');
    expect(erros).toEqual([]);
  });

  it('prints the DANFSE with the logo the app serves', async () => {
    const { xml, chave } = xmlNfseExemplo();
    const paginas = await paginasDoPdf(
      await pagina.evaluate(([x, c]) => window.paginaFiscal.danfse(false, true, c!, 412, x!), [xml, chave]),
    );
    expect(paginas).toHaveLength(1);
    expect(paginas[0]).toContain('NFS-e SEM VALIDADE JURÍDICA - AMBIENTE DE HOMOLOGAÇÃO NFS-e CANCELADA');
    expect(erros).toEqual([]);
  });

  it.each([
    ['a broken note', '<NFe><infNFe></NFe>', 'FormatException: XML mal formado'],
    [
      'a document type declaration',
      '<!DOCTYPE NFe [<!ENTITY e SYSTEM "/assets/images/mark_talvex.svg">]><NFe>&e;</NFe>',
      'FormatException: XML com declaração de tipo de documento não é aceito',
    ],
    [
      'a prefixed infNFe',
      '<n:NFe xmlns:n="http://www.portalfiscal.inf.br/nfe"><n:infNFe Id="NFe1"/></n:NFe>',
      'Bad state: Elemento infNFe não encontrado no XML',
    ],
  ])('refuses %s', async (_caso, xml, esperado) => {
    const { erro } = await pagina.evaluate(([x]) => window.paginaFiscal.danfe(1, null, '1', x!), [xml]);
    expect(erro).toContain(esperado);
  });
});
