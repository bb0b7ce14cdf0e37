// The accessibility gate: axe runs over each screen of the table below, in real Chromium against
// the stand-in server, and fails on any critical or serious finding. A later screen joins by
// adding one row: its name and how to reach it from a fresh page.
// axe is injected as a script, so the app's content-security policy is bypassed in this test's
// browser context only.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODIGO_BARRAS_SUGESTAO } from '../servidor_simulado/cadastros/sugestoes_simuladas';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_APP } from './ambiente';
import { abrirApp, abrirPaginaTeste, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { clienteE2e, venderAvulsoE2e } from './cliente_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { abaAtiva, abrirCaixaNoServidor, abrirPdv, empresaDemo, fecharCaixaNoServidor } from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const LARGO = { width: 1366, height: 768 };
const COMPACTO = { width: 390, height: 844 };

interface TelaVerificada {
  readonly nome: string;
  readonly tamanho: { readonly width: number; readonly height: number };
  /** From a fresh page to the screen, waiting until it is drawn. */
  readonly chegar: (pagina: Page, servidor: ServidorE2e) => Promise<void>;
}

async function entrarNoShell(pagina: Page, email = EMAIL_DEMO) {
  await abrirApp(pagina);
  await entrar(pagina, email, SENHA);
}

async function abrirUsuarios(pagina: Page) {
  await entrarNoShell(pagina);
  await esperarShell(pagina);
  await pagina
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Cadastros' })
    .click();
  await pagina.getByRole('menuitem', { name: 'Usuários', exact: true }).click();
  await pagina.getByRole('heading', { name: 'Usuários', level: 2 }).waitFor();
  await pagina.getByRole('listitem').first().waitFor();
}

async function abrirCadastro(pagina: Page, entrada: string, titulo: string) {
  await entrarNoShell(pagina);
  await esperarShell(pagina);
  await abrirPeloMenuLateral(pagina, 'Cadastros', entrada);
  await pagina.getByRole('heading', { name: titulo, level: 2 }).waitFor();
}

/** A settings or fiscal screen from the sidebar, waiting for what shows it drawn. */
function abrirDoMenu(grupo: string, entrada: string, pronta: string) {
  return async (pagina: Page) => {
    await entrarNoShell(pagina);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, grupo, entrada);
    await pagina.getByTestId(pronta).waitFor();
  };
}

/** The count screen with an inventory in progress (opened here when none is). */
async function abrirEmContagem(pagina: Page) {
  await entrarNoShell(pagina);
  await esperarShell(pagina);
  await abrirPeloMenuLateral(pagina, 'Inventário', 'Inventário Ativo');
  const abrir = pagina.getByRole('button', { name: 'Abrir Inventário' });
  const contagem = pagina.getByTestId('inventario-contagem');
  await expect.poll(async () => (await contagem.isVisible()) || (await abrir.isVisible())).toBe(true);
  if (await abrir.isVisible()) await abrir.click();
  await pagina.getByTestId('item-inventario').first().waitFor();
}

async function lerNoInventario(pagina: Page, codigo: string) {
  const campo = pagina.getByRole('textbox', { name: 'Ler / digitar código de barras' });
  await campo.fill(codigo);
  await campo.press('Enter');
}

async function abrirTrocas(pagina: Page) {
  await entrarNoShell(pagina);
  await esperarShell(pagina);
  await pagina
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Trocas e Devoluções' })
    .click();
  await pagina.getByTestId('tela-trocas-devolucoes').waitFor();
}

async function abrirGaveta(pagina: Page) {
  await entrarNoShell(pagina);
  await esperarShell(pagina);
  await pagina.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await pagina.getByTestId('gaveta-menu').getByText('Sincronização', { exact: true }).waitFor();
}

/** As `abrirDoMenu`, then waits for the screen's loaded content. */
function abrirCarregada(
  grupo: string,
  entrada: string,
  pronta: string,
  carregada: (p: Page) => Promise<void>,
) {
  return async (pagina: Page) => {
    await abrirDoMenu(grupo, entrada, pronta)(pagina);
    await carregada(pagina);
  };
}

