// What a domain folder hands the server: its endpoints, and where it has them its own addresses,
// its test controls, its part of a fault request and its larger body limits. The server knows
// the domains only through the one table that gathers them (`../dominios.ts`).
import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import type { ConfiguracaoSimulador } from './configuracao';
import type { EndpointSimulado } from './contexto';
import type { EstadoSimulador } from './estado';
import type { PedidoFalhas } from './falhas';

export type AppSimulador = Hono<{ Bindings: HttpBindings }>;

/** Registers addresses on the server; `estado` reads the state of the moment (a reset replaces it). */
export type RegistrarRotas = (
  app: AppSimulador,
  estado: () => EstadoSimulador,
  config: ConfiguracaoSimulador,
) => void;

export interface DominioSimulado {
  /** The endpoints by name; an endpoint that several domains serve gets the methods of each. */
  readonly endpoints: Readonly<Record<string, EndpointSimulado>>;
  /** Addresses of its own (files, the pages of outside services it plays). */
  readonly rotas?: RegistrarRotas;
  /** What tests drive beside the calls; only on a server that takes fault controls. */
  readonly controles?: RegistrarRotas;
  /** Applies its part of a fault request. */
  readonly definirFalhas?: (estado: EstadoSimulador, pedido: PedidoFalhas) => void;
  /** Endpoints whose bodies may be larger than a call's limit, with theirs. */
  readonly limitesCorpo?: Readonly<Record<string, number>>;
}

/**
 * The endpoints of all domains by name, each with the methods every domain gives it. A method two
 * domains both give is a fault of the tables, refused when the server is made rather than one of
 * them silently answering.
 */
export function endpointsDosDominios(
  dominios: readonly DominioSimulado[],
): Readonly<Record<string, EndpointSimulado>> {
  const juntos: Record<string, EndpointSimulado> = {};
  for (const { endpoints } of dominios) {
    for (const [nome, metodos] of Object.entries(endpoints)) {
      const existente = juntos[nome] ?? {};
      for (const metodo of Object.keys(metodos)) {
        if (Object.hasOwn(existente, metodo))
          throw new Error(`Método ${nome}.${metodo} dado por dois domínios.`);
      }
      juntos[nome] = { ...existente, ...metodos };
    }
  }
  return juntos;
}
