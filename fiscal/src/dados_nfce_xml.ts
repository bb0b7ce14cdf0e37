// What the NFC-e roll receipt prints that only the authorised XML holds: the QR code's content,
// the consultation address, the recipient's document and the emission instant. They are taken
// from the XML text by fixed patterns, as the counter and the sales orders both print them.
import { FormatException } from '../../core/erros';

export interface DadosNfceImpressao {
  readonly qrCode: string;
  readonly urlConsulta: string | null;
  /** The recipient's CPF (11 digits), else its CNPJ (14), else null. */
  readonly documentoDestinatario: string | null;
  readonly emitidaEm: Date | null;
}

const primeiro = (texto: string, padrao: RegExp): string | null => padrao.exec(texto)?.[1] ?? null;

/** ISO 8601 date and time, seconds and fraction optional, with an optional offset. */
const DATA_HORA_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;

/** An emission time as written in the XML; anything else (a bare number, a word) is none. */
function lerDataHora(texto: string): Date | null {
  const limpo = texto.trim();
  if (!DATA_HORA_ISO.test(limpo)) return null;
  const data = new Date(limpo);
  return Number.isNaN(data.getTime()) ? null : data;
}

/**
 * The values of an authorised NFC-e, or null when its XML has no QR code or the note no access
 * key (no roll receipt is printed then). Without an emission time in the XML the authorisation's
 * time stands in; one that does not read as a date gives null.
 */
export function dadosNfceDoXml(
  xml: string,
  nota: { readonly chaveAcesso: string | null; readonly autorizadaEm: Date | null },
): DadosNfceImpressao | null {
  const qrCode = primeiro(xml, /<qrCode><!\[CDATA\[(.*?)\]\]><\/qrCode>/);
  if (qrCode === null || !nota.chaveAcesso) return null;
  const emissao = primeiro(xml, /<dhEmi>([^<]+)<\/dhEmi>/);
  const emitidaEm = emissao === null ? nota.autorizadaEm : lerDataHora(emissao);
  return {
    qrCode,
    urlConsulta: primeiro(xml, /<urlChave>(.*?)<\/urlChave>/),
    documentoDestinatario:
      primeiro(xml, /<dest><CPF>(\d{11})<\/CPF>/) ?? primeiro(xml, /<dest><CNPJ>(\d{14})<\/CNPJ>/),
    emitidaEm,
  };
}

/**
 * The signed XML as text. Bytes that are not UTF-8 are refused (a printout failure of its own,
 * never taken for a failed emission), rather than printed with replacement characters.
 */
export function textoXmlAssinado(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('O XML da nota não está em UTF-8');
  }
}
