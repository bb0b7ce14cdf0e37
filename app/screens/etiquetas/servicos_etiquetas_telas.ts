// What the label template and dimension model screens talk to, given by the menu's screen table.

import type { Client } from '../../../server_client/protocol/client';
import type { EndpointModeloDimensaoEtiqueta } from '../../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta_endpoint';
import type { EndpointTemplateEtiqueta } from '../../../server_client/protocol/etiquetas/template_etiqueta_endpoint';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { type Avisos, avisosSnackBar } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';

export interface ServicosTelasEtiquetas {
  /** The shell's tabs, which the screen opens and closes. */
  readonly abas: AbasTelas;
  readonly templateEtiqueta: Pick<
    EndpointTemplateEtiqueta,
    'listar' | 'listarItens' | 'criar' | 'atualizar' | 'excluir'
  >;
  readonly modeloDimensaoEtiqueta: Pick<EndpointModeloDimensaoEtiqueta, 'listar' | 'criar' | 'atualizar'>;
  readonly avisos: Avisos;
  /** The device's online flag: offline the saves are disabled. */
  readonly conectividade: FlagConectividade;
  /** The language of the messages, when a screen gives it. */
  readonly localizacoes?: () => AppLocalizations;
}

export function servicosTelasEtiquetas(
  client: Pick<Client, 'templateEtiqueta' | 'modeloDimensaoEtiqueta'>,
  conectividade: FlagConectividade,
  abas: AbasTelas,
): ServicosTelasEtiquetas {
  return {
    abas,
    templateEtiqueta: client.templateEtiqueta,
    modeloDimensaoEtiqueta: client.modeloDimensaoEtiqueta,
    avisos: avisosSnackBar,
    conectividade,
  };
}

/** The records whose name holds the search, letter case aside (accents count), in the server's order. */
export function filtrarPorNome<T extends { readonly nome: string }>(
  lista: readonly T[],
  busca: string | null,
): readonly T[] {
  if (busca === null) return lista;
  const procurado = busca.toLowerCase();
  return lista.filter((item) => item.nome.toLowerCase().includes(procurado));
}
