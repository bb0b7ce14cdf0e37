// The sale result tab's logic: the receipt printed at once on a "rede" or "bluetooth" receipt
// printer, the receipt as a 76 mm PDF, the raffle tickets the sale earned, the document in focus,
// its print through the system dialog and its share, the exchange receipt, the e-mail, the
// Ctrl+digit shortcuts, and the busy flag that every action holds.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import { mm } from '../../../core/pdf/gerar_pdf';
import type { Preferencias } from '../../../core/preferencias';
import { rotuloNumeroVendaArquivo } from '../../../core/rotulos_venda';
import type { EndpointVenda } from '../../../server_client/protocol/pdv/venda_endpoint';
import { type DependenciasBilhetes, imprimirBilhetesDaVenda } from '../../impressao/bilhetes_sorteio_venda';
import { ConfiguracaoImpressora } from '../../impressao/configuracao_impressora';
import { gerarCupom } from '../../impressao/cupom_escpos';
import { gerarCupomPdfBytes } from '../../impressao/cupom_pdf';
import { enviarCupomTermico } from '../../impressao/cupom_termico';
import type { TransportesCupom } from '../../impressao/impressora_cupom';
import { imprimirReciboTroca } from '../../impressao/imprimir_rolo';
import { type FormatoPagina, formatoRolo, type ServicoImpressao } from '../../impressao/servico_impressao';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Avisos } from '../../widgets/avisos';
import type { ControladorDeTela } from '../../widgets/use_controlador_tela';
import { argumentosRecibo, type DadosResultadoVenda } from './resultado_venda_dados';
import { TEXTOS_RESULTADO as T } from './textos_resultado';

/** The roll format the result hands to the print dialog: 76 by 250 mm, no margins. */
export const FORMATO_CUPOM: FormatoPagina = formatoRolo(mm(250));

export interface DependenciasResultado {
  readonly dados: DadosResultadoVenda;
  readonly l10n: () => AppLocalizations;
  readonly impressao: ServicoImpressao;
  /** Where the receipt printer is stored. */
  readonly preferencias: Preferencias;
  readonly transportes: TransportesCupom;
  readonly servidor: Pick<EndpointVenda, 'listarCuponsGerados' | 'listarPromocoesPorIds'>;
  /** The server's base address (the raffle tickets' public link). */
  readonly urlServidor: string;
  readonly avisos: Avisos;
  /** Closes the result's own tab. */
  readonly fecharAba: () => void;
  /** Opens the e-mail dialog (the receipt is the document sent). */
  readonly enviarPorEmail: () => Promise<void>;
}

export interface EstadoResultado {
  readonly ocupado: boolean;
  readonly reciboBytes: Uint8Array | null;
  readonly erroRecibo: unknown;
  readonly mostrandoDocumento: boolean;
}

/** The document in focus and how it is printed and named. */
export interface DocumentoEmFoco {
  readonly bytes: Uint8Array;
  readonly formato: FormatoPagina;
  /** Without ".pdf". */
  readonly nomeBase: string;
}

export class ResultadoVendaController extends Notificador implements ControladorDeTela {
  private _estado: EstadoResultado = {
    ocupado: false,
    reciboBytes: null,
    erroRecibo: null,
    mostrandoDocumento: false,
  };
  private _ativo = false;

  constructor(protected readonly _d: DependenciasResultado) {
    super();
  }

  get estado(): EstadoResultado {
    return this._estado;
  }

  get ativo(): boolean {
    return this._ativo;
  }

  iniciar(): void {
    this._ativo = true;
    void this.prepararRecibo();
  }

  descartar(): void {
    this._ativo = false;
  }

  /** The document shown, printed and shared: the receipt. */
  get emFoco(): DocumentoEmFoco | null {
    const bytes = this._estado.reciboBytes;
    if (!bytes) return null;
    return {
      bytes,
      formato: FORMATO_CUPOM,
      nomeBase: `Recibo_Pedido_${rotuloNumeroVendaArquivo(this._d.dados.venda.numero)}`,
    };
  }

