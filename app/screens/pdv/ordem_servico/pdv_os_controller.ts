// The sale that closes a service order: started from the order on the server (online only), the
// order's advances in force deducted from what is paid, one payment for the rest, and, once the
// sale is finished, its payments handed back to the order's screen. Advances above the total are
// never charged: the difference is reversed on the order first.
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../../core/notificador';
import type { AdiantamentoOrdemServico } from '../../../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import type { FormaPagamento } from '../../../../server_client/protocol/pdv/forma_pagamento';
import { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import type { ItemVendaLocal, VendaLocal } from '../../../local_db/vendas/venda_local';
import type { PdvRepository } from '../../../pdv/pdv_repository';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { CargaMaisRecente } from '../../../widgets/base_tela/carga_mais_recente';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import { TEXTOS_PDV_OS as T } from './textos_pdv_os';

export interface ServicosPdvOs {
  readonly pdv: Pick<PdvRepository, 'iniciarVendaDeOs' | 'listarItens' | 'finalizar'>;
  readonly listarAdiantamentos: (ordemServicoId: string) => Promise<readonly AdiantamentoOrdemServico[]>;
  /** The signed-in user's id, recorded as the sale's seller. */
  readonly vendedorAtual: () => Promise<number>;
  readonly avisos: Avisos;
}

/** The order's sale as started on the server, with the advances in force. */
export interface VendaDaOs {
  readonly venda: VendaLocal;
  readonly itens: readonly ItemVendaLocal[];
  readonly adiantado: number;
}

export interface EstadoPdvOs {
  readonly forma: FormaPagamento;
  readonly parcelas: number;
  readonly finalizando: boolean;
}

/** The kinds offered for what is left to pay. */
export const FORMAS_PDV_OS: readonly FormaPagamento[] = ['dinheiro', 'pix', 'debito', 'credito'];

/** What is left to pay, or the message that stops the charge when the advances exceed the total. */
export function restanteAPagar(total: number, adiantado: number): number | string {
  return adiantado > total ? T.adiantamentoMaior(adiantado, total) : total - adiantado;
}

export class PdvOsController extends Notificador implements ControladorDeTela {
  /** The sale's load; only the newest one's outcome is kept. */
  readonly carga = new CargaMaisRecente<VendaDaOs>();
  private _estado: EstadoPdvOs = {
    forma: 'dinheiro',
    parcelas: 1,
    finalizando: false,
  };
  private _ativo = false;
  private _finalizada = false;

  constructor(
    readonly ordemServicoId: string,
    private readonly _s: ServicosPdvOs,
    private readonly _aoFinalizar: (pagamentos: readonly PagamentoVendaInput[]) => Promise<void>,
  ) {
    super();
  }

  get estado(): EstadoPdvOs {
    return this._estado;
  }

  /** The loaded sale, or null before (or without) it. */
  get vendaDaOs(): VendaDaOs | null {
    const r = this.carga.estado.resultado;
    return r?.tipo === 'pronto' ? r.valor : null;
  }

  /** What is left to pay once loaded, or the refusal's message. */
  get restante(): number | string | null {
    const v = this.vendaDaOs;
    return v ? restanteAPagar(v.venda.valorTotal, v.adiantado) : null;
  }

  iniciar(): void {
    this._ativo = true;
    void this.carregar();
  }

  descartar(): void {
    this._ativo = false;
    this.carga.descartar();
  }

  definir(parte: Partial<Pick<EstadoPdvOs, 'forma' | 'parcelas'>>): void {
    this._mudar(parte);
  }

  carregar(): Promise<void> {
    return this.carga.carregar(async () => {
      const venda = await this._s.pdv.iniciarVendaDeOs(this.ordemServicoId);
      const [itens, adiantamentos] = await Promise.all([
        this._s.pdv.listarItens(venda.id),
        this._s.listarAdiantamentos(this.ordemServicoId),
      ]);
      const adiantado = adiantamentos.reduce((s, a) => (a.estornadoEm ? s : s + a.valor), 0);
      return { venda, itens, adiantado };
    });
  }

  /** Finishes the sale once; the order's screen gets the payments taken. */
  async finalizar(): Promise<void> {
    const { forma, parcelas, finalizando } = this._estado;
    const venda = this.vendaDaOs?.venda;
    const restante = this.restante;
    if (!venda || finalizando || this._finalizada || typeof restante !== 'number') return;
    this._mudar({ finalizando: true });
    const pagamentos =
      restante > 0
        ? [
            new PagamentoVendaInput({
              formaPagamento: forma,
              valor: restante,
              ...(forma === 'credito' && { parcelas }),
            }),
          ]
        : [];
    try {
      await this._s.pdv.finalizar(null, pagamentos, venda.id, await this._s.vendedorAtual());
      this._finalizada = true;
    } catch (erro) {
      if (this._ativo) this._s.avisos.mostrar(mensagemErroAmigavel(erro, { contexto: T.falhaFinalizar }));
    } finally {
      if (this._ativo) this._mudar({ finalizando: false });
    }
    if (this._finalizada) await this._aoFinalizar(pagamentos);
  }

  private _mudar(parte: Partial<EstadoPdvOs>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
