import type { DeclDominio } from './tipos_declaracao';

export const dominio: DeclDominio = {
  pasta: 'pagamentos',
  registros: [
    {
      // The gateway row as stored; the application never builds or reads one.
      nome: 'ConfiguracaoPagamento',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['mercadoPagoAccessToken', 'texto?'],
        ['mercadoPagoPublicKey', 'texto?'],
        ['mercadoPagoWebhookSecret', 'texto?'],
        ['ativo', 'booleano', { padrao: false }],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
    {
      // What the server shows of the gateway: whether each secret is set, never the secret.
      nome: 'ConfiguracaoPagamentoResumo',
      campos: [
        ['temAccessToken', 'booleano'],
        ['mercadoPagoPublicKey', 'texto?'],
        ['temWebhookSecret', 'booleano'],
        ['ativo', 'booleano'],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
  ],
  endpoints: [
    {
      nome: 'configuracaoPagamento',
      metodos: [
        { nome: 'obter', resultado: 'ConfiguracaoPagamentoResumo' },
        {
          // A null secret keeps the stored one.
          nome: 'atualizar',
          params: [
            ['mercadoPagoAccessToken', 'texto?'],
            ['mercadoPagoPublicKey', 'texto?'],
            ['mercadoPagoWebhookSecret', 'texto?'],
            ['ativo', 'booleano'],
          ],
          resultado: 'ConfiguracaoPagamentoResumo',
        },
      ],
    },
  ],
};
