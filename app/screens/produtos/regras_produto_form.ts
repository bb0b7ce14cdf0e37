// The checks of the product form, per field, as data. Blank optional numbers are allowed (each
// has its meaning in the save); a text that holds no number is refused, never sent as 0 or 1.
import {
  TEXTO_CODIGO_BARRAS_COM_ESPACO,
  TEXTO_CODIGO_COM_ESPACO,
  temEspacoNoMeio,
} from '../../../core/codigo_sem_espacos';
import {
  LIMITES_FATOR_CONVERSAO,
  LIMITES_MARKUP,
  LIMITES_MEDIDA_CM,
  LIMITES_PESO_KG,
  type LimitesDecimal,
  mensagemDecimal,
} from '../../../core/leitura_decimal';
import { mensagemDinheiro } from '../../../core/leitura_dinheiro';
import { lerInteiro } from '../../../core/leitura_numeros';
import { lerQuantidade, mensagemQuantidade } from '../../../core/leitura_quantidade';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { RegraCampo, RegrasFormulario } from '../../widgets/formularios/formulario_controller';
import type { TextosProduto } from './estado_produto_form';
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
/** A measure, a weight or a factor: blank passes; otherwise the decimal reader's check in its limits. */
const decimal =
  (limites: LimitesDecimal): Regra =>
  (v) =>
    mensagemDecimal(v, limites);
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
    fatorConversao: [decimal(LIMITES_FATOR_CONVERSAO)],
    peso: [decimal(LIMITES_PESO_KG)],
    pesoBruto: [decimal(LIMITES_PESO_KG)],
    largura: [decimal(LIMITES_MEDIDA_CM)],
    altura: [decimal(LIMITES_MEDIDA_CM)],
    profundidade: [decimal(LIMITES_MEDIDA_CM)],
  };
}

/** A channel row's individual markup: blank passes (it counts as 0); otherwise within the markup's limits. */
export function validarMarkup(texto: string): string | null {
  return mensagemDecimal(texto, LIMITES_MARKUP);
}

/**
 * A kit component's quantity, in the component's unit: blank passes (it counts as 1); otherwise
 * the quantity reader's check and a number above zero.
 */
export function validarQuantidadeKit(
  texto: string,
  componente: Pick<Produto, 'unidadeMedida'>,
): string | null {
  const leitura = lerQuantidade(texto, componente.unidadeMedida ?? '');
  if (leitura.tipo === 'invalido') return leitura.mensagem;
  return leitura.tipo === 'valor' && leitura.quantidade === 0 ? T.quantidadeAcimaDeZero : null;
}
