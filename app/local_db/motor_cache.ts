// The engine behind the request protocol: owns the one SQLite connection and runs each request
// whole, in the order received, before the next one starts.
import { StateError } from '../../core/erros';
import { type BancoSqlite, desfazer } from './banco_sqlite';
import { LeituraDobrada, MemoriaBuscas } from './busca_texto';
import { migrar } from './migracoes_cache';
import {
  erroParaTransporte,
  MENSAGEM_CACHE_FECHADO,
  type MensagemPedido,
  type PassoTransacao,
  type PedidoBuscarTexto,
  type PedidoCache,
  type RespostaCache,
  type ValorSql,
} from './protocolo_cache';

export class MotorCache {
  private _banco: BancoSqlite | null = null;
  private _fila: Promise<unknown> = Promise.resolve();
  private readonly _buscas = new MemoriaBuscas();

  /** `abrirBanco` opens the database file (the only step that waits). */
  constructor(private readonly _abrirBanco: () => Promise<BancoSqlite>) {}

  /** Runs one request after every request received before it has finished. */
  atender(pedido: PedidoCache): Promise<unknown> {
    const resultado = this._fila.then(() => this._executar(pedido));
    this._fila = resultado.catch(() => undefined);
    return resultado;
  }

  /** The same, answered in the message form that crosses the worker boundary. */
  async responder({ id, pedido }: MensagemPedido): Promise<RespostaCache> {
    try {
      return { id, ok: true, valor: await this.atender(pedido) };
    } catch (e) {
      return { id, ok: false, erro: erroParaTransporte(e) };
    }
  }

  private async _executar(pedido: PedidoCache): Promise<unknown> {
    if (pedido.tipo === 'abrir') return this._abrir();
    const banco = this._banco;
    if (!banco) throw new StateError(MENSAGEM_CACHE_FECHADO);
    switch (pedido.tipo) {
      case 'consultar':
        return banco.selectObjects(pedido.sql, [...(pedido.parametros ?? [])]);
      case 'buscarTexto': {
        const { tabela, colunas, filtro, parametros, ordem, buscadas } = pedido;
        const chave = JSON.stringify([colunas, filtro, parametros ?? [], ordem, buscadas]);
        const leitura = this._buscas.obter(
          tabela,
          chave,
          () => new LeituraDobrada(colunas, lerLinhasDaBusca(banco, pedido), buscadas),
        );
        return leitura.filtrar(pedido.texto, pedido.limite ?? null);
      }
      case 'executar':
        try {
          banco.exec({ sql: pedido.sql, bind: [...(pedido.parametros ?? [])] });
        } finally {
          this._buscas.esquecer(pedido.altera);
        }
        return null;
      case 'transacao':
        try {
          executarTransacao(banco, pedido.passos);
        } finally {
          this._buscas.esquecer(pedido.altera);
        }
        return null;
      case 'sequencia':
        try {
          for (const sql of pedido.comandos) banco.exec(sql);
        } finally {
          this._buscas.esquecer(pedido.altera);
        }
        return null;
    }
  }

  private async _abrir(): Promise<null> {
    if (this._banco) return null;
    const banco = await this._abrirBanco();
    try {
      // Deleted rows are overwritten with zeros, so what the cache empties is gone from the file.
      banco.exec('PRAGMA secure_delete = ON');
      migrar(banco);
    } catch (e) {
      // Nothing stays half open: the next opening starts over (every step is repeatable).
      banco.close();
      throw e;
    }
    this._banco = banco;
    this._buscas.esquecer();
    return null;
  }
}

/**
 * The rows of a search in one query whose answer is a single JSON text: far cheaper than
 * reading a hundred thousand rows column by column through the engine's bindings. REAL
 * columns travel as text with 17 digits, which reads back to the very same number.
 */
function lerLinhasDaBusca(banco: BancoSqlite, p: PedidoBuscarTexto): ValorSql[][] {
  const reais = p.colunas.map((c) => p.reais.includes(c));
  const expressoes = p.colunas.map((c, i) =>
    reais[i] ? `iif(${c} IS NULL, NULL, printf('%!.17g', ${c}))` : c,
  );
  const sql = `SELECT json_group_array(json_array(${expressoes.join(', ')}) ORDER BY ${p.ordem}) AS linhas
    FROM ${p.tabela} WHERE ${p.filtro}`;
  const [resultado] = banco.selectObjects(sql, [...(p.parametros ?? [])]);
  const linhas = JSON.parse(String(resultado?.linhas ?? '[]')) as ValorSql[][];
  if (reais.some(Boolean)) {
    for (const linha of linhas) {
      for (let c = 0; c < linha.length; c++) if (reais[c] && linha[c] !== null) linha[c] = Number(linha[c]);
    }
  }
  return linhas;
}

function executarTransacao(banco: BancoSqlite, passos: readonly PassoTransacao[]) {
  banco.exec('BEGIN');
  try {
    for (const passo of passos) {
      const instrucao = banco.prepare(passo.sql);
      try {
        for (const valores of passo.linhas) {
          if (valores.length > 0) instrucao.bind(valores as ValorSql[]);
          instrucao.step();
          instrucao.reset(true);
        }
      } finally {
        instrucao.finalize();
      }
    }
    banco.exec('COMMIT');
  } catch (e) {
    desfazer(banco);
    throw e;
  }
}
