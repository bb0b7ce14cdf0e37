// The cashback credits: a header with the refresh, the status filter, the CPF and "Filtrar", then
// one row per credit with its code, CPF, status and dates, its amount and what is left of it, and
// the cancel button of a credit not yet used.
import {
  ActionIcon,
  Box,
  Button,
  Divider,
  Group,
  Select,
  Stack,
  Text,
  TextInput,
  Title,
  Tooltip,
} from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { formatarData } from '../../../core/formatadores_data';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import type { CashbackCredito } from '../../../server_client/protocol/cashback/cashback_credito';
import { StatusCashbackCredito } from '../../../server_client/protocol/cashback/status_cashback_credito';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { useOnline } from '../../widgets/carga/tela_carregada';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { confirmarCom } from '../../widgets/dialogos/dialogo_confirmacao';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeCancelar, IconeRecarregar } from '../../widgets/icones/icones_estado';
import { IconeCofrinho } from '../../widgets/icones/icones_menu';
import { ListaComDivisores } from '../../widgets/listas/lista_com_divisores';
import {
  CashbackController,
  type DependenciasCashback,
  linhaUsoCredito,
  podeCancelarCredito,
} from './cashback_controller';
import {
  CORES_STATUS_CASHBACK,
  CORES_TEXTO_STATUS_CASHBACK,
  ROTULOS_STATUS_CASHBACK,
  TEXTOS_CASHBACK as T,
} from './textos_cashback';

export type ServicosCashback = Omit<DependenciasCashback, 'confirmar'>;

const TODOS = '';

export function CashbackScreen({ servicos }: { servicos: ServicosCashback }) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(
    () => new CashbackController({ ...servicos, confirmar: confirmarCom(dialogos) }),
  );
  const { status, cpf } = useEstado(controller);
  const carga = useEstado(controller.carga);
  const online = useOnline(controller);
  return (
    <>
      <AppScaffold
        corpo={
          <Stack h="100%" gap={0} data-testid="tela-cashback">
            <Group p={12} gap={12} wrap="wrap" align="flex-end">
              <Title order={2}>{T.titulo}</Title>
              <Tooltip label={T.atualizar}>
                <ActionIcon
                  variant="subtle"
                  size="lg"
                  aria-label={T.atualizar}
                  disabled={carga.carregando}
                  onClick={() => void controller.recarregar()}
                >
                  <IconeRecarregar tamanho={20} />
                </ActionIcon>
              </Tooltip>
              <Select
                label={T.status}
                w={170}
                allowDeselect={false}
                data={[
                  { value: TODOS, label: T.todos },
                  ...StatusCashbackCredito.valores.map((s) => ({
                    value: s,
                    label: ROTULOS_STATUS_CASHBACK[s],
                  })),
                ]}
                value={status ?? TODOS}
                onChange={(v) => controller.filtrarStatus(v ? (v as StatusCashbackCredito) : null)}
              />
              <form
                onSubmit={(e) => {
                  e.preventDefault();
                  void controller.recarregar();
                }}
              >
                <Group gap={12} align="flex-end">
                  <TextInput
                    label={T.cpf}
                    w={180}
                    value={cpf}
                    onChange={(e) => controller.definirCpf(e.currentTarget.value)}
                  />
                  <Button type="submit" variant="light">
                    {T.filtrar}
                  </Button>
                </Group>
              </form>
            </Group>
            <Divider />
            <Box style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
              <VistaCarga
                carga={carga}
                indicadorEmCadaCarga
                online={online}
                aoTentarDeNovo={() => void controller.recarregar()}
                vazio={{ eVazio: (creditos) => creditos.length === 0, texto: T.vazio }}
              >
                {(creditos) => (
                  <ListaComDivisores
                    itens={creditos}
                    chave={(c) => c.id}
                    linha={(c) => <LinhaCredito credito={c} controller={controller} />}
                  />
                )}
              </VistaCarga>
            </Box>
          </Stack>
        }
      />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

function LinhaCredito({ credito, controller }: { credito: CashbackCredito; controller: CashbackController }) {
  const { ocupado } = useEstado(controller);
  const online = useOnline(controller);
  const corTexto = CORES_TEXTO_STATUS_CASHBACK[credito.status];
  const uso = linhaUsoCredito(credito);
  return (
    <Group role="listitem" px="md" py="xs" wrap="nowrap" gap="sm" data-testid="credito-cashback">
      <Box c={CORES_STATUS_CASHBACK[credito.status]} style={{ flexShrink: 0, display: 'flex' }}>
        <IconeCofrinho tamanho={24} />
      </Box>
      <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
        <Text fw={600}>{T.tituloCredito(credito.codigo, credito.cpf)}</Text>
        <Text size="sm" c="dimmed">
          {T.linhaCredito(
            ROTULOS_STATUS_CASHBACK[credito.status],
            formatarData(credito.liberaEm),
            formatarData(credito.expiraEm),
          )}
        </Text>
      </Stack>
      <Stack gap={0} align="flex-end" style={{ flexShrink: 0 }}>
        <Text fw={700} c={corTexto}>
          {formatarMoeda(credito.valorOriginal / 100)}
        </Text>
        {uso && (
          <Text size="xs" c="dimmed">
            {(uso.tipo === 'saldo' ? T.saldo : T.utilizado)(formatarMoeda(uso.valor / 100))}
          </Text>
        )}
      </Stack>
      {podeCancelarCredito(credito) && (
        <Tooltip label={T.cancelar}>
          <ActionIcon
            variant="subtle"
            color="red"
            aria-label={`${T.cancelar} ${credito.codigo}`}
            disabled={ocupado || !online}
            onClick={() => void controller.cancelar(credito)}
          >
            <IconeCancelar tamanho={18} />
          </ActionIcon>
        </Tooltip>
      )}
    </Group>
  );
}
