// The words of the online-store orders screen.
import type { StatusPedido } from '../../../server_client/protocol/pedidos/status_pedido';

/**
 * The Record over StatusPedido makes the compiler ask for a label per status, so a status added to
 * the protocol type does not build until it has its word here.
 */
export const ROTULO_STATUS_PEDIDO: Readonly<Record<StatusPedido, string>> = {
  aguardandoPagamento: 'Aguardando pagamento',
  pago: 'Pago',
  cancelado: 'Cancelado',
};

/**
 * The top-level separado and despachado are full sentences, while those under situacao are the
 * single words that situacaoLogistica puts on its badge.
 */
export const TEXTOS_PEDIDOS_ONLINE = {
  titulo: 'Pedidos da loja online',
  atualizar: 'Atualizar lista',
  hoje: 'Hoje',
  mesAtual: 'Mês atual',
  periodoCustomizado: 'Período customizado',
  limparPeriodo: 'Limpar período',
  status: 'Status',
  todos: 'Todos',
  busca: 'Nº do pedido ou cliente',
  vazio: 'Nenhum pedido da loja online encontrado.',
  // The total comes in already formatted, and the words promise a sum without cancelled orders, so
  // the caller must leave them out before formatting.
  resumo: (quantidade: number, total: string) => `${quantidade} pedido(s) — Total (sem cancelados): ${total}`,
  colunas: [
    'Pedido',
    'Cliente',
    'Itens',
    'Status',
    'Logística',
    'Total',
    'Frete',
    'Rastreio',
    'Criado em',
    'Pago em',
    'Venda',
    'Ações',
  ],
  detalhes: 'Detalhes do pedido',
  separar: 'Marcar como separado',
  despachar: 'Marcar como despachado',
  aguardandoPagamento: 'Disponível após a confirmação do pagamento',
  separado: 'Pedido marcado como separado.',
  despachado: 'Pedido marcado como despachado.',
  // Order 12 gives "Despachar pedido nº 12".
  despacharTitulo: (numero: number) => `Despachar pedido nº ${numero}`,
  despacharTexto:
    'Informe a transportadora e o código de rastreio (opcionais) e confirme que o pedido foi embalado e entregue para envio.',
  transportadora: 'Transportadora',
  codigoRastreio: 'Código de rastreio',
  cancelar: 'Cancelar',
  fechar: 'Fechar',
  // detalhePedido passes the order's numero here for the dialog's titulo.
  detalheTitulo: (numero: number) => `Pedido nº ${numero}`,
  historico: 'Histórico',
  situacao: { despachado: 'Despachado', aSeparar: 'A separar', separado: 'Separado' },
} as const;
