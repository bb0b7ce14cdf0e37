// One customer's form in a tab of its own (a thin view over `ClienteFormController`).
import { Group, Switch, Text } from '@mantine/core';
import { useEffect, useState } from 'react';
import { AppSecao } from '../../../design_system/app_secao';
import { BotaoBuscaCnpj } from '../../../design_system/botao_busca_cnpj';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { Avisos } from '../../widgets/avisos';
import { BarraFormularioCadastro } from '../../widgets/barra_formulario_cadastro';
import { CampoUfFormulario, CorpoFormularioCadastro, Largo } from '../../widgets/corpo_formulario_cadastro';
import { CampoTextoFormulario } from '../../widgets/dialogo_formulario';
import { dialogosFormularioCadastro } from '../../widgets/dialogos_formulario_cadastro';
import { HospedeDialogos } from '../../widgets/hospede_dialogos';
import { IconeBusca, IconeBuscaLocal } from '../../widgets/icones_cadastro';
import type { FlagConectividade } from '../../widgets/selo_offline';
import { TEXTOS_FORMULARIO_CADASTRO as TF } from '../../widgets/textos_formulario_cadastro';
import { useControladorTela } from '../../widgets/use_controlador_tela';
import {
  type CampoTextoCliente,
  ClienteFormController,
  type ServicosClienteForm,
} from './cliente_form_controller';
import { TEXTOS_CLIENTES as T } from './textos_clientes';

export interface PropsClienteForm {
  readonly servicos: ServicosClienteForm & {
    readonly avisos: Avisos;
    readonly conectividade: FlagConectividade;
  };
  readonly cliente: Cliente | null;
  readonly abaId: string;
  readonly fecharAba: (abaId: string) => void;
  readonly onSalvo?: (cliente: Cliente) => void;
}

export function ClienteFormScreen({ servicos, cliente, abaId, fecharAba, onSalvo }: PropsClienteForm) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const c = useControladorTela(
    () =>
      new ClienteFormController(
        servicos,
        {
          avisos: servicos.avisos,
          dialogos: dialogosFormularioCadastro(dialogos),
          fecharAba: () => fecharAba(abaId),
        },
        cliente,
        onSalvo ?? null,
      ),
  );
  const estado = useEstado(c);
  const online = useNotificador(servicos.conectividade, () => servicos.conectividade.valor);
  const campo = (nome: CampoTextoCliente, rotulo: string) => (
    <Largo>
      <CampoTextoFormulario controller={c} campo={nome} rotulo={rotulo} />
    </Largo>
  );
  return (
    <CorpoFormularioCadastro
      dialogos={dialogos}
      online={online}
      barra={
        <BarraFormularioCadastro
          titulo={estado.registro ? T.editarCliente : T.novoCliente}
          comRegistro={estado.registro !== null}
          salvando={estado.salvando}
          online={online}
          aoSalvar={() => void c.salvarRegistro()}
          aoExcluir={() => void c.excluirCliente()}
          aoFechar={() => fecharAba(abaId)}
        />
      }
    >
      <AppSecao
        titulo={T.identificacao}
        filhos={
          <>
            {campo('fantasia', T.fantasia)}
            {campo('razaoSocial', T.razaoSocial)}
            <Group align="flex-end" w="100%" wrap="nowrap">
              {campo('cpfCnpj', T.cpfCnpj)}
              <BotaoBuscaCnpj
                habilitado={online && c.podeBuscarCnpj}
                buscando={estado.buscandoCnpj}
                aoPressionar={() => void c.buscarCnpj()}
                rotulo={TF.buscaCnpj}
                icone={<IconeBusca />}
              />
            </Group>
            {campo('inscricaoMunicipal', T.inscricaoMunicipal)}
            <Text size="xs" c="dimmed">
              {T.dicaInscricaoMunicipal}
            </Text>
          </>
        }
      />
      <AppSecao
        titulo={T.endereco}
        filhos={
          <>
            {campo('endereco', T.rotuloEndereco)}
            <Group w="100%" wrap="nowrap" align="flex-start">
              {campo('bairro', T.bairro)}
              {campo('cidade', T.cidade)}
            </Group>
            <Group w="100%" wrap="nowrap" align="flex-end">
              {campo('cep', T.cep)}
              <BotaoBuscaCnpj
                habilitado={online && c.podeBuscarCep}
                buscando={estado.buscandoCep}
                aoPressionar={() => void c.buscarCep()}
                rotulo={TF.buscarEndereco}
                icone={<IconeBuscaLocal />}
              />
              <Largo>
                <CampoUfFormulario controller={c} rotulo={T.uf} />
              </Largo>
            </Group>
          </>
        }
      />
      <AppSecao
        titulo={T.contato}
        filhos={
          <>
            <Group w="100%" wrap="nowrap" align="flex-start">
              {campo('telefone1', T.telefone1)}
              {campo('telefone2', T.telefone2)}
            </Group>
            {campo('contato', T.pessoaContato)}
            {campo('email', T.email)}
          </>
        }
      />
      {estado.registro && (
        <Switch
          mt="sm"
          label={TF.ativo}
          checked={estado.valores.ativo}
          onChange={(e) => c.definir('ativo', e.currentTarget.checked)}
        />
      )}
    </CorpoFormularioCadastro>
  );
}
