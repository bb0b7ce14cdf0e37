// The stand-in server: POST /{endpoint} with "method" in the JSON body, answers encoded by the
// project's own Protocol, refusals as {"className", "data"} with status 400.
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { Protocol } from '../../server_client/protocol/protocol';
import { CABECALHO_IDEMPOTENCIA, ehEscrita } from '../../server_client/runtime/chaves_idempotencia';
import { ExcecaoServidor } from '../../server_client/runtime/excecao_servidor';
import { cadastroExpress } from '../cadastros/endpoints_cadastro_express';
import { categoriaProduto, cliente, produto, servico } from '../cadastros/endpoints_cadastros';
import { gestaoCategoria } from '../cadastros/endpoints_categorias';
import { consultaCliente, escritaCliente } from '../cadastros/endpoints_clientes';
import { consultaCep, consultaCnpj } from '../cadastros/endpoints_consultas';
import { fornecedor } from '../cadastros/endpoints_fornecedores';
import { importacaoModelo, importacaoProduto, importacaoServico } from '../cadastros/endpoints_importacao';
import { midiaProduto } from '../cadastros/endpoints_midia_produto';
import { importacaoModelo as exportacaoEstoque, gestaoProduto } from '../cadastros/endpoints_produtos';
import { escritaServico } from '../cadastros/endpoints_servicos';
import { ncm, preenchimentoProduto, registrarRotasSugestoes } from '../cadastros/sugestoes_simuladas';
import { registrarControlePedidos } from '../canais/controle_pedidos';
import { custosCanal } from '../canais/custos_canal_simulados';
import { avisoVenda } from '../canais/endpoints_avisos';
import {
  amazon,
  configuracaoCanalMarketplace,
  ifood,
  kabum as kabumConta,
  mercadoLivre as mercadoLivreConta,
  shopee as shopeeConta,
} from '../canais/endpoints_canais';
import { ifoodPedidos, pedido, shopeePedidos } from '../canais/endpoints_pedidos';
import { precificacao } from '../canais/endpoints_precificacao';
import { configuracaoFrete, configuracaoTransportadora } from '../canais/frete_simulado';
import { kabum, kabumCatalogo, mercadoLivre, shopee, shopeeAnuncio } from '../canais/marketplaces_simulados';
import { registrarControleCanais, registrarRotasAutorizacao } from '../canais/rotas_autorizacao_canais';
import {
  configuracao,
  configuracaoFormaPagamento,
  configuracaoPagamento,
  edicaoEmpresa,
  LIMITE_LOGO_BYTES,
  municipio,
} from '../configuracoes/endpoints_configuracoes';
import { empresa } from '../configuracoes/endpoints_empresas';
import { emailIdp, jwtRefresh, status } from '../contas/endpoints_autenticacao';
import { usuario, usuarioPermissao } from '../contas/endpoints_usuarios';
import { entradaEstoque, lote, produtoEstoque } from '../estoque/endpoints_estoque';
import { modeloDimensaoEtiqueta, templateEtiqueta } from '../estoque/endpoints_etiquetas';
import { inventario, inventarioModelo } from '../estoque/endpoints_inventario';
import { custoProduto } from '../financeiro/endpoints_custo_produto';
import { lancamentoFinanceiro } from '../financeiro/endpoints_financeiro';
import {
  configuracaoFiscal,
  diagnosticoFiscal,
  naturezaOperacaoFiscal,
  notaFiscal,
} from '../fiscal/endpoints_fiscais';
import { definirFalhaEmissao } from '../fiscal/falhas_emissao';
import {
  curvaAbcXyzEndpoint,
  dashboardEndpoint,
  relatorioEstoqueBaixoEndpoint,
  relatorioEstoqueEndpoint,
  relatorioGeralEndpoint,
  relatorioProdutosMaisLucrativosEndpoint,
  relatorioProdutosMaisVendidosEndpoint,
  relatorioProdutosParadosEndpoint,
  relatorioTrocasEndpoint,
  relatorioVendasEndpoint,
  relatorioVendasLucroEndpoint,
} from '../relatorios/endpoints_relatorios';
import { cashbackCreditos, configuracaoCashback } from '../vendas/endpoints_cashback';
import { comissaoRelatorio, regraComissao } from '../vendas/endpoints_comissoes';
import { gestaoOrdemServico } from '../vendas/endpoints_ordens_servico';
import { caixa, ordemServico, venda } from '../vendas/endpoints_pdv';
import { promocao } from '../vendas/endpoints_promocoes';
import { trocaDevolucao, valeTroca } from '../vendas/endpoints_trocas';
import { registrarRotasArquivos } from './arquivos_simulados';
import type { ConfiguracaoSimulador } from './configuracao';
import { type ContextoChamada, type EndpointSimulado, NaoAutenticado } from './contexto';
import { appVersao, pacoteDaVersao, versaoDoPacote } from './endpoints_versoes';
import { EstadoSimulador } from './estado';
import { comCorpoParado, Falhas, lerPedidoFalhas } from './falhas';
import { respostaGeolocalizacao } from './geolocalizacao';
import { type RespostaGravada, TEXTO_CHAVE_DE_OUTRA_CHAMADA } from './idempotencia_simulada';
import { limitarCorpo } from './limite_corpo';
import { metodosDeclarados } from './metodos_declarados';
import { acessoDe, exigirAcesso, faltasNasRegras, REGRAS_ACESSO } from './regras_acesso';

