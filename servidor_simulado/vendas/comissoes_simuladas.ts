// The stand-in server's commission rules per company and the commissions it computes: each line of
// a sale, when the sale is finished, earns by the most particular rule that reaches it (its
// product's, then its category's or an ancestor category's, then the active default rule) and
// keeps the rule it was computed by; changing a rule later changes no computed commission.
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import type { CategoriaProduto } from '../../server_client/protocol/cadastros/categoria_produto';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import { ApuradoPorVendedor } from '../../server_client/protocol/comissoes/apurado_por_vendedor';
import { ComissaoItemVenda } from '../../server_client/protocol/comissoes/comissao_item_venda';
import type { EscopoComissao } from '../../server_client/protocol/comissoes/escopo_comissao';
import { RegraComissao } from '../../server_client/protocol/comissoes/regra_comissao';
import type { TipoValorComissao } from '../../server_client/protocol/comissoes/tipo_valor_comissao';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { Uuid } from '../../server_client/runtime/valores';
import { memoriaPorEmpresa } from '../nucleo/por_empresa';
import { centavos } from '../nucleo/validacao_simulada';

/** A rate is at most 100 %, in hundredths. */
export const PERCENTUAL_MAXIMO_CENTESIMOS = 10_000;

export interface ValorRegra {
  readonly tipoValor: TipoValorComissao;
  readonly percentual: number | null;
  readonly valorFixo: number | null;
}

/** The rule's value as the server keeps it: only the one its type uses, within its bounds. */
export function valorDaRegra(
  tipoValor: TipoValorComissao,
  percentual: unknown,
  valorFixo: unknown,
): ValorRegra {
  if (tipoValor === 'percentual') {
    if (
      typeof percentual !== 'number' ||
      !Number.isInteger(percentual) ||
      percentual < 0 ||
      percentual > PERCENTUAL_MAXIMO_CENTESIMOS
    ) {
      throw new ValidacaoException({ mensagem: 'O percentual da comissão deve estar entre 0 e 100%.' });
    }
    return { tipoValor, percentual, valorFixo: null };
  }
  if (valorFixo === null || valorFixo === undefined) {
    throw new ValidacaoException({ mensagem: 'Informe o valor fixo da comissão.' });
  }
  return { tipoValor, percentual: null, valorFixo: centavos(valorFixo, 'O valor fixo da comissão') };
}

/** What one line earns under a rule: a rate of its total, or the fixed amount per unit sold. */
export function valorComissao(regra: ValorRegra, item: Pick<ItemVenda, 'valorTotal' | 'quantidade'>): number {
  return regra.tipoValor === 'percentual'
    ? arredondarMeioLongeDoZero((item.valorTotal * (regra.percentual ?? 0)) / PERCENTUAL_MAXIMO_CENTESIMOS)
    : arredondarMeioLongeDoZero((regra.valorFixo ?? 0) * item.quantidade);
}

export class ComissoesSimuladas {
  global: RegraComissao | null = null;
  readonly categorias = new Map<number, RegraComissao>();
  readonly produtos = new Map<number, RegraComissao>();
  readonly computadas: ComissaoItemVenda[] = [];
  private _proximoId = 1;

  constructor(private readonly _empresaId: Uuid) {}

  definir(escopo: EscopoComissao, alvo: number | null, valor: ValorRegra, ativo: boolean): RegraComissao {
    const anterior =
      escopo === 'global'
        ? this.global
        : (escopo === 'categoria' ? this.categorias : this.produtos).get(alvo!);
    const regra = new RegraComissao({
      id: anterior?.id ?? this._proximoId++,
      empresaId: this._empresaId,
      escopo,
      categoriaId: escopo === 'categoria' ? alvo : null,
      produtoId: escopo === 'produto' ? alvo : null,
      ...valor,
      ativo,
      criadoEm: anterior?.criadoEm ?? new Date(),
    });
    if (escopo === 'global') this.global = regra;
    else (escopo === 'categoria' ? this.categorias : this.produtos).set(alvo!, regra);
    return regra;
  }

  /** The rule a line of this product earns by, and its scope; none when no rule reaches it. */
  regraDe(
    produto: Pick<Produto, 'id' | 'categoriaId'> | undefined,
    categorias: readonly Pick<CategoriaProduto, 'id' | 'categoriaPaiId'>[],
  ): RegraComissao | null {
    const doProduto = produto?.id != null ? this.produtos.get(produto.id) : undefined;
    if (doProduto?.ativo) return doProduto;
    const visitadas = new Set<number>();
    for (let id = produto?.categoriaId ?? null; id !== null && !visitadas.has(id); ) {
      visitadas.add(id);
      const daCategoria = this.categorias.get(id);
      if (daCategoria?.ativo) return daCategoria;
      id = categorias.find((c) => c.id === id)?.categoriaPaiId ?? null;
    }
    return this.global?.ativo ? this.global : null;
  }

  /** The commissions of a sale just finished, one per line a rule reaches; a sale without a salesperson earns none. */
  apurarVenda(
    venda: Venda,
    itens: readonly ItemVenda[],
    produtoDe: (produtoId: number) => Produto | undefined,
    categorias: readonly CategoriaProduto[],
  ): void {
    if (venda.vendedorId === null) return;
    for (const item of itens) {
      const regra = this.regraDe(item.produtoId === null ? undefined : produtoDe(item.produtoId), categorias);
      if (!regra) continue;
      this.computadas.push(
        new ComissaoItemVenda({
          id: this._proximoId++,
          empresaId: this._empresaId,
          vendaId: venda.id,
          itemVendaId: item.id,
          vendedorId: venda.vendedorId,
          produtoId: item.produtoId,
          escopoAplicado: regra.escopo,
          tipoValorAplicado: regra.tipoValor,
          percentualAplicado: regra.percentual,
          valorFixoAplicado: regra.valorFixo,
          valorBaseCalculo: item.valorTotal,
          valorComissao: valorComissao(regra, item),
          criadoEm: venda.finalizadaEm ?? new Date(),
        }),
      );
    }
  }

  /** The commissions computed from `inicio` up to (not including) `fim`. */
  noPeriodo(inicio: Date, fim: Date, vendedorId?: number): ComissaoItemVenda[] {
    return this.computadas.filter(
      (c) =>
        c.criadoEm !== null &&
        c.criadoEm >= inicio &&
        c.criadoEm < fim &&
        (vendedorId === undefined || c.vendedorId === vendedorId),
    );
  }

  /** One line per salesperson with commission in the period, the largest total first. */
  apuradoPorVendedor(inicio: Date, fim: Date, nomeDe: (vendedorId: number) => string): ApuradoPorVendedor[] {
    const porVendedor = new Map<number, { total: number; itens: number }>();
    for (const c of this.noPeriodo(inicio, fim)) {
      const soma = porVendedor.get(c.vendedorId) ?? { total: 0, itens: 0 };
      porVendedor.set(c.vendedorId, { total: soma.total + c.valorComissao, itens: soma.itens + 1 });
    }
    return [...porVendedor]
      .map(
        ([vendedorId, soma]) =>
          new ApuradoPorVendedor({
            vendedorId,
            nomeVendedor: nomeDe(vendedorId),
            totalComissao: soma.total,
            qtdItens: soma.itens,
          }),
      )
      .sort((a, b) => b.totalComissao - a.totalComissao || a.vendedorId - b.vendedorId);
  }
}

export const comissoesDaEmpresa = memoriaPorEmpresa((empresaId) => new ComissoesSimuladas(empresaId));
