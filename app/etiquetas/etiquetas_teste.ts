// Test support: small label stocks, templates, blocks and products.
import { Produto, type ProdutoDados } from '../../server_client/protocol/cadastros/produto';
import {
  ItemTemplateEtiqueta,
  type ItemTemplateEtiquetaDados,
} from '../../server_client/protocol/etiquetas/item_template_etiqueta';
import {
  ModeloDimensaoEtiqueta,
  type ModeloDimensaoEtiquetaDados,
} from '../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta';
import {
  TemplateEtiqueta,
  type TemplateEtiquetaDados,
} from '../../server_client/protocol/etiquetas/template_etiqueta';
import type { TipoItemEtiqueta } from '../../server_client/protocol/etiquetas/tipo_item_etiqueta';

/**
 * Shared by the models, templates and products below, so that records combined in a test belong to
 * the same company.
 */
export const EMPRESA_TESTE = '01890000-0000-7000-8000-000000000001';

/** 40 × 25 mm, 3 columns 42 mm apart, margins 2 (left) and 1 (top) mm. */
export function modeloTeste(d: Partial<ModeloDimensaoEtiquetaDados> = {}): ModeloDimensaoEtiqueta {
  // Overrides are spread last and win over the defaults. Tests rely on these numbers: the roll
  // page is 128 mm wide and 25 + 2 × 1 = 27 mm high.
  return new ModeloDimensaoEtiqueta({
    id: 7,
    empresaId: EMPRESA_TESTE,
    nome: 'Gôndola 40x25',
    larguraMm: 40,
    alturaMm: 25,
    espacamentoHorizontalMm: 42,
    margemEsquerdaMm: 2,
    margemSuperiorMm: 1,
    colunas: 3,
    ...d,
  });
}

export function templateTeste(d: Partial<TemplateEtiquetaDados> = {}): TemplateEtiqueta {
  // The model id 7 is the one the default model carries, and id 3 is the template id written into
  // the blocks.
  return new TemplateEtiqueta({
    id: 3,
    empresaId: EMPRESA_TESTE,
    nome: 'Gôndola',
    modeloDimensaoId: 7,
    modoImpressao: 'bobina',
    ...d,
  });
}

/** Blocks in the order given; a kind followed by "!" is bold, "outrosDados:texto" carries its text. */
export function itensTeste(...tipos: string[]): ItemTemplateEtiqueta[] {
  return tipos.map((t, ordem) => {
    // The mark is removed before the split, so a free text ending in "!" would turn bold and lose
    // it.
    const negrito = t.endsWith('!');
    // "outrosDados:Validade 30 dias" gives the kind and its text; without a colon the text is
    // undefined, and anything after a second colon is dropped. The cast means a misspelled kind is
    // not caught here.
    const [tipo, textoLivre] = (negrito ? t.slice(0, -1) : t).split(':') as [TipoItemEtiqueta, string?];
    const dados: ItemTemplateEtiquetaDados = { templateId: 3, ordem, tipo, negrito, textoLivre };
    return new ItemTemplateEtiqueta(dados);
  });
}

/**
 * The code is the id padded to six digits, so 9 becomes "000009", and the default price of 1990
 * cents prints as R$ 19,90.
 */
export function produtoTeste(id: number, d: Partial<ProdutoDados> = {}): Produto {
  return new Produto({
    id,
    empresaId: EMPRESA_TESTE,
    codigo: String(id).padStart(6, '0'),
    descricao: `Produto ${id}`,
    precoVenda: 1990,
    estoqueAtual: 4,
    ativo: true,
    ...d,
  });
}