const ENDPOINTS: Readonly<Record<string, EndpointSimulado>> = {
  emailIdp,
  jwtRefresh,
  usuario,
  usuarioPermissao,
  empresa: { ...empresa, ...edicaoEmpresa },
  appVersao,
  'autenticacao.status': status,
  produto: {
    ...produto,
    ...midiaProduto,
    ...gestaoProduto,
    ...custoProduto,
    ...importacaoProduto,
    ...produtoEstoque,
  },
  categoriaProduto: { ...categoriaProduto, ...gestaoCategoria },
  cliente: { ...cliente, ...escritaCliente, ...consultaCliente },
  servico: { ...servico, ...escritaServico, ...importacaoServico },
  venda,
  caixa,
  ordemServico: { ...ordemServico, ...gestaoOrdemServico },
  inventario,
  inventarioModelo,
  entradaEstoque,
  lote,
  avisoVenda,
  fornecedor,
  preenchimentoProduto,
  ncm,
  cadastroExpress,
  importacaoModelo: { ...importacaoModelo, ...exportacaoEstoque },
  shopeeAnuncio,
  kabumCatalogo,
  consultaCep,
  consultaCnpj,
  configuracaoCanalMarketplace,
  // A channel's account and settings beside a product's listings on it.
  mercadoLivre: { ...mercadoLivreConta, ...mercadoLivre },
  shopee: { ...shopeeConta, ...shopee },
  kabum: { ...kabumConta, ...kabum },
  ifood: { ...ifood, ...ifoodPedidos },
  amazon,
  precificacao: { ...custosCanal, ...precificacao },
  pedido,
  shopeePedidos,
  configuracaoFrete,
  configuracaoTransportadora,
  promocao,
  relatorioVendas: relatorioVendasEndpoint,
  relatorioVendasLucro: relatorioVendasLucroEndpoint,
  relatorioTrocas: relatorioTrocasEndpoint,
  relatorioProdutosMaisVendidos: relatorioProdutosMaisVendidosEndpoint,
  relatorioProdutosMaisLucrativos: relatorioProdutosMaisLucrativosEndpoint,
  relatorioProdutosParados: relatorioProdutosParadosEndpoint,
  relatorioEstoqueBaixo: relatorioEstoqueBaixoEndpoint,
  relatorioEstoque: relatorioEstoqueEndpoint,
  curvaAbcXyz: curvaAbcXyzEndpoint,
  relatorioGeral: relatorioGeralEndpoint,
  dashboard: dashboardEndpoint,
  lancamentoFinanceiro,
  modeloDimensaoEtiqueta,
  templateEtiqueta,
  configuracao,
  municipio,
  configuracaoFormaPagamento,
  configuracaoPagamento,
  configuracaoFiscal,
  diagnosticoFiscal,
  naturezaOperacaoFiscal,
  notaFiscal,
  trocaDevolucao,
  valeTroca,
  regraComissao,
  comissaoRelatorio,
  cashback: cashbackCreditos,
  configuracaoCashback,
};

