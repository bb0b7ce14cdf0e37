// Benchmark baseline: rows inserted with the app's own engine and database settings (the same
// file system, WAL and exclusive locking, secure deletes, the same tables) in a worker opened
// once and kept warm, each table replaced in one transaction with one prepared statement: no
// staging tables, no search index, no search order, no requests between pages.
/// <reference lib="webworker" />
import { abrirBancoOpfs } from '../../app/local_db/banco_opfs';
import { sqlInsercao, type TabelaColunas } from '../../app/local_db/linhas_cache';
import { MotorCache } from '../../app/local_db/motor_cache';
import type { ValorSql } from '../../app/local_db/protocolo_cache';

declare const self: DedicatedWorkerGlobalScope;

export interface PedidoInsercaoBruta {
  readonly tabelas: readonly { readonly tabela: TabelaColunas; readonly linhas: ValorSql[][] }[];
}

const motor = new MotorCache(() =>
  abrirBancoOpfs('insercao_bruta.sqlite', { name: 'opfs-sahpool-bruto', directory: '.insercao-bruta' }),
);
// The searched tables' version triggers go: the download writes its rows into staging tables,
// which have none, so a plain insert that paid for one trigger run per row would flatter it.
const aberto = motor.atender({ tipo: 'abrir' }).then(async () => {
  const gatilhos = (await motor.atender({
    tipo: 'consultar',
    sql: "SELECT name FROM sqlite_master WHERE type = 'trigger'",
  })) as { name: string }[];
  if (gatilhos.length > 0) {
    await motor.atender({ tipo: 'sequencia', comandos: gatilhos.map((g) => `DROP TRIGGER ${g.name}`) });
  }
});

self.onmessage = async (e: MessageEvent<PedidoInsercaoBruta>) => {
  try {
    await aberto;
    const inicio = performance.now();
    for (const { tabela, linhas } of e.data.tabelas) {
      await motor.atender({
        tipo: 'transacao',
        passos: [
          { sql: `DELETE FROM ${tabela.nome}`, linhas: [[]] },
          { sql: sqlInsercao(tabela), linhas },
        ],
      });
    }
    self.postMessage({ ms: performance.now() - inicio });
  } catch (erro) {
    self.postMessage({ erro: String(erro) });
  }
};
