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
} as const;
