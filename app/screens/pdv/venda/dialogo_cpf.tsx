// A CPF asked at the counter: the digits typed, punctuation dropped, confirmed only with exactly
// 11 of them, which are what it answers. With `remover`, a CPF already set can be cleared (the
// answer is then the empty text); "Cancelar" and closing answer nothing.
import { Button, Group, Modal, Stack, TextInput } from '@mantine/core';
import { useState } from 'react';
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import { digitosCpf, erroCpf } from './dialogos_pdv_regras';

export interface TextosDialogoCpf {
  readonly titulo: string;
  readonly rotulo: string;
  readonly cancelar: string;
  readonly confirmar: string;
  /** The label of clearing the CPF set; offered only when there is one. */
  readonly remover?: string;
}

export function DialogoCpf({
  textos,
  atual = null,
  fechaAoTocarFora = true,
  fechar,
}: {
  textos: TextosDialogoCpf;
  atual?: string | null;
  fechaAoTocarFora?: boolean;
  fechar: FecharDialogo<string>;
}) {
  const [texto, setTexto] = useState(atual ?? '');
  const digitos = digitosCpf(texto);
  const valido = digitos.length === 11;
  return (
    <Modal
      opened
      onClose={() => fechar(null)}
      closeOnClickOutside={fechaAoTocarFora}
      title={textos.titulo}
      centered
    >
      <form
        onSubmit={(e) => {
          e.preventDefault();
          if (valido) fechar(digitos);
        }}
      >
        <Stack gap="sm">
          <TextInput
            label={textos.rotulo}
            inputMode="numeric"
            data-autofocus
            value={texto}
            error={erroCpf(texto)}
            onChange={(e) => setTexto(e.currentTarget.value)}
          />
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {textos.cancelar}
            </Button>
            {atual && textos.remover && (
              <Button variant="subtle" color="red.8" onClick={() => fechar('')}>
                {textos.remover}
              </Button>
            )}
            <Button type="submit" disabled={!valido}>
              {textos.confirmar}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
