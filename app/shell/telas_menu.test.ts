// The screen table against its groups' modules: a screen named for a group is built by that
// module (else its tab would fail when opened), and a module builds no screen the table does not
// send to it (else that screen would open as an empty frame).
import { describe, expect, it } from 'vitest';
import { GRUPO_DA_TELA, GRUPO_DO_DETALHE, GRUPOS } from './telas_menu';

describe('tabela de telas por grupo', () => {
  it.each(Object.keys(GRUPOS) as (keyof typeof GRUPOS)[])(
    'o módulo do grupo %s',
    async (grupo) => {
      const modulo: { TELAS: object; DETALHES?: object } = await GRUPOS[grupo]();
      const doGrupo = (tabela: object) =>
        Object.entries(tabela)
          .filter(([, g]) => g === grupo)
          .map(([nome]) => nome)
          .sort();
      expect(Object.keys(modulo.TELAS).sort()).toEqual(doGrupo(GRUPO_DA_TELA));
      expect(Object.keys(modulo.DETALHES ?? {}).sort()).toEqual(doGrupo(GRUPO_DO_DETALHE));
      // The first module read compiles most of the screens' code.
    },
    60_000,
  );
});
