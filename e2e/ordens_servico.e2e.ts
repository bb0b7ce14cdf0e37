// Service orders in Chromium with the stand-in server: an order opened with the connection gone
// ("Nova OS (offline)"), sent by the replay once it returns, then given a standard service and a
// free item: the server holds the same items and total and the detail shows the server's number.
// With a network printer ("rede") set, opening an order prints its reception receipt through the
// printing relay to a TCP capture server standing for the printer. An order given an advance is
// closed through its sale tab with the advance deducted (a second "Fechar OS" brings that tab back
// instead of opening another), and its delivery receipt prints. The sections save on the server
// (a mistyped invoice amount refused first), the quote is shown and e-mailed, and an open order's
// gallery offers "Adicionar".
import type { Browser, Page } from 'playwright-core';
import { v7 } from 'uuid';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { iniciarCaptura, type ServidorCaptura } from '../ponte_impressao/tcp_teste';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { pdvDaEmpresa } from '../servidor_simulado/vendas/pdv_simulado';
import { PORTA_E2E_CAPTURA } from './ambiente';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { clienteE2e } from './cliente_e2e';
import { gravarImpressoes, impressoesGravadas } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const ESPERA = { timeout: 30_000 };

async function entrarNasOrdens(pagina: Page, { vazia = true } = {}) {
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, SENHA);
  await esperarShell(pagina);
  await pagina
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Ordens de Serviço' })
    .click();
  const lista = pagina.getByRole('tabpanel', { name: 'Ordens de Serviço' });
  if (vazia) await lista.getByText('Nenhuma ordem de serviço encontrada.').waitFor();
  else await lista.getByRole('button', { name: 'Abrir nova OS' }).waitFor();
}

/** The opening form with a customer found by name and the equipment typed. */
async function preencherNovaOs(pagina: Page, cliente: string) {
  await pagina.getByRole('button', { name: 'Abrir nova OS' }).click();
  const form = pagina.getByRole('tabpanel', { name: 'Nova OS' });
  await form.getByLabel('Buscar por nome, CPF/CNPJ ou telefone').fill(cliente);
  await form.getByRole('option').filter({ hasText: cliente }).first().click();
  await form.getByRole('button', { name: 'Trocar' }).waitFor();
  await form.getByLabel('Marca *').fill('Motorola');
  await form.getByLabel('Modelo *').fill('Moto G8');
  await form.getByLabel('Descrição do problema').fill('Tela quebrada');
  return form;
}

