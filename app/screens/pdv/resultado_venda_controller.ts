// The sale result tab's logic: the receipt as a 76 mm PDF, the document in focus, its print
// through the system dialog and its share, and the busy flag that every action holds.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import { mm } from '../../../core/pdf/gerar_pdf';
import { rotuloNumeroVendaArquivo } from '../../../core/rotulos_venda';
import { gerarCupomPdfBytes } from '../../impressao/cupom_pdf';
import { type FormatoPagina, formatoRolo, type ServicoImpressao } from '../../impressao/servico_impressao';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Avisos } from '../../widgets/avisos';
import type { ControladorDeTela } from '../../widgets/use_controlador_tela';
import type { DadosResultadoVenda } from './resultado_venda_dados';

/** The roll format the result hands to the print dialog: 76 by 250 mm, no margins. */
export const FORMATO_CUPOM: FormatoPagina = formatoRolo(mm(250));

export interface DependenciasResultado {
  readonly dados: DadosResultadoVenda;
  readonly l10n: () => AppLocalizations;
  readonly impressao: Pick<ServicoImpressao, 'mostrarDialogo' | 'compartilhar'>;
  readonly avisos: Avisos;
  /** Closes the result's own tab. */
  readonly fecharAba: () => void;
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

  /** Builds the receipt PDF; a failure is shown in the document view with a way to try again. */
  async prepararRecibo(): Promise<void> {
    const { dados } = this._d;
    try {
      const bytes = await gerarCupomPdfBytes(
        dados.cnpj,
        dados.itens,
        this._d.l10n(),
        dados.nomeFantasia,
        dados.pagamentos,
        dados.venda,
      );
      if (this._ativo) this.mudar({ reciboBytes: bytes, erroRecibo: null });
    } catch (erro) {
      if (this._ativo) this.mudar({ erroRecibo: erro });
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
