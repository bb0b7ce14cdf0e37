// The product-data suggestions of the automatic fill: a small fixture keyed by barcode, whose
// catalogue photos this server serves itself (small PNG squares), the NCM candidates of the same
// products, and the attachment of chosen photos, which copies them into the product's photos.
// Only this server's own suggestion addresses are taken: nothing is fetched from elsewhere.
import { deflateSync } from 'node:zlib';
import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import { v7 } from 'uuid';
import type { FotoProduto } from '../../server_client/protocol/cadastros/foto_produto';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { CandidatoNcm } from '../../server_client/protocol/fiscal/candidato_ncm';
import { SugestaoNcm } from '../../server_client/protocol/fiscal/sugestao_ncm';
import { AtributoSugerido } from '../../server_client/protocol/marketplace/atributo_sugerido';
import { FotoSugerida } from '../../server_client/protocol/marketplace/foto_sugerida';
import { SugestaoPreenchimento } from '../../server_client/protocol/marketplace/sugestao_preenchimento';
import type { Uuid } from '../../server_client/runtime/valores';
import { arquivosDoEstado } from '../nucleo/arquivos_simulados';
import type { ConfiguracaoSimulador } from '../nucleo/configuracao';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';
import { exigirNivel } from '../nucleo/permissoes_simuladas';
import { catalogoDaEmpresa, exigirProdutoDe } from './catalogo_simulado';
import { LIMITE_FOTOS_PRODUTO, midiaProduto, registrarFoto } from './endpoints_midia_produto';

/** The barcode the fixture knows: a new product registered with it gets the suggestion. */
export const CODIGO_BARRAS_SUGESTAO = '7891234567895';

// [file name, colour]
const FOTOS: readonly [string, readonly [number, number, number]][] = [
  ['fone-frente.png', [33, 33, 33]],
  ['fone-lado.png', [255, 128, 0]],
  ['fone-caixa.png', [44, 66, 113]],
  ['fone-estojo.png', [67, 160, 71]],
];

/**
 * Used to build the suggested addresses, to register the route and to recognise the addresses sent
 * back. The closing slash matters, as the file name is joined directly to it.
 */
const CAMINHO_FOTOS = '/catalogo-sugestoes/';
const origem = (config: ConfiguracaoSimulador) => `http://127.0.0.1:${config.porta}`;

function sugestaoFone(config: ConfiguracaoSimulador): SugestaoPreenchimento {
  // Built on each call because the photo addresses depend on the configured port.
  return new SugestaoPreenchimento({
    encontrado: true,
    fonte: 'Catálogo do Mercado Livre',
    produtoCatalogoId: 'MLB-FONE-01',
    nomeCatalogo: 'Fone de Ouvido Bluetooth Sabiá Pro',
    tituloSeo: 'Fone de Ouvido Bluetooth Sabiá Pro com Estojo',
    descricaoSeo: 'Fone sem fio com 20 h de bateria e estojo de carga.',
    keywords: ['fone bluetooth', 'fone sem fio', 'sabiá'],
    descricaoPublica: 'Fone sem fio leve, com estojo de carga e 20 horas de bateria.',
    marca: 'Sabiá',
    marcaDiverge: false,
    pesoLiquidoKg: 0.05,
    pesoBrutoKg: 0.2,
    larguraCm: 8,
    alturaCm: 4,
    profundidadeCm: 12,
    origemMedidas: 'catálogo',
    atributos: [
      new AtributoSugerido({ nome: 'Conectividade', valor: 'Bluetooth 5.3' }),
      new AtributoSugerido({ nome: 'Autonomia', valor: '20 h' }),
    ],
    fotos: FOTOS.map(
      ([nome]) => new FotoSugerida({ url: `${origem(config)}${CAMINHO_FOTOS}${nome}`, origem: 'catalogo' }),
    ),
    avisos: [],
  });
}

export const AVISO_FORA_DO_CATALOGO = 'Este código de barras não está no catálogo.';

/**
 * One shared instance answers every unknown barcode, so nothing may change it or its lists.
 */
