// The registers' part of the cache: the register sessions opened or closed on the device, their
// writes, the server's answers written over them, and the migrations of their table.
import { StatusCaixa } from '../../../server_client/protocol/pdv/status_caixa';
import { adicionarColunaSeFaltar, horariosEmUtc } from '../ajustes_esquema';
import { textoDaData, textoDaDataOpcional } from '../datas_cache';
import * as ler from '../leitura_linhas';
import { type LinhaDe, sqlRespostaServidor, sqlUpsert, tabelaColunas, valoresDaLinha } from '../linhas_cache';
import { moduloCache, type RespostaDocumento } from '../modulo_cache';
import type { LinhaSql } from '../protocolo_cache';
import { CaixaLocal } from './caixa_local';
import { type MovimentoCaixaLocal, TIPOS_MOVIMENTO_CAIXA_LOCAL } from './movimento_caixa_local';
import type { MovimentoSemResposta } from './movimento_sem_resposta';

const CAIXAS = tabelaColunas('caixas_locais', [
  'id',
  'status',
  'valorAbertura',
  'observacaoAbertura',
  'usuarioAberturaNome',
  'abertoEm',
  'valorFechamentoContado',
  'valorFechamentoEsperado',
  'diferenca',
  'observacaoFechamento',
  'usuarioFechamentoNome',
  'fechadoEm',
  'esperadoImpresso',
]);

export type MudancaCaixas =
  | { readonly tipo: 'salvarCaixaLocal'; readonly caixa: CaixaLocal }
  /** A register opened on the device that the server refused: it never existed. */
  | { readonly tipo: 'removerCaixaLocal'; readonly id: string }
  | RespostaDocumento<'salvarCaixaDoServidor', 'caixa', CaixaLocal>
  /** The server's closing voucher was printed: no estimate on paper is left to correct. */
  | { readonly tipo: 'marcarComprovanteCorrigido'; readonly id: string }
  /**
   * A refusal took back something this device did at `quando` (a sale's finishing): the register
   * open then may no longer be what its voucher printed, and the refusal is why.
   */
  | { readonly tipo: 'marcarRecusaNoCaixa'; readonly quando: Date }
  /** Kept once: a move already known (by its key) stays as it was. */
  | { readonly tipo: 'salvarMovimentoCaixa'; readonly movimento: MovimentoCaixaLocal }
  /** The one move whose answer was lost (it takes the place of any earlier one). */
  | { readonly tipo: 'guardarMovimentoSemResposta'; readonly movimento: MovimentoSemResposta }
  /** That move was settled: the server answered it, or its register showed whether it has it. */
  | { readonly tipo: 'esquecerMovimentoSemResposta' };

export interface CacheCaixas {
  salvarCaixaLocal(caixa: CaixaLocal): Promise<void>;
  /** The latest register opened, open or closed. */
  buscarCaixaAtualLocal(): Promise<CaixaLocal | null>;
  /** As `salvarVendaDoServidor`: the operator names stay, a closed register is not reopened. */
  salvarCaixaDoServidor(caixa: CaixaLocal): Promise<void>;
  /** The registers closed here whose voucher's estimate the server's closing contradicts, latest first. */
  buscarCaixasComComprovanteDesatualizado(): Promise<CaixaLocal[]>;
  /** The register's moves besides its sales that this device made or saw, in the order learnt. */
  buscarMovimentosCaixa(caixaId: string): Promise<MovimentoCaixaLocal[]>;
  /** The withdrawal or top-up whose answer was lost and is still to be settled, if any. */
  buscarMovimentoSemResposta(): Promise<MovimentoSemResposta | null>;
}

const linhaDoCaixa = (c: CaixaLocal): LinhaDe<typeof CAIXAS> => ({
  id: c.id,
  status: c.status,
  valorAbertura: c.valorAbertura,
  observacaoAbertura: c.observacaoAbertura,
  usuarioAberturaNome: c.usuarioAberturaNome,
  abertoEm: textoDaData(c.abertoEm),
  valorFechamentoContado: c.valorFechamentoContado,
  valorFechamentoEsperado: c.valorFechamentoEsperado,
  diferenca: c.diferenca,
  observacaoFechamento: c.observacaoFechamento,
  usuarioFechamentoNome: c.usuarioFechamentoNome,
  fechadoEm: textoDaDataOpcional(c.fechadoEm),
  esperadoImpresso: c.esperadoImpresso,
});

