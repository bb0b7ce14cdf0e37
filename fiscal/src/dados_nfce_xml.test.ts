// The NFC-e values read from the authorised XML, over small fixtures of the patterns' edge cases.
import { describe, expect, it } from 'vitest';
import { dadosNfceDoXml, textoXmlAssinado } from './dados_nfce_xml';

const AUTORIZADA = new Date('2026-05-01T12:00:00Z');
const nota = { chaveAcesso: '35260512345678000195650010000000121000000019', autorizadaEm: AUTORIZADA };
const qr =
  '<infNFeSupl><qrCode><![CDATA[https://sefaz.test/qr?p=3526|2|1]]></qrCode><urlChave>https://sefaz.test/consulta</urlChave></infNFeSupl>';

describe('dados da NFC-e no XML', () => {
  it.each([
    [
      'CPF do destinatário e hora com fuso',
      `<ide><dhEmi>2026-05-01T09:30:00-03:00</dhEmi></ide><dest><CPF>12345678909</CPF></dest>${qr}`,
      { documentoDestinatario: '12345678909', emitidaEm: new Date('2026-05-01T12:30:00Z') },
    ],
    [
      'só CNPJ',
      `<dest><CNPJ>12345678000195</CNPJ><xNome>Loja</xNome></dest>${qr}`,
      { documentoDestinatario: '12345678000195', emitidaEm: AUTORIZADA },
    ],
    [
      'dest que começa por outro elemento',
      `<dest><xNome>Ana</xNome><CPF>12345678909</CPF></dest>${qr}`,
      { documentoDestinatario: null },
    ],
    ['CPF de dez dígitos', `<dest><CPF>1234567890</CPF></dest>${qr}`, { documentoDestinatario: null }],
    ['hora ilegível', `<dhEmi>ontem</dhEmi>${qr}`, { emitidaEm: null }],
    ['um número solto não é data', `<dhEmi>2026</dhEmi>${qr}`, { emitidaEm: null }],
  ])('%s', (_nome, xml, esperado) => {
    expect(dadosNfceDoXml(xml, nota)).toMatchObject({
      qrCode: 'https://sefaz.test/qr?p=3526|2|1',
      urlConsulta: 'https://sefaz.test/consulta',
      ...esperado,
    });
  });

  it.each([
    ['sem CDATA', '<qrCode>https://sefaz.test/qr</qrCode>', nota],
    ['qrCode com prefixo', '<nfe:qrCode><![CDATA[x]]></nfe:qrCode>', nota],
    ['sem chave de acesso', qr, { ...nota, chaveAcesso: null }],
  ])('%s: sem cupom fiscal', (_nome, xml, n) => {
    expect(dadosNfceDoXml(xml, n)).toBeNull();
  });

  it('sem urlChave a consulta fica nula; o primeiro qrCode vale', () => {
    const xml = '<qrCode><![CDATA[um]]></qrCode><qrCode><![CDATA[dois]]></qrCode>';
    expect(dadosNfceDoXml(xml, nota)).toMatchObject({ qrCode: 'um', urlConsulta: null });
  });

  it('o XML assinado só é lido em UTF-8', () => {
    expect(textoXmlAssinado(new TextEncoder().encode('<a>ção</a>'))).toBe('<a>ção</a>');
    expect(() => textoXmlAssinado(new Uint8Array([0x3c, 0x61, 0xe7, 0x3e]))).toThrow(
      'O XML da nota não está em UTF-8',
    );
  });
});