const NAO_ENCONTRADO = new SugestaoPreenchimento({
  encontrado: false,
  keywords: [],
  marcaDiverge: false,
  atributos: [],
  fotos: [],
  avisos: [AVISO_FORA_DO_CATALOGO],
});

// ---- a solid-colour PNG, made once per colour
const TABELA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight shift steps per entry, one for each bit of the byte, using the reversed CRC-32
  // polynomial that PNG requires.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's bitwise operators give signed 32-bit results; `>>> 0` brings the value back to
  // the unsigned range.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  // The register starts with all bits set and is inverted at the end, as CRC-32 prescribes. The
  // final `>>> 0` also matters to `writeUInt32BE`, which throws on a negative number.
  let c = 0xffffffff;
  for (const b of bytes) c = TABELA_CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloco(tipo: string, dados: Uint8Array): Buffer {
  // The checksum covers the type and the data but not the length, while the length counts only the
  // data. An empty `IEND` therefore has length 0 and still takes 12 bytes: 4 for the length, 4 for
  // the type and 4 for the checksum.
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

function pngLiso([r, g, b]: readonly [number, number, number], lado = 24): Uint8Array {
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(lado, 0);
  cabecalho.writeUInt32BE(lado, 4);
  // The rest of the header: 8 bits per channel, colour type 2 (plain RGB, no alpha), then the
  // standard compression and filter methods and no interlacing.
  cabecalho.set([8, 2, 0, 0, 0], 8);
  // Every PNG row starts with a filter byte, here 0 for none. At the default side of 24 a row is 1
  // + 24 × 3 = 73 bytes, so the 24 rows make 1752 bytes before compression.
  const linha = [0, ...Array.from({ length: lado }, () => [r, g, b]).flat()];
  const pixels = deflateSync(Buffer.from(Array.from({ length: lado }, () => linha).flat()));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', pixels),
    bloco('IEND', new Uint8Array()),
  ]);
}

/**
 * The images are made once, when the module loads. The map's keys also serve as the list of names
 * that may be served or attached.
 */
const BYTES_FOTOS = new Map(FOTOS.map(([nome, cor]) => [nome, pngLiso(cor)]));

export function registrarRotasSugestoes(app: Hono<{ Bindings: HttpBindings }>): void {
  app.get(`${CAMINHO_FOTOS}:arquivo`, (c) => {
    // The name is only a key into the map and no disk path is built from it, so an unknown name
    // simply gives 404.
    const bytes = BYTES_FOTOS.get(c.req.param('arquivo'));
    if (!bytes) return c.body(null, 404);
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png' });
  });
}

function produtoDaChamada(args: Record<string, unknown>, ctx: Parameters<typeof exigirUsuario>[0]) {
  const { empresaId } = exigirUsuario(ctx);
  // The product is looked up in the signed-in user's own company catalogue, so an id from another
  // company is not found by way of this one.
  return {
    empresaId,
    produto: exigirProdutoDe(catalogoDaEmpresa(ctx, empresaId).cadastros, args.produtoId as number),
  };
}

export const preenchimentoProduto: EndpointSimulado = {
  sugerir(args, ctx) {
    const { produto } = produtoDaChamada(args, ctx);
    // A product with no barcode, or with one the fixture does not know, gets the answer that
    // nothing was found, not an error.
    return sugestaoDoCodigo(ctx.config, produto.codigoBarras) ?? NAO_ENCONTRADO;
  },
  anexarFotos(args, ctx) {
    // The permission is checked before the product is looked up, so a user without full access
    // gets the permission refusal whether or not the product exists.
    const { empresaId } = exigirNivel(ctx, 'cadastros', 'acessoTotal');
    const { produto } = produtoDaChamada(args, ctx);
    return anexarFotosSugeridas(ctx, empresaId, produto.id!, args.urls as readonly string[]);
  },
};

