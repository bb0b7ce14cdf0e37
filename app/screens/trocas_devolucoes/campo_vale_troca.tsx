// The voucher row of a payment dialog: the code (typed in capitals), "Consultar saldo" with its
// ring while the look-up runs, and under them the message in red or the balance found in green.
import { Button, Group, Loader, Stack, Text, TextInput } from '@mantine/core';
import { formatarMoeda } from '../../../core/dinheiro';
import { useEstado } from '../../../design_system/use_notificador';
import { type ConsultaValeTroca, saldoVale } from './consulta_vale_troca';
import { TEXTOS_VALE_TROCA as T } from './textos_vale_troca';

export function CampoValeTroca({
  consulta,
  desabilitado = false,
}: {
  consulta: ConsultaValeTroca;
  desabilitado?: boolean;
}) {
  const { codigo, vale, mensagem, consultando } = useEstado(consulta);
  return (
    <Stack gap={4}>
      <Group align="flex-end" gap="xs" wrap="nowrap">
        <TextInput
          label={T.codigo}
          style={{ flex: 1 }}
          autoCapitalize="characters"
          value={codigo}
          onChange={(e) => consulta.definirCodigo(e.currentTarget.value.toUpperCase())}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              void consulta.consultar();
            }
          }}
        />
        <Button
          variant="light"
          disabled={consultando || desabilitado}
          leftSection={consultando ? <Loader size={14} /> : undefined}
          onClick={() => void consulta.consultar()}
        >
          {T.consultar}
        </Button>
      </Group>
      {mensagem !== null ? (
        <Text size="sm" c="red.7" role="alert">
          {mensagem}
        </Text>
      ) : (
        vale && (
          <Text size="sm" c="green.8" role="status">
            {T.saldoDisponivel(formatarMoeda(saldoVale(vale) / 100))}
          </Text>
        )
      )}
    </Stack>
  );
}
