// The sale that closes a service order, as a tab of its own (a thin view over `PdvOsController`):
// the order's items, the total, the advances deducted, and one payment for the rest.

import { Button, Divider, Group, Select, Stack, Text, Title } from '@mantine/core';
import { formatarCentavos as dinheiro } from '../../../../core/dinheiro';
import { formatarQuantidade } from '../../../../core/formatadores_numero';
import { AppScaffold } from '../../../../design_system/app_scaffold';
import { useEstado } from '../../../../design_system/use_notificador';
import type { FormaPagamento } from '../../../../server_client/protocol/pdv/forma_pagamento';
import type { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import { ROTULO_FORMA_PAGAMENTO_DOCUMENTO } from '../../../../server_client/rotulos/forma_pagamento';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { VistaCarga } from '../../../widgets/carga/vista_carga';
import { CampoParcelas } from '../../../widgets/formularios/campo_parcelas';
import { FORMAS_PDV_OS, PdvOsController, type ServicosPdvOs } from './pdv_os_controller';
import { TEXTOS_PDV_OS as T } from './textos_pdv_os';

export function PdvOsScreen({
  servicos,
  ordemServicoId,
  aoFinalizar,
}: {
  /**
   * Handed on to the controller; the view itself calls none of these services.
   */
  servicos: ServicosPdvOs;
  ordemServicoId: string;
  /**
   * Called once the sale is finished, with the payments taken, or with an empty list when the
   * advances cover the total. A failed attempt shows a notice and does not reach it.
   */
  aoFinalizar: (pagamentos: readonly PagamentoVendaInput[]) => Promise<void>;
}) {
  const c = useControladorTela(() => new PdvOsController(ordemServicoId, servicos, aoFinalizar));
  // The payment kind, the instalments and `finalizando` change through the controller's own
  // notification, while the load's outcome is followed on `c.carga`, hence two subscriptions.
  const e = useEstado(c);
  const carga = useEstado(c.carga);
  // The inner function draws the loaded sale, with the values returned by `carregar`. Trying again
  // runs the whole load, including the request that starts the order's sale on the server.
  const corpo = (
    <VistaCarga carga={carga} aoTentarDeNovo={() => void c.carregar()} contextoErro={T.erroCarga}>
      {({ venda, itens, adiantado }) => {
        // A number when the sale can be finished, a message when it can't. A total of 10 000 with
        // 3000 advanced gives 7000; with 12 000 advanced it gives the refusal, which takes the
        // place of the amount, the payment fields and the button.
        const restante = c.restante;
        // At zero the payment fields go but the button stays, because the sale still has to be
        // finished, with no payment. The instalments field shows for credit alone; its value stays
        // in the state when another kind is picked, and the controller sends it just for credit.
        // An empty choice from the select is ignored, so `forma` keeps its last value.
        return (
          <Stack gap={12} p={16} maw={560}>
            <Title order={2} fz={18}>
              {T.titulo(venda.numero)}
            </Title>
            <Text fw={600}>{T.itens}</Text>
            {itens.length === 0 ? (
              <Text>{T.nenhumItem}</Text>
            ) : (
              <Stack gap={2} role="list" aria-label={T.itens}>
                {itens.map((i) => (
                  <Group key={i.id} justify="space-between" role="listitem" wrap="nowrap">
                    <Text truncate>{`${formatarQuantidade(i.quantidade)} x ${i.descricao}`}</Text>
                    <Text>{dinheiro(i.valorTotal)}</Text>
                  </Group>
                ))}
              </Stack>
            )}
            <Divider />
            <Text>{T.total + dinheiro(venda.valorTotal)}</Text>
            <Text>{T.adiantamento + dinheiro(adiantado)}</Text>
            {typeof restante === 'string' ? (
              <Text c="red" role="alert">
                {restante}
              </Text>
            ) : (
              <>
                <Text fw={700} fz={18} data-testid="a-pagar-pdv-os">
                  {T.aPagar + dinheiro(restante ?? 0)}
                </Text>
                {restante === 0 ? (
                  <Text>{T.nadaAPagar}</Text>
                ) : (
                  <Group align="flex-end">
                    <Select
                      label={T.formaPagamento}
                      data={FORMAS_PDV_OS.map((f) => ({
                        value: f,
                        label: ROTULO_FORMA_PAGAMENTO_DOCUMENTO[f],
                      }))}
                      value={e.forma}
                      allowDeselect={false}
                      onChange={(v) => v && c.definir({ forma: v as FormaPagamento })}
                    />
                    {e.forma === 'credito' && (
                      <CampoParcelas
                        rotulo={T.parcelas}
                        valor={e.parcelas}
                        aoMudar={(parcelas) => c.definir({ parcelas })}
                      />
                    )}
                  </Group>
                )}
                <Group>
                  <Button loading={e.finalizando} disabled={e.finalizando} onClick={() => void c.finalizar()}>
                    {T.finalizar}
                  </Button>
                </Group>
              </>
            )}
          </Stack>
        );
      }}
    </VistaCarga>
  );
  // The scaffold wraps the load view from outside, so it is there during the load and after a
  // failed one too.
  return <AppScaffold corpo={corpo} />;
}
