// The service-order list (a thin view over `ListaOsController`): search, status, advanced filters,
// the table with its tinted rows, and the buttons that open an order's detail or a new order.
import { ActionIcon, Box, Button, Group, Select, Table, TextInput, Tooltip } from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { formatarData } from '../../../core/formatadores_data';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEstado } from '../../../design_system/use_notificador';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import { StatusOrdemServico } from '../../../server_client/protocol/ordens_servico/status_ordem_servico';
import { ROTULO_SITUACAO_OS, ROTULO_STATUS_OS } from '../../ordens_servico/rotulos_os';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeBusca, IconeMais } from '../../widgets/icones/icones_cadastro';
import { IconeControles } from '../../widgets/icones/icones_menu';
import { FiltrosAvancadosOsDialog } from './filtros_avancados_os_dialog';
import {
  type FiltrosAvancadosOs,
  filtrosAtivos,
  ListaOsController,
  type ServicosListaOs,
} from './lista_os_controller';
import { TEXTOS_LISTA_OS as T } from './textos_lista_os';

/**
 * Stands for "no status filter" in the Select, because the controller keeps null for that case. A
 * null status is shown as this value and choosing it is turned back into null, so it must differ
 * from the real statuses 'aberta', 'fechada' and 'cancelada'.
 */
const TODAS = 'todas';
/**
 * Keyed by the status type itself, so a status added to the protocol will not compile until it
 * gets an entry here. Undefined is a valid entry: an open order's row then has no background of
 * its own.
 */
const TINTA: Readonly<Record<OrdemServico['status'], string | undefined>> = {
  cancelada: 'rgba(158, 158, 158, 0.08)',
  fechada: 'rgba(67, 160, 71, 0.06)',
  aberta: undefined,
};

/**
 * Navigation belongs to the caller. The screen only reports which order was picked or that a new
 * one is wanted, and waits for nothing in return.
 */
export interface PropsListaOs {
  readonly servicos: ServicosListaOs;
  /** Opens an order's detail tab. */
  readonly abrirDetalhe: (ordem: OrdemServico) => void;
  /** Opens the form for a new order. */
  readonly abrirNova: () => void;
}

/**
 * Search, status and filter edits go straight to the controller, and the table is drawn from the
 * load it publishes. The cells of a row are written by hand in the order of `T.colunas`, so a
 * change to that list needs the same change in the row. The total's heading is aligned right by
 * comparing its text with 'Total', and headings serve as React keys, so they must stay distinct.
 * `valorTotal` is in cents and the formatter takes whole units: 12345 is passed on as 123.45.
 */
