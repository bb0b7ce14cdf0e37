import type { DeclDominio } from './tipos_declaracao';

// Carrier secrets and the SuperFrete token are write-only: the rows that hold them are the
// server's, and every read answers a summary that only says whether they are stored.
export const dominio: DeclDominio = {
  pasta: 'frete',
  registros: [
    {
      nome: 'ConfiguracaoFreteResumo',
      campos: [
        ['cepOrigem', 'texto?'],
        ['permitirFreteACombinar', 'booleano'],
        ['superFreteAtivo', 'booleano'],
        ['superFreteAmbiente', 'AmbienteSuperFrete'],
        ['temSuperFreteToken', 'booleano'],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'ConfiguracaoFrete',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['cepOrigem', 'texto?'],
        ['permitirFreteACombinar', 'booleano', { padrao: true }],
        ['superFreteAtivo', 'booleano', { padrao: false }],
        ['superFreteAmbiente', 'AmbienteSuperFrete', { padrao: 'homologacao' }],
        ['superFreteToken', 'texto?'],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'RegiaoFrete',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['nome', 'texto'],
        ['ufs', 'texto'],
        ['valor', 'inteiro'],
        ['prazoDias', 'inteiro'],
        ['ativo', 'booleano', { padrao: true }],
        ['criadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'OpcaoFrete',
      campos: [
        ['tipo', 'FreteTipo'],
        ['nome', 'texto'],
        ['valor', 'inteiro?'],
        ['prazoDias', 'inteiro?'],
        ['regiaoId', 'inteiro?'],
      ],
    },
    {
      nome: 'ResultadoSimulacaoFrete',
      campos: [
        ['opcoes', 'lista<OpcaoFrete>'],
        ['avisos', 'lista<texto>'],
      ],
    },
    {
      nome: 'FonteFreteDiagnostico',
      arquivo: 'diagnostico_frete',
      campos: [
        ['nome', 'texto'],
        ['ativo', 'booleano'],
        ['motivo', 'texto?'],
      ],
    },
    {
      nome: 'ConfiguracaoTransportadoraResumo',
      campos: [
        ['transportadora', 'Transportadora'],
        ['ativo', 'booleano'],
        ['ambiente', 'texto?'],
        ['codigoContrato', 'texto?'],
        ['credenciaisConfiguradas', 'booleano'],
        ['ultimoErro', 'texto?'],
        ['ultimoErroEm', 'dataHora?'],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'ConfiguracaoTransportadora',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['transportadora', 'Transportadora'],
        ['ativo', 'booleano', { padrao: false }],
        ['ambiente', 'texto?'],
        ['clientId', 'texto?'],
        ['clientSecret', 'texto?'],
        ['accessToken', 'texto?'],
        ['tokenExpiraEm', 'dataHora?'],
        ['apiKey', 'texto?'],
        ['codigoContrato', 'texto?'],
        ['ultimoErro', 'texto?'],
        ['ultimoErroEm', 'dataHora?'],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
  ],
  enums: [
    { nome: 'Transportadora', valores: ['superfrete', 'correios', 'jadlog'] },
    { nome: 'FreteTipo', valores: ['regiao', 'superfrete', 'aCombinar'] },
    { nome: 'AmbienteSuperFrete', valores: ['homologacao', 'producao'] },
  ],
  endpoints: [
    {
      nome: 'configuracaoFrete',
      metodos: [
        { nome: 'obter', resultado: 'ConfiguracaoFreteResumo' },
        {
          // SuperFrete is set up as a carrier, so these settings never change the SuperFrete keys.
          nome: 'atualizar',
          params: [
            ['cepOrigem', 'texto?'],
            ['permitirFreteACombinar', 'booleano'],
            ['superFreteAtivo', 'booleano?', { fixo: null }],
            ['superFreteAmbiente', 'AmbienteSuperFrete?', { fixo: null }],
            ['superFreteToken', 'texto?', { fixo: null }],
          ],
          resultado: 'ConfiguracaoFreteResumo',
        },
        {
          nome: 'listarRegioes',
          params: [['ativo', 'booleano?', { fixo: null }]],
          resultado: 'lista<RegiaoFrete>',
        },
        {
          nome: 'criarRegiao',
          params: [
            ['nome', 'texto'],
            ['ufs', 'texto'],
            ['valor', 'inteiro'],
            ['prazoDias', 'inteiro'],
          ],
          resultado: 'RegiaoFrete',
        },
        {
          // A region is never switched on or off from here.
          nome: 'atualizarRegiao',
          params: [
            ['regiaoId', 'inteiro'],
            ['nome', 'texto'],
            ['ufs', 'texto'],
            ['valor', 'inteiro'],
            ['prazoDias', 'inteiro'],
            ['ativo', 'booleano?', { fixo: null }],
          ],
          resultado: 'RegiaoFrete',
        },
        { nome: 'excluirRegiao', params: [['regiaoId', 'inteiro']], resultado: 'nada' },
        {
          nome: 'simularFrete',
          params: [
            ['cep', 'texto'],
            ['produtoId', 'inteiro'],
            ['quantidade', 'inteiro', { fixo: 1 }],
          ],
          resultado: 'ResultadoSimulacaoFrete',
        },
        { nome: 'diagnosticoCheckout', resultado: 'lista<FonteFreteDiagnostico>' },
      ],
    },
    {
      nome: 'configuracaoTransportadora',
      metodos: [
        { nome: 'listar', resultado: 'lista<ConfiguracaoTransportadoraResumo>' },
        {
          // A null credential keeps the one the server holds.
          nome: 'salvar',
          params: [
            ['transportadora', 'Transportadora'],
            ['ativo', 'booleano'],
            ['ambiente', 'texto'],
            ['clientId', 'texto?'],
            ['clientSecret', 'texto?'],
            ['apiKey', 'texto?'],
            ['codigoContrato', 'texto?'],
          ],
          resultado: 'ConfiguracaoTransportadoraResumo',
        },
      ],
    },
  ],
};
