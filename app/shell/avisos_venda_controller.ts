// The online-sale notices above the tab content: polled every 25 seconds and at every return to
// the foreground; the first notice that needs action is shown with the button that moves it one
// step on, and an alert sounds when a new actionable notice arrives and, as a reminder, at most
// every 120 seconds while actionable notices remain. Polling failures are silent.
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import { Notificador } from '../../core/notificador';
import type { AvisoVenda } from '../../server_client/protocol/avisos/aviso_venda';
import type { EndpointAvisoVenda } from '../../server_client/protocol/avisos/aviso_venda_endpoint';
import type { CicloVida } from '../plataforma/ciclo_vida';
import type { Avisos } from '../widgets/base_tela/avisos';
import type { AlertaSonoro } from './alerta_sonoro';

export const INTERVALO_AVISOS_MS = 25_000;
export const INTERVALO_LEMBRETE_MS = 120_000;

export type EtapaAvisoVenda = 'separar' | 'separarEDespachar' | 'despachar' | 'aguardandoPagamento';

export function etapaDoAviso(aviso: Pick<AvisoVenda, 'separadoEm' | 'pago'>): EtapaAvisoVenda {
  if (aviso.separadoEm === null) return aviso.pago ? 'separarEDespachar' : 'separar';
  return aviso.pago ? 'despachar' : 'aguardandoPagamento';
}

export function avisoExigeAcao(aviso: Pick<AvisoVenda, 'separadoEm' | 'pago'>): boolean {
  return etapaDoAviso(aviso) !== 'aguardandoPagamento';
}

export function textoDoAviso(
  aviso: Pick<AvisoVenda, 'separadoEm' | 'pago' | 'rotulo' | 'resumoItens'>,
): string {
  const inicio = {
    separar: `NOVA VENDA — ${aviso.rotulo}. Separe os itens vendidos.`,
    separarEDespachar: `PAGAMENTO CONFIRMADO — ${aviso.rotulo}. Separe, embale e despache para o cliente.`,
    despachar: `PAGAMENTO CONFIRMADO — ${aviso.rotulo}. Embale e despache para o cliente.`,
    aguardandoPagamento: `${aviso.rotulo} separado. Aguardando a confirmação do pagamento.`,
  }[etapaDoAviso(aviso)];
  return aviso.resumoItens === '' ? inicio : `${inicio} Itens: ${aviso.resumoItens}.`;
}

/** Where the notice's order is worked: the online store's orders, or the marketplaces'. */
export function telaDoAviso(
  aviso: Pick<AvisoVenda, 'origem'>,
): 'PedidosLojaOnlineScreen' | 'PedidosMarketplaceScreen' {
  return aviso.origem === ORIGEM_LOJA_ONLINE ? 'PedidosLojaOnlineScreen' : 'PedidosMarketplaceScreen';
}

/** The origin the server gives the online store's notices. */
export const ORIGEM_LOJA_ONLINE = 'Loja online';

/** A notice at a step: seen again at another step, it counts as new. */
function chaveDoAviso(aviso: AvisoVenda): string {
  return `${aviso.id}:${etapaDoAviso(aviso)}`;
}

export interface DependenciasAvisosVenda {
  readonly endpoint: Pick<EndpointAvisoVenda, 'listarPendentes' | 'marcarSeparado' | 'marcarDespachado'>;
  readonly alerta: Pick<AlertaSonoro, 'tocar' | 'silenciado' | 'definirSilenciado'>;
  readonly cicloVida: CicloVida;
  readonly avisos: Avisos;
  readonly agora?: () => number;
}

export class AvisosVendaController extends Notificador {
  private _avisos: readonly AvisoVenda[] = [];
  private _chavesConhecidas = new Set<string>();
  private _primeiraCarga = true;
  private _carregando = false;
  private _silenciado = false;
  private _ultimoAlerta: number | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _pararCicloVida: (() => void) | null = null;
  /** Changes at each start and discard, so late answers of an earlier appearance change nothing. */
  private _geracao = 0;
  private _ativo = false;
  private readonly _agora: () => number;

  constructor(private readonly _d: DependenciasAvisosVenda) {
    super();
    this._agora = _d.agora ?? Date.now;
  }

  /** Every pending notice of the last successful load, in the server's order. */
  get avisos(): readonly AvisoVenda[] {
    return this._avisos;
  }

