// A product's photos and its one video: upload descriptions, the confirmation of an uploaded
// file, signed read addresses and removal. Files live at paths the server makes (never from
// the picked name), under the company and the product.
import { FotoProduto } from '../../server_client/protocol/cadastros/foto_produto';
import { LimiteFotosExcedidoException } from '../../server_client/protocol/cadastros/limite_fotos_excedido_exception';
import { VideoProduto } from '../../server_client/protocol/cadastros/video_produto';
import type { DescricaoUpload } from '../../server_client/protocol/core/descricao_upload';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import { descricaoNaPasta, exigirEnviadoNaPasta, urlDaEmpresa } from '../nucleo/arquivos_em_pasta';
import { arquivosDoEstado } from '../nucleo/arquivos_simulados';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';
import type { EstadoSimulador } from '../nucleo/estado';
import { TAMANHO, textoExigido } from '../nucleo/validacao_simulada';
import { cadastrosDaEmpresa } from './cadastros_simulados';

/**
 * Counted per product and tested when a photo is recorded, not when its upload description is
 * asked for. The tenth photo is accepted and the eleventh refused.
 */
export const LIMITE_FOTOS_PRODUTO = 10;
const EXTENSOES_FOTO = new Set(['jpg', 'jpeg', 'png', 'pdf']);
const EXTENSOES_VIDEO = new Set(['mp4', 'mov', 'webm']);
const LIMITE_FOTO_BYTES = 10 * 1024 * 1024;
const LIMITE_VIDEO_BYTES = 50 * 1024 * 1024;

/**
 * One flat photo list serves all companies of a state, so readers must filter by company and
 * product. It is not readonly because excluirFoto assigns a new array.
 */
interface MidiaEstado {
  fotos: FotoProduto[];
  readonly videos: Map<string, VideoProduto>;
}

/**
 * Keyed weakly by the simulator's state: two states never share media, and an entry does not keep
 * a discarded state in memory.
 */
const porEstado = new WeakMap<EstadoSimulador, MidiaEstado>();

function midia(estado: EstadoSimulador): MidiaEstado {
  let m = porEstado.get(estado);
  if (!m) {
    m = { fotos: [], videos: new Map() };
    porEstado.set(estado, m);
  }
  return m;
}

/**
 * The company is part of the key because product ids are counted within each company's list, so
 * two companies can both have a product 1.
 */
const chaveVideo = (empresaId: Uuid, produtoId: number) => `${empresaId}/${produtoId}`;
/**
 * Upload and confirmation both build the folder here, and they must agree or a file just sent
 * would not be found where it is expected. Photos of product 7 go under "produtos/7/fotos/" inside
 * the company's folder.
 */
const pastaProduto = (empresaId: Uuid, produtoId: number, tipo: 'fotos' | 'videos') =>
  `empresas/${empresaId}/produtos/${produtoId}/${tipo}/`;

const nomeDoArquivo = (args: Record<string, unknown>) =>
  textoExigido(args.nomeArquivo, 'O nome do arquivo', TAMANHO.descricao, 'Informe o nome do arquivo.');

/**
 * Looks only among the caller's company's products, so an id that belongs to another company is
 * answered exactly like one that does not exist.
 */
function exigirProduto(ctx: ContextoChamada, empresaId: Uuid, produtoId: number): void {
  if (!cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados).produtosPorId.has(produtoId)) {
    throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(produtoId) });
  }
}

function descricao(
  ctx: ContextoChamada,
  args: Record<string, unknown>,
  tipo: 'fotos' | 'videos',
): DescricaoUpload {
  const { empresaId } = exigirUsuario(ctx);
  const produtoId = args.produtoId as number;
  exigirProduto(ctx, empresaId, produtoId);
  // Photos go as one binary body, videos as a multipart form: both kinds of description are used.
  const envio =
    tipo === 'fotos'
      ? { aceitas: EXTENSOES_FOTO, tipo: 'binary' as const, limiteBytes: LIMITE_FOTO_BYTES }
      : { aceitas: EXTENSOES_VIDEO, tipo: 'multipart' as const, limiteBytes: LIMITE_VIDEO_BYTES };
  // The picked name is handed over apart from the folder, which is built from the user's company
  // and the checked product.
  return descricaoNaPasta(
    ctx,
    { ...envio, pasta: pastaProduto(empresaId, produtoId, tipo) },
    nomeDoArquivo(args),
  );
}

