// The served app's security headers: code only from its own origin, connections only to itself
// and the server, WebAssembly compilation for SQLite, no inline script.

export function politicaConteudo(urlServidor: string, opcoes: { desenvolvimento?: boolean } = {}): string {
  const origemServidor = new URL(urlServidor).origin;
  const conexoes = ["'self'", origemServidor];
  // Vite's dev server pushes module updates over a WebSocket on the same host.
  if (opcoes.desenvolvimento) conexoes.push('ws:');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${conexoes.join(' ')}`,
    "img-src 'self' data: blob:",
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
  opcoes: { desenvolvimento?: boolean } = {},
): Record<string, string> {
  return {
    'Content-Security-Policy': politicaConteudo(urlServidor, opcoes),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // No other window keeps a handle on the app's.
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
