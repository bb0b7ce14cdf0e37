// The loopback relay from the app to network receipt printers: browsers open no TCP sockets, so
// the app posts the ESC/POS bytes here and the relay hands them to the printer. It answers only
// the app's own origins, reaches only loopback, private and link-local addresses, and always
// answers { ok: true | false } within its limits, with the printer's socket closed. Only printer
// ports are reached (9100 and those it is given): any other port could be a service of the shop's
// network, which a page could otherwise talk to or map through the relay. Nor is the relay
// itself: a job sent to its own port would be read as more requests, one job becoming many.
import { lookup } from 'node:dns/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo, connect, type LookupFunction } from 'node:net';
import { enderecoDestaMaquina, enderecoPermitido, ipDoDestino } from './enderecos_permitidos';

export interface OpcoesPonte {
  /** Origins (scheme, host and port) whose pages may print through the relay. */
  readonly origens: readonly string[];
  /** Printer ports the relay may reach besides `PORTA_IMPRESSORA_PADRAO`. */
  readonly portas?: readonly number[];
  /** Limit to open the connection to the printer. */
  readonly conectarMs?: number;
  /** Limit to hand every byte over once connected. */
  readonly escritaMs?: number;
  /** Largest request body accepted. */
  readonly limiteCorpoBytes?: number;
  /** Name resolution (every address of a host name); the system's by default. */
  readonly resolver?: (host: string) => Promise<string[]>;
}

export const CONECTAR_MS = 5_000;
export const ESCRITA_MS = 10_000;
export const LIMITE_CORPO_BYTES = 1024 * 1024;
/** The raw-printing port of network receipt printers, always allowed. */
export const PORTA_IMPRESSORA_PADRAO = 9100;
/**
 * Past this many bytes in all, the rest of a refused body is not read: its connection is just
 * closed. Below it the rest is read and dropped before the 413, since closing while the client
 * still sends resets the connection, and the client would see a failed connection instead.
 */
const LIMITE_DESCARTE_BYTES = 64 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

interface PedidoImpressao {
  readonly host: string;
  readonly porta: number;
  readonly dados: Buffer;
}

const resolverSistema = async (host: string): Promise<string[]> =>
  (await lookup(host, { all: true, verbatim: true })).map((a) => a.address);

export function criarPonte(opcoes: OpcoesPonte): Server {
  const origens = new Set(opcoes.origens);
  const portas = new Set([PORTA_IMPRESSORA_PADRAO, ...(opcoes.portas ?? [])]);
  const conectarMs = opcoes.conectarMs ?? CONECTAR_MS;
  const escritaMs = opcoes.escritaMs ?? ESCRITA_MS;
  const limite = opcoes.limiteCorpoBytes ?? LIMITE_CORPO_BYTES;
  const resolver = opcoes.resolver ?? resolverSistema;

  const servidor = createServer((req, res) => {
    void atender(req, res).catch(() => responder(res, 500, { ok: false }));
  });
  // A client that sends its request slowly does not hold the relay.
  servidor.headersTimeout = 10_000;
  servidor.requestTimeout = 30_000;

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origem = req.headers.origin;
    if (typeof origem !== 'string' || !origens.has(origem)) {
      responder(res, 403, { ok: false, erro: 'origem não permitida' });
      req.resume();
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', origem);
    res.setHeader('Vary', 'Origin');
    if (new URL(req.url ?? '/', 'http://ponte').pathname !== '/imprimir') {
      responder(res, 404, { ok: false });
      req.resume();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'POST');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      res.setHeader('Access-Control-Max-Age', '600');
      // A page of a public origin asks before reaching a private address.
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      res.writeHead(204).end();
      return;
    }
    if (req.method !== 'POST') {
      responder(res, 405, { ok: false });
      req.resume();
      return;
    }
    const corpo = await lerCorpo(req, limite);
    if (corpo === null) {
      res.setHeader('Connection', 'close');
      responder(res, 413, { ok: false, erro: 'corpo grande demais' });
      if (!req.complete) res.once('finish', () => req.destroy());
      return;
    }
    const pedido = lerPedido(corpo);
    if (!pedido) {
      responder(res, 400, { ok: false, erro: 'pedido inválido' });
      return;
    }
    if (!portas.has(pedido.porta)) {
      responder(res, 403, { ok: false, erro: 'porta não permitida' });
      return;
    }
    const inicio = Date.now();
    const enderecos = await resolverDentroDoLimite(resolver, pedido.host, conectarMs);
    if (enderecos === null) {
      responder(res, 200, { ok: false });
      return;
    }
    const ips = enderecos.map(ipDoDestino);
    if (ips.length === 0 || !ips.every((ip): ip is string => ip !== null && enderecoPermitido(ip))) {
      responder(res, 403, { ok: false, erro: 'destino não permitido' });
      return;
    }
    const propria = servidor.address() as AddressInfo | null;
    if (pedido.porta === propria?.port && ips.some(enderecoDestaMaquina)) {
      responder(res, 403, { ok: false, erro: 'destino é a própria ponte' });
      return;
    }
    // The address checked is the one connected to: the name is not resolved a second time.
    const ok = await enviar(
      ips[0]!,
      pedido.porta,
      pedido.dados,
      Math.max(0, conectarMs - (Date.now() - inicio)),
      escritaMs,
    );
    responder(res, 200, { ok });
  }

  return servidor;
}

