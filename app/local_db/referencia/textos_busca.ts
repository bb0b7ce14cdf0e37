// The folded texts of a searched table's rows, held in the worker's memory in the search's order:
// one string, each row's searched columns joined by a separator, the rows by another, and where
// each row starts. A search looks its text up with the engine's own substring search from the
// first row it may answer, in order, and stops once a page is found, so a text of any length
// costs about the same: a common one a few rows, a rare one one pass over a few megabytes.
//
// A match never crosses a separator unless the text holds one: only then are the rows found
// checked column by column (see `exigeConferencia`).
//
// The engine keeps a text of Latin-1 letters alone at one byte per letter only when it knows it;
// one decoded or folded from a text holding other letters is often kept at two, and so is all it
// is joined to. The text is therefore copied into one-byte form once it is made, and each row
// added later too, so the whole stays at one byte per letter (Portuguese needs no other).
import { dobrarTexto } from '../busca_texto';

const COLUNA = '\u0001';
const LINHA = '\u0002';

const FORA_DO_LATIN1 = /[\u0100-\uffff]/;

/**
 * The same text, held at one byte per letter where all its letters are Latin-1: the engine's
 * own decoder makes a one-byte text of what it decodes whenever it can (a few ms per megabyte).
 */
export function emUmByte(texto: string): string {
  if (FORA_DO_LATIN1.test(texto)) return texto;
  return new TextDecoder().decode(new TextEncoder().encode(texto));
}

/** A row's searched columns as one text (a null column as nothing), folded as the searches fold. */
export const textoDaLinha = (colunas: readonly (string | null)[]): string =>
  dobrarTexto(colunas.map((c) => c ?? '').join(COLUNA));

/** Whether a text found may cross from one column (or row) into the next. */
export const exigeConferencia = (alvo: string) => alvo.includes(COLUNA) || alvo.includes(LINHA);

export class TextosBusca {
  /** Every row's text followed by the row separator. */
  private readonly _texto: string;

  private constructor(
    texto: string,
    /** Where each row starts, and the end. */
    private readonly _inicios: Int32Array,
    compactar = true,
  ) {
    this._texto = compactar ? emUmByte(texto) : texto;
  }

  /** Each row's text (see `textoDaLinha`), in the search's order. */
  static dasLinhas(textos: readonly string[]): TextosBusca {
    const inicios = new Int32Array(textos.length + 1);
    let fim = 0;
    for (let p = 0; p < textos.length; p++) {
      inicios[p] = fim;
      fim += textos[p]!.length + 1;
    }
    inicios[textos.length] = fim;
    return new TextosBusca(textos.length === 0 ? '' : `${textos.join(LINHA)}${LINHA}`, inicios);
  }

  /**
   * The rows' searched columns as stored, in the search's order, folded as one text (lower-casing
   * and accents go letter by letter, and the separators are no letters, so each row comes out as
   * `textoDaLinha` gives it, many times faster); a row whose own text holds the row separator
   * makes each row be folded apart instead.
   */
  static dasColunas(linhas: readonly (readonly (string | null)[])[]): TextosBusca {
    const junto = dobrarTexto(linhas.map((colunas) => colunas.map((c) => c ?? '').join(COLUNA)).join(LINHA));
    const inicios = new Int32Array(linhas.length + 1);
    let p = 0;
    for (let k = junto.indexOf(LINHA); k >= 0; k = junto.indexOf(LINHA, k + 1)) {
      if (++p > linhas.length - 1) break;
      inicios[p] = k + 1;
    }
    if (p !== Math.max(0, linhas.length - 1)) return TextosBusca.dasLinhas(linhas.map(textoDaLinha));
    inicios[linhas.length] = junto.length + (linhas.length > 0 ? 1 : 0);
    return new TextosBusca(linhas.length > 0 ? `${junto}${LINHA}` : '', inicios);
  }

  get linhas(): number {
    return this._inicios.length - 1;
  }

  /** The text of the row at `posicao`. */
  linha(posicao: number): string {
    return this._texto.slice(this._inicios[posicao], this._inicios[posicao + 1]! - 1);
  }

  /**
   * The positions, from `inicio`, of the rows whose text holds `alvo` (folded) and that
   * `aceita` takes, in order, at most `maximo`.
   */
  achar(alvo: string, aceita: (posicao: number) => boolean, inicio: number, maximo: number): number[] {
    const achadas: number[] = [];
    const n = this.linhas;
    let p = Math.max(0, inicio);
    while (p < n && achadas.length < maximo) {
      const k = this._texto.indexOf(alvo, this._inicios[p]);
      if (k < 0) break;
      p = this._linhaDe(k, p);
      if (aceita(p)) achadas.push(p);
      p++;
    }
    return achadas;
  }

  /** Without the row at `posicao`. */
  remover(posicao: number): TextosBusca {
    const de = this._inicios[posicao]!;
    const tamanho = this._inicios[posicao + 1]! - de;
    const inicios = new Int32Array(this._inicios.length - 1);
    inicios.set(this._inicios.subarray(0, posicao));
    for (let p = posicao + 1; p < this._inicios.length; p++) inicios[p - 1] = this._inicios[p]! - tamanho;
    // Parts of a one-byte text are one-byte: nothing to copy.
    return new TextosBusca(this._texto.slice(0, de) + this._texto.slice(de + tamanho), inicios, false);
  }

  /** With a row of `texto` (see `textoDaLinha`) at `posicao`, the rows from there on after it. */
  inserir(posicao: number, texto: string): TextosBusca {
    const em = this._inicios[posicao]!;
    const segmento = emUmByte(`${texto}${LINHA}`);
    const inicios = new Int32Array(this._inicios.length + 1);
    inicios.set(this._inicios.subarray(0, posicao + 1));
    for (let p = posicao; p < this._inicios.length; p++) inicios[p + 1] = this._inicios[p]! + segmento.length;
    return new TextosBusca(this._texto.slice(0, em) + segmento + this._texto.slice(em), inicios, false);
  }

  /** The row holding the character at `k`, searched from the row `desde` on. */
  private _linhaDe(k: number, desde: number): number {
    let baixo = desde;
    let alto = this.linhas - 1;
    while (baixo < alto) {
      const meio = (baixo + alto + 1) >> 1;
      if (this._inicios[meio]! <= k) baixo = meio;
      else alto = meio - 1;
    }
    return baixo;
  }
}
