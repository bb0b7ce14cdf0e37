// The stand-in server: POST /{endpoint} with "method" in the JSON body, answers encoded by the
// project's own Protocol, refusals as {"className", "data"} with status 400.
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { Protocol } from '../../server_client/protocol/protocol';
import { CABECALHO_IDEMPOTENCIA, ehEscrita } from '../../server_client/runtime/chaves_idempotencia';
import { ExcecaoServidor } from '../../server_client/runtime/excecao_servidor';
import { DOMINIOS } from '../dominios';
import { registrarRotasArquivos } from './arquivos_simulados';
import type { ConfiguracaoSimulador } from './configuracao';
import { type ContextoChamada, NaoAutenticado } from './contexto';
import { endpointsDosDominios } from './dominio_simulado';
import { appVersao, pacoteDaVersao, versaoDoPacote } from './endpoints_versoes';
import { EstadoSimulador } from './estado';
import { comCorpoParado, Falhas, lerPedidoFalhas } from './falhas';
import { respostaGeolocalizacao } from './geolocalizacao';
import {
  type RespostaGravada,
  TAMANHO_MAXIMO_CHAVE,
  TEXTO_CHAVE_DE_OUTRA_CHAMADA,
  TEXTO_CHAVE_LONGA,
} from './idempotencia_simulada';
import { lerArgumentos } from './leitura_argumentos';
import { limitarCorpo } from './limite_corpo';
import { metodosDeclarados, tiposDeclarados } from './metodos_declarados';
import { acessoDe, exigirAcesso, faltasNasRegras, REGRAS_ACESSO } from './regras_acesso';

// The server's own endpoint (the app's versions) beside the domains'.
const ENDPOINTS = endpointsDosDominios([{ endpoints: { appVersao } }, ...DOMINIOS]);

/** The largest body of a call; uploads go to their own addresses, with their own limits. */
export const LIMITE_CORPO_BYTES = 1024 * 1024;

/** Only JSON bodies: a cross-site form or plain-text POST is never even read. */
const exigirJson: MiddlewareHandler = async (c, next) => {
  const tipo = c.req.header('content-type')?.split(';')[0]?.trim().toLowerCase();
  if (tipo !== 'application/json') return c.body(null, 415);
  await next();
};

/**
 * Bodies are counted as they arrive and refused past the limit, before anything reads them; an
 * endpoint a domain gives a larger limit (the company's, which carries its logo) has that one.
 */
const corpoLimitado = limitarCorpo(LIMITE_CORPO_BYTES);
const corpoPorEndpoint = new Map(
  DOMINIOS.flatMap((d) => Object.entries(d.limitesCorpo ?? {})).map(([nome, bytes]) => [
    nome,
    limitarCorpo(bytes),
  ]),
);
const limiteDoEndpoint: MiddlewareHandler = (c, next) =>
  (corpoPorEndpoint.get(c.req.param('endpoint') ?? '') ?? corpoLimitado)(c, next);

/** The body's object and its text as it came (a call's identity: nothing walks the value again). */
async function lerObjetoJson(c: Context): Promise<{ objeto: Record<string, unknown>; texto: string } | null> {
  try {
    const texto = await c.req.text();
    const json: unknown = JSON.parse(texto);
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? { objeto: json as Record<string, unknown>, texto }
      : null;
  } catch {
    return null;
  }
}

