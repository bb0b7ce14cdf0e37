// The notice of the registers closed on paper that the server's closing contradicts, each with
// the print of its corrected voucher; nothing while there is none.
import { Alert, Button, Stack, Text } from '@mantine/core';
import { formatarCentavos as reais } from '../../../core/dinheiro';
import { formatarDataHora } from '../../../core/formatadores_data';
import { useEstado } from '../../../design_system/use_notificador';
import type { ComprovantesCorrigidosController } from './comprovantes_corrigidos_controller';
import { TEXTOS_COMPROVANTES_CORRIGIDOS as T } from './textos_comprovantes_corrigidos';

export function ComprovantesCorrigidos({ controller }: { controller: ComprovantesCorrigidosController }) {
  const { resultado } = useEstado(controller.carga);
  if (resultado?.tipo !== 'pronto' || resultado.valor.length === 0) return null;
  return (
    <Stack gap={8}>
      {resultado.valor.map((caixa) => {
        const diferenca = caixa.diferenca ?? 0;
        return (
          <Alert key={caixa.id} color="red" data-testid="comprovante-desatualizado">
            <Stack gap={8} align="flex-start">
              <Text size="sm">
                {T.comprovanteDesatualizado(
                  caixa.fechadoEm ? formatarDataHora(caixa.fechadoEm) : '-',
                  reais(caixa.esperadoImpresso ?? 0),
                  reais(caixa.valorFechamentoEsperado ?? 0),
                  reais(caixa.valorFechamentoContado ?? 0),
                  diferenca < 0 ? T.falta(reais(-diferenca)) : T.sobra(reais(diferenca)),
                  caixa.recusaNoCaixa,
                )}
              </Text>
              <Button size="xs" onClick={() => void controller.imprimir(caixa)}>
                {T.imprimirComprovanteCorrigido}
              </Button>
            </Stack>
          </Alert>
        );
      })}
    </Stack>
  );
}