export const caixaDaLinha = (l: LinhaSql) =>
  new CaixaLocal({
    id: ler.texto(l, 'id'),
    status: ler.enumeracao(l, 'status', StatusCaixa.valores),
    valorAbertura: ler.inteiro(l, 'valorAbertura'),
    observacaoAbertura: ler.textoOpcional(l, 'observacaoAbertura'),
    usuarioAberturaNome: ler.texto(l, 'usuarioAberturaNome'),
    abertoEm: ler.data(l, 'abertoEm'),
    valorFechamentoContado: ler.inteiroOpcional(l, 'valorFechamentoContado'),
    valorFechamentoEsperado: ler.inteiroOpcional(l, 'valorFechamentoEsperado'),
    diferenca: ler.inteiroOpcional(l, 'diferenca'),
    observacaoFechamento: ler.textoOpcional(l, 'observacaoFechamento'),
    usuarioFechamentoNome: ler.textoOpcional(l, 'usuarioFechamentoNome'),
    fechadoEm: ler.dataOpcional(l, 'fechadoEm'),
    esperadoImpresso: ler.inteiroOpcional(l, 'esperadoImpresso'),
    recusaNoCaixa: ler.inteiroOpcional(l, 'recusaNoCaixa') === 1,
  });

const SQL = {
  salvar: sqlUpsert(CAIXAS, [
    'status',
    'valorFechamentoContado',
    'valorFechamentoEsperado',
    'diferenca',
    'observacaoFechamento',
    'usuarioFechamentoNome',
    'fechadoEm',
    'esperadoImpresso',
  ]),
  doServidor: sqlRespostaServidor(CAIXAS, 'aberto', {
    doServidor: ['valorFechamentoEsperado', 'diferenca'],
    doAparelho: {
      status: ['fecharCaixa'],
      valorFechamentoContado: ['fecharCaixa'],
      observacaoFechamento: ['fecharCaixa'],
      fechadoEm: ['fecharCaixa'],
    },
  }),
} as const;

const CRIAR_TABELA = `
CREATE TABLE IF NOT EXISTS caixas_locais (
  id TEXT PRIMARY KEY,
  status TEXT NOT NULL,
  valorAbertura INTEGER NOT NULL,
  observacaoAbertura TEXT,
  usuarioAberturaNome TEXT NOT NULL,
  abertoEm TEXT NOT NULL,
  valorFechamentoContado INTEGER,
  valorFechamentoEsperado INTEGER,
  diferenca INTEGER,
  observacaoFechamento TEXT,
  usuarioFechamentoNome TEXT,
  fechadoEm TEXT
);`;

const CRIAR_MOVIMENTOS = `
CREATE TABLE IF NOT EXISTS movimentos_caixa_locais (
  id TEXT PRIMARY KEY,
  caixaId TEXT NOT NULL,
  tipo TEXT NOT NULL,
  valor INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS movimentos_caixa_locais_caixa_idx ON movimentos_caixa_locais (caixaId);`;

// One row at most: the device settles a lost move before it sends another.
const CRIAR_SEM_RESPOSTA = `
CREATE TABLE IF NOT EXISTS movimento_caixa_sem_resposta (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  tipo TEXT NOT NULL,
  valor INTEGER NOT NULL,
  observacao TEXT,
  chave TEXT,
  desde TEXT NOT NULL,
  caixaId TEXT,
  conhecidosJson TEXT NOT NULL
);`;

const TIPOS_SEM_RESPOSTA = ['sangria', 'reforco'] as const;

const semRespostaDaLinha = (l: LinhaSql): MovimentoSemResposta => {
  const conhecidos: unknown = JSON.parse(ler.texto(l, 'conhecidosJson'));
  if (!Array.isArray(conhecidos) || !conhecidos.every((c) => typeof c === 'string')) {
    throw new TypeError('conhecidosJson: lista de textos esperada.');
  }
  return {
    tipo: ler.enumeracao(l, 'tipo', TIPOS_SEM_RESPOSTA),
    valor: ler.inteiro(l, 'valor'),
    observacao: ler.textoOpcional(l, 'observacao'),
    chave: ler.textoOpcional(l, 'chave'),
    desde: ler.data(l, 'desde'),
    caixaId: ler.textoOpcional(l, 'caixaId'),
    conhecidos,
  };
};

