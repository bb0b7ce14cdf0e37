// The company's cashback credits, filtered on the server by status and by CPF (the first 200),
// and the cancellation of one not yet used, after a question. Every filter change, "Filtrar"
// and cancellation loads again; only the newest answer shows.
import { formatarMoeda } from '../../../core/dinheiro';
import type { CashbackCredito } from '../../../server_client/protocol/cashback/cashback_credito';
import type { EndpointCashback } from '../../../server_client/protocol/cashback/cashback_endpoint';
import type { StatusCashbackCredito } from '../../../server_client/protocol/cashback/status_cashback_credito';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { Confirmar } from '../../widgets/dialogos/dialogo_confirmacao';
import { TEXTOS_CASHBACK as T } from './textos_cashback';

export const LIMITE_CREDITOS = 200;

export interface DependenciasCashback {
  readonly cashback: Pick<EndpointCashback, 'listar' | 'cancelar'>;
  readonly avisos: Avisos;
  readonly confirmar: Confirmar;
  readonly conectividade?: FlagConectividade;
}

export interface EstadoCashback {
  readonly status: StatusCashbackCredito | null;
  readonly cpf: string;
  readonly ocupado: boolean;
}

export const saldoCredito = (c: Pick<CashbackCredito, 'valorOriginal' | 'valorUtilizado'>) =>
  c.valorOriginal - c.valorUtilizado;

/**
 * The line under a credit's amount once some of it was spent: its balance while it can still be
 * spent; otherwise what was spent (a credit withdrawn by its sale's reversal keeps what the
 * customer already used, and has no balance left). Null while nothing was spent.
 */
export function linhaUsoCredito(c: Pick<CashbackCredito, 'valorOriginal' | 'valorUtilizado' | 'status'>) {
  if (c.valorUtilizado <= 0) return null;
  return c.status === 'cancelado' || c.status === 'expirado'
    ? { tipo: 'utilizado' as const, valor: c.valorUtilizado }
    : { tipo: 'saldo' as const, valor: saldoCredito(c) };
}

/** Only a credit not yet used, expired or cancelled can be cancelled. */
export const podeCancelarCredito = (c: Pick<CashbackCredito, 'status'>) =>
  c.status === 'pendente' || c.status === 'disponivel';

export class CashbackController extends TelaCargaController<readonly CashbackCredito[], EstadoCashback> {
  constructor(private readonly _d: DependenciasCashback) {
    super({ status: null, cpf: '', ocupado: false }, _d.avisos, _d.conectividade);
  }

  /** The status is stored, then the list loads at once. */
  filtrarStatus(status: StatusCashbackCredito | null): void {
    this.mudar({ status });
    void this.recarregar();
  }

  definirCpf(cpf: string): void {
    this.mudar({ cpf });
  }

  async cancelar(credito: CashbackCredito): Promise<void> {
    if (!podeCancelarCredito(credito)) return;
    const sim = await this._d.confirmar({
      titulo: T.tituloCancelar,
      // The credited amount, not what is left of it.
      texto: T.perguntaCancelar(credito.codigo, formatarMoeda(credito.valorOriginal / 100)),
      rotuloSim: T.cancelarCredito,
      rotuloNao: T.voltar,
      perigo: true,
    });
    if (!sim || !this.ativo) return;
    if (await this.acaoOcupada(() => this._d.cashback.cancelar(credito.id))) void this.recarregar();
  }

  protected obter(): Promise<readonly CashbackCredito[]> {
    const cpf = this.estado.cpf.trim();
    return this._d.cashback.listar(this.estado.status, cpf === '' ? null : cpf, LIMITE_CREDITOS, 0);
  }
}
