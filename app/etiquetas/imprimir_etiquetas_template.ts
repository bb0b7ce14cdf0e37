// Printing labels from anywhere in the app: the store's default template (the first marked as
// default, else the first), its dimension model and its blocks are read from the server, then
// the labels go to the print dialog. Every failure reaches the caller, which shows it.
import { Excecao, StateError } from '../../core/erros';
import type { EndpointProduto } from '../../server_client/protocol/cadastros/produto_endpoint';
import type { Client } from '../../server_client/protocol/client';
import type { EndpointModeloDimensaoEtiqueta } from '../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta_endpoint';
import type { TemplateEtiqueta } from '../../server_client/protocol/etiquetas/template_etiqueta';
import type { EndpointTemplateEtiqueta } from '../../server_client/protocol/etiquetas/template_etiqueta_endpoint';
import type { ServicoImpressao } from '../impressao/servico_impressao';
import { imprimirEtiquetas } from './imprimir_etiquetas_pdf';
import type { RegistroEtiqueta } from './layout_etiquetas';

export const TEXTO_SEM_TEMPLATE = 'Não há modelo de etiqueta cadastrado.';

/** What printing labels needs: the templates, their dimension models and the print service. */
export interface ServicosEtiquetas {
  readonly templateEtiqueta: Pick<EndpointTemplateEtiqueta, 'listar' | 'listarItens'>;
  readonly modeloDimensaoEtiqueta: Pick<EndpointModeloDimensaoEtiqueta, 'obter'>;
  readonly impressao: ServicoImpressao;
}

/** The label product picker also looks products up. */
export interface ServicosSeletorEtiquetas extends ServicosEtiquetas {
  readonly produto: Pick<EndpointProduto, 'listar'>;
}

export function servicosEtiquetas(
  client: Pick<Client, 'templateEtiqueta' | 'modeloDimensaoEtiqueta' | 'produto'>,
  impressao: ServicoImpressao,
): ServicosSeletorEtiquetas {
  return {
    templateEtiqueta: client.templateEtiqueta,
    modeloDimensaoEtiqueta: client.modeloDimensaoEtiqueta,
    produto: client.produto,
    impressao,
  };
}

/** The first template marked as default, else the first; a store without templates is told so. */
export function templatePadrao(templates: readonly TemplateEtiqueta[]): TemplateEtiqueta {
  const template = templates.find((t) => t.padrao) ?? templates[0];
  if (!template) throw new Excecao(TEXTO_SEM_TEMPLATE);
  return template;
}

/** The records to print, or how to make them once the template's model and blocks have arrived. */
export type RegistrosEtiqueta = readonly RegistroEtiqueta[] | (() => readonly RegistroEtiqueta[]);

/** The labels of `registros` with this template: its dimension model and blocks, then the print dialog. */
export async function imprimirEtiquetasDoTemplate(
  servicos: ServicosEtiquetas,
  template: TemplateEtiqueta,
  registros: RegistrosEtiqueta,
): Promise<void> {
  if (template.id === null || template.id === undefined) throw new StateError('Template de etiqueta sem id.');
  const modelo = await servicos.modeloDimensaoEtiqueta.obter(template.modeloDimensaoId);
  const itens = await servicos.templateEtiqueta.listarItens(template.id);
  const lista = typeof registros === 'function' ? registros() : registros;
  await imprimirEtiquetas(servicos.impressao, modelo, lista, itens, template);
}

/** The labels of `registros` with the store's default template. */
export async function imprimirEtiquetasTemplatePadrao(
  servicos: ServicosEtiquetas,
  registros: RegistrosEtiqueta,
): Promise<void> {
  const template = templatePadrao(await servicos.templateEtiqueta.listar());
  await imprimirEtiquetasDoTemplate(servicos, template, registros);
}
