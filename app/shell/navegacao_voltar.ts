// The browser's back in the compact layout: it closes the drawer when open, else the active tab
// (its left neighbour shows), and on the home tab it leaves the application. Each tab or drawer
// the user opens there adds one history entry, made during the user's own tap, so the browser
// never skips it; back then arrives at a lower entry, and each step down is one back action.
// Entries left over (a tab closed by its button) are stepped over when back would leave. A screen
// in the middle of a task (an invoice being emitted) refuses back: the entries are put back.

const CHAVE_NIVEL = 'talvexNivel';

export interface HistoricoNavegador {
  readonly state: unknown;
  pushState(estado: unknown, titulo: string): void;
  go(delta: number): void;
}

/** What back does in the compact layout; the shell registers it while it shows that layout. */
export interface AcoesVoltar {
  gavetaAberta(): boolean;
  fecharGaveta(): void;
  abaAtivaFechavel(): boolean;
  fecharAbaAtiva(): void;
}

function nivelDe(estado: unknown): number {
  const n = (estado as Record<string, unknown> | null)?.[CHAVE_NIVEL];
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

export class NavegacaoVoltar {
  private _nivel: number;
  private _acoes: AcoesVoltar | null = null;
  private readonly _recusas = new Set<() => boolean>();

  constructor(
    private readonly _historico: HistoricoNavegador,
    ouvirVoltar: (ouvinte: (estado: unknown) => void) => void,
  ) {
    this._nivel = nivelDe(_historico.state);
    ouvirVoltar((estado) => this._aoVoltar(estado));
  }

  get nivel(): number {
    return this._nivel;
  }

  /** The compact layout registers its actions; null when it goes away or turns wide. */
  definirAcoes(acoes: AcoesVoltar | null): void {
    this._acoes = acoes;
  }

  /**
   * Makes sure back has an entry of this document to land on, so that a refusal can hold it: on
   * the first entry (the wide layout adds none for tabs) one is added. Called inside the user's
   * own tap, as the browser keeps entries only from those.
   */
  reservarEntrada(): void {
    if (this._nivel === 0) this.registrarAbertura();
  }

  /** Back is refused while `recusa` answers true; the answer removes the refusal. */
  recusarVoltarEnquanto(recusa: () => boolean): () => void {
    this._recusas.add(recusa);
    return () => this._recusas.delete(recusa);
  }

  /** Called as a tab or the drawer opens in the compact layout, inside the user's tap. */
  registrarAbertura(): void {
    this._nivel++;
    this._historico.pushState({ [CHAVE_NIVEL]: this._nivel }, '');
  }

  private _aoVoltar(estado: unknown): void {
    const chegada = nivelDe(estado);
    if (chegada >= this._nivel) {
      // Forward, or an entry of our own jump: only the level follows.
      this._nivel = chegada;
      return;
    }
    if ([...this._recusas].some((recusa) => recusa())) {
      for (let nivel = chegada + 1; nivel <= this._nivel; nivel++) {
        this._historico.pushState({ [CHAVE_NIVEL]: nivel }, '');
      }
      return;
    }
    let passos = this._nivel - chegada;
    this._nivel = chegada;
    const acoes = this._acoes;
    while (passos > 0 && acoes) {
      if (acoes.gavetaAberta()) acoes.fecharGaveta();
      else if (acoes.abaAtivaFechavel()) acoes.fecharAbaAtiva();
      else break;
      passos--;
    }
    if (passos === 0) return;
    // Nothing left to close (or the wide layout, or no shell): back leaves the application,
    // over the entries still below (the jump lands outside this document).
    this._historico.go(-(chegada + 1));
  }
}

let instancia: NavegacaoVoltar | null = null;

/** The one instance of the window. */
export function navegacaoVoltar(): NavegacaoVoltar {
  instancia ??= new NavegacaoVoltar(window.history, (ouvinte) =>
    window.addEventListener('popstate', (e) => ouvinte(e.state)),
  );
  return instancia;
}
