// Asks the IP-geolocation service where the device is. Every failure (time limit, no network,
// an unexpected answer) is no result: the caller then keeps its defaults.

export interface GeoLookupResult {
  /** As the service wrote it (case unchanged). */
  readonly countryCode: string;
  readonly isEu: boolean;
}

export const TEMPO_LIMITE_GEO_MS = 2_000;

export interface OpcoesIpGeoClient {
  readonly fetch?: typeof fetch;
  readonly tempoLimiteMs?: number;
}

export class IpGeoClient {
  private readonly _fetch: typeof fetch;
  private readonly _tempoLimiteMs: number;

  /** `endereco` is the service's root address, fixed at build time. */
  constructor(
    readonly endereco: string,
    opcoes: OpcoesIpGeoClient = {},
  ) {
    this._fetch = opcoes.fetch ?? ((...a) => globalThis.fetch(...a));
    this._tempoLimiteMs = opcoes.tempoLimiteMs ?? TEMPO_LIMITE_GEO_MS;
  }

  async lookup(): Promise<GeoLookupResult | null> {
    const abortar = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limite = new Promise<null>((resolver) => {
      timer = setTimeout(() => {
        abortar.abort();
        resolver(null);
      }, this._tempoLimiteMs);
    });
    try {
      // The limit covers the whole answer, body included.
      return await Promise.race([this._consultar(abortar.signal), limite]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _consultar(sinal: AbortSignal): Promise<GeoLookupResult | null> {
    // No cookies or referrer go to the outside service.
    const resposta = await this._fetch(this.endereco, {
      method: 'GET',
      signal: sinal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (resposta.status !== 200) return null;
    return lerResposta(JSON.parse(await resposta.text()));
  }
}

/** The service's JSON answer read as a result, or null. */
export function lerResposta(json: unknown): GeoLookupResult | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  if (o.success === false) return null;
  const pais = o.country_code;
  if (typeof pais !== 'string' || pais === '') return null;
  const ue = o.is_eu ?? false;
  if (typeof ue !== 'boolean') return null;
  return { countryCode: pais, isEu: ue };
}
