// The finishing a reload (or a closed tab) cut short, taken up when the counter opens: the sale
// whose finishing began on this device and whose result was never shown is read again, its
// finishing sent again when it is still unanswered, and the cashier is told what the server has.
// Confirmed, its result tab opens (to print the receipt); never finished, or refused by the
// server, it is the cart's sale again, open; unanswered, a notice says not to charge again and
// the result opens once the finishing is confirmed (by a send the device makes later, or on the
// way back online).
import { formatarMoeda } from '../../../../core/dinheiro';
import type { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import type { VendaLocal } from '../../../local_db/vendas/venda_local';
import type { FinalizacaoEmCurso } from '../../../pdv/finalizacao_em_curso';
import type { PdvRepository } from '../../../pdv/pdv_repository';
import type { FlagConectividade } from '../../../widgets/carga/selo_offline';
import { type DependenciasCobranca, dadosEmpresa, type VendaEmCobranca } from './cobranca_pdv';
import { TEXTOS_PAGAMENTO as T } from './textos_pagamento';

export interface DependenciasRetomada
  extends Pick<
    DependenciasCobranca,
    'avisos' | 'abrirResultado' | 'enderecoEmpresa' | 'vendaDoLocal' | 'itemVendaDoLocal'
  > {
  readonly repo: Pick<
    PdvRepository,
    'situacaoFinalizacao' | 'listarItens' | 'reabrirVendaRecusada' | 'ouvirEnvios'
  >;
  readonly emCurso: Pick<FinalizacaoEmCurso, 'lerPendente' | 'concluir'>;
  readonly conectividade: FlagConectividade;
  /** The payments the cache kept for a finished sale. */
  readonly pagamentosDoLocal: (venda: VendaLocal) => readonly PagamentoVendaInput[];
}

/** How long the notice of a finishing still unanswered stays. */
const DURACAO_AGUARDANDO = { duracaoMs: 15_000 } as const;

/**
 * Takes up the finishing left under way, if any; resolves once it is settled or being waited
 * for, with the stop of that wait (for when the screen goes).
 */
export function criarRetomada(d: DependenciasRetomada): (c: VendaEmCobranca) => Promise<() => void> {
  return async (c) => {
    const vendaId = await d.emCurso.lerPendente();
    if (vendaId === null || !c.ativo) return () => {};
    let avisado = false;
    /** True once settled: nothing more to wait for. */
    const resolver = async (): Promise<boolean> => {
      const s = await d.repo.situacaoFinalizacao(vendaId);
      if (!c.ativo) return true;
      switch (s.tipo) {
        case 'ausente':
          break;
        case 'aberta':
          await c.carregarVenda(vendaId);
          d.avisos.mostrar(T.retomadaAberta);
          break;
        case 'recusada':
          await d.repo.reabrirVendaRecusada(s.operacaoId);
          await c.carregarVenda(vendaId);
          d.avisos.mostrar(T.retomadaRecusada(s.mensagem));
          break;
        case 'finalizada': {
          const itens = await d.repo.listarItens(vendaId);
          if (!c.ativo) return true;
          d.abrirResultado({
            venda: d.vendaDoLocal(s.venda),
            itens: itens.map(d.itemVendaDoLocal),
            pagamentos: d.pagamentosDoLocal(s.venda),
            ...dadosEmpresa(c.estado.empresa, d.enderecoEmpresa),
          });
          d.avisos.mostrar(T.retomadaConfirmada);
          break;
        }
        case 'aguardando':
          if (!avisado)
            d.avisos.mostrar(
              T.retomadaAguardando(formatarMoeda(s.venda.valorTotal / 100)),
              DURACAO_AGUARDANDO,
            );
          avisado = true;
          return false;
      }
      await d.emCurso.concluir(vendaId);
      return true;
    };
    if (await resolver()) return () => {};

    // Unanswered: every marked send of the sale's finishing, and every return online, asks again.
    let perguntando = false;
    let parado = false;
    const parar = () => {
      parado = true;
      pararEnvios();
      pararConexao();
    };
    const perguntar = () => {
      if (perguntando || parado) return;
      perguntando = true;
      void resolver()
        .then((resolvida) => {
          if (resolvida) parar();
        })
        .catch(() => undefined)
        .finally(() => {
          perguntando = false;
        });
    };
    const documento = vendaId.toLowerCase();
    const pararEnvios = d.repo.ouvirEnvios((o) => {
      if (o.tipo === 'finalizar' && o.documentoId === documento) perguntar();
    });
    const pararConexao = d.conectividade.ouvir(() => {
      if (d.conectividade.valor) perguntar();
    });
    return parar;
  };
}
