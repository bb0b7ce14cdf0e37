// Answers of the tax authority that tests ask for: the next emission(s) of any invoice stay
// pending (the authority did not answer; a reason may be told) or are rejected with a reason,
// instead of being authorised. Kept with the server state, so a restart of the state clears them.
import type { EstadoSimulador } from '../nucleo/estado';

export interface FalhaEmissao {
  readonly status: 'pendente' | 'rejeitada';
  readonly motivo: string | null;
  /** How many emissions in a row answer so (1 unless told; 0 clears). */
  readonly vezes: number;
}

const MAXIMO_MOTIVO = 255;

/** The control's `emissao` field as sent, refused whole (with why) when any part is not right. */
export function lerFalhaEmissao(json: unknown): FalhaEmissao {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('emissao deve ser um objeto');
  }
  const { status, motivo, vezes, ...resto } = json as Record<string, unknown>;
  const desconhecido = Object.keys(resto)[0];
  if (desconhecido !== undefined) throw new Error(`campo desconhecido em emissao: ${desconhecido}`);
  if (status !== 'pendente' && status !== 'rejeitada') {
    throw new Error('emissao.status deve ser "pendente" ou "rejeitada"');
  }
  if (
    motivo !== undefined &&
    motivo !== null &&
    (typeof motivo !== 'string' || motivo.length > MAXIMO_MOTIVO)
  ) {
    throw new Error(`emissao.motivo deve ser um texto de até ${MAXIMO_MOTIVO} caracteres`);
  }
  if (
    vezes !== undefined &&
    (typeof vezes !== 'number' || !Number.isInteger(vezes) || vezes < 0 || vezes > 1000)
  ) {
    throw new Error('emissao.vezes deve ser um inteiro de 0 a 1000');
  }
  const texto = typeof motivo === 'string' && motivo.trim() !== '' ? motivo.trim() : null;
  if (status === 'rejeitada' && texto === null) throw new Error('uma rejeição precisa de emissao.motivo');
  return { status, motivo: texto, vezes: vezes ?? 1 };
}

const porEstado = new WeakMap<EstadoSimulador, FalhaEmissao>();

/** Sets (or, with `vezes` 0, clears) what the next emissions answer. */
export function definirFalhaEmissao(estado: EstadoSimulador, falha: FalhaEmissao): void {
  if (falha.vezes > 0) porEstado.set(estado, falha);
  else porEstado.delete(estado);
}

/** The answer the next emission must give instead of an authorisation, counted as used. */
export function tomarFalhaEmissao(estado: EstadoSimulador): FalhaEmissao | null {
  const falha = porEstado.get(estado);
  if (!falha) return null;
  definirFalhaEmissao(estado, { ...falha, vezes: falha.vezes - 1 });
  return falha;
}
