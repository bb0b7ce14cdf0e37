// The labels' print: the system print dialog with "etiquetas-<template>.pdf", bounded to 25 s,
// the PDF laid out in its own worker (see `etiquetas_pdf_worker.ts`), so the page's thread only
// sends the batch's records and receives the bytes.
import { layoutPdfComTimeout } from '../../core/layout_pdf_com_timeout';
import { CanalWorkerPdf } from '../../core/pdf/canal_worker_pdf';
import type { ItemTemplateEtiqueta } from '../../server_client/protocol/etiquetas/item_template_etiqueta';
import type { ModeloDimensaoEtiqueta } from '../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta';
import type { TemplateEtiqueta } from '../../server_client/protocol/etiquetas/template_etiqueta';
import type { ServicoImpressao } from '../impressao/servico_impressao';
import { gerarEtiquetasPdfBytes, nomeDocumentoEtiquetas } from './etiqueta_pdf';
import { montarLayoutEtiquetas, type RegistroEtiqueta } from './layout_etiquetas';

/** What the worker lays a label PDF out of. */
export interface PedidoEtiquetasPdf {
  readonly modelo: ModeloDimensaoEtiqueta;
  readonly registros: readonly RegistroEtiqueta[];
  readonly itens: readonly ItemTemplateEtiqueta[];
  readonly template: TemplateEtiqueta;
}

const canal = new CanalWorkerPdf<PedidoEtiquetasPdf>(
  () =>
    new Worker(new URL('./etiquetas_pdf_worker.ts', import.meta.url), {
      type: 'module',
      name: 'talvexshop-etiquetas',
    }),
  (p) => gerarEtiquetasPdfBytes(p.modelo, p.registros, p.itens, p.template),
);

/** The label PDF's bytes, laid out in the labels' worker (here where there is none). */
export function gerarEtiquetasPdfBytesFora(pedido: PedidoEtiquetasPdf): Promise<Uint8Array> {
  return canal.gerar(pedido);
}

/**
 * Opens the system print dialog with the labels; the document is built when the dialog asks for
 * it, on its own page size whatever the dialog proposes. A batch that cannot be printed fails
 * before any dialog opens; a dialog that has not answered in 25 s fails with
 * ImpressaoSemRespostaException.
 */
export async function imprimirEtiquetas(
  servico: ServicoImpressao,
  modelo: ModeloDimensaoEtiqueta,
  registros: readonly RegistroEtiqueta[],
  itens: readonly ItemTemplateEtiqueta[],
  template: TemplateEtiqueta,
): Promise<void> {
  const { larguraPaginaPt, alturaPaginaPt } = montarLayoutEtiquetas(modelo, registros, template);
  await layoutPdfComTimeout(() =>
    servico.mostrarDialogo({
      nome: nomeDocumentoEtiquetas(template),
      formato: { larguraPt: larguraPaginaPt, alturaPt: alturaPaginaPt, margemPt: 0 },
      gerar: () => gerarEtiquetasPdfBytesFora({ modelo, registros, itens, template }),
    }),
  );
}
