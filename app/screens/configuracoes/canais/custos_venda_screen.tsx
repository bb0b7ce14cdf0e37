// The counter's and the online store's selling costs, each in its own form; they load and save
// independently, once the screen's own load found the user may read them.
import { Stack, Text, Title } from '@mantine/core';
import { AppScaffold } from '../../../../design_system/app_scaffold';
import { AppSecao } from '../../../../design_system/app_secao';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { useEstado, useNotificador } from '../../../../design_system/use_notificador';
import { type Avisos, avisosSnackBar } from '../../../widgets/base_tela/avisos';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { VistaCarga } from '../../../widgets/carga/vista_carga';
import { CustosCanalForm, type CustosCanalFormProps } from './custos_canal_form';
import { CustosVendaController } from './custos_venda_controller';
import { TEXTOS_CUSTOS_VENDA as T } from './textos_custos_canal';

export interface CustosVendaScreenProps {
  readonly precificacao: CustosCanalFormProps['precificacao'];
  readonly avisos?: Avisos;
  readonly conectividade?: CustosCanalFormProps['conectividade'];
}

export function CustosVendaScreen({
  precificacao,
  avisos = avisosSnackBar,
  conectividade,
}: CustosVendaScreenProps) {
  const form = (canal: string) => (
    <CustosCanalForm
      canal={canal}
      corTexto={CORES_TALVEX.branco}
      precificacao={precificacao}
      avisos={avisos}
      conectividade={conectividade}
    />
  );
  const controller = useControladorTela(() => new CustosVendaController(precificacao, avisos, conectividade));
  const carga = useEstado(controller.carga);
  const online = useNotificador(controller, () => controller.online);
  // A failed load shows its one line under the title, at the top of the screen.
  return (
    <AppScaffold
      corpo={
        <Stack p={16} gap={16} maw={720} data-testid="tela-custos-venda">
          <Title order={2} fz={22}>
            {T.titulo}
          </Title>
          <VistaCarga
            carga={carga}
            online={online}
            forma="linha"
            aoTentarDeNovo={() => void controller.recarregar()}
          >
            {() => (
              <>
                <Text>{T.nota}</Text>
                <AppSecao titulo={T.balcao} filhos={form('pdv')} />
                <AppSecao titulo={T.lojaOnline} filhos={form('lojaOnline')} />
              </>
            )}
          </VistaCarga>
        </Stack>
      }
    />
  );
}
