// Opens the product form as a shell tab: from the product list (a row or a new product), from a
// variation row, or from a stock screen registering a code no product carries.
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { IconeCaixaProduto } from '../../widgets/icones/icones_menu';
import { ProdutoFormScreen, type ServicosProdutoFormTela } from './produto_form_screen';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

export interface PedidoProdutoForm {
  readonly produto?: Produto | null;
  /** "produto-form" unless said ("produto" for a variation's child). */
  readonly prefixo?: string;
  /** The product's code, or "Novo produto", unless said. */
  readonly titulo?: string;
  readonly codigoBarrasInicial?: string | null;
  readonly fecharAbaAoSalvar?: boolean;
  readonly onSalvo?: (produto: Produto) => void;
}

export function abrirProdutoForm(
  shell: Pick<AbasTelas, 'abrirAba'>,
  servicos: ServicosProdutoFormTela,
  pedido: PedidoProdutoForm = {},
): void {
  const produto = pedido.produto ?? null;
  shell.abrirAba({
    icone: IconeCaixaProduto,
    prefixo: pedido.prefixo ?? 'produto-form',
    titulo: pedido.titulo ?? produto?.codigo ?? T.tituloNovo,
    construirConteudo: (abaId) => (
      <ProdutoFormScreen
        servicos={servicos}
        abaId={abaId}
        produto={produto}
        codigoBarrasInicial={pedido.codigoBarrasInicial ?? null}
        fecharAbaAoSalvar={pedido.fecharAbaAoSalvar ?? false}
        onSalvo={pedido.onSalvo}
        abrirVariacao={(filho) =>
          abrirProdutoForm(shell, servicos, { produto: filho, prefixo: 'produto', titulo: filho.descricao })
        }
      />
    ),
  });
}
