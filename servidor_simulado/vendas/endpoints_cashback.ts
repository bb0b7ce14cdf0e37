// The caller's company's cashback credits and the programme's settings.
import type { StatusCashbackCredito } from '../../server_client/protocol/cashback/status_cashback_credito';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import { pagina } from '../cadastros/endpoints_cadastros';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import { centavos, TAMANHO, textoOpcional } from '../nucleo/validacao_simulada';
import { cashbackDaEmpresa, type MudancaConfiguracaoCashback } from './cashback_simulado';

/** The longest span of days the programme takes (ten years). */
export const DIAS_MAXIMOS_CASHBACK = 3650;
/**
 * Inclusive upper bound for the redemption multiplier: 1000 is accepted and 1001 is refused.
 */
export const MULTIPLICADOR_MAXIMO_CASHBACK = 1000;

/**
 * The company comes from the signed-in user, never from an argument, so a call cannot name another
 * company's programme.
 */
const cashback = (ctx: ContextoChamada) => cashbackDaEmpresa(ctx.estado, exigirUsuario(ctx).empresaId);

const recusar = (mensagem: string): never => {
  throw new ValidacaoException({ mensagem });
};

/**
 * Null and undefined both give undefined, meaning no change was asked. Otherwise both bounds are
 * inclusive: with 1 to 3650, the values 1 and 3650 pass, while 0, 2.5 and the text "30" are
 * refused.
 */
function inteiroEntre(v: unknown, minimo: number, maximo: number, rotulo: string): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < minimo || v > maximo) {
    recusar(`${rotulo} deve ser um número inteiro entre ${minimo} e ${maximo}.`);
  }
  // The cast is needed because the compiler does not narrow v after a call to recusar, whose
  // constant has no type annotation of its own.
  return v as number;
}

/** The settings a call changes, each within its bounds; what is not given stays. */
function mudancaDe(a: Argumentos): MudancaConfiguracaoCashback {
  const percentual = a.percentual as number | null;
  // Null skips the check and travels on as "not given". The isFinite test is needed because NaN
  // fails both comparisons and would otherwise pass; it also refuses an undefined percentage.
  if (percentual !== null && (!Number.isFinite(percentual) || percentual < 0 || percentual > 100)) {
    recusar('O percentual do cashback deve estar entre 0 e 100.');
  }
  // Null becomes undefined before centavos sees it, so leaving an amount out is not treated as an
  // invalid amount.
  const opcional = (v: unknown, rotulo: string) => (v === null ? undefined : centavos(v, rotulo));
  return {
    ativo: a.ativo as boolean | null,
    percentual,
    valorMinimo: opcional(a.valorMinimo, 'O valor mínimo do bônus'),
    valorMaximo: opcional(a.valorMaximo, 'O valor máximo do bônus'),
    diasParaLiberar: inteiroEntre(a.diasParaLiberar, 0, DIAS_MAXIMOS_CASHBACK, 'Os dias até liberar'),
    diasValidade: inteiroEntre(a.diasValidade, 1, DIAS_MAXIMOS_CASHBACK, 'Os dias de validade'),
    multiplicadorMinimoResgate: inteiroEntre(
      a.multiplicadorMinimoResgate,
      0,
      MULTIPLICADOR_MAXIMO_CASHBACK,
      'O multiplicador do resgate',
    ),
    cumulativoComDesconto: a.cumulativoComDesconto as boolean | null,
    cumulativoComValeTroca: a.cumulativoComValeTroca as boolean | null,
  };
}

export const cashbackCreditos: EndpointSimulado = {
  listar(a, ctx) {
    // The list is filtered by status and CPF first and cut into a page afterwards, so the page
    // counts matching credits only.
    const lista = cashback(ctx).listar(
      (a.status ?? null) as StatusCashbackCredito | null,
      textoOpcional(a.cpf, 'O CPF', TAMANHO.curto),
    );
    return pagina(lista, a);
  },
  cancelar(a, ctx) {
    return cashback(ctx).cancelar(a.creditoId as Uuid);
  },
  consultarDisponivelPorCpf(a, ctx) {
    // A missing CPF becomes empty text; String alone would turn it into the word "undefined".
    return cashback(ctx).disponiveisPorCpf(String(a.cpf ?? ''));
  },
};

export const configuracaoCashback: EndpointSimulado = {
  obter(_a, ctx) {
    return cashback(ctx).configuracao;
  },
  atualizar(a, ctx) {
    // mudancaDe finishes before atualizar starts, so one refused value leaves the whole
    // configuration as it was.
    return cashback(ctx).atualizar(mudancaDe(a));
  },
};
