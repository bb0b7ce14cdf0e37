// Test-only page: the users screen, as its tab shows it.
import * as globais from '../../app/globais';
import { servicosUsuarios, UsuariosScreen } from '../../app/screens/usuarios/usuarios_screen';
import { iniciarPaginaTeste } from './pagina_teste_app';

iniciarPaginaTeste(() => <UsuariosScreen servicos={servicosUsuarios(globais.client.valor)} />);
