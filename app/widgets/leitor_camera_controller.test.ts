// The live scanner's loop over a fake camera: codes told once while in view, reading errors
// ignored, the camera released while the page is hidden and opened again when it shows, a
// camera that cannot open told as unavailable, and nothing read after the screen goes.
import { describe, expect, it } from 'vitest';
import { type CameraAberta, LeitorCameraController, type PlataformaCamera } from './leitor_camera_controller';

/** Each opening's pictures, one per reading (then none); `falha` makes a reading throw. */
function cenario(porAbertura: (readonly string[] | 'falha')[][], opcoes: { abrirFalha?: boolean } = {}) {
  let visivel = true;
  let ouvinte: (() => void) | null = null;
  const registro = { aberturas: 0, paradas: 0, detectados: [] as (readonly string[])[] };
  let proximo: (() => void) | null = null;
  const plataforma: PlataformaCamera = {
    async abrir(): Promise<CameraAberta> {
      registro.aberturas++;
      if (opcoes.abrirFalha) throw new Error('NotAllowedError');
      const quadros = porAbertura.shift() ?? [];
      return {
        async detectar() {
          const q = quadros.shift();
          if (q === 'falha') throw new Error('leitura');
          return q ?? [];
        },
        parar: () => {
          registro.paradas++;
        },
      };
    },
    paginaVisivel: () => visivel,
    aoMudarVisibilidade(o) {
      ouvinte = o;
      return () => {
        ouvinte = null;
      };
    },
  };
  // Each pause between readings waits for the test to let one more reading happen.
  const esperar = () =>
    new Promise<void>((r) => {
      proximo = r;
    });
  const controller = new LeitorCameraController(plataforma, (c) => registro.detectados.push(c), esperar);
  const passo = async () => {
    await new Promise((r) => setTimeout(r, 0));
    const p = proximo;
    proximo = null;
    p?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  const mudarVisibilidade = (v: boolean) => {
    visivel = v;
    ouvinte?.();
  };
  return { controller, registro, passo, mudarVisibilidade, ouvindo: () => ouvinte !== null };
}

describe('leitor de câmera', () => {
  it('cada código é dito uma vez enquanto fica à vista; erros de leitura e quadros vazios não contam', async () => {
    const { controller, registro, passo } = cenario([
      [[], ['789A'], ['789A'], 'falha', ['789A'], [], ['789A'], ['789B', '789A']],
    ]);
    controller.iniciar();
    for (let i = 0; i < 9; i++) await passo();
    expect(controller.situacao).toBe('lendo');
    // After the failed reading the same code counts as coming into view again.
    expect(registro.detectados).toEqual([['789A'], ['789A'], ['789A'], ['789B', '789A']]);
  });

  it('página oculta solta a câmera, visível abre de novo; descartar solta e para de ouvir', async () => {
    const { controller, registro, passo, mudarVisibilidade, ouvindo } = cenario([[[]], [['X1'], ['X1']]]);
    controller.iniciar();
    await passo();
    mudarVisibilidade(false);
    await passo();
    expect([controller.situacao, registro.aberturas, registro.paradas]).toEqual(['parada', 1, 1]);
    mudarVisibilidade(true);
    await passo();
    await passo();
    expect([controller.situacao, registro.aberturas, registro.detectados]).toEqual(['lendo', 2, [['X1']]]);
    controller.descartar();
    await passo();
    await passo();
    expect([controller.situacao, registro.paradas, ouvindo(), registro.detectados.length]).toEqual([
      'parada',
      2,
      false,
      1,
    ]);
  });

  it('sem câmera ou sem permissão fica indisponível e tenta de novo quando a página volta', async () => {
    const { controller, registro, passo, mudarVisibilidade } = cenario([], { abrirFalha: true });
    controller.iniciar();
    await passo();
    expect(controller.situacao).toBe('indisponivel');
    mudarVisibilidade(false);
    mudarVisibilidade(true);
    await passo();
    expect([controller.situacao, registro.aberturas]).toEqual(['indisponivel', 2]);
  });
});
