// What the two order lists (marketplace, online store) draw alike: the frame (the bar, an optional
// line under it, then the list's load, drawn at every load, scrolling, over the dialogs), the
// search field (Enter searches), the header row of a table, an order's action button with its
// tip, and the spinner of the order whose action runs.
import { ActionIcon, Box, Group, Loader, ScrollArea, Table, TextInput, Tooltip } from '@mantine/core';
import type { ReactNode } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import type { EstadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import type { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeBusca } from '../../widgets/icones/icones_cadastro';

export function QuadroPedidos<T>({
  testId,
  barra,
  resumo,
  carga,
  online,
  vazio,
  hospede,
  children,
}: {
  testId: string;
  barra: ReactNode;
  /** A line between the bar and the list. */
  resumo?: ReactNode;
  carga: EstadoCarga<T>;
  online: boolean;
  vazio: { readonly eVazio: (valor: T) => boolean; readonly texto: string };
  hospede: HospedeDialogos;
  children: (valor: T) => ReactNode;
}) {
  return (
    <AppScaffold
      corpo={
        <Box h="100%" style={{ display: 'flex', flexDirection: 'column' }} data-testid={testId}>
          <Group gap={8} wrap="wrap" p={12} style={{ flexShrink: 0 }}>
            {barra}
          </Group>
          {resumo}
          <Box style={{ flex: 1, minHeight: 0 }}>
            <VistaCarga carga={carga} online={online} indicadorEmCadaCarga vazio={vazio}>
              {(valor) => (
                <ScrollArea h="100%" type="auto">
                  {children(valor)}
                </ScrollArea>
              )}
            </VistaCarga>
          </Box>
          <DialogosAbertos hospede={hospede} />
        </Box>
      }
    />
  );
}

/** The search of the list: typing changes the text, Enter loads the list with it. */
export function BuscaPedidos({
  texto,
  busca,
  largura,
  pequena = false,
  aoMudar,
  aoBuscar,
}: {
  /** The field's name and its empty text. */
  texto: string;
  busca: string;
  largura: number;
  pequena?: boolean;
  aoMudar: (busca: string) => void;
  aoBuscar: () => void;
}) {
  return (
    <form
      onSubmit={(ev) => {
        ev.preventDefault();
        aoBuscar();
      }}
    >
      <TextInput
        size={pequena ? 'xs' : undefined}
        w={largura}
        type="search"
        aria-label={texto}
        placeholder={texto}
        leftSection={<IconeBusca tamanho={16} />}
        value={busca}
        onChange={(ev) => aoMudar(ev.currentTarget.value)}
      />
    </form>
  );
}

/** A table's header row; the total's column is right-aligned. */
export function CabecalhoPedidos({ colunas }: { colunas: readonly string[] }) {
  return (
    <Table.Thead>
      <Table.Tr>
        {colunas.map((c) => (
          <Table.Th key={c} ta={c === 'Total' ? 'right' : undefined}>
            {c}
          </Table.Th>
        ))}
      </Table.Tr>
    </Table.Thead>
  );
}

/** An order's action: an icon button named by its tip. */
export function BotaoAcaoPedido({
  dica,
  habilitado = true,
  executar,
  children,
}: {
  dica: string;
  habilitado?: boolean;
  executar: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip label={dica}>
      <ActionIcon variant="subtle" aria-label={dica} disabled={!habilitado} onClick={executar}>
        {children}
      </ActionIcon>
    </Tooltip>
  );
}

/** The order whose action runs shows a spinner in place of its actions. */
export function EmAndamento() {
  return <Loader role="status" size={20} aria-label="Em andamento" />;
}
