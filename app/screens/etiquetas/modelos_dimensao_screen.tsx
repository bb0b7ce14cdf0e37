// The label stocks: a registration list of the dimension models, each opening its dialog form.
import type { ModeloDimensaoEtiqueta } from '../../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta';
import { mmParaCmTexto } from '../../etiquetas/medidas_etiqueta';
import { IconeRegua } from '../../widgets/icones/icones_menu';
import { CadastroListScreen } from '../../widgets/listas/cadastro_list_screen';
import { mostrarFormularioModelo } from './modelo_dimensao_dialog';
import { filtrarPorNome, type ServicosTelasEtiquetas } from './servicos_etiquetas_telas';
import { TEXTOS_ETIQUETAS as T } from './textos_etiquetas';

/** "5,0cm x 3,0cm · 2 colunas". */
export function subtituloModelo(m: ModeloDimensaoEtiqueta): string {
  // The same helper fills the form's fields, so a width of 33.5 mm reads "3,35" both here and in
  // the dialog.
  return `${mmParaCmTexto(m.larguraMm)}cm x ${mmParaCmTexto(m.alturaMm)}cm · ${T.colunas(m.colunas)}`;
}

export function ModelosDimensaoScreen({ servicos }: { servicos: ServicosTelasEtiquetas }) {
  // `listar` takes no search text, so every load brings the whole list and the filter runs on the
  // device. The promise returned by `abrirFormulario` settles when the dialog closes, saved or
  // not. The row key falls back to the name because a model's id may be null, and `itemAtivo` is
  // constant, so no model is listed as inactive.
  return (
    <CadastroListScreen<ModeloDimensaoEtiqueta>
      icone={<IconeRegua />}
      titulo={T.tituloModelos}
      carregar={async ({ busca }) => filtrarPorNome(await servicos.modeloDimensaoEtiqueta.listar(), busca)}
      tituloItem={(m) => m.nome}
      subtituloItem={subtituloModelo}
      itemAtivo={() => true}
      abrirFormulario={(contexto, { itemExistente }) =>
        mostrarFormularioModelo(contexto.dialogos, servicos, itemExistente)
      }
      hintBusca={T.buscarPorNome}
      textoVazio={T.semModelos}
      acoesExtras={[]}
      chaveItem={(m) => m.id ?? m.nome}
    />
  );
}
