// The label PDF laid out in a worker of its own: a batch of thousands of labels is seconds of
// layout, which on the page's thread would freeze the screen that printed it.
/// <reference lib="webworker" />
import { atenderPedidosPdf } from '../../core/pdf/canal_worker_pdf';
import { gerarEtiquetasPdfBytes } from './etiqueta_pdf';
import type { PedidoEtiquetasPdf } from './imprimir_etiquetas_pdf';

declare const self: DedicatedWorkerGlobalScope;

atenderPedidosPdf<PedidoEtiquetasPdf>(self, (p) =>
  gerarEtiquetasPdfBytes(p.modelo, p.registros, p.itens, p.template),
);
