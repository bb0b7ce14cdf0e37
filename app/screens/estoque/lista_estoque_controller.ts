// The stock entry and the stock adjustment: a list of lines kept in the tab (newest first, the
// same product in as many lines as it was added), sent whole to the server in one call (an
// entry adds each quantity, an adjustment replaces the stock with it), each product's cached row
// refreshed afterwards; and labels for the lines, which carry the sale price typed in the line.

import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { EndpointEntradaEstoque } from '../../../server_client/protocol/cadastros/entrada_estoque_endpoint';
import { EntradaEstoqueItem } from '../../../server_client/protocol/cadastros/entrada_estoque_item';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import { EscritaALiquidar } from '../../../server_client/runtime/escrita_a_liquidar';
import {
  imprimirEtiquetasTemplatePadrao,
  type ServicosEtiquetas,
} from '../../etiquetas/imprimir_etiquetas_template';
import type { RegistroEtiqueta } from '../../etiquetas/layout_etiquetas';
import type { ReferenciaSyncService } from '../../local_db/referencia_sync_service';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { ControladorEstado } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { AbrirNovoProduto } from '../../widgets/leitores/dialogo_produto_nao_encontrado';
import { BuscaProdutoEstoque, type DialogosBuscaEstoque } from './busca_produto_estoque';
import type { LinhaEstoque, OpcoesLinhaEstoque } from './linha_estoque_controller';
import { TEXTOS_ESTOQUE as T } from './textos_estoque';

export type ModoListaEstoque = 'entrada' | 'ajuste';

export interface DialogosListaEstoque extends DialogosBuscaEstoque {
  /** The line dialog; null when it closed without a line. It shows its own refusals. */
  perguntarLinha(produto: Produto, opcoes: OpcoesLinhaEstoque): Promise<LinhaEstoque | null>;
  confirmar(titulo: string, texto: string): Promise<boolean>;
}

export interface ServicosListaEstoque {
  readonly produto: Pick<EndpointProduto, 'listar' | 'obterPorCodigoBarras' | 'atualizar'>;
  readonly entradaEstoque: Pick<EndpointEntradaEstoque, 'darEntrada' | 'ajustarEstoque'>;
  readonly referencia: Pick<ReferenciaSyncService, 'atualizarProduto'>;
  readonly etiquetas: ServicosEtiquetas;
  readonly dialogos: DialogosListaEstoque;
  readonly abrirNovoProduto: AbrirNovoProduto;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

export interface EstadoListaEstoque {
  /** Newest first. */
  readonly linhas: readonly LinhaEstoque[];
  readonly imprimindo: boolean;
  readonly salvando: boolean;
}

/** The product as its label prints it: with the sale price typed in the line. */
export function produtoDaEtiqueta(linha: LinhaEstoque): Produto {
  return linha.produto.precoVenda === linha.precoVendaCentavos
    ? linha.produto
    : new Produto({ ...linha.produto, precoVenda: linha.precoVendaCentavos });
}

/** One label pair per line with at least one label, in the list's order. */
export function paresEtiquetas(linhas: readonly LinhaEstoque[]): RegistroEtiqueta[] {
  return linhas
    .filter((l) => l.qtdEtiquetas >= 1)
    .map((l) => ({ copias: l.qtdEtiquetas, produto: produtoDaEtiqueta(l) }));
}

export function itemDaLinha(linha: LinhaEstoque): EntradaEstoqueItem {
  return new EntradaEstoqueItem({
    produtoId: linha.produto.id!,
    quantidade: linha.quantidade,
    precoVenda: linha.precoVendaCentavos,
    numeroLote: linha.numeroLote,
    dataValidade: linha.dataValidade,
  });
}

export class ListaEstoqueController extends ControladorEstado<EstadoListaEstoque> {
  readonly busca: BuscaProdutoEstoque;
  private readonly _envio = new EscritaALiquidar<readonly LinhaEstoque[]>();

  constructor(
    readonly modo: ModoListaEstoque,
    private readonly _s: ServicosListaEstoque,
  ) {
    super({ linhas: [], imprimindo: false, salvando: false }, _s.avisos, _s.conectividade);
    this.busca = new BuscaProdutoEstoque(_s, {
      passoLinha: (produto) => this.perguntarLinha(produto),
      avisar: (texto) => this.avisar(texto),
      ativo: () => this.ativo,
    });
  }

  override iniciar(): void {
    super.iniciar();
    this.busca.iniciar();
  }

  override descartar(): void {
    this.busca.descartar();
    super.descartar();
  }

  /**
   * The line dialog for the product; a confirmed line goes to the front of the list. An
   * adjustment keeps one line per product: the stock is replaced, so a second reading of the
   * same product takes the place of its first line (two lines would both be sent, and the older
   * one, applied last, would win).
   */
  async perguntarLinha(produto: Produto): Promise<void> {
    const linha = await this._s.dialogos.perguntarLinha(produto, {
      aceitaZero: this.modo === 'ajuste',
      pedeLote: this.modo === 'entrada',
    });
    if (!linha || !this.ativo) return;
    const linhas = this.estado.linhas;
    const anterior = this.modo === 'ajuste' ? linhas.findIndex((l) => l.produto.id === produto.id) : -1;
    this.mudar({
      linhas: anterior < 0 ? [linha, ...linhas] : linhas.map((l, i) => (i === anterior ? linha : l)),
    });
  }

  removerItem(posicao: number): void {
    this.mudar({ linhas: this.estado.linhas.filter((_, i) => i !== posicao) });
  }

  get podeSalvar(): boolean {
    return this.estado.linhas.length > 0 && !this.estado.salvando && this.online;
  }

  get podeImprimir(): boolean {
    return this.estado.linhas.length > 0 && !this.estado.imprimindo && this.online;
  }

  /**
   * Sends the lines present now in one call; on success they leave the list and each product's
   * row is refreshed. While an earlier call's answer is lost, the press sends that call again
   * instead (lines added since wait for the next press), so the server applies it once.
   */
  async salvar(): Promise<void> {
    const listadas = this.estado.linhas;
    if (listadas.length === 0 || this.estado.salvando) return;
    const entrada = this.modo === 'entrada';
    if (!this._envio.pendente) {
      const confirmado = await this._s.dialogos.confirmar(
        entrada ? T.adicionarEstoque : T.ajustarEstoque,
        entrada ? T.confirmaEntrada(listadas.length) : T.confirmaAjuste(listadas.length),
      );
      if (!confirmado || !this.ativo) return;
    }
    this.mudar({ salvando: true });
    try {
      const { valor: enviadas } = await this._envio.enviar(async () => {
        const itens = listadas.map(itemDaLinha);
        await (entrada
          ? this._s.entradaEstoque.darEntrada(itens)
          : this._s.entradaEstoque.ajustarEstoque(itens));
        return listadas;
      });
      for (const linha of enviadas)
        void this._s.referencia.atualizarProduto(linha.produto.id!).catch(() => {});
      if (!this.ativo) return;
      this.mudar({ linhas: this.estado.linhas.filter((l) => !enviadas.includes(l)) });
      this.avisar(T.estoqueAtualizado);
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ salvando: false });
    }
  }

  async imprimirEtiquetasLote(): Promise<void> {
    if (this.estado.imprimindo) return;
    const pares = paresEtiquetas(this.estado.linhas);
    if (pares.length === 0) {
      this.avisar(T.semEtiquetas);
      return;
    }
    this.mudar({ imprimindo: true });
    try {
      await imprimirEtiquetasTemplatePadrao(this._s.etiquetas, pares);
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ imprimindo: false });
    }
  }
}
