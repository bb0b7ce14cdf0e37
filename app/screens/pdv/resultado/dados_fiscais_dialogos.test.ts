/*
 * Checks the pure functions between the sale's items and the two fiscal dialogs: items become text
 * fields keyed by item id, and the fields become an answer or null. The first group covers the
 * product fields, where the regime flag picks which tax code is read and written. The second
 * covers loose items, where only a blank unit blocks the answer, and ends with a table of how the
 * origin text is read.
 */
import { describe, expect, it } from 'vitest';
import { ItemVenda, type ItemVendaDados } from '../../../../server_client/protocol/pdv/item_venda';
import {
  type CamposFiscaisComplementares,
  type CamposFiscaisProduto,
  camposFiscaisComplementares,
  camposFiscaisProduto,
  lerOrigemFiscal,
  respostaDadosFiscaisComplementares,
  respostaDadosFiscaisProduto,
} from './dados_fiscais_dialogos';

/**
 * The test's own fields are spread last, so they win over these defaults.
 */
const item = (id: string, d: Partial<ItemVendaDados> = {}) =>
  new ItemVenda({
    id,
    empresaId: 'e',
    vendaId: 'v',
    descricao: `Item ${id}`,
    quantidade: 1,
    valorUnitario: 100,
    valorTotal: 100,
    ...d,
  });

/**
 * Copies the map before replacing part of one item's fields, so the base stays intact for the next
 * case. The id must already be in the base.
 */
const comCampos = <C>(base: ReadonlyMap<string, C>, id: string, parte: Partial<C>) =>
  new Map(base).set(id, { ...base.get(id)!, ...parte });

describe('dados fiscais do produto', () => {
  const completo = item('a', {
    produtoId: 7,
    ncm: '12345678',
    cfop: '5102',
    csosnIcms: '102',
    cstIcms: '00',
  });
  const semNcm = item('b', { produtoId: 8, cfop: '5102', csosnIcms: '102' });

  it('abre com os valores do item e o código do regime; cada campo em branco (só espaços também) impede a resposta', () => {
    const campos = camposFiscaisProduto([completo, semNcm], true);
    expect(campos.get('a')).toEqual({ ncm: '12345678', cfop: '5102', csosnOuCst: '102' });
    expect(camposFiscaisProduto([completo], false).get('a')?.csosnOuCst).toBe('00');
    // One item without NCM blocks the answer of both; there is no partial answer.
    expect(respostaDadosFiscaisProduto([completo, semNcm], campos, true)).toBeNull();
    for (const campo of ['ncm', 'cfop', 'csosnOuCst'] as const) {
      const vazio = comCampos<CamposFiscaisProduto>(campos, 'a', { [campo]: '   ' });
      expect(respostaDadosFiscaisProduto([completo], vazio, true)).toBeNull();
    }
  });

  it.each([
    [true, { csosnIcms: '500', cstIcms: null }],
    [false, { csosnIcms: null, cstIcms: '500' }],
  ])('Simples Nacional %s: responde aparado, só o código do regime', (simples, codigos) => {
    // The typed 500 goes out, not the item's own 102 or 00, and the other regime's code is null.
    const campos = new Map([['a', { ncm: ' 22021000 ', cfop: ' 5405 ', csosnOuCst: ' 500 ' }]]);
    expect(respostaDadosFiscaisProduto([completo], campos, simples)).toEqual([
      { itemId: 'a', produtoId: 7, ncm: '22021000', cfop: '5405', ...codigos },
    ]);
  });
});

describe('dados fiscais complementares', () => {
  it('sem unidade abre com "UN" e já responde; unidade vazia fica vazia e impede a resposta', () => {
    const semUnidade = item('a', { tipo: 'avulso', origemFiscal: 0 });
    const unidadeVazia = item('b', { tipo: 'avulso', unidadeMedida: '' });
    const campos = camposFiscaisComplementares([semUnidade, unidadeVazia]);
    expect(campos.get('a')).toEqual({ unidade: 'UN', ncm: '', origem: '0', cest: '' });
    expect(campos.get('b')?.unidade).toBe('');
    // Blank NCM and CEST go out as null, while the origin "0" is read back as the number 0, not as
    // none.
    expect(respostaDadosFiscaisComplementares([semUnidade], campos)).toEqual([
      { itemId: 'a', ncm: null, unidadeMedida: 'UN', origemFiscal: 0, cest: null },
    ]);
    expect(respostaDadosFiscaisComplementares([semUnidade, unidadeVazia], campos)).toBeNull();
    const digitada = comCampos<CamposFiscaisComplementares>(campos, 'b', {
      unidade: ' KG ',
      ncm: ' 0901 ',
      cest: ' 1700100 ',
      origem: ' 2 ',
    });
    expect(respostaDadosFiscaisComplementares([unidadeVazia], digitada)).toEqual([
      { itemId: 'b', ncm: '0901', unidadeMedida: 'KG', origemFiscal: 2, cest: '1700100' },
    ]);
  });

  // The twenty-digit text passes the digit pattern but is beyond the safe integers, so it gives
  // null instead of a rounded number.
  it.each([
    ['9', 9],
    ['-1', -1],
    ['12', 12],
    [' 3 ', 3],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['1,5', null],
    ['99999999999999999999', null],
  ])('origem %j vira %j, sem faixa', (texto, origem) => {
    expect(lerOrigemFiscal(texto)).toBe(origem);
  });
});
