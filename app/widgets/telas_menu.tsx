// The screens the main menu and the shell open, by name. A screen that a later version brings
// opens as an empty frame under its title, so its tab, title and id rules already hold. This is
// the one place below the start-up that reads the application's globals: every screen gets its
// services here, as props. Each group's screens are a module of their own (`telas/telas_<grupo>`),
// loaded the first time one of them opens, or before, when the browser is idle after sign-in.
import { Text } from '@mantine/core';
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { AppScaffold } from '../../design_system/app_scaffold';
import * as globais from '../globais';
import type { ServicosTelas, TelasDoGrupo } from './telas/servicos_telas';
import { VistaCarga } from './vista_carga';

export const NOMES_TELA = [
  'PdvScreen',
  'CaixaScreen',
  'CaixaHistoricoScreen',
  'PedidosVendaScreen',
  'PedidosMarketplaceScreen',
  'PedidosLojaOnlineScreen',
  'ProdutoScreen',
  'CadastroExpressScreen',
  'ServicoScreen',
  'CategoriaProdutoScreen',
  'ClienteScreen',
  'FornecedorScreen',
  'UsuariosScreen',
  'PromocaoScreen',
  'TemplatesEtiquetaScreen',
  'ModelosDimensaoScreen',
  'AtualizacaoCustoScreen',
  'ListaOsScreen',
  'ListaTrocasDevolucoesScreen',
  'InventarioScreen',
  'InventarioHistoricoScreen',
  'LeitorInventarioScreen',
  'EntradaEstoqueScreen',
  'EntradaEstoqueUnitarioScreen',
  'AjusteEstoqueScreen',
  'LotesAVencerScreen',
  'NotasFiscaisScreen',
  'NaturezasOperacaoFiscalScreen',
  'ConfiguracaoFiscalScreen',
  'DominioLojaScreen',
  'ConfiguracaoFreteScreen',
  'ConfiguracaoTransportadorasScreen',
  'ConfiguracaoPagamentoScreen',
  'ConfiguracaoFormaPagamentoScreen',
  'CentralRelatoriosScreen',
  'RelatorioVendasScreen',
  'RelatorioVendasLucroScreen',
  'RelatorioTrocasScreen',
  'RelatorioProdutosMaisVendidosScreen',
  'RelatorioProdutosMaisLucrativosScreen',
  'RelatorioEstoqueScreen',
  'RelatorioEstoqueBaixoScreen',
  'RelatorioProdutosParadosScreen',
  'CurvaAbcXyzScreen',
  'ComissaoScreen',
  'FinanceiroScreen',
  'PrecoCustoScreen',
  'CashbackScreen',
  'ProdutoImportacaoScreen',
  'ServicoImportacaoScreen',
  'CadastroEmpresaScreen',
  'ConfiguracaoImpressorasScreen',
  'ConfiguracaoGeralScreen',
  'ConfiguracaoCashbackScreen',
  'CustosVendaScreen',
  'ConfiguracaoMarketplaceScreen',
  'SincronizacaoScreen',
] as const;

export type NomeTela = (typeof NOMES_TELA)[number];

/** Builds a screen for the tab with this id; `titulo` is the title the tab was asked with. */
export type ConstrutorTela = (idAba: string, titulo: string) => ReactNode;

/** A screen not built yet: its frame with its title and nothing else. */
export function FrameVazio({ titulo }: { titulo: string }) {
  return (
    <AppScaffold
      corpo={
        <Text p={24} fw={600} fz={18} data-testid="frame-vazio">
          {titulo}
        </Text>
      }
    />
  );
}

const frameVazio: ConstrutorTela = (_idAba, titulo) => <FrameVazio titulo={titulo} />;

