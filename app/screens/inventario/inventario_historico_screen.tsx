// The inventory history tab: the list (status mark, number, status and opening date), and in
// its place the detail of the one tapped, with a back arrow to the list as it was loaded.
import { ActionIcon, Box, Group, Stack, Text, UnstyledButton } from '@mantine/core';
import { formatarData, formatarDataHora } from '../../../core/formatadores_data';
import { formatarQuantidadeDuasCasas } from '../../../core/formatadores_numero';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { Inventario } from '../../../server_client/protocol/inventario/inventario';
import type { StatusInventario } from '../../../server_client/protocol/inventario/status_inventario';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { IconeCancelar, IconeCheck } from '../../widgets/icones/icones_estado';
import { IconeAmpulheta, IconeVoltar } from '../../widgets/icones/icones_menu';
import { ListaComDivisores } from '../../widgets/listas/lista_com_divisores';
import {
  InventarioHistoricoController,
  type ServicosInventarioHistorico,
  saldoVisivel,
} from './inventario_historico_controller';
import { ROTULO_STATUS_INVENTARIO, TEXTOS_INVENTARIO as T } from './textos_inventario';

/**
 * Typing the map as a Record over StatusInventario makes the compiler ask for an entry per status,
 * so a status added to the protocol fails to build here instead of throwing when LinhaInventario
 * looks it up and calls the result. The entries are functions, so an icon element is created only
 * for a row being drawn.
 */
const MARCA_STATUS: Readonly<Record<StatusInventario, () => React.ReactNode>> = {
  emAndamento: () => <IconeAmpulheta rotulo={ROTULO_STATUS_INVENTARIO.emAndamento} />,
  finalizado: () => <IconeCheck rotulo={ROTULO_STATUS_INVENTARIO.finalizado} />,
  cancelado: () => <IconeCancelar rotulo={ROTULO_STATUS_INVENTARIO.cancelado} />,
};

/**
 * The selection alone decides the body: null draws the list, an inventory draws Detalhe in its
 * place. The loaded list stays in controller.carga while the detail is open, so going back redraws
 * it without another request. Row keys use the id and fall back to the number, since the id is
 * optional in the protocol type.
 */
export function InventarioHistoricoScreen({ servicos }: { servicos: ServicosInventarioHistorico }) {
  // The hook receives a factory, so a render does not by itself construct another controller and
  // lose the loaded list and the selection.
  const controller = useControladorTela(() => new InventarioHistoricoController(servicos));
  const { selecionado } = useEstado(controller);
  // The load is a notifier of its own, apart from the controller's state, which holds nothing but
  // the selection; without this subscription the list would not redraw when its answer arrives.
  const carga = useEstado(controller.carga);
  const online = useNotificador(controller, () => controller.online);
  return (
    <AppScaffold
      corpo={
        selecionado ? (
          <Detalhe controller={controller} inventario={selecionado} />
        ) : (
          <VistaCarga
            carga={carga}
            online={online}
            contextoErro={T.erroCarregar}
            aoTentarDeNovo={() => void controller.recarregar()}
            vazio={{ eVazio: (l) => l.length === 0, texto: T.historicoVazio }}
          >
            {(inventarios) => (
              <Box p={8} data-testid="historico-inventarios">
                <ListaComDivisores
                  itens={inventarios}
                  chave={(i) => i.id ?? i.numero}
                  linha={(i) => (
                    <LinhaInventario inventario={i} aoTocar={() => void controller.selecionar(i)} />
                  )}
                />
              </Box>
            )}
          </VistaCarga>
        )
      }
    />
  );
}

/**
 * The list item role sits on the outer box and the click on the button inside it, so the row
 * counts as an item of the list and still works as a button from the keyboard.
 */
