// The screens the main menu and the shell open, by name. A screen that a later version brings
// opens as an empty frame under its title, so its tab, title and id rules already hold. This is
// the one place below the start-up that reads the application's globals: every screen gets its
// services here, as props. Each group's screens are a module of their own (`telas/telas_<grupo>`),
// loaded the first time one of them opens, or before, when the browser is idle after sign-in.

import { Text } from '@mantine/core';
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StateError } from '../../core/erros';
import { AppScaffold } from '../../design_system/app_scaffold';
import type { Uuid } from '../../server_client/runtime/valores';
import * as globais from '../globais/globais';
import { quandoOcioso } from '../utils/quando_ocioso';
import type { AbasTelas } from '../widgets/base_tela/abas';
import { VistaCarga } from '../widgets/carga/vista_carga';
import { useAppShellControllerSeHouver } from './app_shell_scope';
import type { DetalhesDoGrupo, ServicosTelas, TelasDoGrupo } from './telas/servicos_telas';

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
const SERVICOS: Omit<ServicosTelas, 'abas'> = {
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
  get referencia() {
    return globais.referenciaSyncService.valor;
  },
  get ordemServicoRepository() {
    return globais.ordemServicoRepository.valor;
  },
  get pdvRepository() {
    return globais.pdvRepository.valor;
  },
  get inventarioRepository() {
    return globais.inventarioRepository.valor;
  },
  get sessao() {
    return globais.sessao.valor;
  },
};

/** Screens opened for one record (from a list, not from the menu), with that record's argument. */
export interface ArgumentosTelaDetalhe {
  readonly DetalhePedidoVendaScreen: { readonly vendaId: Uuid };
  /** The counter with a sale of the cache open again (its finishing refused by the server). */
  readonly PdvScreen: { readonly vendaId: string };
  /** The record's id as text; the server is given it as a UUID. */
  readonly DetalheTrocaDevolucaoScreen: { readonly trocaId: string };
}

interface ModuloGrupo {
  readonly TELAS: TelasDoGrupo;
  readonly DETALHES?: DetalhesDoGrupo;
}

/** Each group's module; a new group with ready screens is one more line. */
export const GRUPOS = {
  vendas: () => import('./telas/telas_vendas'),
  cadastros: () => import('./telas/telas_cadastros'),
  ordensServico: () => import('./telas/telas_ordens_servico'),
  trocas: () => import('./telas/telas_trocas'),
  inventario: () => import('./telas/telas_inventario'),
  estoque: () => import('./telas/telas_estoque'),
  fiscal: () => import('./telas/telas_fiscal'),
  lojaOnline: () => import('./telas/telas_loja_online'),
  relatorios: () => import('./telas/telas_relatorios'),
  financeiro: () => import('./telas/telas_financeiro'),
  cashback: () => import('./telas/telas_cashback'),
  importacao: () => import('./telas/telas_importacao'),
  configuracoes: () => import('./telas/telas_configuracoes'),
  sincronizacao: () => import('./telas/telas_sincronizacao'),
} as const satisfies Record<string, () => Promise<ModuloGrupo>>;

type Grupo = keyof typeof GRUPOS;

/** The screens that exist, each in its group's module; every other name opens an empty frame. */
export const GRUPO_DA_TELA: Partial<Record<NomeTela, Grupo>> = {
  PdvScreen: 'vendas',
  PedidosVendaScreen: 'vendas',
  CaixaScreen: 'vendas',
  CaixaHistoricoScreen: 'vendas',
  PedidosMarketplaceScreen: 'vendas',
  PedidosLojaOnlineScreen: 'vendas',
  ProdutoScreen: 'cadastros',
  CadastroExpressScreen: 'cadastros',
  ServicoScreen: 'cadastros',
  CategoriaProdutoScreen: 'cadastros',
  ClienteScreen: 'cadastros',
  FornecedorScreen: 'cadastros',
  UsuariosScreen: 'cadastros',
  PromocaoScreen: 'cadastros',
  TemplatesEtiquetaScreen: 'cadastros',
  ModelosDimensaoScreen: 'cadastros',
  AtualizacaoCustoScreen: 'cadastros',
  ListaOsScreen: 'ordensServico',
  ListaTrocasDevolucoesScreen: 'trocas',
  InventarioScreen: 'inventario',
  InventarioHistoricoScreen: 'inventario',
  LeitorInventarioScreen: 'inventario',
  EntradaEstoqueScreen: 'estoque',
  EntradaEstoqueUnitarioScreen: 'estoque',
  AjusteEstoqueScreen: 'estoque',
  LotesAVencerScreen: 'estoque',
  NotasFiscaisScreen: 'fiscal',
  NaturezasOperacaoFiscalScreen: 'fiscal',
  ConfiguracaoFiscalScreen: 'fiscal',
  DominioLojaScreen: 'lojaOnline',
  ConfiguracaoFreteScreen: 'lojaOnline',
  ConfiguracaoTransportadorasScreen: 'lojaOnline',
  ConfiguracaoPagamentoScreen: 'lojaOnline',
  ConfiguracaoFormaPagamentoScreen: 'lojaOnline',
  CentralRelatoriosScreen: 'relatorios',
  RelatorioVendasScreen: 'relatorios',
  RelatorioVendasLucroScreen: 'relatorios',
  RelatorioTrocasScreen: 'relatorios',
  RelatorioProdutosMaisVendidosScreen: 'relatorios',
  RelatorioProdutosMaisLucrativosScreen: 'relatorios',
  RelatorioEstoqueScreen: 'relatorios',
  RelatorioEstoqueBaixoScreen: 'relatorios',
  RelatorioProdutosParadosScreen: 'relatorios',
  CurvaAbcXyzScreen: 'relatorios',
  ComissaoScreen: 'relatorios',
  FinanceiroScreen: 'financeiro',
  PrecoCustoScreen: 'financeiro',
  CashbackScreen: 'cashback',
  ProdutoImportacaoScreen: 'importacao',
  ServicoImportacaoScreen: 'importacao',
  CadastroEmpresaScreen: 'configuracoes',
  ConfiguracaoImpressorasScreen: 'configuracoes',
  ConfiguracaoGeralScreen: 'configuracoes',
  ConfiguracaoCashbackScreen: 'configuracoes',
  CustosVendaScreen: 'configuracoes',
  ConfiguracaoMarketplaceScreen: 'configuracoes',
  SincronizacaoScreen: 'sincronizacao',
};

