// An exchange voucher looked up by its code in a payment dialog: the code typed, the voucher the
// server answered (its status is the server's to judge; only its balance limits the lines), the
// message of a failed look-up, and the check of a new line against the balance. The lines of one
// voucher are held against its balance together: what the dialog's other lines already take of
// it is not there to spend again.
import { formatarMoeda } from '../../../core/dinheiro';
import { Notificador } from '../../../core/notificador';
import type { ValeTroca } from '../../../server_client/protocol/trocas_devolucoes/vale_troca';
import type { EndpointValeTroca } from '../../../server_client/protocol/trocas_devolucoes/vale_troca_endpoint';
import { TEXTOS_VALE_TROCA as T } from './textos_vale_troca';

export interface EstadoConsultaVale {
  readonly codigo: string;
  readonly vale: ValeTroca | null;
  readonly mensagem: string | null;
  readonly consultando: boolean;
}

/** Codes compared as the counter types them: trimmed, in capitals. */
export const normalizarCodigoVale = (codigo: string) => codigo.trim().toUpperCase();

export const saldoVale = (vale: Pick<ValeTroca, 'valorOriginal' | 'valorUtilizado'>) =>
  vale.valorOriginal - vale.valorUtilizado;

const LIMPO: EstadoConsultaVale = { codigo: '', vale: null, mensagem: null, consultando: false };

export class ConsultaValeTroca extends Notificador {
  private _estado = LIMPO;
  private _geracao = 0;

  constructor(private readonly _valeTroca: Pick<EndpointValeTroca, 'consultarPorCodigo'>) {
    super();
  }

  get estado(): EstadoConsultaVale {
    return this._estado;
  }

  definirCodigo(codigo: string): void {
    this._mudar({ codigo });
  }

  /** Forgets the code, the voucher and the message; an answer still on its way is dropped. */
  limpar(): void {
    this._geracao++;
    this._mudar(LIMPO);
  }

  async consultar(): Promise<void> {
    const codigo = this._estado.codigo.trim();
    if (codigo === '') return;
    const geracao = ++this._geracao;
    this._mudar({ consultando: true, vale: null, mensagem: null });
    try {
      const vale = await this._valeTroca.consultarPorCodigo(codigo);
      if (geracao === this._geracao) this._mudar({ vale, consultando: false });
    } catch {
      if (geracao === this._geracao) this._mudar({ mensagem: T.naoEncontrado, consultando: false });
    }
  }

  /**
   * The refusal of a line of `valor` from the found voucher, when `jaUsado` of it is taken by
   * the other lines; null when it fits. A refusal is also shown as the message.
   */
  recusaDaLinha(valor: number, jaUsado: (codigo: string) => number): string | null {
    const { vale } = this._estado;
    let recusa: string | null = null;
    if (vale === null) recusa = T.consulteAntes;
    else {
      const disponivel = Math.max(0, saldoVale(vale) - jaUsado(vale.codigo));
      if (valor > disponivel) recusa = T.acimaDoSaldo(formatarMoeda(disponivel / 100));
    }
    if (recusa !== null) this._mudar({ mensagem: recusa });
    return recusa;
  }

  private _mudar(parte: Partial<EstadoConsultaVale>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
