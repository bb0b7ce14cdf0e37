// The PDF builder in a worker of its own: documents made only of data (no functions: the roll
// receipts) are laid out here, so a sale's receipt costs the counter's thread nothing. The
// library and its fonts load with the first document (or the warm-up's).
/// <reference lib="webworker" />
import { atenderPedidosPdf } from './canal_worker_pdf';
import { type DocumentoPdf, gerarPdfBytes } from './gerar_pdf';

declare const self: DedicatedWorkerGlobalScope;

atenderPedidosPdf<DocumentoPdf>(self, gerarPdfBytes);
