// The cost calculator dialog: a price to try, and one card per channel with the server's
// breakdown of a sale at that price.
import { Box, Button, Divider, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import { formatarCentavos } from '../../../core/dinheiro';
import { useEstado } from '../../../design_system/use_notificador';
import type { EndpointPrecificacao } from '../../../server_client/protocol/precificacao/precificacao_endpoint';
import type { ResultadoMargemCanal } from '../../../server_client/protocol/precificacao/resultado_margem_canal';
import { useControladorTela } from '../base_tela/use_controlador_tela';
import type { HospedeDialogos } from '../dialogos/hospede_dialogos';
import {
  CalculadoraCustosController,
  type EntradaCalculadora,
  formatarMargem,
} from './calculadora_custos_controller';
import { TEXTOS_PRECIFICACAO as T } from './textos_precificacao';

/**
 * Shared by the message under the price field and the note on a card whose channel has no fees
 * configured.
 */
const LARANJA_ESCURO = '#E65100';

/** Opens the calculator; completes when it is closed. Changes nothing in the host. */
export async function abrirCalculadoraDeCustos(
  dialogos: HospedeDialogos,
  precificacao: Pick<EndpointPrecificacao, 'simular'>,
  entrada: EntradaCalculadora,
): Promise<void> {
  // The dialog has no answer to give, hence never: each way of closing passes null, and the await
  // serves only to tell the caller that it has closed.
  await dialogos.mostrar<never>((fechar) => (
    <CalculadoraDialog precificacao={precificacao} entrada={entrada} fechar={() => fechar(null)} />
  ));
}

/**
 * Typing changes only the price text; the cards change when a simulation is submitted and
 * answered, or at once when the price is refused. Message and cards can show together, because a
 * failed simulation keeps the earlier cards under its text.
 */
function CalculadoraDialog({
  precificacao,
  entrada,
  fechar,
}: {
  precificacao: Pick<EndpointPrecificacao, 'simular'>;
  entrada: EntradaCalculadora;
  fechar: () => void;
}) {
  // The controller takes its opening price from entrada when it is built, and its iniciar
  // simulates that price, so a host with a price gets cards without a click.
  const controller = useControladorTela(() => new CalculadoraCustosController(precificacao, entrada));
  const { preco, resultados, mensagem, calculando } = useEstado(controller);
  return (
    <Modal opened centered size={560} title={T.tituloCalculadora} onClose={fechar}>
      <Stack gap="sm" maw={520}>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Using a
            // form lets Enter calculate as the button does, and while the button is disabled Enter
            // is held back too.
            e.preventDefault();
            void controller.calcular();
          }}
        >
          <Group align="flex-end" wrap="nowrap">
            <TextInput
              style={{ flex: 1 }}
              label={T.precoParaSimular}
              leftSection="R$"
              inputMode="decimal"
              value={preco}
              onChange={(e) => controller.definirPreco(e.currentTarget.value)}
            />
            <Button type="submit" disabled={calculando}>
              {calculando ? T.calculando : T.calcular}
            </Button>
          </Group>
        </form>
        {mensagem !== null && <Text c={LARANJA_ESCURO}>{mensagem}</Text>}
        {resultados.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as given
          <CartaoCanal key={i} resultado={r} />
        ))}
        <Text fz={12}>{T.notaCalculadora}</Text>
        <Group justify="flex-end">
          <Button variant="subtle" onClick={fechar}>
            {T.fechar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/**
 * One label and value pair of a card. Left out, negrito and cor pass undefined, so the text keeps
 * its default weight and colour.
 */
function Linha({
  rotulo,
  valor,
  negrito,
  cor,
}: {
  rotulo: string;
  valor: string;
  negrito?: boolean;
  cor?: string;
}) {
  return (
    <Group justify="space-between" wrap="nowrap">
      <Text size="sm" fw={negrito ? 700 : undefined} c={cor}>
        {rotulo}
      </Text>
      <Text size="sm" fw={negrito ? 700 : undefined} c={cor}>
        {valor}
      </Text>
    </Group>
  );
}

/**
 * Reads from price through cost and fees to the result. A null cost or result is shown as zero and
 * a null margin as 0,0%, while null parcelas add no rows and a null break-even price drops its
 * row. The result is passed on with its sign, unlike in the warning's text, which prints the
 * amount lost.
 */
function CartaoCanal({ resultado: r }: { resultado: ResultadoMargemCanal }) {
  // The server's prejuizo flag picks the colour, the background and the result's label, not the
  // sign of resultadoCentavos, so a card can't disagree with the warning about which channels
  // lose.
  const cor = r.prejuizo ? '#C62828' : '#2E7D32';
  return (
    <Box
      p="sm"
      data-testid="cartao-canal-calculadora"
      style={{ border: `1px solid ${cor}`, borderRadius: 8, background: r.prejuizo ? '#FFEBEE' : '#E8F5E9' }}
    >
      <Text fw={700} c={cor}>
        {r.nomeCanal}
      </Text>
      {!r.parametrosConfigurados && (
        <Text fz={12} c={LARANJA_ESCURO}>
          {T.semTarifas}
        </Text>
      )}
      <Stack gap={2} mt={4}>
        <Linha rotulo={T.precoVenda} valor={formatarCentavos(r.precoCentavos)} />
        <Linha rotulo={T.custoProduto} valor={formatarCentavos(r.custoProdutoCentavos ?? 0)} />
        {(r.parcelas ?? []).map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as given
          <Linha key={i} rotulo={T.parcela(p.nome)} valor={formatarCentavos(p.valorCentavos)} />
        ))}
        <Divider my={4} />
        <Linha
          rotulo={r.prejuizo ? T.prejuizoPorVenda : T.resultadoPorVenda}
          valor={formatarCentavos(r.resultadoCentavos ?? 0)}
          negrito
          cor={cor}
        />
        <Linha rotulo={T.margem} valor={formatarMargem(r.margemPercentual)} cor={cor} />
        {r.precoEquilibrioCentavos !== null && (
          <Linha rotulo={T.precoMinimo} valor={formatarCentavos(r.precoEquilibrioCentavos)} />
        )}
      </Stack>
    </Box>
  );
}