/** The record screens that exist, each in its group's module; every other one opens an empty frame. */
export const GRUPO_DO_DETALHE: Partial<Record<keyof ArgumentosTelaDetalhe, Grupo>> = {
  DetalheTrocaDevolucaoScreen: 'trocas',
  DetalhePedidoVendaScreen: 'vendas',
  PdvScreen: 'vendas',
};

/** A group's module, loaded once (a failed load is tried again by the next screen that needs it). */
const carregados = new Map<Grupo, Promise<ModuloGrupo>>();
function carregarGrupo(grupo: Grupo): Promise<ModuloGrupo> {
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
type ConstruirDoModulo = (
  modulo: ModuloGrupo,
  servicos: ServicosTelas,
  idAba: string,
  titulo: string,
) => ReactNode;

/**
 * The run's services with the tabs of the shell the screen is drawn in (the run's getters stay
 * lazy); a screen drawn outside a shell fails only when it reaches for the tabs.
 */
function comAbas(shell: AbasTelas | null): ServicosTelas {
  return Object.create(SERVICOS, {
    abas: {
      enumerable: true,
      get() {
        if (!shell) throw new StateError('AppShellScope ausente acima desta tela.');
        return shell;
      },
    },
  }) as ServicosTelas;
}

/**
 * A screen as a component that waits for its group's module (the tab's error boundary shows a
 * failed load). The screen is built once, when first drawn: its services are read then.
 */
function telaDoGrupo(
  grupo: Grupo,
  construir: ConstruirDoModulo,
  aoFalhar: () => void = () => {},
): ComponentType<PropsTela> {
  return lazy(async () => {
    let modulo: ModuloGrupo;
    try {
      modulo = await carregarGrupo(grupo);
    } catch (e) {
      aoFalhar();
      throw e;
    }
    return {
      default: function TelaCarregada({ idAba, titulo }: PropsTela) {
        const shell = useAppShellControllerSeHouver();
        const [tela] = useState(() => construir(modulo, comAbas(shell), idAba, titulo));
        return tela;
      },
    };
  });
}

const telasPreguicosas = new Map<NomeTela, ComponentType<PropsTela>>();
function telaPreguicosa(nome: NomeTela, grupo: Grupo): ComponentType<PropsTela> {
  let tela = telasPreguicosas.get(nome);
  if (!tela) {
    // A failed load is forgotten (a lazy component keeps its failure), so the next opening of the
    // screen, once the connection is back, loads it again.
    tela = telaDoGrupo(
      grupo,
      (m, s, idAba, titulo) => m.TELAS[nome]!(s, idAba, titulo),
      () => telasPreguicosas.delete(nome),
    );
    telasPreguicosas.set(nome, tela);
  }
  return tela;
}

const carregando = <VistaCarga carga={{ resultado: null, carregando: true }}>{() => null}</VistaCarga>;

const emEspera = (Tela: ComponentType<PropsTela>): ConstrutorTela =>
  function construir(idAba, titulo) {
    return (
      <Suspense fallback={carregando}>
        <Tela idAba={idAba} titulo={titulo} />
      </Suspense>
    );
  };

export function construtorDaTela(nome: NomeTela): ConstrutorTela {
  const grupo = GRUPO_DA_TELA[nome];
  return grupo === undefined ? frameVazio : emEspera(telaPreguicosa(nome, grupo));
}

/** The screen of one record; its component is made for that record. */
export function construtorDaTelaDetalhe<N extends keyof ArgumentosTelaDetalhe>(
  nome: N,
  argumentos: ArgumentosTelaDetalhe[N],
): ConstrutorTela {
  const grupo = GRUPO_DO_DETALHE[nome];
  if (grupo === undefined) return frameVazio;
  return emEspera(
    telaDoGrupo(grupo, (m, s, _idAba, titulo) => {
      const construir = m.DETALHES?.[nome] as
        | ((s: ServicosTelas, a: ArgumentosTelaDetalhe[N]) => ReactNode)
        | undefined;
      return construir ? construir(s, argumentos) : <FrameVazio titulo={titulo} />;
    }),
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
  const pendentes = Object.keys(GRUPOS) as Grupo[];
  let cancelado = false;
  let cancelar: (() => void) | null = null;
  const proximo = () => {
    cancelar = null;
    const grupo = pendentes.shift();
    if (cancelado || grupo === undefined) return;
    void carregarGrupo(grupo)
      .catch(() => undefined)
      .then(() => {
        if (!cancelado) cancelar = quandoOcioso(proximo);
      });
  };
  cancelar = quandoOcioso(proximo);
  return () => {
    cancelado = true;
    cancelar?.();
  };
}
