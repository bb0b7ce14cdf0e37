// The registration list's logic: the search text, the 350 ms wait after the last keystroke, the
// loads (only the newest one's outcome is shown) and the reload after a form opener is done.
import { Notificador } from '../../../core/notificador';
import { CargaMaisRecente, type EstadoCarga } from '../base_tela/carga_mais_recente';
import { EsperaBusca } from '../base_tela/espera_busca';
import type { ControladorDeTela } from '../base_tela/use_controlador_tela';
import type { FlagConectividade } from '../carga/selo_offline';

/** What a list loads: everything the loader gives for the search, in its order. */
export type CarregadorCadastro<T> = (parametros: {
  readonly busca: string | null;
}) => Promise<readonly T[] | null | undefined>;

export { ESPERA_BUSCA_MS } from '../base_tela/espera_busca';

export class CadastroListController<T> extends Notificador implements ControladorDeTela {
  readonly carga = new CargaMaisRecente<readonly T[] | null | undefined>();
  private _busca = '';
  private readonly _espera = new EsperaBusca();
  private _ativo = false;
  private _online = true;
  private _pararConectividade: (() => void) | null = null;

  /** The caller's newest loader: a list that is given another one uses it from the next load on. */
  carregador: CarregadorCadastro<T>;

  /** `conectividade`: for a list held on the server only; it loads again when the device is back online. */
  constructor(
    carregador: CarregadorCadastro<T>,
    private readonly _conectividade: FlagConectividade | null = null,
  ) {
    super();
    this.carregador = carregador;
  }

  /** False while the device is offline (always true for a list without the flag). */
  get online(): boolean {
    return this._online;
  }

  get busca(): string {
    return this._busca;
  }

  get estado(): EstadoCarga<readonly T[] | null | undefined> {
    return this.carga.estado;
  }

  iniciar(): void {
    this._ativo = true;
    const flag = this._conectividade;
    if (flag) {
      this._online = flag.valor;
      this._pararConectividade = flag.ouvir(() => {
        if (flag.valor === this._online) return;
        this._online = flag.valor;
        this.notificar();
        if (this._online) this.recarregar();
      });
    }
    this.recarregar();
  }

  descartar(): void {
    this._ativo = false;
    this._pararConectividade?.();
    this._pararConectividade = null;
    this._espera.cancelar();
    this.carga.descartar();
  }

  /** Every change restarts the wait; the load follows 350 ms after the last one. */
  definirBusca(texto: string): void {
    this._busca = texto;
    this.notificar();
    this._espera.agendar(() => this.recarregar());
  }

  /** The keyboard's search action: loads at once. */
  submeterBusca(): void {
    this._espera.cancelar();
    this.recarregar();
  }

  recarregar(): void {
    if (!this._ativo) return;
    const busca = this._busca.trim();
    void this.carga.carregar(async () => this.carregador({ busca: busca === '' ? null : busca }));
  }

  /**
   * Runs a form opener and reloads once it is done. A failing opener reports its own failure;
   * it reaches the caller and no reload follows.
   */
  async abrirFormulario(abrir: () => Promise<void>): Promise<void> {
    await abrir();
    this.recarregar();
  }
}
