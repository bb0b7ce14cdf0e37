// Starts the printing relay on 127.0.0.1 (PORTA_PONTE, default 9111) for the origins of
// ORIGENS_PONTE (comma-separated), by default the app's own.
import { criarPonte } from './ponte';

export function origensPonte(env: NodeJS.ProcessEnv = process.env): string[] {
  const lista = env.ORIGENS_PONTE?.split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  if (lista && lista.length > 0) return lista;
  const portaApp = env.PORTA_APP ?? '4173';
  return [
    `http://127.0.0.1:${portaApp}`,
    `http://localhost:${portaApp}`,
    'http://127.0.0.1:5173',
    'http://localhost:5173',
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const porta = Number(process.env.PORTA_PONTE ?? 9111);
  criarPonte({ origens: origensPonte() }).listen(porta, '127.0.0.1', () => {
    console.log(`[ponte] impressão em rede por http://127.0.0.1:${porta}/`);
  });
}
