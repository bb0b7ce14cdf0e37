// The accessibility gate, in real Chromium against the stand-in server.
// - Every screen of the main menu, under a coarse pointer on a phone (390 px, the compact layout)
//   and a tablet (800 px, the wide one), signed in once per size: each control at least 44×44 px
//   (a text link inside a sentence excepted), no role and name repeated within one context, 4.5:1
//   for every enabled button's text, no text cut or spilling out of its box, and axe without a
//   critical or serious finding. Each screen is measured in one visit, all of it at once.
// - The counter's own states (sale, search, cart, payment, cash, a split payment, result, receipt,
//   register, closing), walked in one sale: the same measures under a coarse pointer at both
//   sizes, and axe at 1366 px with a mouse.
// - The states the menu does not reach (forms, dialogs, a count under way, the counter with a
//   cart), each from a fresh page: axe without a critical or serious finding. A later state joins
//   by adding one row.
// - The keyboard's first stop, the language switch and the friendly refusals (one, at the top).
// axe is injected as a script, so the app's content-security policy is bypassed in these contexts.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODIGO_BARRAS_SUGESTAO } from '../servidor_simulado/cadastros/sugestoes_simuladas';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_APP } from './ambiente';
import { abrirApp, abrirPaginaTeste, entrar, esperarShell } from './app_e2e';
import { clienteE2e, venderAvulsoE2e } from './cliente_e2e';
import { type MedidasTela, medirQuandoAssentar } from './medidas_tela';
import {
  abrirEntradaDoMenu,
  ENTRADA_SEM_TELA,
  esperarCarregada,
  fecharAbaAtiva,
  MENU_PRINCIPAL,
} from './menu_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import {
  abaAtiva,
  abrirCaixaNoServidor,
  abrirPdv,
  empresaDemo,
  fecharCaixaNoServidor,
  pagarComTecla,
} from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const LARGO = { width: 1366, height: 768 };
const COMPACTO = { width: 390, height: 844 };
const ESTOQUISTA = 'carlos@talvexshop.com.br';
// The stand-in server's default catalogue.
const PRODUTOS_DEMO = 2000;

type Tamanho = { readonly width: number; readonly height: number };
const ehCompacto = (t: Tamanho) => t.width < 700;

interface TelaVerificada {
  readonly nome: string;
  readonly tamanho: Tamanho;
  /** From a fresh page to the screen, waiting until it is drawn. */
  readonly chegar: (pagina: Page, servidor: ServidorE2e) => Promise<void>;
}

async function entrarNoShell(pagina: Page, email = EMAIL_DEMO) {
  await abrirApp(pagina);
  await entrar(pagina, email, SENHA);
  await esperarShell(pagina);
}

/**
 * A menu entry (null: the group's own screen) from a fresh sign-in, in the layout of the page's
 * size; then what shows the screen drawn, when given.
 */
function naTela(grupo: string, entrada: string | null, pronta?: (p: Page) => Promise<unknown>) {
  return async (pagina: Page) => {
    await entrarNoShell(pagina);
    await abrirEntradaDoMenu(pagina, ehCompacto(pagina.viewportSize() ?? LARGO), grupo, entrada);
    await pronta?.(pagina);
  };
}

/** The count screen with an inventory in progress (opened here when none is). */
async function abrirEmContagem(pagina: Page) {
  await naTela('Inventário', 'Inventário Ativo')(pagina);
  const abrir = pagina.getByRole('button', { name: 'Abrir Inventário' });
  const contagem = pagina.getByTestId('inventario-contagem');
  await expect.poll(async () => (await contagem.isVisible()) || (await abrir.isVisible())).toBe(true);
  if (await abrir.isVisible()) await abrir.click();
  await pagina.getByTestId('item-inventario').first().waitFor();
}

async function lerCodigo(pagina: Page, rotulo: string, codigo: string) {
  const campo = pagina.getByRole('textbox', { name: rotulo });
  await campo.fill(codigo);
  await campo.press('Enter');
}

const abrirTrocas = naTela('Trocas e Devoluções', null, (p) =>
  p.getByTestId('tela-trocas-devolucoes').waitFor(),
);

const abrirNovaOs = naTela('Ordens de Serviço', null, async (p) => {
  await p.getByRole('button', { name: 'Abrir nova OS' }).click();
  await p.getByLabel('Marca *', { exact: true }).waitFor();
});

const abrirUsuarios = naTela('Cadastros', 'Usuários', (p) => p.getByRole('listitem').first().waitFor());

/** The sale screen with a register open (opened on the server when none is). */
async function abrirPdvComCaixa(pagina: Page, servidor: ServidorE2e, compacto = false) {
  if (!empresaDemo(servidor, PRODUTOS_DEMO).pdv().caixaAberto())
    abrirCaixaNoServidor(servidor, PRODUTOS_DEMO);
  await entrarNoShell(pagina);
  return abrirPdv(pagina, compacto);
}

