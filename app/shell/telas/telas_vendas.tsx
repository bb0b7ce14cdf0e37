// The "Vendas" group's screens (the counter, the register and its history, the sale result, the
// sales orders and a past sale's detail, the online shop's and marketplaces' orders), loaded on
// first use.
import { useState } from 'react';
import { rotuloPedido } from '../../../core/rotulos_venda';
import type { MovimentoCaixa } from '../../../server_client/protocol/pdv/movimento_caixa';
import type { Uuid } from '../../../server_client/runtime/valores';
import { URL_SERVIDOR } from '../../configuracao/configuracao_servidor';
import { imprimirDocumento } from '../../impressao/imprimir_documento';
import { FORMATO_A4 } from '../../impressao/servico_impressao';
import { CaixaHistoricoScreen } from '../../screens/pdv/caixa/caixa_historico_screen';
import { CaixaScreen, type ServicosCaixa } from '../../screens/pdv/caixa/caixa_screen';
import { DetalhePedidoVendaScreen } from '../../screens/pdv/pedidos_venda/detalhe_pedido_venda_screen';
import { PedidosVendaScreen } from '../../screens/pdv/pedidos_venda/pedidos_venda_screen';
import type { DadosResultadoVenda } from '../../screens/pdv/resultado/resultado_venda_dados';
import { ResultadoVendaScreen } from '../../screens/pdv/resultado/resultado_venda_screen';
import { PdvScreen } from '../../screens/pdv/venda/pdv_screen';
import { PedidosLojaOnlineScreen } from '../../screens/pedidos/pedidos_loja_online_screen';
import { PedidosMarketplaceScreen } from '../../screens/pedidos/pedidos_marketplace_screen';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import { IconeTerminalVenda } from '../../widgets/icones/icones_menu';
import { useAppShellController } from '../app_shell_scope';
import { ComCachePronto } from '../com_cache_pronto';
import { navegacaoVoltar } from '../navegacao_voltar';
import { impressao, useAbrirAbaVenda, useComprovantesCorrigidos } from './comuns_telas';
import { fabricaControladorPdv, type ServicosPdv } from './controlador_pdv';
import type { DetalhesDoGrupo, ServicosTelas, TelasDoGrupo } from './servicos_telas';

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

function PedidosVendaNaShell({ s }: { s: ServicosTelas }) {
  const abrirVenda = useAbrirVendaDoPedido();
  return (
    <PedidosVendaScreen
      servicos={{
        venda: s.client.venda,
        usuario: s.client.usuario,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
        abrirDetalhe: (venda) => abrirVenda(venda.id, venda.numero),
      }}
    />
  );
}

/** The sale result tab over the run's printing. */
function construirResultado(s: ServicosTelas, idAba: string, dados: DadosResultadoVenda) {
  return (
    <ResultadoVendaScreen
      idAba={idAba}
      dados={dados}
      servicos={{
        abas: s.abas,
        impressao: impressao(s),
        avisos: avisosSnackBar,
        servidor: s.client,
        urlServidor: URL_SERVIDOR,
        recusarVoltar: (recusa) => navegacaoVoltar().recusarVoltarEnquanto(recusa),
        reservarVoltar: () => navegacaoVoltar().reservarEntrada(),
      }}
    />
  );
}

