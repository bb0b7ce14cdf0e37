// The synchronisation screen's words: the label of each kind of operation and of each state.
import type { StatusOperacaoOutbox, TipoOperacaoOutbox } from '../../local_db/outbox/operacao_outbox';

export const TITULO_SINCRONIZACAO = 'Sincronização';
export const TEXTO_SEM_OPERACOES = 'Nenhuma operação de PDV registrada ainda.';
export const TEXTO_TENTAR_NOVAMENTE = 'Tentar novamente';
/** A finishing the server refused: the sale back at the counter, to be paid another way. */
export const TEXTO_REABRIR_VENDA = 'Reabrir no PDV';
/** An opening the server refused (another register was open there). */
export const TEXTO_DESCARTAR_ABERTURA = 'Descartar abertura';
export const TEXTO_ABERTURA_DESCARTADA = 'Abertura descartada; o caixa mostrado é o do servidor.';

export const ROTULO_TIPO_OPERACAO: Readonly<Record<TipoOperacaoOutbox, string>> = {
  iniciarVenda: 'Abrir venda',
  adicionarItemPorProduto: 'Adicionar item',
  adicionarItemPorCodigoBarras: 'Adicionar item (código de barras)',
  adicionarItemPorServico: 'Adicionar serviço',
  adicionarItemAvulso: 'Adicionar item não cadastrado',
  removerItem: 'Remover item',
  aplicarDesconto: 'Aplicar desconto',
  alterarCliente: 'Alterar cliente da venda',
  finalizar: 'Finalizar venda',
  cancelar: 'Cancelar venda',
  abrirOs: 'Abrir ordem de serviço',
  adicionarItemProdutoOs: 'Adicionar produto na OS',
  adicionarItemServicoOs: 'Adicionar serviço na OS',
  removerItemOs: 'Remover item da OS',
  fecharOs: 'Fechar ordem de serviço',
  cancelarOs: 'Cancelar ordem de serviço',
  registrarContagemInventario: 'Registrar contagem de inventário',
  abrirCaixa: 'Abrir caixa',
  fecharCaixa: 'Fechar caixa',
};

/** Orange, green and red dark enough for their labels to read on the white cards (AA). */
export const COR_ESTADO: Readonly<Record<StatusOperacaoOutbox, string>> = {
  pendente: '#A85000',
  confirmada: '#2E7D32',
  erro: '#C62828',
};

export const ROTULO_ESTADO: Readonly<Record<Exclude<StatusOperacaoOutbox, 'erro'>, string>> = {
  pendente: 'Pendente',
  confirmada: 'Sincronizada',
};
