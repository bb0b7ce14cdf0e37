// The device's key-value preferences. Values are kept as JSON text under their key, so a read
// knows the stored type: a missing key, or a value of another type, reads as null.

/** The synchronous text store underneath (the browser's localStorage, or a map in tests). */
export interface ArmazenamentoChaveValor {
  getItem(chave: string): string | null;
  setItem(chave: string, valor: string): void;
  removeItem(chave: string): void;
}

export interface Preferencias {
  contem(chave: string): Promise<boolean>;
  lerTexto(chave: string): Promise<string | null>;
  lerInteiro(chave: string): Promise<number | null>;
  lerBooleano(chave: string): Promise<boolean | null>;
  gravarTexto(chave: string, valor: string): Promise<void>;
  gravarInteiro(chave: string, valor: number): Promise<void>;
  gravarBooleano(chave: string, valor: boolean): Promise<void>;
  remover(chave: string): Promise<void>;
}

export class PreferenciasChaveValor implements Preferencias {
  constructor(
    private readonly _loja: ArmazenamentoChaveValor,
    private readonly _prefixo = '',
  ) {}

  async contem(chave: string): Promise<boolean> {
    return this._loja.getItem(this._prefixo + chave) !== null;
  }

  async lerTexto(chave: string): Promise<string | null> {
    const v = this._ler(chave);
    return typeof v === 'string' ? v : null;
  }

  async lerInteiro(chave: string): Promise<number | null> {
    const v = this._ler(chave);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }

  async lerBooleano(chave: string): Promise<boolean | null> {
    const v = this._ler(chave);
    return typeof v === 'boolean' ? v : null;
  }

  async gravarTexto(chave: string, valor: string): Promise<void> {
    this._loja.setItem(this._prefixo + chave, JSON.stringify(valor));
  }

  async gravarInteiro(chave: string, valor: number): Promise<void> {
    if (!Number.isSafeInteger(valor)) throw new RangeError(`"${chave}" aceita só inteiros, não ${valor}.`);
    this._loja.setItem(this._prefixo + chave, JSON.stringify(valor));
  }

  async gravarBooleano(chave: string, valor: boolean): Promise<void> {
    this._loja.setItem(this._prefixo + chave, JSON.stringify(valor));
  }

  async remover(chave: string): Promise<void> {
    this._loja.removeItem(this._prefixo + chave);
  }

  private _ler(chave: string): unknown {
    const texto = this._loja.getItem(this._prefixo + chave);
    if (texto === null) return null;
    try {
      return JSON.parse(texto);
    } catch {
      return null;
    }
  }
}

/** A map-backed store for tests; `falhar` makes every access throw, as a broken store would. */
export class ArmazenamentoChaveValorMemoria implements ArmazenamentoChaveValor {
  readonly valores = new Map<string, string>();
  falhar = false;

  getItem(chave: string): string | null {
    this._conferir();
    return this.valores.get(chave) ?? null;
  }
  setItem(chave: string, valor: string): void {
    this._conferir();
    this.valores.set(chave, valor);
  }
  removeItem(chave: string): void {
    this._conferir();
    this.valores.delete(chave);
  }
  private _conferir(): void {
    if (this.falhar) throw new Error('preferências indisponíveis');
  }
}

/** Preferences in memory, for tests: `loja` exposes the stored texts and the failure switch. */
export class PreferenciasMemoria extends PreferenciasChaveValor {
  constructor(readonly loja = new ArmazenamentoChaveValorMemoria()) {
    super(loja);
  }
}
