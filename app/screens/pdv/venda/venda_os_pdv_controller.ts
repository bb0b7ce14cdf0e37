// The sale of a service order at the counter: the order's own sale with its lines and customer,
// and the advances it has not yet spent. It needs a connection.

import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../../server_client/protocol/cadastros/cliente_endpoint';
import type { EndpointOrdemServico } from '../../../../server_client/protocol/ordens_servico/ordem_servico_endpoint';
import type { PdvRepository } from '../../../pdv/pdv_repository';
import { type NucleoPdv, textoErro, textosDasLinhas } from './estado_pdv';

export interface DependenciasVendaOsPdv {
  readonly repo: Pick<PdvRepository, 'iniciarVendaDeOs' | 'listarItens'>;
  readonly servidor: {
    readonly cliente: Pick<EndpointCliente, 'obter'>;
    readonly ordemServico: Pick<EndpointOrdemServico, 'listarAdiantamentos'>;
  };
}

export class VendaOsPdvController {
  constructor(
    private readonly _n: NucleoPdv,
    private readonly _d: DependenciasVendaOsPdv,
    /** The service order whose sale this screen closes. */
    readonly ordemServicoId: string,
  ) {}

  /** The order's sale; a failure (offline, for one) takes the screen's body, with no retry. */
  async iniciarVenda(): Promise<void> {
    const ordemServicoId = this.ordemServicoId;
    try {
      const venda = await this._d.repo.iniciarVendaDeOs(ordemServicoId);
      const itens = await this._d.repo.listarItens(venda.id);
      const adiantamentos = await this._d.servidor.ordemServico.listarAdiantamentos(
        ordemServicoId.toLowerCase(),
      );
      let cliente: Cliente | null = null;
      if (venda.clienteId !== null) {
        try {
          cliente = await this._d.servidor.cliente.obter(venda.clienteId);
        } catch {
          // The order's customer is not shown; the sale keeps it.
        }
      }
      if (!this._n.ativo) return;
      this._n.mudar({
        venda,
        itens,
        textosQuantidade: textosDasLinhas(itens, new Map()),
        cliente: cliente ?? this._n.estado.consumidorFinal,
        cpfNota: null,
        adiantamentosOs: adiantamentos.filter((a) => a.estornadoEm === null && a.vendaId === null),
      });
    } catch (erro) {
      if (this._n.ativo) this._n.mudar({ erro: { texto: textoErro(erro), recuperavel: false } });
    }
  }
}
