// The receipt printer's renderer of a printed document: every block its form draws, in order,
// through our ESC/POS builder. PDF spaces and tables are not the printer's and draw nothing.
import { ConstrutorEscPos } from './construtor_escpos';
import { type BlocoImpresso, blocosDaForma, centradoEm, type DocumentoImpresso } from './documento_impresso';

function desenharBloco(b: ConstrutorEscPos, bloco: BlocoImpresso): void {
  switch (bloco.tipo) {
    case 'texto':
      b.texto(
        bloco.texto,
        {
          alinhamento: centradoEm(bloco, 'escpos') ? 'centro' : 'esquerda',
          negrito: bloco.negrito ?? false,
          duplo: bloco.duplo ?? false,
        },
        bloco.linhasDepois ?? 0,
      );
      return;
    case 'valor':
      // The label in 7 of the 12 columns, the value right-aligned in 5.
      b.linha([
        { texto: bloco.rotulo, largura: 7 },
        { texto: bloco.valor, largura: 5, direita: true },
      ]);
      return;
    case 'regra':
      b.regra();
      return;
    case 'alimentar':
      b.alimentar(bloco.linhas);
      return;
    case 'qr':
      b.qr(bloco.texto);
      return;
    case 'corte':
      b.cortar(bloco.parcial ?? false);
      return;
    case 'espaco':
    case 'tabela':
      return;
  }
}

/** The ESC/POS bytes of the document: the header, then the body. */
export function desenharEscPos(documento: DocumentoImpresso): Uint8Array {
  const b = new ConstrutorEscPos();
  for (const bloco of blocosDaForma([...(documento.cabecalho ?? []), ...documento.corpo], 'escpos')) {
    desenharBloco(b, bloco);
  }
  return b.bytes();
}
