// The permissions of one user: the administrator switch and, per module, a selector of the
// three levels. While the user is an administrator the modules are dimmed and take no input.
import {
  Box,
  Button,
  Card,
  Center,
  Divider,
  Group,
  Loader,
  Modal,
  SegmentedControl,
  Stack,
  Switch,
  Text,
} from '@mantine/core';
import { Fragment } from 'react';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { ModuloPermissao } from '../../../server_client/protocol/auth/modulo_permissao';
import { NivelPermissao } from '../../../server_client/protocol/auth/nivel_permissao';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import { useAppLocalizations, useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { IconePainelAdministrador } from '../../widgets/icones/icones_cadastro';
import {
  type DependenciasMatrizPermissoes,
  MatrizPermissoesController,
} from './matriz_permissoes_controller';
import { rotuloNivelPermissao } from './textos_usuarios';

export function MatrizPermissoesDialog({
  usuario,
  permissoes,
  conectividade,
  fechar,
}: {
  usuario: Usuario;
  permissoes: DependenciasMatrizPermissoes;
  /** Offline, nothing can be changed. */
  conectividade: FlagConectividade;
  fechar: FecharDialogo<never>;
}) {
  const l = useAppLocalizations();
  const localizacoes = useLocalizacoesAtuais();
  const online = useNotificador(conectividade, () => conectividade.valor);
  const controller = useControladorTela(
    () => new MatrizPermissoesController(usuario, permissoes, localizacoes),
  );
  const administrador = useNotificador(controller, () => controller.administrador);
  const salvandoAdministrador = useNotificador(controller, () => controller.salvandoAdministrador);
  const erroAberto = useNotificador(controller, () => controller.erroAberto);

  return (
    <>
      <Modal
        opened
        onClose={() => fechar(null)}
        title={l.usuarioPermissoesDe(usuario.nome)}
        size={560}
        centered
      >
        <Box h={520} style={{ display: 'flex', flexDirection: 'column' }}>
          <Card p="xs" style={{ flexShrink: 0 }}>
            <Group wrap="nowrap" gap="sm">
              <Center w={24}>
                {salvandoAdministrador ? (
                  <Loader role="status" size="xs" aria-label="Salvando" />
                ) : (
                  <IconePainelAdministrador tamanho={22} />
                )}
              </Center>
              <Switch
                style={{ flex: 1 }}
                labelPosition="left"
                label={l.usuarioAdministrador}
                description={l.usuarioAdministradorDescricao}
                checked={administrador}
                disabled={salvandoAdministrador || !online}
                onChange={(e) => void controller.alterarAdministrador(e.currentTarget.checked)}
              />
            </Group>
          </Card>
          <Box
            mt={8}
            data-testid="area-modulos"
            inert={administrador}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', opacity: administrador ? 0.45 : 1 }}
          >
            <AreaModulos controller={controller} online={online} />
          </Box>
        </Box>
        <Group justify="flex-end" mt="md">
          <Button onClick={() => fechar(null)}>{l.fechar}</Button>
        </Group>
      </Modal>
      {erroAberto !== null && (
        <Modal
          opened
          onClose={() => controller.fecharErro()}
          title={erroAberto}
          withCloseButton={false}
          centered
          zIndex={400}
        >
          <Group justify="flex-end">
            <Button onClick={() => controller.fecharErro()}>{l.ok}</Button>
          </Group>
        </Modal>
      )}
    </>
  );
}

function AreaModulos({ controller, online }: { controller: MatrizPermissoesController; online: boolean }) {
  const carga = useEstado(controller.carga);
  const salvando = useNotificador(controller, () => controller.salvandoModulos);
  const niveis = useNotificador(controller, () => controller.niveis);
  return (
    <VistaCarga carga={carga} online={online}>
      {({ modulos }) => (
        <ListaModulos
          controller={controller}
          modulos={modulos}
          salvando={salvando}
          niveis={niveis}
          online={online}
        />
      )}
    </VistaCarga>
  );
}

function ListaModulos({
  controller,
  modulos,
  salvando,
  niveis,
  online,
}: {
  controller: MatrizPermissoesController;
  modulos: readonly ModuloPermissao[];
  salvando: ReadonlySet<number>;
  niveis: ReadonlyMap<number, NivelPermissao>;
  online: boolean;
}) {
  const l = useAppLocalizations();
  return (
    <Stack gap={0}>
      {modulos.map((m, i) => (
        <Fragment key={m.id ?? m.chave}>
          {i > 0 && <Divider />}
          <Group role="group" aria-label={m.nome} justify="space-between" wrap="nowrap" py={6} px={4}>
            <Text size="sm">{m.nome}</Text>
            {m.id !== null && salvando.has(m.id) ? (
              <Loader role="status" size="xs" aria-label="Salvando" />
            ) : (
              <SegmentedControl
                size="xs"
                disabled={!online}
                styles={{ label: { fontSize: 11 } }}
                value={(m.id !== null && niveis.get(m.id)) || 'semAcesso'}
                data={NivelPermissao.valores.map((n) => ({ value: n, label: rotuloNivelPermissao(l, n) }))}
                onChange={(v) => void controller.alterarNivel(m, NivelPermissao.fromJson(v))}
              />
            )}
          </Group>
        </Fragment>
      ))}
    </Stack>
  );
}
