// The inventory reader tab: without an inventory, the way back to checking; with one, the header
// band with the reader's own close button, the live camera scanner, the manual field, what this device still
// has to send, and the count list.
import { ActionIcon, Box, Button, Center, Group, Loader, Stack, Text, Tooltip } from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEstado } from '../../../design_system/use_notificador';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeFechar } from '../../widgets/icones/icones_cadastro';
import { IconeChecklist, IconeLeitorCodigo } from '../../widgets/icones/icones_menu';
import { CampoLeitorCodigo } from '../../widgets/leitores/campo_leitor_codigo';
import { LeitorCameraEmbutido, type ServicosLeitorCamera } from '../../widgets/leitores/leitor_camera';
import { dialogosContagem } from './dialogos_contagem';
import { LeitorInventarioController, type ServicosLeitorInventario } from './leitor_inventario_controller';
import { LinhaEncontrados, ListaContagem } from './lista_contagem_view';
import { TEXTOS_INVENTARIO as T } from './textos_inventario';

/**
 * Draws the reader tab from the controller's state: a loader, the empty notice or the counting
 * view, chosen by `carregando` and `inventario`. The screen makes the dialog host itself, which is
 * why `dialogos` is left out of the services it takes. The controller opens its dialogs through
 * that host, and `DialogosAbertos` draws them. Camera codes go through `lerDaCamera` and typed
 * ones through the manual field, both into the same `leitor`. The counts then come back as state,
 * which the views read with `useEstado`.
 */
export type ServicosLeitorInventarioScreen = Omit<ServicosLeitorInventario, 'dialogos'> & {
  /** The camera and its reader; the browser's unless given. */
  readonly camera?: ServicosLeitorCamera;
};

export function LeitorInventarioScreen({ servicos }: { servicos: ServicosLeitorInventarioScreen }) {
  // The initializer keeps one host across renders. A host made anew on each render would not be
  // the one the controller opens its dialogs on, so they would not be drawn.
  const [hospede] = useState(() => new HospedeDialogos());
  // `camera` goes to the view only. What remains is the set of services the controller needs,
  // except `dialogos`, which is added below.
  const { camera, ...resto } = servicos;
  const controller = useControladorTela(
    () => new LeitorInventarioController({ ...resto, dialogos: dialogosContagem(hospede) }),
  );
  // The effect has only a cleanup: dialogs still open are closed when the tab goes away. `hospede`
  // stays the same object, so an ordinary render does not close them.
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  const e = useEstado(controller);
  // `carregando` is tested before `inventario` because `carregar` leaves the former inventory in
  // the state while it asks again. The dialogs sit outside the choice, so a change of view does
  // not unmount them.
  return (
    <AppScaffold
      corpo={
        <>
          {e.carregando ? (
            <Center h="100%">
              <Loader role="status" aria-label={T.carregando} />
            </Center>
          ) : e.inventario === null ? (
            <SemInventario controller={controller} />
          ) : (
            <Contagem controller={controller} camera={camera} />
          )}
          <DialogosAbertos hospede={hospede} />
        </>
      }
    />
  );
}

/**
 * The button runs the whole load again, and `carregando` replaces this view with the loader
 * meanwhile. If the server answers that there is no inventory, the remembered one is removed
 * before it is read back, so the state ends with null and this view returns. If the request fails,
 * a remembered inventory opens the count instead.
 */
function SemInventario({ controller }: { controller: LeitorInventarioController }) {
  return (
    <Center h="100%" p={24}>
      <Stack align="center" gap="md" maw={480} data-testid="leitor-sem-inventario">
        <Box fz={48} c="dimmed">
          <IconeChecklist />
        </Box>
        <Text ta="center">{T.semInventario}</Text>
        <Button onClick={() => void controller.carregar()}>{T.verificarNovamente}</Button>
      </Stack>
    </Center>
  );
}

/**
 * The counting view proper, rendered only once an inventory is known. It reads two states, the
 * controller's for the inventory and its list, and the reader's for whether a code is being
 * handled. The small loader shows only while the list is empty, so a line added by a count during
 * the load is drawn at once.
 */
function Contagem({
  controller,
  camera,
}: {
  controller: LeitorInventarioController;
  camera: ServicosLeitorInventarioScreen['camera'];
}) {
  const e = useEstado(controller);
  // `lendo` belongs to the reader's own state and is not in the controller's, so it needs its own
  // subscription. It tells the camera when a code is still being handled.
  const { lendo } = useEstado(controller.leitor);
  // The assertion holds because the screen renders this component only when `inventario` is not
  // null. Another place that used it would have to make the same check.
  const inventario = e.inventario!;
  return (
    <Stack gap={0} h="100%" data-testid="leitor-contagem">
      <Group
        justify="space-between"
        px={16}
        py={8}
        wrap="nowrap"
        data-superficie="escura"
        style={{ background: CORES_TALVEX.azul, color: CORES_TALVEX.branco }}
      >
        <Group gap={8} wrap="nowrap">
          <IconeLeitorCodigo />
          <Text fw={700} data-testid="numero-inventario">
            {T.tituloLeitor}
            {inventario.numero}
          </Text>
        </Group>
        <Tooltip label={T.fechar}>
          <ActionIcon
            variant="transparent"
            c={CORES_TALVEX.branco}
            aria-label={T.fechar}
            onClick={() => controller.fechar()}
          >
            <IconeFechar />
          </ActionIcon>
        </Tooltip>
      </Group>
      <LeitorCameraEmbutido
        altura={280}
        ocupado={lendo}
        aoLer={(codigo) => controller.lerDaCamera([codigo])}
        {...(camera && { servicos: camera })}
      />
      <Stack p={16} gap="sm" style={{ flex: 1, minHeight: 0 }}>
        <CampoLeitorCodigo leitor={controller.leitor} rotulo={T.campoManual} />
        <Pendencias controller={controller} />
        <Box>
          <LinhaEncontrados itens={e.itens} />
        </Box>
        {e.carregandoItens && e.itens.length === 0 ? (
          <Center>
            <Loader size="sm" role="status" aria-label={T.carregandoItens} />
          </Center>
        ) : e.itens.length === 0 ? (
          <Text ta="center">{T.semItensNoEscopo}</Text>
        ) : (
          <ListaContagem itens={e.itens} />
        )}
      </Stack>
    </Stack>
  );
}

/** What this device still has to send for the inventory, and what failed to reach the server. */
function Pendencias({ controller }: { controller: LeitorInventarioController }) {
  // Both values come from `_atualizarPendencias`, which runs after a load, after each count, and
  // on the timer while something is waiting or has failed.
  const { aguardando, comFalha } = useEstado(controller);
  // With 0 waiting and one failure the block still shows, with the failure part alone.
  if (aguardando === 0 && comFalha.length === 0) return null;
  // Failures are keyed by operation and not by product, so two failed counts of the same product
  // keep two separate lines.
  return (
    <Stack gap={2} role="status" data-testid="pendencias-leitor">
      {aguardando > 0 && <Text size="sm">{T.aguardandoEnvio(aguardando)}</Text>}
      {comFalha.length > 0 && (
        <>
          <Text size="sm" c="red.7">
            {T.falhasTitulo(comFalha.length)}
          </Text>
          {comFalha.map(({ contagem, mensagemErro }) => (
            <Text key={contagem.operacaoId} size="xs" c="red.7">
              {T.falhaLinha(contagem.descricao, formatarQuantidade(contagem.quantidade), mensagemErro)}
            </Text>
          ))}
        </>
      )}
    </Stack>
  );
}
