/*
 * Describes exchanges, returns and warranty claims, together with the vouchers they can issue, as
 * data for the generator. A record is opened against a sale, and its uuid then keys the calls that
 * add returned items, new items and attachments. It ends through concluir,
 * concluirGarantiaNaoCoberta or cancelar, each of which answers with the record itself. An
 * attachment takes two calls around the upload: one obtains the upload description, the other
 * confirms the path and file name. FormaPagamento and DescricaoUpload are used by name but belong
 * to no list here, so they must be declared elsewhere.
 */
import type { DeclDominio } from './tipos_declaracao';

/**
 * Four records are marked idOffline, so their uuid id must stay first. A voucher of 5000 with 2000
 * used has 3000 left; a new one starts with 0 used, so its whole value is available.
 * PagamentoTrocaDevolucaoInput repeats the payment without id, company and parent, which the
 * caller of concluir doesn't give per payment; a field added to one may be needed in the other.
 * Arguments with `fixo` are sent but not asked for: listar declares eight and its caller gives
 * six. laudoAnalise is optional and named in concluir, but required in concluirGarantiaNaoCoberta.
 */
export const dominio: DeclDominio = {
  pasta: 'trocas_devolucoes',
  registros: [
    {
      nome: 'TrocaDevolucao',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['numero', 'inteiro'],
        ['tipo', 'TipoSolicitacao'],
        ['status', 'StatusTrocaDevolucao', { padrao: 'aberta' }],
        ['vendaId', 'uuid'],
        ['clienteId', 'inteiro?'],
        ['motivo', 'texto?'],
        ['observacoes', 'texto?'],
        ['resolucaoGarantia', 'ResolucaoGarantia?'],
        ['laudoAnalise', 'texto?'],
        ['valorCredito', 'inteiro', { padrao: 0 }],
        ['valorNovosItens', 'inteiro', { padrao: 0 }],
        ['valorDiferenca', 'inteiro', { padrao: 0 }],
        ['valeTrocaGeradoId', 'uuid?'],
        ['caixaId', 'uuid?'],
        ['usuarioAberturaId', 'inteiro'],
        ['usuarioFechamentoId', 'inteiro?'],
        ['abertaEm', 'dataHora?'],
        ['finalizadaEm', 'dataHora?'],
      ],
    },
    {
      nome: 'ItemTrocaDevolucao',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['trocaDevolucaoId', 'uuid'],
        ['itemVendaId', 'uuid'],
        ['produtoId', 'inteiro'],
        ['descricao', 'texto'],
        ['quantidade', 'real'],
        ['valorUnitarioCreditado', 'inteiro'],
        ['valorTotalCreditado', 'inteiro'],
        ['voltaParaEstoque', 'booleano', { padrao: true }],
      ],
    },
    {
      nome: 'ItemNovoTroca',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['trocaDevolucaoId', 'uuid'],
        ['produtoId', 'inteiro'],
        ['descricao', 'texto'],
        ['quantidade', 'real'],
        ['valorUnitario', 'inteiro'],
        ['valorTotal', 'inteiro'],
      ],
    },
    {
      // No balance field: the balance is valorOriginal less valorUtilizado.
      nome: 'ValeTroca',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['codigo', 'texto'],
        ['clienteId', 'inteiro?'],
        ['trocaDevolucaoOrigemId', 'uuid?'],
        ['valorOriginal', 'inteiro'],
        ['valorUtilizado', 'inteiro', { padrao: 0 }],
        ['status', 'StatusValeTroca', { padrao: 'ativo' }],
        ['criadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'PagamentoTrocaDevolucao',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['trocaDevolucaoId', 'uuid'],
        ['direcao', 'DirecaoPagamento'],
        ['formaPagamento', 'FormaPagamento'],
        ['valor', 'inteiro'],
        ['valeTrocaCodigo', 'texto?'],
      ],
    },
    {
      nome: 'PagamentoTrocaDevolucaoInput',
      campos: [
        ['direcao', 'DirecaoPagamento'],
        ['formaPagamento', 'FormaPagamento'],
        ['valor', 'inteiro'],
        ['valeTrocaCodigo', 'texto?'],
      ],
    },
    {
      nome: 'AnexoTrocaDevolucao',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['trocaDevolucaoId', 'uuid'],
        ['path', 'texto'],
        ['nomeArquivo', 'texto'],
        ['usuarioId', 'inteiro'],
        ['criadoEm', 'dataHora?'],
      ],
    },
  ],
  excecoes: [
    { nome: 'LaudoAnaliseObrigatorioException', campos: [['numero', 'inteiro']] },
    {
      nome: 'QuantidadeDevolucaoExcedeVendaException',
      campos: [
        ['produtoId', 'inteiro'],
        ['quantidadeSolicitada', 'real'],
        ['quantidadeDisponivel', 'real'],
      ],
    },
    { nome: 'TrocaDevolucaoJaFinalizadaException', campos: [['numero', 'inteiro']] },
    { nome: 'ValeTrocaInvalidoException', campos: [['codigo', 'texto']] },
    {
      nome: 'ValeTrocaSaldoInsuficienteException',
      campos: [
        ['codigo', 'texto'],
        ['saldoDisponivel', 'inteiro'],
      ],
    },
  ],
  enums: [
    { nome: 'TipoSolicitacao', valores: ['devolucao', 'troca', 'garantia'] },
    { nome: 'StatusTrocaDevolucao', valores: ['aberta', 'emAnalise', 'concluida', 'cancelada'] },
    { nome: 'ResolucaoGarantia', valores: ['reparo', 'substituicao', 'reembolso', 'naoCoberta'] },
    { nome: 'DirecaoPagamento', valores: ['entrada', 'saida'] },
    { nome: 'StatusValeTroca', valores: ['ativo', 'utilizado', 'cancelado'] },
  ],
  endpoints: [
    {
      nome: 'trocaDevolucao',
      metodos: [
        {
          // The screens leave the period open: de and ate always travel as null.
          nome: 'listar',
          params: [
            ['tipo', 'TipoSolicitacao?'],
            ['status', 'StatusTrocaDevolucao?'],
            ['clienteId', 'inteiro?'],
            ['busca', 'texto?'],
            ['de', 'dataHora?', { fixo: null }],
            ['ate', 'dataHora?', { fixo: null }],
            ['limite', 'inteiro'],
            ['offset', 'inteiro'],
          ],
          resultado: 'lista<TrocaDevolucao>',
        },
        { nome: 'obter', params: [['trocaDevolucaoId', 'uuid']], resultado: 'TrocaDevolucao' },
        {
          nome: 'abrir',
          params: [
            ['vendaId', 'uuid'],
            ['tipo', 'TipoSolicitacao'],
            ['clienteId', 'inteiro?'],
            ['motivo', 'texto?'],
          ],
          resultado: 'TrocaDevolucao',
        },
        {
          nome: 'adicionarItemDevolvido',
          params: [
            ['trocaDevolucaoId', 'uuid'],
            ['itemVendaId', 'uuid'],
            ['quantidade', 'real'],
            // What is returned goes back to stock: the client always says so.
            ['voltaParaEstoque', 'booleano', { fixo: true }],
          ],
          resultado: 'ItemTrocaDevolucao',
        },
        { nome: 'removerItemDevolvido', params: [['itemId', 'uuid']], resultado: 'nada' },
        {
          nome: 'adicionarItemNovo',
          params: [
            ['trocaDevolucaoId', 'uuid'],
            ['produtoId', 'inteiro'],
            ['quantidade', 'real'],
          ],
          resultado: 'ItemNovoTroca',
        },
        { nome: 'removerItemNovo', params: [['itemId', 'uuid']], resultado: 'nada' },
        { nome: 'iniciarAnalise', params: [['trocaDevolucaoId', 'uuid']], resultado: 'TrocaDevolucao' },
        {
          nome: 'concluir',
          params: [
            ['trocaDevolucaoId', 'uuid'],
            ['resolucaoGarantia', 'ResolucaoGarantia?'],
            ['laudoAnalise', 'texto?', { nomeado: true }],
            ['pagamentos', 'lista<PagamentoTrocaDevolucaoInput>'],
          ],
          resultado: 'TrocaDevolucao',
        },
        {
          nome: 'concluirGarantiaNaoCoberta',
          params: [
            ['trocaDevolucaoId', 'uuid'],
            ['laudoAnalise', 'texto'],
          ],
          resultado: 'TrocaDevolucao',
        },
        { nome: 'cancelar', params: [['trocaDevolucaoId', 'uuid']], resultado: 'TrocaDevolucao' },
        {
          nome: 'listarItensDevolvidos',
          params: [['trocaDevolucaoId', 'uuid']],
          resultado: 'lista<ItemTrocaDevolucao>',
        },
        {
          nome: 'listarItensNovos',
          params: [['trocaDevolucaoId', 'uuid']],
          resultado: 'lista<ItemNovoTroca>',
        },
        {
          nome: 'listarPagamentos',
          params: [['trocaDevolucaoId', 'uuid']],
          resultado: 'lista<PagamentoTrocaDevolucao>',
        },
        {
          nome: 'obterDescricaoUploadAnexo',
          params: [
            ['trocaDevolucaoId', 'uuid'],
            ['nomeArquivo', 'texto'],
          ],
          resultado: 'DescricaoUpload',
        },
        {
          nome: 'confirmarAnexo',
          params: [
            ['trocaDevolucaoId', 'uuid'],
            ['path', 'texto'],
            ['nomeArquivo', 'texto'],
          ],
          resultado: 'AnexoTrocaDevolucao',
        },
        {
          nome: 'listarAnexos',
          params: [['trocaDevolucaoId', 'uuid']],
          resultado: 'lista<AnexoTrocaDevolucao>',
        },
        { nome: 'urlAnexo', params: [['path', 'texto']], resultado: 'texto' },
        { nome: 'excluirAnexo', params: [['anexoId', 'inteiro']], resultado: 'nada' },
      ],
    },
    {
      nome: 'valeTroca',
      metodos: [
        { nome: 'consultarPorCodigo', params: [['codigo', 'texto']], resultado: 'ValeTroca' },
        // The voucher a concluded record issued (its valeTrocaGeradoId), read to print it.
        { nome: 'obter', params: [['valeTrocaId', 'uuid']], resultado: 'ValeTroca' },
      ],
    },
  ],
};
