// The words of the express registration screen, its result dialog and its label offer.
import type { CanalMarketplace } from '../../../server_client/protocol/marketplace/canal_marketplace';
import { ROTULO_ORIGEM_MERCADORIA } from '../../../server_client/rotulos/origem_mercadoria';

export const TEXTOS_CADASTRO_EXPRESS = {
  titulo: 'Cadastro Express',
  introducao:
    'Leia o código de barras e informe a quantidade: o produto é cadastrado, entra no estoque e vai para a loja online e os marketplaces.',
  rotuloCodigo: 'Código de barras (leia ou digite e tecle Enter)',
  lerCamera: 'Ler pela câmera',
  buscar: 'Buscar',
  buscando: 'Buscando…',
  limpar: 'Limpar',
  avisosCatalogo: 'Catálogo do Mercado Livre: ',
  marcaDiverge:
    'A marca do cadastro é diferente da do catálogo: confira se é o produto certo antes de salvar.',
  produtoNovo: 'Produto NOVO — será cadastrado.',
  anteriorCadastrada:
    'O cadastro anterior, cuja resposta se perdeu, foi confirmado pelo servidor como mostrado. O que foi alterado depois não foi salvo: leia o código de novo para conferir.',
  produtoExistente: (codigo: string) =>
    `Produto já cadastrado (${codigo}) — os campos vazios foram completados; a entrada soma ao estoque.`,
  oQueFalta: 'O que falta: ',
  secaoIdentificacao: 'Identificação',
  descricao: 'Descrição *',
  marca: 'Marca',
  codigoInterno: 'Código interno',
  sugeridoSequencia: 'Sugerido: próximo da sequência',
  categoria: 'Categoria',
  semCategoria: 'Sem categoria',
  categoriaForaDaLista: (id: number) => `Categoria ${id}`,
  secaoPrecoEstoque: 'Preço e estoque',
  precoVenda: 'Preço de venda *',
  precoPromocional: 'Preço promocional',
  custo: 'Custo',
  calculadora: 'Calculadora de Custos',
  quantidade: 'Quantidade de entrada no estoque *',
  secaoFiscal: 'Fiscal',
  ncmAutomatico: (confianca: string, alta: boolean) =>
    `NCM preenchido automaticamente (confiança ${confianca})${alta ? '' : ': confira ou escolha outro abaixo'}.`,
  ncmSugerido: 'NCM sugerido (toque para aplicar):',
  aviso: (texto: string) => `Aviso: ${texto}`,
  ncm: 'NCM',
  cest: 'CEST',
  origem: 'Origem da mercadoria',
  /** The first three origins, each with its code. */
  origens: [
    ['Herdar da categoria', null],
    ...ROTULO_ORIGEM_MERCADORIA.slice(0, 3).map((rotulo, codigo) => [rotulo, codigo] as const),
  ] as const,
  origemForaDaLista: (origem: number) => `Origem ${origem}`,
  secaoCatalogo: 'Catálogo digital e logística',
  descricaoPublica: 'Descrição da vitrine',
  tituloSeo: 'Título para SEO',
  descricaoSeo: 'Descrição para SEO',
  descricaoComplementar: 'Descrição complementar (uso interno)',
  pesoKg: 'Peso líquido (kg)',
  pesoBrutoKg: 'Peso bruto (kg)',
  larguraCm: 'Largura (cm)',
  alturaCm: 'Altura (cm)',
  profundidadeCm: 'Profundidade (cm)',
  origemMedidas: (origem: string) =>
    `Peso e medidas sugeridos a partir de: ${origem}${origem.includes('estimativa') ? ' — confira, é uma estimativa.' : '.'}`,
  removerPalavra: (palavra: string) => `Remover ${palavra}`,
  fichaTecnica: (n: number) => `Ficha técnica (${n})`,
  remover: 'Remover',
  fotosCatalogo: (escolhidas: number, doProduto: number) =>
    `Fotos do catálogo (${escolhidas} escolhida(s); o produto já tem ${doProduto} de 5)`,
  confiraFotos: 'Confira se são do produto certo e se pode usá-las. Toque para marcar ou desmarcar.',
  previaIndisponivel: 'Prévia indisponível',
  fotoSugerida: (n: number) => `Foto sugerida ${n}`,
  secaoPublicar: 'Onde publicar',
  lojaOnline: 'Loja online',
  nenhumCanal: 'Nenhum canal de venda online ativo: o produto será só cadastrado e entrará no estoque.',
  atencaoPublicar: 'Atenção: ao salvar, o produto fica à venda de verdade nos canais marcados.',
  cadastrarPublicar: 'Cadastrar e publicar',
  salvando: 'Salvando…',
  cancelar: 'Cancelar',
  informeDescricaoPreco: 'Informe a descrição e o preço de venda.',
  // The result dialog.
  produtoCadastrado: 'Produto cadastrado',
  produtoAtualizado: 'Produto atualizado',
  cabecalhoProduto: (descricao: string, codigo: string) => `${descricao} (código ${codigo})`,
  estoqueLancado: (quantidade: string, fotos: number) =>
    `Estoque lançado: ${quantidade}${fotos >= 1 ? ` • ${fotos} foto(s) anexada(s)` : ''}`,
  nenhumCanalEscolhido: 'Nenhum canal escolhido.',
  publicado: 'Publicado.',
  pendente: 'Pendente',
  erro: 'Erro',
  completePendente: 'Complete o que ficou pendente abrindo o produto em Cadastros > Produtos (aba Anúncios).',
  ok: 'OK',
  // The label offer.
  imprimirEtiquetas: 'Imprimir etiquetas?',
  etiquetasDe: (descricao: string) => `Etiquetas de ${descricao}.`,
  quantidadeEtiquetas: 'Quantidade de etiquetas',
  naoImprimir: 'Não imprimir',
  imprimir: 'Imprimir',
} as const;

/** The missing items, in the order the screen lists them. */
export const PENDENCIAS = {
  descricao: 'Descrição',
  precoVenda: 'Preço de venda',
  quantidade: 'Quantidade de entrada',
  medidasLoja: 'Peso e medidas (loja online)',
  fotoLoja: 'Ao menos 1 foto (loja online)',
  marcaMarketplaces: 'Marca (marketplaces)',
  fotosMarketplaces: 'Fotos (marketplaces)',
  ncm: 'NCM (nota fiscal)',
} as const;

export const CANAIS_EXPRESS: Readonly<Record<CanalMarketplace, { titulo: string; subtitulo: string }>> = {
  mercadoLivre: { titulo: 'Mercado Livre', subtitulo: 'Cria o anúncio Clássico ATIVO (à venda na hora).' },
  kabum: { titulo: 'Kabum', subtitulo: 'Habilita o produto; o envio ao catálogo é feito à parte.' },
  shopee: { titulo: 'Shopee', subtitulo: 'Habilita o produto; o anúncio é criado no assistente da Shopee.' },
  amazon: {
    titulo: 'Amazon',
    subtitulo: 'Habilita o produto; a publicação na Amazon ainda não está disponível.',
  },
  ifood: {
    titulo: 'iFood',
    subtitulo: 'Habilita o produto; a publicação no iFood ainda não está disponível.',
  },
};
