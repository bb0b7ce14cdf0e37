// The PDF builder in a worker of its own: documents made only of data (no functions: the roll
// receipts) are laid out here, so a sale's receipt costs the counter's thread nothing. The
// library and its fonts load with the first document (or the warm-up's).
/// <reference lib="webworker" />
import { gerarPdfBytes } from './gerar_pdf';
import type { PedidoPdfWorker, RespostaPdfWorker } from './pdf_fora';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (evento: MessageEvent<PedidoPdfWorker>) => {
  const { id, documento } = evento.data;
  let resposta: RespostaPdfWorker;
  try {
    const bytes = await gerarPdfBytes(documento);
    resposta = { id, bytes };
    self.postMessage(resposta, [bytes.buffer]);
  } catch (erro) {
    resposta = { id, erro: erro instanceof Error ? erro.message : String(erro) };
    self.postMessage(resposta);
  }
};
