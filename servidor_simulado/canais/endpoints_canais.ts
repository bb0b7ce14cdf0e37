// The marketplace channels' settings, connections and read-only tools, per company, through the
// same endpoints the app calls. Everything a marketplace would answer is made here: fixed sample
// listings, offers, logistics types and delivery channels, and the outcome of each test.

import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { AnuncioMercadoLivreResumo } from '../../server_client/protocol/marketplace/anuncio_mercado_livre_resumo';
import type { BaseCalculoMarkup } from '../../server_client/protocol/marketplace/base_calculo_markup';
import { CanalLogisticaShopee } from '../../server_client/protocol/marketplace/canal_logistica_shopee';
import type { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import { CodigoVinculoIfoodTela } from '../../server_client/protocol/marketplace/codigo_vinculo_ifood_tela';
import { MarketplaceException } from '../../server_client/protocol/marketplace/marketplace_exception';
import { OfertaKabumResumo } from '../../server_client/protocol/marketplace/oferta_kabum_resumo';
import { ResultadoMarketplace } from '../../server_client/protocol/marketplace/resultado_marketplace';
import { TipoLogisticoMercadoLivre } from '../../server_client/protocol/marketplace/tipo_logistico_mercado_livre';
import type { TipoLojaIfood } from '../../server_client/protocol/marketplace/tipo_loja_ifood';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import { TAMANHO, textoOpcional } from '../nucleo/validacao_simulada';
import {
  CAMINHO_AUTORIZACAO,
  type CanaisEmpresa,
  type CanalAutorizavel,
  type CanalSimulado,
  canaisDaEmpresa,
  credenciaisConfiguradas,
  novaAutorizacao,
  resumoDoCanal,
  tokenAleatorio,
  VALIDADE_CODIGO_IFOOD_S,
} from './canais_simulados';
import { urlCallback } from './rotas_autorizacao_canais';

/**
 * Holds each channel's settings and connection rules and answers in the marketplaces' place. Every
 * call first finds the caller's company and its `CanaisEmpresa`, whose channel records are changed
 * in place and whose log the tests and saves write to. Saving credentials comes first, then
 * connecting by browser, device code or token, and the tools that need an account check the
 * connection before giving their fixed samples. Broken preconditions throw, while outcomes a
 * marketplace would report come back as a `ResultadoMarketplace`.
 */
const NOMES: Readonly<Record<CanalMarketplace, string>> = {
  mercadoLivre: 'Mercado Livre',
  kabum: 'Kabum',
  shopee: 'Shopee',
  amazon: 'Amazon',
  ifood: 'iFood',
};

const MODOS_FRETE = ['automatico', 'sempre', 'nunca'];

function canaisDe(ctx: ContextoChamada): CanaisEmpresa {
  return canaisDaEmpresa(ctx.estado, exigirUsuario(ctx).empresaId);
}

/**
 * Throws for a step that cannot be taken yet, so the callers' next lines run only when the
 * condition held.
 */
const recusar = (mensagem: string): never => {
  throw new MarketplaceException({ mensagem });
};

const ok = (mensagem: string | null = null) => new ResultadoMarketplace({ ok: true, mensagem });
/**
 * A failed result is a normal answer that the app can show, unlike `recusar`, which ends the call
 * with an exception.
 */
const falha = (mensagem: string) => new ResultadoMarketplace({ ok: false, mensagem });

function exigirCredenciais(c: CanalSimulado): CanalSimulado {
  if (!credenciaisConfiguradas(c)) recusar(`Salve as credenciais do ${NOMES[c.canal]} primeiro.`);
  return c;
}

/**
 * Expiry is tested first because an expired account is also not 'conectada' and would otherwise
 * get the message for one that was never connected. The record is returned so that callers can go
 * on with it.
 */
function exigirConectada(c: CanalSimulado): CanalSimulado {
  if (c.conexao === 'expirada')
    recusar(`A autorização do ${NOMES[c.canal]} expirou. Conecte a conta de novo.`);
  if (c.conexao !== 'conectada') recusar(`A conta do ${NOMES[c.canal]} não está conectada.`);
  return c;
}

/** The test of a connected account, as the marketplace would answer it. */
function testar(canais: CanaisEmpresa, canal: CanalMarketplace): ResultadoMarketplace {
  const c = canais.canal(canal);
  const resultado =
    c.conexao === 'conectada'
      ? ok(
          `${NOMES[canal]} respondeu: conta ${c.sellerId ?? c.shopId ?? '—'} ativa (ambiente ${c.ambiente ?? 'producao'}).`,
        )
      : falha(
          c.conexao === 'expirada'
            ? 'A autorização expirou. Conecte a conta de novo.'
            : `A conta do ${NOMES[canal]} não está conectada.`,
        );
  // Failed tests are logged as well as successful ones.
  canais.registrar(canal, 'teste', resultado.ok, resultado.mensagem);
  return resultado;
}

/** The authorisation page handed out: the stand-in's own, under the configured https address. */
function urlAutorizacao(ctx: ContextoChamada, canal: CanalAutorizavel): string {
  const { empresaId } = exigirUsuario(ctx);
  const c = exigirCredenciais(canaisDe(ctx).canal(canal));
  // For Amazon, `urlApi` holds the application ID the message asks for, and the browser link
  // cannot be made without it; `conectarComToken` does not need it.
  if (canal === 'amazon' && c.urlApi === null) {
    recusar('Informe o ID do aplicativo da Amazon para o link de autorização (ou use o refresh token).');
  }
  // Asked for only after both refusals, so a refused call starts no authorisation. The `state`
  // ties the later callback to this company and channel.
  const { state } = novaAutorizacao(ctx.estado, empresaId, canal);
  const url = new URL(`${CAMINHO_AUTORIZACAO[canal]}/autorizar`, ctx.config.urlAutorizacaoCanais);
  url.searchParams.set('client_id', c.clientId ?? '');
  url.searchParams.set('state', state);
  url.searchParams.set('redirect_uri', urlCallback(ctx.config, canal));
  return url.href;
}

function desconectar(ctx: ContextoChamada, canal: CanalMarketplace): void {
  canaisDe(ctx).desconectar(canal);
}

// ---- settings

/** A credential as sent: none keeps the stored one, an empty text clears it. */
function credencial(atual: string | null, valor: unknown, rotulo: string): string | null {
  if (valor === null || valor === undefined) return atual;
  // The helper only decides whether the text counts as empty; what is stored is the value as sent,
  // not the helper's version of it.
  return textoOpcional(valor, rotulo, TAMANHO.descricao) === null ? null : String(valor);
}

function markupDe(valor: unknown): number {
  // -100 is refused and 1000 accepted: a markup of -100% would bring a price down to zero.
  // `isFinite` also stops NaN, which would pass both comparisons.
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor <= -100 || valor > 1000) {
    throw new ValidacaoException({ mensagem: 'O markup deve ser maior que -100% e no máximo 1000%.' });
  }
  return valor;
}

