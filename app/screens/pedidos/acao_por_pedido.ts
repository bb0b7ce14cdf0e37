// One order action at a time on an orders screen: the order whose action runs is kept (its row
// shows a spinner, every other row's actions are off), a message the action gives is told, the
// list reloads after a success and not after a failure, whose friendly text is told instead.
import type { Avisos } from '../../widgets/base_tela/avisos';
import { textoFalha } from '../../widgets/base_tela/texto_falha';

export class AcaoPorPedido<K> {
  private _emAndamento: K | null = null;

  constructor(
    private readonly _avisos: Avisos,
    private readonly _ativo: () => boolean,
    private readonly _recarregar: () => Promise<void>,
    private readonly _mudou: () => void,
  ) {}

  /** The order whose action runs, or null. */
  get emAndamento(): K | null {
    return this._emAndamento;
  }

  /** Runs `acao` for the order unless another runs; its message (if any) is told, then the list reloads. */
  async executar(id: K, acao: () => Promise<string | null>): Promise<void> {
    if (this._emAndamento !== null) return;
    this._definir(id);
    try {
      const mensagem = await acao();
      if (!this._ativo()) return;
      if (mensagem !== null) this._avisos.mostrar(mensagem);
      await this._recarregar();
    } catch (erro) {
      if (this._ativo()) this._avisos.mostrar(textoFalha(erro));
    } finally {
      if (this._ativo()) this._definir(null);
    }
  }

  private _definir(id: K | null): void {
    this._emAndamento = id;
    this._mudou();
  }
}
