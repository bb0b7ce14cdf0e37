// The line dialog of the stock entry and of the stock adjustment: the quantity (added, or the new
// stock, which may be 0), the sale price filled with the product's, the labels copying the
// quantity until edited, and, for a product that controls batches on an entry, the batch number
// and expiry. "Adicionar à lista" reads the fields in order and gives the first failure's
// message, which stays under its field (focused) until that field changes, or the line. The
// quantity is read by the shared quantity reader in the product's unit (whole items unless it is
// sold by weight or length), a price by the shared money reader; neither is ever negative.
import { v7 } from 'uuid';
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { lerDinheiro, TEXTO_VALOR_INVALIDO } from '../../../core/leitura_dinheiro';
import { lerQuantidade, TEXTO_QUANTIDADE_INVALIDA } from '../../../core/leitura_quantidade';
import { Notificador } from '../../../core/notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import {
  CAMPOS_QUANTIDADE_VAZIOS,
  type CamposQuantidadeEtiquetas,
  comEtiquetas,
  comQuantidade,
  lerEtiquetas,
} from '../../widgets/formularios/quantidade_etiquetas';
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

export type CampoLinhaEstoque = 'quantidade' | 'preco';

export interface EstadoLinhaEstoque extends CamposQuantidadeEtiquetas {
  readonly preco: string;
  readonly numeroLote: string;
  readonly dataValidade: Date | null;
  /** The refused field and its message, from the last "Adicionar à lista"; null once it changes. */
  readonly recusa: {
    readonly campo: CampoLinhaEstoque;
    readonly mensagem: string;
    readonly vez: number;
  } | null;
}

export type ResultadoLinha =
  { readonly linha: LinhaEstoque } | { readonly erro: string; readonly campo: CampoLinhaEstoque };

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
      recusa: null,
    };
  }

  /** The message under `campo`, if it is the one refused. */
  erroDe(campo: CampoLinhaEstoque): string | null {
    const r = this._estado.recusa;
    return r?.campo === campo ? r.mensagem : null;
  }

  get estado(): EstadoLinhaEstoque {
    return this._estado;
  }

  definirQuantidade(texto: string): void {
    this._mudar({ ...comQuantidade(this._estado, texto), ...this._semRecusa('quantidade') });
  }

  definirEtiquetas(texto: string): void {
    this._mudar(comEtiquetas(this._estado, texto));
  }

  definirPreco(texto: string): void {
    this._mudar({ preco: texto, ...this._semRecusa('preco') });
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
    const quantidade = lerQuantidade(e.quantidade, this.produto.unidadeMedida);
    if (quantidade.tipo === 'invalido' && quantidade.mensagem !== TEXTO_QUANTIDADE_INVALIDA) {
      // The reader's own hint (the decimal comma, a whole unit) says more than the general line.
      return this._recusar('quantidade', quantidade.mensagem);
    }
    if (quantidade.tipo !== 'valor' || (!this._opcoes.aceitaZero && quantidade.quantidade <= 0)) {
      return this._recusar('quantidade', T.quantidadeInvalida);
    }
    const leitura = lerDinheiro(e.preco);
    if (leitura.tipo !== 'valor') {
      // The reader's own hint (a decimal point, a minus sign) says more than the general line.
      const dica = leitura.tipo === 'invalido' && leitura.mensagem !== TEXTO_VALOR_INVALIDO;
      return this._recusar('preco', dica ? leitura.mensagem : T.precoInvalido);
    }
    const preco = leitura.centavos;
    const etiquetas = lerEtiquetas(e.etiquetas);
    return {
      linha: {
        id: v7(),
        produto: this.produto,
        quantidade: quantidade.quantidade,
        precoVendaCentavos: preco,
        qtdEtiquetas: etiquetas,
        numeroLote: this.comLote && e.numeroLote.trim() !== '' ? e.numeroLote.trim() : null,
        dataValidade: this.comLote ? e.dataValidade : null,
      },
    };
  }

  private _recusar(campo: CampoLinhaEstoque, mensagem: string): ResultadoLinha {
    this._mudar({ recusa: { campo, mensagem, vez: (this._estado.recusa?.vez ?? 0) + 1 } });
    return { erro: mensagem, campo };
  }

  private _semRecusa(campo: CampoLinhaEstoque): Partial<EstadoLinhaEstoque> {
    return this._estado.recusa?.campo === campo ? { recusa: null } : {};
  }

  private _mudar(parte: Partial<EstadoLinhaEstoque>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
