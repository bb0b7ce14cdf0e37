// What the marketplace orders screen shows of an order, as plain functions: status labels, iFood's
// next step and deadline, the delivery and warning cells, and which Shopee actions are open.
import type { ResumoPedidoMarketplaceTela } from '../../../server_client/protocol/marketplace/resumo_pedido_marketplace';
import {
  PROXIMA_ACAO_IFOOD,
  ROTULO_STATUS_IFOOD,
  ROTULO_STATUS_SHOPEE,
  TEXTOS_PEDIDOS_MARKETPLACE as T,
} from './textos_pedidos_marketplace';

export const rotuloStatusPedidoShopee = (codigo: string): string =>
  Object.hasOwn(ROTULO_STATUS_SHOPEE, codigo) ? ROTULO_STATUS_SHOPEE[codigo]! : codigo;

export const rotuloStatusPedidoIfood = (codigo: string): string =>
  Object.hasOwn(ROTULO_STATUS_IFOOD, codigo) ? ROTULO_STATUS_IFOOD[codigo]! : codigo;

type Pedido = Pick<
  ResumoPedidoMarketplaceTela,
  | 'statusExterno'
  | 'tipoEntrega'
  | 'importadoEm'
  | 'nfeEnviadaEm'
  | 'transportadora'
  | 'observacao'
  | 'aviso'
  | 'codigoExibicao'
  | 'idExterno'
>;

/** None for a status without a next step, and for a pick-up order that is ready. */
export function proximaAcaoIfood(p: Pedido): { readonly codigo: string; readonly rotulo: string } | null {
  if (!Object.hasOwn(PROXIMA_ACAO_IFOOD, p.statusExterno)) return null;
  if (p.statusExterno === 'READY_TO_PICKUP' && p.tipoEntrega === 'TAKEOUT') return null;
  return PROXIMA_ACAO_IFOOD[p.statusExterno]!;
}

/** The 480 seconds iFood gives a new order before cancelling it. */
const PRAZO_MS = 480_000;

/** The status, and for a new order the minutes left of its deadline, counted when drawn. */
export function statusIfoodComPrazo(p: Pedido, agora: Date): string {
  const rotulo = rotuloStatusPedidoIfood(p.statusExterno);
  if (p.statusExterno !== 'PLACED' || p.importadoEm === null) return rotulo;
  const restanteMs = p.importadoEm.getTime() + PRAZO_MS - agora.getTime();
  if (restanteMs < 0) return `${rotulo}${T.prazoVencido}`;
  return `${rotulo}${T.restam(Math.trunc(restanteMs / 60_000) + 1)}`;
}

export const pedidoIfood = (p: Pedido): string => `#${p.codigoExibicao ? p.codigoExibicao : p.idExterno}`;

export const entregaIfood = (p: Pedido): string =>
  p.tipoEntrega === 'TAKEOUT' ? T.retirada : (p.transportadora ?? T.entrega);

/** The note and the warning, the non-empty ones on their own lines; empty when neither. */
export const avisosIfood = (p: Pedido): string =>
  [p.observacao, p.aviso].filter((t): t is string => !!t).join('\n');

export const podeCancelarIfood = (p: Pedido): boolean =>
  !['CANCELLED', 'CONCLUDED'].includes(p.statusExterno);

export interface AcoesShopee {
  readonly enviar: boolean;
  readonly etiqueta: boolean;
  readonly nfe: boolean;
}

/** Each Shopee action's own condition; all are off while another order's action runs. */
export function acoesShopee(p: Pedido, livre: boolean): AcoesShopee {
  const ativo = p.statusExterno !== 'CANCELLED';
  return {
    enviar: livre && p.statusExterno === 'READY_TO_SHIP',
    etiqueta: livre && ativo,
    nfe: livre && ativo && p.nfeEnviadaEm === null,
  };
}
