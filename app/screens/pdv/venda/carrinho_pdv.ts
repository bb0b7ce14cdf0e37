// The cart's pure rules: a line's quantity field as typed and as confirmed, and what Enter does.
import { arredondarMeioLongeDoZero } from '../../../../core/arredondamento';
import { lerQuantidade, lerQuantidadeComCasas } from '../../../../core/leitura_quantidade';
import { ItemVendaLocal, VendaLocal } from '../../../local_db/vendas/venda_local';
import type { LinhaCatalogo } from '../../../pdv/pdv_repository';

/** How a line's quantity is read: in its product's unit, or with three decimals for a loose item. */
export type MedidaLinha = { readonly unidade: string | null } | { readonly casas: number };

/** A loose item has no unit; its dialog takes three decimals, and so does its line. */
export const CASAS_AVULSO = 3;
export const MEDIDA_AVULSO: MedidaLinha = { casas: CASAS_AVULSO };

export type QuantidadeConfirmada = { readonly quantidade: number } | { readonly recusa: string };

/**
 * The confirmed quantity of a line's field, read by the shared quantity reader in the line's
 * unit ("1.234" is a thousand two hundred and thirty-four, "0,750" of a KG line is 0.75). An
 * empty text or 0 is 1; a text the reader refuses (a fraction of a whole unit, a negative, a
 * point for the comma, letters) is refused with its message, never changed into another number.
 */
export function quantidadeConfirmada(texto: string, medida: MedidaLinha): QuantidadeConfirmada {
  const leitura =
    'casas' in medida
      ? lerQuantidadeComCasas(texto, medida.casas, null)
      : lerQuantidade(texto, medida.unidade);
  if (leitura.tipo === 'invalido') return { recusa: leitura.mensagem };
  return { quantidade: leitura.tipo === 'valor' && leitura.quantidade > 0 ? leitura.quantidade : 1 };
}

/**
 * Enter in a line's quantity field: the checkout when that line's quantity was the last one
 * confirmed, otherwise the confirmation of the field.
 */
export function acaoEnterQuantidade(
  item: Pick<ItemVendaLocal, 'id'>,
  ultimoItemConfirmadoId: string | null,
): 'cobrar' | 'confirmar' {
  return item.id === ultimoItemConfirmadoId ? 'cobrar' : 'confirmar';
}

/**
 * The cart as it will be once an addition is stored, drawn before the storage completes: the
 * first line of the same product or service is replaced, at the end, by one of the summed
 * quantity (`id` is the new line's), and the total is the lines less the discount, never below 0.
 */
export function carrinhoComSoma(
  itens: readonly ItemVendaLocal[],
  venda: VendaLocal,
  linha: LinhaCatalogo,
  dados: { readonly descricao: string; readonly precoVenda: number },
  quantidade: number,
  id: string,
): { itens: ItemVendaLocal[]; venda: VendaLocal } {
  const produto = 'produtoId' in linha;
  const anterior = itens.find((i) =>
    produto ? i.produtoId === linha.produtoId : i.servicoId === linha.servicoId,
  );
  const total = (anterior?.quantidade ?? 0) + quantidade;
  const nova = new ItemVendaLocal({
    id,
    vendaId: venda.id,
    tipo: produto ? 'produto' : 'servico',
    produtoId: produto ? linha.produtoId : null,
    servicoId: produto ? null : linha.servicoId,
    descricao: dados.descricao,
    quantidade: total,
    valorUnitario: dados.precoVenda,
    valorTotal: arredondarMeioLongeDoZero(dados.precoVenda * total),
  });
  const novas = [...itens.filter((i) => i !== anterior), nova];
  let soma = 0;
  for (const i of novas) soma += i.valorTotal;
  return {
    itens: novas,
    venda: new VendaLocal({ ...venda, valorTotal: Math.max(0, soma - venda.desconto) }),
  };
}