export const moduloCaixas = moduloCache<MudancaCaixas, CacheCaixas>({
  tabelas: ['caixas_locais', 'movimentos_caixa_locais', 'movimento_caixa_sem_resposta'],
  migracoes: {
    1: (banco) => banco.exec(CRIAR_TABELA),
    6: (banco) =>
      horariosEmUtc(banco, [
        ['caixas_locais', 'abertoEm'],
        ['caixas_locais', 'fechadoEm'],
      ]),
    12: (banco) => {
      banco.exec(CRIAR_MOVIMENTOS);
      adicionarColunaSeFaltar(banco, 'caixas_locais', 'esperadoImpresso', 'INTEGER');
    },
    13: (banco) => adicionarColunaSeFaltar(banco, 'caixas_locais', 'recusaNoCaixa', 'INTEGER'),
    14: (banco) => banco.exec(CRIAR_SEM_RESPOSTA),
  },
  escritas: {
    salvarCaixaLocal: (m) => ({
      sql: SQL.salvar,
      valores: valoresDaLinha(CAIXAS, linhaDoCaixa(m.caixa)),
    }),
    removerCaixaLocal: (m) => ({ sql: 'DELETE FROM caixas_locais WHERE id = ?', valores: [m.id] }),
    salvarCaixaDoServidor: (m) => ({
      sql: SQL.doServidor,
      valores: [...valoresDaLinha(CAIXAS, linhaDoCaixa(m.caixa)), m.operacaoId ?? null],
    }),
    marcarComprovanteCorrigido: (m) => ({
      sql: 'UPDATE caixas_locais SET esperadoImpresso = NULL WHERE id = ?',
      valores: [m.id],
    }),
    marcarRecusaNoCaixa: (m) => {
      const quando = textoDaData(m.quando);
      return {
        sql: 'UPDATE caixas_locais SET recusaNoCaixa = 1 WHERE abertoEm <= ? AND (fechadoEm IS NULL OR fechadoEm >= ?)',
        valores: [quando, quando],
      };
    },
    salvarMovimentoCaixa: ({ movimento: m }) => ({
      sql: 'INSERT OR IGNORE INTO movimentos_caixa_locais (id, caixaId, tipo, valor) VALUES (?, ?, ?, ?)',
      valores: [m.id, m.caixaId.toLowerCase(), m.tipo, m.valor],
    }),
    guardarMovimentoSemResposta: ({ movimento: m }) => ({
      sql: `INSERT OR REPLACE INTO movimento_caixa_sem_resposta
              (id, tipo, valor, observacao, chave, desde, caixaId, conhecidosJson) VALUES (1, ?, ?, ?, ?, ?, ?, ?)`,
      valores: [
        m.tipo,
        m.valor,
        m.observacao,
        m.chave,
        textoDaData(m.desde),
        m.caixaId?.toLowerCase() ?? null,
        JSON.stringify(m.conhecidos),
      ],
    }),
    esquecerMovimentoSemResposta: () => ({ sql: 'DELETE FROM movimento_caixa_sem_resposta', valores: [] }),
  },
  operacoes: (a) => ({
    salvarCaixaLocal: (caixa) => a.gravar({ tipo: 'salvarCaixaLocal', caixa }),
    buscarCaixaAtualLocal: async () => {
      const [linha] = await a.consultar(
        'SELECT * FROM caixas_locais ORDER BY abertoEm DESC, rowid DESC LIMIT 1',
      );
      return linha ? caixaDaLinha(linha) : null;
    },
    salvarCaixaDoServidor: (caixa) => a.gravar({ tipo: 'salvarCaixaDoServidor', caixa }),
    buscarCaixasComComprovanteDesatualizado: async () =>
      (
        await a.consultar(
          `SELECT * FROM caixas_locais WHERE status = 'fechado' AND esperadoImpresso IS NOT NULL
             AND valorFechamentoEsperado IS NOT NULL AND diferenca IS NOT NULL
             AND esperadoImpresso <> valorFechamentoEsperado ORDER BY abertoEm DESC`,
        )
      ).map(caixaDaLinha),
    buscarMovimentosCaixa: async (caixaId) =>
      (
        await a.consultar('SELECT * FROM movimentos_caixa_locais WHERE caixaId = ? ORDER BY rowid', [
          caixaId.toLowerCase(),
        ])
      ).map((l) => ({
        id: ler.texto(l, 'id'),
        caixaId: ler.texto(l, 'caixaId'),
        tipo: ler.enumeracao(l, 'tipo', TIPOS_MOVIMENTO_CAIXA_LOCAL),
        valor: ler.inteiro(l, 'valor'),
      })),
    buscarMovimentoSemResposta: async () => {
      const [linha] = await a.consultar('SELECT * FROM movimento_caixa_sem_resposta WHERE id = 1');
      return linha ? semRespostaDaLinha(linha) : null;
    },
  }),
});
