// The screens of the "Estoque" group, loaded on first use.
import { imprimirEtiquetaComandoPrint } from '../../etiquetas/etiqueta_comando_pdf';
import { EntradaEstoqueUnitarioScreen } from '../../screens/estoque/entrada_unitaria_screen';
import { AjusteEstoqueScreen, EntradaEstoqueScreen } from '../../screens/estoque/lista_estoque_screen';
import { LotesAVencerScreen } from '../../screens/estoque/lotes_a_vencer_screen';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import { etiquetas, impressao, useAbrirNovoProduto } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

/**
 * Serves both stock lists with the same services; modo only picks the screen.
 */
function ListaEstoqueNaShell({ s, modo }: { s: ServicosTelas; modo: 'entrada' | 'ajuste' }) {
  // Called before the choice of screen, so the hook order is the same for both modes. The function
  // it returns opens the product form with the unknown barcode filled in, and that tab closes on
  // saving.
  const abrirNovoProduto = useAbrirNovoProduto(s);
  const servicos = {
    produto: s.client.produto,
    entradaEstoque: s.client.entradaEstoque,
    referencia: s.referencia,
    etiquetas: etiquetas(s),
    abrirNovoProduto,
    avisos: avisosSnackBar,
    conectividade: s.conectividade,
  };
  // The two branches are different component types, so React would discard the screen's state if
  // modo changed in place; each entry below passes a fixed value.
  return modo === 'entrada' ? (
    <EntradaEstoqueScreen servicos={servicos} />
  ) : (
    <AjusteEstoqueScreen servicos={servicos} />
  );
}

/**
 * A component of its own because useAbrirNovoProduto is a hook, which the table's builder cannot
 * call.
 */
function EntradaUnitariaNaShell({ s }: { s: ServicosTelas }) {
  const abrirNovoProduto = useAbrirNovoProduto(s);
  return (
    <EntradaEstoqueUnitarioScreen
      servicos={{
        produto: s.client.produto,
        entradaEstoque: s.client.entradaEstoque,
        referencia: s.referencia,
        etiquetas: etiquetas(s),
        // Looks up the printing service at the moment of printing; it is the same one the labels
        // above use.
        imprimirEtiquetaComando: () => imprimirEtiquetaComandoPrint(impressao(s).servico),
        abrirNovoProduto,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  );
}

export const TELAS: TelasDoGrupo = {
  EntradaEstoqueScreen: (s) => <ListaEstoqueNaShell s={s} modo="entrada" />,
  AjusteEstoqueScreen: (s) => <ListaEstoqueNaShell s={s} modo="ajuste" />,
  EntradaEstoqueUnitarioScreen: (s) => <EntradaUnitariaNaShell s={s} />,
  // Uses no shell hook, so no wrapper is needed.
  LotesAVencerScreen: (s) => (
    <LotesAVencerScreen
      servicos={{
        lote: s.client.lote,
        produto: s.client.produto,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  ),
};
