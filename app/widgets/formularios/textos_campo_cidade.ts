// The words of the city field of an address.

export const TEXTOS_CAMPO_CIDADE = {
  cidade: 'Cidade',
  cidadeSemUf: 'Escolha o UF primeiro',
  carregandoCidades: (uf: string) => `Carregando cidades de ${uf}...`,
  digiteCidade: (uf: string) => `Digite pra buscar entre as cidades de ${uf}`,
  codigoIbge: (codigo: string) => `Código IBGE: ${codigo}`,
} as const;
