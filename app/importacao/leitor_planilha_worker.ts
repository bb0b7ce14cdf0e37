// The spreadsheet worker: decodes the file it is given, keeps the workbook, and checks a sheet on
// request, telling the page the progress.
import { decodificarPlanilha } from './decodificar_planilha';
import { linhasPorAba } from './leitor_planilha';
import { analisarProdutos, analisarServicos } from './parsers_importacao';
import type { PastaPlanilha } from './pasta_planilha';
import type { PedidoLeitor, RespostaLeitor } from './protocolo_leitor_planilha';

/**
 * Filled by 'abrir' and read by the later requests, so the file's bytes cross to the worker once
 * and each check works on the decoded workbook.
 */
let pasta: PastaPlanilha | null = null;
const responder = (r: RespostaLeitor) => postMessage(r);
const progresso = (fracao: number) => responder({ tipo: 'progresso', fracao });

async function atender(pedido: PedidoLeitor): Promise<RespostaLeitor> {
  if (pedido.tipo === 'abrir') {
    pasta = decodificarPlanilha(pedido.bytes, pedido);
    // The row counts travel as name and count pairs, from which the page builds its Map again.
    return { tipo: 'aberta', linhasPorAba: [...linhasPorAba(pasta)] };
  }
  // A check asked for before 'abrir' ends here, and the handler below turns the error into a
  // 'falha' answer.
  if (!pasta) throw new Error('Nenhuma planilha aberta.');
  if (pedido.tipo === 'produtos') {
    const { categorias, exibirCusto, produtosExistentes } = pedido.contexto;
    return {
      tipo: 'previa',
      previa: await analisarProdutos(pasta, progresso, categorias, exibirCusto, produtosExistentes),
    };
  }
  return { tipo: 'previa', previa: await analisarServicos(pasta, progresso, pedido.existentes) };
}

self.onmessage = (evento: MessageEvent<PedidoLeitor>) => {
  // Either outcome posts one closing answer, so the page's promise settles. The name matters: the
  // page uses it to recognise a refused header. A thrown value that is not an Error is sent as its
  // text.
  atender(evento.data).then(responder, (erro: unknown) =>
    responder({
      tipo: 'falha',
      nome: erro instanceof Error ? erro.name : 'Error',
      mensagem: erro instanceof Error ? erro.message : String(erro),
    }),
  );
};
