// The count list of both counting screens: the counted line ("3 de 10 encontrados") and one row
// per product, counted first, each with its mark, code, description and, once counted, the
// quantity found. Long inventories draw only the rows in view.
import { Box, Group, Text } from '@mantine/core';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import type { InventarioItemDetalhado } from '../../../server_client/protocol/inventario/inventario_item_detalhado';
import { IconeFechar } from '../../widgets/icones/icones_cadastro';
import { COR_OK, IconeCheck } from '../../widgets/icones/icones_estado';
import { ListaPreguicosa } from '../../widgets/listas/lista_preguicosa';
import { foiContado, itensOrdenados, resumoEncontrados } from './lista_contagem';
import { TEXTOS_INVENTARIO as T } from './textos_inventario';

/**
 * Draws the summary and the rows from the `itens` it is given and keeps no state of its own. The
 * order, the counted test and the summary text come from `lista_contagem`. The list receives this
 * height to place its rows and `LinhaItem` uses it for its own, so both must take the same value
 * or rows would overlap or leave gaps.
 */
const ALTURA_LINHA = 40;
const COR_NAO_CONTADO = '#C62828';

export function LinhaEncontrados({ itens }: { itens: readonly InventarioItemDetalhado[] }) {
  // An empty inventory shows no summary, instead of "0 de 0 encontrados".
  if (itens.length === 0) return null;
  return (
    <Text size="sm" fw={600} data-testid="resumo-encontrados">
      {resumoEncontrados(itens)}
    </Text>
  );
}

export function ListaContagem({ itens }: { itens: readonly InventarioItemDetalhado[] }) {
  // Rows are keyed by the inventory line's id, which a count leaves unchanged, so a product that
  // moves to the top remains the same row. The minimum height of 240 keeps room for six rows of
  // 40.
  return (
    <Box style={{ flex: 1, minHeight: 240 }}>
      <ListaPreguicosa
        itens={itensOrdenados(itens)}
        alturaLinha={ALTURA_LINHA}
        chave={(i) => i.inventarioItemId}
        linha={(i) => <LinhaItem item={i} />}
        rotulo={T.itensInventario}
      />
    </Box>
  );
}

function LinhaItem({ item }: { item: InventarioItemDetalhado }) {
  // Counted depends on the time of the last count, not on the quantity: a product counted as zero
  // gets the check mark and shows its quantity.
  const contado = foiContado(item);
  return (
    <Group h={ALTURA_LINHA} gap={8} wrap="nowrap" px={4} data-testid="item-inventario">
      <Box c={contado ? COR_OK : COR_NAO_CONTADO} style={{ display: 'inline-flex', flexShrink: 0 }}>
        {contado ? <IconeCheck rotulo={T.contado} /> : <IconeFechar rotulo={T.naoContado} />}
      </Box>
      <Text size="sm" truncate style={{ flex: 1, minWidth: 0 }}>
        {item.codigo} — {item.descricao}
      </Text>
      {contado && (
        <Text size="sm" fw={700} data-testid="quantidade-encontrada">
          {formatarQuantidade(item.quantidadeEncontrada)}
        </Text>
      )}
    </Group>
  );
}
