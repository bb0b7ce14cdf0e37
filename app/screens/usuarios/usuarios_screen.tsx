// The company's users: the list, the create and edit dialogs, the temporary password shown once,
// and each user's permissions. The server decides what the signed-in user may do; its refusals
// are shown like any other failure.
import {
  ActionIcon,
  Box,
  Card,
  Center,
  Divider,
  Group,
  Loader,
  Stack,
  Text,
  Title,
  Tooltip,
  UnstyledButton,
} from '@mantine/core';
import { Fragment, useEffect, useRef, useState } from 'react';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useNotificador } from '../../../design_system/use_notificador';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { EndpointUsuario } from '../../../server_client/protocol/auth/usuario_endpoint';
import { client } from '../../globais';
import { useAppLocalizations } from '../../l10n/app_localizations_contexto';
import { type AreaTransferencia, areaTransferenciaNavegador } from '../../plataforma/area_transferencia';
import { type Avisos, avisosSnackBar } from '../../widgets/avisos';
import { DialogosAbertos } from '../../widgets/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/hospede_dialogos';
import { IconeChave, IconeEscudo, IconePessoa, IconePessoaMais } from '../../widgets/icones_cadastro';
import { useControladorTela } from '../../widgets/use_controlador_tela';
import { DialogoEditarUsuario, DialogoNovoUsuario } from './formulario_usuario_dialog';
import type { DependenciasMatrizPermissoes } from './matriz_permissoes_controller';
import { MatrizPermissoesDialog } from './matriz_permissoes_dialog';
import { SenhaProvisoriaDialog } from './senha_provisoria_dialog';
import {
  UsuariosController,
  type ValoresEdicaoUsuario,
  type ValoresNovoUsuario,
} from './usuarios_controller';

/** What the screen talks to; by default the application's client, snack bars and clipboard. */
export interface ServicosUsuarios {
  readonly usuario: Pick<EndpointUsuario, 'listar' | 'criar' | 'atualizar'>;
  readonly usuarioPermissao: DependenciasMatrizPermissoes;
  readonly avisos: Avisos;
  readonly areaTransferencia: AreaTransferencia;
}

function servicosPadrao(): ServicosUsuarios {
  const c = client.valor;
  return {
    usuario: c.usuario,
    usuarioPermissao: c.usuarioPermissao,
    avisos: avisosSnackBar,
    areaTransferencia: areaTransferenciaNavegador,
  };
}

export function UsuariosScreen({ servicos: dados }: { servicos?: ServicosUsuarios } = {}) {
  const l = useAppLocalizations();
  const atual = useRef(l);
  atual.current = l;
  const [servicos] = useState(() => dados ?? servicosPadrao());
  const controller = useControladorTela(
    () => new UsuariosController({ ...servicos, localizacoes: () => atual.current }),
  );
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);

  const abrirCriar = async () => {
    const valores = await dialogos.mostrar<ValoresNovoUsuario>((fechar) => (
      <DialogoNovoUsuario fechar={fechar} />
    ));
    if (valores) await controller.criar(valores);
  };
  const abrirEditar = async (usuario: Usuario) => {
    const valores = await dialogos.mostrar<ValoresEdicaoUsuario>((fechar) => (
      <DialogoEditarUsuario usuario={usuario} fechar={fechar} />
    ));
    if (valores) await controller.atualizar(usuario, valores);
  };
  const abrirMatrizPermissoes = async (usuario: Usuario) => {
    await dialogos.mostrar<never>((fechar) => (
      <MatrizPermissoesDialog usuario={usuario} permissoes={servicos.usuarioPermissao} fechar={fechar} />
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
            aoEditar={abrirEditar}
            aoPermissoes={abrirMatrizPermissoes}
          />
        }
        botaoFlutuante={
          <ActionIcon size={56} radius="xl" aria-label={l.usuarioNovo} onClick={() => void abrirCriar()}>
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
  aoEditar,
  aoPermissoes,
}: {
  controller: UsuariosController;
  aoEditar: (u: Usuario) => Promise<void>;
  aoPermissoes: (u: Usuario) => Promise<void>;
}) {
  const l = useAppLocalizations();
  // A reload keeps showing the list or the error until its answer arrives.
  const { resultado } = useNotificador(controller.lista, () => controller.lista.estado);
  if (resultado === null) {
    return (
      <Center h="100%">
        <Loader aria-label="Carregando" />
      </Center>
    );
  }
  if (resultado.tipo === 'erro') {
    return (
      <Center h="100%" p="md">
        <Text ta="center">{mensagemErroAmigavel(resultado.erro)}</Text>
      </Center>
    );
  }
  return (
    <Box p="md" pb={96}>
      <Title order={2}>{l.menuUsuarios}</Title>
      <Card mt={12} p={0} radius="md">
        <Stack gap={0} role="list">
          {resultado.valor.map((u, i) => (
            <Fragment key={u.id ?? i}>
              {i > 0 && <Divider />}
              <LinhaUsuario usuario={u} aoEditar={aoEditar} aoPermissoes={aoPermissoes} />
            </Fragment>
          ))}
        </Stack>
      </Card>
    </Box>
  );
}

function LinhaUsuario({
  usuario,
  aoEditar,
  aoPermissoes,
}: {
  usuario: Usuario;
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
      style={{ opacity: usuario.ativo ? 1 : 0.5 }}
    >
      <UnstyledButton
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12 }}
        onClick={() => void aoEditar(usuario)}
      >
        <Box style={{ display: 'flex', fontSize: 22 }}>
          {usuario.administrador ? <IconeEscudo /> : <IconePessoa />}
        </Box>
        <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
          <Text fw={600} truncate>
            {usuario.nome}
          </Text>
          <Text size="sm" c="dimmed" truncate>
            {usuario.matricula}
          </Text>
        </Stack>
        {usuario.administrador && <Text size="sm">{l.usuarioAdministrador}</Text>}
      </UnstyledButton>
      <Tooltip label={l.usuarioPermissoes}>
        <ActionIcon
          variant="subtle"
          aria-label={l.usuarioPermissoes}
          onClick={() => void aoPermissoes(usuario)}
        >
          <IconeChave tamanho={20} />
        </ActionIcon>
      </Tooltip>
    </Group>
  );
}
