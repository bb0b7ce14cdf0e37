// The product list: search, open a product in its form or register a new one.

import { formatarMoeda } from '../../../core/dinheiro';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import { useAppShellController } from '../../shell/app_shell_scope';
import { produtoAtivo, tituloProduto } from '../../utils/titulo_produto';
import { CadastroListScreen } from '../../widgets/cadastro_list_screen';
import { IconeCaixaProduto } from '../../widgets/icones_menu';
import { abrirProdutoForm } from './abrir_produto_form';
import { textoDecimal } from './leitores_produto';
import type { ServicosProdutoFormTela } from './produto_form_screen';
import { TEXTOS_PRODUTOS as T } from './textos_produtos';

export const LIMITE_LISTA_PRODUTOS = 200;

export function subtituloProduto(p: Pick<Produto, 'tipo' | 'precoVenda' | 'estoqueAtual'>): string {
  const preco = formatarMoeda(p.precoVenda / 100);
  if (p.tipo === 'kit') return T.kit(preco);
  if (p.tipo === 'variacao') return T.variacao;
  return T.simples(preco, textoDecimal(p.estoqueAtual));
}

export interface ServicosProdutoScreen {
  readonly produto: Pick<EndpointProduto, 'listar'>;
  readonly form: ServicosProdutoFormTela;
}

export function ProdutoScreen({ servicos }: { servicos: ServicosProdutoScreen }) {
  const shell = useAppShellController();
  return (
    <CadastroListScreen<Produto>
      icone={<IconeCaixaProduto />}
      titulo={T.titulo}
      carregar={({ busca }) =>
        servicos.produto.listar(false, false, LIMITE_LISTA_PRODUTOS, 0, { busca, categoriaId: null })
      }
      tituloItem={tituloProduto}
      subtituloItem={subtituloProduto}
      itemAtivo={produtoAtivo}
      chaveItem={(p) => p.id ?? p.codigo}
      abrirFormulario={async (_contexto, { itemExistente }) =>
        abrirProdutoForm(shell, servicos.form, { produto: itemExistente })
      }
      hintBusca={T.hintBusca}
      textoVazio={T.vazio}
      acoesExtras={[]}
    />
  );
}
