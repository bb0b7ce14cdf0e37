// SHA-256 over a stream of chunks, so that a download is checked without being held whole in
// memory (WebCrypto digests only a complete buffer).

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

/**
 * Keeps the hash state between chunks, so memory use stays fixed whatever the input length. Call
 * atualizar as often as needed, then hex, which closes the instance to further data.
 */
export class Sha256Fluxo {
  private readonly _h = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  /**
   * Carries an incomplete block from one call to the next; only its first _noBloco bytes are
   * current, and between calls that count stays below 64.
   */
  private readonly _bloco = new Uint8Array(64);
  private readonly _w = new Uint32Array(64);
  private _noBloco = 0;
  private _total = 0;
  private _fechado = false;

  atualizar(dados: Uint8Array): this {
    // Padding has by then been folded into _h and cannot be taken out, so more data would give a
    // wrong digest.
    if (this._fechado) throw new Error('SHA-256 já concluído');
    this._total += dados.length;
    let i = 0;
    while (i < dados.length) {
      // Takes what fits in the block: with 40 bytes held and 100 arriving, n is 24, then 64, then
      // 12, with a compression after each of the first two.
      const n = Math.min(64 - this._noBloco, dados.length - i);
      this._bloco.set(dados.subarray(i, i + n), this._noBloco);
      this._noBloco += n;
      i += n;
      if (this._noBloco === 64) {
        this._comprimir();
        this._noBloco = 0;
      }
    }
    return this;
  }

  /** The digest as 64 lower-case hexadecimal digits. */
  hex(): string {
    if (!this._fechado) this._concluir();
    // Spread into a plain array first, because map on a Uint32Array would turn the texts back into
    // numbers. The padding keeps leading zeros: 10 becomes 0000000a.
    return [...this._h].map((x) => x.toString(16).padStart(8, '0')).join('');
  }

  private _concluir(): void {
    const bits = this._total * 8;
    this._bloco[this._noBloco++] = 0x80;
    // The last 8 bytes are reserved for the length. With 60 bytes held the marker makes 61, so
    // this block is zero-filled and compressed, and the length goes into another.
    if (this._noBloco > 56) {
      this._bloco.fill(0, this._noBloco);
      this._comprimir();
      this._noBloco = 0;
    }
    // Clears bytes left over from an earlier block, which would otherwise enter the digest.
    this._bloco.fill(0, this._noBloco, 56);
    const visao = new DataView(this._bloco.buffer);
    // The bit count is split into two big-endian words: 536,870,912 bytes are 2^32 bits, giving 1
    // here and 0 below.
    visao.setUint32(56, Math.floor(bits / 0x1_0000_0000));
    visao.setUint32(60, bits >>> 0);
    this._comprimir();
    this._fechado = true;
  }

  private _comprimir(): void {
    const w = this._w;
    const b = this._bloco;
    for (let t = 0; t < 16; t++)
      w[t] = (b[t * 4]! << 24) | (b[t * 4 + 1]! << 16) | (b[t * 4 + 2]! << 8) | b[t * 4 + 3]!;
    for (let t = 16; t < 64; t++) {
      const x = w[t - 15]!;
      const y = w[t - 2]!;
      // JavaScript has no rotate operator, so each rotation joins two opposite shifts; the last
      // term is a plain shift.
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
      w[t] = (w[t - 16]! + s0 + w[t - 7]! + s1) | 0;
    }
    const h = this._h;
    let [a, bb, c, d, e, f, g, hh] = [h[0]!, h[1]!, h[2]!, h[3]!, h[4]!, h[5]!, h[6]!, h[7]!];
    for (let t = 0; t < 64; t++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const ch = (e & f) ^ (~e & g);
      const t1 = (hh + S1 + ch + K[t]! + w[t]!) | 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const maj = (a & bb) ^ (a & c) ^ (bb & c);
      const t2 = (S0 + maj) | 0;
      // The order matters: each variable takes its neighbour's old value before that neighbour is
      // overwritten.
      hh = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = bb;
      bb = a;
      a = (t1 + t2) | 0;
    }
    // Adds to the state of the blocks before, which chains them; storing in a Uint32Array makes
    // the signed result non-negative again, as hex needs.
    h[0] = (h[0]! + a) | 0;
    h[1] = (h[1]! + bb) | 0;
    h[2] = (h[2]! + c) | 0;
    h[3] = (h[3]! + d) | 0;
    h[4] = (h[4]! + e) | 0;
    h[5] = (h[5]! + f) | 0;
    h[6] = (h[6]! + g) | 0;
    h[7] = (h[7]! + hh) | 0;
  }
}
