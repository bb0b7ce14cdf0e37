// A failure that trying again cannot mend: the server refused the user's permission.
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { ErroStatusServidor } from '../../server_client/runtime/erros_status';

export function ehRecusaDePermissao(erro: unknown): boolean {
  return (
    erro instanceof PermissaoNegadaException ||
    (erro instanceof ErroStatusServidor && erro.statusCode === 403)
  );
}
