import type { DeclDominio, DeclMetodo } from './tipos_declaracao';

const resultado = 'ResultadoMarketplace';
const semArgumentos = (nome: string, r: string = resultado): DeclMetodo => ({ nome, resultado: r });
const doProduto = (nome: string, r: string = resultado): DeclMetodo => ({
  nome,
  params: [['produtoId', 'inteiro']],
  resultado: r,
});
const doPedido = (nome: string, r: string = resultado): DeclMetodo => ({
  nome,
  params: [['pedidoId', 'inteiro']],
  resultado: r,
});

// Channel credentials are write-only: they travel only in configuracaoCanalMarketplace.salvar,
// and the settings row that holds them is the server's (every read answers the summary).
export const dominio: DeclDominio = {
  pasta: 'marketplace',
  registros: [
    // ---- channel settings and shared records
    {
      nome: 'ConfiguracaoCanalMarketplaceResumo',
      campos: [
        ['canal', 'CanalMarketplace'],
        ['ativo', 'booleano'],
        ['baseCalculoMarkup', 'BaseCalculoMarkup'],
        ['markupPercentual', 'real'],
        ['credenciaisConfiguradas', 'booleano'],
        ['ambiente', 'texto?'],
        ['urlApi', 'texto?'],
        ['contaConectada', 'booleano', { padrao: false }],
        ['shopId', 'inteiro?'],
        ['sellerId', 'texto?'],
        ['confirmarPedidosAutomaticamente', 'booleano', { padrao: true }],
        ['tipoLojaIfood', 'TipoLojaIfood', { padrao: 'mercado' }],
        ['tokenExpiraEm', 'dataHora?'],
        ['publicarAnunciosAutomaticamente', 'booleano', { padrao: false }],
        ['tipoLogistico', 'texto?'],
        ['freteGratisModo', 'texto', { padrao: 'automatico' }],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'ConfiguracaoCanalMarketplace',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['canal', 'CanalMarketplace'],
        ['ativo', 'booleano', { padrao: false }],
        ['baseCalculoMarkup', 'BaseCalculoMarkup', { padrao: 'custo' }],
        ['markupPercentual', 'real', { padrao: 0 }],
        ['clientId', 'texto?'],
        ['clientSecret', 'texto?'],
        ['accessToken', 'texto?'],
        ['refreshToken', 'texto?'],
        ['tokenExpiraEm', 'dataHora?'],
        ['apiKey', 'texto?'],
        ['ambiente', 'texto?'],
        ['urlApi', 'texto?'],
        ['shopId', 'inteiro?'],
        ['merchantId', 'inteiro?'],
        ['sellerId', 'texto?'],
        ['marketplaceId', 'texto?'],
        ['vinculoVerificador', 'texto?'],
        ['confirmarPedidosAutomaticamente', 'booleano', { padrao: true }],
        ['tipoLojaIfood', 'TipoLojaIfood', { padrao: 'mercado' }],
        ['ultimaBuscaPedidosEm', 'dataHora?'],
        ['tipoLogistico', 'texto?'],
        ['freteGratisModo', 'texto', { padrao: 'automatico' }],
        ['publicarAnunciosAutomaticamente', 'booleano', { padrao: false }],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'ResultadoMarketplace',
      campos: [
        ['ok', 'booleano'],
        ['mensagem', 'texto?'],
      ],
    },
    {
      nome: 'ProdutoCanal',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['produtoId', 'inteiro'],
        ['canal', 'CanalMarketplace'],
        ['habilitado', 'booleano', { padrao: false }],
        ['usaMarkupIndividual', 'booleano', { padrao: false }],
        ['baseCalculoMarkupIndividual', 'BaseCalculoMarkup?'],
        ['markupPercentualIndividual', 'real?'],
        ['identificadorExterno', 'texto?'],
        ['status', 'StatusProdutoCanal', { padrao: 'naoPublicado' }],
        ['prejuizoLiberado', 'booleano', { padrao: false }],
      ],
    },
    {
      nome: 'ProdutoCanalEntrada',
      campos: [
        ['canal', 'CanalMarketplace'],
        ['habilitado', 'booleano'],
        ['usaMarkupIndividual', 'booleano'],
        ['baseCalculoMarkupIndividual', 'BaseCalculoMarkup?'],
        ['markupPercentualIndividual', 'real?'],
      ],
    },

    // ---- Mercado Livre
    {
      nome: 'AnuncioMercadoLivreResumo',
      campos: [
        ['id', 'texto'],
        ['titulo', 'texto'],
        ['precoCentavos', 'inteiro'],
        ['quantidade', 'inteiro'],
        ['vendidos', 'inteiro'],
        ['status', 'texto'],
        ['sku', 'texto?'],
        ['permalink', 'texto?'],
        ['temVariacoes', 'booleano'],
      ],
    },
    {
      nome: 'TipoLogisticoMercadoLivre',
      campos: [
        ['id', 'texto'],
        ['nome', 'texto'],
        ['descricao', 'texto'],
        ['padraoDaConta', 'booleano'],
      ],
    },
    {
      nome: 'TipoAnuncioMercadoLivre',
      campos: [
        ['id', 'texto'],
        ['nome', 'texto'],
      ],
    },
    {
      nome: 'PreparoAnuncioMercadoLivre',
      campos: [
        ['categoriaId', 'texto?'],
        ['categoriaCaminho', 'texto?'],
        ['tipos', 'lista<TipoAnuncioMercadoLivre>'],
        ['precoCentavos', 'inteiro'],
        ['estoque', 'inteiro'],
        ['fotos', 'inteiro'],
        ['catalogoId', 'texto?'],
        ['catalogoNome', 'texto?'],
        ['garantiaDias', 'inteiro'],
        ['pendencias', 'lista<texto>'],
      ],
    },
    {
      nome: 'ResultadoAnuncioMercadoLivre',
      campos: [
        ['ok', 'booleano'],
        ['mensagem', 'texto?'],
        ['itemId', 'texto?'],
        ['permalink', 'texto?'],
        ['exigeConfirmacao', 'booleano', { padrao: false }],
      ],
    },

    // ---- Shopee
    {
      nome: 'CategoriaShopee',
      campos: [
        ['id', 'inteiro'],
        ['nome', 'texto'],
        ['caminho', 'texto'],
        ['temFilhos', 'booleano'],
      ],
    },
    {
      nome: 'MarcaShopee',
      campos: [
        ['id', 'inteiro'],
        ['nome', 'texto'],
      ],
    },
    {
      nome: 'OpcaoAtributoShopee',
      campos: [
        ['id', 'inteiro'],
        ['nome', 'texto'],
      ],
    },
    {
      nome: 'AtributoShopee',
      campos: [
        ['id', 'inteiro'],
        ['nome', 'texto'],
        ['obrigatorio', 'booleano'],
        ['tipoEntrada', 'texto'],
        ['opcoes', 'lista<OpcaoAtributoShopee>'],
      ],
    },
    {
      nome: 'CanalLogisticaShopee',
      campos: [
        ['id', 'inteiro'],
        ['nome', 'texto'],
        ['habilitado', 'booleano'],
      ],
    },
    {
      nome: 'PreparoAnuncioShopee',
      campos: [
        ['titulo', 'texto'],
        ['descricao', 'texto'],
        ['pesoKg', 'real?'],
        ['larguraCm', 'real?'],
        ['alturaCm', 'real?'],
        ['profundidadeCm', 'real?'],
        ['fotosUsaveis', 'inteiro'],
        ['precoCentavos', 'inteiro'],
        ['estoque', 'inteiro'],
        ['categoriaSugerida', 'CategoriaShopee?'],
        ['canais', 'lista<CanalLogisticaShopee>'],
        ['canaisPadraoIds', 'lista<inteiro>'],
        ['publicarAgoraPadrao', 'booleano'],
        ['pendencias', 'lista<texto>'],
      ],
    },
    {
      nome: 'AtributoValorEntrada',
      campos: [
        ['atributoId', 'inteiro'],
        ['valorId', 'inteiro?'],
        ['valorTexto', 'texto?'],
      ],
    },
    {
      nome: 'CriarAnuncioShopeeEntrada',
      campos: [
        ['produtoId', 'inteiro'],
        ['titulo', 'texto'],
        ['descricao', 'texto'],
        ['categoriaId', 'inteiro'],
        ['categoriaNome', 'texto?'],
        ['lembrarCategoria', 'booleano'],
        ['marcaId', 'inteiro?'],
        ['marcaNome', 'texto?'],
        ['atributos', 'lista<AtributoValorEntrada>'],
        ['canaisLogisticaIds', 'lista<inteiro>'],
        ['pesoKg', 'real'],
        ['larguraCm', 'real'],
        ['alturaCm', 'real'],
        ['profundidadeCm', 'real'],
        ['publicarAgora', 'booleano'],
      ],
    },

    // ---- KaBuM!
    {
      nome: 'OfertaKabumResumo',
      campos: [
        ['sku', 'texto'],
        ['titulo', 'texto?'],
        ['precoCentavos', 'inteiro?'],
        ['quantidade', 'inteiro?'],
        ['ean', 'texto?'],
        ['ativa', 'booleano'],
      ],
    },
    {
      nome: 'CategoriaKabum',
      campos: [
        ['codigo', 'texto'],
        ['nome', 'texto'],
        ['temFilhos', 'booleano'],
      ],
    },
    {
      nome: 'PreparoProdutoKabum',
      campos: [
        ['produtoId', 'inteiro'],
        ['sku', 'texto'],
        ['titulo', 'texto'],
        ['descricao', 'texto'],
        ['marca', 'texto?'],
        ['ean', 'texto?'],
        ['pesoGramas', 'inteiro'],
        ['alturaCm', 'inteiro'],
        ['larguraCm', 'inteiro'],
        ['profundidadeCm', 'inteiro'],
        ['imagens', 'lista<texto>'],
        ['precoCentavos', 'inteiro'],
        ['estoque', 'inteiro'],
        ['categoriaSugerida', 'texto?'],
        ['categoriaSugeridaCaminho', 'texto?'],
        ['voltagem', 'texto?'],
        ['condicao', 'texto?'],
        ['modelo', 'texto?'],
        ['fabricante', 'texto?'],
        ['garantia', 'texto?'],
        ['itensInclusos', 'texto?'],
        ['especificacaoTecnica', 'texto?'],
        ['linha', 'texto?'],
        ['pendencias', 'lista<texto>'],
      ],
    },
    {
      nome: 'EntradaProdutoKabum',
      campos: [
        ['produtoId', 'inteiro'],
        ['categoriaLoja', 'texto'],
        ['sku', 'texto?'],
        ['titulo', 'texto?'],
        ['descricao', 'texto?'],
        ['marca', 'texto?'],
        ['ean', 'texto?'],
        ['pesoGramas', 'inteiro?'],
        ['alturaCm', 'inteiro?'],
        ['larguraCm', 'inteiro?'],
        ['profundidadeCm', 'inteiro?'],
        ['precoCentavos', 'inteiro?'],
        ['quantidade', 'inteiro?'],
        ['voltagem', 'texto?'],
        ['condicao', 'texto?'],
        ['modelo', 'texto?'],
        ['fabricante', 'texto?'],
        ['garantia', 'texto?'],
        ['itensInclusos', 'texto?'],
        ['especificacaoTecnica', 'texto?'],
        ['linha', 'texto?'],
        ['codigoAnatel', 'texto?'],
      ],
    },
    {
      nome: 'ResultadoItemEnvioKabum',
      campos: [
        ['produtoId', 'inteiro'],
        ['sku', 'texto'],
        ['enviado', 'booleano'],
        ['pendencias', 'lista<texto>'],
      ],
    },
    {
      nome: 'ResultadoEnvioKabum',
      campos: [
        ['ok', 'booleano'],
        ['mensagem', 'texto?'],
        ['importacaoId', 'inteiro?'],
        ['itens', 'lista<ResultadoItemEnvioKabum>'],
      ],
    },
    {
      nome: 'KabumImportacao',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['idImportacaoOfertas', 'texto'],
        ['idImportacaoProdutos', 'texto?'],
        ['nomeArquivo', 'texto'],
        ['situacao', 'SituacaoImportacaoKabum', { padrao: 'enviada' }],
        ['totalProdutos', 'inteiro'],
        ['mensagem', 'texto?'],
        ['enviadaEm', 'dataHora?'],
        ['atualizadaEm', 'dataHora?'],
      ],
    },
    {
      nome: 'KabumImportacaoItem',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['importacaoId', 'inteiro'],
        ['produtoId', 'inteiro'],
        ['sku', 'texto'],
        ['ean', 'texto'],
        ['situacao', 'SituacaoItemKabum', { padrao: 'enviado' }],
        ['mensagemErro', 'texto?'],
      ],
    },
    {
      nome: 'ImportacaoKabumDetalhe',
      campos: [
        ['importacao', 'KabumImportacao'],
        ['itens', 'lista<KabumImportacaoItem>'],
      ],
    },

    // ---- iFood
    {
      nome: 'CodigoVinculoIfoodTela',
      campos: [
        ['userCode', 'texto'],
        ['urlVerificacao', 'texto'],
        ['expiraEmSegundos', 'inteiro'],
      ],
    },
    {
      nome: 'MotivoCancelamentoIfood',
      campos: [
        ['codigo', 'texto'],
        ['descricao', 'texto'],
      ],
    },

    // ---- orders and logs
    {
      nome: 'ResumoPedidoMarketplaceTela',
      arquivo: 'resumo_pedido_marketplace',
      campos: [
        ['pedidoId', 'inteiro'],
        ['canal', 'CanalMarketplace'],
        ['idExterno', 'texto'],
        ['statusExterno', 'texto'],
        ['compradorNome', 'texto?'],
        ['vendaId', 'uuid?'],
        ['vendaNumero', 'inteiro?'],
        ['valorTotal', 'inteiro'],
        ['aviso', 'texto?'],
        ['transportadora', 'texto?'],
        ['codigoRastreio', 'texto?'],
        ['enviadoEm', 'dataHora?'],
        ['etiquetaDisponivel', 'booleano'],
        ['nfeEnviadaEm', 'dataHora?'],
        ['nfeErro', 'texto?'],
        ['importadoEm', 'dataHora?'],
        ['tipoEntrega', 'texto?'],
        ['codigoExibicao', 'texto?'],
        ['observacao', 'texto?'],
      ],
    },
    {
      nome: 'MarketplaceLog',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['canal', 'CanalMarketplace'],
        ['tipo', 'texto'],
        ['referencia', 'texto?'],
        ['ok', 'booleano'],
        ['mensagem', 'texto?'],
        ['criadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'MarketplacePedido',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['canal', 'CanalMarketplace'],
        ['idExterno', 'texto'],
        ['statusExterno', 'texto'],
        ['compradorNome', 'texto?'],
        ['vendaId', 'uuid?'],
        ['valorTotal', 'inteiro', { padrao: 0 }],
        ['aviso', 'texto?'],
        ['tipoEntrega', 'texto?'],
        ['codigoExibicao', 'texto?'],
        ['observacao', 'texto?'],
        ['transportadora', 'texto?'],
        ['codigoRastreio', 'texto?'],
        ['enviadoEm', 'dataHora?'],
        ['etiquetaArquivo', 'texto?'],
        ['nfeEnviadaEm', 'dataHora?'],
        ['nfeErro', 'texto?'],
        ['importadoEm', 'dataHora?'],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'MarketplaceSyncPendente',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['canal', 'CanalMarketplace'],
        ['produtoId', 'inteiro'],
        ['criadoEm', 'dataHora?'],
        ['tentativas', 'inteiro', { padrao: 0 }],
        ['ultimoErro', 'texto?'],
      ],
    },
    {
      nome: 'MarketplaceCategoriaMapa',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['canal', 'CanalMarketplace'],
        ['categoriaId', 'inteiro'],
        ['categoriaExternaId', 'texto'],
        ['categoriaExternaNome', 'texto?'],
      ],
    },

    // ---- product-data suggestions
    {
      nome: 'AtributoSugerido',
      campos: [
        ['nome', 'texto'],
        ['valor', 'texto'],
      ],
    },
    {
      nome: 'FotoSugerida',
      campos: [
        ['url', 'texto'],
        ['origem', 'texto'],
      ],
    },
    {
      nome: 'SugestaoPreenchimento',
      campos: [
        ['encontrado', 'booleano'],
        ['fonte', 'texto?'],
        ['produtoCatalogoId', 'texto?'],
        ['nomeCatalogo', 'texto?'],
        ['tituloSeo', 'texto?'],
        ['descricaoSeo', 'texto?'],
        ['keywords', 'lista<texto>'],
        ['descricaoPublica', 'texto?'],
        ['descricaoComplementar', 'texto?'],
        ['marca', 'texto?'],
        ['marcaDiverge', 'booleano'],
        ['pesoLiquidoKg', 'real?'],
        ['pesoBrutoKg', 'real?'],
        ['larguraCm', 'real?'],
        ['alturaCm', 'real?'],
        ['profundidadeCm', 'real?'],
        ['origemMedidas', 'texto?'],
        ['atributos', 'lista<AtributoSugerido>'],
        ['fotos', 'lista<FotoSugerida>'],
        ['avisos', 'lista<texto>'],
      ],
    },
  ],
  excecoes: [
    { nome: 'MarketplaceException', campos: [['mensagem', 'texto']] },
    {
      nome: 'OfertaKabumNaoEncontradaException',
      campos: [
        ['mensagem', 'texto'],
        ['sku', 'texto'],
        ['ean', 'texto?'],
        ['precoCentavos', 'inteiro'],
        ['estoque', 'inteiro'],
      ],
    },
  ],
  enums: [
    { nome: 'CanalMarketplace', valores: ['mercadoLivre', 'kabum', 'shopee', 'amazon', 'ifood'] },
    { nome: 'BaseCalculoMarkup', valores: ['custo', 'precoVenda'] },
    { nome: 'StatusProdutoCanal', valores: ['naoPublicado', 'publicado', 'pausado', 'erro'] },
    { nome: 'TipoLojaIfood', valores: ['mercado', 'restaurante'] },
    {
      nome: 'SituacaoImportacaoKabum',
      valores: ['enviada', 'emAndamento', 'concluida', 'comErros', 'falhou'],
    },
    { nome: 'SituacaoItemKabum', valores: ['enviado', 'emRevisao', 'aprovado', 'erro', 'ofertaCriada'] },
  ],
  endpoints: [
    {
      nome: 'configuracaoCanalMarketplace',
      metodos: [
        { nome: 'listarResumos', resultado: 'lista<ConfiguracaoCanalMarketplaceResumo>' },
        {
          // A null credential keeps the stored one; options of other channels go as null.
          nome: 'salvar',
          params: [
            ['canal', 'CanalMarketplace'],
            ['ativo', 'booleano'],
            ['baseCalculoMarkup', 'BaseCalculoMarkup'],
            ['markupPercentual', 'real'],
            ['clientId', 'texto?'],
            ['clientSecret', 'texto?'],
            ['apiKey', 'texto?'],
            ['urlApi', 'texto?'],
            ['ambiente', 'texto?'],
            ['publicarAnunciosAutomaticamente', 'booleano?'],
            ['confirmarPedidosAutomaticamente', 'booleano?'],
            ['tipoLojaIfood', 'TipoLojaIfood?'],
            ['tipoLogistico', 'texto?'],
            ['freteGratisModo', 'texto?'],
          ],
          resultado: 'ConfiguracaoCanalMarketplaceResumo',
        },
      ],
    },
    {
      nome: 'mercadoLivre',
      metodos: [
        semArgumentos('testarConexao'),
        semArgumentos('gerarUrlAutorizacao', 'texto'),
        semArgumentos('desconectar', 'nada'),
        semArgumentos('tiposLogisticos', 'lista<TipoLogisticoMercadoLivre>'),
        {
          // The client never limits the listings; the server decides how many to answer.
          nome: 'listarAnuncios',
          params: [['maximo', 'inteiro?', { fixo: null }]],
          resultado: 'lista<AnuncioMercadoLivreResumo>',
        },
        {
          nome: 'explorar',
          params: [
            ['ean', 'texto?'],
            ['texto', 'texto?'],
          ],
          resultado,
        },
        doProduto('prepararAnuncio', 'PreparoAnuncioMercadoLivre'),
        {
          // confirmarTarifa is given only on the repeated call after the user accepts a higher fee.
          nome: 'criarAnuncio',
          params: [
            ['produtoId', 'inteiro'],
            ['listingTypeId', 'texto'],
            ['confirmarTarifa', 'booleano?', { nomeado: true }],
          ],
          resultado: 'ResultadoAnuncioMercadoLivre',
        },
        doProduto('explorarAnuncio'),
        {
          nome: 'vincularAnuncio',
          params: [
            ['produtoId', 'inteiro'],
            ['itemId', 'texto?'],
          ],
          resultado: 'ProdutoCanal',
        },
        doProduto('sincronizarProduto'),
        doProduto('pausarProduto'),
        doProduto('reativarProduto'),
      ],
    },
    {
      nome: 'shopee',
      metodos: [
        semArgumentos('gerarUrlAutorizacao', 'texto'),
        semArgumentos('desconectar', 'nada'),
        semArgumentos('canaisDeEntrega', 'lista<CanalLogisticaShopee>'),
        {
          nome: 'listarLogs',
          params: [['limite', 'inteiro', { fixo: 100 }]],
          resultado: 'lista<MarketplaceLog>',
        },
        {
          nome: 'vincularAnuncio',
          params: [
            ['produtoId', 'inteiro'],
            ['itemId', 'texto'],
          ],
          resultado: 'ProdutoCanal',
        },
        doProduto('sincronizarProduto'),
        doProduto('pausarProduto'),
      ],
    },
    {
      nome: 'shopeeAnuncio',
      metodos: [
        doProduto('prepararAnuncio', 'PreparoAnuncioShopee'),
        { nome: 'buscarCategorias', params: [['termo', 'texto']], resultado: 'lista<CategoriaShopee>' },
        {
          nome: 'atributosDaCategoria',
          params: [['categoriaId', 'inteiro']],
          resultado: 'lista<AtributoShopee>',
        },
        {
          nome: 'buscarMarcas',
          params: [
            ['categoriaId', 'inteiro'],
            ['termo', 'texto'],
          ],
          resultado: 'lista<MarcaShopee>',
        },
        { nome: 'criarAnuncio', params: [['entrada', 'CriarAnuncioShopeeEntrada']], resultado },
        doProduto('publicarAnuncio'),
      ],
    },
    {
      nome: 'shopeePedidos',
      metodos: [
        {
          // Serves the orders of every imported channel, always the first 200.
          nome: 'listar',
          params: [
            ['busca', 'texto?'],
            ['limite', 'inteiro', { fixo: 200 }],
            ['canal', 'CanalMarketplace'],
          ],
          resultado: 'lista<ResumoPedidoMarketplaceTela>',
        },
        semArgumentos('sincronizarAgora'),
        doPedido('enviarPedido'),
        doPedido('baixarEtiqueta', 'bytes'),
        doPedido('enviarNotaFiscal'),
      ],
    },
    {
      nome: 'kabum',
      metodos: [
        semArgumentos('testarConexao'),
        { nome: 'testarGravacao', params: [['sku', 'texto']], resultado },
        {
          nome: 'explorarCatalogo',
          params: [
            ['ean', 'texto?'],
            ['buscaCategoria', 'texto?'],
            ['categoria', 'texto?'],
          ],
          resultado,
        },
        {
          nome: 'listarOfertas',
          params: [['maximo', 'inteiro?', { fixo: null }]],
          resultado: 'lista<OfertaKabumResumo>',
        },
        {
          // A null sku means the product's own code.
          nome: 'vincularOferta',
          params: [
            ['produtoId', 'inteiro'],
            ['sku', 'texto?'],
          ],
          resultado: 'ProdutoCanal',
        },
        {
          nome: 'criarOferta',
          params: [
            ['produtoId', 'inteiro'],
            ['sku', 'texto'],
          ],
          resultado,
        },
        doProduto('sincronizarProduto'),
        doProduto('pausarProduto'),
      ],
    },
    {
      nome: 'kabumCatalogo',
      metodos: [
        {
          nome: 'categoriasKabum',
          params: [['paiCodigo', 'texto?']],
          resultado: 'lista<CategoriaKabum>',
        },
        doProduto('prepararProduto', 'PreparoProdutoKabum'),
        {
          nome: 'enviarProdutos',
          params: [['produtos', 'lista<EntradaProdutoKabum>']],
          resultado: 'ResultadoEnvioKabum',
        },
        {
          nome: 'listarImportacoes',
          params: [['limite', 'inteiro?', { fixo: null }]],
          resultado: 'lista<KabumImportacao>',
        },
        {
          nome: 'detalharImportacao',
          params: [['importacaoId', 'inteiro']],
          resultado: 'ImportacaoKabumDetalhe',
        },
        {
          nome: 'atualizarImportacao',
          params: [['importacaoId', 'inteiro']],
          resultado: 'ImportacaoKabumDetalhe',
        },
      ],
    },
    {
      nome: 'ifood',
      metodos: [
        semArgumentos('testarConexao'),
        semArgumentos('gerarCodigoVinculo', 'CodigoVinculoIfoodTela'),
        { nome: 'concluirVinculo', params: [['codigoAutorizacao', 'texto']], resultado },
        semArgumentos('desconectar', 'nada'),
        semArgumentos('enviarCatalogoMercado'),
        semArgumentos('sincronizarAgora'),
        doPedido('motivosCancelamento', 'lista<MotivoCancelamentoIfood>'),
        {
          nome: 'cancelarPedido',
          params: [
            ['pedidoId', 'inteiro'],
            ['codigoMotivo', 'texto'],
          ],
          resultado,
        },
        {
          nome: 'acaoPedido',
          params: [
            ['pedidoId', 'inteiro'],
            ['acao', 'texto'],
          ],
          resultado,
        },
      ],
    },
    {
      nome: 'amazon',
      metodos: [
        semArgumentos('testarConexao'),
        {
          nome: 'gerarUrlAutorizacao',
          params: [['aplicativoEmRascunho', 'booleano?', { fixo: null }]],
          resultado: 'texto',
        },
        {
          nome: 'conectarComToken',
          params: [
            ['refreshToken', 'texto'],
            ['sellerId', 'texto'],
          ],
          resultado,
        },
        semArgumentos('desconectar', 'nada'),
      ],
    },
    {
      nome: 'preenchimentoProduto',
      metodos: [
        doProduto('sugerir', 'SugestaoPreenchimento'),
        {
          nome: 'anexarFotos',
          params: [
            ['produtoId', 'inteiro'],
            ['urls', 'lista<texto>'],
          ],
          resultado: 'lista<FotoProduto>',
        },
      ],
    },
  ],
};
