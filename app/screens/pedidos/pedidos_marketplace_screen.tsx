// The marketplace orders tab: the channel, the search, "Atualizar lista" and "Buscar pedidos …
// agora", and the channel's table with each order's actions.
import { Box, Button, Group, Loader, Modal, SegmentedControl, Stack, Table, Tooltip } from '@mantine/core';
import { type ReactNode, useEffect, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { formatarDataHora } from '../../../core/formatadores_data';
import { rotuloNumeroVenda } from '../../../core/rotulos_venda';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { MotivoCancelamentoIfood } from '../../../server_client/protocol/marketplace/motivo_cancelamento_ifood';
import type { ResumoPedidoMarketplaceTela } from '../../../server_client/protocol/marketplace/resumo_pedido_marketplace';
import { type Avisos, avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import {
  IconeAtualizar,
  IconeCancelar,
  IconeErro,
  IconeNuvemBaixar,
  IconeOk,
} from '../../widgets/icones/icones_acoes';
import { IconeAlerta, IconeCaminhao, IconeImpressora, IconeRecibo } from '../../widgets/icones/icones_menu';
import {
  type CanalPedidos,
  PedidosMarketplaceController,
  type ServicosPedidosMarketplace,
} from './pedidos_marketplace_controller';
import {
  BotaoAcaoPedido,
  BuscaPedidos,
  CabecalhoPedidos,
  EmAndamento,
  QuadroPedidos,
} from './quadro_pedidos';
import {
  acoesShopee,
  avisosIfood,
  entregaIfood,
  pedidoIfood,
  podeCancelarIfood,
  proximaAcaoIfood,
  rotuloStatusPedidoShopee,
  statusIfoodComPrazo,
} from './regras_pedidos_marketplace';
import { TEXTOS_PEDIDOS_MARKETPLACE as T } from './textos_pedidos_marketplace';

export interface PedidosMarketplaceScreenProps {
  /**
   * The caller does not supply the reason chooser, because the screen builds it from its own
   * dialog. Messages are optional and fall back to the app's snack bar.
   */
  readonly servicos: Omit<ServicosPedidosMarketplace, 'avisos' | 'escolherMotivo'> & {
    readonly avisos?: Avisos;
  };
}

/**
 * Lists the reasons as buttons. Either way out calls the same function: a button passes its
 * reason, closing the window passes null. That value becomes the answer the controller's
 * cancellation is waiting for, so a new way of closing this dialog has to call it too, or the
 * cancellation would wait on.
 */
function DialogoMotivo({
  motivos,
  fechar,
}: {
  motivos: readonly MotivoCancelamentoIfood[];
  fechar: (m: MotivoCancelamentoIfood | null) => void;
}) {
  return (
    <Modal opened onClose={() => fechar(null)} title={T.motivoTitulo} centered>
      <Stack gap={4}>
        {motivos.map((m) => (
          <Button key={m.codigo} variant="subtle" justify="flex-start" onClick={() => fechar(m)}>
            {m.descricao}
          </Button>
        ))}
      </Stack>
    </Modal>
  );
}

/**
 * An icon whose meaning lives in its tip. The tip keeps line breaks, because iFood's note and
 * warning arrive joined by a newline, and the same text is the accessible name, since the icon
 * alone says nothing to a screen reader.
 */
function IconeDica({ dica, cor, children }: { dica: string; cor: string; children: ReactNode }) {
  return (
    <Tooltip label={<span style={{ whiteSpace: 'pre-line' }}>{dica}</span>}>
      <Box c={cor} style={{ display: 'inline-flex' }} aria-label={dica} role="img">
        {children}
      </Box>
    </Tooltip>
  );
}

/**
 * Creates the controller, draws its state and turns clicks into controller calls. Channel, search
 * text and busy order are all read from the controller's state, so nothing here keeps a second
 * copy that could drift from it.
 */
export function PedidosMarketplaceScreen({ servicos }: PedidosMarketplaceScreenProps) {
  // Created once through the lazy initializer and kept across renders, so the dialogs the
  // controller opens and the ones the frame draws come from the same host.
  const [hospede] = useState(() => new HospedeDialogos());
  const controller = useControladorTela(
    () =>
      new PedidosMarketplaceController({
        ...servicos,
        avisos: servicos.avisos ?? avisosSnackBar,
        // Ties the controller to the dialog: the controller awaits a promise, and the dialog's
        // closing function provides its value, a reason or null. The controller itself thus needs
        // no knowledge of React.
        escolherMotivo: (motivos) =>
          hospede.mostrar((fechar) => <DialogoMotivo motivos={motivos} fechar={fechar} />),
      }),
  );
  // Does nothing on mount; the returned function closes the remaining dialogs when the screen goes
  // away.
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  const e = useEstado(controller);
  // Read separately because the controller's state carries no connection field.
  const online = useNotificador(controller, () => controller.conectividade.online);
  // One action at a time for the whole list: while any order is busy, or the connection is down,
  // the action buttons of every row are disabled, not just those of the busy one.
  const livre = e.emAndamento === null && online;
  // Only the busy order swaps its buttons for the spinner. If order 7 is running, row 7 spins and
  // the others keep their buttons, disabled.
  const celulaAcoes = (p: ResumoPedidoMarketplaceTela, acoes: ReactNode) =>
    e.emAndamento === p.pedidoId ? <EmAndamento /> : acoes;

  // Draws the Shopee orders; the cells must follow the order of the column titles. Totals come in
  // cents, so 1000 is formatted as 10. In the invoice cell a sent date wins over an error: an
  // order having both shows the tick, one with only an error shows its text as a tip, and one with
  // neither shows a dash. The actions cell stops clicks from reaching the row, which would
  // otherwise open the sale as well.
  const tabelaShopee = (pedidos: readonly ResumoPedidoMarketplaceTela[]) => (
    <Table striped highlightOnHover withTableBorder miw={1200}>
      <CabecalhoPedidos colunas={T.colunasShopee} />
      <Table.Tbody>
        {pedidos.map((p) => {
          // The free flag goes into the rule here, so each button's state already covers the
          // order's status, a running action and the connection.
          const a = acoesShopee(p, livre);
          return (
            <Linha key={p.pedidoId} pedido={p} abrir={() => controller.abrirVenda(p)}>
              <Table.Td>{p.idExterno}</Table.Td>
              <Table.Td>{p.compradorNome ?? '-'}</Table.Td>
              <Table.Td data-testid="status-pedido">{rotuloStatusPedidoShopee(p.statusExterno)}</Table.Td>
              <Table.Td>{p.vendaNumero === null ? '-' : rotuloNumeroVenda(p.vendaNumero)}</Table.Td>
              <Table.Td ta="right">{formatarMoeda(p.valorTotal / 100)}</Table.Td>
              <Table.Td>{p.codigoRastreio ?? '-'}</Table.Td>
              <Table.Td>
                {p.nfeEnviadaEm !== null ? (
                  <IconeDica dica={T.nfeEnviada} cor="green.8">
                    <IconeOk tamanho={20} />
                  </IconeDica>
                ) : p.nfeErro ? (
                  <IconeDica dica={p.nfeErro} cor="red.8">
                    <IconeErro tamanho={20} />
                  </IconeDica>
                ) : (
                  '-'
                )}
              </Table.Td>
              <Table.Td>{formatarDataHora(p.importadoEm)}</Table.Td>
              <Table.Td>
                {p.aviso && (
                  <IconeDica dica={p.aviso} cor="orange.8">
                    <IconeAlerta tamanho={20} />
                  </IconeDica>
                )}
              </Table.Td>
              <Table.Td onClick={(ev) => ev.stopPropagation()}>
                {celulaAcoes(
                  p,
                  <Group gap={2} wrap="nowrap">
                    <BotaoAcaoPedido
                      dica={T.enviarPedido}
                      habilitado={a.enviar}
                      executar={() => void controller.enviar(p)}
                    >
                      <IconeCaminhao tamanho={18} />
                    </BotaoAcaoPedido>
                    <BotaoAcaoPedido
                      dica={T.imprimirEtiqueta}
                      habilitado={a.etiqueta}
                      executar={() => void controller.etiqueta(p)}
                    >
                      <IconeImpressora tamanho={18} />
                    </BotaoAcaoPedido>
                    <BotaoAcaoPedido
                      dica={p.nfeEnviadaEm === null ? T.emitirNfe : T.nfeJaEnviada}
                      habilitado={a.nfe}
                      executar={() => void controller.nfe(p)}
                    >
                      <IconeRecibo tamanho={18} />
                    </BotaoAcaoPedido>
                  </Group>,
                )}
              </Table.Td>
            </Linha>
          );
        })}
      </Table.Tbody>
    </Table>
  );

  // Draws the iFood orders, with orders still in PLACED set in bold orange, as they await
  // confirmation. The next step and the cancellation apply the free flag separately, because their
  // rules look only at the order.
  const tabelaIfood = (pedidos: readonly ResumoPedidoMarketplaceTela[]) => {
    // One time for the whole table, so every row's deadline is measured from the same instant. It
    // is taken anew at each render, so the minutes left change only when the screen draws again.
    const agora = new Date();
    return (
      <Table striped highlightOnHover withTableBorder miw={1100}>
        <CabecalhoPedidos colunas={T.colunasIfood} />
        <Table.Tbody>
          {pedidos.map((p) => {
            // May be absent, as for a takeout ready for pickup; the row then shows no step button
            // but can still offer cancellation.
            const proxima = proximaAcaoIfood(p);
            // An empty string when there is nothing to tell, which draws no icon.
            const avisos = avisosIfood(p);
            return (
              <Linha key={p.pedidoId} pedido={p} abrir={() => controller.abrirVenda(p)}>
                <Table.Td>{pedidoIfood(p)}</Table.Td>
                <Table.Td>{p.compradorNome ?? '-'}</Table.Td>
                <Table.Td
                  data-testid="status-pedido"
                  fw={p.statusExterno === 'PLACED' ? 700 : undefined}
                  c={p.statusExterno === 'PLACED' ? 'orange.9' : undefined}
                >
                  {statusIfoodComPrazo(p, agora)}
                </Table.Td>
                <Table.Td>{entregaIfood(p)}</Table.Td>
                <Table.Td>{p.vendaNumero === null ? '-' : rotuloNumeroVenda(p.vendaNumero)}</Table.Td>
                <Table.Td ta="right">{formatarMoeda(p.valorTotal / 100)}</Table.Td>
                <Table.Td>{formatarDataHora(p.importadoEm)}</Table.Td>
                <Table.Td>
                  {avisos && (
                    <IconeDica dica={avisos} cor="orange.8">
                      <IconeAlerta tamanho={20} />
                    </IconeDica>
                  )}
                </Table.Td>
                <Table.Td onClick={(ev) => ev.stopPropagation()}>
                  {celulaAcoes(
                    p,
                    <Group gap={4} wrap="nowrap">
                      {proxima && (
                        <Button size="xs" disabled={!livre} onClick={() => void controller.acaoIfood(p)}>
                          {proxima.rotulo}
                        </Button>
                      )}
                      <BotaoAcaoPedido
                        dica={T.cancelarPedido}
                        habilitado={livre && podeCancelarIfood(p)}
                        executar={() => void controller.cancelarIfood(p)}
                      >
                        <IconeCancelar tamanho={18} />
                      </BotaoAcaoPedido>
                    </Group>,
                  )}
                </Table.Td>
              </Linha>
            );
          })}
        </Table.Tbody>
      </Table>
    );
  };

  // The bar offers two different refreshes. One reads the list again from the server and is
  // disabled only during a load; the other has the server fetch new orders from the selected
  // channel, so it is disabled while fetching and when offline. The selector's value can be cast
  // to the channel type because its two options are exactly that type's values. Typing only
  // updates the text, and submitting the field loads.
  return (
    <QuadroPedidos
      testId="tela-pedidos-marketplace"
      barra={
        <>
          <SegmentedControl
            aria-label={T.canal}
            data={[
              { value: 'shopee', label: 'Shopee' },
              { value: 'ifood', label: 'iFood' },
            ]}
            value={e.canal}
            onChange={(v) => controller.definirCanal(v as CanalPedidos)}
          />
          <BuscaPedidos
            texto={T.busca}
            busca={e.busca}
            largura={280}
            aoMudar={(b) => controller.definirBusca(b)}
            aoBuscar={() => void controller.carregar()}
          />
          <Button
            variant="outline"
            leftSection={<IconeAtualizar tamanho={18} />}
            disabled={e.carga.carregando}
            onClick={() => void controller.carregar()}
          >
            {T.atualizar}
          </Button>
          <Button
            variant="outline"
            leftSection={e.buscando ? <Loader size={16} /> : <IconeNuvemBaixar tamanho={18} />}
            disabled={e.buscando || !online}
            onClick={() => void controller.buscarAgora()}
          >
            {T.buscarAgora(e.canal)}
          </Button>
        </>
      }
      carga={e.carga}
      online={online}
      vazio={{
        // Decides when the list's empty text replaces the table; the text itself depends on the
        // channel.
        eVazio: (l) => l.length === 0,
        texto: e.canal === 'shopee' ? T.vazioShopee : T.vazioIfood,
      }}
      hospede={hospede}
    >
      {(pedidos) => (
        <Box style={{ whiteSpace: 'pre-line' }}>
          {e.canal === 'shopee' ? tabelaShopee(pedidos) : tabelaIfood(pedidos)}
        </Box>
      )}
    </QuadroPedidos>
  );
}

/** A row; tapping it opens the order's sale, when it has one. */
function Linha({
  pedido,
  abrir,
  children,
}: {
  pedido: ResumoPedidoMarketplaceTela;
  abrir: () => void;
  children: ReactNode;
}) {
  // Without a sale the row gets neither the pointer cursor nor a click handler, so it does not
  // look tappable. The controller makes the same check before opening, which keeps other callers
  // from opening a missing sale.
  const comVenda = pedido.vendaId !== null;
  return (
    <Table.Tr
      data-testid="linha-pedido-marketplace"
      style={{ cursor: comVenda ? 'pointer' : undefined }}
      onClick={comVenda ? abrir : undefined}
    >
      {children}
    </Table.Tr>
  );
}
