// A commission rule's value on screen and as typed: a rate in hundredths of a percent (550 is
// 5,50 %), at most 100 %, or a fixed amount in centavos per unit sold. A rate is read by the
// shared decimal reader and money by the money reader, both of one grammar ("," decimals, "."
// only groups thousands, so "1.234" is no 1,23 % and "2.5" asks for the comma). What cannot be
// read, or passes its limit, is refused with its message.
import { formatarMoeda, formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import {
  LIMITES_PERCENTUAL,
  lerCentesimos,
  lerDecimal,
  recusaForaDoLimite,
} from '../../../core/leitura_decimal';
import {
  LIMITE_CENTAVOS,
  lerCentavos,
  lerDinheiro,
  TEXTO_VALOR_ACIMA_LIMITE,
  TEXTO_VALOR_INVALIDO,
  TEXTO_VALOR_NEGATIVO,
} from '../../../core/leitura_dinheiro';
import type { RegraComissao } from '../../../server_client/protocol/comissoes/regra_comissao';
import type { TipoValorComissao } from '../../../server_client/protocol/comissoes/tipo_valor_comissao';
import { TEXTOS_COMISSOES as T } from './textos_comissoes';

/** 550 → "5,50"; 5 → "0,05"; two decimals, no thousands separator. */
export function formatarPercentual(centesimos: number): string {
  const sinal = centesimos < 0 ? '-' : '';
  const absoluto = Math.abs(centesimos);
  return `${sinal}${Math.trunc(absoluto / 100)},${String(absoluto % 100).padStart(2, '0')}`;
}

/** The rule's value as its editable field shows it. */
export function textoValorRegra(
  regra: Pick<RegraComissao, 'tipoValor' | 'percentual' | 'valorFixo'>,
): string {
  return regra.tipoValor === 'percentual'
    ? formatarPercentual(regra.percentual ?? 0)
    : formatarMoedaSemSimbolo((regra.valorFixo ?? 0) / 100);
}

/** "5,50%" or "R$ 1.234,56", as a row shows a rule. */
export function resumoValor(regra: Pick<RegraComissao, 'tipoValor' | 'percentual' | 'valorFixo'>): string {
  return regra.tipoValor === 'percentual'
    ? `${formatarPercentual(regra.percentual ?? 0)}%`
    : formatarMoeda((regra.valorFixo ?? 0) / 100);
}

export interface ValorRegraLido {
  readonly percentual: number | null;
  readonly valorFixo: number | null;
}

/** The message of a value that cannot be sent, or null. `mensagemIlegivel` of a rate defaults to its own. */
export function erroValorRegra(
  tipo: TipoValorComissao,
  texto: string,
  mensagemIlegivel: string | null = null,
): string | null {
  if (tipo === 'percentual') {
    const leitura = lerDecimal(texto, LIMITES_PERCENTUAL);
    if (leitura.tipo === 'numero') return null;
    if (leitura.tipo === 'vazio' || leitura.mensagem === TEXTO_VALOR_INVALIDO)
      return mensagemIlegivel ?? T.percentualInvalido;
    // A negative rate is one below the range too.
    if (leitura.mensagem === TEXTO_VALOR_NEGATIVO || recusaForaDoLimite(leitura.mensagem, LIMITES_PERCENTUAL))
      return T.percentualForaDoLimite;
    return leitura.mensagem;
  }
  const leitura = lerDinheiro(texto);
  if (leitura.tipo === 'vazio') return mensagemIlegivel ?? T.valorInvalido;
  // The reader's own hint (the decimal comma, a negative amount) says more than the form's line.
  if (leitura.tipo !== 'invalido') return null;
  if (leitura.mensagem === TEXTO_VALOR_INVALIDO) return mensagemIlegivel ?? T.valorInvalido;
  return leitura.mensagem === TEXTO_VALOR_ACIMA_LIMITE
    ? T.valorForaDoLimite(formatarMoeda(LIMITE_CENTAVOS / 100))
    : leitura.mensagem;
}

/** The value to send, for a text `erroValorRegra` passed: only the field its type uses. */
export function lerValorRegra(tipo: TipoValorComissao, texto: string): ValorRegraLido {
  return tipo === 'percentual'
    ? { percentual: lerCentesimos(texto), valorFixo: null }
    : { percentual: null, valorFixo: lerCentavos(texto) };
}
