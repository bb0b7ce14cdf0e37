// The invoices of a sale in Chromium, from its result tab against the stand-in server: an NFC-e
// with the consumer's CPF shown as its roll receipt with the QR code and e-mailed; an NF-e for a
// registered customer picked in the recipient dialog, shown as its DANFE; an NFS-e of a service;
// and a rejection that leaves the button for another try.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { contarCaminhosPdf, lerTextoPdf } from '../core/pdf/ler_texto_pdf_teste';
import { definirFalhaEmissao } from '../servidor_simulado/fiscal/falhas_emissao';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { abaAtiva, abrirCaixaNoServidor, abrirPdv, empresaDemo, esperarLinhas } from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const PRODUTOS = 300;
const LARGO = { width: 1366, height: 800 };
const ESPERA = { timeout: 20_000 };

async function entrarNoPdv(pagina: Page): Promise<Locator> {
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, SENHA);
  await esperarShell(pagina);
  return abrirPdv(pagina);
}

/** The first catalogue entry the search finds, added to the cart; its description. */
async function adicionarDaBusca(aba: Locator, busca: string, contem: string): Promise<string> {
  await aba.getByTestId('busca-pdv').fill(busca);
  const primeira = aba.getByTestId('entrada-catalogo').first();
  await expect.poll(() => primeira.textContent(), ESPERA).toContain(contem);
  const descricao = (await primeira.locator('p').first().textContent())!;
  await aba.getByRole('button', { name: `Adicionar ${descricao}`, exact: true }).click();
  return descricao;
}

/** Charges the cart by Pix and waits for the sale's result tab. */
async function cobrarComPix(pagina: Page, pdv: Locator): Promise<Locator> {
  await pdv.getByTestId('cobrar').click();
  const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
  await pagina.getByTestId('pagamento-dividido').focus();
  await pagina.keyboard.press('F5');
  const pix = pagina.getByRole('dialog', { name: 'Pix', exact: true });
  await pix.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).click();
  const resultado = abaAtiva(pagina);
  await resultado.getByTestId('resultado-venda').waitFor(ESPERA);
  return resultado;
}

/** The document in focus, shared from the action panel: its file name and bytes. */
async function baixarDocumento(pagina: Page, aba: Locator): Promise<{ nome: string; bytes: Uint8Array }> {
  const [download] = await Promise.all([
    pagina.waitForEvent('download'),
    aba.getByRole('button', { name: 'Compartilhar', exact: true }).click(),
  ]);
  const corpo = await download.createReadStream();
  const partes: Buffer[] = [];
  for await (const parte of corpo) partes.push(parte as Buffer);
  return { nome: download.suggestedFilename(), bytes: new Uint8Array(Buffer.concat(partes)) };
}

/**
 * Axe's critical and serious findings on the page. Read with a retrying assertion: a dialog or tab
 * that is still fading in reads as low contrast until it is drawn.
 */
