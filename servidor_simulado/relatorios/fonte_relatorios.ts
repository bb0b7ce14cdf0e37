// What the stand-in server's reports are computed from: the company's counter sales as the
// outbox left them (their lines and payments), its catalogue, customers and users. Every report
// reads the same view, so the figures of two reports over one period add up with each other and
// with what the counter did.
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { PagamentoVenda } from '../../server_client/protocol/pdv/pagamento_venda';
import type { StatusVenda } from '../../server_client/protocol/pdv/status_venda';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { Uuid } from '../../server_client/runtime/valores';
import { type CadastrosEmpresa, cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import { type ContextoChamada, exigirUsuario } from '../nucleo/contexto';
import type { EstadoSimulador } from '../nucleo/estado';
import { type PdvSimulado, pdvDaEmpresa } from '../vendas/pdv_simulado';

/** A sale as the reports see it: finished or cancelled, dated, with its active lines and payments. */
export interface VendaRelatorio {
  readonly venda: Venda;
  /** When it was finished (or made, for a cancelled one). */
  readonly data: Date;
  /** The number the reports show: a service order's sale carries minus the order's number. */
  readonly numero: number;
  readonly itens: readonly ItemVenda[];
  readonly pagamentos: readonly PagamentoVenda[];
  readonly deOrdemServico: boolean;
}

export interface FiltrosVenda {
  readonly dataInicio?: Date | null;
  readonly dataFim?: Date | null;
  readonly vendedorId?: number | null;
  readonly clienteId?: number | null;
  readonly numeroVenda?: number | null;
  /** None: finished and cancelled alike. */
  readonly status?: StatusVenda | null;
}

/** The row limit of the long reports, past which they say they were cut short. */
export const LIMITE_LINHAS = 10_000;

export class FonteRelatorios {
  private _vendas: VendaRelatorio[] | null = null;

  constructor(
    readonly estado: EstadoSimulador,
    readonly empresaId: Uuid,
    readonly pdv: PdvSimulado,
    readonly cadastros: CadastrosEmpresa,
  ) {}

  /** Every finished or cancelled sale, oldest first; open sales count nowhere. */
  get vendas(): readonly VendaRelatorio[] {
    this._vendas ??= [...this.pdv.vendas.values()]
      .filter((v) => v.venda.status !== 'aberta')
      .map((v) => {
        const ordem = v.venda.ordemServicoId ? this.pdv.ordens.get(v.venda.ordemServicoId) : undefined;
        return {
          venda: v.venda,
          data: v.venda.finalizadaEm ?? v.venda.criadaEm ?? new Date(0),
          numero: ordem ? -ordem.ordem.numero : v.venda.numero,
          itens: this.pdv.itensAtivos(v),
          pagamentos: v.pagamentos,
          deOrdemServico: v.venda.ordemServicoId !== null,
        };
      })
      .sort((a, b) => a.data.getTime() - b.data.getTime() || a.venda.numero - b.venda.numero);
    return this._vendas;
  }

  /** The sales that match: a sale number, when given, stands in for the period. */
  vendasFiltradas(f: FiltrosVenda): VendaRelatorio[] {
    const inicio = f.numeroVenda == null ? (f.dataInicio?.getTime() ?? null) : null;
    const fim = f.numeroVenda == null ? (f.dataFim?.getTime() ?? null) : null;
    return this.vendas.filter(
      (v) =>
        (f.numeroVenda == null || v.numero === f.numeroVenda) &&
        (inicio === null || v.data.getTime() >= inicio) &&
        (fim === null || v.data.getTime() <= fim) &&
        (f.vendedorId == null || vendedorDe(v.venda) === f.vendedorId) &&
        (f.clienteId == null || v.venda.clienteId === f.clienteId) &&
        (f.status == null || v.venda.status === f.status),
    );
  }

  produto(id: number | null): Produto | undefined {
    return id === null ? undefined : this.cadastros.produtosPorId.get(id);
  }

  nomeCliente(id: number | null): string {
    if (id === null) return 'Consumidor';
    return this.cadastros.clientes.find((c) => c.id === id)?.fantasia ?? `Cliente ${id}`;
  }

  nomeUsuario(id: number | null): string {
    if (id === null) return '';
    return this.estado.usuarios.find((u) => u.id === id)?.nome ?? `Usuário ${id}`;
  }

  /** The category and every category under it; none gives none (every product). */
  categoriasAbaixo(categoriaId: number | null): ReadonlySet<number> | null {
    if (categoriaId === null) return null;
    const ids = new Set([categoriaId]);
    for (let crescendo = true; crescendo; ) {
      crescendo = false;
      for (const c of this.cadastros.categorias) {
        if (c.id != null && c.categoriaPaiId != null && ids.has(c.categoriaPaiId) && !ids.has(c.id)) {
          ids.add(c.id);
          crescendo = true;
        }
      }
    }
    return ids;
  }

  /** The company's products, in id order, limited to a category and those under it. */
  produtosDaCategoria(categoriaId: number | null): Produto[] {
    const ids = this.categoriasAbaixo(categoriaId);
    return this.cadastros.produtos.filter(
      (p) => ids === null || (p.categoriaId !== null && ids.has(p.categoriaId)),
    );
  }

  nomeCategoria(id: number | null): string {
    return this.cadastros.categorias.find((c) => c.id === id)?.nome ?? '';
  }
}

/** Who sold: the seller named at the finishing, else who opened the sale. */
export function vendedorDe(venda: Venda): number {
  return venda.vendedorId ?? venda.usuarioId;
}

export function fonteDe(ctx: ContextoChamada): FonteRelatorios {
  const { empresaId } = exigirUsuario(ctx);
  return new FonteRelatorios(
    ctx.estado,
    empresaId,
    pdvDaEmpresa(ctx.estado, empresaId),
    cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados),
  );
}
