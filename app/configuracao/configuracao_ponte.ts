// The printing relay's address on this machine, fixed at build time (empty: no relay, so
// network receipt printers answer false).
export const URL_PONTE: string = import.meta.env.VITE_PONTE_URL ?? 'http://127.0.0.1:9111/';
