// The sale screen's words: catalogue, cart, loose item, customer and the CPF for the invoice.

export const TEXTOS_PDV = {
  titulo: 'PDV',
  caixa: 'Caixa',
  caixaFechado: 'Caixa fechado',
  abraOCaixa: 'Abra o caixa para iniciar as vendas.',
  abrirCaixa: 'Abrir Caixa',
  tentarNovamente: 'Tentar novamente',

  // Catalogue.
  dicaBusca: 'Buscar produto por nome ou ler código de barras...',
  rotuloBusca: 'Buscar produto',
  itemNaoCadastrado: 'Usar Item Não Cadastrado',
  lerCodigo: 'Ler código de barras',
  carrinho: 'Carrinho',
  voltar: 'Voltar',
  /** Leaves the product list for the category grid (the shell's "Voltar" closes the tab). */
  voltarCategorias: 'Voltar às categorias',
  /** Up one level of the category grid. */
  voltarNivel: 'Voltar um nível',
  verTodosDaCategoria: 'Ver todos desta categoria',
  todosOsProdutos: 'Todos os produtos',
  nenhumEncontrado: 'Nenhum produto ou serviço encontrado.',
  estoque: ' · Estoque: ',
  adicionar: 'Adicionar',
  buscaManual: 'Listar produtos',
  // The code goes into the sentence exactly as given, so what the cashier reads is what the caller
  // passed, spaces and leading zeros included.
  produtoNaoEncontrado: (codigo: string) => `Produto com código ${codigo} não encontrado.`,
  vendaNaoEncontrada: 'A venda a reabrir não está neste aparelho.',

  // Cart.
  cliente: 'Cliente',
  selecionarCliente: 'Selecionar cliente...',
  cadastrarCliente: 'Cadastrar cliente',
  // Puts the CPF in as received, with no mask added here: '12345678901' reads "CPF na nota:
  // 12345678901", so dots and dash must already be in the argument.
  cpfNaNota: (cpf: string) => `CPF na nota: ${cpf}`,
  informarCpfNaNota: 'Informar CPF na nota',
  semProdutos: 'Sem produtos',
  quantidade: 'Quantidade',
  confirmarQuantidade: 'Confirmar quantidade',
  remover: 'Remover',
  desconto: 'Desconto',
  aplicarDesconto: 'Aplicar desconto',
  // Tells that the line survives the product's deletion and leaves the choice to the cashier; the
  // message below is for an attempt to change that line's quantity.
  produtoExcluidoNaVenda: (descricao: string) =>
    `O produto "${descricao}" foi excluído do cadastro. A linha continua nesta venda; remova-a se não for vendê-la.`,
  // Here removal is the only change offered, since the quantity of a deleted product's line is
  // fixed.
  produtoExcluidoQuantidade: (descricao: string) =>
    `O produto "${descricao}" foi excluído do cadastro: a quantidade desta linha não pode mudar. Remova a linha se não for vendê-la.`,
  // Takes money already formatted, not centavos: 'R$ 50,00' ends the sentence with "(R$ 50,00).",
  // while a bare '5000' would be shown as it is.
  descontoAcimaDoTotal: (total: string) => `O desconto não pode passar do total da venda (${total}).`,
  cobrar: 'Cobrar ',
  itemAvulso: 'Item não cadastrado',

  // Loose item.
  descricao: 'Descrição',
  valorUnitario: 'Valor unitário',
  cancelar: 'Cancelar',
  inserir: 'Inserir',

  // Customer search.
  buscarCliente: 'Buscar Cliente',
  dicaBuscaCliente: 'Nome ou CPF/CNPJ',
  nenhumCliente: 'Nenhum cliente encontrado.',

  // CPF for the invoice.
  cpfNaNotaTitulo: 'CPF na Nota',
  cpfDoCliente: 'CPF do cliente',
  cpfOnzeDigitos: 'CPF precisa ter 11 dígitos',
  quantidadeAcimaDeZero: 'A quantidade deve ser maior que zero.',
  // The limit is on quantity times unit value, so either field may be the one to lower; the
  // maximum comes in as formatted text.
  totalAvulsoAcimaLimite: (maximo: string) =>
    `O total do item (quantidade × valor) passa do máximo de ${maximo}.`,
  salvar: 'Salvar',
  removerCpf: 'Remover',
} as const;
