// npm run bench: runs every benchmark, prints the figures beside their goals and writes them to
// bench/resultados/. `npm run bench -- cache` runs only the files whose name holds "cache".
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { linhaDoResultado, type Resultado } from './medir';

const filtro = process.argv[2] ?? '';
const arquivos = (await readdir('bench')).filter((a) => a.endsWith('.bench.ts') && a.includes(filtro)).sort();
const todas: Resultado[] = [];
for (const a of arquivos) {
  const mod = (await import(pathToFileURL(`bench/${a}`).href)) as {
    executar(): Resultado[] | Promise<Resultado[]>;
  };
  for (const m of await mod.executar()) {
    todas.push(m);
    console.log(linhaDoResultado(m));
  }
}
await mkdir('bench/resultados', { recursive: true });
await writeFile(
  `bench/resultados/ultimo${filtro ? `-${filtro}` : ''}.json`,
  `${JSON.stringify({ em: new Date().toISOString(), medidas: todas }, null, 2)}\n`,
);