function detalhePedidoVenda(s: ServicosTelas, vendaId: Uuid) {
  const c = s.client;
  return (
    <DetalhePedidoVendaScreen
      servicos={{
        vendaId,
        venda: c.venda,
        notaFiscal: c.notaFiscal,
        usuario: c.usuario,
        empresa: c.empresa,
        cliente: c.cliente,
        configuracaoFiscal: c.configuracaoFiscal,
        impressao: impressao(s).servico,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  );
}

/** The sale screen's services over the run's; the register opens as a page over it. */
function servicosPdv(s: ServicosTelas, abrirPdv: () => void): ServicosPdv {
  const caixa = servicosCaixa(s, abrirPdv);
  return {
    abas: s.abas,
    servidor: s.client,
    repo: s.pdvRepository,
    cache: s.localDb,
    conectividade: s.conectividade,
    authUserId: () => s.sessao.atual?.authUserId ?? null,
    preferencias: s.preferencias,
    avisos: avisosSnackBar,
    referencia: s.referencia,
    paginaCaixa: (fechar) => <CaixaScreen servicos={caixa} fecharPagina={fechar} />,
    construirResultado: (idAba, dados) => construirResultado(s, idAba, dados),
  };
}

/** The cash register's services over the run's. */
function servicosCaixa(s: ServicosTelas, abrirPdv: () => void): ServicosCaixa {
  return {
    repo: s.pdvRepository,
    servidor: s.client,
    authUserId: () => s.sessao.atual?.authUserId ?? null,
    conectividade: s.conectividade,
    impressao: impressao(s),
    avisos: avisosSnackBar,
    construirHistorico: () => <CaixaHistoricoNaShell s={s} />,
    abrirPdv,
  };
}

function servicosHistorico(s: ServicosTelas) {
  return {
    caixa: s.client.caixa,
    usuario: s.client.usuario,
    conectividade: s.conectividade,
    guardarMovimentos: (m: readonly MovimentoCaixa[]) => s.pdvRepository.guardarMovimentosVistos(m),
  };
}

/** "Ir para o PDV" from the register's tab: the sale screen in a tab of its own. */
function useAbrirPdv(s: ServicosTelas) {
  const shell = useAppShellController();
  return () =>
    shell.abrirAba({
      construirConteudo: () => <PdvNaShell s={s} />,
      icone: IconeTerminalVenda,
      prefixo: 'pdv',
      titulo: 'PDV',
    });
}

/**
 * The sale screen once the cache is ready; its services are read when it is first drawn, and its
 * controller is built over them when the screen is.
 * `vendaId`: a sale open again (its finishing refused by the server), shown in place of a new one.
 */
function PdvNaShell({ s, vendaId = null }: { s: ServicosTelas; vendaId?: string | null }) {
  const abrirPdv = useAbrirPdv(s);
  const [criarController] = useState(() => fabricaControladorPdv(servicosPdv(s, abrirPdv), { vendaId }));
  return (
    <ComCachePronto>
      <PdvScreen criarController={criarController} temPaginaCaixa />
    </ComCachePronto>
  );
}

function CaixaNaShell({ s }: { s: ServicosTelas }) {
  const abrirPdv = useAbrirPdv(s);
  const [servicos] = useState(() => servicosCaixa(s, abrirPdv));
  return (
    <ComCachePronto>
      <CaixaScreen servicos={servicos} />
    </ComCachePronto>
  );
}

function CaixaHistoricoNaShell({ s }: { s: ServicosTelas }) {
  const comprovantes = useComprovantesCorrigidos(s);
  const [servicos] = useState(() => ({ ...servicosHistorico(s), comprovantes }));
  return <CaixaHistoricoScreen servicos={servicos} />;
}

export const TELAS: TelasDoGrupo = {
  // The sale screen and the register wait for the cache to be ready.
  PdvScreen: (s) => <PdvNaShell s={s} />,
  CaixaScreen: (s) => <CaixaNaShell s={s} />,
  CaixaHistoricoScreen: (s) => <CaixaHistoricoNaShell s={s} />,
  PedidosVendaScreen: (s) => <PedidosVendaNaShell s={s} />,
  PedidosLojaOnlineScreen: (s) => <PedidosLojaOnlineNaShell s={s} />,
  PedidosMarketplaceScreen: (s) => <PedidosMarketplaceNaShell s={s} />,
};

export const DETALHES: DetalhesDoGrupo = {
  DetalhePedidoVendaScreen: (s, { vendaId }) => detalhePedidoVenda(s, vendaId),
  PdvScreen: (s, { vendaId }) => <PdvNaShell s={s} vendaId={vendaId} />,
};
