// The product categories: the searchable list with each one's path, and the dialog that
// creates or edits one (its parent chosen among the categories not below it).
import { useEffect, useRef } from 'react';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { EndpointCategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto_endpoint';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { IconeFormas } from '../../widgets/icones/icones_menu';
import { CadastroListScreen } from '../../widgets/listas/cadastro_list_screen';
import { candidatosPai, subtituloCategoria } from './categorias_produto';
import { FormularioCategoriaDialog } from './formulario_categoria_dialog';
import { TEXTOS_CATEGORIAS as T } from './textos_categorias';

export function CategoriaProdutoScreen({
  categoriaProduto,
  conectividade,
}: {
  categoriaProduto: Pick<EndpointCategoriaProduto, 'listar' | 'criar' | 'atualizar'>;
  /** The device's online flag: offline the dialog's save is disabled. */
  conectividade: FlagConectividade;
}) {
  // The tree of the newest answer, for the rows' paths.
  const arvore = useRef<ArvoreCategoriasProdutoLocal<CategoriaProduto> | null>(null);
  const geracao = useRef(0);
  const ativa = useRef(true);
  useEffect(() => {
    ativa.current = true;
    return () => {
      ativa.current = false;
    };
  }, []);
  return (
    <CadastroListScreen<CategoriaProduto>
      icone={<IconeFormas />}
      titulo={T.titulo}
      carregar={async ({ busca }) => {
        const minha = ++geracao.current;
        const todas = await categoriaProduto.listar();
        if (minha === geracao.current) arvore.current = new ArvoreCategoriasProdutoLocal(todas);
        if (busca === null) return todas;
        const procurado = busca.toLowerCase();
        return todas.filter((c) => c.nome.toLowerCase().includes(procurado));
      }}
      tituloItem={(c) => c.nome}
      subtituloItem={(c) => subtituloCategoria(c, arvore.current)}
      itemAtivo={(c) => c.ativo}
      chaveItem={(c) => c.id ?? c.nome}
      abrirFormulario={async ({ dialogos }, { itemExistente }) => {
        let todas: readonly CategoriaProduto[];
        try {
          todas = await categoriaProduto.listar();
        } catch {
          // No dialog without the parents to offer.
          return;
        }
        if (!ativa.current) return;
        const candidatos = candidatosPai(todas, itemExistente?.id ?? null);
        await dialogos.mostrar<CategoriaProduto>((fechar) => (
          <FormularioCategoriaDialog
            categoriaProduto={categoriaProduto}
            editada={itemExistente}
            candidatos={candidatos}
            conectividade={conectividade}
            fechar={fechar}
          />
        ));
      }}
      hintBusca={T.hintBusca}
      textoVazio={T.vazio}
      acoesExtras={[]}
    />
  );
}
