// The words of the marketplace orders screen.

export const ROTULO_STATUS_SHOPEE: Readonly<Record<string, string>> = {
  UNPAID: 'Aguardando pagamento',
  READY_TO_SHIP: 'Pronto para envio',
  PROCESSED: 'Processado',
  SHIPPED: 'Enviado',
  COMPLETED: 'Concluído',
  IN_CANCEL: 'Cancelamento solicitado',
  CANCELLED: 'Cancelado',
  INVOICE_PENDING: 'Aguardando NF-e',
};

/**
 * The keys are compared with statusExterno exactly as it is written, capitals included. The type
 * is an open Record, so the compiler does not notice a missing status: rotuloStatusPedidoIfood
 * then shows the raw code instead of a label.
 */
export const ROTULO_STATUS_IFOOD: Readonly<Record<string, string>> = {
  PLACED: 'Novo',
  CONFIRMED: 'Confirmado',
  IN_PREPARATION: 'Em preparo',
  READY_TO_PICKUP: 'Pronto',
  DISPATCHED: 'Despachado',
  CONCLUDED: 'Concluído',
  CANCELLED: 'Cancelado',
};

/**
 * prazoVencido and restam start with a space because statusIfoodComPrazo joins them straight onto
 * the status label, as in "Novo (prazo vencido)"; without it the words would run together. In
 * entregaIfood, retirada stands for a TAKEOUT order and entrega is the fallback when another order
 * has no transportadora.
 */
export const TEXTOS_PEDIDOS_MARKETPLACE = {
  titulo: 'Pedidos de marketplace',
  canal: 'Canal',
  busca: 'Nº do pedido ou comprador',
  atualizar: 'Atualizar lista',
  // A function because the preposition changes with the channel: "na Shopee" but "no iFood".
  buscarAgora: (canal: 'shopee' | 'ifood') =>
    `Buscar pedidos ${canal === 'shopee' ? 'na Shopee' : 'no iFood'} agora`,
  buscaConcluida: 'Busca concluída.',
  buscaFalhou: 'A busca falhou.',
  vazioShopee:
    'Nenhum pedido da Shopee importado ainda.\nConecte a conta em Configurações > Marketplaces; os pedidos pagos entram sozinhos.',
  vazioIfood:
    'Nenhum pedido do iFood importado ainda.\nVincule a loja em Configurações > Marketplaces; os pedidos entram sozinhos, a cada 30 segundos.',
  colunasShopee: [
    'Pedido Shopee',
    'Comprador',
    'Status',
    'Venda',
    'Total',
    'Rastreio',
    'NF-e',
    'Importado em',
    'Avisos',
    'Ações',
  ],
  colunasIfood: [
    'Pedido iFood',
    'Cliente',
    'Status',
    'Entrega',
    'Venda',
    'Total',
    'Recebido em',
    'Avisos',
    'Ações',
  ],
  nfeEnviada: 'NF-e enviada à Shopee',
  enviarPedido: 'Enviar pedido (coleta/postagem)',
  imprimirEtiqueta: 'Imprimir etiqueta',
  emitirNfe: 'Emitir e enviar NF-e',
  nfeJaEnviada: 'NF-e já enviada',
  cancelarPedido: 'Cancelar pedido',
  pedidoEnviado: 'Pedido enviado.',
  naoEnviou: 'Não foi possível enviar.',
  nfeOk: 'NF-e enviada.',
  nfeFalhou: 'Não foi possível enviar a NF-e.',
  feito: 'Feito.',
  naoConcluiu: 'Não foi possível concluir.',
  cancelamentoSolicitado: 'Cancelamento solicitado.',
  naoCancelou: 'Não foi possível cancelar.',
  semCancelamento: 'O iFood não permite cancelar este pedido agora.',
  motivoTitulo: 'Motivo do cancelamento',
  retirada: 'Retirada',
  entrega: 'Entrega',
  prazoVencido: ' (prazo vencido)',
  // The minutes come from statusIfoodComPrazo, which cuts the fraction and adds one: 90 seconds
  // left give 1 + 1 = "restam 2 min", and the last seconds still read 1, not 0. Once the time left
  // is negative, prazoVencido is used instead.
  restam: (minutos: number) => ` (restam ${minutos} min)`,
} as const;

/** iFood's next step of an order: the code sent to the server and the button's label. */
export const PROXIMA_ACAO_IFOOD: Readonly<
  Record<string, { readonly codigo: string; readonly rotulo: string }>
> = {
  PLACED: { codigo: 'confirmar', rotulo: 'Confirmar pedido' },
  CONFIRMED: { codigo: 'iniciarPreparo', rotulo: 'Iniciar preparo' },
  IN_PREPARATION: { codigo: 'pronto', rotulo: 'Marcar como pronto' },
  READY_TO_PICKUP: { codigo: 'despachar', rotulo: 'Despachar' },
};
