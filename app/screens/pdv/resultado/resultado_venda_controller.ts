// The sale result tab's logic: the receipt printed at once on a "rede" or "bluetooth" receipt
// printer, the receipt as a 76 mm PDF, the raffle tickets the sale earned, the document in focus,
// its print through the system dialog and its share, the exchange receipt, the e-mail, the
// Ctrl+digit shortcuts, the invoices asked from the tab (their roads in `emissao_notas_venda.ts`)
// with their printouts, and the busy flag that every action holds.

import { depoisDoQuadro } from '../../../../core/depois_do_quadro';
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../../core/notificador';
import { mm } from '../../../../core/pdf/gerar_pdf';
import type { Preferencias } from '../../../../core/preferencias';
import { rotuloNumeroVendaArquivo } from '../../../../core/rotulos_venda';
import type { LeitorImagens } from '../../../../fiscal/src/imagens_aplicacao';
import type { TipoNotaFiscal } from '../../../../server_client/protocol/fiscal/tipo_nota_fiscal';
import type { EndpointVenda } from '../../../../server_client/protocol/pdv/venda_endpoint';
import {
  type DependenciasBilhetes,
  imprimirBilhetesDaVenda,
} from '../../../impressao/bilhetes_sorteio_venda';
import { ConfiguracaoImpressora } from '../../../impressao/configuracao_impressora';
import { gerarCupom } from '../../../impressao/cupom_escpos';
import { gerarCupomPdfBytes } from '../../../impressao/cupom_pdf';
import { enviarCupomTermico } from '../../../impressao/cupom_termico';
import type { TransportesCupom } from '../../../impressao/impressora_cupom';
import { imprimirReciboTroca } from '../../../impressao/imprimir_rolo';
import {
  FORMATO_A4,
  type FormatoPagina,
  formatoRolo,
  type ServicoImpressao,
} from '../../../impressao/servico_impressao';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import type { DocumentoEmail } from './compartilhar_recibo_controller';
import {
  type DialogosNotas,
  EmissaoNotasVenda,
  type EstadoNotas,
  type ServidorNotas,
} from './emissao_notas_venda';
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
  /** Opens the e-mail dialog with the invoice in focus; without one the receipt is sent. */
  readonly enviarPorEmail: (documento: DocumentoEmail | null) => Promise<void>;
  /** The invoices' server calls and dialogs. */
  readonly notas: { readonly servidor: ServidorNotas; readonly dialogos: DialogosNotas };
  /** Where the DANFSE's logo is read from (the app's own files unless given). */
  readonly lerImagem?: LeitorImagens;
  /** Called inside the tap or key that starts an action, before the tab turns busy. */
  readonly aoOcupar?: () => void;
  /** Resolves once the next frame is drawn (tests pass their own). */
  readonly depoisDoQuadro?: () => Promise<void>;
}

export interface EstadoResultado {
  readonly ocupado: boolean;
  readonly reciboBytes: Uint8Array | null;
  readonly erroRecibo: unknown;
  readonly mostrandoDocumento: boolean;
  /** The authorised invoices' printouts, and the numbers their files are named after. */
  readonly nfeBytes: Uint8Array | null;
  readonly nfceBytes: Uint8Array | null;
  readonly nfseBytes: Uint8Array | null;
  readonly numeroNotaMercadoria: number | null;
  readonly numeroNotaServico: number | null;
  /** With a goods and a service invoice: whether the service one is shown. */
  readonly focoServico: boolean;
  readonly notas: EstadoNotas;
}

export type TipoDocumentoResultado = TipoNotaFiscal | 'recibo';

/** The document in focus and how it is printed and named. */
export interface DocumentoEmFoco {
  readonly tipo: TipoDocumentoResultado;
  readonly bytes: Uint8Array;
  readonly formato: FormatoPagina;
  /** Without ".pdf". */
  readonly nomeBase: string;
}

/** Without the selector, the first document present in this order is in focus. */
const ORDEM_FOCO: readonly TipoDocumentoResultado[] = ['nfe', 'nfce', 'nfse', 'recibo'];

function bytesDo(e: EstadoResultado, tipo: TipoDocumentoResultado): Uint8Array | null {
  return { nfe: e.nfeBytes, nfce: e.nfceBytes, nfse: e.nfseBytes, recibo: e.reciboBytes }[tipo];
}

const PREFIXO_ARQUIVO: Readonly<Record<TipoNotaFiscal, string>> = {
  nfe: 'NFE_',
  nfce: 'NFCE_',
  nfse: 'NFSE_',
};
const ROTULO_EMAIL: Readonly<Record<TipoNotaFiscal, string>> = { nfe: 'NF-e', nfce: 'NFC-e', nfse: 'NFS-e' };

export class ResultadoVendaController extends Notificador implements ControladorDeTela {
  private _estado: EstadoResultado;
  private _ativo = false;
  readonly emissao: EmissaoNotasVenda;