/** The largest body of a call; uploads go to their own addresses, with their own limits. */
export const LIMITE_CORPO_BYTES = 1024 * 1024;

/** Only JSON bodies: a cross-site form or plain-text POST is never even read. */
const exigirJson: MiddlewareHandler = async (c, next) => {
  const tipo = c.req.header('content-type')?.split(';')[0]?.trim().toLowerCase();
  if (tipo !== 'application/json') return c.body(null, 415);
  await next();
};

/**
 * The company's calls carry its logo of up to 2 MB as base64 text (a third larger) in the body:
 * their limit is that and a little room for the rest of the call.
 */
export const LIMITE_CORPO_EMPRESA_BYTES = Math.ceil((LIMITE_LOGO_BYTES * 4) / 3) + 64 * 1024;

/** Bodies are counted as they arrive and refused past the limit, before anything reads them. */
const corpoLimitado = limitarCorpo(LIMITE_CORPO_BYTES);
const corpoEmpresa = limitarCorpo(LIMITE_CORPO_EMPRESA_BYTES);
const limiteDoEndpoint: MiddlewareHandler = (c, next) =>
  (c.req.param('endpoint') === 'empresa' ? corpoEmpresa : corpoLimitado)(c, next);

async function lerObjetoJson(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const json: unknown = JSON.parse(await c.req.text());
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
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
  registrarRotasSugestoes(app);
  // The marketplaces' authorisation pages and the server's callbacks, played by the stand-in.
  registrarRotasAutorizacao(app, () => sim.estado, config);

  if (config.controleFalhas) {
    app.post('/__simulador/falhas', exigirJson, corpoLimitado, async (c) => {
      try {
        const pedido = lerPedidoFalhas(JSON.parse(await c.req.text()));
        sim.falhas.definir(pedido);
        if (pedido.emissao) definirFalhaEmissao(sim.estado, pedido.emissao);
      } catch (e) {
        return c.text(
          `pedido de falhas inválido: ${e instanceof Error ? e.message : 'JSON malformado'}`,
          400,
        );
      }
      return c.json({ ok: true });
    });
    registrarControleCanais(app, () => sim.estado);
    registrarControlePedidos(app, () => sim.estado, config);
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

    const corpo = await lerObjetoJson(c);
    if (!corpo) return c.text('corpo JSON inválido', 400);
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
        const args: Record<string, unknown> = {};
        try {
          for (const [nome, tipo] of decl.params ?? [])
            args[nome] = protocolo.deserialize(corpo[nome] ?? null, tipo);
        } catch (e) {
          return { status: 400, corpo: `argumento inválido: ${String(e)}`, tipo: 'texto' };
        }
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
    const gravada =
      chaveIdempotencia && sessao
        ? await sim.estado.idempotencia.responder(
            `${sessao.authUserId}|${ctx.conta ? (sim.estado.usuarioDaConta(ctx.conta)?.empresaId ?? '') : ''}`,
            chaveIdempotencia,
            `${chave}\n${JSON.stringify(corpo)}`,
            aplicar,
          )
        : await aplicar();
    if (gravada === null) return c.text(TEXTO_CHAVE_DE_OUTRA_CHAMADA, 422);
    const resposta = new Response(gravada.tipo === null ? null : gravada.corpo, {
      status: gravada.status,
      headers:
        gravada.tipo === 'json'
          ? { 'content-type': 'application/json; charset=utf-8' }
          : gravada.tipo === 'texto'
            ? { 'content-type': 'text/plain; charset=utf-8' }
            : {},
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