function LinhaInventario({ inventario, aoTocar }: { inventario: Inventario; aoTocar: () => void }) {
  return (
    <Box role="listitem">
      <UnstyledButton onClick={aoTocar} w="100%" p={8}>
        <Group gap={12} wrap="nowrap">
          <Box style={{ display: 'inline-flex' }}>{MARCA_STATUS[inventario.status]()}</Box>
          <Stack gap={0}>
            <Text fw={600}>
              {T.inventarioNumero}
              {inventario.numero}
            </Text>
            <Text size="sm" c="dimmed">
              {ROTULO_STATUS_INVENTARIO[inventario.status]} • {formatarData(inventario.abertoEm)}
            </Text>
          </Stack>
        </Group>
      </UnstyledButton>
    </Box>
  );
}

/**
 * The header is drawn at once from the row already in memory, while the lines come from a load
 * that selecionar started. Trying again calls selecionar with the same inventory, which keeps the
 * selection and asks for the lines anew. The balance adjustment has three cases: null shows no
 * text, true shows that it was applied and false that there was none.
 */
function Detalhe({
  controller,
  inventario,
}: {
  controller: InventarioHistoricoController;
  /**
   * The object is the one the list held when it was tapped. Its status does not follow the server,
   * so an inventory finished meanwhile still appears here as in progress.
   */
  inventario: Inventario;
}) {
  const linhas = useEstado(controller.linhas);
  // With ocultarSaldoEsperado true, an inventory in emAndamento gives false and each line shows
  // T.saldoOculto; once finalizado or cancelado, the same inventory gives true and the balance is
  // shown. The quantity found is shown in both cases.
  const mostrarSaldo = saldoVisivel(inventario);
  // The lines' box takes the remaining height and has minHeight 0, which lets it shrink below its
  // content and scroll by itself while the header and dates stay in place.
  return (
    <Stack gap={0} h="100%" data-testid="historico-detalhe">
      <Group
        gap={8}
        px={12}
        py={8}
        data-superficie="escura"
        style={{ background: CORES_TALVEX.azul, color: CORES_TALVEX.branco }}
      >
        <ActionIcon
          variant="transparent"
          c={CORES_TALVEX.branco}
          aria-label={T.voltar}
          onClick={() => controller.voltar()}
        >
          <IconeVoltar />
        </ActionIcon>
        <Text fw={700}>
          {T.inventarioNumero}
          {inventario.numero} — {ROTULO_STATUS_INVENTARIO[inventario.status]}
        </Text>
      </Group>
      <Group gap={16} px={16} py={8}>
        <Text size="sm">
          {T.abertoEm}
          {formatarDataHora(inventario.abertoEm)}
        </Text>
        <Text size="sm">
          {T.finalizadoEm}
          {formatarDataHora(inventario.finalizadoEm)}
        </Text>
        {inventario.ajusteSaldoAplicado !== null && (
          <Text size="sm" fw={600}>
            {inventario.ajusteSaldoAplicado ? T.ajusteAplicado : T.semAjuste}
          </Text>
        )}
      </Group>
      <Box style={{ flex: 1, minHeight: 0, overflow: 'auto' }} px={8}>
        <VistaCarga
          carga={linhas}
          indicadorEmCadaCarga
          forma="linha"
          aoTentarDeNovo={() => void controller.selecionar(inventario)}
        >
          {(itens) => (
            <ListaComDivisores
              itens={itens}
              chave={(l) => l.inventarioItemId}
              linha={(l) => (
                <Stack gap={0} p={8} role="listitem">
                  <Text size="sm" fw={600}>
                    {l.codigo} — {l.descricao}
                  </Text>
                  <Text size="xs" c="dimmed">
                    {T.saldoSistema}
                    {mostrarSaldo ? formatarQuantidadeDuasCasas(l.saldoSistema) : T.saldoOculto}
                    {T.encontrado}
                    {formatarQuantidadeDuasCasas(l.quantidadeEncontrada)}
                  </Text>
                </Stack>
              )}
            />
          )}
        </VistaCarga>
      </Box>
    </Stack>
  );
}
