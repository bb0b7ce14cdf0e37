// Label stocks (dimension models) and label templates with their blocks, per company. Models are
// never deleted; a template is deleted with its blocks.
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { ItemTemplateEtiqueta } from '../../server_client/protocol/etiquetas/item_template_etiqueta';
import type { ItemTemplateEtiquetaEntrada } from '../../server_client/protocol/etiquetas/item_template_etiqueta_entrada';
import { ModeloDimensaoEtiqueta } from '../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta';
import type { ModoImpressaoEtiqueta } from '../../server_client/protocol/etiquetas/modo_impressao_etiqueta';
import type { OrientacaoEtiqueta } from '../../server_client/protocol/etiquetas/orientacao_etiqueta';
import { TemplateEtiqueta } from '../../server_client/protocol/etiquetas/template_etiqueta';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import { inteiroPositivoOuNada, medidaMm, TAMANHO, textoExigido } from '../nucleo/validacao_simulada';
import { type EtiquetasEmpresa, etiquetasDaEmpresa } from './etiquetas_simuladas';

/** The most blocks one label holds. */
const MAXIMO_BLOCOS = 50;
/**
 * The limit is inclusive: 200 passes and 200.5 is refused. The check and its message both read it
 * from here.
 */
const FONTE_MAXIMA_PT = 200;

/**
 * Ties a call to the signed-in user's company, so an id is searched only among that company's
 * records. The endpoints assign to the properties of the returned etiquetas, so it has to be the
 * stored object and not a copy.
 */
function daEmpresa(ctx: ContextoChamada) {
  const { empresaId } = exigirUsuario(ctx);
  return { empresaId, etiquetas: etiquetasDaEmpresa(ctx.estado, empresaId) };
}

/**
 * The id arrives unchecked and is compared strictly, so the text '5' does not match the number 5
 * and ends in the not-found exception.
 */
function modeloDe(e: EtiquetasEmpresa, id: unknown): ModeloDimensaoEtiqueta {
  const modelo = e.modelos.find((m) => m.id === id);
  if (!modelo)
    throw new RegistroNaoEncontradoException({ entidade: 'ModeloDimensaoEtiqueta', id: String(id) });
  return modelo;
}

/**
 * Returns the stored object itself; atualizar and excluir rely on that when they find the template
 * again by identity.
 */
function templateDe(e: EtiquetasEmpresa, id: unknown): TemplateEtiqueta {
  const template = e.templates.find((t) => t.id === id);
  if (!template) throw new RegistroNaoEncontradoException({ entidade: 'TemplateEtiqueta', id: String(id) });
  return template;
}

/**
 * Checks the model's fields and returns them ready to spread into a record. It throws before its
 * callers store anything, so a refused field leaves the list as it was.
 */
function medidas(args: Argumentos) {
  const fonte = args.tamanhoFontePt;
  // Null means no font size and passes. An undefined value does not, being neither null nor a
  // number; 0, NaN and Infinity are refused too.
  if (
    fonte !== null &&
    (typeof fonte !== 'number' || !Number.isFinite(fonte) || fonte <= 0 || fonte > FONTE_MAXIMA_PT)
  ) {
    throw new ValidacaoException({
      mensagem: `O tamanho da fonte deve ser maior que zero e no máximo ${FONTE_MAXIMA_PT} pt.`,
    });
  }
  // The fields are checked in this order, so with several bad values the first one is reported. A
  // missing column count becomes 1.
  return {
    nome: textoExigido(args.nome, 'O nome', TAMANHO.nome, 'Informe o nome do modelo.'),
    larguraMm: medidaMm(args.larguraMm, 'A largura', true),
    alturaMm: medidaMm(args.alturaMm, 'A altura', true),
    espacamentoHorizontalMm: medidaMm(args.espacamentoHorizontalMm, 'O espaçamento horizontal', true),
    margemEsquerdaMm: medidaMm(args.margemEsquerdaMm, 'A margem esquerda', false),
    margemSuperiorMm: medidaMm(args.margemSuperiorMm, 'A margem superior', false),
    colunas: inteiroPositivoOuNada(args.colunas, 'O número de colunas') ?? 1,
    tamanhoFontePt: (fonte as number | null) ?? null,
  };
}

/** A block's own text is kept as typed, blanks included. */
function textoDoBloco(texto: string | null | undefined): string | null {
  // The length is measured on the text as typed, so leading and trailing blanks count towards the
  // limit.
  if (texto !== null && texto !== undefined && texto.length > TAMANHO.descricao) {
    throw new ValidacaoException({
      mensagem: `O texto do bloco deve ter no máximo ${TAMANHO.descricao} caracteres.`,
    });
  }
  // Only a missing text becomes null; an empty string is kept.
  return texto ?? null;
}

/**
 * Builds a template's full set of blocks without storing them, which leaves the caller free to
 * store only once all have passed. The blocks get new ids each time, so an update does not keep
 * the old ones. An empty list is accepted.
 */
