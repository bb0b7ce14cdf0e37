// Whose data the cache holds: the company and user a signed-in session makes (see dono_cache.ts).
export interface DonoCache {
  readonly empresaId: string;
  readonly authUserId: string;
}

const PREFIXO_ESCOPO_EMPRESA = 'empresa:';

/** The owner a signed-in session makes: its user and the company of its first company scope. */
export function donoDaSessao(
  sessao: { readonly authUserId: string; readonly scopeNames: ReadonlySet<string> } | null,
): DonoCache | null {
  if (!sessao) return null;
  const escopo = [...sessao.scopeNames].find((s) => s.startsWith(PREFIXO_ESCOPO_EMPRESA));
  if (!escopo) return null;
  return {
    empresaId: escopo.slice(PREFIXO_ESCOPO_EMPRESA.length).toLowerCase(),
    authUserId: sessao.authUserId.toLowerCase(),
  };
}

export function mesmoDono(a: DonoCache | null, b: DonoCache | null): boolean {
  return !!a && !!b && a.empresaId === b.empresaId && a.authUserId === b.authUserId;
}