/** Records a stored file as the product's next photo (the same record when the path is already one). */
export function registrarFoto(
  ctx: ContextoChamada,
  empresaId: Uuid,
  produtoId: number,
  path: string,
  nomeArquivo: string,
): FotoProduto {
  const m = midia(ctx.estado);
  // A confirmation repeated after a lost answer gives the same photo.
  const existente = m.fotos.find((f) => f.path === path);
  // Returning before the count matters: a repeated confirmation of the tenth photo would otherwise
  // be refused as over the limit.
  if (existente) return existente;
  const doProduto = m.fotos.filter((f) => f.empresaId === empresaId && f.produtoId === produtoId);
  if (doProduto.length >= LIMITE_FOTOS_PRODUTO) throw new LimiteFotosExcedidoException({ produtoId });
  // The new photo goes after the highest position in use. The -1 gives the first photo position 0,
  // and positions 0, 1 and 3 give 4, so gaps left by removals are not refilled.
  const foto = new FotoProduto({
    id: ctx.estado.novoId(),
    empresaId,
    produtoId,
    path,
    nomeArquivo,
    ordem: Math.max(-1, ...doProduto.map((f) => f.ordem)) + 1,
    criadoEm: new Date(),
  });
  m.fotos.push(foto);
  return foto;
}

export const midiaProduto: EndpointSimulado = {
  listarFotos(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const produtoId = args.produtoId as number;
    exigirProduto(ctx, empresaId, produtoId);
    // The filter makes a new array, so sorting it does not disturb the stored list. Equal
    // positions are settled by id.
    return midia(ctx.estado)
      .fotos.filter((f) => f.empresaId === empresaId && f.produtoId === produtoId)
      .sort((a, b) => a.ordem - b.ordem || a.id! - b.id!);
  },
  obterDescricaoUploadFoto(args, ctx) {
    return descricao(ctx, args, 'fotos');
  },
  confirmarFoto(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const produtoId = args.produtoId as number;
    const path = String(args.path ?? '');
    exigirProduto(ctx, empresaId, produtoId);
    // The folder is rebuilt from the user's company and the product, so the path is checked
    // against this product's photos and not taken as sent.
    exigirEnviadoNaPasta(ctx, pastaProduto(empresaId, produtoId, 'fotos'), path);
    return registrarFoto(ctx, empresaId, produtoId, path, nomeDoArquivo(args));
  },
  urlFoto(args, ctx) {
    return urlDaEmpresa(ctx, exigirUsuario(ctx).empresaId, String(args.path ?? ''));
  },
  excluirFoto(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const m = midia(ctx.estado);
    // The photo is found by id and company together, without asking for the product.
    const foto = m.fotos.find((f) => f.id === args.fotoId && f.empresaId === empresaId);
    if (!foto) throw new RegistroNaoEncontradoException({ entidade: 'FotoProduto', id: String(args.fotoId) });
    // Replaces the array on the shared object, so code must read m.fotos again rather than hold an
    // earlier reference. The remaining photos keep their positions.
    m.fotos = m.fotos.filter((f) => f !== foto);
    arquivosDoEstado(ctx.estado).remover(foto.path);
    return null;
  },
  obterVideo(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const produtoId = args.produtoId as number;
    exigirProduto(ctx, empresaId, produtoId);
    // A product without a video gives null, while an unknown product has already thrown.
    return midia(ctx.estado).videos.get(chaveVideo(empresaId, produtoId)) ?? null;
  },
  obterDescricaoUploadVideo(args, ctx) {
    return descricao(ctx, args, 'videos');
  },
  confirmarVideo(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const produtoId = args.produtoId as number;
    const path = String(args.path ?? '');
    exigirProduto(ctx, empresaId, produtoId);
    exigirEnviadoNaPasta(ctx, pastaProduto(empresaId, produtoId, 'videos'), path);
    const { videos } = midia(ctx.estado);
    const anterior = videos.get(chaveVideo(empresaId, produtoId));
    // A repeated confirmation must leave here, because the removal below would delete the very
    // file being confirmed.
    if (anterior?.path === path) return anterior;
    // The product has one video: a new one replaces the old, whose file goes with it.
    if (anterior) arquivosDoEstado(ctx.estado).remover(anterior.path);
    const video = new VideoProduto({
      id: ctx.estado.novoId(),
      empresaId,
      produtoId,
      path,
      nomeArquivo: nomeDoArquivo(args),
      criadoEm: new Date(),
    });
    // The same key overwrites the previous record, which is what holds each product to one video.
    videos.set(chaveVideo(empresaId, produtoId), video);
    return video;
  },
  excluirVideo(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const produtoId = args.produtoId as number;
    exigirProduto(ctx, empresaId, produtoId);
    const { videos } = midia(ctx.estado);
    const video = videos.get(chaveVideo(empresaId, produtoId));
    // Removing a video that is not there is not an error and also answers null, unlike
    // excluirFoto, which throws for an unknown photo. When there is one, its record and its file
    // go together.
    if (video) {
      videos.delete(chaveVideo(empresaId, produtoId));
      arquivosDoEstado(ctx.estado).remover(video.path);
    }
    return null;
  },
};
