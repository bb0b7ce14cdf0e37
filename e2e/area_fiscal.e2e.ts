// The fiscal screens in Chromium with the stand-in server, signed in through the sign-in screen:
// the demo company's test certificate is shown; a fiscal configuration saved with another
// certificate file shows it set, without its password, also
// after a reload; the notes list shows the NFC-e issued for a sale made earlier in the run (sold
// and invoiced through the server's endpoints) and opens that sale.
import type { Browser } from 'playwright-core';
import { v7 } from 'uuid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client } from '../server_client/protocol/client';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import { ArmazenamentoSeguroMemoria } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import {
  CERTIFICADO_TESTE_PFX,
  SENHA_CERTIFICADO_TESTE,
} from '../servidor_simulado/fiscal/certificado_teste';
import { fiscalDaEmpresa } from '../servidor_simulado/fiscal/endpoints_fiscais';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_SERVIDOR } from './ambiente';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const SENHA_CERTIFICADO = SENHA_CERTIFICADO_TESTE;
const CERTIFICADO = Buffer.from(CERTIFICADO_TESTE_PFX);

/** A sale sold and finished at the counter, and its NFC-e, through the server's endpoints. */
async function vendaComNfce(): Promise<{ numeroVenda: number; numeroNota: number }> {
  const client = new Client(URL_E2E_SERVIDOR);
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  // Must be set before the calls that need a signed-in user: the client takes its key from this
  // session, which the login result fills on the next line.
  client.provedorChave = sessao;
  await sessao.armazenar(await client.emailIdp.login(EMAIL_DEMO, SENHA));
  await client.caixa.abrir(0, null, v7());
  // The id is chosen here, so the same value names the sale in the later calls, from its start to
  // its note.
  const vendaId = v7();
  const venda = await client.venda.iniciarVenda(null, vendaId);
  // A seeded product with its fiscal data complete.
  const item = await client.venda.adicionarItemPorProduto(vendaId, 1, 1, v7());
  // The amount comes from the item just added, so one pix line pays the whole sale whatever the
  // seeded price is.
  await client.venda.finalizar(
    vendaId,
    [new PagamentoVendaInput({ formaPagamento: 'pix', valor: item.valorTotal })],
    null,
    1,
  );
  const nota = await client.notaFiscal.emitirNfce(vendaId);
  return { numeroVenda: venda.numero, numeroNota: nota.numero };
}

