// The words of the "Anúncios" page and of its marketplace dialogs (Portuguese only, as given).
import { formatarQuantidade } from '../../../../core/formatadores_numero';
import type { BaseCalculoMarkup } from '../../../../server_client/protocol/marketplace/base_calculo_markup';
import type { CanalMarketplace } from '../../../../server_client/protocol/marketplace/canal_marketplace';

/**
 * The Record type asks for a name for each channel, so a channel added to CanalMarketplace stops
 * the compilation until it is named here.
 */
export const NOMES_CANAIS: Readonly<Record<CanalMarketplace, string>> = {
  mercadoLivre: 'Mercado Livre',
  kabum: 'Kabum',
  shopee: 'Shopee',
  amazon: 'Amazon',
  ifood: 'iFood',
};

/**
 * Complete by type as well: a new base for the calculation must get its label here before the code
 * compiles.
 */
export const ROTULOS_BASE: Readonly<Record<BaseCalculoMarkup, string>> = {
  custo: 'Custo do produto',
  precoVenda: 'Preço de venda',
};

/**
 * Fixed texts are plain strings and those with a value are functions, so a caller can't forget the
 * value. Some strings carry layout that their dialogs count on, such as leading line breaks and
 * "•" marks; trimming them changes what is shown. Money arrives as ready text and is only placed,
 * whereas stock is formatted in here. With "as const" the keys are read-only and keep their
 * literal types.
 */
