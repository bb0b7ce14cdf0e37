// How a cell of a real file made here with the spreadsheet library reads as text, and which sheets
// hold data at all.
import { describe, expect, it } from 'vitest';
import { abaTemDados, celulaTexto } from './leitura_planilha';
import type { Celula } from './pasta_planilha';
import { lerPastaTeste, type ValorTeste } from './planilha_teste';

describe('celulaTexto', () => {
  // The table fixes the less obvious forms: a time keeps its hour unpadded (9:05), a date pads its
  // year to four digits (0999), and the microseconds of a date and time are written only when they
  // are not zero, so 6 ms and 7 µs read as .006007.
  const casos: [string, Celula | undefined, string][] = [
    ['sem célula', undefined, ''],
    ['vazia', null, ''],
    ['verdadeiro', { tipo: 'booleano', valor: true }, 'Sim'],
    ['falso', { tipo: 'booleano', valor: false }, 'Não'],
    ['texto aparado', { tipo: 'texto', texto: '  Café  ' }, 'Café'],
    ['inteiro negativo', { tipo: 'inteiro', valor: -42 }, '-42'],
    ['real inteiro', { tipo: 'real', valor: 5 }, '5'],
    ['real', { tipo: 'real', valor: 12.5 }, '12.5'],
    ['código longo como número', { tipo: 'real', valor: 7891234567895 }, '7891234567895'],
    ['data', { tipo: 'data', ano: 2024, mes: 3, dia: 5 }, '2024-03-05'],
    [
      'data e hora',
      {
        tipo: 'dataHora',
        ano: 2024,
        mes: 3,
        dia: 5,
        horas: 14,
        minutos: 30,
        segundos: 0,
        milissegundos: 0,
        microssegundos: 0,
      },
      '2024-03-05 14:30:00.000',
    ],
    [
      'data e hora com microssegundos',
      {
        tipo: 'dataHora',
        ano: 999,
        mes: 1,
        dia: 2,
        horas: 3,
        minutos: 4,
        segundos: 5,
        milissegundos: 6,
        microssegundos: 7,
      },
      '0999-01-02 03:04:05.006007',
    ],
    ['hora', { tipo: 'hora', horas: 9, minutos: 5, segundos: 0, microssegundos: 0 }, '9:05:00.000000'],
    ['fórmula', { tipo: 'formula', texto: '=B2*2' }, '=B2*2'],
  ];
  it.each(casos)('%s', (_nome, celula, texto) => expect(celulaTexto(celula)).toBe(texto));

  // Month 2 of a JavaScript Date is March. Half a day formatted as a time reads 12:00, and the
  // formula cell gives its text "=1+2", not its stored value 3. In 45356.6041666667 the fraction
  // times 24 is 14.5 hours, hence 14:30.
  it('lê do arquivo números sem ".0", datas como ano-mês-dia, horas e fórmulas pelo texto', () => {
    const pasta = lerPastaTeste({
      Produtos: [
        ['cabeçalho'],
        [123, 19.99, new Date(2024, 2, 5), { t: 'n', v: 0.5, z: 'hh:mm:ss' }, { t: 'n', v: 3, f: '1+2' }],
        [{ t: 'n', v: 45356.6041666667, z: 'yyyy-mm-dd hh:mm' }],
      ],
    });
    // Drops the header row, leaving the two data rows.
    const [linha, outra] = pasta.abas[0]!.linhas.slice(1);
    expect(linha!.map(celulaTexto)).toEqual(['123', '19.99', '2024-03-05', '12:00:00.000000', '=1+2']);
    expect(celulaTexto(outra![0])).toBe('2024-03-05 14:30:00.000');
  });
});

describe('abaTemDados', () => {
  // A header alone is not data, and cells of spaces trim to nothing. A numeric 0 does count,
  // because it reads as "0" and not as an empty text.
  it.each<[string, ValorTeste[][], boolean]>([
    ['só o cabeçalho', [['Código']], false],
    ['linhas só com espaços', [['Código'], ['   ', null], []], false],
    ['um valor numa linha de dados', [['Código'], [], [null, 0]], true],
  ])('%s', (_n, linhas, esperado) => {
    expect(abaTemDados(lerPastaTeste({ X: linhas }).abas[0])).toBe(esperado);
  });
  it('sem aba', () => expect(abaTemDados(null)).toBe(false));
});
