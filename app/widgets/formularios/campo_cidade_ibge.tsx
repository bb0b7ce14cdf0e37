// The city of an address: a suggestion list over the chosen state's municipalities. The text typed
// only filters it; the stored city comes back whenever the field is left or the stored one
// changes, and changes only by a choice, which also gives its IBGE code.
import { Autocomplete, TextInput } from '@mantine/core';
import { useEffect, useState } from 'react';
import type { MunicipioIbge } from '../../../server_client/protocol/empresas/municipio_ibge';
import { ORDEM_COM_AJUDA } from './campo_formulario';
import { ajudaCidade, filtrarMunicipios } from './cidades_uf';
import { TEXTOS_CAMPO_CIDADE as T } from './textos_campo_cidade';

export interface CampoCidadeIbgeProps {
  readonly uf: string | null;
  /** The stored city. */
  readonly cidade: string;
  readonly codigoIbge: string | null;
  /** The municipalities of `uf` (empty while they load or after a failure). */
  readonly municipios: readonly MunicipioIbge[];
  readonly carregando: boolean;
  readonly aoEscolher: (municipio: MunicipioIbge) => void;
}

export function CampoCidadeIbge({
  uf,
  cidade,
  codigoIbge,
  municipios,
  carregando,
  aoEscolher,
}: CampoCidadeIbgeProps) {
  const [texto, definirTexto] = useState(cidade);
  useEffect(() => definirTexto(cidade), [cidade]);
  if (uf === null) {
    return (
      <TextInput label={T.cidade} disabled description={T.cidadeSemUf} inputWrapperOrder={ORDEM_COM_AJUDA} />
    );
  }
  const sugestoes = filtrarMunicipios(municipios, texto);
  return (
    <Autocomplete
      label={T.cidade}
      description={ajudaCidade(uf, carregando, codigoIbge)}
      inputWrapperOrder={ORDEM_COM_AJUDA}
      value={texto}
      data={[...new Set(sugestoes.map((m) => m.nome))]}
      filter={({ options }) => options}
      limit={100}
      onChange={definirTexto}
      onBlur={() => definirTexto(cidade)}
      onOptionSubmit={(nome) => {
        const m = municipios.find((x) => x.nome === nome);
        if (m) aoEscolher(m);
      }}
    />
  );
}
