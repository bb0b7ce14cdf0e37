// The cost parameters of one channel: a thin bar while they load, then the seven fields, the
// failure line and "Salvar custos" (off until the stored values loaded and while saving).

import { Box, Button, Group, Progress, Stack, Text } from '@mantine/core';
import { useEstado, useNotificador } from '../../../../design_system/use_notificador';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { CampoTextoFormulario } from '../../../widgets/formularios/campo_formulario';
import { IconeSalvar } from '../../../widgets/icones/icones_acoes';
import {
  CAMPOS_CUSTO,
  CustosCanalFormController,
  type DependenciasCustosCanal,
} from './custos_canal_form_controller';
import { TEXTOS_CUSTOS_CANAL as T } from './textos_custos_canal';

export interface CustosCanalFormProps {
  /** "pdv", "lojaOnline" or a marketplace channel's name. */
  readonly canal: string;
  /**
   * Colours the title, the note and the field labels. The failure line keeps its own red.
   */
  readonly corTexto: string;
  readonly precificacao: DependenciasCustosCanal['precificacao'];
  readonly avisos: Avisos;
  readonly conectividade?: DependenciasCustosCanal['conectividade'];
}

/**
 * Draws the form from its controller, which holds the typed texts, the errors and the load, and
 * sends the save. The component keeps no state of its own.
 */
export function CustosCanalForm({
  canal,
  corTexto,
  precificacao,
  avisos,
  conectividade,
}: CustosCanalFormProps) {
  const controller = useControladorTela(
    () => new CustosCanalFormController(canal, { precificacao, avisos, conectividade }),
  );
  const { salvando, erro, carregando, carregado, semPermissao } = useEstado(controller);
  // The connection is not part of the form's state, so it is read separately. It is followed
  // through the controller's own notifications, so the controller has to notify when the
  // connection changes.
  const online = useNotificador(controller, () => controller.conectividade.online);
  // This early return must stay below the hooks, because React needs the same hooks to run on
  // every render. The bar is drawn full and animated since no measured progress exists.
  if (carregando) {
    return (
      <Box p={8} w="100%">
        <Progress value={100} animated size="xs" aria-label={T.carregando} />
      </Box>
    );
  }
  // The retry button appears only when the stored values never loaded and the cause was not a
  // refused permission. After a failed save `carregado` is still true, so the error stands alone
  // and the user presses save again. Saving also waits for `carregado` because blank fields are
  // sent as zeros, and a save after a failed load would overwrite the stored costs. A field in
  // centavos gets the R$ prefix and a percentage the % suffix.
  return (
    <Stack gap={8} align="flex-start" w="100%" data-testid={`custos-canal-${canal}`}>
      <Text fw={600} c={corTexto}>
        {T.titulo}
      </Text>
      <Text fz={12} c={corTexto}>
        {T.nota}
      </Text>
      <Group gap={8} wrap="wrap" align="flex-start">
        {CAMPOS_CUSTO.map(({ campo, unidade, rotulo }) => (
          <CampoTextoFormulario
            key={campo}
            controller={controller}
            campo={campo}
            largura={210}
            rotulo={rotulo}
            teclado="decimal"
            prefixo={unidade === 'centavos' ? 'R$' : undefined}
            sufixo={unidade === 'percentual' ? '%' : undefined}
            estilos={{ label: { color: corTexto } }}
          />
        ))}
      </Group>
      {erro !== null && (
        <Group gap={8} role="alert">
          <Text c="red.4" fz={14}>
            {erro}
          </Text>
          {!carregado && !semPermissao && (
            <Button size="xs" variant="outline" color="white" onClick={() => void controller.carregar()}>
              {T.tentarNovamente}
            </Button>
          )}
        </Group>
      )}
      <Button
        leftSection={<IconeSalvar tamanho={18} />}
        disabled={salvando || !carregado || !online}
        onClick={() => void controller.salvar()}
      >
        {salvando ? T.salvando : T.salvar}
      </Button>
    </Stack>
  );
}
