// A table row that opens what it stands for: by a click, or by Enter or Space once it has the
// focus, named for screen readers by what it opens.
import { Table, type TableTrProps } from '@mantine/core';

export function LinhaTabelaClicavel({
  rotulo,
  aoAbrir,
  ...props
}: Omit<TableTrProps, 'onClick' | 'onKeyDown' | 'tabIndex'> & { rotulo: string; aoAbrir: () => void }) {
  return (
    <Table.Tr
      {...props}
      style={{ cursor: 'pointer' }}
      tabIndex={0}
      aria-label={rotulo}
      onClick={aoAbrir}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Space would otherwise scroll the list under the dialog or tab it opens.
        e.preventDefault();
        aoAbrir();
      }}
    />
  );
}
