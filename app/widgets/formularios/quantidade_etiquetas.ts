// A quantity field with a labels field beside it that copies the quantity, as typed, until the
// user types in the labels field; from the first edit there it keeps its own text. Shared by
// the inventory's quantity prompt and the stock lines' dialogs.
import { lerQuantidade } from '../../../core/leitura_quantidade';

export interface CamposQuantidadeEtiquetas {
  readonly quantidade: string;
  readonly etiquetas: string;
  readonly etiquetasEditadas: boolean;
}

export const CAMPOS_QUANTIDADE_VAZIOS: CamposQuantidadeEtiquetas = {
  quantidade: '',
  etiquetas: '',
  etiquetasEditadas: false,
};

export function comQuantidade(c: CamposQuantidadeEtiquetas, texto: string): CamposQuantidadeEtiquetas {
  return { ...c, quantidade: texto, etiquetas: c.etiquetasEditadas ? c.etiquetas : texto };
}

export function comEtiquetas(c: CamposQuantidadeEtiquetas, texto: string): CamposQuantidadeEtiquetas {
  return { ...c, etiquetas: texto, etiquetasEditadas: true };
}

/** The labels to print: a whole number ("1.000" is a thousand), 0 for anything else. */
export function lerEtiquetas(texto: string): number {
  const leitura = lerQuantidade(texto, null);
  return leitura.tipo === 'valor' ? leitura.quantidade : 0;
}
