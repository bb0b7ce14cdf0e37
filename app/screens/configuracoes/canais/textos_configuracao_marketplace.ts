// The words of the marketplace settings screen: the channel cards, their connection blocks,
// tools, shipping options and dialogs.
import type { CanalMarketplace } from '../../../../server_client/protocol/marketplace/canal_marketplace';

/**
 * Record over CanalMarketplace makes this table complete: a channel added to that type stops the
 * compile here until it has a name. The names carry no article, so a sentence that needs one must
 * supply it, as resultadoOk does, or take comArtigo from TEXTOS_CONEXAO.
 */
export const NOME_CANAL: Readonly<Record<CanalMarketplace, string>> = {
  mercadoLivre: 'Mercado Livre',
  kabum: 'Kabum',
  shopee: 'Shopee',
  amazon: 'Amazon',
  ifood: 'iFood',
};

/**
 * Some entries mirror what argumentosSalvar does. The "deixe em branco para manter" labels hold
 * because an empty secret or key becomes null, which keeps the stored one; a single blank is not
 * empty and is sent as typed. marqueUmCanal matters because, with automaticoShopee off and no
 * channel ticked, the join of an empty set gives '', the very value sent for automatic, so the two
 * could not be told apart after the save. salva starts with a colon and needs text put in front of
 * it.
 */
export const TEXTOS_MARKETPLACE = {
  titulo: 'Marketplaces',
  nota: 'Configuração geral de cada canal (markup padrão e credenciais de API). A Shopee e a Kabum permitem sincronizar preço e estoque; o Mercado Livre ainda só guarda os dados. Habilitar e vincular produto por produto é feito na aba "Anúncios" do cadastro de Produto.',
  ativo: 'Ativo',
  credenciais: 'Credenciais de API',
  credenciaisConfiguradas: 'Credenciais já configuradas.',
  salvar: 'Salvar',
  salva: ': configuração salva.',
  markupInvalido: 'Markup inválido.',
  // The message is placed unchanged after the prefix, so it must read as a whole sentence of its
  // own. markupInvalido is the fixed alternative that carries no reason.
  markupRecusado: (mensagem: string) => `Markup: ${mensagem}`,
  marqueUmCanal: 'Marque pelo menos um canal de entrega ou use "Automático".',
  markupTitulo: 'Markup padrão do canal',
  markupNota:
    'Aplicado a todo produto habilitado neste canal, exceto os que tiverem markup individual marcado na aba Anúncios.',
  baseMarkup: 'Base do markup',
  baseCusto: 'Custo do produto',
  basePrecoVenda: 'Preço de venda',
  markup: 'Markup (%)',
  ambiente: 'Ambiente',
  ambienteProducao: 'Produção',
  ambienteTeste: 'Teste (sandbox)',
  ambienteShopeeAjuda: 'Partner ID e Partner Key precisam ser do mesmo ambiente.',
  idAplicativoAmazon: 'ID do aplicativo (para o link de autorização)',
  idAplicativoAmazonAjuda:
    'Ex.: amzn1.sp.solution.xxxxxxxx-xxxx-... Só é preciso para "Conectar conta"; com o refresh token de autoautorização pode ficar em branco.',
  apiKey: 'API Key',
  novaApiKey: 'Nova API Key (deixe em branco para manter a atual)',
  apiKeyAjuda: 'Gerada no ambiente Mirakl da Kabum, após aprovação como seller parceiro.',
  ambienteKabum: 'Ambiente (dev ou producao)',
  portalKabum: 'Endereço do portal (opcional)',
  portalKabumAjuda: 'Deixe em branco para usar https://marketplace.kabum.com.br',
} as const;

/** The client id and secret fields of the channels that use them. */
export const CREDENCIAIS_CANAL: Readonly<
  Record<
    Exclude<CanalMarketplace, 'kabum'>,
    { clientId: string; ajuda: string; segredo: string; novoSegredo: string }
  >
