// "Sair" in Chromium leaves nothing of the signed-out user's customers in the cache's database on
// OPFS: after signing in, downloading and signing out, the bytes of every file of the origin's
// private file system hold none of the seeded customers' names or CPFs.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cadastrosDaEmpresa } from '../servidor_simulado/cadastros/cadastros_simulados';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, abrirPaginaTeste, entrar, esperarShell, sairPeloMenu } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const PRODUTOS = 300;

/** The reader's answer once the files are free: a worker that just ended may still hold them. */
async function procurarNosArquivos(pagina: Page, textos: string[]) {
  await abrirPaginaTeste(pagina, 'arquivos_opfs');
  let resultado: Awaited<ReturnType<typeof window.paginaArquivos.procurar>> | null = null;
  await expect
    .poll(
      async () => {
        resultado = await pagina.evaluate((t) => window.paginaArquivos.procurar(t), textos).catch(() => null);
        return resultado !== null;
      },
      { timeout: 15_000, interval: 200 },
    )
    .toBe(true);
  return resultado!;
}

describe('limpeza do cache ao sair', () => {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('depois de entrar, baixar e sair, o arquivo do cache não tem nomes nem CPFs de clientes', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const estado = servidor.simulador.estado;
    const { clientes } = cadastrosDaEmpresa(estado, [...estado.empresas.keys()][0]!, PRODUTOS);
    const textos = clientes.flatMap((c) => [c.fantasia, ...(c.cpfCnpj ? [c.cpfCnpj] : [])]);
    const { pagina, erros } = await novaPagina(navegador);

    // The reader reads the cache's file: after a download every customer is in it.
    await abrirPaginaTeste(pagina, 'cache_local');
    await pagina.evaluate(([e, s]) => window.paginaCache.entrar(e!, s!), [EMAIL_DEMO, SENHA]);
    await pagina.evaluate(() => window.paginaCache.sincronizar());
    const cheio = await procurarNosArquivos(pagina, textos);
    expect(cheio.achados).toHaveLength(textos.length);

    // The app itself: sign in, its own download of the customers, then "Sair".
    const baixadosAntes = servidor.chamadas.filter((c) => c === '/cliente').length;
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await expect
      .poll(() => servidor!.chamadas.filter((c) => c === '/cliente').length, { timeout: 15_000 })
      .toBeGreaterThan(baixadosAntes);
    await sairPeloMenu(pagina);
    await pagina.getByRole('heading', { name: 'Entrar', exact: true }).waitFor();

    const vazio = await procurarNosArquivos(pagina, textos);
    expect(vazio.achados).toEqual([]);
    // The database is still there, only empty.
    expect(vazio.bancos).toBeGreaterThan(0);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
