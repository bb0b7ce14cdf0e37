// Status errors of the endpoint calls: a message and the HTTP status (-1 for a failed connection).
import { TEXTOS_ERRO } from '../../core/mensagem_erro_amigavel';

export class ErroStatusServidor extends Error {
  override name = 'ErroStatusServidor';
  constructor(
    message: string,
    readonly statusCode: number,
    /** What the network layer said, for a failed connection. */
    causa?: unknown,
  ) {
    super(message, causa === undefined ? undefined : { cause: causa });
  }
  override toString(): string {
    return `${this.name}: ${this.message.trim()}, statusCode = ${this.statusCode}`;
  }
}

export class ErroRequisicaoInvalida extends ErroStatusServidor {
  override name = 'ErroRequisicaoInvalida';
}
export class ErroNaoAutorizado extends ErroStatusServidor {
  override name = 'ErroNaoAutorizado';
}
export class ErroProibido extends ErroStatusServidor {
  override name = 'ErroProibido';
}
export class ErroNaoEncontrado extends ErroStatusServidor {
  override name = 'ErroNaoEncontrado';
}
export class ErroInternoServidor extends ErroStatusServidor {
  override name = 'ErroInternoServidor';
}

/** The status error for an answer other than 200 whose body is no typed refusal. */
export function erroDeStatus(status: number, corpo: string): ErroStatusServidor {
  switch (status) {
    case 400:
      return new ErroRequisicaoInvalida(corpo ? `Bad request: ${corpo}` : 'Bad request', 400);
    case 401:
      return new ErroNaoAutorizado('Unauthorized', 401);
    case 403:
      return new ErroProibido('Forbidden', 403);
    case 404:
      return new ErroNaoEncontrado('Not found', 404);
    case 500:
      return new ErroInternoServidor('Internal server error', 500);
    default:
      return new ErroStatusServidor(`Unknown error, data: ${corpo}`, status);
  }
}

/**
 * The messages of a failed connection (status -1): what the user is told, by whether the device
 * had a network at all. The network layer's own words ("Failed to fetch", ECONNREFUSED) stay in
 * the error's cause.
 */
export const TEXTO_SEM_CONEXAO = TEXTOS_ERRO.semInternet.pt;
export const TEXTO_SERVIDOR_INALCANCAVEL = TEXTOS_ERRO.servidorInalcancavel.pt;

/**
 * A call that could not reach the server (status -1). `semRede`: the browser said it had no
 * network; otherwise the network was up and the server did not answer (down, or unreachable).
 */
export class ErroConexao extends ErroStatusServidor {
  override name = 'ErroConexao';
  constructor(
    readonly semRede: boolean,
    causa?: unknown,
  ) {
    super(semRede ? TEXTO_SEM_CONEXAO : TEXTO_SERVIDOR_INALCANCAVEL, -1, causa);
  }
}

/** A call that could not reach the server at all. */
export function ehFalhaConexao(erro: unknown): boolean {
  return erro instanceof ErroStatusServidor && erro.statusCode === -1;
}

/** A failed connection while the device itself had no network. */
export function ehSemRede(erro: unknown): boolean {
  return erro instanceof ErroConexao && erro.semRede;
}
