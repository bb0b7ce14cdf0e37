// The device's biometric check through WebAuthn: a platform authenticator (the device's own
// fingerprint or face reader), user verification required and checked in the answer, and,
// where the authenticator offers it, the PRF extension, whose secret only comes out of a
// verified check and so can protect what is stored behind it.

/** A credential made on this device for the biometric check. */
export interface CredencialBiometrica {
  readonly id: Uint8Array<ArrayBuffer>;
  /** Whether the authenticator evaluates PRF for this credential. */
  readonly prf: boolean;
  /** The PRF output for the salt, when the authenticator already gave it while creating. */
  readonly segredo: ArrayBuffer | null;
}

export interface ResultadoVerificacao {
  /** The PRF output for the given salt, when asked and given. */
  readonly segredo: ArrayBuffer | null;
}

export interface BiometriaDispositivo {
  disponivel(): Promise<boolean>;
  /** Creates a credential with a verified check; null when refused, cancelled or unverified. */
  registrar(salPrf: Uint8Array<ArrayBuffer>): Promise<CredencialBiometrica | null>;
  /** A verified check with the credential; null when refused, cancelled or unverified. */
  verificar(
    credencial: Uint8Array<ArrayBuffer>,
    salPrf: Uint8Array<ArrayBuffer> | null,
  ): Promise<ResultadoVerificacao | null>;
}

const TEMPO_LIMITE_MS = 60_000;
// Flags byte of the authenticator data: bit 2 says the user was verified.
const POSICAO_FLAGS = 32;
const FLAG_USUARIO_VERIFICADO = 0x04;

interface ResultadosPrf {
  readonly enabled?: boolean;
  readonly results?: { readonly first?: BufferSource };
}

function usuarioVerificado(dadosAutenticador: ArrayBuffer): boolean {
  const bytes = new Uint8Array(dadosAutenticador);
  return bytes.length > POSICAO_FLAGS && (bytes[POSICAO_FLAGS]! & FLAG_USUARIO_VERIFICADO) !== 0;
}

function paraArrayBuffer(fonte: BufferSource): ArrayBuffer {
  if (fonte instanceof ArrayBuffer) return fonte;
  const visao = fonte as ArrayBufferView;
  return new Uint8Array(visao.buffer, visao.byteOffset, visao.byteLength).slice().buffer;
}

export interface AmbienteWebAuthn {
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  readonly PublicKeyCredential:
    | { isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> }
    | undefined;
  readonly crypto: Crypto;
  readonly seguro: boolean;
  /** The page's host name: a credential is bound to it, and an IP address cannot hold one. */
  readonly host: string;
}

/** WebAuthn binds credentials to a domain name; "localhost" counts as one, IP addresses do not. */
export function hostAceitaCredencial(host: string): boolean {
  if (host === '' || host.includes(':') || host.startsWith('[')) return false;
  return !/^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

function ambienteDoNavegador(): AmbienteWebAuthn {
  return {
    credentials: navigator.credentials,
    PublicKeyCredential: globalThis.PublicKeyCredential,
    crypto: globalThis.crypto,
    seguro: globalThis.isSecureContext,
    host: globalThis.location?.hostname ?? '',
  };
}

export class BiometriaWebAuthn implements BiometriaDispositivo {
  private readonly _ambiente: AmbienteWebAuthn;

  constructor(ambiente?: AmbienteWebAuthn) {
    this._ambiente = ambiente ?? ambienteDoNavegador();
  }

  async disponivel(): Promise<boolean> {
    const a = this._ambiente;
    if (!a.seguro || !hostAceitaCredencial(a.host)) return false;
    if (!a.PublicKeyCredential || !a.credentials || !a.crypto?.subtle) return false;
    try {
      return await a.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async registrar(salPrf: Uint8Array<ArrayBuffer>): Promise<CredencialBiometrica | null> {
    const c = this._ambiente.crypto;
    try {
      const credencial = (await this._ambiente.credentials.create({
        publicKey: {
          rp: { name: 'TalvexShop' },
          // A random handle: the credential names no person.
          user: { id: c.getRandomValues(new Uint8Array(16)), name: 'TalvexShop', displayName: 'TalvexShop' },
          challenge: c.getRandomValues(new Uint8Array(32)),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
            requireResidentKey: false,
          },
          attestation: 'none',
          timeout: TEMPO_LIMITE_MS,
          extensions: { prf: { eval: { first: salPrf } } } as AuthenticationExtensionsClientInputs,
        },
      })) as PublicKeyCredential | null;
      if (!credencial) return null;
      const resposta = credencial.response as AuthenticatorAttestationResponse;
      if (!usuarioVerificado(resposta.getAuthenticatorData())) return null;
      const prf = (credencial.getClientExtensionResults() as { prf?: ResultadosPrf }).prf;
      const primeiro = prf?.results?.first;
      return {
        id: new Uint8Array(credencial.rawId.slice(0)),
        prf: prf?.enabled === true || !!primeiro,
        segredo: primeiro ? paraArrayBuffer(primeiro) : null,
      };
    } catch {
      // Cancelled, refused, timed out or not allowed: no credential.
      return null;
    }
  }

  async verificar(
    credencial: Uint8Array<ArrayBuffer>,
    salPrf: Uint8Array<ArrayBuffer> | null,
  ): Promise<ResultadoVerificacao | null> {
    try {
      const resposta = (await this._ambiente.credentials.get({
        publicKey: {
          challenge: this._ambiente.crypto.getRandomValues(new Uint8Array(32)),
          allowCredentials: [{ type: 'public-key', id: credencial, transports: ['internal'] }],
          userVerification: 'required',
          timeout: TEMPO_LIMITE_MS,
          ...(salPrf
            ? { extensions: { prf: { eval: { first: salPrf } } } as AuthenticationExtensionsClientInputs }
            : {}),
        },
      })) as PublicKeyCredential | null;
      if (!resposta) return null;
      if (!mesmosBytes(new Uint8Array(resposta.rawId), credencial)) return null;
      const dados = (resposta.response as AuthenticatorAssertionResponse).authenticatorData;
      if (!usuarioVerificado(dados)) return null;
      if (!salPrf) return { segredo: null };
      const prf = (resposta.getClientExtensionResults() as { prf?: ResultadosPrf }).prf;
      const primeiro = prf?.results?.first;
      return primeiro ? { segredo: paraArrayBuffer(primeiro) } : null;
    } catch {
      return null;
    }
  }
}

function mesmosBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}