const TELAS: readonly TelaVerificada[] = [
  {
    nome: 'entrada',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirApp(pagina);
      await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
    },
  },
  {
    nome: 'cadastro da empresa',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirApp(pagina);
      await entrar(pagina, 'nova@talvexshop.com.br', SENHA);
      await pagina.getByRole('heading', { name: 'Cadastre sua empresa' }).waitFor();
    },
  },
  { nome: 'nova ordem de serviço', tamanho: LARGO, chegar: abrirNovaOs },
  {
    nome: 'detalhe da ordem de serviço',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirNovaOs(pagina);
      const form = pagina.getByRole('tabpanel', { name: 'Nova OS' });
      await form.getByLabel('Buscar por nome, CPF/CNPJ ou telefone').fill('Maria');
      await form.getByRole('option').filter({ hasText: 'Maria' }).first().click();
      await form.getByLabel('Marca *', { exact: true }).fill('Motorola');
      await form.getByLabel('Modelo *').fill('Moto G8');
      await form.getByRole('button', { name: 'Abrir OS' }).click();
      await pagina.getByRole('heading', { name: 'Obs/Laudo técnico' }).waitFor({ timeout: 30_000 });
      await pagina.getByLabel('Nº OS fabricante').waitFor();
    },
  },
  {
    nome: 'cadastro express com a sugestão de um código',
    tamanho: LARGO,
    chegar: naTela('Cadastros', 'Cadastro Express', async (p) => {
      await p
        .getByLabel('Código de barras (leia ou digite e tecle Enter)', { exact: true })
        .fill(CODIGO_BARRAS_SUGESTAO);
      await p.keyboard.press('Enter');
      await p.getByTestId('formulario-express').waitFor();
      await p.getByTestId('foto-sugerida').first().waitFor();
    }),
  },
  {
    nome: 'formulário de cliente',
    tamanho: LARGO,
    chegar: naTela('Cadastros', 'Clientes', async (p) => {
      await p.getByRole('button', { name: 'Novo registro' }).click();
      await p
        .getByRole('tabpanel', { name: 'Novo cliente' })
        .getByLabel('CPF/CNPJ', { exact: true })
        .waitFor();
    }),
  },
  {
    nome: 'formulário de produto (preços)',
    tamanho: LARGO,
    chegar: naTela('Cadastros', 'Produtos', async (p) => {
      await p.getByRole('button', { name: /^000001 — / }).click();
      const form = p.getByRole('tabpanel').getByTestId('produto-form');
      await form.getByRole('tab', { name: 'Preços e Custos' }).click();
      await form.getByLabel('Custo (opcional)', { exact: true }).waitFor();
    }),
  },
  {
    nome: 'permissões de um usuário',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirUsuarios(pagina);
      await pagina.getByRole('listitem').first().getByRole('button', { name: 'Permissões' }).click();
      await pagina.getByRole('dialog').getByRole('group').first().waitFor();
    },
  },
  {
    nome: 'templates de etiqueta e o editor de um template',
    tamanho: LARGO,
    chegar: naTela('Cadastros', 'Templates de Etiqueta', async (p) => {
      await p.getByText('Gôndola', { exact: true }).click();
      await p.getByRole('heading', { name: 'Editar template', level: 2 }).waitFor();
      await p.getByRole('list', { name: 'Conteúdo da etiqueta' }).waitFor();
    }),
  },
  {
    nome: 'formulário de modelo de dimensão',
    tamanho: LARGO,
    chegar: naTela('Cadastros', 'Modelos de Dimensão', async (p) => {
      await p.getByText(/^4(,0)?cm x 2,5cm · 3 colunas$/).click();
      await p.getByRole('dialog', { name: 'Editar modelo de dimensão' }).waitFor();
    }),
  },
  {
    nome: 'seletor de etiquetas',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirPaginaTeste(pagina, 'etiquetas');
      await pagina.evaluate(([e, s]) => window.paginaTeste.entrar(e!, s!), [EMAIL_DEMO, SENHA]);
      await pagina.getByRole('button', { name: 'Abrir seletor', exact: true }).click();
      await pagina
        .getByRole('dialog', { name: 'Imprimir etiquetas' })
        .getByRole('listitem')
        .first()
        .waitFor();
      await pagina.getByRole('dialog').getByRole('checkbox').first().check();
    },
  },
  {
    nome: 'inventário: contagem e a pergunta de quantidade',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirEmContagem(pagina);
      await lerCodigo(pagina, 'Ler / digitar código de barras', '000004');
      await pagina.getByRole('dialog').getByLabel('Quantidade encontrada agora').waitFor();
    },
  },
  {
    nome: 'inventário: produto não encontrado',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirEmContagem(pagina);
      await lerCodigo(pagina, 'Ler / digitar código de barras', 'SEM-PRODUTO');
      await pagina.getByRole('dialog', { name: 'Produto não encontrado' }).waitFor();
    },
  },
  {
    nome: 'leitor de inventário com uma contagem em andamento',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirEmContagem(pagina);
      await abrirEntradaDoMenu(pagina, false, 'Inventário', 'Inventário com Leitor de Código de Barras');
      await pagina.getByTestId('leitor-contagem').waitFor();
    },
  },
  {
    nome: 'livro financeiro com a nova conta a pagar',
    tamanho: LARGO,
    chegar: naTela('Financeiro', 'Livro Financeiro', async (p) => {
      // Loaded: the day's entries (the sale the gate started with) or the empty text.
      await p
        .getByRole('region', { name: 'Lançamentos', exact: true })
        .getByRole('listitem')
        .first()
        .or(p.getByText('Nenhum lançamento encontrado no período.', { exact: true }))
        .waitFor();
      await p.getByRole('button', { name: 'Conta a Pagar' }).click();
      await p.getByRole('dialog', { name: 'Nova Conta a Pagar' }).waitFor();
    }),
  },
  {
    nome: 'livro financeiro com lançamentos pagos além da tela',
    tamanho: LARGO,
    chegar: async (pagina) => {
      // Paid entries hold no button: the list itself must take the keys that scroll it.
      const client = await clienteE2e(EMAIL_DEMO, SENHA);
      for (let i = 1; i <= 16; i++) {
        const conta = await client.lancamentoFinanceiro.registrarContaPagar(1000 + i, `Fornecedor ${i}`);
        await client.lancamentoFinanceiro.marcarComoPago(conta.id!, 'dinheiro');
      }
      await naTela('Financeiro', 'Livro Financeiro')(pagina);
      const lista = pagina.getByRole('region', { name: 'Lançamentos', exact: true });
      await expect.poll(() => lista.getByRole('listitem').count()).toBeGreaterThanOrEqual(16);
      await expect.poll(() => lista.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    },
  },
  {
    nome: 'entrada de estoque com o diálogo da linha',
    tamanho: LARGO,
    chegar: naTela('Estoque', 'Entrada de Estoque', async (p) => {
      await p.getByTestId('tela-entrada-estoque').waitFor();
      await lerCodigo(p, 'Ler / digitar código de barras', '000003');
      await p.getByRole('dialog').getByLabel('Número do lote (opcional)', { exact: true }).waitFor();
    }),
  },
  {
    nome: 'entrada unitária com um código a cadastrar',
    tamanho: COMPACTO,
    chegar: naTela('Estoque', 'Entrada Estoque Unitário', async (p) => {
      await lerCodigo(p, 'Ler / digitar código de barras (ou "print" pra imprimir)', 'SEM-CADASTRO');
      await p.getByTestId('pendente-cadastro').waitFor();
    }),
  },
  {
    nome: 'lotes a vencer com o histórico de um lote',
    tamanho: LARGO,
    chegar: naTela('Estoque', 'Lotes a Vencer', async (p) => {
      await p.getByTestId('linha-lote').first().click();
      await p.getByRole('dialog', { name: /^Histórico — / }).waitFor();
    }),
  },
  {
    nome: 'abertura de troca',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirTrocas(pagina);
      await pagina.getByRole('button', { name: 'Nova troca/devolução/garantia' }).click();
      await pagina.getByTestId('tela-abrir-troca').waitFor();
    },
  },
  {
    nome: 'detalhe de uma devolução com o diálogo de reembolso',
    tamanho: LARGO,
    chegar: async (pagina) => {
      const client = await clienteE2e(EMAIL_DEMO, SENHA);
      const venda = await venderAvulsoE2e(client, 'Bolsa', 3000, 1);
      const [linha] = await client.venda.listarItens(venda.id);
      const troca = await client.trocaDevolucao.abrir(venda.id, 'devolucao');
      await client.trocaDevolucao.adicionarItemDevolvido(troca.id, linha!.id, 1);
      await abrirTrocas(pagina);
      await pagina.getByRole('row', { name: `Devolução nº ${troca.numero}` }).click();
      const detalhe = pagina.getByTestId('tela-detalhe-troca');
      await detalhe.getByRole('tab', { name: 'Pagamento' }).click();
      await detalhe.getByRole('button', { name: 'Concluir', exact: true }).click();
      await pagina
        .getByRole('dialog', { name: 'Reembolso ao cliente' })
        .getByTestId('situacao-pagamento')
        .waitFor();
    },
  },
  {
    nome: 'comissão apurada',
    tamanho: LARGO,
    chegar: naTela('Relatórios', 'Comissões', async (p) => {
      await p.getByRole('tab', { name: 'Comissão Apurada' }).click();
      await p.getByText('Nenhuma comissão apurada no período.', { exact: true }).waitFor();
    }),
  },
  {
    nome: 'sincronização',
    tamanho: COMPACTO,
    chegar: async (pagina) => {
      await entrarNoShell(pagina);
      await pagina.getByRole('button', { name: 'Abrir menu de navegação' }).click();
      await pagina.getByTestId('gaveta-menu').getByText('Sincronização', { exact: true }).click();
      await pagina.getByTestId('tela-sincronizacao').waitFor();
      // Opened right after signing in, the screen may read before the cache is open: try again.
      const vazia = pagina.getByText('Nenhuma operação de PDV registrada ainda.');
      await expect
        .poll(async () => {
          const tentar = pagina.getByRole('button', { name: 'Tentar novamente' });
          if (await tentar.isVisible()) await tentar.click();
          return vazia.isVisible();
        })
        .toBe(true);
    },
  },
  {
    nome: 'PDV com o caixa fechado',
    tamanho: LARGO,
    chegar: async (pagina, servidor) => {
      // An earlier row's sale may have opened one.
      fecharCaixaNoServidor(servidor, PRODUTOS_DEMO);
      await naTela('Vendas', 'PDV')(pagina);
      await abaAtiva(pagina).getByTestId('caixa-fechado').waitFor();
    },
  },
  {
    nome: 'PDV largo com a lista e o carrinho',
    tamanho: LARGO,
    chegar: async (pagina, servidor) => {
      const aba = await abrirPdvComCaixa(pagina, servidor);
      await aba.getByTestId('tile-categoria').nth(1).waitFor();
      await aba.getByTestId('busca-pdv').fill('cafe');
      const adicionar = aba.getByTestId('entrada-catalogo').first().getByRole('button');
      await adicionar.click();
      await aba.getByTestId('linha-carrinho').waitFor();
      // The buttons come back once the line is stored.
      await expect.poll(() => adicionar.isEnabled()).toBe(true);
    },
  },
  {
    nome: 'PDV compacto com o carrinho aberto',
    tamanho: COMPACTO,
    chegar: async (pagina, servidor) => {
      const aba = await abrirPdvComCaixa(pagina, servidor, true);
      await aba.getByTestId('tile-categoria').nth(1).waitFor();
      await aba.getByTestId('abrir-carrinho').click();
      await pagina.getByTestId('folha-carrinho').waitFor();
    },
  },
];

