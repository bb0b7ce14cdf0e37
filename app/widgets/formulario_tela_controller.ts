// A form that is a whole screen (the company, the gateway, the fiscal settings) over the form
// base: it loads the record it edits when the screen opens and on "Tentar novamente", fills its
// fields from the newest answer only, and shows a failed save as a notice (the typed values stay).
// Nothing of an answer that arrives after the tab closed reaches the form.
import type { Avisos } from './avisos';
import { CargaMaisRecente } from './carga_mais_recente';
import { type EstadoFormulario, FormularioController, type RegrasFormulario } from './formulario_controller';
import { DURACAO_AVISO_CONFIGURACAO_MS } from './tela_carga_controller';

export abstract class FormularioTelaController<
  V extends object,
  R,
  C,
  E extends EstadoFormulario<V> = EstadoFormulario<V>,
> extends FormularioController<V, R, E> {
  readonly carga = new CargaMaisRecente<C>();

  constructor(
    estadoInicial: Omit<E, keyof EstadoFormulario<V>> & { readonly valores: V },
    regras: RegrasFormulario<V>,
    private readonly _avisos: Avisos,
  ) {
    super(estadoInicial, regras);
  }

  override iniciar(): void {
    super.iniciar();
    void this.recarregar();
  }

  override descartar(): void {
    super.descartar();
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
    if (this.ativo) this._avisos.mostrar(texto, DURACAO_AVISO_CONFIGURACAO_MS);
  }

  protected override textoErro(erro: unknown): string {
    const texto = super.textoErro(erro);
    this.avisar(texto);
    return texto;
  }

  /** What the screen edits, read from the server. */
  protected abstract obter(): Promise<C>;

  /** Puts a loaded record into the fields. */
  protected abstract aoCarregar(carregado: C): void;
}
