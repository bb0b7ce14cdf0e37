// What each part of the product form works on, and the editable keyed rows three of its lists
// share. The eight pages read the form's one state whole, so a part keeps none of its own: it
// reads and changes that state through the form, and never reaches the save or another part.
import type { EstadoProdutoForm } from './estado_produto_form';

/** The form as its parts see it. */
export interface BaseProdutoForm {
  estado(): EstadoProdutoForm;
  /** The tab is still open: an answer arriving later changes nothing. */
  ativo(): boolean;
  mudar(parte: Partial<EstadoProdutoForm>): void;
  /** A new key for an editable row, unique in the form. */
  novaChave(): number;
}

/** The editable lists whose rows carry a key. */
export type ListaComChave = 'componentesKit' | 'fornecedoresVinculados' | 'atributos';
export type LinhaDe<L extends ListaComChave> = EstadoProdutoForm[L][number];
type SemChave<L extends ListaComChave> = Omit<LinhaDe<L>, 'chave'>;

/** One keyed list of the form: rows added with a fresh key, removed and changed by their key. */
export class LinhasProdutoForm<L extends ListaComChave> {
  constructor(
    protected readonly form: BaseProdutoForm,
    private readonly _lista: L,
    private readonly _linhaNova: () => SemChave<L>,
  ) {}

  /** A new row at the end: the empty row, or the values given. */
  adicionar(valores: SemChave<L> = this._linhaNova()): void {
    const linha = { ...valores, chave: this.form.novaChave() } as LinhaDe<L>;
    this.form.mudar({ [this._lista]: [...this.form.estado()[this._lista], linha] });
  }

  remover(chave: number): void {
    this.form.mudar({ [this._lista]: this._linhas().filter((l) => l.chave !== chave) });
  }

  alterar(chave: number, parte: Partial<SemChave<L>>): void {
    this.form.mudar({
      [this._lista]: this._linhas().map((l) => (l.chave === chave ? { ...l, ...parte } : l)),
    });
  }

  private _linhas(): readonly { readonly chave: number }[] {
    return this.form.estado()[this._lista];
  }
}
