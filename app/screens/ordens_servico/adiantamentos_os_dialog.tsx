// The advance payments dialog (a thin view over `AdiantamentosOsController`). "Fechar" answers
// whether anything changed; a tap outside answers nothing.
import {
  ActionIcon,
  Button,
  Center,
  Divider,
  Group,
  Loader,
  Modal,
  Select,
  Stack,
  Text,
  TextInput,
  Tooltip,
} from '@mantine/core';
import { formatarCentavos as dinheiro } from '../../../core/dinheiro';
import { useEstado } from '../../../design_system/use_notificador';
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import { ROTULO_FORMA_PAGAMENTO } from '../../../server_client/rotulos/forma_pagamento';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { CampoParcelas } from '../../widgets/formularios/campo_parcelas';
import { IconeDesfazer } from '../../widgets/icones/icones_acoes';
import { IconeImpressora } from '../../widgets/icones/icones_menu';
import {
  type AdiantamentosOsController,
  detalheAdiantamento,
  rotuloAdiantamento,
} from './adiantamentos_os_controller';
import { FORMAS_ADIANTAMENTO, TEXTOS_ADIANTAMENTOS_OS as T } from './textos_adiantamentos_os';

/**
 * The error, the loader, the empty text or the list fills the body, one at a time. The form for a
 * new advance and its "receber" button depend on `podeLancar` alone, not on which body is shown.
 * The instalments field is drawn only while the chosen form is `credito`.
 */
export function DialogoAdiantamentosOs({
  criar,
  fechar,
}: {
  /**
   * A function that makes the controller, not a ready one: it is handed as it is to the screen
   * hook, and this component never calls it itself.
   */
  criar: () => AdiantamentosOsController;
  /**
   * Takes `e.alterado` from the "Fechar" button and null from the modal's own ways of closing.
   */
  fechar: FecharDialogo<boolean>;
}) {
  const c = useControladorTela(criar);
  // Two sources feed the drawing: the state `e` holds the list, the typed fields and the busy
  // flag, while `total`, `ordem`, `podeLancar` and `podeEstornar` are asked of the controller
  // itself.
  const e = useEstado(c);
  // Null means no list has arrived yet and shows the loader; an empty list is a finished load and
  // shows the "none" text.
  const lista = e.adiantamentos;
  let corpo: React.ReactNode;
  // Tested before the list, because after a failed first load the list can still be null and the
  // loader would hide the failure. An error also takes the place of a list already loaded.
  if (e.erro !== null) {
    corpo = (
      <Text c="red" role="alert">
        {e.erro}
      </Text>
    );
  } else if (lista === null) {
    corpo = (
      <Center p={12}>
        <Loader size="sm" />
      </Center>
    );
  } else if (lista.length === 0) {
    corpo = <Text>{T.nenhum}</Text>;
  } else {
    // A reversed advance stays in the list, struck through and without its receipt button. Whether
    // it can be reversed is the controller's decision. Both buttons are disabled while an action
    // runs, and `minWidth: 0` lets the text column shrink so that a long label doesn't push the
    // amount and buttons out of the row.
    corpo = (
      <Stack gap={4}>
        <Stack gap={0} role="list" aria-label={T.titulo(c.ordem.numero)}>
          {lista.map((a) => (
            <Group key={a.id} justify="space-between" wrap="nowrap" py={4} role="listitem">
              <Stack gap={0} style={{ minWidth: 0 }}>
                <Text fw={600} td={a.estornadoEm ? 'line-through' : undefined}>
                  {rotuloAdiantamento(a)}
                </Text>
                <Text size="xs" c="dimmed">
                  {detalheAdiantamento(a)}
                </Text>
              </Stack>
              <Group gap={2} wrap="nowrap">
                <Text>{dinheiro(a.valor)}</Text>
                {!a.estornadoEm && (
                  <Tooltip label={T.imprimirRecibo}>
                    <ActionIcon
                      variant="subtle"
                      size="sm"
                      aria-label={T.imprimirRecibo}
                      disabled={e.ocupado}
                      onClick={() => void c.imprimirRecibo(a)}
                    >
                      <IconeImpressora />
                    </ActionIcon>
                  </Tooltip>
                )}
                {c.podeEstornar(a) && (
                  <Tooltip label={T.estornar}>
                    <ActionIcon
                      variant="subtle"
                      size="sm"
                      aria-label={T.estornar}
                      disabled={e.ocupado}
                      onClick={() => void c.estornar(a)}
                    >
                      <IconeDesfazer />
                    </ActionIcon>
                  </Tooltip>
                )}
              </Group>
            </Group>
          ))}
        </Stack>
        <Divider />
        <Text fw={700}>{T.totalAdiantado + dinheiro(c.total)}</Text>
      </Stack>
    );
  }
  // `opened` is constant, so the dialog goes away only when its host acts on `fechar`. Null is
  // sent here even when `e.alterado` is true, so a caller must not read null as "nothing changed".
  return (
    <Modal opened onClose={() => fechar(null)} title={T.titulo(c.ordem.numero)} size={460} centered>
      <Stack gap={8}>
        {corpo}
        {c.podeLancar && (
          <Stack gap={8} mt={16}>
            <Text fw={600}>{T.novo}</Text>
            <Select
              label={T.formaPagamento}
              data={FORMAS_ADIANTAMENTO.map((f) => ({ value: f, label: ROTULO_FORMA_PAGAMENTO[f] }))}
              value={e.forma}
              allowDeselect={false}
              onChange={(v) => v && c.definir({ forma: v as FormaPagamento })}
            />
            {e.forma === 'credito' && (
              <CampoParcelas
                rotulo={T.parcelas}
                valor={e.parcelas}
                aoMudar={(parcelas) => c.definir({ parcelas })}
              />
            )}
            <TextInput
              label={T.valor}
              inputMode="decimal"
              data-autofocus
              value={e.valor}
              error={e.erroValor}
              onChange={(ev) => c.definir({ valor: ev.currentTarget.value })}
              onKeyDown={(ev) => {
                // Enter does the same as the "receber" button. The busy test is repeated here
                // because disabling that button does not stop the key, and a second Enter would
                // otherwise call `lancar` again while the first is running.
                if (ev.key === 'Enter' && !e.ocupado) void c.lancar();
              }}
            />
            <TextInput
              label={T.observacao}
              value={e.observacao}
              onChange={(ev) => c.definir({ observacao: ev.currentTarget.value })}
            />
          </Stack>
        )}
        <Group justify="flex-end" mt={8}>
          <Button variant="subtle" onClick={() => fechar(e.alterado)}>
            {T.fechar}
          </Button>
          {c.podeLancar && (
            <Button disabled={e.ocupado} onClick={() => void c.lancar()}>
              {T.receber}
            </Button>
          )}
        </Group>
      </Stack>
    </Modal>
  );
}
