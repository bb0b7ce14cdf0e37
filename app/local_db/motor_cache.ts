// The engine behind the request protocol: owns the one SQLite connection and runs each request
// whole, in the order received, before the next one starts.
import { StateError } from '../../core/erros';
import { type BancoSqlite, desfazer } from './banco_sqlite';
import { prepararArquivo } from './migracoes_cache';
import {
  erroParaTransporte,
  MENSAGEM_CACHE_FECHADO,
  type MensagemPedido,
  type PassoTransacao,
  type PedidoCache,
  type RespostaCache,
  type ValorSql,
} from './protocolo_cache';
import { MotorReferencia } from './referencia/motor_referencia';

export class MotorCache {
  private _banco: BancoSqlite | null = null;
  private _fila: Promise<unknown> = Promise.resolve();
  private readonly _referencia = new MotorReferencia();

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
    const r = this._referencia;
    switch (pedido.tipo) {
      case 'consultar':
        return banco.selectObjects(pedido.sql, [...(pedido.parametros ?? [])]);
      case 'buscarReferencia':
        return r.buscar(banco, pedido.busca, pedido.filtros, pedido.texto, pedido.limite ?? null);
      case 'executar':
        banco.exec({ sql: pedido.sql, bind: [...(pedido.parametros ?? [])] });
        return null;
      case 'transacao':
        executarTransacao(banco, pedido.passos);
        return null;
      case 'sequencia':
        for (const sql of pedido.comandos) banco.exec(sql);
        return null;
      case 'iniciarCarga':
        r.iniciarCarga(banco, pedido.destino);
        return null;
      case 'adicionarCarga':
        r.adicionarCarga(banco, pedido.tabela, pedido.linhas);
        return null;
      case 'concluirCarga':
        r.concluirCarga(banco, pedido.tabela);
        return null;
      case 'abandonarCarga':
        r.abandonarCarga(banco, pedido.destino);
        return null;
    }
  }

  private async _abrir(): Promise<null> {
    if (this._banco) return null;
    const banco = await this._abrirBanco();
    try {
      // Deleted rows are overwritten with zeros, so what the cache empties is gone from the file.
      banco.exec('PRAGMA secure_delete = ON');
      prepararArquivo(banco);
    } catch (e) {
      // Nothing stays half open: the next opening starts over (every step is repeatable).
      banco.close();
      throw e;
    }
    this._banco = banco;
    return null;
  }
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
