// The online payment gateway screen's words.

export const TEXTOS_CONFIGURACAO_PAGAMENTO = {
  titulo: 'Configurações de Pagamento',
  subtitulo:
    'Pagamento online via Mercado Pago (Checkout Pro) — o cliente final é redirecionado pra página do Mercado ' +
    'Pago pra pagar com Pix, cartão ou boleto e volta pra loja depois. Enquanto não estiver ativado, os pedidos ' +
    'ficam registrados como "aguardando pagamento" e o lojista combina o pagamento diretamente com o cliente.',
  secaoCredenciais: 'Credenciais do Mercado Pago',
  ondeEncontrar: 'Encontradas no painel do Mercado Pago em Seu negócio > Configurações > Credenciais.',
  novoAccessToken: 'Novo Access Token (deixe em branco para manter o atual)',
  accessToken: 'Access Token',
  publicKey: 'Public Key',
  novaAssinatura: 'Nova assinatura secreta do Webhook (deixe em branco para manter a atual)',
  assinatura: 'Assinatura secreta do Webhook',
  ajudaAssinatura: 'Painel do Mercado Pago > Webhooks > Assinatura secreta.',
  secaoAtivacao: 'Ativação',
  ativar: 'Aceitar pagamento online via Mercado Pago',
  salvar: 'Salvar',
  salva: 'Configuração de pagamento salva.',
  semToken: 'Informe o access token do Mercado Pago antes de ativar.',
} as const;
