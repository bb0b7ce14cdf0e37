// The screens of the "Configurações" group, loaded on first use.
import { imprimirComprovanteOsTeste } from '../../ordens_servico/comprovante_os_cupom';
import { abrirUrlNavegador } from '../../plataforma/abrir_url';
import { seletorArquivoNavegador } from '../../plataforma/seletor_arquivo';
import { CadastroEmpresaScreen } from '../../screens/configuracoes/cadastro_empresa_screen';
import { ConfiguracaoMarketplaceScreen } from '../../screens/configuracoes/canais/configuracao_marketplace_screen';
import { CustosVendaScreen } from '../../screens/configuracoes/canais/custos_venda_screen';
import { ConfiguracaoCashbackScreen } from '../../screens/configuracoes/configuracao_cashback_screen';
import { ConfiguracaoGeralScreen } from '../../screens/configuracoes/configuracao_geral_screen';
import { ConfiguracaoImpressorasScreen } from '../../screens/configuracoes/configuracao_impressoras_screen';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import { impressao, useAoAlterarEmpresa } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

/**
 * Connects the company form to the shell's header: what the screen passes to aoAlterarEmpresa goes
 * on to empresaSessao.publicar. The hook reads the shell's context and throws a StateError when no
 * ServicosShellScope is above, so this must be rendered inside the shell.
 */
function CadastroEmpresaNaShell({ s }: { s: ServicosTelas }) {
  const aoAlterarEmpresa = useAoAlterarEmpresa();
  return (
    <CadastroEmpresaScreen
      servicos={{
        empresa: s.client.empresa,
        municipio: s.client.municipio,
        seletorArquivo: seletorArquivoNavegador,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
        aoAlterarEmpresa,
      }}
    />
  );
}

export const TELAS: TelasDoGrupo = {
  CadastroEmpresaScreen: (s) => <CadastroEmpresaNaShell s={s} />,
  // The screen and its test print share one printing environment, since impressao returns the same
  // object both times. The spread copies only the environment's own properties, so whatever the
  // test voucher needs from it must be an own property, not a prototype method.
  ConfiguracaoImpressorasScreen: (s) => (
    <ConfiguracaoImpressorasScreen
      impressao={impressao(s)}
      imprimirComprovanteOsTeste={() =>
        imprimirComprovanteOsTeste({
          ...impressao(s),
          // Read when the test print asks for it. Unlike the corrected closing vouchers, which
          // fall back to an empty name, a failed read is passed on to the printing code.
          obterEmpresa: () => s.client.empresa.obter(),
          avisos: avisosSnackBar,
        })
      }
    />
  ),
  ConfiguracaoGeralScreen: (s) => (
    <ConfiguracaoGeralScreen
      servicos={{
        configuracao: s.client.configuracao,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  ),
  ConfiguracaoCashbackScreen: (s) => (
    <ConfiguracaoCashbackScreen
      servicos={{
        configuracaoCashback: s.client.configuracaoCashback,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  ),
  CustosVendaScreen: (s) => (
    <CustosVendaScreen precificacao={s.client.precificacao} conectividade={s.conectividade} />
  ),
  // Takes the client apart by endpoint, so the screen receives just the channel endpoints, the
  // pricing one and two browser-side services, not the whole client.
  ConfiguracaoMarketplaceScreen: ({ client: c, conectividade }) => (
    <ConfiguracaoMarketplaceScreen
      servicos={{
        configuracaoCanalMarketplace: c.configuracaoCanalMarketplace,
        mercadoLivre: c.mercadoLivre,
        shopee: c.shopee,
        kabum: c.kabum,
        ifood: c.ifood,
        amazon: c.amazon,
        precificacao: c.precificacao,
        abrirUrl: abrirUrlNavegador,
        conectividade,
      }}
    />
  ),
};
