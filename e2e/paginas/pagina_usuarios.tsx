// Test-only page: the users screen, as its tab shows it, following the browser's online flag.
import * as globais from '../../app/globais/globais';
import { ConectividadeController } from '../../app/local_db/conectividade_controller';
import { servicosUsuarios, UsuariosScreen } from '../../app/screens/usuarios/usuarios_screen';
import { MonitorConectividadeNavegador } from '../../server_client/runtime/monitor_conectividade';
import { iniciarPaginaTeste } from './pagina_teste_app';

const conectividade = new ConectividadeController();
conectividade.escutar(new MonitorConectividadeNavegador());

iniciarPaginaTeste(() => <UsuariosScreen servicos={servicosUsuarios(globais.client.valor, conectividade)} />);