> = {
  mercadoLivre: {
    clientId: 'App ID (Client ID)',
    ajuda: 'Do aplicativo criado em https://developers.mercadolivre.com.br.',
    segredo: 'Secret Key',
    novoSegredo: 'Nova Secret Key (deixe em branco para manter a atual)',
  },
  shopee: {
    clientId: 'Partner ID',
    ajuda: 'Do app cadastrado na Shopee Open Platform (https://open.shopee.com).',
    segredo: 'Partner Key',
    novoSegredo: 'Nova Partner Key (deixe em branco para manter a atual)',
  },
  amazon: {
    clientId: 'Client ID (LWA)',
    ajuda:
      'Do aplicativo (Login with Amazon) criado em Seller Central > Aplicativos > Desenvolver aplicativos.',
    segredo: 'Client Secret (LWA)',
    novoSegredo: 'Novo Client Secret (deixe em branco para manter o atual)',
  },
  ifood: {
    clientId: 'Client ID (aplicativo iFood)',
    ajuda: 'Do aplicativo criado em https://developer.ifood.com.br (Meus aplicativos).',
    segredo: 'Client Secret (aplicativo iFood)',
    novoSegredo: 'Novo Client Secret (deixe em branco para manter o atual)',
  },
};

/** The channels with a connection block, and what it says. */
export type CanalConectavel = Exclude<CanalMarketplace, 'kabum'>;

/**
 * Indexed by CanalConectavel, so a plain CanalMarketplace does not compile as a key until
 * usaClientIdSecret has narrowed it, which rules KaBuM out. A new connectable channel needs an
 * entry here, and also a case in the switch of textoStatusConexao and a row in CREDENCIAIS_CANAL.
 */
export const TEXTOS_CONEXAO: Readonly<
  Record<
    CanalConectavel,
    {
      /**
       * textoStatusConexao returns this as soon as contaConectada is false, before it reads shopId
       * or sellerId, so an id still present in the summary is not shown for an unlinked account.
       * The noun follows the connected text of the same channel: "Loja" for iFood, "Conta" for the
       * other three.
       */
      naoConectada: string;
      /**
       * Each text starts with saving the credentials because botoesConexao keeps the main button
       * disabled until credenciaisConfiguradas is true. The callback paths are what the user
       * registers in the marketplace's own app, so a change of route on the server has to be
       * repeated here. Button names quoted inside these texts are typed by hand and do not follow
       * a rename in TEXTOS_BOTOES_CONEXAO.
       */
      ajuda: string;
      /** "o Mercado Livre", "a Amazon": in the disconnection question. */
      comArtigo: string;
      /**
       * Says what unlinking does and does not touch on the marketplace's side. iFood's differs in
       * substance: it also warns that orders stop arriving, and it speaks of linking again rather
       * than connecting, in line with that channel's button labels.
       */
      desconectarTexto: string;
    }
  >
> = {
  mercadoLivre: {
    naoConectada: 'Conta não conectada',
    ajuda:
      'Salve o App ID e a Secret Key primeiro. No aplicativo do Mercado Livre, cadastre como URI de redirecionamento o endereço deste servidor terminado em /integracoes/mercadolivre/callback.',
    comArtigo: 'o Mercado Livre',
    desconectarTexto:
      'A conta será desvinculada deste sistema. Os anúncios no Mercado Livre não são alterados. Para voltar, é preciso conectar de novo.',
  },
  shopee: {
    naoConectada: 'Conta não conectada',
    ajuda:
      'Salve o Partner ID e a Partner Key primeiro. No app da Shopee, cadastre como endereço de retorno (redirect) o endereço deste servidor terminado em /integracoes/shopee/callback.',
    comArtigo: 'a Shopee',
    desconectarTexto:
      'A loja será desvinculada deste sistema. Os anúncios na Shopee não são alterados. Para voltar, é preciso conectar de novo.',
  },
  amazon: {
    naoConectada: 'Conta não conectada',
    ajuda:
      'Salve o Client ID e o Client Secret primeiro. Para conectar a SUA conta enquanto o aplicativo não é publicado, use "Conectar com refresh token" (gerado em Seller Central > Aplicativos > Desenvolver aplicativos > Autorizar). O botão "Conectar conta" abre a autorização da Amazon e exige o ID do aplicativo e o endereço de retorno terminado em /integracoes/amazon/callback.',
    comArtigo: 'a Amazon',
    desconectarTexto:
      'A conta será desvinculada deste sistema. Nada na Amazon é alterado. Para voltar, é preciso conectar de novo.',
  },
  ifood: {
    naoConectada: 'Loja não conectada',
    ajuda:
      'Salve o Client ID e o Client Secret do aplicativo (Portal do Desenvolvedor do iFood, tipo distribuído) e toque em "Vincular loja". O dono da loja digita o código mostrado no Portal do Parceiro e informa aqui o código de autorização que o iFood devolver. Os pedidos chegam sozinhos, a cada 30 segundos.',
    comArtigo: 'o iFood',
    desconectarTexto:
      'A loja será desvinculada deste sistema e os pedidos do iFood deixam de chegar. Nada no iFood é alterado. Para voltar, é preciso vincular de novo.',
  },
};

