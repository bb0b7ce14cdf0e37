// Our ESC/POS builder for 80 mm receipt printers (576 dots a line, 48 characters of the standard
// 12-dot font). Every byte it writes is fixed here:
// - each document starts by selecting the code page that matches Latin-1 (ESC t 16), once;
// - a text line is ESC $ 0 0, then ESC a / ESC E / GS ! only where the style differs from the
//   previous text's (the printer's defaults at the start), FS ., the Latin-1 text and LF, plus
//   one LF per blank line asked after it;
// - a row splits the line into 12 grid units; a column's text is placed with ESC $ (a right
//   column ends 5 dots before the column's end) and continues in its column on the next lines
//   when it does not fit; the row sets left alignment, so a centred line before it does not
//   shift it, and ends with LF;
// - feed: ESC d n; cut: five LF, then GS V 0 (full) or GS V 1 (partial);
// - QR: GS ( k with module size 4, correction level L, the Latin-1 text stored, printed centred;
//   a text over 252 bytes does not fit the command's one length byte and is left out.
import { ArgumentError } from '../../core/erros';
import { codificarLatin1 } from './codificacao_latin1';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

/** ESC t: the printer's code page 16 (WPC1252) holds Latin-1's printable characters. */
const PAGINA_CODIGO_LATIN1 = 16;
const PONTOS_LINHA = 576;
const PONTOS_CARACTERE = 12;
const ESPACO_ENTRE_COLUNAS = 5;
const UNIDADES_GRADE = 12;
const LIMITE_QR = 252;

export const CARACTERES_LINHA = PONTOS_LINHA / PONTOS_CARACTERE;

export type Alinhamento = 'esquerda' | 'centro' | 'direita';

export interface EstiloEscPos {
  readonly alinhamento?: Alinhamento;
  readonly negrito?: boolean;
  /** Double width and double height. */
  readonly duplo?: boolean;
}

export interface ColunaEscPos {
  readonly texto: string;
  /** Grid units out of 12. */
  readonly largura: number;
  /** Right-aligned within its column. */
  readonly direita?: boolean;
  readonly negrito?: boolean;
}

const CODIGO_ALINHAMENTO: Readonly<Record<Alinhamento, number>> = { esquerda: 0, centro: 1, direita: 2 };

// The start of a grid column in dots: the line's width shared in twelve, one dot before each mark.
function inicioColuna(unidade: number): number {
  return unidade === 0 ? 0 : (PONTOS_LINHA * unidade) / UNIDADES_GRADE - 1;
}

export class ConstrutorEscPos {
  private readonly _bytes: number[] = [ESC, 0x74, PAGINA_CODIGO_LATIN1];
  private _alinhamento: Alinhamento = 'esquerda';
  private _negrito = false;
  private _duplo = false;

  texto(texto: string, estilo: EstiloEscPos = {}, linhasDepois = 0): this {
    this._posicao(0);
    this._estilo(estilo.alinhamento ?? 'esquerda', estilo.negrito ?? false, estilo.duplo ?? false);
    this._bytes.push(FS, 0x2e, ...codificarLatin1(texto));
    for (let i = 0; i <= linhasDepois; i++) this._bytes.push(LF);
    return this;
  }

  /** A full line of "-". */
  regra(): this {
    return this.texto('-'.repeat(CARACTERES_LINHA));
  }

  linha(colunas: readonly ColunaEscPos[]): this {
    if (colunas.reduce((s, c) => s + c.largura, 0) !== UNIDADES_GRADE) {
      throw new ArgumentError('as colunas de uma linha somam 12 unidades');
    }
    let unidade = 0;
    const restos = colunas.map((c) => {
      const inicio = inicioColuna(unidade);
      unidade += c.largura;
      const fim = inicioColuna(unidade) - ESPACO_ENTRE_COLUNAS;
      return {
        coluna: c,
        inicio,
        fim,
        maximo: Math.floor((fim - inicio) / PONTOS_CARACTERE),
        bytes: codificarLatin1(c.texto),
      };
    });
    do {
      for (const r of restos) {
        const pedaco = r.bytes.slice(0, r.maximo);
        r.bytes = r.bytes.slice(r.maximo);
        if (pedaco.length === 0) continue;
        const x = r.coluna.direita ? Math.max(r.inicio, r.fim - pedaco.length * PONTOS_CARACTERE) : r.inicio;
        this._posicao(Math.round(x));
        this._estilo('esquerda', r.coluna.negrito ?? false, false);
        this._bytes.push(FS, 0x2e, ...pedaco);
      }
      this._bytes.push(LF);
    } while (restos.some((r) => r.bytes.length > 0));
    return this;
  }

  /** Feeds n lines (0 to 255). */
  alimentar(linhas: number): this {
    this._bytes.push(ESC, 0x64, linhas);
    return this;
  }

  cortar(parcial = false): this {
    for (let i = 0; i < 5; i++) this._bytes.push(LF);
    this._bytes.push(GS, 0x56, parcial ? 1 : 0);
    return this;
  }

  qr(texto: string): this {
    const dados = codificarLatin1(texto);
    if (dados.length > LIMITE_QR) return this;
    if (this._alinhamento !== 'centro') {
      this._bytes.push(ESC, 0x61, CODIGO_ALINHAMENTO.centro);
      this._alinhamento = 'centro';
    }
    this._bytes.push(
      ...[GS, 0x28, 0x6b, 3, 0, 0x31, 0x43, 4],
      ...[GS, 0x28, 0x6b, 3, 0, 0x31, 0x45, 0x30],
      ...[GS, 0x28, 0x6b, dados.length + 3, 0, 0x31, 0x50, 0x30],
      ...dados,
      ...[GS, 0x28, 0x6b, 3, 0, 0x31, 0x51, 0x30],
    );
    return this;
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this._bytes);
  }

  private _posicao(pontos: number): void {
    this._bytes.push(ESC, 0x24, pontos & 0xff, pontos >> 8);
  }

  private _estilo(alinhamento: Alinhamento, negrito: boolean, duplo: boolean): void {
    if (alinhamento !== this._alinhamento) this._bytes.push(ESC, 0x61, CODIGO_ALINHAMENTO[alinhamento]);
    if (negrito !== this._negrito) this._bytes.push(ESC, 0x45, negrito ? 1 : 0);
    if (duplo !== this._duplo) this._bytes.push(GS, 0x21, duplo ? 0x11 : 0x00);
    this._alinhamento = alinhamento;
    this._negrito = negrito;
    this._duplo = duplo;
  }
}
