// The cash register under the sale screen: a sale is started only once a register is open, the
// register page is opened from the screen, and a change of the register made elsewhere (its tab,
// the replay, the synchronisation screen) is followed.

import { ExcecaoServidor } from '../../../../server_client/runtime/excecao_servidor';
import type { PdvRepository } from '../../../pdv/pdv_repository';
import type { NucleoPdv } from './estado_pdv';

export interface DialogosCaixaVendaPdv {
  /**
   * The cash register page; resolves when it is closed. Asked to close, the page first awaits
   * `antesDeSair` (the sale made ready under it), so the sale shows only once it takes a tap.
   */
  abrirCaixa(antesDeSair: () => Promise<void>): Promise<void>;
}

export interface DependenciasCaixaVendaPdv {
  readonly repo: Pick<PdvRepository, 'obterCaixaLocal' | 'mudancasCaixa'>;
  readonly dialogos: DialogosCaixaVendaPdv;
  /** The service order whose sale the screen closes: its sale is never started here. */
  readonly ordemServicoId?: string | null;
  /** A sale open again at the counter (its finishing refused by the server), shown in place of a new one. */
  readonly vendaId?: string | null;
}

/** How the register starts the screen's sale. */
export interface VendaDoCaixaPdv {
  iniciarVenda(): Promise<void>;
  carregarVenda(vendaId: string): Promise<void>;
}

export class CaixaVendaPdvController {
  private _pararMudancasCaixa: (() => void) | null = null;
  /** The read of the register running (see `_relerCaixa`), and whether a change came during it. */
  private _relendo: Promise<void> | null = null;
  private _relerDeNovo = false;

  constructor(
    private readonly _n: NucleoPdv,
    private readonly _d: DependenciasCaixaVendaPdv,
    private readonly _venda: VendaDoCaixaPdv,
  ) {}

  iniciar(): void {
    // The register changed elsewhere (its tab, the replay, the synchronisation screen): the
    // counter shows it as the cache now has it. The start-up reads it itself.
    this._pararMudancasCaixa = this._d.repo.mudancasCaixa.ouvir(() => {
      if (!this._n.estado.carregando) void this._relerCaixa();
    });
  }

  descartar(): void {
    this._pararMudancasCaixa?.();
    this._pararMudancasCaixa = null;
  }

  /**
   * The register, then the sale once a register is open: the server refuses a sale opened with
   * its register closed, and everything queued after it would never reach it.
   */
  async carregarCaixaEVenda(): Promise<void> {
    const caixa = await this._d.repo.obterCaixaLocal();
    if (!this._n.ativo) return;
    // The open register shows with its sale, never before it: a tap on the sale's controls in
    // between would find no sale and be lost.
    if (!this._n.estado.venda) {
      const reaberta = this._d.vendaId ?? null;
      try {
        if (reaberta !== null) await this._venda.carregarVenda(reaberta);
        else if (caixa?.status === 'aberto') await this._venda.iniciarVenda();
      } catch (erro) {
        // Refused (the register closed on the server meanwhile): the register as it now stands.
        if (!(erro instanceof ExcecaoServidor)) throw erro;
        this._n.mostrarErro(erro);
        await this.carregarCaixa();
        return;
      }
    }
    if (this._n.ativo) this._n.mudar({ caixa });
  }

  /** The latest cash register the cache knows (or the server's open one, fetched once online). */
  async carregarCaixa(): Promise<void> {
    const caixa = await this._d.repo.obterCaixaLocal();
    if (this._n.ativo) this._n.mudar({ caixa });
  }

  /**
   * "Abrir Caixa": the cash register page; leaving it reads the register again (and starts the
   * sale once it is open) before the page goes.
   */
  async abrirCaixa(): Promise<void> {
    let lendo: Promise<void> | null = null;
    const reler = () => {
      lendo ??= this._relerCaixa();
      return lendo;
    };
    await this._d.dialogos.abrirCaixa(reler);
    if (this._n.ativo) await reler();
  }

  /**
   * One read of the register at a time (two at once could each start a sale); a change told of
   * during one is read once more after it, and every caller waits for that last read.
   */
  private _relerCaixa(): Promise<void> {
    if (this._relendo) {
      this._relerDeNovo = true;
      return this._relendo;
    }
    const ler = async () => {
      do {
        this._relerDeNovo = false;
        if (!this._n.ativo) return;
        try {
          if (this._d.ordemServicoId) await this.carregarCaixa();
          else await this.carregarCaixaEVenda();
        } catch (erro) {
          this._n.mostrarErro(erro);
        }
      } while (this._relerDeNovo);
    };
    this._relendo = ler().finally(() => {
      this._relendo = null;
    });
    return this._relendo;
  }
}
