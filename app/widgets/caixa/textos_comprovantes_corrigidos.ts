// The words of the corrected vouchers, which the register's history and the synchronisation
// screen show; a register's difference is worded the same everywhere.

export const TEXTOS_COMPROVANTES_CORRIGIDOS = {
  /**
   * A register closed on paper that the server's closing contradicts; `porRecusa` when a refusal
   * took back something done here while it was open, else what the device could not have known.
   */
  comprovanteDesatualizado: (
    fechadoEm: string,
    impresso: string,
    esperado: string,
    contado: string,
    diferenca: string,
    porRecusa: boolean,
  ) =>
    `Caixa fechado em ${fechadoEm}: o comprovante impresso esperava ${impresso} (estimado), mas ${
      porRecusa
        ? 'o que o servidor recusou mudou esse caixa'
        : 'o servidor tem nesse caixa o que este aparelho não sabia ao imprimir (de outro aparelho, um adiantamento de OS ou um lançamento que ficou sem resposta)'
    }. No servidor: esperado ${esperado}, contado ${contado}, ${diferenca}.`,
  imprimirComprovanteCorrigido: 'Imprimir comprovante corrigido',
  falta: (valor: string) => `Falta ${valor}`,
  sobra: (valor: string) => `Sobra ${valor}`,
} as const;
