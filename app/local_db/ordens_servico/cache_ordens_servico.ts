// The service orders' part of the cache: the orders and their lines, their writes, the server's
// answers written over them, and the migrations of their tables.
import { StatusOrdemServico } from '../../../server_client/protocol/ordens_servico/status_ordem_servico';
import { TipoItemOrdemServico } from '../../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import { horariosEmUtc } from '../ajustes_esquema';
import { textoDaData, textoDaDataOpcional } from '../datas_cache';
import * as ler from '../leitura_linhas';
import { type LinhaDe, sqlRespostaServidor, sqlUpsert, tabelaColunas, valoresDaLinha } from '../linhas_cache';
import { moduloCache, type RespostaDocumento } from '../modulo_cache';
import type { TipoOperacaoOutbox } from '../outbox/operacao_outbox';
import type { LinhaSql } from '../protocolo_cache';
import { tabelaItensDocumento } from '../tabela_itens_documento';
import { ItemOrdemServicoLocal, OrdemServicoLocal } from './ordem_servico_local';

const ITENS = tabelaItensDocumento({
  nome: 'itens_ordem_servico_locais',
  colunaDocumento: 'ordemServicoId',
  tipos: TipoItemOrdemServico.valores,
  criar: (d) => new ItemOrdemServicoLocal(d),
});

const ORDENS = tabelaColunas('ordens_servico_locais', [
  'id',
  'numero',
  'clienteId',
  'status',
  'descricaoProblema',
  'observacoes',
  'valorTotal',
  'abertaEm',
  'fechadaEm',
]);

export type MudancaOrdensServico =
  | { readonly tipo: 'salvarOrdemServicoLocal'; readonly ordem: OrdemServicoLocal }
  | RespostaDocumento<'salvarOrdemServicoDoServidor', 'ordem', OrdemServicoLocal>
  | { readonly tipo: 'salvarItemOrdemServico'; readonly item: ItemOrdemServicoLocal }
  | { readonly tipo: 'atualizarItemOrdemServicoSeExistir'; readonly item: ItemOrdemServicoLocal }
  | { readonly tipo: 'removerItemOrdemServicoLocal'; readonly id: string }
  /** The order's total as the sum of its cached lines (the device's own reckoning). */
  | { readonly tipo: 'recalcularTotalOrdemServico'; readonly ordemServicoId: string }
  /** An order the server refused to open, taken back from the device. */
  | { readonly tipo: 'removerOrdemServicoLocal'; readonly id: string };

export interface CacheOrdensServico {
  salvarOrdemServicoLocal(ordem: OrdemServicoLocal): Promise<void>;
  buscarOrdemServicoLocal(id: string): Promise<OrdemServicoLocal | null>;
  salvarItemOrdemServico(item: ItemOrdemServicoLocal): Promise<void>;
  buscarItensOrdemServico(ordemServicoId: string): Promise<ItemOrdemServicoLocal[]>;
  removerItemOrdemServicoLocal(id: string): Promise<void>;
  /** As `salvarVendaDoServidor`: a closed or cancelled order is not reopened. */
  salvarOrdemServicoDoServidor(ordem: OrdemServicoLocal): Promise<void>;
  atualizarItemOrdemServicoSeExistir(item: ItemOrdemServicoLocal): Promise<void>;
}

const linhaDaOrdem = (o: OrdemServicoLocal): LinhaDe<typeof ORDENS> => ({
  id: o.id,
  numero: o.numero,
  clienteId: o.clienteId,
  status: o.status,
  descricaoProblema: o.descricaoProblema,
  observacoes: o.observacoes,
  valorTotal: o.valorTotal,
  abertaEm: textoDaData(o.abertaEm),
  fechadaEm: textoDaDataOpcional(o.fechadaEm),
});

export const ordemServicoDaLinha = (l: LinhaSql) =>
  new OrdemServicoLocal({
    id: ler.texto(l, 'id'),
    numero: ler.inteiroOpcional(l, 'numero'),
    clienteId: ler.inteiro(l, 'clienteId'),
    status: ler.enumeracao(l, 'status', StatusOrdemServico.valores),
    descricaoProblema: ler.textoOpcional(l, 'descricaoProblema'),
    observacoes: ler.textoOpcional(l, 'observacoes'),
    valorTotal: ler.inteiro(l, 'valorTotal'),
    abertaEm: ler.data(l, 'abertaEm'),
    fechadaEm: ler.dataOpcional(l, 'fechadaEm'),
  });

const FECHAMENTO_OS = ['fecharOs', 'cancelarOs'] as const satisfies readonly TipoOperacaoOutbox[];

