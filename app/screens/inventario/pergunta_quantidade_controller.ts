// The quantity prompt of a count: the quantity found now, the number of labels (copying the
// quantity until edited) and their print, which leaves the prompt open. "Confirmar" closes with
// the quantity read by the shared quantity reader in the product's unit (zero included), or with
// none for an empty field; a text it refuses (a decimal point, a fraction of a whole unit, a
// negative count) shows its message in the field and the prompt stays open. Enter in the field
// closes only with a quantity.
import { TEXTO_QUANTIDADE_INVALIDA as ILEGIVEL, lerQuantidade } from '../../../core/leitura_quantidade';
import { Notificador } from '../../../core/notificador';
import { TEXTO_QUANTIDADE_INVALIDA } from '../../inventario/textos_contagem';
import {
  CAMPOS_QUANTIDADE_VAZIOS,
  type CamposQuantidadeEtiquetas,
  comEtiquetas,
  comQuantidade,
  lerEtiquetas,
} from '../../widgets/formularios/quantidade_etiquetas';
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
    private readonly _unidade: string | null,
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
    const copias = lerEtiquetas(this._estado.etiquetas);
    if (copias <= 0) {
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
    const leitura = lerQuantidade(this._estado.quantidade, this._unidade);
    if (leitura.tipo === 'valor') return { fechar: true, quantidade: leitura.quantidade };
    if (leitura.tipo === 'vazio') return vazioFecha ? { fechar: true, quantidade: null } : { fechar: false };
    this._mudar({
      erroQuantidade: leitura.mensagem === ILEGIVEL ? TEXTO_QUANTIDADE_INVALIDA : leitura.mensagem,
    });
    return { fechar: false };
  }

  private _mudar(parte: Partial<EstadoPerguntaQuantidade>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
