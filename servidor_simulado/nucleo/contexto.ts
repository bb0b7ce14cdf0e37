// What a stand-in endpoint method receives besides its arguments.
import type { Usuario } from '../../server_client/protocol/auth/usuario';
import type { Uuid } from '../../server_client/runtime/valores';
import type { ConfiguracaoSimulador } from './configuracao';
import type { Conta, EstadoSimulador, SessaoAcesso } from './estado';

export interface ContextoChamada {
  readonly estado: EstadoSimulador;
  readonly config: ConfiguracaoSimulador;
  /** The caller's session, when it sent a valid access token. */
  readonly sessao: SessaoAcesso | null;
  readonly conta: Conta | null;
  /** The client's network address ("local" for a call made in the same process). */
  readonly endereco: string;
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

/** The signed-in caller's company (from its "empresa:" scope) and active user record. */
export function exigirUsuario(ctx: ContextoChamada): { empresaId: Uuid; usuario: Usuario } {
  const usuario = ctx.estado.usuarioDaConta(exigirConta(ctx));
  if (!usuario?.ativo) throw new NaoAutenticado();
  return { empresaId: usuario.empresaId, usuario };
}