/**
 * Labels only; behaviour hangs on the acao that botoesConexao pairs with them, and the pairing is
 * not one to one. conectar and reconectar both go with 'conectar', vincular and vincularDeNovo
 * both with 'vincularIfood', chosen by contaConectada, and enviando replaces enviarCatalogoIfood
 * while the catalogue is being sent. Example: a connected iFood store of type 'mercado' with
 * nothing running gets "Vincular de novo", "Atualizar status", "Testar conexão", "Enviar catálogo
 * ao iFood", "Desconectar" and "Ver registros", in that order.
 */
export const TEXTOS_BOTOES_CONEXAO = {
  conectar: 'Conectar conta',
  reconectar: 'Reconectar conta',
  vincular: 'Vincular loja',
  vincularDeNovo: 'Vincular de novo',
  conectarComToken: 'Conectar com refresh token',
  atualizarStatus: 'Atualizar status',
  testarConexao: 'Testar conexão',
  verAnuncios: 'Ver anúncios',
  explorarMercadoLivre: 'Explorar Mercado Livre',
  enviarCatalogoIfood: 'Enviar catálogo ao iFood',
  enviando: 'Enviando…',
  desconectar: 'Desconectar',
  verRegistros: 'Ver registros',
} as const;

/**
 * ondeAutorizar has no iFood key because that channel is linked by exchanging codes, in the two
 * ifoodPasso steps, and not by authorising the app on a page and returning. Its three keys are the
 * channels for which botoesConexao offers 'conectar' instead of 'vincularIfood'.
 */
export const TEXTOS_FLUXOS = {
  cancelar: 'Cancelar',
  fechar: 'Fechar',
  /** Where the user authorises the app, after "Autorize o app no ". */
  ondeAutorizar: {
    mercadoLivre: 'Mercado Livre',
    amazon: 'Seller Central da Amazon',
    shopee: 'Shopee',
  },
  // The sentence already holds "no", so onde must be a bare name from ondeAutorizar: "Autorize o
  // app no Seller Central da Amazon e depois…". A comArtigo value would double the article.
  // "Atualizar status" repeats a button label by hand, and the two must stay equal; botoesConexao
  // keeps that button enabled in every state, so the instruction can be followed before the
  // account shows as connected.
  autorizeEAtualize: (onde: string) => `Autorize o app no ${onde} e depois toque em "Atualizar status".`,
  navegadorNaoAbriu: 'Não foi possível abrir o navegador.',
  enderecoInvalido: 'O servidor enviou um endereço de autorização inválido.',
  tokenTitulo: 'Conectar com refresh token',
  tokenNota:
    'Gere o refresh token no Seller Central (Aplicativos > Desenvolver aplicativos > Autorizar) e informe também o ID do vendedor (Seller ID, em Configurações > Informações da conta).',
  tokenCampo: 'Refresh token',
  tokenVendedor: 'ID do vendedor (Seller ID)',
  tokenConfirmar: 'Conectar',
  contaConectada: 'Conta conectada.',
  naoConectou: 'Não foi possível conectar.',
  ifoodTitulo: 'Vincular loja do iFood',
  ifoodPasso1: '1. O dono da loja abre o Portal do Parceiro do iFood e digita este código:',
  ifoodAbrirPortal: 'Abrir o portal',
  // Expects whole minutes, which minutosDoCodigo gives by rounding up: 600 seconds read as 10
  // minutes, 601 as 11. A raw count of seconds or a fraction would be printed as it is.
  ifoodPasso2: (minutos: number) =>
    `2. Depois de autorizar, o iFood mostra um código de autorização. Cole aqui (o código acima vale por ${minutos} minutos):`,
  ifoodCampo: 'Código de autorização',
  ifoodConfirmar: 'Concluir vínculo',
  lojaConectada: 'Loja conectada.',
  naoVinculou: 'Não foi possível vincular.',
  // Takes the name with its article, as in "Desconectar a Amazon?", because the gender varies by
  // channel.
  desconectarTitulo: (comArtigo: string) => `Desconectar ${comArtigo}?`,
  // The reverse of desconectarTitulo: the article is already in the sentence, so this takes the
  // bare name. "Mercado Livre" gives "Conexão com o Mercado Livre", while "o Mercado Livre" would
  // repeat the article.
  resultadoOk: (nome: string) => `Conexão com o ${nome}`,
  resultadoFalha: 'Não foi possível conectar',
  gravacaoTitulo: 'Testar gravação na Kabum',
  gravacaoTexto:
    'Escolha uma oferta sua. O sistema reenvia a ela os MESMOS preço e estoque que ela já tem e confere se nada mudou. Não altera valores.',
  gravacaoCampo: 'SKU da oferta (shop_sku)',
  gravacaoConfirmar: 'Testar',
  gravacaoOk: 'Gravação conferida',
  gravacaoAtencao: 'Atenção',
} as const;

