// The report filter bar's words.
export const TEXTOS_BARRA_FILTROS = {
  hoje: 'Hoje',
  mesAtual: 'Mês atual',
  periodoCustomizado: 'Período customizado',
  vendedor: 'Vendedor',
  todos: 'Todos',
  todas: 'Todas',
  cliente: 'Cliente (nome, CPF/CNPJ ou telefone)',
  clienteEscolhido: 'Cliente: ',
  removerCliente: 'Remover o filtro de cliente',
  numeroVenda: 'Nº da venda',
  formaPagamento: 'Forma de pagamento',
  status: 'Status',
  tipo: 'Tipo',
  exibir: 'Exibir',
  categoria: 'Categoria',
  todasCategorias: 'Todas as categorias',
  dias: 'Parado há (dias)',
  ordenarPor: 'Ordenar por',
  quantidade: 'Quantidade',
  valorVendido: 'Valor vendido',
  buscar: 'Buscar',
  limpar: 'Limpar',
  filtros: 'Filtros do relatório',
} as const;

export const OPCOES_LIMITE: readonly [valor: number, rotulo: string][] = [
  [10, 'Top 10'],
  [20, 'Top 20'],
  [50, 'Top 50'],
  [100, 'Top 100'],
  [0, 'Todos'],
];
