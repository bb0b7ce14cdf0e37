// The pure rules of express registration: how a look-up fills the form, what is still missing,
// the photo and NCM choices, the request a save sends and the numbers of the result and labels.

import { TEXTO_CODIGO_COM_ESPACO, temEspacoNoMeio } from '../../../core/codigo_sem_espacos';
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import {
  LIMITES_MEDIDA_CM,
  LIMITES_PESO_KG,
  type LimitesDecimal,
  lerDecimalOuNada,
  mensagemDecimal,
} from '../../../core/leitura_decimal';
import { lerCentavos, mensagemDinheiro } from '../../../core/leitura_dinheiro';
import { lerInteiro } from '../../../core/leitura_numeros';
import { type LeituraQuantidade, lerQuantidade } from '../../../core/leitura_quantidade';
import type { BuscaExpress } from '../../../server_client/protocol/cadastro_express/busca_express';
import { EntradaCadastroExpress } from '../../../server_client/protocol/cadastro_express/entrada_cadastro_express';
import { AtributoProdutoEntrada } from '../../../server_client/protocol/cadastros/atributo_produto_entrada';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { CandidatoNcm } from '../../../server_client/protocol/fiscal/candidato_ncm';
import type { AtributoSugerido } from '../../../server_client/protocol/marketplace/atributo_sugerido';
import type { CanalMarketplace } from '../../../server_client/protocol/marketplace/canal_marketplace';
import type { FotoSugerida } from '../../../server_client/protocol/marketplace/foto_sugerida';
import { ProdutoCanalEntrada } from '../../../server_client/protocol/marketplace/produto_canal_entrada';
import type { EstadoFormulario, RegrasFormulario } from '../../widgets/formularios/formulario_controller';
import { PENDENCIAS as P, TEXTOS_CADASTRO_EXPRESS as T } from './textos_cadastro_express';

/** The eighteen texts of the form, in the order they are cleared. */
export interface ValoresExpress {
  readonly descricao: string;
  readonly marca: string;
  readonly codigo: string;
  readonly precoVenda: string;
  readonly precoPromocional: string;
  readonly custo: string;
  readonly quantidade: string;
  readonly ncm: string;
  readonly cest: string;
  readonly descricaoPublica: string;
  readonly descricaoComplementar: string;
  readonly tituloSeo: string;
  readonly descricaoSeo: string;
  readonly pesoKg: string;
  readonly pesoBrutoKg: string;
  readonly larguraCm: string;
  readonly alturaCm: string;
  readonly profundidadeCm: string;
}

export const VALORES_VAZIOS: ValoresExpress = {
  descricao: '',
  marca: '',
  codigo: '',
  precoVenda: '',
  precoPromocional: '',
  custo: '',
  quantidade: '',
  ncm: '',
  cest: '',
  descricaoPublica: '',
  descricaoComplementar: '',
  tituloSeo: '',
  descricaoSeo: '',
  pesoKg: '',
  pesoBrutoKg: '',
  larguraCm: '',
  alturaCm: '',
  profundidadeCm: '',
};

/** What a look-up sets besides the texts. */
export interface EscolhasExpress {
  readonly busca: BuscaExpress | null;
  readonly categoriaId: number | null;
  readonly origemFiscal: number | null;
  readonly keywords: readonly string[];
  readonly atributos: readonly AtributoSugerido[];
  readonly fotos: readonly FotoSugerida[];
  /** URLs in the order they were chosen. */
  readonly fotosEscolhidas: readonly string[];
  readonly fotosProduto: number;
  readonly publicarLojaOnline: boolean;
  /** In the order they were chosen. */
  readonly marketplaces: readonly CanalMarketplace[];
  /** The confidence of the candidate applied by the look-up itself; none after a tap. */
  readonly confiancaAplicada: string | null;
}

export interface EstadoCadastroExpress extends EstadoFormulario<ValoresExpress>, EscolhasExpress {
  readonly codigoBarras: string;
  readonly buscando: boolean;
  readonly categorias: readonly CategoriaProduto[];
  /** Grows each time the barcode field should take the focus again. */
  readonly pedidoFoco: number;
}

