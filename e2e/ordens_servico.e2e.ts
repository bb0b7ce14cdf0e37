// Service orders in Chromium with the stand-in server: an order opened with the connection gone
// ("Nova OS (offline)"), sent by the replay once it returns, then given a standard service and a
// free item: the server holds the same items and total and the detail shows the server's number.
// With a network printer ("rede") set, opening an order prints its reception receipt through the
// printing relay to a TCP capture server standing for the printer. An order given an advance is
// closed through its sale tab with the advance deducted (a second "Fechar OS" brings that tab back
// instead of opening another), and its delivery receipt prints. The sections save on the server
// (a mistyped invoice amount refused first), the quote is shown and e-mailed, and an open order's
// gallery offers "Adicionar". Offline, the catalogue pickers search the cached catalogue and say
// when nothing matches.
import type { Browser } from 'playwright-core';
import { v7 } from 'uuid';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { iniciarCaptura, type ServidorCaptura } from '../ponte_impressao/tcp_teste';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { pdvDaEmpresa } from '../servidor_simulado/vendas/pdv_simulado';
import { PORTA_E2E_CAPTURA } from './ambiente';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarDownloadReferencia, esperarShell } from './app_e2e';
import { clienteE2e } from './cliente_e2e';
import { gravarImpressoes, impressoesGravadas } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { entrarNasOrdens, preencherNovaOs } from './ordens_servico_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
/**
 * Goes both to Playwright's waitFor and to expect.poll. Vitest's own polling limit is one second,
 * too short for steps that wait on a replay, a server answer or a print.
 */
const ESPERA = { timeout: 30_000 };

