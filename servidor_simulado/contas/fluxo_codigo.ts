// A flow confirmed by a code sent to an e-mail (account registration, password reset): a request
// with a code, then a one-use token once the code is right. An e-mail gets a few codes an hour:
// more requests are refused, for any e-mail alike (known or not), so a mailbox cannot be flooded
// and the refusal tells nothing of which e-mails exist.
import { v4 } from 'uuid';
import { codigoVerificacao, segredo } from './senhas';

const VALIDADE_CODIGO_MS = 15 * 60_000;
const MAX_TENTATIVAS = 5;
/** Codes one e-mail may be sent within `JANELA_CODIGOS_MS`. */
export const MAX_CODIGOS_POR_HORA = 5;
const JANELA_CODIGOS_MS = 60 * 60_000;

type Motivo = 'expired' | 'invalid' | 'tooManyAttempts';

interface Pedido {
  readonly email: string;
  readonly codigo: string;
  readonly expiraEm: number;
  tentativas: number;
}

export class FluxoCodigo {
  private readonly _pedidos = new Map<string, Pedido>();
  private readonly _tokens = new Map<string, string>();
  /** When each e-mail asked for a code within the last hour. */
  private readonly _pedidosPorEmail = new Map<string, number[]>();

  /**
   * A request id comes back for any e-mail, so that the answer does not tell which e-mails exist;
   * past the hour's limit of an e-mail the request is refused with `tooManyAttempts`.
   */
  iniciar(
    email: string,
    permitido: boolean,
    enviarCodigo: (codigo: string) => void,
    recusa: (motivo: Motivo) => Error,
  ): string {
    const agora = Date.now();
    const recentes = (this._pedidosPorEmail.get(email) ?? []).filter((t) => agora - t < JANELA_CODIGOS_MS);
    if (recentes.length >= MAX_CODIGOS_POR_HORA) {
      this._pedidosPorEmail.set(email, recentes);
      throw recusa('tooManyAttempts');
    }
    this._pedidosPorEmail.set(email, [...recentes, agora]);
    const id = v4();
    if (permitido) {
      const codigo = codigoVerificacao();
      this._pedidos.set(id, { email, codigo, expiraEm: Date.now() + VALIDADE_CODIGO_MS, tentativas: 0 });
      enviarCodigo(codigo);
    }
    return id;
  }

  verificar(id: string, codigo: string, recusa: (motivo: Motivo) => Error): string {
    const pedido = this._pedidos.get(id);
    if (!pedido) throw recusa('invalid');
    if (Date.now() > pedido.expiraEm) throw recusa('expired');
    if (pedido.tentativas >= MAX_TENTATIVAS) throw recusa('tooManyAttempts');
    if (pedido.codigo !== codigo) {
      pedido.tentativas++;
      throw recusa('invalid');
    }
    this._pedidos.delete(id);
    const token = segredo();
    this._tokens.set(token, pedido.email);
    return token;
  }

  /** The e-mail of a token, which is used up. */
  consumir(token: string): string | undefined {
    const email = this._tokens.get(token);
    this._tokens.delete(token);
    return email;
  }
}