async function semFalhasGraves(pagina: Page) {
  const { violations } = await new AxeBuilder({ page: pagina }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
}

describe('notas fiscais pelo resultado da venda', () => {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterEach(async () => {
    await servidor?.parar();
    servidor = null;
  });
  afterAll(async () => {
    await navegador?.close();
  });

  it('NFC-e com CPF: o cupom fiscal em rolo com o QR code aparece e vai por e-mail', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    abrirCaixaNoServidor(servidor, PRODUTOS);
    // Axe is injected as a script, past the app's content-security policy.
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO, bypassCSP: true });
    const pdv = await entrarNoPdv(pagina);
    const descricao = await adicionarDaBusca(pdv, 'cafe', 'Café');
    await esperarLinhas(pdv, [[descricao, '1']]);
    const resultado = await cobrarComPix(pagina, pdv);
    await expect.poll(() => semFalhasGraves(pagina), ESPERA).toEqual([]);

    await resultado.getByRole('button', { name: /^Gerar NFC-e/ }).click();
    const cpf = pagina.getByRole('dialog', { name: 'CPF na nota fiscal', exact: true });
    await cpf.waitFor();
    // While the road runs, the browser's back stays in the app with the question open (the traversal
    // has ended when goBack returns: leaving would have loaded the page before).
    await pagina.goBack();
    await expect.poll(() => cpf.isVisible()).toBe(true);
    await cpf.getByRole('switch', { name: 'Incluir CPF', exact: true }).check();
    await cpf.getByLabel('CPF do cliente', { exact: true }).fill('529.982.247-25');
    await cpf.getByRole('button', { name: 'Emitir', exact: true }).click();
    await pagina.getByText(/^Cupom Fiscal \(NFC-e\) autorizada \(protocolo \d+\)\.$/).waitFor(ESPERA);
    const documento = resultado.getByTestId('documento-resultado');
    await expect.poll(() => documento.getAttribute('data-documento'), ESPERA).toBe('nfce');
    await expect
      .poll(() => resultado.getByRole('button', { name: 'NFC-e já emitida', exact: true }).isDisabled())
      .toBe(true);

    const { nome, bytes } = await baixarDocumento(pagina, resultado);
    expect(nome).toMatch(/^NFCE_\d+\.pdf$/);
    const texto = await lerTextoPdf(bytes);
    expect(texto).toContain('Consulte pela Chave de Acesso em:');
    expect(texto).toContain('529.982.247-25');
    // The QR code draws one path per dark module.
    expect(await contarCaminhosPdf(bytes)).toBeGreaterThan(100);

    await resultado.getByRole('button', { name: 'Enviar por e-mail', exact: true }).click();
    const email = pagina.getByRole('dialog', { name: 'Compartilhar NFC-e', exact: true });
    await email.getByLabel('E-mail do cliente', { exact: true }).fill('cliente@loja.com');
    await email.getByRole('button', { name: 'Enviar NFC-e por e-mail', exact: true }).click();
    await email.getByText('NFC-e enviado para cliente@loja.com.', { exact: true }).waitFor(ESPERA);
    await servidor.esperarLinha(/E-mail da venda \d+ \(nfce, \d+ bytes\) para cliente@loja.com/);
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 120_000);

  it('NF-e para um cliente cadastrado escolhido no diálogo do destinatário: o DANFE aparece', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO, bypassCSP: true });
    const pdv = await entrarNoPdv(pagina);
    const descricao = await adicionarDaBusca(pdv, 'feijao', 'Feijão');
    await esperarLinhas(pdv, [[descricao, '1']]);
    const resultado = await cobrarComPix(pagina, pdv);

    await resultado.getByRole('button', { name: /^Gerar NFe/ }).click();
    const destinatario = pagina.getByRole('dialog', { name: 'Destinatário da NF-e', exact: true });
    // A seeded customer with a document and a full address.
    const registrado = empresaDemo(servidor, PRODUTOS)
      .cadastros()
      .clientes.find((c) => c.id === 1)!;
    await destinatario.getByPlaceholder('Nome ou CPF/CNPJ', { exact: true }).fill(registrado.fantasia);
    await destinatario.getByText(registrado.fantasia, { exact: true }).click();
    const formulario = pagina.getByRole('dialog', { name: /^Completar dados de / });
    await formulario.getByLabel('Endereço', { exact: true }).waitFor();
    await expect.poll(() => semFalhasGraves(pagina), ESPERA).toEqual([]);
    await formulario.getByRole('button', { name: 'Salvar e emitir', exact: true }).click();
    await pagina.getByText(/^Nota Fiscal \(NFe\) autorizada \(protocolo \d+\)\.$/).waitFor(ESPERA);
    await expect
      .poll(() => resultado.getByTestId('documento-resultado').getAttribute('data-documento'), ESPERA)
      .toBe('nfe');
    const { nome, bytes } = await baixarDocumento(pagina, resultado);
    expect(nome).toMatch(/^NFE_\d+\.pdf$/);
    const texto = await lerTextoPdf(bytes);
    expect(texto).toContain('DANFE');
    expect(texto.toUpperCase()).toContain(registrado.fantasia.toUpperCase());
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 120_000);

  it('NFS-e de um serviço; uma NFC-e rejeitada deixa o botão para tentar de novo', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    const pdv = await entrarNoPdv(pagina);
    const descricao = await adicionarDaBusca(pdv, 'formatacao', 'Formatação');
    await esperarLinhas(pdv, [[descricao, '1']]);
    const resultado = await cobrarComPix(pagina, pdv);
    await expect.poll(() => resultado.getByRole('button', { name: /^Gerar NFC-e/ }).isDisabled()).toBe(true);

    await pagina.keyboard.press('Control+Digit6');
    const pergunta = pagina.getByRole('dialog', { name: 'Cliente na NFS-e', exact: true });
    await pergunta.getByRole('button', { name: 'Não', exact: true }).click();
    await pagina
      .getByText(/^Nota Fiscal de Serviço \(NFS-e\) autorizada \(protocolo \d+\)\.$/)
      .waitFor(ESPERA);
    await expect
      .poll(() => resultado.getByTestId('documento-resultado').getAttribute('data-documento'), ESPERA)
      .toBe('nfse');
    const { nome } = await baixarDocumento(pagina, resultado);
    expect(nome).toMatch(/^NFSE_\d+\.pdf$/);
    await resultado.getByRole('button', { name: 'Fechar', exact: true }).click();

    // The next sale's NFC-e is refused by the authority: told, and the button stays.
    const outra = await abrirPdv(pagina);
    const cafe = await adicionarDaBusca(outra, 'cafe', 'Café');
    await esperarLinhas(outra, [[cafe, '1']]);
    const segunda = await cobrarComPix(pagina, outra);
    definirFalhaEmissao(servidor.simulador.estado, {
      status: 'rejeitada',
      motivo: 'Rejeição 778: Informado NCM inexistente',
      vezes: 1,
    });
    await pagina.keyboard.press('Control+Digit4');
    const cpf = pagina.getByRole('dialog', { name: 'CPF na nota fiscal', exact: true });
    await cpf.getByRole('button', { name: 'Emitir', exact: true }).click();
    await pagina
      .getByText('Cupom Fiscal (NFC-e) rejeitada: Rejeição 778: Informado NCM inexistente', { exact: true })
      .waitFor(ESPERA);
    await expect.poll(() => segunda.getByRole('button', { name: /^Gerar NFC-e/ }).isDisabled()).toBe(false);
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 120_000);
});
