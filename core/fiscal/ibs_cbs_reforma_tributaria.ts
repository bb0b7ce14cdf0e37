// The tax reform's IBS/CBS tables, built into the app: the legal transition schedule of the
// rates, and the CST/cClassTrib codes a service can carry, each with its pure look-up.

/** One row of the transition schedule: the rates, in percent, from an instant on. */
export interface AliquotaTransicaoIbsCbs {
  readonly inicioVigencia: Date;
  readonly ibsEstadual: number;
  readonly ibsMunicipal: number;
  readonly cbs: number;
}

/** The schedule, newest first: a later row goes at the front (the look-up relies on it). */
export const aliquotasTransicaoIbsCbs: readonly AliquotaTransicaoIbsCbs[] = Object.freeze([
  Object.freeze({
    inicioVigencia: new Date(Date.UTC(2026, 0, 1)),
    ibsEstadual: 0.1,
    ibsMunicipal: 0.0,
    cbs: 0.9,
  }),
]);

/**
 * The rates in force at a moment, compared as instants: the first row (newest first) that starts
 * at or before it; before every start, the oldest row.
 */
export function aliquotaVigenteEm(
  momento: Date,
  cronograma: readonly AliquotaTransicaoIbsCbs[] = aliquotasTransicaoIbsCbs,
): AliquotaTransicaoIbsCbs {
  const instante = momento.getTime();
  for (const linha of cronograma) if (linha.inicioVigencia.getTime() <= instante) return linha;
  const maisAntiga = cronograma.at(-1);
  if (!maisAntiga) throw new RangeError('O cronograma de alíquotas do IBS/CBS está vazio.');
  return maisAntiga;
}

/** One CST/cClassTrib entry of IBS/CBS. */
export interface CstCclasstribIbsCbs {
  /** Three digits. */
  readonly cst: string;
  readonly descricao: string;
  /** The rate reduction, in percent. */
  readonly percentualReducao: number;
}

/** By six-digit cClassTrib code, in this order. */
export const tabelaCstCclasstribIbsCbs: ReadonlyMap<string, CstCclasstribIbsCbs> = new Map([
  [
    '000001',
    {
      cst: '000',
      percentualReducao: 0,
      descricao:
        'Tributação integral — regra geral (art. 1º, LC 214/2025). Default seguro pros 3 regimes quando o serviço não se enquadra em nenhuma exceção específica.',
    },
  ],
  [
    '410004',
    {
      cst: '410',
      percentualReducao: 100,
      descricao: 'Imunidade/não incidência — exportação de serviços.',
    },
  ],
  [
    '200052',
    {
      cst: '200',
      percentualReducao: 30,
      descricao:
        'Alíquota reduzida (-30%) — profissões intelectuais (administradores, advogados, arquitetos, economistas etc., art. 127, LC 214/2025).',
    },
  ],
]);

/**
 * The entries whose code, or whose description in lower case, holds the trimmed text in lower
 * case (no accent folding); every entry for a blank text; always in table order.
 */
export function buscarCstCclasstribIbsCbs(busca: string): [string, CstCclasstribIbsCbs][] {
  const consulta = busca.trim().toLowerCase();
  const todas = [...tabelaCstCclasstribIbsCbs];
  if (consulta === '') return todas;
  return todas.filter(
    ([codigo, entrada]) => codigo.includes(consulta) || entrada.descricao.toLowerCase().includes(consulta),
  );
}
