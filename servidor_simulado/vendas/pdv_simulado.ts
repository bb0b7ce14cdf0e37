// The stand-in server's counter work per company, in one store: sales with their lines and
// payments, cash register openings with their withdrawals and top-ups, and service orders. The
// store answers the look-ups every part makes; what changes it lives in the part that owns it
// (`vendas_simuladas.ts`, `caixas_simulados.ts`, `ordens_servico_simuladas.ts`), each working
// on this one store, so a sale, the register it is paid into and the order it closes always
// see each other as they are.
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import type { AdiantamentoOrdemServico } from '../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import type { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { Caixa } from '../../server_client/protocol/pdv/caixa';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { MovimentoCaixa } from '../../server_client/protocol/pdv/movimento_caixa';
import type { PagamentoVenda } from '../../server_client/protocol/pdv/pagamento_venda';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { Uuid } from '../../server_client/runtime/valores';
import type { CadastrosEmpresa } from '../cadastros/cadastros_simulados';
import { memoriaPorEmpresa } from '../nucleo/por_empresa';
import { totalNoLimite } from '../nucleo/validacao_simulada';

export interface VendaSimulada {
  venda: Venda;
  /** Every line ever added, in order; removed ones stay known by id. */
  readonly itens: Map<Uuid, ItemVenda>;
  readonly removidos: Set<Uuid>;
  pagamentos: PagamentoVenda[];
}

/** Money a reversal handed back, booked on the register open when it was handed back. */
export interface EstornoDoCaixa {
  readonly caixaId: Uuid;
  readonly vendaId: Uuid;
  readonly formaPagamento: string;
  readonly valor: number;
}

export interface OrdemSimulada {
  ordem: OrdemServico;
  readonly itens: Map<Uuid, ItemOrdemServico>;
  readonly removidos: Set<Uuid>;
  /** Advances paid on the order (the service-order screens add them). */
  readonly adiantamentos: AdiantamentoOrdemServico[];
  /** The sale that closed the order, once finished. */
  vendaFechamentoId?: Uuid;
}

/** Who calls: the company, its catalogue and the signed-in user. */
export interface Chamador {
  readonly empresaId: Uuid;
  readonly usuarioId: number;
  readonly cadastros: CadastrosEmpresa;
}

/** A line's total, which must fit the field as the sum of the document's lines must. */
export const linhaDe = (valorUnitario: number, quantidade: number) =>
  totalNoLimite(arredondarMeioLongeDoZero(valorUnitario * quantidade), 'O total do item');

export const somar = (valores: Iterable<number>) => {
  let soma = 0;
  for (const v of valores) soma += v;
  return soma;
};

export class PdvSimulado {
  readonly vendas = new Map<Uuid, VendaSimulada>();
  /** The sale of each line ever added, by the line's id. */
  readonly vendaDoItem = new Map<Uuid, Uuid>();
  readonly caixas = new Map<Uuid, Caixa>();
  /** Withdrawals and top-ups, in the order booked. */
  readonly movimentos: MovimentoCaixa[] = [];
  /** What reversals of sales handed back, by the register it left (none when no register was open). */
  readonly estornos: EstornoDoCaixa[] = [];
  readonly ordens = new Map<Uuid, OrdemSimulada>();
  /** The order of each line ever added, by the line's id. */
  readonly ordemDoItem = new Map<Uuid, Uuid>();
  /** The last number given to a sale, a service order and a register's ledger entry. */
  readonly numeros = { venda: 0, ordem: 0, lancamento: 0 };

  vendaDe(vendaId: Uuid): VendaSimulada {
    const v = this.vendas.get(vendaId);
    if (!v) throw new RegistroNaoEncontradoException({ entidade: 'Venda', id: vendaId });
    return v;
  }

  itensAtivos(v: VendaSimulada): ItemVenda[] {
    return [...v.itens.values()].filter((i) => !v.removidos.has(i.id));
  }

  /** A line of any sale, removed ones included; never known is not found. */
  itemDe(itemId: Uuid): { v: VendaSimulada; item: ItemVenda } {
    const vendaId = this.vendaDoItem.get(itemId);
    const v = vendaId === undefined ? undefined : this.vendas.get(vendaId);
    const item = v?.itens.get(itemId);
    if (!v || !item || v.removidos.has(itemId)) {
      throw new RegistroNaoEncontradoException({ entidade: 'ItemVenda', id: itemId });
    }
    return { v, item };
  }

  caixaAberto(): Caixa | null {
    for (const c of this.caixas.values()) if (c.status === 'aberto') return c;
    return null;
  }

  ordemDe(ordemServicoId: Uuid): OrdemSimulada {
    const o = this.ordens.get(ordemServicoId);
    if (!o) throw new RegistroNaoEncontradoException({ entidade: 'OrdemServico', id: ordemServicoId });
    return o;
  }

  /** The items of an order that were not removed, in the order they were added. */
  itensDaOrdem(o: OrdemSimulada): ItemOrdemServico[] {
    return [...o.itens.values()].filter((i) => !o.removidos.has(i.id));
  }
}

/** The company's counter work, made empty at the first call (and again after a reset). */
export const pdvDaEmpresa = memoriaPorEmpresa(() => new PdvSimulado());
