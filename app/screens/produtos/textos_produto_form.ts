// The product form's words (Portuguese only, as given).
import { ROTULO_ORIGEM_MERCADORIA } from '../../../server_client/rotulos/origem_mercadoria';
import type { AbaProduto } from './estado_produto_form';

export const TEXTOS_PRODUTO_FORM = {
  tituloNovo: 'Novo produto',
  tituloEditar: 'Editar produto',
  salvar: 'Salvar',
  imprimirEtiqueta: 'Imprimir etiqueta',
  excluir: 'Excluir',
  fechar: 'Fechar',
  obrigatorio: 'Obrigatório',
  valorInvalido: 'Valor inválido',
  quantidadeAcimaDeZero: 'A quantidade deve ser maior que zero.',
  salvoComSucesso: 'Salvo com sucesso.',
  naoFoiPossivelSalvar: 'Não foi possível salvar',
  naoFoiPossivelExcluir: 'Não foi possível excluir',
  jaExiste: (campo: string, valor: string) => `Já existe um produto com ${campo.toLowerCase()} "${valor}".`,
  tituloExcluir: 'Excluir produto',
  textoExcluir: 'Tem certeza que deseja excluir este produto?',
  cancelar: 'Cancelar',
  cargaFalhou: 'Parte dos dados do produto não carregou.',
  tentarNovamente: 'Tentar novamente',
  corrijaCampos: 'Corrija os campos destacados.',
  salveAntesMarketplace: 'Salve o produto antes de usar o marketplace.',
  naoFoiPossivelCriarFornecedor: 'Não foi possível criar o fornecedor',
  faltaParaPublicar: (faltando: readonly string[]) =>
    `Para publicar no catálogo online, preencha antes: ${faltando.join(', ')} (usados para calcular o frete) e tenha pelo menos 1 foto.`,
  camposPreenchidos: (fotos: number) =>
    `Campos preenchidos${fotos >= 1 ? ` e ${fotos} foto(s) anexada(s) (já gravadas)` : ''}. Revise e toque em Salvar para gravar os textos.`,

  // Dados Gerais
  secaoIdentificacao: 'Identificação',
  tipoProduto: 'Tipo do Produto',
  tipos: { simples: 'Simples', variacao: 'Variação', kit: 'Kit' },
  variacaoDe: (descricao: string) => `Variação de "${descricao}".`,
  variacaoDeUmPrincipal: 'Variação de um produto principal.',
  codigo: 'Código',
  codigoBarras: 'Código de barras',
  descricao: 'Descrição',
  categoria: 'Categoria',
  nenhuma: 'Nenhuma',
  unidadeMedida: 'Unidade de medida',
  secaoFiscal: 'Dados fiscais',
  fiscalSemCategoria: 'Campos em branco ficam sem valor (sem categoria selecionada pra herdar).',
  fiscalHerda: (caminho: string) => `Campos em branco herdam o valor da categoria "${caminho}".`,
  fiscalNenhuma: (caminho: string) => `Nenhuma categoria da cadeia (${caminho}) tem dado fiscal cadastrado.`,
  ncm: 'NCM',
  cest: 'CEST (opcional)',
  origem: 'Origem da mercadoria',
  origens: ['Herdar da categoria', ...ROTULO_ORIGEM_MERCADORIA],

  // Outros
  secaoOutros: 'Outros',
  ativo: 'Ativo',
  cashback: 'Participa do cashback',
  cashbackAjuda: 'Desligue pra produtos com avaria/outlet ou de terceiros, que não devem gerar cashback.',
  observacoes: 'Observações gerais internas (opcional)',
  cadastradoEm: (data: string) => `Cadastrado em ${data}`,

  // Preços e Custos
  secaoPrecos: 'Preços',
  preco: 'Preço de venda',
  precoPromocional: 'Preço promocional (opcional)',
  secaoCustos: 'Custos',
  custo: 'Custo (opcional)',
  markup: (texto: string) => `Markup: ${texto}%`,
  calculadora: 'Calculadora de Custos',

  // Estoque
  secaoEstoque: 'Estoque',
  estoqueAtual: 'Estoque atual',
  informadoASeguir: 'Informado a seguir',
  estoqueSomenteLeitura: 'Muda pela Entrada e pelo Ajuste de Estoque.',
  localizacao: 'Localização',
  estoqueMinimo: 'Estoque mínimo',
  estoqueMaximo: 'Estoque máximo',
  diasPreparacao: 'Dias para preparação',
  fatorConversao: 'Fator de conversão',
  fatorConversaoAjuda: 'Sem efeito ainda — reservado para uma fase futura.',
  controlaEstoque: 'Controla estoque',
  controlaLotes: 'Controlar lotes',
  controlaLotesAjuda:
    'Cada entrada de estoque vira um lote (validade opcional); venda/consumo baixa do lote mais antigo primeiro (FIFO).',
  secaoLotes: 'Lotes',
  lotesSomenteLeitura:
    'Somente leitura — um lote novo nasce a cada Entrada de Estoque (menu Cadastros › Entrada de Estoque).',
  semLotes: 'Nenhum lote com saldo ainda.',
  lote: (numero: string) => `Lote ${numero}`,
  loteSemNumero: (id: number | null) => `Lote #${id ?? ''}`,
  validade: (data: string) => `Validade: ${data}`,
  semValidade: 'Sem validade',

  // Kit
  secaoKit: 'Composição do Kit',
  buscarComponente: 'Buscar produto componente...',
  componente: (descricao: string, codigo: string) => `${descricao} (${codigo})`,
  qtd: 'Qtd.',
  remover: 'Remover',
  adicionarComponente: 'Adicionar componente',
  precoSugerido: (texto: string) => `Preço sugerido (soma dos componentes): R$ ${texto}`,
  usarSugestao: 'Usar sugestão',

  // Variações
  secaoVariacoes: 'Variações (SKUs)',
  dimensoes: 'Dimensões da variação (ex.: Cor, Tamanho)',
  salveParaGerar: 'Salve o produto primeiro pra poder gerar as variações (SKUs).',
  semVariacoes: 'Nenhuma variação gerada ainda.',
  linhaFilho: (codigo: string, estoque: string, preco: string) =>
    `Código: ${codigo} · Estoque: ${estoque} · Preço: ${preco}`,
  editar: 'Editar',
  gerarVariacoes: 'Gerar variações',
  definaDimensoes: 'Defina as dimensões primeiro',
  definaDimensoesTexto: 'Preencha ao menos 1 dimensão (ex.: Cor) antes de gerar as variações.',
  instrucaoGerar:
    'Digite os valores de cada dimensão separados por vírgula — todas as combinações serão criadas.',
  seraoCriadas: (n: number) => `${n} variação(ões) será(ão) criada(s).`,
  gerar: 'Gerar',
  geradas: (n: number) => `${n} variação(ões) gerada(s).`,

  // Dados Complementares
  secaoDescricaoSeo: 'Descrição e SEO',
  preenchimento: 'Preenchimento Automático',
  salveParaPreencher: 'Salve o produto (com o código de barras) para usar o Preenchimento Automático.',
  comoPreenche:
    'Pesquisa o produto pelo código de barras SALVO no catálogo do Mercado Livre e sugere título, descrições, keywords, ficha técnica e fotos. Você revisa antes de aplicar.',
  descricaoComplementar: 'Descrição complementar (opcional)',
  descricaoComplementarAjuda:
    'Especificações técnicas adicionais — uso interno, diferente da descrição pública da aba Catálogo Digital.',
  keywords: 'Keywords',
  keywordsDica: 'Digite e pressione Enter ou vírgula',
  tituloSeo: 'Título para SEO',
  descricaoSeo: 'Descrição para SEO',
  marca: 'Marca',
  secaoFornecedores: 'Fornecedores',
  fornecedor: 'Fornecedor',
  codigoNoFornecedor: 'Código no fornecedor',
  vincularFornecedor: 'Vincular fornecedor',
  novoFornecedor: 'Novo fornecedor',
  nome: 'Nome',
  criar: 'Criar',

  // Ficha Técnica
  secaoAtributos: 'Atributos',
  semAtributos:
    'Nenhum atributo cadastrado — use pra especificações livres (ex.: "Conectividade" / "Bluetooth").',
  nomeAtributo: 'Nome',
  valorAtributo: 'Valor',
  adicionarAtributo: 'Adicionar atributo',

  // Catálogo Digital
  salveParaCatalogo: 'Salve o produto primeiro pra poder anexar fotos/vídeo e publicar no catálogo.',
  secaoCatalogo: 'Catálogo digital',
  descricaoPublica: 'Descrição para o catálogo (opcional)',
  descricaoPublicaAjuda: 'Texto de vitrine mostrado na loja online — se vazio, usa a descrição acima.',
  pesoEDimensoes: 'Peso e dimensões (necessários pra calcular o frete)',
  peso: 'Peso líquido (kg)',
  pesoBruto: 'Peso bruto (kg)',
  largura: 'Largura (cm)',
  altura: 'Altura (cm)',
  profundidade: 'Profundidade (cm)',
  tipoEmbalagem: 'Tipo da embalagem (opcional)',
  publicar: 'Publicar no catálogo online',
  publicarAjuda: 'Exige pelo menos 1 foto e peso/dimensões preenchidos.',
} as const;

export const TITULOS_ABAS: Readonly<Record<AbaProduto, string>> = {
  dadosGerais: 'Dados Gerais',
  dadosComplementares: 'Dados Complementares',
  fichaTecnica: 'Ficha Técnica',
  precosCustos: 'Preços e Custos',
  estoque: 'Estoque',
  catalogoDigital: 'Catálogo Digital',
  anuncios: 'Anúncios',
  outros: 'Outros',
};