function responder(res: ServerResponse, status: number, corpo: object): void {
  if (res.headersSent) return;
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(corpo));
}

/**
 * The body, or null when it is larger than the limit. The rest of a larger body is read and
 * dropped up to `LIMITE_DESCARTE_BYTES`; one declared larger than that is not read at all.
 */
function lerCorpo(req: IncomingMessage, limite: number): Promise<Buffer | null> {
  const declarado = Number(req.headers['content-length'] ?? 0);
  if (declarado > LIMITE_DESCARTE_BYTES) return Promise.resolve(null);
  return new Promise((resolver, rejeitar) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    let excedido = declarado > limite;
    req.on('data', (parte: Buffer) => {
      tamanho += parte.length;
      if (!excedido && tamanho <= limite) {
        partes.push(parte);
        return;
      }
      excedido = true;
      partes.length = 0;
      if (tamanho > LIMITE_DESCARTE_BYTES) {
        req.pause();
        req.removeAllListeners('data');
        resolver(null);
      }
    });
    req.once('end', () => resolver(excedido ? null : Buffer.concat(partes)));
    req.once('error', rejeitar);
  });
}

function lerPedido(corpo: Buffer): PedidoImpressao | null {
  let json: unknown;
  try {
    json = JSON.parse(corpo.toString('utf8'));
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { host, porta, dados } = json as Record<string, unknown>;
  if (typeof host !== 'string' || host.length === 0 || host.length > 253 || /\s/.test(host)) return null;
  // A "%" only ever begins an IPv6 address's zone: no name has one.
  if (host.includes('%') && ipDoDestino(host) === null) return null;
  if (typeof porta !== 'number' || !Number.isInteger(porta) || porta < 1 || porta > 65_535) return null;
  if (typeof dados !== 'string' || dados.length % 4 !== 0 || !BASE64.test(dados)) return null;
  return { host, porta, dados: Buffer.from(dados, 'base64') };
}

/** The host's addresses; null when the name did not resolve within the connection limit. */
async function resolverDentroDoLimite(
  resolver: (host: string) => Promise<string[]>,
  host: string,
  limiteMs: number,
): Promise<string[] | null> {
  if (ipDoDestino(host) !== null) return [host];
  let limite: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      resolver(host),
      new Promise<null>((r) => {
        limite = setTimeout(() => r(null), limiteMs);
      }),
    ]);
  } catch {
    return null;
  } finally {
    clearTimeout(limite);
  }
}

/** The connection is given an IP address only; should it ever be given a name, it is not resolved. */
const semResolucao: LookupFunction = (nome, _opcoes, responder) =>
  responder(Object.assign(new Error(`não resolvido: ${nome}`), { code: 'ENOTFOUND' }), '', 0);

/**
 * Connects, writes every byte and half-closes; true once the system took them all. Any failure
 * or limit gives false. The socket is closed before the answer in every case; after a failure
 * it is reset, so the system does not go on delivering a job reported as not printed.
 */
function enviar(ip: string, porta: number, dados: Buffer, conectarMs: number, escritaMs: number) {
  return new Promise<boolean>((resolver) => {
    const socket = connect({ host: ip, port: porta, lookup: semResolucao });
    let conectado = false;
    let encerrado = false;
    let limite = setTimeout(() => encerrar(false), conectarMs);
    function encerrar(ok: boolean) {
      if (encerrado) return;
      encerrado = true;
      clearTimeout(limite);
      if (ok || !conectado) socket.destroy();
      else socket.resetAndDestroy();
      resolver(ok);
    }
    socket.on('error', () => encerrar(false));
    // Whatever the printer sends back (status bytes) is read and dropped, so closing the
    // socket never finds unread data, which would reset the connection.
    socket.resume();
    socket.once('connect', () => {
      conectado = true;
      clearTimeout(limite);
      limite = setTimeout(() => encerrar(false), escritaMs);
      socket.setNoDelay(true);
      socket.once('finish', () => encerrar(true));
      socket.end(dados);
    });
  });
}
