// What the freight settings screen reads from typed texts and shows of the server's records.
import { formatarMoeda } from '../../../core/dinheiro';
import { lerCentavos, mensagemDinheiro, textoCampoCentavos } from '../../../core/leitura_dinheiro';
import type { FonteFreteDiagnostico } from '../../../server_client/protocol/frete/diagnostico_frete';
import type { OpcaoFrete } from '../../../server_client/protocol/frete/opcao_frete';
import type { RegiaoFrete } from '../../../server_client/protocol/frete/regiao_frete';
import { TEXTOS_FRETE as T } from './textos_configuracao_frete';

/** A region's amount, by the shared money reader; none when it holds none. */
export const lerValorRegiao = lerCentavos;

/** The region amount's message: the money reader's, or the form's own for a text without a number. */
export function erroValorRegiao(texto: string, semNumero: string): string | null {
  if (lerValorRegiao(texto) !== null) return null;
  return mensagemDinheiro(texto) ?? semNumero;
}

/** Whole days; a text with decimals or letters is none. */
export function lerDias(texto: string): number | null {
  const t = texto.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const dias = Number(t);
  return Number.isSafeInteger(dias) ? dias : null;
}

/** "9,90": as the money reader reads it back. */
export const textoValorRegiao = textoCampoCentavos;

export const tituloRegiao = (r: RegiaoFrete): string => `${r.nome} (${r.ufs})`;

export const subtituloRegiao = (r: RegiaoFrete): string =>
  `${formatarMoeda(r.valor / 100)} — ${r.prazoDias} dia(s)${r.ativo ? '' : T.inativa}`;

export const textoDiagnostico = (d: FonteFreteDiagnostico): string =>
  d.motivo ? `${d.nome} — ${d.motivo}` : d.nome;

export function textoOpcaoFrete(o: OpcaoFrete): string {
  const valor = o.valor === null ? T.aCombinarValor : formatarMoeda(o.valor / 100);
  return `• ${o.nome} — ${valor}${o.prazoDias === null ? '' : ` — ${o.prazoDias} dia(s)`}`;
}
