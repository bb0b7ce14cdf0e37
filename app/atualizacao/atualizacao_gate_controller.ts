// The version gate's state: one check at start-up and on a return to the foreground at most
// every 600 seconds; an optional update opens the dialog, a mandatory one replaces the
// application for the rest of the run. The check never blocks what is shown underneath.
import { Notificador } from '../../core/notificador';
import type { AppVersaoInfo } from '../../server_client/protocol/versoes/app_versao_info';
import type { CicloVida } from '../plataforma/ciclo_vida';
import { type DecisaoAtualizacao, textoVersaoInstalada, type VersaoInstalada } from './atualizacao_logica';

export const INTERVALO_NOVA_VERIFICACAO_MS = 600_000;

/** What the gate needs of the update service. */
export interface ServicoVerificacao {
  verificar(): Promise<AppVersaoInfo | null>;
  decidir(info: AppVersaoInfo | null): Promise<DecisaoAtualizacao>;
  dispensar(info: AppVersaoInfo): Promise<void>;
  lerVersaoInstalada(): Promise<VersaoInstalada>;
}

export class AtualizacaoGateController extends Notificador {
  private _infoObrigatoria: AppVersaoInfo | null = null;
  private _dialogo: AppVersaoInfo | null = null;
  private _textoVersaoInstalada = '';
  private _verificando = false;
  private _ultimaVerificacao: number | null = null;
  private _fecharDialogo: (() => void) | null = null;
  private _ativo = false;
  private _pararCiclo: (() => void) | null = null;

  constructor(
    readonly servico: ServicoVerificacao,
    private readonly _ciclo: CicloVida,
    private readonly _agora: () => number = () => Date.now(),
  ) {
    super();
  }

  get infoObrigatoria(): AppVersaoInfo | null {
    return this._infoObrigatoria;
  }

  /** The optional update whose dialog is open, or null. */
  get dialogo(): AppVersaoInfo | null {
    return this._dialogo;
  }

  get textoVersaoInstalada(): string {
    return this._textoVersaoInstalada;
  }

  get verificando(): boolean {
    return this._verificando;
  }

  /** The gate appeared: the first check starts, and each return to the foreground may start one. */
  iniciar(): () => void {
    this._ativo = true;
    this._pararCiclo = this._ciclo.aoRetomar(() => this.aoRetomar());
    void this.verificar();
    return () => this.parar();
  }

  parar(): void {
    this._ativo = false;
    this._pararCiclo?.();
    this._pararCiclo = null;
  }

  aoRetomar(): void {
    if (
      this._ultimaVerificacao !== null &&
      this._agora() - this._ultimaVerificacao < INTERVALO_NOVA_VERIFICACAO_MS
    ) {
      return;
    }
    void this.verificar();
  }

  async verificar(): Promise<void> {
    if (this._verificando || this._dialogo || this._infoObrigatoria) return;
    this._verificando = true;
    try {
      await this._verificarAgora();
    } catch {
      // A failed check shows nothing.
    } finally {
      this._verificando = false;
    }
  }

  /** Closes the optional dialog; `adiar` ("Depois") remembers the update as put off. */
  fecharDialogo(adiar: boolean): void {
    const info = this._dialogo;
    if (!info) return;
    // Not awaited: the dialog closes at once.
    if (adiar) void this.servico.dispensar(info);
    this._dialogo = null;
    this.notificar();
    this._fecharDialogo?.();
    this._fecharDialogo = null;
  }

  private async _verificarAgora(): Promise<void> {
    this._ultimaVerificacao = this._agora();
    const info = await this.servico.verificar();
    const decisao = await this.servico.decidir(info);
    if (!this._ativo || !info || decisao === 'nenhuma') return;
    const texto = textoVersaoInstalada(await this.servico.lerVersaoInstalada());
    if (!this._ativo) return;
    this._textoVersaoInstalada = texto;
    if (decisao === 'obrigatoria') {
      this._infoObrigatoria = info;
      this.notificar();
      return;
    }
    const fechado = new Promise<void>((r) => {
      this._fecharDialogo = r;
    });
    this._dialogo = info;
    this.notificar();
    await fechado;
  }
}
