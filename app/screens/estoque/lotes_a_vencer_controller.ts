// The batches near expiry: those the server gives for the chosen window (7 to 90 days, 30 at
// first), each with its product (fetched once per tab, one after the other), the days left to
// its expiry counted by calendar date, and what consumed it. Only the newest window's answer is
// shown; a failed load shows its friendly text with a way to try again.
import dayjs from 'dayjs';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { ConsumoLote } from '../../../server_client/protocol/lotes/consumo_lote';
import type { Lote } from '../../../server_client/protocol/lotes/lote';
import type { EndpointLote } from '../../../server_client/protocol/lotes/lote_endpoint';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';

export const JANELAS_DIAS = [7, 15, 30, 60, 90] as const;
export type JanelaDias = (typeof JANELAS_DIAS)[number];

/**
 * Calendar days from today to the expiry date (local dates): 0 for a batch expiring today,
 * negative once its day has passed, whatever the hour of either.
 */
export function diasAteVencer(validade: Date, hoje: Date = new Date()): number {
  return dayjs(validade).startOf('day').diff(dayjs(hoje).startOf('day'), 'day');
}

/** Expired from its expiry date on: that day included. */
export const vencido = (validade: Date, hoje: Date = new Date()) => diasAteVencer(validade, hoje) <= 0;

export interface ServicosLotesAVencer {
  readonly lote: Pick<EndpointLote, 'listarLotesProximosDoVencimento' | 'listarConsumosDoLote'>;
  readonly produto: Pick<EndpointProduto, 'obter'>;
  readonly mostrarHistorico: (lote: Lote, consumos: readonly ConsumoLote[]) => void;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

export interface EstadoLotesAVencer {
  readonly janela: JanelaDias;
  /** Every product fetched in this tab, kept when the window changes. */
  readonly produtos: ReadonlyMap<number, Produto>;
}

export class LotesAVencerController extends TelaCargaController<readonly Lote[], EstadoLotesAVencer> {
  private readonly _buscas = new Map<number, Promise<void>>();

  constructor(private readonly _s: ServicosLotesAVencer) {
    super({ janela: 30, produtos: new Map() }, _s.avisos, _s.conectividade);
  }

  escolherJanela(janela: JanelaDias): void {
    this.mudar({ janela });
    void this.recarregar();
  }

  protected async obter(): Promise<readonly Lote[]> {
    const lotes = await this._s.lote.listarLotesProximosDoVencimento(this.estado.janela);
    const faltando = [...new Set(lotes.map((l) => l.produtoId))].filter(
      (id) => !this.estado.produtos.has(id),
    );
    for (const id of faltando) {
      await this._produto(id);
      if (!this.ativo) break;
    }
    return lotes;
  }

  /** One fetch per product for the tab, also when two windows' loads overlap. */
  private _produto(id: number): Promise<void> {
    let busca = this._buscas.get(id);
    if (!busca) {
      busca = this._s.produto.obter(id).then(
        (produto) => {
          if (this.ativo) this.mudar({ produtos: new Map([...this.estado.produtos, [id, produto]]) });
        },
        (erro: unknown) => {
          this._buscas.delete(id);
          throw erro;
        },
      );
      this._buscas.set(id, busca);
    }
    return busca;
  }

  async abrirHistorico(lote: Lote): Promise<void> {
    try {
      const consumos = await this._s.lote.listarConsumosDoLote(lote.id!);
      if (this.ativo) this._s.mostrarHistorico(lote, consumos);
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    }
  }
}
