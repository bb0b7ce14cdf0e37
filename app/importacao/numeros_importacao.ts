// The import's reading of money and quantity cells. A text cell is read by the same readers as
// the screens ("1.234,56", "1.234", "1,5"), so a sheet typed the Brazilian way means what the same
// text means in a field; a numeric cell is already a number and stays one. A refused cell gives
// the row's message: the column, the cell's text and what to type instead.
import { arredondarTextoDecimal } from '../../core/decimal_texto';
import {
  LIMITE_CENTAVOS,
  lerDinheiro,
  TEXTO_USE_VIRGULA,
  TEXTO_VALOR_ACIMA_LIMITE,
  TEXTO_VALOR_INVALIDO,
  TEXTO_VALOR_NEGATIVO,
} from '../../core/leitura_dinheiro';
import {
  casasDaUnidade,
  lerQuantidade,
  TEXTO_QUANTIDADE_INVALIDA,
  TEXTO_QUANTIDADE_NEGATIVA,
  TEXTO_QUANTIDADE_USE_VIRGULA,
  textoCasasQuantidade,
  textoQuantidadeInteira,
} from '../../core/leitura_quantidade';
import type { Celula } from './pasta_planilha';

/** A cell's value, none for an empty cell, or the row's message. */
export type LeituraCelula = number | null | { readonly mensagem: string };

const EXEMPLO_DINHEIRO = 'Digite o valor com vírgula nos centavos (ex.: 1.234,56).';
const EXEMPLO_QUANTIDADE = 'Digite a quantidade com vírgula nas casas decimais (ex.: 1.234 ou 1,5).';

function mensagemCelula(
  rotulo: string,
  texto: string,
  mensagem: string,
  exemplo: string,
): { mensagem: string } {
  if (mensagem === TEXTO_VALOR_INVALIDO || mensagem === TEXTO_QUANTIDADE_INVALIDA) {
    return { mensagem: `${rotulo} "${texto}" não é um número válido. ${exemplo}` };
  }
  if (mensagem === TEXTO_USE_VIRGULA || mensagem === TEXTO_QUANTIDADE_USE_VIRGULA) {
    return { mensagem: `${rotulo} "${texto}": o ponto só separa os milhares. ${exemplo}` };
  }
  if (mensagem === TEXTO_VALOR_NEGATIVO || mensagem === TEXTO_QUANTIDADE_NEGATIVA) {
    return { mensagem: `${rotulo} "${texto}" não pode ser negativo.` };
  }
  return { mensagem: `${rotulo} "${texto}": ${mensagem}` };
}

const numerica = (celula: Celula | undefined): celula is { tipo: 'inteiro' | 'real'; valor: number } =>
  celula?.tipo === 'inteiro' || celula?.tipo === 'real';

/** An amount in centavos; a numeric cell holds reais and is rounded to the centavo. */
export function lerDinheiroCelula(rotulo: string, celula: Celula | undefined, texto: string): LeituraCelula {
  if (texto === '') return null;
  if (numerica(celula)) {
    if (celula.valor < 0) return mensagemCelula(rotulo, texto, TEXTO_VALOR_NEGATIVO, EXEMPLO_DINHEIRO);
    const centavos = Number(arredondarTextoDecimal(String(celula.valor), 2));
    return centavos > LIMITE_CENTAVOS
      ? mensagemCelula(rotulo, texto, TEXTO_VALOR_ACIMA_LIMITE, EXEMPLO_DINHEIRO)
      : centavos;
  }
  const leitura = lerDinheiro(texto);
  if (leitura.tipo === 'invalido') return mensagemCelula(rotulo, texto, leitura.mensagem, EXEMPLO_DINHEIRO);
  return leitura.tipo === 'valor' ? leitura.centavos : null;
}

/** A quantity of a product sold by `unidade`: a fraction only for a unit measured, and within its places. */
export function lerQuantidadeCelula(
  rotulo: string,
  celula: Celula | undefined,
  texto: string,
  unidade: string,
): LeituraCelula {
  if (texto === '') return null;
  if (numerica(celula)) {
    if (celula.valor < 0) return mensagemCelula(rotulo, texto, TEXTO_QUANTIDADE_NEGATIVA, EXEMPLO_QUANTIDADE);
    const casas = casasDaUnidade(unidade);
    const escalado = celula.valor * 10 ** casas;
    if (Math.abs(escalado - Math.round(escalado)) > 1e-6) {
      const mensagem = casas === 0 ? textoQuantidadeInteira(unidade) : textoCasasQuantidade(casas);
      return mensagemCelula(rotulo, texto, mensagem, EXEMPLO_QUANTIDADE);
    }
    return Math.round(escalado) / 10 ** casas;
  }
  const leitura = lerQuantidade(texto, unidade);
  if (leitura.tipo === 'invalido') return mensagemCelula(rotulo, texto, leitura.mensagem, EXEMPLO_QUANTIDADE);
  return leitura.tipo === 'valor' ? leitura.quantidade : null;
}
