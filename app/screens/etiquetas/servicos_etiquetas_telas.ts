// What the label template and dimension model screens talk to, given by the menu's screen table.
import type { Client } from '../../../server_client/protocol/client';
import type { EndpointModeloDimensaoEtiqueta } from '../../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta_endpoint';
import type { EndpointTemplateEtiqueta } from '../../../server_client/protocol/etiquetas/template_etiqueta_endpoint';
import { type Avisos, avisosSnackBar } from '../../widgets/avisos';

export interface ServicosTelasEtiquetas {
  readonly templateEtiqueta: Pick<
    EndpointTemplateEtiqueta,
    'listar' | 'listarItens' | 'criar' | 'atualizar' | 'excluir'
  >;
  readonly modeloDimensaoEtiqueta: Pick<EndpointModeloDimensaoEtiqueta, 'listar' | 'criar' | 'atualizar'>;
  readonly avisos: Avisos;
}

export function servicosTelasEtiquetas(
  client: Pick<Client, 'templateEtiqueta' | 'modeloDimensaoEtiqueta'>,
): ServicosTelasEtiquetas {
  return {
    templateEtiqueta: client.templateEtiqueta,
    modeloDimensaoEtiqueta: client.modeloDimensaoEtiqueta,
    avisos: avisosSnackBar,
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
