// The iteration counts a PKCS#12 file asks of whoever opens it, read before it is opened: the
// integrity check's (MAC) and those of every password-based encryption whose parameters are in
// the clear. Opening runs each count in full before it can fail, so a file may ask for minutes
// of work; these counts let it be refused first. Only the structure is read (DER, and the BER
// forms older exporters write: indefinite lengths, octet strings in pieces); nothing is decrypted.
// The structure must be read whole and in one way only: a file with bytes past its end, a length
// not in its shortest form, or contents that do not decode where the format puts encoded values
// is not read at all, since the opening could read what this reader cannot, counts included.

interface No {
  readonly tag: number;
  /** The content's bytes (an octet string's pieces joined). */
  readonly conteudo: Uint8Array;
  /** The elements of a constructed value, or those encoded inside an octet string. */
  readonly filhos: readonly No[] | null;
}

class Malformado extends Error {}

const SEQUENCIA = 0x30;
const INTEIRO = 0x02;
const OID = 0x06;
const OCTETOS = 0x04;
const OCTETOS_EM_PEDACOS = 0x24;
const EXPLICITO_0 = 0xa0;
/** The content type "data", whose content is itself encoded values in a PKCS#12 file. */
const OID_DADOS = '2a864886f70d010701';
const PROFUNDIDADE_MAXIMA = 32;

/** Password-based schemes whose parameters are (salt, iteration count, ...), by their OID's bytes. */
const PBE = new Set([
  '2a864886f70d01050c', // PBKDF2 (inside PBES2 and PBMAC1)
  ...['01', '03', '04', '06', '0a', '0b'].map((f) => `2a864886f70d0105${f}`), // PBES1
]);
/** The PKCS#12 PBE family: this prefix and one byte. */
const PREFIXO_PBE_PKCS12 = '2a864886f70d010c01';

const hex = (b: Uint8Array) => Buffer.from(b.buffer, b.byteOffset, b.byteLength).toString('hex');

function lerTamanho(b: Uint8Array, p: number): { tamanho: number | null; p: number } {
  const primeiro = b[p++];
  if (primeiro === undefined) throw new Malformado();
  if (primeiro < 0x80) return { tamanho: primeiro, p };
  if (primeiro === 0x80) return { tamanho: null, p };
  const bytes = primeiro & 0x7f;
  if (bytes > 4) throw new Malformado();
  // Only the shortest form: no leading zero byte, and the long form only past 127.
  if (b[p] === 0) throw new Malformado();
  let tamanho = 0;
  for (let i = 0; i < bytes; i++) {
    const v = b[p++];
    if (v === undefined) throw new Malformado();
    tamanho = tamanho * 256 + v;
  }
  if (tamanho < 0x80) throw new Malformado();
  return { tamanho, p };
}

/** The values in `b[inicio, fim)`; with `ateFim`, up to an end-of-contents mark instead. */
function lerNos(
  b: Uint8Array,
  inicio: number,
  fim: number,
  profundidade: number,
  ateFim = false,
): { nos: No[]; p: number } {
  if (profundidade > PROFUNDIDADE_MAXIMA) throw new Malformado();
  const nos: No[] = [];
  let p = inicio;
  for (;;) {
    if (p === fim && !ateFim) return { nos, p };
    if (p >= fim) throw new Malformado();
    if (ateFim && b[p] === 0 && b[p + 1] === 0) return { nos, p: p + 2 };
    const tag = b[p++]!;
    if ((tag & 0x1f) === 0x1f) throw new Malformado(); // no PKCS#12 element has a long tag
    const construido = (tag & 0x20) !== 0;
    const lido = lerTamanho(b, p);
    p = lido.p;
    let filhos: No[] | null = null;
    let conteudo: Uint8Array;
    if (lido.tamanho === null) {
      if (!construido) throw new Malformado();
      const dentro = lerNos(b, p, fim, profundidade + 1, true);
      filhos = dentro.nos;
      conteudo = b.subarray(p, dentro.p - 2);
      p = dentro.p;
    } else {
      const fimValor = p + lido.tamanho;
      if (fimValor > fim) throw new Malformado();
      conteudo = b.subarray(p, fimValor);
      if (construido) filhos = lerNos(b, p, fimValor, profundidade + 1).nos;
      p = fimValor;
    }
    if (tag === OCTETOS_EM_PEDACOS) {
      conteudo = Buffer.concat((filhos ?? []).map((f) => f.conteudo));
      filhos = null;
    }
    if (tag === OCTETOS || tag === OCTETOS_EM_PEDACOS) filhos = encapsulados(conteudo, profundidade + 1);
    nos.push({ tag, conteudo, filhos });
  }
}

/** What an octet string holds when it is itself encoded values (a bag, a key); else none. */
function encapsulados(conteudo: Uint8Array, profundidade: number): No[] | null {
  if (conteudo.length < 2 || conteudo[0] !== SEQUENCIA) return null;
  try {
    return lerNos(conteudo, 0, conteudo.length, profundidade).nos;
  } catch (e) {
    if (e instanceof Malformado) return null;
    throw e;
  }
}

/** A non-negative integer; one too long or negative reads as endless. */
function inteiro(no: No | undefined): number | null {
  if (no?.tag !== INTEIRO || no.conteudo.length === 0) return null;
  if (no.conteudo.length > 6 || (no.conteudo[0]! & 0x80) !== 0) return Number.POSITIVE_INFINITY;
  return no.conteudo.reduce((n, v) => n * 256 + v, 0);
}

function ehPbe(oid: No | undefined): boolean {
  if (oid?.tag !== OID) return false;
  const texto = hex(oid.conteudo);
  return (
    PBE.has(texto) || (texto.length === PREFIXO_PBE_PKCS12.length + 2 && texto.startsWith(PREFIXO_PBE_PKCS12))
  );
}

function coletarPbe(no: No, contagens: number[]): void {
  const filhos = no.filhos ?? [];
  // The content of a "data" value is one encoded value: one that does not decode is no PKCS#12.
  if (no.tag === SEQUENCIA && filhos[0]?.tag === OID && hex(filhos[0].conteudo) === OID_DADOS) {
    const conteudo = filhos[1]?.tag === EXPLICITO_0 ? filhos[1].filhos?.[0] : undefined;
    if (conteudo && (conteudo.filhos?.length !== 1 || conteudo.filhos[0]!.tag !== SEQUENCIA)) {
      throw new Malformado();
    }
  }
  // An algorithm identifier of a password-based scheme: its parameters' second value is the count.
  if (no.tag === SEQUENCIA && ehPbe(filhos[0]) && filhos[1]?.tag === SEQUENCIA) {
    const contagem = inteiro(filhos[1].filhos?.[1]);
    if (contagem !== null) contagens.push(contagem);
  }
  for (const f of filhos) coletarPbe(f, contagens);
}

/**
 * Every iteration count the file shows, the MAC's first (1 when the file leaves it out); null
 * when the bytes are not read, whole, as one PKCS#12 structure.
 */
export function iteracoesPkcs12(bytes: Uint8Array): number[] | null {
  try {
    const { nos } = lerNos(bytes, 0, bytes.length, 0);
    const raiz = nos.length === 1 ? nos[0] : undefined;
    if (raiz?.tag !== SEQUENCIA || !raiz.filhos) return null;
    const contagens: number[] = [];
    const mac = raiz.filhos[2];
    if (mac?.tag === SEQUENCIA) contagens.push(inteiro(mac.filhos?.[2]) ?? 1);
    coletarPbe(raiz, contagens);
    return contagens;
  } catch (e) {
    if (e instanceof Malformado) return null;
    throw e;
  }
}
