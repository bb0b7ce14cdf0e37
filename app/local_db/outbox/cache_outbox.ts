// The outbox's part of the cache: the table of queued operations, its writes (queue, marks) and
// reads, and the migrations that gave older rows their replay order and their document.

import { adicionarColunaSeFaltar, existeTabela, horariosEmUtc } from '../ajustes_esquema';
import type { BancoSqlite } from '../banco_sqlite';
import { textoDaData } from '../datas_cache';
import * as ler from '../leitura_linhas';
import { moduloCache } from '../modulo_cache';
import type { LinhaSql, ValorSql } from '../protocolo_cache';
import {
  ADICOES_DA_REMOCAO,
  CHAVE_DOCUMENTO,
  OperacaoOutbox,
  payloadDoJson,
  payloadParaJson,
  StatusOperacaoOutbox,
  TipoOperacaoOutbox,
} from './operacao_outbox';

/** The table that holds another owner's operations aside (see `dono_cache.ts`), once made. */
const TABELA_RETIDAS = 'outbox_operacoes_retidas';

export type MudancaOutbox =
  /** Inserts the operation after every one queued before it; an id already queued fails. */
  | { readonly tipo: 'enfileirarOperacao'; readonly operacao: OperacaoOutbox }
  | { readonly tipo: 'marcarOperacaoConfirmada'; readonly id: string }
  | {
      readonly tipo: 'marcarOperacaoErro';
      readonly id: string;
      readonly mensagem: string;
      /** The class name of the server's refusal, when the failure was one (not a lost connection). */
      readonly recusa?: string | null;
    }
  | { readonly tipo: 'reenfileirarOperacao'; readonly id: string }
  /**
   * Takes out an unconfirmed operation whose local change is undone in the same transaction (the
   * server refused it, or the user gave it up): it carries nothing any more and would hold back
   * its document's later operations. A confirmed operation is never taken out.
   */
  | { readonly tipo: 'descartarOperacao'; readonly id: string };

/** The outbox. Marks never change an operation that is already confirmed. */
export interface CacheOutbox {
  /** Inserts the operation after every one queued before it; an id already queued fails. */
  enfileirarOperacao(operacao: OperacaoOutbox): Promise<void>;
  marcarOperacaoConfirmada(id: string): Promise<void>;
  /** `recusa`: the class name of the server's refusal, when the failure was one. */
  marcarOperacaoErro(id: string, mensagem: string, recusa?: string | null): Promise<void>;
  /** Back to pending with the message cleared (before a re-send). */
  reenfileirarOperacao(id: string): Promise<void>;
  buscarOperacao(id: string): Promise<OperacaoOutbox | null>;
  /** Pending and failed operations, in the order they were queued. */
  buscarOperacoesPendentesOuComErro(): Promise<OperacaoOutbox[]>;
  /** The unconfirmed operations of one document, in the order they were queued. */
  buscarOperacoesPendentesDoDocumento(documentoId: string): Promise<OperacaoOutbox[]>;
  /** Every operation, the last queued first. */
  buscarTodasOperacoes(): Promise<OperacaoOutbox[]>;
  contarOperacoesComErro(): Promise<number>;
  contarOperacoesPendentesOuComErro(): Promise<number>;
}

/** The columns an operation is queued with: all but the sequence, which the insert gives. */
const ENFILEIRADAS = [
  'id',
  'tipo',
  'payloadJson',
  'criadaEm',
  'status',
  'mensagemErro',
  'documentoId',
  'recusa',
] as const;

const linhaDaOperacao = (o: OperacaoOutbox): Record<(typeof ENFILEIRADAS)[number], ValorSql> => ({
  id: o.id,
  tipo: o.tipo,
  payloadJson: payloadParaJson(o.payload),
  criadaEm: textoDaData(o.criadaEm),
  status: o.status,
  mensagemErro: o.mensagemErro,
  documentoId: o.documentoId,
  recusa: o.recusa,
});

export const operacaoDaLinha = (l: LinhaSql) =>
  new OperacaoOutbox({
    id: ler.texto(l, 'id'),
    tipo: TipoOperacaoOutbox.doNome(ler.texto(l, 'tipo')),
    payload: payloadDoJson(ler.texto(l, 'payloadJson')),
    criadaEm: ler.data(l, 'criadaEm'),
    status: StatusOperacaoOutbox.doNome(ler.texto(l, 'status')),
    mensagemErro: ler.textoOpcional(l, 'mensagemErro'),
    // The opening's migration gave older rows their document; one it could not tell has none.
    documentoId: ler.textoOpcional(l, 'documentoId'),
    sequencia: ler.inteiroOpcional(l, 'sequencia'),
    recusa: ler.textoOpcional(l, 'recusa'),
  });

