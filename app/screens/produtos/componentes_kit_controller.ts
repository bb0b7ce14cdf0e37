// The components of a kit: the rows with their products and quantities, the search that offers
// products for a row, the suggested price, and the check of the quantities before a save.
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { ComponenteKit } from './estado_produto_form';
import { precoSugeridoKit } from './kit_produto';
import { textoMoeda } from './leitores_produto';
import { type BaseProdutoForm, LinhasProdutoForm } from './linhas_produto_form';
import { validarQuantidadeKit } from './regras_produto_form';

/** A kit takes simple products only; the search asks for 20 active ones. */
export const LIMITE_BUSCA_COMPONENTES = 20;

export class ComponentesKitController extends LinhasProdutoForm<'componentesKit'> {
  constructor(
    form: BaseProdutoForm,
    private readonly _produto: Pick<EndpointProduto, 'listar'>,
    /** Types the sale price, as the user would. */
    private readonly _definirPreco: (texto: string) => void,
  ) {
    super(form, 'componentesKit', () => ({ produto: null, quantidade: '1', erroQuantidade: null }));
  }

  escolher(chave: number, produto: Produto): void {
    this.alterar(chave, { produto });
  }

  definirQuantidade(chave: number, quantidade: string): void {
    this.alterar(chave, { quantidade, erroQuantidade: null });
  }

  /** "Usar sugestão": the components' sum becomes the sale price. */
  usarSugestao(): void {
    this._definirPreco(textoMoeda(precoSugeridoKit(this.form.estado().componentesKit)));
  }

  async buscar(busca: string): Promise<Produto[]> {
    const lista = await this._produto.listar(false, false, LIMITE_BUSCA_COMPONENTES, 0, {
      busca,
      ativo: true,
      categoriaId: null,
    });
    return lista.filter((p) => p.tipo === 'simples');
  }

  /** The rows with each quantity checked (kit quantities above zero); only a kit's chosen rows are. */
  verificadas(): ComponenteKit[] {
    const e = this.form.estado();
    return e.componentesKit.map((k) => ({
      ...k,
      erroQuantidade: e.tipo === 'kit' && k.produto ? validarQuantidadeKit(k.quantidade, k.produto) : null,
    }));
  }
}
