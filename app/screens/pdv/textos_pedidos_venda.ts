// The words of the sales orders list and of a sales order's detail, with its documents.
import type { StatusVenda } from '../../../server_client/protocol/pdv/status_venda';

/**
 * The Record over StatusVenda ties the labels to the type: a status added there without a label
 * here, or a misspelt key, stops the build instead of showing an empty label.
 */
export const ROTULOS_STATUS_VENDA: Readonly<Record<StatusVenda, string>> = {
  aberta: 'Aberta',
  finalizada: 'Finalizada',
  cancelada: 'Cancelada',
};

export const TEXTOS_PEDIDOS_VENDA = {
  titulo: 'Pedidos de Venda',
  atualizar: 'Atualizar lista',
  hoje: 'Hoje',
  mesAtual: 'Mês atual',
  limparPeriodo: 'Limpar período',
  status: 'Status',
  todos: 'Todos',
  vazio: 'Nenhum pedido encontrado no período.',
  // Both values go in as given, so `total` must arrive already formatted as money. "(s)" serves
  // one and many alike: 1 gives "1 pedido(s)", with no branch on the quantity.
  resumo: (quantidade: number, total: string) => `${quantidade} pedido(s) — Total: ${total}`,
  vendedor: (nome: string) => `Vendedor: ${nome}`,
  semVendedor: '-',
  circuloOs: 'OS',
} as const;

/**
 * The 15 and 255 in the justification texts are only words. Whatever checks the length has to use
 * the same two numbers, because nothing here links them.
 */
export const TEXTOS_DETALHE_PEDIDO = {
  erroCarregar: 'Erro ao carregar',
  excluir: 'Excluir Pedido',
  excluirTitulo: 'Excluir pedido',
  excluirTexto:
    'Tem certeza que deseja excluir este pedido? O estoque debitado será devolvido e o valor recebido será estornado no financeiro (o pedido fica marcado como cancelado, não é apagado do histórico). Essa ação não pode ser desfeita.',
  excluirSim: 'Sim, excluir',
  nao: 'Não',
  cartaoNotas: 'Notas Fiscais',
  cartaoInfo: 'Dados do Pedido',
  cartaoItens: 'Itens',
  cartaoPagamentos: 'Forma(s) de Pagamento',
  status: 'Status',
  data: 'Data',
  vendedor: 'Vendedor',
  semVendedor: '—',
  cliente: 'Cliente',
  semCliente: 'Sem cliente',
  clienteNumero: (id: number) => `Cliente #${id}`,
  cpfNota: 'CPF na nota',
  desconto: 'Desconto',
  total: 'Total',
  nenhumItem: 'Nenhum item.',
  nenhumPagamento: 'Nenhum pagamento registrado.',
  totalPago: 'Total pago',
  // The number is written without grouping or padding: "NF-e", 1234 and "1" give "NF-e nº 1234 —
  // Série 1".
  tituloNota: (rotulo: string, numero: number, serie: string) => `${rotulo} nº ${numero} — Série ${serie}`,
  cancelarNota: (rotulo: string) => `Cancelar ${rotulo}`,
  prazoAte: (quando: string) => `Prazo limite pra cancelar: ${quando}`,
  // `quando` is placed in the sentence as it comes, as in `prazoAte`, so the caller formats the
  // date and decides which of the two texts applies.
  prazoEncerrado: (quando: string) =>
    `Prazo de cancelamento automático encerrado em ${quando} — depois disso só é possível via petição manual (SIPET) direto no portal da SEFAZ.`,
  // The same number and series as in `tituloNota`, so the user can match the question to the
  // invoice shown.
  confirmarCancelamento: (numero: number, serie: string) =>
    `Tem certeza que deseja cancelar a nota nº ${numero} (série ${serie})?`,
  justificativa: 'Justificativa do cancelamento',
  justificativaAjuda: 'Exigida pela SEFAZ — entre 15 e 255 caracteres.',
  justificativaCurta: 'Informe pelo menos 15 caracteres.',
  justificativaLonga: 'Informe no máximo 255 caracteres.',
  simCancelar: 'Sim, cancelar',
  reimprimirRecibo: 'Reimprimir Recibo',
  reimprimirNfse: 'Reimprimir NFS-e',
  reimprimirNfce: 'Reimprimir NFC-e',
  reimprimirNfe: 'Reimprimir NF-e',
  semNfse: 'Nenhuma NFS-e autorizada para este pedido',
  semNfce: 'Nenhuma NFC-e autorizada para este pedido',
  semNfe: 'Nenhuma NF-e autorizada para este pedido',
  compartilhar: 'Compartilhar',
  menuRecibo: 'Recibo',
  erroGerar: 'Não foi possível gerar o documento',
  erroCompartilhar: 'Não foi possível compartilhar o documento',
} as const;
