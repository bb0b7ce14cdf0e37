// The loss warning under a form's price fields: 600 ms after the last change of a price, the
// server simulates the sale on every channel, and the channels where it loses money are shown.
// Only the newest query counts: an answer for a price already changed is dropped, so a late
// answer can neither bring back nor hide the warning of the price now typed.
import { formatarCentavos } from '../../../core/dinheiro';
import { lerCentavos } from '../../../core/leitura_dinheiro';
import { Notificador } from '../../../core/notificador';
import type { ProdutoCanalEntrada } from '../../../server_client/protocol/marketplace/produto_canal_entrada';
import type { EndpointPrecificacao } from '../../../server_client/protocol/precificacao/precificacao_endpoint';
import type { ResultadoMargemCanal } from '../../../server_client/protocol/precificacao/resultado_margem_canal';
import type { ControladorDeTela } from '../base_tela/use_controlador_tela';
import { TEXTOS_PRECIFICACAO as T } from './textos_precificacao';

export const ESPERA_SIMULACAO_MS = 600;

/** What a query reads from the host form at the moment it runs. */
export interface LeituraPrecos {
  readonly precoTexto: string;
  readonly promocionalTexto: string;
  readonly custoTexto: string;
  readonly produtoId: number | null;
  readonly publicadoNaLoja: boolean;
  readonly canais: readonly ProdutoCanalEntrada[];
}

export interface DependenciasAlertaPrejuizo {
  readonly precificacao: Pick<EndpointPrecificacao, 'simular'>;
  /** Read at each query: without it the cost typed is never sent. */
  readonly podeVerCusto: () => boolean;
  readonly ler: () => LeituraPrecos;
}

/** One channel in the warning and in the confirmation. */
export function textoDoCanal(r: ResultadoMargemCanal): string {
  if (!r.detalhado) return r.nomeCanal;
  const minimo =
    r.precoEquilibrioCentavos === null
      ? ''
      : ` — preço mínimo ${formatarCentavos(r.precoEquilibrioCentavos)}`;
  return `${r.nomeCanal} (perde ${formatarCentavos(Math.abs(r.resultadoCentavos ?? 0))} por venda${minimo})`;
}

/** The warning's sentence; none when no channel loses. */
export function textoAlertaPrejuizo(resultados: readonly ResultadoMargemCanal[]): string | null {
  const perdendo = resultados.filter((r) => r.prejuizo);
  if (perdendo.length === 0) return null;
  return `${T.inicioAlerta}${perdendo.map(textoDoCanal).join('; ')}${T.fimAlerta}`;
}

/** The simulation's arguments for one reading; none when the sale price is empty or not above 0. */
export function argumentosSimulacao(l: LeituraPrecos, podeVerCusto: boolean) {
  const preco = lerCentavos(l.precoTexto);
  if (preco === null || preco <= 0) return null;
  return {
    precoVendaCentavos: preco,
    produtoId: l.produtoId,
    custoCentavos: podeVerCusto ? lerCentavos(l.custoTexto) : null,
    precoPromocionalCentavos: lerCentavos(l.promocionalTexto),
    publicadoNaLoja: l.publicadoNaLoja,
    canais: l.canais,
  };
}

export class AlertaPrejuizoController extends Notificador implements ControladorDeTela {
  private _resultados: readonly ResultadoMargemCanal[] = [];
  private _espera: ReturnType<typeof setTimeout> | null = null;
  private _geracao = 0;
  private _ativo = false;

  constructor(private readonly _deps: DependenciasAlertaPrejuizo) {
    super();
  }

  /** The results of the newest query that answered. */
  get estado(): readonly ResultadoMargemCanal[] {
    return this._resultados;
  }

  get texto(): string | null {
    return textoAlertaPrejuizo(this._resultados);
  }

  iniciar(): void {
    this._ativo = true;
    this.agendar();
  }

  descartar(): void {
    this._ativo = false;
    this._geracao++;
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = null;
  }

  /** A price field changed: the query runs 600 ms after the last change. */
  agendar(): void {
    if (!this._ativo) return;
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = setTimeout(() => {
      this._espera = null;
      void this.consultar();
    }, ESPERA_SIMULACAO_MS);
  }

  /** Never rejects: a failed simulation leaves the warning as it was. */
  async consultar(): Promise<void> {
    const geracao = ++this._geracao;
    const a = argumentosSimulacao(this._deps.ler(), this._deps.podeVerCusto());
    if (a === null) {
      this._definir([]);
      return;
    }
    try {
      const resultados = await this._deps.precificacao.simular(
        a.precoVendaCentavos,
        a.produtoId,
        a.custoCentavos,
        a.precoPromocionalCentavos,
        a.publicadoNaLoja,
        a.canais,
      );
      if (this._ativo && geracao === this._geracao) this._definir(resultados);
    } catch {
      // The previous warning stays; a simulation is advice, not a check.
    }
  }

  private _definir(resultados: readonly ResultadoMargemCanal[]) {
    this._resultados = resultados;
    this.notificar();
  }
}
