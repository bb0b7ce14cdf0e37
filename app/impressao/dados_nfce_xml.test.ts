import { describe, expect, it } from 'vitest';
import { lerDadosImpressaoNfce } from './dados_nfce_xml';

const AUTORIZADA = new Date('2026-03-01T12:00:00Z');
const nfce = (meio: string) =>
  `<nfeProc><NFe><infNFe>${meio}</infNFe><infNFeSupl><qrCode><![CDATA[https://sefaz/qr?p=1|2]]></qrCode>` +
  '<urlChave>https://sefaz/consulta</urlChave></infNFeSupl></NFe></nfeProc>';

describe('dados do cupom NFC-e lidos do XML autorizado', () => {
  it('lê QR code, endereço de consulta, CPF antes do CNPJ e a emissão com seu fuso', () => {
    const xml = nfce(
      '<ide><dhEmi>2026-03-01T09:15:30-03:00</dhEmi></ide><dest><CPF>52998224725</CPF></dest><dest><CNPJ>11222333000181</CNPJ></dest>',
    );
    expect(lerDadosImpressaoNfce(xml, AUTORIZADA)).toEqual({
      qrCode: 'https://sefaz/qr?p=1|2',
      urlConsulta: 'https://sefaz/consulta',
      documentoConsumidor: '52998224725',
      emitidaEm: new Date('2026-03-01T12:15:30Z'),
    });
  });

  it.each([
    ['sem dhEmi usa a autorização', '<dest><CNPJ>11222333000181</CNPJ></dest>', AUTORIZADA, '11222333000181'],
    ['dhEmi ilegível não dá emissão', '<dhEmi>ontem</dhEmi>', null, null],
  ])('%s', (_caso, meio, emitidaEm, documento) => {
    expect(lerDadosImpressaoNfce(nfce(meio), AUTORIZADA)).toMatchObject({
      emitidaEm,
      documentoConsumidor: documento,
    });
  });

  it('sem QR code não há cupom', () => {
    expect(
      lerDadosImpressaoNfce('<infNFeSupl><qrCode>sem cdata</qrCode></infNFeSupl>', AUTORIZADA),
    ).toBeNull();
  });
});
