// Whether an A1 certificate (PKCS#12) opens under a password, checked so that no file can hold
// the server: a file asking for more iterations than real certificates use (a few thousand) is
// refused before it is opened, and the opening runs in a process of its own, killed past a time
// limit, since the work happens inside OpenSSL, where neither the event loop nor a worker thread
// can be interrupted. The password goes to that process through its input, never its arguments.
import { type ChildProcess, spawn } from 'node:child_process';
import { iteracoesPkcs12 } from './iteracoes_pkcs12';

/** The most iterations any one count of the file may ask for. */
export const MAX_ITERACOES_CERTIFICADO = 100_000;
/** How long an opening may take; a real certificate opens in milliseconds. */
export const LIMITE_ABERTURA_MS = 5_000;
/** Openings run at once; more wait their turn, so a burst of uploads starts no burst of processes. */
const MAX_ABERTURAS_SIMULTANEAS = 2;

export interface OpcoesAbertura {
  readonly maxIteracoes?: number;
  readonly limiteMs?: number;
}

const ABRE = 0;
const NAO_ABRE = 3;

const CODIGO_ABERTURA = `
const partes = [];
process.stdin.on('data', (p) => partes.push(p));
process.stdin.on('end', () => {
  const { pfx, senha } = JSON.parse(Buffer.concat(partes).toString('utf8'));
  try {
    require('node:tls').createSecureContext({ pfx: Buffer.from(pfx, 'base64'), passphrase: senha });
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
const aEspera: (() => void)[] = [];

async function naVez<T>(tarefa: () => Promise<T>): Promise<T> {
  if (abertas < MAX_ABERTURAS_SIMULTANEAS) abertas++;
  else await new Promise<void>((vez) => aEspera.push(vez));
  try {
    return await tarefa();
  } finally {
    // The turn passes to the next one waiting, or is given back.
    const proxima = aEspera.shift();
    if (proxima) proxima();
    else abertas--;
  }
}

function abrirAParte(pfx: Uint8Array, senha: string, limiteMs: number): Promise<boolean> {
  return new Promise((resolver) => {
    // The server's own loader options are not the opening's business.
    const { NODE_OPTIONS: _opcoes, ...ambiente } = process.env;
    const filho = spawn(process.execPath, ['-e', CODIGO_ABERTURA], {
      stdio: ['pipe', 'ignore', 'ignore'],
      env: ambiente,
      timeout: limiteMs,
      killSignal: 'SIGKILL',
    });
    acompanhar(filho);
    // Any failure (no process, killed at the limit, a crash) counts as not opening.
    filho.once('error', () => resolver(false));
    filho.once('exit', (codigo) => resolver(codigo === ABRE));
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
  if (iteracoes?.some((n) => n > maxIteracoes)) return false;
  return naVez(() => abrirAParte(pfx, senha, opcoes.limiteMs ?? LIMITE_ABERTURA_MS));
}
