/*
 * Exercises the biometric sign-in against a vault in memory, so no device or real check is needed.
 * Each case fills or switches the vault, calls `LoginBiometrico`, and then looks at the answer,
 * the stored text or the number of checks shown. That number matters because a request refused
 * beforehand must not bother the user with a check. A refused check is an ordinary answer of the
 * vault, while a failure is a rejected promise, and both must end as the negative answer.
 */
import { describe, expect, it } from 'vitest';
import {
  CHAVE_LOGIN_BIOMETRICO,
  type CofreBiometrico,
  CredenciaisBiometricas,
  LoginBiometrico,
} from './login_biometrico';

/** A vault in memory whose check is answered by `aceitar`; counts the checks shown. */
class CofreTeste implements CofreBiometrico {
  /**
   * Open to the tests, which plant malformed entries in it and compare the raw stored text.
   */
  readonly entradas = new Map<string, string>();
  aceitar = true;
  verificacoes = 0;
  /**
   * Makes `disponivel`, `existe` and `apagar` reject; `guardar` and `abrir` do not look at it.
   */
  falhar = false;
  async disponivel() {
    if (this.falhar) throw new Error('sem serviço');
    return true;
  }
  async existe(chave: string) {
    if (this.falhar) throw new Error('sem armazenamento');
    return this.entradas.has(chave);
  }
  async guardar(chave: string, texto: string) {
    // Counted before the answer, so a refused check also counts as shown.
    this.verificacoes++;
    if (!this.aceitar) return false;
    this.entradas.set(chave, texto);
    return true;
  }
  async abrir(chave: string) {
    const texto = this.entradas.get(chave);
    // Returns before counting: with no entry there is nothing to protect and no check to show.
    if (texto === undefined) return null;
    this.verificacoes++;
    return this.aceitar ? texto : null;
  }
  async apagar(chave: string) {
    if (this.falhar) throw new Error('sem armazenamento');
    this.entradas.delete(chave);
  }
}

describe('LoginBiometrico', () => {
  it('desligado: tudo responde não, sem verificação nem cofre', async () => {
    const cofre = new CofreTeste();
    // With a good entry in place, the negative answers can only come from the `false` given to the
    // constructor.
    cofre.entradas.set(CHAVE_LOGIN_BIOMETRICO, '{"email":"a@b.co","senha":"x"}');
    const l = new LoginBiometrico(cofre, false);
    expect([await l.disponivel(), await l.habilitado(), await l.habilitar('a@b.co', 'm', 'x')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(await l.autenticar('m')).toBeNull();
    expect(cofre.verificacoes).toBe(0);
  });

  it('habilitar guarda o e-mail sem espaços e a senha como está, em JSON com email e depois senha', async () => {
    const cofre = new CofreTeste();
    const l = new LoginBiometrico(cofre);
    expect(await l.habilitar('  ana@loja.com  ', 'Confirme', ' s3nha ')).toBe(true);
    // Comparing the exact text fixes the order of the members and shows that only the e-mail loses
    // its outer spaces.
    expect(cofre.entradas.get(CHAVE_LOGIN_BIOMETRICO)).toBe('{"email":"ana@loja.com","senha":" s3nha "}');
    expect(await l.habilitado()).toBe(true);
    expect(await l.autenticar('Confirme')).toEqual(new CredenciaisBiometricas('ana@loja.com', ' s3nha '));
  });

  // Each row spoils one argument; three spaces count as empty once trimmed.
  it.each([
    ['   ', 'x'],
    ['ana@loja.com', ''],
  ])('habilitar com e-mail %j e senha %j responde não sem verificação', async (email, senha) => {
    const cofre = new CofreTeste();
    expect(await new LoginBiometrico(cofre).habilitar(email, 'm', senha)).toBe(false);
    expect(cofre.verificacoes).toBe(0);
  });

  it('uma verificação recusada: habilitar responde não e autenticar nada, sem erro', async () => {
    const cofre = new CofreTeste();
    const l = new LoginBiometrico(cofre);
    await l.habilitar('ana@loja.com', 'm', 'x');
    cofre.aceitar = false;
    expect(await l.autenticar('m')).toBeNull();
    // Emptied so that the last check proves the refused `habilitar` stored nothing.
    cofre.entradas.clear();
    expect(await l.habilitar('ana@loja.com', 'm', 'x')).toBe(false);
    expect(await l.habilitado()).toBe(false);
  });

  // The array row needs its own test in `lerCredenciais`, because `typeof` also gives "object" for
  // arrays.
  it.each([
    ['{"email":"ana@loja.com"}'],
    ['{"email":"","senha":"x"}'],
    ['{"email":"ana@loja.com","senha":5}'],
    ['não é json'],
    ['["ana","x"]'],
  ])('uma entrada %s conta como habilitada mas não dá par', async (texto) => {
    const cofre = new CofreTeste();
    cofre.entradas.set(CHAVE_LOGIN_BIOMETRICO, texto);
    const l = new LoginBiometrico(cofre);
    expect(await l.habilitado()).toBe(true);
    expect(await l.autenticar('m')).toBeNull();
  });

  it('sem entrada, autenticar não mostra verificação; desabilitar sem entrada não faz nada', async () => {
    const cofre = new CofreTeste();
    const l = new LoginBiometrico(cofre);
    expect(await l.autenticar('m')).toBeNull();
    await l.desabilitar();
    expect(cofre.verificacoes).toBe(0);
  });

  it('falhas do cofre viram a resposta negativa', async () => {
    const cofre = new CofreTeste();
    cofre.falhar = true;
    const l = new LoginBiometrico(cofre);
    expect([await l.disponivel(), await l.habilitado()]).toEqual([false, false]);
    // Without the catch inside `desabilitar`, this promise would reject with the vault's error.
    await expect(l.desabilitar()).resolves.toBeUndefined();
  });
});
