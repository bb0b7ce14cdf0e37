// The lines' table of a document made on the device (a sale's, a service order's): the same
// columns but for the document's id, the same reader and the same writes. A save of a known line
// and the server's answer to it change only what a line may change; its document, kind, product
// and service keep their first values.
import type { ItemDocumentoLocal, ItemDocumentoLocalDados } from './item_documento_local';
import * as ler from './leitura_linhas';
import {
  type LinhaDe,
  sqlAtualizarSeExistir,
  sqlUpsert,
  tabelaColunas,
  valoresAtualizacao,
  valoresDaLinha,
} from './linhas_cache';
import type { AcessoCache, Instrucao } from './modulo_cache';
import type { LinhaSql } from './protocolo_cache';

/** The field (and column) with the id of the line's document. */
type DoDocumento<D extends string> = { readonly [K in D]: string };

export interface DefinicaoItensDocumento<D extends string, T extends string, I> {
  readonly nome: string;
  readonly colunaDocumento: D;
  readonly tipos: readonly T[];
  /** What a row stored before lines had a kind reads as; without it a row must have one. */
  readonly tipoAusente?: T;
  readonly criar: (d: ItemDocumentoLocalDados<T> & DoDocumento<D>) => I;
}

/** What a save of a known line and the server's answer to a line write over the cached line. */
const COLUNAS_RESPOSTA = ['descricao', 'quantidade', 'valorUnitario', 'valorTotal'] as const;

export function tabelaItensDocumento<
  D extends string,
  T extends string,
  I extends ItemDocumentoLocal<T> & DoDocumento<D>,
>(def: DefinicaoItensDocumento<D, T, I>) {
  const { nome, colunaDocumento: documento } = def;
  const tabela = tabelaColunas<string>(nome, [
    'id',
    documento,
    'tipo',
    'produtoId',
    'servicoId',
    'descricao',
    'quantidade',
    'valorUnitario',
    'valorTotal',
  ]);
  const linha = (i: I): LinhaDe<typeof tabela> & { readonly id: string } => ({
    id: i.id,
    [documento]: i[documento],
    tipo: i.tipo,
    produtoId: i.produtoId,
    servicoId: i.servicoId,
    descricao: i.descricao,
    quantidade: i.quantidade,
    valorUnitario: i.valorUnitario,
    valorTotal: i.valorTotal,
  });
  const daLinha = (l: LinhaSql): I =>
    def.criar({
      id: ler.texto(l, 'id'),
      [documento]: ler.texto(l, documento),
      tipo:
        def.tipoAusente === undefined
          ? ler.enumeracao(l, 'tipo', def.tipos)
          : (ler.enumeracaoOpcional(l, 'tipo', def.tipos) ?? def.tipoAusente),
      produtoId: ler.inteiroOpcional(l, 'produtoId'),
      servicoId: ler.inteiroOpcional(l, 'servicoId'),
      descricao: ler.texto(l, 'descricao'),
      quantidade: ler.real(l, 'quantidade'),
      valorUnitario: ler.inteiro(l, 'valorUnitario'),
      valorTotal: ler.inteiro(l, 'valorTotal'),
    } as ItemDocumentoLocalDados<T> & DoDocumento<D>);
  const sql = {
    salvar: sqlUpsert(tabela, COLUNAS_RESPOSTA),
    seExistir: sqlAtualizarSeExistir(tabela, COLUNAS_RESPOSTA),
    remover: `DELETE FROM ${nome} WHERE id = ?`,
    removerDoDocumento: `DELETE FROM ${nome} WHERE ${documento} = ?`,
    // In the order in which the lines were first stored (their rowid, which an upsert keeps).
    doDocumento: `SELECT * FROM ${nome} WHERE ${documento} = ? ORDER BY rowid`,
  } as const;
  return {
    salvar: (i: I): Instrucao => ({ sql: sql.salvar, valores: valoresDaLinha(tabela, linha(i)) }),
    /** The server's version of a line still in the cache; a line removed meanwhile stays removed. */
    atualizarSeExistir: (i: I): Instrucao => ({
      sql: sql.seExistir,
      valores: valoresAtualizacao(linha(i), COLUNAS_RESPOSTA),
    }),
    remover: (id: string): Instrucao => ({ sql: sql.remover, valores: [id] }),
    removerDoDocumento: (documentoId: string): Instrucao => ({
      sql: sql.removerDoDocumento,
      valores: [documentoId],
    }),
    buscarDoDocumento: async (a: Pick<AcessoCache<never>, 'consultar'>, documentoId: string) =>
      (await a.consultar(sql.doDocumento, [documentoId])).map(daLinha),
  };
}