const SQL = {
  // The replay order is the sequence each operation takes when queued, not its creation time
  // (a clock set back, or two operations in one millisecond, would reorder it).
  enfileirar: `INSERT INTO outbox_operacoes (${ENFILEIRADAS.join(', ')}, sequencia)
    VALUES (${ENFILEIRADAS.map(() => '?').join(', ')}, (SELECT COALESCE(MAX(sequencia), 0) + 1 FROM outbox_operacoes))`,
  marcarConfirmada:
    "UPDATE outbox_operacoes SET status = 'confirmada', mensagemErro = NULL, recusa = NULL WHERE id = ? AND status <> 'confirmada'",
  marcarErro:
    "UPDATE outbox_operacoes SET status = 'erro', mensagemErro = ?, recusa = ? WHERE id = ? AND status <> 'confirmada'",
  reenfileirar:
    "UPDATE outbox_operacoes SET status = 'pendente', mensagemErro = NULL, recusa = NULL WHERE id = ? AND status <> 'confirmada'",
  descartar: "DELETE FROM outbox_operacoes WHERE id = ? AND status <> 'confirmada'",
} as const;

// Migrations.

const CRIAR_TABELA = `
CREATE TABLE IF NOT EXISTS outbox_operacoes (
  id TEXT PRIMARY KEY,
  tipo TEXT NOT NULL,
  payloadJson TEXT NOT NULL,
  criadaEm TEXT NOT NULL,
  status TEXT NOT NULL,
  mensagemErro TEXT,
  sequencia INTEGER,
  documentoId TEXT
);
CREATE INDEX IF NOT EXISTS outbox_operacoes_status_idx ON outbox_operacoes (status);`;

/** The outbox, and the operations held aside for another owner (once that table exists). */
const tabelasDaFila = (banco: BancoSqlite) =>
  existeTabela(banco, TABELA_RETIDAS) ? ['outbox_operacoes', TABELA_RETIDAS] : ['outbox_operacoes'];

/**
 * Operations queued before the outbox kept its own sequence take one after the highest, in the
 * order of their creation text; then the index of the replay order, which also makes the next
 * sequence one look-up.
 */
function ordenarOutbox(banco: BancoSqlite) {
  banco.exec(`UPDATE outbox_operacoes SET sequencia = antigas.n
    FROM (SELECT rowid AS linha,
            (SELECT COALESCE(MAX(sequencia), 0) FROM outbox_operacoes)
              + ROW_NUMBER() OVER (ORDER BY criadaEm, rowid) AS n
          FROM outbox_operacoes WHERE sequencia IS NULL) AS antigas
    WHERE outbox_operacoes.rowid = antigas.linha`);
  banco.exec('CREATE INDEX IF NOT EXISTS outbox_operacoes_sequencia_idx ON outbox_operacoes (sequencia)');
}

/** Where each item of a removal lies, when its line is still cached. */
const ITENS_DA_REMOCAO = {
  removerItem: ['itens_venda_locais', 'vendaId'],
  removerItemOs: ['itens_ordem_servico_locais', 'ordemServicoId'],
} as const satisfies Record<keyof typeof ADICOES_DA_REMOCAO, readonly [string, string]>;

/**
 * Operations queued before each one kept its document are given it: the id their payload names,
 * or, for a removal (whose payload names only the line), the document of the operation that
 * added that line, or of the line itself while it is cached. A row whose document cannot be told
 * keeps none, and is never sent (see `EnvioOutbox`): sent out of its document's order it could
 * change a finished sale.
 */
function preencherDocumentosDaFila(banco: BancoSqlite) {
  const porChave = Object.entries(CHAVE_DOCUMENTO).filter(([, chave]) => chave !== null);
  const caminho = `CASE tipo ${porChave.map(([tipo, chave]) => `WHEN '${tipo}' THEN '$.${chave}'`).join(' ')} END`;
  for (const tabela of tabelasDaFila(banco)) {
    banco.exec(`UPDATE ${tabela} SET documentoId = lower(json_extract(payloadJson, ${caminho}))
      WHERE documentoId IS NULL AND json_valid(payloadJson)
        AND json_type(payloadJson, ${caminho}) = 'text'`);
    for (const [remocao, adicoes] of Object.entries(ADICOES_DA_REMOCAO)) {
      const [itens, documento] = ITENS_DA_REMOCAO[remocao as keyof typeof ADICOES_DA_REMOCAO];
      const linha = `lower(json_extract(${tabela}.payloadJson, '$.itemId'))`;
      banco.exec(`UPDATE ${tabela} SET documentoId = COALESCE(
          (SELECT a.documentoId FROM ${tabela} a WHERE lower(a.id) = ${linha} AND a.documentoId IS NOT NULL
             AND a.tipo IN (${adicoes.map((t) => `'${t}'`).join(', ')}) LIMIT 1),
          (SELECT lower(i.${documento}) FROM ${itens} i WHERE lower(i.id) = ${linha} LIMIT 1))
        WHERE documentoId IS NULL AND tipo = '${remocao}' AND json_valid(payloadJson)
          AND json_type(payloadJson, '$.itemId') = 'text'`);
    }
  }
}

