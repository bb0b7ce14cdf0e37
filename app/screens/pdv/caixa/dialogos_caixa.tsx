// The cash register's dialogs: opening, closing (with the expected amount), withdrawal or top-up
// (an amount above zero), and the server's details. Only the details close with a tap outside.

import { Button, Divider, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import { formatarCentavos as reais } from '../../../../core/dinheiro';
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import type { EsperadoFechamento } from '../../../pdv/caixa_repository';
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import type { TipoMovimento, ValorObservacao } from './caixa_controller';
import { linhasDetalhes, type ResultadoDetalhesCaixa } from './caixa_detalhes';
import { TEXTOS_CAIXA as T } from './textos_caixa';
import { type ExigenciaValorCaixa, respostaValorCaixa } from './valor_caixa';

/**
 * The form shared by the opening, closing and movement dialogs. Submitting passes the two typed
 * texts and `exigencia` to `respostaValorCaixa`, which answers either a message, shown under the
 * amount while the dialog stays open, or the value handed to `fechar`. Cancelling or dismissing
 * the dialog answers null, whatever was typed.
 */
function DialogoValor({
  titulo,
  texto,
  aviso,
  rotuloValor,
  rotuloConfirmar,
  exigencia,
  fechar,
}: {
  titulo: string;
  texto?: string;
  /** What the user must see before confirming (a refusal waiting on the synchronisation screen). */
  aviso?: string | null;
  rotuloValor: string;
  rotuloConfirmar: string;
  /**
   * Decides what a blank or zero amount does: `positivo` refuses both, `informado` refuses only
   * the blank, and `livre` takes the blank as 0.
   */
  exigencia: ExigenciaValorCaixa;
  fechar: FecharDialogo<ValorObservacao>;
}) {
  // Kept as typed and read only on submit, so a half-written amount such as "20," is not judged
  // while the operator is still typing.
  const [valor, setValor] = useState('');
  const [observacao, setObservacao] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  return (
    <Modal opened onClose={() => fechar(null)} closeOnClickOutside={false} title={titulo} centered>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, dialog
          // included.
          e.preventDefault();
          const r = respostaValorCaixa(valor, observacao, exigencia);
          // The two answers share no field, so testing for `erro` is what lets TypeScript accept
          // `r.resposta` below. Returning here keeps both typed texts in place for correction.
          if ('erro' in r) {
            setErro(r.erro);
            return;
          }
          fechar(r.resposta);
        }}
      >
        <Stack gap="sm">
          {texto && <Text size="sm">{texto}</Text>}
          {aviso && (
            <Text size="sm" c="red.8" role="alert">
              {aviso}
            </Text>
          )}
          <TextInput
            label={rotuloValor}
            leftSection="R$"
            inputMode="decimal"
            data-autofocus
            value={valor}
            error={erro}
            onChange={(e) => {
              setValor(e.currentTarget.value);
              // The message speaks of the text last submitted, so the first edit clears it; the
              // new text is judged at the next submit.
              setErro(null);
            }}
          />
          <TextInput
            label={T.observacao}
            value={observacao}
            onChange={(e) => setObservacao(e.currentTarget.value)}
          />
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {T.cancelar}
            </Button>
            <Button type="submit">{rotuloConfirmar}</Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}

/**
 * A typed 0 opens the register with no cash, while a blank field is refused, which is why this one
 * asks for `informado`.
 */
export function DialogoAbrirCaixa({ fechar }: { fechar: FecharDialogo<ValorObservacao> }) {
  return (
    <DialogoValor
      titulo={T.abrirCaixa}
      rotuloValor={T.valorAbertura}
      rotuloConfirmar={T.abrir}
      exigencia="informado"
      fechar={fechar}
    />
  );
}

/**
 * With `valor` 14250 and `doServidor` true the text reads "Esperado em dinheiro: R$ 142,50"; with
 * `doServidor` false it gains "(estimado)". The warning appears from one refused operation up and
 * does not block the confirm button. The count is `livre`, so a blank field answers 0.
 */
export function DialogoFecharCaixa({
  esperado,
  fechar,
}: {
  esperado: EsperadoFechamento;
  fechar: FecharDialogo<ValorObservacao>;
}) {
  return (
    <DialogoValor
      titulo={T.fecharCaixa}
      texto={T.esperado(reais(esperado.valor), !esperado.doServidor)}
      aviso={esperado.recusadas > 0 ? T.recusadasPendentes(esperado.recusadas) : null}
      rotuloValor={T.valorContado}
      rotuloConfirmar={T.fechar}
      exigencia="livre"
      fechar={fechar}
    />
  );
}

/**
 * `tipo` changes only the title and the explanation. The answer holds a positive amount and the
 * note for both kinds, so the caller must remember which movement it asked for.
 */
export function DialogoMovimentoCaixa({
  tipo,
  fechar,
}: {
  tipo: TipoMovimento;
  fechar: FecharDialogo<ValorObservacao>;
}) {
  return (
    <DialogoValor
      titulo={tipo === 'sangria' ? T.sangriaTitulo : T.reforcoTitulo}
      texto={tipo === 'sangria' ? T.sangriaTexto : T.reforcoTexto}
      rotuloValor={T.valor}
      rotuloConfirmar={T.confirmar}
      exigencia="positivo"
      fechar={fechar}
    />
  );
}

/**
 * Nothing can be answered here, hence `never`: each way out gives null. Among the rows, a null
 * draws a divider and the others pair a label with an amount in centavos; the label is also the
 * React key, so two rows must not share one.
 */
export function DialogoDetalhesCaixa({
  resultado,
  fechar,
}: {
  resultado: ResultadoDetalhesCaixa;
  fechar: FecharDialogo<never>;
}) {
  // `detalhe` wins when present. Without it the error is shown in friendly words, and without
  // either a general "could not load" text is.
  const { detalhe, erro } = resultado;
  return (
    <Modal opened onClose={() => fechar(null)} title={T.detalhesTitulo} centered>
      {detalhe ? (
        <Stack gap={6}>
          {linhasDetalhes(detalhe).map((l, i) =>
            l === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
              <Divider key={i} />
            ) : (
              <Group key={l[0]} justify="space-between">
                <Text size="sm">{l[0]}</Text>
                <Text size="sm" fw={600}>
                  {reais(l[1])}
                </Text>
              </Group>
            ),
          )}
        </Stack>
      ) : (
        <Text role="alert">{erro ? mensagemErroAmigavel(erro) : T.detalhesSemResposta}</Text>
      )}
      <Group justify="flex-end" mt="md">
        <Button onClick={() => fechar(null)}>{T.fechar}</Button>
      </Group>
    </Modal>
  );
}
