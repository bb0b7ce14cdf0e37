// The category form over the form base: the name is required, a rate that holds no number is
// refused, blanks travel as none; a new category is created, an edited one updated with its
// active flag. While the request runs, "Salvar" stays disabled.
import { LIMITES_ALIQUOTA, mensagemDecimal } from '../../../core/leitura_decimal';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { EndpointCategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto_endpoint';
import { FormularioController, type RegraCampo } from '../../widgets/formularios/formulario_controller';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import { lerAliquota, textoAliquota } from './categorias_produto';
import { TEXTOS_CATEGORIAS as T } from './textos_categorias';

/**
 * The `as const` tuple supplies the text keys of `ValoresCategoria`, so a name added here fails to
 * compile in `valoresDaCategoria` until it is filled there. The three rates are listed too,
 * because the form holds them as typed text until `enviar` reads them.
 */
export const TEXTOS_CATEGORIA = [
  'nome',
  'corHex',
  'icone',
  'ncm',
  'cest',
  'unidadeMedida',
  'cfop',
  'csosnIcms',
  'cstIcms',
  'cstPis',
  'cstCofins',
  'aliquotaIcms',
  'aliquotaPis',
  'aliquotaCofins',
] as const;

export type ValoresCategoria = Record<(typeof TEXTOS_CATEGORIA)[number], string> & {
  readonly origemFiscal: number | null;
  readonly categoriaPaiId: number | null;
  readonly ativo: boolean;
};

/**
 * Uses the same limits as `lerAliquota`; keep the two together, since `enviar` relies on this rule
 * to stop a text that would read as NaN. A value that is not a string passes.
 */
const aliquotaLegivel: RegraCampo<ValoresCategoria> = (v) =>
  typeof v === 'string' ? mensagemDecimal(v, LIMITES_ALIQUOTA) : null;

/**
 * With no category it gives a blank form: empty texts, no origin, no parent, and active. An edited
 * one with a rate of 7.6 starts with "7,6" in that field.
 */
export function valoresDaCategoria(c: CategoriaProduto | null): ValoresCategoria {
  const t = (v: string | null | undefined) => v ?? '';
  return {
    nome: t(c?.nome),
    corHex: t(c?.corHex),
    icone: t(c?.icone),
    ncm: t(c?.ncm),
    cest: t(c?.cest),
    unidadeMedida: t(c?.unidadeMedida),
    cfop: t(c?.cfop),
    csosnIcms: t(c?.csosnIcms),
    cstIcms: t(c?.cstIcms),
    cstPis: t(c?.cstPis),
    cstCofins: t(c?.cstCofins),
    aliquotaIcms: textoAliquota(c?.aliquotaIcms ?? null),
    aliquotaPis: textoAliquota(c?.aliquotaPis ?? null),
    aliquotaCofins: textoAliquota(c?.aliquotaCofins ?? null),
    origemFiscal: c?.origemFiscal ?? null,
    categoriaPaiId: c?.categoriaPaiId ?? null,
    ativo: c?.ativo ?? true,
  };
}

/**
 * Spaces alone count as blank: "  " gives null, while " un " gives "un".
 */
const ouNada = (texto: string) => (texto.trim() === '' ? null : texto.trim());

export class FormularioCategoriaController extends FormularioController<ValoresCategoria, CategoriaProduto> {
  constructor(
    private readonly _categoriaProduto: Pick<EndpointCategoriaProduto, 'criar' | 'atualizar'>,
    private _editada: CategoriaProduto | null,
  ) {
    super(
      { valores: valoresDaCategoria(_editada) },
      {
        nome: [obrigatorio(() => T.obrigatorio)],
        aliquotaIcms: [aliquotaLegivel],
        aliquotaPis: [aliquotaLegivel],
        aliquotaCofins: [aliquotaLegivel],
      },
    );
  }

  /**
   * The loose comparison covers both no record and a record without an id. It reads `_editada` at
   * each call, so the answer changes once `tomarRegistroLiquidado` has put a record there.
   */
  get edicao(): boolean {
    return this._editada?.id != null;
  }

  protected override textoErro(erro: unknown): string {
    return `${T.naoFoiPossivelSalvar}: ${super.textoErro(erro)}`;
  }

  /** A new category the server stored under a lost answer is edited from then on. */
  protected override tomarRegistroLiquidado(registro: CategoriaProduto): boolean {
    // From here `enviar` finds this record's id and updates it; without the assignment the next
    // save would create the category a second time.
    this._editada = registro;
    return true;
  }

  protected enviar(v: ValoresCategoria): Promise<CategoriaProduto> {
    // Positional arguments in the order `criar` takes them after the name. `as const` keeps them a
    // tuple, so the spreads below are checked position by position; several neighbours share a
    // type, and swapping those would still compile.
    const args = [
      ouNada(v.corHex),
      ouNada(v.icone),
      ouNada(v.ncm),
      v.origemFiscal,
      ouNada(v.cest),
      ouNada(v.unidadeMedida),
      ouNada(v.cfop),
      ouNada(v.csosnIcms),
      ouNada(v.cstIcms),
      lerAliquota(v.aliquotaIcms),
      ouNada(v.cstPis),
      lerAliquota(v.aliquotaPis),
      ouNada(v.cstCofins),
      lerAliquota(v.aliquotaCofins),
      v.categoriaPaiId,
    ] as const;
    const nome = v.nome.trim();
    const id = this._editada?.id;
    // Creating leaves `v.ativo` out; the flag only travels with an update.
    if (id == null) return this._categoriaProduto.criar(nome, ...args);
    // `atualizar` wants the active flag between the icon and the NCM, so the first three are taken
    // out by name and the rest follow unchanged. A new argument placed among the first three would
    // shift this split.
    const [corHex, icone, ncm, ...resto] = args;
    return this._categoriaProduto.atualizar(id, nome, corHex, icone, v.ativo, ncm, ...resto);
  }
}
