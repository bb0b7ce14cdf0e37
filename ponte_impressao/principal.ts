// Starts the printing relay on 127.0.0.1 (PORTA_PONTE, default 9111) for the origins of
// ORIGENS_PONTE (comma-separated), by default the app's own, and for the printer ports of
// PORTAS_PONTE (comma-separated) besides 9100.
import { criarPonte, PORTA_IMPRESSORA_PADRAO } from './ponte';

function lista(valor: string | undefined): string[] {
  return (valor ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** The app's own origins at PORTA_APP; any other (a development server's) only when listed. */
export function origensPonte(env: NodeJS.ProcessEnv = process.env): string[] {
  const listadas = lista(env.ORIGENS_PONTE);
  if (listadas.length > 0) return listadas;
  const portaApp = env.PORTA_APP ?? '4173';
  return [`http://127.0.0.1:${portaApp}`, `http://localhost:${portaApp}`];
}

/** The relay's own port: PORTA_PONTE, 9111 by default. */
export function portaPonte(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env.PORTA_PONTE ?? 9111);
}

/**
 * 9100 and the printer ports of PORTAS_PONTE; a value that is no port, or the relay's own port,
 * stops the start.
 */
export function portasPonte(env: NodeJS.ProcessEnv = process.env): number[] {
  const propria = portaPonte(env);
  const portas = lista(env.PORTAS_PONTE).map((texto) => {
    const porta = /^\d+$/.test(texto) ? Number(texto) : Number.NaN;
    if (!(porta >= 1 && porta <= 65_535)) {
      throw new Error(`PORTAS_PONTE: "${texto}" não é uma porta (1 a 65535).`);
    }
    if (porta === propria) throw new Error(`PORTAS_PONTE: ${porta} é a porta da própria ponte.`);
    return porta;
  });
  return [...new Set([PORTA_IMPRESSORA_PADRAO, ...portas])];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const porta = portaPonte();
  const portas = portasPonte();
  criarPonte({ origens: origensPonte(), portas }).listen(porta, '127.0.0.1', () => {
    console.log(`[ponte] impressão em rede por http://127.0.0.1:${porta}/ (portas ${portas.join(', ')})`);
  });
}
