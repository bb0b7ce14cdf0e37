// Words of the stock screens: the entry, the entry by unit scan, the adjustment and the batches
// near expiry.
import type { OrigemConsumoLote } from '../../../server_client/protocol/lotes/origem_consumo_lote';

/**
 * Fixed strings sit beside small functions for the sentences that carry a value. `as const` gives
 * every string its literal type and makes the properties readonly for the compiler only; nothing
 * is frozen at run time.
 */
export const TEXTOS_ESTOQUE = {
  // The look-up.
  campoBusca: 'Buscar produto por código ou descrição',
  buscar: 'Buscar',
  buscando: 'Buscando produtos',
  campoCodigo: 'Ler / digitar código de barras',
  dicaVinculo: 'Busque pela descrição ou código do produto pra vincular este código a ele.',

  // The line dialogs.
  estoqueAtual: 'Estoque atual: ',
  quantidadeAdicionar: 'Quantidade a adicionar',
  novaQuantidade: 'Nova quantidade em estoque',
  precoVenda: 'Preço de venda',
  qtdEtiquetas: 'Qtd. etiquetas',
  numeroLote: 'Número do lote (opcional)',
  dataValidade: 'Data de validade (opcional)',
  semData: '—',
  cancelar: 'Cancelar',
  adicionarLista: 'Adicionar à lista',
  quantidadeInvalida: 'Informe uma quantidade válida.',
  precoInvalido: 'Informe um preço válido.',

  // The lists.
  imprimirEtiquetas: 'Imprimir etiquetas',
  adicionarEstoque: 'Adicionar Estoque',
  ajustarEstoque: 'Ajustar Estoque',
  tituloEntrada: 'ENTRADA DE ESTOQUE',
  tituloAjuste: 'AJUSTE DE ESTOQUE',
  vazioEntrada: 'Nenhum item na lista de entrada ainda.',
  vazioAjuste: 'Nenhum item na lista de ajuste ainda.',
  remover: 'Remover',
  // The price comes in as finished text and is not formatted here: "5,00" with 3 labels gives
  // "5,00 · 3 etiqueta(s)".
  etiquetasLinha: (preco: string, etiquetas: number) => `${preco} · ${etiquetas} etiqueta(s)`,
  semEtiquetas: 'Nenhum item da lista tem quantidade de etiquetas maior que zero.',
  confirmar: 'Confirmar',
  confirmaEntrada: (n: number) => `Confirma a entrada de ${n} produto(s) no estoque?`,
  // The wording has to keep this apart from an entry, which adds: by this text, a stock of 10 with
  // 4 typed ends at 4, not at 14.
  confirmaAjuste: (n: number) =>
    `Confirma o ajuste de ${n} produto(s)? O estoque atual de cada um será SUBSTITUÍDO pela quantidade informada, não somado.`,
  estoqueAtualizado: 'Estoque atualizado com sucesso.',
  /** An entry whose answer was lost, confirmed at the next press: what it held, not what is listed now. */
  estoqueAdicionado: (unidades: number) => `Estoque adicionado: ${unidades}`,

  // The entry by unit scan.
  gerarEtiquetaComando: 'Gerar etiqueta de comando',
  tituloUnitaria: 'ENTRADA UNITÁRIA DE ESTOQUE',
  campoUnitario: 'Ler / digitar código de barras (ou "print" pra imprimir)',
  vazioUnitario: 'Nenhum item lido ainda nesta sessão.',
  novosACadastrar: 'Produtos Novos a Cadastrar',
  naoCadastrado: 'Não cadastrado',
  cadastrar: 'Cadastrar',
  produtos: 'Produtos',
  semProdutoParaEtiqueta: 'Nenhum produto na lista ainda pra imprimir etiquetas.',

  // The batches near expiry.
  tituloLotes: 'Lotes a Vencer',
  diasAntecedencia: 'Dias de antecedência:',
  dias: (n: number) => `${n} dias`,
  semLotes: 'Nenhum lote vencendo nesse período.',
  // The batch number wins when it has text; null and an empty string both fall back to the id. So
  // ('A7', 3) gives "Lote A7", ('', 3) gives "Lote #3", and with both null only "Lote #" is left.
  lote: (numero: string | null, id: number | null) =>
    numero !== null && numero !== '' ? `Lote ${numero}` : `Lote #${id ?? ''}`,
  produtoSemCadastro: (id: number) => `Produto #${id}`,
  // Expiry and stock are strings here, so dates and quantities must be formatted before the call,
  // and so must the choice of a text for a missing date.
  detalheLote: (nome: string, validade: string, estoque: string) =>
    `${nome} · Validade: ${validade} · Estoque: ${estoque}`,
  vencido: 'Vencido',
  // The sign of the number is not looked at, so choosing between this sentence and `vencido` is up
  // to the caller.
  venceEm: (dias: number) => `Vence em ${dias} dia(s)`,
  historico: (nome: string) => `Histórico — ${nome}`,
  semConsumo: 'Nenhum consumo registrado ainda.',
  fechar: 'Fechar',
  carregando: 'Carregando',
} as const;

/**
 * The Record type demands a label for every member of the union: adding an origin to
 * OrigemConsumoLote without one here stops the compilation.
 */
export const ROTULO_ORIGEM_CONSUMO: Readonly<Record<OrigemConsumoLote, string>> = {
  venda: 'Venda (PDV)',
  ordemServico: 'Ordem de Serviço',
  pedidoOnline: 'Pedido online',
  trocaDevolucao: 'Troca/Devolução',
  ajusteEstoque: 'Ajuste de estoque',
  inventario: 'Inventário',
};
