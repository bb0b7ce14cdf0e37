// What the page itself measures for the benchmarks of the real app, installed before the app's
// own scripts run: from the input that set an action off (its timestamp, when the browser took
// it: the release of a touch or a click, as a tap acts on it, or a key's press) to the first
// task after the next animation frame once the awaited change is in the page (the frame that
// shows it has been drawn on the main thread), and the main thread's long tasks. Given to Playwright as a function, so it holds everything it uses; the changes awaited
// are named here (the app's policy runs no script made of text).

export interface TarefaLonga {
  readonly inicio: number;
  readonly duracao: number;
}

/** A long animation frame: how long, how much of it was style, layout and painting, and its dearest scripts. */
export interface QuadroLongo extends TarefaLonga {
  /** From the start of the frame's rendering (style, layout, paint) to its end. */
  readonly desenho: number;
  /** What of it held input back: each of its tasks' time over 50 ms, the rendering's included. */
  readonly bloqueio: number;
  readonly scripts: readonly {
    readonly origem: string;
    readonly duracao: number;
    readonly estiloForcado: number;
  }[];
}

/** A change of the active tab awaited by a measure. */
export type Mudanca =
  /** The cart's total quantity above `valor`. */
  | { readonly tipo: 'carrinhoAcima'; readonly valor: number }
  /** The catalogue list drawn with `descricao` as its first entry. */
  | { readonly tipo: 'primeiroDaLista'; readonly descricao: string }
  /** An element matching `seletor` in the active tab. */
  | { readonly tipo: 'presente'; readonly seletor: string }
  /** An element matching `seletor` anywhere in the page (a dialog, a sheet: drawn over the tabs). */
  | { readonly tipo: 'naPagina'; readonly seletor: string };

export interface Medidor {
  /**
   * Arms one measure: it starts at the last input event before the change (a touch's release, a
   * click's, the last key of a text typed) and ends once the change is in the page.
   */
  armar(mudanca: Mudanca): void;
  /** Milliseconds from the input to the frame that showed the change; rejects after `limiteMs`. */
  resultado(limiteMs?: number): Promise<number>;
  /** The cart's total quantity in the active tab. */
  quantidadeNoCarrinho(): number;
  /** The first entry of the active tab's catalogue list, once drawn (no load running). */
  primeiroDaLista(): string | null;
  /** The main thread's tasks over 50 ms that overlap the interval. */
  longas(desde: number, ate: number): TarefaLonga[];
  /** The long animation frames (over 50 ms) that overlap the interval, where the browser tells of them. */
  quadrosLongos(desde: number, ate: number): QuadroLongo[];
}

declare global {
  interface Window {
    __medidor: Medidor;
  }
}

