// The one base of every form and form dialog: the typed values, the field messages of rules
// declared as data, the save flag and the failure line, in one immutable snapshot. A save runs
// the rules first (nothing is sent while one fails), then the form's own submission; the values
// stay as typed whatever happens, a failure shows in the form, and once the view went away a
// late answer changes nothing and gives nothing back.
//
// Field messages follow the typing: a field left with a value its rules refuse shows why at
// once, a field in error is checked again at every change (its message goes once it is fixed),
// and a refused save asks the view to move the focus to the first field in error.
//
// A save whose answer was lost is settled before the form sends anything else: the next press
// sends the values of that save again (so under its key, and the server applies it once) instead
// of what was typed since; the form then holds the server's answer (a new record opens for
// editing) and says that the changes made since are still to be saved.
//
// Its pieces: the shared field rules (`regras_campos.ts`), the fields bound to a form
// (`campo_formulario.tsx`) and the frame of a form dialog (`dialogo_formulario.tsx`). A form that
// is a whole screen and loads what it edits is a `FormularioTelaController` (drawn as a
// `PaginaFormulario` inside `TelaCarregada`); a record form in a tab of its own is a
// `FormularioAbaCadastroController` (drawn by `TelaFormularioCadastro`).
import { Notificador } from '../../../core/notificador';
import { EscritaALiquidar } from '../../../server_client/runtime/escrita_a_liquidar';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import type { RecusasDaTela } from '../../l10n/textos_recusas';
import type { ControladorDeTela } from '../base_tela/use_controlador_tela';

/** A field's check: its message, or null when the value passes. It sees every value, for rules across fields. */
export type RegraCampo<V, K extends keyof V = keyof V> = (valor: V[K], valores: V) => string | null;

/** The rules of a form, per field, checked in the order given; the first message of a field counts. */
export type RegrasFormulario<V> = { readonly [K in keyof V]?: readonly RegraCampo<V, K>[] };

export type ErrosCampos<V> = Readonly<Partial<Record<keyof V, string>>>;

/** The view's cue to focus a field: a new `vez` each time, so the same field is focused again. */
export interface FocoCampo<V> {
  readonly campo: keyof V;
  readonly vez: number;
}

export interface EstadoFormulario<V> {
  readonly valores: V;
  readonly errosCampos: ErrosCampos<V>;
  readonly salvando: boolean;
  /** The failure shown in the form, or null. */
  readonly erro: string | null;
  /** The field in error the view should focus, after a refused save; null before any. */
  readonly focoCampo?: FocoCampo<V> | null;
}

/** The field messages of `valores` under `regras`, in the order of the values' fields. */
export function verificarRegras<V extends object>(valores: V, regras: RegrasFormulario<V>): ErrosCampos<V> {
  const erros: Partial<Record<keyof V, string>> = {};
  for (const campo of Object.keys(valores) as (keyof V)[]) {
    for (const regra of regras[campo] ?? []) {
      const mensagem = (regra as RegraCampo<V>)(valores[campo], valores);
      if (mensagem !== null) {
        erros[campo] = mensagem;
        break;
      }
    }
  }
  return erros;
}

export interface OpcoesFormulario {
  /** The localisation in force at the moment of asking; Portuguese when not given. */
  readonly localizacoes?: () => AppLocalizations;
  /** The form's own sentences for refusals it knows better (a duplicated e-mail of a user). */
  readonly recusas?: RecusasDaTela;
}

