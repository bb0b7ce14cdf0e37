import { createHmac, webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import type { BiometriaDispositivo, CredencialBiometrica, ResultadoVerificacao } from './biometria_webauthn';
import { CofreBiometricoSeguro } from './cofre_biometrico_seguro';

const CHAVE = 'login_biometrico_v1';
const TEXTO = '{"email":"ana@loja.com","senha":"Segredo-123!"}';

/** An authenticator whose PRF is an HMAC under its own device secret. */
class BiometriaTeste implements BiometriaDispositivo {
  aceitar = true;
  comPrf = true;
  prfNaCriacao = false;
  verificacoes = 0;
  segredoDispositivo = 'aparelho-1';
  private readonly _id = new Uint8Array([1, 2, 3, 4]);

  async disponivel() {
    return true;
  }
  private _prf(sal: Uint8Array): ArrayBuffer {
    return new Uint8Array(createHmac('sha256', this.segredoDispositivo).update(sal).digest()).buffer;
  }
  async registrar(sal: Uint8Array<ArrayBuffer>): Promise<CredencialBiometrica | null> {
    this.verificacoes++;
    if (!this.aceitar) return null;
    return {
      id: this._id,
      prf: this.comPrf,
      segredo: this.comPrf && this.prfNaCriacao ? this._prf(sal) : null,
    };
  }
  async verificar(_id: Uint8Array, sal: Uint8Array | null): Promise<ResultadoVerificacao | null> {
    this.verificacoes++;
    if (!this.aceitar) return null;
    return { segredo: sal && this.comPrf ? this._prf(sal) : null };
  }
}

function montar() {
  const armazenamento = new ArmazenamentoSeguroMemoria();
  const biometria = new BiometriaTeste();
  const cofre = new CofreBiometricoSeguro(armazenamento, biometria, webcrypto as unknown as Crypto);
  return { armazenamento, biometria, cofre };
}

describe('cofre biométrico', () => {
  it('com PRF, guarda só texto cifrado e o devolve depois de uma verificação', async () => {
    const t = montar();
    expect(await t.cofre.guardar(CHAVE, TEXTO, 'm')).toBe(true);
    const guardado = t.armazenamento.valores.get(CHAVE)!;
    expect(guardado).not.toContain('ana@loja.com');
    expect(guardado).not.toContain('Segredo');
    expect(JSON.parse(guardado).modo).toBe('prf');
    expect(t.biometria.verificacoes).toBe(2);
    expect(await t.cofre.abrir(CHAVE, 'm')).toBe(TEXTO);
  });

  it('um segredo PRF já dado na criação poupa a segunda verificação', async () => {
    const t = montar();
    t.biometria.prfNaCriacao = true;
    expect(await t.cofre.guardar(CHAVE, TEXTO, 'm')).toBe(true);
    expect(t.biometria.verificacoes).toBe(1);
    expect(await t.cofre.abrir(CHAVE, 'm')).toBe(TEXTO);
  });

  it('outro autenticador (outro segredo PRF) não abre a entrada', async () => {
    const t = montar();
    await t.cofre.guardar(CHAVE, TEXTO, 'm');
    t.biometria.segredoDispositivo = 'outro';
    expect(await t.cofre.abrir(CHAVE, 'm')).toBeNull();
  });

  it('verificação recusada: nada é guardado, nada é aberto', async () => {
    const t = montar();
    t.biometria.aceitar = false;
    expect(await t.cofre.guardar(CHAVE, TEXTO, 'm')).toBe(false);
    expect(await t.cofre.existe(CHAVE)).toBe(false);
    t.biometria.aceitar = true;
    await t.cofre.guardar(CHAVE, TEXTO, 'm');
    t.biometria.aceitar = false;
    expect(await t.cofre.abrir(CHAVE, 'm')).toBeNull();
  });

  it('sem PRF, a entrada fica só sob a chave não extraível do armazenamento seguro e abre após a verificação', async () => {
    const t = montar();
    t.biometria.comPrf = false;
    expect(await t.cofre.guardar(CHAVE, TEXTO, 'm')).toBe(true);
    expect(JSON.parse(t.armazenamento.valores.get(CHAVE)!).modo).toBe('verificacao');
    t.biometria.aceitar = false;
    expect(await t.cofre.abrir(CHAVE, 'm')).toBeNull();
    t.biometria.aceitar = true;
    expect(await t.cofre.abrir(CHAVE, 'm')).toBe(TEXTO);
  });

  it('uma entrada ilegível existe, mas não abre e não mostra verificação', async () => {
    const t = montar();
    t.armazenamento.valores.set(CHAVE, '{"v":2}');
    expect(await t.cofre.existe(CHAVE)).toBe(true);
    expect(await t.cofre.abrir(CHAVE, 'm')).toBeNull();
    expect(t.biometria.verificacoes).toBe(0);
    await t.cofre.apagar(CHAVE);
    expect(await t.cofre.existe(CHAVE)).toBe(false);
  });
});