  get acionaveis(): readonly AvisoVenda[] {
    return this._avisos.filter(avisoExigeAcao);
  }

  get silenciado(): boolean {
    return this._silenciado;
  }

  /** The banner's text, or null when nothing needs action (the banner then takes no room). */
  get textoFaixa(): string | null {
    const acionaveis = this.acionaveis;
    const primeiro = acionaveis[0];
    if (!primeiro) return null;
    const texto = textoDoAviso(primeiro);
    return acionaveis.length >= 2 ? `${texto}  (+${acionaveis.length - 1} pendente(s))` : texto;
  }

  get rotuloBotaoFaixa(): 'Separado' | 'Despachado' | null {
    const primeiro = this.acionaveis[0];
    if (!primeiro) return null;
    return etapaDoAviso(primeiro) === 'separar' ? 'Separado' : 'Despachado';
  }

  iniciar(): void {
    const geracao = ++this._geracao;
    this._ativo = true;
    this._carregando = false;
    this._pararCicloVida = this._d.cicloVida.aoRetomar(() => void this.carregar());
    void this._d.alerta.silenciado().then((s) => {
      if (geracao !== this._geracao) return;
      this._silenciado = s;
      this.notificar();
    });
    void this.carregar();
    this._timer = setInterval(() => void this.carregar(), INTERVALO_AVISOS_MS);
  }

  descartar(): void {
    this._geracao++;
    this._ativo = false;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._pararCicloVida?.();
    this._pararCicloVida = null;
  }

  async carregar(): Promise<void> {
    if (this._carregando || !this._ativo) return;
    this._carregando = true;
    const geracao = this._geracao;
    try {
      const avisos = await this._d.endpoint.listarPendentes();
      if (geracao !== this._geracao) return;
      const chaves = new Set(avisos.filter(avisoExigeAcao).map(chaveDoAviso));
      const novos = [...chaves].some((c) => !this._chavesConhecidas.has(c));
      this._avisos = avisos;
      this._chavesConhecidas = chaves;
      this.notificar();

      const agora = this._agora();
      const lembrete =
        chaves.size > 0 && this._ultimoAlerta !== null && agora - this._ultimoAlerta >= INTERVALO_LEMBRETE_MS;
      if ((novos && !this._primeiraCarga) || lembrete) {
        this._ultimoAlerta = agora;
        void this._d.alerta.tocar().catch(() => undefined);
      } else if (chaves.size === 0) {
        this._ultimoAlerta = null;
      } else if (this._ultimoAlerta === null) {
        // The first reminder comes 120 seconds after the notices were first seen.
        this._ultimoAlerta = agora;
      }
      this._primeiraCarga = false;
    } catch {
      // Silent: the banner keeps the last list and the next poll tries again.
    } finally {
      if (geracao === this._geracao) this._carregando = false;
    }
  }

  async alternarSom(): Promise<void> {
    const novo = !this._silenciado;
    await this._d.alerta.definirSilenciado(novo);
    if (!this._ativo) return;
    this._silenciado = novo;
    this.notificar();
    if (!novo) void this._d.alerta.tocar().catch(() => undefined);
  }

  /** The banner's button on its first notice; a failure is shown as a snack bar. */
  async agir(aviso: AvisoVenda): Promise<void> {
    try {
      await this._marcarProximaEtapa(aviso);
      await this.carregar();
    } catch (erro) {
      if (this._ativo) this._d.avisos.mostrar(mensagemErroAmigavel(erro));
    }
  }

  /** The dialog's buttons: a failure is not shown and the list stays as it was. */
  async marcarNoDialogo(aviso: AvisoVenda, etapa: 'separado' | 'despachado'): Promise<void> {
    const id = aviso.id!;
    try {
      if (etapa === 'separado') await this._d.endpoint.marcarSeparado(id);
      else await this._d.endpoint.marcarDespachado(id);
      await this.carregar();
    } catch {
      // Not reported.
    }
  }

  /** A notice paid but not separated is dispatched in one step. */
  private async _marcarProximaEtapa(aviso: AvisoVenda): Promise<void> {
    const id = aviso.id!;
    if (aviso.separadoEm !== null || aviso.pago) await this._d.endpoint.marcarDespachado(id);
    else await this._d.endpoint.marcarSeparado(id);
  }
}