export abstract class FormularioController<
    V extends object,
    R,
    E extends EstadoFormulario<V> = EstadoFormulario<V>,
  >
  extends Notificador
  implements ControladorDeTela
{
  private _estado: E;
  private _ativo = false;
  /** The number of focus requests made so far. */
  private _pedidosFoco = 0;
  private readonly _escrita = new EscritaALiquidar<R>();

  constructor(
    estadoInicial: Omit<E, keyof EstadoFormulario<V>> & { readonly valores: V },
    private readonly _regras: RegrasFormulario<V>,
    private readonly _opcoes: OpcoesFormulario = {},
  ) {
    super();
    this._estado = { errosCampos: {}, salvando: false, erro: null, ...estadoInicial } as E;
  }

  /** A new object at every change, so a view follows the whole form with one read. */
  get estado(): E {
    return this._estado;
  }

  /** The view is shown: answers reach the form. */
  get ativo(): boolean {
    return this._ativo;
  }

  /** A typed change; a field showing a message is checked again, so a fixed one loses it. */
  definir<K extends keyof V>(campo: K, valor: V[K]): void {
    const valores = { ...this._estado.valores, [campo]: valor };
    const emErro = this._estado.errosCampos[campo] !== undefined;
    this.mudar({
      valores,
      ...(emErro && { errosCampos: this._comMensagemDe(campo, valores) }),
      // Once the user types, a focus request not yet carried out (its field not shown) is dropped.
      focoCampo: null,
    } as Partial<E>);
  }

  /**
   * The field was left: a value its rules refuse shows its message now, not only at the save. A
   * blank field is not told it is required before a save was tried.
   */
  sair(campo: keyof V): void {
    const valor = this._estado.valores[campo];
    const emErro = this._estado.errosCampos[campo] !== undefined;
    if (!emErro && (typeof valor !== 'string' || valor.trim() === '')) return;
    const errosCampos = this._comMensagemDe(campo, this._estado.valores);
    if (errosCampos[campo] !== this._estado.errosCampos[campo]) this.mudar({ errosCampos } as Partial<E>);
  }

  /**
   * The submit button: checks the rules, then sends. The form's answer, or null when a rule or
   * the submission failed, a save was already running, or the view went away meanwhile.
   */
  async salvar(): Promise<R | null> {
    if (this._estado.salvando) return null;
    const valores = this._estado.valores;
    const errosCampos = this.verificar(valores);
    // A failed check leaves the earlier failure line as it was.
    if (this.recusarCampos(errosCampos)) return null;
    // While a save's answer is lost, that save goes again as it was sent; these values wait.
    return this.executar(() => this.enviar(valores), true);
  }

  /**
   * Shows the field messages (all of them replaced) and, when there are any, asks the view to
   * focus the first field in error, in the order of the values. True when a field was refused.
   */
  protected recusarCampos(errosCampos: ErrosCampos<V>): boolean {
    const primeiro = this.campoDoFoco(errosCampos);
    if (primeiro === undefined) {
      this.mudar({ errosCampos } as Partial<E>);
      return false;
    }
    this._pedidosFoco++;
    this.mudar({ errosCampos, focoCampo: { campo: primeiro, vez: this._pedidosFoco } } as Partial<E>);
    return true;
  }

  /** The field in error to focus: the first in the order of the values, unless a form knows better. */
  protected campoDoFoco(errosCampos: ErrosCampos<V>): keyof V | undefined {
    return (Object.keys(this._estado.valores) as (keyof V)[]).find((c) => errosCampos[c] !== undefined);
  }

  /** The field messages with `campo`'s own checked again against `valores`. */
  private _comMensagemDe(campo: keyof V, valores: V): ErrosCampos<V> {
    const mensagem = this.verificar(valores)[campo];
    const errosCampos: Partial<Record<keyof V, string>> = { ...this._estado.errosCampos };
    if (mensagem === undefined) delete errosCampos[campo];
    else errosCampos[campo] = mensagem;
    return errosCampos;
  }

  iniciar(): void {
    this._ativo = true;
  }

  /** The view went away (cancelled, closed or saved): a save still running changes nothing any more. */
  descartar(): void {
    this._ativo = false;
  }

  /** What the form does with valid values; a failure is shown in the form. */
  protected abstract enviar(valores: V): Promise<R>;

  /** The field messages; the declared rules unless a form checks otherwise. */
  protected verificar(valores: V): ErrosCampos<V> {
    return verificarRegras(valores, this._regras);
  }

  /** The localisation in force. */
  protected localizacoes(): AppLocalizations {
    return this._opcoes.localizacoes?.() ?? appLocalizationsPt;
  }

  /** The failure line of an error: the friendly text, a refusal's sentence in the user's language. */
  protected textoErro(erro: unknown): string {
    const { recusas } = this._opcoes;
    return mensagemErroNoIdioma(this.localizacoes(), erro, recusas ? { recusas } : {});
  }

  /**
   * Where a failed step shows besides the form's failure line, while the view is shown: a
   * screen's notice, a tab's dialog; nowhere else unless a form says so.
   */
  protected mostrarFalha(_texto: string): void {}

  /**
   * Runs a step of the form with the save flag on and the failure line cleared, as the submit
   * does; the submit's own write (`escrita`) first settles the one whose answer was lost.
   */
  protected async executar(tarefa: () => Promise<R>, escrita = false): Promise<R | null> {
    if (this._estado.salvando) return null;
    this.mudar({ salvando: true, erro: null } as Partial<E>);
    try {
      const { valor: resultado, liquidou } = escrita
        ? await this._escrita.enviar(tarefa)
        : { valor: await tarefa(), liquidou: false };
      if (!this._ativo) return null;
      this.mudar({
        salvando: false,
        ...(liquidou && { erro: this.localizacoes().anteriorConfirmada }),
      } as Partial<E>);
      return resultado;
    } catch (erro) {
      if (this._ativo) {
        const texto = this.textoErro(erro);
        this.mostrarFalha(texto);
        this.mudar({ salvando: false, erro: texto } as Partial<E>);
      }
      return null;
    }
  }

  protected mudar(parte: Partial<E>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