function salvar(a: Argumentos, ctx: ContextoChamada) {
  const canais = canaisDe(ctx);
  const canal = a.canal as CanalMarketplace;
  // This is the stored record itself, so it serves both as the source of the values to keep and as
  // the target of the final assignment.
  const c = canais.canal(canal);
  const markup = markupDe(a.markupPercentual);
  const freteGratisModo = a.freteGratisModo as string | null;
  // Null means "keep the current mode"; anything else must be one of the three known modes.
  if (freteGratisModo !== null && !MODOS_FRETE.includes(freteGratisModo)) {
    throw new ValidacaoException({ mensagem: `Modo de frete grátis desconhecido: ${freteGratisModo}.` });
  }
  const texto = (v: unknown, rotulo: string) => textoOpcional(v, rotulo, TAMANHO.descricao);
  const clientId = credencial(c.clientId, a.clientId, 'O Client ID');
  const clientSecret = credencial(c.clientSecret, a.clientSecret, 'O Client Secret');
  const apiKey = credencial(c.apiKey, a.apiKey, 'A API Key');
  // Null keeps the stored address, while an empty text clears it to null.
  const urlApi = a.urlApi === null ? c.urlApi : texto(a.urlApi, 'O endereço');
  const ambiente = a.ambiente === null ? c.ambiente : texto(a.ambiente, 'O ambiente');
  // Here a cleared value is stored as an empty text and not as null, unlike the address and the
  // environment above.
  const tipoLogistico =
    a.tipoLogistico === null
      ? c.tipoLogistico
      : (textoOpcional(a.tipoLogistico, 'O tipo logístico', TAMANHO.descricao) ?? '');
  // Everything that can be refused was checked above, so a failed save changes no field. The flags
  // use `??`, so an explicit false is stored and only a missing value keeps the old one.
  Object.assign(c, {
    ativo: a.ativo === true,
    baseCalculoMarkup: a.baseCalculoMarkup as BaseCalculoMarkup,
    markupPercentual: markup,
    clientId,
    clientSecret,
    apiKey,
    urlApi,
    ambiente,
    tipoLogistico,
    publicarAnunciosAutomaticamente:
      (a.publicarAnunciosAutomaticamente as boolean | null) ?? c.publicarAnunciosAutomaticamente,
    confirmarPedidosAutomaticamente:
      (a.confirmarPedidosAutomaticamente as boolean | null) ?? c.confirmarPedidosAutomaticamente,
    tipoLojaIfood: (a.tipoLojaIfood as TipoLojaIfood | null) ?? c.tipoLojaIfood,
    freteGratisModo: freteGratisModo ?? c.freteGratisModo,
    atualizadoEm: new Date(),
  } satisfies Partial<CanalSimulado>);
  canais.registrar(canal, 'configuracao', true, 'Configuração salva.');
  return resumoDoCanal(c);
}

