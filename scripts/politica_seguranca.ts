// The served app's security headers: code only from its own origin, connections only to itself,
// the server, the IP-geolocation service and the printing relay, WebAssembly compilation for
// SQLite, no inline script.

/** The IP-geolocation service's address, fixed at build time; by default the stand-in server's answer. */
export function enderecoGeolocalizacao(urlServidor: string, env: NodeJS.ProcessEnv = process.env): string {
  const base = urlServidor.endsWith('/') ? urlServidor : `${urlServidor}/`;
  return env.VITE_GEOLOCALIZACAO_URL || `${base}geolocalizacao`;
}

/** The printing relay on this machine, fixed at build time; empty when the build has none. */
export function enderecoPonte(env: NodeJS.ProcessEnv = process.env): string {
  return env.VITE_PONTE_URL ?? `http://127.0.0.1:${env.PORTA_PONTE ?? '9111'}/`;
}

export interface OpcoesPolitica {
  desenvolvimento?: boolean;
  urlGeolocalizacao?: string;
  /** The printing relay the app posts receipts to. */
  urlPonte?: string;
}

export function politicaConteudo(urlServidor: string, opcoes: OpcoesPolitica = {}): string {
  const origemServidor = new URL(urlServidor).origin;
  const origemGeo = new URL(opcoes.urlGeolocalizacao ?? enderecoGeolocalizacao(urlServidor)).origin;
  const origemPonte = opcoes.urlPonte ? [new URL(opcoes.urlPonte).origin] : [];
  const conexoes = [...new Set(["'self'", origemServidor, origemGeo, ...origemPonte])];
  // Vite's dev server pushes module updates over a WebSocket on the same host.
  if (opcoes.desenvolvimento) conexoes.push('ws:');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${conexoes.join(' ')}`,
    // Stored photos are shown from the server's signed read addresses.
    `img-src 'self' data: blob: ${origemServidor}`,
    // Mantine sets CSS variables through style attributes.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "frame-src 'self' blob:",
    "media-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function cabecalhosSeguranca(
  urlServidor: string,
  opcoes: OpcoesPolitica = {},
): Record<string, string> {
  return {
    'Content-Security-Policy': politicaConteudo(urlServidor, opcoes),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // No other window keeps a handle on the app's.
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
