/*
 * Declares general-purpose records and exceptions, with no endpoints of its own.
 */
import type { DeclDominio } from './tipos_declaracao';

/**
 * RegistroNaoEncontradoException carries its id as text, which lets one exception serve records
 * with integer ids and those with uuid ids; a numeric 42 travels as "42".
 */
export const dominio: DeclDominio = {
  pasta: 'core',
  registros: [
    {
      nome: 'DescricaoUpload',
      campos: [
        ['descricao', 'texto?'],
        ['path', 'texto'],
      ],
    },
    {
      nome: 'ResultadoEnvioEmail',
      campos: [
        ['sucesso', 'booleano'],
        ['erro', 'texto?'],
      ],
    },
  ],
  excecoes: [
    {
      nome: 'CampoDuplicadoException',
      campos: [
        ['campo', 'texto'],
        ['valor', 'texto'],
      ],
    },
    {
      nome: 'RegistroNaoEncontradoException',
      campos: [
        ['entidade', 'texto'],
        ['id', 'texto'],
      ],
    },
    { nome: 'ValidacaoException', campos: [['mensagem', 'texto']] },
  ],
};
