// What the freight settings screen reads from typed texts and shows of the server's records.
import { formatarMoeda } from '../../../core/dinheiro';
import { lerCentavos } from '../../../core/leitura_dinheiro';
import type { FonteFreteDiagnostico } from '../../../server_client/protocol/frete/diagnostico_frete';
import type { OpcaoFrete } from '../../../server_client/protocol/frete/opcao_frete';
import type { RegiaoFrete } from '../../../server_client/protocol/frete/regiao_frete';
import { TEXTOS_FRETE as T } from './textos_configuracao_frete';

/** A region's amount: "," and "." alike as the decimal point, one at most; none when it does not read. */
export function lerValorRegiao(texto: string): number | null {
  const normalizado = texto.trim().replaceAll(',', '.');
  if ((normalizado.match(/\./g)?.length ?? 0) > 1) return null;
  // The exact decimal reading of the money reader, with the one point as its decimal comma.
  return lerCentavos(normalizado.replace('.', ','));
}

/** Whole days; a text with decimals or letters is none. */
export function lerDias(texto: string): number | null {
  const t = texto.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const dias = Number(t);
  return Number.isSafeInteger(dias) ? dias : null;
}

/** "9.90": two decimals and a point, as the region's own fields are written. */
export const textoValorRegiao = (centavos: number): string => (centavos / 100).toFixed(2);

export const tituloRegiao = (r: RegiaoFrete): string => `${r.nome} (${r.ufs})`;

export const subtituloRegiao = (r: RegiaoFrete): string =>
  `R$ ${textoValorRegiao(r.valor)} — ${r.prazoDias} dia(s)${r.ativo ? '' : T.inativa}`;

export const textoDiagnostico = (d: FonteFreteDiagnostico): string =>
  d.motivo ? `${d.nome} — ${d.motivo}` : d.nome;

export function textoOpcaoFrete(o: OpcaoFrete): string {
  const valor = o.valor === null ? T.aCombinarValor : formatarMoeda(o.valor / 100);
  return `• ${o.nome} — ${valor}${o.prazoDias === null ? '' : ` — ${o.prazoDias} dia(s)`}`;
}
