// Online payment of the store's orders through the payment provider: its credentials and the
// switch. The secrets are never shown: their labels only say whether one is stored.
import { Switch, Text } from '@mantine/core';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { SecaoPagina, TelaCarregada } from '../../widgets/carga/tela_carregada';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { PaginaFormulario } from '../../widgets/formularios/pagina_formulario';
import {
  ConfiguracaoPagamentoController,
  type DependenciasGateway,
} from './configuracao_pagamento_controller';
import { TEXTOS_CONFIGURACAO_PAGAMENTO as T } from './textos_configuracao_pagamento';

export type ServicosConfiguracaoPagamento = DependenciasGateway;

export function ConfiguracaoPagamentoScreen({ servicos }: { servicos: ServicosConfiguracaoPagamento }) {
  const controller = useControladorTela(() => new ConfiguracaoPagamentoController(servicos));
  return <TelaCarregada controller={controller}>{() => <Pagina controller={controller} />}</TelaCarregada>;
}

function Pagina({ controller }: { controller: ConfiguracaoPagamentoController }) {
  const { resumo, valores } = useEstado(controller);
  return (
    <PaginaFormulario
      controller={controller}
      testId="tela-configuracao-pagamento"
      titulo={T.titulo}
      subtitulo={T.subtitulo}
    >
      <SecaoPagina titulo={T.secaoCredenciais}>
        <Text size="sm" c="dimmed">
          {T.ondeEncontrar}
        </Text>
        <CampoTextoFormulario
          controller={controller}
          campo="accessToken"
          tipo="password"
          rotulo={resumo?.temAccessToken ? T.novoAccessToken : T.accessToken}
        />
        <CampoTextoFormulario controller={controller} campo="publicKey" rotulo={T.publicKey} />
        <CampoTextoFormulario
          controller={controller}
          campo="webhookSecret"
          tipo="password"
          rotulo={resumo?.temWebhookSecret ? T.novaAssinatura : T.assinatura}
          ajuda={T.ajudaAssinatura}
        />
      </SecaoPagina>
      <AppSecao
        titulo={T.secaoAtivacao}
        filhos={
          <Switch
            label={T.ativar}
            checked={valores.ativo}
            onChange={(e) => controller.definir('ativo', e.currentTarget.checked)}
          />
        }
      />
    </PaginaFormulario>
  );
}
