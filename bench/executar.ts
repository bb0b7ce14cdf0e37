// npm run bench: runs every benchmark, prints the figures and writes them to bench/resultados/.
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import type { Medida } from './medir';

const arquivos = (await readdir('bench')).filter((a) => a.endsWith('.bench.ts')).sort();
const todas: Medida[] = [];
for (const a of arquivos) {
  const mod = (await import(pathToFileURL(`bench/${a}`).href)) as {
    executar(): Medida[] | Promise<Medida[]>;
  };
  for (const m of await mod.executar()) {
    todas.push(m);
    const meta =
      m.metaMs === undefined ? '' : `, meta < ${m.metaMs} ms (${m.medianaMs < m.metaMs ? 'ok' : 'acima'})`;
    console.log(`${m.nome}: melhor ${m.melhorMs} ms, mediana ${m.medianaMs} ms (${m.repeticoes}x)${meta}`);
  }
}
await mkdir('bench/resultados', { recursive: true });
await writeFile(
  'bench/resultados/ultimo.json',
  `${JSON.stringify({ em: new Date().toISOString(), medidas: todas }, null, 2)}\n`,
);
