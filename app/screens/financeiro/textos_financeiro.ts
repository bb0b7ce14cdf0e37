// The finance ledger's and the cost price editor's words.
import type { OrigemLancamento } from '../../../server_client/protocol/financeiro/origem_lancamento';
import type { StatusLancamento } from '../../../server_client/protocol/financeiro/status_lancamento';
import type { DirecaoPagamento } from '../../../server_client/protocol/trocas_devolucoes/direcao_pagamento';

/**
 * The Record type needs a label for each origin, so adding one to the protocol type stops
 * compilation until it is named here. Labels do not always mirror their key: estornoVenda reads
 * "Estorno de Pedido".
 */
export const ROTULO_ORIGEM: Readonly<Record<OrigemLancamento, string>> = {
  venda: 'Venda',
  trocaDevolucao: 'Troca/Devolução',
  caixaAbertura: 'Abertura de Caixa',
  contaPagar: 'Conta a Pagar',
  contaReceber: 'Conta a Receber',
  ajusteManual: 'Ajuste Manual',
  estornoVenda: 'Estorno de Pedido',
  sangriaCaixa: 'Sangria de Caixa',
  reforcoCaixa: 'Reforço de Caixa',
  adiantamentoOs: 'Adiantamento de OS',
  estornoAdiantamentoOs: 'Estorno de Adiantamento de OS',
};

/**
 * The keys are the protocol's status values and must match them; only the texts on the right are
 * free to change.
 */
export const ROTULO_STATUS_LANCAMENTO: Readonly<Record<StatusLancamento, string>> = {
  pendente: 'Pendente',
  pago: 'Pago',
  cancelado: 'Cancelado',
};

/**
 * Keyed by the payment direction type shared with exchanges and returns.
 */
export const ROTULO_DIRECAO: Readonly<Record<DirecaoPagamento, string>> = {
  entrada: 'Entrada',
  saida: 'Saída',
};

/**
 * The constant assertion makes the texts read-only and gives each its literal type.
 */
export const T = {
  titulo: 'Livro Financeiro',
  atualizar: 'Atualizar lista',
  direcao: 'Direção',
  status: 'Status',
  todas: 'Todas',
  todos: 'Todos',
  periodo: 'Período',
  limparPeriodo: 'Limpar período',
  semLancamentos: 'Nenhum lançamento encontrado no período.',
  /** The name of the scrolling list of entries. */
  lancamentos: 'Lançamentos',
  contaReceber: 'Conta a Receber',
  contaPagar: 'Conta a Pagar',
  marcarComoPago: 'Marcar como pago',
  cancelar: 'Cancelar',
  cancelarLancamento: 'Cancelar lançamento',
  voltar: 'Voltar',
  novaContaPagar: 'Nova Conta a Pagar',
  novaContaReceber: 'Nova Conta a Receber',
  fornecedor: 'Fornecedor',
  cliente: 'Cliente',
  valor: 'Valor',
  vencimento: 'Vencimento',
  categoria: 'Categoria (opcional)',
  observacoes: 'Observações (opcional)',
  salvar: 'Salvar',
  informeFornecedor: 'Informe o fornecedor.',
  informeCliente: 'Informe o cliente.',
  informeValor: 'Informe o valor.',
  valorPositivo: 'O valor deve ser maior que zero.',
} as const;

/** "3 lançamento(s) — Total: R$ 10,00". */
export const linhaTotal = (quantidade: number, total: string) =>
  `${quantidade} lançamento(s) — Total: ${total}`;

/**
 * The amount arrives already formatted: 12 and "R$ 50,00" give "Cancelar o lançamento nº 12 (R$
 * 50,00)?".
 */
export const perguntaCancelar = (numero: number, valor: string) =>
  `Cancelar o lançamento nº ${numero} (${valor})?`;

/**
 * Some of these texts serve twice on the cost screen: titulo is the heading and the list's
 * accessible name, busca the placeholder and the input's accessible name, and custo starts each
 * field's "Custo de ..." name.
 */
export const TC = {
  titulo: 'Preço de Custo',
  atualizar: 'Atualizar lista',
  busca: 'Buscar por código ou descrição...',
  somenteSemCusto: 'Somente sem custo',
  ordenarPorCusto: 'Ordenar por custo',
  semProdutos: 'Nenhum produto encontrado.',
  carregarMais: 'Carregar mais',
  custo: 'Custo',
} as const;

/**
 * The caller formats the price first: "A10" and "R$ 19,90" give "Código: A10 — Preço de venda: R$
 * 19,90".
 */
export const subtituloProduto = (codigo: string, preco: string) =>
  `Código: ${codigo} — Preço de venda: ${preco}`;
