// The words shared by the record forms that open as tabs (customers, suppliers), Portuguese only.
export const TEXTOS_FORMULARIO_CADASTRO = {
  salvar: 'Salvar',
  excluir: 'Excluir',
  fechar: 'Fechar',
  cancelar: 'Cancelar',
  ativo: 'Ativo',
  obrigatorio: 'Obrigatório',
  salvoComSucesso: 'Salvo com sucesso.',
  naoFoiPossivelSalvar: 'Não foi possível salvar',
  naoFoiPossivelExcluir: 'Não foi possível excluir',
  buscaCnpj: 'Busca CNPJ',
  buscarEndereco: 'Buscar endereço',
  naoFoiPossivelBuscarCnpj: 'Não foi possível buscar o CNPJ',
  naoFoiPossivelBuscarCep: 'Não foi possível buscar o CEP',
} as const;
