// The screens of the "Loja Online" group, loaded on first use.
import { ConfiguracaoFormaPagamentoScreen } from '../../screens/configuracoes/configuracao_forma_pagamento_screen';
import { ConfiguracaoFreteScreen } from '../../screens/configuracoes/configuracao_frete_screen';
import { ConfiguracaoPagamentoScreen } from '../../screens/configuracoes/configuracao_pagamento_screen';
import { ConfiguracaoTransportadorasScreen } from '../../screens/configuracoes/configuracao_transportadoras_screen';
import { DominioLojaScreen } from '../../screens/configuracoes/dominio_loja_screen';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useAoAlterarEmpresa } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

/**
 * The only screen of this group with a wrapper: its aoAlterarEmpresa comes from a hook, while the
 * other four are built from the services alone.
 */
function DominioLojaNaShell({ s }: { s: ServicosTelas }) {
  const aoAlterarEmpresa = useAoAlterarEmpresa();
  return (
    <DominioLojaScreen
      servicos={{
        empresa: s.client.empresa,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
        aoAlterarEmpresa,
      }}
    />
  );
}

/**
 * telas_menu calls the entry by name without checking that it is there, so a name sent to
 * 'lojaOnline' in GRUPO_DA_TELA but absent here would throw when its tab is drawn.
 */
export const TELAS: TelasDoGrupo = {
  DominioLojaScreen: (s) => <DominioLojaNaShell s={s} />,
  // Runs once for each screen drawn, inside a useState initialiser, so no hook may be added here;
  // one that becomes necessary needs a wrapper like DominioLojaNaShell.
  ConfiguracaoFreteScreen: (s) => (
    <ConfiguracaoFreteScreen
      servicos={{
        configuracaoFrete: s.client.configuracaoFrete,
        produto: s.client.produto,
        conectividade: s.conectividade,
      }}
    />
  ),
  ConfiguracaoTransportadorasScreen: (s) => (
    <ConfiguracaoTransportadorasScreen
      servicos={{
        configuracaoTransportadora: s.client.configuracaoTransportadora,
        configuracaoCanalMarketplace: s.client.configuracaoCanalMarketplace,
        conectividade: s.conectividade,
      }}
    />
  ),
  // s.client is a getter over the application's globals, read as this entry runs: a screen already
  // drawn keeps the client it was given.
  ConfiguracaoPagamentoScreen: (s) => (
    <ConfiguracaoPagamentoScreen
      servicos={{
        configuracaoPagamento: s.client.configuracaoPagamento,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  ),
  ConfiguracaoFormaPagamentoScreen: (s) => (
    <ConfiguracaoFormaPagamentoScreen
      servicos={{
        configuracaoFormaPagamento: s.client.configuracaoFormaPagamento,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  ),
};
