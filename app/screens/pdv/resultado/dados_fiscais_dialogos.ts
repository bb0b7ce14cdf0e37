// The fiscal data asked before an invoice is emitted: the typed fields of each item, when they
// allow the answer, and the answer built from them. Only catalogued items' NCM, CFOP and tax
// situation code are required; of a loose item, only its unit.

import type { ItemVenda } from '../../../../server_client/protocol/pdv/item_venda';
import type { Uuid } from '../../../../server_client/runtime/valores';

/** What the product dialog answers for one item, written to the product and to the sale's item. */
export interface DadosFiscaisProdutoItem {
  readonly itemId: Uuid;
  readonly produtoId: number;
  readonly ncm: string;
  readonly cfop: string;
  readonly csosnIcms: string | null;
  readonly cstIcms: string | null;
}

/** What the complementary dialog answers for one loose item. */
export interface DadosFiscaisItem {
  readonly itemId: Uuid;
  readonly ncm: string | null;
  readonly unidadeMedida: string;
  readonly origemFiscal: number | null;
  readonly cest: string | null;
}

/** The product dialog's fields of one item; the third is the CSOSN or the CST ICMS by the regime. */
export interface CamposFiscaisProduto {
  readonly ncm: string;
  readonly cfop: string;
  readonly csosnOuCst: string;
}

export interface CamposFiscaisComplementares {
  readonly unidade: string;
  readonly ncm: string;
  readonly origem: string;
  readonly cest: string;
}

/** The fields of each item, keyed by the item's id. */
export type CamposPorItem<C> = ReadonlyMap<Uuid, C>;

export function camposFiscaisProduto(
  itens: readonly ItemVenda[],
  simplesNacional: boolean,
): CamposPorItem<CamposFiscaisProduto> {
  return new Map(
    itens.map((i) => [
      i.id,
      {
        ncm: i.ncm ?? '',
        cfop: i.cfop ?? '',
        csosnOuCst: (simplesNacional ? i.csosnIcms : i.cstIcms) ?? '',
      },
    ]),
  );
}

export function camposFiscaisComplementares(
  itens: readonly ItemVenda[],
): CamposPorItem<CamposFiscaisComplementares> {
  return new Map(
    itens.map((i) => [
      i.id,
      {
        // An item without a unit is offered "UN"; one whose unit is the empty text keeps it empty.
        unidade: i.unidadeMedida ?? 'UN',
        ncm: i.ncm ?? '',
        origem: i.origemFiscal === null ? '' : String(i.origemFiscal),
        cest: i.cest ?? '',
      },
    ]),
  );
}

const preenchido = (texto: string | undefined) => (texto ?? '').trim() !== '';
const ouNada = (texto: string) => (texto.trim() === '' ? null : texto.trim());

export function dadosFiscaisProdutoValidos(
  itens: readonly ItemVenda[],
  campos: CamposPorItem<CamposFiscaisProduto>,
): boolean {
  return itens.every((i) => {
    const c = campos.get(i.id);
    return preenchido(c?.ncm) && preenchido(c?.cfop) && preenchido(c?.csosnOuCst);
  });
}

export function dadosFiscaisComplementaresValidos(
  itens: readonly ItemVenda[],
  campos: CamposPorItem<CamposFiscaisComplementares>,
): boolean {
  return itens.every((i) => preenchido(campos.get(i.id)?.unidade));
}

/** An origin typed as a whole decimal number, any sign and size; anything else is none. */
export function lerOrigemFiscal(texto: string): number | null {
  const t = texto.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The answer in the items' order, or null while a field the answer needs is blank. */
export function respostaDadosFiscaisProduto(
  itens: readonly ItemVenda[],
  campos: CamposPorItem<CamposFiscaisProduto>,
  simplesNacional: boolean,
): DadosFiscaisProdutoItem[] | null {
  if (!dadosFiscaisProdutoValidos(itens, campos)) return null;
  return itens.map((i) => {
    const c = campos.get(i.id)!;
    const codigo = c.csosnOuCst.trim();
    return {
      itemId: i.id,
      produtoId: i.produtoId!,
      ncm: c.ncm.trim(),
      cfop: c.cfop.trim(),
      csosnIcms: simplesNacional ? codigo : null,
      cstIcms: simplesNacional ? null : codigo,
    };
  });
}

export function respostaDadosFiscaisComplementares(
  itens: readonly ItemVenda[],
  campos: CamposPorItem<CamposFiscaisComplementares>,
): DadosFiscaisItem[] | null {
  if (!dadosFiscaisComplementaresValidos(itens, campos)) return null;
  return itens.map((i) => {
    const c = campos.get(i.id)!;
    return {
      itemId: i.id,
      ncm: ouNada(c.ncm),
      unidadeMedida: c.unidade.trim(),
      origemFiscal: lerOrigemFiscal(c.origem),
      cest: ouNada(c.cest),
    };
  });
}