function blocos(args: Argumentos, templateId: number, ctx: ContextoChamada): ItemTemplateEtiqueta[] {
  const itens = args.itens as readonly ItemTemplateEtiquetaEntrada[];
  if (itens.length > MAXIMO_BLOCOS) {
    throw new ValidacaoException({ mensagem: `Uma etiqueta tem no máximo ${MAXIMO_BLOCOS} blocos.` });
  }
  // The position in the request becomes ordem: three blocks get 0, 1 and 2, whatever their types.
  return itens.map(
    (item, ordem) =>
      new ItemTemplateEtiqueta({
        id: ctx.estado.novoId(),
        templateId,
        ordem,
        tipo: item.tipo,
        textoLivre: textoDoBloco(item.textoLivre),
        negrito: item.negrito,
      }),
  );
}

export const modeloDimensaoEtiqueta: EndpointSimulado = {
  listar(_args, ctx) {
    return daEmpresa(ctx).etiquetas.modelos;
  },
  obter(args, ctx) {
    return modeloDe(daEmpresa(ctx).etiquetas, args.modeloId);
  },
  criar(args, ctx) {
    const { empresaId, etiquetas } = daEmpresa(ctx);
    const modelo = new ModeloDimensaoEtiqueta({
      id: ctx.estado.novoId(),
      empresaId,
      ...medidas(args),
      criadoEm: new Date(),
    });
    // The list is replaced, not pushed to, so an array handed out earlier by listar does not
    // change under its reader.
    etiquetas.modelos = [...etiquetas.modelos, modelo];
    return modelo;
  },
  atualizar(args, ctx) {
    const { etiquetas } = daEmpresa(ctx);
    const atual = modeloDe(etiquetas, args.modeloId);
    // The order of the spreads matters: the current record supplies id, company and creation date,
    // then the new measures overwrite all the old ones.
    const novo = new ModeloDimensaoEtiqueta({ ...atual, ...medidas(args) });
    // Swapping by identity keeps the model's place in the list.
    etiquetas.modelos = etiquetas.modelos.map((m) => (m === atual ? novo : m));
    return novo;
  },
};

function dadosTemplate(args: Argumentos, etiquetas: EtiquetasEmpresa, modeloDimensaoId: number) {
  // Called only for its exception: a template may not point to a model the company lacks. Running
  // first, it wins over a blank name.
  modeloDe(etiquetas, modeloDimensaoId);
  return {
    nome: textoExigido(args.nome, 'O nome', TAMANHO.nome, 'Informe o nome do template.'),
    modeloDimensaoId,
    modoImpressao: args.modoImpressao as ModoImpressaoEtiqueta,
    orientacao: args.orientacao as OrientacaoEtiqueta,
    padrao: args.padrao === true,
  };
}

/**
 * A template lives in two places, the templates list and the itens map keyed by its id. Each write
 * below has to change both, or blocks and templates drift apart.
 */
export const templateEtiqueta: EndpointSimulado = {
  listar(_args, ctx) {
    return daEmpresa(ctx).etiquetas.templates;
  },
  listarItens(args, ctx) {
    const { etiquetas } = daEmpresa(ctx);
    // The lookup comes first so that an unknown id is an error; the empty list below is only for a
    // template with no entry in the map.
    const template = templateDe(etiquetas, args.templateId);
    return etiquetas.itens.get(template.id!) ?? [];
  },
  criar(args, ctx) {
    const { empresaId, etiquetas } = daEmpresa(ctx);
    // The id is drawn before the template exists because its blocks carry it.
    const id = ctx.estado.novoId();
    const dados = dadosTemplate(args, etiquetas, args.modeloDimensaoId as number);
    // Blocks are built before anything is stored. If the 51st block or a long text is refused,
    // neither the template nor its blocks are saved; only the drawn ids are used up.
    const itens = blocos(args, id, ctx);
    const template = new TemplateEtiqueta({ id, empresaId, ...dados, criadoEm: new Date() });
    etiquetas.templates = [...etiquetas.templates, template];
    etiquetas.itens.set(id, itens);
    return template;
  },
  atualizar(args, ctx) {
    const { etiquetas } = daEmpresa(ctx);
    const atual = templateDe(etiquetas, args.templateId);
    // No model sent keeps the template's.
    const dados = dadosTemplate(
      args,
      etiquetas,
      (args.modeloDimensaoId as number | null) ?? atual.modeloDimensaoId,
    );
    // The new blocks are complete before the old ones are replaced, so a refused block leaves the
    // template and its former blocks untouched.
    const itens = blocos(args, atual.id!, ctx);
    const novo = new TemplateEtiqueta({ ...atual, ...dados });
    etiquetas.templates = etiquetas.templates.map((t) => (t === atual ? novo : t));
    etiquetas.itens.set(atual.id!, itens);
    return novo;
  },
  excluir(args, ctx) {
    const { etiquetas } = daEmpresa(ctx);
    const atual = templateDe(etiquetas, args.templateId);
    etiquetas.templates = etiquetas.templates.filter((t) => t !== atual);
    // Without this the blocks would stay in the map under an id that no template has.
    etiquetas.itens.delete(atual.id!);
  },
};
