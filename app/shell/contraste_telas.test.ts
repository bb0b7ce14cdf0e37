// The application's own coloured texts over their backgrounds (beyond the theme's): each pair
// reaches WCAG AA.
import { describe, expect, it } from 'vitest';
import { razaoContraste } from '../../design_system/contraste';
import { CORES_TALVEX } from '../../design_system/cores_talvex';
import { CORES_TEXTO_STATUS_CASHBACK } from '../screens/cashback/textos_cashback';
import { COR_ESTADO, ROTULO_ESTADO } from '../screens/sincronizacao/textos_sincronizacao';
import { CORES_SELO_OFFLINE } from '../widgets/carga/selo_offline';
import { CINZA_ABA_INATIVA } from './barra_abas';

/**
 * Each entry is a label for the test's name, the text colour and its background. The status
 * colours are read from the screens' own tables, so a status added there is checked without a
 * change here. The 'pendente' cast only satisfies the index type; a state with no label falls back
 * to its key.
 */
const PARES: readonly (readonly [string, string, string])[] = [
  ...Object.entries(COR_ESTADO).map(
    ([estado, cor]) =>
      [
        `estado "${ROTULO_ESTADO[estado as 'pendente'] ?? estado}" na sincronização`,
        cor,
        CORES_TALVEX.branco,
      ] as const,
  ),
  ...Object.entries(CORES_TEXTO_STATUS_CASHBACK).map(
    ([status, cor]) => [`valor de um crédito de cashback ${status}`, cor, CORES_TALVEX.branco] as const,
  ),
  ['selo "Offline"', CORES_SELO_OFFLINE.texto, CORES_SELO_OFFLINE.fundo],
  ['aba inativa', CINZA_ABA_INATIVA, CORES_TALVEX.fundoPagina],
  ['grupo ativo na gaveta branca', CORES_TALVEX.laranjaTexto, CORES_TALVEX.branco],
];

describe('contraste das telas', () => {
  it.each(PARES)('%s', (_caso, texto, fundo) => {
    // 4.5 to 1 is the AA minimum for normal-size text; the 3 to 1 allowed for large text is not
    // applied here.
    expect(razaoContraste(texto, fundo)).toBeGreaterThanOrEqual(4.5);
  });
});
