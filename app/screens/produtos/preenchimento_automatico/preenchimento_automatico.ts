// The automatic fill's exchange with its caller: the product's current values in, the user's
// choice out, and the rules between them (only blank measures are filled, only new attributes
// are offered, the free photo places).
import type { AtributoSugerido } from '../../../../server_client/protocol/marketplace/atributo_sugerido';
import type { SugestaoPreenchimento } from '../../../../server_client/protocol/marketplace/sugestao_preenchimento';

/** The caller's current texts, as typed; `nomesAtributos` trimmed and in lower case. */
export interface ValoresAtuaisProduto {
  readonly tituloSeo: string;
  readonly descricaoSeo: string;
  readonly keywords: readonly string[];
  readonly descricaoPublica: string;
  readonly descricaoComplementar: string;
  readonly marca: string;
  readonly nomesAtributos: ReadonlySet<string>;
  readonly pesoKg: string;
  readonly pesoBrutoKg: string;
  readonly larguraCm: string;
  readonly alturaCm: string;
  readonly profundidadeCm: string;
  readonly ncm: string;
  readonly cest: string;
}

export interface DadosPreenchimento {
  readonly tituloSeo?: string | null;
  readonly descricaoSeo?: string | null;
  readonly keywords?: readonly string[] | null;
  readonly descricaoPublica?: string | null;
  readonly descricaoComplementar?: string | null;
  readonly marca?: string | null;
  readonly atributos?: readonly AtributoSugerido[];
  readonly pesoKg?: number | null;
  readonly pesoBrutoKg?: number | null;
  readonly larguraCm?: number | null;
  readonly alturaCm?: number | null;
  readonly profundidadeCm?: number | null;
  readonly ncm?: string | null;
  readonly cest?: string | null;
  readonly fotosAnexadas?: number;
}

/** What the user chose; every member but the attributes and the photo count may be absent. */
export class PreenchimentoEscolhido {
  readonly tituloSeo: string | null;
  readonly descricaoSeo: string | null;
  readonly keywords: readonly string[] | null;
  readonly descricaoPublica: string | null;
  readonly descricaoComplementar: string | null;
  readonly marca: string | null;
  readonly atributos: readonly AtributoSugerido[];
  readonly pesoKg: number | null;
  readonly pesoBrutoKg: number | null;
  readonly larguraCm: number | null;
  readonly alturaCm: number | null;
  readonly profundidadeCm: number | null;
  readonly ncm: string | null;
  readonly cest: string | null;
  readonly fotosAnexadas: number;

  constructor(d: DadosPreenchimento = {}) {
    this.tituloSeo = d.tituloSeo ?? null;
    this.descricaoSeo = d.descricaoSeo ?? null;
    this.keywords = d.keywords ?? null;
    this.descricaoPublica = d.descricaoPublica ?? null;
    this.descricaoComplementar = d.descricaoComplementar ?? null;
    this.marca = d.marca ?? null;
    this.atributos = d.atributos ?? [];
    this.pesoKg = d.pesoKg ?? null;
    this.pesoBrutoKg = d.pesoBrutoKg ?? null;
    this.larguraCm = d.larguraCm ?? null;
    this.alturaCm = d.alturaCm ?? null;
    this.profundidadeCm = d.profundidadeCm ?? null;
    this.ncm = d.ncm ?? null;
    this.cest = d.cest ?? null;
    this.fotosAnexadas = d.fotosAnexadas ?? 0;
    Object.freeze(this);
  }

  get algoParaAplicar(): boolean {
    const opcionais = [
      this.tituloSeo,
      this.descricaoSeo,
      this.keywords,
      this.descricaoPublica,
      this.descricaoComplementar,
      this.marca,
      this.pesoKg,
      this.pesoBrutoKg,
      this.larguraCm,
      this.alturaCm,
      this.profundidadeCm,
      this.ncm,
      this.cest,
    ];
    return opcionais.some((v) => v !== null) || this.atributos.length > 0 || this.fotosAnexadas > 0;
  }
}

/** A product takes at most five photos. */
export const MAXIMO_FOTOS = 5;

export const vazio = (texto: string) => texto.trim() === '';

/** Free photo places: 5 less the photos the product has, within 0..5. */
export function vagasFotos(fotosDoProduto: number): number {
  return Math.min(MAXIMO_FOTOS, Math.max(0, MAXIMO_FOTOS - fotosDoProduto));
}

/** The suggested attributes whose name, trimmed and in lower case, the product does not have. */
export function atributosNovos(
  sugestao: SugestaoPreenchimento,
  nomes: ReadonlySet<string>,
): AtributoSugerido[] {
  return sugestao.atributos.filter((a) => !nomes.has(a.nome.trim().toLowerCase()));
}

const MEDIDAS = [
  ['pesoKg', 'pesoLiquidoKg'],
  ['pesoBrutoKg', 'pesoBrutoKg'],
  ['larguraCm', 'larguraCm'],
  ['alturaCm', 'alturaCm'],
  ['profundidadeCm', 'profundidadeCm'],
] as const;

/** The suggested measures that fill a blank current text; the others are left as they are. */
export function medidasParaAplicar(
  sugestao: SugestaoPreenchimento,
  atuais: ValoresAtuaisProduto,
): Pick<DadosPreenchimento, (typeof MEDIDAS)[number][0]> {
  const resultado: Record<string, number | null> = {};
  for (const [campo, sugerido] of MEDIDAS) {
    const valor = sugestao[sugerido];
    resultado[campo] = valor !== null && vazio(atuais[campo]) ? valor : null;
  }
  return resultado;
}

export function temMedidaSugerida(sugestao: SugestaoPreenchimento | null): boolean {
  return sugestao !== null && MEDIDAS.some(([, s]) => sugestao[s] !== null);
}

/** The measures row starts ticked when a suggested measure would fill a blank one. */
export function medidasNovas(sugestao: SugestaoPreenchimento, atuais: ValoresAtuaisProduto): boolean {
  return Object.values(medidasParaAplicar(sugestao, atuais)).some((v) => v !== null);
}
