// The product list: search and a category filter, a product opened in its form or a new one
// registered, the spreadsheet import, the stock export, labels and the KaBuM! catalogue.

import { Button, Loader, Select } from '@mantine/core';
import { type ReactNode, useEffect, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { useEstado } from '../../../design_system/use_notificador';
import type { EndpointCategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto_endpoint';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import { produtoAtivo, tituloProduto } from '../../utils/titulo_produto';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { exibirErro } from '../../widgets/dialogos/dialogos_simples';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import {
  IconeCaixaProduto,
  IconeDownload,
  IconeEtiqueta,
  IconeUpload,
} from '../../widgets/icones/icones_menu';
import { CadastroListScreen } from '../../widgets/listas/cadastro_list_screen';
import { abrirProdutoForm } from './abrir_produto_form';
import { abrirSeletorCatalogoKabum } from './catalogo_kabum/catalogo_kabum_dialogs';
import type { ServicosProdutoFormTela } from './produto_form_screen';
import { ProdutoListaController } from './produto_lista_controller';
import { abrirSeletorEtiquetas } from './seletor_etiquetas/seletor_etiquetas_dialog';
import { TEXTOS_PRODUTOS as T } from './textos_produtos';

/**
 * The most rows one load asks for, always from offset 0: there is no further page, so products
 * beyond it are reached by search or category, which go in the same request.
 */
export const LIMITE_LISTA_PRODUTOS = 200;
/**
 * The select works with strings, so "all categories" needs an option value of its own; choosing it
 * becomes a null `categoriaId` in the change handler.
 */
const TODAS = '';

/**
 * The price is held in cents and divided by 100 for display: 1050 becomes 10.5 and reads R$ 10,50.
 * A kit shows its price without a stock figure, and a variation parent shows neither, since its
 * SKUs carry their own.
 */
export function subtituloProduto(p: Pick<Produto, 'tipo' | 'precoVenda' | 'estoqueAtual'>): string {
  const preco = formatarMoeda(p.precoVenda / 100);
  if (p.tipo === 'kit') return T.kit(preco);
  if (p.tipo === 'variacao') return T.variacao;
  return T.simples(preco, formatarQuantidade(p.estoqueAtual));
}

/**
 * What the screen needs from outside, cut down to the calls it makes, so a test can supply small
 * fakes. `form` serves more than the product form: the label selector and the KaBuM! catalogue
 * take their services from it too.
 */
export interface ServicosProdutoScreen {
  /** The shell's tabs, which the screen opens and closes. */
  readonly abas: AbasTelas;
  readonly produto: Pick<EndpointProduto, 'listar'>;
  readonly categoriaProduto: Pick<EndpointCategoriaProduto, 'listar'>;
  readonly form: ServicosProdutoFormTela;
  /** Has the server build the stock spreadsheet and offers to save it. */
  readonly exportarEstoque: () => Promise<void>;
  /** The spreadsheet import screen, for its tab. */
  readonly telaImportacao: (idAba: string, titulo: string) => ReactNode;
}

export function ProdutoScreen({ servicos }: { servicos: ServicosProdutoScreen }) {
  const shell = servicos.abas;
  // Created through the initializer so that the same host lasts across renders; a new one per
  // render would lose the dialogs already open.
  const [dialogos] = useState(() => new HospedeDialogos());
  // The effect does nothing on mount; its cleanup closes the dialogs still open when the screen
  // goes away.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  // The error callback returns the dialog's promise, which the controller awaits before clearing
  // `exportando`. After a failure, the export button therefore stays disabled until that promise
  // settles.
  const controller = useControladorTela(
    () =>
      new ProdutoListaController(servicos.categoriaProduto, servicos.exportarEstoque, (erro) =>
        exibirErro(dialogos, T.erro, erro),
      ),
  );
  const { categorias, categoriaId, exportando } = useEstado(controller);
  // Rebuilt from the current categories on each render, so the paths in the filter's labels match
  // its options. The `c.id!` below assumes that a category from the server has its id.
  const arvore = new ArvoreCategoriasProdutoLocal(categorias);
  // Null while the categories load, after a failed load and when there are none, so the filter
  // then takes no place among the actions. With no category chosen the select's value is null and
  // the placeholder shows.
  const filtro =
    categorias.length > 0 ? (
      <Select
        size="xs"
        w={240}
        aria-label={T.categoria}
        placeholder={T.categoria}
        allowDeselect={false}
        data={[
          { value: TODAS, label: T.todasCategorias },
          ...categorias.map((c) => ({ value: String(c.id), label: arvore.caminhoCompleto(c.id!) })),
        ]}
        value={categoriaId === null ? null : String(categoriaId)}
        onChange={(v) => controller.escolherCategoria(v ? Number(v) : null)}
      />
    ) : null;
  // These actions are handed to the shared list, but their state lives in this component and its
  // controller. An export in progress and the chosen category thus survive the new list that a
  // category change brings.
  const acoes = [
    ...(filtro ? [filtro] : []),
    <Button
      key="importar"
      size="xs"
      leftSection={<IconeUpload />}
      onClick={() =>
        shell.abrirAba({
          icone: IconeUpload,
          prefixo: 'produto-importacao',
          titulo: T.tituloImportacao,
          // The shell supplies the tab's id when it builds the content, so the import screen can
          // refer to its own tab.
          construirConteudo: (idAba) => servicos.telaImportacao(idAba, T.tituloImportacao),
        })
      }
    >
      {T.importar}
    </Button>,
    <Button
      key="exportar"
      size="xs"
      disabled={exportando}
      leftSection={exportando ? <Loader size={14} /> : <IconeDownload />}
      onClick={() => void controller.exportar()}
    >
      {T.exportar}
    </Button>,
    <Button
      key="etiquetas"
      size="xs"
      leftSection={<IconeEtiqueta />}
      onClick={() => void abrirSeletorEtiquetas({ dialogos, etiquetas: servicos.form.etiquetas })}
    >
      {T.imprimirEtiquetas}
    </Button>,
    <Button
      key="kabum"
      size="xs"
      leftSection={<IconeUpload />}
      onClick={() =>
        void abrirSeletorCatalogoKabum(dialogos, {
          produto: servicos.produto,
          kabumCatalogo: servicos.form.kabumCatalogo,
        })
      }
    >
      {T.enviarKabum}
    </Button>,
  ];
  // The dialogs are drawn beside the list and not inside it, because the list is remounted when
  // its `key` changes. `carregar` reads `categoriaId` from this render, and the new key makes the
  // list load again with it. Opening an item and registering a new one share `abrirFormulario`;
  // `itemExistente` tells them apart.
  return (
    <>
      <CadastroListScreen<Produto>
        // A new category gives a fresh list: an empty search and a new load.
        key={categoriaId ?? 'todas'}
        icone={<IconeCaixaProduto />}
        titulo={T.titulo}
        carregar={({ busca }) =>
          servicos.produto.listar(false, false, LIMITE_LISTA_PRODUTOS, 0, { busca, categoriaId })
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
        acoesExtras={acoes}
      />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}
