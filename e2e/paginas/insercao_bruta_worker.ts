// Benchmark baseline of the download: the same five lists fetched page by page (same page size)
// in a worker opened once and kept warm, each page's JSON read and its rows inserted by one
// prepared statement while the next page is on its way, every table replaced in one transaction,
// with the app's own engine and database settings (the same file system, WAL and exclusive
// locking, secure deletes, the same tables): no staging tables, no search index, no search order,
// no decoding of the records beyond their JSON, no requests between pages.
/// <reference lib="webworker" />
import { abrirBancoOpfs } from '../../app/local_db/banco_opfs';
import type { BancoSqlite } from '../../app/local_db/banco_sqlite';
import { sqlInsercao, type TabelaColunas } from '../../app/local_db/linhas_cache';
import { prepararArquivo } from '../../app/local_db/migracoes_cache';
import type { ValorSql } from '../../app/local_db/protocolo_cache';

declare const self: DedicatedWorkerGlobalScope;

/** One list: its table, its endpoint's address and call, and each column's value when absent. */
export interface ListaBruta {
  readonly tabela: TabelaColunas;
  readonly endereco: string;
  readonly argumentos: Record<string, unknown>;
  /** Paged (`limite`, `offset`) or whole in one answer. */
  readonly paginada: boolean;
  readonly padroes: Readonly<Record<string, ValorSql>>;
}

export interface PedidoInsercaoBruta {
  readonly autorizacao: string | null;
  readonly tamanhoPagina: number;
  readonly listas: readonly ListaBruta[];
}

const aberto: Promise<BancoSqlite> = abrirBancoOpfs('insercao_bruta.sqlite', {
  name: 'opfs-sahpool-bruto',
  directory: '.insercao-bruta',
}).then((banco) => {
  banco.exec('PRAGMA secure_delete = ON');
  prepararArquivo(banco);
  // The searched tables' version triggers go: the download writes its rows into staging tables,
  // which have none, so a plain insert that paid for one trigger run per row would flatter it.
  for (const g of banco.selectObjects("SELECT name FROM sqlite_master WHERE type = 'trigger'")) {
    banco.exec(`DROP TRIGGER ${String(g.name)}`);
  }
  return banco;
});

async function pagina(pedido: PedidoInsercaoBruta, lista: ListaBruta, offset: number) {
  const cabecalhos: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (pedido.autorizacao) cabecalhos.authorization = pedido.autorizacao;
  const argumentos = lista.paginada
    ? { ...lista.argumentos, limite: pedido.tamanhoPagina, offset }
    : lista.argumentos;
  const resposta = await fetch(lista.endereco, {
    method: 'POST',
    headers: cabecalhos,
    body: JSON.stringify(argumentos),
  });
  if (resposta.status !== 200) throw new Error(`${lista.endereco}: ${resposta.status}`);
  return (await resposta.json()) as Record<string, unknown>[];
}

function valor(registro: Record<string, unknown>, coluna: string, padrao: ValorSql): ValorSql {
  const v = registro[coluna];
  if (v === undefined || v === null) return padrao;
  return typeof v === 'boolean' ? (v ? 1 : 0) : (v as ValorSql);
}

/** Every page of one list: the next page is asked for before this one's rows are inserted. */
async function baixarLista(banco: BancoSqlite, pedido: PedidoInsercaoBruta, lista: ListaBruta) {
  const { colunas } = lista.tabela;
  const insercao = banco.prepare(sqlInsercao(lista.tabela));
  try {
    let proxima = pagina(pedido, lista, 0);
    for (let offset = 0; ; offset += pedido.tamanhoPagina) {
      const registros = await proxima;
      const ultima = !lista.paginada || registros.length < pedido.tamanhoPagina;
      if (!ultima) proxima = pagina(pedido, lista, offset + pedido.tamanhoPagina);
      for (const r of registros) {
        insercao.bind(colunas.map((c) => valor(r, c, lista.padroes[c] ?? null)));
        insercao.step();
        insercao.reset(true);
      }
      if (ultima) return;
    }
  } finally {
    insercao.finalize();
  }
}

self.onmessage = async (e: MessageEvent<PedidoInsercaoBruta>) => {
  try {
    const banco = await aberto;
    const inicio = performance.now();
    banco.exec('BEGIN');
    try {
      for (const l of e.data.listas) banco.exec(`DELETE FROM ${l.tabela.nome}`);
      await Promise.all(e.data.listas.map((l) => baixarLista(banco, e.data, l)));
      banco.exec('COMMIT');
    } catch (erro) {
      banco.exec('ROLLBACK');
      throw erro;
    }
    self.postMessage({ ms: performance.now() - inicio });
  } catch (erro) {
    self.postMessage({ erro: String(erro) });
  }
};
