// The screens the main menu and the shell open, by name. A screen that a later version brings
// opens as an empty frame under its title, so its tab, title and id rules already hold. This is
// the one place below the start-up that reads the application's globals: every screen gets its
// services here, as props.
import { Text } from '@mantine/core';
import { type ReactNode, useState } from 'react';
import { rotuloPedido } from '../../core/rotulos_venda';
import { AppScaffold } from '../../design_system/app_scaffold';
import type { Uuid } from '../../server_client/runtime/valores';
import * as globais from '../globais';
import type { AmbienteImpressao } from '../impressao/ambiente_impressao';
import { criarAmbienteImpressaoNavegador } from '../impressao/ambiente_impressao_navegador';
import { imprimirComprovanteOsTeste } from '../ordens_servico/comprovante_os_cupom';
import { seletorArquivoNavegador } from '../plataforma/seletor_arquivo';
import { CadastroEmpresaScreen } from '../screens/configuracoes/cadastro_empresa_screen';
import { ConfiguracaoFormaPagamentoScreen } from '../screens/configuracoes/configuracao_forma_pagamento_screen';
import { ConfiguracaoGeralScreen } from '../screens/configuracoes/configuracao_geral_screen';
import { ConfiguracaoImpressorasScreen } from '../screens/configuracoes/configuracao_impressoras_screen';
import { ConfiguracaoPagamentoScreen } from '../screens/configuracoes/configuracao_pagamento_screen';
import { DominioLojaScreen } from '../screens/configuracoes/dominio_loja_screen';
import { ModelosDimensaoScreen } from '../screens/etiquetas/modelos_dimensao_screen';
import { servicosTelasEtiquetas } from '../screens/etiquetas/servicos_etiquetas_telas';
import { TemplatesEtiquetaScreen } from '../screens/etiquetas/templates_etiqueta_screen';
import { ConfiguracaoFiscalScreen } from '../screens/fiscal/configuracao_fiscal_screen';
import { NaturezasOperacaoFiscalScreen } from '../screens/fiscal/naturezas_operacao_screen';
import { NotasFiscaisScreen } from '../screens/fiscal/notas_fiscais_screen';
import { CaixaHistoricoScreen } from '../screens/pdv/caixa_historico_screen';
import { CaixaScreen, type ServicosCaixa } from '../screens/pdv/caixa_screen';
import { PdvScreen, type ServicosPdv } from '../screens/pdv/pdv_screen';
import { ResultadoVendaScreen } from '../screens/pdv/resultado_venda_screen';
import { SincronizacaoScreen } from '../screens/sincronizacao/sincronizacao_screen';
import { servicosUsuarios, UsuariosScreen } from '../screens/usuarios/usuarios_screen';
import { useAppShellController } from '../shell/app_shell_scope';
import { ComCachePronto } from '../shell/com_cache_pronto';
import { useServicosShell } from '../shell/servicos_shell';
import { avisosSnackBar } from './avisos';
import { IconeRecibo, IconeTerminalVenda } from './icones_menu';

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

/** The device's online flag, for the screens that work on the server only. */
const conectividade = () => globais.conectividadeController.valor;

/** The sale result tab over the run's printing. */
function construirResultado(idAba: string, dados: Parameters<typeof ResultadoVendaScreen>[0]['dados']) {
  return (
    <ResultadoVendaScreen
      idAba={idAba}
      dados={dados}
      servicos={{ impressao: impressao(), avisos: avisosSnackBar }}
    />
  );
}

/** The sale screen's services over the run's globals; the register opens as a page over it. */
function servicosPdv(abrirPdv: () => void): ServicosPdv {
  const caixa = servicosCaixa(abrirPdv);
  return {
    servidor: globais.client.valor,
    repo: globais.pdvRepository.valor,
    cache: globais.localDb.valor,
    conectividade: globais.conectividadeController.valor,
    authUserId: () => globais.sessao.valor.atual?.authUserId ?? null,
    preferencias: globais.preferencias.valor,
    avisos: avisosSnackBar,
    referencia: globais.referenciaSyncService.valor,
    paginaCaixa: (fechar) => <CaixaScreen servicos={caixa} fecharPagina={fechar} />,
    construirResultado,
  };
}

