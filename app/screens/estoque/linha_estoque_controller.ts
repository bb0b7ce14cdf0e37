// The line dialog of the stock entry and of the stock adjustment: the quantity (added, or the new
// stock, which may be 0), the sale price filled with the product's, the labels copying the
// quantity until edited, and, for a product that controls batches on an entry, the batch number
// and expiry. "Adicionar à lista" reads the fields in order and gives the first failure's
// message, or the line.
import { v7 } from 'uuid';
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { lerCentavos } from '../../../core/leitura_dinheiro';
import { lerDecimal, lerInteiro } from '../../../core/leitura_numeros';
import { Notificador } from '../../../core/notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import {
  CAMPOS_QUANTIDADE_VAZIOS,
  type CamposQuantidadeEtiquetas,
  comEtiquetas,
  comQuantidade,
} from '../../widgets/quantidade_etiquetas';
import { TEXTOS_ESTOQUE as T } from './textos_estoque';

/** One line of a stock list, made once by the dialog and never edited. */
export interface LinhaEstoque {
  /** Made on the device: the line's identity in the list. */
  readonly id: string;
  readonly produto: Produto;
  readonly quantidade: number;
  readonly precoVendaCentavos: number;
  readonly qtdEtiquetas: number;
  readonly numeroLote: string | null;
  readonly dataValidade: Date | null;
}

export interface OpcoesLinhaEstoque {
  /** The adjustment takes 0 (the new stock); the entry needs more than 0. */
  readonly aceitaZero: boolean;
  /** The entry asks a batch-controlled product for its batch and expiry. */
  readonly pedeLote: boolean;
}

export interface EstadoLinhaEstoque extends CamposQuantidadeEtiquetas {
  readonly preco: string;
  readonly numeroLote: string;
  readonly dataValidade: Date | null;
}

export type ResultadoLinha = { readonly linha: LinhaEstoque } | { readonly erro: string };

export class LinhaEstoqueController extends Notificador {
  private _estado: EstadoLinhaEstoque;
  /** Whether the batch and expiry fields show. */
  readonly comLote: boolean;

  constructor(
    readonly produto: Produto,
    private readonly _opcoes: OpcoesLinhaEstoque,
  ) {
    super();
    this.comLote = _opcoes.pedeLote && produto.controlaLotes === true;
    this._estado = {
      ...CAMPOS_QUANTIDADE_VAZIOS,
      preco: formatarMoedaSemSimbolo(produto.precoVenda / 100),
      numeroLote: '',
      dataValidade: null,
    };
  }

  get estado(): EstadoLinhaEstoque {
    return this._estado;
  }

  definirQuantidade(texto: string): void {
    this._mudar(comQuantidade(this._estado, texto));
  }

  definirEtiquetas(texto: string): void {
    this._mudar(comEtiquetas(this._estado, texto));
  }

  definirPreco(texto: string): void {
    this._mudar({ preco: texto });
  }

  definirNumeroLote(texto: string): void {
    this._mudar({ numeroLote: texto });
  }

  /** A date chosen in the picker replaces the one before; nothing clears it. */
  definirDataValidade(data: Date): void {
    this._mudar({ dataValidade: data });
  }

  adicionar(): ResultadoLinha {
    const e = this._estado;
    const quantidade = lerDecimal(e.quantidade);
    if (
      quantidade.tipo !== 'numero' ||
      (this._opcoes.aceitaZero ? quantidade.valor < 0 : quantidade.valor <= 0)
    ) {
      return { erro: T.quantidadeInvalida };
    }
    const preco = e.preco.trim() === '' ? null : lerCentavos(e.preco);
    if (preco === null) return { erro: T.precoInvalido };
    const etiquetas = lerInteiro(e.etiquetas) ?? 0;
    return {
      linha: {
        id: v7(),
        produto: this.produto,
        quantidade: quantidade.valor,
        precoVendaCentavos: preco,
        qtdEtiquetas: Math.max(0, etiquetas),
        numeroLote: this.comLote && e.numeroLote.trim() !== '' ? e.numeroLote.trim() : null,
        dataValidade: this.comLote ? e.dataValidade : null,
      },
    };
  }

  private _mudar(parte: Partial<EstadoLinhaEstoque>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