  /**
   * The thermal receipt (a printer other than "windows"), the receipt PDF, then the raffle tickets
   * (any stored printer) without waiting; a PDF failure is shown in the document view with a way
   * to try again.
   */
  async prepararRecibo(): Promise<void> {
    const { dados } = this._d;
    let configuracao: ConfiguracaoImpressora | null = null;
    try {
      configuracao = await ConfiguracaoImpressora.carregar(this._d.preferencias);
    } catch {
      // No stored printer.
    }
    if (!this._ativo) return;
    if (configuracao && !configuracao.ehWindows) {
      try {
        const bytes = await gerarCupom(...argumentosRecibo(dados, this._d.l10n()));
        await enviarCupomTermico(configuracao, this._d.transportes, bytes, {
          mostrar: (t) => this.mostrarAviso(t),
        });
      } catch (erro) {
        this.mostrarAviso(mensagemErroAmigavel(erro, { contexto: T.falhaTermica }));
      }
    }
    let erroPdf: unknown = null;
    try {
      const bytes = await gerarCupomPdfBytes(...argumentosRecibo(dados, this._d.l10n()));
      if (!this._ativo) return;
      this.mudar({ reciboBytes: bytes, erroRecibo: null });
    } catch (erro) {
      erroPdf = erro;
    }
    if (configuracao) void this._imprimirBilhetes(configuracao);
    if (erroPdf !== null && this._ativo) this.mudar({ erroRecibo: erroPdf });
  }

  /** The tickets' snack bar counts those a printer took, and says how many did not come out. */
  private async _imprimirBilhetes(configuracao: ConfiguracaoImpressora): Promise<void> {
    const d: DependenciasBilhetes = {
      venda: this._d.servidor,
      servico: this._d.impressao,
      transportes: this._d.transportes,
      l10n: this._d.l10n(),
      urlServidor: this._d.urlServidor,
    };
    try {
      const { total, impressos } = await imprimirBilhetesDaVenda(d, configuracao, this._d.dados.venda.id);
      if (total > 0) this.mostrarAviso(T.bilhetesImpressos(impressos, total - impressos));
    } catch (erro) {
      this.mostrarAviso(mensagemErroAmigavel(erro, { contexto: T.falhaBilhetes }));
    }
  }

  tentarReciboDeNovo(): void {
    this.mudar({ erroRecibo: null });
    void this.prepararRecibo();
  }

  mostrarRecibo(): void {
    this.mudar({ mostrandoDocumento: true });
  }

  /** The document in focus through the system print dialog (A4 with margins, or the roll). */
  async imprimir(): Promise<void> {
    const doc = this.emFoco;
    if (!doc) return;
    await this.comProcessamento(async () => {
      await this._d.impressao.mostrarDialogo({
        nome: `${doc.nomeBase}.pdf`,
        formato: doc.formato,
        gerar: async () => doc.bytes,
      });
    }, 'Falha ao imprimir');
  }

  async compartilharNativo(): Promise<void> {
    const doc = this.emFoco;
    if (!doc) return;
    await this.comProcessamento(
      () => this._d.impressao.compartilhar(doc.bytes, `${doc.nomeBase}.pdf`),
      'Falha ao compartilhar',
    );
  }

  /** The exchange receipt (quantities, no prices) through the print dialog. */
  async imprimirReciboDeTroca(): Promise<void> {
    const { dados } = this._d;
    await this.comProcessamento(
      () =>
        imprimirReciboTroca(this._d.impressao, dados.itens, this._d.l10n(), dados.nomeFantasia, dados.venda),
      T.falhaTroca,
    );
  }

  /** The e-mail dialog, which builds the receipt again for the mail. */
  async compartilhar(): Promise<void> {
    await this._d.enviarPorEmail();
  }

  /**
   * Ctrl and a digit of the main row; none while busy. True when the key was one of them, so the
   * view keeps the browser from its own use of it.
   */
  atalho(tecla: { readonly ctrlKey: boolean; readonly altKey: boolean; readonly code: string }): boolean {
    if (!tecla.ctrlKey || tecla.altKey || this._estado.ocupado) return false;
    const acao = ATALHOS[tecla.code];
    if (!acao) return false;
    void acao(this);
    return true;
  }

  fechar(): void {
    if (!this._estado.ocupado) this._d.fecharAba();
  }

  /** Runs an action with the busy flag on; a failure is shown with its context. */
  protected async comProcessamento(acao: () => Promise<unknown>, contexto: string): Promise<void> {
    if (this._estado.ocupado) return;
    this.mudar({ ocupado: true });
    try {
      await acao();
    } catch (erro) {
      this.mostrarAviso(mensagemErroAmigavel(erro, { contexto }));
    } finally {
      if (this._ativo) this.mudar({ ocupado: false });
    }
  }

  protected mostrarAviso(texto: string): void {
    if (this._ativo) this._d.avisos.mostrar(texto);
  }

  protected mudar(parte: Partial<EstadoResultado>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}

/** The shortcuts of the digits 1, 2, 3 and 7; the invoices' digits belong to their buttons. */
const ATALHOS: Readonly<Record<string, (c: ResultadoVendaController) => unknown>> = {
  Digit1: (c) => c.mostrarRecibo(),
  Digit2: (c) => c.imprimirReciboDeTroca(),
  Digit3: (c) => c.compartilharNativo(),
  Digit7: (c) => c.compartilhar(),
};