describe('área fiscal no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    // The demo account gets the same password that the browser and the endpoint client sign in
    // with.
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
  });
  afterAll(async () => {
    // Optional calls, since a failed start leaves the server unset and the browser must still be
    // closed.
    await servidor?.parar();
    await navegador?.close();
  });

  it('salva o certificado A1 com senha; recarregada, a tela o mostra guardado e sem a senha', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    // Wide enough for the sidebar, which the menu helper clicks through.
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);

    // Used before and after the reload. Waiting for the certificate's status means the form has
    // loaded before a field is read or filled.
    const abrirConfiguracao = async () => {
      await abrirPeloMenuLateral(pagina, 'Área Fiscal', 'Configuração Fiscal');
      const tela = pagina.getByTestId('tela-configuracao-fiscal');
      await tela.getByTestId('situacao-certificado').waitFor();
      return tela;
    };
    let tela = await abrirConfiguracao();
    await expect
      .poll(() => tela.getByTestId('situacao-certificado').textContent())
      .toBe('Certificado atual: certificado-teste.pfx');
    await expect.poll(() => tela.getByTestId('aliquotas-vigentes').textContent()).toContain('CBS 0,9%');

    // The wait for the chooser starts together with the click; started after it, the event could
    // already have passed.
    const [seletor] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      tela.getByTestId('escolher-certificado').click(),
    ]);
    // A file that is no certificate is refused by the server, and nothing of it is kept.
    await seletor.setFiles({
      name: 'falso.pfx',
      mimeType: 'application/x-pkcs12',
      buffer: Buffer.from('not a real pfx'),
    });
    await expect.poll(() => tela.getByTestId('escolher-certificado').textContent()).toBe('falso.pfx');
    // The right password, so the refusal can come from the file alone.
    await tela.getByLabel('Senha do certificado', { exact: true }).fill(SENHA_CERTIFICADO);
    await tela.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Certificado inválido ou senha incorreta.', { exact: true }).waitFor();
    await expect
      .poll(() => tela.getByTestId('situacao-certificado').textContent())
      .toBe('Certificado atual: certificado-teste.pfx');

    const [outro] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      tela.getByTestId('escolher-certificado').click(),
    ]);
    // The test certificate under another name: the status line can then tell this upload from the
    // certificate shown at the start.
    await outro.setFiles({ name: 'loja.pfx', mimeType: 'application/x-pkcs12', buffer: CERTIFICADO });
    await expect.poll(() => tela.getByTestId('escolher-certificado').textContent()).toBe('loja.pfx');
    await tela.getByLabel('Senha do certificado', { exact: true }).fill(SENHA_CERTIFICADO);
    // Typed with spaces around it and expected without them, with its leading zeros kept: ' 000001
    // ' is stored as the text '000001'. The rate below goes from '18,5', with a decimal comma, to
    // the number 18.5.
    await tela.getByLabel('Id do CSC (homologação)', { exact: true }).fill(' 000001 ');
    await tela.getByLabel('Alíquota ICMS (%)', { exact: true }).fill('18,5');
    await tela.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Configuração fiscal salva.', { exact: true }).waitFor();
    await expect
      .poll(() => tela.getByTestId('situacao-certificado').textContent())
      .toBe('Certificado atual: loja.pfx');
    // The password field goes by this label when no new file is waiting to be saved; right after a
    // file was chosen it was 'Senha do certificado'.
    const novaSenha = tela.getByLabel('Nova senha do certificado (deixe em branco para manter a atual)', {
      exact: true,
    });
    await expect.poll(() => novaSenha.inputValue()).toBe('');

    const empresaId = [...servidor.simulador.estado.empresas.keys()][0]!;
    // Kept for the end of the test too, where it shows that the refused save stored nothing.
    const guardada = fiscalDaEmpresa(servidor.simulador.estado, empresaId).configuracao;
    // With no file stored this compares an empty buffer, so the test fails on the comparison
    // instead of throwing.
    expect(Buffer.from(guardada.certificadoArquivo ?? [])).toEqual(CERTIFICADO);
    expect([guardada.certificadoSenha, guardada.cscIdHomologacao, guardada.aliquotaIcms]).toEqual([
      SENHA_CERTIFICADO,
      '000001',
      18.5,
    ]);

    // Nobody signs in again: the shell must come back from the session kept in the browser.
    await pagina.reload();
    await esperarShell(pagina);
    tela = await abrirConfiguracao();
    await expect
      .poll(() => tela.getByTestId('situacao-certificado').textContent())
      .toBe('Certificado atual: loja.pfx');
    const depois = tela.getByLabel('Nova senha do certificado (deixe em branco para manter a atual)', {
      exact: true,
    });
    await expect.poll(() => depois.inputValue()).toBe('');
    await expect.poll(() => depois.getAttribute('type')).toBe('password');
    await expect.poll(() => tela.getByLabel('Alíquota ICMS (%)', { exact: true }).inputValue()).toBe('18,5');
    await expect
      .poll(() => tela.getByRole('button', { name: 'Remover certificado', exact: true }).isEnabled())
      .toBe(true);
    // The serialised page holds text and attributes but not what a field currently contains, hence
    // the separate check above that the password field is empty.
    expect(await pagina.content()).not.toContain(SENHA_CERTIFICADO);

    // A starting number that is no whole number is refused at its field, which keeps it and takes
    // the focus; nothing is saved.
    const numeroInicial = tela.getByLabel('Número inicial (padrão: 1)', { exact: true }).first();
    await numeroInicial.fill('12a');
    await tela.getByRole('button', { name: 'Salvar', exact: true }).click();
    await tela.getByText('Informe um número inteiro a partir de 1.', { exact: true }).waitFor();
    await expect.poll(() => numeroInicial.evaluate((c) => c === document.activeElement)).toBe(true);
    await expect.poll(() => numeroInicial.inputValue()).toBe('12a');
    // Compares identity, not contents: the configuration must be the very object read after the
    // successful save.
    expect(fiscalDaEmpresa(servidor.simulador.estado, empresaId).configuracao).toBe(guardada);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('a lista de notas mostra a NFC-e da venda feita antes e abre essa venda', async () => {
    // Sold before the page opens, so the note exists by the time the list is loaded.
    const { numeroVenda, numeroNota } = await vendaComNfce();
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);

    // Group and entry share one name; the helper tells them apart by role, a button in the
    // navigation and then a menu item.
    await abrirPeloMenuLateral(pagina, 'Área Fiscal', 'Área Fiscal');
    const tela = pagina.getByTestId('tela-notas-fiscais');
    // The text after the number keeps the match exact: 'nº 1 — série 2' is not found in 'nº 11 —
    // série 2'.
    const linha = tela.getByTestId('nota-fiscal').filter({ hasText: `NFC-e nº ${numeroNota} — série 2` });
    await linha.waitFor();
    // The certificate stored keeps the demo one's validity, so the note is authorised at once.
    await expect.poll(() => linha.locator('.mantine-Badge-root').textContent()).toBe('Autorizada');
    await expect.poll(() => linha.getByRole('button', { name: 'Cancelar', exact: true }).count()).toBe(1);

    await linha.getByTitle('Ver a venda desta nota').click();
    // A selected tab with the sale's number shows that the sale was opened and brought to the
    // front, not merely loaded.
    await expect
      .poll(() =>
        pagina
          .getByRole('tab', { name: `Pedido nº ${numeroVenda}`, exact: true })
          .getAttribute('aria-selected'),
      )
      .toBe('true');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
