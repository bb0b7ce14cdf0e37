// The installed build number, sent to the version check.
export const VERSAO_BUILD = 1;
export const NOME_VERSAO = '1.0.1';
