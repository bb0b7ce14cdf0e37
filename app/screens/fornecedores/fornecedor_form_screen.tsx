// One supplier's form in a tab of its own (a thin view over `FornecedorFormController`).
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import type { Fornecedor } from '../../../server_client/protocol/cadastros/fornecedor';
import { CampoUfFormulario, Largo } from '../../widgets/corpo_formulario_cadastro';
import { IconeBusca } from '../../widgets/icones_cadastro';
import {
  CampoCadastro,
  CampoComBusca,
  LinhaCampos,
  type ServicosTelaCadastro,
  TelaFormularioCadastro,
  useFormularioCadastro,
} from '../../widgets/tela_formulario_cadastro';
import { TEXTOS_FORMULARIO_CADASTRO as TF } from '../../widgets/textos_formulario_cadastro';
import { FornecedorFormController, type ServicosFornecedorForm } from './fornecedor_form_controller';
import { TEXTOS_FORNECEDORES as T } from './textos_fornecedores';

export interface PropsFornecedorForm {
  readonly servicos: ServicosFornecedorForm & ServicosTelaCadastro;
  readonly fornecedor: Fornecedor | null;
  readonly abaId: string;
  readonly fecharAba: (abaId: string) => void;
}

export function FornecedorFormScreen({ servicos, fornecedor, abaId, fecharAba }: PropsFornecedorForm) {
  const { c, dialogos, online } = useFormularioCadastro(
    servicos,
    () => fecharAba(abaId),
    (deps) => new FornecedorFormController(servicos, deps, fornecedor),
  );
  const { buscandoCnpj } = useEstado(c);
  return (
    <TelaFormularioCadastro
      c={c}
      dialogos={dialogos}
      online={online}
      titulos={{ novo: T.novoFornecedor, editar: T.editarFornecedor }}
      aoExcluir={() => void c.excluirFornecedor()}
      aoFechar={() => fecharAba(abaId)}
    >
      <AppSecao
        titulo={T.identificacao}
        filhos={
          <>
            <CampoCadastro c={c} campo="nome" rotulo={T.nome} />
            <CampoComBusca
              campo={<CampoCadastro c={c} campo="cnpj" rotulo={T.cnpj} />}
              habilitado={online && c.podeBuscarCnpj}
              buscando={buscandoCnpj}
              aoBuscar={() => void c.buscarCnpj()}
              rotulo={TF.buscaCnpj}
              icone={<IconeBusca />}
            />
          </>
        }
      />
      <AppSecao
        titulo={T.endereco}
        filhos={
          <>
            <CampoCadastro c={c} campo="endereco" rotulo={T.rotuloEndereco} />
            <LinhaCampos>
              <CampoCadastro c={c} campo="bairro" rotulo={T.bairro} />
              <CampoCadastro c={c} campo="cidade" rotulo={T.cidade} />
            </LinhaCampos>
            <LinhaCampos>
              <CampoCadastro c={c} campo="cep" rotulo={T.cep} />
              <Largo>
                <CampoUfFormulario controller={c} rotulo={T.uf} />
              </Largo>
            </LinhaCampos>
          </>
        }
      />
      <AppSecao
        titulo={T.contato}
        filhos={
          <>
            <CampoCadastro c={c} campo="telefone" rotulo={T.telefone} />
            <CampoCadastro c={c} campo="email" rotulo={T.email} />
          </>
        }
      />
    </TelaFormularioCadastro>
  );
}
