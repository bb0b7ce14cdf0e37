// What the wire-form tests of the declarations share: the ids their records carry, the body a call
// must send, and the two table runners that check each call's endpoint and exact body.
import { expect, it } from 'vitest';
import type { Client } from '../protocol/client';
import { clienteTeste } from '../runtime/cliente_teste';

export const EMPRESA = '0190a5b2-0000-7000-8000-000000000001';
export const VENDA = '0190a5b2-1111-7000-8000-000000000002';
export const ITEM = '0190a5b2-2222-7000-8000-000000000003';
export const CAIXA = '0190a5b2-3333-7000-8000-000000000004';
export const PEDIDO = '0190a5b2-4444-7000-8000-000000000005';

export const produtoJson = { empresaId: EMPRESA, codigo: 'P1', descricao: 'Caneta', precoVenda: 250 };
export const caixaJson = { id: CAIXA, empresaId: EMPRESA, valorAbertura: 0, usuarioAberturaId: 1 };

/** The ids of the store operations' records (service orders, inventory, after-sales, company). */
export const OPERACOES = {
  EMPRESA: '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b',
  OS: '0190a1b2-c3d4-7e5f-8a9b-000000000001',
  ITEM: '0190a1b2-c3d4-7e5f-8a9b-000000000002',
} as const;
// 2025-03-01 10:05 at UTC-3.
export const QUANDO = new Date('2025-03-01T10:05:00-03:00');
export const QUANDO_UTC = '2025-03-01T13:05:00.000Z';

export const V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A ResultadoMarketplace that went through: the channels' calls are answered with it by default. */
export const RESULTADO_OK = JSON.stringify({ ok: true });

/** The body a call must send: its arguments in this order, then "method". */
export function corpo(metodo: string, args: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...args, method: metodo });
}

export function nulos(...chaves: string[]): Record<string, null> {
  return Object.fromEntries(chaves.map((c) => [c, null]));
}

export interface CasoChamada {
  readonly nome: string;
  readonly chamar: (c: Client) => Promise<unknown>;
  readonly url: string;
  readonly esperado: string;
  /** The server's answer; the table's default unless the result needs something else. */
  readonly resposta?: string;
}

/**
 * One test a case: the call, answered with the case's answer (else `respostaPadrao`), sends one
 * request, to its endpoint, with exactly the body expected.
 */
export function testarChamadas(casos: CasoChamada[], respostaPadrao: string) {
  it.each(casos)('$nome', async ({ chamar, url, esperado, resposta }) => {
    const { client, pedidos } = clienteTeste(() => ({ corpo: resposta ?? respostaPadrao }));
    await chamar(client);
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0]!.url).toBe(`http://servidor.teste/${url}`);
    expect(pedidos[0]!.corpo).toBe(esperado);
  });
}

/** The endpoint and raw body of the first request a call sends, whether or not its answer decodes. */
export async function corpoEnviado(chamar: (c: Client) => Promise<unknown>, resposta = 'null') {
  const { client, pedidos } = clienteTeste(() => ({ corpo: resposta }));
  await chamar(client).catch(() => undefined);
  return { url: pedidos[0]!.url, corpo: pedidos[0]!.corpo };
}

/** A call, its endpoint and the body it must send. */
export type CorpoEsperado = [string, (c: Client) => Promise<unknown>, string, string];

/** One test a row: the call's first request goes to its endpoint with exactly the body expected. */
export function testarCorpos(casos: CorpoEsperado[]) {
  it.each<CorpoEsperado>(casos)('%s', async (_nome, chamar, endpoint, esperado) => {
    const enviado = await corpoEnviado(chamar);
    expect(enviado.url).toBe(`http://servidor.teste/${endpoint}`);
    expect(enviado.corpo).toBe(esperado);
  });
}
