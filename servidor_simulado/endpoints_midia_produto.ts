// A product's photos and its one video: upload descriptions, the confirmation of an uploaded
// file, signed read addresses and removal. Files live at paths the server makes (never from
// the picked name), under the company and the product.
import { v7 } from 'uuid';
import { FotoProduto } from '../server_client/protocol/cadastros/foto_produto';
import { LimiteFotosExcedidoException } from '../server_client/protocol/cadastros/limite_fotos_excedido_exception';
import { VideoProduto } from '../server_client/protocol/cadastros/video_produto';
import { DescricaoUpload } from '../server_client/protocol/core/descricao_upload';
import { RegistroNaoEncontradoException } from '../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../server_client/protocol/core/validacao_exception';
import type { Uuid } from '../server_client/runtime/valores';
import { arquivosDoEstado, extensaoDe } from './arquivos_simulados';
import { cadastrosDaEmpresa } from './cadastros_simulados';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from './contexto';
import type { EstadoSimulador } from './estado';
import { TAMANHO, textoExigido } from './validacao_simulada';

export const LIMITE_FOTOS_PRODUTO = 10;
const EXTENSOES_FOTO = new Set(['jpg', 'jpeg', 'png', 'pdf']);
const EXTENSOES_VIDEO = new Set(['mp4', 'mov', 'webm']);
const LIMITE_FOTO_BYTES = 10 * 1024 * 1024;
const LIMITE_VIDEO_BYTES = 50 * 1024 * 1024;

interface MidiaEstado {
  fotos: FotoProduto[];
  readonly videos: Map<string, VideoProduto>;
}

const porEstado = new WeakMap<EstadoSimulador, MidiaEstado>();

function midia(estado: EstadoSimulador): MidiaEstado {
  let m = porEstado.get(estado);
  if (!m) {
    m = { fotos: [], videos: new Map() };
    porEstado.set(estado, m);
  }
  return m;
}

const chaveVideo = (empresaId: Uuid, produtoId: number) => `${empresaId}/${produtoId}`;
const pastaProduto = (empresaId: Uuid, produtoId: number, tipo: 'fotos' | 'videos') =>
  `empresas/${empresaId}/produtos/${produtoId}/${tipo}/`;

const nomeDoArquivo = (args: Record<string, unknown>) =>
  textoExigido(args.nomeArquivo, 'O nome do arquivo', TAMANHO.descricao, 'Informe o nome do arquivo.');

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
  const nomeArquivo = nomeDoArquivo(args);
  const extensao = extensaoDe(nomeArquivo);
  const aceitas = tipo === 'fotos' ? EXTENSOES_FOTO : EXTENSOES_VIDEO;
  if (!aceitas.has(extensao)) {
    throw new ValidacaoException({
      mensagem: `Tipo de arquivo não aceito. Envie ${[...aceitas].join(', ')}.`,
    });
  }
  const path = `${pastaProduto(empresaId, produtoId, tipo)}${v7()}.${extensao}`;
  // Photos go as one binary body, videos as a multipart form: both kinds of description are used.
  const [tipoEnvio, limite] =
    tipo === 'fotos'
      ? (['binary', LIMITE_FOTO_BYTES] as const)
      : (['multipart', LIMITE_VIDEO_BYTES] as const);
  const texto = arquivosDoEstado(ctx.estado).descricaoEnvio(ctx.config, path, tipoEnvio, limite, nomeArquivo);
  return new DescricaoUpload({ descricao: texto, path });
}

/** The confirmed path must be one this server handed out for the product, and hold the bytes. */
function exigirArquivoEnviado(
  ctx: ContextoChamada,
  empresaId: Uuid,
  produtoId: number,
  tipo: 'fotos' | 'videos',
  path: string,
): void {
  if (
    !path.startsWith(pastaProduto(empresaId, produtoId, tipo)) ||
    !arquivosDoEstado(ctx.estado).existe(path)
  ) {
    throw new ValidacaoException({ mensagem: 'O arquivo não foi enviado.' });
  }
}

export const midiaProduto: EndpointSimulado = {
  listarFotos(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const produtoId = args.produtoId as number;
    exigirProduto(ctx, empresaId, produtoId);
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
    exigirArquivoEnviado(ctx, empresaId, produtoId, 'fotos', path);
    const m = midia(ctx.estado);
    // A confirmation repeated after a lost answer gives the same photo.
    const existente = m.fotos.find((f) => f.path === path);
    if (existente) return existente;
    const doProduto = m.fotos.filter((f) => f.empresaId === empresaId && f.produtoId === produtoId);
    if (doProduto.length >= LIMITE_FOTOS_PRODUTO) throw new LimiteFotosExcedidoException({ produtoId });
    const foto = new FotoProduto({
      id: ctx.estado.novoId(),
      empresaId,
      produtoId,
      path,
      nomeArquivo: nomeDoArquivo(args),
      ordem: Math.max(-1, ...doProduto.map((f) => f.ordem)) + 1,
      criadoEm: new Date(),
    });
    m.fotos.push(foto);
    return foto;
  },
  urlFoto(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const path = String(args.path ?? '');
    const arquivos = arquivosDoEstado(ctx.estado);
    if (!path.startsWith(`empresas/${empresaId}/`) || !arquivos.existe(path)) {
      throw new RegistroNaoEncontradoException({ entidade: 'Arquivo', id: path });
    }
    return arquivos.urlLeitura(ctx.config, path);
  },
  excluirFoto(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const m = midia(ctx.estado);
    const foto = m.fotos.find((f) => f.id === args.fotoId && f.empresaId === empresaId);
    if (!foto) throw new RegistroNaoEncontradoException({ entidade: 'FotoProduto', id: String(args.fotoId) });
    m.fotos = m.fotos.filter((f) => f !== foto);
    arquivosDoEstado(ctx.estado).remover(foto.path);
    return null;
  },
  obterVideo(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const produtoId = args.produtoId as number;
    exigirProduto(ctx, empresaId, produtoId);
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
    exigirArquivoEnviado(ctx, empresaId, produtoId, 'videos', path);
    const { videos } = midia(ctx.estado);
    const anterior = videos.get(chaveVideo(empresaId, produtoId));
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
    videos.set(chaveVideo(empresaId, produtoId), video);
    return video;
  },
  excluirVideo(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const produtoId = args.produtoId as number;
    exigirProduto(ctx, empresaId, produtoId);
    const { videos } = midia(ctx.estado);
    const video = videos.get(chaveVideo(empresaId, produtoId));
    if (video) {
      videos.delete(chaveVideo(empresaId, produtoId));
      arquivosDoEstado(ctx.estado).remover(video.path);
    }
    return null;
  },
};
