// Words of the inventory counts that more than one place shows.

/** A typed quantity that is no number (letters, "1e400", "Infinity"). */
export const TEXTO_QUANTIDADE_INVALIDA = 'Informe uma quantidade válida.';