function descrever(v: { id: string; impact?: string | null; help: string; nodes: { target: unknown }[] }) {
  return `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`;
}

/**
 * axe's critical and serious findings on the page once its transitions have ended (a drawer
 * fading in has no contrast to read yet), or in the part `raiz` selects.
 */
async function achadosGraves(pagina: Page, raiz?: string): Promise<string[]> {
  await pagina.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const axe = new AxeBuilder({ page: pagina });
  const { violations } = await (raiz ? axe.include(raiz) : axe).analyze();
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map(descrever);
}

type Achados = MedidasTela & { readonly axe: readonly string[] };

/** What the gate finds on the page as it is (or in the part `raiz` selects): the measures once they hold, and axe. */
async function verificarTela(pagina: Page, raiz?: string): Promise<Achados> {
  const medidas = await medirQuandoAssentar(pagina, raiz);
  return { ...medidas, axe: await achadosGraves(pagina, raiz) };
}

/** Measures one state of the counter: the page as it is, or the dialog given alone. */
type MedirEstado = (nome: string, dialogo?: Locator) => Promise<void>;

/** What `medir` finds in the dialog alone, once it has faded in (half-drawn, its texts are paler). */
async function noDialogo<T>(dialogo: Locator, medir: (raiz: string) => Promise<T>): Promise<T> {
  await expect.poll(() => dialogo.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await dialogo.evaluate((e) => e.setAttribute('data-medido', ''));
  try {
    return await medir('[data-medido]');
  } finally {
    await dialogo.evaluate((e) => e.removeAttribute('data-medido'));
  }
}

/**
 * The counter's states one after the other on one page: the sale, a search, the cart (a sheet
 * below 1000 px), the payment dialog, the cash amount, a payment split in two, the result, its
 * receipt, the register and its closing. The register is left open.
 */
async function percorrerBalcao(pagina: Page, servidor: ServidorE2e, compacto: boolean, medir: MedirEstado) {
  if (!empresaDemo(servidor, PRODUTOS_DEMO).pdv().caixaAberto())
    abrirCaixaNoServidor(servidor, PRODUTOS_DEMO);
  const aba = await abrirPdv(pagina, compacto);
  await aba.getByTestId('tile-categoria').nth(1).waitFor();
  await medir('venda');
  await aba.getByTestId('busca-pdv').fill('cafe');
  const adicionar = aba.getByTestId('entrada-catalogo').first().getByRole('button');
  await adicionar.waitFor();
  await medir('busca');
  await adicionar.click();
  await expect.poll(() => adicionar.isEnabled()).toBe(true);
  const abrirCarrinho = aba.getByTestId('abrir-carrinho');
  if (await abrirCarrinho.isVisible()) {
    await abrirCarrinho.click();
    await pagina.getByTestId('folha-carrinho').getByTestId('linha-carrinho').waitFor();
  } else {
    await aba.getByTestId('linha-carrinho').waitFor();
  }
  await medir('carrinho');

  await pagina.getByTestId('cobrar').click();
  const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
  await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).waitFor();
  await medir('pagamento', pagamento);
  const dinheiro = await pagarComTecla(pagina, 'F2', 'Dinheiro', '1,00');
  await medir('dinheiro', dinheiro);
  await dinheiro.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const restante = pagamento.getByTestId('restante');
  await expect.poll(() => restante.textContent()).toMatch(/^Restante: R\$ /);
  const falta = (await restante.textContent())!.replace(/^Restante: R\$\s/, '');
  const debito = await pagarComTecla(pagina, 'F3', 'Cartão de débito', falta);
  await debito.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect.poll(() => restante.textContent()).toBe('Total confere.');
  await medir('dividido', pagamento);
  await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).click();

  const resultado = abaAtiva(pagina).getByTestId('resultado-venda');
  await resultado.waitFor({ timeout: 30_000 });
  await medir('resultado');
  await resultado
    .getByRole('button', { name: /^Imprimir recibo/ })
    .first()
    .click();
  await abaAtiva(pagina).getByTestId('documento-resultado').locator('canvas').first().waitFor();
  await medir('recibo');
  await fecharAbaAtiva(pagina, compacto);

  await abrirEntradaDoMenu(pagina, compacto, 'Vendas', 'Caixa');
  const caixa = abaAtiva(pagina).getByTestId('tela-caixa');
  await caixa.getByRole('button', { name: 'Fechar Caixa', exact: true }).waitFor();
  // The menu's drop-down, closing, is no part of the screen.
  await expect.poll(() => pagina.getByRole('menu').count()).toBe(0);
  await medir('caixa');
  await caixa.getByRole('button', { name: 'Fechar Caixa', exact: true }).click();
  const fechamento = pagina.getByRole('dialog', { name: 'Fechar Caixa', exact: true });
  await fechamento.waitFor();
  await medir('fechamento', fechamento);
  await pagina.keyboard.press('Escape');
  await expect.poll(() => fechamento.count()).toBe(0);
}

