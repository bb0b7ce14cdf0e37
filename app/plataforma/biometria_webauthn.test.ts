import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { type AmbienteWebAuthn, BiometriaWebAuthn } from './biometria_webauthn';

function dadosAutenticador(verificado: boolean): ArrayBuffer {
  const b = new Uint8Array(37);
  b[32] = verificado ? 0x05 : 0x01;
  return b.buffer;
}

const ID = new Uint8Array([9, 8, 7]);

function montar(
  opcoes: {
    verificado?: boolean;
    prf?: ArrayBuffer | null;
    idResposta?: Uint8Array;
    cancelar?: boolean;
  } = {},
) {
  const pedidos: { tipo: string; opcoes: CredentialCreationOptions | CredentialRequestOptions }[] = [];
  const resposta = (tipo: 'create' | 'get') => {
    if (opcoes.cancelar) throw new DOMException('cancelado', 'NotAllowedError');
    const dados = dadosAutenticador(opcoes.verificado ?? true);
    return {
      rawId: (opcoes.idResposta ?? ID).slice().buffer,
      response: tipo === 'create' ? { getAuthenticatorData: () => dados } : { authenticatorData: dados },
      getClientExtensionResults: () =>
        opcoes.prf === undefined
          ? {}
          : { prf: { enabled: true, results: opcoes.prf ? { first: opcoes.prf } : undefined } },
    };
  };
  const ambiente: AmbienteWebAuthn = {
    credentials: {
      create: async (o) => {
        pedidos.push({ tipo: 'create', opcoes: o! });
        return resposta('create') as unknown as Credential;
      },
      get: async (o) => {
        pedidos.push({ tipo: 'get', opcoes: o! });
        return resposta('get') as unknown as Credential;
      },
    },
    PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true },
    crypto: webcrypto as unknown as Crypto,
    seguro: true,
    host: 'app.talvexshop.com.br',
  };
  return { b: new BiometriaWebAuthn(ambiente), pedidos, ambiente };
}

const SAL = new Uint8Array(32);

describe('biometria por WebAuthn', () => {
  it('pede um autenticador do aparelho com verificação do usuário obrigatória', async () => {
    const t = montar({ prf: null });
    const c = await t.b.registrar(SAL);
    expect(c).toMatchObject({ id: ID, prf: true, segredo: null });
    const sel = (t.pedidos[0]!.opcoes as CredentialCreationOptions).publicKey!.authenticatorSelection;
    expect(sel).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    await t.b.verificar(ID, SAL);
    expect((t.pedidos[1]!.opcoes as CredentialRequestOptions).publicKey).toMatchObject({
      userVerification: 'required',
      allowCredentials: [{ type: 'public-key', id: ID }],
    });
  });

  it('devolve o segredo PRF da verificação', async () => {
    const segredo = new Uint8Array([5, 5, 5]).buffer;
    const r = await montar({ prf: segredo }).b.verificar(ID, SAL);
    expect(new Uint8Array(r!.segredo!)).toEqual(new Uint8Array([5, 5, 5]));
  });

  it.each([
    ['sem verificação do usuário', { verificado: false }],
    ['cancelada', { cancelar: true }],
    ['de outra credencial', { idResposta: new Uint8Array([1]) }],
    ['sem o segredo PRF pedido', {}],
  ])('uma resposta %s não conta', async (_caso, opcoes) => {
    expect(await montar(opcoes).b.verificar(ID, SAL)).toBeNull();
  });

  it('registro sem verificação do usuário ou cancelado não dá credencial', async () => {
    expect(await montar({ verificado: false }).b.registrar(SAL)).toBeNull();
    expect(await montar({ cancelar: true }).b.registrar(SAL)).toBeNull();
  });

  it('fora de um contexto seguro ou sem autenticador do aparelho, não está disponível', async () => {
    const t = montar();
    expect(await t.b.disponivel()).toBe(true);
    expect(await new BiometriaWebAuthn({ ...t.ambiente, seguro: false }).disponivel()).toBe(false);
    expect(
      await new BiometriaWebAuthn({
        ...t.ambiente,
        PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => false },
      }).disponivel(),
    ).toBe(false);
    expect(await new BiometriaWebAuthn({ ...t.ambiente, PublicKeyCredential: undefined }).disponivel()).toBe(
      false,
    );
  });

  it.each([
    ['localhost', true],
    ['app.talvexshop.com.br', true],
    ['127.0.0.1', false],
    ['[::1]', false],
    ['::1', false],
  ])('no endereço %s, disponível: %s', async (host, disponivel) => {
    const t = montar();
    expect(await new BiometriaWebAuthn({ ...t.ambiente, host }).disponivel()).toBe(disponivel);
  });
});
