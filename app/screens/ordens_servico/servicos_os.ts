// What the service-order screens are given by the menu's screen table: the repository, the
// server's searches and reads, the reception receipt, the notices, and the opening of the full
// customer form (a screen of its own, so the opening form reaches it through this).
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { Servico } from '../../../server_client/protocol/cadastros/servico';
import type { Client } from '../../../server_client/protocol/client';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { OrdemServicoRepository } from '../../ordens_servico/ordem_servico_repository';
import type { AppShellController } from '../../shell/app_shell_controller';
import type { Avisos } from '../../widgets/avisos';
import type { FlagConectividade } from '../../widgets/selo_offline';

export interface ServicosOs {
  readonly repositorio: OrdemServicoRepository;
  readonly ordemServico: Pick<Client['ordemServico'], 'listar'>;
  readonly cliente: Pick<Client['cliente'], 'obter' | 'listar' | 'criar'>;
  readonly usuario: Pick<Client['usuario'], 'listar'>;
  readonly produto: Pick<Client['produto'], 'listar'>;
  readonly servico: Pick<Client['servico'], 'listar'>;
  readonly conectividade: FlagConectividade;
  readonly avisos: Avisos;
  readonly imprimirRecebimento: (cliente: Cliente, os: OrdemServico) => Promise<void>;
  /** Opens the full customer form for a new customer in the shell; `onSalvo` receives it once saved. */
  readonly abrirCadastroCliente: (
    shell: Pick<AppShellController, 'abrirAba' | 'fecharAba'>,
    onSalvo: (cliente: Cliente) => void,
  ) => void;
}

/** The customer pickers' search: at most 20 active customers for the text. */
export const buscarClientesAtivos = (
  s: Pick<ServicosOs, 'cliente'>,
  texto: string,
): Promise<readonly Cliente[]> => s.cliente.listar(20, 0, { busca: texto, ativo: true });

/** The catalogue pickers' searches on the server: at most 20 active records. */
export const buscarProdutosOs = (
  s: Pick<ServicosOs, 'produto'>,
  texto: string,
): Promise<readonly Produto[]> => s.produto.listar(false, false, 20, 0, { ativo: true, busca: texto });

export const buscarServicosOs = (
  s: Pick<ServicosOs, 'servico'>,
  texto: string,
): Promise<readonly Servico[]> => s.servico.listar(20, 0, { ativo: true, busca: texto });

/** A customer's second line: the CPF/CNPJ and the phone that are not empty. */
export const documentoETelefone = (c: Cliente) => [c.cpfCnpj, c.telefone1].filter((t) => t).join(' · ');
