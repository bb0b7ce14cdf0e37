// The printer settings tab: the counter's receipt printer, the reports printer and the format of
// the service-order receipts. The logic is the controller's; this only draws its state.
import { Button, Center, Group, Loader, Radio, Stack, Text, TextInput, Title } from '@mantine/core';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { IconeTraco } from '../../../design_system/icone_traco';
import { useNotificador } from '../../../design_system/use_notificador';
import type { AmbienteImpressao } from '../../impressao/ambiente_impressao';
import { useAppLocalizations } from '../../l10n/app_localizations_contexto';
import { type Avisos, avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { ConfiguracaoImpressorasController } from './configuracao_impressoras_controller';
import * as T from './textos_configuracao_impressoras';

export interface ConfiguracaoImpressorasScreenProps {
  readonly impressao: AmbienteImpressao;
  readonly imprimirComprovanteOsTeste: () => Promise<void>;
  readonly avisos?: Avisos;
}

export function ConfiguracaoImpressorasScreen({
  impressao,
  imprimirComprovanteOsTeste,
  avisos = avisosSnackBar,
}: ConfiguracaoImpressorasScreenProps) {
  const l10n = useAppLocalizations();
  const controller = useControladorTela(
    () => new ConfiguracaoImpressorasController({ impressao, avisos, l10n, imprimirComprovanteOsTeste }),
  );
  const carregando = useNotificador(controller, () => controller.carregando);
  return (
    <AppScaffold
      corpo={
        carregando ? (
          <Center h="100%">
            <Loader role="status" aria-label="Carregando" />
          </Center>
        ) : (
          <Stack p={16} gap={8} data-testid="tela-configuracao-impressoras">
            <Title order={2} fz={20}>
              {T.TITULO_CONFIGURACAO_IMPRESSORAS}
            </Title>
            <SecaoCupom controller={controller} />
            <SecaoRelatorios controller={controller} />
            <SecaoFormatoOs controller={controller} />
          </Stack>
        )
      }
    />
  );
}

type Props = { readonly controller: ConfiguracaoImpressorasController };

function Informacao({ texto }: { texto: string }) {
  return (
    <Group gap={8} wrap="nowrap" align="flex-start" c="white">
      <IconeTraco tamanho={18} nome="informacao">
        <circle cx="12" cy="12" r="10" />
        <path d="M12 16v-4M12 8h.01" />
      </IconeTraco>
      <Text size="sm">{texto}</Text>
    </Group>
  );
}

function SecaoCupom({ controller }: Props) {
  const e = useNotificador(controller, () => controller.estado);
  const ocupado = e.ocupado.cupom;
  return (
    <AppSecao
      titulo={T.SECAO_CUPOM}
      filhos={
        <>
          <Radio.Group
            value={e.transporte}
            onChange={(v) => controller.definirTransporte(v)}
            aria-label={T.SECAO_CUPOM}
          >
            <Stack gap={8}>
              {T.OPCOES_TRANSPORTE.map((o) => (
                <Radio
                  key={o.valor}
                  value={o.valor}
                  label={o.titulo}
                  description={o.subtitulo}
                  disabled={o.valor === 'bluetooth' && !e.bluetoothDisponivel}
                  styles={{ label: { color: 'white' }, description: { color: '#cfd8e3' } }}
                />
              ))}
            </Stack>
          </Radio.Group>
          {e.transporte === 'windows' && <Informacao texto={T.INFO_WINDOWS} />}
          {e.transporte === 'bluetooth' && !e.bluetoothDisponivel && (
            <Informacao texto={T.INFO_SEM_BLUETOOTH} />
          )}
          {e.transporte === 'bluetooth' && e.bluetoothDisponivel && (
            <Stack gap={8} w="100%">
              <Button
                variant="outline"
                color="white"
                disabled={ocupado}
                onClick={() => void controller.buscarDispositivos()}
              >
                {T.BOTAO_BUSCAR_DISPOSITIVOS}
              </Button>
              {e.dispositivos.length === 0 ? (
                <Text size="sm" c="white">
                  {T.NENHUM_DISPOSITIVO}
                </Text>
              ) : (
                <Radio.Group
                  value={e.dispositivoSelecionado}
                  onChange={(v) => controller.selecionarDispositivo(v)}
                  aria-label="Dispositivos pareados"
                >
                  <Stack gap={6}>
                    {e.dispositivos.map((d) => (
                      <Radio
                        key={d.endereco}
                        value={d.endereco}
                        label={d.nome}
                        description={d.endereco}
                        styles={{ label: { color: 'white' }, description: { color: '#cfd8e3' } }}
                      />
                    ))}
                  </Stack>
                </Radio.Group>
              )}
              <TextInput
                label={T.CAMPO_MAC}
                value={e.endereco}
                readOnly
                styles={{ label: { color: 'white' } }}
              />
            </Stack>
          )}
          {e.transporte === 'rede' && (
            <Group gap={8} align="flex-end" w="100%">
              <TextInput
                label={T.CAMPO_HOST}
                placeholder={T.DICA_HOST}
                value={e.endereco}
                onChange={(ev) => controller.definirEndereco(ev.currentTarget.value)}
                styles={{ label: { color: 'white' } }}
                style={{ flex: 1, minWidth: 200 }}
              />
              <TextInput
                label={T.CAMPO_PORTA}
                inputMode="numeric"
                value={e.porta}
                onChange={(ev) => controller.definirPorta(ev.currentTarget.value)}
                styles={{ label: { color: 'white' } }}
                w={110}
              />
            </Group>
          )}
          <Group gap={8}>
            <Button disabled={ocupado} onClick={() => void controller.salvarCupom()}>
              {T.BOTAO_SALVAR}
            </Button>
            <Button
              variant="outline"
              color="white"
              disabled={ocupado}
              onClick={() => void controller.testarCupom()}
            >
              {T.BOTAO_IMPRIMIR_TESTE}
            </Button>
          </Group>
        </>
      }
    />
  );
}

function SecaoRelatorios({ controller }: Props) {
  const e = useNotificador(controller, () => controller.estado);
  const ocupado = e.ocupado.relatorios;
  return (
    <AppSecao
      titulo={T.SECAO_RELATORIOS}
      filhos={
        e.impressaoDireta ? (
          <>
            <Text size="sm" c="white">
              {e.impressoraRelatorios
                ? T.ROTULO_IMPRESSORA_PADRAO + e.impressoraRelatorios.nome
                : T.SEM_IMPRESSORA_PADRAO}
            </Text>
            <Group gap={8}>
              <Button disabled={ocupado} onClick={() => void controller.selecionarImpressoraRelatorios()}>
                {T.BOTAO_SELECIONAR_IMPRESSORA}
              </Button>
              {e.impressoraRelatorios && (
                <Button
                  variant="outline"
                  color="white"
                  disabled={ocupado}
                  onClick={() => void controller.removerImpressoraRelatorios()}
                >
                  {T.BOTAO_REMOVER}
                </Button>
              )}
              <Button
                variant="outline"
                color="white"
                disabled={ocupado}
                onClick={() => void controller.testarRelatorios()}
              >
                {T.BOTAO_IMPRIMIR_TESTE}
              </Button>
            </Group>
          </>
        ) : (
          <Informacao texto={T.INFO_SEM_IMPRESSAO_DIRETA} />
        )
      }
    />
  );
}

function SecaoFormatoOs({ controller }: Props) {
  const e = useNotificador(controller, () => controller.estado);
  const ocupado = e.ocupado.formatoOs;
  return (
    <AppSecao
      titulo={T.SECAO_FORMATO_OS}
      filhos={
        <>
          <Radio.Group
            value={e.formatoOs}
            onChange={(v) => void controller.escolherFormatoOs(v)}
            aria-label={T.SECAO_FORMATO_OS}
          >
            <Stack gap={8}>
              {T.OPCOES_FORMATO_OS.map((o) => (
                <Radio
                  key={o.valor}
                  value={o.valor}
                  label={o.titulo}
                  description={o.subtitulo}
                  disabled={ocupado}
                  styles={{ label: { color: 'white' }, description: { color: '#cfd8e3' } }}
                />
              ))}
            </Stack>
          </Radio.Group>
          <Button
            variant="outline"
            color="white"
            disabled={ocupado}
            onClick={() => void controller.testarOs()}
            data-testid="imprimir-teste-os"
          >
            {T.BOTAO_IMPRIMIR_TESTE}
          </Button>
        </>
      }
    />
  );
}