export const moduloOutbox = moduloCache<MudancaOutbox, CacheOutbox>({
  tabelas: ['outbox_operacoes'],
  migracoes: {
    1: (banco) => banco.exec(CRIAR_TABELA),
    // The replay order and the document each operation belongs to.
    2: (banco) => {
      adicionarColunaSeFaltar(banco, 'outbox_operacoes', 'sequencia', 'INTEGER');
      adicionarColunaSeFaltar(banco, 'outbox_operacoes', 'documentoId', 'TEXT');
    },
    4: ordenarOutbox,
    5: preencherDocumentosDaFila,
    6: (banco) =>
      horariosEmUtc(
        banco,
        tabelasDaFila(banco).map((t) => [t, 'criadaEm'] as const),
      ),
    // Whether a failure was the server's refusal: such an operation is offered the actions of its
    // document on the synchronisation screen, never to a lost connection's (the call may have
    // gone through).
    10: (banco) => {
      for (const tabela of tabelasDaFila(banco)) adicionarColunaSeFaltar(banco, tabela, 'recusa', 'TEXT');
    },
  },
  escritas: {
    enfileirarOperacao: (m) => {
      const linha = linhaDaOperacao(m.operacao);
      return { sql: SQL.enfileirar, valores: ENFILEIRADAS.map((c) => linha[c]) };
    },
    marcarOperacaoConfirmada: (m) => ({
      sql: SQL.marcarConfirmada,
      valores: [m.id],
    }),
    marcarOperacaoErro: (m) => ({
      sql: SQL.marcarErro,
      valores: [m.mensagem, m.recusa ?? null, m.id],
    }),
    reenfileirarOperacao: (m) => ({ sql: SQL.reenfileirar, valores: [m.id] }),
    descartarOperacao: (m) => ({ sql: SQL.descartar, valores: [m.id] }),
  },
  operacoes: (a) => {
    const lista = async (sql: string, parametros: string[] = []) =>
      (await a.consultar(sql, parametros)).map(operacaoDaLinha);
    const contar = async (sql: string) => Number((await a.consultar(sql))[0]?.total ?? 0);
    return {
      enfileirarOperacao: (operacao) => a.gravar({ tipo: 'enfileirarOperacao', operacao }),
      marcarOperacaoConfirmada: (id) => a.gravar({ tipo: 'marcarOperacaoConfirmada', id }),
      marcarOperacaoErro: (id, mensagem, recusa = null) =>
        a.gravar({ tipo: 'marcarOperacaoErro', id, mensagem, recusa }),
      reenfileirarOperacao: (id) => a.gravar({ tipo: 'reenfileirarOperacao', id }),
      buscarOperacao: async (id) =>
        (await lista('SELECT * FROM outbox_operacoes WHERE id = ? LIMIT 1', [id]))[0] ?? null,
      buscarOperacoesPendentesOuComErro: () =>
        lista("SELECT * FROM outbox_operacoes WHERE status != 'confirmada' ORDER BY sequencia, rowid"),
      // Through the state index: the unconfirmed rows are few, however long the outbox grows,
      // and no index of its own makes every write at the counter one page dearer.
      buscarOperacoesPendentesDoDocumento: (documentoId) =>
        lista(
          "SELECT * FROM outbox_operacoes WHERE status IN ('pendente', 'erro') AND documentoId = ? ORDER BY sequencia, rowid",
          [documentoId],
        ),
      buscarTodasOperacoes: () => lista('SELECT * FROM outbox_operacoes ORDER BY sequencia DESC, rowid DESC'),
      contarOperacoesComErro: () =>
        contar("SELECT COUNT(*) AS total FROM outbox_operacoes WHERE status = 'erro'"),
      contarOperacoesPendentesOuComErro: () =>
        contar("SELECT COUNT(*) AS total FROM outbox_operacoes WHERE status != 'confirmada'"),
    };
  },
});
