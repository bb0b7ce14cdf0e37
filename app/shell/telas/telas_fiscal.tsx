// The screens of the "Fiscal" group, loaded on first use.
import { rotuloPedido } from '../../../core/rotulos_venda';
import type { Uuid } from '../../../server_client/runtime/valores';
import { seletorArquivoNavegador } from '../../plataforma/seletor_arquivo';
import { ConfiguracaoFiscalScreen } from '../../screens/fiscal/configuracao_fiscal_screen';
import { NaturezasOperacaoFiscalScreen } from '../../screens/fiscal/naturezas_operacao_screen';
import { NotasFiscaisScreen } from '../../screens/fiscal/notas_fiscais_screen';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useAbrirAbaVenda } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

/** A past sale's detail tab, titled by its number (or plainly when the sale cannot be read). */
function useAbrirDetalheVenda(s: ServicosTelas) {
  // Taken while the component renders, as a hook must be; the function returned below runs later,
  // outside rendering, where no hook may be called.
  const abrirAba = useAbrirAbaVenda();
  return (vendaId: Uuid) => {
    // The tab waits for the read to settle because its title needs the number: sale 123 is titled
    // by rotuloPedido(123), a refused read by 'Pedido', so a failed read still opens the tab. The
    // promise is dropped, so the caller cannot wait for it.
    void s.client.venda
      .obter(vendaId)
      .then(
        (venda) => rotuloPedido(venda.numero),
        () => 'Pedido',
      )
      .then((titulo) => abrirAba(vendaId, titulo));
  };
}

/**
 * A component of its own because the entries of TELAS run inside a useState initialiser in
 * telas_menu, where the hook used here could not be called.
 */
function NotasFiscaisNaShell({ s }: { s: ServicosTelas }) {
  const abrirVenda = useAbrirDetalheVenda(s);
  return (
    <NotasFiscaisScreen
      servicos={{
        notaFiscal: s.client.notaFiscal,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
        abrirVenda,
      }}
    />
  );
}

/**
 * The keys must be exactly the names GRUPO_DA_TELA sends to 'fiscal'; telas_menu.test compares the
 * two lists.
 */
export const TELAS: TelasDoGrupo = {
  NotasFiscaisScreen: (s) => <NotasFiscaisNaShell s={s} />,
  NaturezasOperacaoFiscalScreen: (s) => (
    <NaturezasOperacaoFiscalScreen
      servicos={{
        naturezaOperacaoFiscal: s.client.naturezaOperacaoFiscal,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  ),
  ConfiguracaoFiscalScreen: ({ client, conectividade }) => (
    <ConfiguracaoFiscalScreen
      servicos={{
        configuracaoFiscal: client.configuracaoFiscal,
        empresa: client.empresa,
        notaFiscal: client.notaFiscal,
        diagnosticoFiscal: client.diagnosticoFiscal,
        seletorArquivo: seletorArquivoNavegador,
        avisos: avisosSnackBar,
        conectividade,
      }}
    />
  ),
};