/** The cash register's services over the run's globals. */
function servicosCaixa(abrirPdv: () => void): ServicosCaixa {
  const client = globais.client.valor;
  const conectividadeAtual = globais.conectividadeController.valor;
  return {
    repo: globais.pdvRepository.valor,
    servidor: client,
    authUserId: () => globais.sessao.valor.atual?.authUserId ?? null,
    conectividade: conectividadeAtual,
    impressao: impressao(),
    avisos: avisosSnackBar,
    construirHistorico: () => <CaixaHistoricoScreen servicos={servicosHistorico()} />,
    abrirPdv,
  };
}

function servicosHistorico() {
  const client = globais.client.valor;
  return {
    caixa: client.caixa,
    usuario: client.usuario,
    conectividade: globais.conectividadeController.valor,
  };
}

/** "Ir para o PDV" from the register's tab: the sale screen in a tab of its own. */
function useAbrirPdv() {
  const shell = useAppShellController();
  return () =>
    shell.abrirAba({
      construirConteudo: () => <PdvDoMenu />,
      icone: IconeTerminalVenda,
      prefixo: 'pdv',
      titulo: 'PDV',
    });
}

/** The sale screen once the cache is ready; its services are read when it is first drawn. */
function PdvDoMenu() {
  const abrirPdv = useAbrirPdv();
  const [servicos] = useState(() => servicosPdv(abrirPdv));
  return (
    <ComCachePronto>
      <PdvScreen servicos={servicos} />
    </ComCachePronto>
  );
}

function CaixaDoMenu() {
  const abrirPdv = useAbrirPdv();
  const [servicos] = useState(() => servicosCaixa(abrirPdv));
  return (
    <ComCachePronto>
      <CaixaScreen servicos={servicos} />
    </ComCachePronto>
  );
}

function CaixaHistoricoDoMenu() {
  const [servicos] = useState(servicosHistorico);
  return <CaixaHistoricoScreen servicos={servicos} />;
}

