// The carrier settings tab: one card per carrier with its write-only credentials, and the
// marketplaces' logistics summary.
import { Box, Stack, Text, Title } from '@mantine/core';
import { formatarDataHora } from '../../../core/formatadores_data';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import { type Avisos, avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { TelaCarregada } from '../../widgets/carga/tela_carregada';
import { BotaoSalvarCartao, CampoCartao, ChaveCartao, ligacoesCartao } from './campos_cartao_escuro';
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
  const online = useNotificador(controller, () => controller.online);
  return (
    <TelaCarregada controller={controller} indicadorEmCadaCarga="ateMostrar">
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
    </TelaCarregada>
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
  const campo = ligacoesCartao(e, controller);
  const t = e.resumo.transportadora;
  const configuradas = e.resumo.credenciaisConfiguradas;
  const nome = NOME_TRANSPORTADORA[t];
  return (
    <section aria-label={nome} style={{ width: '100%' }}>
      <AppSecao
        titulo={nome}
        filhos={
          <Stack gap={10} w="100%">
            <ChaveCartao rotulo={T.ativo} {...campo('ativo')} />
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
                <CampoCartao label={T.usuario} autoComplete="off" {...campo('clientId')} />
                <CampoCartao
                  senha
                  label={configuradas ? T.novaSenha : T.senha}
                  autoComplete="off"
                  {...campo('clientSecret')}
                />
                <CampoCartao label={T.contratoCorreios} {...campo('codigoContrato')} />
              </>
            ) : (
              <>
                <CampoCartao
                  senha
                  label={configuradas ? T.novoToken : T.token}
                  autoComplete="off"
                  {...campo('apiKey')}
                />
                {t === 'jadlog' && <CampoCartao label={T.contratoJadlog} {...campo('codigoContrato')} />}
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
            <ChaveCartao rotulo={e.producao ? T.producao : T.homologacao} {...campo('producao')} />
            <BotaoSalvarCartao
              rotulo={T.salvar}
              rotuloSalvando={T.salvar}
              salvando={e.salvando}
              desabilitado={e.salvando || !online}
              aoSalvar={() => void controller.salvar()}
            />
          </Stack>
        }
      />
    </section>
  );
}
