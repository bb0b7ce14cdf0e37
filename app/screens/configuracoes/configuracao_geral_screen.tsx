// The store-wide options; today one: whether the counter offers Nota Fiscal Paulista.
import { Box, Switch } from '@mantine/core';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { CabecalhoPagina, TelaCarregada, useOnline } from '../../widgets/carga/tela_carregada';
import {
  ConfiguracaoGeralController,
  type DependenciasConfiguracaoGeral,
} from './configuracao_geral_controller';
import { TEXTOS_CONFIGURACAO_GERAL as T } from './textos_configuracao_geral';

export type ServicosConfiguracaoGeral = DependenciasConfiguracaoGeral;

export function ConfiguracaoGeralScreen({ servicos }: { servicos: ServicosConfiguracaoGeral }) {
  const controller = useControladorTela(() => new ConfiguracaoGeralController(servicos));
  return <TelaCarregada controller={controller}>{() => <Pagina controller={controller} />}</TelaCarregada>;
}

function Pagina({ controller }: { controller: ConfiguracaoGeralController }) {
  const { configuracao, salvando } = useEstado(controller);
  const online = useOnline(controller);
  return (
    <Box p={16} maw={640} data-testid="tela-configuracao-geral">
      <CabecalhoPagina titulo={T.titulo} />
      <AppSecao
        titulo={T.secaoPdv}
        filhos={
          <Switch
            label={T.notaPaulista}
            description={T.ajudaNotaPaulista}
            checked={configuracao?.usarNotaFiscalPaulista ?? false}
            disabled={salvando || !online}
            onChange={(e) => void controller.alternarNotaPaulista(e.currentTarget.checked)}
          />
        }
      />
    </Box>
  );
}
