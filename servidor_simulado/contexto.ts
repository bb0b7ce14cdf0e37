// What a stand-in endpoint method receives besides its arguments.
import type { Usuario } from '../server_client/protocol/auth/usuario';
import type { Uuid } from '../server_client/runtime/valores';
import type { ConfiguracaoSimulador } from './configuracao';
import type { Conta, EstadoSimulador, SessaoAcesso } from './estado';

export interface ContextoChamada {
  readonly estado: EstadoSimulador;
  readonly config: ConfiguracaoSimulador;
  /** The caller's session, when it sent a valid access token. */
  readonly sessao: SessaoAcesso | null;
  readonly conta: Conta | null;
  readonly registrar: (linha: string) => void;
}

export type Argumentos = Record<string, unknown>;
export type MetodoSimulado = (args: Argumentos, ctx: ContextoChamada) => unknown;
export type EndpointSimulado = Record<string, MetodoSimulado>;

/** Raised by a method that needs a signed-in caller when there is none: answered with 401. */
export class NaoAutenticado extends Error {}

export function exigirConta(ctx: ContextoChamada): Conta {
  if (!ctx.conta || !ctx.sessao) throw new NaoAutenticado();
  return ctx.conta;
}

/** The signed-in caller's company (from its "empresa:" scope) and user record. */
export function exigirUsuario(ctx: ContextoChamada): { empresaId: Uuid; usuario: Usuario } {
  const conta = exigirConta(ctx);
  const escopo = [...conta.escopos].find((e) => e.startsWith('empresa:'));
  const empresaId = escopo?.slice('empresa:'.length);
  const usuario = ctx.estado.usuarios.find(
    (u) => u.authUserId === conta.authUserId && u.empresaId === empresaId,
  );
  if (!empresaId || !usuario) throw new NaoAutenticado();
  return { empresaId, usuario };
}
