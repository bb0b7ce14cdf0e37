// Test support: the test certificate (PKCS#12) altered as a hostile or an older exporter would
// write it, re-encoded by hand.
import { createCipheriv, createDecipheriv, createHash, createHmac, pbkdf2Sync } from 'node:crypto';
import { CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE } from './certificado_teste';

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

/** A DER value as a tree: a constructed one's elements, or a primitive one's content. */
interface No {
  readonly tag: number;
  filhos?: No[];
  conteudo?: Buffer;
  /** Its length written in the long form with this many bytes, leading zeros included. */
  bytesDoTamanho?: number;
}

function arvore(b: Buffer): No {
  const [elemento] = elementos(b) as [Elemento];
  const tag = b[0]!;
  return (tag & 0x20) !== 0
    ? { tag, filhos: elementos(elemento.conteudo).map((e) => arvore(e.bruto)) }
    : { tag, conteudo: elemento.conteudo };
}

function codificar(no: No): Buffer {
  const conteudo = no.filhos ? Buffer.concat(no.filhos.map(codificar)) : no.conteudo!;
  if (no.bytesDoTamanho === undefined) return tlv(no.tag, conteudo);
  const tamanho = Buffer.alloc(no.bytesDoTamanho);
  tamanho.writeUIntBE(conteudo.length, no.bytesDoTamanho - 4, 4);
  return Buffer.concat([Buffer.from([no.tag, 0x80 | no.bytesDoTamanho]), tamanho, conteudo]);
}

/** A non-negative integer below 2³¹ in its shortest form. */
function inteiroDer(n: number): No {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(n);
  let inicio = 0;
  while (inicio < 3 && bytes[inicio] === 0 && bytes[inicio + 1]! < 0x80) inicio++;
  return { tag: 0x02, conteudo: bytes.subarray(inicio) };
}

/** The key-derivation of PKCS#12 (RFC 7292, appendix B) with SHA-256. */
function chavePkcs12(senha: string, sal: Buffer, id: number, iteracoes: number, tamanho: number): Buffer {
  const v = 64;
  const repetir = (b: Buffer) => {
    const n = v * Math.ceil(b.length / v);
    return Buffer.from(Array.from({ length: n }, (_, i) => b[i % b.length]!));
  };
  const senhaBmp = Buffer.from(`${senha}\0`, 'utf16le').swap16();
  const i = Buffer.concat([repetir(sal), repetir(senhaBmp)]);
  const d = Buffer.alloc(v, id);
  const saida: Buffer[] = [];
  for (let feito = 0; feito < tamanho; feito += 32) {
    let a = createHash('sha256').update(d).update(i).digest();
    for (let r = 1; r < iteracoes; r++) a = createHash('sha256').update(a).digest();
    saida.push(a);
    const b = repetir(a);
    for (let j = 0; j < i.length; j += v) {
      let vai = 1;
      for (let k = v - 1; k >= 0; k--) {
        const soma = i[j + k]! + b[k]! + vai;
        i[j + k] = soma & 0xff;
        vai = soma >> 8;
      }
    }
  }
  return Buffer.concat(saida).subarray(0, tamanho);
}

/** The PBKDF2 parameters of a PBES2 algorithm identifier, and its key and IV for AES-256-CBC. */
function pbes2(algoritmo: No, senha: string) {
  const [derivacao, cifra] = algoritmo.filhos![1]!.filhos! as [No, No];
  const parametros = derivacao.filhos![1]!;
  const [sal, contagem] = parametros.filhos! as [No, No];
  const chave = pbkdf2Sync(
    senha,
    sal.conteudo!,
    contagem.conteudo!.readUIntBE(0, contagem.conteudo!.length),
    32,
    'sha256',
  );
  return { parametros, chave, iv: cifra.filhos![1]!.conteudo! };
}

/**
 * The test certificate with its key bag moved into the encrypted contents (beside the
 * certificate), where only whoever has the password sees it, its encryption asking for
 * `iteracoes`; a valid file: its MAC is made anew over the new contents.
 */
export function comChaveNoConteudoCifrado(iteracoes: number): Buffer {
  const senha = SENHA_CERTIFICADO_TESTE;
  const raiz = arvore(pfx);
  const octetos = raiz.filhos![1]!.filhos![1]!.filhos![0]!;
  const [cifrado, claro] = arvore(octetos.conteudo!).filhos! as [No, No];
  const conteudoCifrado = cifrado.filhos![1]!.filhos![0]!.filhos![1]!;
  const [, algoritmo, cifra] = conteudoCifrado.filhos! as [No, No, No];
  const { chave, iv } = pbes2(algoritmo, senha);
  const decifrador = createDecipheriv('aes-256-cbc', chave, iv);
  const bolsas = arvore(Buffer.concat([decifrador.update(cifra.conteudo!), decifrador.final()]));

  const bolsaChave = arvore(claro.filhos![1]!.filhos![0]!.conteudo!).filhos![0]!;
  const algoritmoChave = bolsaChave.filhos![1]!.filhos![0]!.filhos![0]!;
  pbes2(algoritmoChave, senha).parametros.filhos![1] = inteiroDer(iteracoes);
  bolsas.filhos!.push(bolsaChave);
  const cifrador = createCipheriv('aes-256-cbc', chave, iv);
  cifra.conteudo = Buffer.concat([cifrador.update(codificar(bolsas)), cifrador.final()]);

  octetos.conteudo = codificar({ tag: 0x30, filhos: [cifrado] });
  return comMacRefeito(raiz);
}

/** The file of `raiz`, its MAC made anew over its contents as they are now. */
function comMacRefeito(raiz: No): Buffer {
  const [, dadosAutenticados, macData] = raiz.filhos! as [No, No, No];
  const seguro = dadosAutenticados.filhos![1]!.filhos![0]!.conteudo!;
  const [resumo, sal, contagem] = macData.filhos! as [No, No, No];
  const iteracoes = contagem.conteudo!.readUIntBE(0, contagem.conteudo!.length);
  const chave = chavePkcs12(SENHA_CERTIFICADO_TESTE, sal.conteudo!, 3, iteracoes, 32);
  resumo.filhos![1]!.conteudo = createHmac('sha256', chave).update(seguro).digest();
  return codificar(raiz);
}

/** A certificate file with its outer length in the long form of `bytes` bytes (leading zeros). */
export function comTamanhoExterno(bytes: number, arquivo: Uint8Array = pfx): Buffer {
  return codificar({ ...arvore(Buffer.from(arquivo)), bytesDoTamanho: bytes });
}

/**
 * The test certificate with its key asking for `iteracoes`, the contents that hold the key
 * written with a length longer than it needs: a reader that takes those contents as opaque
 * bytes never sees the key's count.
 */
export function comChaveEmTamanhoLongo(iteracoes: number): Buffer {
  const raiz = arvore(pfx);
  const octetos = raiz.filhos![1]!.filhos![1]!.filhos![0]!;
  const seguro = arvore(octetos.conteudo!);
  const claro = seguro.filhos![1]!;
  const octetosClaro = claro.filhos![1]!.filhos![0]!;
  const bolsas = arvore(octetosClaro.conteudo!);
  const algoritmoChave = bolsas.filhos![0]!.filhos![1]!.filhos![0]!.filhos![0]!;
  pbes2(algoritmoChave, SENHA_CERTIFICADO_TESTE).parametros.filhos![1] = inteiroDer(iteracoes);
  octetosClaro.conteudo = codificar({ ...bolsas, bytesDoTamanho: 4 });
  octetos.conteudo = codificar(seguro);
  return comMacRefeito(raiz);
}
