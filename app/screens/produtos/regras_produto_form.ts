// The checks of the product form, per field, as data. Blank optional numbers are allowed (each
// has its meaning in the save); a text that holds no number is refused, never sent as 0 or 1.
import type { RegraCampo, RegrasFormulario } from '../../widgets/formulario_controller';
import type { TextosProduto } from './estado_produto_form';
import { lerCentavosCampo, lerDecimal, lerInteiro } from './leitores_produto';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

type Regra = RegraCampo<TextosProduto>;

/** A required text: absent, empty or only blanks is "Obrigatório". */
export function validarObrigatorio(texto: string | null | undefined): string | null {
  return (texto ?? '').trim() === '' ? T.obrigatorio : null;
}

const obrigatorio: Regra = (v) => validarObrigatorio(v);
const legivel =
  (ler: (t: string) => number | null): Regra =>
  (v) =>
    v.trim() === '' || ler(v) !== null ? null : T.valorInvalido;

/** The sale price: required, and an amount. Zero and negative amounts pass. */
export function validarPreco(texto: string | null | undefined): string | null {
  if ((texto ?? '').trim() === '') return T.obrigatorio;
  return lerCentavosCampo(texto ?? '') === null ? T.valorInvalido : null;
}

const dinheiro = legivel(lerCentavosCampo);
const decimal = legivel(lerDecimal);
const inteiro = legivel(lerInteiro);

export interface ModoProdutoForm {
  /** The stock is typed only when the product is registered here. */
  readonly estoqueDigitado: boolean;
}

export function regrasProdutoForm(modo: ModoProdutoForm): RegrasFormulario<TextosProduto> {
  return {
    codigo: [obrigatorio],
    descricao: [obrigatorio],
    preco: [validarPreco],
    precoPromocional: [dinheiro],
    custo: [dinheiro],
    ...(modo.estoqueDigitado ? { estoque: [decimal] } : {}),
    estoqueMinimo: [decimal],
    estoqueMaximo: [decimal],
    diasParaPreparacao: [inteiro],
    fatorConversao: [decimal],
    peso: [decimal],
    pesoBruto: [decimal],
    largura: [decimal],
    altura: [decimal],
    profundidade: [decimal],
  };
}

/** A row's number (a kit quantity, a channel markup): blank passes, unreadable is refused. */
export function validarDecimalOpcional(texto: string): string | null {
  return texto.trim() === '' || lerDecimal(texto) !== null ? null : T.valorInvalido;
}
