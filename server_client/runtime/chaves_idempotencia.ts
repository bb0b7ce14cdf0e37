// The idempotency keys of the calls that change the server. A write whose answer was lost (the
// connection dropped, the time ran out, the server failed half-way) may have been applied: the
// same write made again, by the user pressing again or by a replay, carries the same key, so the
// server applies it once and answers its first result. A write answered (done, or refused) frees
// its key; the next one of the same arguments is another action and gets a new key.
import { TimeoutException } from '../../core/erros';
import { ErroStatusServidor } from './erros_status';
import { ExcecaoServidor } from './excecao_servidor';

/** The header that carries the key; a server that does not know it ignores it. */
export const CABECALHO_IDEMPOTENCIA = 'Idempotency-Key';

/** A key waits this long for its write to be made again; later, the same arguments are a new action. */
export const VALIDADE_CHAVE_MS = 15 * 60_000;

/** Keys kept at most (the oldest go first): writes left unanswered are few. */
const MAXIMO_CHAVES = 500;

// The verbs of the methods that only read. Every other method changes something on the server.
const LEITURA =
  /^(listar|obter|buscar|consultar|verificar|url|total|sugerir|simular|baixar|tipos|resumo|motivos|minhas|detalhes|detalhar|diagnostico|explorar|testar|calcular|contar|pesquisar|exportar|preparar|canaisDeEntrega|atributosDaCategoria|categoriasKabum|is[A-Z])/;
// Reports and spreadsheets are made from what is stored; a product's variations are written.
const GERACAO_DE_LEITURA = /^gerar(Xlsx|Modelo|ModeloServicos|PlanilhaContagem)?$/;

/** Whether the call writes: not a read, nor a call of the sign-in modules (their own protocol). */
export function ehEscrita(endpoint: string, metodo: string): boolean {
  if (endpoint.includes('.') || endpoint === 'emailIdp' || endpoint === 'jwtRefresh') return false;
  return !LEITURA.test(metodo) && !GERACAO_DE_LEITURA.test(metodo);
}

/**
 * Whether a failed write may have been applied: its answer was lost or cut (no connection, the
 * time ran out, the server failed) rather than given (a refusal, a request the server turned down).
 */
export function desfechoIncerto(erro: unknown): boolean {
  if (erro instanceof ExcecaoServidor) return false;
  if (erro instanceof TimeoutException) return true;
  if (erro instanceof ErroStatusServidor) {
    const codigo = erro.statusCode;
    return codigo === -1 || codigo === 408 || codigo === 429 || codigo >= 500;
  }
  // An answer that could not be read (its body cut, not the type expected) came from a call
  // that ran.
  return true;
}

/** The key an unanswered write waits with, and when it was first used (its life counts from there). */
export interface ChaveEmEspera {
  readonly chave: string;
  /** Milliseconds since the epoch. */
  readonly desde: number;
}

export class ChavesIdempotencia {
  /** Each unanswered write's key and when it was made, by the write's endpoint, method and arguments. */
  private readonly _pendentes = new Map<string, { readonly chave: string; readonly desde: number }>();

  constructor(
    private readonly _novaChave: () => string = () => crypto.randomUUID(),
    private readonly _agora: () => number = Date.now,
  ) {}

  /** The key of this write: that of the same write still unanswered, or a new one. */
  tomar(assinatura: string): string {
    const agora = this._agora();
    const pendente = this._pendentes.get(assinatura);
    if (pendente && agora - pendente.desde < VALIDADE_CHAVE_MS) return pendente.chave;
    const chave = this._novaChave();
    this._pendentes.delete(assinatura);
    this._pendentes.set(assinatura, { chave, desde: agora });
    while (this._pendentes.size > MAXIMO_CHAVES) {
      this._pendentes.delete(this._pendentes.keys().next().value!);
    }
    return chave;
  }

  /** The key the write waits with while its answer is lost and the key still lives; null otherwise. */
  emEspera(assinatura: string): ChaveEmEspera | null {
    const pendente = this._pendentes.get(assinatura);
    return pendente && this._agora() - pendente.desde < VALIDADE_CHAVE_MS ? pendente : null;
  }

  /**
   * A key kept from an earlier run (the page reloaded while a write's answer was lost): the same
   * write made again carries it, while it lives.
   */
  retomar(assinatura: string, espera: ChaveEmEspera): void {
    if (this._agora() - espera.desde >= VALIDADE_CHAVE_MS) return;
    this._pendentes.delete(assinatura);
    this._pendentes.set(assinatura, { chave: espera.chave, desde: espera.desde });
  }

  /** After the call: an answer frees the key; a lost or cut one keeps it for the write made again. */
  concluir(assinatura: string, chave: string, erro: unknown | null): void {
    if (erro !== null && desfechoIncerto(erro)) return;
    if (this._pendentes.get(assinatura)?.chave === chave) this._pendentes.delete(assinatura);
  }
}
