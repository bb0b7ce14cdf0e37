// The six fixed reports, each a report table over its server method. A sales row opens the sale's
// detail tab and an exchanges row the exchange's, built by the screen table.
import { type ReactNode, useState } from 'react';
import { rotuloPedido } from '../../../core/rotulos_venda';
import type { TipoSolicitacao } from '../../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import { ROTULO_TIPO_SOLICITACAO } from '../../../server_client/rotulos/trocas_devolucoes';
import type { Uuid } from '../../../server_client/runtime/valores';
import {
  type AbridoresDetalhe,
  definicaoRelatorioFixo,
  type EndpointsRelatoriosFixos,
  type NomeRelatorioFixo,
} from '../../relatorios/relatorios_fixos';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { IconeDocumentoDevolvido, IconeRecibo } from '../../widgets/icones/icones_menu';
import { type ServicosRelatorio, TelaRelatorioTabela } from './tela_relatorio_tabela';

/** A tab's content, given its id and title. */
export type ConteudoAba = (idAba: string, titulo: string) => ReactNode;

/** The detail screens a row opens, given by the screen table. */
export interface TelasDetalhe {
  /**
   * Takes the sale first and returns a builder; the tab's id and title are supplied later, when
   * the tab's content is built.
   */
  readonly detalheVenda: (vendaId: Uuid) => ConteudoAba;
  readonly detalheTroca: (trocaId: string) => ConteudoAba;
}

/**
 * One object serves both sides: the report table receives it whole, and the row openers take the
 * tabs and the detail screens from it.
 */
export interface ServicosRelatorioFixo extends ServicosRelatorio {
  /** The shell's tabs, which the screen opens and closes. */
  readonly abas: AbasTelas;
  readonly client: EndpointsRelatoriosFixos;
  readonly detalhes: TelasDetalhe;
}

/**
 * Turns a row's data into a tab of the shell. It needs nothing of the shell but abrirAba, and both
 * openers follow the same steps: work out the title, then open a tab with its icon, prefix and
 * content builder.
 */
export function abridoresNoShell(shell: Pick<AbasTelas, 'abrirAba'>, telas: TelasDetalhe): AbridoresDetalhe {
  return {
    abrirVenda: (vendaId, numero) => {
      // Computed once, so the tab and the content inside it carry the same title.
      const titulo = rotuloPedido(numero);
      shell.abrirAba({
        // A function, because the tab's id is not known here: it arrives as the argument when the
        // content is built.
        construirConteudo: (idAba) => telas.detalheVenda(vendaId)(idAba, titulo),
        icone: IconeRecibo,
        prefixo: 'pedido-venda-detalhe',
        titulo,
      });
    },
    abrirTroca: (trocaId, tipo: TipoSolicitacao, numero) => {
      // The label of the request's type followed by its number, so for number 12 the title ends in
      // "nº 12".
      const titulo = `${ROTULO_TIPO_SOLICITACAO[tipo]} nº ${numero}`;
      shell.abrirAba({
        construirConteudo: (idAba) => telas.detalheTroca(trocaId)(idAba, titulo),
        icone: IconeDocumentoDevolvido,
        prefixo: 'troca-devolucao-detalhe',
        titulo,
      });
    },
  };
}

export function RelatorioFixoScreen({
  nome,
  servicos,
}: {
  nome: NomeRelatorioFixo;
  servicos: ServicosRelatorioFixo;
}) {
  const shell = servicos.abas;
  // The initialiser runs once per mount, so the definition keeps its identity between renders. A
  // change of nome or servicos on a mounted screen would not rebuild it; the components below each
  // pass a fixed nome.
  const [definicao] = useState(() =>
    definicaoRelatorioFixo(nome, servicos.client, abridoresNoShell(shell, servicos.detalhes)),
  );
  return <TelaRelatorioTabela definicao={definicao} servicos={servicos} />;
}

/**
 * Has no nome, so the spread after nome="..." in the components below cannot replace it as far as
 * the types go.
 */
type PropsFixo = { servicos: ServicosRelatorioFixo };

export const RelatorioVendasScreen = (p: PropsFixo) => <RelatorioFixoScreen nome="vendas" {...p} />;
export const RelatorioTrocasScreen = (p: PropsFixo) => <RelatorioFixoScreen nome="trocas" {...p} />;
export const RelatorioEstoqueBaixoScreen = (p: PropsFixo) => (
  <RelatorioFixoScreen nome="estoqueBaixo" {...p} />
);
export const RelatorioProdutosParadosScreen = (p: PropsFixo) => (
  <RelatorioFixoScreen nome="produtosParados" {...p} />
);
export const RelatorioProdutosMaisVendidosScreen = (p: PropsFixo) => (
  <RelatorioFixoScreen nome="maisVendidos" {...p} />
);
export const RelatorioProdutosMaisLucrativosScreen = (p: PropsFixo) => (
  <RelatorioFixoScreen nome="maisLucrativos" {...p} />
);
