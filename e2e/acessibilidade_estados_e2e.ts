// The gate's table of the states the main menu does not reach (forms, dialogs, a count under way,
// the counter with a cart): how each is reached from a fresh page, at the size it is read at. A
// later state joins by adding one row.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { CODIGO_BARRAS_SUGESTAO } from '../servidor_simulado/cadastros/sugestoes_simuladas';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import {
  COMPACTO,
  entrarNoShell,
  LARGO,
  naTela,
  PRODUTOS_DEMO,
  SENHA,
  type Tamanho,
} from './acessibilidade_e2e';
import { abrirApp, abrirPaginaTeste, entrar } from './app_e2e';
import { clienteE2e, venderAvulsoE2e } from './cliente_e2e';
import { abrirEntradaDoMenu } from './menu_e2e';
import { abaAtiva, abrirCaixaNoServidor, abrirPdv, empresaDemo, fecharCaixaNoServidor } from './pdv_e2e';
import type { ServidorE2e } from './servidor_e2e';

/**
 * One row of the table. A fresh page goes into chegar, and the screen named by nome must be drawn
 * when its promise resolves, since nothing else in the row says when it is ready to be read.
 */
interface TelaVerificada {
  readonly nome: string;
  /**
   * chegar does not resize the page, so the page must already have this size when it runs: naTela
   * picks the menu layout from the viewport, where 390 wide is under 700 and compact, and 1366 is
   * not.
   */
  readonly tamanho: Tamanho;
  /** From a fresh page to the screen, waiting until it is drawn. */
  readonly chegar: (pagina: Page, servidor: ServidorE2e) => Promise<void>;
}

/** The count screen with an inventory in progress (opened here when none is). */
async function abrirEmContagem(pagina: Page) {
  // No third argument is given, so this returns once the entry is opened; the waits below settle
  // which of the two forms the screen takes.
  await naTela('Inventário', 'Inventário Ativo')(pagina);
  const abrir = pagina.getByRole('button', { name: 'Abrir Inventário' });
  const contagem = pagina.getByTestId('inventario-contagem');
  // isVisible answers at once instead of waiting. Without this poll the check below could run
  // while the screen is still loading, see no button, and leave the inventory unopened.
  await expect.poll(async () => (await contagem.isVisible()) || (await abrir.isVisible())).toBe(true);
  if (await abrir.isVisible()) await abrir.click();
  // Both paths meet here: an inventory just opened and one already under way are each ready once a
  // first item is listed.
  await pagina.getByTestId('item-inventario').first().waitFor();
}

/**
 * Types a code the way a scanner would, ending in Enter. It does not wait for the outcome, because
 * that differs by code (a dialog, a pending row), so the caller waits for the one it expects.
 */
async function lerCodigo(pagina: Page, rotulo: string, codigo: string) {
  const campo = pagina.getByRole('textbox', { name: rotulo });
  await campo.fill(codigo);
  await campo.press('Enter');
}

/**
 * This holds a function, not an open screen: each call signs in again on the page it is given.
 * That lets the rows below prepare data on the server first and open the list afterwards.
 */
const abrirTrocas = naTela('Trocas e Devoluções', null, (p) =>
  p.getByTestId('tela-trocas-devolucoes').waitFor(),
);

/**
 * Serves twice: as a whole row of the table, and as the first step of the row that goes on to save
 * the order and read its detail.
 */
const abrirNovaOs = naTela('Ordens de Serviço', null, async (p) => {
  await p.getByRole('button', { name: 'Abrir nova OS' }).click();
  await p.getByLabel('Marca *', { exact: true }).waitFor();
});

/**
 * Waits for the first user, the same list item whose "Permissões" button the permissions row then
 * clicks.
 */
const abrirUsuarios = naTela('Cadastros', 'Usuários', (p) => p.getByRole('listitem').first().waitFor());

/** The sale screen with a register open (opened on the server when none is). */
async function abrirPdvComCaixa(pagina: Page, servidor: ServidorE2e, compacto = false) {
  // The register's state is read and changed on the server before the page signs in, so the
  // counter finds it open when it first loads.
  if (!empresaDemo(servidor, PRODUTOS_DEMO).pdv().caixaAberto())
    abrirCaixaNoServidor(servidor, PRODUTOS_DEMO);
  await entrarNoShell(pagina);
  // Unlike naTela, this takes the layout from the caller and not from the viewport, so compacto
  // must agree with the row's tamanho: true with COMPACTO, the default false with LARGO.
  return abrirPdv(pagina, compacto);
}

