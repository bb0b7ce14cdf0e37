// The quantity prompt of a count: the quantity found now, the number of labels (copying the
// quantity until edited) and their print, which leaves the prompt open. "Confirmar" closes with
// the quantity read (a comma or a point as the decimal mark, zero and negative numbers
// included), or with none for an empty field; a text that is no finite number is refused in
// the field and the prompt stays open. Enter in the field closes only with a quantity.
import { lerDecimal, lerInteiro } from '../../../core/leitura_numeros';
import { Notificador } from '../../../core/notificador';
import { TEXTO_QUANTIDADE_INVALIDA } from '../../inventario/textos_contagem';
import {
  CAMPOS_QUANTIDADE_VAZIOS,
  type CamposQuantidadeEtiquetas,
  comEtiquetas,
  comQuantidade,
} from '../../widgets/quantidade_etiquetas';
import { TEXTOS_INVENTARIO as T } from './textos_inventario';

export interface EstadoPerguntaQuantidade extends CamposQuantidadeEtiquetas {
  readonly imprimindo: boolean;
  readonly erroQuantidade: string | null;
}

/** How the prompt closes: with a quantity, with none (nothing is counted), or it stays open. */
export type FechamentoPergunta =
  { readonly fechar: true; readonly quantidade: number | null } | { readonly fechar: false };

export class PerguntaQuantidadeController extends Notificador {
  private _estado: EstadoPerguntaQuantidade = {
    ...CAMPOS_QUANTIDADE_VAZIOS,
    imprimindo: false,
    erroQuantidade: null,
  };

  constructor(
    /** Prints that many labels of the product; failures are shown by the caller. */
    private readonly _imprimir: (copias: number) => Promise<void>,
    private readonly _avisar: (texto: string) => void,
  ) {
    super();
  }

  get estado(): EstadoPerguntaQuantidade {
    return this._estado;
  }

  definirQuantidade(texto: string): void {
    this._mudar({ ...comQuantidade(this._estado, texto), erroQuantidade: null });
  }

  definirEtiquetas(texto: string): void {
    this._mudar(comEtiquetas(this._estado, texto));
  }

  confirmar(): FechamentoPergunta {
    return this._ler(true);
  }

  /** Enter in the quantity field. */
  submeterQuantidade(): FechamentoPergunta {
    return this._ler(false);
  }

  async imprimirEtiquetas(): Promise<void> {
    if (this._estado.imprimindo) return;
    const copias = lerInteiro(this._estado.etiquetas);
    if (copias === null || copias <= 0) {
      this._avisar(T.etiquetasInvalidas);
      return;
    }
    this._mudar({ imprimindo: true });
    try {
      await this._imprimir(copias);
    } finally {
      this._mudar({ imprimindo: false });
    }
  }

  private _ler(vazioFecha: boolean): FechamentoPergunta {
    const leitura = lerDecimal(this._estado.quantidade);
    if (leitura.tipo === 'numero') return { fechar: true, quantidade: leitura.valor };
    if (leitura.tipo === 'vazio') return vazioFecha ? { fechar: true, quantidade: null } : { fechar: false };
    this._mudar({ erroQuantidade: TEXTO_QUANTIDADE_INVALIDA });
    return { fechar: false };
  }

  private _mudar(parte: Partial<EstadoPerguntaQuantidade>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
