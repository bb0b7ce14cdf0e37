// A list of short texts (keywords, variation values) shown as removable chips over a typing
// field. The owner keeps the list; the field only reports the new one.

import { Pill, Stack, TextInput } from '@mantine/core';
import { useState } from 'react';
import { adicionarChips, deveConfirmarAoDigitar, removerChip } from './chips';

export interface CampoChipsProps {
  valores: readonly string[];
  aoAlterar: (valores: string[]) => void;
  rotulo: string;
  dica?: string;
}

export function CampoChips({ valores, aoAlterar, rotulo, dica }: CampoChipsProps) {
  const [texto, setTexto] = useState('');

  const confirmar = (digitado: string) => {
    const novos = adicionarChips(valores, digitado);
    if (novos) aoAlterar(novos);
    setTexto('');
  };

  return (
    <Stack gap={4} w="100%">
      {valores.length > 0 && (
        <Pill.Group>
          {valores.map((valor, i) => (
            <Pill
              // The same text may stand twice in the list the owner passes.
              // biome-ignore lint/suspicious/noArrayIndexKey: position tells equal texts apart
              key={`${i}-${valor}`}
              withRemoveButton
              onRemove={() => aoAlterar(removerChip(valores, valor))}
              removeButtonProps={{ 'aria-label': `Remover ${valor}` }}
            >
              {valor}
            </Pill>
          ))}
        </Pill.Group>
      )}
      <TextInput
        size="xs"
        label={rotulo}
        placeholder={dica}
        value={texto}
        onChange={(evento) => {
          const digitado = evento.currentTarget.value;
          if (deveConfirmarAoDigitar(digitado)) confirmar(digitado);
          else setTexto(digitado);
        }}
        onKeyDown={(evento) => {
          if (evento.key !== 'Enter') return;
          evento.preventDefault();
          confirmar(texto);
        }}
      />
    </Stack>
  );
}
