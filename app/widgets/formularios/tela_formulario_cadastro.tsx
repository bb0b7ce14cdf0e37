// The view of a record form in a tab (a customer, a supplier) over the form base: the form's
// dialog host and controller (made once with the form's notices, dialogs and tab closing), the
// online flag, the frame (the bar with the title, "Excluir" for a stored record, "Salvar" and the
// close button, then the sections in one column at most 900 pixels wide, scrolling, and the
// form's dialogs), the text fields bound to the form, a field with its look-up button, and
// "Ativo" on a stored record. Offline the form says that saving waits, and "Salvar" and "Excluir"
// are disabled; both are disabled while a save or delete runs.
import { ActionIcon, Box, Button, Group, Stack, Switch, Text, Tooltip } from '@mantine/core';
import { type ReactNode, useEffect, useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { BotaoBuscaCnpj } from '../../../design_system/botao_busca_cnpj';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import { useAppLocalizationsOuPadrao } from '../../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_SEM_CONEXAO } from '../../l10n/textos_conexao';
import type { Avisos } from '../base_tela/avisos';
import { useControladorTela } from '../base_tela/use_controlador_tela';
import type { FlagConectividade } from '../carga/selo_offline';
import { confirmarCom } from '../dialogos/dialogo_confirmacao';
import { DialogosAbertos } from '../dialogos/dialogos_abertos';
import { informar } from '../dialogos/dialogos_simples';
import { HospedeDialogos } from '../dialogos/hospede_dialogos';
import { IconeFechar, IconeLixeira, IconeSalvar } from '../icones/icones_cadastro';
import { CampoTextoFormulario } from './campo_formulario';
import type {
  DependenciasFormularioCadastro,
  DialogosFormularioCadastro,
  FormularioAbaCadastroController,
} from './formulario_aba_cadastro_controller';
import { TEXTOS_FORMULARIO_CADASTRO as T } from './textos_formulario_cadastro';

export interface ServicosTelaCadastro {
  readonly avisos: Avisos;
  readonly conectividade: FlagConectividade;
}

// biome-ignore lint/suspicious/noExplicitAny: any record form in a tab
type QualquerFormularioAba = FormularioAbaCadastroController<any, any>;

/** The form's dialogs over its own dialog host. */
function dialogosFormularioCadastro(hospede: HospedeDialogos): DialogosFormularioCadastro {
  const confirmar = confirmarCom(hospede);
  return {
    informar: (titulo, texto) => informar(hospede, titulo, texto),
    confirmarExclusao: (titulo, texto) =>
      confirmar({ titulo, texto, rotuloNao: T.cancelar, rotuloSim: T.excluir, perigo: true }),
  };
}

/**
 * The form in its tab: `criar` makes the controller once, with the form's notices, dialogs and
 * tab closing; `children` draws the sections from the controller, the online flag and its state.
 */
export function TelaFormularioCadastro<C extends QualquerFormularioAba>({
  servicos,
  fecharAba,
  criar,
  titulos,
  aoExcluir,
  children,
}: {
  servicos: ServicosTelaCadastro;
  /** Closes the form's own tab (the close button, and a removed record). */
  fecharAba: () => void;
  criar: (deps: DependenciasFormularioCadastro) => C;
  titulos: { readonly novo: string; readonly editar: string };
  aoExcluir: (c: C) => void;
  children: (c: C, online: boolean, estado: C['estado']) => ReactNode;
}) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const c = useControladorTela(() =>
    criar({ avisos: servicos.avisos, dialogos: dialogosFormularioCadastro(dialogos), fecharAba }),
  );
  const online = useNotificador(servicos.conectividade, () => servicos.conectividade.valor);
  const estado = useEstado(c);
  const l = useAppLocalizationsOuPadrao();
  const { registro, salvando, valores } = estado;
  return (
    <>
      <AppScaffold
        corpo={
          <Box style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <BarraFormularioCadastro
              titulo={registro ? titulos.editar : titulos.novo}
              comRegistro={registro !== null}
              salvando={salvando}
              online={online}
              aoSalvar={() => void c.salvarRegistro()}
              aoExcluir={() => aoExcluir(c)}
              aoFechar={fecharAba}
            />
            <Box style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
              <Stack gap={8} p={16} pt={0} maw={900} mx="auto">
                {!online && (
                  <Text size="sm" role="status">
                    {textoPorIdioma(l, TEXTOS_SEM_CONEXAO)}
                  </Text>
                )}
                {children(c, online, estado)}
                {registro && (
                  <Switch
                    mt="sm"
                    label={T.ativo}
                    checked={valores.ativo}
                    onChange={(e) => c.definir('ativo', e.currentTarget.checked)}
                  />
                )}
              </Stack>
            </Box>
          </Box>
        }
      />
      <DialogosAbertos hospede={dialogos} />
    </>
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

/** A field that takes the section's whole width, or its share of a row. */
export function Largo({ children }: { children: ReactNode }) {
  return <Box style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>{children}</Box>;
}

function BarraFormularioCadastro({
  titulo,
  comRegistro,
  salvando,
  online,
  aoSalvar,
  aoExcluir,
  aoFechar,
}: {
  titulo: string;
  comRegistro: boolean;
  salvando: boolean;
  /** Offline, "Salvar" and "Excluir" are disabled. */
  online: boolean;
  aoSalvar: () => void;
  aoExcluir: () => void;
  aoFechar: () => void;
}) {
  return (
    <Group justify="space-between" wrap="nowrap" p={12} style={{ flexShrink: 0 }}>
      <Text component="h2" fz={18} fw={700} m={0} truncate>
        {titulo}
      </Text>
      <Group gap={8} wrap="nowrap">
        {comRegistro && (
          <Button
            variant="subtle"
            color="red"
            leftSection={<IconeLixeira />}
            disabled={salvando}
            onClick={aoExcluir}
          >
            {T.excluir}
          </Button>
        )}
        <Button
          leftSection={<IconeSalvar />}
          disabled={salvando || !online}
          loading={salvando}
          onClick={aoSalvar}
        >
          {T.salvar}
        </Button>
        <Tooltip label={T.fechar}>
          <ActionIcon variant="subtle" size="lg" aria-label={T.fechar} onClick={aoFechar}>
            <IconeFechar />
          </ActionIcon>
        </Tooltip>
      </Group>
    </Group>
  );
}
