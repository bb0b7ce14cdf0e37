// How the product form reads its typed texts and writes numbers back into them. Every reader
// says "none" for a text it cannot read, so the form refuses it instead of storing a guess.
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { lerCentavos } from '../../../core/leitura_dinheiro';
import { lerQuantidade } from '../../../core/leitura_quantidade';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';

/** The text without surrounding blanks; none when nothing is left. */
export function textoAparadoOuNull(texto: string | null | undefined): string | null {
  const aparado = (texto ?? '').trim();
  return aparado === '' ? null : aparado;
}

/** Money: an empty text is 0; "." groups thousands and "," is the decimal point; unreadable gives none. */
export function lerCentavosCampo(texto: string): number | null {
  return texto.trim() === '' ? 0 : lerCentavos(texto);
}

/** A stock quantity of a product sold by `unidade`; none for an empty or refused text. */
export function lerQuantidadeCampo(texto: string, unidade: string): number | null {
  const leitura = lerQuantidade(texto, unidade);
  return leitura.tipo === 'valor' ? leitura.quantidade : null;
}

/**
 * A kit component's quantity, in the component's own unit (two units and half a kilogram), read
 * by the quantity reader; none for an empty or refused text.
 */
export function lerQuantidadeKit(texto: string, componente: Pick<Produto, 'unidadeMedida'>): number | null {
  return lerQuantidadeCampo(texto, componente.unidadeMedida ?? '');
}

/** Centavos as the money text of a field: 123450 gives 1.234,50. */
export function textoMoeda(centavos: number): string {
  return formatarMoedaSemSimbolo(centavos / 100);
}
