// One supplier's form in a tab of its own (a thin view over `FornecedorFormController`).
import { AppSecao } from '../../../design_system/app_secao';
import type { Fornecedor } from '../../../server_client/protocol/cadastros/fornecedor';
import { CampoCnpjComBusca } from '../../widgets/formularios/campo_cnpj_com_busca';
import { CampoUfFormulario } from '../../widgets/formularios/campo_formulario';
import { SecaoEnderecoCadastro } from '../../widgets/formularios/secao_endereco_cadastro';
import {
  CampoCadastro,
  Largo,
  LinhaCampos,
  type ServicosTelaCadastro,
  TelaFormularioCadastro,
} from '../../widgets/formularios/tela_formulario_cadastro';
import { FornecedorFormController, type ServicosFornecedorForm } from './fornecedor_form_controller';
import { TEXTOS_FORNECEDORES as T } from './textos_fornecedores';

/**
 * What the tab's owner must hand over: the services, the record and the means to close the tab.
 */
export interface PropsFornecedorForm {
  /**
   * The intersection joins what the controller calls with what the shared form frame needs, so one
   * object serves both.
   */
  readonly servicos: ServicosFornecedorForm & ServicosTelaCadastro;
  /**
   * Null opens an empty form for a new supplier; a record opens it for editing.
   */
  readonly fornecedor: Fornecedor | null;
  readonly abaId: string;
  /**
   * Takes the id as an argument, so the same function can serve any tab.
   */
  readonly fecharAba: (abaId: string) => void;
}

/**
 * The frame calls `criar` with its own dependencies, and the screen adds the services and the
 * record to build the controller. The frame then passes that controller to the render function,
 * where every field is bound by name through `campo`, so those names must match the keys of the
 * form values. Closing is bound to this tab's id here, which means the frame never needs to know
 * it.
 */
export function FornecedorFormScreen({ servicos, fornecedor, abaId, fecharAba }: PropsFornecedorForm) {
  return (
    <TelaFormularioCadastro
      servicos={servicos}
      fecharAba={() => fecharAba(abaId)}
      criar={(deps) => new FornecedorFormController(servicos, deps, fornecedor)}
      titulos={{ novo: T.novoFornecedor, editar: T.editarFornecedor }}
      aoExcluir={(c) => void c.excluirFornecedor()}
    >
      {(c, online) => (
        <>
          <AppSecao
            titulo={T.identificacao}
            filhos={
              <>
                <CampoCadastro c={c} campo="nome" rotulo={T.nome} />
                <CampoCnpjComBusca c={c} campo="cnpj" rotulo={T.cnpj} online={online} />
              </>
            }
          />
          <SecaoEnderecoCadastro c={c} textos={T}>
            <LinhaCampos>
              <CampoCadastro c={c} campo="cep" rotulo={T.cep} />
              <Largo>
                <CampoUfFormulario controller={c} rotulo={T.uf} />
              </Largo>
            </LinhaCampos>
          </SecaoEnderecoCadastro>
          <AppSecao
            titulo={T.contato}
            filhos={
              <>
                <CampoCadastro c={c} campo="telefone" rotulo={T.telefone} />
                <CampoCadastro c={c} campo="email" rotulo={T.email} />
              </>
            }
          />
        </>
      )}
    </TelaFormularioCadastro>
  );
}
