// The registration list's own words (Portuguese only, as given).
export const TEXTOS_CADASTRO_LIST = {
  novoRegistro: 'Novo registro',
  inativo: 'Inativo',
} as const;
