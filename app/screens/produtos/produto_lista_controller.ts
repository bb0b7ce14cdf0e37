// The product list's own state around the shared list: the categories of the filter (loaded
// once; a failure leaves the filter hidden), the chosen category, and the stock export.
import { Notificador } from '../../../core/notificador';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { EndpointCategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto_endpoint';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';

export interface EstadoProdutoLista {
  readonly categorias: readonly CategoriaProduto[];
  readonly categoriaId: number | null;
  readonly exportando: boolean;
}

export class ProdutoListaController extends Notificador implements ControladorDeTela {
  private _estado: EstadoProdutoLista = { categorias: [], categoriaId: null, exportando: false };
  private _ativo = false;
  private _carregou = false;

  constructor(
    private readonly _categoriaProduto: Pick<EndpointCategoriaProduto, 'listar'>,
    private readonly _exportar: () => Promise<void>,
    private readonly _exibirErro: (erro: unknown) => Promise<void>,
  ) {
    super();
  }

  get estado(): EstadoProdutoLista {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
    if (this._carregou) return;
    this._carregou = true;
    this._categoriaProduto.listar({ ativo: true }).then(
      (categorias) => {
        if (this._ativo) this._mudar({ categorias });
      },
      () => {
        // The filter stays hidden.
      },
    );
  }

  descartar(): void {
    this._ativo = false;
  }

  escolherCategoria(categoriaId: number | null): void {
    this._mudar({ categoriaId });
  }

  /** One export at a time; a failure is shown in the "Erro" dialog, a success shows nothing. */
  async exportar(): Promise<void> {
    if (this._estado.exportando) return;
    this._mudar({ exportando: true });
    try {
      await this._exportar();
    } catch (erro) {
      if (this._ativo) await this._exibirErro(erro);
    } finally {
      if (this._ativo) this._mudar({ exportando: false });
    }
  }

  private _mudar(parte: Partial<EstadoProdutoLista>) {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
