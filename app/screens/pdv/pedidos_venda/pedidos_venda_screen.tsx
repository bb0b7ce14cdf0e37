// The sales orders list: the period and status filters, the summary of every matching sale, and
// one row per sale (at most 500) that opens the sale's detail tab; pulling past the end reloads.
import {
  ActionIcon,
  Avatar,
  Box,
  Button,
  Divider,
  Group,
  Select,
  Stack,
  Text,
  Title,
  Tooltip,
  UnstyledButton,
} from '@mantine/core';
import { formatarCentavos as dinheiro } from '../../../../core/dinheiro';
import { AppScaffold } from '../../../../design_system/app_scaffold';
import { AtualizarNoOverscroll } from '../../../../design_system/atualizar_no_overscroll';
import { useEstado } from '../../../../design_system/use_notificador';
import { StatusVenda } from '../../../../server_client/protocol/pdv/status_venda';
import { ROTULO_STATUS_VENDA } from '../../../../server_client/rotulos/status_venda';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { useOnline } from '../../../widgets/carga/tela_carregada';
import { VistaCarga } from '../../../widgets/carga/vista_carga';
import { IconeAtualizar } from '../../../widgets/icones/icones_acoes';
import { ListaComDivisores } from '../../../widgets/listas/lista_com_divisores';
import { BotoesPeriodo } from '../../../widgets/seletores/seletor_periodo';
import {
  circuloPedido,
  type DependenciasPedidosVenda,
  PedidosVendaController,
} from './pedidos_venda_controller';
import { TEXTOS_PEDIDOS_VENDA as T } from './textos_pedidos_venda';

/**
 * The screen adds nothing of its own to the controller's dependencies, so callers pass exactly
 * those.
 */
export type ServicosPedidosVenda = DependenciasPedidosVenda;

const TODOS = '';

/**
 * The filters call the controller, which changes its state and reloads; nothing is filtered here.
 * The summary comes from the controller's state and the rows from the load, so with 600 matching
 * sales the line says 600 above 500 rows. There are two ways to refresh: the button calls
 * `recarregar` and is disabled while loading, and the pull calls `atualizar`, which ignores the
 * request while a load runs.
 */
export function PedidosVendaScreen({ servicos }: { servicos: ServicosPedidosVenda }) {
  // Built through a factory, so the hook decides when a controller is created instead of one being
  // constructed on every render.
  const controller = useControladorTela(() => new PedidosVendaController(servicos));
  // `total` is null until a first load succeeds, and the summary line is left out until then.
  // `periodo` is passed to the buttons as null when it is 'nenhum', so none is marked, and the
  // clear button disappears as well. `faixa` is passed even while today or the month is in force,
  // so the picker still has the last range chosen.
  const { periodo, faixa, status, total } = useEstado(controller);
  // Subscribed to separately from the controller's state, because `carregando` locks the refresh
  // button and is passed to the pull gesture, while `VistaCarga` uses the rest to choose what to
  // show. A load that succeeds with no sales counts as empty and shows a text in place of the
  // list.
  const carga = useEstado(controller.carga);
  const online = useOnline(controller);
  // Only the box around the list scrolls, so the filters and the summary stay in view. Its
  // `minHeight: 0` is needed for that: a flex child does not otherwise shrink below the height of
  // its content, and 500 rows would stretch the whole column. In each row the same title serves as
  // visible text, which may be truncated, and as `aria-label`, which stays complete.
  return (
    <AppScaffold
      corpo={
        <Stack h="100%" gap={0} data-testid="tela-pedidos-venda">
          <Group p={12} gap={12} wrap="wrap">
            <Title order={2} size="h4">
              {T.titulo}
            </Title>
            <Tooltip label={T.atualizar}>
              <ActionIcon
                variant="subtle"
                aria-label={T.atualizar}
                disabled={carga.carregando}
                onClick={() => void controller.recarregar()}
              >
                <IconeAtualizar />
              </ActionIcon>
            </Tooltip>
            <BotoesPeriodo
              opcoes={[
                ['hoje', T.hoje],
                ['mesAtual', T.mesAtual],
              ]}
              escolhido={periodo === 'nenhum' ? null : periodo}
              faixa={faixa}
              separador=" — "
              anosAntes={2}
              aoEscolher={(p) => (p === 'hoje' ? controller.filtrarHoje() : controller.filtrarMesAtual())}
              aoEscolherFaixa={(f) => controller.escolherPeriodo(f)}
            />
            {periodo !== 'nenhum' && (
              <Button variant="subtle" onClick={() => controller.limparPeriodo()}>
                {T.limparPeriodo}
              </Button>
            )}
            <Select
              w={200}
              label={T.status}
              allowDeselect={false}
              data={[
                { value: TODOS, label: T.todos },
                ...StatusVenda.valores.map((s) => ({ value: s, label: ROTULO_STATUS_VENDA[s] })),
              ]}
              value={status ?? TODOS}
              onChange={(v) => controller.alterarStatus(v ? (v as StatusVenda) : null)}
            />
          </Group>
          {total && (
            <Text px={12} pb={8} fw={700} data-testid="resumo-pedidos">
              {T.resumo(total.quantidade, dinheiro(total.total))}
            </Text>
          )}
          <Divider />
          <Box style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <AtualizarNoOverscroll
              carregando={carga.carregando}
              aoAtualizar={() => controller.atualizar()}
              filho={
                <VistaCarga
                  carga={carga}
                  indicadorEmCadaCarga
                  online={online}
                  aoTentarDeNovo={() => void controller.recarregar()}
                  vazio={{ eVazio: (p) => p.vendas.length === 0, texto: T.vazio }}
                >
                  {({ vendas, usuarios }) => (
                    <ListaComDivisores
                      itens={vendas}
                      chave={(v) => v.id}
                      linha={(v) => (
                        <UnstyledButton
                          role="listitem"
                          w="100%"
                          px={12}
                          py={8}
                          aria-label={controller.tituloLinha(v)}
                          onClick={() => controller.abrirDetalhe(v)}
                        >
                          <Group wrap="nowrap" gap={12}>
                            <Avatar radius="xl" color="blue">
                              {circuloPedido(v.numero)}
                            </Avatar>
                            <Box style={{ flex: 1, minWidth: 0 }}>
                              <Text truncate>{controller.tituloLinha(v)}</Text>
                              <Text size="sm" c="dimmed">
                                {controller.vendedorLinha(v, usuarios)}
                              </Text>
                            </Box>
                            <Text fw={700}>{dinheiro(v.valorTotal)}</Text>
                          </Group>
                        </UnstyledButton>
                      )}
                    />
                  )}
                </VistaCarga>
              }
            />
          </Box>
        </Stack>
      }
    />
  );
}
