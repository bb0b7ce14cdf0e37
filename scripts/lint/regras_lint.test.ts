// The project's own lint rules (biome.json's overrides and the GritQL plugins beside this file)
// must fire on the code they exist to refuse, and stay quiet on the one place that owns the
// helper. Biome is run, as the lint step runs it, on probe files in a scratch copy of the setup.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const BIOME = join(RAIZ, 'node_modules', '.bin', 'biome');

interface Diagnostico {
  readonly category: string;
  readonly message: string;
  readonly location: { readonly path: string };
}

/** Each probe: its path, its code, and a piece of the message expected on it (null: none). */
const SONDAS: readonly (readonly [string, string, string | null])[] = [
  // One feature's folder never imports another's, at any depth; its own folders and the layers below are fine.
  [
    'app/screens/caixa/tela.ts',
    "import { x } from '../vendas/venda';\nexport const y = x;\n",
    'never imports another feature',
  ],
  [
    'app/screens/caixa/parte/peca.ts',
    "import { x } from '../../vendas/venda';\nexport const y = x;\n",
    'never imports another feature',
  ],
  [
    'app/screens/caixa/parte/vizinha.ts',
    "import { a } from '../outra/a';\nimport { b } from '../tela';\nimport { c } from '../../../widgets/caixa/c';\nimport { d } from '../../../../core/d';\nexport const y = [a, b, c, d];\n",
    null,
  ],
  // The depth rules keep the older boundaries of the screens.
  [
    'app/screens/caixa/abas.ts',
    "import { x } from '../../shell/app_shell';\nexport const y = x;\n",
    'never imports the shell',
  ],
  [
    'app/screens/caixa/global.ts',
    "import { x } from '../../globais/globais';\nexport const y = x;\n",
    'get their services as props',
  ],
  // Money from centavos is formatted in core/dinheiro.ts only.
  [
    'app/screens/caixa/reais.ts',
    "import { formatarMoeda } from '../../../core/dinheiro';\nexport const reais = (centavos: number) => formatarMoeda(centavos / 100);\n",
    'formatarCentavos',
  ],
  [
    'app/impressao/valores.ts',
    "import { formatarMoeda } from '../../core/dinheiro';\nexport function dinheiro(centavos: number): string {\n  return formatarMoeda(centavos / 100);\n}\n",
    'formatarCentavos',
  ],
  [
    'app/screens/produtos/preco.ts',
    "export const preco = (centavos: number) => (centavos / 100).toFixed(2).replace('.', ',');\n",
    'centavosSemMilhar',
  ],
  [
    'core/dinheiro.ts',
    "export function formatarMoeda(reais: number): string {\n  return String(reais);\n}\nexport function formatarCentavos(centavos: number): string {\n  return formatarMoeda(centavos / 100);\n}\nexport function centavosSemMilhar(centavos: number): string {\n  return (centavos / 100).toFixed(2).replace('.', ',');\n}\n",
    null,
  ],
  // A day's bounds are core/periodo.ts's.
  [
    'app/relatorios/fim.ts',
    'export const fim = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);\n',
    'inicioDoDia and fimDoDia',
  ],
  [
    'app/screens/caixa/inicio.ts',
    'export const inicio = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());\n',
    'inicioDoDia and fimDoDia',
  ],
  [
    'core/periodo.ts',
    'export function inicioDoDia(dia: Date): Date {\n  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate());\n}\n',
    null,
  ],
  // The payment methods are named in server_client/rotulos/ only.
  [
    'app/screens/caixa/textos.ts',
    "export const T = { titulo: 'Caixa', debito: 'Débito', credito: 'Crédito', pix: 'Pix' } as const;\n",
    'server_client/rotulos/forma_pagamento.ts',
  ],
  [
    'server_client/rotulos/forma_pagamento.ts',
    "export const R = { debito: 'Débito', credito: 'Crédito' } as const;\n",
    null,
  ],
  // A colour or a key per method is no copy of their names.
  [
    'app/screens/dashboard/cores.ts',
    "export const COR = { debito: '#07083F', credito: '#FF8000' } as const;\n",
    null,
  ],
];

let pasta: string;
let diagnosticos: readonly Diagnostico[];

beforeAll(() => {
  pasta = mkdtempSync(join(tmpdir(), 'regras-lint-'));
  const config = JSON.parse(readFileSync(join(RAIZ, 'biome.json'), 'utf8')) as Record<string, unknown>;
  delete config.$schema;
  writeFileSync(join(pasta, 'biome.json'), JSON.stringify(config));
  mkdirSync(join(pasta, 'scripts', 'lint'), { recursive: true });
  for (const nome of readdirSync(join(RAIZ, 'scripts', 'lint')).filter((n) => n.endsWith('.grit'))) {
    copyFileSync(join(RAIZ, 'scripts', 'lint', nome), join(pasta, 'scripts', 'lint', nome));
  }
  for (const [caminho, codigo] of SONDAS) {
    mkdirSync(dirname(join(pasta, caminho)), { recursive: true });
    writeFileSync(join(pasta, caminho), codigo);
  }
  const execucao = spawnSync(BIOME, ['lint', '--reporter=json', '--max-diagnostics=none', '.'], {
    cwd: pasta,
    encoding: 'utf8',
  });
  const relatorio = JSON.parse(execucao.stdout) as { diagnostics: Diagnostico[] };
  diagnosticos = relatorio.diagnostics.filter(
    (d) => d.category.startsWith('lint/') || d.category === 'plugin',
  );
}, 60_000);

afterAll(() => {
  if (pasta) rmSync(pasta, { recursive: true, force: true });
});

describe('the lint rules on probe files', () => {
  it.each(SONDAS.map(([caminho, , esperado]) => [caminho, esperado] as const))(
    '%s: %s',
    (caminho, esperado) => {
      const mensagens = diagnosticos.filter((d) => d.location.path.endsWith(caminho)).map((d) => d.message);
      if (esperado === null) expect(mensagens).toEqual([]);
      else expect(mensagens.some((m) => m.includes(esperado))).toBe(true);
    },
  );

  it('no probe is refused by a rule other than its own', () => {
    const forasDasSondas = diagnosticos.filter(
      (d) => !SONDAS.some(([caminho]) => d.location.path.endsWith(caminho)),
    );
    expect(forasDasSondas).toEqual([]);
    const semMensagemEsperada = diagnosticos.filter((d) => {
      const sonda = SONDAS.find(([caminho]) => d.location.path.endsWith(caminho));
      return sonda?.[2] != null && !d.message.includes(sonda[2]);
    });
    expect(semMensagemEsperada.map((d) => [d.location.path, d.category, d.message])).toEqual([]);
  });
});
