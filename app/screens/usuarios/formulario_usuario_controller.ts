// The create and edit forms of a user over the form base. Every text field is required and is
// checked only when the confirm button is pressed; the form sends through the screen's
// controller, which reloads the list, and after a failure keeps what was typed.
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { UsuarioCriado } from '../../../server_client/protocol/auth/usuario_criado';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { FormularioController, obrigatorio } from '../../widgets/formulario_controller';
import type { ValoresEdicaoUsuario, ValoresNovoUsuario } from './usuarios_controller';

export class FormularioNovoUsuarioController extends FormularioController<ValoresNovoUsuario, UsuarioCriado> {
  constructor(
    private readonly _criar: (v: ValoresNovoUsuario) => Promise<UsuarioCriado>,
    localizacoes: () => AppLocalizations,
  ) {
    const exigido = obrigatorio<ValoresNovoUsuario>(() => localizacoes().obrigatorio);
    super(
      { valores: { nome: '', email: '', matricula: '' } },
      { nome: [exigido], email: [exigido], matricula: [exigido] },
    );
  }

  protected enviar(valores: ValoresNovoUsuario): Promise<UsuarioCriado> {
    return this._criar(valores);
  }
}

export class FormularioEditarUsuarioController extends FormularioController<ValoresEdicaoUsuario, Usuario> {
  constructor(
    usuario: Usuario,
    private readonly _atualizar: (v: ValoresEdicaoUsuario) => Promise<Usuario>,
    localizacoes: () => AppLocalizations,
  ) {
    const exigido = obrigatorio<ValoresEdicaoUsuario>(() => localizacoes().obrigatorio);
    super(
      { valores: { nome: usuario.nome, matricula: usuario.matricula, ativo: usuario.ativo } },
      { nome: [exigido], matricula: [exigido] },
    );
  }

  protected enviar(valores: ValoresEdicaoUsuario): Promise<Usuario> {
    return this._atualizar(valores);
  }
}
