import { describe, expect, it } from 'vitest';
import { desenharEscPos } from './desenhar_escpos';
import { conteudoPdf } from './desenhar_pdf';
import {
  alimentar,
  corte,
  type DocumentoImpresso,
  espaco,
  qr,
  regra,
  SO_A4,
  SO_PDF,
  TERMICAS,
  tabela,
  texto,
  valor,
} from './documento_impresso';
import { CORTE_PARCIAL, FS, INICIO, ouro, REGRA, X0 } from './ouro_escpos_teste';
import { LARGURA_UTIL_A4_PT } from './pagina_a4_pdf';
import { LARGURA_UTIL_ROLO_PT } from './rolo_pdf';

// One block of each kind, with what differs by form said on the blocks. A 7-character value
// ends at dot 570 from dot 486 (0x1E6).
const documento: DocumentoImpresso = {
  cabecalho: [texto('Loja', { negrito: true, centro: TERMICAS, tamanho: { rolo: 9, a4: 16 } })],
  corpo: [
    espaco({ rolo: 4 }),
    texto('Só no PDF', { em: SO_PDF }),
    valor('Total', 'R$ 1,00', { tamanho: { a4: 10 } }),
    regra(TERMICAS),
    alimentar(2),
    qr('abc'),
    tabela([{ titulo: 'Item', largura: '*' }], [['Café']], SO_A4),
    corte(true),
  ],
};

describe('a printed document drawn in each form', () => {
  it('on the receipt printer: header first, PDF-only blocks left out, feed, QR and cut drawn', () => {
    expect(Buffer.from(desenharEscPos(documento)).toString('hex')).toBe(
      ouro(`${INICIO}
        ${X0}<1B 61 01 1B 45 01>${FS}Loja<0A>
        ${X0}<1B 61 00 1B 45 00>${FS}Total<1B 24 E6 01>${FS}R$ 1,00<0A>
        ${X0}${FS}${REGRA}<0A>
        <1B 64 02>
        <1B 61 01>
        <1D 28 6B 03 00 31 43 04 1D 28 6B 03 00 31 45 30 1D 28 6B 06 00 31 50 30>abc<1D 28 6B 03 00 31 51 30>
        ${CORTE_PARCIAL}`),
    );
  });

  it.each([
    {
      pagina: 'rolo' as const,
      esperado: [
        { text: 'Loja', fontSize: 9, bold: true, alignment: 'center' },
        { canvas: [], margin: [0, 4, 0, 0] },
        { text: 'Só no PDF', fontSize: 8, bold: false, alignment: 'left' },
        expect.objectContaining({ fontSize: 8, columns: expect.any(Array) }),
        { canvas: [expect.objectContaining({ x2: LARGURA_UTIL_ROLO_PT, lineWidth: 0.5 })] },
        expect.objectContaining({ qr: 'abc' }),
      ],
    },
    {
      pagina: 'a4' as const,
      esperado: [
        { text: 'Loja', fontSize: 16, bold: true, alignment: 'left' },
        { text: 'Só no PDF', fontSize: undefined, bold: false, alignment: 'left' },
        expect.objectContaining({ fontSize: 10, columns: expect.any(Array) }),
        expect.objectContaining({ qr: 'abc' }),
        expect.objectContaining({ table: expect.objectContaining({ widths: ['*'], headerRows: 1 }) }),
      ],
    },
  ])('on the $pagina page: its sizes and spaces, its own blocks only', ({ pagina, esperado }) => {
    expect(conteudoPdf([...(documento.cabecalho ?? []), ...documento.corpo], pagina)).toEqual(esperado);
  });

  it('on A4 a rule spans the sheet at 1 pt', () => {
    expect(conteudoPdf([regra()], 'a4')).toEqual([
      { canvas: [expect.objectContaining({ x2: LARGURA_UTIL_A4_PT, lineWidth: 1 })] },
    ]);
  });
});
