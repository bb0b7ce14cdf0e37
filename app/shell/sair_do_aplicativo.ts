// Sign-out ("Sair"): empty the local cache, then end this device's session. Unsent work is never
// destroyed silently: when point-of-sale operations are still unconfirmed, one replay is tried
// first (when online), and if some remain the user is asked, with their number, whether to
// lose them; declining keeps everything and the user signed in. A cache that was never made
// this session's owner's (its preparation failed) may hold someone else's operations: they are
// neither sent nor offered for loss, but set aside for their owner before the clear-all. When
// the cache cannot be emptied the user stays signed in, so no rows of this sign-in are left for
// the next one; the caller shows the failure. A reference download already running is waited for
// before the clear-all, or its rows would land in the emptied cache.

export interface DependenciasSaida {
  readonly localDb: {
    abrir(): Promise<void>;
    contarOperacoesPendentesOuComErro(): Promise<number>;
    limparTudo(): Promise<void>;
    separarOperacoesPendentes(): Promise<void>;
  };
  /** Whether the cache is this session's owner's (see guarda_dono_cache.ts). */
  readonly cacheDoDono: () => boolean;
  readonly sessao: { sairDispositivo(): Promise<boolean> };
  readonly replay: { sincronizar(): Promise<void>; readonly ocupado: boolean };
  /** The reference download (`referenciaSyncService`). */
  readonly referencia: { readonly ocupado: boolean };
  readonly conectividade: { readonly valor: boolean };
  /** Waits between two looks at a replay that is already running. */
  readonly esperar?: (ms: number) => Promise<void>;
}

export type ResultadoSaida = 'saiu' | 'cancelada';

/** How long sign-out waits for a replay or a download that was already running when it began. */
export const ESPERA_MAXIMA_REPLAY_MS = 60_000;
const PASSO_ESPERA_MS = 200;

const esperarPadrao = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The question's text, naming how many operations would be lost. */
export function textoPerdaOperacoes(quantidade: number): string {
  return quantidade === 1
    ? '1 operação do PDV ainda não foi enviada ao servidor e será perdida se você sair agora.'
    : `${quantidade} operações do PDV ainda não foram enviadas ao servidor e serão perdidas se você sair agora.`;
}

export async function sairDoAplicativo(
  d: DependenciasSaida,
  confirmarPerda: (quantidade: number) => Promise<boolean>,
): Promise<ResultadoSaida> {
  await d.localDb.abrir();
  if (!d.cacheDoDono()) {
    await d.localDb.separarOperacoesPendentes();
    await limparDepoisDoDownload(d);
    await d.sessao.sairDispositivo();
    return 'saiu';
  }
  let pendentes = await d.localDb.contarOperacoesPendentesOuComErro();
  if (pendentes > 0 && d.conectividade.valor) {
    await tentarUmReplay(d);
    pendentes = await d.localDb.contarOperacoesPendentesOuComErro();
  }
  if (pendentes > 0 && !(await confirmarPerda(pendentes))) return 'cancelada';
  await limparDepoisDoDownload(d);
  await d.sessao.sairDispositivo();
  return 'saiu';
}

/** Looks again every step while `ocupado` holds, for at most the longest wait. */
async function esperarEnquanto(ocupado: () => boolean, esperar = esperarPadrao): Promise<void> {
  for (let esperado = 0; ocupado() && esperado < ESPERA_MAXIMA_REPLAY_MS; esperado += PASSO_ESPERA_MS) {
    await esperar(PASSO_ESPERA_MS);
  }
}

/** One replay of its own; a replay already running is waited for first, as it holds the queue. */
async function tentarUmReplay({ replay, esperar }: DependenciasSaida): Promise<void> {
  await esperarEnquanto(() => replay.ocupado, esperar);
  // Its failures are the operations' own (marked in the outbox); the count decides.
  await replay.sincronizar().catch(() => undefined);
}

async function limparDepoisDoDownload({ localDb, referencia, esperar }: DependenciasSaida): Promise<void> {
  await esperarEnquanto(() => referencia.ocupado, esperar);
  await localDb.limparTudo();
}
