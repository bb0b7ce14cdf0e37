// One customer's form in a tab of its own (a thin view over `ClienteFormController`).
import { Text } from '@mantine/core';
import { AppSecao } from '../../../design_system/app_secao';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { CampoCnpjComBusca } from '../../widgets/formularios/campo_cnpj_com_busca';
import { CampoUfFormulario } from '../../widgets/formularios/campo_formulario';
import { SecaoEnderecoCadastro } from '../../widgets/formularios/secao_endereco_cadastro';
import {
  CampoCadastro,
  CampoComBusca,
  Largo,
  LinhaCampos,
  type ServicosTelaCadastro,
  TelaFormularioCadastro,
} from '../../widgets/formularios/tela_formulario_cadastro';
import { TEXTOS_FORMULARIO_CADASTRO as TF } from '../../widgets/formularios/textos_formulario_cadastro';
import { IconeBuscaLocal } from '../../widgets/icones/icones_cadastro';
import { ClienteFormController, type ServicosClienteForm } from './cliente_form_controller';
import { TEXTOS_CLIENTES as T } from './textos_clientes';

/**
 * The controller needs the look-ups and the customer calls, while the shared screen needs its own
 * services; one object serves both.
 */
export interface PropsClienteForm {
  readonly servicos: ServicosClienteForm & ServicosTelaCadastro;
  readonly cliente: Cliente | null;
  /**
   * The screen ties this id into the closing function, so the controller can close its tab without
   * knowing which one it is.
   */
  readonly abaId: string;
  readonly fecharAba: (abaId: string) => void;
  /**
   * Left out when the form is opened for itself; it is passed on as null, and the tab then stays
   * open after the first save.
   */
  readonly onSalvo?: (cliente: Cliente) => void;
}

/**
 * `TelaFormularioCadastro` calls `criar` with its dependencies and then hands the controller, the
 * online flag and the state to the render function below. Fields are bound by their key in
 * `ValoresCliente`. The CEP button needs both a connection and `podeBuscarCep`, whereas the CNPJ
 * field receives `online` and combines the conditions itself. The look-up and the deletion are
 * started with `void`, as their results arrive through the controller's state, notices and dialogs
 * and not through the returned promise.
 */
export function ClienteFormScreen({ servicos, cliente, abaId, fecharAba, onSalvo }: PropsClienteForm) {
  return (
    <TelaFormularioCadastro
      servicos={servicos}
      fecharAba={() => fecharAba(abaId)}
      criar={(deps) => new ClienteFormController(servicos, deps, cliente, onSalvo ?? null)}
      titulos={{ novo: T.novoCliente, editar: T.editarCliente }}
      aoExcluir={(c) => void c.excluirCliente()}
    >
      {(c, online, { buscandoCep }) => (
        <>
          <AppSecao
            titulo={T.identificacao}
            filhos={
              <>
                <CampoCadastro c={c} campo="fantasia" rotulo={T.fantasia} />
                <CampoCadastro c={c} campo="razaoSocial" rotulo={T.razaoSocial} />
                <CampoCnpjComBusca c={c} campo="cpfCnpj" rotulo={T.cpfCnpj} online={online} />
                <CampoCadastro c={c} campo="inscricaoMunicipal" rotulo={T.inscricaoMunicipal} />
                <Text size="xs" c="dimmed">
                  {T.dicaInscricaoMunicipal}
                </Text>
              </>
            }
          />
          <SecaoEnderecoCadastro c={c} textos={T}>
            <CampoComBusca
              campo={<CampoCadastro c={c} campo="cep" rotulo={T.cep} />}
              habilitado={online && c.podeBuscarCep}
              buscando={buscandoCep}
              aoBuscar={() => void c.buscarCep()}
              rotulo={TF.buscarEndereco}
              icone={<IconeBuscaLocal />}
            />
            <Largo>
              <CampoUfFormulario controller={c} rotulo={T.uf} />
            </Largo>
          </SecaoEnderecoCadastro>
          <AppSecao
            titulo={T.contato}
            filhos={
              <>
                <LinhaCampos>
                  <CampoCadastro c={c} campo="telefone1" rotulo={T.telefone1} />
                  <CampoCadastro c={c} campo="telefone2" rotulo={T.telefone2} />
                </LinhaCampos>
                <CampoCadastro c={c} campo="contato" rotulo={T.pessoaContato} />
                <CampoCadastro c={c} campo="email" rotulo={T.email} />
              </>
            }
          />
        </>
      )}
    </TelaFormularioCadastro>
  );
}
