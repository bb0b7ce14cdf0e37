// The city of an address picked among the chosen state's municipalities: the suggestions for a
// typed text and the note under the field.
import type { MunicipioIbge } from '../../../server_client/protocol/empresas/municipio_ibge';
import { TEXTOS_CAMPO_CIDADE as T } from './textos_campo_cidade';

/** The municipalities whose name holds the typed text, case aside (no trimming, no accent folding). */
export function filtrarMunicipios(
  municipios: readonly MunicipioIbge[],
  texto: string,
): readonly MunicipioIbge[] {
  if (texto === '') return municipios;
  const busca = texto.toLowerCase();
  return municipios.filter((m) => m.nome.toLowerCase().includes(busca));
}

/** The help line under the city field; none while no state is chosen (the field says so itself). */
export function ajudaCidade(uf: string, carregando: boolean, codigo: string | null): string {
  if (carregando) return T.carregandoCidades(uf);
  if (codigo === null) return T.digiteCidade(uf);
  return T.codigoIbge(codigo);
}