/** Only what is wrong, so that a screen without faults does not show in a failure. */
function falhas(achados: Achados): Partial<Achados> | null {
  const comFalha = Object.entries(achados).filter(([, lista]) => lista.length > 0);
  return comFalha.length === 0 ? null : Object.fromEntries(comFalha);
}

const TAMANHOS_TOQUE = [
  { nome: 'celular', tamanho: COMPACTO },
  { nome: 'tablet', tamanho: { width: 800, height: 1280 } },
] as const;

describe('acessibilidade: axe, toque, nomes, contraste, teclado e idioma', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
    // An issued NFC-e, so the fiscal area lists a note card with its actions.
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    const vendedor = (await client.usuario.listar()).find((u) => u.administrador)!.id!;
    const venda = await venderAvulsoE2e(
      client,
      'Mesa de centro com tampo de vidro temperado',
      45_000,
      vendedor,
    );
    await client.notaFiscal.emitirNfce(venda.id);
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it.each(TELAS)('$nome: nenhuma falha crítica ou séria', async ({ tamanho, chegar }) => {
    const { pagina, erros } = await novaPagina(navegador, { bypassCSP: true, viewport: tamanho });
    await chegar(pagina, servidor);
    expect(await achadosGraves(pagina)).toEqual([]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  describe.each(TAMANHOS_TOQUE)('com ponteiro grosso, no $nome', ({ tamanho }) => {
    const compacto = ehCompacto(tamanho);
    let pagina: Page;
    let erros: string[];

    beforeAll(async () => {
      ({ pagina, erros } = await novaPagina(navegador, {
        bypassCSP: true,
        viewport: tamanho,
        hasTouch: true,
        isMobile: true,
      }));
    });
    afterAll(async () => {
      await pagina?.context().close();
    });

    let entrou = false;

    /** Signed in once (a hook may not wait with retrying reads), then back to the home tab. */
    async function voltarAoInicio() {
      if (!entrou) {
        await entrarNoShell(pagina);
        entrou = true;
      }
      await pagina.keyboard.press('Escape');
      const ativa = pagina.locator('[data-aba-ativa]');
      while ((await ativa.getAttribute('data-aba-ativa')) !== 'home') await fecharAbaAtiva(pagina, compacto);
    }

    it('a tela inicial e o menu, com todos os seus grupos', async () => {
      await voltarAoInicio();
      await esperarCarregada(pagina);
      const problemas: Record<string, unknown> = {};
      problemas['Menu Principal'] = falhas(await verificarTela(pagina));
      if (compacto) {
        // The drawer with every group opened: each entry is a target.
        await pagina.getByRole('button', { name: 'Abrir menu de navegação' }).click();
        const gaveta = pagina.getByTestId('gaveta-menu');
        for (const [grupo, entradas] of MENU_PRINCIPAL) {
          const primeira = entradas[0];
          if (!primeira) continue;
          const linha = gaveta
            .locator(`[data-grupo-menu="${grupo}"] + *`)
            .getByRole('button', { name: primeira, exact: true });
          if (!(await linha.isVisible())) await gaveta.locator(`[data-grupo-menu="${grupo}"]`).click();
          await linha.waitFor();
        }
        await expect
          .poll(() => gaveta.locator('[data-grupo-menu]').evaluateAll((es) => es.map((e) => e.textContent)))
          .toEqual(MENU_PRINCIPAL.map(([g]) => g));
        problemas['gaveta aberta'] = falhas(await verificarTela(pagina));
        await pagina.keyboard.press('Escape');
        await expect.poll(() => gaveta.count()).toBe(0);
      } else {
        const menu = pagina.getByRole('navigation', { name: 'Menu principal' });
        await expect
          .poll(() =>
            menu.getByRole('button').evaluateAll((es) => es.map((e) => e.getAttribute('aria-label'))),
          )
          .toEqual(MENU_PRINCIPAL.map(([g]) => g));
      }
      expect(problemas).toEqual(Object.fromEntries(Object.keys(problemas).map((k) => [k, null])));
      expect(erros).toEqual([]);
    });

    it.each(MENU_PRINCIPAL)(
      '%s: cada tela do grupo',
      async (grupo, entradas) => {
        await voltarAoInicio();
        if (!compacto && entradas.length > 0) {
          // The table above is the menu as it is: a new entry must join it.
          await pagina
            .getByRole('navigation', { name: 'Menu principal' })
            .getByRole('button', { name: grupo, exact: true })
            .click();
          await expect.poll(() => pagina.getByRole('menuitem').allInnerTexts()).toEqual([...entradas]);
          await pagina.keyboard.press('Escape');
          await expect.poll(() => pagina.getByRole('menu').count()).toBe(0);
        }
        const telas = entradas.length === 0 ? [null] : entradas.filter((e) => e !== ENTRADA_SEM_TELA);
        const problemas: Record<string, Partial<Achados>> = {};
        for (const entrada of telas) {
          await abrirEntradaDoMenu(pagina, compacto, grupo, entrada);
          await esperarCarregada(pagina);
          const achados = falhas(await verificarTela(pagina));
          if (achados) problemas[entrada ?? grupo] = achados;
          await fecharAbaAtiva(pagina, compacto);
        }
        expect(problemas).toEqual({});
        expect(erros).toEqual([]);
      },
      180_000,
    );

    it('o relatório de vendas avisa das colunas além da borda até a rolagem chegar a elas', async () => {
      await voltarAoInicio();
      // An earlier row sold today, so the report has a line.
      await abrirEntradaDoMenu(pagina, compacto, 'Relatórios', 'Relatório de Vendas');
      const regiao = abaAtiva(pagina).getByTestId('tabela-relatorio');
      await regiao.locator('[role="row"][data-linha]').first().waitFor();
      const leitura = () =>
        regiao.evaluate((el) => ({
          alem: el.scrollLeft + el.clientWidth < el.scrollWidth - 1,
          sombra: el.parentElement!.hasAttribute('data-mais-a-direita'),
        }));
      const antes = await leitura();
      await expect.poll(leitura).toEqual({ alem: antes.alem, sombra: antes.alem });
      await regiao.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect.poll(async () => (await leitura()).sombra).toBe(false);
      await fecharAbaAtiva(pagina, compacto);
    });

    it('o balcão, estado a estado: venda, busca, carrinho, pagamento, dinheiro, dividido, resultado, recibo, caixa e fechamento', async () => {
      await voltarAoInicio();
      const problemas: Record<string, Partial<Achados>> = {};
      await percorrerBalcao(pagina, servidor, compacto, async (nome, dialogo) => {
        const achados = dialogo
          ? await noDialogo(dialogo, (raiz) => verificarTela(pagina, raiz))
          : await verificarTela(pagina);
        const comFalha = falhas(achados);
        if (comFalha) problemas[nome] = comFalha;
      });
      expect(problemas).toEqual({});
      expect(erros).toEqual([]);
    }, 180_000);

    it('o formulário de produto: o cabeçalho, as abas e a de preços', async () => {
      await voltarAoInicio();
      await abrirEntradaDoMenu(pagina, compacto, 'Cadastros', 'Produtos');
      await abaAtiva(pagina)
        .getByRole('button', { name: /^000001 — / })
        .click();
      const form = abaAtiva(pagina).getByTestId('produto-form');
      await form.getByRole('tab', { name: 'Preços e Custos', exact: true }).click();
      await form.getByLabel('Custo (opcional)', { exact: true }).waitFor();
      expect(falhas(await verificarTela(pagina))).toBeNull();
      expect(erros).toEqual([]);
    });

    it('o diálogo de pagamento: as formas e "Finalizar"', async () => {
      await voltarAoInicio();
      if (!empresaDemo(servidor, PRODUTOS_DEMO).pdv().caixaAberto())
        abrirCaixaNoServidor(servidor, PRODUTOS_DEMO);
      const aba = await abrirPdv(pagina, compacto);
      await aba.getByTestId('busca-pdv').fill('cafe');
      const adicionar = aba.getByTestId('entrada-catalogo').first().getByRole('button');
      await adicionar.click();
      await expect.poll(() => adicionar.isEnabled()).toBe(true);
      // Below 1000 px the cart is a sheet.
      const abrirCarrinho = aba.getByTestId('abrir-carrinho');
      if (await abrirCarrinho.isVisible()) await abrirCarrinho.click();
      await pagina.getByTestId('cobrar').click();
      const dialogo = pagina.getByRole('dialog', { name: 'Forma de pagamento' });
      await dialogo.getByRole('button', { name: 'Finalizar' }).waitFor();
      // Read once it has faded in: half-drawn, its texts are paler than they are.
      await expect.poll(() => dialogo.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
      // The dialog alone: the screen under it was measured in its own visit.
      await dialogo.evaluate((e) => e.setAttribute('data-medido', ''));
      expect(falhas(await verificarTela(pagina, '[data-medido]'))).toBeNull();
      await pagina.keyboard.press('Escape');
      await expect.poll(() => dialogo.count()).toBe(0);
      expect(erros).toEqual([]);
    });
  });

  it('o balcão a 1366 px, estado a estado: nenhuma falha crítica ou séria', async () => {
    const { pagina, erros } = await novaPagina(navegador, { bypassCSP: true, viewport: LARGO });
    await entrarNoShell(pagina);
    const problemas: Record<string, readonly string[]> = {};
    await percorrerBalcao(pagina, servidor, false, async (nome, dialogo) => {
      const achados = dialogo
        ? await noDialogo(dialogo, (raiz) => achadosGraves(pagina, raiz))
        : await achadosGraves(pagina);
      if (achados.length > 0) problemas[nome] = achados;
    });
    expect(problemas).toEqual({});
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 180_000);

  it('"Pular para o conteúdo" é a primeira parada e leva ao conteúdo; o anel de foco aparece na barra escura', async () => {
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await abrirApp(pagina);
    // Button labels are at least 14 pixels.
    const fonte = await pagina
      .getByRole('button', { name: 'Entrar', exact: true })
      .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    expect(fonte).toBeGreaterThanOrEqual(14);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    // From the top of the page, the keyboard's first stop (signed in, the focus is on the content:
    // the page's start becomes the point the next Tab moves from).
    await pagina.evaluate(() => {
      document.body.tabIndex = -1;
      document.body.focus();
      document.body.removeAttribute('tabindex');
    });
    await pagina.keyboard.press('Tab');
    const pular = pagina.getByRole('link', { name: 'Pular para o conteúdo' });
    await expect.poll(() => pular.evaluate((e) => e === document.activeElement)).toBe(true);
    await expect.poll(() => pular.evaluate((e) => e.getBoundingClientRect().top >= 0)).toBe(true);
    await pagina.keyboard.press('Enter');
    await expect.poll(() => pagina.evaluate(() => document.activeElement?.tagName)).toBe('MAIN');

    const idioma = pagina.getByRole('banner').getByRole('button', { name: /^Idioma/ });
    await idioma.focus();
    await pagina.keyboard.press('Shift+Tab');
    await pagina.keyboard.press('Tab');
    // Amber on the navy header, wide enough to be seen.
    await expect
      .poll(() =>
        idioma.evaluate((e) => `${getComputedStyle(e).outlineStyle} ${getComputedStyle(e).outlineColor}`),
      )
      .toBe('solid rgb(255, 213, 79)');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('com a geolocalização fora, o aviso de cookies fala a língua do navegador; trocar o idioma traduz o menu, as abas e os nomes do shell', async () => {
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await pagina.route('**/geolocalizacao**', (rota) => rota.abort());
    await pagina.goto(URL_E2E_APP);
    const banner = pagina.getByTestId('banner-consentimento');
    await expect.poll(() => banner.textContent()).toContain('Este site pode usar cookies');
    await pagina.getByRole('button', { name: /^Idioma/ }).click();
    await pagina.getByRole('menuitem', { name: /English/ }).click();
    await expect.poll(() => banner.textContent()).toContain('This site may use non-essential cookies');
    await banner.getByRole('button', { name: 'Accept' }).click();
    await pagina.getByLabel('Email').fill(EMAIL_DEMO);
    await pagina.getByLabel('Password', { exact: true }).fill(SENHA);
    await pagina.getByRole('button', { name: 'Sign in', exact: true }).click();
    await esperarShell(pagina);
    const menu = pagina.getByRole('navigation', { name: 'Main menu' });
    await menu.getByRole('button', { name: 'Records' }).click();
    await pagina.getByRole('menuitem', { name: 'Users', exact: true }).click();
    await expect.poll(() => pagina.getByRole('tab').allTextContents()).toEqual(['Main Menu', 'Users']);
    await pagina.getByRole('button', { name: 'Close tab Users', exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Account', exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'View online store', exact: true }).waitFor();

    await pagina
      .getByRole('banner')
      .getByRole('button', { name: /^Language/ })
      .click();
    await pagina.getByRole('menuitem', { name: /Español/ }).click();
    await expect
      .poll(() => pagina.getByRole('tab').allTextContents())
      .toEqual(['Menú Principal', 'Usuarios']);
    await expect
      .poll(() => pagina.getByRole('navigation', { name: 'Menú principal' }).textContent())
      .toContain('Registros');
    await pagina.getByRole('button', { name: 'Cerrar pestaña Usuarios', exact: true }).waitFor();

    // The compact layout's own names, in Spanish too.
    await pagina.setViewportSize(COMPACTO);
    await pagina.getByRole('button', { name: 'Volver', exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Abrir menú de navegación', exact: true }).click();
    await pagina
      .getByTestId('gaveta-menu')
      .getByRole('button', { name: 'Sincronización', exact: true })
      .waitFor();
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('o estoquista lê as recusas por permissão sem código nem "Tentar novamente"; uma recusa só, no topo, sem campos', async () => {
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoShell(pagina, ESTOQUISTA);
    const telas: readonly (readonly [string, string | null, RegExp])[] = [
      [
        'Configurações',
        'Marketplaces',
        /^Você não tem permissão para isso\. É preciso leitura em Configurações/,
      ],
      [
        'Trocas e Devoluções',
        null,
        /^Erro ao carregar: Você não tem permissão para isso\. É preciso leitura em Vendas/,
      ],
      ['Vendas', 'Histórico de Caixa', /^Você não tem permissão para isso\. É preciso leitura em Caixa/],
      [
        'Relatórios',
        'Central de Relatórios',
        /^Você não tem permissão para isso\. É preciso leitura em Relatórios/,
      ],
      [
        'Configurações',
        'Custos de Venda',
        /^Você não tem permissão para isso\. É preciso leitura em Configurações/,
      ],
    ];
    for (const [grupo, entrada, texto] of telas) {
      await abrirEntradaDoMenu(pagina, false, grupo, entrada);
      const painel = abaAtiva(pagina);
      const alerta = painel.getByRole('alert').filter({ hasText: texto }).first();
      await alerta.waitFor();
      await expect.poll(() => painel.innerText()).not.toMatch(/Exception|Erro -?\d/);
      await expect.poll(() => painel.getByRole('button', { name: 'Tentar novamente' }).count()).toBe(0);
      // The refusal is the screen's one message, on its first screenful, with nothing to fill in.
      const recusa = async () => ({
        alertas: await painel.getByRole('alert').count(),
        naPrimeiraTela: (await alerta.evaluate((e) => e.getBoundingClientRect().bottom)) < LARGO.height,
        campos: await painel.getByRole('textbox').count(),
      });
      await expect
        .poll(recusa, { message: entrada ?? grupo })
        .toEqual({ alertas: 1, naPrimeiraTela: true, campos: 0 });
      await fecharAbaAtiva(pagina, false);
    }
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
