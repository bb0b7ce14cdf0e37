// The new-promotion tab: a dark bar with "Salvar" and the close button, and the promotion's data;
// the draw's day and time are chosen in a dialog (tomorrow at 18:00 proposed the first time).

import { ActionIcon, Box, Button, Group, Modal, Select, Stack, Text, Tooltip } from '@mantine/core';
import { DatePicker, TimeInput } from '@mantine/dates';
import { type ReactNode, useEffect, useState } from 'react';
import { formatarDataHora } from '../../../core/formatadores_data';
import { inicioDoDia } from '../../../core/periodo';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { dataDoSeletor, paraTextoSeletor } from '../../../design_system/campo_data_regras';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEstado } from '../../../design_system/use_notificador';
import type { TipoPromocao } from '../../../server_client/protocol/promocoes/tipo_promocao';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { IconeSalvar } from '../../widgets/icones/icones_acoes';
import { IconeFechar } from '../../widgets/icones/icones_cadastro';
import { DIAS_MAXIMOS_SORTEIO, PromocaoFormController, propostaDataHora } from './promocao_form_controller';
import type { ServicosPromocoes } from './promocao_screen';
import { ROTULO_TIPO_PROMOCAO, TEXTOS_PROMOCOES as T } from './textos_promocoes';

const ESTILO_ESCURO = { label: { color: CORES_TALVEX.branco }, description: { color: '#cfd8e3' } } as const;

/** The bar of a promotion tab: its title and the button that closes the tab. */
export function BarraPromocao({
  titulo,
  fechar,
  acoes,
}: {
  titulo: string;
  fechar: () => void;
  acoes?: ReactNode;
}) {
  return (
    <Group gap={8} wrap="nowrap" w="100%">
      <Text c="white" fw={700} truncate style={{ flex: 1 }}>
        {titulo}
      </Text>
      {acoes}
      <Tooltip label={T.fechar}>
        <ActionIcon variant="subtle" c="white" aria-label={T.fechar} onClick={fechar}>
          <IconeFechar tamanho={20} />
        </ActionIcon>
      </Tooltip>
    </Group>
  );
}

export function PromocaoFormScreen({ idAba, servicos }: { idAba: string; servicos: ServicosPromocoes }) {
  const fechar = () => servicos.shell.fecharAba(idAba);
  const controller = useControladorTela(
    () => new PromocaoFormController({ promocao: servicos.promocao, avisos: servicos.avisos, fechar }),
  );
  const [hospede] = useState(() => new HospedeDialogos());
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  const { valores, salvando, erro, dataHoraSorteio } = useEstado(controller);
  const escolher = async () => {
    const escolhida = await hospede.mostrar<Date>((f) => (
      <DialogoDataHora inicial={dataHoraSorteio} fechar={f} />
    ));
    if (escolhida) controller.definirDataHora(escolhida);
  };
  return (
    <AppScaffold
      barraSuperior={
        <BarraPromocao
          titulo={T.novaPromocao}
          fechar={fechar}
          acoes={
            <Button
              leftSection={<IconeSalvar tamanho={18} />}
              disabled={salvando}
              loading={salvando}
              onClick={() => void controller.salvar()}
            >
              {T.salvar}
            </Button>
          }
        />
      }
      corpo={
        <Box maw={700} mx="auto" p={16} data-testid="tela-promocao-form">
          <AppSecao
            titulo={T.dados}
            filhos={
              <Stack gap={10} w="100%">
                <CampoTextoFormulario
                  controller={controller}
                  campo="nome"
                  rotulo={T.nome}
                  estilos={ESTILO_ESCURO}
                />
                <CampoTextoFormulario
                  controller={controller}
                  campo="premio"
                  rotulo={T.premio}
                  estilos={ESTILO_ESCURO}
                />
                <Group grow align="flex-start">
                  <CampoTextoFormulario
                    controller={controller}
                    campo="valorPorCupom"
                    rotulo={T.valorPorCupom}
                    ajuda={T.valorPorCupomAjuda}
                    teclado="decimal"
                    estilos={ESTILO_ESCURO}
                  />
                  <Select
                    label={T.tipo}
                    data={(['fisica', 'digital'] as const).map((t) => ({
                      value: t,
                      label: ROTULO_TIPO_PROMOCAO[t],
                    }))}
                    value={valores.tipo}
                    allowDeselect={false}
                    onChange={(v) => v && controller.definir('tipo', v as TipoPromocao)}
                    styles={ESTILO_ESCURO}
                  />
                </Group>
                <Group gap={8}>
                  <Text c="white" size="sm">
                    {T.dataHora}:{' '}
                    <span data-testid="data-sorteio">
                      {dataHoraSorteio ? formatarDataHora(dataHoraSorteio) : T.naoDefinida}
                    </span>
                  </Text>
                  <Button variant="outline" color="white" size="xs" onClick={() => void escolher()}>
                    {T.escolher}
                  </Button>
                </Group>
              </Stack>
            }
          />
          {erro !== null && (
            <Modal opened onClose={() => controller.esquecerErro()} title={T.naoSalvou} centered>
              <Text size="sm">{erro}</Text>
              <Group justify="flex-end" mt="sm">
                <Button onClick={() => controller.esquecerErro()}>{T.ok}</Button>
              </Group>
            </Modal>
          )}
          <DialogosAbertos hospede={hospede} />
        </Box>
      }
    />
  );
}

const dois = (n: number) => String(n).padStart(2, '0');

function DialogoDataHora({ inicial, fechar }: { inicial: Date | null; fechar: (d: Date | null) => void }) {
  const [agora] = useState(() => new Date());
  const proposta = propostaDataHora(inicial, agora);
  const [dia, setDia] = useState<string | null>(paraTextoSeletor(proposta.dia));
  const [hora, setHora] = useState(`${dois(proposta.hora)}:${dois(proposta.minuto)}`);
  const confirmar = () => {
    const data = dia ? dataDoSeletor(dia) : null;
    const [h, m] = hora.split(':').map(Number);
    if (!data || h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return;
    fechar(new Date(data.getFullYear(), data.getMonth(), data.getDate(), h, m));
  };
  const ultimo = new Date(agora.getTime() + DIAS_MAXIMOS_SORTEIO * 86_400_000);
  return (
    <Modal opened onClose={() => fechar(null)} title={T.dataHora} centered>
      <Stack gap="sm" align="center">
        <DatePicker
          aria-label={T.data}
          value={dia}
          defaultDate={dia ?? undefined}
          minDate={inicioDoDia(agora)}
          maxDate={ultimo}
          onChange={setDia}
        />
        <TimeInput label={T.hora} value={hora} onChange={(e) => setHora(e.currentTarget.value)} w={140} />
        <Group justify="flex-end" w="100%">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button onClick={confirmar} disabled={!dia || hora === ''}>
            {T.ok}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
