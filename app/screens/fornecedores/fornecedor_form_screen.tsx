// One supplier's form in a tab of its own (a thin view over `FornecedorFormController`).
import { Group, Switch } from '@mantine/core';
import { useEffect, useState } from 'react';
import { AppSecao } from '../../../design_system/app_secao';
import { BotaoBuscaCnpj } from '../../../design_system/botao_busca_cnpj';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { Fornecedor } from '../../../server_client/protocol/cadastros/fornecedor';
import type { Avisos } from '../../widgets/avisos';
import { BarraFormularioCadastro } from '../../widgets/barra_formulario_cadastro';
import { CampoUfFormulario, CorpoFormularioCadastro, Largo } from '../../widgets/corpo_formulario_cadastro';
import { CampoTextoFormulario } from '../../widgets/dialogo_formulario';
import { dialogosFormularioCadastro } from '../../widgets/dialogos_formulario_cadastro';
import { HospedeDialogos } from '../../widgets/hospede_dialogos';
import { IconeBusca } from '../../widgets/icones_cadastro';
import type { FlagConectividade } from '../../widgets/selo_offline';
import { TEXTOS_FORMULARIO_CADASTRO as TF } from '../../widgets/textos_formulario_cadastro';
import { useControladorTela } from '../../widgets/use_controlador_tela';
import {
  type CampoTextoFornecedor,
  FornecedorFormController,
  type ServicosFornecedorForm,
} from './fornecedor_form_controller';
import { TEXTOS_FORNECEDORES as T } from './textos_fornecedores';

export interface PropsFornecedorForm {
  readonly servicos: ServicosFornecedorForm & {
    readonly avisos: Avisos;
    readonly conectividade: FlagConectividade;
  };
  readonly fornecedor: Fornecedor | null;
  readonly abaId: string;
  readonly fecharAba: (abaId: string) => void;
}

export function FornecedorFormScreen({ servicos, fornecedor, abaId, fecharAba }: PropsFornecedorForm) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const c = useControladorTela(
    () =>
      new FornecedorFormController(
        servicos,
        {
          avisos: servicos.avisos,
          dialogos: dialogosFormularioCadastro(dialogos),
          fecharAba: () => fecharAba(abaId),
        },
        fornecedor,
      ),
  );
  const estado = useEstado(c);
  const online = useNotificador(servicos.conectividade, () => servicos.conectividade.valor);
  const campo = (nome: CampoTextoFornecedor, rotulo: string) => (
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
          titulo={estado.registro ? T.editarFornecedor : T.novoFornecedor}
          comRegistro={estado.registro !== null}
          salvando={estado.salvando}
          online={online}
          aoSalvar={() => void c.salvarRegistro()}
          aoExcluir={() => void c.excluirFornecedor()}
          aoFechar={() => fecharAba(abaId)}
        />
      }
    >
      <AppSecao
        titulo={T.identificacao}
        filhos={
          <>
            {campo('nome', T.nome)}
            <Group align="flex-end" w="100%" wrap="nowrap">
              {campo('cnpj', T.cnpj)}
              <BotaoBuscaCnpj
                habilitado={online && c.podeBuscarCnpj}
                buscando={estado.buscandoCnpj}
                aoPressionar={() => void c.buscarCnpj()}
                rotulo={TF.buscaCnpj}
                icone={<IconeBusca />}
              />
            </Group>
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
            <Group w="100%" wrap="nowrap" align="flex-start">
              {campo('cep', T.cep)}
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
            {campo('telefone', T.telefone)}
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
