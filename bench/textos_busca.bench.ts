// The memory of the folded texts the cache's worker keeps for the product search, as it makes
// them from the stored rows at an opening and from a download's rows, for the stand-in server's
// 100,000 and 200,000 products: the heap they hold once made (garbage collected before and after).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { MontagemOrdem } from '../app/local_db/referencia/ordem_busca';
import { TextosBusca } from '../app/local_db/referencia/textos_busca';
import { gerarCadastros } from '../servidor_simulado/cadastros/cadastros_simulados';
import { figura, type Resultado } from './medir';

const EMPRESA = '01890000-0000-7000-8000-000000000001';
const PARTE = 500;

setFlagsFromString('--expose-gc');
const coletar = runInNewContext('gc') as () => void;

const COPIAS = 4;

/** MiB each value `fazer` makes holds once made: several made and kept, the garbage collected. */
function retido(fazer: () => unknown): number {
  coletar();
  coletar();
  const antes = process.memoryUsage().heapUsed;
  const guardados = Array.from({ length: COPIAS }, fazer);
  coletar();
  coletar();
  const mib = (process.memoryUsage().heapUsed - antes) / 2 ** 20 / COPIAS;
  guardados.length = 0;
  return mib;
}

export function executar(): Resultado[] {
  const r: Resultado[] = [];
  for (const produtos of [100_000, 200_000]) {
    const mil = `${produtos / 1000}.000`;
    const linhas = gerarCadastros(EMPRESA as never, produtos).produtos.map((p) => [
      p.id ?? 0,
      p.descricao,
      p.codigo,
      p.codigoBarras ?? null,
    ]);
    const noDownload = retido(() => {
      const m = new MontagemOrdem(0);
      for (let i = 0; i < linhas.length; i += PARTE)
        m.adicionar(linhas.slice(i, i + PARTE), 0, 1, [], [1, 2, 3]);
      const { textos } = m.concluir();
      textos.achar('\u0003', () => true, 0, 1);
      return textos;
    });
    const naAbertura = retido(() => {
      const t = TextosBusca.dasColunas(linhas.map(([, ...buscadas]) => buscadas as (string | null)[]));
      // A search flattens what the engine keeps as pieces: measured as a search finds it.
      t.achar('\u0003', () => true, 0, 1);
      return t;
    });
    r.push(
      figura(
        `textos dobrados da busca de ${mil} produtos, feitos na abertura (heap retido)`,
        naAbertura,
        'MiB',
        produtos === 100_000 ? 25 : undefined,
      ),
      figura(
        `textos dobrados da busca de ${mil} produtos, feitos no download (heap retido)`,
        noDownload,
        'MiB',
        produtos === 100_000 ? 25 : undefined,
      ),
    );
  }
  return r;
}
