// The label product picker's words (Portuguese only, as given).
export const TEXTOS_SELETOR_ETIQUETAS = {
  titulo: 'Imprimir etiquetas',
  template: 'Template',
  dicaBusca: 'Buscar por código ou descrição',
  nenhumProduto: 'Nenhum produto encontrado.',
  copias: 'Cópias',
  cancelar: 'Cancelar',
  imprimir: (n: number) => `Imprimir (${n})`,
  estoque: (texto: string) => `Estoque: ${texto}`,
} as const;
