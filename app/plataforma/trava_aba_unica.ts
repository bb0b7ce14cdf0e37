// One tab of the app owns the local database: a Web Lock, held for the tab's whole life,
// elects it. Another tab learns at once that the app is open elsewhere, and may wait for the
// lock, which the browser hands over when the owning tab closes.
import { Excecao } from '../../core/erros';

export const NOME_TRAVA_ABA = 'talvexshop-aba-dona';
export const MENSAGEM_APP_EM_OUTRA_ABA = 'O TalvexShop já está aberto em outra aba deste navegador.';

/** The part of the Web Locks API used here. */
export interface GerenciadorTravas {
  request(
    nome: string,
    opcoes: { ifAvailable?: boolean },
    chamada: (trava: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

export class AppAbertoEmOutraAbaException extends Excecao {
  constructor() {
    super(MENSAGEM_APP_EM_OUTRA_ABA);
  }
}

export class TravaAbaUnica {
  private _dona = false;
  private _tentativa: Promise<boolean> | null = null;
  private _espera: Promise<void> | null = null;

  /** Without the Web Locks API (an old browser) the tab counts as the owner. */
  constructor(
    private readonly _travas: GerenciadorTravas | null,
    private readonly _nome = NOME_TRAVA_ABA,
  ) {}

  get dona(): boolean {
    return this._dona || this._travas === null;
  }

  /** Takes the lock when no other tab holds it; true when this tab owns it (now or already). */
  adquirir(): Promise<boolean> {
    if (this.dona) return Promise.resolve(true);
    this._tentativa ??= this._pedir(true).finally(() => {
      this._tentativa = null;
    });
    return this._tentativa;
  }

  /** Waits until this tab owns the lock (at once when no other tab holds it). */
  esperar(): Promise<void> {
    if (this.dona) return Promise.resolve();
    this._espera ??= this._pedir(false).then(() => undefined);
    return this._espera;
  }

  private _pedir(seDisponivel: boolean): Promise<boolean> {
    return new Promise<boolean>((resolver, rejeitar) => {
      this._travas!.request(this._nome, seDisponivel ? { ifAvailable: true } : {}, (trava) => {
        if (!trava) {
          resolver(false);
          return undefined;
        }
        this._dona = true;
        resolver(true);
        // Held until the tab closes.
        return new Promise<never>(() => {});
      }).catch(rejeitar);
    });
  }
}

let travaDaPagina: TravaAbaUnica | null = null;

/** The page's one lock object. */
export function travaAbaUnica(): TravaAbaUnica {
  travaDaPagina ??= new TravaAbaUnica(
    typeof navigator !== 'undefined' && navigator.locks
      ? (navigator.locks as unknown as GerenciadorTravas)
      : null,
  );
  return travaDaPagina;
}
