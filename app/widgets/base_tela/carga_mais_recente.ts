// The state of a screen's load when loads may overlap (typing, retrying, reloading after a save):
// only the newest load's outcome is ever kept, whatever order the answers arrive in.
import { Notificador } from '../../../core/notificador';

export type ResultadoCarga<T> =
  { readonly tipo: 'pronto'; readonly valor: T } | { readonly tipo: 'erro'; readonly erro: unknown };

export interface EstadoCarga<T> {
  /** The outcome of the newest load that finished; null before the first one. */
  readonly resultado: ResultadoCarga<T> | null;
  /** A load is running whose outcome will replace `resultado`. */
  readonly carregando: boolean;
}

export class CargaMaisRecente<T> extends Notificador {
  private _estado: EstadoCarga<T> = { resultado: null, carregando: false };
  private _geracao = 0;
  private _continuando = false;

  /** A new object at every change, so a view can follow it with one read. */
  get estado(): EstadoCarga<T> {
    return this._estado;
  }

  /**
   * Starts a load that supersedes any running one; resolves when it is over (never rejects).
   * `aoManter` sees the outcome only when it is kept (no newer load started meanwhile), so a
   * screen fills its fields from the newest answer alone.
   */
  async carregar(tarefa: () => Promise<T>, aoManter?: (resultado: ResultadoCarga<T>) => void): Promise<void> {
    await this.carregarEmPartes(tarefa, () => null, aoManter);
  }

  /**
   * A load shown in two steps: `primeira` answers it (what fills the screen, drawn at once),
   * then `completar`, given that answer, gives the whole value (null when the first was whole),
   * which replaces it while this load is still the newest. A failed second step keeps the first.
   */
  async carregarEmPartes(
    primeira: () => Promise<T>,
    completar: (parcial: T) => Promise<T> | null,
    aoManter?: (resultado: ResultadoCarga<T>) => void,
  ): Promise<void> {
    const geracao = ++this._geracao;
    this._definir({ ...this._estado, carregando: true });
    let resultado: ResultadoCarga<T>;
    try {
      resultado = { tipo: 'pronto', valor: await primeira() };
    } catch (erro) {
      resultado = { tipo: 'erro', erro };
    }
    if (geracao !== this._geracao) return;
    aoManter?.(resultado);
    this._definir({ resultado, carregando: false });
    if (resultado.tipo !== 'pronto') return;
    try {
      const resto = completar(resultado.valor);
      if (resto === null) return;
      const valor = await resto;
      if (geracao === this._geracao)
        this._definir({ resultado: { tipo: 'pronto', valor }, carregando: false });
    } catch {
      // The first step's answer stays.
    }
  }

  /**
   * Extends the value kept (the next page of a list): `tarefa`, given it, gives the longer value,
   * or null when there is nothing more. Nothing runs while a load or another extension runs; a
   * newer load started meanwhile drops the answer, and a failure keeps the value as it was.
   */
  async continuar(tarefa: (atual: T) => Promise<T> | null): Promise<void> {
    const resultado = this._estado.resultado;
    if (this._estado.carregando || this._continuando || resultado?.tipo !== 'pronto') return;
    const geracao = this._geracao;
    const proxima = tarefa(resultado.valor);
    if (proxima === null) return;
    this._continuando = true;
    try {
      const valor = await proxima;
      if (geracao === this._geracao)
        this._definir({ resultado: { tipo: 'pronto', valor }, carregando: false });
    } catch {
      // The value as it was stays; the next call tries again.
    } finally {
      this._continuando = false;
    }
  }

  /**
   * Reads the value kept anew (the rows shown, once the data under them changed) without showing
   * a load, so a view keeps its rows and its scroll. It supersedes a running extension; a load
   * started meanwhile wins over it. With a load running (its answer is as new) or no value kept
   * it does nothing and answers false; a failure keeps the value.
   */
  async renovar(tarefa: (atual: T) => Promise<T>): Promise<boolean> {
    const resultado = this._estado.resultado;
    if (this._estado.carregando || resultado?.tipo !== 'pronto') return false;
    const geracao = ++this._geracao;
    try {
      const valor = await tarefa(resultado.valor);
      if (geracao === this._geracao)
        this._definir({ resultado: { tipo: 'pronto', valor }, carregando: false });
    } catch {
      // The value as it was stays.
    }
    return true;
  }

  /** Drops the running load's outcome: for a screen that went away. */
  descartar(): void {
    this._geracao++;
    if (this._estado.carregando) this._estado = { ...this._estado, carregando: false };
  }

  private _definir(estado: EstadoCarga<T>): void {
    this._estado = estado;
    this.notificar();
  }
}
