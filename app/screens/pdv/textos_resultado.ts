// The sale result tab's words.

export const TEXTOS_RESULTADO = {
  finalizada: ' finalizada',
  total: 'Total: ',
  imprimirRecibo: 'Imprimir recibo',
  imprimirReciboTroca: 'Imprimir recibo para troca',
  compartilhar: 'Compartilhar',
  enviarEmail: 'Enviar por e-mail',
  imprimir: 'Imprimir',
  fechar: 'Fechar',
  tentarNovamente: 'Tentar novamente',
  falhaRecibo: 'Falha ao gerar o recibo',
  carregando: 'Carregando',
  // `atalho(3)` gives "CTRL+3". The label knows nothing of the controller's key table, so a digit
  // changed there must be changed in the caller too.
  atalho: (n: number) => `CTRL+${n}`,
  falhaTermica: 'Falha ao imprimir na impressora térmica',
  falhaBilhetes: 'Falha ao imprimir bilhetes de sorteio',
  falhaTroca: 'Falha ao imprimir recibo de troca',
  // 3 and 2 give "3 bilhete(s) de sorteio impresso(s). 2 não puderam ser impressos."; with 0 left
  // over the second sentence goes, along with its leading space.
  bilhetesImpressos: (impressos: number, naoImpressos: number) =>
    `${impressos} bilhete(s) de sorteio impresso(s).` +
    (naoImpressos > 0 ? ` ${naoImpressos} não puderam ser impressos.` : ''),

  // E-mail.
  compartilharDocumento: (rotulo: string) => `Compartilhar ${rotulo}`,
  emailCliente: 'E-mail do cliente',
  enviarDocumento: (rotulo: string) => `Enviar ${rotulo} por e-mail`,
  informeEmail: 'Informe um e-mail de destino.',
  enviadoPara: (rotulo: string, email: string) => `${rotulo} enviado para ${email}.`,
  // Only null or undefined becomes "erro desconhecido"; an empty message would be kept and leave
  // nothing after the colon.
  naoEnviado: (erro: string | null) => `Não foi possível enviar: ${erro ?? 'erro desconhecido'}`,
  falhaEnvio: 'Não foi possível enviar',
  recibo: 'recibo',
} as const;
