// What the order lists share (the online store's and a marketplace channel's): only the newest
// load's answer is kept, one order action at a time, the online flag followed (back online, the
// list loads again), and nothing lands once the tab closed. Each list says how it loads and what
// its state holds besides the load.
import { Notificador } from '../../../core/notificador';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import { ConectividadeTela } from '../../widgets/base_tela/conectividade_tela';
import { textoFalha } from '../../widgets/base_tela/texto_falha';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { AcaoPorPedido } from './acao_por_pedido';

export interface ServicosListaPedidos {
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

export abstract class ListaPedidosController<T, K, E> extends Notificador implements ControladorDeTela {
  protected readonly carga = new CargaMaisRecente<T>();
  protected readonly acao: AcaoPorPedido<K>;
  readonly conectividade: ConectividadeTela;
  private _estado: E | null = null;
  private _ativo = false;

  constructor(private readonly _lista: ServicosListaPedidos) {
    super();
    this.acao = new AcaoPorPedido(
      _lista.avisos,
      () => this._ativo,
      () => this.carregar(),
      () => this.atualizar(),
    );
    this.conectividade = new ConectividadeTela(_lista.conectividade, (online) => {
      this.notificar();
      if (online) void this.carregar();
    });
    this.carga.ouvir(() => this.atualizar());
  }

  get estado(): E {
    this._estado ??= this.fotografar();
    return this._estado;
  }

  /** False once the tab closed: late answers change nothing. */
  protected get ativo(): boolean {
    return this._ativo;
  }

  iniciar(): void {
    this._ativo = true;
    this.conectividade.iniciar();
    void this.carregar();
  }

  descartar(): void {
    this._ativo = false;
    this.conectividade.descartar();
    this.carga.descartar();
  }

  /** Loads the list with the filters as they are now. */
  abstract carregar(): Promise<void>;

  /** The state as it is now: the load, the filters, the order whose action runs. */
  protected abstract fotografar(): E;

  protected atualizar(): void {
    this._estado = this.fotografar();
    this.notificar();
  }

  /** A failure's friendly text in a notice, unless the tab closed meanwhile. */
  protected avisarFalha(erro: unknown): void {
    if (this._ativo) this._lista.avisos.mostrar(textoFalha(erro));
  }
}
