// The customer search dialog's words.

export const TEXTOS_BUSCAR_CLIENTE = {
  titulo: 'Buscar Cliente',
  dica: 'Nome ou CPF/CNPJ',
  nenhum: 'Nenhum cliente encontrado.',
  cancelar: 'Cancelar',
} as const;
