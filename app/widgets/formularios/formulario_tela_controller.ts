// A form that is a whole screen (the company, the gateway, the fiscal settings) over the form
// base: it loads the record it edits when the screen opens and on "Tentar novamente", fills its
// fields from the newest answer only, and shows a failed save as a notice (the typed values stay).
// Nothing of an answer that arrives after the tab closed reaches the form.
import type { Avisos } from '../base_tela/avisos';
import { CargaMaisRecente } from '../base_tela/carga_mais_recente';
import { ConectividadeTela } from '../base_tela/conectividade_tela';
import { AVISO_CONFIGURACAO } from '../base_tela/tela_carga_controller';
import type { FlagConectividade } from '../carga/selo_offline';
import { type EstadoFormulario, FormularioController, type RegrasFormulario } from './formulario_controller';

export abstract class FormularioTelaController<
  V extends object,
  R,
  C,
  E extends EstadoFormulario<V> = EstadoFormulario<V>,
> extends FormularioController<V, R, E> {
  readonly carga = new CargaMaisRecente<C>();
  private readonly _conexao: ConectividadeTela;

  /** `conectividade`: the online flag; offline the save is disabled, and the load waits for the connection. */
  constructor(
    estadoInicial: Omit<E, keyof EstadoFormulario<V>> & { readonly valores: V },
    regras: RegrasFormulario<V>,
    private readonly _avisos: Avisos,
    conectividade?: FlagConectividade,
  ) {
    super(estadoInicial, regras);
    this._conexao = new ConectividadeTela(conectividade, (online) => {
      this.notificar();
      // What was typed stays: only a form that never loaded loads again.
      if (online && this.carga.estado.resultado?.tipo !== 'pronto') void this.recarregar();
    });
  }

  get online(): boolean {
    return this._conexao.online;
  }

  override iniciar(): void {
    super.iniciar();
    this._conexao.iniciar();
    void this.recarregar();
  }

  override descartar(): void {
    super.descartar();
    this._conexao.descartar();
    this.carga.descartar();
  }

  /** The load (never rejects): the fields follow its answer; a failure replaces the form. */
  recarregar(): Promise<void> {
    return this.carga.carregar(
      () => this.obter(),
      (resultado) => {
        if (resultado.tipo === 'pronto' && this.ativo) this.aoCarregar(resultado.valor);
      },
    );
  }

  /** A notice, while the screen is shown. */
  protected avisar(texto: string): void {
    if (this.ativo) this._avisos.mostrar(texto, AVISO_CONFIGURACAO);
  }

  protected override mostrarFalha(texto: string): void {
    this.avisar(texto);
  }

  /**
   * The screen edits its one record: after a save that settled a lost one, the next save sends
   * what was typed since, and a notice says it is still to be saved.
   */
  protected override tomarRegistroLiquidado(): boolean {
    this.avisar(this.localizacoes().anteriorConfirmada);
    return true;
  }

  /** What the screen edits, read from the server. */
  protected abstract obter(): Promise<C>;

  /** Puts a loaded record into the fields. */
  protected abstract aoCarregar(carregado: C): void;
}
