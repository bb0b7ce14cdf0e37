// The KaBuM! catalogue dialogs' words (Portuguese only, as given).
import type { SituacaoImportacaoKabum } from '../../../../server_client/protocol/marketplace/situacao_importacao_kabum';
import type { SituacaoItemKabum } from '../../../../server_client/protocol/marketplace/situacao_item_kabum';

export const TEXTOS_CATALOGO_KABUM = {
  tituloSeletor: 'Enviar produtos ao catálogo da Kabum',
  buscar: 'Buscar por código, nome ou código de barras',
  semCodigoBarras: ' • sem código de barras',
  selecionados: (n: number) => `${n} selecionado(s) (máximo 100 por envio)`,
  cancelar: 'Cancelar',
  continuar: 'Continuar',
  tituloEnvio: 'Enviar ao catálogo da Kabum',
  tituloResultado: 'Resultado do envio',
  enviar: 'Enviar',
  verImportacoes: 'Ver importações',
  fechar: 'Fechar',
  instrucao:
    'Escolha a categoria da Kabum de cada produto, até a categoria final (nível por nível), e confira os dados. O que já está no cadastro vem preenchido. A categoria escolhida fica lembrada para os próximos produtos da mesma categoria.',
  mesmaCategoria: 'Usar a mesma categoria em todos os produtos',
  escolherCategoria: 'Escolher a categoria da Kabum *',
  falta: (p: readonly string[]) => `Falta:\n• ${p.join('\n• ')}`,
  subtituloItem: (preco: string, estoque: number, pendencias: number) =>
    `Preço ${preco} • estoque ${estoque}${pendencias > 0 ? ` • ${pendencias} pendência(s)` : ''}`,
  semFoto: 'Este produto não tem foto: cadastre ao menos uma no produto.',
  campos: {
    sku: 'SKU na Kabum',
    titulo: 'Título',
    marca: 'Marca',
    ean: 'EAN (12 ou 13 dígitos)',
    pesoGramas: 'Peso embalado (g)',
    alturaCm: 'Altura (cm)',
    larguraCm: 'Largura (cm)',
    profundidadeCm: 'Profund. (cm)',
    modelo: 'Modelo',
    garantia: 'Garantia',
  },
  voltagem: 'Voltagem',
  condicao: 'Condição',
  nenhuma: '—',
  falhaPreparo: (id: number, texto: string) => `Produto ${id}: ${texto}`,
  perguntaEnvio: 'Enviar ao catálogo da Kabum?',
  textoEnvio: (n: number) =>
    `Vou enviar ${n} produto(s) com a oferta de cada um (preço do canal e estoque atuais).\n\nA Kabum analisa os produtos. Depois que ela aprovar, a oferta passa a estar À VENDA na Kabum. Você acompanha o andamento em "Importações da Kabum".`,
  voltar: 'Voltar',
  enviadoOk:
    'Arquivo enviado à Kabum. Ela vai analisar os produtos; aprovados, as ofertas passam a valer. Acompanhe em "Importações da Kabum".',
  naoEnviado: 'Não foi possível enviar.',
  enviado: 'Enviado',
  tituloCategoria: 'Categoria da Kabum',
  principal: 'Escolha a categoria principal.',
  sigaAteFinal: 'Siga até a categoria final (a que não tem subcategorias).',
  filtrar: 'Filtrar este nível',
  semCategorias: 'Nenhuma categoria neste nível.',
  voltarNivel: 'Voltar um nível',
  tituloImportacoes: 'Importações da Kabum',
  semImportacoes: 'Nenhum envio ao catálogo da Kabum até agora.',
  tituloLote: (id: string, total: number) => `Importação ${id} — ${total} produto(s)`,
  enviadaEm: (quando: string) => ` • enviada em ${quando}`,
  atualizarSituacao: 'Atualizar situação na Kabum',
  carregando: 'Carregando…',
  situacoesLote: {
    enviada: 'Enviada',
    emAndamento: 'Kabum processando',
    concluida: 'Concluída',
    comErros: 'Concluída com erros',
    falhou: 'Recusada pela Kabum',
  } satisfies Record<SituacaoImportacaoKabum, string>,
  situacoesItem: {
    enviado: 'Enviado',
    emRevisao: 'Em revisão na Kabum',
    aprovado: 'Aprovado',
    erro: 'Erro',
    ofertaCriada: 'Oferta no ar',
  } satisfies Record<SituacaoItemKabum, string>,
} as const;

export const VOLTAGENS = ['110v', '127v', '220v', 'bivolt'] as const;
export const CONDICOES = ['Novo', 'Usado', 'Remanufaturado', 'Recondicionado'] as const;
