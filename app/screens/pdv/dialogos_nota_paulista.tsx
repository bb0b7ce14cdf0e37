// The Nota Fiscal Paulista question of the checkout and, after "Sim", the customer's CPF: 11
// digits, punctuation dropped. Neither closes with a tap outside.
import { Button, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import type { FecharDialogo } from '../../widgets/hospede_dialogos';
import { digitosCpf, erroCpf } from './dialogos_pdv_regras';
import { TEXTOS_PAGAMENTO as T } from './textos_pagamento';

/**
 * Dismissing the question counts as "Não": the close button and Escape answer false, so the caller
 * gets a plain yes or no from here and no null. The focus starts on "Sim", so pressing Enter
 * accepts.
 */
export function DialogoPerguntaNotaPaulista({ fechar }: { fechar: FecharDialogo<boolean> }) {
  return (
    <Modal opened onClose={() => fechar(false)} closeOnClickOutside={false} title={T.notaPaulista} centered>
      <Text>{T.desejaNotaPaulista}</Text>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" onClick={() => fechar(false)}>
          {T.nao}
        </Button>
        <Button data-autofocus onClick={() => fechar(true)}>
          {T.sim}
        </Button>
      </Group>
    </Modal>
  );
}

/**
 * Unlike the question before it, this one can answer null, from the close button, Escape or the
 * cancel button, and the caller has to handle that apart from a CPF. The field starts empty
 * because no earlier CPF is passed in.
 */
export function DialogoCpfNotaPaulista({ fechar }: { fechar: FecharDialogo<string> }) {
  const [texto, setTexto] = useState('');
  // Worked out from the text at each drawing instead of kept as state, so the digits, the button
  // and the answer cannot disagree.
  const digitos = digitosCpf(texto);
  const valido = digitos.length === 11;
  return (
    <Modal opened onClose={() => fechar(null)} closeOnClickOutside={false} title={T.cpfDoCliente} centered>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // An incomplete number is ignored here and the dialog stays open, even if the submit did
          // not come from the button.
          if (valido) fechar(digitos);
        }}
      >
        <Stack gap="sm">
          <TextInput
            label={T.cpf}
            inputMode="numeric"
            data-autofocus
            value={texto}
            error={erroCpf(texto)}
            onChange={(e) => setTexto(e.currentTarget.value)}
          />
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {T.cancelarVendaComNota}
            </Button>
            <Button type="submit" disabled={!valido}>
              {T.confirmar}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