/**
 * Each row starts from its own page, but what it writes on the server stays there for the rows
 * after it: an inventory under way, paid entries, a sale, a register open or closed. A new row
 * should set up the server state it needs and should wait for conditions that hold with such
 * leftovers present.
 */
export const TELAS: readonly TelaVerificada[] = [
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
      // This account ends on the company registration and not in the shell, so entrarNoShell,
      // which waits for the shell, cannot be used here.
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
      const form = pagina.getByRole('tabpanel', { name: 'Nova OS', exact: true });
      await form.getByLabel('Buscar por nome, CPF/CNPJ ou telefone', { exact: true }).fill('Maria');
      // Filtering by the typed name keeps the click from landing on an option that does not match
      // the search.
      await form.getByRole('option').filter({ hasText: 'Maria' }).first().click();
      // The customer is chosen once its card (with "Trocar") replaces the search.
      await form.getByRole('button', { name: 'Trocar', exact: true }).waitFor();
      await form.getByLabel('Marca *', { exact: true }).fill('Motorola');
      await form.getByLabel('Modelo *', { exact: true }).fill('Moto G8');
      await form.getByRole('button', { name: 'Abrir OS', exact: true }).click();
      await pagina
        .getByRole('heading', { name: 'Obs/Laudo técnico', exact: true })
        .waitFor({ timeout: 30_000 });
      await pagina.getByLabel('Nº OS fabricante', { exact: true }).waitFor();
    },
  },
  {
    nome: 'cadastro express com a sugestão de um código',
    tamanho: LARGO,
    chegar: naTela('Cadastros', 'Cadastro Express', async (p) => {
      await p
        .getByLabel('Código de barras (leia ou digite e tecle Enter)', { exact: true })
        .fill(CODIGO_BARRAS_SUGESTAO);
      // fill leaves the focus in the field, so the Enter sent to the page reaches it and submits
      // the code.
      await p.keyboard.press('Enter');
      await p.getByTestId('formulario-express').waitFor();
      // The suggested photo is waited for on its own, since the form being there does not show
      // that the photo is.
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
      // Matches by the product's code at the start of the button's name, so the row does not
      // depend on what the product is called.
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
      // The width may be written with or without its decimal: both "4cm x 2,5cm · 3 colunas" and
      // "4,0cm x 2,5cm · 3 colunas" match, and the anchors refuse any longer text.
      await p.getByText(/^4(,0)?cm x 2,5cm · 3 colunas$/).click();
      await p.getByRole('dialog', { name: 'Editar modelo de dimensão' }).waitFor();
    }),
  },
  {
    nome: 'seletor de etiquetas',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirPaginaTeste(pagina, 'etiquetas');
      // The function runs inside the browser, where this module's constants do not exist, so the
      // e-mail and password are handed over as an argument.
      await pagina.evaluate(([e, s]) => window.paginaTeste.entrar(e!, s!), [EMAIL_DEMO, SENHA]);
      await pagina.getByRole('button', { name: 'Abrir seletor', exact: true }).click();
      await pagina
        .getByRole('dialog', { name: 'Imprimir etiquetas' })
        .getByRole('listitem')
        .first()
        .waitFor();
      // With one label ticked, the picker is read with a selection made. check leaves a box that
      // is already ticked as it is.
      await pagina.getByRole('dialog').getByRole('checkbox').first().check();
    },
  },
  {
    nome: 'inventário: contagem e a pergunta de quantidade',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirEmContagem(pagina);
      await lerCodigo(pagina, 'Ler / digitar código de barras', '000004');
      await pagina.getByRole('dialog').getByLabel('Quantidade encontrada agora', { exact: true }).waitFor();
    },
  },
  {
    nome: 'inventário: produto não encontrado',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirEmContagem(pagina);
      // A code that matches no product, so the reading ends in the "not found" dialog instead of
      // the quantity question.
      await lerCodigo(pagina, 'Ler / digitar código de barras', 'SEM-PRODUTO');
      await pagina.getByRole('dialog', { name: 'Produto não encontrado' }).waitFor();
    },
  },
  {
    nome: 'leitor de inventário com uma contagem em andamento',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirEmContagem(pagina);
      // Goes on in the same session, since the count must be under way before the reader opens.
      // The false asks for the wide menu, in step with LARGO.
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
      // Clicked only after the list has settled, so the dialog is not read over a ledger that is
      // still loading.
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
      // Sixteen bills, with amounts from 1001 to 1016 and suppliers "Fornecedor 1" to "Fornecedor
      // 16", each marked as paid before the next is registered.
      for (let i = 1; i <= 16; i++) {
        const conta = await client.lancamentoFinanceiro.registrarContaPagar(1000 + i, `Fornecedor ${i}`);
        await client.lancamentoFinanceiro.marcarComoPago(conta.id!, 'dinheiro');
      }
      // Opened after the entries are stored, so the ledger's first load already brings them.
      await naTela('Financeiro', 'Livro Financeiro')(pagina);
      const lista = pagina.getByRole('region', { name: 'Lançamentos', exact: true });
      // At least sixteen, not exactly: other rows may have left entries of their own in the same
      // ledger.
      await expect.poll(() => lista.getByRole('listitem').count()).toBeGreaterThanOrEqual(16);
      // Proves that the list really overflows. If a taller list came to fit all its entries, this
      // would fail here instead of letting the row pass without the state it is meant to show.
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
      // The label is a plain string, so its parentheses and quotes are matched literally; in a
      // regular expression they would need escaping.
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
      // The return is built through the client and not the screens: a sale, its line, a return
      // opened on that sale, and one unit of the line given back. Each step needs the id from an
      // earlier one, so the order is fixed.
      const venda = await venderAvulsoE2e(client, 'Bolsa', 3000, 1);
      const [linha] = await client.venda.listarItens(venda.id);
      const troca = await client.trocaDevolucao.abrir(venda.id, 'devolucao');
      await client.trocaDevolucao.adicionarItemDevolvido(troca.id, linha!.id, 1);
      await abrirTrocas(pagina);
      // The number comes from the server's answer, since returns left by earlier runs of this row
      // would shift any fixed one.
      await pagina.getByRole('row', { name: `Devolução nº ${troca.numero}` }).click();
      const detalhe = pagina.getByTestId('tela-detalhe-troca');
      await detalhe.getByRole('tab', { name: 'Pagamento' }).click();
      // "Concluir" brings up the refund dialog, and the row stops there without confirming it, so
      // the dialog is still open when it is read.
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
      // The empty text is the sign that the tab has loaded. It holds only while no commission has
      // been settled in the period; a row that settled one would keep this wait from ending.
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
      const vazia = pagina.getByText('Nenhuma operação de PDV registrada ainda.', { exact: true });
      // The polled function acts as well as reads: each round presses the retry button if it is
      // showing, then looks for the empty text. A round that has just retried may still answer
      // false, and the next one sees the result.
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
      // The register is closed before the sign-in, so the counter loads without one. It stays
      // closed afterwards; the two rows below open it again through abrirPdvComCaixa.
      await naTela('Vendas', 'PDV')(pagina);
      await abaAtiva(pagina).getByTestId('caixa-fechado').waitFor();
    },
  },
  {
    nome: 'PDV largo com a lista e o carrinho',
    tamanho: LARGO,
    chegar: async (pagina, servidor) => {
      const aba = await abrirPdvComCaixa(pagina, servidor);
      // nth counts from zero, so this waits for the second category tile before the search is
      // used.
      await aba.getByTestId('tile-categoria').nth(1).waitFor();
      await aba.getByTestId('busca-pdv').fill('cafe');
      const adicionar = aba.getByTestId('entrada-catalogo').first().getByRole('button');
      await adicionar.click();
      // The line in the cart shows that the click took effect; the poll below then waits for the
      // button to be usable again, as a disabled one would be read in a passing state.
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
      // No product is added here, so the wait is for the sheet itself and not for a
      // linha-carrinho, which might never come.
      await pagina.getByTestId('folha-carrinho').waitFor();
    },
  },
];
