// The create and edit forms of a user over the form base. Every text field is required and the
// e-mail must look like one; the fields are checked only when the confirm button is pressed. The
// form sends through the screen's controller, which reloads the list, and after a failure keeps
// what was typed and shows why, a duplicated e-mail or employee number in a sentence of its own.
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { UsuarioCriado } from '../../../server_client/protocol/auth/usuario_criado';
import { CampoDuplicadoException } from '../../../server_client/protocol/core/campo_duplicado_exception';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { recusa } from '../../l10n/textos_recusas';
import { FormularioController } from '../../widgets/formularios/formulario_controller';
import { emailValido, obrigatorio } from '../../widgets/formularios/regras_campos';
import { TEXTOS_REGRAS } from '../../widgets/formularios/textos_regras';
import { TEXTOS_USUARIO_DUPLICADO } from './textos_usuarios';
import type { ValoresEdicaoUsuario, ValoresNovoUsuario } from './usuarios_controller';

const RECUSAS_USUARIO = [
  recusa(
    CampoDuplicadoException,
    (e) => TEXTOS_USUARIO_DUPLICADO[e.campo] ?? TEXTOS_USUARIO_DUPLICADO.outro!,
  ),
];

export class FormularioNovoUsuarioController extends FormularioController<ValoresNovoUsuario, UsuarioCriado> {
  constructor(
    private readonly _criar: (v: ValoresNovoUsuario) => Promise<UsuarioCriado>,
    localizacoes: () => AppLocalizations,
  ) {
    const exigido = obrigatorio<ValoresNovoUsuario>(() => localizacoes().obrigatorio);
    const email = emailValido<ValoresNovoUsuario>(() =>
      textoPorIdioma(localizacoes(), TEXTOS_REGRAS.emailInvalido),
    );
    super(
      { valores: { nome: '', email: '', matricula: '' } },
      { nome: [exigido], email: [exigido, email], matricula: [exigido] },
      { localizacoes, recusas: RECUSAS_USUARIO },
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
      { localizacoes, recusas: RECUSAS_USUARIO },
    );
  }

  /** The user edited stays the one edited: the next save sends what was typed since. */
  protected override tomarRegistroLiquidado(): boolean {
    return true;
  }

  protected enviar(valores: ValoresEdicaoUsuario): Promise<Usuario> {
    return this._atualizar(valores);
  }
}
