// What the online-store orders screen sends and shows, as plain functions: the load's filter
// arguments, the logistics badge, which actions an order allows and the detail dialog's lines.

import { formatarCentavos as reais } from '../../../core/dinheiro';
import { formatarDataHora } from '../../../core/formatadores_data';
import { formatarQuantidadeDuasCasas } from '../../../core/formatadores_numero';
import { inicioDoDia as meiaNoite } from '../../../core/periodo';
import type { ItemPedido } from '../../../server_client/protocol/pedidos/item_pedido';
import type { ResumoPedidoOnline } from '../../../server_client/protocol/pedidos/resumo_pedido_online';
import type { StatusPedido } from '../../../server_client/protocol/pedidos/status_pedido';
import { ROTULO_STATUS_PEDIDO } from '../../../server_client/rotulos/status_pedido';
import { TEXTOS_PEDIDOS_ONLINE as T } from './textos_pedidos_loja_online';

/** A chosen range of days, each at local midnight. */
export interface Periodo {
  readonly inicio: Date;
  readonly fim: Date;
}

export interface FiltrosPedidos {
  readonly status: StatusPedido | null;
  readonly de: Date | null;
  readonly ate: Date | null;
  readonly busca: string | null;
}

/** The first instant after the day of `dia` (its next midnight, by the calendar). */
const diaSeguinte = (dia: Date) => new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + 1);

/**
 * The period ends at the first instant after its last day, whether the period's end is that
 * day's midnight (the quick choices) or its last moment (a picked range).
 */
export function filtrosPedidos(
  busca: string,
  periodo: Periodo | null,
  status: StatusPedido | null,
): FiltrosPedidos {
  const aparada = busca.trim();
  return {
    status,
    de: periodo?.inicio ?? null,
    ate: periodo ? diaSeguinte(periodo.fim) : null,
    busca: aparada === '' ? null : aparada,
  };
}

export const periodoHoje = (agora: Date): Periodo => ({ inicio: meiaNoite(agora), fim: meiaNoite(agora) });

export const periodoMesAtual = (agora: Date): Periodo => ({
  inicio: new Date(agora.getFullYear(), agora.getMonth(), 1),
  fim: meiaNoite(agora),
});

export type CorSelo = 'verde' | 'vermelho' | 'laranja' | 'laranjaEscuro';

export interface Selo {
  readonly texto: string;
  readonly cor: CorSelo;
}

export const SELO_STATUS: Readonly<Record<StatusPedido, Selo>> = {
  aguardandoPagamento: { texto: ROTULO_STATUS_PEDIDO.aguardandoPagamento, cor: 'laranja' },
  pago: { texto: ROTULO_STATUS_PEDIDO.pago, cor: 'verde' },
  cancelado: { texto: ROTULO_STATUS_PEDIDO.cancelado, cor: 'vermelho' },
};

/** The logistics badge: none ("-") for a cancelled order or one without a sale notice. */
export function situacaoLogistica(r: ResumoPedidoOnline): Selo | null {
  if (r.pedido.status === 'cancelado') return null;
  if (r.despachadoEm !== null) return { texto: T.situacao.despachado, cor: 'verde' };
  if (r.avisoId === null) return null;
  if (r.separadoEm === null) return { texto: T.situacao.aSeparar, cor: 'vermelho' };
  return { texto: T.situacao.separado, cor: 'laranjaEscuro' };
}

export const podeSeparar = (r: ResumoPedidoOnline): boolean =>
  r.avisoId !== null && r.separadoEm === null && r.despachadoEm === null && r.pedido.status !== 'cancelado';

export const podeDespachar = (r: ResumoPedidoOnline): boolean =>
  r.pedido.status === 'pago' && r.despachadoEm === null;

export const textoFrete = (r: ResumoPedidoOnline): string =>
  `${r.pedido.freteDescricao ?? '-'} • ${reais(r.pedido.valorFrete)}`;

/** A whole quantity without decimals, any other with two: 2x, 1,50x. */
export const textoQuantidade = (q: number): string => formatarQuantidadeDuasCasas(q);

export interface DetalhePedido {
  readonly titulo: string;
  readonly dados: readonly string[];
  readonly itens: readonly string[];
  readonly cashback: string | null;
  readonly total: string;
  readonly historico: readonly string[];
}

export function detalhePedido(r: ResumoPedidoOnline, itens: readonly ItemPedido[]): DetalhePedido {
  const p = r.pedido;
  const complemento = p.enderecoComplemento ? ` - ${p.enderecoComplemento}` : '';
  const dados = [
    `Cliente: ${p.clienteNome}`,
    `Documento: ${p.clienteDocumento}`,
    `E-mail: ${p.clienteEmail}`,
    `Telefone: ${p.clienteTelefone}`,
    `Endereço: ${p.enderecoLogradouro}, ${p.enderecoNumero}${complemento}, ${p.enderecoBairro}, ${p.enderecoCidade}/${p.enderecoUf} — CEP ${p.enderecoCep}`,
    `Frete: ${p.freteDescricao ?? '-'} — ${reais(p.valorFrete)}`,
  ];
  if (p.codigoRastreio)
    dados.push(`Rastreio: ${p.codigoRastreio}${p.transportadora ? ` (${p.transportadora})` : ''}`);
  const historico = [`Criado: ${p.criadoEm ? formatarDataHora(p.criadoEm) : '-'}`];
  const quando = (rotulo: string, d: Date | null) => d && historico.push(`${rotulo}: ${formatarDataHora(d)}`);
  quando('Pago', p.pagoEm);
  quando('Separado', r.separadoEm);
  quando('Despachado', r.despachadoEm);
  return {
    titulo: T.detalheTitulo(p.numero),
    dados,
    itens: itens.map((i) => `${textoQuantidade(i.quantidade)}x ${i.descricao} — ${reais(i.valorTotal)}`),
    cashback: p.valorDescontoCashback > 0 ? `Cashback aplicado: − ${reais(p.valorDescontoCashback)}` : null,
    total: `Total: ${reais(p.valorTotal)}`,
    historico,
  };
}
