// What the service-order screens are given by the menu's screen table: the repository, the
// server's searches and reads, the receipts and the quote's printing, the notices, the opening of
// the full customer form and the sale that closes an order (screens of their own, so the service
// orders reach them through this).
import type { ReactNode } from 'react';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { Servico } from '../../../server_client/protocol/cadastros/servico';
import type { Client } from '../../../server_client/protocol/client';
import type { AdiantamentoOrdemServico } from '../../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import type { ItemOrdemServico } from '../../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { PagamentoVendaInput } from '../../../server_client/protocol/pdv/pagamento_venda_input';
import type { FormatoPagina } from '../../impressao/servico_impressao';
import type { OrdemServicoRepository } from '../../ordens_servico/ordem_servico_repository';
import type { AppShellController } from '../../shell/app_shell_controller';
import type { Avisos } from '../../widgets/avisos';
import type { FlagConectividade } from '../../widgets/selo_offline';

export interface ServicosOs {
  readonly repositorio: OrdemServicoRepository;
  readonly ordemServico: Pick<
    Client['ordemServico'],
    | 'listar'
    | 'obter'
    | 'entregar'
    | 'enviarOrcamentoPorEmail'
    | 'listarAnexos'
    | 'obterDescricaoUploadAnexo'
    | 'confirmarAnexo'
    | 'excluirAnexo'
    | 'urlAnexo'
  >;
  readonly cliente: Pick<Client['cliente'], 'obter' | 'listar' | 'criar'>;
  readonly usuario: Pick<Client['usuario'], 'listar'>;
  readonly produto: Pick<Client['produto'], 'listar'>;
  readonly servico: Pick<Client['servico'], 'listar'>;
  readonly conectividade: FlagConectividade;
  readonly avisos: Avisos;
  readonly imprimirRecebimento: (cliente: Cliente | null, os: OrdemServico) => Promise<void>;
  readonly imprimirEntrega: (
    cliente: Cliente | null,
    itens: readonly ItemOrdemServico[],
    os: OrdemServico,
    pagamentos: readonly PagamentoVendaInput[],
  ) => Promise<void>;
  readonly imprimirAdiantamento: (
    adiantamento: AdiantamentoOrdemServico,
    cliente: Cliente | null,
    os: OrdemServico,
    totalAdiantado: number,
  ) => Promise<void>;
  /** An A4 document in the print dialog (preview, print, save); done when the dialog closes. */
  readonly visualizarPdf: (
    nome: string,
    gerar: (formato: FormatoPagina) => Promise<Uint8Array>,
  ) => Promise<void>;
  /** The sale that charges an order; `aoFinalizar` gets the payments once it is finished. */
  readonly conteudoPdvOs: (
    ordemServicoId: string,
    aoFinalizar: (pagamentos: readonly PagamentoVendaInput[]) => Promise<void>,
  ) => ReactNode;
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