export function instalarMedidor(): void {
  const longas: TarefaLonga[] = [];
  try {
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) longas.push({ inicio: e.startTime, duracao: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Without the Long Tasks API there is nothing to report.
  }
  const quadros: QuadroLongo[] = [];
  try {
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries() as unknown as {
        startTime: number;
        duration: number;
        blockingDuration: number;
        renderStart: number;
        styleAndLayoutStart: number;
        scripts: {
          duration: number;
          invoker: string;
          sourceURL: string;
          sourceFunctionName: string;
          sourceCharPosition: number;
          forcedStyleAndLayoutDuration: number;
        }[];
      }[]) {
        const inicioDesenho = e.renderStart || e.styleAndLayoutStart || e.startTime + e.duration;
        quadros.push({
          inicio: e.startTime,
          duracao: e.duration,
          desenho: e.startTime + e.duration - inicioDesenho,
          bloqueio: e.blockingDuration,
          scripts: [...e.scripts]
            .sort((a, b) => b.duration - a.duration)
            .slice(0, 3)
            .map((x) => ({
              origem:
                `${x.invoker} ${x.sourceFunctionName || ''} ${x.sourceURL.split('/').pop() ?? ''}:${x.sourceCharPosition}`.trim(),
              duracao: Math.round(x.duration),
              estiloForcado: Math.round(x.forcedStyleAndLayoutDuration),
            })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Without the Long Animation Frames API there is nothing to tell.
  }
  const sobrepostas = <T extends TarefaLonga>(lista: readonly T[], desde: number, ate: number) =>
    lista.filter((t) => t.inicio + t.duracao > desde && t.inicio < ate);
  const abaAtiva = () => document.querySelector('[role="tabpanel"]:not([hidden])');
  const quantidadeNoCarrinho = () => {
    let soma = 0;
    const painel = abaAtiva()?.querySelector('[data-testid="painel-carrinho"]');
    for (const e of painel?.querySelectorAll<HTMLInputElement>('[data-testid="quantidade-linha"]') ?? []) {
      soma += Number(e.value || 0);
    }
    return soma;
  };
  const primeiroDaLista = () => {
    const lista = abaAtiva()?.querySelector('[data-testid="lista-produtos"]');
    if (!lista || lista.querySelector('[role="status"]')) return null;
    return lista.querySelector('[data-testid="entrada-catalogo"] p')?.textContent ?? null;
  };
  const chegou = (m: Mudanca) => {
    switch (m.tipo) {
      case 'carrinhoAcima':
        return quantidadeNoCarrinho() > m.valor;
      case 'primeiroDaLista':
        return primeiroDaLista() === m.descricao;
      case 'presente':
        return abaAtiva()?.querySelector(m.seletor) != null;
      case 'naPagina':
        return document.querySelector(m.seletor) != null;
    }
  };
  interface Armado {
    inicio: number | null;
    readonly mudanca: Mudanca;
    readonly fim: Promise<number>;
    terminar(ms: number): void;
    observador: MutationObserver | null;
  }
  let armado: Armado | null = null;
  const aoEntrar = (e: Event) => {
    if (armado?.observador) armado.inicio = e.timeStamp;
  };
  // A key's release comes after its press has acted: only presses count.
  for (const tipo of [
    'pointerdown',
    'pointerup',
    'touchstart',
    'touchend',
    'mousedown',
    'mouseup',
    'keydown',
  ]) {
    window.addEventListener(tipo, aoEntrar, { capture: true, passive: true });
  }
  const depoisDoQuadro = (feito: () => void) =>
    requestAnimationFrame(() => {
      const canal = new MessageChannel();
      canal.port1.onmessage = feito;
      canal.port2.postMessage(null);
    });
  window.__medidor = {
    armar(mudanca) {
      armado?.observador?.disconnect();
      let terminar: (ms: number) => void = () => {};
      const fim = new Promise<number>((r) => {
        terminar = r;
      });
      const este: Armado = {
        inicio: null,
        mudanca,
        fim,
        terminar,
        observador: null,
      };
      armado = este;
      este.observador = new MutationObserver(() => {
        if (este.inicio === null || !chegou(este.mudanca)) return;
        este.observador?.disconnect();
        este.observador = null;
        const inicio = este.inicio;
        depoisDoQuadro(() => este.terminar(performance.now() - inicio));
      });
      este.observador.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    },
    resultado(limiteMs = 20_000) {
      const este = armado;
      if (!este) return Promise.reject(new Error('Nenhuma medida armada.'));
      let relogio: ReturnType<typeof setTimeout> | undefined;
      return Promise.race([
        este.fim,
        new Promise<number>((_r, rejeitar) => {
          relogio = setTimeout(
            () =>
              rejeitar(new Error(`A mudança esperada não chegou à página: ${JSON.stringify(este.mudanca)}`)),
            limiteMs,
          );
        }),
      ]).finally(() => {
        clearTimeout(relogio);
        este.observador?.disconnect();
        if (armado === este) armado = null;
      });
    },
    quantidadeNoCarrinho,
    primeiroDaLista,
    longas: (desde, ate) => sobrepostas(longas, desde, ate),
    quadrosLongos: (desde, ate) => sobrepostas(quadros, desde, ate),
  };
}
