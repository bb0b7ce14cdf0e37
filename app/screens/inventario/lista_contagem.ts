// The count list both counting screens show: the products of the inventory, the counted ones
// first (the latest count on top), then the others by code; and how a confirmed count lands in
// it (added to the product's line, or a new line for a product not listed).
import { InventarioItemDetalhado } from '../../../server_client/protocol/inventario/inventario_item_detalhado';
import type { Uuid } from '../../../server_client/runtime/valores';

/** A product on its way to be counted, as the dialogs carry it. */
export interface ProdutoParaContar {
  readonly produtoId: number;
  readonly codigo: string;
  readonly descricao: string;
  readonly saldoSistema: number;
  /** Its unit: a whole count unless it is sold by weight or length. */
  readonly unidadeMedida: string | null;
  /** The inventory line's id, when the server gave it. */
  readonly inventarioItemId: Uuid | null;
  /** The read barcode, when the count is to link it to the product. */
  readonly vincularCodigoBarras: string | null;
}

export const foiContado = (item: InventarioItemDetalhado) => item.ultimaContagemEm !== null;

export function itensOrdenados(itens: readonly InventarioItemDetalhado[]): InventarioItemDetalhado[] {
  const contados = itens
    .filter(foiContado)
    .sort((a, b) => b.ultimaContagemEm!.getTime() - a.ultimaContagemEm!.getTime());
  const outros = itens
    .filter((i) => !foiContado(i))
    .sort((a, b) => (a.codigo < b.codigo ? -1 : a.codigo > b.codigo ? 1 : 0));
  return [...contados, ...outros];
}

/** What the list holds as found for the product (its first line), or 0. */
export function acumuladoNaSessao(itens: readonly InventarioItemDetalhado[], produtoId: number): number {
  return itens.find((i) => i.produtoId === produtoId)?.quantidadeEncontrada ?? 0;
}

/** "3 de 10 encontrados". */
export function resumoEncontrados(itens: readonly InventarioItemDetalhado[]): string {
  return `${itens.filter(foiContado).length} de ${itens.length} encontrados`;
}

/** The list after the count: the product's line gets it added, or a new line is appended. */
export function registrarNaLista(
  itens: readonly InventarioItemDetalhado[],
  produto: ProdutoParaContar,
  quantidade: number,
  idNovaLinha: () => Uuid,
  agora: Date = new Date(),
): InventarioItemDetalhado[] {
  const posicao = itens.findIndex((i) => i.produtoId === produto.produtoId);
  if (posicao >= 0) {
    const atual = itens[posicao]!;
    return itens.map((item, i) =>
      i === posicao
        ? atual.copyWith({
            quantidadeEncontrada: atual.quantidadeEncontrada + quantidade,
            ultimaContagemEm: agora,
          })
        : item,
    );
  }
  return [
    ...itens,
    new InventarioItemDetalhado({
      inventarioItemId: idNovaLinha(),
      produtoId: produto.produtoId,
      codigo: produto.codigo,
      descricao: produto.descricao,
      saldoSistema: produto.saldoSistema,
      quantidadeEncontrada: quantidade,
      relocalizado: false,
      ultimaContagemEm: agora,
    }),
  ];
}
