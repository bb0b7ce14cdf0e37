// The referral code of the launch address (?ref=…): kept on the device and later sent with the
// company registration. It checks nothing and unlocks nothing.
import type { Preferencias } from '../core/preferencias';

export const CHAVE_CODIGO_INDICACAO = 'codigoIndicacaoAfiliado';
const FORMATO = /^[A-Za-z0-9_-]{1,64}$/;

export function codigoIndicacaoDe(endereco: string | URL): string | null {
  let url: URL;
  try {
    url = new URL(endereco);
  } catch {
    return null;
  }
  const ref = url.searchParams.get('ref');
  if (ref === null) return null;
  const codigo = ref.trim();
  return FORMATO.test(codigo) ? codigo : null;
}

/** Replaces an earlier code only when the address carries a valid one; never fails. */
export async function guardarCodigoIndicacaoDaUrl(
  preferencias: Preferencias,
  endereco: string | URL,
): Promise<void> {
  const codigo = codigoIndicacaoDe(endereco);
  if (codigo === null) return;
  await preferencias.gravarTexto(CHAVE_CODIGO_INDICACAO, codigo).catch(() => undefined);
}

export async function codigoIndicacaoGuardado(preferencias: Preferencias): Promise<string | null> {
  return preferencias.lerTexto(CHAVE_CODIGO_INDICACAO).catch(() => null);
}
