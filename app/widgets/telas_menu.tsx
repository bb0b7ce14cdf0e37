// The screens the main menu and the shell open, by name. A screen that a later version brings
// opens as an empty frame under its title, so its tab, title and id rules already hold. This is
// the one place below the start-up that reads the application's globals: every screen gets its
// services here, as props.
import { Text } from '@mantine/core';
import { type ReactNode, useState } from 'react';
import { AppScaffold } from '../../design_system/app_scaffold';
import * as globais from '../globais';
import type { AmbienteImpressao } from '../impressao/ambiente_impressao';
import { criarAmbienteImpressaoNavegador } from '../impressao/ambiente_impressao_navegador';
import { imprimirComprovanteOsTeste } from '../ordens_servico/comprovante_os_cupom';
import { salvadorArquivoNavegador } from '../plataforma/salvar_arquivo';
import { ConfiguracaoImpressorasScreen } from '../screens/configuracoes/configuracao_impressoras_screen';
import { CentralRelatoriosScreen } from '../screens/relatorios/central_relatorios_screen';
import { CurvaAbcXyzScreen } from '../screens/relatorios/curva_abc_xyz_screen';
import { RelatorioEstoqueScreen } from '../screens/relatorios/relatorio_estoque_screen';
import { RelatorioVendasLucroScreen } from '../screens/relatorios/relatorio_vendas_lucro_screen';
import {
  RelatorioEstoqueBaixoScreen,
  RelatorioProdutosMaisLucrativosScreen,
  RelatorioProdutosMaisVendidosScreen,
  RelatorioProdutosParadosScreen,
  RelatorioTrocasScreen,
  RelatorioVendasScreen,
} from '../screens/relatorios/relatorios_fixos_screen';
import { servicosRelatorios } from '../screens/relatorios/servicos_relatorios';
import { SincronizacaoScreen } from '../screens/sincronizacao/sincronizacao_screen';
import { servicosUsuarios, UsuariosScreen } from '../screens/usuarios/usuarios_screen';
import { avisosSnackBar } from './avisos';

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

let ambienteImpressao: AmbienteImpressao | null = null;

/** Printing of the run, made on first use from the device's preferences. */
function impressao(): AmbienteImpressao {
  ambienteImpressao ??= criarAmbienteImpressaoNavegador(globais.preferencias.valor);
  return ambienteImpressao;
}

/** Screens opened from inside others, for one record; an empty frame until they exist. */
export const NOMES_TELA_REGISTRO = ['DetalhePedidoVendaScreen', 'DetalheTrocaDevolucaoScreen'] as const;
export type NomeTelaRegistro = (typeof NOMES_TELA_REGISTRO)[number];

const TELAS_REGISTRO_PRONTAS: Partial<Record<NomeTelaRegistro, (id: string) => ReactNode>> = {};

/** The screen of this name for one record (a sale's id, an exchange's id). */
export function telaDoRegistro(nome: NomeTelaRegistro, id: string, titulo: string): ReactNode {
  return TELAS_REGISTRO_PRONTAS[nome]?.(id) ?? <FrameVazio titulo={titulo} />;
}

/** A screen whose services are read from the globals when it is first drawn, not when its tab is made. */
function ComServicos<S>({ de, tela: Tela }: { de: () => S; tela: (p: { servicos: S }) => ReactNode }) {
  const [servicos] = useState(de);
  return <Tela servicos={servicos} />;
}

/** What the report screens are given. */
function relatorios() {
  return servicosRelatorios({
    client: globais.client.valor,
    impressao: impressao(),
    conectividade: globais.conectividadeController.valor,
    detalheVenda: (vendaId) => telaDoRegistro('DetalhePedidoVendaScreen', vendaId, 'Detalhe do pedido'),
    detalheTroca: (trocaId) => telaDoRegistro('DetalheTrocaDevolucaoScreen', trocaId, 'Detalhe da troca'),
  });
}

/** The screens of one period and its actions, with the device's printing and files. */
function relatorioProprio() {
  return {
    client: globais.client.valor,
    impressao: impressao(),
    salvador: salvadorArquivoNavegador,
    avisos: avisosSnackBar,
    conectividade: globais.conectividadeController.valor,
  };
}

/** The screens that exist; every other name opens an empty frame. */
const TELAS_PRONTAS: Partial<Record<NomeTela, ConstrutorTela>> = {
  UsuariosScreen: () => (
    <UsuariosScreen
      servicos={servicosUsuarios(globais.client.valor, globais.conectividadeController.valor)}
    />
  ),
  ConfiguracaoImpressorasScreen: () => (
    <ConfiguracaoImpressorasScreen
      impressao={impressao()}
      imprimirComprovanteOsTeste={() =>
        imprimirComprovanteOsTeste({
          ...impressao(),
          obterEmpresa: () => globais.client.valor.empresa.obter(),
          avisos: avisosSnackBar,
        })
      }
    />
  ),
  CentralRelatoriosScreen: () => <ComServicos de={relatorios} tela={CentralRelatoriosScreen} />,
  RelatorioVendasScreen: () => <ComServicos de={relatorios} tela={RelatorioVendasScreen} />,
  RelatorioTrocasScreen: () => <ComServicos de={relatorios} tela={RelatorioTrocasScreen} />,
  RelatorioEstoqueBaixoScreen: () => <ComServicos de={relatorios} tela={RelatorioEstoqueBaixoScreen} />,
  RelatorioProdutosParadosScreen: () => <ComServicos de={relatorios} tela={RelatorioProdutosParadosScreen} />,
  RelatorioProdutosMaisVendidosScreen: () => (
    <ComServicos de={relatorios} tela={RelatorioProdutosMaisVendidosScreen} />
  ),
  RelatorioProdutosMaisLucrativosScreen: () => (
    <ComServicos de={relatorios} tela={RelatorioProdutosMaisLucrativosScreen} />
  ),
  RelatorioEstoqueScreen: () => <ComServicos de={relatorioProprio} tela={RelatorioEstoqueScreen} />,
  RelatorioVendasLucroScreen: () => <ComServicos de={relatorioProprio} tela={RelatorioVendasLucroScreen} />,
  CurvaAbcXyzScreen: () => <ComServicos de={relatorioProprio} tela={CurvaAbcXyzScreen} />,
  SincronizacaoScreen: () => (
    <SincronizacaoScreen localDb={globais.localDb.valor} pdvSyncService={globais.pdvSyncService.valor} />
  ),
};

export function construtorDaTela(nome: NomeTela): ConstrutorTela {
  return TELAS_PRONTAS[nome] ?? frameVazio;
}

/** Whether the screen of this name exists (the others open empty frames). */
export function telaPronta(nome: NomeTela): boolean {
  return TELAS_PRONTAS[nome] !== undefined;
}
