// The amount of one payment line of a sale, for one method: the change of cash, the instalments
// of credit (the company's configured options), the look-up of an exchange voucher and the
// customer's cashback credit, each with its bounds. An amount the line cannot take (none, one the
// money reader refuses, or one above what is left for any method but cash) is refused with its
// message in the field, which keeps the typed text.
import { formatarMoeda } from '../../../../core/dinheiro';
import { Notificador } from '../../../../core/notificador';
import type { CashbackCredito } from '../../../../server_client/protocol/cashback/cashback_credito';
import type { EndpointConfiguracaoFormaPagamento } from '../../../../server_client/protocol/pdv/configuracao_forma_pagamento_endpoint';
import type { FormaPagamento } from '../../../../server_client/protocol/pdv/forma_pagamento';
import { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import type { ValeTroca } from '../../../../server_client/protocol/trocas_devolucoes/vale_troca';
import type { EndpointValeTroca } from '../../../../server_client/protocol/trocas_devolucoes/vale_troca_endpoint';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import { _parseMoedaParaCentavos, erroMoeda } from '../moeda_pdv';
import { TEXTOS_PAGAMENTO as T } from './textos_pagamento';

/** What the amount dialog answers: the line, its change and what the customer handed over. */
export interface RespostaValorForma {
  readonly pagamento: PagamentoVendaInput;
  readonly troco: number;
  readonly valorRecebido: number;
}

export interface DadosValorForma {
  readonly forma: FormaPagamento;
  /** Centavos, 0 or more. */
  readonly devido: number;
  /** The customer's first available credit (cashback only). */
  readonly credito: CashbackCredito | null;
}

export interface EstadoValorForma {
  readonly texto: string;
  readonly codigoVale: string;
  readonly vale: ValeTroca | null;
  readonly mensagemVale: string | null;
  readonly consultandoVale: boolean;
  readonly opcoesParcelas: readonly number[];
  readonly parcelas: number;
  /** Why the typed amount was refused at the last "Adicionar"; cleared by typing. */
  readonly erroValor: string | null;
}

export interface ServidorValorForma {
  readonly configuracaoFormaPagamento: Pick<EndpointConfiguracaoFormaPagamento, 'listar'>;
  readonly valeTroca: Pick<EndpointValeTroca, 'consultarPorCodigo'>;
}

/** An amount in reais with a decimal comma and no thousands separators; empty for 0 or less. */
export function textoValorInicial(centavos: number): string {
  if (centavos <= 0) return '';
  return `${Math.trunc(centavos / 100)},${String(centavos % 100).padStart(2, '0')}`;
}

/** Cash above the amount due is change; the line then carries the amount due. */
export function valoresDaLinha(forma: FormaPagamento, devido: number, digitado: number) {
  const troco = forma === 'dinheiro' && digitado > devido ? digitado - devido : 0;
  return { troco, valorNaLinha: troco > 0 ? devido : digitado };
}

export const saldoDe = (c: { valorOriginal: number; valorUtilizado: number } | null) =>
  c ? c.valorOriginal - c.valorUtilizado : 0;

export class ValorFormaPagamentoController extends Notificador implements ControladorDeTela {
  private _estado: EstadoValorForma;
  private _ativo = false;

  constructor(
    readonly dados: DadosValorForma,
    private readonly _servidor: ServidorValorForma,
  ) {
    super();
    const inicial =
      dados.forma === 'cashback' ? Math.min(dados.devido, saldoDe(dados.credito)) : dados.devido;
    this._estado = {
      texto: textoValorInicial(inicial),
      codigoVale: '',
      vale: null,
      mensagemVale: null,
      consultandoVale: false,
      opcoesParcelas: [1],
      parcelas: 1,
      erroValor: null,
    };
  }

  get estado(): EstadoValorForma {
    return this._estado;
  }

  get valorDigitado(): number {
    return _parseMoedaParaCentavos(this._estado.texto);
  }

  get saldoCashback(): number {
    return saldoDe(this.dados.credito);
  }

  get troco(): number {
    return valoresDaLinha(this.dados.forma, this.dados.devido, this.valorDigitado).troco;
  }

  get valorNaLinha(): number {
    return valoresDaLinha(this.dados.forma, this.dados.devido, this.valorDigitado).valorNaLinha;
  }

  /** The number of instalments shown as chosen: the choice when offered, else the first option. */
  get parcelasMostradas(): number {
    const { opcoesParcelas, parcelas } = this._estado;
    return opcoesParcelas.includes(parcelas) ? parcelas : opcoesParcelas[0]!;
  }

  /** "Adicionar": always, but for cashback only within the credit's balance. */
  get podeAdicionar(): boolean {
    if (this.dados.forma !== 'cashback') return true;
    return this.valorDigitado > 0 && this.valorDigitado <= this.saldoCashback;
  }

  iniciar(): void {
    this._ativo = true;
    if (this.dados.forma === 'credito') void this._carregarParcelas();
  }

  descartar(): void {
    this._ativo = false;
  }

  alterarTexto(texto: string): void {
    this._mudar({ texto, erroValor: null });
  }

  alterarCodigoVale(codigoVale: string): void {
    this._mudar({ codigoVale: codigoVale.toUpperCase() });
  }

  escolherParcelas(parcelas: number): void {
    this._mudar({ parcelas });
  }

  /** Looks the voucher up by its code; any failure says the voucher was not found. */
  async consultarVale(): Promise<void> {
    const codigo = this._estado.codigoVale.trim();
    if (codigo === '' || this._estado.consultandoVale) return;
    this._mudar({ consultandoVale: true, mensagemVale: null, vale: null });
    try {
      const vale = await this._servidor.valeTroca.consultarPorCodigo(codigo);
      if (this._ativo) this._mudar({ vale, consultandoVale: false });
    } catch {
      if (this._ativo) this._mudar({ mensagemVale: T.valeNaoEncontrado, consultandoVale: false });
    }
  }

  /** The line to add, or null when it cannot be added (the reason shown for a voucher). */
  confirmar(): RespostaValorForma | null {
    const erroValor = erroMoeda(this._estado.texto);
    if (erroValor !== null) {
      this._mudar({ erroValor });
      return null;
    }
    const valor = this.valorNaLinha;
    const { forma, devido } = this.dados;
    if (valor === 0) {
      this._mudar({ erroValor: T.informeValor });
      return null;
    }
    if (valor > devido) {
      this._mudar({ erroValor: T.acimaDoRestante(formatarMoeda(devido / 100)) });
      return null;
    }
    if (forma === 'cashback') {
      const credito = this.dados.credito;
      if (!credito || this.saldoCashback < valor) return null;
      return {
        pagamento: new PagamentoVendaInput({ formaPagamento: forma, valor, cashbackCodigo: credito.codigo }),
        troco: 0,
        valorRecebido: valor,
      };
    }
    if (forma === 'valeTroca') {
      const vale = this._estado.vale;
      if (!vale) {
        this._mudar({ mensagemVale: T.consulteUmVale });
        return null;
      }
      if (saldoDe(vale) < valor) {
        this._mudar({ mensagemVale: T.valorMaiorQueSaldoVale(formatarMoeda(saldoDe(vale) / 100)) });
        return null;
      }
      return {
        pagamento: new PagamentoVendaInput({ formaPagamento: forma, valor, valeTrocaCodigo: vale.codigo }),
        troco: 0,
        valorRecebido: valor,
      };
    }
    return {
      pagamento: new PagamentoVendaInput({
        formaPagamento: forma,
        valor,
        ...(forma === 'credito' && { parcelas: this.parcelasMostradas }),
      }),
      troco: this.troco,
      valorRecebido: forma === 'dinheiro' ? this.valorDigitado : valor,
    };
  }

  private async _carregarParcelas(): Promise<void> {
    try {
      const configuracoes = await this._servidor.configuracaoFormaPagamento.listar();
      const parcelas = [
        ...new Set(configuracoes.filter((c) => c.formaPagamento === 'credito').map((c) => c.parcelas)),
      ].sort((a, b) => a - b);
      if (this._ativo && parcelas.length > 0) this._mudar({ opcoesParcelas: parcelas });
    } catch {
      // Only 1x is offered.
    }
  }

  private _mudar(parte: Partial<EstadoValorForma>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