/** The fixture's file names of chosen suggestion photos; refused unless all are this server's own and fit. */
export function conferirFotosSugeridas(
  config: ConfiguracaoSimulador,
  urls: readonly string[],
  atuais: number,
): string[] {
  const prefixo = `${origem(config)}${CAMINHO_FOTOS}`;
  // An address outside the prefix becomes an empty name, which is not a key of the map and so
  // fails the next check. What follows the prefix must equal a file name exactly; an added query
  // string is refused too.
  const nomes = urls.map((u) => (u.startsWith(prefixo) ? u.slice(prefixo.length) : ''));
  if (nomes.some((n) => !BYTES_FOTOS.has(n))) {
    throw new ValidacaoException({ mensagem: 'Só as fotos sugeridas podem ser anexadas.' });
  }
  // The photos already there count as well: with a limit of 10, a product holding 8 takes 2 more
  // but not 3. An address listed twice counts twice.
  if (atuais + nomes.length > LIMITE_FOTOS_PRODUTO) {
    throw new ValidacaoException({ mensagem: 'O produto não comporta tantas fotos.' });
  }
  return nomes;
}

/** Copies chosen suggestion photos into the product's photos. */
export function anexarFotosSugeridas(
  ctx: ContextoChamada,
  empresaId: Uuid,
  produtoId: number,
  urls: readonly string[],
): FotoProduto[] {
  // The count comes from the same listing the app reads, so it reflects the photos confirmed so
  // far.
  const atuais = (midiaProduto.listarFotos!({ produtoId }, ctx) as readonly unknown[]).length;
  // All the addresses are checked before the first copy, so one bad choice attaches nothing.
  const nomes = conferirFotosSugeridas(ctx.config, urls, atuais);
  const arquivos = arquivosDoEstado(ctx.estado);
  return nomes.map((nome) => {
    // Each copy gets a fresh id in its path, so attaching the same suggestion again does not
    // overwrite the earlier file. The fixture's name is kept only as the photo's file name.
    const path = `empresas/${empresaId}/produtos/${produtoId}/fotos/${v7()}.png`;
    // The bytes are stored before the photo is registered, so a registered photo has its file
    // behind it.
    arquivos.guardar(path, BYTES_FOTOS.get(nome)!);
    return registrarFoto(ctx, empresaId, produtoId, path, nome);
  });
}

export const ncm: EndpointSimulado = {
  sugerir(args, ctx) {
    // Suggesting a code needs a signed-in user and a product of that company, but not the full
    // access that attaching photos asks for.
    const { produto } = produtoDaChamada(args, ctx);
    return ncmDoCodigo(produto.codigoBarras);
  },
};

/** The catalogue's data for a barcode; none for a code the fixture does not know. */
export function sugestaoDoCodigo(
  config: ConfiguracaoSimulador,
  codigoBarras: string | null,
): SugestaoPreenchimento | null {
  // The match is exact text, so a barcode with spaces or a missing digit counts as unknown, and so
  // does null.
  return codigoBarras === CODIGO_BARRAS_SUGESTAO ? sugestaoFone(config) : null;
}

/** The NCM candidates for a barcode (none for a code the fixture does not know). */
export function ncmDoCodigo(codigoBarras: string | null): SugestaoNcm {
  // An unknown barcode gives an empty list with no notice, unlike the product suggestion, which
  // carries one.
  if (codigoBarras !== CODIGO_BARRAS_SUGESTAO) return new SugestaoNcm({ candidatos: [], avisos: [] });
  // The two candidates differ on purpose in support, confidence and official validation, and the
  // second leaves out the description and the CEST, so a reader of the answer must cope with both
  // being absent.
  return new SugestaoNcm({
    candidatos: [
      new CandidatoNcm({
        ncm: '85183000',
        descricaoOficial: 'Fones de ouvido, mesmo combinados com microfone',
        validadoOficial: true,
        origem: 'cadastro',
        apoio: 4,
        confianca: 'alta',
        cest: '2106400',
      }),
      new CandidatoNcm({
        ncm: '85176277',
        validadoOficial: false,
        origem: 'cadastro',
        apoio: 1,
        confianca: 'baixa',
      }),
    ],
    avisos: [],
  });
}