export const ESCOLHAS_VAZIAS: EscolhasExpress = {
  busca: null,
  categoriaId: null,
  origemFiscal: null,
  keywords: [],
  atributos: [],
  fotos: [],
  fotosEscolhidas: [],
  fotosProduto: 0,
  publicarLojaOnline: false,
  marketplaces: [],
  confiancaAplicada: null,
};

export const LIMITE_FOTOS = 5;

/** A real number as the form shows it: 2 → "2", 0.35 → "0,35", none → "". */
export function textoNumero(valor: number | null | undefined): string {
  if (valor === null || valor === undefined) return '';
  return Number.isInteger(valor) ? valor.toFixed(0) : String(valor).replace('.', ',');
}

const naoVazio = (texto: string | null | undefined): string | null =>
  texto !== null && texto !== undefined && texto.trim() !== '' ? texto : null;

const moeda = (centavos: number) => formatarMoedaSemSimbolo(centavos / 100);

/** The candidate's NCM, and its CEST where none was typed. */
export function comNcm(valores: ValoresExpress, candidato: CandidatoNcm): ValoresExpress {
  const cest = candidato.cest && valores.cest.trim() === '' ? candidato.cest : valores.cest;
  return { ...valores, ncm: candidato.ncm, cest };
}

/** The form a look-up's answer fills: the stored product first, the suggestion where it has nothing. */
export function preenchimento(
  busca: BuscaExpress,
  fotosProduto: number,
): { readonly valores: ValoresExpress; readonly escolhas: EscolhasExpress } {
  const p = busca.existente;
  const s = busca.sugestao;
  const medida = (doProduto: number | null | undefined, sugerida: number | null | undefined) =>
    textoNumero(doProduto ?? sugerida);
  let valores: ValoresExpress = {
    ...VALORES_VAZIOS,
    descricao: naoVazio(p?.descricao) ?? s?.nomeCatalogo ?? '',
    marca: naoVazio(p?.marca) ?? s?.marca ?? '',
    codigo: p?.codigo ?? busca.proximoCodigo,
    precoVenda: p && p.precoVenda >= 1 ? moeda(p.precoVenda) : '',
    custo: p && p.custo > 0 ? moeda(p.custo) : '',
    precoPromocional: p?.precoPromocional && p.precoPromocional > 0 ? moeda(p.precoPromocional) : '',
    ncm: naoVazio(p?.ncm) ?? '',
    cest: naoVazio(p?.cest) ?? '',
    descricaoPublica: naoVazio(p?.descricaoPublica) ?? s?.descricaoPublica ?? '',
    descricaoComplementar: naoVazio(p?.descricaoComplementar) ?? s?.descricaoComplementar ?? '',
    tituloSeo: naoVazio(p?.tituloSeo) ?? s?.tituloSeo ?? '',
    descricaoSeo: naoVazio(p?.descricaoSeo) ?? s?.descricaoSeo ?? '',
    pesoKg: medida(p?.pesoKg, s?.pesoLiquidoKg),
    pesoBrutoKg: medida(p?.pesoBrutoKg, s?.pesoBrutoKg),
    larguraCm: medida(p?.larguraCm, s?.larguraCm),
    alturaCm: medida(p?.alturaCm, s?.alturaCm),
    profundidadeCm: medida(p?.profundidadeCm, s?.profundidadeCm),
  };
  const fotos = s?.fotos ?? [];
  const preEscolhidas = Math.min(3, Math.max(0, LIMITE_FOTOS - fotosProduto));
  let confiancaAplicada: string | null = null;
  const primeiro = busca.ncm?.candidatos[0];
  if (valores.ncm.trim() === '' && primeiro) {
    valores = comNcm(valores, primeiro);
    confiancaAplicada = primeiro.confianca;
  }
  return {
    valores,
    escolhas: {
      busca,
      categoriaId: p?.categoriaId ?? null,
      origemFiscal: p?.origemFiscal ?? null,
      keywords: p?.keywords && p.keywords.length > 0 ? p.keywords : (s?.keywords ?? []),
      atributos: s?.atributos ?? [],
      fotos,
      fotosEscolhidas: s?.marcaDiverge ? [] : fotos.slice(0, preEscolhidas).map((f) => f.url),
      fotosProduto,
      publicarLojaOnline: busca.lojaOnlineDisponivel,
      marketplaces: busca.marketplacesAtivos,
      confiancaAplicada,
    },
  };
}

