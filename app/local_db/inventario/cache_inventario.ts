// The inventory counts' part of the cache: each count the reader made on this device, stored in
// the same transaction as the outbox operation that sends it, and read back with that
// operation's state.
import { textoDaData } from '../datas_cache';
import * as ler from '../leitura_linhas';
import { type LinhaDe, sqlInsercao, tabelaColunas, valoresDaLinha } from '../linhas_cache';
import { moduloCache } from '../modulo_cache';
import { StatusOperacaoOutbox } from '../outbox/operacao_outbox';
import type { LinhaSql } from '../protocolo_cache';
import { type ContagemComEnvio, ContagemInventarioLocal } from './contagem_inventario_local';

const CONTAGENS = tabelaColunas('contagens_inventario_locais', [
  'operacaoId',
  'inventarioId',
  'produtoId',
  'codigo',
  'descricao',
  'quantidade',
  'vincularCodigoBarras',
  'contadaEm',
]);

export type MudancaInventario = {
  readonly tipo: 'salvarContagemInventarioLocal';
  readonly contagem: ContagemInventarioLocal;
};

export interface CacheInventario {
  /** The device's counts of the inventory, oldest first, each with its operation's state. */
  buscarContagensInventarioLocais(inventarioId: number): Promise<ContagemComEnvio[]>;
}

const linhaDaContagem = (c: ContagemInventarioLocal): LinhaDe<typeof CONTAGENS> => ({
  operacaoId: c.operacaoId,
  inventarioId: c.inventarioId,
  produtoId: c.produtoId,
  codigo: c.codigo,
  descricao: c.descricao,
  quantidade: c.quantidade,
  vincularCodigoBarras: c.vincularCodigoBarras,
  contadaEm: textoDaData(c.contadaEm),
});

const contagemComEnvio = (l: LinhaSql): ContagemComEnvio => ({
  contagem: new ContagemInventarioLocal({
    operacaoId: ler.texto(l, 'operacaoId'),
    inventarioId: ler.inteiro(l, 'inventarioId'),
    produtoId: ler.inteiro(l, 'produtoId'),
    codigo: ler.texto(l, 'codigo'),
    descricao: ler.texto(l, 'descricao'),
    quantidade: ler.real(l, 'quantidade'),
    vincularCodigoBarras: ler.textoOpcional(l, 'vincularCodigoBarras'),
    contadaEm: ler.data(l, 'contadaEm'),
  }),
  status: l.status === null || l.status === undefined ? null : StatusOperacaoOutbox.doNome(l.status),
  mensagemErro: ler.textoOpcional(l, 'mensagemErro'),
});

const CRIAR_TABELA = `
CREATE TABLE IF NOT EXISTS contagens_inventario_locais (
  operacaoId TEXT PRIMARY KEY,
  inventarioId INTEGER NOT NULL,
  produtoId INTEGER NOT NULL,
  codigo TEXT NOT NULL,
  descricao TEXT NOT NULL,
  quantidade REAL NOT NULL,
  vincularCodigoBarras TEXT,
  contadaEm TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS contagens_inventario_locais_inventario_idx
  ON contagens_inventario_locais (inventarioId);`;

export const moduloInventario = moduloCache<MudancaInventario, CacheInventario>({
  tabelas: ['contagens_inventario_locais'],
  migracoes: { 8: (banco) => banco.exec(CRIAR_TABELA) },
  escritas: {
    salvarContagemInventarioLocal: (m) => ({
      tabela: 'contagens_inventario_locais',
      sql: sqlInsercao(CONTAGENS),
      valores: valoresDaLinha(CONTAGENS, linhaDaContagem(m.contagem)),
    }),
  },
  operacoes: (a) => ({
    buscarContagensInventarioLocais: async (inventarioId) =>
      (
        await a.consultar(
          `SELECT c.*, o.status AS status, o.mensagemErro AS mensagemErro
           FROM contagens_inventario_locais c LEFT JOIN outbox_operacoes o ON o.id = c.operacaoId
           WHERE c.inventarioId = ? ORDER BY c.contadaEm, c.rowid`,
          [inventarioId],
        )
      ).map(contagemComEnvio),
  }),
});
