// The rules of the sale screen's small dialogs: the loose item's values and the CPF's digits.

import { arredondarMeioLongeDoZero } from '../../../../core/arredondamento';
import { formatarMoeda } from '../../../../core/dinheiro';
import { LIMITE_CENTAVOS } from '../../../../core/leitura_dinheiro';
import { lerQuantidadeComCasas } from '../../../../core/leitura_quantidade';
import { _parseMoedaParaCentavos } from '../moeda_pdv';
import { CASAS_AVULSO } from './carrinho_pdv';
import type { ItemAvulsoEscolhido } from './carrinho_pdv_controller';
import { TEXTOS_PDV as T } from './textos_pdv';

/**
 * The loose item's quantity as its field reads it (three decimals, a loose item has no unit),
 * or why it is refused: the reader's message, zero, or a line total beyond what an amount holds
 * (refused here, so nothing past it is ever queued to be refused by the server later).
 */
export function lerQuantidadeAvulso(
  texto: string,
  valor: string,
): { readonly quantidade: number } | { readonly recusa: string } {
  const leitura = lerQuantidadeComCasas(texto, CASAS_AVULSO, null);
  if (leitura.tipo === 'invalido') return { recusa: leitura.mensagem };
  if (leitura.tipo === 'vazio' || leitura.quantidade === 0) return { recusa: T.quantidadeAcimaDeZero };
  if (arredondarMeioLongeDoZero(leitura.quantidade * _parseMoedaParaCentavos(valor)) > LIMITE_CENTAVOS)
    return { recusa: T.totalAvulsoAcimaLimite(formatarMoeda(LIMITE_CENTAVOS / 100)) };
  return { quantidade: leitura.quantidade };
}

/** The loose item when its three fields are valid (a description, a quantity above 0, at least 1 centavo). */
export function itemAvulsoValido(
  descricao: string,
  quantidade: string,
  valor: string,
): ItemAvulsoEscolhido | null {
  const q = lerQuantidadeAvulso(quantidade, valor);
  const centavos = _parseMoedaParaCentavos(valor);
  if (descricao.trim() === '' || 'recusa' in q || centavos < 1) return null;
  return { descricao: descricao.trim(), quantidade: q.quantidade, valorUnitario: centavos };
}

export const digitosCpf = (texto: string) => texto.replace(/\D/g, '');

/** The CPF field's message: a text that is not empty and does not hold exactly 11 digits. */
export function erroCpf(texto: string): string | null {
  return texto.trim() !== '' && digitosCpf(texto).length !== 11 ? T.cpfOnzeDigitos : null;
}
