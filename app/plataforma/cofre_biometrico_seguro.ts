// The biometric vault of the browser. Its entries sit in the secure storage (ciphertext under a
// non-extractable key); when the authenticator offers PRF, the text is encrypted once more under
// a key derived from the PRF secret, which only a verified biometric check gives back. Nothing
// is ever stored readable, and without a platform authenticator the vault is not available.

import type { CofreBiometrico } from '../../login/login_biometrico';
import type { ArmazenamentoSeguro } from '../../server_client/runtime/armazenamento_seguro';
import { deBase64Url, paraBase64Url } from './base64url';
import type { BiometriaDispositivo } from './biometria_webauthn';

/** What is stored under the entry's key (itself encrypted by the secure storage). */
type Envelope =
  | {
      readonly v: 1;
      readonly modo: 'prf';
      readonly credencial: string;
      readonly sal: string;
      readonly iv: string;
      readonly dados: string;
    }
  | { readonly v: 1; readonly modo: 'verificacao'; readonly credencial: string; readonly texto: string };

const INFO_CHAVE = new TextEncoder().encode('talvexshop login biometrico v1');

function lerEnvelope(texto: string | null): Envelope | null {
  if (texto === null) return null;
  try {
    const e = JSON.parse(texto) as Partial<Record<string, unknown>>;
    if (e?.v !== 1 || typeof e.credencial !== 'string') return null;
    if (
      e.modo === 'prf' &&
      typeof e.sal === 'string' &&
      typeof e.iv === 'string' &&
      typeof e.dados === 'string'
    ) {
      return e as Envelope;
    }
    if (e.modo === 'verificacao' && typeof e.texto === 'string') return e as Envelope;
    return null;
  } catch {
    return null;
  }
}

export class CofreBiometricoSeguro implements CofreBiometrico {
  constructor(
    private readonly _armazenamento: ArmazenamentoSeguro,
    private readonly _biometria: BiometriaDispositivo,
    private readonly _crypto: Crypto = globalThis.crypto,
  ) {}

  disponivel(): Promise<boolean> {
    return this._biometria.disponivel();
  }

  async existe(chave: string): Promise<boolean> {
    return (await this._armazenamento.ler(chave)) !== null;
  }

  // The prompt's reason is the browser's own: WebAuthn shows no text of the page's.
  async guardar(chave: string, texto: string, _motivo: string): Promise<boolean> {
    try {
      const sal = this._crypto.getRandomValues(new Uint8Array(32));
      const credencial = await this._biometria.registrar(sal);
      if (!credencial) return false;
      let envelope: Envelope;
      if (credencial.prf) {
        const segredo = credencial.segredo ?? (await this._biometria.verificar(credencial.id, sal))?.segredo;
        if (!segredo) return false;
        const iv = this._crypto.getRandomValues(new Uint8Array(12));
        const dados = await this._crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          await this._chave(segredo, sal),
          new TextEncoder().encode(texto),
        );
        envelope = {
          v: 1,
          modo: 'prf',
          credencial: paraBase64Url(credencial.id),
          sal: paraBase64Url(sal),
          iv: paraBase64Url(iv),
          dados: paraBase64Url(dados),
        };
      } else {
        envelope = { v: 1, modo: 'verificacao', credencial: paraBase64Url(credencial.id), texto };
      }
      await this._armazenamento.gravar(chave, JSON.stringify(envelope));
      return true;
    } catch {
      return false;
    }
  }

  async abrir(chave: string, _motivo: string): Promise<string | null> {
    const envelope = lerEnvelope(await this._armazenamento.ler(chave));
    if (!envelope) return null;
    try {
      const credencial = deBase64Url(envelope.credencial);
      if (envelope.modo === 'verificacao') {
        return (await this._biometria.verificar(credencial, null)) ? envelope.texto : null;
      }
      const sal = deBase64Url(envelope.sal);
      const segredo = (await this._biometria.verificar(credencial, sal))?.segredo;
      if (!segredo) return null;
      const claro = await this._crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: deBase64Url(envelope.iv) },
        await this._chave(segredo, sal),
        deBase64Url(envelope.dados),
      );
      return new TextDecoder().decode(claro);
    } catch {
      return null;
    }
  }

  apagar(chave: string): Promise<void> {
    return this._armazenamento.apagar(chave);
  }

  /** AES-GCM key derived from the PRF secret; never extractable. */
  private async _chave(segredo: ArrayBuffer, sal: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
    const base = await this._crypto.subtle.importKey('raw', segredo, 'HKDF', false, ['deriveKey']);
    return this._crypto.subtle.deriveKey(
      { name: 'HKDF', hash: 'SHA-256', salt: sal, info: INFO_CHAVE },
      base,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  }
}
