// The exchanges and returns: the list, the opening of a new one and a record's detail, loaded on
// first use.
import type { TrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import { ROTULO_TIPO_SOLICITACAO } from '../../../server_client/rotulos/trocas_devolucoes';
import type { Uuid } from '../../../server_client/runtime/valores';
import { AbrirTrocaDevolucaoScreen } from '../../screens/trocas_devolucoes/abrir_troca_devolucao_screen';
import { DetalheTrocaDevolucaoScreen } from '../../screens/trocas_devolucoes/detalhe_troca_devolucao_screen';
import { impressaoTroca } from '../../screens/trocas_devolucoes/impressao_troca';
import { ListaTrocasDevolucoesScreen } from '../../screens/trocas_devolucoes/lista_trocas_devolucoes_screen';
import { TEXTOS_TROCAS } from '../../screens/trocas_devolucoes/textos_trocas_devolucoes';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import { IconeDocumentoDevolvido } from '../../widgets/icones/icones_menu';
import { useAppShellController } from '../app_shell_scope';
import { construtorDaTelaDetalhe } from '../telas_menu';
import { impressao } from './comuns_telas';
import type { DetalhesDoGrupo, ServicosTelas, TelasDoGrupo } from './servicos_telas';

/** The tabs of the exchanges: a record's detail, and the opening of a new one. */
function useAbasTrocas(s: ServicosTelas) {
  const shell = useAppShellController();
  // Asks for three fields only, so a full record and a shorter row holding them both serve.
  const abrirDetalhe = (troca: Pick<TrocaDevolucao, 'id' | 'tipo' | 'numero'>) => {
    // Worked out once, for the tab and for the screen built in it, so the two cannot differ.
    const titulo = TEXTOS_TROCAS.tituloAbaDetalhe(ROTULO_TIPO_SOLICITACAO[troca.tipo], troca.numero);
    shell.abrirAba({
      construirConteudo: (idAba) =>
        construtorDaTelaDetalhe('DetalheTrocaDevolucaoScreen', { trocaId: troca.id })(idAba, titulo),
      icone: IconeDocumentoDevolvido,
      prefixo: 'troca-devolucao-detalhe',
      titulo,
    });
  };
  // The opening tab leads on to the detail tab, which is why both functions live in one hook over
  // the same shell.
  const abrirNova = () =>
    shell.abrirAba({
      // The tab's id is known only when the shell builds the content, so the two callbacks that
      // close the tab are made here.
      construirConteudo: (idAba) => (
        <AbrirTrocaNaShell
          s={s}
          aoAbrir={(troca) => {
            // The form's tab is closed before the new record's detail opens, so the finished form
            // does not stay behind beside it.
            shell.fecharAba(idAba);
            abrirDetalhe(troca);
          }}
          fechar={() => shell.fecharAba(idAba)}
        />
      ),
      icone: IconeDocumentoDevolvido,
      prefixo: 'troca-devolucao-abrir',
      titulo: TEXTOS_TROCAS.tituloAbaNova,
    });
  return { abrirDetalhe, abrirNova };
}

/**
 * Holds the hook for the list, which receives the two tab functions as plain services and knows
 * nothing of the shell.
 */
function ListaTrocasNaShell({ s }: { s: ServicosTelas }) {
  const { abrirDetalhe, abrirNova } = useAbasTrocas(s);
  return (
    <ListaTrocasDevolucoesScreen
      servicos={{
        trocaDevolucao: s.client.trocaDevolucao,
        cliente: s.client.cliente,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
        abrirDetalhe,
        abrirNova,
      }}
    />
  );
}

/**
 * Calls no hook and does not touch the shell: what happens after opening or giving up is decided
 * by abrirNova, which knows the tab.
 */
function AbrirTrocaNaShell({
  s,
  aoAbrir,
  fechar,
}: {
  s: ServicosTelas;
  /**
   * Receives the whole record, from which the detail tab takes its id, type and number.
   */
  aoAbrir: (troca: TrocaDevolucao) => void;
  /**
   * Leaves without a record: the tab closes and no detail opens.
   */
  fechar: () => void;
}) {
  return (
    <AbrirTrocaDevolucaoScreen
      servicos={{
        venda: s.client.venda,
        trocaDevolucao: s.client.trocaDevolucao,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
        aoAbrir,
        fechar,
      }}
    />
  );
}

/**
 * A plain function run once per drawn detail, so it must not call hooks. The same valeTroca client
 * serves the payment and the printing.
 */
function detalheTroca(s: ServicosTelas, trocaDevolucaoId: Uuid) {
  const { client } = s;
  return (
    <DetalheTrocaDevolucaoScreen
      servicos={{
        trocaDevolucaoId,
        trocaDevolucao: client.trocaDevolucao,
        venda: client.venda,
        cliente: client.cliente,
        produto: client.produto,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
        caixa: s.pdvRepository,
        pagamento: { valeTroca: client.valeTroca },
        impressao: impressaoTroca({
          servico: impressao(s).servico,
          // Asked for at printing time, so opening the detail does not itself fetch the company
          // for the receipts.
          obterEmpresa: () => client.empresa.obter(),
          valeTroca: client.valeTroca,
          avisos: avisosSnackBar,
        }),
      }}
    />
  );
}

/**
 * The detail is not listed here because it needs a record's id, which the menu cannot give.
 */
export const TELAS: TelasDoGrupo = {
  ListaTrocasDevolucoesScreen: (s) => <ListaTrocasNaShell s={s} />,
};

/**
 * Checked by the test against GRUPO_DO_DETALHE; a name missing here would open an empty frame
 * instead of throwing.
 */
export const DETALHES: DetalhesDoGrupo = {
  // The cast exists for the compiler only: the text is neither checked nor changed, so the caller
  // must pass a real record id.
  DetalheTrocaDevolucaoScreen: (s, { trocaId }) => detalheTroca(s, trocaId as Uuid),
};
