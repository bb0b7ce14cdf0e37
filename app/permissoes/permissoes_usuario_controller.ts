// The signed-in user's permission level in each module, loaded once per sign-in that reaches
// the shell. A module the map lacks counts as no access. The levels only shape what the
// application shows and sends; the server applies its own rules to every call.
import { Notificador } from '../../core/notificador';
import type { NivelPermissao } from '../../server_client/protocol/auth/nivel_permissao';

const POSTO: Readonly<Record<NivelPermissao, number>> = { semAcesso: 0, somenteLeitura: 1, acessoTotal: 2 };

/** Whether `nivel` reaches `exigido`. */
export function atende(nivel: NivelPermissao, exigido: NivelPermissao): boolean {
  return POSTO[nivel] >= POSTO[exigido];
}

export interface FontePermissoes {
  minhasPermissoes(): Promise<ReadonlyMap<string, NivelPermissao>>;
}

export class PermissoesUsuarioController extends Notificador {
  private _niveis: ReadonlyMap<string, NivelPermissao> = new Map();
  private _geracao = 0;

  /** `fonte` is read at each load: the client may not be set up when this is made. */
  constructor(private readonly _fonte: () => FontePermissoes) {
    super();
  }

  /** Never fails: any failure leaves no permissions. Listeners are told in both cases. */
  async carregar(): Promise<void> {
    const geracao = this._geracao;
    let niveis: ReadonlyMap<string, NivelPermissao>;
    try {
      niveis = new Map(await this._fonte().minhasPermissoes());
    } catch {
      niveis = new Map();
    }
    // A load begun before a sign-out must not hand the previous user's levels to the next one.
    if (geracao !== this._geracao) return;
    this._niveis = niveis;
    this.notificar();
  }

  /** Forgets the levels (at sign-out) and makes any load still running change nothing. */
  limpar(): void {
    this._geracao++;
    if (this._niveis.size === 0) return;
    this._niveis = new Map();
    this.notificar();
  }

  nivel(modulo: string): NivelPermissao {
    return this._niveis.get(modulo) ?? 'semAcesso';
  }

  /** Costs and the cost-bearing menu entries. */
  get podeVerCusto(): boolean {
    return atende(this.nivel('financeiro'), 'somenteLeitura');
  }

  /** Saving a price that sells at a loss. */
  get podeAutorizarPrejuizo(): boolean {
    return atende(this.nivel('autorizar_prejuizo'), 'acessoTotal');
  }

  /** Changes with every load and clearing, for views that follow the levels. */
  get niveis(): ReadonlyMap<string, NivelPermissao> {
    return this._niveis;
  }
}
