// Biometric sign-in: the e-mail and password of a past sign-in, kept behind the device's
// biometric check and handed back by it, so the sign-in screen signs in as if they were typed.
// Every operation answers; a failure is the negative answer.

export const CHAVE_LOGIN_BIOMETRICO = 'login_biometrico_v1';

export class CredenciaisBiometricas {
  constructor(
    readonly email: string,
    readonly senha: string,
  ) {
    Object.freeze(this);
  }
}

/**
 * A store whose entries open only after a verified biometric check: writing and reading each
 * show the check. The entry's existence can be known without it.
 */
export interface CofreBiometrico {
  disponivel(): Promise<boolean>;
  existe(chave: string): Promise<boolean>;
  /** Shows the check, then stores; false when the check was refused or storing failed. */
  guardar(chave: string, texto: string, motivo: string): Promise<boolean>;
  /** Null with no check when nothing usable is stored; otherwise shows the check. */
  abrir(chave: string, motivo: string): Promise<string | null>;
  apagar(chave: string): Promise<void>;
}

export class LoginBiometrico {
  constructor(
    private readonly _cofre: CofreBiometrico,
    readonly suportado = true,
  ) {}

  async disponivel(): Promise<boolean> {
    if (!this.suportado) return false;
    return this._cofre.disponivel().catch(() => false);
  }

  /** True while an entry exists, also one that cannot be decoded. */
  async habilitado(): Promise<boolean> {
    if (!this.suportado) return false;
    return this._cofre.existe(CHAVE_LOGIN_BIOMETRICO).catch(() => false);
  }

  async habilitar(email: string, motivo: string, senha: string): Promise<boolean> {
    const limpo = email.trim();
    if (!this.suportado || limpo === '' || senha === '') return false;
    const texto = JSON.stringify({ email: limpo, senha });
    return this._cofre.guardar(CHAVE_LOGIN_BIOMETRICO, texto, motivo).catch(() => false);
  }

  async desabilitar(): Promise<void> {
    await this._cofre.apagar(CHAVE_LOGIN_BIOMETRICO).catch(() => undefined);
  }

  async autenticar(motivo: string): Promise<CredenciaisBiometricas | null> {
    if (!this.suportado) return null;
    const texto = await this._cofre.abrir(CHAVE_LOGIN_BIOMETRICO, motivo).catch(() => null);
    return texto === null ? null : lerCredenciais(texto);
  }
}

/** Both members must be non-empty texts; anything else gives nothing. */
export function lerCredenciais(texto: string): CredenciaisBiometricas | null {
  try {
    const o: unknown = JSON.parse(texto);
    if (o === null || typeof o !== 'object' || Array.isArray(o)) return null;
    const { email, senha } = o as Record<string, unknown>;
    if (typeof email !== 'string' || typeof senha !== 'string' || email === '' || senha === '') return null;
    return new CredenciaisBiometricas(email, senha);
  } catch {
    return null;
  }
}
