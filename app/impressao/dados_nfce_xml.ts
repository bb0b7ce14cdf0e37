// What the NFC-e consumer receipt takes out of an authorised note's XML: each value the first
// match of a fixed pattern over the whole text (the receipt reads the note as it was signed, not
// as a parser would normalise it). Without a QR code there is nothing to print.

export interface DadosImpressaoNfce {
  readonly qrCode: string;
  readonly urlConsulta: string | null;
  /** The recipient's CPF, else its CNPJ (digits), else none. */
  readonly documentoConsumidor: string | null;
  /** The emission instant; none when the XML's text does not read as a date-time. */
  readonly emitidaEm: Date | null;
}

const QR_CODE = /<qrCode><!\[CDATA\[(.*?)\]\]><\/qrCode>/;
const URL_CHAVE = /<urlChave>(.*?)<\/urlChave>/;
const CPF_DESTINATARIO = /<dest><CPF>(\d{11})<\/CPF>/;
const CNPJ_DESTINATARIO = /<dest><CNPJ>(\d{14})<\/CNPJ>/;
const EMISSAO = /<dhEmi>([^<]+)<\/dhEmi>/;
/** ISO 8601 date and time, with seconds and fraction optional and an optional offset. */
const DATA_HORA_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;

function lerDataHora(texto: string): Date | null {
  if (!DATA_HORA_ISO.test(texto.trim())) return null;
  const data = new Date(texto.trim());
  return Number.isNaN(data.getTime()) ? null : data;
}

/** `autorizadaEm` stands in for an XML without an emission element. */
export function lerDadosImpressaoNfce(xml: string, autorizadaEm: Date | null): DadosImpressaoNfce | null {
  const qrCode = QR_CODE.exec(xml)?.[1];
  if (qrCode === undefined) return null;
  const emissao = EMISSAO.exec(xml)?.[1];
  return {
    qrCode,
    urlConsulta: URL_CHAVE.exec(xml)?.[1] ?? null,
    documentoConsumidor: CPF_DESTINATARIO.exec(xml)?.[1] ?? CNPJ_DESTINATARIO.exec(xml)?.[1] ?? null,
    emitidaEm: emissao === undefined ? autorizadaEm : lerDataHora(emissao),
  };
}
