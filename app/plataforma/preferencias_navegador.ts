// The device preferences of the browser: localStorage, reached at each access so that a
// storage the browser refuses fails that one operation, not the start-up.
import { type ArmazenamentoChaveValor, PreferenciasChaveValor } from '../../core/preferencias';

const localStorageDaJanela: ArmazenamentoChaveValor = {
  getItem: (c) => window.localStorage.getItem(c),
  setItem: (c, v) => window.localStorage.setItem(c, v),
  removeItem: (c) => window.localStorage.removeItem(c),
};

export function criarPreferenciasNavegador(): PreferenciasChaveValor {
  return new PreferenciasChaveValor(localStorageDaJanela);
}
