// The sale screen's controller and its checkout, wired over the run's services and the screen's
// dialog host: the one place the counter is put together (its screen table and the browser
// tests' page build it here).

import type { ReactNode } from 'react';
import type { Preferencias } from '../../../core/preferencias';
import { rotuloVenda } from '../../../core/rotulos_venda';
import type { EndpointCashback } from '../../../server_client/protocol/cashback/cashback_endpoint';
import type { PagamentoVendaInput } from '../../../server_client/protocol/pdv/pagamento_venda_input';
import { formatarEnderecoEmpresa } from '../../impressao/cupom_pdf';
import { itemVendaDoLocal, pagamentosDoLocal, vendaDoLocal } from '../../local_db/mapeadores';
import { FinalizacaoEmCurso } from '../../pdv/finalizacao_em_curso';
import type { DadosResultadoVenda } from '../../screens/pdv/resultado/resultado_venda_dados';
import { criarCobranca } from '../../screens/pdv/venda/cobranca_pdv';
import {
  dialogosDaCobranca,
  dialogosDaTela,
  type ServicosDialogosPdv,
} from '../../screens/pdv/venda/dialogos_tela_pdv';
import {
  type DependenciasPdv,
  PdvController,
  type RepositorioPdv,
  type ServidorPdv,
} from '../../screens/pdv/venda/pdv_controller';
import type { CriarControladorPdv } from '../../screens/pdv/venda/pdv_screen';
import { criarRetomada } from '../../screens/pdv/venda/retomada_finalizacao';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { IconeRecibo } from '../../widgets/icones/icones_menu';

/** What the sale screen's controller, its checkout and their dialogs are built over. */
export interface ServicosPdv extends ServicosDialogosPdv {
  /** The shell's tabs: the sale result opens in one. */
  readonly abas: AbasTelas;
  readonly servidor: ServidorPdv &
    ServicosDialogosPdv['servidor'] & {
      readonly cashback: Pick<EndpointCashback, 'consultarDisponivelPorCpf'>;
    };
  readonly repo: RepositorioPdv;
  readonly cache: DependenciasPdv['cache'];
  readonly conectividade: FlagConectividade;
  readonly authUserId: () => string | null;
  readonly preferencias: Preferencias;
  readonly avisos: Avisos;
  /** The product refresh after a sale (its stock); its listeners reread the catalogue. */
  readonly referencia?: DependenciasPdv['referencia'] & {
    atualizarProduto(produtoId: number): Promise<void>;
  };
  /** The sale result tab's content, given the tab's id. */
  readonly construirResultado?: (idAba: string, dados: DadosResultadoVenda) => ReactNode;
  readonly esperaBuscaMs?: number;
}

export interface OpcoesPdv {
  readonly ordemServicoId?: string | null;
  /** A sale to show open again (its finishing refused by the server) in place of a new one. */
  readonly vendaId?: string | null;
  /** The service order's caller, once its sale is finished (it closes this tab and prints). */
  readonly aoFinalizar?: (pagamentos: readonly PagamentoVendaInput[]) => Promise<void>;
}

/** The factory the sale screen is given: one controller, with its checkout, per tab. */
export function fabricaControladorPdv(s: ServicosPdv, opcoes: OpcoesPdv = {}): CriarControladorPdv {
  const { ordemServicoId = null, vendaId = null, aoFinalizar } = opcoes;
  return (hospede) => {
    const atualizarProdutos = async (ids: readonly number[]) => {
      const referencia = s.referencia;
      if (!referencia || ids.length === 0) return;
      await Promise.allSettled(ids.map((id) => referencia.atualizarProduto(id)));
      await c.recarregarCatalogo();
    };
    const emCurso = new FinalizacaoEmCurso(s.preferencias);
    const abrirResultado = (d: DadosResultadoVenda) => {
      const construir = s.construirResultado;
      if (!construir) return;
      const titulo = rotuloVenda(d.venda.numero);
      s.abas.abrirAba({
        construirConteudo: (id) => construir(id, d),
        icone: IconeRecibo,
        prefixo: 'venda-resultado',
        titulo,
      });
    };
    const c: PdvController = new PdvController({
      ...s,
      dialogos: dialogosDaTela(hospede, s),
      ordemServicoId,
      vendaId,
      retomarFinalizacao: criarRetomada({
        repo: s.repo,
        emCurso,
        conectividade: s.conectividade,
        avisos: s.avisos,
        abrirResultado,
        enderecoEmpresa: formatarEnderecoEmpresa,
        vendaDoLocal,
        itemVendaDoLocal,
        pagamentosDoLocal,
      }),
      cobrar: criarCobranca({
        repo: s.repo,
        cashback: s.servidor.cashback,
        atualizarProdutos,
        dialogos: dialogosDaCobranca(hospede, s),
        avisos: s.avisos,
        abrirResultado,
        enderecoEmpresa: formatarEnderecoEmpresa,
        vendaDoLocal,
        itemVendaDoLocal,
        emCurso,
        ...(aoFinalizar && { aoFinalizar }),
      }),
    });
    return c;
  };
}
