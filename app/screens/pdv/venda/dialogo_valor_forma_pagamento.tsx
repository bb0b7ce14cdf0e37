// The amount of one payment line: voucher code and look-up, the cashback balance, the
// instalments, the amount field and the change. A tap outside closes it with nothing.
import { Button, Group, Loader, Modal, Select, Stack, Text, TextInput } from '@mantine/core';
import { useRef } from 'react';
import { formatarCentavos as reais } from '../../../../core/dinheiro';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { focarAoAnexar } from '../../../../design_system/foco_dialogo';
import { useEstado } from '../../../../design_system/use_notificador';
import { ROTULO_FORMA_PAGAMENTO_LONGO } from '../../../../server_client/rotulos/forma_pagamento';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import { TEXTOS_PAGAMENTO as T } from './textos_pagamento';
import {
  type DadosValorForma,
  type RespostaValorForma,
  type ServidorValorForma,
  saldoDe,
  ValorFormaPagamentoController,
} from './valor_forma_pagamento_controller';

const VERDE = '#1B5E20';

/**
 * The controller holds the rules and the state; this draws them and passes on what is typed. The
 * dialog answers in one way only, when `confirmar` gets a reply from the controller; the other
 * exits answer null.
 */
export function DialogoValorFormaPagamento({
  dados,
  servidor,
  fechar,
}: {
  dados: DadosValorForma;
  servidor: ServidorValorForma;
  fechar: FecharDialogo<RespostaValorForma>;
}) {
  // The drawing reads both `c` and `e`: the text, the errors and the voucher come from the state,
  // the change, the cashback balance and `podeAdicionar` from the controller itself. Those last
  // are refreshed only by a drawing that a change of state sets off.
  const c = useControladorTela(() => new ValorFormaPagamentoController(dados, servidor));
  const e = useEstado(c);
  // Chooses the parts drawn above the amount: the code and its look-up for `valeTroca`, the
  // balance for `cashback`, the instalments for `credito`, nothing extra for the others. It also
  // chooses the first focus, which is the code for `valeTroca` and the amount otherwise, and the
  // amount's label, which for `dinheiro` is what was received.
  const { forma } = dados;
  const campoValor = useRef<HTMLInputElement>(null);
  // Reads `c.estado` after the call and not `e`, which was captured when this was drawn and would
  // not show an error that `c.confirmar()` has just set. With no reply and no amount error, the
  // dialog stays open and the focus is left where it was.
  const confirmar = () => {
    const resposta = c.confirmar();
    if (resposta) fechar(resposta);
    // A refused amount keeps the dialog open with its message, and the field takes the focus.
    else if (c.estado.erroValor !== null) campoValor.current?.focus();
  };
  return (
    <Modal opened onClose={() => fechar(null)} title={ROTULO_FORMA_PAGAMENTO_LONGO[forma]} centered>
      {/* The amount typed as soon as the dialog shows goes into its field. */}
      <form
        ref={focarAoAnexar}
        onSubmit={(ev) => {
          // Without this the browser would submit the form itself and load the page again. Both
          // "Adicionar" and Enter in the amount field arrive here; while the button is disabled,
          // the browser does not submit on Enter either.
          ev.preventDefault();
          confirmar();
        }}
      >
        <Stack gap="sm">
          {forma === 'valeTroca' && (
            <>
              <Group gap={8} align="flex-end" wrap="nowrap">
                <TextInput
                  style={{ flex: 1 }}
                  label={T.codigoVale}
                  autoCapitalize="characters"
                  data-autofocus
                  value={e.codigoVale}
                  onChange={(ev) => c.alterarCodigoVale(ev.currentTarget.value)}
                  onKeyDown={(ev) => {
                    // Enter in the code field looks the voucher up instead of adding the payment.
                    // Preventing the default is what keeps the same key from also submitting the
                    // form; other keys go on to the field untouched.
                    if (ev.key !== 'Enter') return;
                    ev.preventDefault();
                    // Not awaited: the outcome comes back through the state, as `consultandoVale`
                    // during the look-up, then `mensagemVale` or `vale`. When both are present the
                    // message is drawn and the balance is not.
                    void c.consultarVale();
                  }}
                />
                <Button
                  variant="outline"
                  disabled={e.consultandoVale}
                  leftSection={e.consultandoVale ? <Loader size={14} /> : undefined}
                  onClick={() => void c.consultarVale()}
                >
                  {T.consultar}
                </Button>
              </Group>
              {e.mensagemVale ? (
                <Text size="sm" c="red.8" role="alert">
                  {e.mensagemVale}
                </Text>
              ) : (
                e.vale && (
                  <Text size="sm" c={VERDE}>
                    {T.saldoDisponivel(reais(saldoDe(e.vale)))}
                  </Text>
                )
              )}
            </>
          )}
          {forma === 'cashback' && (
            <Text size="sm" c={VERDE}>
              {T.cashbackDisponivel(reais(c.saldoCashback), dados.credito?.codigo ?? '-')}
            </Text>
          )}
          {forma === 'credito' && (
            <Select
              label={T.parcelas}
              allowDeselect={false}
              data={e.opcoesParcelas.map((p) => ({ value: String(p), label: `${p}x` }))}
              value={String(c.parcelasMostradas)}
              onChange={(v) => v && c.escolherParcelas(Number(v))}
            />
          )}
          <TextInput
            label={forma === 'dinheiro' ? T.valorRecebido : T.valor}
            leftSection="R$"
            inputMode="decimal"
            data-autofocus={forma !== 'valeTroca' || undefined}
            ref={campoValor}
            value={e.texto}
            error={e.erroValor}
            onChange={(ev) => c.alterarTexto(ev.currentTarget.value)}
            data-testid="valor-forma"
          />
          {forma === 'cashback' && c.valorDigitado > c.saldoCashback && (
            <Text size="sm" c="red.9">
              {T.maiorQueSaldo}
            </Text>
          )}
          {c.troco > 0 && (
            <Text fw={700} c={VERDE} data-testid="troco">
              {T.troco(reais(c.troco))}
            </Text>
          )}
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {T.cancelar}
            </Button>
            <Button type="submit" color={CORES_TALVEX.azulShop} disabled={!c.podeAdicionar}>
              {T.adicionar}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
