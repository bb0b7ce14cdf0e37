// The create and edit dialogs of a user, over the shared form dialog: they stay open while the
// server answers, close with its answer, and after a failure keep what was typed and show why.
import { Switch } from '@mantine/core';
import { useEstado } from '../../../design_system/use_notificador';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { UsuarioCriado } from '../../../server_client/protocol/auth/usuario_criado';
import { useAppLocalizations, useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import {
  FormularioEditarUsuarioController,
  FormularioNovoUsuarioController,
} from './formulario_usuario_controller';
import type { ValoresEdicaoUsuario, ValoresNovoUsuario } from './usuarios_controller';

export function DialogoNovoUsuario({
  fechar,
  criar,
  conectividade,
}: {
  fechar: FecharDialogo<UsuarioCriado>;
  criar: (v: ValoresNovoUsuario) => Promise<UsuarioCriado>;
  conectividade?: FlagConectividade;
}) {
  const l = useAppLocalizations();
  const localizacoes = useLocalizacoesAtuais();
  const controller = useControladorTela(() => new FormularioNovoUsuarioController(criar, localizacoes));
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={l.usuarioNovo}
      rotuloConfirmar={l.criar}
      rotuloCancelar={l.cancelar}
      fecharAoTocarFora
      conectividade={conectividade}
    >
      <CampoTextoFormulario controller={controller} campo="nome" rotulo={l.usuarioNome} focoInicial />
      <CampoTextoFormulario controller={controller} campo="email" rotulo={l.campoEmail} tipo="email" />
      <CampoTextoFormulario controller={controller} campo="matricula" rotulo={l.usuarioMatricula} />
    </DialogoFormulario>
  );
}

export function DialogoEditarUsuario({
  usuario,
  fechar,
  atualizar,
  conectividade,
}: {
  usuario: Usuario;
  fechar: FecharDialogo<Usuario>;
  atualizar: (v: ValoresEdicaoUsuario) => Promise<Usuario>;
  conectividade?: FlagConectividade;
}) {
  const l = useAppLocalizations();
  const localizacoes = useLocalizacoesAtuais();
  const controller = useControladorTela(
    () => new FormularioEditarUsuarioController(usuario, atualizar, localizacoes),
  );
  const { valores } = useEstado(controller);
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={l.usuarioEditar}
      rotuloConfirmar={l.salvar}
      rotuloCancelar={l.cancelar}
      fecharAoTocarFora
      conectividade={conectividade}
    >
      <CampoTextoFormulario controller={controller} campo="nome" rotulo={l.usuarioNome} focoInicial />
      <CampoTextoFormulario controller={controller} campo="matricula" rotulo={l.usuarioMatricula} />
      <Switch
        label={l.usuarioAtivo}
        checked={valores.ativo}
        onChange={(e) => controller.definir('ativo', e.currentTarget.checked)}
      />
    </DialogoFormulario>
  );
}
