// The camera scanner: the first non-empty code ends the scan and later ones are ignored; the
// camera is released on close, while the page is hidden and on every error. A continuous one
// tells each code once while it stays in view and skips a frame that fails.
import { describe, expect, it, vi } from 'vitest';
import type { DetectorCodigos } from '../../plataforma/leitor_codigo_barras';
import { LeitorCameraController, mensagemFalhaCamera } from './leitor_camera_controller';

function fluxoFalso() {
  const faixa = { stop: vi.fn() };
  return { fluxo: { getTracks: () => [faixa] } as unknown as MediaStream, faixa };
}

/**
 * Builds a controller whose camera, detector and page visibility are driven by the test. With no
 * `abrir` given, each opening adds its own stream to `fluxos`, so a reopening shows up as a second
 * entry.
 */
function montar(
  opcoes: {
    leituras?: string[][];
    abrir?: () => Promise<MediaStream>;
    detector?: () => Promise<DetectorCodigos>;
    continuo?: boolean;
  } = {},
) {
  const fluxos: ReturnType<typeof fluxoFalso>[] = [];
  // Copied because each detection shifts one frame off. Once the list is empty every frame reads
  // as `[]`, and the scanner keeps going until it is closed.
  const leituras = [...(opcoes.leituras ?? [])];
  let oculta = false;
  let aoMudar: () => void = () => {};
  const aoLer = vi.fn();
  const detectar = vi.fn(async () => leituras.shift() ?? []);
  const controller = new LeitorCameraController({
    camera: {
      abrir:
        opcoes.abrir ??
        (async () => {
          const f = fluxoFalso();
          fluxos.push(f);
          return f.fluxo;
        }),
    },
    criarDetector: opcoes.detector ?? (async () => ({ detectar })),
    aoLer,
    visibilidade: {
      oculta: () => oculta,
      ouvir: (f) => {
        aoMudar = f;
        return () => {
          aoMudar = () => {};
        };
      },
    },
    intervaloMs: 1,
    continuo: opcoes.continuo ?? false,
  });
  // Any non-null source will do here. With none, `_lerQuadro` would only reschedule and never call
  // `detectar`.
  controller.definirFonte(() => ({}) as ImageBitmapSource);
  return {
    controller,
    aoLer,
    detectar,
    fluxos,
    // The value is set before the listener runs, because the controller asks `oculta()` again
    // inside the callback.
    ocultar: (valor: boolean) => {
      oculta = valor;
      aoMudar();
    },
  };
}

