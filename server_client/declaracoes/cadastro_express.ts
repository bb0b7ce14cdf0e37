/*
 * Declares a two-call product registration that starts from a barcode. The buscar call returns
 * what is known about the code: an existing product, suggestions, or neither, as all three are
 * nullable. The salvar call then takes one EntradaCadastroExpress holding product, stock, fiscal,
 * shop and marketplace data, and answers with the product plus one result per channel.
 */
import type { DeclDominio } from './tipos_declaracao';

/**
 * Prices are integer centavos, so 12,50 is sent as 1250, while quantidadeEntrada is a real and can
 * hold 1.5. The marketplaces list is not nullable: choosing no channel means an empty list, not
 * null. Because each channel has its own situacao, a result can carry a product and still report a
 * failed channel, so callers must read canais too.
 */
export const dominio: DeclDominio = {
  pasta: 'cadastro_express',
  registros: [
    {
      nome: 'BuscaExpress',
      campos: [
        ['codigoBarras', 'texto'],
        ['existente', 'Produto?'],
        ['sugestao', 'SugestaoPreenchimento?'],
        ['ncm', 'SugestaoNcm?'],
        ['avisos', 'lista<texto>'],
        ['proximoCodigo', 'texto'],
        ['lojaOnlineDisponivel', 'booleano'],
        ['marketplacesAtivos', 'lista<CanalMarketplace>'],
      ],
    },
    {
      nome: 'EntradaCadastroExpress',
      campos: [
        ['codigoBarras', 'texto'],
        ['descricao', 'texto'],
        ['marca', 'texto?'],
        ['codigo', 'texto?'],
        ['categoriaId', 'inteiro?'],
        ['precoVendaCentavos', 'inteiro'],
        ['custoCentavos', 'inteiro?'],
        ['quantidadeEntrada', 'real'],
        ['ncm', 'texto?'],
        ['cest', 'texto?'],
        ['origemFiscal', 'inteiro?'],
        ['descricaoPublica', 'texto?'],
        ['descricaoComplementar', 'texto?'],
        ['tituloSeo', 'texto?'],
        ['descricaoSeo', 'texto?'],
        ['keywords', 'lista<texto>?'],
        ['pesoKg', 'real?'],
        ['pesoBrutoKg', 'real?'],
        ['larguraCm', 'real?'],
        ['alturaCm', 'real?'],
        ['profundidadeCm', 'real?'],
        ['atributos', 'lista<AtributoProdutoEntrada>?'],
        ['fotosUrls', 'lista<texto>?'],
        ['publicarLojaOnline', 'booleano'],
        ['marketplaces', 'lista<CanalMarketplace>'],
        ['confirmarPrejuizo', 'booleano?'],
      ],
    },
    {
      nome: 'ResultadoCadastroExpress',
      campos: [
        ['produto', 'Produto'],
        ['criado', 'booleano'],
        ['estoqueLancado', 'real'],
        ['fotosAnexadas', 'inteiro'],
        ['canais', 'lista<ResultadoCanalExpress>'],
        ['avisos', 'lista<texto>'],
      ],
    },
    {
      // situacao is open text: "publicado", "pendente", anything else is a failure.
      nome: 'ResultadoCanalExpress',
      campos: [
        ['canal', 'texto'],
        ['nomeCanal', 'texto'],
        ['situacao', 'texto'],
        ['mensagem', 'texto?'],
      ],
    },
  ],
  endpoints: [
    {
      nome: 'cadastroExpress',
      metodos: [
        { nome: 'buscar', params: [['codigoBarras', 'texto']], resultado: 'BuscaExpress' },
        {
          nome: 'salvar',
          params: [['entrada', 'EntradaCadastroExpress']],
          resultado: 'ResultadoCadastroExpress',
        },
      ],
    },
  ],
};
