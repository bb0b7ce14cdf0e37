// The automatic fill seen from the product form: the values it is handed, and the form's change
// that applies what the user chose (texts and keywords replaced, attributes added, photos read again).
import { textoNumeroCampo } from '../../../core/formatadores_numero';
import type { CampoTextoProduto, EstadoProdutoForm } from './estado_produto_form';
import type {
  PreenchimentoEscolhido,
  ValoresAtuaisProduto,
} from './preenchimento_automatico/preenchimento_automatico';

/** The current values handed to the automatic fill. */
export function valoresParaPreenchimento(e: EstadoProdutoForm): ValoresAtuaisProduto {
  const v = e.valores;
  return {
    tituloSeo: v.tituloSeo,
    descricaoSeo: v.descricaoSeo,
    keywords: e.keywords,
    descricaoPublica: v.descricaoPublica,
    descricaoComplementar: v.descricaoComplementar,
    marca: v.marca,
    nomesAtributos: new Set(e.atributos.map((a) => a.nome.trim().toLowerCase())),
    pesoKg: v.peso,
    pesoBrutoKg: v.pesoBruto,
    larguraCm: v.largura,
    alturaCm: v.altura,
    profundidadeCm: v.profundidade,
    ncm: v.ncm,
    cest: v.cest,
  };
}

const textoOuNulo = (n: number | null) => (n === null ? null : textoNumeroCampo(n));

/** The one change that applies the choice; each added attribute takes a new row key. */
export function mudancaDoPreenchimento(
  e: EstadoProdutoForm,
  escolha: PreenchimentoEscolhido,
  novaChave: () => number,
): Partial<EstadoProdutoForm> {
  const textos: Partial<Record<CampoTextoProduto, string | null>> = {
    tituloSeo: escolha.tituloSeo,
    descricaoSeo: escolha.descricaoSeo,
    descricaoPublica: escolha.descricaoPublica,
    descricaoComplementar: escolha.descricaoComplementar,
    marca: escolha.marca,
    ncm: escolha.ncm,
    cest: escolha.cest,
    peso: textoOuNulo(escolha.pesoKg),
    pesoBruto: textoOuNulo(escolha.pesoBrutoKg),
    largura: textoOuNulo(escolha.larguraCm),
    altura: textoOuNulo(escolha.alturaCm),
    profundidade: textoOuNulo(escolha.profundidadeCm),
  };
  const valores = { ...e.valores };
  for (const [campo, texto] of Object.entries(textos) as [CampoTextoProduto, string | null][]) {
    if (texto !== null) valores[campo] = texto;
  }
  return {
    valores,
    keywords: escolha.keywords === null ? e.keywords : [...escolha.keywords],
    atributos: [
      ...e.atributos,
      ...escolha.atributos.map((a) => ({ chave: novaChave(), nome: a.nome, valor: a.valor })),
    ],
    versaoFotos: escolha.fotosAnexadas > 0 ? e.versaoFotos + 1 : e.versaoFotos,
  };
}
