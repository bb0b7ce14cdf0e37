// Test support: the test certificate (PKCS#12) altered as a hostile or an older exporter would
// write it, re-encoded by hand.
import { CERTIFICADO_TESTE_PFX } from './certificado_teste';

interface Elemento {
  readonly conteudo: Buffer;
  readonly bruto: Buffer;
}

/** The DER values one after the other in `b` (definite lengths). */
function elementos(b: Buffer): Elemento[] {
  const lista: Elemento[] = [];
  let p = 0;
  while (p < b.length) {
    const inicio = p;
    p++;
    let tamanho = b[p++]!;
    if (tamanho >= 0x80) {
      const bytes = tamanho & 0x7f;
      tamanho = b.readUIntBE(p, bytes);
      p += bytes;
    }
    lista.push({ conteudo: b.subarray(p, p + tamanho), bruto: b.subarray(inicio, p + tamanho) });
    p += tamanho;
  }
  return lista;
}

function tlv(tag: number, ...partes: Buffer[]): Buffer {
  const conteudo = Buffer.concat(partes);
  const n = conteudo.length;
  const tamanho =
    n < 0x80 ? Buffer.from([n]) : n < 0x100 ? Buffer.from([0x81, n]) : Buffer.from([0x82, n >> 8, n & 0xff]);
  return Buffer.concat([Buffer.from([tag]), tamanho, conteudo]);
}

const pfx = Buffer.from(CERTIFICADO_TESTE_PFX);
const [versao, authSafe, mac] = elementos(elementos(pfx)[0]!.conteudo) as [Elemento, Elemento, Elemento];

/** The test certificate with the integrity check's iteration count replaced. */
export function comIteracoesMac(n: number): Buffer {
  const [resumo, sal] = elementos(mac.conteudo) as [Elemento, Elemento];
  const inteiro = Buffer.alloc(4);
  inteiro.writeUInt32BE(n);
  return tlv(0x30, versao.bruto, authSafe.bruto, tlv(0x30, resumo.bruto, sal.bruto, tlv(0x02, inteiro)));
}

/** The test certificate with its key's encryption count (2048, two bytes) made 32767 in place. */
export function comIteracoesChave(): Buffer {
  const copia = Buffer.from(pfx);
  const contagens = [0, 1, 2].reduce<number[]>(
    (p) => [...p, copia.indexOf(Buffer.from([2, 2, 8, 0]), (p.at(-1) ?? -1) + 1)],
    [],
  );
  copia.writeUInt16BE(0x7fff, contagens[1]! + 2);
  return copia;
}

/** The test certificate as older exporters write it: indefinite lengths, an octet string in pieces. */
export function emBer(): Buffer {
  const [tipo, explicito] = elementos(authSafe.conteudo) as [Elemento, Elemento];
  const octetos = elementos(explicito.conteudo)[0]!.conteudo;
  const meio = octetos.length >> 1;
  const fim = Buffer.from([0, 0]);
  const pedacos = Buffer.concat([
    Buffer.from([0x24, 0x80]),
    tlv(0x04, octetos.subarray(0, meio)),
    tlv(0x04, octetos.subarray(meio)),
    fim,
  ]);
  const authSafeBer = Buffer.concat([
    Buffer.from([0x30, 0x80]),
    tipo.bruto,
    Buffer.from([0xa0, 0x80]),
    pedacos,
    fim,
    fim,
  ]);
  return Buffer.concat([Buffer.from([0x30, 0x80]), versao.bruto, authSafeBer, mac.bruto, fim]);
}