/**
 * KaBuM is outside CanalConectavel and so gets nothing from botoesConexao; its tools have their
 * labels here, including a testarConexao of its own. notaTeste tells the user to save first, since
 * a key typed but not yet saved plays no part in the test.
 */
export const TEXTOS_KABUM = {
  testarConexao: 'Testar conexão',
  notaTeste:
    'Salve antes de testar: o teste usa a chave e o endereço já salvos. Ele só lê dados da Kabum, não altera nada lá.',
  verOfertas: 'Ver ofertas da Kabum',
  importacoes: 'Importações da Kabum (catálogo)',
  explorarCatalogo: 'Explorar catálogo da Kabum',
  testarGravacao: 'Testar gravação (sem alterar)',
  notaGravacao:
    'Faça uma vez antes de vincular produtos: reenvia a uma oferta os mesmos valores e confirma que a Kabum aceita o formato e que nenhum campo muda.',
} as const;

/**
 * linhaOferta takes two pieces from here. inativa is glued straight onto the SKU, so its leading
 * space is needed: "SKU 123 (inativa)". semTitulo stands in only for a null title; an empty one
 * stays empty.
 */
export const TEXTOS_FERRAMENTAS = {
  // Zero is printed like any other count, giving "(0)"; anunciosVazio is the separate text for an
  // empty list.
  anunciosTitulo: (n: number) => `Anúncios do Mercado Livre (${n})`,
  anunciosVazio: 'Nenhum anúncio encontrado nesta conta.',
  explorarMlTitulo: 'Explorar o Mercado Livre',
  explorarMlTexto:
    'Lê do Mercado Livre o que o aplicativo pode consultar (busca, anúncios mais vendidos, fotos, categoria). Não grava nada. Os campos são opcionais.',
  explorarMlNome: 'Nome do produto para pesquisar',
  explorarMlDica: 'Ex.: fone bluetooth kaidi kd-788',
  explorarMlEan: 'EAN (código de barras)',
  explorar: 'Explorar',
  ofertasTitulo: (n: number) => `Ofertas na Kabum (${n})`,
  ofertasVazio: 'Nenhuma oferta encontrada.',
  semTitulo: '(sem título)',
  inativa: ' (inativa)',
  explorarKabumTitulo: 'Explorar o catálogo da Kabum',
  explorarKabumTexto:
    'Lê da Kabum as categorias, os atributos obrigatórios e as importações de produto. Não grava nada. Todos os campos abaixo são opcionais.',
  explorarKabumEan: 'EAN (código de barras) para conferir no catálogo',
  explorarKabumEanAjuda: 'Só os números do EAN, não o código interno do produto.',
  explorarKabumBusca: 'Buscar categoria pelo nome (ex.: fone, carregador)',
  explorarKabumCategoria: 'Código da categoria para ver todos os atributos',
  explorarKabumCategoriaAjuda: 'O código aparece na busca por nome.',
  catalogoKabum: 'Catálogo da Kabum',
  naoExplorou: 'Não foi possível explorar',
  registrosTitulo: 'Registro de integração',
  registrosVazio: 'Nenhum registro ainda.',
  catalogoIfoodTitulo: 'Enviar catálogo ao iFood?',
  catalogoIfoodTexto:
    'Vão os produtos ativos com código de barras válido, estoque e preço (o preço do canal usa o markup configurado aqui e precisa cobrir o custo). O iFood analisa e mostra o resultado no Portal do Parceiro, em Catálogo. Depois, o estoque de cada item é atualizado sozinho a cada venda. Nada é apagado no iFood.',
  enviar: 'Enviar',
  catalogoEnviado: 'Catálogo enviado.',
  catalogoNaoEnviado: 'Não foi possível enviar o catálogo.',
} as const;

/**
 * Several entries are fragments whose edges matter. padraoDaConta and naoDisponivel begin with a
 * space because itensTipoLogistico appends them to a name or id. usaPadrao has no full stop
 * because textoSobTipoLogistico adds the optional "(hoje: …)" and then the stop. falhaTipos and
 * shopeeFalhaCanais end in a colon and space, ready for a reason. In modosFrete, valor is the key
 * explicacaoFreteGratis searches by, and an unknown mode yields an empty explanation; rewording
 * rotulo is harmless, but changing valor breaks the match with modes already stored.
 */