async function abrirRelatorio(pagina: Page, entrada: string, pronto: (p: Page) => Promise<void>) {
  await entrarNoShell(pagina);
  await esperarShell(pagina);
  await pagina
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Relatórios' })
    .click();
  await pagina.getByRole('menuitem', { name: entrada, exact: true }).click();
  await pronto(pagina);
}

/** The sale screen with a register open (opened on the server when none is). */
async function abrirPdvComCaixa(pagina: Page, servidor: ServidorE2e, compacto = false) {
  if (!empresaDemo(servidor, PRODUTOS_DEMO).pdv().caixaAberto())
    abrirCaixaNoServidor(servidor, PRODUTOS_DEMO);
  await entrarNoShell(pagina);
  await esperarShell(pagina);
  return abrirPdv(pagina, compacto);
}

// The stand-in server's default catalogue.
const PRODUTOS_DEMO = 2000;

/** The service-order opening form, from the menu. */
async function abrirNovaOs(pagina: Page) {
  await entrarNoShell(pagina);
  await esperarShell(pagina);
  await pagina
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Ordens de Serviço' })
    .click();
  await pagina.getByRole('button', { name: 'Abrir nova OS' }).click();
  await pagina.getByLabel('Marca *').waitFor();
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
      await entrarNoShell(pagina, 'nova@talvexshop.com.br');
      await pagina.getByRole('heading', { name: 'Cadastre sua empresa' }).waitFor();
    },
  },
  {
    nome: 'shell largo',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await entrarNoShell(pagina);
      await esperarShell(pagina);
      await pagina.getByRole('tab', { name: 'Menu Principal' }).waitFor();
    },
  },
  { nome: 'shell compacto com a gaveta aberta', tamanho: COMPACTO, chegar: abrirGaveta },
  { nome: 'usuários', tamanho: LARGO, chegar: abrirUsuarios },
  {
    nome: 'nova ordem de serviço',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirNovaOs(pagina);
    },
  },
  {
    nome: 'detalhe da ordem de serviço',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirNovaOs(pagina);
      const form = pagina.getByRole('tabpanel', { name: 'Nova OS' });
      await form.getByLabel('Buscar por nome, CPF/CNPJ ou telefone').fill('Maria');
      await form.getByRole('option').filter({ hasText: 'Maria' }).first().click();
      await form.getByLabel('Marca *').fill('Motorola');
      await form.getByLabel('Modelo *').fill('Moto G8');
      await form.getByRole('button', { name: 'Abrir OS' }).click();
      await pagina.getByRole('heading', { name: 'Obs/Laudo técnico' }).waitFor({ timeout: 30_000 });
      await pagina.getByLabel('Nº OS fabricante').waitFor();
    },
  },
  { nome: 'clientes', tamanho: LARGO, chegar: (p) => abrirCadastro(p, 'Clientes', 'Clientes') },
  {
    nome: 'cadastro express com a sugestão de um código',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirCadastro(pagina, 'Cadastro Express', 'Cadastro Express');
      await pagina.getByLabel('Código de barras (leia ou digite e tecle Enter)').fill(CODIGO_BARRAS_SUGESTAO);
      await pagina.keyboard.press('Enter');
      await pagina.getByTestId('formulario-express').waitFor();
      await pagina.getByTestId('foto-sugerida').first().waitFor();
    },
  },
  {
    nome: 'importação de produtos',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await entrarNoShell(pagina);
      await esperarShell(pagina);
      await pagina
        .getByRole('navigation', { name: 'Menu principal' })
        .getByRole('button', { name: 'Importar Produtos' })
        .click();
      await pagina.getByRole('button', { name: 'Selecionar arquivo' }).waitFor();
    },
  },
  {
    nome: 'formulário de cliente',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirCadastro(pagina, 'Clientes', 'Clientes');
      await pagina.getByRole('button', { name: 'Novo registro' }).click();
      await pagina.getByRole('tabpanel', { name: 'Novo cliente' }).getByLabel('CPF/CNPJ').waitFor();
    },
  },
  {
    nome: 'marketplaces',
    tamanho: LARGO,
    chegar: abrirCarregada('Configurações', 'Marketplaces', 'tela-configuracao-marketplace', async (p) => {
      await p.getByRole('region', { name: 'iFood' }).getByRole('button', { name: 'Salvar custos' }).waitFor();
    }),
  },
  {
    nome: 'pedidos de marketplace',
    tamanho: LARGO,
    chegar: abrirCarregada('Vendas', 'Pedidos de marketplace', 'tela-pedidos-marketplace', async (p) => {
      await p.getByText(/^Nenhum pedido da Shopee importado ainda\./).waitFor();
    }),
  },
  {
    nome: 'pedidos da loja online',
    tamanho: LARGO,
    chegar: abrirCarregada('Vendas', 'Pedidos da loja online', 'tela-pedidos-loja-online', async (p) => {
      await p.getByText('Nenhum pedido da loja online encontrado.').waitFor();
    }),
  },
  {
    nome: 'regiões e frete local',
    tamanho: LARGO,
    chegar: abrirCarregada('Loja Online', 'Regiões e Frete Local', 'tela-configuracao-frete', async (p) => {
      await p.getByText('Nenhuma região cadastrada ainda.').waitFor();
    }),
  },
  {
    nome: 'configuração de frete (transportadoras)',
    tamanho: LARGO,
    chegar: abrirCarregada(
      'Loja Online',
      'Configuração de Frete',
      'tela-configuracao-transportadoras',
      async (p) => {
        await p.getByText('Logística dos marketplaces').waitFor();
      },
    ),
  },
  {
    nome: 'promoções',
    tamanho: LARGO,
    chegar: async (p) => {
      await entrarNoShell(p);
      await esperarShell(p);
      await abrirPeloMenuLateral(p, 'Cadastros', 'Promoções e Sorteios');
      await p.getByText('Nenhuma promoção cadastrada.').waitFor();
    },
  },
  {
    nome: 'custos de venda',
    tamanho: LARGO,
    chegar: abrirCarregada('Configurações', 'Custos de Venda', 'tela-custos-venda', async (p) => {
      await expect.poll(() => p.getByRole('button', { name: 'Salvar custos' }).count()).toBe(2);
    }),
  },
  {
    nome: 'cadastro da empresa (configurações)',
    tamanho: LARGO,
    chegar: abrirDoMenu('Configurações', 'Cadastro da Empresa', 'tela-cadastro-empresa'),
  },
  {
    nome: 'configurações gerais',
    tamanho: LARGO,
    chegar: abrirDoMenu('Configurações', 'Configurações Gerais', 'tela-configuracao-geral'),
  },
  {
    nome: 'domínio da loja',
    tamanho: LARGO,
    chegar: abrirDoMenu('Loja Online', 'Domínio da Loja', 'tela-dominio-loja'),
  },
  {
    nome: 'formas de pagamento',
    tamanho: LARGO,
    chegar: abrirDoMenu('Loja Online', 'Formas de Pagamento', 'tela-formas-pagamento'),
  },
  {
    nome: 'configurações de pagamento',
    tamanho: LARGO,
    chegar: abrirDoMenu('Loja Online', 'Configurações de Pagamento', 'tela-configuracao-pagamento'),
  },
  {
    nome: 'configuração fiscal',
    tamanho: LARGO,
    chegar: abrirDoMenu('Área Fiscal', 'Configuração Fiscal', 'tela-configuracao-fiscal'),
  },
  {
    nome: 'naturezas de operação',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirDoMenu('Área Fiscal', 'Naturezas de Operação', 'tela-naturezas-operacao')(pagina);
      await pagina.getByText('Nenhuma natureza de operação cadastrada ainda.').waitFor();
    },
  },
  {
    nome: 'notas fiscais',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirDoMenu('Área Fiscal', 'Área Fiscal', 'tela-notas-fiscais')(pagina);
      await pagina.getByText('Nenhuma nota fiscal emitida ainda.', { exact: false }).waitFor();
    },
  },
  {
    nome: 'produtos',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await entrarNoShell(pagina);
      await esperarShell(pagina);
      await abrirPeloMenuLateral(pagina, 'Cadastros', 'Produtos');
      await pagina.getByRole('button', { name: /^000001 — / }).waitFor();
    },
  },
  {
    nome: 'formulário de produto (preços)',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await entrarNoShell(pagina);
      await esperarShell(pagina);
      await abrirPeloMenuLateral(pagina, 'Cadastros', 'Produtos');
      await pagina.getByRole('button', { name: /^000001 — / }).click();
      const form = pagina.getByRole('tabpanel').getByTestId('produto-form');
      await form.getByRole('tab', { name: 'Preços e Custos' }).click();
      await form.getByLabel('Custo (opcional)').waitFor();
    },
  },
  {
    nome: 'categorias de produto',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await entrarNoShell(pagina);
      await esperarShell(pagina);
      await abrirPeloMenuLateral(pagina, 'Cadastros', 'Categorias de Produto');
      await pagina.getByRole('button', { name: /^Mercearia/ }).waitFor();
    },
  },
  {
    nome: 'atualização de preço de custo',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await entrarNoShell(pagina);
      await esperarShell(pagina);
      await abrirPeloMenuLateral(pagina, 'Cadastros', 'Atualização de Preço de Custo');
      await pagina.getByTestId('linha-custo').first().waitFor();
    },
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
    nome: 'relatório de vendas',
    tamanho: LARGO,
    chegar: (pagina) =>
      abrirRelatorio(pagina, 'Relatório de Vendas', (p) =>
        p.getByText('Nenhum registro encontrado para os filtros informados.').waitFor(),
      ),
  },
  {
    nome: 'produtos parados (tabela longa)',
    tamanho: LARGO,
    chegar: (pagina) =>
      abrirRelatorio(pagina, 'Produtos Parados no Estoque', (p) =>
        p.getByTestId('tabela-relatorio').locator('[role="row"][data-linha]').first().waitFor(),
      ),
  },
  {
    nome: 'central de relatórios',
    tamanho: LARGO,
    chegar: (pagina) =>
      abrirRelatorio(pagina, 'Central de Relatórios', (p) => p.getByTestId('central-relatorios').waitFor()),
  },
  {
    nome: 'curva ABC/XYZ',
    tamanho: LARGO,
    chegar: (pagina) =>
      abrirRelatorio(pagina, 'Curva ABC/XYZ', (p) => p.locator('[data-celula="ax"]').waitFor()),
  },
  {
    nome: 'relatório de estoque',
    tamanho: COMPACTO,
    chegar: async (pagina) => {
      await abrirGaveta(pagina);
      const gaveta = pagina.getByTestId('gaveta-menu');
      await gaveta.getByText('Relatórios', { exact: true }).click();
      await gaveta.getByText('Relatório de Estoque', { exact: true }).click();
      await pagina.getByRole('button', { name: 'Baixar Excel' }).waitFor();
    },
  },
  {
    nome: 'vendas e lucro',
    tamanho: LARGO,
    chegar: (pagina) =>
      abrirRelatorio(pagina, 'Relatório de Vendas e Lucro', (p) =>
        p.getByText('Nenhuma venda de produto no período.').waitFor(),
      ),
  },
  {
    nome: 'templates de etiqueta e o editor de um template',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirCadastro(pagina, 'Templates de Etiqueta', 'Templates de Etiqueta');
      await pagina.getByText('Gôndola', { exact: true }).click();
      await pagina.getByRole('heading', { name: 'Editar template', level: 2 }).waitFor();
      await pagina.getByRole('list', { name: 'Conteúdo da etiqueta' }).waitFor();
    },
  },
  {
    nome: 'formulário de modelo de dimensão',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirCadastro(pagina, 'Modelos de Dimensão', 'Modelos de Dimensão de Etiqueta');
      await pagina.getByText('4,0cm x 2,5cm · 3 colunas').click();
      await pagina.getByRole('dialog', { name: 'Editar modelo de dimensão' }).waitFor();
    },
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
    nome: 'inventário: abertura',
    tamanho: LARGO,
    chegar: abrirDoMenu('Inventário', 'Inventário Ativo', 'inventario-abertura'),
  },
  {
    nome: 'inventário: contagem e a pergunta de quantidade',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirEmContagem(pagina);
      await lerNoInventario(pagina, '000004');
      await pagina.getByRole('dialog').getByLabel('Quantidade encontrada agora').waitFor();
    },
  },
  {
    nome: 'inventário: produto não encontrado',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirEmContagem(pagina);
      await lerNoInventario(pagina, 'SEM-PRODUTO');
      await pagina.getByRole('dialog', { name: 'Produto não encontrado' }).waitFor();
    },
  },
  {
    nome: 'leitor de inventário',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirEmContagem(pagina);
      await abrirPeloMenuLateral(pagina, 'Inventário', 'Inventário com Leitor de Código de Barras');
      await pagina.getByTestId('leitor-contagem').waitFor();
    },
  },
  {
    nome: 'histórico de inventários',
    tamanho: LARGO,
    chegar: abrirDoMenu('Inventário', 'Histórico', 'historico-inventarios'),
  },
  {
    nome: 'livro financeiro com a nova conta a pagar',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await entrarNoShell(pagina);
      await esperarShell(pagina);
      await pagina
        .getByRole('navigation', { name: 'Menu principal' })
        .getByRole('button', { name: 'Financeiro' })
        .click();
      await pagina.getByRole('menuitem', { name: 'Livro Financeiro', exact: true }).click();
      await pagina.getByText('Nenhum lançamento encontrado no período.').waitFor();
      await pagina.getByRole('button', { name: 'Conta a Pagar' }).click();
      await pagina.getByRole('dialog', { name: 'Nova Conta a Pagar' }).waitFor();
    },
  },
  {
    nome: 'preço de custo',
    tamanho: COMPACTO,
    chegar: async (pagina) => {
      await abrirGaveta(pagina);
      const gaveta = pagina.getByTestId('gaveta-menu');
      await gaveta.getByText('Financeiro', { exact: true }).click();
      await gaveta.getByText('Preço de Custo', { exact: true }).click();
      await pagina.getByTestId('produto-custo').first().waitFor();
    },
  },
  {
    nome: 'entrada de estoque com o diálogo da linha',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirDoMenu('Estoque', 'Entrada de Estoque', 'tela-entrada-estoque')(pagina);
      const campo = pagina.getByRole('textbox', { name: 'Ler / digitar código de barras' });
      await campo.fill('000003');
      await campo.press('Enter');
      await pagina.getByRole('dialog').getByLabel('Número do lote (opcional)').waitFor();
    },
  },
  {
    nome: 'entrada unitária com um código a cadastrar',
    tamanho: COMPACTO,
    chegar: async (pagina) => {
      await abrirGaveta(pagina);
      const gaveta = pagina.getByTestId('gaveta-menu');
      await gaveta.getByText('Estoque', { exact: true }).click();
      await gaveta.getByText('Entrada Estoque Unitário', { exact: true }).click();
      const campo = pagina.getByRole('textbox', {
        name: 'Ler / digitar código de barras (ou "print" pra imprimir)',
      });
      await campo.fill('SEM-CADASTRO');
      await campo.press('Enter');
      await pagina.getByTestId('pendente-cadastro').waitFor();
    },
  },
  {
    nome: 'ajuste de estoque',
    tamanho: LARGO,
    chegar: abrirDoMenu('Estoque', 'Ajuste Estoque', 'tela-ajuste-estoque'),
  },
  {
    nome: 'lotes a vencer com o histórico de um lote',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirDoMenu('Estoque', 'Lotes a Vencer', 'tela-lotes-a-vencer')(pagina);
      await pagina.getByTestId('linha-lote').first().click();
      await pagina.getByRole('dialog', { name: /^Histórico — / }).waitFor();
    },
  },
  {
    nome: 'trocas e devoluções',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirTrocas(pagina);
      await pagina.getByText('Nenhuma troca, devolução ou garantia encontrada.').waitFor();
    },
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
    nome: 'regras de comissão',
    tamanho: LARGO,
    chegar: abrirDoMenu('Relatórios', 'Comissões', 'aba-regras-comissao'),
  },
  {
    nome: 'comissão apurada',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await abrirDoMenu('Relatórios', 'Comissões', 'aba-regras-comissao')(pagina);
      await pagina.getByRole('tab', { name: 'Comissão Apurada' }).click();
      await pagina.getByText('Nenhuma comissão apurada no período.').waitFor();
    },
  },
  {
    nome: 'cashback',
    tamanho: LARGO,
    chegar: async (pagina) => {
      await entrarNoShell(pagina);
      await esperarShell(pagina);
      await pagina
        .getByRole('navigation', { name: 'Menu principal' })
        .getByRole('button', { name: 'Cashback' })
        .click();
      await pagina.getByText('Nenhum crédito de cashback encontrado.').waitFor();
    },
  },
  {
    nome: 'configuração de cashback',
    tamanho: LARGO,
    chegar: abrirDoMenu('Configurações', 'Configuração de Cashback', 'tela-configuracao-cashback'),
  },
  {
    nome: 'sincronização',
    tamanho: COMPACTO,
    chegar: async (pagina) => {
      await abrirGaveta(pagina);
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
      await entrarNoShell(pagina);
      await esperarShell(pagina);
      await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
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

/** Width and height of each element the locator finds. */
async function tamanhos(pagina: Page, seletor: string) {
  return pagina.$$eval(seletor, (els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { nome: e.getAttribute('aria-label') ?? e.textContent?.trim() ?? '', w: r.width, h: r.height };
    }),
  );
}

const pequenos = (lista: { nome: string; w: number; h: number }[]) =>
  lista.filter((t) => t.w < 44 || t.h < 44).map((t) => `${t.nome} ${Math.round(t.w)}×${Math.round(t.h)}`);

describe('acessibilidade: axe, teclado, toque e idioma', () => {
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

  it.each(TELAS)('$nome: nenhuma falha crítica ou séria', async ({ tamanho, chegar }) => {
    const { pagina, erros } = await novaPagina(navegador, { bypassCSP: true, viewport: tamanho });
    await chegar(pagina, servidor);
    const { violations } = await new AxeBuilder({ page: pagina }).analyze();
    const graves = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(graves.map(descrever)).toEqual([]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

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
    // From the top of the page, the keyboard's first stop.
    await pagina.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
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

  it('com ponteiro grosso os alvos têm 44×44 px: gaveta, abas, conta, idioma e permissões', async () => {
    const compacto = await novaPagina(navegador, { viewport: COMPACTO, hasTouch: true, isMobile: true });
    await abrirGaveta(compacto.pagina);
    expect(pequenos(await tamanhos(compacto.pagina, '[data-testid="gaveta-menu"] button'))).toEqual([]);
    await compacto.pagina.keyboard.press('Escape');
    expect(
      pequenos(await tamanhos(compacto.pagina, 'header button[aria-label="Abrir menu de navegação"]')),
    ).toEqual([]);
    await compacto.pagina.context().close();

    const tablet = await novaPagina(navegador, {
      viewport: { width: 1280, height: 800 },
      hasTouch: true,
      isMobile: true,
    });
    await abrirUsuarios(tablet.pagina);
    expect(
      pequenos(
        await tamanhos(
          tablet.pagina,
          'button[aria-label^="Fechar "], button[aria-label="Conta"], button[aria-label^="Idioma"], button[aria-label="Permissões"]',
        ),
      ),
    ).toEqual([]);
    await tablet.pagina.getByRole('listitem').first().getByRole('button', { name: 'Permissões' }).click();
    await tablet.pagina.getByRole('dialog').getByRole('group').first().waitFor();
    expect(
      pequenos(await tamanhos(tablet.pagina, '[role="dialog"] .mantine-SegmentedControl-label')),
    ).toEqual([]);
    expect([...compacto.erros, ...tablet.erros]).toEqual([]);
    await tablet.pagina.context().close();
  });

  it('trocar o idioma traduz o menu e as abas abertas; o aviso de cookies segue a troca', async () => {
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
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
    await pagina
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Records' })
      .click();
    await pagina.getByRole('menuitem', { name: 'Users', exact: true }).click();
    await expect.poll(() => pagina.getByRole('tab').allTextContents()).toEqual(['Main Menu', 'Users']);

    await pagina
      .getByRole('banner')
      .getByRole('button', { name: /^Language/ })
      .click();
    await pagina.getByRole('menuitem', { name: /Español/ }).click();
    await expect
      .poll(() => pagina.getByRole('tab').allTextContents())
      .toEqual(['Menú Principal', 'Usuarios']);
    await expect
      .poll(() => pagina.getByRole('navigation', { name: 'Menu principal' }).textContent())
      .toContain('Registros');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