export const configuracaoCanalMarketplace: EndpointSimulado = {
  listarResumos(_a, ctx) {
    // Records are turned into summaries before they leave, which keeps the credentials out of the
    // answer.
    return [...canaisDe(ctx).canais.values()].map(resumoDoCanal);
  },
  salvar,
};

// ---- Mercado Livre

const ANUNCIOS_ML = [
  new AnuncioMercadoLivreResumo({
    id: 'MLB3001',
    titulo: 'Fone de ouvido bluetooth',
    precoCentavos: 12990,
    quantidade: 14,
    vendidos: 31,
    status: 'active',
    sku: 'FONE-BT',
    temVariacoes: false,
  }),
  new AnuncioMercadoLivreResumo({
    id: 'MLB3002',
    titulo: 'Capa para celular',
    precoCentavos: 3990,
    quantidade: 0,
    vendidos: 8,
    status: 'paused',
    temVariacoes: true,
  }),
];

const TIPOS_LOGISTICOS = [
  new TipoLogisticoMercadoLivre({
    id: 'drop_off',
    nome: 'Agência Mercado Envios',
    descricao: 'Você leva os pacotes a uma agência.',
    padraoDaConta: false,
  }),
  new TipoLogisticoMercadoLivre({
    id: 'xd_drop_off',
    nome: 'Ponto de coleta',
    descricao: 'Você entrega os pacotes num ponto de coleta.',
    padraoDaConta: true,
  }),
  new TipoLogisticoMercadoLivre({
    id: 'cross_docking',
    nome: 'Coleta',
    descricao: 'O Mercado Livre busca os pacotes no seu endereço.',
    padraoDaConta: false,
  }),
];

/**
 * `DOMINIO_CANAIS` spreads this object before the listing methods of the same marketplace, so a
 * method of the same name there would replace the one here. The same holds for `shopee` and
 * `kabum`.
 */
export const mercadoLivre: EndpointSimulado = {
  testarConexao: (_a, ctx) => testar(canaisDe(ctx), 'mercadoLivre'),
  gerarUrlAutorizacao: (_a, ctx) => urlAutorizacao(ctx, 'mercadoLivre'),
  desconectar: (_a, ctx) => desconectar(ctx, 'mercadoLivre'),
  tiposLogisticos(_a, ctx) {
    exigirConectada(canaisDe(ctx).canal('mercadoLivre'));
    return TIPOS_LOGISTICOS;
  },
  listarAnuncios(_a, ctx) {
    exigirConectada(canaisDe(ctx).canal('mercadoLivre'));
    return ANUNCIOS_ML;
  },
  explorar(a, ctx) {
    exigirConectada(canaisDe(ctx).canal('mercadoLivre'));
    // Each search field adds its own line whether filled or not: with the text "fone" and no EAN,
    // the answer is the search line, "Sem EAN." and the suggested category.
    const partes = [
      a.texto ? `Busca "${String(a.texto)}": 3 anúncios encontrados.` : 'Sem busca por nome.',
      a.ean ? `EAN ${String(a.ean)}: produto de catálogo encontrado.` : 'Sem EAN.',
      'Categoria sugerida: Eletrônicos > Fones.',
    ];
    return ok(partes.join('\n'));
  },
};

