// The freight settings tab: what the checkout offers, the origin and "a combinar", the delivery
// regions with their form and deletion, "Salvar", and the freight simulator.
import {
  ActionIcon,
  Box,
  Button,
  Group,
  Loader,
  Modal,
  ScrollArea,
  Stack,
  Switch,
  Text,
  TextInput,
  Title,
  UnstyledButton,
} from '@mantine/core';
import { useEffect, useState } from 'react';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { RegiaoFrete } from '../../../server_client/protocol/frete/regiao_frete';
import { type Avisos, avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { TelaCarregada } from '../../widgets/carga/tela_carregada';
import { confirmarCom } from '../../widgets/dialogos/dialogo_confirmacao';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { IconeCancelar, IconeOk } from '../../widgets/icones/icones_acoes';
import { IconeLixeira, IconeMais } from '../../widgets/icones/icones_cadastro';
import { IconeCalculadora } from '../../widgets/icones/icones_menu';
import { ESTILO_CAMPO_ESCURO } from './bloco_claro';
import {
  ConfiguracaoFreteController,
  type DialogosFrete,
  type ServicosFrete,
  type SimuladorFreteController,
} from './configuracao_frete_controller';
import {
  subtituloRegiao,
  textoDiagnostico,
  textoOpcaoFrete,
  tituloRegiao,
} from './regras_configuracao_frete';
import { TEXTOS_FRETE as T } from './textos_configuracao_frete';

export interface ConfiguracaoFreteScreenProps {
  readonly servicos: Omit<ServicosFrete, 'avisos'> & { readonly avisos?: Avisos };
}

function dialogosFrete(hospede: HospedeDialogos): DialogosFrete {
  return {
    regiao: (form, titulo) => {
      form.iniciar();
      return hospede.mostrar<RegiaoFrete>((fechar) => (
        <DialogoFormulario
          controller={form}
          fechar={fechar}
          titulo={titulo}
          rotuloConfirmar={T.salvar}
          rotuloCancelar={T.cancelar}
        >
          <CampoTextoFormulario controller={form} campo="nome" rotulo={T.nome} focoInicial />
          <CampoTextoFormulario controller={form} campo="ufs" rotulo={T.ufs} />
          <Text size="xs" c="dimmed" mt={-6}>
            {T.ufsAjuda}
          </Text>
          <Group grow align="flex-start">
            <CampoTextoFormulario controller={form} campo="valor" rotulo={`${T.valor} (R$)`} />
            <CampoTextoFormulario controller={form} campo="prazoDias" rotulo={T.prazo} />
          </Group>
        </DialogoFormulario>
      ));
    },
    confirmarExclusao: (regiao) =>
      confirmarCom(hospede)({
        titulo: T.excluirTitulo,
        texto: T.excluirTexto(regiao.nome),
        rotuloNao: T.cancelar,
        rotuloSim: T.excluir,
        perigo: true,
      }),
    simular: async (simulador) => {
      await hospede.mostrar<true>((fechar) => (
        <DialogoSimulador simulador={simulador} fechar={() => fechar(true)} />
      ));
    },
  };
}

export function ConfiguracaoFreteScreen({ servicos }: ConfiguracaoFreteScreenProps) {
  const [hospede] = useState(() => new HospedeDialogos());
  const controller = useControladorTela(
    () =>
      new ConfiguracaoFreteController(
        { ...servicos, avisos: servicos.avisos ?? avisosSnackBar },
        dialogosFrete(hospede),
      ),
  );
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  const e = useEstado(controller);
  const online = useNotificador(controller, () => controller.online);
  return (
    <TelaCarregada controller={controller} indicadorEmCadaCarga="ateMostrar" dialogos={hospede}>
      {({ diagnostico }) => (
        <Stack p={16} gap={12} maw={760} data-testid="tela-configuracao-frete">
          <Title order={2} fz={22}>
            {T.titulo}
          </Title>
          <Text size="sm" c="dimmed">
            {T.explicacao}
          </Text>
          <AppSecao
            titulo={T.checkout}
            filhos={
              <>
                {diagnostico.map((d) => (
                  <Group key={d.nome} gap={8} wrap="nowrap">
                    <Box c={d.ativo ? 'green.4' : 'red.3'} style={{ display: 'flex' }}>
                      {d.ativo ? <IconeOk tamanho={20} /> : <IconeCancelar tamanho={20} />}
                    </Box>
                    <Text c="white" size="sm">
                      {textoDiagnostico(d)}
                    </Text>
                  </Group>
                ))}
                <Button
                  variant="outline"
                  color="white"
                  leftSection={<IconeCalculadora tamanho={18} />}
                  disabled={!online}
                  onClick={() => void controller.abrirSimulador()}
                >
                  {T.simular}
                </Button>
              </>
            }
          />
          <AppSecao
            titulo={T.origem}
            filhos={
              <>
                <TextInput
                  w="100%"
                  label={T.cepOrigem}
                  value={e.cepOrigem}
                  onChange={(ev) => controller.definirCep(ev.currentTarget.value)}
                  styles={ESTILO_CAMPO_ESCURO}
                />
                <Switch
                  label={T.aCombinar}
                  checked={e.permitirFreteACombinar}
                  onChange={(ev) => controller.definirACombinar(ev.currentTarget.checked)}
                  styles={ESTILO_CAMPO_ESCURO}
                />
              </>
            }
          />
          <AppSecao
            titulo={T.regioes}
            filhos={
              <>
                {e.regioes.length === 0 ? (
                  <Text c="white" size="sm">
                    {T.semRegiao}
                  </Text>
                ) : (
                  e.regioes.map((r) => (
                    <Group key={r.id ?? r.nome} w="100%" wrap="nowrap" data-testid="regiao-frete">
                      <UnstyledButton
                        style={{ flex: 1 }}
                        disabled={!online}
                        onClick={() => void controller.abrirRegiao(r)}
                      >
                        <Text c="white" fw={600} size="sm">
                          {tituloRegiao(r)}
                        </Text>
                        <Text c="white" size="xs">
                          {subtituloRegiao(r)}
                        </Text>
                      </UnstyledButton>
                      <ActionIcon
                        variant="subtle"
                        c="white"
                        aria-label={`${T.excluir} ${r.nome}`}
                        disabled={!online}
                        onClick={() => void controller.excluirRegiao(r)}
                      >
                        <IconeLixeira tamanho={18} />
                      </ActionIcon>
                    </Group>
                  ))
                )}
                <Button
                  variant="outline"
                  color="white"
                  leftSection={<IconeMais tamanho={18} />}
                  disabled={!online}
                  onClick={() => void controller.abrirRegiao()}
                >
                  {T.novaRegiao}
                </Button>
              </>
            }
          />
          <Group justify="flex-end">
            <Button disabled={e.salvando || !online} miw={96} onClick={() => void controller.salvar()}>
              {e.salvando ? <Loader role="status" size="xs" aria-label={T.salvar} /> : T.salvar}
            </Button>
          </Group>
        </Stack>
      )}
    </TelaCarregada>
  );
}

function DialogoSimulador({
  simulador,
  fechar,
}: {
  simulador: SimuladorFreteController;
  fechar: () => void;
}) {
  const s = useEstado(simulador);
  return (
    <Modal opened onClose={fechar} title={T.simular} size="lg" centered>
      <ScrollArea.Autosize mah="70vh">
        <Stack gap="sm" data-testid="simulador-frete">
          <TextInput
            label={T.cepDestino}
            value={s.cep}
            onChange={(ev) => simulador.definir('cep', ev.currentTarget.value)}
          />
          <Group align="flex-end" wrap="nowrap">
            <TextInput
              style={{ flex: 1 }}
              label={T.produto}
              value={s.busca}
              onChange={(ev) => simulador.definir('busca', ev.currentTarget.value)}
              onKeyDown={(ev) => {
                if (ev.key === 'Enter') void simulador.buscar();
              }}
            />
            <Button variant="outline" onClick={() => void simulador.buscar()}>
              {T.buscar}
            </Button>
          </Group>
          {s.escolhido && (
            <Text fw={700} size="sm">
              {T.escolhido}
              {s.escolhido.descricao}
            </Text>
          )}
          {s.resultados.map((p) => (
            <UnstyledButton key={p.id ?? p.codigo} onClick={() => simulador.escolher(p)}>
              <Text size="sm" truncate>
                {p.descricao}
              </Text>
              <Text size="xs" c="dimmed">
                {p.codigo}
              </Text>
            </UnstyledButton>
          ))}
          <Button disabled={s.calculando} onClick={() => void simulador.simular()} w="fit-content">
            {s.calculando ? T.calculando : T.simularBotao}
          </Button>
          {s.erro && (
            <Text c="red.8" size="sm" role="alert">
              {s.erro}
            </Text>
          )}
          {s.resultado && (
            <Stack gap={2}>
              <Text fw={700} size="sm">
                {T.clienteVeria}
              </Text>
              {s.resultado.opcoes.map((o) => (
                <Text key={`${o.tipo}-${o.nome}`} size="sm">
                  {textoOpcaoFrete(o)}
                </Text>
              ))}
              {s.resultado.avisos.map((a) => (
                <Text key={a} size="sm" c="orange.8">
                  {T.aviso}
                  {a}
                </Text>
              ))}
            </Stack>
          )}
        </Stack>
      </ScrollArea.Autosize>
      <Group justify="flex-end" mt="sm">
        <Button onClick={fechar}>{T.fechar}</Button>
      </Group>
    </Modal>
  );
}
