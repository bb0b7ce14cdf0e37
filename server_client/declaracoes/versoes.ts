import type { DeclDominio } from './tipos_declaracao';

export const dominio: DeclDominio = {
  pasta: 'versoes',
  registros: [
    {
      nome: 'AppVersao',
      campos: [
        ['id', 'inteiro?'],
        ['plataforma', 'texto'],
        ['versionCode', 'inteiro'],
        ['versionName', 'texto'],
        ['arquivo', 'texto'],
        ['sha256', 'texto'],
        ['tamanhoBytes', 'inteiro'],
        ['obrigatoria', 'booleano', { padrao: true }],
        ['notas', 'texto?'],
        ['ativa', 'booleano', { padrao: true }],
        ['publicadaEm', 'dataHora?'],
      ],
    },
    {
      nome: 'AppVersaoInfo',
      campos: [
        ['atualizacaoDisponivel', 'booleano'],
        ['obrigatoria', 'booleano'],
        ['versionCode', 'inteiro'],
        ['versionName', 'texto'],
        ['urlApk', 'texto'],
        ['sha256', 'texto'],
        ['tamanhoBytes', 'inteiro'],
        ['notas', 'texto?'],
      ],
    },
  ],
  endpoints: [
    {
      nome: 'appVersao',
      metodos: [
        {
          nome: 'verificar',
          params: [
            ['plataforma', 'texto', { fixo: 'android' }],
            ['versionCodeAtual', 'inteiro'],
          ],
          resultado: 'AppVersaoInfo',
        },
      ],
    },
  ],
};
