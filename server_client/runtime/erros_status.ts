// Status errors of the endpoint calls: a message and the HTTP status (-1 for a failed connection).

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
 * The message of a failed connection (status -1): what the user is told. The network layer's own
 * words ("Failed to fetch", ECONNREFUSED) stay in the error's cause.
 */
export const TEXTO_SEM_CONEXAO = 'Sem conexão com a internet. Verifique a rede e tente de novo.';

/** A call that could not reach the server at all. */
export function ehFalhaConexao(erro: unknown): boolean {
  return erro instanceof ErroStatusServidor && erro.statusCode === -1;
}