const SQL = {
  salvarOrdem: sqlUpsert(ORDENS, ['numero', 'clienteId', 'status', 'observacoes', 'valorTotal', 'fechadaEm']),
  ordemDoServidor: sqlRespostaServidor(ORDENS, 'aberta', {
    doServidor: ['numero'],
    doAparelho: {
      clienteId: [],
      status: FECHAMENTO_OS,
      observacoes: FECHAMENTO_OS,
      valorTotal: ['adicionarItemProdutoOs', 'adicionarItemServicoOs', 'removerItemOs'],
      fechadaEm: FECHAMENTO_OS,
    },
  }),
  recalcularTotal: `UPDATE ordens_servico_locais SET valorTotal =
    (SELECT COALESCE(SUM(valorTotal), 0) FROM itens_ordem_servico_locais WHERE ordemServicoId = ?1)
    WHERE id = ?1`,
  removerOrdem: 'DELETE FROM ordens_servico_locais WHERE id = ?',
} as const;

const CRIAR_TABELAS = `
CREATE TABLE IF NOT EXISTS ordens_servico_locais (
  id TEXT PRIMARY KEY,
  numero INTEGER,
  clienteId INTEGER,
  status TEXT NOT NULL,
  descricaoProblema TEXT,
  observacoes TEXT,
  valorTotal INTEGER NOT NULL,
  abertaEm TEXT NOT NULL,
  fechadaEm TEXT
);
CREATE TABLE IF NOT EXISTS itens_ordem_servico_locais (
  id TEXT PRIMARY KEY,
  ordemServicoId TEXT NOT NULL,
  tipo TEXT NOT NULL,
  produtoId INTEGER,
  servicoId INTEGER,
  descricao TEXT NOT NULL,
  quantidade REAL NOT NULL,
  valorUnitario INTEGER NOT NULL,
  valorTotal INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS itens_ordem_servico_locais_os_idx ON itens_ordem_servico_locais (ordemServicoId);`;

export const moduloOrdensServico = moduloCache<MudancaOrdensServico, CacheOrdensServico>({
  tabelas: ['ordens_servico_locais', 'itens_ordem_servico_locais'],
  migracoes: {
    1: (banco) => banco.exec(CRIAR_TABELAS),
    6: (banco) =>
      horariosEmUtc(banco, [
        ['ordens_servico_locais', 'abertaEm'],
        ['ordens_servico_locais', 'fechadaEm'],
      ]),
  },
  escritas: {
    salvarOrdemServicoLocal: (m) => ({
      sql: SQL.salvarOrdem,
      valores: valoresDaLinha(ORDENS, linhaDaOrdem(m.ordem)),
    }),
    salvarOrdemServicoDoServidor: (m) => ({
      sql: SQL.ordemDoServidor,
      valores: [...valoresDaLinha(ORDENS, linhaDaOrdem(m.ordem)), m.operacaoId ?? null],
    }),
    salvarItemOrdemServico: (m) => ITENS.salvar(m.item),
    atualizarItemOrdemServicoSeExistir: (m) => ITENS.atualizarSeExistir(m.item),
    removerItemOrdemServicoLocal: (m) => ITENS.remover(m.id),
    recalcularTotalOrdemServico: (m) => ({ sql: SQL.recalcularTotal, valores: [m.ordemServicoId] }),
    removerOrdemServicoLocal: (m) => ({ sql: SQL.removerOrdem, valores: [m.id] }),
  },
  operacoes: (a) => ({
    salvarOrdemServicoLocal: (ordem) => a.gravar({ tipo: 'salvarOrdemServicoLocal', ordem }),
    buscarOrdemServicoLocal: async (id) => {
      const [linha] = await a.consultar('SELECT * FROM ordens_servico_locais WHERE id = ? LIMIT 1', [id]);
      return linha ? ordemServicoDaLinha(linha) : null;
    },
    salvarItemOrdemServico: (item) => a.gravar({ tipo: 'salvarItemOrdemServico', item }),
    buscarItensOrdemServico: (ordemServicoId) => ITENS.buscarDoDocumento(a, ordemServicoId),
    removerItemOrdemServicoLocal: (id) => a.gravar({ tipo: 'removerItemOrdemServicoLocal', id }),
    salvarOrdemServicoDoServidor: (ordem) => a.gravar({ tipo: 'salvarOrdemServicoDoServidor', ordem }),
    atualizarItemOrdemServicoSeExistir: (item) =>
      a.gravar({ tipo: 'atualizarItemOrdemServicoSeExistir', item }),
  }),
});
