// Device sessions: a short-lived access token and a refresh token "id:secret" (kept hashed),
// exchanged once for a new pair of the same session. A refresh token presented again after its
// exchange was copied: the whole session ends, the thief's pair and the owner's alike.
import { createHash } from 'node:crypto';
import { SucessoAutenticacao } from '../../server_client/modulos/autenticacao/sucesso_autenticacao';
import { TokenRenovacaoExpiradoException } from '../../server_client/modulos/autenticacao/token_renovacao_expirado_exception';
import { TokenRenovacaoMalformadoException } from '../../server_client/modulos/autenticacao/token_renovacao_malformado_exception';
import { TokenRenovacaoNaoEncontradoException } from '../../server_client/modulos/autenticacao/token_renovacao_nao_encontrado_exception';
import { TokenRenovacaoSegredoInvalidoException } from '../../server_client/modulos/autenticacao/token_renovacao_segredo_invalido_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import type { ContextoChamada } from '../nucleo/contexto';
import type { Conta, EstadoSimulador } from '../nucleo/estado';
import { segredo } from './senhas';

const sha256 = (t: string): string => createHash('sha256').update(t).digest('hex');

/** Opens a new device session, or the next pair of session `idSessao`. */
export function abrirSessao(ctx: ContextoChamada, conta: Conta, idSessao = segredo(9)): SucessoAutenticacao {
  const agora = Date.now();
  const token = segredo();
  const expiraEm = agora + ctx.config.validadeTokenSegundos * 1000;
  ctx.estado.acessos.set(token, { authUserId: conta.authUserId, idSessao, expiraEm });
  const id = segredo(9);
  const segredoRenovacao = segredo();
  ctx.estado.renovacoes.set(id, {
    authUserId: conta.authUserId,
    idSessao,
    hashSegredo: sha256(segredoRenovacao),
    expiraEm: agora + ctx.config.validadeRenovacaoDias * 86_400_000,
  });
  return new SucessoAutenticacao({
    authStrategy: 'jwt',
    token,
    tokenExpiresAt: new Date(expiraEm),
    refreshToken: `${id}:${segredoRenovacao}`,
    authUserId: conta.authUserId,
    scopeNames: new Set(conta.escopos),
  });
}

/** Ends the sessions that `fim` picks: their access tokens, refresh tokens and used refresh tokens. */
function encerrarOnde(estado: EstadoSimulador, fim: (s: { idSessao: string; authUserId: Uuid }) => boolean) {
  for (const mapa of [estado.acessos, estado.renovacoes, estado.renovacoesUsadas]) {
    for (const [k, s] of mapa) if (fim(s)) mapa.delete(k);
  }
}

export function encerrarSessao(estado: EstadoSimulador, idSessao: string): void {
  encerrarOnde(estado, (s) => s.idSessao === idSessao);
}

/** Every session of the account, on every device (password reset, user deactivated). */
export function encerrarSessoesDaConta(estado: EstadoSimulador, authUserId: Uuid): void {
  encerrarOnde(estado, (s) => s.authUserId === authUserId);
}

/** Exchanges a refresh token for the session's next pair. */
export function renovarSessao(ctx: ContextoChamada, refreshToken: string): SucessoAutenticacao {
  const { estado } = ctx;
  const [id, segredoRenovacao, ...resto] = refreshToken.split(':');
  if (!id || !segredoRenovacao || resto.length) throw new TokenRenovacaoMalformadoException();
  const renovacao = estado.renovacoes.get(id);
  if (!renovacao) {
    const usada = estado.renovacoesUsadas.get(id);
    if (usada?.hashSegredo === sha256(segredoRenovacao)) encerrarSessao(estado, usada.idSessao);
    throw new TokenRenovacaoNaoEncontradoException();
  }
  if (renovacao.hashSegredo !== sha256(segredoRenovacao)) throw new TokenRenovacaoSegredoInvalidoException();
  if (Date.now() > renovacao.expiraEm) {
    estado.renovacoes.delete(id);
    throw new TokenRenovacaoExpiradoException();
  }
  const conta = estado.contaPorId(renovacao.authUserId);
  if (!conta || !estado.contaAtiva(conta)) {
    encerrarSessao(estado, renovacao.idSessao);
    throw new TokenRenovacaoNaoEncontradoException();
  }
  // Used once: the session goes on under a new pair, and the old access token stops working.
  estado.renovacoes.delete(id);
  estado.renovacoesUsadas.set(id, renovacao);
  for (const [k, s] of estado.acessos) if (s.idSessao === renovacao.idSessao) estado.acessos.delete(k);
  return abrirSessao(ctx, conta, renovacao.idSessao);
}
