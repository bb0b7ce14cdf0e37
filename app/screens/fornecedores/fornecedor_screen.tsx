// The suppliers held on the server: the registration list, and each supplier's form in a tab.
import { useState } from 'react';
import type { Fornecedor } from '../../../server_client/protocol/cadastros/fornecedor';
import type { Client } from '../../../server_client/protocol/client';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { IconeCaminhao } from '../../widgets/icones/icones_menu';
import { CadastroListScreen } from '../../widgets/listas/cadastro_list_screen';
import type { ServicosFornecedorForm } from './fornecedor_form_controller';
import { FornecedorFormScreen } from './fornecedor_form_screen';
import { TEXTOS_FORNECEDORES as T } from './textos_fornecedores';

/**
 * Extends the form's services because the list passes this same object on to each form it opens.
 */
export interface ServicosFornecedores extends ServicosFornecedorForm {
  /** The shell's tabs, which the screen opens and closes. */
  readonly abas: AbasTelas;
  /**
   * Redeclared to add `listar`; the three write methods must stay, or the interface would no
   * longer satisfy the form's.
   */
  readonly fornecedor: Pick<Client['fornecedor'], 'listar' | 'criar' | 'atualizar' | 'excluir'>;
  readonly avisos: Avisos;
  readonly conectividade: FlagConectividade;
}

/**
 * Drops null and empty parts before joining, so a supplier with only a phone shows no stray
 * separator, and one with neither shows an empty line.
 */
const subtitulo = (...partes: (string | null | undefined)[]) => partes.filter((p) => p).join(' · ');

/**
 * The list asks for at most 200 suppliers from the start and leaves the search to the server, so
 * one beyond the first 200 is reached by searching. The row key falls back to the name when a
 * record has no id.
 */
export function FornecedorScreen({ servicos: dados }: { servicos: ServicosFornecedores }) {
  // Keeps the object from the first render; a different `servicos` prop passed later is ignored.
  const [servicos] = useState(dados);
  const shell = servicos.abas;
  return (
    <CadastroListScreen<Fornecedor>
      icone={<IconeCaminhao />}
      titulo={T.titulo}
      carregar={({ busca }) => servicos.fornecedor.listar(200, 0, { busca })}
      tituloItem={(f) => f.nome}
      subtituloItem={(f) => subtitulo(f.cnpj, f.telefone)}
      itemAtivo={(f) => f.ativo}
      chaveItem={(f) => f.id ?? f.nome}
      abrirFormulario={async (_contexto, { itemExistente }) =>
        shell.abrirAba({
          // The shell supplies the tab's id when it builds the content, and the form hands that id
          // back to close itself.
          construirConteudo: (abaId) => (
            <FornecedorFormScreen
              servicos={servicos}
              fornecedor={itemExistente}
              abaId={abaId}
              fecharAba={(id) => shell.fecharAba(id)}
            />
          ),
          icone: IconeCaminhao,
          prefixo: 'fornecedor-form',
          titulo: itemExistente?.nome ?? T.novoFornecedor,
        })
      }
      hintBusca={T.buscaHint}
      textoVazio={T.vazio}
      acoesExtras={[]}
      conectividade={servicos.conectividade}
    />
  );
}
