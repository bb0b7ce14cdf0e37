// The stand-in server's permission tests for the store's records: administrators pass, any other
// user needs the module's level, as the real server refuses.
import type { NivelPermissao } from '../../server_client/protocol/auth/nivel_permissao';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { type ContextoChamada, exigirUsuario } from './contexto';

const GRAU: Readonly<Record<NivelPermissao, number>> = { semAcesso: 0, somenteLeitura: 1, acessoTotal: 2 };

export function exigirNivel(ctx: ContextoChamada, chaveModulo: string, nivel: NivelPermissao) {
  const quem = exigirUsuario(ctx);
  if (quem.usuario.administrador) return quem;
  const modulo = ctx.estado.modulos.find((m) => m.chave === chaveModulo);
  const guardado = ctx.estado.permissoes.find(
    (p) => p.usuarioId === quem.usuario.id && p.moduloId === modulo?.id,
  );
  if (GRAU[guardado?.nivel ?? 'semAcesso'] < GRAU[nivel]) {
    throw new PermissaoNegadaException({ modulo: chaveModulo, nivelNecessario: nivel });
  }
  return quem;
}

/** Whether the caller holds the level (without refusing). */
export function temNivel(ctx: ContextoChamada, chaveModulo: string, nivel: NivelPermissao): boolean {
  try {
    exigirNivel(ctx, chaveModulo, nivel);
    return true;
  } catch (e) {
    if (e instanceof PermissaoNegadaException) return false;
    throw e;
  }
}

/** The company's users and their rights are the administrators' alone. */
export function exigirAdministrador(ctx: ContextoChamada) {
  const quem = exigirUsuario(ctx);
  if (!quem.usuario.administrador) {
    throw new PermissaoNegadaException({ modulo: 'usuarios', nivelNecessario: 'acessoTotal' });
  }
  return quem;
}