describe('LeitorCameraController', () => {
  it('o primeiro código não vazio termina a leitura, uma vez só, com a câmera já liberada', async () => {
    const t = montar({ leituras: [[], ['', '7891234567895'], ['7891234567895']] });
    t.controller.iniciar();
    await vi.waitFor(() => expect(t.aoLer).toHaveBeenCalledWith('7891234567895'));
    expect(t.fluxos[0]!.faixa.stop).toHaveBeenCalled();
    expect(t.controller.estado).toEqual({ fase: 'lido', codigo: '7891234567895' });
    // With frames 1 ms apart, 20 ms leaves ample time for a wrongly scheduled frame to show up.
    // The third reading stays unused: frame 1 is empty, frame 2 skips `''` and ends the scan,
    // hence two detections.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.aoLer).toHaveBeenCalledTimes(1);
    expect(t.detectar).toHaveBeenCalledTimes(2);
  });

  it('fechar libera a câmera; página oculta libera e, ao voltar, abre de novo', async () => {
    const t = montar();
    t.controller.iniciar();
    await vi.waitFor(() => expect(t.controller.estado.fase).toBe('lendo'));
    t.ocultar(true);
    // Needs no wait: hiding releases the camera and changes the phase synchronously, while
    // reopening goes through promises.
    expect(t.controller.estado.fase).toBe('pausado');
    expect(t.fluxos[0]!.faixa.stop).toHaveBeenCalled();
    t.ocultar(false);
    await vi.waitFor(() => expect(t.controller.estado.fase).toBe('lendo'));
    expect(t.fluxos).toHaveLength(2);
    t.controller.descartar();
    expect(t.fluxos[1]!.faixa.stop).toHaveBeenCalled();
  });

  it('uma câmera concedida depois de fechar é liberada na hora', async () => {
    let conceder: (f: MediaStream) => void = () => {};
    const f = fluxoFalso();
    // `iniciar` calls `abrir` synchronously, so `conceder` is already the real resolver when the
    // camera is granted after `descartar`.
    const t = montar({ abrir: () => new Promise((r) => (conceder = r)) });
    t.controller.iniciar();
    t.controller.descartar();
    conceder(f.fluxo);
    await vi.waitFor(() => expect(f.faixa.stop).toHaveBeenCalled());
  });

  it('falhas: permissão negada, sem câmera, leitor que não carrega ou falha num quadro; tentar de novo reabre', async () => {
    const negada = montar({ abrir: () => Promise.reject(new DOMException('x', 'NotAllowedError')) });
    negada.controller.iniciar();
    await vi.waitFor(() =>
      expect(negada.controller.estado).toEqual({
        fase: 'erro',
        mensagem:
          'Sem permissão para usar a câmera. Permita o acesso à câmera nas configurações do navegador.',
      }),
    );
    expect(mensagemFalhaCamera(new DOMException('x', 'NotFoundError'))).toBe(
      'Nenhuma câmera encontrada neste aparelho.',
    );

    const semLeitor = montar({ detector: () => Promise.reject(new Error('wasm bloqueado')) });
    semLeitor.controller.iniciar();
    await vi.waitFor(() =>
      expect(semLeitor.controller.estado).toEqual({
        fase: 'erro',
        mensagem: 'Não foi possível ler códigos de barras: wasm bloqueado',
      }),
    );
    // The reader failed before the stream reached `_fluxo`, so the release in `_falhar` cannot
    // stop it; the `camera.then` in `_abrir` does.
    expect(semLeitor.fluxos[0]!.faixa.stop).toHaveBeenCalled();

    const quebra = montar();
    // Only one detection fails, yet outside continuous mode that is enough to end in `erro`. After
    // the retry `detectar` returns empty frames again, so the phase stays `lendo` until
    // `descartar`.
    quebra.detectar.mockRejectedValueOnce(new Error('quadro ruim'));
    quebra.controller.iniciar();
    await vi.waitFor(() => expect(quebra.controller.estado.fase).toBe('erro'));
    expect(quebra.fluxos[0]!.faixa.stop).toHaveBeenCalled();
    quebra.controller.tentarDeNovo();
    await vi.waitFor(() => expect(quebra.controller.estado.fase).toBe('lendo'));
    quebra.controller.descartar();
  });

  it('contínuo: cada código uma vez enquanto fica à vista; quadro com falha pulado; outro código conta', async () => {
    const t = montar({
      continuo: true,
      leituras: [[], ['789A'], ['789A'], [], ['789A'], ['789B', '789A'], ['789A']],
    });
    // Runs ahead of the listed readings without consuming one, so the failing frame is the first
    // of eight.
    t.detectar.mockImplementationOnce(async () => {
      throw new Error('quadro ruim');
    });
    t.controller.iniciar();
    // Eight frames matter, and a ninth call proves the eighth was already handled, since frames
    // are read one at a time. Of `['789B', '789A']` only the first code counts; the last `789A` is
    // then told again because it differs from the code last seen, though far less than 1500 ms
    // passed.
    await vi.waitFor(() => expect(t.detectar.mock.calls.length).toBeGreaterThanOrEqual(9));
    // A frame without the code between two sightings does not make it a new read.
    expect(t.aoLer.mock.calls).toEqual([['789A'], ['789B'], ['789A']]);
    expect(t.controller.estado.fase).toBe('lendo');
    t.controller.descartar();
    expect(t.fluxos[0]!.faixa.stop).toHaveBeenCalled();
  });
});
