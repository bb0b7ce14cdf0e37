// How the DANFE prints the XML's values: money as the XML's own decimal text with a decimal comma
// (no symbol, no rounding), documents masked only at their exact length.

/** The key in groups of four from the left (the last may be shorter), joined by blanks. */
export function agruparChaveAcesso(chave: string): string {
  return (chave.match(/.{1,4}/g) ?? []).join(' ');
}

/** 11 characters as ###.###.###-##, 14 as ##.###.###/####-##; any other text unchanged. */
export function mascaraDocumentoDanfe(documento: string): string {
  if (documento.length === 11) {
    return `${documento.slice(0, 3)}.${documento.slice(3, 6)}.${documento.slice(6, 9)}-${documento.slice(9)}`;
  }
  if (documento.length === 14) {
    return (
      `${documento.slice(0, 2)}.${documento.slice(2, 5)}.${documento.slice(5, 8)}/` +
      `${documento.slice(8, 12)}-${documento.slice(12)}`
    );
  }
  return documento;
}

/** The XML's decimal text with "," for "."; "-" when missing or empty. */
export function valorDanfe(texto: string | null): string {
  return texto === null || texto === '' ? '-' : texto.replaceAll('.', ',');
}

/** As valorDanfe, followed by "%". */
export function aliquotaDanfe(texto: string | null): string {
  return texto === null || texto === '' ? '-' : `${valorDanfe(texto)}%`;
}

const MODALIDADES_FRETE: ReadonlyMap<string, string> = new Map([
  ['0', 'Por conta do Remetente (CIF)'],
  ['1', 'Por conta do Destinatário (FOB)'],
  ['2', 'Por conta de Terceiros'],
  ['3', 'Próprio por conta do Remetente'],
  ['4', 'Próprio por conta do Destinatário'],
  ['9', 'Sem Frete'],
]);

/** The freight mode of transp/modFrete with its name ("9 - Sem Frete"); "-" when missing. */
export function rotuloModalidadeFrete(codigo: string | null): string {
  if (codigo === null || codigo.trim() === '') return '-';
  const nome = MODALIDADES_FRETE.get(codigo.trim());
  return nome ? `${codigo.trim()} - ${nome}` : codigo;
}