export const TEXTOS_ANUNCIOS = {
  introducao:
    'Habilite este produto em cada canal e defina o markup — geral do canal (configurado em Configurações > Marketplaces) ou individual deste produto. Na Shopee, crie o anúncio no painel dela, vincule o código aqui e use "Sincronizar" para enviar preço e estoque. Na Kabum, vincule o SKU de uma oferta do portal (ou crie a oferta nova por aqui) e use "Sincronizar". O Mercado Livre ainda só guarda os dados.',
  habilitar: 'Habilitar neste canal',
  usarMarkupIndividual: 'Usar markup individual deste produto',
  semMarkupGeral: 'Sem markup geral configurado ainda para este canal.',
  // Adds the percent sign itself, so markup comes without one: 'Custo do produto' and '15' give
  // "Markup geral do canal: Custo do produto, 15%".
  markupGeral: (base: string, markup: string) => `Markup geral do canal: ${base}, ${markup}%`,
  baseMarkup: 'Base do markup',
  markup: 'Markup (%)',
  // Adds only the currency sign; the amount must arrive formatted, so '12,50' gives "Preço neste
  // canal: R$ 12,50".
  precoNoCanal: (reais: string) => `Preço neste canal: R$ ${reais}`,
  preenchaPreco: 'Preencha o preço de venda para ver o cálculo do preço neste canal.',
  precoSobreCustoOculto: 'O preço neste canal é calculado sobre o custo, que o seu usuário não vê.',
  identificadorExterno: 'Identificador externo (preenchido após publicar)',
  liberarPrejuizo: 'Liberar prejuízo (administrador)',
  tituloLiberar: 'Liberar preço com risco de prejuízo',
  textoLiberar:
    'Isto permite sincronizar e publicar este produto neste canal mesmo que a venda dê prejuízo. Só o administrador pode fazer isso; a liberação fica registrada.',
  liberar: 'Liberar',
  cancelar: 'Cancelar',
  liberado: 'Produto liberado neste canal.',
  fechar: 'Fechar',
  sincronizar: 'Sincronizar preço e estoque',
  falhaSincronizar: 'Falha ao sincronizar.',
  falhaPausar: 'Falha ao pausar.',
  falhaReativar: 'Falha ao reativar.',
  falhaPublicar: 'Falha ao publicar.',
  salveAntesVincularAnuncio: 'Salve o produto antes de vincular um anúncio.',

  // Mercado Livre
  codigoMl: 'Código do anúncio no Mercado Livre (MLB...)',
  codigoMlDica: 'Em branco = procura pelo SKU do vendedor igual ao código do produto',
  codigoMlAjuda:
    'Veja os códigos em Configurações > Marketplaces > Mercado Livre > Ver anúncios. Depois de vinculado, o estoque é enviado automaticamente a cada venda ou ajuste (em até ~30 s) quando o canal está ativo. ATENÇÃO: "Sincronizar" substitui o preço e o estoque que o anúncio tem hoje no Mercado Livre pelos daqui.',
  vincularMl: 'Vincular anúncio do Mercado Livre',
  revincularMl: 'Revincular ao anúncio do Mercado Livre',
  criarMl: 'Criar anúncio no Mercado Livre',
  diagnosticarMl: 'Diagnosticar anúncio (valida sem publicar)',
  pausarAnuncio: 'Pausar anúncio',
  reativarAnuncio: 'Reativar anúncio',
  vinculadoMl: 'Anúncio do Mercado Livre vinculado. Toque em "Sincronizar" para enviar preço e estoque.',
  sincronizadoMl: 'Preço e estoque enviados para o Mercado Livre.',
  pausadoMl: 'Anúncio pausado no Mercado Livre.',
  reativadoMl: 'Anúncio reativado no Mercado Livre.',
  // The type dialog passes the category's path, else its id, else naoPrevista, which then reads
  // "Categoria: não prevista".
  categoria: (c: string) => `Categoria: ${c}`,
  naoPrevista: 'não prevista',
  // Used only when a catalogue id exists; the id itself stands in when the catalogue product has
  // no name.
  produtoCatalogo: (nome: string) => `Produto de catálogo: ${nome} (anúncio de catálogo)`,
  // The dialog turns the cents into text with reaisSemMilhar before calling; passing raw cents is
  // refused by the type, as a string is expected.
  precoCanalMl: (reais: string) => `Preço no canal: R$ ${reais}`,
  // The stock goes through formatarQuantidade like other quantities, while the number of photos is
  // a plain count and is printed as it is.
  estoqueFotos: (estoque: number, fotos: number) =>
    `Estoque: ${formatarQuantidade(estoque)} • Fotos: ${fotos}`,
  // The days go in unformatted: 90 gives "Garantia do vendedor: 90 dias".
  garantia: (dias: number) => `Garantia do vendedor: ${dias} dias`,
  tipoAnuncio: 'Tipo de anúncio',
  // The first bullet is in the template and join supplies the others: ['A', 'B'] gives three
  // lines, the heading, "• A" and "• B". An empty list would leave a lone bullet, so the dialog
  // calls this only with at least one item, and it shows the text with pre-line so that the breaks
  // appear.
  antesDeCriar: (pendencias: readonly string[]) => `Antes de criar:\n• ${pendencias.join('\n• ')}`,
  avisoAtivo:
    'O anúncio será publicado ATIVO, já à venda no Mercado Livre. O Mercado Livre confere o anúncio antes: se recusar, nada é publicado e você vê o motivo.',
  criarAtivo: 'Criar anúncio ativo',
  tarifaMaior: 'Tarifa maior que a cadastrada',
  publicarMesmoAssim: 'Publicar mesmo assim',
  criadoMl: 'Anúncio criado no Mercado Livre',
  naoCriadoMl: 'Não foi possível criar o anúncio',
  // Carries no line break of its own; TextoResultado adds one before the address that follows.
  textoCriadoMl: (itemId: string) => `Código: ${itemId}`,
  ativoMl: '\n\nO anúncio está ATIVO. O estoque passa a ser enviado automaticamente a cada venda ou ajuste.',
  falhaCriarMl: 'Falha ao criar o anúncio.',
  diagnostico: 'Diagnóstico do anúncio no Mercado Livre',

  // KaBuM!
  skuKabum: 'SKU da oferta na Kabum (shop_sku)',
  // Tells what a blank field stands for, with the real code filled in: for 'ABC' it reads "Em
  // branco = código do produto (ABC)".
  skuKabumDica: (codigo: string) => `Em branco = código do produto (${codigo})`,
  skuKabumAjuda:
    'É o SKU da oferta no portal da Kabum (veja a lista em Configurações > Marketplaces > Kabum > Ver ofertas). Se o SKU ainda não existir, o sistema oferece CRIAR a oferta (precisa do código de barras/EAN do produto, que já exista no catálogo da Kabum). Depois de vinculado, o estoque é enviado automaticamente a cada venda ou ajuste (em até ~30 s). ATENÇÃO: "Sincronizar" substitui o preço e o estoque que a oferta tem hoje na Kabum pelos daqui.',
  salveAntesOferta: 'Salve o produto antes de vincular uma oferta.',
  vincularKabum: 'Vincular ou criar oferta na Kabum',
  revincularKabum: 'Revincular à oferta da Kabum',
  enviarCatalogoKabum: 'Enviar ao catálogo da Kabum',
  pausarOferta: 'Pausar oferta',
  vinculadaKabum: 'Oferta da Kabum vinculada. Toque em "Sincronizar" para enviar preço e estoque.',
  criadaKabum: 'Oferta criada na Kabum e vinculada ao produto. Ela já fica à venda quando a Kabum aceitar.',
  naoCriadaKabum: 'Não foi possível criar a oferta.',
  sincronizadoKabum: 'Preço e estoque enviados para a Kabum.',
  pausadaKabum: 'Oferta pausada na Kabum (estoque zerado).',
  criarOfertaTitulo: 'Criar oferta na Kabum?',
  // Ends with a colon because the item lines follow right under it in the dialog; the SKU is
  // quoted so that its exact characters stand out from the sentence.
  naoExisteOferta: (sku: string) =>
    `Não existe oferta com o SKU "${sku}" na Kabum. Posso criar uma nova a partir deste produto:`,
  // This and the other item lines each hold their own "•", since the dialog prints them as
  // separate texts and not as a list.
  itemSku: (sku: string) => `• SKU: ${sku}`,
  // Used only for an EAN that is there; eanNaoInformado takes its place otherwise and starts the
  // same way, so the line keeps its position and look.
  itemEan: (ean: string) => `• EAN: ${ean}`,
  eanNaoInformado: '• EAN: não informado',
  // Like the other prices, takes text already formatted from cents.
  itemPreco: (reais: string) => `• Preço no canal: R$ ${reais}`,
  // Takes the number and formats it here, unlike the price line above, so callers must not format
  // it first.
  itemEstoque: (n: number) => `• Estoque: ${formatarQuantidade(n)}`,
  comEan:
    'A oferta fica À VENDA na Kabum assim que ela aceitar. O produto precisa já existir no catálogo da Kabum: ela liga a oferta a ele pelo EAN.',
  semEan:
    'Preencha o código de barras (EAN) do produto em Dados Gerais e salve: a Kabum liga a oferta ao produto do catálogo por esse código.',
  criarOferta: 'Criar oferta',

  // Shopee
  codigoShopee: 'Código do anúncio na Shopee (item_id)',
  codigoShopeeAjuda:
    'Para um anúncio que já existe no painel da Shopee, informe o número dele. Depois de vinculado, o estoque é enviado automaticamente a cada venda ou ajuste (em até ~30 s); o preço é enviado pelo botão Sincronizar.',
  criarShopee: 'Criar anúncio na Shopee',
  vincularExistente: 'Vincular anúncio existente',
  publicar: 'Publicar',
  vinculadoShopee: 'Anúncio vinculado. Toque em "Sincronizar" para enviar preço e estoque.',
  publicadoShopee: 'Anúncio publicado na Shopee.',
  sincronizadoShopee: 'Preço e estoque enviados para a Shopee.',
  pausadoShopee: 'Anúncio pausado na Shopee.',
  salveAntesCriarAnuncio: 'Salve o produto antes de criar o anúncio.',
} as const;

