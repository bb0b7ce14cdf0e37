// The label templates: a registration list whose rows (and "Novo registro") open the template
// editor in a tab of its own. Opening returns once the tab exists, so the list reloads at once;
// the next search shows what the editor saved.
import type { TemplateEtiqueta } from '../../../server_client/protocol/etiquetas/template_etiqueta';
import { IconeEtiqueta } from '../../widgets/icones/icones_menu';
import { CadastroListScreen } from '../../widgets/listas/cadastro_list_screen';
import { filtrarPorNome, type ServicosTelasEtiquetas } from './servicos_etiquetas_telas';
import { TemplateEtiquetaFormScreen } from './template_etiqueta_form_screen';
import { ROTULO_MODO, TEXTOS_ETIQUETAS as T } from './textos_etiquetas';

/** "Página" or "Bobina", and " · Padrão" for the default template. */
export function subtituloTemplate(t: TemplateEtiqueta): string {
  return `${ROTULO_MODO[t.modoImpressao]}${t.padrao ? T.padrao : ''}`;
}

export function TemplatesEtiquetaScreen({ servicos }: { servicos: ServicosTelasEtiquetas }) {
  const shell = servicos.abas;
  const abrirEditor = async (template: TemplateEtiqueta | null) => {
    shell.abrirAba({
      construirConteudo: (idAba) => (
        <TemplateEtiquetaFormScreen servicos={servicos} template={template} idAba={idAba} />
      ),
      icone: IconeEtiqueta,
      prefixo: 'template-etiqueta-form',
      titulo: template?.nome ?? T.novoTemplate,
    });
  };
  return (
    <CadastroListScreen<TemplateEtiqueta>
      icone={<IconeEtiqueta />}
      titulo={T.tituloTemplates}
      carregar={async ({ busca }) => filtrarPorNome(await servicos.templateEtiqueta.listar(), busca)}
      tituloItem={(t) => t.nome}
      subtituloItem={subtituloTemplate}
      itemAtivo={() => true}
      abrirFormulario={(_contexto, { itemExistente }) => abrirEditor(itemExistente)}
      hintBusca={T.buscarPorNome}
      textoVazio={T.semTemplates}
      acoesExtras={[]}
      chaveItem={(t) => t.id ?? t.nome}
    />
  );
}