// ---- Shopee

const CANAIS_SHOPEE = [
  new CanalLogisticaShopee({ id: 90001, nome: 'Shopee Xpress', habilitado: true }),
  new CanalLogisticaShopee({ id: 90002, nome: 'Correios', habilitado: true }),
  new CanalLogisticaShopee({ id: 90003, nome: 'Retirada na loja', habilitado: false }),
];

export const shopee: EndpointSimulado = {
  gerarUrlAutorizacao: (_a, ctx) => urlAutorizacao(ctx, 'shopee'),
  desconectar: (_a, ctx) => desconectar(ctx, 'shopee'),
  canaisDeEntrega(_a, ctx) {
    exigirConectada(canaisDe(ctx).canal('shopee'));
    return CANAIS_SHOPEE;
  },
  listarLogs(a, ctx) {
    // The limit defaults to 100 and is held between 0 and 500: 1000 gives 500 entries at most, and
    // -5 gives none instead of cutting from the end as a negative `slice` would.
    return canaisDe(ctx).logs.slice(0, Math.max(0, Math.min(Number(a.limite ?? 100), 500)));
  },
};

// ---- KaBuM

const OFERTAS_KABUM = [
  new OfertaKabumResumo({
    sku: 'KB-1001',
    titulo: 'Mouse sem fio',
    precoCentavos: 7990,
    quantidade: 20,
    ean: '7891234500017',
    ativa: true,
  }),
  new OfertaKabumResumo({
    sku: 'KB-1002',
    titulo: null,
    precoCentavos: null,
    quantidade: null,
    ativa: false,
  }),
];

/**
 * Kabum has no account connection here: a stored API key is the whole condition, so its tools use
 * this in place of `exigirConectada`.
 */
function kabumComChave(ctx: ContextoChamada): CanalSimulado {
  const c = canaisDe(ctx).canal('kabum');
  if (c.apiKey === null) recusar('A API Key da Kabum não está configurada.');
  return c;
}

export const kabum: EndpointSimulado = {
  testarConexao(_a, ctx) {
    const canais = canaisDe(ctx);
    const c = canais.canal('kabum');
    // Depends only on whether a key is stored, not on its content, so any saved key is accepted.
    const resultado =
      c.apiKey === null
        ? falha('A API Key da Kabum não está configurada.')
        : ok(
            `Chave aceita pela Kabum (ambiente ${c.ambiente ?? 'producao'}). ${OFERTAS_KABUM.length} ofertas encontradas.`,
          );
    canais.registrar('kabum', 'teste', resultado.ok, resultado.mensagem);
    return resultado;
  },
  testarGravacao(a, ctx) {
    kabumComChave(ctx);
    // Changes nothing in the sample offers: KB-1001 gives a success message, and an unknown SKU
    // gives a failed result, not an exception.
    const oferta = OFERTAS_KABUM.find((o) => o.sku === a.sku);
    return oferta
      ? ok(`Oferta ${oferta.sku} reenviada com os mesmos preço e estoque; nenhum campo mudou.`)
      : falha(`Nenhuma oferta com o SKU ${String(a.sku)} nesta conta.`);
  },
  explorarCatalogo(a, ctx) {
    kabumComChave(ctx);
    const partes = [
      a.ean ? `EAN ${String(a.ean)}: não está no catálogo da Kabum.` : null,
      a.buscaCategoria ? `Categorias com "${String(a.buscaCategoria)}": 1021 Fones de ouvido.` : null,
      a.categoria
        ? `Categoria ${String(a.categoria)}: atributos obrigatórios marca, modelo, garantia.`
        : null,
      'Importações de produto: nenhuma em andamento.',
    ];
    // Fields left blank gave null and are dropped here; the line about imports is unconditional,
    // so the answer is never empty.
    return ok(partes.filter((p) => p !== null).join('\n'));
  },
  listarOfertas(_a, ctx) {
    kabumComChave(ctx);
    return OFERTAS_KABUM;
  },
};

