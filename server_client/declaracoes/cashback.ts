/*
 * Declares cashback credits, the settings that govern them, and the calls that list, cancel, look
 * up and configure them. A credit carries its own amounts, status, release date and expiry date,
 * while the settings hold the percentage, limits and day counts. Neither settings call takes an id
 * or a company, so the caller cannot choose which configuration it addresses.
 */
import type { DeclDominio } from './tipos_declaracao';

/**
 * A credit has no balance field: valorOriginal 1000 with valorUtilizado 400 leaves 600. Its id is
 * a required uuid flagged idOffline, unlike the nullable integer id of the settings. By default
 * the settings are inactive with percentual 0, so both need setting before cashback yields
 * anything. In atualizar, null and 0 differ: with a stored valorMaximo of 5000, null keeps 5000
 * while 0 removes the ceiling. In listar the status and cpf filters may be null, but limite and
 * offset are required; limite 50 with offset 100 asks for the third page.
 */
export const dominio: DeclDominio = {
  pasta: 'cashback',
  registros: [
    {
      nome: 'CashbackCredito',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['codigo', 'texto'],
        ['cpf', 'texto'],
        ['clienteId', 'inteiro?'],
        ['vendaOrigemId', 'uuid?'],
        ['pedidoOrigemId', 'uuid?'],
        ['valorOriginal', 'inteiro'],
        ['valorUtilizado', 'inteiro', { padrao: 0 }],
        ['status', 'StatusCashbackCredito', { padrao: 'pendente' }],
        ['criadoEm', 'dataHora?'],
        ['liberaEm', 'dataHora'],
        ['expiraEm', 'dataHora'],
      ],
    },
    {
      nome: 'ConfiguracaoCashback',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['ativo', 'booleano', { padrao: false }],
        ['percentual', 'real', { padrao: 0 }],
        ['valorMinimo', 'inteiro', { padrao: 0 }],
        // 0 means no ceiling.
        ['valorMaximo', 'inteiro', { padrao: 0 }],
        ['diasParaLiberar', 'inteiro', { padrao: 7 }],
        ['diasValidade', 'inteiro', { padrao: 30 }],
        ['multiplicadorMinimoResgate', 'inteiro', { padrao: 5 }],
        ['cumulativoComDesconto', 'booleano', { padrao: false }],
        ['cumulativoComValeTroca', 'booleano', { padrao: false }],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
  ],
  excecoes: [
    { nome: 'CashbackInvalidoException', campos: [['codigo', 'texto']] },
    {
      nome: 'CashbackSaldoInsuficienteException',
      campos: [
        ['codigo', 'texto'],
        ['saldoDisponivel', 'inteiro'],
      ],
    },
  ],
  enums: [
    {
      nome: 'StatusCashbackCredito',
      valores: ['pendente', 'disponivel', 'utilizado', 'expirado', 'cancelado'],
    },
  ],
  endpoints: [
    {
      nome: 'cashback',
      metodos: [
        {
          nome: 'listar',
          params: [
            ['status', 'StatusCashbackCredito?'],
            ['cpf', 'texto?'],
            ['limite', 'inteiro'],
            ['offset', 'inteiro'],
          ],
          resultado: 'lista<CashbackCredito>',
        },
        { nome: 'cancelar', params: [['creditoId', 'uuid']], resultado: 'CashbackCredito' },
        {
          nome: 'consultarDisponivelPorCpf',
          params: [['cpf', 'texto']],
          resultado: 'lista<CashbackCredito>',
        },
      ],
    },
    {
      nome: 'configuracaoCashback',
      metodos: [
        { nome: 'obter', resultado: 'ConfiguracaoCashback' },
        {
          // Every value is optional: a null one leaves the stored value unchanged.
          nome: 'atualizar',
          params: [
            ['ativo', 'booleano?', { nomeado: true }],
            ['percentual', 'real?', { nomeado: true }],
            ['valorMinimo', 'inteiro?', { nomeado: true }],
            ['valorMaximo', 'inteiro?', { nomeado: true }],
            ['diasParaLiberar', 'inteiro?', { nomeado: true }],
            ['diasValidade', 'inteiro?', { nomeado: true }],
            ['multiplicadorMinimoResgate', 'inteiro?', { nomeado: true }],
            ['cumulativoComDesconto', 'booleano?', { nomeado: true }],
            ['cumulativoComValeTroca', 'booleano?', { nomeado: true }],
          ],
          resultado: 'ConfiguracaoCashback',
        },
      ],
    },
  ],
};
