// A list of rows with thin dividers between them, in the order given. The dividers are drawn
// only: a list may hold nothing but its items.
import { Divider, Stack } from '@mantine/core';
import { Fragment, type ReactNode } from 'react';

export function ListaComDivisores<T>({
  itens,
  chave,
  linha,
}: {
  itens: readonly T[];
  chave: (item: T, indice: number) => string | number;
  linha: (item: T) => ReactNode;
}) {
  return (
    <Stack gap={0} role="list">
      {itens.map((item, i) => (
        <Fragment key={chave(item, i)}>
          {i > 0 && <Divider aria-hidden />}
          {linha(item)}
        </Fragment>
      ))}
    </Stack>
  );
}
