// What the record forms in a tab share on screen: the form's dialog host and controller (made once
// with the form's notices, dialogs and tab closing), the online flag, the frame with its bar, the
// text fields bound to the form, a field with its look-up button, and "Ativo" on a stored record.
import { Group, Switch } from '@mantine/core';
import { type ReactNode, useEffect, useState } from 'react';
import { BotaoBuscaCnpj } from '../../design_system/botao_busca_cnpj';
import { useEstado, useNotificador } from '../../design_system/use_notificador';
import type { Avisos } from './avisos';
import { BarraFormularioCadastro } from './barra_formulario_cadastro';
import { CorpoFormularioCadastro, Largo } from './corpo_formulario_cadastro';
import { CampoTextoFormulario } from './dialogo_formulario';
import { dialogosFormularioCadastro } from './dialogos_formulario_cadastro';
import type {
  DependenciasFormularioCadastro,
  FormularioAbaCadastroController,
} from './formulario_aba_cadastro_controller';
import { HospedeDialogos } from './hospede_dialogos';
import type { FlagConectividade } from './selo_offline';
import { TEXTOS_FORMULARIO_CADASTRO as TF } from './textos_formulario_cadastro';
import { useControladorTela } from './use_controlador_tela';

export interface ServicosTelaCadastro {
  readonly avisos: Avisos;
  readonly conectividade: FlagConectividade;
}

// biome-ignore lint/suspicious/noExplicitAny: any record form in a tab
type QualquerFormularioAba = FormularioAbaCadastroController<any, any>;

export function useFormularioCadastro<C extends QualquerFormularioAba>(
  servicos: ServicosTelaCadastro,
  fecharAba: () => void,
  criar: (deps: DependenciasFormularioCadastro) => C,
) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const c = useControladorTela(() =>
    criar({ avisos: servicos.avisos, dialogos: dialogosFormularioCadastro(dialogos), fecharAba }),
  );
  const online = useNotificador(servicos.conectividade, () => servicos.conectividade.valor);
  return { c, dialogos, online };
}

export function TelaFormularioCadastro({
  c,
  dialogos,
  online,
  titulos,
  aoExcluir,
  aoFechar,
  children,
}: {
  c: QualquerFormularioAba;
  dialogos: HospedeDialogos;
  online: boolean;
  titulos: { readonly novo: string; readonly editar: string };
  aoExcluir: () => void;
  aoFechar: () => void;
  children: ReactNode;
}) {
  const { registro, salvando, valores } = useEstado(c);
  return (
    <CorpoFormularioCadastro
      dialogos={dialogos}
      online={online}
      barra={
        <BarraFormularioCadastro
          titulo={registro ? titulos.editar : titulos.novo}
          comRegistro={registro !== null}
          salvando={salvando}
          online={online}
          aoSalvar={() => void c.salvarRegistro()}
          aoExcluir={aoExcluir}
          aoFechar={aoFechar}
        />
      }
    >
      {children}
      {registro && (
        <Switch
          mt="sm"
          label={TF.ativo}
          checked={valores.ativo}
          onChange={(e) => c.definir('ativo', e.currentTarget.checked)}
        />
      )}
    </CorpoFormularioCadastro>
  );
}

/** A text field of the form at its share of the row. */
export function CampoCadastro({
  c,
  campo,
  rotulo,
}: {
  c: QualquerFormularioAba;
  campo: string;
  rotulo: string;
}) {
  return (
    <Largo>
      <CampoTextoFormulario controller={c} campo={campo} rotulo={rotulo} />
    </Largo>
  );
}

/** A field with its public-register look-up button beside it. */
export function CampoComBusca({
  campo,
  habilitado,
  buscando,
  aoBuscar,
  rotulo,
  icone,
}: {
  campo: ReactNode;
  habilitado: boolean;
  buscando: boolean;
  aoBuscar: () => void;
  rotulo: string;
  icone: ReactNode;
}) {
  return (
    <Group align="flex-end" w="100%" wrap="nowrap">
      {campo}
      <BotaoBuscaCnpj
        habilitado={habilitado}
        buscando={buscando}
        aoPressionar={aoBuscar}
        rotulo={rotulo}
        icone={icone}
      />
    </Group>
  );
}

/** Fields side by side in one row. */
export function LinhaCampos({ children }: { children: ReactNode }) {
  return (
    <Group w="100%" wrap="nowrap" align="flex-start">
      {children}
    </Group>
  );
}