// ---- iFood

export const ifood: EndpointSimulado = {
  testarConexao: (_a, ctx) => testar(canaisDe(ctx), 'ifood'),
  gerarCodigoVinculo(_a, ctx) {
    const canais = canaisDe(ctx);
    exigirCredenciais(canais.canal('ifood'));
    const userCode = tokenAleatorio(4).toUpperCase();
    // Replaces any link in progress, so only the latest code can be completed. The expiry is kept
    // in milliseconds: 600 seconds become 600,000 added to the current time.
    canais.vinculoIfood = {
      userCode,
      codigoAutorizacao: tokenAleatorio(6).toUpperCase(),
      expiraEm: Date.now() + VALIDADE_CODIGO_IFOOD_S * 1000,
    };
    // The path has no leading slash, so it is resolved against the base address: a base path of
    // /a/ gives /a/ifood/portal, while /a gives /ifood/portal.
    const portal = new URL('ifood/portal', ctx.config.urlAutorizacaoCanais);
    portal.searchParams.set('userCode', userCode);
    return new CodigoVinculoIfoodTela({
      userCode,
      urlVerificacao: portal.href,
      expiraEmSegundos: VALIDADE_CODIGO_IFOOD_S,
    });
  },
  concluirVinculo(a, ctx) {
    const canais = canaisDe(ctx);
    const vinculo = canais.vinculoIfood;
    if (!vinculo) return falha('Nenhum vínculo em andamento. Toque em "Vincular loja" de novo.');
    // Expiry is checked before the code, so even the right code fails once the time has passed,
    // and the stale link is removed.
    if (Date.now() > vinculo.expiraEm) {
      canais.vinculoIfood = null;
      return falha('O código expirou. Toque em "Vincular loja" de novo.');
    }
    // The stored code is in upper case, so the typed one is trimmed and raised to match: " ab12cd
    // " equals "AB12CD". A mismatch keeps the link, and the user can try again until it expires.
    if (String(a.codigoAutorizacao).trim().toUpperCase() !== vinculo.codigoAutorizacao) {
      return falha('Código de autorização inválido.');
    }
    // Cleared on success so that the same code cannot complete a second link.
    canais.vinculoIfood = null;
    canais.conectar('ifood', { sellerId: 'Loja Demo iFood' });
    return ok('Loja vinculada ao iFood.');
  },
  desconectar: (_a, ctx) => desconectar(ctx, 'ifood'),
  enviarCatalogoMercado(_a, ctx) {
    const canais = canaisDe(ctx);
    const c = exigirConectada(canais.canal('ifood'));
    // The connection was checked first, so a store that is not connected gets an exception, and a
    // connected one of another type gets this failed result.
    if (c.tipoLojaIfood !== 'mercado') return falha('O catálogo só vai ao iFood em lojas do tipo Mercado.');
    canais.registrar('ifood', 'catalogo', true, 'Catálogo enviado para análise.');
    return ok('Catálogo enviado ao iFood para análise.');
  },
};

// ---- Amazon

export const amazon: EndpointSimulado = {
  testarConexao: (_a, ctx) => testar(canaisDe(ctx), 'amazon'),
  gerarUrlAutorizacao: (_a, ctx) => urlAutorizacao(ctx, 'amazon'),
  conectarComToken(a, ctx) {
    const canais = canaisDe(ctx);
    const c = exigirCredenciais(canais.canal('amazon'));
    const token = String(a.refreshToken ?? '').trim();
    const vendedor = textoOpcional(a.sellerId, 'O ID do vendedor', TAMANHO.curto);
    // Both values are needed, and a token made only of spaces counts as missing because it was
    // trimmed. Returning here leaves the earlier token and connection as they were.
    if (token === '' || vendedor === null) return falha('Informe o refresh token e o ID do vendedor.');
    c.refreshToken = token;
    canais.conectar('amazon', { sellerId: vendedor });
    return ok(`Conta Amazon conectada (vendedor ${vendedor}).`);
  },
  desconectar: (_a, ctx) => desconectar(ctx, 'amazon'),
};
