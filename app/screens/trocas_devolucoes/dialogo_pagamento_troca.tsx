// The conclusion's payment dialog: what may go out or must come in, the lines added, the method
// and amount of the next line (with the voucher row for an exchange voucher), the status line,
// "Cancelar" and "Confirmar".
import { ActionIcon, Button, Divider, Group, Modal, Select, Stack, Text, TextInput } from '@mantine/core';
import { formatarCentavos as dinheiro } from '../../../core/dinheiro';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import type { PagamentoTrocaDevolucaoInput } from '../../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import type { EndpointValeTroca } from '../../../server_client/protocol/trocas_devolucoes/vale_troca_endpoint';
import { ROTULO_FORMA_PAGAMENTO_LONGO } from '../../../server_client/rotulos/forma_pagamento';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { IconeFechar, IconeMais } from '../../widgets/icones/icones_cadastro';
import { CampoValeTroca } from './campo_vale_troca';
import type { PedidoPagamento } from './detalhe_troca_devolucao_controller';
import { PagamentoTrocaController } from './pagamento_troca_controller';
import { TEXTOS_PAGAMENTO_TROCA as T } from './textos_pagamento_troca';

/**
 * Only the look-up of a voucher by its code is required, so a caller can pass any object with that
 * one method.
 */
export interface ServicosPagamentoTroca {
  readonly valeTroca: Pick<EndpointValeTroca, 'consultarPorCodigo'>;
}

/**
 * Collects payment lines and hands them back through `fechar`; nothing is sent to the server from
 * this component. Only the confirm button closes with the lines, read from the controller at the
 * moment of the click. Closing the window or cancelling answers null, and the lines already added
 * are dropped.
 */
export function DialogoPagamentoTroca({
  pedido,
  servicos,
  fechar,
}: {
  pedido: PedidoPagamento;
  servicos: ServicosPagamentoTroca;
  fechar: FecharDialogo<readonly PagamentoTrocaDevolucaoInput[]>;
}) {
  // The controller is built from the request and the voucher look-up, and it holds the lines, the
  // chosen method and the typed amount. The component keeps no state of its own and passes each
  // change on.
  const controller = useControladorTela(() => new PagamentoTrocaController(pedido, servicos.valeTroca));
  // `valor` is the text as typed, whereas the `valor` of a line or of the request is a number of
  // cents that goes through `dinheiro` to be shown: 5000 there stands for fifty reais.
  const { linhas, valor, forma, erroValor } = useEstado(controller);
  // The status text is read from the controller rather than from the state object above, so it
  // needs its own subscription to stay up to date with the lines.
  const situacao = useNotificador(controller, () => controller.situacao.texto);
  // Only a remainder below zero counts as exceeded, so exactly zero keeps the status green. This
  // affects the colour alone; whether the dialog can be confirmed is up to `podeConfirmar`.
  const excedido = controller.restante < 0;
  // Money going out is a refund, and the other direction is shown as a difference to charge. The
  // choice changes the title, the sentence with the amount and the list's accessible name, while
  // the lines and their editing work alike both ways.
  const reembolso = pedido.direcao === 'saida';
  return (
    <Modal
      opened
      onClose={() => fechar(null)}
      title={reembolso ? T.tituloReembolso : T.tituloDiferenca}
      size={420}
      centered
    >
      <Stack gap="sm" data-testid="dialogo-pagamento-troca">
        <Text size="sm">
          {reembolso
            ? T.disponivelReembolso(dinheiro(pedido.valor))
            : T.diferencaCobrar(dinheiro(pedido.valor))}
        </Text>
        {linhas.length > 0 && (
          <Stack gap={2} role="list" aria-label={reembolso ? T.tituloReembolso : T.tituloDiferenca}>
            {linhas.map((l, i) => {
              // Used twice: as the line's visible text and, with the amount, in the remove
              // button's accessible name, so that the buttons can be told apart. Two lines may
              // have the same method and amount, which is why removal goes by position and the
              // list must be drawn in the controller's order.
              const rotulo = ROTULO_FORMA_PAGAMENTO_LONGO[l.formaPagamento];
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the order they were added in
                <Group key={i} role="listitem" justify="space-between" wrap="nowrap" gap="xs">
                  <Text size="sm">{rotulo}</Text>
                  <Group gap={4} wrap="nowrap">
                    <Text size="sm" fw={600}>
                      {dinheiro(l.valor)}
                    </Text>
                    <ActionIcon
                      variant="subtle"
                      size="sm"
                      aria-label={T.removerLinha(rotulo, dinheiro(l.valor))}
                      onClick={() => controller.removerLinha(i)}
                    >
                      <IconeFechar tamanho={14} />
                    </ActionIcon>
                  </Group>
                </Group>
              );
            })}
            <Divider />
          </Stack>
        )}
        <Group align="flex-start" gap="xs" wrap="nowrap">
          <Select
            label={T.forma}
            w={170}
            allowDeselect={false}
            data={controller.formas.map((f) => ({ value: f, label: ROTULO_FORMA_PAGAMENTO_LONGO[f] }))}
            value={forma}
            onChange={(v) => controller.selecionarForma(v as FormaPagamento | null)}
          />
          <TextInput
            label={T.valor}
            style={{ flex: 1 }}
            leftSection="R$ "
            inputMode="decimal"
            value={valor}
            error={erroValor}
            onChange={(e) => controller.definirValor(e.currentTarget.value)}
            onKeyDown={(e) => {
              // Enter does the same as the plus button and does not confirm the dialog. The
              // browser's default action is stopped first, and no value is passed along because
              // `definirValor` has already stored each keystroke.
              if (e.key === 'Enter') {
                e.preventDefault();
                controller.adicionarLinha();
              }
            }}
          />
          <ActionIcon
            mt={26}
            size="lg"
            aria-label={T.adicionarLinha}
            onClick={() => controller.adicionarLinha()}
          >
            <IconeMais tamanho={18} />
          </ActionIcon>
        </Group>
        {forma === 'valeTroca' && <CampoValeTroca consulta={controller.vale} />}
        <Text fw={700} c={excedido ? 'red.7' : 'green.8'} data-testid="situacao-pagamento">
          {situacao}
        </Text>
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button disabled={!controller.podeConfirmar} onClick={() => fechar(controller.estado.linhas)}>
            {T.confirmar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