/** The services the screens get, read from the globals when a screen is built. */
const SERVICOS: ServicosTelas = {
  get client() {
    return globais.client.valor;
  },
  get conectividade() {
    return globais.conectividadeController.valor;
  },
  get localDb() {
    return globais.localDb.valor;
  },
  get pdvSyncService() {
    return globais.pdvSyncService.valor;
  },
  get preferencias() {
    return globais.preferencias.valor;
  },
};

/** Each group's module; a new group with ready screens is one more line. */
const GRUPOS = {
  cadastros: () => import('./telas/telas_cadastros'),
  configuracoes: () => import('./telas/telas_configuracoes'),
  sincronizacao: () => import('./telas/telas_sincronizacao'),
} as const satisfies Record<string, () => Promise<{ TELAS: TelasDoGrupo }>>;

/** The screens that exist, each in its group's module; every other name opens an empty frame. */
const GRUPO_DA_TELA: Partial<Record<NomeTela, keyof typeof GRUPOS>> = {
  UsuariosScreen: 'cadastros',
  ConfiguracaoImpressorasScreen: 'configuracoes',
  SincronizacaoScreen: 'sincronizacao',
};

/** A group's module, loaded once (a failed load is tried again by the next screen that needs it). */
const carregados = new Map<keyof typeof GRUPOS, Promise<{ TELAS: TelasDoGrupo }>>();
function carregarGrupo(grupo: keyof typeof GRUPOS) {
  let modulo = carregados.get(grupo);
  if (!modulo) {
    modulo = GRUPOS[grupo]().catch((e: unknown) => {
      carregados.delete(grupo);
      throw e;
    });
    carregados.set(grupo, modulo);
  }
  return modulo;
}

type PropsTela = { readonly idAba: string; readonly titulo: string };
const telasPreguicosas = new Map<NomeTela, ComponentType<PropsTela>>();

/** The screen as a component that waits for its group's module (the tab's error boundary shows a failed load). */
function telaPreguicosa(nome: NomeTela, grupo: keyof typeof GRUPOS): ComponentType<PropsTela> {
  let tela = telasPreguicosas.get(nome);
  if (!tela) {
    tela = lazy(async () => {
      const construir = (await carregarGrupo(grupo)).TELAS[nome]!;
      return { default: ({ idAba, titulo }: PropsTela) => construir(SERVICOS, idAba, titulo) };
    });
    telasPreguicosas.set(nome, tela);
  }
  return tela;
}

const carregando = <VistaCarga carga={{ resultado: null, carregando: true }}>{() => null}</VistaCarga>;

export function construtorDaTela(nome: NomeTela): ConstrutorTela {
  const grupo = GRUPO_DA_TELA[nome];
  if (grupo === undefined) return frameVazio;
  const Tela = telaPreguicosa(nome, grupo);
  return (idAba, titulo) => (
    <Suspense fallback={carregando}>
      <Tela idAba={idAba} titulo={titulo} />
    </Suspense>
  );
}

/** Whether the screen of this name exists (the others open empty frames). */
export function telaPronta(nome: NomeTela): boolean {
  return GRUPO_DA_TELA[nome] !== undefined;
}

/**
 * Loads every group's module, one after the other, each when the browser is idle, so the first
 * opening of a screen finds it ready. Gives the cancel (the signed-in root going away).
 */
export function carregarTelasQuandoOcioso(): () => void {
  const pendentes = Object.keys(GRUPOS) as (keyof typeof GRUPOS)[];
  let cancelado = false;
  let espera: number | null = null;
  const ocioso = (f: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(f, { timeout: 5000 })
      : window.setTimeout(f, 200);
  const proximo = () => {
    espera = null;
    const grupo = pendentes.shift();
    if (cancelado || grupo === undefined) return;
    void carregarGrupo(grupo)
      .catch(() => undefined)
      .then(() => {
        if (!cancelado) espera = ocioso(proximo);
      });
  };
  espera = ocioso(proximo);
  return () => {
    cancelado = true;
    if (espera !== null) {
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(espera);
      else window.clearTimeout(espera);
    }
  };
}
