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
// of what was typed since. Once the server answers it, a form that can edit what it saved takes
// the server's record (a new record opens for editing) and says that the changes made since are
// still to be saved, which the next press does; a form that only creates says they were not
// saved and sends nothing more (its dialog closes with the server's record). Nothing typed since,
// the settled save is simply the save.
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
  /**
   * After a save that settled an earlier one whose answer was lost, with other values typed
   * since: 'continuar' when the form now edits the server's record and the next press saves
   * them; 'encerrar' when it cannot (it only creates), so nothing more is sent. Null otherwise.
   */
  readonly liquidacao?: 'continuar' | 'encerrar' | null;
}

/** One save as it goes to the server: the call, with its arguments read at the press, and those arguments as text. */
export interface EnvioFormulario<R> {
  readonly escrita: () => Promise<R>;
  /** Equal for two presses that would send the same. */
  readonly assinatura: string;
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
  /** What the save whose answer was lost sent, while it is to settle. */
  private _assinaturaPerdida: string | null = null;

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
    if (this._estado.salvando || this._estado.liquidacao === 'encerrar') return null;
    const valores = this._estado.valores;
    const errosCampos = this.verificar(valores);
    // A failed check leaves the earlier failure line as it was.
    if (this.recusarCampos(errosCampos)) return null;
    // While a save's answer is lost, that save goes again as it was sent; these values wait.
    return this.executar(this.envio(valores));
  }

  /**
   * The save of `valores`: `enviar` with them unless a form sends more than its values, in
   * which case it reads all it sends here, at the press, so a save sent again is the same save.
   */
  protected envio(valores: V): EnvioFormulario<R> {
    return { escrita: () => this.enviar(valores), assinatura: JSON.stringify(valores) };
  }

  /**
   * A save settled an earlier one whose answer was lost, and other values were typed since: a
   * form that can edit the record the server answered takes it and returns true, so its next
   * press saves them; one that only creates returns false.
   */
  protected tomarRegistroLiquidado(_registro: R): boolean {
    return false;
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
   * does; the submit's own save (an `EnvioFormulario`) first settles the one whose answer was lost.
   */
  protected async executar(tarefa: (() => Promise<R>) | EnvioFormulario<R>): Promise<R | null> {
    if (this._estado.salvando) return null;
    this.mudar({ salvando: true, erro: null, liquidacao: null } as Partial<E>);
    const envio = typeof tarefa === 'function' ? null : tarefa;
    try {
      const { valor: resultado, liquidou } = envio
        ? await this._enviarLiquidando(envio)
        : { valor: await (tarefa as () => Promise<R>)(), liquidou: false };
      if (!this._ativo) return null;
      const liquidacao = liquidou
        ? this.tomarRegistroLiquidado(resultado)
          ? 'continuar'
          : 'encerrar'
        : null;
      const l = this.localizacoes();
      this.mudar({
        salvando: false,
        liquidacao,
        ...(liquidacao !== null && {
          erro: liquidacao === 'continuar' ? l.anteriorConfirmada : l.anteriorConfirmadaNaoSalva,
        }),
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

  /**
   * Sends the save, or the earlier one whose answer was lost. `liquidou` only when the settled
   * save sent other than this press would: what was typed since is then still unsaved.
   */
  private async _enviarLiquidando(envio: EnvioFormulario<R>): Promise<{ valor: R; liquidou: boolean }> {
    const perdidaAntes = this._escrita.pendente;
    try {
      const { valor, liquidou } = await this._escrita.enviar(envio.escrita);
      const diferente = liquidou && this._assinaturaPerdida !== envio.assinatura;
      this._assinaturaPerdida = null;
      return { valor, liquidou: diferente };
    } catch (erro) {
      if (!this._escrita.pendente) this._assinaturaPerdida = null;
      else if (!perdidaAntes) this._assinaturaPerdida = envio.assinatura;
      throw erro;
    }
  }

  protected mudar(parte: Partial<E>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
