// The history of the company's registers (from every device, online only): the period filters,
// the registers with their users' names and their withdrawals and top-ups. Only the newest load's
// answer is kept; the screen loads again when the connection returns.
import { Notificador } from '../../../../core/notificador';
import { type Periodo, periodoHoje, periodoMesAtual } from '../../../../core/periodo';
import type { EndpointUsuario } from '../../../../server_client/protocol/auth/usuario_endpoint';
import type { Caixa } from '../../../../server_client/protocol/pdv/caixa';
import type { EndpointCaixa } from '../../../../server_client/protocol/pdv/caixa_endpoint';
import type { MovimentoCaixa } from '../../../../server_client/protocol/pdv/movimento_caixa';
import { CargaMaisRecente } from '../../../widgets/base_tela/carga_mais_recente';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import {
  ComprovantesCorrigidosController,
  type DependenciasComprovantesCorrigidos,
} from '../../../widgets/caixa/comprovantes_corrigidos_controller';
import type { FlagConectividade } from '../../../widgets/carga/selo_offline';

export const LIMITE_CAIXAS = 200;

export interface HistoricoCaixas {
  readonly caixas: readonly Caixa[];
  readonly nomes: ReadonlyMap<number, string>;
  readonly movimentos: ReadonlyMap<string, readonly MovimentoCaixa[]>;
}

export interface DependenciasHistoricoCaixa {
  readonly caixa: Pick<EndpointCaixa, 'listar' | 'listarMovimentos'>;
  readonly usuario: Pick<EndpointUsuario, 'listar'>;
  readonly conectividade: FlagConectividade;
  readonly agora?: () => Date;
  /** The registers closed here on paper that a refusal changed, with their corrected vouchers. */
  readonly comprovantes?: DependenciasComprovantesCorrigidos;
  /** Keeps the moves listed, so a closing offline counts what this device was shown. */
  readonly guardarMovimentos?: (movimentos: readonly MovimentoCaixa[]) => Promise<void>;
}

/** Withdrawals: their count and sum; the other movements: their count, and the top-ups' sum. */
export function resumoMovimentos(movimentos: readonly MovimentoCaixa[]) {
  const sangrias = movimentos.filter((m) => m.tipo === 'sangria');
  const outros = movimentos.filter((m) => m.tipo !== 'sangria');
  return {
    sangrias: sangrias.length,
    totalSangrias: sangrias.reduce((s, m) => s + m.valor, 0),
    outros: outros.length,
    totalReforcos: outros.filter((m) => m.tipo === 'reforco').reduce((s, m) => s + m.valor, 0),
  };
}

export class CaixaHistoricoController extends Notificador implements ControladorDeTela {
  readonly carga = new CargaMaisRecente<HistoricoCaixas>();
  readonly comprovantes: ComprovantesCorrigidosController | null;
  private _periodo: Periodo | null = null;
  private _online: boolean;
  private _pararConectividade: (() => void) | null = null;

  constructor(private readonly _d: DependenciasHistoricoCaixa) {
    super();
    this._online = _d.conectividade.valor;
    this.comprovantes = _d.comprovantes ? new ComprovantesCorrigidosController(_d.comprovantes) : null;
  }

  get estado(): Periodo | null {
    return this._periodo;
  }

  get online(): boolean {
    return this._online;
  }

  iniciar(): void {
    this._online = this._d.conectividade.valor;
    this._pararConectividade = this._d.conectividade.ouvir(() => {
      const antes = this._online;
      this._online = this._d.conectividade.valor;
      this.notificar();
      if (!antes && this._online) void this.carregar();
    });
    void this.carregar();
  }

  descartar(): void {
    this._pararConectividade?.();
    this._pararConectividade = null;
    this.carga.descartar();
  }

  filtrarHoje(): void {
    this._definirPeriodo(periodoHoje(this._agora()));
  }

  filtrarMesAtual(): void {
    this._definirPeriodo(periodoMesAtual(this._agora()));
  }

  /** A picked range (its end already the last moment of its last day). */
  escolherPeriodo(periodo: Periodo): void {
    this._definirPeriodo(periodo);
  }

  limparFiltro(): void {
    this._definirPeriodo(null);
  }

  async carregar(): Promise<void> {
    const periodo = this._periodo;
    void this.comprovantes?.carregar();
    await this.carga.carregar(async () => {
      const [caixas, usuarios] = await Promise.all([
        this._d.caixa.listar(periodo?.inicio ?? null, periodo?.fim ?? null, LIMITE_CAIXAS, 0),
        this._d.usuario.listar(),
      ]);
      const lista = caixas.length > 0 ? await this._d.caixa.listarMovimentos(caixas.map((c) => c.id)) : [];
      await this._d.guardarMovimentos?.(lista).catch(() => {});
      const movimentos = new Map<string, MovimentoCaixa[]>();
      for (const m of lista) {
        const doCaixa = movimentos.get(m.caixaId);
        if (doCaixa) doCaixa.push(m);
        else movimentos.set(m.caixaId, [m]);
      }
      const nomes = new Map(usuarios.filter((u) => u.id !== null).map((u) => [u.id!, u.nome] as const));
      return { caixas, nomes, movimentos };
    });
  }

  private _agora(): Date {
    return this._d.agora?.() ?? new Date();
  }

  private _definirPeriodo(periodo: Periodo | null): void {
    this._periodo = periodo;
    this.notificar();
    void this.carregar();
  }
}
