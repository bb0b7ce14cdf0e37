import type { DeclDominio } from './tipos_declaracao';

export const dominio: DeclDominio = {
  pasta: 'inventario',
  registros: [
    {
      nome: 'Inventario',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['numero', 'inteiro'],
        ['tipo', 'TipoInventario'],
        ['categoriaId', 'inteiro?'],
        ['criterioAmostragem', 'CriterioAmostragem?'],
        ['amostraQuantidade', 'inteiro?'],
        ['amostraPercentual', 'real?'],
        ['status', 'StatusInventario'],
        ['ocultarSaldoEsperado', 'booleano', { padrao: true }],
        ['abertoPorId', 'inteiro'],
        ['abertoEm', 'dataHora?'],
        ['finalizadoPorId', 'inteiro?'],
        ['finalizadoEm', 'dataHora?'],
        ['ajusteSaldoAplicado', 'booleano?'],
        ['observacoes', 'texto?'],
      ],
    },
    {
      nome: 'InventarioItem',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['inventarioId', 'inteiro'],
        ['produtoId', 'inteiro'],
        ['saldoSistema', 'real'],
        ['quantidadeEncontrada', 'real', { padrao: 0 }],
        ['relocalizado', 'booleano', { padrao: false }],
        ['ultimaContagemEm', 'dataHora?'],
        ['ultimaContagemPorId', 'inteiro?'],
        ['ultimaOrigemContagem', 'OrigemContagemInventario?'],
      ],
    },
    {
      // No defaults here: the count screens always get the quantity and flag from the server.
      nome: 'InventarioItemDetalhado',
      copyWith: ['quantidadeEncontrada', 'ultimaContagemEm'],
      campos: [
        ['inventarioItemId', 'uuid'],
        ['produtoId', 'inteiro'],
        ['codigo', 'texto'],
        ['descricao', 'texto'],
        ['unidadeMedida', 'texto?'],
        ['saldoSistema', 'real'],
        ['quantidadeEncontrada', 'real'],
        ['relocalizado', 'booleano'],
        ['ultimaContagemEm', 'dataHora?'],
        ['ultimaOrigemContagem', 'OrigemContagemInventario?'],
      ],
    },
    {
      nome: 'InventarioResumo',
      campos: [
        ['totalItens', 'inteiro'],
        ['itensContados', 'inteiro'],
      ],
    },
    {
      nome: 'ResultadoContagemInventario',
      campos: [
        ['linha', 'inteiro'],
        ['sucesso', 'booleano'],
        ['mensagemErro', 'texto?'],
      ],
    },
    {
      nome: 'InventarioContagemImportLinha',
      campos: [
        ['linha', 'inteiro'],
        ['codigo', 'texto'],
        ['quantidade', 'real'],
      ],
    },
    {
      nome: 'ContagemOutboxAplicada',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['inventarioItemId', 'uuid'],
        ['quantidade', 'real'],
        ['aplicadaEm', 'dataHora?'],
      ],
    },
  ],
  excecoes: [
    {
      nome: 'CodigoBarrasJaVinculadoException',
      campos: [
        ['codigoBarras', 'texto'],
        ['produtoExistenteDescricao', 'texto'],
      ],
    },
    { nome: 'InventarioJaEmAndamentoException', campos: [['numeroInventarioAtivo', 'inteiro']] },
  ],
  enums: [
    { nome: 'TipoInventario', valores: ['total', 'parcial', 'categoria', 'amostragem'] },
    { nome: 'StatusInventario', valores: ['emAndamento', 'finalizado', 'cancelado'] },
    { nome: 'CriterioAmostragem', valores: ['aleatorio', 'porValor', 'manual'] },
    { nome: 'OrigemContagemInventario', valores: ['manual', 'leitorFisico', 'camera', 'planilha'] },
  ],
  endpoints: [
    {
      nome: 'inventario',
      metodos: [
        { nome: 'obterAtivo', resultado: 'Inventario?' },
        { nome: 'obterResumo', params: [['inventarioId', 'inteiro']], resultado: 'InventarioResumo' },
        {
          nome: 'listarItens',
          params: [['inventarioId', 'inteiro']],
          resultado: 'lista<InventarioItemDetalhado>',
        },
        {
          nome: 'listarHistorico',
          params: [
            ['limite', 'inteiro'],
            ['offset', 'inteiro'],
          ],
          resultado: 'lista<Inventario>',
        },
        {
          nome: 'abrir',
          params: [
            ['tipo', 'TipoInventario'],
            ['categoriaId', 'inteiro?'],
            ['criterioAmostragem', 'CriterioAmostragem?'],
            ['amostraQuantidade', 'inteiro?'],
            ['amostraPercentual', 'real?'],
            ['produtosSelecionadosIds', 'lista<inteiro>?'],
            ['ocultarSaldoEsperado', 'booleano'],
          ],
          resultado: 'Inventario',
        },
        {
          nome: 'buscarItemPorCodigoBarras',
          params: [
            ['inventarioId', 'inteiro'],
            ['codigoBarras', 'texto'],
          ],
          resultado: 'InventarioItemDetalhado?',
        },
        {
          nome: 'registrarContagem',
          params: [
            ['inventarioItemId', 'uuid'],
            ['quantidade', 'real'],
            ['origem', 'OrigemContagemInventario'],
          ],
          resultado: 'InventarioItem',
        },
        {
          // The outbox replay sends its operation's id as operacaoId; a count made on screen sends none.
          nome: 'registrarContagemPorProduto',
          params: [
            ['inventarioId', 'inteiro'],
            ['produtoId', 'inteiro'],
            ['quantidade', 'real'],
            ['origem', 'OrigemContagemInventario'],
            ['vincularCodigoBarras', 'texto?'],
            ['operacaoId', 'uuid?', { nomeado: true }],
          ],
          resultado: 'InventarioItemDetalhado',
        },
        {
          nome: 'registrarContagemLote',
          params: [
            ['inventarioId', 'inteiro'],
            ['linhas', 'lista<InventarioContagemImportLinha>'],
          ],
          resultado: 'lista<ResultadoContagemInventario>',
        },
        {
          nome: 'finalizar',
          params: [
            ['inventarioId', 'inteiro'],
            ['aplicarAjusteSaldo', 'booleano'],
          ],
          resultado: 'Inventario',
        },
        { nome: 'cancelar', params: [['inventarioId', 'inteiro']], resultado: 'Inventario' },
      ],
    },
    {
      nome: 'inventarioModelo',
      metodos: [{ nome: 'gerarPlanilhaContagem', params: [['inventarioId', 'inteiro']], resultado: 'texto' }],
    },
  ],
};
