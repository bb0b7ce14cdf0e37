// Installing a new version of the PWA: the service worker is asked for the newest build, the
// waiting worker is activated, and the page reloads under it. Without a worker (first visit,
// development, blocked), a reload fetches the newest build from the network.

export interface InstaladorAtualizacao {
  /** Resolves once the reload has been asked for. */
  instalar(): Promise<void>;
}

const ESPERA_NOVO_WORKER_MS = 30_000;

export class InstaladorServiceWorker implements InstaladorAtualizacao {
  constructor(
    private readonly _container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly _recarregar: () => void = () => window.location.reload(),
  ) {}

  async instalar(): Promise<void> {
    const registro = await this._container?.getRegistration();
    if (!registro) {
      this._recarregar();
      return;
    }
    await registro.update();
    const novo = registro.waiting ?? (await esperarInstalado(registro.installing));
    if (novo && this._container) {
      const trocou = new Promise<void>((r) =>
        this._container!.addEventListener('controllerchange', () => r(), { once: true }),
      );
      novo.postMessage('ativar');
      await Promise.race([trocou, esperar(ESPERA_NOVO_WORKER_MS)]);
    }
    this._recarregar();
  }
}

function esperar(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The worker once installed (waiting), or null when it fails or takes too long. */
function esperarInstalado(worker: ServiceWorker | null): Promise<ServiceWorker | null> {
  if (!worker) return Promise.resolve(null);
  return new Promise((resolver) => {
    const timer = setTimeout(() => resolver(null), ESPERA_NOVO_WORKER_MS);
    const conferir = () => {
      if (worker.state === 'installed') {
        clearTimeout(timer);
        resolver(worker);
      } else if (worker.state === 'redundant') {
        clearTimeout(timer);
        resolver(null);
      }
    };
    worker.addEventListener('statechange', conferir);
    conferir();
  });
}
