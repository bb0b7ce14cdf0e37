// The detail screen's small dialogs: one item (a sale line or a product) with the quantity that
// comes back or goes out, and one text (a repair's report, a refusal's justification).
import {
  type ErrosCampos,
  type EstadoFormulario,
  FormularioController,
} from '../../widgets/formulario_controller';
import type { QuantidadeEscolhida } from './detalhe_troca_devolucao_controller';
import { formatarQuantidadeTroca, lerQuantidadeTroca } from './quantidades_troca';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

interface ValoresQuantidade {
  readonly quantidade: string;
}

export interface EstadoEscolhaQuantidade<E> extends EstadoFormulario<ValoresQuantidade> {
  readonly escolha: E | null;
}

/**
 * Closes with the choice and the quantity read ("," or "." as the decimal point, above zero and,
 * with `maximo`, not above the choice's: a sale line cannot come back more than it was sold).
 */
export class EscolhaQuantidadeController<E> extends FormularioController<
  ValoresQuantidade,
  QuantidadeEscolhida<E>,
  EstadoEscolhaQuantidade<E>
> {
  constructor(private readonly _maximo: ((escolha: E) => number) | null = null) {
    super(
      { valores: { quantidade: '1' }, escolha: null },
      { quantidade: [(texto) => (lerQuantidadeTroca(texto) === null ? T.quantidadeInvalida : null)] },
    );
  }

  protected override verificar(valores: ValoresQuantidade): ErrosCampos<ValoresQuantidade> {
    const erros = super.verificar(valores);
    const { escolha } = this.estado;
    const lida = lerQuantidadeTroca(valores.quantidade);
    if (erros.quantidade || escolha === null || this._maximo === null || lida === null) return erros;
    const maximo = this._maximo(escolha);
    return lida > maximo ? { quantidade: T.quantidadeAcimaDe(formatarQuantidadeTroca(maximo)) } : erros;
  }

  escolher(escolha: E | null): void {
    this.mudar({ escolha });
  }

  protected async enviar(v: ValoresQuantidade): Promise<QuantidadeEscolhida<E>> {
    const { escolha } = this.estado;
    if (escolha === null) throw new Error(T.adicionar);
    return { escolha, quantidade: lerQuantidadeTroca(v.quantidade)! };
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
