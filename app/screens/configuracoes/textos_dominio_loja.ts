// The store domain screen's words.

export const TEXTOS_DOMINIO_LOJA = {
  titulo: 'Domínio da Loja',
  subtitulo: 'O endereço que os clientes usam pra acessar seu catálogo digital online.',
  secaoSubdominio: 'Subdomínio automático',
  semSlug:
    'Cadastre um endereço da loja (slug) em Configurações da Empresa antes — ele define seu subdomínio automático.',
  secaoDominioProprio: 'Domínio próprio (opcional)',
  ajudaDominio: (ip: string) =>
    'Aponte um domínio que você já possui pra sua loja, em vez do subdomínio automático. Crie um registro ' +
    `CNAME apontando pro seu subdomínio acima, ou um registro A pro IP ${ip}, no painel de DNS do seu domínio.`,
  rotuloDominio: 'Domínio (ex.: www.minhaloja.com.br)',
  semDominio: 'Nenhum domínio próprio configurado.',
  verificado: 'Verificado',
  naoVerificado: 'Ainda não verificado',
  salvar: 'Salvar',
  verificar: 'Verificar',
  remover: 'Remover',
  informeDominio: 'Informe um domínio antes de salvar.',
  verificadoSucesso: 'Domínio verificado com sucesso!',
  naoConfirmado:
    'Ainda não consegui confirmar — o DNS pode levar algumas horas pra propagar depois de criado. Tente de novo daqui a pouco.',
  tituloRemover: 'Remover domínio próprio',
  textoRemover:
    'A loja volta a responder só pelo subdomínio automático. Você pode configurar outro domínio a qualquer momento.',
} as const;
