// How the stock entry and the stock adjustment find products, always on the server: a text
// search (350 ms after the last keystroke, or at once on submit; at most 30 products; only the
// newest search's answer is shown), and the barcode field fed by a keyboard-wedge scanner (a
// read while another is handled, its dialogs included, is dropped). A code the server does not
// know can be given to a product found in the "Produto não encontrado" dialog, or start a new
// product in the product form. Each found product goes to the screen's line step.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import { CampoDuplicadoException } from '../../../server_client/protocol/core/campo_duplicado_exception';
import type { AbrirNovoProduto, PedidoVinculo } from '../../widgets/leitores/dialogo_produto_nao_encontrado';
import { LeitorCodigoController } from '../../widgets/leitores/leitor_codigo_controller';
import { TEXTOS_ESTOQUE as T } from './textos_estoque';

/** The most products a search shows. */
export const LIMITE_BUSCA_ESTOQUE = 30;
export const ESPERA_BUSCA_MS = 350;

export interface DialogosBuscaEstoque {
  buscarProdutoParaVincular(pedido: PedidoVinculo<Produto>): Promise<Produto | null>;
  oferecerNovoProduto(codigo: string): Promise<boolean>;
}

export interface ServicosBuscaEstoque {
  readonly produto: Pick<EndpointProduto, 'listar' | 'obterPorCodigoBarras' | 'atualizar'>;
  readonly dialogos: DialogosBuscaEstoque;
  readonly abrirNovoProduto: AbrirNovoProduto;
}

export interface ContextoBuscaEstoque {
  /** The screen's line step: the dialog that turns a product into a line. */
  readonly passoLinha: (produto: Produto) => Promise<void>;
  readonly avisar: (texto: string) => void;
  readonly ativo: () => boolean;
}

export interface EstadoBuscaEstoque {
  readonly busca: string;
  readonly encontrados: readonly Produto[];
  readonly buscando: boolean;
}

/** "Já existe um produto com código de barras "789…".". */
export function textoDuplicado(e: CampoDuplicadoException): string {
  return `Já existe um produto com ${e.campo.toLowerCase()} "${e.valor}".`;
}

export class BuscaProdutoEstoque extends Notificador {
  readonly leitor: LeitorCodigoController;
  private _estado: EstadoBuscaEstoque = { busca: '', encontrados: [], buscando: false };
  private _geracao = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _s: ServicosBuscaEstoque,
    private readonly _c: ContextoBuscaEstoque,
  ) {
    super();
    this.leitor = new LeitorCodigoController({ aoLer: (codigo) => this._onCodigoLido(codigo) });
  }

  get estado(): EstadoBuscaEstoque {
    return this._estado;
  }

  iniciar(): void {
    this.leitor.iniciar();
  }

  descartar(): void {
    this._cancelarTimer();
    this._geracao++;
    this.leitor.descartar();
  }

  definirBusca(texto: string): void {
    this._mudar({ busca: texto });
    this._cancelarTimer();
    this._timer = setTimeout(() => void this.buscar(), ESPERA_BUSCA_MS);
  }

  /** Blanks only: the found list empties without asking the server. */
  async buscar(): Promise<void> {
    this._cancelarTimer();
    const texto = this._estado.busca.trim();
    const geracao = ++this._geracao;
    if (texto === '') {
      this._mudar({ encontrados: [], buscando: false });
      return;
    }
    this._mudar({ buscando: true });
    try {
      const encontrados = await this._listar(texto);
      if (geracao === this._geracao && this._c.ativo()) this._mudar({ encontrados });
    } catch (erro) {
      if (geracao === this._geracao && this._c.ativo()) this._c.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (geracao === this._geracao && this._c.ativo()) this._mudar({ buscando: false });
    }
  }

  /** The line step for the product; then the search is cleared, whether a line was added or not. */
  async selecionarDaBusca(produto: Produto): Promise<void> {
    await this._c.passoLinha(produto);
    this._cancelarTimer();
    this._geracao++;
    if (this._c.ativo()) this._mudar({ busca: '', encontrados: [], buscando: false });
  }

  private _listar(texto: string): Promise<readonly Produto[]> {
    return this._s.produto.listar(false, false, LIMITE_BUSCA_ESTOQUE, 0, { busca: texto });
  }

  private async _onCodigoLido(codigo: string): Promise<void> {
    try {
      const produto = await this._s.produto.obterPorCodigoBarras(codigo);
      if (!this._c.ativo()) return;
      if (produto) await this._c.passoLinha(produto);
      else await this._buscarProdutoParaVincular(codigo);
    } catch (erro) {
      if (this._c.ativo()) this._c.avisar(mensagemErroAmigavel(erro));
    }
  }

  private async _buscarProdutoParaVincular(codigo: string): Promise<void> {
    const escolhido = await this._s.dialogos.buscarProdutoParaVincular({
      codigo,
      dica: T.dicaVinculo,
      buscar: (texto) => this._listar(texto),
      aoFalhar: (erro) => this._c.avisar(mensagemErroAmigavel(erro)),
      esperaMs: ESPERA_BUSCA_MS,
    });
    if (!this._c.ativo()) return;
    if (escolhido !== null && escolhido.id !== null) {
      let vinculado: Produto;
      try {
        vinculado = await this._s.produto.atualizar(escolhido.id, { codigoBarras: codigo });
      } catch (erro) {
        if (this._c.ativo())
          this._c.avisar(
            erro instanceof CampoDuplicadoException ? textoDuplicado(erro) : mensagemErroAmigavel(erro),
          );
        return;
      }
      if (this._c.ativo()) await this._c.passoLinha(vinculado);
      return;
    }
    if (!(await this._s.dialogos.oferecerNovoProduto(codigo)) || !this._c.ativo()) return;
    this._s.abrirNovoProduto(codigo, (produto) => {
      if (this._c.ativo()) void this._c.passoLinha(produto);
    });
  }

  private _cancelarTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _mudar(parte: Partial<EstadoBuscaEstoque>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
