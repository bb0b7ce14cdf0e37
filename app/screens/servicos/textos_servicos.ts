// The service screen's words (Portuguese only).
export const TEXTOS_SERVICOS = {
  titulo: 'Serviços',
  buscaHint: 'Buscar por código ou descrição...',
  vazio: 'Nenhum serviço cadastrado.',
  novoServico: 'Novo serviço',
  editarServico: 'Editar serviço',
  codigo: 'Código',
  descricao: 'Descrição',
  precoVenda: 'Preço de venda',
  duracao: 'Duração estimada (minutos, opcional)',
  duracaoInvalida: 'Informe os minutos como um número inteiro.',
  lc116: 'Código de Serviço LC 116 (opcional)',
  ajudaLc116: 'Ex.: 14.01.01 — exigido pra emitir NFS-e desse serviço',
  pesquisarLc116: 'Pesquisar por código ou descrição',
  nbs: 'Código NBS (opcional)',
  ajudaNbs: 'Nomenclatura Brasileira de Serviços — ex.: 1.2001.81.00, usado no bloco IBS/CBS da NFS-e',
  consultarNbs: 'Consultar tabela oficial de códigos NBS',
  cClassTrib: 'Classificação Tributária IBS/CBS — cClassTrib (opcional)',
  ajudaCClassTrib:
    'Vazio usa o padrão "000001" (tributação integral, regra geral) — só preencha se o serviço se enquadrar numa exceção específica (isenção, exportação, redução setorial)',
  pesquisarCClassTrib: 'Pesquisar CST/cClassTrib',
  ativo: 'Ativo',
  salvar: 'Salvar',
  cancelar: 'Cancelar',
  obrigatorio: 'Obrigatório',
  tituloPickerLc116: 'Pesquisar Código de Serviço (LC 116)',
  tituloPickerCClassTrib: 'Pesquisar CST/cClassTrib (IBS/CBS)',
  buscarCodigo: 'Buscar por código ou descrição',
  nenhumCodigo: 'Nenhum código encontrado.',
} as const;

/** The official NBS look-up page, opened in the external browser. */
export const ENDERECO_TABELA_NBS = 'https://www.gov.br/mdic/pt-br/assuntos/comercio-exterior/nbs';
