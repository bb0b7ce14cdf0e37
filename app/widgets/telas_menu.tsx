// The screens the main menu and the shell open, by name. A screen that a later version brings
// opens as an empty frame under its title, so its tab, title and id rules already hold. This is
// the one place below the start-up that reads the application's globals: every screen gets its
// services here, as props.
import { Text } from '@mantine/core';
import type { ReactNode } from 'react';
import { AppScaffold } from '../../design_system/app_scaffold';
import * as globais from '../globais';
import { leitorPlanilhaNavegador } from '../importacao/leitor_planilha_navegador';
import type { AmbienteImpressao } from '../impressao/ambiente_impressao';
import { criarAmbienteImpressaoNavegador } from '../impressao/ambiente_impressao_navegador';
import { imprimirComprovanteOsTeste } from '../ordens_servico/comprovante_os_cupom';
import { salvarArquivoNavegador } from '../plataforma/salvar_arquivo';
import { seletorArquivoNavegador } from '../plataforma/seletor_arquivo';
import { ClienteScreen } from '../screens/clientes/cliente_screen';
import { ConfiguracaoImpressorasScreen } from '../screens/configuracoes/configuracao_impressoras_screen';
import { FornecedorScreen } from '../screens/fornecedores/fornecedor_screen';
import { ProdutoImportacaoScreen, ServicoImportacaoScreen } from '../screens/importacao/importacao_screen';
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

/** What the registration forms share: the public-register look-ups and the snack bars. */
function servicosCadastro() {
  const { consultaCep, consultaCnpj } = globais.client.valor;
  return { consultaCep, consultaCnpj, avisos: avisosSnackBar };
}

function servicosImportacao() {
  return {
    client: globais.client.valor,
    seletor: seletorArquivoNavegador,
    salvarArquivo: salvarArquivoNavegador,
    leitor: leitorPlanilhaNavegador,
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
  ClienteScreen: () => (
    <ClienteScreen servicos={{ ...servicosCadastro(), cliente: globais.client.valor.cliente }} />
  ),
  FornecedorScreen: () => (
    <FornecedorScreen servicos={{ ...servicosCadastro(), fornecedor: globais.client.valor.fornecedor }} />
  ),
  ProdutoImportacaoScreen: () => <ProdutoImportacaoScreen servicos={servicosImportacao()} />,
  ServicoImportacaoScreen: () => <ServicoImportacaoScreen servicos={servicosImportacao()} />,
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
