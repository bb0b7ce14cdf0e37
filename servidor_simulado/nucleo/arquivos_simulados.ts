// Files stored by the stand-in server, in memory: the upload descriptions it hands out (a one-use
// address per file, binary or multipart), the bytes received there, and signed read addresses
// that serve them back, as a cloud bucket's signed URLs would.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import { segredo } from '../contas/senhas';
import type { ConfiguracaoSimulador } from './configuracao';
import type { EstadoSimulador } from './estado';
import { limitarCorpo } from './limite_corpo';

export type TipoEnvio = 'binary' | 'multipart';

interface EnvioPendente {
  readonly caminho: string;
  readonly tipo: TipoEnvio;
  readonly limiteBytes: number;
  readonly expiraEm: number;
}

export interface ArquivoGuardado {
  readonly bytes: Uint8Array;
  readonly tipoConteudo: string;
}

const VALIDADE_ENVIO_MS = 15 * 60_000;
const VALIDADE_LEITURA_MS = 60 * 60_000;
/** The largest body any upload address takes; each description sets its own lower limit. */
export const LIMITE_ENVIO_BYTES = 50 * 1024 * 1024;

const TIPOS_CONTEUDO: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The file name's extension in lower case, without the dot ('' when it has none). */
export function extensaoDe(nomeArquivo: string): string {
  const ponto = nomeArquivo.lastIndexOf('.');
  return ponto < 0 ? '' : nomeArquivo.slice(ponto + 1).toLowerCase();
}

function origem(config: ConfiguracaoSimulador): string {
  return `http://127.0.0.1:${config.porta}`;
}

export class ArquivosSimulados {
  private readonly _envios = new Map<string, EnvioPendente>();
  private readonly _arquivos = new Map<string, ArquivoGuardado>();
  private readonly _chave = randomBytes(32);

  /** An upload description for one file at `caminho`: its address works once, for a while. */
  descricaoEnvio(
    config: ConfiguracaoSimulador,
    caminho: string,
    tipo: TipoEnvio,
    limiteBytes: number,
    nomeArquivo: string,
  ): string {
    this._esquecerVencidos();
    const token = segredo(24);
    this._envios.set(token, { caminho, tipo, limiteBytes, expiraEm: Date.now() + VALIDADE_ENVIO_MS });
    const url = `${origem(config)}/arquivos/envio/${token}`;
    return JSON.stringify(
      tipo === 'binary'
        ? { type: 'binary', url, method: 'POST' }
        : { type: 'multipart', url, field: 'file', 'file-name': nomeArquivo },
    );
  }

  /** Takes the bytes sent to an upload address; the answer is the HTTP status to reply. */
  receber(token: string, tipo: TipoEnvio, bytes: Uint8Array): 204 | 404 | 413 | 415 {
    const envio = this._envios.get(token);
    if (!envio || envio.expiraEm < Date.now()) return 404;
    if (envio.tipo !== tipo) return 415;
    if (bytes.length > envio.limiteBytes) return 413;
    this._envios.delete(token);
    const tipoConteudo = TIPOS_CONTEUDO[extensaoDe(envio.caminho)] ?? 'application/octet-stream';
    this._arquivos.set(envio.caminho, { bytes, tipoConteudo });
    return 204;
  }

  tipoEsperado(token: string): TipoEnvio | null {
    return this._envios.get(token)?.tipo ?? null;
  }

  /** Stores bytes the server received in a call (not through an upload address). */
  guardar(caminho: string, bytes: Uint8Array): void {
    const tipoConteudo = TIPOS_CONTEUDO[extensaoDe(caminho)] ?? 'application/octet-stream';
    this._arquivos.set(caminho, { bytes, tipoConteudo });
  }

  existe(caminho: string): boolean {
    return this._arquivos.has(caminho);
  }

  remover(caminho: string): void {
    this._arquivos.delete(caminho);
  }

  /** A read address of a stored file, signed and valid for an hour. */
  urlLeitura(config: ConfiguracaoSimulador, caminho: string): string {
    const codigo = Buffer.from(caminho).toString('base64url');
    const expira = Date.now() + VALIDADE_LEITURA_MS;
    return `${origem(config)}/arquivos/leitura/${codigo}?expira=${expira}&assinatura=${this._assinar(codigo, expira)}`;
  }

  ler(codigo: string, expira: string | undefined, assinatura: string | undefined): ArquivoGuardado | null {
    const ate = Number(expira);
    if (!Number.isSafeInteger(ate) || ate < Date.now() || !assinatura) return null;
    const esperada = Buffer.from(this._assinar(codigo, ate));
    const recebida = Buffer.from(assinatura);
    if (esperada.length !== recebida.length || !timingSafeEqual(esperada, recebida)) return null;
    return this._arquivos.get(Buffer.from(codigo, 'base64url').toString()) ?? null;
  }

  private _assinar(codigo: string, expira: number): string {
    return createHmac('sha256', this._chave).update(`${codigo}.${expira}`).digest('base64url');
  }

  private _esquecerVencidos(): void {
    const agora = Date.now();
    for (const [token, envio] of this._envios) if (envio.expiraEm < agora) this._envios.delete(token);
  }
}

const porEstado = new WeakMap<EstadoSimulador, ArquivosSimulados>();

/** The files of one server state; a fresh state (a restart of the simulation) has none. */
export function arquivosDoEstado(estado: EstadoSimulador): ArquivosSimulados {
  let arquivos = porEstado.get(estado);
  if (!arquivos) {
    arquivos = new ArquivosSimulados();
    porEstado.set(estado, arquivos);
  }
  return arquivos;
}

/** The upload addresses (POST, binary or multipart) and the signed read addresses (GET). */
export function registrarRotasArquivos(
  app: Hono<{ Bindings: HttpBindings }>,
  estadoAtual: () => EstadoSimulador,
): void {
  app.post('/arquivos/envio/:token', limitarCorpo(LIMITE_ENVIO_BYTES), async (c) => {
    const arquivos = arquivosDoEstado(estadoAtual());
    const token = c.req.param('token');
    const tipo = arquivos.tipoEsperado(token);
    if (tipo === null) return c.body(null, 404);
    let bytes: Uint8Array;
    if (tipo === 'multipart') {
      const form = await c.req.formData().catch(() => null);
      const arquivo = form?.get('file');
      if (!(arquivo instanceof Blob)) return c.body(null, 415);
      bytes = new Uint8Array(await arquivo.arrayBuffer());
    } else {
      if (c.req.header('content-type')?.startsWith('multipart/')) return c.body(null, 415);
      bytes = new Uint8Array(await c.req.arrayBuffer());
    }
    return c.body(null, arquivos.receber(token, tipo, bytes));
  });
  app.get('/arquivos/leitura/:codigo', (c) => {
    const arquivo = arquivosDoEstado(estadoAtual()).ler(
      c.req.param('codigo'),
      c.req.query('expira'),
      c.req.query('assinatura'),
    );
    if (!arquivo) return c.body(null, 404);
    return c.body(arquivo.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': arquivo.tipoConteudo,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
    });
  });
}
