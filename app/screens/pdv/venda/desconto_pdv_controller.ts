// The sale screen's discount in reais: applied once its text rests, refused in its field when it
// holds no amount or goes past the sale's total.

import { formatarMoeda } from '../../../../core/dinheiro';
import type { PdvRepository } from '../../../pdv/pdv_repository';
import { _parseMoedaParaCentavos, erroMoeda } from '../moeda_pdv';
import type { NucleoPdv } from './estado_pdv';
import { TEXTOS_PDV as T } from './textos_pdv';

export const ESPERA_DESCONTO_MS = 500;

export class DescontoPdvController {
  private _esperaDesconto: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _n: NucleoPdv,
    private readonly _repo: Pick<PdvRepository, 'aplicarDesconto'>,
    /** Reads the sale again once the discount is stored (its total). */
    private readonly _atualizarCarrinho: () => Promise<void>,
  ) {}

  /** Every change of the discount text: it is applied once the text rests for 500 ms. */
  alterarDesconto(texto: string): void {
    this._n.mudar({ descontoTexto: texto, erroDesconto: null });
    this.cancelarEsperaDesconto();
    this._esperaDesconto = setTimeout(() => {
      this._esperaDesconto = null;
      if (this._n.ativo) void this.aplicarDesconto();
    }, ESPERA_DESCONTO_MS);
  }

  /**
   * The discount in reais: an empty text is no discount; a text that holds no amount, or one
   * above the sale's total (which would make the whole sale free without a word), is refused in
   * the field, naming the total, and changes nothing.
   */
  async aplicarDesconto(): Promise<void> {
    const venda = this._n.estado.venda;
    if (!venda) return;
    this.cancelarEsperaDesconto();
    const texto = this._n.estado.descontoTexto;
    const desconto = _parseMoedaParaCentavos(texto);
    // The sale's total before any discount: the sum of its lines.
    const soma = this._n.estado.itens.reduce((total, item) => total + item.valorTotal, 0);
    const erroDesconto =
      erroMoeda(texto) ?? (desconto > soma ? T.descontoAcimaDoTotal(formatarMoeda(soma / 100)) : null);
    if (erroDesconto !== null) {
      this._n.mudar({ erroDesconto });
      return;
    }
    try {
      await this._repo.aplicarDesconto(desconto, venda.id);
      if (!this._n.ativo) return;
      this._n.mudar({ descontoAplicadoTexto: texto });
      await this._atualizarCarrinho();
    } catch (erro) {
      this._n.mostrarErro(erro);
    }
  }

  /** Whether the discount field holds a text not applied yet (the checkout applies it first). */
  get descontoPendente(): boolean {
    const e = this._n.estado;
    return e.descontoTexto !== e.descontoAplicadoTexto || this._esperaDesconto !== null;
  }

  /** The next sale starts with an empty field. */
  limpar(): void {
    this._n.mudar({ descontoTexto: '', descontoAplicadoTexto: '', erroDesconto: null });
  }

  cancelarEsperaDesconto(): void {
    if (this._esperaDesconto !== null) clearTimeout(this._esperaDesconto);
    this._esperaDesconto = null;
  }
}
