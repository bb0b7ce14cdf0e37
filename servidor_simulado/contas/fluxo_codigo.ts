// A flow confirmed by a code sent to an e-mail (account registration, password reset): a request
// with a code, then a one-use token once the code is right. A mailbox gets a few codes an hour,
// counted by the mailbox rather than the address as typed (case, spaces and a "+tag" reach the
// same inbox), and one client may ask a bounded number an hour, whatever the addresses: more
// requests are refused, for any e-mail alike (known or not), so an inbox cannot be flooded and
// the refusal tells nothing of which e-mails exist. Requests, tokens and counts all expire, so
// what a client can make the server keep is bounded too.
import { v4 } from 'uuid';
import { codigoVerificacao, segredo } from './senhas';

const VALIDADE_CODIGO_MS = 15 * 60_000;
/** An expired request still answers "expired" this long, then it is forgotten. */
const LEMBRAR_EXPIRADO_MS = 15 * 60_000;
const MAX_TENTATIVAS = 5;
/** Codes one mailbox may be sent within `JANELA_CODIGOS_MS`. */
export const MAX_CODIGOS_POR_HORA = 5;
/** Requests one client (network address) may make within `JANELA_CODIGOS_MS`. */
export const MAX_CODIGOS_POR_CLIENTE_POR_HORA = 20;
export const JANELA_CODIGOS_MS = 60 * 60_000;

type Motivo = 'expired' | 'invalid' | 'tooManyAttempts';

interface Pedido {
  readonly email: string;
  readonly codigo: string;
  readonly expiraEm: number;
  tentativas: number;
}

interface Token {
  readonly email: string;
  readonly expiraEm: number;
}

/** Gmail's two domains reach one inbox, where the dots of the name are not read. */
const DOMINIOS_GMAIL = new Set(['gmail.com', 'googlemail.com']);

/**
 * The inbox an address reaches: trimmed, without spaces, in small letters, without its "+tag";
 * for Gmail also without the dots of the name, and googlemail.com as gmail.com.
 */
export function caixaPostal(email: string): string {
  const texto = email.replace(/\s+/g, '').toLowerCase();
  const arroba = texto.lastIndexOf('@');
  if (arroba < 0) return texto;
  const mais = texto.indexOf('+');
  let local = texto.slice(0, mais >= 0 && mais < arroba ? mais : arroba);
  let dominio = texto.slice(arroba + 1);
  if (DOMINIOS_GMAIL.has(dominio)) {
    local = local.replaceAll('.', '');
    dominio = 'gmail.com';
  }
  return `${local}@${dominio}`;
}

/**
 * Removes the oldest entries of a map kept in the order of their deadline while it has passed:
 * each call costs what it removes.
 */
function esquecerVencidos<T>(mapa: Map<string, T>, vence: (valor: T) => number, agora: number): void {
  for (const [chave, valor] of mapa) {
    if (vence(valor) >= agora) return;
    mapa.delete(chave);
  }
}

/** Requests per key within a sliding window; a key whose last request left the window is dropped. */
class ContagemJanela {
  /** Each key's request times; a key is moved to the end on each request, so the oldest come first. */
  private readonly _porChave = new Map<string, number[]>();

  constructor(
    private readonly _limite: number,
    private readonly _janelaMs: number,
  ) {}

  cheia(chave: string, agora: number): boolean {
    return this._recentes(chave, agora).length >= this._limite;
  }

  contar(chave: string, agora: number): void {
    const recentes = this._recentes(chave, agora);
    this._porChave.delete(chave);
    this._porChave.set(chave, [...recentes, agora]);
  }

  esquecerVencidas(agora: number): void {
    esquecerVencidos(this._porChave, (tempos) => tempos.at(-1)! + this._janelaMs, agora);
  }

  get tamanho(): number {
    return this._porChave.size;
  }

  private _recentes(chave: string, agora: number): number[] {
    return (this._porChave.get(chave) ?? []).filter((t) => agora - t < this._janelaMs);
  }
}

export class FluxoCodigo {
  /** Pending requests, in the order they were made (so, of their expiry). */
  private readonly _pedidos = new Map<string, Pedido>();
  private readonly _tokens = new Map<string, Token>();
  private readonly _porCaixaPostal = new ContagemJanela(MAX_CODIGOS_POR_HORA, JANELA_CODIGOS_MS);
  private readonly _porCliente = new ContagemJanela(MAX_CODIGOS_POR_CLIENTE_POR_HORA, JANELA_CODIGOS_MS);

  constructor(private readonly _agora: () => number = () => Date.now()) {}

  /**
   * A request id comes back for any e-mail, so that the answer does not tell which e-mails exist;
   * past the hour's limit of the mailbox or of the client the request is refused with
   * `tooManyAttempts`.
   */
  iniciar(
    email: string,
    cliente: string,
    permitido: boolean,
    enviarCodigo: (codigo: string) => void,
    recusa: (motivo: Motivo) => Error,
  ): string {
    const agora = this._esquecerVencidos();
    const caixa = caixaPostal(email);
    if (this._porCaixaPostal.cheia(caixa, agora) || this._porCliente.cheia(cliente, agora)) {
      throw recusa('tooManyAttempts');
    }
    this._porCaixaPostal.contar(caixa, agora);
    this._porCliente.contar(cliente, agora);
    const id = v4();
    if (permitido) {
      const codigo = codigoVerificacao();
      this._pedidos.set(id, { email, codigo, expiraEm: agora + VALIDADE_CODIGO_MS, tentativas: 0 });
      enviarCodigo(codigo);
    }
    return id;
  }

  verificar(id: string, codigo: string, recusa: (motivo: Motivo) => Error): string {
    const agora = this._esquecerVencidos();
    const pedido = this._pedidos.get(id);
    if (!pedido) throw recusa('invalid');
    if (agora > pedido.expiraEm) throw recusa('expired');
    if (pedido.tentativas >= MAX_TENTATIVAS) throw recusa('tooManyAttempts');
    if (pedido.codigo !== codigo) {
      pedido.tentativas++;
      throw recusa('invalid');
    }
    this._pedidos.delete(id);
    const token = segredo();
    this._tokens.set(token, { email: pedido.email, expiraEm: agora + VALIDADE_CODIGO_MS });
    return token;
  }

  /** The e-mail of a token still valid, which is used up. */
  consumir(token: string): string | undefined {
    const agora = this._esquecerVencidos();
    const guardado = this._tokens.get(token);
    this._tokens.delete(token);
    return guardado && agora <= guardado.expiraEm ? guardado.email : undefined;
  }

  /** Entries kept (requests, tokens, counted mailboxes and clients): all of them expire. */
  get guardados(): number {
    return this._pedidos.size + this._tokens.size + this._porCaixaPostal.tamanho + this._porCliente.tamanho;
  }

  private _esquecerVencidos(): number {
    const agora = this._agora();
    esquecerVencidos(this._pedidos, (p) => p.expiraEm + LEMBRAR_EXPIRADO_MS, agora);
    esquecerVencidos(this._tokens, (t) => t.expiraEm, agora);
    this._porCaixaPostal.esquecerVencidas(agora);
    this._porCliente.esquecerVencidas(agora);
    return agora;
  }
}
