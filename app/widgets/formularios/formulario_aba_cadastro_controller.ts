// The base of a record form that opens as a tab of its own (a customer, a supplier): it creates
// the record or, once it has one, updates it; it removes it after asking; it runs the public
// register look-ups that fill its fields. One saving flag covers save and delete, so a second
// press never sends twice; each look-up has its own flag. Save and delete failures show in a
// dialog, look-up failures in a notice. Once the tab is gone, a late answer changes nothing.
//
// In an update a field the user emptied is sent as an empty text, which clears it on the server
// (none would keep the stored value); a new record sends its empty fields as none.
import { textoOuNada } from '../../../core/texto_formulario';
import type { ExcecaoServidor } from '../../../server_client/runtime/excecao_servidor';
import type { Avisos } from '../base_tela/avisos';
import { type EstadoFormulario, FormularioController, type RegrasFormulario } from './formulario_controller';
import { TEXTOS_FORMULARIO_CADASTRO as T } from './textos_formulario_cadastro';

export interface DialogosFormularioCadastro {
  /** A failure with one "OK"; completes when it is closed. */
  informar(titulo: string, texto: string): Promise<void>;
  /** The question before a removal; true only for an explicit yes. */
  confirmarExclusao(titulo: string, texto: string): Promise<boolean>;
}

export interface DependenciasFormularioCadastro {
  readonly avisos: Avisos;
  readonly dialogos: DialogosFormularioCadastro;
  /** Closes the form's own tab. */
  readonly fecharAba: () => void;
}

export interface EstadoFormularioCadastro<V, R> extends EstadoFormulario<V> {
  /** The record edited; null while the form is a new one. */
  readonly registro: R | null;
  readonly buscandoCnpj: boolean;
  readonly buscandoCep: boolean;
}

/** A refusal of a look-up service that says why in its own words. */
type RecusaComMensagem = abstract new (...args: never[]) => ExcecaoServidor & { readonly mensagem: string };

/** A typed text as sent: trimmed; when empty, none for a new record and an empty text (cleared) for an update. */
export function textoEnviado(texto: string, atualizando: boolean): string | null {
  return atualizando ? texto.trim() : textoOuNada(texto);
}

/** How long the form's notices stay. */
export const DURACAO_AVISO_CADASTRO = { duracaoMs: 4000 } as const;

export const digitos = (texto: string) => texto.replace(/\D/g, '');

export abstract class FormularioAbaCadastroController<
  V extends object,
  R extends { readonly id?: number | null },
> extends FormularioController<V, R, EstadoFormularioCadastro<V, R>> {
  constructor(
    valores: V,
    registro: R | null,
    regras: RegrasFormulario<V>,
    protected readonly deps: DependenciasFormularioCadastro,
  ) {
    super({ valores, registro, buscandoCnpj: false, buscandoCep: false }, regras);
  }

  /** "Salvar": checks, creates or updates, and keeps the server's record. */
  async salvarRegistro(): Promise<void> {
    const eraNovo = this.estado.registro === null;
    const salvo = await this.salvar();
    if (salvo === null) return;
    this.mudar({ registro: salvo });
    this.aposSalvar(salvo, eraNovo);
  }

  /** "Excluir": asks first; a removed record closes the tab. */
  async excluir(textos: { readonly titulo: string; readonly pergunta: string }): Promise<void> {
    const id = this.estado.registro?.id;
    if (id == null || this.estado.salvando) return;
    if (!(await this.deps.dialogos.confirmarExclusao(textos.titulo, textos.pergunta))) return;
    if (!this.ativo || this.estado.salvando) return;
    this.mudar({ salvando: true });
    try {
      await this.removerNoServidor(id);
      if (!this.ativo) return;
      this.mudar({ salvando: false });
      this.deps.fecharAba();
    } catch (erro) {
      if (!this.ativo) return;
      this.mudar({ salvando: false });
      void this.deps.dialogos.informar(T.naoFoiPossivelExcluir, this.textoErro(erro));
    }
  }

  /**
   * After a save: a notice, and the form stays open; a form may hand the record on instead. A
   * save that settled an earlier one whose answer was lost says that what was typed since is
   * still to be saved (the form's line holds it).
   */
  protected aposSalvar(_salvo: R, _eraNovo: boolean): void {
    this.deps.avisos.mostrar(this.estado.erro ?? T.salvoComSucesso, DURACAO_AVISO_CADASTRO);
  }

  /** A new record the server stored under a lost answer is updated by the next save. */
  protected override tomarRegistroLiquidado(registro: R): boolean {
    this.mudar({ registro } as Partial<EstadoFormularioCadastro<V, R>>);
    return true;
  }

  protected abstract removerNoServidor(id: number): Promise<void>;

  /** Whether the form is an update: an emptied field is then cleared on the server. */
  protected get atualizando(): boolean {
    return this.estado.registro !== null;
  }

  protected enviado(texto: string): string | null {
    return textoEnviado(texto, this.atualizando);
  }

  /** A save failure: the dialog, over the form that keeps what was typed. */
  protected override mostrarFalha(texto: string): void {
    void this.deps.dialogos.informar(T.naoFoiPossivelSalvar, texto);
  }

  /**
   * A look-up under its flag: the answer's values are put over the fields as they are then; a
   * failure is told in a notice (the service's own words for its refusal) and changes nothing.
   */
  protected async buscar<D>(
    flag: 'buscandoCnpj' | 'buscandoCep',
    chamada: () => Promise<D>,
    preencher: (dados: D, valores: V) => Partial<V>,
    recusa: RecusaComMensagem,
    contexto: string,
  ): Promise<void> {
    if (this.estado[flag]) return;
    this.mudar({ [flag]: true } as Partial<EstadoFormularioCadastro<V, R>>);
    try {
      const dados = await chamada();
      if (!this.ativo) return;
      const valores = this.estado.valores;
      this.mudar({ valores: { ...valores, ...preencher(dados, valores) } } as Partial<
        EstadoFormularioCadastro<V, R>
      >);
    } catch (erro) {
      if (!this.ativo) return;
      this.deps.avisos.mostrar(
        erro instanceof recusa ? erro.mensagem : `${contexto}: ${this.textoErro(erro)}`,
      );
    } finally {
      if (this.ativo) this.mudar({ [flag]: false } as Partial<EstadoFormularioCadastro<V, R>>);
    }
  }
}