/**
 * The title limit is written out as 120 in tituloLongo, while the dialog counts against
 * LIMITE_TITULO_SHOPEE; a change of one needs the other. The text desabilitado opens with a space
 * because it is glued to the channel's name, as in "Nome (desabilitado na loja)". publicarAgoraSim
 * and publicarAgoraNao are a pair, swapped under the same checkbox as it is ticked or not, and the
 * button's words change along with them.
 */
export const TEXTOS_CRIAR_SHOPEE = {
  titulo: 'Criar anúncio na Shopee',
  carregando: 'Carregando…',
  pendencias: 'Resolva as pendências acima antes de criar.',
  informeTitulo: 'Informe o título.',
  tituloLongo: 'O título passa de 120 caracteres.',
  informeDescricao: 'Informe a descrição.',
  escolhaCategoria: 'Escolha a categoria da Shopee.',
  // Names the attribute, since a category can bring several and the form marks the required ones
  // only with an asterisk: 'Cor' gives 'Preencha o atributo obrigatório "Cor".'
  atributoObrigatorio: (nome: string) => `Preencha o atributo obrigatório "${nome}".`,
  selecioneCanal: 'Selecione ao menos um canal de entrega.',
  medidas: 'Peso e dimensões precisam ser maiores que zero.',
  // Puts the field's name before the reason, because there are four measures side by side and the
  // message appears apart from them.
  medidaRecusada: (campo: string, mensagem: string) => `${campo}: ${mensagem}`,
  criado: 'Anúncio criado na Shopee.',
  recusado: 'A Shopee recusou o anúncio.',
  pendenciasTitulo: 'Pendências',
  tituloAnuncio: 'Título do anúncio',
  descricao: 'Descrição',
  peso: 'Peso (kg)',
  largura: 'Largura (cm)',
  altura: 'Altura (cm)',
  profundidade: 'Profund. (cm)',
  categoria: 'Categoria da Shopee',
  buscarCategoria: 'Buscar categoria (ex.: cabo usb)',
  trocarCategoria: 'Trocar categoria',
  lembrarCategoria: 'Lembrar esta categoria para a categoria deste produto',
  marca: 'Marca',
  semMarca: 'Sem marca',
  buscarMarca: 'Buscar marca (opcional)',
  atributos: 'Atributos da categoria',
  canais: 'Canais de entrega',
  semCanais: 'Nenhum canal de entrega encontrado na Shopee.',
  desabilitado: ' (desabilitado na loja)',
  publicarAgora: 'Publicar agora',
  publicarAgoraSim: 'O anúncio ficará visível para os compradores assim que for criado.',
  publicarAgoraNao: 'O anúncio nasce oculto: confira no painel da Shopee e use "Publicar" aqui ou lá.',
  criarEPublicar: 'Criar e publicar',
  criarAnuncio: 'Criar anúncio',
  cancelar: 'Cancelar',
} as const;
