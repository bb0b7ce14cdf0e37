// The screens of the "Cadastros" group, loaded on first use.
import { servicosUsuarios, UsuariosScreen } from '../../screens/usuarios/usuarios_screen';
import type { TelasDoGrupo } from './servicos_telas';

export const TELAS: TelasDoGrupo = {
  UsuariosScreen: (s) => <UsuariosScreen servicos={servicosUsuarios(s.client, s.conectividade)} />,
};
