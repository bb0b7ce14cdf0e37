// The words of the corrected vouchers, which the register's history and the synchronisation
// screen show; a register's difference is worded the same everywhere.

export const TEXTOS_COMPROVANTES_CORRIGIDOS = {
  /** A register closed on paper that the server's closing contradicts. */
  comprovanteDesatualizado: (
    fechadoEm: string,
    impresso: string,
    esperado: string,
    contado: string,
    diferenca: string,
  ) =>
    `Caixa fechado em ${fechadoEm}: o comprovante impresso esperava ${impresso} (estimado), mas o que o servidor recusou mudou esse caixa. No servidor: esperado ${esperado}, contado ${contado}, ${diferenca}.`,
  imprimirComprovanteCorrigido: 'Imprimir comprovante corrigido',
  falta: (valor: string) => `Falta ${valor}`,
  sobra: (valor: string) => `Sobra ${valor}`,
} as const;
