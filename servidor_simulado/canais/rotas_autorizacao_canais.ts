// The marketplace side of the channel connections, played by the stand-in: the authorisation page
// a channel shows the shop's owner, the server's callback that the page sends the owner back to
// (the real server's own paths), iFood's partner portal that turns the device code into an
// authorisation code, and, for tests, the control that lets a connection expire.
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import type { ConfiguracaoSimulador } from '../nucleo/configuracao';
import type { EstadoSimulador } from '../nucleo/estado';
import {
  autorizacaoPendente,
  CAMINHO_AUTORIZACAO,
  type CanalAutorizavel,
  canaisDaEmpresa,
  concluirAutorizacao,
} from './canais_simulados';

const NOME: Readonly<Record<CanalAutorizavel, string>> = {
  mercadoLivre: 'Mercado Livre',
  shopee: 'Shopee',
  amazon: 'Amazon Seller Central',
};

const CANAL_DO_CAMINHO = new Map<string, CanalAutorizavel>(
  Object.entries(CAMINHO_AUTORIZACAO).map(([canal, caminho]) => [caminho, canal as CanalAutorizavel]),
);

/** The server's callback of a channel's authorisation (the address registered at the marketplace). */
export const urlCallback = (config: Pick<ConfiguracaoSimulador, 'porta'>, canal: CanalAutorizavel) =>
  `http://127.0.0.1:${config.porta}/integracoes/${CAMINHO_AUTORIZACAO[canal]}/callback`;

const escapar = (texto: string) =>
  texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function pagina(c: Context, titulo: string, corpo: string, status: 200 | 400 = 200) {
  return c.html(
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${escapar(titulo)}</title></head>` +
      `<body><main><h1>${escapar(titulo)}</h1>${corpo}</main></body></html>`,
    status,
    { 'content-security-policy': "default-src 'none'", 'referrer-policy': 'no-referrer' },
  );
}

export function registrarRotasAutorizacao(
  app: Hono<{ Bindings: HttpBindings }>,
  estado: () => EstadoSimulador,
  config: Pick<ConfiguracaoSimulador, 'porta'>,
) {
  // The channel's consent page: one link back to the server's callback, with the code.
  app.get('/integracoes/simulado/:caminho/autorizar', (c) => {
    const canal = CANAL_DO_CAMINHO.get(c.req.param('caminho'));
    const pendente = autorizacaoPendente(estado(), c.req.query('state') ?? '');
    if (!canal || !pendente || pendente.canal !== canal) {
      return pagina(c, 'Autorização inválida', '<p>Este link de autorização não vale mais.</p>', 400);
    }
    // As a marketplace does, the page sends the owner back to the server's own callback address.
    const retorno = `${urlCallback(config, canal)}?code=${pendente.codigo}&state=${pendente.state}`;
    return pagina(
      c,
      `${NOME[canal]}: autorizar o TalvexShop`,
      `<p>O aplicativo pede acesso à sua conta de vendedor.</p><p><a href="${escapar(retorno)}">Autorizar</a></p>`,
    );
  });

  app.get('/integracoes/:caminho/callback', (c) => {
    const canal = CANAL_DO_CAMINHO.get(c.req.param('caminho'));
    const concluida = canal
      ? concluirAutorizacao(estado(), c.req.query('state') ?? '', c.req.query('code') ?? '')
      : null;
    if (!canal || !concluida || concluida.canal !== canal) {
      return pagina(c, 'Autorização inválida', '<p>Autorização inválida ou já usada.</p>', 400);
    }
    return pagina(c, 'Conta conectada', '<p>Pronto. Volte ao TalvexShop e toque em "Atualizar status".</p>');
  });

  // iFood's partner portal: the owner types the device code and gets the authorisation code.
  app.get('/integracoes/simulado/ifood/portal', (c) => {
    const userCode = c.req.query('userCode') ?? '';
    for (const empresa of estado().empresas.keys()) {
      const vinculo = canaisDaEmpresa(estado(), empresa).vinculoIfood;
      if (vinculo && vinculo.userCode === userCode && Date.now() <= vinculo.expiraEm) {
        return pagina(
          c,
          'Portal do Parceiro iFood',
          `<p>Código de autorização:</p><p><strong data-testid="codigo-autorizacao">${escapar(vinculo.codigoAutorizacao)}</strong></p>`,
        );
      }
    }
    return pagina(c, 'Portal do Parceiro iFood', '<p>Código não encontrado ou expirado.</p>', 400);
  });
}

/** Tests only: `{"canal": …, "empresa"?: …}` lets that channel's connection expire. */
export function registrarControleCanais(
  app: Hono<{ Bindings: HttpBindings }>,
  estado: () => EstadoSimulador,
) {
  app.post('/__simulador/canais/expirar', async (c) => {
    let canal: CanalMarketplace;
    try {
      canal = CanalMarketplace.fromJson((JSON.parse(await c.req.text()) as { canal?: unknown }).canal);
    } catch {
      return c.text('pedido inválido: informe "canal"', 400);
    }
    for (const empresa of estado().empresas.keys()) canaisDaEmpresa(estado(), empresa).expirar(canal);
    return c.json({ ok: true });
  });
}
