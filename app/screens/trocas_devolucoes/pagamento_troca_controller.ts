// The conclusion's payment dialog: the refund of a credit to the customer (saida; it may stay
// below the credit, and the rest becomes a voucher) or the difference the customer pays in
// (entrada; the lines must add up to it). Each line is one method and one amount; a voucher line
// names the voucher looked up, held against its balance together with the other lines of the
// same voucher. An amount that cannot be read, is not above zero or passes the limit is refused
// with its message and adds nothing.
import { formatarMoeda } from '../../../core/dinheiro';
import {
  LIMITE_CENTAVOS,
  lerDinheiro,
  TEXTO_VALOR_ACIMA_LIMITE,
  TEXTO_VALOR_INVALIDO,
  textoCampoCentavos,
} from '../../../core/leitura_dinheiro';
import { Notificador } from '../../../core/notificador';
import { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import { PagamentoTrocaDevolucaoInput } from '../../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import type { EndpointValeTroca } from '../../../server_client/protocol/trocas_devolucoes/vale_troca_endpoint';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import { ConsultaValeTroca, normalizarCodigoVale } from './consulta_vale_troca';
import type { PedidoPagamento } from './detalhe_troca_devolucao_controller';
import { TEXTOS_PAGAMENTO_TROCA as T } from './textos_pagamento_troca';

/** The methods offered, in their declared order: no marketplace, and no voucher for a refund. */
export function formasDisponiveis(direcao: PedidoPagamento['direcao']): readonly FormaPagamento[] {
  return FormaPagamento.valores.filter(
    (f) => f !== 'marketplace' && (direcao === 'entrada' || f !== 'valeTroca'),
  );
}

export interface EstadoPagamentoTroca {
  readonly linhas: readonly PagamentoTrocaDevolucaoInput[];
  readonly valor: string;
  readonly forma: FormaPagamento;
  /** Why the amount typed was not added, or null. */
  readonly erroValor: string | null;
}

export class PagamentoTrocaController extends Notificador implements ControladorDeTela {
  readonly vale: ConsultaValeTroca;
  readonly formas: readonly FormaPagamento[];
  private _estado: EstadoPagamentoTroca;
  private _pararVale: (() => void) | null = null;

  constructor(
    readonly pedido: PedidoPagamento,
    valeTroca: Pick<EndpointValeTroca, 'consultarPorCodigo'>,
  ) {
    super();
    this.formas = formasDisponiveis(pedido.direcao);
    this.vale = new ConsultaValeTroca(valeTroca);
    this._estado = {
      linhas: [],
      valor: textoCampoCentavos(pedido.valor),
      forma: this.formas[0]!,
      erroValor: null,
    };
  }

  get estado(): EstadoPagamentoTroca {
    return this._estado;
  }

  get somaLinhas(): number {
    return this._estado.linhas.reduce((soma, l) => soma + l.valor, 0);
  }

  /** The amount less the lines; below zero when they pass it. */
  get restante(): number {
    return this.pedido.valor - this.somaLinhas;
  }

  /** The bold status line and whether it shows in red. */
  get situacao(): { readonly texto: string; readonly excedido: boolean } {
    const restante = this.restante;
    const texto = this.pedido.exato
      ? restante === 0
        ? T.totalConfere
        : T.restante(formatarMoeda(restante / 100))
      : restante === 0
        ? T.cobreTudo
        : restante < 0
          ? T.acimaDoCredito(formatarMoeda(-restante / 100))
          : T.sobra(formatarMoeda(restante / 100));
    return { texto, excedido: restante < 0 };
  }

  get podeConfirmar(): boolean {
    const { linhas } = this._estado;
    if (this.pedido.exato) return this.restante === 0 && linhas.length > 0;
    return this.restante >= 0 && (this.pedido.valor === 0 || linhas.length > 0);
  }

  iniciar(): void {
    this._pararVale?.();
    this._pararVale = this.vale.ouvir(() => this.notificar());
  }

  descartar(): void {
    this._pararVale?.();
    this._pararVale = null;
    this.vale.limpar();
  }

  definirValor(valor: string): void {
    this._mudar({ valor, erroValor: null });
  }

  /** Another method: the voucher looked up and its message go; the lines stay. */
  selecionarForma(forma: FormaPagamento | null): void {
    if (forma === null) return;
    this.vale.limpar();
    this._mudar({ forma });
  }

  adicionarLinha(): void {
    const { forma, linhas } = this._estado;
    const leitura = lerDinheiro(this._estado.valor);
    const valor = leitura.tipo === 'valor' ? leitura.centavos : null;
    const erroValor =
      leitura.tipo === 'vazio'
        ? TEXTO_VALOR_INVALIDO
        : leitura.tipo === 'invalido'
          ? leitura.mensagem === TEXTO_VALOR_ACIMA_LIMITE
            ? T.valorAcimaDoLimite(formatarMoeda(LIMITE_CENTAVOS / 100))
            : leitura.mensagem
          : leitura.centavos <= 0
            ? T.valorAcimaDeZero
            : null;
    if (erroValor !== null || valor === null) {
      this._mudar({ erroValor });
      return;
    }
    let valeTrocaCodigo: string | null = null;
    if (forma === 'valeTroca') {
      const usado = (codigo: string) =>
        linhas
          .filter(
            (l) =>
              l.valeTrocaCodigo !== null &&
              normalizarCodigoVale(l.valeTrocaCodigo) === normalizarCodigoVale(codigo),
          )
          .reduce((soma, l) => soma + l.valor, 0);
      if (this.vale.recusaDaLinha(valor, usado) !== null) return;
      valeTrocaCodigo = this.vale.estado.vale!.codigo;
    }
    const novas = [
      ...linhas,
      new PagamentoTrocaDevolucaoInput({
        direcao: this.pedido.direcao,
        formaPagamento: forma,
        valor,
        valeTrocaCodigo,
      }),
    ];
    const restante = this.pedido.valor - novas.reduce((soma, l) => soma + l.valor, 0);
    this.vale.limpar();
    this._mudar({ linhas: novas, valor: restante >= 1 ? textoCampoCentavos(restante) : '', erroValor: null });
  }

  /** The amount field keeps what it holds. */
  removerLinha(indice: number): void {
    this._mudar({ linhas: this._estado.linhas.filter((_, i) => i !== indice) });
  }

  private _mudar(parte: Partial<EstadoPagamentoTroca>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
