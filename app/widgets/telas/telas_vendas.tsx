// The "Vendas" group's screens (the counter, the online shop's and marketplaces' orders), loaded
// on first use.
import { rotuloPedido } from '../../../core/rotulos_venda';
import type { Uuid } from '../../../server_client/runtime/valores';
import { imprimirDocumento } from '../../impressao/imprimir_documento';
import { FORMATO_A4 } from '../../impressao/servico_impressao';
import { PdvScreen, type ServicosPdv } from '../../screens/pdv/pdv_screen';
import { PedidosLojaOnlineScreen } from '../../screens/pedidos/pedidos_loja_online_screen';
import { PedidosMarketplaceScreen } from '../../screens/pedidos/pedidos_marketplace_screen';
import { ComCachePronto } from '../../shell/com_cache_pronto';
import { avisosSnackBar } from '../avisos';
import { impressao, useAbrirAbaVenda } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

/** A sale's detail tab, titled by the order's sale number (0 when it has none). */
function useAbrirVendaDoPedido() {
  const abrirAba = useAbrirAbaVenda();
  return (vendaId: Uuid, vendaNumero: number | null) => abrirAba(vendaId, rotuloPedido(vendaNumero ?? 0));
}

function PedidosLojaOnlineNaShell({ s }: { s: ServicosTelas }) {
  const abrirVenda = useAbrirVendaDoPedido();
  return (
    <PedidosLojaOnlineScreen
      servicos={{
        pedido: s.client.pedido,
        avisoVenda: s.client.avisoVenda,
        abrirVenda,
        conectividade: s.conectividade,
      }}
    />
  );
}

function PedidosMarketplaceNaShell({ s }: { s: ServicosTelas }) {
  const abrirVenda = useAbrirVendaDoPedido();
  return (
    <PedidosMarketplaceScreen
      servicos={{
        shopeePedidos: s.client.shopeePedidos,
        ifood: s.client.ifood,
        // The label is printed as the server built it, whatever page it is asked for.
        imprimirPdf: (nome, bytes) => imprimirDocumento(impressao(s), nome, async () => bytes, FORMATO_A4),
        abrirVenda,
        conectividade: s.conectividade,
      }}
    />
  );
}

/** The sale screen's services over the run's. */
function servicosPdv(s: ServicosTelas): ServicosPdv {
  return {
    servidor: s.client,
    repo: s.pdvRepository,
    cache: s.localDb,
    conectividade: s.conectividade,
    authUserId: () => s.sessao.atual?.authUserId ?? null,
    preferencias: s.preferencias,
    avisos: avisosSnackBar,
    referencia: s.referencia,
  };
}

export const TELAS: TelasDoGrupo = {
  // The sale screen waits for the cache to be ready.
  PdvScreen: (s) => (
    <ComCachePronto>
      <PdvScreen servicos={servicosPdv(s)} />
    </ComCachePronto>
  ),
  PedidosLojaOnlineScreen: (s) => <PedidosLojaOnlineNaShell s={s} />,
  PedidosMarketplaceScreen: (s) => <PedidosMarketplaceNaShell s={s} />,
};
