// The signed-in company as the shell shows it (its trade name and logo in the header): read once
// when the shell appears, and replaced by every company a screen receives from the server after
// changing it, so a new name or logo shows at once. A failed read leaves it empty, silently.
import { Notificador } from '../../core/notificador';
import type { Empresa } from '../../server_client/protocol/empresas/empresa';

export class EmpresaSessao extends Notificador {
  private _empresa: Empresa | null = null;
  private _geracao = 0;

  constructor(private readonly _obter: () => Promise<Empresa>) {
    super();
  }

  get empresa(): Empresa | null {
    return this._empresa;
  }

  /** Reads the company; an answer older than a later publication is dropped. */
  carregar(): void {
    const geracao = ++this._geracao;
    void Promise.resolve()
      .then(() => this._obter())
      .then((empresa) => {
        if (geracao === this._geracao) this._definir(empresa);
      })
      .catch(() => undefined);
  }

  /** A company the server answered after a change. */
  publicar(empresa: Empresa): void {
    this._geracao++;
    this._definir(empresa);
  }

  /** The shell went away: nothing of a read still running lands. */
  descartar(): void {
    this._geracao++;
  }

  private _definir(empresa: Empresa): void {
    this._empresa = empresa;
    this.notificar();
  }
}
