// The sales' part of the cache: the sales made on the device and their lines, their writes
// (each one statement, so several go in one transaction with their operation), the answers of
// the server written over them, and the migrations of their tables.
import { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import { StatusVenda } from '../../../server_client/protocol/pdv/status_venda';
import { TipoItemVenda } from '../../../server_client/protocol/pdv/tipo_item_venda';
import { adicionarColunaSeFaltar, colunasDa, horariosEmUtc } from '../ajustes_esquema';
import type { BancoSqlite } from '../banco_sqlite';
import { textoDaData, textoDaDataOpcional } from '../datas_cache';
import * as ler from '../leitura_linhas';
import {
  type LinhaDe,
  sqlOutraPendente,
  sqlRespostaServidor,
  sqlUpsert,
  tabelaColunas,
  valoresDaLinha,
} from '../linhas_cache';
import { moduloCache, type RespostaDocumento } from '../modulo_cache';
import { ADICOES_DA_REMOCAO, type TipoOperacaoOutbox } from '../outbox/operacao_outbox';
import type { LinhaSql, ValorSql } from '../protocolo_cache';
import { tabelaItensDocumento } from '../tabela_itens_documento';
import { ItemVendaLocal, VendaLocal, type VendaLocalDados } from './venda_local';

const ITENS = tabelaItensDocumento({
  nome: 'itens_venda_locais',
  colunaDocumento: 'vendaId',
  tipos: TipoItemVenda.valores,
  // A row written before items had a kind is a product line.
  tipoAusente: 'produto',
  criar: (d) => new ItemVendaLocal(d),
});

const VENDAS = tabelaColunas('vendas_locais', [
  'id',
  'numero',
  'clienteId',
  'status',
  'formaPagamento',
  'pagamentosJson',
  'cpfNotaPaulista',
  'valorTotal',
  'desconto',
  'criadaEm',
  'finalizadaEm',
]);

/** The fields of a cached sale that the point of sale changes one by one. */
export type CamposVendaLocal = Partial<
  Pick<
    VendaLocalDados,
    | 'clienteId'
    | 'status'
    | 'formaPagamento'
    | 'pagamentosJson'
    | 'cpfNotaPaulista'
    | 'desconto'
    | 'finalizadaEm'
  >
>;

export type MudancaVendas =
  | { readonly tipo: 'salvarVendaLocal'; readonly venda: VendaLocal }
  | { readonly tipo: 'alterarVendaLocal'; readonly id: string; readonly campos: CamposVendaLocal }
  | { readonly tipo: 'recalcularTotalVenda'; readonly vendaId: string }
  | RespostaDocumento<'salvarVendaDoServidor', 'venda', VendaLocal>
  | { readonly tipo: 'salvarItemVenda'; readonly item: ItemVendaLocal }
  | { readonly tipo: 'atualizarItemVendaSeExistir'; readonly item: ItemVendaLocal }
  | { readonly tipo: 'removerItemVendaLocal'; readonly id: string }
  /** A sale started on the device that the server refused, with its lines: it never existed. */
  | { readonly tipo: 'removerVendaLocal'; readonly id: string };

export interface CacheVendas {
  salvarVendaLocal(venda: VendaLocal): Promise<void>;
  buscarVendaLocal(id: string): Promise<VendaLocal | null>;
  /** The sales finished at or after the time (by when they were finished, not started). */
  buscarVendasFinalizadasDesde(desde: Date): Promise<VendaLocal[]>;
  salvarItemVenda(item: ItemVendaLocal): Promise<void>;
  buscarItensVenda(vendaId: string): Promise<ItemVendaLocal[]>;
  removerItemVendaLocal(id: string): Promise<void>;
  /**
   * Inserts or updates a sale from a server record; the stored payments text and the creation
   * time stay, and a sale closed on the device is not made open again (only its number is taken).
   * One statement, so an answer applied while a writer changes the row never undoes the change.
   */
  salvarVendaDoServidor(venda: VendaLocal): Promise<void>;
  /** Sets only the fields given. */
  alterarVendaLocal(id: string, campos: CamposVendaLocal): Promise<void>;
  /** The sale's total: its lines' totals less its discount, never below 0. */
  recalcularTotalVenda(vendaId: string): Promise<void>;
  /** The server's version of a line still in the cache; a line removed meanwhile stays removed. */
  atualizarItemVendaSeExistir(item: ItemVendaLocal): Promise<void>;
}

// Rows.

const linhaDaVenda = (v: VendaLocal): LinhaDe<typeof VENDAS> => ({
  id: v.id,
  numero: v.numero,
  clienteId: v.clienteId,
  status: v.status,
  formaPagamento: v.formaPagamento,
  pagamentosJson: v.pagamentosJson,
  cpfNotaPaulista: v.cpfNotaPaulista,
  valorTotal: v.valorTotal,
  desconto: v.desconto,
  criadaEm: textoDaData(v.criadaEm),
  finalizadaEm: textoDaDataOpcional(v.finalizadaEm),
});

export const vendaDaLinha = (l: LinhaSql) =>
  new VendaLocal({
    id: ler.texto(l, 'id'),
    numero: ler.inteiroOpcional(l, 'numero'),
    clienteId: ler.inteiroOpcional(l, 'clienteId'),
    status: ler.enumeracao(l, 'status', StatusVenda.valores),
    formaPagamento: ler.enumeracaoOpcional(l, 'formaPagamento', FormaPagamento.valores),
    pagamentosJson: ler.textoOpcional(l, 'pagamentosJson'),
    cpfNotaPaulista: ler.textoOpcional(l, 'cpfNotaPaulista'),
    valorTotal: ler.inteiro(l, 'valorTotal'),
    desconto: ler.inteiro(l, 'desconto'),
    criadaEm: ler.data(l, 'criadaEm'),
    finalizadaEm: ler.dataOpcional(l, 'finalizadaEm'),
  });

// Statements.

// The kinds of operation that change each field the device owns (see `sqlRespostaServidor`).
const FECHAMENTO_VENDA = ['finalizar', 'cancelar'] as const satisfies readonly TipoOperacaoOutbox[];
const MUDAM_TOTAL_VENDA: readonly TipoOperacaoOutbox[] = [
  ...ADICOES_DA_REMOCAO.removerItem,
  'removerItem',
  'aplicarDesconto',
];

/** The columns `alterarVendaLocal` may set, each under its field's name. */
const CAMPOS_ALTERAVEIS = [
  'clienteId',
  'status',
  'formaPagamento',
  'pagamentosJson',
  'cpfNotaPaulista',
  'desconto',
  'finalizadaEm',
] as const satisfies readonly (keyof CamposVendaLocal)[];

const TOTAL_DAS_LINHAS = `max(0,
      COALESCE((SELECT SUM(valorTotal) FROM itens_venda_locais WHERE vendaId = ?1), 0) - desconto)`;

const SQL = {
  salvarVenda: sqlUpsert(VENDAS, [
    'numero',
    'clienteId',
    'status',
    'formaPagamento',
    'pagamentosJson',
    'cpfNotaPaulista',
    'valorTotal',
    'desconto',
    'finalizadaEm',
  ]),
  vendaDoServidor: sqlRespostaServidor(VENDAS, 'aberta', {
    doServidor: ['numero'],
    doAparelho: {
      clienteId: ['alterarCliente'],
      status: FECHAMENTO_VENDA,
      formaPagamento: FECHAMENTO_VENDA,
      cpfNotaPaulista: FECHAMENTO_VENDA,
      // An open sale's total is recalculated from its lines right after (see below).
      valorTotal: [],
      desconto: ['aplicarDesconto'],
      finalizadaEm: FECHAMENTO_VENDA,
    },
  }),
  // The total of a sale still open, or with a change of its lines or discount still to send, is
  // the device's: its cached lines less its discount. ?1 the sale, ?2 the operation answered.
  totalVendaDoServidor: `UPDATE vendas_locais SET valorTotal = ${TOTAL_DAS_LINHAS}
    WHERE id = ?1 AND (status = 'aberta' OR ${sqlOutraPendente('?1', MUDAM_TOTAL_VENDA, 2)})`,
  recalcularTotal: `UPDATE vendas_locais SET valorTotal = ${TOTAL_DAS_LINHAS}
    WHERE id = ?1`,
} as const;

// Migrations.

/** Columns of a sale line, with their constraints: the step that frees `produtoId` rebuilds the table from it. */
const COLUNAS_ITENS = `
  id TEXT PRIMARY KEY,
  vendaId TEXT NOT NULL,
  tipo TEXT NOT NULL DEFAULT 'produto',
  produtoId INTEGER,
  servicoId INTEGER,
  descricao TEXT NOT NULL,
  quantidade REAL NOT NULL,
  valorUnitario INTEGER NOT NULL,
  valorTotal INTEGER NOT NULL`;

const INDICE_ITENS =
  'CREATE INDEX IF NOT EXISTS itens_venda_locais_venda_idx ON itens_venda_locais (vendaId);';

const CRIAR_TABELAS = `
CREATE TABLE IF NOT EXISTS vendas_locais (
  id TEXT PRIMARY KEY,
  numero INTEGER,
  clienteId INTEGER,
  status TEXT NOT NULL,
  formaPagamento TEXT,
  pagamentosJson TEXT,
  cpfNotaPaulista TEXT,
  valorTotal INTEGER NOT NULL,
  desconto INTEGER NOT NULL,
  criadaEm TEXT NOT NULL,
  finalizadaEm TEXT
);
CREATE TABLE IF NOT EXISTS itens_venda_locais (${COLUNAS_ITENS}
);
${INDICE_ITENS}`;

/**
 * Older versions made `itens_venda_locais.produtoId` NOT NULL, which service and loose items
 * cannot meet: the table is rebuilt (inside its step's transaction, so an interruption leaves
 * either the old table with every item or the new one with every item).
 */
function liberarProdutoIdDosItens(banco: BancoSqlite) {
  const produtoId = colunasDa(banco, 'itens_venda_locais').find((c) => c.name === 'produtoId');
  if (produtoId?.notnull !== 1) return;
  banco.exec(`CREATE TABLE itens_venda_locais_novo (${COLUNAS_ITENS}\n)`);
  banco.exec(
    `INSERT INTO itens_venda_locais_novo
       (id, vendaId, tipo, produtoId, servicoId, descricao, quantidade, valorUnitario, valorTotal)
     SELECT id, vendaId, 'produto', produtoId, NULL, descricao, quantidade, valorUnitario, valorTotal
     FROM itens_venda_locais`,
  );
  banco.exec('DROP TABLE itens_venda_locais');
  banco.exec('ALTER TABLE itens_venda_locais_novo RENAME TO itens_venda_locais');
  banco.exec(INDICE_ITENS);
}

export const moduloVendas = moduloCache<MudancaVendas, CacheVendas>({
  tabelas: ['vendas_locais', 'itens_venda_locais'],
  migracoes: {
    1: (banco) => banco.exec(CRIAR_TABELAS),
    2: (banco) => {
      adicionarColunaSeFaltar(banco, 'vendas_locais', 'pagamentosJson', 'TEXT');
      adicionarColunaSeFaltar(banco, 'vendas_locais', 'cpfNotaPaulista', 'TEXT');
      adicionarColunaSeFaltar(banco, 'itens_venda_locais', 'tipo', "TEXT NOT NULL DEFAULT 'produto'");
      adicionarColunaSeFaltar(banco, 'itens_venda_locais', 'servicoId', 'INTEGER');
    },
    3: liberarProdutoIdDosItens,
    6: (banco) =>
      horariosEmUtc(banco, [
        ['vendas_locais', 'criadaEm'],
        ['vendas_locais', 'finalizadaEm'],
      ]),
  },
  escritas: {
    salvarVendaLocal: (m) => ({
      sql: SQL.salvarVenda,
      valores: valoresDaLinha(VENDAS, linhaDaVenda(m.venda)),
    }),
    alterarVendaLocal: (m) => {
      const colunas: string[] = [];
      const valores: ValorSql[] = [];
      for (const coluna of CAMPOS_ALTERAVEIS) {
        if (!Object.hasOwn(m.campos, coluna)) continue;
        const valor = m.campos[coluna];
        colunas.push(`${coluna} = ?`);
        valores.push(valor instanceof Date ? textoDaData(valor) : (valor ?? null));
      }
      if (colunas.length === 0) return null;
      return {
        sql: `UPDATE vendas_locais SET ${colunas.join(', ')} WHERE id = ?`,
        valores: [...valores, m.id],
      };
    },
    recalcularTotalVenda: (m) => ({
      sql: SQL.recalcularTotal,
      valores: [m.vendaId],
    }),
    salvarVendaDoServidor: (m) => {
      // The payments text is the device's alone: a new row starts without one.
      const linha = { ...linhaDaVenda(m.venda), pagamentosJson: null };
      const operacao = m.operacaoId ?? null;
      return [
        {
          sql: SQL.vendaDoServidor,
          valores: [...valoresDaLinha(VENDAS, linha), operacao],
        },
        { sql: SQL.totalVendaDoServidor, valores: [m.venda.id, operacao] },
      ];
    },
    salvarItemVenda: (m) => ITENS.salvar(m.item),
    atualizarItemVendaSeExistir: (m) => ITENS.atualizarSeExistir(m.item),
    removerItemVendaLocal: (m) => ITENS.remover(m.id),
    removerVendaLocal: (m) => [
      ITENS.removerDoDocumento(m.id),
      { sql: 'DELETE FROM vendas_locais WHERE id = ?', valores: [m.id] },
    ],
  },
  // Reads that list rows keep the order in which the rows were first stored (their rowid, which
  // an upsert keeps).
  operacoes: (a) => ({
    salvarVendaLocal: (venda) => a.gravar({ tipo: 'salvarVendaLocal', venda }),
    buscarVendaLocal: async (id) => {
      const [linha] = await a.consultar('SELECT * FROM vendas_locais WHERE id = ? LIMIT 1', [id]);
      return linha ? vendaDaLinha(linha) : null;
    },
    buscarVendasFinalizadasDesde: async (desde) =>
      (
        await a.consultar(
          "SELECT * FROM vendas_locais WHERE status = 'finalizada' AND COALESCE(finalizadaEm, criadaEm) >= ? ORDER BY rowid",
          [textoDaData(desde)],
        )
      ).map(vendaDaLinha),
    salvarItemVenda: (item) => a.gravar({ tipo: 'salvarItemVenda', item }),
    buscarItensVenda: (vendaId) => ITENS.buscarDoDocumento(a, vendaId),
    removerItemVendaLocal: (id) => a.gravar({ tipo: 'removerItemVendaLocal', id }),
    salvarVendaDoServidor: (venda) => a.gravar({ tipo: 'salvarVendaDoServidor', venda }),
    alterarVendaLocal: (id, campos) => a.gravar({ tipo: 'alterarVendaLocal', id, campos }),
    recalcularTotalVenda: (vendaId) => a.gravar({ tipo: 'recalcularTotalVenda', vendaId }),
    atualizarItemVendaSeExistir: (item) => a.gravar({ tipo: 'atualizarItemVendaSeExistir', item }),
  }),
});
