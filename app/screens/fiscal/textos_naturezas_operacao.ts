// The operation natures screen's words.

export const TEXTOS_NATUREZAS = {
  ajuda:
    'A natureza marcada como "padrão" é usada automaticamente em toda NF-e/NFC-e emitida. Sem nenhuma cadastrada, o sistema usa "Venda de mercadoria" (comportamento de sempre).',
  nova: 'Nova natureza',
  vazio: 'Nenhuma natureza de operação cadastrada ainda.',
  consumidorFinal: 'Consumidor final',
  naoConsumidorFinal: 'Não consumidor final',
  padrao: ' • Padrão',
  editar: 'Editar',
  remover: 'Remover',
  cancelar: 'Cancelar',
  salvar: 'Salvar',
  tituloRemover: 'Remover natureza da operação',
  // The description goes between the quotation marks unchanged, so "Venda de mercadoria" gives:
  // Tem certeza que deseja remover "Venda de mercadoria"? An empty description would leave an
  // empty pair of quotes.
  perguntaRemover: (descricao: string) => `Tem certeza que deseja remover "${descricao}"?`,
  tituloNova: 'Nova natureza da operação',
  tituloEditar: 'Editar natureza da operação',
  descricao: 'Descrição (vira o campo "natOp" do XML)',
  informeDescricao: 'Informe uma descrição.',
  finalidade: 'Finalidade',
  usarComoPadrao: 'Usar como padrão',
  ajudaPadrao: 'Desmarca automaticamente qualquer outra que já fosse padrão.',
  ativa: 'Ativa',
  observacao: 'Observação padrão (infAdic/infCpl)',
  ajudaObservacao: 'Opcional — some no XML quando preenchida.',
  ativaRotulo: 'Ativa',
  pausada: 'Inativa',
} as const;

/** The NF-e purposes (finNFe), by code. */
export const FINALIDADES: readonly (readonly [string, string])[] = [
  ['1', 'Normal'],
  ['2', 'Complementar'],
  ['3', 'Ajuste'],
  ['4', 'Devolução/Retorno'],
];

/**
 * Label for a code that has no entry in `FINALIDADES`: "9" gives "Código 9 (desconhecido)". It
 * does not look the code up itself, so the caller must search the list first; given "1" it would
 * call a known purpose unknown.
 */
export const rotuloFinalidadeDesconhecida = (codigo: string) => `Código ${codigo} (desconhecido)`;
