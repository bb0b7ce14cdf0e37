// Whether an A1 certificate (PKCS#12) opens under a password, checked so that no file can hold
// the server: a file that is not read whole as one PKCS#12 structure, or that asks for more
// iterations than real certificates use (a few thousand), is refused before it is opened, and
// the opening runs in a process of its own, killed past a short limit, since the work happens
// inside OpenSSL, where neither the event loop nor a worker thread can be interrupted; that limit
// bounds what only the opening finds (the counts inside the encrypted contents). The password
// goes to that process through its input, never its arguments.
//
// Openings are shared between companies: each company has one at a time and its own queue, and
// a free turn goes to the companies in rotation, so a company waits only for its own uploads.
import { type ChildProcess, spawn } from 'node:child_process';
import { iteracoesPkcs12 } from './iteracoes_pkcs12';

/** The most iterations any one count of the file may ask for. */
export const MAX_ITERACOES_CERTIFICADO = 100_000;
/**
 * The counts of one file together ask for at most this many times the bound of one: a file
 * holds a MAC, its certificates and its key (more pieces would each cost the opening again).
 */
const CONTAGENS_NO_TOTAL = 4;
/**
 * How long the opening itself may take, from when its process is ready: a real certificate
 * opens in milliseconds, one at every bound in about a tenth of this.
 */
export const LIMITE_ABERTURA_MS = 1_000;
/** How long the opening's process may take to be ready (the machine's start of a process). */
const LIMITE_INICIO_MS = 10_000;
/** Openings run at once; more wait their turn, so a burst of uploads starts no burst of processes. */
const MAX_ABERTURAS_SIMULTANEAS = 2;

export interface OpcoesAbertura {
  /** Whose upload it is (the company): each one's openings take turns among themselves. */
  readonly dono?: string;
  /** The bound of one count (the counts together: `CONTAGENS_NO_TOTAL` times it). */
  readonly maxIteracoes?: number;
  readonly limiteMs?: number;
}

const ABRE = 0;
const NAO_ABRE = 3;

// The process says it is ready (its input read) right before the opening starts.
const CODIGO_ABERTURA = `
const partes = [];
process.stdin.on('data', (p) => partes.push(p));
process.stdin.on('end', () => {
  const { pfx, senha } = JSON.parse(Buffer.concat(partes).toString('utf8'));
  const arquivo = Buffer.from(pfx, 'base64');
  require('node:fs').writeSync(1, '.');
  try {
    require('node:tls').createSecureContext({ pfx: arquivo, passphrase: senha });
    process.exitCode = ${ABRE};
  } catch {
    process.exitCode = ${NAO_ABRE};
  }
});`;

/** Openings still running: none outlives the server. */
const emAndamento = new Set<ChildProcess>();
let encerramentoRegistrado = false;

function acompanhar(filho: ChildProcess): void {
  emAndamento.add(filho);
  filho.once('exit', () => emAndamento.delete(filho));
  if (encerramentoRegistrado) return;
  encerramentoRegistrado = true;
  process.once('exit', () => {
    for (const f of emAndamento) f.kill('SIGKILL');
  });
}

let abertas = 0;
/** Each company's openings waiting, the companies in the order their turn comes. */
const filas = new Map<string, (() => void)[]>();
/** Companies with an opening running. */
const ativos = new Set<string>();

/** Gives the free turns to the next companies in rotation that have none running. */
function despachar(): void {
  while (abertas < MAX_ABERTURAS_SIMULTANEAS) {
    const dono = [...filas.keys()].find((d) => !ativos.has(d));
    if (dono === undefined) return;
    const fila = filas.get(dono)!;
    const vez = fila.shift()!;
    // The company goes to the end of the rotation (or leaves it, with nothing more waiting).
    filas.delete(dono);
    if (fila.length > 0) filas.set(dono, fila);
    ativos.add(dono);
    abertas++;
    vez();
  }
}

async function naVez<T>(dono: string, tarefa: () => Promise<T>): Promise<T> {
  await new Promise<void>((vez) => {
    filas.set(dono, [...(filas.get(dono) ?? []), vez]);
    despachar();
  });
  try {
    return await tarefa();
  } finally {
    abertas--;
    ativos.delete(dono);
    despachar();
  }
}

function abrirAParte(pfx: Uint8Array, senha: string, limiteMs: number): Promise<boolean> {
  return new Promise((resolver) => {
    // The server's own loader options are not the opening's business.
    const { NODE_OPTIONS: _opcoes, ...ambiente } = process.env;
    const filho = spawn(process.execPath, ['-e', CODIGO_ABERTURA], {
      stdio: ['pipe', 'pipe', 'ignore'],
      env: ambiente,
    });
    acompanhar(filho);
    const matar = () => filho.kill('SIGKILL');
    let limite = setTimeout(matar, LIMITE_INICIO_MS);
    filho.stdout?.once('data', () => {
      clearTimeout(limite);
      limite = setTimeout(matar, limiteMs);
    });
    const fim = (abriu: boolean) => {
      clearTimeout(limite);
      resolver(abriu);
    };
    // Any failure (no process, killed at the limit, a crash) counts as not opening.
    filho.once('error', () => fim(false));
    filho.once('exit', (codigo) => fim(codigo === ABRE));
    filho.stdin?.on('error', () => {});
    filho.stdin?.end(JSON.stringify({ pfx: Buffer.from(pfx).toString('base64'), senha }));
  });
}

/** True when the bytes open as a certificate with its key under the password. */
export async function certificadoAbre(
  pfx: Uint8Array,
  senha: string,
  opcoes: OpcoesAbertura = {},
): Promise<boolean> {
  const maxIteracoes = opcoes.maxIteracoes ?? MAX_ITERACOES_CERTIFICADO;
  const iteracoes = iteracoesPkcs12(pfx);
  if (iteracoes === null) return false;
  if (iteracoes.some((n) => n > maxIteracoes)) return false;
  if (iteracoes.reduce((a, n) => a + n, 0) > CONTAGENS_NO_TOTAL * maxIteracoes) return false;
  return naVez(opcoes.dono ?? '', () => abrirAParte(pfx, senha, opcoes.limiteMs ?? LIMITE_ABERTURA_MS));
}
