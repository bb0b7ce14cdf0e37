// The quote dialog's words (Portuguese only).
export const TEXTOS_ORCAMENTO_OS = {
  titulo: (numero: number) => `Orçamento da OS nº ${numero}`,
  visualizar: 'Visualizar/Salvar PDF',
  porEmail: 'Enviar por e-mail',
  email: 'E-mail do cliente',
  enviar: 'Enviar orçamento por e-mail',
  fechar: 'Fechar',
  informeEmail: 'Informe um e-mail de destino.',
  enviado: (email: string) => `Orçamento enviado para ${email}.`,
  naoEnviado: 'Não foi possível enviar',
  erroDesconhecido: 'erro desconhecido',
  semCompleta: 'O envio por e-mail exige conexão: o orçamento sem os dados do servidor fica incompleto.',
} as const;