/** A tap on a photo: a chosen one is unchosen; another is chosen while the product has room. */
export function alternarFoto(
  escolhidas: readonly string[],
  url: string,
  fotosProduto: number,
): readonly string[] {
  if (escolhidas.includes(url)) return escolhidas.filter((u) => u !== url);
  return fotosProduto + escolhidas.length < LIMITE_FOTOS ? [...escolhidas, url] : escolhidas;
}

/** A marketplace switch: added at the end, or removed. */
export function alternarCanal(
  escolhidos: readonly CanalMarketplace[],
  canal: CanalMarketplace,
  ligado: boolean,
): readonly CanalMarketplace[] {
  const sem = escolhidos.filter((c) => c !== canal);
  return ligado ? [...sem, canal] : sem;
}

const positivo = (texto: string, limites: LimitesDecimal) => {
  const v = lerDecimalOuNada(texto, limites);
  return v !== null && v > 0;
};

const precoLido = (texto: string) => {
  const centavos = lerCentavos(texto);
  return centavos !== null && centavos >= 1;
};

/** What the product still lacks for each use; it only informs, the save refuses less. */
export function pendencias(e: Pick<EstadoCadastroExpress, keyof EscolhasExpress | 'valores'>): string[] {
  const v = e.valores;
  const semFoto = e.fotosEscolhidas.length === 0 && e.fotosProduto === 0;
  const comMarketplace = e.marketplaces.length > 0;
  const itens: [boolean, string][] = [
    [v.descricao.trim() === '', P.descricao],
    [!precoLido(v.precoVenda), P.precoVenda],
    [quantidadeLida(lerQuantidadeExpress(v.quantidade, e.busca?.existente)) <= 0, P.quantidade],
    [
      e.publicarLojaOnline &&
        (!positivo(v.pesoKg, LIMITES_PESO_KG) ||
          [v.larguraCm, v.alturaCm, v.profundidadeCm].some((t) => !positivo(t, LIMITES_MEDIDA_CM))),
      P.medidasLoja,
    ],
    [e.publicarLojaOnline && semFoto, P.fotoLoja],
    [comMarketplace && v.marca.trim() === '', P.marcaMarketplaces],
    [comMarketplace && semFoto, P.fotosMarketplaces],
    [v.ncm.trim() === '', P.ncm],
  ];
  return itens.filter(([falta]) => falta).map(([, texto]) => texto);
}

/** The two fields without which nothing is sent. */
export function faltaObrigatorio(v: ValoresExpress): boolean {
  return v.descricao.trim() === '' || !precoLido(v.precoVenda);
}

// A typed measure that holds no number, a negative one or one above its maximum is refused in
// its field with why, never sent as 0 or as none; an empty field is none (the quantity: 0).
const peso = (texto: string): string | null => mensagemDecimal(texto, LIMITES_PESO_KG);
const medida = (texto: string): string | null => mensagemDecimal(texto, LIMITES_MEDIDA_CM);
const dinheiroOpcional = (texto: string): string | null => mensagemDinheiro(texto);

/** The field rules; the cost is checked only for a user who sees (and sends) it. */
export function regrasExpress(podeVerCusto: () => boolean): RegrasFormulario<ValoresExpress> {
  return {
    codigo: [(texto) => (temEspacoNoMeio(texto) ? TEXTO_CODIGO_COM_ESPACO : null)],
    precoVenda: [dinheiroOpcional],
    precoPromocional: [dinheiroOpcional],
    custo: [(texto) => (podeVerCusto() ? dinheiroOpcional(texto) : null)],
    pesoKg: [peso],
    pesoBrutoKg: [peso],
    larguraCm: [medida],
    alturaCm: [medida],
    profundidadeCm: [medida],
  };
}

const quantidadeLida = (l: LeituraQuantidade): number => (l.tipo === 'valor' ? l.quantidade : 0);

