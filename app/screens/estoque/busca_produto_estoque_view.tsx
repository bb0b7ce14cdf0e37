// The look-up rows of the stock lists: the search with its "Buscar" button, its thin progress
// bar and the found products (at most 220 pixels high), then the barcode field.
import { Button, Card, Group, ScrollArea, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { formatarMoeda } from '../../../core/dinheiro';
import { useEstado } from '../../../design_system/use_notificador';
import { BarraProgresso } from '../../widgets/carga/barra_progresso';
import { IconeBusca } from '../../widgets/icones/icones_cadastro';
import { CampoLeitorCodigo } from '../../widgets/leitores/campo_leitor_codigo';
import type { BuscaProdutoEstoque } from './busca_produto_estoque';
import { TEXTOS_ESTOQUE as T } from './textos_estoque';

/**
 * Holds no state of its own: typing goes to definirBusca, which stores the text at once and
 * restarts the 350 ms wait, and the rows come back through the notifier. Prices are kept in
 * hundredths, so a precoVenda of 1990 is divided to 19.9 before formatting. A product's id may be
 * null, in which case its code serves as the row key.
 */
export function BuscaProdutoEstoqueView({ busca }: { busca: BuscaProdutoEstoque }) {
  // The text is renamed because busca already names the controller in this scope.
  const { busca: texto, encontrados, buscando } = useEstado(busca);
  return (
    <Stack gap="sm">
      <Group gap={8} wrap="nowrap" align="flex-end">
        <TextInput
          style={{ flex: 1 }}
          type="search"
          enterKeyHint="search"
          label={T.campoBusca}
          leftSection={<IconeBusca />}
          value={texto}
          onChange={(e) => busca.definirBusca(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Keeps Enter from also submitting a form that may surround the field.
              e.preventDefault();
              // Searches without waiting: buscar cancels the pending timer, so the same keystrokes
              // do not trigger a second search. Enter works even while the button is disabled by a
              // running search; the newer search then makes the older answer count for nothing.
              void busca.buscar();
            }
          }}
        />
        <Button disabled={buscando} onClick={() => void busca.buscar()}>
          {T.buscar}
        </Button>
      </Group>
      {buscando && <BarraProgresso rotulo={T.buscando} />}
      {encontrados.length > 0 && (
        <Card withBorder p={4}>
          <ScrollArea.Autosize mah={220} type="auto">
            <Stack gap={2} role="list" aria-label={T.campoBusca}>
              {encontrados.map((p) => (
                <UnstyledButton
                  key={p.id ?? p.codigo}
                  role="listitem"
                  p={6}
                  onClick={() => void busca.selecionarDaBusca(p)}
                >
                  <Text size="sm" fw={600}>
                    {p.codigo} — {p.descricao}
                  </Text>
                  <Text size="xs" c="dimmed">
                    {formatarMoeda(p.precoVenda / 100)}
                  </Text>
                </UnstyledButton>
              ))}
            </Stack>
          </ScrollArea.Autosize>
        </Card>
      )}
      <CampoLeitorCodigo leitor={busca.leitor} rotulo={T.campoCodigo} />
    </Stack>
  );
}