export interface Simulador {
  readonly app: Hono<{ Bindings: HttpBindings }>;
  estado: EstadoSimulador;
  readonly falhas: Falhas;
}

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function criarSimulador(
  config: ConfiguracaoSimulador,
  registrar: (l: string) => void = console.log,
): Simulador {
  const protocolo = Protocol.instancia();
  const metodos = metodosDeclarados();
  const tipos = tiposDeclarados();
  const app = new Hono<{ Bindings: HttpBindings }>();
  const sim: Simulador = { app, estado: new EstadoSimulador(config.senhaDemo), falhas: new Falhas() };
  const faltas = faltasNasRegras(
    ENDPOINTS,
    REGRAS_ACESSO,
    sim.estado.modulos.map((m) => m.chave),
    new Set(metodos.keys()),
  );
  if (faltas.length > 0) throw new Error(`Regras de acesso incompletas: ${faltas.join('; ')}.`);

  app.use(
    '*',
    cors({ origin: [...config.origensPermitidas], allowMethods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 }),
  );

  // The IP-geolocation answer and the update packages: plain GETs, as their real services.
  app.get('/geolocalizacao', (c) => c.json(respostaGeolocalizacao(config)));
  app.get('/pacotes/:arquivo', (c) => {
    const versao = versaoDoPacote(c.req.param('arquivo'));
    if (versao === null) return c.body(null, 404);
    return c.body(pacoteDaVersao(versao), 200, { 'content-type': 'application/octet-stream' });
  });

  // Uploads to the addresses the upload descriptions name, and the stored files' read addresses.
  registrarRotasArquivos(app, () => sim.estado);
  // The domains' own addresses (the suggestions' photos, the marketplaces' authorisation pages).
  for (const d of DOMINIOS) d.rotas?.(app, () => sim.estado, config);

  if (config.controleFalhas) {
    app.post('/__simulador/falhas', exigirJson, corpoLimitado, async (c) => {
      try {
        const pedido = lerPedidoFalhas(JSON.parse(await c.req.text()));
        sim.falhas.definir(pedido);
        for (const d of DOMINIOS) d.definirFalhas?.(sim.estado, pedido);
      } catch (e) {
        return c.text(
          `pedido de falhas inválido: ${e instanceof Error ? e.message : 'JSON malformado'}`,
          400,
        );
      }
      return c.json({ ok: true });
    });
    for (const d of DOMINIOS) d.controles?.(app, () => sim.estado, config);
    app.post('/__simulador/reiniciar', exigirJson, (c) => {
      sim.estado = new EstadoSimulador(config.senhaDemo);
      sim.falhas.limpar();
      return c.json({ ok: true });
    });
  }

  app.post('/:endpoint', exigirJson, limiteDoEndpoint, async (c) => {
    const nomeEndpoint = c.req.param('endpoint');
    if (sim.falhas.atrasoMs) await esperar(sim.falhas.atrasoMs);
    const statusInjetado = sim.falhas.tomarStatus();
    if (statusInjetado !== null) return c.body(null, statusInjetado as 500);

    const lido = await lerObjetoJson(c);
    if (!lido) return c.text('corpo JSON inválido', 400);
    const corpo = lido.objeto;
    const nomeMetodo = corpo.method;
    const endpoint = Object.hasOwn(ENDPOINTS, nomeEndpoint) ? ENDPOINTS[nomeEndpoint] : undefined;
    const chave = `${nomeEndpoint}/${String(nomeMetodo)}`;
    const decl = metodos.get(chave);
    const fazer =
      typeof nomeMetodo === 'string' && endpoint && Object.hasOwn(endpoint, nomeMetodo)
        ? endpoint[nomeMetodo]
        : undefined;
    const acesso =
      typeof nomeMetodo === 'string' ? acessoDe(REGRAS_ACESSO, nomeEndpoint, nomeMetodo) : undefined;
    if (!decl || !fazer || !acesso) return c.body(null, 404);

    const sessao = lerAcesso(sim.estado, c.req.header('authorization'));
    if (decl.autenticado !== false && c.req.header('authorization') && !sessao) {
      // A token was sent but is no longer valid: the client renews and repeats the call.
      if (chave !== 'autenticacao.status/isSignedIn') return c.body(null, 401);
    }
    const ctx: ContextoChamada = {
      estado: sim.estado,
      config,
      sessao,
      conta: sessao ? (sim.estado.contaPorId(sessao.authUserId) ?? null) : null,
      endereco: c.env?.incoming?.socket?.remoteAddress ?? 'local',
      registrar,
    };
    const aplicar = async (): Promise<RespostaGravada> => {
      try {
        // Who may call comes first: a refused caller learns nothing of the arguments' checks.
        exigirAcesso(ctx, acesso);
        const args = lerArgumentos(protocolo, tipos, decl, corpo);
        const resultado = await fazer(args, ctx);
        return {
          status: 200,
          corpo: decl.resultado === 'nada' ? '' : protocolo.encode(resultado),
          tipo: 'json',
        };
      } catch (e) {
        if (e instanceof NaoAutenticado) return { status: 401, corpo: '', tipo: null };
        if (!(e instanceof ExcecaoServidor)) {
          registrar(`Falha em ${chave}: ${String(e)}`);
          return { status: 500, corpo: '', tipo: null };
        }
        return {
          status: 400,
          corpo: JSON.stringify({ className: e.nomeClasse, data: e.toJson() }),
          tipo: 'json',
        };
      }
    };
    // A write sent again under its key (its answer was lost) is answered as it was, not run twice.
    // Reads change nothing: their key (a client never sends one) is not kept.
    const chaveIdempotencia = ehEscrita(nomeEndpoint, nomeMetodo as string)
      ? c.req.header(CABECALHO_IDEMPOTENCIA)
      : undefined;
    if (chaveIdempotencia !== undefined && chaveIdempotencia.length > TAMANHO_MAXIMO_CHAVE) {
      return c.text(TEXTO_CHAVE_LONGA, 400);
    }
    const gravada =
      chaveIdempotencia && sessao
        ? await sim.estado.idempotencia.responder(
            `${sessao.authUserId}|${ctx.conta ? (sim.estado.usuarioDaConta(ctx.conta)?.empresaId ?? '') : ''}`,
            chaveIdempotencia,
            `${chave}\n${lido.texto}`,
            aplicar,
          )
        : await aplicar();
    if (gravada === null) return c.text(TEXTO_CHAVE_DE_OUTRA_CHAMADA, 422);
    const resposta = new Response(gravada.tipo === null ? null : gravada.corpo, {
      status: gravada.status,
      headers: gravada.tipo === 'json' ? { 'content-type': 'application/json; charset=utf-8' } : {},
    });
    // Only what ran (applied, or refused by its rules) meets the faults of the way back.
    if (gravada.status !== 200 && !(gravada.status === 400 && gravada.tipo === 'json')) return resposta;
    if (sim.falhas.tomarDescarte()) {
      // The call was applied; the answer never reaches the client.
      c.env?.incoming?.socket.destroy();
    }
    // The call was applied; its answer's body stalls half-way.
    if (sim.falhas.tomarCorpoParado()) return comCorpoParado(resposta);
    return resposta;
  });
  return sim;
}

function lerAcesso(estado: EstadoSimulador, cabecalho: string | undefined) {
  const token = cabecalho?.startsWith('Bearer ') ? cabecalho.slice(7) : null;
  if (!token) return null;
  const acesso = estado.acessos.get(token);
  if (!acesso) return null;
  if (Date.now() > acesso.expiraEm) {
    estado.acessos.delete(token);
    return null;
  }
  return acesso;
}