/** The screens that exist; every other name opens an empty frame. */
const TELAS_PRONTAS: Partial<Record<NomeTela, ConstrutorTela>> = {
  PdvScreen: () => <PdvDoMenu />,
  CaixaScreen: () => <CaixaDoMenu />,
  CaixaHistoricoScreen: () => <CaixaHistoricoDoMenu />,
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
  TemplatesEtiquetaScreen: () => (
    <TemplatesEtiquetaScreen
      servicos={servicosTelasEtiquetas(globais.client.valor, globais.conectividadeController.valor)}
    />
  ),
  ModelosDimensaoScreen: () => (
    <ModelosDimensaoScreen
      servicos={servicosTelasEtiquetas(globais.client.valor, globais.conectividadeController.valor)}
    />
  ),
  SincronizacaoScreen: () => (
    <SincronizacaoScreen localDb={globais.localDb.valor} pdvSyncService={globais.pdvSyncService.valor} />
  ),
  CadastroEmpresaScreen: () => <CadastroEmpresaNaShell />,
  DominioLojaScreen: () => <DominioLojaNaShell />,
  ConfiguracaoGeralScreen: () => (
    <ConfiguracaoGeralScreen
      servicos={{
        configuracao: globais.client.valor.configuracao,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  ),
  ConfiguracaoFormaPagamentoScreen: () => (
    <ConfiguracaoFormaPagamentoScreen
      servicos={{
        configuracaoFormaPagamento: globais.client.valor.configuracaoFormaPagamento,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  ),
  ConfiguracaoPagamentoScreen: () => (
    <ConfiguracaoPagamentoScreen
      servicos={{
        configuracaoPagamento: globais.client.valor.configuracaoPagamento,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  ),
  ConfiguracaoFiscalScreen: () => {
    const client = globais.client.valor;
    return (
      <ConfiguracaoFiscalScreen
        servicos={{
          configuracaoFiscal: client.configuracaoFiscal,
          empresa: client.empresa,
          notaFiscal: client.notaFiscal,
          diagnosticoFiscal: client.diagnosticoFiscal,
          seletorArquivo: seletorArquivoNavegador,
          avisos: avisosSnackBar,
          conectividade: conectividade(),
        }}
      />
    );
  },
  NaturezasOperacaoFiscalScreen: () => (
    <NaturezasOperacaoFiscalScreen
      servicos={{
        naturezaOperacaoFiscal: globais.client.valor.naturezaOperacaoFiscal,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  ),
  NotasFiscaisScreen: () => <NotasFiscaisNaShell />,
};

/** Screens opened for one record (from a list, not from the menu), with that record's argument. */
export interface ArgumentosTelaDetalhe {
  readonly DetalhePedidoVendaScreen: { readonly vendaId: Uuid };
}

/** The record screens that exist; every other one opens an empty frame. */
const TELAS_DETALHE_PRONTAS: {
  readonly [N in keyof ArgumentosTelaDetalhe]?: (argumentos: ArgumentosTelaDetalhe[N]) => ConstrutorTela;
} = {};

export function construtorDaTelaDetalhe<N extends keyof ArgumentosTelaDetalhe>(
  nome: N,
  argumentos: ArgumentosTelaDetalhe[N],
): ConstrutorTela {
  return TELAS_DETALHE_PRONTAS[nome]?.(argumentos) ?? frameVazio;
}

/** A past sale's detail tab, titled by its number (or plainly when the sale cannot be read). */
function useAbrirDetalheVenda() {
  const shell = useAppShellController();
  return (vendaId: Uuid) => {
    void globais.client.valor.venda
      .obter(vendaId)
      .then(
        (venda) => rotuloPedido(venda.numero),
        () => 'Pedido',
      )
      .then((titulo) =>
        shell.abrirAba({
          construirConteudo: (idAba) =>
            construtorDaTelaDetalhe('DetalhePedidoVendaScreen', { vendaId })(idAba, titulo),
          icone: IconeRecibo,
          prefixo: 'pedido-venda-detalhe',
          titulo,
        }),
      );
  };
}

function NotasFiscaisNaShell() {
  const abrirVenda = useAbrirDetalheVenda();
  return (
    <NotasFiscaisScreen
      servicos={{
        notaFiscal: globais.client.valor.notaFiscal,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
        abrirVenda,
      }}
    />
  );
}

/** A screen that changes the company publishes what the server answered to the shell's header. */
function useAoAlterarEmpresa() {
  const { empresaSessao } = useServicosShell();
  return (empresa: Parameters<typeof empresaSessao.publicar>[0]) => empresaSessao.publicar(empresa);
}

function CadastroEmpresaNaShell() {
  const aoAlterarEmpresa = useAoAlterarEmpresa();
  const client = globais.client.valor;
  return (
    <CadastroEmpresaScreen
      servicos={{
        empresa: client.empresa,
        municipio: client.municipio,
        seletorArquivo: seletorArquivoNavegador,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
        aoAlterarEmpresa,
      }}
    />
  );
}

function DominioLojaNaShell() {
  const aoAlterarEmpresa = useAoAlterarEmpresa();
  return (
    <DominioLojaScreen
      servicos={{
        empresa: globais.client.valor.empresa,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
        aoAlterarEmpresa,
      }}
    />
  );
}

export function construtorDaTela(nome: NomeTela): ConstrutorTela {
  return TELAS_PRONTAS[nome] ?? frameVazio;
}

/** Whether the screen of this name exists (the others open empty frames). */
export function telaPronta(nome: NomeTela): boolean {
  return TELAS_PRONTAS[nome] !== undefined;
}
