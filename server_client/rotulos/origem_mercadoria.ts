// The one source of the goods-origin names (the tax origin code 0 to 8, by position), for the
// product, category and quick-registration forms.
export const ROTULO_ORIGEM_MERCADORIA: readonly string[] = Object.freeze([
  '0 - Nacional',
  '1 - Estrangeira (importação direta)',
  '2 - Estrangeira (mercado interno)',
  '3 - Nacional (>40% importado)',
  '4 - Nacional (processos produtivos básicos)',
  '5 - Nacional (≤40% importado)',
  '6 - Estrangeira (importação direta, sem similar nacional)',
  '7 - Estrangeira (mercado interno, sem similar nacional)',
  '8 - Nacional (>70% importado)',
]);
