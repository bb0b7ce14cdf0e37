// "CPF na Nota": set, change or remove the consumer's CPF for the sale's invoice. "Salvar" only
// with exactly 11 digits (punctuation dropped); "Remover" only when one was set.
import { Button, Group, Modal, Stack, TextInput } from '@mantine/core';
import { useState } from 'react';
import type { FecharDialogo } from '../../widgets/hospede_dialogos';
import { digitosCpf, erroCpf } from './dialogos_pdv_regras';
import { TEXTOS_PDV as T } from './textos_pdv';

/**
 * Answers in three ways: the 11 bare digits to save, an empty string to remove the CPF, and null
 * when dismissed. The caller must compare with null explicitly, since the empty string is falsy
 * too.
 */
export function DialogoCpfNota({ atual, fechar }: { atual: string | null; fechar: FecharDialogo<string> }) {
  // Starts from the CPF already set, so it can be corrected rather than retyped. The text keeps
  // its punctuation; only the answer is bare digits.
  const [texto, setTexto] = useState(atual ?? '');
  const digitos = digitosCpf(texto);
  // Counts digits, not characters: a CPF typed with two dots and a dash is 14 characters long and
  // still passes.
  const valido = digitos.length === 11;
  return (
    <Modal opened onClose={() => fechar(null)} title={T.cpfNaNotaTitulo} centered>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // Repeats the button's condition, so a submit event that comes by another route cannot
          // answer with a partial number.
          if (valido) fechar(digitos);
        }}
      >
        <Stack gap="sm">
          <TextInput
            label={T.cpfDoCliente}
            inputMode="numeric"
            data-autofocus
            value={texto}
            error={erroCpf(texto)}
            onChange={(e) => setTexto(e.currentTarget.value)}
          />
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {T.cancelar}
            </Button>
            {atual && (
              <Button variant="subtle" color="red.8" onClick={() => fechar('')}>
                {T.removerCpf}
              </Button>
            )}
            <Button type="submit" disabled={!valido}>
              {T.salvar}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