describe('ordens de serviço no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  // Only the printer test fills this. It lives out here so that the hook after each test can stop
  // the capture even when the test failed half-way.
  let captura: ServidorCaptura | null = null;

  // Browser and server start once for the whole group, so orders opened by one test are still on
  // the server in the next. That is why the later tests count orders before they open their own.
  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
  });
  afterEach(async () => {
    // Stopping frees the fixed port the capture listens on. Clearing the variable afterwards keeps
    // the next test's hook from stopping the same capture twice.
    await captura?.parar();
    captura = null;
  });
  afterAll(async () => {
    // The optional calls cover a start that failed: if the browser or the server never came up,
    // the variable is still undefined here and the cleanup must not add an error of its own.
    await servidor?.parar();
    await navegador?.close();
  });

  // Reads the server's orders straight from its state in this process, without a request, for the
  // first company in it. The result is a fresh array per call, so polls must call it again instead
  // of keeping it. The tests take the last entry as the newest order, which holds only once the
  // count has grown.
  const ordens = () => {
    const estado = servidor.simulador.estado;
    return [...pdvDaEmpresa(estado, [...estado.empresas.keys()][0]!).ordens.values()];
  };

  it('aberta offline, enviada ao voltar, com itens do catálogo e avulso: o servidor tem os mesmos itens e total', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await gravarImpressoes(pagina);
    // Called without options, this waits for the text of an empty list. The test therefore has to
    // run before any other test has opened an order on the shared server.
    await entrarNasOrdens(pagina, SENHA);
    // Pressed with nothing filled, "Abrir OS" says what is missing and focuses the brand.
    await pagina.getByRole('button', { name: 'Abrir nova OS', exact: true }).click();
    const vazio = pagina.getByRole('tabpanel', { name: 'Nova OS', exact: true });
    await vazio.getByRole('button', { name: 'Abrir OS', exact: true }).click();
    await vazio
      .getByText('Para abrir a OS, informe o cliente, a marca e o modelo do equipamento.', { exact: true })
      .waitFor(ESPERA);
    // The focus is polled rather than read once, because it may move a moment after the message
    // appears. The comparison runs inside the page, where document.activeElement exists.
    await expect
      .poll(() =>
        vazio.getByLabel('Marca *', { exact: true }).evaluate((campo) => campo === document.activeElement),
      )
      .toBe(true);
    // The last argument says the form is already open. Without it the helper would press "Abrir
    // nova OS" a second time.
    const form = await preencherNovaOs(pagina, 'Maria', true);

    // The network goes only after the customer was found and picked, so what happens offline is
    // the opening of the order itself.
    await pagina.context().setOffline(true);
    await form.getByRole('button', { name: 'Abrir OS', exact: true }).click();
    // Same accessible name as the form's panel: the order takes the form's place in the tab. The
    // locator is resolved again at each use, and it goes on serving after the heading changes to
    // the server's number, so the tab's name has to stay "Nova OS" here.
    const detalhe = pagina.getByRole('tabpanel', { name: 'Nova OS', exact: true });
    await detalhe.getByRole('heading', { name: 'Nova OS (offline)', exact: true }).waitFor(ESPERA);
    await detalhe.getByText('Situação indisponível offline', { exact: true }).waitFor();
    // Read once, without polling: the device already shows the order while the server must still
    // have none. This makes the count of one below proof that the replay sent it.
    expect(ordens()).toEqual([]);

    await pagina.context().setOffline(false);
    await expect.poll(() => ordens().length, ESPERA).toBe(1);

    await detalhe.getByRole('button', { name: 'Padrões', exact: true }).click();
    const padrao = pagina.getByRole('dialog', { name: 'Adicionar serviço padrão', exact: true });
    // The search finds the service by a word inside its description. Its price is never typed, so
    // the 250,00 in the total has to come from the catalogue.
    await padrao.getByLabel('Buscar serviço por código ou descrição', { exact: true }).fill('tela');
    await padrao.getByRole('option').filter({ hasText: 'Troca de tela de celular' }).click();
    // A refused quantity keeps the dialog with the chosen service and says why under the field.
    await padrao.getByLabel('Quantidade', { exact: true }).fill('0');
    await padrao.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await padrao.getByText('Quantidade inválida.', { exact: true }).waitFor(ESPERA);
    // The button must become usable again after the refusal, or the corrected quantity could not
    // be sent from the same dialog.
    await expect
      .poll(() => padrao.getByRole('button', { name: 'Adicionar', exact: true }).isEnabled())
      .toBe(true);
    await padrao.getByLabel('Quantidade', { exact: true }).fill('1');
    await padrao.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await detalhe
      .getByRole('list', { name: 'Mão de obra/Serviços', exact: true })
      .getByText('Troca de tela de celular', { exact: true })
      .waitFor(ESPERA);

    await detalhe.getByRole('button', { name: 'Avulso', exact: true }).click();
    const avulso = pagina.getByRole('dialog', { name: 'Adicionar serviço avulso', exact: true });
    await avulso.getByLabel('Descrição', { exact: true }).fill('Limpeza do conector');
    await avulso.getByLabel('Valor unitário (R$)', { exact: true }).fill('50,00');
    await avulso.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await detalhe.getByText('Limpeza do conector', { exact: true }).waitFor(ESPERA);

    // The offline heading has to give way to the number the server assigned, without the tab being
    // reopened. The number is taken from the server's state when this line runs, which is after
    // the order arrived.
    await detalhe
      .getByRole('heading', { name: `OS nº ${ordens()[0]!.ordem.numero}`, exact: true })
      .waitFor(ESPERA);
    // The standard service at 250,00 plus the loose one at 50,00 gives 300,00 on the screen. The
    // server keeps cents, so the same sum appears below as 25000 + 5000 = 30000.
    await expect.poll(() => detalhe.getByTestId('total-os').textContent()).toBe('TOTAL: R$ 300,00');
    // The screen adds its lines before the server has them: the server's order is read until it does.
    await expect
      .poll(() => {
        const [ordem] = ordens();
        // A removed line stays in the order's items and is only marked by its id in a separate
        // set, so the live lines are those not in that set.
        const itens = [...ordem!.itens.values()].filter((i) => !ordem!.removidos.has(i.id));
        // Sorting makes the comparison independent of the order in which the two lines reached the
        // server. Default sorting compares the pairs as text, which puts "Limpeza" before "Troca".
        return { itens: itens.map((i) => [i.descricao, i.valorTotal]).sort(), ordem: ordem!.ordem };
      }, ESPERA)
      .toMatchObject({
        itens: [
          ['Limpeza do conector', 5000],
          ['Troca de tela de celular', 25000],
        ],
        ordem: { valorTotal: 30000, equipamentoMarca: 'Motorola', clienteId: expect.any(Number) },
      });
    expect(erros).toEqual([]);
  });

  it('offline, "Peças do estoque" acha no catálogo do aparelho, diz quando nada bate e adiciona a peça', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await gravarImpressoes(pagina);
    // Which list to wait for follows from the server's state, so the test works both alone and
    // after the first one has left an order behind.
    await entrarNasOrdens(pagina, SENHA, { vazia: ordens().length === 0 });
    const antes = ordens().length;
    const form = await preencherNovaOs(pagina, 'Ana');
    await form.getByRole('button', { name: 'Abrir OS', exact: true }).click();
    // The order is opened online and awaited on the server first, because the panel looked up next
    // is named after the number it gives.
    await expect.poll(() => ordens().length, ESPERA).toBe(antes + 1);
    const titulo = `OS nº ${ordens().at(-1)!.ordem.numero}`;
    const detalhe = pagina.getByRole('tabpanel', { name: titulo, exact: true });
    await detalhe.getByRole('heading', { name: titulo, exact: true }).waitFor(ESPERA);

    // The catalogue the pickers search offline is the one the sign-in's download brought.
    await esperarDownloadReferencia(pagina);
    await pagina.context().setOffline(true);
    await detalhe.getByRole('button', { name: 'Peças do estoque', exact: true }).click();
    const pecas = pagina.getByRole('dialog', { name: 'Adicionar peça do estoque', exact: true });
    const busca = pecas.getByLabel('Buscar produto por código ou descrição', { exact: true });
    // A text that matches nothing comes first, so that the message is seen to appear and later,
    // once a search has results, to be gone.
    await busca.fill('nada assim zzz');
    await expect
      .poll(() => pecas.getByTestId('busca-sem-resultado').textContent(), ESPERA)
      .toBe('Nenhum produto ativo encontrado com esse código ou descrição.');
    await busca.fill('cafe torrado');
    const opcao = pecas.getByRole('option').first();
    await opcao.waitFor(ESPERA);
    // Read before the click, while the option is still on screen. The text is needed afterwards to
    // find the added line.
    const escolhido = (await opcao.locator('p').first().textContent())!;
    expect(await pecas.getByTestId('busca-sem-resultado').count()).toBe(0);
    await opcao.click();
    await pecas.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // The option's first paragraph reads as code, dash, description, and the part after the first
    // dash is kept: "12 — Café" would give "Café". The parts list shows the description alone, so
    // the exact match needs the code cut off.
    const descricao = escolhido.split(' — ')[1]!;
    // Awaited while the network is still off, so the line shown must come from the device and not
    // from an answer of the server.
    await detalhe
      .getByRole('list', { name: 'Peças utilizadas', exact: true })
      .getByText(descricao, { exact: true })
      .waitFor(ESPERA);
    await pagina.context().setOffline(false);
    expect(erros).toEqual([]);
  });

  it('com a impressora "rede", abrir uma OS manda o comprovante de recebimento pela ponte até a impressora', async () => {
    // The capture must be listening before the order is opened, since the receipt is sent by that
    // step. It uses the port that is typed into the printer settings further down.
    captura = await iniciarCaptura(PORTA_E2E_CAPTURA);
    const { pagina, erros } = await novaPagina(navegador);
    // Signs in step by step instead of through the shared helper, because the printer has to be
    // configured before the orders screen is opened.
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, 'Configurações', 'Configuração de Impressoras');
    await pagina.getByRole('radio', { name: 'Rede', exact: true }).check();
    await pagina.getByLabel('Host / IP da impressora', { exact: true }).fill('127.0.0.1');
    await pagina.getByLabel('Porta', { exact: true }).fill(String(PORTA_E2E_CAPTURA));
    await pagina.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Configuração salva.', { exact: true }).waitFor();

    await pagina
      .getByRole('navigation', { name: 'Menu principal', exact: true })
      .getByRole('button', { name: 'Ordens de Serviço', exact: true })
      .click();
    const antes = ordens().length;
    const form = await preencherNovaOs(pagina, 'João');
    await form.getByRole('button', { name: 'Abrir OS', exact: true }).click();
    await expect.poll(() => ordens().length, ESPERA).toBe(antes + 1);
    // Exactly one receipt is expected for one opened order. The count is polled because printing
    // goes on after the server already has the order.
    await expect.poll(() => captura!.recebidos.length, ESPERA).toBe(1);
    // Latin-1 turns each byte into one character, so printer control bytes cannot break the
    // decoding. The check for "NÚMERO" then also proves the accent went out as the single byte
    // 0xDA and not as two UTF-8 bytes.
    const impresso = captura.recebidos[0]!.toString('latin1');
    const ordem = ordens().at(-1);
    expect(impresso).toContain(`O.S. NÚMERO: ${ordem!.ordem.numero}`);
    expect(impresso).toContain('Moto G8');
    expect(impresso).toContain('Tela quebrada');
    expect(erros).toEqual([]);
  });

  it('adiantamento, fechamento pela venda com o adiantamento descontado, um só PDV por OS e o comprovante de entrega', async () => {
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    // The register is opened through the API client, not the screen, as it is only groundwork for
    // the advance and the sale. The check comes first because the server is shared between tests
    // and one may already be open.
    if (!(await client.caixa.obterAberto())) await client.caixa.abrir(0, null, v7());
    const { pagina, erros } = await novaPagina(navegador);
    await gravarImpressoes(pagina);
    await entrarNasOrdens(pagina, SENHA, { vazia: false });
    const antes = ordens().length;
    const form = await preencherNovaOs(pagina, 'Maria');
    await form.getByRole('button', { name: 'Abrir OS', exact: true }).click();
    await expect.poll(() => ordens().length, ESPERA).toBe(antes + 1);
    const numero = ordens().at(-1)!.ordem.numero;
    const titulo = `OS nº ${numero}`;
    const detalhe = pagina.getByRole('tabpanel', { name: titulo, exact: true });
    await detalhe.getByRole('heading', { name: titulo, exact: true }).waitFor(ESPERA);

    await detalhe.getByRole('button', { name: 'Avulso', exact: true }).click();
    const avulso = pagina.getByRole('dialog', { name: 'Adicionar serviço avulso', exact: true });
    await avulso.getByLabel('Descrição', { exact: true }).fill('Reparo da placa');
    await avulso.getByLabel('Valor unitário (R$)', { exact: true }).fill('200,00');
    await avulso.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await expect.poll(() => detalhe.getByTestId('total-os').textContent(), ESPERA).toBe('TOTAL: R$ 200,00');

    await detalhe.getByRole('button', { name: 'Adiantamento', exact: true }).click();
    const adiantamentos = pagina.getByRole('dialog', { name: `Adiantamentos — ${titulo}`, exact: true });
    await adiantamentos.getByText('Nenhum adiantamento recebido.', { exact: true }).waitFor(ESPERA);
    // Typed without decimals, the amount counts as whole reais: the total expected below is R$
    // 50,00, and the server's order ends up with 5000 cents.
    await adiantamentos.getByLabel('Valor (R$)', { exact: true }).fill('50');
    await adiantamentos.getByRole('button', { name: 'Receber adiantamento', exact: true }).click();
    await pagina
      .getByRole('dialog', { name: 'Confirmar adiantamento', exact: true })
      .getByRole('button', { name: 'Receber', exact: true })
      .click();
    // The offer that follows the payment is declined, which leaves the list of advances to be
    // checked and closed.
    await pagina
      .getByRole('dialog', { name: 'Adiantamento recebido', exact: true })
      .getByRole('button', { name: 'Agora não', exact: true })
      .click();
    await adiantamentos.getByText('Total adiantado: R$ 50,00', { exact: true }).waitFor(ESPERA);
    await adiantamentos.getByRole('button', { name: 'Fechar', exact: true }).click();
    // 200,00 for the service less the 50,00 advance leaves 150,00. The sale tab has to arrive at
    // the same figure on its own line below.
    await detalhe.getByText('A RECEBER: R$ 150,00', { exact: true }).waitFor(ESPERA);

    await detalhe.getByRole('button', { name: 'Fechar OS', exact: true }).click();
    // The question about the delivery stands between the button and the sale tab, so it must be
    // answered before the tab can be looked for.
    await pagina
      .getByRole('dialog', { name: 'Como o equipamento foi entregue?', exact: true })
      .getByRole('button', { name: 'Reparado', exact: true })
      .click();
    const tituloPdv = `Fechar OS nº ${numero}`;
    const pdv = pagina.getByRole('tabpanel', { name: tituloPdv, exact: true });
    await expect
      .poll(() => pdv.getByTestId('a-pagar-pdv-os').textContent(), ESPERA)
      .toBe('A pagar: R$ 150,00');

    // Back on the order, closing again brings the open sale back instead of a second one.
    await pagina.getByRole('tab', { name: titulo, exact: true }).click();
    await detalhe.getByRole('button', { name: 'Fechar OS', exact: true }).click();
    await expect
      .poll(
        () => pagina.getByRole('tab', { name: tituloPdv, exact: true }).getAttribute('aria-selected'),
        ESPERA,
      )
      .toBe('true');
    // The pattern is anchored only at the start, so a second tab with something added after the
    // same title would be counted too. An exact name would miss it.
    expect(await pagina.getByRole('tab', { name: new RegExp(`^${tituloPdv}`) }).count()).toBe(1);
    // No dialog may be open: the second press must go straight to the sale without asking again
    // how the equipment was delivered.
    expect(await pagina.getByRole('dialog').count()).toBe(0);

    // No payment is entered in this test: the sale is finished just as the tab opened it, with
    // 150,00 to pay.
    await pdv.getByRole('button', { name: 'Finalizar venda', exact: true }).click();
    await expect
      .poll(() => pagina.getByRole('tab', { name: tituloPdv, exact: true }).count(), ESPERA)
      .toBe(0);
    await detalhe.getByText('Fechada', { exact: true }).waitFor(ESPERA);
    // The recorded title is compared without a ".pdf" ending, so the check holds whether or not
    // the print carried one.
    await expect
      .poll(async () => (await impressoesGravadas(pagina)).map((i) => i.titulo.replace(/\.pdf$/, '')), ESPERA)
      .toContain(`comprovante-entrega-os-${numero}`);
    // The advance stays on the order after closing, as 5000 cents. It is deducted from what the
    // sale asks, not erased from the order.
    await expect
      .poll(() => ordens().at(-1)!.ordem, ESPERA)
      .toMatchObject({ status: 'fechada', situacao: 'finalizada', adiantamento: 5000 });
    expect(erros).toEqual([]);
  });

  it('seções salvas no servidor, o orçamento visualizado e enviado por e-mail e a galeria vazia', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await gravarImpressoes(pagina);
    await entrarNasOrdens(pagina, SENHA, { vazia: false });
    const antes = ordens().length;
    const form = await preencherNovaOs(pagina, 'João');
    await form.getByRole('button', { name: 'Abrir OS', exact: true }).click();
    await expect.poll(() => ordens().length, ESPERA).toBe(antes + 1);
    const numero = ordens().at(-1)!.ordem.numero;
    const detalhe = pagina.getByRole('tabpanel', { name: `OS nº ${numero}`, exact: true });
    await detalhe.getByLabel('Nº de série', { exact: true }).fill('SN-778');
    // Several sections have a button named "Salvar", so the position picks one: the first saves
    // the serial number and the last the invoice amount. Moving or adding sections on the screen
    // would make these picks hit another button.
    await detalhe.getByRole('button', { name: 'Salvar', exact: true }).first().click();
    await expect.poll(() => ordens().at(-1)!.ordem.equipamentoNumeroSerie, ESPERA).toBe('SN-778');

    await detalhe.getByLabel('Valor da NF (R$)', { exact: true }).fill('12,x');
    await detalhe.getByRole('button', { name: 'Salvar', exact: true }).last().click();
    await detalhe.getByText('Valor inválido', { exact: true }).waitFor(ESPERA);
    await detalhe.getByLabel('Valor da NF (R$)', { exact: true }).fill('12,5');
    await detalhe.getByRole('button', { name: 'Salvar', exact: true }).last().click();
    // "12,5" is read as 12,50 and stored as 1250 cents. The field itself is then rewritten with
    // two decimals, which the next check waits for.
    await expect.poll(() => ordens().at(-1)!.ordem.valorNfEntrada, ESPERA).toBe(1250);
    await expect
      .poll(() => detalhe.getByLabel('Valor da NF (R$)', { exact: true }).inputValue(), ESPERA)
      .toBe('12,50');

    await detalhe.getByRole('button', { name: 'Orçamento', exact: true }).click();
    const orcamento = pagina.getByRole('dialog', { name: `Orçamento da OS nº ${numero}`, exact: true });
    await orcamento.getByRole('button', { name: 'Visualizar/Salvar PDF', exact: true }).click();
    // Looks for the quote by title among the recorded prints instead of expecting a single one,
    // since opening the order may have recorded a print before it.
    await expect
      .poll(async () => (await impressoesGravadas(pagina)).map((i) => i.titulo.replace(/\.pdf$/, '')), ESPERA)
      .toContain(`orcamento-os-${numero}`);
    await orcamento.getByLabel('E-mail do cliente', { exact: true }).fill('joao@exemplo.com');
    await orcamento.getByRole('button', { name: 'Enviar orçamento por e-mail', exact: true }).click();
    await orcamento.getByText('Orçamento enviado para joao@exemplo.com.', { exact: true }).waitFor(ESPERA);
    await orcamento.getByRole('button', { name: 'Fechar', exact: true }).click();

    await detalhe.getByRole('button', { name: 'Fotos/Docs', exact: true }).click();
    const fotos = pagina.getByRole('dialog', { name: 'Fotos/Docs', exact: true });
    await fotos.getByText('Nenhum anexo ainda.', { exact: true }).waitFor(ESPERA);
    await fotos.getByRole('button', { name: 'Adicionar', exact: true }).waitFor();
    expect(erros).toEqual([]);
  });
});
