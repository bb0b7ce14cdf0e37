// What the register's amount dialogs answer (opening, closing, withdrawal, top-up): the amount
// and the note, or the message that keeps the dialog open. An amount typed with a decimal point
// or a minus sign is refused, never read as 0; an opening left blank is refused too, so the
// register never opens at R$ 0,00 without the operator having typed 0.

import { _parseMoedaParaCentavos, erroMoeda } from '../moeda_pdv';
import type { ValorObservacao } from './caixa_controller';
import { TEXTOS_CAIXA as T } from './textos_caixa';

/** `positivo`: above zero (a withdrawal or top-up); `informado`: typed, 0 allowed (the opening); `livre`: blank is 0. */
export type ExigenciaValorCaixa = 'positivo' | 'informado' | 'livre';

export function respostaValorCaixa(
  valor: string,
  observacao: string,
  exigencia: ExigenciaValorCaixa,
): { readonly resposta: ValorObservacao } | { readonly erro: string } {
  const erro = erroMoeda(valor);
  if (erro !== null) return { erro };
  if (exigencia === 'informado' && valor.trim() === '') return { erro: T.informeValorAbertura };
  const centavos = _parseMoedaParaCentavos(valor);
  if (exigencia === 'positivo' && centavos === 0) return { erro: T.valorMaiorQueZero };
  const nota = observacao.trim();
  return { resposta: { valor: centavos, observacao: nota === '' ? null : nota } };
}
