// A cell's value as the import's text, and whether a sheet holds any data after its header.
// Only text values are trimmed, so a code typed as a number reads without ".0".
import type { AbaPlanilha, Celula } from './pasta_planilha';

const dois = (n: number) => String(n).padStart(2, '0');
const tres = (n: number) => String(n).padStart(3, '0');

/** A whole number in all its digits (1e21 reads 1000000000000000000000), others in their shortest form. */
function textoNumero(valor: number): string {
  return Number.isInteger(valor) ? BigInt(valor).toString() : String(valor);
}

function textoData(ano: number, mes: number, dia: number): string {
  return `${String(ano).padStart(4, '0')}-${dois(mes)}-${dois(dia)}`;
}

export function celulaTexto(celula: Celula | undefined): string {
  if (!celula) return '';
  switch (celula.tipo) {
    case 'booleano':
      return celula.valor ? 'Sim' : 'Não';
    case 'texto':
      return celula.texto.trim();
    case 'inteiro':
    case 'real':
      return textoNumero(celula.valor);
    case 'data':
      return textoData(celula.ano, celula.mes, celula.dia);
    case 'dataHora': {
      const micro = celula.microssegundos === 0 ? '' : tres(celula.microssegundos);
      return (
        `${textoData(celula.ano, celula.mes, celula.dia)} ` +
        `${dois(celula.horas)}:${dois(celula.minutos)}:${dois(celula.segundos)}.${tres(celula.milissegundos)}${micro}`
      );
    }
    case 'hora':
      return `${celula.horas}:${dois(celula.minutos)}:${dois(celula.segundos)}.${String(celula.microssegundos).padStart(6, '0')}`;
    case 'formula':
      return celula.texto;
  }
}

/** True when some row after the first has a cell with text. */
export function abaTemDados(aba: AbaPlanilha | null | undefined): boolean {
  if (!aba || aba.linhas.length <= 1) return false;
  for (let i = 1; i < aba.linhas.length; i++) {
    if (aba.linhas[i]!.some((c) => celulaTexto(c) !== '')) return true;
  }
  return false;
}
