// What both counting screens do with a product to count, once each screen has found it: the
// quantity prompt (with its label print), the registration in the screen's own way, the count
// recorded in the list and reported; and, for a code no product answers to, the link search,
// then the offer to register a new product. The expected balance stays hidden in a blind count.

import { formatarQuantidade } from '../../../core/formatadores_numero';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { InventarioItemDetalhado } from '../../../server_client/protocol/inventario/inventario_item_detalhado';
import type { Uuid } from '../../../server_client/runtime/valores';
import {
  imprimirEtiquetasTemplatePadrao,
  type ServicosEtiquetas,
} from '../../etiquetas/imprimir_etiquetas_template';
import type { SituacaoContagem } from '../../inventario/inventario_repository';
import type { AbrirNovoProduto, PedidoVinculo } from '../../widgets/leitores/dialogo_produto_nao_encontrado';
import { acumuladoNaSessao, type ProdutoParaContar, registrarNaLista } from './lista_contagem';
import { TEXTOS_INVENTARIO as T } from './textos_inventario';

/** What the quantity prompt shows and does. */
export interface PedidoQuantidade {
  readonly titulo: string;
  /** Null in a blind count: the prompt shows no balance. */
  readonly saldoSistema: number | null;
  readonly rotuloJaContado: string;
  readonly jaContado: number;
  /** The product's unit, which tells whether a fraction may be counted. */
  readonly unidadeMedida: string | null;
  readonly imprimirEtiquetas: (copias: number) => Promise<void>;
  readonly avisar: (texto: string) => void;
}

/** A product a link search can find, from the server or from the cache. */
export interface ProdutoBuscado {
  readonly id: number | null;
  readonly codigo: string;
  readonly descricao: string;
  readonly estoqueAtual: number;
  readonly unidadeMedida?: string | null;
}

/** The dialogs a counting screen awaits (drawn by its view). */
export interface DialogosContagem<P extends ProdutoBuscado> {
  perguntarQuantidade(pedido: PedidoQuantidade): Promise<number | null>;
  buscarProdutoParaVincular(pedido: PedidoVinculo<P>): Promise<P | null>;
  oferecerNovoProduto(codigo: string): Promise<boolean>;
}

export interface ServicosFluxoContagem<P extends ProdutoBuscado> {
  readonly dialogos: DialogosContagem<P>;
  readonly produto: Pick<EndpointProduto, 'obter'>;
  readonly etiquetas: ServicosEtiquetas;
  readonly abrirNovoProduto: AbrirNovoProduto;
  /** A notice of the screen, while it is shown. */
  readonly avisar: (texto: string) => void;
}

/** What differs between the count screen and the camera reader. */
export interface AjustesFluxoContagem<P extends ProdutoBuscado> {
  readonly rotuloJaContado: string;
  readonly dicaVinculo: string;
  readonly buscarVinculo: (texto: string) => Promise<readonly P[]>;
  /** Registers the count; a failure it throws is shown and the list stays as it was. */
  readonly registrar: (produto: ProdutoParaContar, quantidade: number) => Promise<SituacaoContagem>;
  /** The id of a line the list adds for a product it did not hold. */
  readonly idNovaLinha: (produto: ProdutoParaContar) => Uuid;
  /** Whether the inventory shows its expected balance (false in a blind count). */
  readonly saldoVisivel: () => boolean;
  readonly itens: () => readonly InventarioItemDetalhado[];
  readonly definirItens: (itens: readonly InventarioItemDetalhado[]) => void;
  readonly ativo: () => boolean;
  /** After a count the server has (the count screen refreshes its summary). */
  readonly aposRegistrar?: () => void;
}

export class FluxoContagem<P extends ProdutoBuscado> {
  constructor(
    private readonly _servicos: ServicosFluxoContagem<P>,
    private readonly _ajustes: AjustesFluxoContagem<P>,
  ) {}

  /** The prompt, then the registration, the list and the notice; nothing for no quantity. */
  async perguntarQuantidade(produto: ProdutoParaContar): Promise<void> {
    const a = this._ajustes;
    const quantidade = await this._servicos.dialogos.perguntarQuantidade({
      titulo: `${produto.codigo} — ${produto.descricao}`,
      saldoSistema: a.saldoVisivel() ? produto.saldoSistema : null,
      rotuloJaContado: a.rotuloJaContado,
      jaContado: acumuladoNaSessao(a.itens(), produto.produtoId),
      unidadeMedida: produto.unidadeMedida,
      imprimirEtiquetas: (copias) => this.imprimirEtiquetaProduto(produto.produtoId, copias),
      avisar: this._servicos.avisar,
    });
    if (quantidade === null || !a.ativo()) return;
    let situacao: SituacaoContagem;
    try {
      situacao = await a.registrar(produto, quantidade);
    } catch (erro) {
      if (a.ativo()) this._servicos.avisar(mensagemErroAmigavel(erro));
      return;
    }
    if (!a.ativo()) return;
    const q = formatarQuantidade(quantidade);
    if (situacao.tipo === 'recusada') {
      this._servicos.avisar(T.contagemRecusada(produto.descricao, situacao.mensagem));
      return;
    }
    a.definirItens(registrarNaLista(a.itens(), produto, quantidade, () => a.idNovaLinha(produto)));
    this._servicos.avisar(
      situacao.tipo === 'registrada'
        ? T.contagemRegistrada(produto.descricao, q)
        : situacao.mensagem === null
          ? T.contagemGuardada(produto.descricao, q)
          : T.contagemNaoEnviada(produto.descricao, q, situacao.mensagem),
    );
    if (situacao.tipo === 'registrada') a.aposRegistrar?.();
  }

  /** Labels of the product with the store's default template; failures are shown. */
  async imprimirEtiquetaProduto(produtoId: number, copias: number): Promise<void> {
    try {
      const produto = await this._servicos.produto.obter(produtoId);
      await imprimirEtiquetasTemplatePadrao(this._servicos.etiquetas, [{ copias, produto }]);
    } catch (erro) {
      if (this._ajustes.ativo()) this._servicos.avisar(mensagemErroAmigavel(erro));
    }
  }

  /**
   * For a code no product answers to: a product chosen in the search is counted with the code
   * to link; without one, the offer of a new product, whose stored record is counted as is.
   */
  async buscarProdutoParaVincular(codigo: string): Promise<void> {
    const a = this._ajustes;
    const escolhido = await this._servicos.dialogos.buscarProdutoParaVincular({
      codigo,
      dica: a.dicaVinculo,
      buscar: a.buscarVinculo,
      aoFalhar: (erro) => this._servicos.avisar(mensagemErroAmigavel(erro)),
    });
    if (!a.ativo()) return;
    if (escolhido !== null && escolhido.id !== null) {
      await this.perguntarQuantidade({ ...paraContar(escolhido), vincularCodigoBarras: codigo });
      return;
    }
    if (!(await this._servicos.dialogos.oferecerNovoProduto(codigo)) || !a.ativo()) return;
    this._servicos.abrirNovoProduto(codigo, (produto) => {
      if (a.ativo() && produto.id !== null) void this.perguntarQuantidade(paraContar(produto));
    });
  }
}

/** A found product as the prompt takes it: no line id and no code to link. */
export function paraContar(p: ProdutoBuscado & { readonly id: number | null }): ProdutoParaContar {
  return {
    produtoId: p.id!,
    codigo: p.codigo,
    descricao: p.descricao,
    saldoSistema: p.estoqueAtual,
    unidadeMedida: p.unidadeMedida ?? null,
    inventarioItemId: null,
    vincularCodigoBarras: null,
  };
}
