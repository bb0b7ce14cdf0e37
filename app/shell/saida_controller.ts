// "Sair" as the shell shows it: busy while it runs (a second press does nothing), the question
// about unsent operations, and a failure (the cache could not be emptied) shown on the screen.
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import { Notificador } from '../../core/notificador';
import { type DependenciasSaida, type ResultadoSaida, sairDoAplicativo } from './sair_do_aplicativo';

export interface EstadoSaida {
  readonly ocupado: boolean;
  /** The number of operations the open question is about; null when none is open. */
  readonly perguntaPerda: number | null;
  readonly erro: string | null;
}

export class SaidaController extends Notificador {
  private _estado: EstadoSaida = { ocupado: false, perguntaPerda: null, erro: null };
  private _responder: ((sair: boolean) => void) | null = null;

  constructor(private readonly _d: DependenciasSaida) {
    super();
  }

  get estado(): EstadoSaida {
    return this._estado;
  }

  async sair(): Promise<ResultadoSaida | null> {
    if (this._estado.ocupado) return null;
    this._mudar({ ocupado: true, erro: null });
    try {
      return await sairDoAplicativo(this._d, (n) => this._perguntar(n));
    } catch (erro) {
      this._mudar({ erro: mensagemErroAmigavel(erro) });
      return null;
    } finally {
      this._mudar({ ocupado: false, perguntaPerda: null });
    }
  }

  /** The answer to the question: true loses the operations and signs out. */
  responder(sair: boolean): void {
    const responder = this._responder;
    this._responder = null;
    this._mudar({ perguntaPerda: null });
    responder?.(sair);
  }

  dispensarErro(): void {
    this._mudar({ erro: null });
  }

  private _perguntar(quantidade: number): Promise<boolean> {
    return new Promise((resolver) => {
      this._responder = resolver;
      this._mudar({ perguntaPerda: quantidade });
    });
  }

  private _mudar(parcial: Partial<EstadoSaida>): void {
    this._estado = { ...this._estado, ...parcial };
    this.notificar();
  }
}
