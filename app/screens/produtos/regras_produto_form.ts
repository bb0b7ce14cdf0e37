// The checks of the product form, per field, as data. Blank optional numbers are allowed (each
// has its meaning in the save); a text that holds no number is refused, never sent as 0 or 1.
import {
  TEXTO_CODIGO_BARRAS_COM_ESPACO,
  TEXTO_CODIGO_COM_ESPACO,
  temEspacoNoMeio,
} from '../../../core/codigo_sem_espacos';
import { mensagemDinheiro } from '../../../core/leitura_dinheiro';
import { mensagemQuantidade } from '../../../core/leitura_quantidade';
import type { RegraCampo, RegrasFormulario } from '../../widgets/formularios/formulario_controller';
import type { TextosProduto } from './estado_produto_form';
import { lerDecimal, lerInteiro } from './leitores_produto';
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

/** The sale price: required, and an amount of 0 or more. */
export function validarPreco(texto: string | null | undefined): string | null {
  if ((texto ?? '').trim() === '') return T.obrigatorio;
  return mensagemDinheiro(texto ?? '');
}

const dinheiro: Regra = (v) => mensagemDinheiro(v);
const decimal = legivel(lerDecimal);
/**
 * A stock quantity (the initial stock, a limit): blank passes; otherwise the quantity reader's
 * check in the unit typed on the form, so "1.000" is a thousand, "1,5" of a whole unit and "-5"
 * are refused.
 */
const quantidade: Regra = (v, valores) => mensagemQuantidade(v, valores.unidadeMedida);
const inteiro = legivel(lerInteiro);

export interface ModoProdutoForm {
  /** The stock is typed only when the product is registered here. */
  readonly estoqueDigitado: boolean;
}

export function regrasProdutoForm(modo: ModoProdutoForm): RegrasFormulario<TextosProduto> {
  return {
    codigo: [obrigatorio, (v) => (temEspacoNoMeio(v) ? TEXTO_CODIGO_COM_ESPACO : null)],
    codigoBarras: [(v) => (temEspacoNoMeio(v) ? TEXTO_CODIGO_BARRAS_COM_ESPACO : null)],
    descricao: [obrigatorio],
    preco: [validarPreco],
    precoPromocional: [dinheiro],
    custo: [dinheiro],
    ...(modo.estoqueDigitado ? { estoque: [quantidade] } : {}),
    estoqueMinimo: [quantidade],
    estoqueMaximo: [quantidade],
    diasParaPreparacao: [inteiro],
    fatorConversao: [decimal],
    peso: [decimal],
    pesoBruto: [decimal],
    largura: [decimal],
    altura: [decimal],
    profundidade: [decimal],
  };
}

/** A row's number (a channel markup): blank passes, unreadable is refused. */
export function validarDecimalOpcional(texto: string): string | null {
  return texto.trim() === '' || lerDecimal(texto) !== null ? null : T.valorInvalido;
}

/** A kit component's quantity: blank passes (it counts as 1); otherwise a number above zero. */
export function validarQuantidadeKit(texto: string): string | null {
  if (texto.trim() === '') return null;
  const quantidade = lerDecimal(texto);
  if (quantidade === null) return T.valorInvalido;
  return quantidade > 0 ? null : T.quantidadeAcimaDeZero;
}
