// The product list's words (Portuguese only, as given).
export const TEXTOS_PRODUTOS = {
  titulo: 'Produtos',
  hintBusca: 'Buscar por código, descrição ou código de barras...',
  vazio: 'Nenhum produto cadastrado.',
  kit: (preco: string) => `Kit · ${preco}`,
  variacao: 'Variação (SKUs próprios)',
  simples: (preco: string, estoque: string) => `${preco} · Estoque: ${estoque}`,
  categoria: 'Categoria',
  todasCategorias: 'Todas as categorias',
  importar: 'Importar planilha',
  tituloImportacao: 'Importar Produtos',
  exportar: 'Exportar estoque',
  erro: 'Erro',
  imprimirEtiquetas: 'Imprimir etiquetas',
  enviarKabum: 'Enviar à Kabum',
} as const;