  constructor(protected readonly _d: DependenciasResultado) {
    super();
    this._estado = {
      ocupado: false,
      reciboBytes: null,
      erroRecibo: null,
      mostrandoDocumento: false,
      nfeBytes: null,
      nfceBytes: null,
      nfseBytes: null,
      numeroNotaMercadoria: null,
      numeroNotaServico: null,
      focoServico: false,
      notas: { clienteNotaId: _d.dados.venda.clienteId, notaMercadoria: null, notaServicoEmitida: false },
    };
    const tela = this;
    this.emissao = new EmissaoNotasVenda(
      { dados: _d.dados, l10n: _d.l10n, ..._d.notas, ...(_d.lerImagem ? { lerImagem: _d.lerImagem } : {}) },
      {
        get ativo() {
          return tela._ativo;
        },
        get notas() {
          return tela._estado.notas;
        },
        mudarNotas: (parte) => this.mudar({ notas: { ...this._estado.notas, ...parte } }),
        mostrarNota: (tipo, bytes, numero) => this._mostrarNota(tipo, bytes, numero),
        aviso: (texto) => this.mostrarAviso(texto),
      },
    );
  }

  get estado(): EstadoResultado {
    return this._estado;
  }

  get ativo(): boolean {
    return this._ativo;
  }

  /**
   * The receipt's work (the printer's settings, the thermal print, the PDF laid out in its
   * worker) starts once the tab's first frame is drawn: on a slow device it would otherwise take
   * the cores the tab's own drawing needs.
   */
  iniciar(): void {
    this._ativo = true;
    void (this._d.depoisDoQuadro ?? depoisDoQuadro)().then(() => {
      if (this._ativo) return this.prepararRecibo();
    });
  }

  descartar(): void {
    this._ativo = false;
  }

  /** A goods invoice's printout and a service invoice's both exist: the selector switches them. */
  get temDoisDocumentos(): boolean {
    const e = this._estado;
    return (e.nfeBytes !== null || e.nfceBytes !== null) && e.nfseBytes !== null;
  }

  /**
   * The document shown, printed, shared and e-mailed: once an invoice's printout exists, the
   * invoice (the one the selector picks when there are two), else the receipt.
   */
  get emFoco(): DocumentoEmFoco | null {
    const e = this._estado;
    const tipo: TipoDocumentoResultado | null =
      this.temDoisDocumentos && e.focoServico
        ? 'nfse'
        : (ORDEM_FOCO.find((t) => bytesDo(e, t) !== null) ?? null);
    if (tipo === null) return null;
    const numeroVenda = rotuloNumeroVendaArquivo(this._d.dados.venda.numero);
    const bytes = bytesDo(e, tipo)!;
    if (tipo === 'recibo') {
      return { tipo, bytes, formato: FORMATO_CUPOM, nomeBase: `Recibo_Pedido_${numeroVenda}` };
    }
    const numero = tipo === 'nfse' ? e.numeroNotaServico : e.numeroNotaMercadoria;
    return {
      tipo,
      bytes,
      formato: tipo === 'nfce' ? FORMATO_CUPOM : FORMATO_A4,
      nomeBase: PREFIXO_ARQUIVO[tipo] + (numero === null ? numeroVenda : String(numero)),
    };
  }

  /** The selector of two invoices: the service one (true) or the goods one. */
  focarServico(servico: boolean): void {
    this.mudar({ focoServico: servico });
  }

  private _mostrarNota(tipo: TipoNotaFiscal, bytes: Uint8Array, numero: number): void {
    if (tipo === 'nfse') {
      this.mudar({
        nfseBytes: bytes,
        numeroNotaServico: numero,
        focoServico: true,
        mostrandoDocumento: true,
      });
    } else {
      this.mudar({
        ...(tipo === 'nfe' ? { nfeBytes: bytes } : { nfceBytes: bytes }),
        numeroNotaMercadoria: numero,
        focoServico: false,
        mostrandoDocumento: true,
      });
    }
  }

  /** The goods invoice's button (NFC-e when true, else NF-e) and the service invoice's. */
  async aoClicarMercadoria(nfce: boolean): Promise<void> {
    if (!this.emissao.podeEmitirMercadoria) return;
    await this.comProcessamento(() => this.emissao.aoClicarMercadoria(nfce), T.falhaEmitir);
  }

  async aoClicarServico(): Promise<void> {
    if (!this.emissao.podeEmitirServico) return;
    await this.comProcessamento(() => this.emissao.aoClicarServico(), T.falhaEmitirNfse);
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

  /** The e-mail dialog with the invoice in focus; with the receipt it builds it again for the mail. */
  async compartilhar(): Promise<void> {
    const doc = this.emFoco;
    await this._d.enviarPorEmail(
      doc && doc.tipo !== 'recibo'
        ? { bytes: doc.bytes, rotulo: ROTULO_EMAIL[doc.tipo], tipo: doc.tipo }
        : null,
    );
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
    this._d.aoOcupar?.();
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

/** The invoices' digits act only while their button is enabled. */
const ATALHOS: Readonly<Record<string, (c: ResultadoVendaController) => unknown>> = {
  Digit1: (c) => c.mostrarRecibo(),
  Digit2: (c) => c.imprimirReciboDeTroca(),
  Digit3: (c) => c.compartilharNativo(),
  Digit4: (c) => c.aoClicarMercadoria(true),
  Digit5: (c) => c.aoClicarMercadoria(false),
  Digit6: (c) => c.aoClicarServico(),
  Digit7: (c) => c.compartilhar(),
};
