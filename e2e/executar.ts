// npm run test:e2e: builds the app for the e2e server address, then runs the browser tests.
// Named files run in this process. With none named, the accessibility gate (the longest file, one
// fresh sign-in per screen) runs beside the other files, which are dealt into two groups; each
// group runs in a process of its own with its own ports, build folder and stand-in server, so the
// whole run lasts about its longest group. The builds run one after the other first (Vite builds
// one project at a time). A group's four ports are this run's own four plus a step per group, so
// two runs side by side need only base ports far enough apart.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import {
  PASTA_BUILD_E2E,
  PORTA_E2E_APP,
  PORTA_E2E_CAPTURA,
  PORTA_E2E_PONTE,
  PORTA_E2E_SERVIDOR,
} from './ambiente';
import { construirAppE2e, ENV_BUILD_E2E } from './construir';

const GATE = 'e2e/acessibilidade.e2e.ts';
const argumentos = process.argv.slice(2);
const soConstruir = argumentos[0] === '--so-construir';
const arquivos = soConstruir ? [] : argumentos;
// Set on the child runs, whose app the parent has already built.
const jaConstruido = process.env.E2E_APP_CONSTRUIDO === '1';

/**
 * Runs a command to its end on this terminal; when it fails, this run ends with its exit code (the
 * command has said why: a stack of this script would only read as a second failure).
 */
function rodar(comando: string, args: readonly string[], env: NodeJS.ProcessEnv) {
  const { status } = spawnSync(comando, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

function construir() {
  try {
    construirAppE2e();
  } catch {
    process.exit(1);
  }
}

function executarAqui(nomes: readonly string[]) {
  if (!jaConstruido) construir();
  rodar('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...nomes], ENV_BUILD_E2E);
}

/** The files in a child run of this script, with the ports and build folder given; its exit code. */
function executarAParte(nomes: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolver) => {
    const filho = spawn('npx', ['tsx', 'e2e/executar.ts', ...nomes], {
      stdio: 'inherit',
      env: { ...env, E2E_APP_CONSTRUIDO: '1' },
    });
    filho.on('exit', (codigo, sinal) => resolver(codigo ?? (sinal ? 1 : 0)));
    filho.on('error', () => resolver(1));
  });
}

/** Between one group's ports and the next group's. */
const PASSO_PORTAS = 7;

/** Group `n`'s four ports: this run's own four (n = 0) plus n steps. */
function portasDoGrupo(n: number) {
  return {
    PORTA_E2E_SERVIDOR: String(PORTA_E2E_SERVIDOR + PASSO_PORTAS * n),
    PORTA_E2E_APP: String(PORTA_E2E_APP + PASSO_PORTAS * n),
    PORTA_E2E_PONTE: String(PORTA_E2E_PONTE + PASSO_PORTAS * n),
    PORTA_E2E_CAPTURA: String(PORTA_E2E_CAPTURA + PASSO_PORTAS * n),
  };
}

if (soConstruir) {
  construir();
} else if (arquivos.length > 0) {
  executarAqui(arquivos);
} else {
  const outros = readdirSync('e2e')
    .filter((n) => n.endsWith('.e2e.ts'))
    .map((n) => `e2e/${n}`)
    .filter((n) => n !== GATE)
    .sort();
  const envDoGrupo = (n: number, pasta: string): NodeJS.ProcessEnv => ({
    ...process.env,
    ...portasDoGrupo(n),
    PASTA_BUILD_E2E: `${PASTA_BUILD_E2E}-${pasta}`,
  });
  const grupos: [readonly string[], NodeJS.ProcessEnv][] = [
    [[GATE], envDoGrupo(1, 'acessibilidade')],
    [outros.filter((_, i) => i % 2 === 0), process.env],
    [outros.filter((_, i) => i % 2 === 1), envDoGrupo(2, 'b')],
  ];
  const todas = grupos.flatMap((_, n) => Object.values(portasDoGrupo(n))); // groups 0, 1 and 2
  const repetidas = todas.filter((p, i) => todas.indexOf(p) !== i);
  if (repetidas.length > 0) {
    console.error(
      `As portas dos grupos de testes no navegador se repetem (${[...new Set(repetidas)].join(', ')}): ` +
        `afaste PORTA_E2E_SERVIDOR, PORTA_E2E_APP, PORTA_E2E_PONTE e PORTA_E2E_CAPTURA ao menos ${PASSO_PORTAS * grupos.length} umas das outras.`,
    );
    process.exit(1);
  }
  for (const [, env] of grupos) {
    rodar('npx', ['tsx', 'e2e/executar.ts', '--so-construir'], env);
  }
  const codigos = await Promise.all(grupos.map(([nomes, env]) => executarAParte(nomes, env)));
  if (codigos.some((c) => c !== 0)) {
    console.error(`Testes no navegador falharam (códigos de saída: ${codigos.join(', ')}).`);
    process.exit(1);
  }
}