describe('ordens de serviço no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  let captura: ServidorCaptura | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
  });
  afterEach(async () => {
    await captura?.parar();
    captura = null;
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  const ordens = () => {
    const estado = servidor.simulador.estado;
    return [...pdvDaEmpresa(estado, [...estado.empresas.keys()][0]!).ordens.values()];
  };

  it('aberta offline, enviada ao voltar, com itens do catálogo e avulso: o servidor tem os mesmos itens e total', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await gravarImpressoes(pagina);
    await entrarNasOrdens(pagina);
    const form = await preencherNovaOs(pagina, 'Maria');

    await pagina.context().setOffline(true);
    await form.getByRole('button', { name: 'Abrir OS' }).click();
    const detalhe = pagina.getByRole('tabpanel', { name: 'Nova OS' });
    await detalhe.getByRole('heading', { name: 'Nova OS (offline)' }).waitFor(ESPERA);
    await detalhe.getByText('Situação indisponível offline').waitFor();
    expect(ordens()).toEqual([]);

    await pagina.context().setOffline(false);
    await expect.poll(() => ordens().length, ESPERA).toBe(1);

    await detalhe.getByRole('button', { name: 'Padrões' }).click();
    const padrao = pagina.getByRole('dialog', { name: 'Adicionar serviço padrão' });
    await padrao.getByLabel('Buscar serviço por código ou descrição').fill('tela');
    await padrao.getByRole('option').filter({ hasText: 'Troca de tela de celular' }).click();
    await padrao.getByRole('button', { name: 'Adicionar' }).click();
    await detalhe
      .getByRole('list', { name: 'Mão de obra/Serviços' })
      .getByText('Troca de tela de celular')
      .waitFor(ESPERA);

    await detalhe.getByRole('button', { name: 'Avulso' }).click();
    const avulso = pagina.getByRole('dialog', { name: 'Adicionar serviço avulso' });
    await avulso.getByLabel('Descrição').fill('Limpeza do conector');
    await avulso.getByLabel('Valor unitário (R$)').fill('50,00');
    await avulso.getByRole('button', { name: 'Adicionar' }).click();
    await detalhe.getByText('Limpeza do conector').waitFor(ESPERA);

    const [ordem] = ordens();
    await detalhe.getByRole('heading', { name: `OS nº ${ordem!.ordem.numero}` }).waitFor(ESPERA);
    await expect.poll(() => detalhe.getByTestId('total-os').textContent()).toBe('TOTAL: R$ 300,00');
    const itens = [...ordem!.itens.values()].filter((i) => !ordem!.removidos.has(i.id));
    expect(itens.map((i) => [i.descricao, i.valorTotal]).sort()).toEqual([
      ['Limpeza do conector', 5000],
      ['Troca de tela de celular', 25000],
    ]);
    expect(ordem!.ordem).toMatchObject({
      valorTotal: 30000,
      equipamentoMarca: 'Motorola',
      clienteId: expect.any(Number),
    });
    expect(erros).toEqual([]);
  });

  it('com a impressora "rede", abrir uma OS manda o comprovante de recebimento pela ponte até a impressora', async () => {
    captura = await iniciarCaptura(PORTA_E2E_CAPTURA);
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, 'Configurações', 'Configuração de Impressoras');
    await pagina.getByRole('radio', { name: 'Rede' }).check();
    await pagina.getByLabel('Host / IP da impressora').fill('127.0.0.1');
    await pagina.getByLabel('Porta', { exact: true }).fill(String(PORTA_E2E_CAPTURA));
    await pagina.getByRole('button', { name: 'Salvar' }).click();
    await pagina.getByText('Configuração salva.').waitFor();

    await pagina
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Ordens de Serviço' })
      .click();
    const antes = ordens().length;
    const form = await preencherNovaOs(pagina, 'João');
    await form.getByRole('button', { name: 'Abrir OS' }).click();
    await expect.poll(() => ordens().length, ESPERA).toBe(antes + 1);
    await expect.poll(() => captura!.recebidos.length, ESPERA).toBe(1);
    const impresso = captura.recebidos[0]!.toString('latin1');
    const ordem = ordens().at(-1);
    expect(impresso).toContain(`O.S. NÚMERO: ${ordem!.ordem.numero}`);
    expect(impresso).toContain('Moto G8');
    expect(impresso).toContain('Tela quebrada');
    expect(erros).toEqual([]);
  });

  it('adiantamento, fechamento pela venda com o adiantamento descontado, um só PDV por OS e o comprovante de entrega', async () => {
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    if (!(await client.caixa.obterAberto())) await client.caixa.abrir(0, null, v7());
    const { pagina, erros } = await novaPagina(navegador);
    await gravarImpressoes(pagina);
    await entrarNasOrdens(pagina, { vazia: false });
    const antes = ordens().length;
    const form = await preencherNovaOs(pagina, 'Maria');
    await form.getByRole('button', { name: 'Abrir OS' }).click();
    await expect.poll(() => ordens().length, ESPERA).toBe(antes + 1);
    const numero = ordens().at(-1)!.ordem.numero;
    const titulo = `OS nº ${numero}`;
    const detalhe = pagina.getByRole('tabpanel', { name: titulo, exact: true });
    await detalhe.getByRole('heading', { name: titulo, exact: true }).waitFor(ESPERA);

    await detalhe.getByRole('button', { name: 'Avulso' }).click();
    const avulso = pagina.getByRole('dialog', { name: 'Adicionar serviço avulso' });
    await avulso.getByLabel('Descrição').fill('Reparo da placa');
    await avulso.getByLabel('Valor unitário (R$)').fill('200,00');
    await avulso.getByRole('button', { name: 'Adicionar' }).click();
    await expect.poll(() => detalhe.getByTestId('total-os').textContent(), ESPERA).toBe('TOTAL: R$ 200,00');

    await detalhe.getByRole('button', { name: 'Adiantamento' }).click();
    const adiantamentos = pagina.getByRole('dialog', { name: `Adiantamentos — ${titulo}` });
    await adiantamentos.getByText('Nenhum adiantamento recebido.').waitFor(ESPERA);
    await adiantamentos.getByLabel('Valor (R$)').fill('50');
    await adiantamentos.getByRole('button', { name: 'Receber adiantamento' }).click();
    await pagina
      .getByRole('dialog', { name: 'Confirmar adiantamento' })
      .getByRole('button', { name: 'Receber' })
      .click();
    await pagina
      .getByRole('dialog', { name: 'Adiantamento recebido' })
      .getByRole('button', { name: 'Agora não' })
      .click();
    await adiantamentos.getByText('Total adiantado: R$ 50,00').waitFor(ESPERA);
    await adiantamentos.getByRole('button', { name: 'Fechar', exact: true }).click();
    await detalhe.getByText('A RECEBER: R$ 150,00').waitFor(ESPERA);

    await detalhe.getByRole('button', { name: 'Fechar OS' }).click();
    await pagina
      .getByRole('dialog', { name: 'Como o equipamento foi entregue?' })
      .getByRole('button', { name: 'Reparado' })
      .click();
    const tituloPdv = `Fechar OS nº ${numero}`;
    const pdv = pagina.getByRole('tabpanel', { name: tituloPdv });
    await expect
      .poll(() => pdv.getByTestId('a-pagar-pdv-os').textContent(), ESPERA)
      .toBe('A pagar: R$ 150,00');

    // Back on the order, closing again brings the open sale back instead of a second one.
    await pagina.getByRole('tab', { name: titulo, exact: true }).click();
    await detalhe.getByRole('button', { name: 'Fechar OS' }).click();
    await expect
      .poll(
        () => pagina.getByRole('tab', { name: tituloPdv, exact: true }).getAttribute('aria-selected'),
        ESPERA,
      )
      .toBe('true');
    expect(await pagina.getByRole('tab', { name: new RegExp(`^${tituloPdv}`) }).count()).toBe(1);
    expect(await pagina.getByRole('dialog').count()).toBe(0);

    await pdv.getByRole('button', { name: 'Finalizar venda' }).click();
    await expect
      .poll(() => pagina.getByRole('tab', { name: tituloPdv, exact: true }).count(), ESPERA)
      .toBe(0);
    await detalhe.getByText('Fechada', { exact: true }).waitFor(ESPERA);
    await expect
      .poll(async () => (await impressoesGravadas(pagina)).map((i) => i.titulo.replace(/\.pdf$/, '')), ESPERA)
      .toContain(`comprovante-entrega-os-${numero}`);
    expect(ordens().at(-1)!.ordem).toMatchObject({
      status: 'fechada',
      situacao: 'finalizada',
      adiantamento: 5000,
    });
    expect(erros).toEqual([]);
  });

  it('seções salvas no servidor, o orçamento visualizado e enviado por e-mail e a galeria vazia', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await gravarImpressoes(pagina);
    await entrarNasOrdens(pagina, { vazia: false });
    const antes = ordens().length;
    const form = await preencherNovaOs(pagina, 'João');
    await form.getByRole('button', { name: 'Abrir OS' }).click();
    await expect.poll(() => ordens().length, ESPERA).toBe(antes + 1);
    const numero = ordens().at(-1)!.ordem.numero;
    const detalhe = pagina.getByRole('tabpanel', { name: `OS nº ${numero}`, exact: true });
    await detalhe.getByLabel('Nº de série').fill('SN-778');
    await detalhe.getByRole('button', { name: 'Salvar', exact: true }).first().click();
    await expect.poll(() => ordens().at(-1)!.ordem.equipamentoNumeroSerie, ESPERA).toBe('SN-778');

    await detalhe.getByLabel('Valor da NF (R$)').fill('12,x');
    await detalhe.getByRole('button', { name: 'Salvar', exact: true }).last().click();
    await detalhe.getByText('Valor inválido').waitFor(ESPERA);
    await detalhe.getByLabel('Valor da NF (R$)').fill('12,5');
    await detalhe.getByRole('button', { name: 'Salvar', exact: true }).last().click();
    await expect.poll(() => ordens().at(-1)!.ordem.valorNfEntrada, ESPERA).toBe(1250);
    await expect.poll(() => detalhe.getByLabel('Valor da NF (R$)').inputValue(), ESPERA).toBe('12,50');

    await detalhe.getByRole('button', { name: 'Orçamento', exact: true }).click();
    const orcamento = pagina.getByRole('dialog', { name: `Orçamento da OS nº ${numero}` });
    await orcamento.getByRole('button', { name: 'Visualizar/Salvar PDF' }).click();
    await expect
      .poll(async () => (await impressoesGravadas(pagina)).map((i) => i.titulo.replace(/\.pdf$/, '')), ESPERA)
      .toContain(`orcamento-os-${numero}`);
    await orcamento.getByLabel('E-mail do cliente').fill('joao@exemplo.com');
    await orcamento.getByRole('button', { name: 'Enviar orçamento por e-mail' }).click();
    await orcamento.getByText('Orçamento enviado para joao@exemplo.com.').waitFor(ESPERA);
    await orcamento.getByRole('button', { name: 'Fechar', exact: true }).click();

    await detalhe.getByRole('button', { name: 'Fotos/Docs' }).click();
    const fotos = pagina.getByRole('dialog', { name: 'Fotos/Docs' });
    await fotos.getByText('Nenhum anexo ainda.').waitFor(ESPERA);
    await fotos.getByRole('button', { name: 'Adicionar' }).waitFor();
    expect(erros).toEqual([]);
  });
});
