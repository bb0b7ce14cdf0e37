// The company's users: the list, the create and edit dialogs, the temporary password shown once,
// and each user's permissions. The server decides what the signed-in user may do; its refusals
// are shown like any other failure. The screen works on the server only: offline it says so, its
// server actions are disabled, and it loads again by itself when the connection returns.
import { ActionIcon, Box, Card, Group, Stack, Text, Title, Tooltip, UnstyledButton } from '@mantine/core';
import { useEffect, useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { UsuarioCriado } from '../../../server_client/protocol/auth/usuario_criado';
import type { EndpointUsuario } from '../../../server_client/protocol/auth/usuario_endpoint';
import type { Client } from '../../../server_client/protocol/client';
import { useAppLocalizations, useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { type AreaTransferencia, areaTransferenciaNavegador } from '../../plataforma/area_transferencia';
import { type Avisos, avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeChave, IconeEscudo, IconePessoa, IconePessoaMais } from '../../widgets/icones/icones_cadastro';
import { DialogoEditarUsuario, DialogoNovoUsuario } from './formulario_usuario_dialog';
import type { DependenciasMatrizPermissoes } from './matriz_permissoes_controller';
import { MatrizPermissoesDialog } from './matriz_permissoes_dialog';
import { SenhaProvisoriaDialog } from './senha_provisoria_dialog';
import { UsuariosController } from './usuarios_controller';

/** What the screen talks to, given by the menu's screen table. */
export interface ServicosUsuarios {
  readonly usuario: Pick<EndpointUsuario, 'listar' | 'criar' | 'atualizar'>;
  readonly usuarioPermissao: DependenciasMatrizPermissoes;
  readonly avisos: Avisos;
  readonly areaTransferencia: AreaTransferencia;
  readonly conectividade: FlagConectividade;
}

/** The screen's services over a client and the online flag, with the browser's snack bars and clipboard. */
export function servicosUsuarios(
  client: Pick<Client, 'usuario' | 'usuarioPermissao'>,
  conectividade: FlagConectividade,
): ServicosUsuarios {
  return {
    usuario: client.usuario,
    usuarioPermissao: client.usuarioPermissao,
    avisos: avisosSnackBar,
    areaTransferencia: areaTransferenciaNavegador,
    conectividade,
  };
}

export function UsuariosScreen({ servicos: dados }: { servicos: ServicosUsuarios }) {
  const l = useAppLocalizations();
  const localizacoes = useLocalizacoesAtuais();
  const [servicos] = useState(dados);
  const controller = useControladorTela(() => new UsuariosController({ ...servicos, localizacoes }));
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const online = useNotificador(controller, () => controller.online);
  const { conectividade } = servicos;

  // The dialogs send through the controller, which reloads the list (and shows a new password).
  const abrirCriar = async () => {
    await dialogos.mostrar<UsuarioCriado>((fechar) => (
      <DialogoNovoUsuario fechar={fechar} criar={(v) => controller.criar(v)} conectividade={conectividade} />
    ));
  };
  const abrirEditar = async (usuario: Usuario) => {
    await dialogos.mostrar<Usuario>((fechar) => (
      <DialogoEditarUsuario
        usuario={usuario}
        fechar={fechar}
        atualizar={(v) => controller.atualizar(usuario, v)}
        conectividade={conectividade}
      />
    ));
  };
  const abrirMatrizPermissoes = async (usuario: Usuario) => {
    await dialogos.mostrar<never>((fechar) => (
      <MatrizPermissoesDialog
        usuario={usuario}
        permissoes={servicos.usuarioPermissao}
        conectividade={conectividade}
        fechar={fechar}
      />
    ));
    // However it closed, a changed administrator flag shows in the list.
    controller.recarregar();
  };

  return (
    <>
      <AppScaffold
        corpo={
          <ListaUsuarios
            controller={controller}
            online={online}
            aoEditar={abrirEditar}
            aoPermissoes={abrirMatrizPermissoes}
          />
        }
        botaoFlutuante={
          <ActionIcon
            size={56}
            radius="xl"
            aria-label={l.usuarioNovo}
            disabled={!online}
            onClick={() => void abrirCriar()}
          >
            <IconePessoaMais tamanho={26} />
          </ActionIcon>
        }
      />
      <DialogosAbertos hospede={dialogos} />
      <SenhaProvisoriaDialog controller={controller} />
    </>
  );
}

function ListaUsuarios({
  controller,
  online,
  aoEditar,
  aoPermissoes,
}: {
  controller: UsuariosController;
  online: boolean;
  aoEditar: (u: Usuario) => Promise<void>;
  aoPermissoes: (u: Usuario) => Promise<void>;
}) {
  const l = useAppLocalizations();
  // A reload keeps showing the list or the error until its answer arrives.
  const carga = useEstado(controller.lista);
  return (
    <VistaCarga carga={carga} online={online} aoTentarDeNovo={() => controller.recarregar()}>
      {(usuarios) => (
        <Box p="md" pb={96}>
          <Title order={2}>{l.menuUsuarios}</Title>
          <Card mt={12} p={0} radius="md">
            <Stack gap={0} role="list">
              {usuarios.map((u, i) => (
                <LinhaUsuario
                  key={u.id ?? i}
                  usuario={u}
                  separada={i > 0}
                  online={online}
                  aoEditar={aoEditar}
                  aoPermissoes={aoPermissoes}
                />
              ))}
            </Stack>
          </Card>
        </Box>
      )}
    </VistaCarga>
  );
}

function LinhaUsuario({
  usuario,
  separada,
  online,
  aoEditar,
  aoPermissoes,
}: {
  usuario: Usuario;
  /** A thin line above it; a list may hold only its items, so the line is the row's border. */
  separada: boolean;
  online: boolean;
  aoEditar: (u: Usuario) => Promise<void>;
  aoPermissoes: (u: Usuario) => Promise<void>;
}) {
  const l = useAppLocalizations();
  return (
    <Group
      role="listitem"
      wrap="nowrap"
      gap="sm"
      px="md"
      py="xs"
      // An inactive user is drawn at half opacity and still opens for editing.
      style={{
        opacity: usuario.ativo ? 1 : 0.5,
        borderTop: separada ? '1px solid var(--mantine-color-gray-3)' : undefined,
      }}
    >
      <UnstyledButton
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12 }}
        disabled={!online}
        onClick={() => void aoEditar(usuario)}
      >
        <Box style={{ display: 'flex', fontSize: 22 }}>
          {usuario.administrador ? <IconeEscudo /> : <IconePessoa />}
        </Box>
        <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
          {/* A long name wraps rather than lose its end beside the "Administrador" mark. */}
          <Text fw={600} style={{ overflowWrap: 'anywhere' }}>
            {usuario.nome}
          </Text>
          <Text size="sm" c="dimmed" truncate>
            {usuario.matricula}
          </Text>
        </Stack>
        {usuario.administrador && (
          <Text size="sm" style={{ flexShrink: 0 }}>
            {l.usuarioAdministrador}
          </Text>
        )}
      </UnstyledButton>
      <Tooltip label={l.usuarioPermissoes}>
        <ActionIcon
          variant="subtle"
          aria-label={l.usuarioPermissoes}
          disabled={!online}
          onClick={() => void aoPermissoes(usuario)}
        >
          <IconeChave tamanho={20} />
        </ActionIcon>
      </Tooltip>
    </Group>
  );
}
