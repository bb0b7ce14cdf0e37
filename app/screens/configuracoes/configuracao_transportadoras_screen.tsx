// The carrier settings tab: one card per carrier with its write-only credentials, and the
// marketplaces' logistics summary.
import {
  Box,
  Button,
  Group,
  Loader,
  PasswordInput,
  Stack,
  Switch,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { formatarDataHora } from '../../../core/formatadores_data';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import { type Avisos, avisosSnackBar } from '../../widgets/avisos';
import { useControladorTela } from '../../widgets/use_controlador_tela';
import { VistaCarga } from '../../widgets/vista_carga';
import { ESTILO_CAMPO_ESCURO } from './bloco_claro';
import {
  type CartaoTransportadoraController,
  ConfiguracaoTransportadorasController,
  descricaoLogisticaCanal,
  type ServicosTransportadoras,
} from './configuracao_transportadoras_controller';
import { NOME_TRANSPORTADORA, TEXTOS_TRANSPORTADORAS as T } from './textos_configuracao_transportadoras';

export interface ConfiguracaoTransportadorasScreenProps {
  readonly servicos: Omit<ServicosTransportadoras, 'avisos'> & { readonly avisos?: Avisos };
}

export function ConfiguracaoTransportadorasScreen({ servicos }: ConfiguracaoTransportadorasScreenProps) {
  const controller = useControladorTela(
    () =>
      new ConfiguracaoTransportadorasController({ ...servicos, avisos: servicos.avisos ?? avisosSnackBar }),
  );
  const carga = useEstado(controller.carga);
  const online = useNotificador(controller, () => controller.online);
  return (
    <AppScaffold
      corpo={
        <VistaCarga
          carga={carga}
          online={online}
          indicadorEmCadaCarga={carga.resultado?.tipo !== 'pronto'}
          aoTentarDeNovo={() => void controller.recarregar()}
        >
          {({ cartoes, canais }) => (
            <Stack p={16} gap={12} maw={760} data-testid="tela-configuracao-transportadoras">
              <Title order={2} fz={22}>
                {T.titulo}
              </Title>
              <Text size="sm" c="dimmed">
                {T.nota}
              </Text>
              {cartoes.map((c) => (
                <CartaoTransportadora key={c.estado.resumo.transportadora} controller={c} online={online} />
              ))}
              {canais.length > 0 && (
                <AppSecao
                  titulo={T.logistica}
                  filhos={
                    <>
                      <Text c="white" size="sm">
                        {T.logisticaNota}
                      </Text>
                      {canais.map((canal) => (
                        <Text key={canal.canal} c="white" size="sm">
                          • {descricaoLogisticaCanal(canal)}
                        </Text>
                      ))}
                    </>
                  }
                />
              )}
            </Stack>
          )}
        </VistaCarga>
      }
    />
  );
}

function CartaoTransportadora({
  controller,
  online,
}: {
  controller: CartaoTransportadoraController;
  online: boolean;
}) {
  const e = useEstado(controller);
  const t = e.resumo.transportadora;
  const configuradas = e.resumo.credenciaisConfiguradas;
  const nome = NOME_TRANSPORTADORA[t];
  return (
    <section aria-label={nome} style={{ width: '100%' }}>
      <AppSecao
        titulo={nome}
        filhos={
          <Stack gap={10} w="100%">
            <Switch
              label={T.ativo}
              checked={e.ativo}
              onChange={(ev) => controller.definir('ativo', ev.currentTarget.checked)}
              styles={ESTILO_CAMPO_ESCURO}
            />
            {t !== 'superfrete' && (
              <Box bg="#F3F4F6" c="#374151" p={8} style={{ borderRadius: 8 }}>
                <Text size="xs">{T.semIntegracao}</Text>
              </Box>
            )}
            <Text fw={600} c="white">
              {T.credenciais}
            </Text>
            {t === 'correios' ? (
              <>
                <TextInput
                  label={T.usuario}
                  value={e.clientId}
                  autoComplete="off"
                  onChange={(ev) => controller.definir('clientId', ev.currentTarget.value)}
                  styles={ESTILO_CAMPO_ESCURO}
                />
                <PasswordInput
                  label={configuradas ? T.novaSenha : T.senha}
                  value={e.clientSecret}
                  autoComplete="off"
                  onChange={(ev) => controller.definir('clientSecret', ev.currentTarget.value)}
                  styles={ESTILO_CAMPO_ESCURO}
                />
                <TextInput
                  label={T.contratoCorreios}
                  value={e.codigoContrato}
                  onChange={(ev) => controller.definir('codigoContrato', ev.currentTarget.value)}
                  styles={ESTILO_CAMPO_ESCURO}
                />
              </>
            ) : (
              <>
                <PasswordInput
                  label={configuradas ? T.novoToken : T.token}
                  value={e.apiKey}
                  autoComplete="off"
                  onChange={(ev) => controller.definir('apiKey', ev.currentTarget.value)}
                  styles={ESTILO_CAMPO_ESCURO}
                />
                {t === 'jadlog' && (
                  <TextInput
                    label={T.contratoJadlog}
                    value={e.codigoContrato}
                    onChange={(ev) => controller.definir('codigoContrato', ev.currentTarget.value)}
                    styles={ESTILO_CAMPO_ESCURO}
                  />
                )}
              </>
            )}
            {configuradas && (
              <Text size="xs" c="gray.3">
                {T.configuradas}
              </Text>
            )}
            {e.resumo.ultimoErro?.trim() && (
              <Box bg="red.0" c="red.9" p={8} style={{ borderRadius: 8 }} role="status">
                <Text size="sm">
                  {T.ultimaFalha}
                  {e.resumo.ultimoErroEm ? ` (${formatarDataHora(e.resumo.ultimoErroEm)})` : ''}:{' '}
                  {e.resumo.ultimoErro}
                </Text>
              </Box>
            )}
            <Switch
              label={e.producao ? T.producao : T.homologacao}
              checked={e.producao}
              onChange={(ev) => controller.definir('producao', ev.currentTarget.checked)}
              styles={ESTILO_CAMPO_ESCURO}
            />
            <Group justify="flex-end">
              <Button disabled={e.salvando || !online} miw={96} onClick={() => void controller.salvar()}>
                {e.salvando ? <Loader role="status" size="xs" aria-label={T.salvar} /> : T.salvar}
              </Button>
            </Group>
          </Stack>
        }
      />
    </section>
  );
}
