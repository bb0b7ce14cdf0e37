// Orders that reach the company from outside the counter, as the stand-in server keeps them: the
// online store's orders with their items, and the Shopee and iFood orders the server "imported".
// A paid order gets its sale at once, and every new order raises a sale notice, which the shell's
// banner shows. New orders come from the test control (`POST /__simulador/pedidos`) or, for a
// connected marketplace channel, from its "fetch now".
import { randomInt } from 'node:crypto';
import { v7 } from 'uuid';
import { AvisoVenda } from '../../server_client/protocol/avisos/aviso_venda';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import type { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import { ResumoPedidoMarketplaceTela } from '../../server_client/protocol/marketplace/resumo_pedido_marketplace';
import { ItemPedido } from '../../server_client/protocol/pedidos/item_pedido';
import { Pedido } from '../../server_client/protocol/pedidos/pedido';
import { ResumoPedidoOnline } from '../../server_client/protocol/pedidos/resumo_pedido_online';
import type { Uuid } from '../../server_client/runtime/valores';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import type { EstadoSimulador } from '../nucleo/estado';
import { type Chamador, pdvDaEmpresa } from '../vendas/pdv_simulado';
import { vendasDaEmpresa } from '../vendas/vendas_simuladas';

/**
 * Builds made-up external orders and keeps them in memory, apart for each simulator state and
 * company. Creating an order draws random products, records the sale if the order counts as paid,
 * assembles the order, appends a notice to the shared state and puts the order first in its list.
 * That sequence matters, because the order carries the sale's id and the stored record carries the
 * notice's id. The summaries later follow those ids, so they show the progress and sale number as
 * they stand when asked for. Callers get their instance from the function at the end, which
 * returns the same one for the same state and company.
 */
export interface PedidoOnlineSimulado {
  /**
   * The one field of this record that may be reassigned. resumoOnline reads the sale id and the
   * sending time from whichever Pedido is here at that moment.
   */
  pedido: Pedido;
  readonly itens: readonly ItemPedido[];
  readonly avisoId: number | null;
}

/**
 * The fields without readonly are the ones that may change after the import: external status,
 * tracking code, sending time and invoice time. The sale fields allow null, yet
 * novoPedidoMarketplace fills both, since it records a sale for each order it makes.
 */
export interface PedidoMarketplaceSimulado {
  readonly pedidoId: number;
  readonly canal: CanalMarketplace;
  readonly idExterno: string;
  statusExterno: string;
  readonly compradorNome: string;
  readonly vendaId: Uuid | null;
  readonly vendaNumero: number | null;
  readonly valorTotal: number;
  readonly aviso: string | null;
  readonly tipoEntrega: string | null;
  readonly codigoExibicao: string | null;
  readonly observacao: string | null;
  readonly transportadora: string | null;
  codigoRastreio: string | null;
  enviadoEm: Date | null;
  nfeEnviadaEm: Date | null;
  readonly nfeErro: string | null;
  readonly importadoEm: Date;
  readonly avisoId: number;
}

export type OrigemPedido = 'lojaOnline' | 'shopee' | 'ifood';

/**
 * The Record over OrigemPedido makes the compiler demand a text here as soon as another origin is
 * added to the union.
 */
export const ORIGEM_AVISO: Readonly<Record<OrigemPedido, string>> = {
  lojaOnline: 'Loja online',
  shopee: 'Shopee',
  ifood: 'iFood',
};

/**
 * Read by position: novoPedidoOnline destructures name, document, e-mail and phone in this order,
 * and novoPedidoMarketplace takes index 0 as the name. Columns that change places would put values
 * in the wrong fields, since all of them are text.
 */
const COMPRADORES = [
  ['Mariana Alves', '390.533.447-05', 'mariana.alves@example.com', '(11) 98888-1234'],
  ['João Pereira', '529.982.247-25', 'joao.pereira@example.com', '(21) 97777-5678'],
  ['Luísa Fernandes', '111.444.777-35', 'luisa.f@example.com', '(31) 96666-4321'],
] as const;

export class PedidosEmpresa {
  online: PedidoOnlineSimulado[] = [];
  marketplace: PedidoMarketplaceSimulado[] = [];
  /**
   * Raised before use, so the first online order of a company is number 1001.
   */
  private _numeroOnline = 1000;
  private _idMarketplace = 1;
  /**
   * Runs on across all online orders of this instance, so two orders never share an item id.
   */
  private _idItem = 1;

  constructor(
    private readonly _estado: EstadoSimulador,
    readonly empresaId: Uuid,
    private readonly _produtosSimulados: number,
  ) {}

  /** A new online-store order of two active products, paid or awaiting payment, with its notice. */
  novoPedidoOnline(ch: Chamador, pago: boolean, agora = new Date()): PedidoOnlineSimulado {
    // Comes first because it throws when the company has no suitable product; at that point no
    // number has been used and no sale or notice exists.
    const linhas = this._linhas(2);
    const id = v7();
    const numero = ++this._numeroOnline;
    // The buyers rotate with the order number: 1001 % 3 is 2, the last row, and 1002 % 3 is 0, the
    // first.
    const [nome, documento, email, telefone] = COMPRADORES[numero % COMPRADORES.length]!;
    // Description and price are copied into the item, so a later change to the product leaves this
    // order as it was.
    const itens = linhas.map(
      ({ produto, quantidade }) =>
        new ItemPedido({
          id: this._idItem++,
          empresaId: this.empresaId,
          pedidoId: id,
          produtoId: produto.id!,
          descricao: produto.descricao,
          quantidade,
          valorUnitario: produto.precoVenda,
          valorTotal: produto.precoVenda * quantidade,
        }),
    );
    // With prices 1000 and 2500 in quantities 1 and 2, the items come to 1000 + 5000 = 6000, and
    // the freight of 1500 makes the order total 7500.
    const valorProdutos = itens.reduce((s, i) => s + i.valorTotal, 0);
    const valorFrete = 1500;
    // Has to run before the Pedido is built, which takes its vendaId from here. An order awaiting
    // payment gets no sale, so its vendaId stays null.
    const venda = pago
      ? vendasDaEmpresa(this._estado, this.empresaId).venderPedidoExterno(ch, linhas, 'pix', valorFrete)
      : null;
    const pedido = new Pedido({
      id,
      empresaId: this.empresaId,
      numero,
      status: pago ? 'pago' : 'aguardandoPagamento',
      clienteNome: nome,
      clienteDocumento: documento,
      clienteEmail: email,
      clienteTelefone: telefone,
      enderecoCep: '01310-100',
      enderecoLogradouro: 'Avenida Paulista',
      enderecoNumero: String(100 + numero),
      enderecoComplemento: numero % 2 === 0 ? 'Apto 12' : null,
      enderecoBairro: 'Bela Vista',
      enderecoCidade: 'São Paulo',
      enderecoUf: 'SP',
      valorProdutos,
      valorFrete,
      valorTotal: valorProdutos + valorFrete,
      freteTipo: 'regiao',
      freteDescricao: 'Sudeste',
      criadoEm: agora,
      pagoEm: pago ? agora : null,
      vendaId: venda?.id ?? null,
    });
    const aviso = this._avisar('lojaOnline', id, `Pedido nº ${numero}`, itens, pago, agora);
    const simulado = { pedido, itens, avisoId: aviso.id };
    // A new array with the newest order first. Code that still holds the previous array does not
    // see this order.
    this.online = [simulado, ...this.online];
    return simulado;
  }

  /** A new marketplace order as the channel sends it: Shopee paid and ready to ship, iFood new. */
  novoPedidoMarketplace(
    ch: Chamador,
    canal: 'shopee' | 'ifood',
    agora = new Date(),
  ): PedidoMarketplaceSimulado {
    // Line quantities follow the position, so iFood gets one unit of one product, and Shopee one
    // unit on the first line and two on the second.
    const linhas = this._linhas(canal === 'ifood' ? 1 : 2);
    const venda = vendasDaEmpresa(this._estado, this.empresaId).venderPedidoExterno(
      ch,
      linhas,
      'marketplace',
    );
    const pedidoId = this._idMarketplace++;
    const comprador = COMPRADORES[pedidoId % COMPRADORES.length]![0];
    const ifood = canal === 'ifood';
    // randomInt(9000) gives 0 to 8999, so the code has four digits, 1000 to 9999. The notice's
    // label and codigoExibicao must share it, hence the single draw; Shopee orders leave it
    // unused.
    const codigo = String(1000 + randomInt(9000));
    const aviso = this._avisar(
      canal,
      String(pedidoId),
      ifood ? `iFood #${codigo}` : `Shopee ${pedidoId}`,
      linhas.map(({ produto, quantidade }) => ({ descricao: produto.descricao, quantidade })),
      true,
      agora,
    );
    // The total is the sale's own, so order and sale agree. For id 7 a Shopee order gets idExterno
    // 24000007SHP; among iFood orders an even id means TAKEOUT and an odd one DELIVERY.
    const pedido: PedidoMarketplaceSimulado = {
      pedidoId,
      canal,
      idExterno: ifood ? v7() : `24${String(pedidoId).padStart(6, '0')}SHP`,
      statusExterno: ifood ? 'PLACED' : 'READY_TO_SHIP',
      compradorNome: comprador,
      vendaId: venda.id,
      vendaNumero: venda.numero,
      valorTotal: venda.valorTotal,
      aviso: null,
      tipoEntrega: ifood ? (pedidoId % 2 === 0 ? 'TAKEOUT' : 'DELIVERY') : null,
      codigoExibicao: ifood ? codigo : null,
      observacao: ifood ? 'Sem cebola, por favor.' : null,
      transportadora: ifood ? 'Entregador iFood' : null,
      codigoRastreio: null,
      enviadoEm: null,
      nfeEnviadaEm: null,
      nfeErro: null,
      importadoEm: agora,
      avisoId: aviso.id!,
    };
    this.marketplace = [pedido, ...this.marketplace];
    return pedido;
  }

  resumoOnline(p: PedidoOnlineSimulado): ResumoPedidoOnline {
    // Looked up on each call because the state's notice list is replaced when it changes. If the
    // notice is gone, separation has no time and dispatch depends on the order alone.
    const aviso = this._estado.avisosVenda.find((a) => a.id === p.avisoId) ?? null;
    const venda = p.pedido.vendaId
      ? pdvDaEmpresa(this._estado, this.empresaId).vendas.get(p.pedido.vendaId)
      : undefined;
    // The order's own sending time wins over the dispatch time on the notice, which is only the
    // fallback.
    return new ResumoPedidoOnline({
      pedido: p.pedido,
      avisoId: p.avisoId,
      separadoEm: aviso?.separadoEm ?? null,
      despachadoEm: p.pedido.enviadoEm ?? aviso?.despachadoEm ?? null,
      vendaNumero: venda?.venda.numero ?? null,
      itensResumo: resumoItens(p.itens),
    });
  }

  resumoMarketplace(p: PedidoMarketplaceSimulado): ResumoPedidoMarketplaceTela {
    return new ResumoPedidoMarketplaceTela({ ...p, etiquetaDisponivel: p.statusExterno !== 'CANCELLED' });
  }

  private _linhas(quantas: number): { produto: Produto; quantidade: number }[] {
    // Products sold by KG are left out because the lines use whole quantities, and a price of zero
    // would give an order worth nothing.
    const ativos = cadastrosDaEmpresa(this._estado, this.empresaId, this._produtosSimulados).produtos.filter(
      (p) => p.ativo && p.precoVenda > 0 && p.unidadeMedida !== 'KG',
    );
    if (ativos.length === 0) throw new Error('A empresa não tem produtos para um pedido simulado.');
    // Each line draws on its own, so the same product can appear on both lines of one order.
    return Array.from({ length: quantas }, (_, i) => ({
      produto: ativos[randomInt(ativos.length)]!,
      quantidade: i + 1,
    }));
  }

  private _avisar(
    origem: OrigemPedido,
    referencia: string,
    rotulo: string,
    itens: readonly { descricao: string; quantidade: number }[],
    pago: boolean,
    agora: Date,
  ): AvisoVenda {
    // One above the highest id in use: ids 3 and 7 give 8. The leading 0 keeps Math.max finite on
    // an empty list, so the first notice gets 1.
    const id = Math.max(0, ...this._estado.avisosVenda.map((a) => a.id ?? 0)) + 1;
    const aviso = new AvisoVenda({
      id,
      empresaId: this.empresaId,
      origem: ORIGEM_AVISO[origem],
      referencia,
      rotulo,
      resumoItens: resumoItens(itens),
      pago,
      criadoEm: agora,
      pagoEm: pago ? agora : null,
    });
    this._estado.avisosVenda = [...this._estado.avisosVenda, aviso];
    return aviso;
  }
}

/**
 * Quantities 1 and 2 of two products read "1x Caneca, 2x Camiseta"; no items give an empty text.
 */
function resumoItens(itens: readonly { descricao: string; quantidade: number }[]): string {
  return itens.map((i) => `${i.quantidade}x ${i.descricao}`).join(', ');
}

/**
 * Keyed weakly by the state, so the orders can be collected along with it and two simulators never
 * mix their orders.
 */
const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, PedidosEmpresa>>();

/**
 * The product count matters only on the first call for a company. Later calls get the existing
 * instance, whatever number they pass.
 */
export function pedidosDaEmpresa(
  estado: EstadoSimulador,
  empresaId: Uuid,
  produtosSimulados: number,
): PedidosEmpresa {
  let mapa = porEstado.get(estado);
  if (!mapa) {
    mapa = new Map();
    porEstado.set(estado, mapa);
  }
  let p = mapa.get(empresaId);
  if (!p) {
    p = new PedidosEmpresa(estado, empresaId, produtosSimulados);
    mapa.set(empresaId, p);
  }
  return p;
}
