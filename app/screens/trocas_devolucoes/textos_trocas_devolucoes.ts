// The words of the exchanges list, the opening screen, the detail screen and the conclusion dialog.
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import type { ResolucaoGarantia } from '../../../server_client/protocol/trocas_devolucoes/resolucao_garantia';
import type { StatusTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/status_troca_devolucao';
import type { TipoSolicitacao } from '../../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';

export const ROTULOS_TIPO_SOLICITACAO: Readonly<Record<TipoSolicitacao, string>> = {
  devolucao: 'Devolução',
  troca: 'Troca',
  garantia: 'Garantia',
};

export const ROTULOS_STATUS_TROCA: Readonly<Record<StatusTrocaDevolucao, string>> = {
  aberta: 'Aberta',
  emAnalise: 'Em análise',
  concluida: 'Concluída',
  cancelada: 'Cancelada',
};

export const ROTULOS_RESOLUCAO_GARANTIA: Readonly<Record<ResolucaoGarantia, string>> = {
  reparo: 'Reparo',
  substituicao: 'Substituição',
  reembolso: 'Reembolso',
  naoCoberta: 'Não coberta',
};

export const ROTULOS_FORMA_PAGAMENTO_TROCA: Readonly<Record<FormaPagamento, string>> = {
  dinheiro: 'Dinheiro',
  debito: 'Cartão de débito',
  credito: 'Cartão de crédito',
  pix: 'Pix',
  valeTroca: 'Vale-troca',
  cashback: 'Cashback',
  valeAlimentacao: 'Vale Alimentação',
  valeRefeicao: 'Vale Refeição',
  marketplace: 'Marketplace',
};

/** The chip of a status: white text on its colour. */
export const CORES_STATUS_TROCA: Readonly<Record<StatusTrocaDevolucao, string>> = {
  aberta: 'blue.9',
  emAnalise: 'orange',
  concluida: 'green',
  cancelada: 'gray',
};

export const TEXTOS_TROCAS = {
  tituloAbaNova: 'Nova Troca/Devolução',
  tituloAbaDetalhe: (tipo: string, numero: number) => `${tipo} nº ${numero}`,
  erroCarregar: 'Erro ao carregar: ',
  // The list.
  buscar: 'Buscar por número, motivo ou cliente',
  todosTipos: 'Todos os tipos',
  todosStatus: 'Todos os status',
  tipo: 'Tipo',
  status: 'Status',
  vazio: 'Nenhuma troca, devolução ou garantia encontrada.',
  colunaNumero: 'Nº',
  colunaCliente: 'Cliente',
  colunaCredito: 'Crédito',
  colunaDiferenca: 'Diferença',
  colunaAbertura: 'Abertura',
  semCliente: 'Sem cliente',
  clienteNumero: (id: number) => `Cliente #${id}`,
  semData: '—',
  nova: 'Nova troca/devolução/garantia',
  // The opening screen.
  cancelar: 'Cancelar',
  abrir: 'Abrir',
  tituloAbrir: 'Nova Troca/Devolução/Garantia',
  vendaOrigem: 'Venda de origem',
  buscarVenda: 'Buscar venda pelo número',
  removerVenda: 'Trocar a venda de origem',
  itensDevolvidos: 'Itens devolvidos',
  vendido: (quantidade: string, valor: string) => `Vendido: ${quantidade} x ${valor}`,
  qtdDevolvida: 'Qtd devolvida',
  jaAdicionado: 'já na solicitação',
  motivoGarantia: 'Defeito relatado (obrigatório)',
  motivoOpcional: 'Motivo (opcional)',
  semVenda: 'Selecione a venda de origem.',
  semItem: 'Selecione ao menos um item devolvido.',
  semDefeito: 'Informe o defeito relatado para abrir uma garantia.',
  quantidadeInvalidaPara: (descricao: string) => `Quantidade inválida para ${descricao}.`,
  quantidadeAcimaDe: (vendida: string) => `Quantidade maior que a vendida (${vendida}).`,
  quantidadeAcimaDaVendida: (descricao: string, vendida: string) =>
    `Quantidade maior que a vendida para ${descricao} (${vendida}).`,
  quantidadeAcimaDoRestante: (descricao: string, restante: string) =>
    `Quantidade maior que a que resta para devolver de ${descricao} (${restante}).`,
  jaDevolvido: (quantidade: string) => `Já devolvido: ${quantidade}`,
  restaParaDevolver: (quantidade: string) => `Resta devolver: ${quantidade}`,
  quantidadeAcimaDoQueResta: (restante: string) =>
    `Quantidade maior que a que resta para devolver (${restante}).`,
  erroItensVenda: 'Erro ao carregar itens da venda',
  abertaIncompleta: (tipo: string, numero: number) =>
    `${tipo} nº ${numero} já foi aberta; "Abrir" adiciona só os itens que faltam.`,
  // The detail screen.
  fotosDocs: 'Fotos/Docs',
  imprimirComprovante: 'Comprovante',
  imprimirVale: 'Vale-troca',
  vendaOrigemCabecalho: 'Venda de origem: ',
  credito: 'Crédito: ',
  itensNovosValor: 'Itens novos: ',
  diferenca: 'Diferença: ',
  motivo: 'Motivo: ',
  abaItensDevolvidos: 'Itens devolvidos',
  abaItensNovos: 'Itens novos',
  abaGarantia: 'Garantia',
  abaPagamento: 'Pagamento',
  adicionarItemDevolvido: 'Adicionar item devolvido',
  nenhumDevolvido: 'Nenhum item devolvido adicionado.',
  naoVoltaEstoque: ' · não volta ao estoque',
  remover: 'Remover',
  adicionarProduto: 'Adicionar produto',
  nenhumNovo: 'Nenhum produto novo adicionado.',
  defeitoRelatado: 'Defeito relatado',
  laudo: 'Laudo de análise',
  iniciarAnalise: 'Iniciar análise',
  desfecho: 'Desfecho da garantia',
  reparo: 'Reparo',
  substituicao: 'Substituição',
  reembolso: 'Reembolso',
  recusarGarantia: 'Recusar garantia',
  resumo: 'Resumo',
  creditoDevolvidos: 'Crédito dos itens devolvidos: ',
  novosLevados: 'Itens novos levados: ',
  diferencaPagar: 'Diferença a pagar: ',
  valeGerado: 'Um vale-troca foi gerado para o crédito não utilizado.',
  pagamentosRegistrados: 'Pagamentos registrados',
  entrada: 'Entrada',
  saida: 'Saída',
  concluir: 'Concluir',
  desfechoNaAbaGarantia:
    'O desfecho da garantia (reparo, substituição, reembolso ou recusa) é escolhido na aba "Garantia".',
  semVendaOrigem: 'Venda de origem indisponível.',
  todosAdicionados: 'Todos os itens desta venda já foram adicionados.',
  quantidadeInvalida: 'Quantidade inválida.',
  quantidadeDevolvida: 'Quantidade devolvida',
  adicionar: 'Adicionar',
  escolherOutro: 'Escolher outro',
  tituloProdutoNovo: 'Adicionar produto levado na troca',
  buscarProduto: 'Buscar produto por código ou descrição',
  quantidade: 'Quantidade',
  tituloReparo: 'Concluir como reparo',
  textoReparo: 'Reparo não mexe em estoque nem financeiro — o produto foi consertado e devolvido ao cliente.',
  laudoOpcional: 'Laudo/observações (opcional)',
  voltar: 'Voltar',
  textoRecusa:
    'O produto volta para o cliente sem nenhum efeito em estoque ou financeiro. A justificativa é obrigatória (anexe fotos da análise em "Fotos/Docs", se necessário).',
  justificativa: 'Justificativa da não cobertura',
  semJustificativa: 'Informe a justificativa da não cobertura.',
  tituloCancelar: 'Cancelar solicitação',
  textoCancelar:
    'Tem certeza que deseja cancelar esta solicitação? Nenhum estoque ou financeiro foi movimentado até aqui.',
  nao: 'Não',
  simCancelar: 'Sim, cancelar',
  tituloFotos: 'Fotos/Docs da análise',
  fechar: 'Fechar',
} as const;
