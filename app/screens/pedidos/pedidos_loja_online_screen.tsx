// The online-store orders tab: the filters, the server's count and total, the table of orders with
// their badges and actions, the dispatch and detail dialogs.
import {
  Badge,
  Button,
  Divider,
  Group,
  Modal,
  ScrollArea,
  Select,
  Stack,
  Table,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { formatarDataHora } from '../../../core/formatadores_data';
import { rotuloNumeroVenda } from '../../../core/rotulos_venda';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { StatusPedido } from '../../../server_client/protocol/pedidos/status_pedido';
import { ROTULO_STATUS_PEDIDO } from '../../../server_client/rotulos/status_pedido';
import { type Avisos, avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeAtualizar, IconeOlho } from '../../widgets/icones/icones_acoes';
import { IconeCaixaProduto, IconeCaminhao } from '../../widgets/icones/icones_menu';
import { BotaoPeriodo, limitesPeriodo, textoPeriodo } from '../../widgets/seletores/seletor_periodo';
import {
  type DialogosPedidosOnline,
  PedidosLojaOnlineController,
  type ServicosPedidosOnline,
  textoResumo,
} from './pedidos_loja_online_controller';
import {
  BotaoAcaoPedido,
  BuscaPedidos,
  CabecalhoPedidos,
  EmAndamento,
  QuadroPedidos,
} from './quadro_pedidos';
import {
  type CorSelo,
  type DetalhePedido,
  podeDespachar,
  podeSeparar,
  SELO_STATUS,
  type Selo,
  situacaoLogistica,
  textoFrete,
} from './regras_pedidos_loja_online';
import { TEXTOS_PEDIDOS_ONLINE as T } from './textos_pedidos_loja_online';

export interface PedidosLojaOnlineScreenProps {
  /**
   * The notices may be left out, and the snack bar then shows them; every other service is handed
   * to the controller as it comes.
   */
  readonly servicos: Omit<ServicosPedidosOnline, 'avisos'> & { readonly avisos?: Avisos };
}

/**
 * The rules name a badge's colour in their own terms and this table turns it into a theme shade.
 * The `Record` type asks for an entry for each `CorSelo`, so a colour added to the rules without a
 * shade here does not compile.
 */
const COR_SELO: Readonly<Record<CorSelo, string>> = {
  verde: 'green.8',
  vermelho: 'red.8',
  laranja: 'orange.8',
  laranjaEscuro: 'orange.9',
};

function SeloPedido({ selo }: { selo: Selo | null }) {
  // An order may have no logistic situation, a cancelled one for instance; the cell then shows a
  // dash like the table's other empty cells.
  if (!selo) return <>-</>;
  return (
    <Badge color={COR_SELO[selo.cor]} variant="filled" radius="xl" size="sm" tt="none">
      {selo.texto}
    </Badge>
  );
}

/**
 * Joins the controller's dialogs to the host that draws them: each call shows a component and
 * hands it `fechar`, through which the component gives its answer back.
 */
function dialogosPedidosOnline(hospede: HospedeDialogos): DialogosPedidosOnline {
  return {
    // What the dialog passes to `fechar` is the answer the controller waits for: the two texts, or
    // null when it is not confirmed.
    despachar: (p) => hospede.mostrar((fechar) => <DialogoDespacho {...p} fechar={fechar} />),
    async detalhe(d) {
      // The detail has no answer to give. `true` only marks that it was closed, and waiting
      // without returning it keeps the method's result empty, as the interface asks.
      await hospede.mostrar<true>((fechar) => <DialogoDetalhe detalhe={d} fechar={() => fechar(true)} />);
    },
  };
}

/**
 * Draws the controller's state and sends each gesture back to it; the filters live there and not
 * here. The dialog host is shared: the controller opens dialogs through it and the frame below
 * receives it to show them.
 */
export function PedidosLojaOnlineScreen({ servicos }: PedidosLojaOnlineScreenProps) {
  // Created through a function so that one host lasts for the screen's whole life. A new one at
  // each render would part the host the frame draws from the one the controller holds, and a
  // dialog would open where nobody shows it.
  const [hospede] = useState(() => new HospedeDialogos());
  const controller = useControladorTela(
    () =>
      new PedidosLojaOnlineController(
        { ...servicos, avisos: servicos.avisos ?? avisosSnackBar },
        dialogosPedidosOnline(hospede),
      ),
  );
  // The effect does nothing on entry; its cleanup closes the dialogs still open when the screen
  // leaves.
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  const e = useEstado(controller);
  // Read apart from the state because it is not part of it: when the connection changes, the
  // controller notifies its listeners but keeps the same state object, so the state alone would
  // not tell this screen to draw again.
  const online = useNotificador(controller, () => controller.conectividade.online);
  // `resultado` is null until a load ends. `carregando` turns the refresh button off and also
  // hides the totals line, so that the totals of the previous filters are not read as those of the
  // new ones.
  const { resultado, carregando } = e.carga;
  return (
    <QuadroPedidos
      testId="tela-pedidos-loja-online"
      barra={
        <>
          <Title order={2} fz={18}>
            {T.titulo}
          </Title>
          <BotaoAcaoPedido
            dica={T.atualizar}
            habilitado={!carregando}
            executar={() => void controller.carregar()}
          >
            <IconeAtualizar tamanho={20} />
          </BotaoAcaoPedido>
          <Button variant="outline" size="xs" onClick={() => controller.periodoHoje()}>
            {T.hoje}
          </Button>
          <Button variant="outline" size="xs" onClick={() => controller.periodoMes()}>
            {T.mesAtual}
          </Button>
          <EscolhaPeriodo controller={controller} />
          {e.periodo && (
            <Button variant="subtle" size="xs" onClick={() => controller.definirPeriodo(null)}>
              {T.limparPeriodo}
            </Button>
          )}
          <Select
            size="xs"
            w={200}
            aria-label={T.status}
            placeholder={T.status}
            data={[
              { value: 'todos', label: T.todos },
              ...(['aguardandoPagamento', 'pago', 'cancelado'] as const).map((s) => ({
                value: s,
                label: ROTULO_STATUS_PEDIDO[s],
              })),
            ]}
            value={e.status ?? 'todos'}
            allowDeselect={false}
            onChange={(v) =>
              controller.definirStatus(v === null || v === 'todos' ? null : (v as StatusPedido))
            }
          />
          <BuscaPedidos
            texto={T.busca}
            busca={e.busca}
            largura={240}
            pequena
            aoMudar={(b) => controller.definirBusca(b)}
            aoBuscar={() => void controller.carregar()}
          />
        </>
      }
      resumo={
        !carregando &&
        resultado?.tipo === 'pronto' && (
          <Text px={12} pb={8} fw={600} data-testid="resumo-pedidos">
            {textoResumo(resultado.valor.totais)}
          </Text>
        )
      }
      carga={e.carga}
      online={online}
      vazio={{ eVazio: (v) => v.pedidos.length === 0, texto: T.vazio }}
      hospede={hospede}
    >
      {({ pedidos }) => (
        <Table striped highlightOnHover withTableBorder miw={1180}>
          <CabecalhoPedidos colunas={T.colunas} />
          <Table.Tbody>
            {pedidos.map((r) => {
              const p = r.pedido;
              // True for the one row whose action runs; its buttons give way to the spinner.
              const ocupada = e.emAndamento === p.id;
              // The same for every row: with order 1 in progress, row 1 shows the spinner and row
              // 2 keeps its buttons, but separate and dispatch are off. Being offline turns those
              // two off as well. The detail button does not depend on this.
              const livre = e.emAndamento === null && online;
              // A click anywhere on the row opens the detail. The sale and action cells stop the
              // click from reaching the row; without that, separating an order would open its
              // detail too, and the detail button would ask for it twice. Amounts come in cents,
              // so 1500 is divided by 100 and shown as R$ 15,00.
              return (
                <Table.Tr
                  key={p.id}
                  data-testid="linha-pedido-online"
                  style={{ cursor: 'pointer' }}
                  onClick={() => void controller.abrirDetalhe(r)}
                >
                  <Table.Td>{p.numero}</Table.Td>
                  <Table.Td>{p.clienteNome}</Table.Td>
                  <Table.Td maw={220}>
                    <Text size="sm" truncate>
                      {r.itensResumo ?? '-'}
                    </Text>
                  </Table.Td>
                  <Table.Td>
                    <SeloPedido selo={SELO_STATUS[p.status]} />
                  </Table.Td>
                  <Table.Td data-testid="situacao-pedido">
                    <SeloPedido selo={situacaoLogistica(r)} />
                  </Table.Td>
                  <Table.Td ta="right">{formatarMoeda(p.valorTotal / 100)}</Table.Td>
                  <Table.Td>{textoFrete(r)}</Table.Td>
                  <Table.Td>{p.codigoRastreio ?? '-'}</Table.Td>
                  <Table.Td>{formatarDataHora(p.criadoEm)}</Table.Td>
                  <Table.Td>{p.pagoEm ? formatarDataHora(p.pagoEm) : '-'}</Table.Td>
                  <Table.Td onClick={(ev) => ev.stopPropagation()}>
                    {r.vendaNumero === null ? (
                      '-'
                    ) : (
                      <Button variant="subtle" size="xs" onClick={() => controller.abrirVenda(r)}>
                        {rotuloNumeroVenda(r.vendaNumero)}
                      </Button>
                    )}
                  </Table.Td>
                  <Table.Td onClick={(ev) => ev.stopPropagation()}>
                    {ocupada ? (
                      <EmAndamento />
                    ) : (
                      <Group gap={2} wrap="nowrap">
                        <BotaoAcaoPedido dica={T.detalhes} executar={() => void controller.abrirDetalhe(r)}>
                          <IconeOlho tamanho={18} />
                        </BotaoAcaoPedido>
                        <BotaoAcaoPedido
                          dica={T.separar}
                          habilitado={!(!livre || !podeSeparar(r))}
                          executar={() => void controller.marcarSeparado(r)}
                        >
                          <IconeCaixaProduto tamanho={18} />
                        </BotaoAcaoPedido>
                        <BotaoAcaoPedido
                          dica={p.status === 'pago' ? T.despachar : T.aguardandoPagamento}
                          habilitado={!(!livre || !podeDespachar(r))}
                          executar={() => void controller.despachar(r)}
                        >
                          <IconeCaminhao tamanho={18} />
                        </BotaoAcaoPedido>
                      </Group>
                    )}
                  </Table.Td>
                </Table.Tr>
              );
            })}
          </Table.Tbody>
        </Table>
      )}
    </QuadroPedidos>
  );
}

function EscolhaPeriodo({ controller }: { controller: PedidosLojaOnlineController }) {
  // Reads the state by itself, so the parent passes the controller and nothing else.
  const { periodo } = useEstado(controller);
  // The button carries the chosen period's text, or a general label when there is none, as after
  // clearing it. The limits are worked out from the current date at each render, so a tab left
  // open overnight gets the new day the next time it draws. Choosing a period loads the list at
  // once.
  return (
    <BotaoPeriodo
      rotulo={periodo ? textoPeriodo(periodo) : T.periodoCustomizado}
      periodo={periodo}
      {...limitesPeriodo(new Date(), 2)}
      botao={{ variant: 'outline', size: 'xs' }}
      aoEscolher={(p) => controller.definirPeriodo(p)}
    />
  );
}

/**
 * The texts' types come from the `despachar` dialog's own parameter, so a field added there
 * reaches this component without being declared twice.
 */
function DialogoDespacho({
  titulo,
  transportadora,
  codigoRastreio,
  fechar,
}: Parameters<DialogosPedidosOnline['despachar']>[0] & {
  /**
   * Null tells the controller that the dispatch was not confirmed, and nothing is sent. Two empty
   * texts are a different answer: a confirmed dispatch with neither carrier nor code.
   */
  fechar: (r: { transportadora: string; codigoRastreio: string } | null) => void;
}) {
  // Starts from what the order already has. Typing changes this copy alone; the order is not
  // touched until the texts are confirmed and sent.
  const [valores, setValores] = useState({ transportadora, codigoRastreio });
  // Closing the window and the cancel button both answer null; only the confirm button hands over
  // the texts. Neither field is required or trimmed here. Both live in one object, so each change
  // spreads the current values first; without that, typing the code would erase the carrier.
  return (
    <Modal opened onClose={() => fechar(null)} title={titulo} centered>
      <Stack gap="sm">
        <Text size="sm">{T.despacharTexto}</Text>
        <TextInput
          label={T.transportadora}
          value={valores.transportadora}
          onChange={(ev) => setValores({ ...valores, transportadora: ev.currentTarget.value })}
        />
        <TextInput
          label={T.codigoRastreio}
          value={valores.codigoRastreio}
          onChange={(ev) => setValores({ ...valores, codigoRastreio: ev.currentTarget.value })}
        />
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button onClick={() => fechar(valores)}>{T.despachar}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/**
 * The texts arrive ready from `detalhePedido`: this component formats no amount or date, it only
 * lays the lines out.
 */
function DialogoDetalhe({ detalhe, fechar }: { detalhe: DetalhePedido; fechar: () => void }) {
  // The data and history lines use their own text as key, so two equal lines in one of those lists
  // would clash; the labels at their start keep them apart. Two item lines can well be equal,
  // hence the position as key there. A null cashback leaves no line. The scrolling part stops at
  // 70% of the window's height, and the close button sits outside it, so a long order does not
  // push the button out of reach.
  return (
    <Modal opened onClose={fechar} title={detalhe.titulo} size="lg" centered>
      <ScrollArea.Autosize mah="70vh">
        <Stack gap={4} data-testid="detalhe-pedido">
          {detalhe.dados.map((l) => (
            <Text key={l} size="sm">
              {l}
            </Text>
          ))}
          <Divider my={6} />
          {detalhe.itens.map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines, as the server lists them
            <Text key={i} size="sm">
              {l}
            </Text>
          ))}
          <Divider my={6} />
          {detalhe.cashback && <Text size="sm">{detalhe.cashback}</Text>}
          <Text fz={18} fw={700}>
            {detalhe.total}
          </Text>
          <Text fw={700} mt={8}>
            {T.historico}
          </Text>
          {detalhe.historico.map((l) => (
            <Text key={l} size="sm">
              {l}
            </Text>
          ))}
        </Stack>
      </ScrollArea.Autosize>
      <Group justify="flex-end" mt="sm">
        <Button onClick={fechar}>{T.fechar}</Button>
      </Group>
    </Modal>
  );
}
