// The server's base URL, fixed at build time.
export const URL_SERVIDOR: string = import.meta.env.VITE_SERVIDOR_URL ?? 'http://127.0.0.1:8090/';
