import { describe, expect, it } from 'vitest';
import {
  buscarCodigoTributacaoNacionalNfse,
  tabelaCodigosTributacaoNacionalNfse,
} from './codigo_tributacao_nacional_nfse';
import {
  type AliquotaTransicaoIbsCbs,
  aliquotasTransicaoIbsCbs,
  aliquotaVigenteEm,
  buscarCstCclasstribIbsCbs,
  tabelaCstCclasstribIbsCbs,
} from './ibs_cbs_reforma_tributaria';

const taxas = (a: AliquotaTransicaoIbsCbs) => [a.ibsEstadual, a.ibsMunicipal, a.cbs];
const codigos = (pares: [string, unknown][]) => pares.map(([c]) => c);

describe('cronograma do IBS/CBS', () => {
  it.each([
    new Date(Date.UTC(2025, 11, 31, 23, 59, 59)),
    new Date(Date.UTC(2026, 0, 1)),
    new Date(Date.UTC(2031, 5, 1)),
    // A local date-time counts by the instant it denotes.
    new Date(2026, 0, 1, 0, 0, 0),
  ])('%s vale 0.1 / 0.0 / 0.9', (momento) => {
    expect(taxas(aliquotaVigenteEm(momento))).toEqual([0.1, 0, 0.9]);
  });

  it('com uma linha mais nova na frente, o meio do caminho pega a antiga e depois a nova', () => {
    const nova: AliquotaTransicaoIbsCbs = {
      inicioVigencia: new Date(Date.UTC(2027, 0, 1)),
      ibsEstadual: 0.05,
      ibsMunicipal: 0.05,
      cbs: 8.8,
    };
    const cronograma = [nova, ...aliquotasTransicaoIbsCbs];
    expect(aliquotaVigenteEm(new Date(Date.UTC(2026, 6, 1)), cronograma)).toBe(aliquotasTransicaoIbsCbs[0]);
    expect(aliquotaVigenteEm(new Date(Date.UTC(2027, 0, 1)), cronograma)).toBe(nova);
    expect(aliquotaVigenteEm(new Date(Date.UTC(2020, 0, 1)), cronograma)).toBe(aliquotasTransicaoIbsCbs[0]);
  });
});

describe('tabela CST/cClassTrib', () => {
  it('guarda as três entradas na ordem, e a busca vazia devolve todas', () => {
    expect([...tabelaCstCclasstribIbsCbs.keys()]).toEqual(['000001', '410004', '200052']);
    expect(tabelaCstCclasstribIbsCbs.get('200052')).toMatchObject({ cst: '200', percentualReducao: 30 });
    for (const busca of ['', '   '])
      expect(codigos(buscarCstCclasstribIbsCbs(busca))).toEqual(['000001', '410004', '200052']);
  });

  it.each([
    ['0000', ['000001']],
    ['EXPORTAÇÃO', ['410004']],
    // No accent folding here.
    ['exportacao', []],
    [' 2000 ', ['200052']],
    ['regime', ['000001']],
  ])('%j acha %j', (busca, esperado) => {
    expect(codigos(buscarCstCclasstribIbsCbs(busca))).toEqual(esperado);
  });

  it('cada busca é uma lista nova', () => {
    const a = buscarCstCclasstribIbsCbs('');
    a.pop();
    expect(buscarCstCclasstribIbsCbs('')).toHaveLength(3);
  });
});

describe('códigos de tributação nacional da NFS-e', () => {
  it('tem 338 códigos II.SS.DD em ordem crescente, com as linhas conhecidas', () => {
    const todos = [...tabelaCodigosTributacaoNacionalNfse.keys()];
    expect(todos).toHaveLength(338);
    expect(todos.every((c) => /^\d\d\.\d\d\.\d\d$/.test(c))).toBe(true);
    expect([...todos].sort()).toEqual(todos);
    expect(tabelaCodigosTributacaoNacionalNfse.get('01.01.01')).toBe(
      'Análise e desenvolvimento de sistemas.',
    );
    expect(tabelaCodigosTributacaoNacionalNfse.get('17.14.01')).toBe('Advocacia');
    expect(tabelaCodigosTributacaoNacionalNfse.get('05.01.01')).toBe('Medicina veterinária');
    expect(todos.at(-1)).toBe('99.01.01');
    expect(tabelaCodigosTributacaoNacionalNfse.get('99.01.01')).toBe(
      'Serviços sem a incidência de ISSQN e ICMS',
    );
    // Subitems the list does not break down have no row.
    expect(tabelaCodigosTributacaoNacionalNfse.has('03.01.01')).toBe(false);
    expect(tabelaCodigosTributacaoNacionalNfse.has('13.01.01')).toBe(false);
  });

  it.each(['', '   ', '..'])('%j dá a tabela inteira', (busca) => {
    expect(buscarCodigoTributacaoNacionalNfse(busca)).toHaveLength(338);
  });

  it.each(['010101', '01.01.01', '0101'])('%j acha 01.01.01', (busca) => {
    expect(codigos(buscarCodigoTributacaoNacionalNfse(busca))).toContain('01.01.01');
  });

  it('0101 também acha os códigos que têm 0101 em outro lugar', () => {
    const achados = codigos(buscarCodigoTributacaoNacionalNfse('0101'));
    expect(achados).toContain('04.01.01');
    expect(achados).toContain('02.01.01');
    expect(achados).not.toContain('01.02.01');
  });

  it('análise em maiúsculas e sem acento acha o mesmo, 01.01.01 no meio', () => {
    const maiusculas = buscarCodigoTributacaoNacionalNfse('ANÁLISE');
    expect(buscarCodigoTributacaoNacionalNfse('analise')).toEqual(maiusculas);
    expect(codigos(maiusculas)).toContain('01.01.01');
    expect(codigos(maiusculas)).toContain('04.02.01');
  });

  it('o código com espaços em volta dá só a sua linha', () => {
    expect(codigos(buscarCodigoTributacaoNacionalNfse('  99.01.01 '))).toEqual(['99.01.01']);
  });
});
