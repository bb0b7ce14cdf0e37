// Tests only: `POST /__simulador/pedidos` with `{"canal": "lojaOnline" | "shopee" | "ifood",
// "pago"?: boolean}` makes a new order of the demo company (the online store's awaits payment
// unless `pago`), with its sale notice, as if a customer had just placed it.
import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import type { ConfiguracaoSimulador } from '../nucleo/configuracao';
import type { EstadoSimulador } from '../nucleo/estado';
import { type OrigemPedido, pedidosDaEmpresa } from './pedidos_simulados';

/**
 * Registers a route that turns a request body into an order on whichever state `estado()` returns
 * when the request arrives. The body goes through JSON parsing and then a check of the channel and
 * the payment flag, and either failure answers 400 before the state is touched. The order itself
 * is made by the company's order object, through one method for the online store and another for
 * marketplaces, and both branches answer with the same three keys.
 */
const ORIGENS: readonly OrigemPedido[] = ['lojaOnline', 'shopee', 'ifood'];

export function registrarControlePedidos(
  app: Hono<{ Bindings: HttpBindings }>,
  estado: () => EstadoSimulador,
  config: Pick<ConfiguracaoSimulador, 'produtosSimulados'>,
) {
  app.post('/__simulador/pedidos', async (c) => {
    let pedido: { canal?: unknown; pago?: unknown };
    try {
      pedido = JSON.parse(await c.req.text()) as typeof pedido;
    } catch {
      return c.text('pedido inválido: JSON malformado', 400);
    }
    // The `?.` covers a body of `null`, which is valid JSON: no origin equals undefined, so the
    // next check answers 400 without reading `pedido.pago`.
    const canal = ORIGENS.find((o) => o === pedido?.canal);
    if (!canal || (pedido.pago !== undefined && typeof pedido.pago !== 'boolean')) {
      return c.text(`pedido inválido: "canal" é ${ORIGENS.join(', ')}; "pago" é booleano`, 400);
    }
    const e = estado();
    // A Map iterates in insertion order, so this picks the company that was put in the state
    // first.
    const empresaId = e.empresas.keys().next().value!;
    const administrador = e.usuarios.find((u) => u.empresaId === empresaId && u.administrador)!;
    const ch = {
      empresaId,
      usuarioId: administrador.id!,
      cadastros: cadastrosDaEmpresa(e, empresaId, config.produtosSimulados),
    };
    const pedidos = pedidosDaEmpresa(e, empresaId, config.produtosSimulados);
    if (canal === 'lojaOnline') {
      const novo = pedidos.novoPedidoOnline(ch, pedido.pago === true);
      return c.json({ id: novo.pedido.id, numero: novo.pedido.numero, avisoId: novo.avisoId });
    }
    const novo = pedidos.novoPedidoMarketplace(ch, canal);
    return c.json({ id: novo.pedidoId, numero: novo.idExterno, avisoId: novo.avisoId });
  });
}
