import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { chaveAcessoValida } from './chave_acesso';
import { type DadosXmlNfe, montarXmlNfe } from './xml_nfe';
import { type DadosXmlNfse, montarXmlNfse } from './xml_nfse';

const { DOMParser } = new JSDOM('').window;

function ler(xml: string) {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return (nome: string) => Array.from(doc.getElementsByTagName(nome)).map((e) => e.textContent);
}

const nfe: DadosXmlNfe = {
  modelo: 55,
  ambiente: 2,
  numero: 77,
  serie: 2,
  codigoNumerico: 4321,
  emitidaEm: new Date('2026-03-10T12:00:00Z'),
  codigoUf: 35,
  naturezaOperacao: 'VENDA',
  emitente: {
    cnpj: '11222333000181',
    razaoSocial: 'Tintas & Cores <Matriz>',
    endereco: {
      logradouro: 'Rua A',
      numero: '1',
      bairro: 'Centro',
      codigoMunicipio: '3550308',
      municipio: 'São Paulo',
      uf: 'SP',
      cep: '01010000',
    },
    inscricaoEstadual: '110042490114',
    crt: 3,
  },
  itens: [
    {
      codigo: 'A',
      descricao: 'Tinta',
      ncm: '32091010',
      cfop: '5102',
      unidade: 'GL',
      quantidade: 3,
      valorUnitarioCentavos: 3333,
      icms: { regime: 'normal', cst: '00', aliquota: 18 },
    },
    {
      codigo: 'B',
      descricao: 'Rolo',
      ncm: '96034090',
      cfop: '5102',
      unidade: 'UN',
      quantidade: 0.5,
      valorUnitarioCentavos: 1001,
      icms: { regime: 'normal', cst: '40' },
    },
  ],
  descontoCentavos: 100,
  freteCentavos: 1500,
  protocolo: { numero: '135260000000001', recebidoEm: new Date('2026-03-10T12:00:03Z') },
};

describe('XML da NF-e e da NFC-e', () => {
  it('sums the totals from the items and keeps the key, its check digit and the protocol together', () => {
    const { chave, xml } = montarXmlNfe(nfe);
    const v = ler(xml);
    expect(v('vProd')).toEqual(['99.99', '5.01', '105.00']);
    expect(v('vBC')).toEqual(['99.99', '99.99']);
    expect(v('vICMS')).toEqual(['18.00', '18.00']);
    expect(v('vNF')).toEqual(['119.00']);
    expect(v('vPag')).toEqual(['119.00']);
    expect(v('qCom')).toEqual(['3.0000', '0.5000']);
    expect(v('xNome')).toEqual(['Tintas & Cores <Matriz>']);
    expect(v('dhEmi')).toEqual(['2026-03-10T09:00:00-03:00']);
    expect(chaveAcessoValida(chave)).toBe(true);
    expect(chave.slice(2, 6)).toBe('2603');
    expect(v('cDV')).toEqual([chave.at(-1)]);
    expect(v('chNFe')).toEqual([chave]);
    expect(xml).toContain(`<infNFe Id="NFe${chave}" versao="4.00">`);
  });

  it('writes the consumer receipt data where the counter reads them with plain patterns', () => {
    const { xml } = montarXmlNfe({
      ...nfe,
      modelo: 65,
      destinatario: { cpf: '52998224725' },
      nfce: { qrCode: 'https://q?p=1|2', urlChave: 'https://u' },
    });
    ler(xml);
    expect(/<qrCode><!\[CDATA\[(.*?)\]\]><\/qrCode>/.exec(xml)?.[1]).toBe('https://q?p=1|2');
    expect(/<urlChave>(.*?)<\/urlChave>/.exec(xml)?.[1]).toBe('https://u');
    expect(/<dest><CPF>(\d{11})<\/CPF>/.exec(xml)?.[1]).toBe('52998224725');
    expect(/<dhEmi>([^<]+)<\/dhEmi>/.exec(xml)?.[1]).toBe('2026-03-10T09:00:00-03:00');
  });
});

const nfse: DadosXmlNfse = {
  ambiente: 1,
  numeroNfse: 5,
  numeroDps: 9,
  serieDps: '1',
  codigoNumerico: 1,
  emitidaEm: new Date('2026-03-10T12:00:00Z'),
  processadaEm: new Date('2026-03-10T12:00:10Z'),
  competencia: new Date('2026-03-10T12:00:00Z'),
  prestador: {
    cpf: '52998224725',
    nome: 'Ana Prestadora',
    endereco: {
      logradouro: 'Rua B',
      numero: '2',
      bairro: 'Vila',
      codigoMunicipio: '3304557',
      cep: '20000000',
    },
    uf: 'RJ',
    municipio: 'Rio de Janeiro',
    opcaoSimples: 2,
  },
  servico: {
    codigoTributacaoNacional: '010101',
    descricaoTributacaoNacional: 'Análise e desenvolvimento de sistemas.',
    descricao: 'Sistema',
    codigoMunicipioPrestacao: '3304557',
    municipioPrestacao: 'Rio de Janeiro',
  },
  valorServicoCentavos: 100_000,
  descontoIncondicionadoCentavos: 0,
  aliquotaIss: 5,
  retencaoIss: 2,
};

describe('XML da NFS-e', () => {
  it('computes the tax on the base and takes a withheld tax off the net value', () => {
    const { chave, xml } = montarXmlNfse(nfse);
    const v = ler(xml);
    expect(chaveAcessoValida(chave, 50)).toBe(true);
    expect(v('vISSQN')).toEqual(['50.00']);
    expect(v('vTotalRet')).toEqual(['50.00']);
    expect(v('vLiq')).toEqual(['950.00']);
    expect(v('vDescIncond')).toEqual(['0.00']);
    expect(v('dCompet')).toEqual(['2026-03-10']);
    expect(v('CPF')).toEqual(['52998224725', '52998224725']);
    expect(xml).toContain(`<infNFSe Id="NFS${chave}">`);
  });

  it('gives the declaration alone, without the note around it', () => {
    const v = ler(montarXmlNfse({ ...nfse, somenteDps: true }).xml);
    expect(v('infNFSe')).toHaveLength(0);
    expect(v('infDPS')).toHaveLength(1);
    expect(v('nDPS')).toEqual(['9']);
  });
});
