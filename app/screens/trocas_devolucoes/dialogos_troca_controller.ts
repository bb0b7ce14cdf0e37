// The detail screen's small dialogs: one item (a sale line or a product) with the quantity that
// comes back or goes out, and one text (a repair's report, a refusal's justification).
import {
  type ErrosCampos,
  type EstadoFormulario,
  FormularioController,
} from '../../widgets/formularios/formulario_controller';
import type { QuantidadeEscolhida } from './detalhe_troca_devolucao_controller';
import { formatarQuantidadeTroca, type LinhaQuantidadeTroca, lerQuantidadeTroca } from './quantidades_troca';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

interface ValoresQuantidade {
  readonly quantidade: string;
}

export interface EstadoEscolhaQuantidade<E> extends EstadoFormulario<ValoresQuantidade> {
  readonly escolha: E | null;
}

/**
 * Closes with the choice and the quantity read by the shared quantity reader in the choice's
 * unit (above zero and, with `maximo`, not above the choice's: a sale line cannot come back
 * more than it was sold).
 */
export class EscolhaQuantidadeController<E> extends FormularioController<
  ValoresQuantidade,
  QuantidadeEscolhida<E>,
  EstadoEscolhaQuantidade<E>
> {
  constructor(
    private readonly _maximo: ((escolha: E) => number) | null = null,
    /** The chosen line's unit and sold quantity, which tell whether a fraction may be typed. */
    private readonly _linha: (escolha: E) => LinhaQuantidadeTroca = () => ({}),
  ) {
    super({ valores: { quantidade: '1' }, escolha: null }, {});
  }

  private _lida(texto: string): number | null {
    const { escolha } = this.estado;
    return lerQuantidadeTroca(texto, escolha === null ? {} : this._linha(escolha));
  }

  protected override verificar(valores: ValoresQuantidade): ErrosCampos<ValoresQuantidade> {
    const { escolha } = this.estado;
    const lida = this._lida(valores.quantidade);
    if (lida === null) return { quantidade: T.quantidadeInvalida };
    if (escolha === null || this._maximo === null) return {};
    const maximo = this._maximo(escolha);
    if (lida <= maximo + 1e-9) return {};
    // Below the sold quantity, the maximum is what the sale's other records left.
    const vendida = this._linha(escolha).quantidadeVendida;
    const texto = formatarQuantidadeTroca(maximo);
    return {
      quantidade:
        vendida !== undefined && maximo < vendida
          ? T.quantidadeAcimaDoQueResta(texto)
          : T.quantidadeAcimaDe(texto),
    };
  }

  escolher(escolha: E | null): void {
    this.mudar({ escolha });
  }

  protected async enviar(v: ValoresQuantidade): Promise<QuantidadeEscolhida<E>> {
    const { escolha } = this.estado;
    if (escolha === null) throw new Error(T.adicionar);
    return { escolha, quantidade: this._lida(v.quantidade)! };
  }
}

interface ValoresTexto {
  readonly texto: string;
}

/** Closes with the text trimmed; `exigido`, when given, is the message of an empty one. */
export class TextoDialogoController extends FormularioController<ValoresTexto, string> {
  constructor(exigido: string | null) {
    super(
      { valores: { texto: '' } },
      exigido === null ? {} : { texto: [(texto) => (texto.trim() === '' ? exigido : null)] },
    );
  }

  protected async enviar(v: ValoresTexto): Promise<string> {
    return v.texto.trim();
  }
}
