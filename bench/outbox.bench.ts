// The outbox in Chromium on OPFS, in the data layer (a tap is timed from the repository call to
// the line stored; the sale screen's own benchmark times it to the line drawn): a tap
// that adds a product to a sale offline over a cache of 100,000 products (goal: under one 16 ms
// frame), the same tap while the reference download replaces the tables (goal: p95 under 50 ms),
// and the replay of 1,000 queued operations against the stand-in server with 20 ms added to
// every round trip.
import { iniciarServidorE2e } from '../e2e/servidor_e2e';
import { comAppNoNavegador, type NavegadorBench } from './app_no_navegador';
import { mediana, medida, type Resultado } from './medir';
import { abrirPaginaPdvBench } from './pagina_pdv_bench';

const SENHA = 'senha-bench';
const PRODUTOS = 100_000;
const ADICOES = 300;
// Ten operations per sale.
const VENDAS_REPLAY = 100;

const paginaAberta = (navegador: NavegadorBench) => abrirPaginaPdvBench(navegador, SENHA);

export function executar(): Promise<Resultado[]> {
  return comAppNoNavegador(async (navegador) => {
    const medidas: Resultado[] = [];
    // 1. Tap to cart, offline, over 100,000 cached products.
    let servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      SIMULADO_PRODUTOS: String(PRODUTOS),
      SIMULADOR_SILENCIOSO: '1',
    });
    let pagina = await paginaAberta(navegador);
    const adicoes = await pagina.evaluate(
      ([n, p]) => window.paginaPdv.medirAdicoes(n!, p!),
      [ADICOES, PRODUTOS],
    );
    // A tap every 50 ms for as long as a download of the 100,000 products runs.
    const duranteDownload = await pagina.evaluate(
      (p) => window.paginaPdv.medirAdicoesDuranteDownload(p, 50),
      PRODUTOS,
    );
    await pagina.context().close();
    await servidor.parar();
    medidas.push(
      medida('adicionar produto à venda offline (100.000 produtos em cache)', adicoes.slice(10), {
        metaMs: 16,
      }),
      medida(
        `adicionar produto à venda offline durante o download de 100.000 produtos (${(duranteDownload.downloadMs / 1000).toFixed(0)} s)`,
        duranteDownload.tempos,
        { metas: { p95: 50 } },
      ),
    );

    // 2. Replay of 1,000 queued operations, each round trip 20 ms longer.
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADOR_SILENCIOSO: '1' });
    pagina = await paginaAberta(navegador);
    servidor.simulador.falhas.definir({ atrasoMs: 20 });
    const replays: number[] = [];
    let operacoes = 0;
    for (let i = 0; i < 3; i++) {
      await pagina.evaluate(() => window.paginaPdv.repo.abrirCaixa(null, 'Bench', 0));
      operacoes = await pagina.evaluate((v) => window.paginaPdv.enfileirarVendas(v), VENDAS_REPLAY);
      const { ms, estados } = await pagina.evaluate(() => window.paginaPdv.medirReplay());
      if (estados.pendente + estados.erro > 0)
        throw new Error(`Replay incompleto: ${JSON.stringify(estados)}`);
      replays.push(ms);
      const caixa = await pagina.evaluate(() => window.paginaPdv.repo.obterCaixaLocal());
      await pagina.evaluate((id) => window.paginaPdv.repo.fecharCaixa(id, null, 'Bench', 0), caixa!.id);
    }
    await pagina.context().close();
    await servidor.parar();
    medidas.push(
      medida(
        `repetição de ${operacoes} operações enfileiradas, com 20 ms a mais em cada ida e volta`,
        replays,
      ),
    );

    console.log(
      `outbox: adicionar produto offline mediana ${mediana(adicoes).toFixed(2)} ms (meta < 16 ms); ` +
        `repetição de ${operacoes} operações mediana ${mediana(replays).toFixed(0)} ms ` +
        `(${(mediana(replays) / operacoes).toFixed(2)} ms por operação)`,
    );
    return medidas;
  });
}
