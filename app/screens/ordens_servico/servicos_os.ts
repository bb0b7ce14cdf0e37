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
import type { CacheLocal } from '../../local_db/cache_local';
import type { OrdemServicoRepository } from '../../ordens_servico/ordem_servico_repository';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';

export interface ServicosOs {
  /** The shell's tabs, which the screen opens and closes. */
  readonly abas: AbasTelas;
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
  /** The cached catalogue, which the pickers search while offline. */
  readonly cache: Pick<CacheLocal, 'buscarProdutos' | 'buscarServicos'>;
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
    shell: Pick<AbasTelas, 'abrirAba' | 'fecharAba'>,
    onSalvo: (cliente: Cliente) => void,
  ) => void;
}

/** The customer pickers' search: at most 20 active customers for the text. */
export const buscarClientesAtivos = (
  s: Pick<ServicosOs, 'cliente'>,
  texto: string,
): Promise<readonly Cliente[]> => s.cliente.listar(20, 0, { busca: texto, ativo: true });

/** A catalogue entry as a picker lists it. */
export interface EntradaCatalogo {
  readonly id: number;
  readonly codigo: string;
  readonly descricao: string;
  readonly precoVenda: number;
  /** A product's unit, in which its quantity is read; none for a service (counted whole). */
  readonly unidadeMedida?: string | null;
}

/** How many entries a picker lists. */
export const LIMITE_CATALOGO_OS = 20;

const comId = (l: readonly (Produto | Servico)[]): EntradaCatalogo[] =>
  l.filter((r): r is (Produto | Servico) & { id: number } => r.id != null);

/**
 * The catalogue pickers' search: the server's (at most 20 active records) while online; offline,
 * or when the server cannot be reached, the cached catalogue (the item's price comes from it
 * anyway), so an order is filled without a connection.
 */
export async function buscarCatalogoOs(
  s: Pick<ServicosOs, 'produto' | 'servico' | 'cache' | 'conectividade'>,
  tipo: 'produto' | 'servico',
  texto: string,
): Promise<EntradaCatalogo[]> {
  if (s.conectividade.valor) {
    try {
      return comId(
        tipo === 'produto'
          ? await s.produto.listar(false, false, LIMITE_CATALOGO_OS, 0, { ativo: true, busca: texto })
          : await s.servico.listar(LIMITE_CATALOGO_OS, 0, { ativo: true, busca: texto }),
      );
    } catch {
      // The cache answers instead.
    }
  }
  const doCache =
    tipo === 'produto'
      ? await s.cache.buscarProdutos(texto, null, LIMITE_CATALOGO_OS)
      : (await s.cache.buscarServicos(texto)).slice(0, LIMITE_CATALOGO_OS);
  return doCache.map((r) => ({
    id: r.id,
    codigo: r.codigo,
    descricao: r.descricao,
    precoVenda: r.precoVenda,
    unidadeMedida: 'unidadeMedida' in r ? r.unidadeMedida : null,
  }));
}

/** A customer's second line: the CPF/CNPJ and the phone that are not empty. */
export const documentoETelefone = (c: Cliente) => [c.cpfCnpj, c.telefone1].filter((t) => t).join(' · ');
