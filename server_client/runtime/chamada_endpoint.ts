// What a generated endpoint's call sends (its endpoint, method and arguments as the generated
// code builds them), taken without sending it: for a call whose exchange another thread makes.
import type { ChamadorEndpoint } from './endpoint_ref';

export interface ChamadaEndpoint {
  readonly endpoint: string;
  readonly metodo: string;
  readonly argumentos: Readonly<Record<string, unknown>>;
  readonly tipoResultado: string | null;
}

/** The call `fazer` makes on the endpoint object it builds over the given caller. */
export function chamadaDe(fazer: (chamador: ChamadorEndpoint) => unknown): ChamadaEndpoint {
  let chamada: ChamadaEndpoint | null = null;
  const gravador: ChamadorEndpoint = {
    chamarEndpoint: <T>(
      endpoint: string,
      metodo: string,
      argumentos: Record<string, unknown>,
      tipoResultado: string | null,
    ) => {
      chamada = { endpoint, metodo, argumentos, tipoResultado };
      return Promise.resolve(undefined as T);
    },
  };
  void fazer(gravador);
  if (chamada === null) throw new Error('Nenhuma chamada de endpoint feita.');
  return chamada;
}
