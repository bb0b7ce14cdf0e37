// The suppliers linked to a product (each row a supplier and the product's code there), with
// the quick registration of a new supplier from its typed name.
import type { EndpointFornecedor } from '../../../server_client/protocol/cadastros/fornecedor_endpoint';
import { type BaseProdutoForm, LinhasProdutoForm } from './linhas_produto_form';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

export class FornecedoresProdutoController extends LinhasProdutoForm<'fornecedoresVinculados'> {
  constructor(
    form: BaseProdutoForm,
    private readonly _fornecedor: Pick<EndpointFornecedor, 'criar'>,
    private readonly _exibirErro: (contexto: string, erro: unknown) => Promise<void>,
  ) {
    super(form, 'fornecedoresVinculados', () => ({ fornecedorId: null, codigoNoFornecedor: '' }));
  }

  /** "Novo fornecedor": registers the typed name and links it in a new row; a blank name does nothing. */
  async criarRapido(nomeDigitado: string | null): Promise<void> {
    const nome = (nomeDigitado ?? '').trim();
    if (nome === '' || !this.form.ativo()) return;
    try {
      const novo = await this._fornecedor.criar(nome);
      if (!this.form.ativo() || novo.id === null) return;
      this.form.mudar({ fornecedoresDisponiveis: [...this.form.estado().fornecedoresDisponiveis, novo] });
      this.adicionar({ fornecedorId: novo.id, codigoNoFornecedor: '' });
    } catch (erro) {
      if (this.form.ativo()) await this._exibirErro(T.naoFoiPossivelCriarFornecedor, erro);
    }
  }
}
