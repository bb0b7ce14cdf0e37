// The rules of the sale screen's small dialogs: the loose item's values and the CPF's digits.

import { lerQuantidadeAcimaDeZero } from '../../../../core/leitura_quantidade';
import { _parseMoedaParaCentavos } from '../moeda_pdv';
import type { ItemAvulsoEscolhido } from './carrinho_pdv_controller';
import { TEXTOS_PDV as T } from './textos_pdv';

/** The loose item when its three fields are valid (a description, a quantity above 0, at least 1 centavo). */
export function itemAvulsoValido(
  descricao: string,
  quantidade: string,
  valor: string,
): ItemAvulsoEscolhido | null {
  const q = lerQuantidadeAcimaDeZero(quantidade);
  const centavos = _parseMoedaParaCentavos(valor);
  if (descricao.trim() === '' || q === null || centavos < 1) return null;
  return { descricao: descricao.trim(), quantidade: q, valorUnitario: centavos };
}

export const digitosCpf = (texto: string) => texto.replace(/\D/g, '');

/** The CPF field's message: a text that is not empty and does not hold exactly 11 digits. */
export function erroCpf(texto: string): string | null {
  return texto.trim() !== '' && digitosCpf(texto).length !== 11 ? T.cpfOnzeDigitos : null;
}
