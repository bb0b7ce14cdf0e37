// The payment method settings screen's words.
export const TEXTOS_FORMA_PAGAMENTO = {
  titulo: 'Formas de Pagamento',
  subtitulo:
    'Nome do adquirente da maquininha e taxa cobrada em cada forma de pagamento — usado pra descontar a taxa do lucro líquido na Apuração de Lucro.',
  ajudaCredito:
    'A taxa do adquirente costuma variar por número de parcelas — cadastre uma linha para cada parcelamento oferecido.',
  adicionarParcelamento: 'Adicionar parcelamento',
  adquirente: 'Adquirente',
  parcelamento: (parcelas: number) => `Crédito em ${parcelas}x`,
  nomeAdquirente: 'Nome do adquirente',
  taxa: 'Taxa (%)',
  salvar: 'Salvar',
  excluir: 'Excluir',
  cancelar: 'Cancelar',
  adicionar: 'Adicionar',
  configuracaoSalva: 'Configuração salva.',
  cartaoSalvo: (rotulo: string) => `${rotulo}: configuração salva.`,
  tituloExcluir: 'Excluir parcelamento',
  textoExcluir: (parcelas: number) => `Excluir o parcelamento de ${parcelas}x?`,
  tituloNovo: 'Novo parcelamento de crédito',
  numeroParcelas: 'Número de parcelas (ex.: 3)',
  parcelasInvalidas: 'Informe um número de parcelas maior que 1.',
  parcelamentoRepetido: 'Esse parcelamento já está cadastrado.',
  semLinha: 'Sem configuração no servidor para esta forma de pagamento.',
} as const;
