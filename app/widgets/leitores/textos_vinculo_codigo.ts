// Words of the barcode field and of the dialogs for a barcode no product answers to.

export const TEXTOS_VINCULO_CODIGO = {
  ok: 'OK',
  lendo: 'Lendo código',
  tituloNaoEncontrado: 'Produto não encontrado',
  codigoLido: (codigo: string) => `Código lido: ${codigo}`,
  campoBusca: 'Descrição ou código',
  buscar: 'Buscar',
  nenhumEncontrado: 'Nenhum produto encontrado.',
  cancelar: 'Cancelar',
  nenhumCadastrarNovo: 'Nenhum — cadastrar novo',
  tituloNovoProduto: 'Cadastrar novo produto?',
  textoNovoProduto: (codigo: string) =>
    `Deseja abrir o cadastro de produto com o código de barras "${codigo}" já preenchido?`,
  nao: 'Não',
  cadastrar: 'Cadastrar',
  tituloFormularioProduto: 'Novo produto',
} as const;