/**
 * The quantity entered with the product, by the shared quantity reader in the product's unit: the
 * unit of the product found, or, for a new one, the unit it is registered with here, which is
 * none (no unit is chosen on this screen), so it counts whole items like any product without one.
 */
export function lerQuantidadeExpress(
  texto: string,
  existente: { readonly unidadeMedida: string | null } | null | undefined,
) {
  return lerQuantidade(texto, existente?.unidadeMedida ?? null);
}

const nulo = (texto: string): string | null => (texto.trim() === '' ? null : texto.trim());

/** The chosen marketplaces as the loss warning and the calculator take them. */
export function canaisEntrada(marketplaces: readonly CanalMarketplace[]): ProdutoCanalEntrada[] {
  return marketplaces.map(
    (canal) => new ProdutoCanalEntrada({ canal, habilitado: true, usaMarkupIndividual: false }),
  );
}

/** The one request of a save, read afresh from the state. */
export function entradaCadastro(
  e: EstadoCadastroExpress,
  podeVerCusto: boolean,
  confirmar: boolean,
): EntradaCadastroExpress {
  const v = e.valores;
  const novo = e.busca?.existente === null || e.busca?.existente === undefined;
  return new EntradaCadastroExpress({
    codigoBarras: e.codigoBarras.trim(),
    descricao: v.descricao.trim(),
    marca: nulo(v.marca),
    codigo: nulo(v.codigo),
    categoriaId: e.categoriaId,
    precoVendaCentavos: lerCentavos(v.precoVenda) ?? 0,
    custoCentavos: podeVerCusto ? lerCentavos(v.custo) : null,
    quantidadeEntrada: quantidadeLida(lerQuantidadeExpress(v.quantidade, e.busca?.existente)),
    ncm: nulo(v.ncm),
    cest: nulo(v.cest),
    origemFiscal: e.origemFiscal,
    descricaoPublica: nulo(v.descricaoPublica),
    descricaoComplementar: nulo(v.descricaoComplementar),
    tituloSeo: nulo(v.tituloSeo),
    descricaoSeo: nulo(v.descricaoSeo),
    keywords: e.keywords.length > 0 ? e.keywords : null,
    pesoKg: lerDecimalOuNada(v.pesoKg, LIMITES_PESO_KG),
    pesoBrutoKg: lerDecimalOuNada(v.pesoBrutoKg, LIMITES_PESO_KG),
    larguraCm: lerDecimalOuNada(v.larguraCm, LIMITES_MEDIDA_CM),
    alturaCm: lerDecimalOuNada(v.alturaCm, LIMITES_MEDIDA_CM),
    profundidadeCm: lerDecimalOuNada(v.profundidadeCm, LIMITES_MEDIDA_CM),
    atributos: novo
      ? e.atributos.map((a) => new AtributoProdutoEntrada({ nome: a.nome, valor: a.valor }))
      : null,
    fotosUrls: e.fotosEscolhidas,
    publicarLojaOnline: e.publicarLojaOnline,
    marketplaces: e.marketplaces,
    confirmarPrejuizo: confirmar ? true : null,
  });
}

/** The labels proposed after a save: the stock entered, rounded (halves up), else 1. */
export function etiquetasPropostas(estoqueLancado: number): number {
  return estoqueLancado > 0 ? Math.floor(estoqueLancado + 0.5) : 1;
}

/** The typed number of labels; 0 when it is no whole number. */
export function quantidadeEtiquetas(texto: string): number {
  return lerInteiro(texto) ?? 0;
}

/** The line over the chips when the look-up applied a candidate; "alta" needs no check. */
export function textoNcmAutomatico(confianca: string): string {
  const rotulo = confianca === 'baixa' ? 'baixa' : confianca === 'media' ? 'média' : 'alta';
  return T.ncmAutomatico(rotulo, confianca === 'alta');
}

export type SituacaoCanal = 'publicado' | 'pendente' | 'erro';

export function situacaoCanal(situacao: string): SituacaoCanal {
  return situacao === 'publicado' || situacao === 'pendente' ? situacao : 'erro';
}