export const TEXTOS_ENVIO = {
  mlTitulo: 'Envio dos anúncios (Mercado Envios)',
  mlNota: 'Vale para os anúncios criados pelo sistema. Salve para aplicar.',
  tipoLogistico: 'Tipo logístico padrão',
  automaticoConta: 'Automático (padrão da sua conta)',
  padraoDaConta: ' — padrão da conta',
  naoDisponivel: ' (não disponível na conta)',
  tipoIndisponivel:
    'Este tipo não está disponível na conta atual do Mercado Livre; o sistema usa o padrão da conta.',
  usaPadrao: 'O sistema usa o tipo marcado como padrão na sua conta do Mercado Livre',
  semTipos: 'O Mercado Livre não informou tipos do Mercado Envios nesta conta. Use "Automático".',
  falhaTipos: 'Não consegui ler os tipos da conta: ',
  conecteTipos: 'Conecte a conta para ver os tipos disponíveis.',
  freteGratis: 'Frete grátis',
  modosFrete: [
    {
      valor: 'automatico',
      rotulo: 'Automático (só quando o Mercado Livre exigir)',
      explicacao:
        'O sistema tenta primeiro sem frete grátis e, se o Mercado Livre exigir (acima de um valor mínimo de preço), publica com frete grátis. Recomendado.',
    },
    {
      valor: 'sempre',
      rotulo: 'Sempre oferecer frete grátis',
      explicacao:
        'Todo anúncio sai com frete grátis: o comprador não paga o frete e o custo é descontado do que você recebe. Atrai mais compradores, mas exige margem. Exemplo: produto de R$ 100 com frete de R$ 20: você recebe R$ 100 menos tarifa e menos R$ 20.',
    },
    {
      valor: 'nunca',
      rotulo: 'Nunca oferecer frete grátis',
      explicacao:
        'Nenhum anúncio oferece frete grátis: o comprador paga o frete. O Mercado Livre pode recusar o anúncio se o preço exigir frete grátis.',
    },
  ],
  shopeeTitulo: 'Canais de entrega dos anúncios (Shopee)',
  shopeeNota:
    'Canais de entrega são as transportadoras e serviços que a Shopee oferece ao comprador (por exemplo Shopee Xpress, Correios, retirada). Quanto mais canais, mais opções o comprador tem. Só os canais habilitados na sua loja podem ser usados. Vale para os anúncios criados pelo sistema; salve para aplicar.',
  shopeeAutomatico: 'Automático: oferecer todos os canais habilitados na loja',
  shopeeAutomaticoExemplo:
    'Exemplo: se a loja tem Shopee Xpress e Correios habilitados, o anúncio sai com os dois.',
  shopeeConecte: 'Conecte a conta para ver os canais da loja.',
  shopeeDesabilitado: 'Desabilitado na loja',
  shopeeSemCanais: 'A Shopee não informou canais de entrega para esta loja.',
  shopeeFalhaCanais: 'Não consegui ler os canais da loja: ',
  publicarAuto: 'Publicar anúncios automaticamente ao criar',
  publicarLigado: 'Os anúncios criados pelo sistema ficam visíveis na Shopee na hora.',
  publicarDesligado:
    'Os anúncios criados pelo sistema nascem ocultos: você confere no painel da Shopee e publica.',
  tipoLoja: 'Tipo de loja',
  lojaMercado: 'Mercado',
  lojaRestaurante: 'Restaurante',
  lojaMercadoNota:
    'Mercado: os produtos vão ao iFood pelo código de barras, com preço e estoque. Pedidos funcionam igual nos dois tipos. Salve para valer.',
  lojaRestauranteNota:
    'Restaurante: o cardápio do iFood (categorias, itens e complementos) ainda não está disponível. Os pedidos já funcionam. Salve para valer.',
  confirmarAuto: 'Confirmar pedidos automaticamente',
  confirmarLigado:
    'O pedido novo é confirmado na hora se todos os itens estão vinculados a produtos e há estoque. Senão, fica como "Novo" para você confirmar (o iFood cancela sozinho se passar de 8 minutos).',
  confirmarDesligado:
    'Você confirma cada pedido à mão. Atenção: o iFood cancela sozinho o pedido não confirmado em 8 minutos.',
} as const;
