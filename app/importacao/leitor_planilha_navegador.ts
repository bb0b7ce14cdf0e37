// The browser's spreadsheet reader: one worker per opened file, ended when the file is let go.
import { FormatException } from '../../core/erros';
import type { ContextoProdutos, LeitorPlanilha, PlanilhaAberta } from './leitor_planilha';
import {
  type AoProgredir,
  CabecalhoPlanilhaInvalidoException,
  type PreviaDadosProdutos,
  type PreviaDadosServicos,
} from './parsers_importacao';
import type { PedidoLeitor, RespostaLeitor } from './protocolo_leitor_planilha';

/**
 * The answers that settle a request. 'progresso' can arrive many times before one of them, and
 * 'falha' becomes a rejection, so neither reaches a caller as a value.
 */
type Respondida = Exclude<RespostaLeitor, { tipo: 'progresso' } | { tipo: 'falha' }>;

/**
 * The worker sends a failure as a name and a message, so its class is rebuilt here by name for
 * instanceof to work on the page. Names other than the header exception's become a FormatException
 * with the same message.
 */
function erroDaFalha(nome: string, mensagem: string): Error {
  if (nome === 'CabecalhoPlanilhaInvalidoException') return new CabecalhoPlanilhaInvalidoException(mensagem);
  return new FormatException(mensagem);
}

class PlanilhaNoWorker implements PlanilhaAberta {
  /**
   * Tail of the request queue: it settles with the last request and does not reject.
   */
  private _fila: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _worker: Worker,
    private readonly _linhas: ReadonlyMap<string, number>,
  ) {}

  linhasDeDados(nomeAba: string): number {
    // A sheet name that the opened file did not report counts as 0 rows.
    return this._linhas.get(nomeAba) ?? 0;
  }

  analisarProdutos(contexto: ContextoProdutos, aoProgredir: AoProgredir) {
    return this._pedir({ tipo: 'produtos', contexto }, aoProgredir).then(
      (r) => previaDe(r) as PreviaDadosProdutos | null,
    );
  }

  analisarServicos(existentes: readonly { readonly codigo: string }[], aoProgredir: AoProgredir) {
    return this._pedir({ tipo: 'servicos', existentes }, aoProgredir).then(
      (r) => previaDe(r) as PreviaDadosServicos | null,
    );
  }

  fechar(): void {
    this._worker.terminate();
  }

  /**
   * pedirAoWorker replaces the worker's handlers on each call, so a second request sent early
   * would take the first one's answer. Waiting on the queue keeps one request at a time.
   */
  private _pedir(pedido: PedidoLeitor, aoProgredir: AoProgredir): Promise<Respondida> {
    const resposta = this._fila.then(() => pedirAoWorker(this._worker, pedido, aoProgredir));
    // Only the queue's copy swallows the failure, so the next request still goes out; the caller
    // sees the rejection through the promise returned.
    this._fila = resposta.catch(() => {});
    return resposta;
  }
}

function previaDe(r: Respondida): PreviaDadosProdutos | PreviaDadosServicos | null {
  return r.tipo === 'previa' ? r.previa : null;
}

function pedirAoWorker(worker: Worker, pedido: PedidoLeitor, aoProgredir: AoProgredir): Promise<Respondida> {
  return new Promise((resolver, rejeitar) => {
    worker.onmessage = (evento: MessageEvent<RespostaLeitor>) => {
      const r = evento.data;
      if (r.tipo === 'progresso') aoProgredir(r.fracao);
      else if (r.tipo === 'falha') rejeitar(erroDaFalha(r.nome, r.mensagem));
      else resolver(r);
    };
    worker.onerror = (evento) => {
      // Keeps the browser from also reporting the error as uncaught, since the rejection already
      // carries it.
      evento.preventDefault();
      rejeitar(new FormatException(evento.message || 'A leitura da planilha parou.'));
    };
    worker.postMessage(pedido);
  });
}

export const leitorPlanilhaNavegador: LeitorPlanilha = {
  async abrir(bytes, nomeArquivo, nomeAbaCsv) {
    const worker = new Worker(new URL('./leitor_planilha_worker.ts', import.meta.url), {
      type: 'module',
      name: 'talvexshop-planilha',
    });
    try {
      const r = await pedirAoWorker(worker, { tipo: 'abrir', bytes, nomeArquivo, nomeAbaCsv }, () => {});
      if (r.tipo !== 'aberta') throw new FormatException('A leitura da planilha parou.');
      // From here the worker belongs to the opened sheet, and fechar ends it.
      return new PlanilhaNoWorker(worker, new Map(r.linhasPorAba));
    } catch (erro) {
      // When opening fails no PlanilhaNoWorker exists to call fechar, so the worker is ended here.
      worker.terminate();
      throw erro;
    }
  },
};