export function ListaOsScreen({ servicos, abrirDetalhe, abrirNova }: PropsListaOs) {
  const c = useControladorTela(() => new ListaOsController(servicos));
  // The initializer function makes the host once per mount. `new HospedeDialogos()` passed
  // directly would build a spare one at each render.
  const [dialogos] = useState(() => new HospedeDialogos());
  // The effect does nothing on mount; its cleanup closes whatever dialog is still open when the
  // screen goes away. As `dialogos` keeps its identity, an ordinary rerender does not trigger it.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const estado = useEstado(c);
  // The load has a notifier of its own next to the controller's state, so it needs a second
  // subscription for the table to follow loading, failure and new rows.
  const carga = useEstado(c.carga);
  // The dialog starts from the filters in force when the button was clicked. It receives `estado`
  // as captured by that render, so users that arrive later do not show up in a dialog already
  // open.
  const abrirFiltros = async () => {
    const filtros = await dialogos.mostrar<FiltrosAvancadosOs>((fechar) => (
      <FiltrosAvancadosOsDialog
        inicial={estado.filtros}
        usuarios={estado.usuarios}
        dialogos={dialogos}
        fechar={fechar}
      />
    ));
    // Closing without a result leaves the current filters alone. A result with every filter
    // emptied is still an object, hence truthy, and is applied.
    if (filtros) c.aplicarFiltros(filtros);
  };
  // An order without a technician shows the placeholder. An id that is not in the loaded users
  // falls back to a text built from the number, so with id 7 and no such user the cell shows
  // `T.tecnico(7)` and not a blank.
  const tecnico = (id: number | null) =>
    id === null ? T.semValor : (estado.usuarios.find((u) => u.id === id)?.nome ?? T.tecnico(id));
  // Used for the opening, ready and exit dates; a date that is null shows the placeholder.
  const data = (d: Date | null) => (d ? formatarData(d) : T.semValor);
  return (
    <>
      <AppScaffold
        corpo={
          <Box style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Group gap={8} p={12} wrap="wrap" style={{ flexShrink: 0 }}>
              <TextInput
                w={320}
                size="xs"
                type="search"
                enterKeyHint="search"
                aria-label={T.buscaHint}
                placeholder={T.buscaHint}
                leftSection={<IconeBusca />}
                value={estado.busca}
                onChange={(e) => c.definirBusca(e.currentTarget.value)}
                onKeyDown={(e) => {
                  // Typing reports each change through `definirBusca`; Enter additionally submits
                  // the search. The text is already in the controller by then, so `submeterBusca`
                  // needs no argument.
                  if (e.key === 'Enter') {
                    // Keeps the browser from adding its own reaction to Enter, such as submitting
                    // a surrounding form.
                    e.preventDefault();
                    c.submeterBusca();
                  }
                }}
              />
              <Select
                size="xs"
                w={160}
                aria-label={T.status}
                data={[
                  { value: TODAS, label: T.todas },
                  ...StatusOrdemServico.valores.map((s) => ({ value: s, label: ROTULO_STATUS_OS[s] })),
                ]}
                value={estado.status ?? TODAS}
                allowDeselect={false}
                onChange={(v) => c.definirStatus(v && v !== TODAS ? (v as StatusOrdemServico) : null)}
              />
              <Button
                size="xs"
                variant="outline"
                color={filtrosAtivos(estado.filtros) ? 'orange' : undefined}
                leftSection={<IconeControles />}
                onClick={() => void abrirFiltros()}
              >
                {T.filtrosAvancados}
              </Button>
            </Group>
            <Box style={{ flex: 1, minHeight: 0, overflow: 'auto' }} px={12} pb={96}>
              <VistaCarga
                carga={carga}
                indicadorEmCadaCarga
                online={estado.online}
                aoTentarDeNovo={() => c.recarregar()}
                vazio={{ eVazio: (o) => o.length === 0, texto: T.vazio }}
              >
                {(ordens) => (
                  <Table miw="100%" highlightOnHover data-testid="tabela-os">
                    <Table.Thead>
                      <Table.Tr>
                        {T.colunas.map((col) => (
                          <Table.Th key={col} ta={col === 'Total' ? 'right' : undefined}>
                            {col}
                          </Table.Th>
                        ))}
                      </Table.Tr>
                    </Table.Thead>
                    <Table.Tbody>
                      {ordens.map((o) => (
                        <Table.Tr
                          key={o.id}
                          bg={TINTA[o.status]}
                          style={{ cursor: 'pointer' }}
                          onClick={() => abrirDetalhe(o)}
                        >
                          <Table.Td>
                            <Button
                              variant="subtle"
                              size="compact-sm"
                              aria-label={T.abrirOs(o.numero)}
                              onClick={(e) => {
                                // The row has a click handler that opens the same order. Without
                                // this the click would bubble up and `abrirDetalhe` would run
                                // twice. The button is there as well because a table row cannot be
                                // reached with the keyboard.
                                e.stopPropagation();
                                abrirDetalhe(o);
                              }}
                            >
                              {o.numero}
                            </Button>
                          </Table.Td>
                          <Table.Td>{c.nomeCliente(o.clienteId) ?? T.cliente(o.clienteId)}</Table.Td>
                          <Table.Td>{data(o.abertaEm)}</Table.Td>
                          <Table.Td>{data(o.prontoEm)}</Table.Td>
                          <Table.Td>{ROTULO_SITUACAO_OS[o.situacao]}</Table.Td>
                          <Table.Td>{data(o.saidaEm)}</Table.Td>
                          <Table.Td ta="right">{formatarMoeda(o.valorTotal / 100)}</Table.Td>
                          <Table.Td>{tecnico(o.tecnicoId)}</Table.Td>
                        </Table.Tr>
                      ))}
                    </Table.Tbody>
                  </Table>
                )}
              </VistaCarga>
            </Box>
          </Box>
        }
        botaoFlutuante={
          <Tooltip label={T.abrirNovaOs}>
            <ActionIcon
              size={56}
              radius="xl"
              aria-label={T.abrirNovaOs}
              onClick={abrirNova}
              color={CORES_TALVEX.azul}
            >
              <IconeMais tamanho={26} />
            </ActionIcon>
          </Tooltip>
        }
      />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}
