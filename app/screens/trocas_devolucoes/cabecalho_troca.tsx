// The detail's header: the request's kind, number and status, its outcome, the sale it came from,
// the customer, the credit, the new goods and the difference, and the reason given.
import { Badge, Group, Stack, Text } from '@mantine/core';
import { formatarCentavos } from '../../../core/dinheiro';
import { rotuloNumeroVenda } from '../../../core/rotulos_venda';
import {
  ROTULO_STATUS_TROCA,
  ROTULO_TIPO_SOLICITACAO,
} from '../../../server_client/rotulos/trocas_devolucoes';
import type { DetalheTroca } from './detalhe_troca_devolucao_controller';
import {
  CORES_STATUS_TROCA,
  ROTULOS_RESOLUCAO_GARANTIA,
  TEXTOS_TROCAS as T,
} from './textos_trocas_devolucoes';

/**
 * Negative sale numbers belong to service orders and go through rotuloNumeroVenda, so -8 reads "OS
 * 8", while 12 is written as "nº 12". The three amounts are in cents and are shown even when zero,
 * because they are not tested first. The guarantee outcome and the reason appear only when they
 * have a value, so an empty reason leaves no bare label.
 */
export function Cabecalho({ detalhe }: { detalhe: DetalheTroca }) {
  // The sale and the customer may both be absent. Without a sale its text is left out; without a
  // customer, or with a null fantasia, the line falls back to T.semCliente.
  const { troca, venda, cliente } = detalhe;
  return (
    <Stack gap={4} p={12} bg="gray.1" data-testid="cabecalho-troca">
      <Group gap="xs" wrap="wrap">
        <Text fw={700}>{T.tituloAbaDetalhe(ROTULO_TIPO_SOLICITACAO[troca.tipo], troca.numero)}</Text>
        <Badge color={CORES_STATUS_TROCA[troca.status]} variant="filled" data-testid="status-troca">
          {ROTULO_STATUS_TROCA[troca.status]}
        </Badge>
        {troca.resolucaoGarantia && (
          <Badge variant="outline">{ROTULOS_RESOLUCAO_GARANTIA[troca.resolucaoGarantia]}</Badge>
        )}
        {venda && (
          <Text size="sm">
            {T.vendaOrigemCabecalho}
            {venda.numero < 0 ? rotuloNumeroVenda(venda.numero) : `nº ${venda.numero}`}
          </Text>
        )}
      </Group>
      <Text fw={600}>{cliente?.fantasia ?? T.semCliente}</Text>
      <Group gap="lg" wrap="wrap">
        <Text size="sm">
          {T.credito}
          {formatarCentavos(troca.valorCredito)}
        </Text>
        <Text size="sm">
          {T.itensNovosValor}
          {formatarCentavos(troca.valorNovosItens)}
        </Text>
        <Text size="sm">
          {T.diferenca}
          {formatarCentavos(troca.valorDiferenca)}
        </Text>
      </Group>
      {troca.motivo && (
        <Text size="sm">
          {T.motivo}
          {troca.motivo}
        </Text>
      )}
    </Stack>
  );
}
