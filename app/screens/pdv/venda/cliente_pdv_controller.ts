// The sale screen's customer: the final consumer a new sale is made for, the customer searched
// in the cache or registered on the spot, and the CPF printed on the invoice.

import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../../server_client/protocol/cadastros/cliente_endpoint';
import type { CacheLocal } from '../../../local_db/cache_local';
import { clienteDoCache } from '../../../local_db/mapeadores';
import type { PdvRepository } from '../../../pdv/pdv_repository';
import type { NucleoPdv } from './estado_pdv';

/** The customer's dialogs, awaited like calls; each answers null when dismissed. */
export interface DialogosClientePdv {
  buscarCliente(buscar: (texto: string) => Promise<Cliente[]>): Promise<Cliente | null>;
  cadastrarCliente(): Promise<Cliente | null>;
  /** The CPF dialog: 11 digits, the empty text (remove) or null (nothing changes). */
  cpfNota(atual: string | null): Promise<string | null>;
}

export interface DependenciasClientePdv {
  readonly repo: Pick<PdvRepository, 'alterarCliente'>;
  readonly cache: Pick<CacheLocal, 'buscarClientes'>;
  readonly servidor: { readonly cliente: Pick<EndpointCliente, 'obterOuCriarConsumidorFinal'> };
  readonly conectividade: { readonly valor: boolean };
  readonly dialogos: DialogosClientePdv;
}

export class ClientePdvController {
  constructor(
    private readonly _n: NucleoPdv,
    private readonly _d: DependenciasClientePdv,
  ) {}

  /** The final consumer, asked of the server once and only online; without it a sale has no customer. */
  async carregarConsumidorFinal(): Promise<void> {
    if (!this._d.conectividade.valor || this._n.estado.consumidorFinal) return;
    try {
      const consumidorFinal = await this._d.servidor.cliente.obterOuCriarConsumidorFinal();
      if (this._n.ativo) this._n.mudar({ consumidorFinal });
    } catch {
      // The sale starts without a customer.
    }
  }

  /** The customer search reads the cache (the document as stored, punctuation included). */
  async buscarClientes(texto: string): Promise<Cliente[]> {
    const t = texto.trim();
    return (await this._d.cache.buscarClientes(t === '' ? null : t)).map(clienteDoCache);
  }

  async abrirBuscaCliente(): Promise<void> {
    const cliente = await this._d.dialogos.buscarCliente((t) => this.buscarClientes(t));
    if (cliente) await this.selecionarCliente(cliente);
  }

  async abrirCadastroCliente(): Promise<void> {
    const cliente = await this._d.dialogos.cadastrarCliente();
    if (cliente) await this.selecionarCliente(cliente);
  }

  /** The cart shows the customer at once; the sale's change is queued. The CPF stays. */
  async selecionarCliente(cliente: Cliente): Promise<void> {
    const venda = this._n.estado.venda;
    if (!venda || cliente.id === null || !this._n.ativo) return;
    this._n.mudar({ cliente });
    try {
      await this._d.repo.alterarCliente(cliente.id, venda.id);
    } catch (erro) {
      this._n.mostrarErro(erro);
    }
  }

  async abrirCpfNota(): Promise<void> {
    const resposta = await this._d.dialogos.cpfNota(this._n.estado.cpfNota);
    if (resposta === null || !this._n.ativo) return;
    this._n.mudar({ cpfNota: resposta === '' ? null : resposta });
  }
}
