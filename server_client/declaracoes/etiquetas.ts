/*
 * Declares label printing data in two layers: a dimension model with the physical measurements,
 * and a template that points to a model through modeloDimensaoId and owns an ordered list of
 * blocks. The measurement parameters are written once and shared by the model's create and update
 * calls, the update putting modeloId in front of them. The record repeats the same measurements by
 * hand, so a new one has to be added both to the shared list and to ModeloDimensaoEtiqueta.
 */
import type { DeclDominio, Parametro } from './tipos_declaracao';

// A label stock's lengths travel in millimetres; the font size in points.
const medidasModelo: readonly Parametro[] = [
  ['nome', 'texto'],
  ['larguraMm', 'real'],
  ['alturaMm', 'real'],
  ['espacamentoHorizontalMm', 'real'],
  ['margemEsquerdaMm', 'real'],
  ['margemSuperiorMm', 'real'],
  ['colunas', 'inteiro'],
  ['tamanhoFontePt', 'real?'],
];

/**
 * Blocks have two shapes. The stored one has id, templateId and ordem; the one sent by callers has
 * none of these, so the sequence of the itens list is the only ordering they convey: to put a
 * barcode above the price, list codigoBarras before precoVenda. The field named padrao on a
 * template is an ordinary boolean, distinct from the { padrao: ... } option that gives a field its
 * default. modeloDimensaoId is required when creating a template but nullable when updating one.
 * Spreading medidasModelo after modeloId gives the model's atualizar nine parameters against eight
 * for criar, in the same relative order.
 */
export const dominio: DeclDominio = {
  pasta: 'etiquetas',
  registros: [
    {
      nome: 'ModeloDimensaoEtiqueta',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['nome', 'texto'],
        ['larguraMm', 'real'],
        ['alturaMm', 'real'],
        ['espacamentoHorizontalMm', 'real'],
        ['margemEsquerdaMm', 'real'],
        ['margemSuperiorMm', 'real'],
        ['colunas', 'inteiro'],
        ['tamanhoFontePt', 'real?'],
        ['criadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'TemplateEtiqueta',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['nome', 'texto'],
        ['modeloDimensaoId', 'inteiro'],
        ['modoImpressao', 'ModoImpressaoEtiqueta', { padrao: 'bobina' }],
        ['orientacao', 'OrientacaoEtiqueta', { padrao: 'retrato' }],
        ['padrao', 'booleano', { padrao: false }],
        ['criadoEm', 'dataHora?'],
      ],
    },
    {
      // A block has no position of its own beyond its order among the design's blocks.
      nome: 'ItemTemplateEtiqueta',
      campos: [
        ['id', 'inteiro?'],
        ['templateId', 'inteiro'],
        ['ordem', 'inteiro'],
        ['tipo', 'TipoItemEtiqueta'],
        ['textoLivre', 'texto?'],
        ['negrito', 'booleano', { padrao: false }],
      ],
    },
    {
      nome: 'ItemTemplateEtiquetaEntrada',
      campos: [
        ['tipo', 'TipoItemEtiqueta'],
        ['textoLivre', 'texto?'],
        ['negrito', 'booleano', { padrao: false }],
      ],
    },
  ],
  enums: [
    {
      nome: 'TipoItemEtiqueta',
      valores: ['descricao', 'codigo', 'precoVenda', 'outrosDados', 'codigoBarras'],
    },
    { nome: 'ModoImpressaoEtiqueta', valores: ['bobina', 'pagina'] },
    { nome: 'OrientacaoEtiqueta', valores: ['retrato', 'paisagem'] },
  ],
  endpoints: [
    {
      nome: 'modeloDimensaoEtiqueta',
      metodos: [
        { nome: 'listar', resultado: 'lista<ModeloDimensaoEtiqueta>' },
        { nome: 'obter', params: [['modeloId', 'inteiro']], resultado: 'ModeloDimensaoEtiqueta' },
        { nome: 'criar', params: medidasModelo, resultado: 'ModeloDimensaoEtiqueta' },
        {
          nome: 'atualizar',
          params: [['modeloId', 'inteiro'], ...medidasModelo],
          resultado: 'ModeloDimensaoEtiqueta',
        },
      ],
    },
    {
      nome: 'templateEtiqueta',
      metodos: [
        { nome: 'listar', resultado: 'lista<TemplateEtiqueta>' },
        {
          nome: 'listarItens',
          params: [['templateId', 'inteiro']],
          resultado: 'lista<ItemTemplateEtiqueta>',
        },
        {
          nome: 'criar',
          params: [
            ['nome', 'texto'],
            ['modeloDimensaoId', 'inteiro'],
            ['modoImpressao', 'ModoImpressaoEtiqueta'],
            ['orientacao', 'OrientacaoEtiqueta'],
            ['itens', 'lista<ItemTemplateEtiquetaEntrada>'],
            ['padrao', 'booleano'],
          ],
          resultado: 'TemplateEtiqueta',
        },
        {
          // The server takes padrao before itens here, the reverse of criar.
          nome: 'atualizar',
          params: [
            ['templateId', 'inteiro'],
            ['nome', 'texto'],
            ['modeloDimensaoId', 'inteiro?'],
            ['modoImpressao', 'ModoImpressaoEtiqueta'],
            ['orientacao', 'OrientacaoEtiqueta'],
            ['padrao', 'booleano'],
            ['itens', 'lista<ItemTemplateEtiquetaEntrada>'],
          ],
          resultado: 'TemplateEtiqueta',
        },
        { nome: 'excluir', params: [['templateId', 'inteiro']], resultado: 'nada' },
      ],
    },
  ],
};
