// The automatic fill's button, enabled for a stored product while nothing is being saved, with
// the line that says what it does; on "Dados Complementares" and "Catálogo Digital".
import { Button, Group, Stack, Text } from '@mantine/core';
import { useEstado } from '../../../design_system/use_notificador';
import { IconeRaio } from '../../widgets/icones/icones_menu';
import type { PropsPagina } from './pagina_produto';
import { preencherAutomaticamente } from './preencher_produto';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/** The automatic fill's button and the line under it; used by two pages. */
export function BotaoPreenchimento({
  controller,
  dialogos,
  servicos,
  comAjuda,
}: PropsPagina & { comAjuda: boolean }) {
  const e = useEstado(controller);
  const salvo = e.produto?.id != null;
  return (
    <Stack gap={4}>
      <Group>
        <Button
          variant="outline"
          color="white"
          leftSection={<IconeRaio />}
          disabled={!salvo || e.salvando}
          onClick={() => void preencherAutomaticamente(controller, dialogos, servicos)}
        >
          {T.preenchimento}
        </Button>
      </Group>
      {comAjuda && <Text fz={12}>{salvo ? T.comoPreenche : T.salveParaPreencher}</Text>}
    </Stack>
  );
}
