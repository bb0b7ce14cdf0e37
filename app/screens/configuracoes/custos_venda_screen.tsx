// The counter's and the online store's selling costs, each in its own form; they load and save
// independently.
import { Stack, Text, Title } from '@mantine/core';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { type Avisos, avisosSnackBar } from '../../widgets/avisos';
import { CustosCanalForm, type CustosCanalFormProps } from './custos_canal_form';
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
  return (
    <AppScaffold
      corpo={
        <Stack p={16} gap={16} maw={720} data-testid="tela-custos-venda">
          <Title order={2} fz={22}>
            {T.titulo}
          </Title>
          <Text>{T.nota}</Text>
          <AppSecao titulo={T.balcao} filhos={form('pdv')} />
          <AppSecao titulo={T.lojaOnline} filhos={form('lojaOnline')} />
        </Stack>
      }
    />
  );
}
