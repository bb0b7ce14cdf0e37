// The preview of a sheet to import: every data row with its texts and status, and the import
// line of each row that passed its checks (valid rows and rows whose code the store already has).
// A preview never changes: dropping the rows in error or switching the update of existing records
// gives a new one.

export type StatusLinhaPreviaImportacao = 'valida' | 'duplicada' | 'erro';

export interface LinhaPreviaImportacao {
  /** The row's number as the spreadsheet shows it (the header is row 1). */
  readonly numeroLinha: number;
  /** The texts of the shown columns. */
  readonly celulas: readonly string[];
  readonly status: StatusLinhaPreviaImportacao;
  /** Why a row is in error. */
  readonly mensagem: string | null;
}

/** What a preview is made of, as plain data (it crosses from the reading worker so). */
export interface DadosPreviaImportacao<L> {
  readonly cabecalho: readonly string[];
  readonly linhas: readonly LinhaPreviaImportacao[];
  /** Parallel to `linhas`: null exactly for a row in error. */
  readonly itens: readonly (L | null)[];
}

export class PreviaImportacao<L> implements DadosPreviaImportacao<L> {
  readonly totalErros: number;
  readonly totalDuplicadas: number;
  readonly totalValidas: number;

  constructor(
    readonly cabecalho: readonly string[],
    readonly linhas: readonly LinhaPreviaImportacao[],
    readonly itens: readonly (L | null)[],
    /** Whether records whose code exists are updated; off for every new preview. */
    readonly atualizarExistentes = false,
  ) {
    let erros = 0;
    let duplicadas = 0;
    for (const l of linhas) {
      if (l.status === 'erro') erros++;
      else if (l.status === 'duplicada') duplicadas++;
    }
    this.totalErros = erros;
    this.totalDuplicadas = duplicadas;
    this.totalValidas = linhas.length - erros - duplicadas;
    Object.freeze(this);
  }

  static deDados<D, L>(dados: DadosPreviaImportacao<D>, criar: (d: D) => L): PreviaImportacao<L> {
    return new PreviaImportacao(
      dados.cabecalho,
      dados.linhas,
      dados.itens.map((i) => (i === null ? null : criar(i))),
    );
  }

  get temErro(): boolean {
    return this.totalErros > 0;
  }

  /** The lines sent to the server, in sheet order: valid rows and rows already in the store. */
  get linhasParaEnviar(): L[] {
    return this.itens.filter((i): i is L => i !== null);
  }

  removerErros(): PreviaImportacao<L> {
    return this._manter(this.linhas.map((l) => l.status !== 'erro'));
  }

  /** Without the rows of the first `quantas` lines to send (those the server already has). */
  semAsPrimeirasParaEnviar(quantas: number): PreviaImportacao<L> {
    let vistas = 0;
    return this._manter(this.itens.map((i) => i === null || ++vistas > quantas));
  }

  comAtualizarExistentes(atualizarExistentes: boolean): PreviaImportacao<L> {
    return new PreviaImportacao(this.cabecalho, this.linhas, this.itens, atualizarExistentes);
  }

  private _manter(manter: readonly boolean[]): PreviaImportacao<L> {
    return new PreviaImportacao(
      this.cabecalho,
      this.linhas.filter((_, i) => manter[i]),
      this.itens.filter((_, i) => manter[i]),
      this.atualizarExistentes,
    );
  }
}
