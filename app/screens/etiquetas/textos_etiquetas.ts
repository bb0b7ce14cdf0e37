// The words of the label templates, their editor and the dimension models (Portuguese only, as given).
import type { ModoImpressaoEtiqueta } from '../../../server_client/protocol/etiquetas/modo_impressao_etiqueta';
import type { OrientacaoEtiqueta } from '../../../server_client/protocol/etiquetas/orientacao_etiqueta';
import type { TipoItemEtiqueta } from '../../../server_client/protocol/etiquetas/tipo_item_etiqueta';

export const TEXTOS_ETIQUETAS = {
  obrigatorio: 'Obrigatório',
  buscarPorNome: 'Buscar por nome...',
  cancelar: 'Cancelar',
  salvar: 'Salvar',
  excluir: 'Excluir',
  fechar: 'Fechar',

  tituloModelos: 'Modelos de Dimensão de Etiqueta',
  tituloAbaModelos: 'Modelos de Dimensão',
  semModelos: 'Nenhum modelo de dimensão cadastrado.',
  colunas: (n: number) => `${n} colunas`,
  novoModelo: 'Novo modelo de dimensão',
  editarModelo: 'Editar modelo de dimensão',
  naoFoiPossivelSalvar: 'Não foi possível salvar',
  nome: 'Nome',
  largura: 'Largura (cm)',
  altura: 'Altura (cm)',
  espacamento: 'Espaçamento horizontal (cm)',
  dicaEspacamento: 'Distância entre o início de uma coluna e a próxima',
  margemEsquerda: 'Margem esquerda (cm)',
  margemSuperior: 'Margem superior (cm)',
  campoColunas: 'Colunas',
  tamanhoFonte: 'Tamanho da fonte (pt, opcional)',

  tituloTemplates: 'Templates de Etiqueta',
  semTemplates: 'Nenhum template cadastrado.',
  padrao: ' · Padrão',
  novoTemplate: 'Novo template',
  editarTemplate: 'Editar template',
  dadosTemplate: 'Dados do template',
  modoImpressao: 'Modo de impressão',
  orientacao: 'Orientação',
  dimensoes: 'Dimensões da etiqueta',
  gerenciar: 'Gerenciar',
  definirPadrao: 'Definir como template padrão',
  conteudo: 'Conteúdo da etiqueta',
  inserir: 'Inserir',
  negrito: 'Negrito',
  texto: 'Texto',
  semBlocos: 'Nenhum bloco de conteúdo ainda.',
  subir: 'Mover para cima',
  descer: 'Mover para baixo',
  remover: 'Remover bloco',
  tituloExcluir: 'Excluir template',
  perguntaExcluir: 'Tem certeza que deseja excluir este template de etiqueta?',
} as const;

export const ROTULO_MODO: Readonly<Record<ModoImpressaoEtiqueta, string>> = {
  bobina: 'Bobina',
  pagina: 'Página',
};

export const ROTULO_ORIENTACAO: Readonly<Record<OrientacaoEtiqueta, string>> = {
  retrato: 'Retrato',
  paisagem: 'Paisagem',
};

/** The kinds of block in the order the editor offers them. */
export const ROTULO_TIPO_BLOCO: Readonly<Record<TipoItemEtiqueta, string>> = {
  descricao: 'Descrição',
  codigo: 'Código',
  precoVenda: 'Preço',
  outrosDados: 'Outros dados',
  codigoBarras: 'Código de barras',
};
