// The quick new-customer dialog's words (Portuguese only, as given).
export const TEXTOS_CLIENTE_RAPIDO = {
  titulo: 'Novo Cliente',
  nome: 'Nome',
  cpfCnpj: 'CPF/CNPJ (opcional)',
  telefone: 'Telefone (opcional)',
  salvar: 'Salvar',
  cancelar: 'Cancelar',
  informeONome: 'Informe o nome',
  semPermissao: 'Você não tem permissão para cadastrar clientes.',
} as const;
