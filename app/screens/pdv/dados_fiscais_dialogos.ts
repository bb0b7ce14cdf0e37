/*
 * Read-only, compile-time shapes for an item's tax data, both keyed by `itemId`; a null marks a
 * code the item does not have.
 */
import type { Uuid } from '../../../server_client/runtime/valores';

export interface DadosFiscaisProdutoItem {
  readonly itemId: Uuid;
  readonly produtoId: number;
  readonly ncm: string;
  readonly cfop: string;
  readonly csosnIcms: string | null;
  readonly cstIcms: string | null;
}

export interface DadosFiscaisItem {
  readonly itemId: Uuid;
  readonly ncm: string | null;
  readonly unidadeMedida: string;
  readonly origemFiscal: number | null;
  readonly cest: string | null;
}
