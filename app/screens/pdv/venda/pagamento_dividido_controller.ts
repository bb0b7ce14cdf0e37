// The checkout's split payment: the lines of the sale's payments (several methods, several lines
// of one), what was received and the change of each, the salesperson, the balance and when the
// sale can be finished. Each method is a screen action with its F-key; the amount of a line
// comes from the amount dialog.
import { Notificador } from '../../../../core/notificador';
import type { CashbackCredito } from '../../../../server_client/protocol/cashback/cashback_credito';
import type { FormaPagamento } from '../../../../server_client/protocol/pdv/forma_pagamento';
import type { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import { ROTULO_FORMA_PAGAMENTO_LONGO } from '../../../../server_client/rotulos/forma_pagamento';
import type { AcaoTela } from '../../../widgets/acoes/acoes_tela';
import { formasPagamentoOferecidas } from '../moeda_pdv';
import type { VendedorPdv } from './estado_pdv';
import { TECLA_FORMA } from './textos_pagamento';
import type { DadosValorForma, RespostaValorForma } from './valor_forma_pagamento_controller';

export interface DadosPagamentoDividido {
  /** Centavos: the sale's total less the service order's advances, 0 or more. */
  readonly aPagar: number;
  readonly adiantamentos: number;
  readonly usuarios: readonly VendedorPdv[];
  readonly vendedorPadraoId: number | null;
  readonly creditos: readonly CashbackCredito[];
}

/** What finishes the sale: the payment lines in order and the salesperson. */
export interface EscolhaPagamentos {
  readonly pagamentos: readonly PagamentoVendaInput[];
  readonly vendedorId: number;
}

/** A line as the dialog shows it; `id` tells lines of one method apart. */
export interface LinhaPagamento extends RespostaValorForma {
  readonly id: number;
}

export interface EstadoPagamentoDividido {
  readonly linhas: readonly LinhaPagamento[];
  readonly vendedorId: number | null;
}

const somar = (linhas: readonly LinhaPagamento[]) => linhas.reduce((s, l) => s + l.pagamento.valor, 0);

export class PagamentoDivididoController extends Notificador {
  private _estado: EstadoPagamentoDividido;
  private _ultimoId = 0;
  /** One action per method offered, with its key; a method not available is not offered. */
  readonly acoes: readonly AcaoTela<EstadoPagamentoDividido>[];

  constructor(
    readonly dados: DadosPagamentoDividido,
    private readonly _abrirValor: (dados: DadosValorForma) => Promise<RespostaValorForma | null>,
  ) {
    super();
    this._estado = { linhas: [], vendedorId: dados.vendedorPadraoId };
    this.acoes = formasPagamentoOferecidas.map((forma) => ({
      nome: forma,
      rotulo: ROTULO_FORMA_PAGAMENTO_LONGO[forma],
      ...(TECLA_FORMA[forma] && { tecla: TECLA_FORMA[forma] }),
      disponivel: (e: EstadoPagamentoDividido) => this.disponivel(forma, e),
      executar: () => this.adicionar(forma),
    }));
  }

  get estado(): EstadoPagamentoDividido {
    return this._estado;
  }

  get soma(): number {
    return somar(this._estado.linhas);
  }

  /** What is left to pay; negative when the lines exceed the amount. */
  get restante(): number {
    return this.dados.aPagar - this.soma;
  }

  /** Every method, but cashback only with credits found and no cashback line yet. */
  disponivel(forma: FormaPagamento, estado: EstadoPagamentoDividido = this._estado): boolean {
    if (forma !== 'cashback') return true;
    return (
      this.dados.creditos.length > 0 && !estado.linhas.some((l) => l.pagamento.formaPagamento === 'cashback')
    );
  }

  /** The balance is 0, a salesperson is chosen, and there is a line or nothing was to pay. */
  get podeFinalizar(): boolean {
    return (
      this.restante === 0 &&
      this._estado.vendedorId !== null &&
      (this._estado.linhas.length > 0 || this.dados.aPagar === 0)
    );
  }

  /**
   * Where the keyboard's focus stands once the dialog shows (and after each line): on "Finalizar"
   * once the sale can be finished, else on the first method offered, so Enter does the next step
   * and the F-keys work either way.
   */
  get foco(): 'finalizar' | 'formas' {
    return this.podeFinalizar ? 'finalizar' : 'formas';
  }

  /** The amount dialog for the method (offering what remains, or the whole when nothing does). */
  async adicionar(forma: FormaPagamento): Promise<void> {
    if (!this.disponivel(forma)) return;
    const devido = this.restante >= 1 ? this.restante : this.dados.aPagar;
    const resposta = await this._abrirValor({
      forma,
      devido,
      credito: forma === 'cashback' ? (this.dados.creditos[0] ?? null) : null,
    });
    if (resposta) this._mudar({ linhas: [...this._estado.linhas, { ...resposta, id: ++this._ultimoId }] });
  }

  remover(indice: number): void {
    this._mudar({ linhas: this._estado.linhas.filter((_, i) => i !== indice) });
  }

  escolherVendedor(vendedorId: number | null): void {
    this._mudar({ vendedorId });
  }

  /** The dialog's answer once "Finalizar" is allowed. */
  resultado(): EscolhaPagamentos | null {
    const { vendedorId, linhas } = this._estado;
    if (!this.podeFinalizar || vendedorId === null) return null;
    return { pagamentos: linhas.map((l) => l.pagamento), vendedorId };
  }

  private _mudar(parte: Partial<EstadoPagamentoDividido>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
