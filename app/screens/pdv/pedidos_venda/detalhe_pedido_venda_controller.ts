// One past sale as the server holds it: its data, items, payments and invoices, loaded together;
// the cancellation of its authorised NFC-e (30 minutes) or NF-e (24 hours) with a justification,
// the order's deletion (a reversal on the server) and the reprint and share of its documents.
// The busy flag keeps a second document action or cancellation from starting; the deleting flag
// guards only the deletion. Each deadline is re-evaluated when it passes while the tab is open.
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import type { EndpointUsuario } from '../../../../server_client/protocol/auth/usuario_endpoint';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../../server_client/protocol/cadastros/cliente_endpoint';
import type { EndpointEmpresa } from '../../../../server_client/protocol/empresas/empresa_endpoint';
import type { EndpointConfiguracaoFiscal } from '../../../../server_client/protocol/fiscal/configuracao_fiscal_endpoint';
import type { NotaFiscal } from '../../../../server_client/protocol/fiscal/nota_fiscal';
import type { EndpointNotaFiscal } from '../../../../server_client/protocol/fiscal/nota_fiscal_endpoint';
import type { EndpointVenda } from '../../../../server_client/protocol/pdv/venda_endpoint';
import type { Uuid } from '../../../../server_client/runtime/valores';
import {
  type DocumentoVenda,
  documentoDisponivel,
  gerarNfceVenda,
  gerarNfeVenda,
  gerarNfseVenda,
  gerarReciboVenda,
  notaAutorizada,
  type RegistrosVenda,
  type TipoDocumentoVenda,
} from '../../../impressao/documentos_venda';
import type { ServicoImpressao } from '../../../impressao/servico_impressao';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../../widgets/base_tela/tela_carga_controller';
import { textoFalha } from '../../../widgets/base_tela/texto_falha';
import type { FlagConectividade } from '../../../widgets/carga/selo_offline';
import type { Confirmar } from '../../../widgets/dialogos/dialogo_confirmacao';
import { TEXTOS_DETALHE_PEDIDO as T } from './textos_pedidos_venda';

/**
 * Each service is narrowed to the calls used here, so a stub needs to provide just those.
 */
export interface DependenciasDetalhePedido {
  readonly vendaId: Uuid;
  readonly venda: Pick<EndpointVenda, 'obter' | 'listarItens' | 'listarPagamentos' | 'estornar'>;
  readonly notaFiscal: Pick<EndpointNotaFiscal, 'listarPorVenda' | 'cancelar'>;
  readonly usuario: Pick<EndpointUsuario, 'listar'>;
  readonly empresa: Pick<EndpointEmpresa, 'obter'>;
  readonly cliente: Pick<EndpointCliente, 'obter'>;
  readonly configuracaoFiscal: Pick<EndpointConfiguracaoFiscal, 'obter'>;
  readonly impressao: Pick<ServicoImpressao, 'mostrarDialogo' | 'compartilhar'>;
  readonly avisos: Avisos;
  readonly confirmar: Confirmar;
  readonly conectividade?: FlagConectividade;
  /**
   * The clock the deadlines are judged by; the system's time when absent.
   */
  readonly agora?: () => Date;
}

export interface DetalhePedido extends RegistrosVenda {
  /**
   * Null when the sale has no customer and also when the customer could not be fetched.
   */
  readonly cliente: Cliente | null;
  /**
   * Null when no listed user has the sale's seller id.
   */
  readonly vendedorNome: string | null;
}

export interface EstadoDetalhePedido {
  /** A document is built, printed or shared, or an invoice cancellation runs. */
  readonly ocupado: boolean;
  /**
   * Set once the user has confirmed, and cleared when the reversal and the reload end, whether or
   * not they succeed.
   */
  readonly excluindo: boolean;
}

/** An authorised NFC-e or NF-e and its cancellation deadline (none without an authorisation time). */
export interface BlocoNota {
  readonly rotulo: 'NFC-e' | 'NF-e';
  readonly nota: NotaFiscal;
  readonly prazo: Date | null;
  /**
   * Judged when the block was built and not updated afterwards; a later answer needs a new call to
   * `blocosNota`.
   */
  readonly dentroDoPrazo: boolean;
}

/**
 * The order of the rows is the order of the blocks. An NFS-e has no row, so it gets no block even
 * when authorised.
 */
const JANELAS: readonly (readonly [tipo: 'nfce' | 'nfe', rotulo: BlocoNota['rotulo'], segundos: number])[] = [
  ['nfce', 'NFC-e', 1800],
  ['nfe', 'NF-e', 86_400],
];

/**
 * Both limits are inclusive and count the trimmed text: 15 and 255 characters pass, 14 and 256
 * don't.
 */
export const TAMANHO_MINIMO_JUSTIFICATIVA = 15;
export const TAMANHO_MAXIMO_JUSTIFICATIVA = 255;

/** The field's message, or null when the justification can be sent. */
export function validarJustificativa(texto: string): string | null {
  const limpo = texto.trim();
  if (limpo.length < TAMANHO_MINIMO_JUSTIFICATIVA) return T.justificativaCurta;
  if (limpo.length > TAMANHO_MAXIMO_JUSTIFICATIVA) return T.justificativaLonga;
  return null;
}

/** Asks the justification of a cancellation; null when the user gave up. */
export type PerguntarJustificativa = (bloco: BlocoNota) => Promise<string | null>;

export class DetalhePedidoVendaController extends TelaCargaController<DetalhePedido, EstadoDetalhePedido> {
  /**
   * The timeout waiting for the next deadline; null when none is pending.
   */
  private _relogioPrazo: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _d: DependenciasDetalhePedido) {
    super({ ocupado: false, excluindo: false }, _d.avisos, _d.conectividade);
  }

  private get _agora(): Date {
    return this._d.agora?.() ?? new Date();
  }

  get detalhe(): DetalhePedido | null {
    const r = this.carga.estado.resultado;
    return r?.tipo === 'pronto' ? r.valor : null;
  }

  /**
   * The timer goes with the screen; otherwise it would hold the controller until the deadline, up
   * to 24 hours away.
   */
  override descartar(): void {
    this._pararRelogio();
    super.descartar();
  }

  /** The cancellation blocks, NFC-e first, each judged against the current time. */
  blocosNota(): BlocoNota[] {
    // Empty until a load has succeeded.
    return this._blocos(this.detalhe?.notas ?? []);
  }

  private _blocos(notas: readonly NotaFiscal[]): BlocoNota[] {
    // Read once, so both kinds are judged against the same instant.
    const agora = this._agora.getTime();
    return JANELAS.flatMap(([tipo, rotulo, segundos]) => {
      // One note at most for each kind, the one `notaAutorizada` picks; a kind without one yields
      // no block.
      const nota = notaAutorizada(notas, tipo);
      if (!nota) return [];
      const prazo = nota.autorizadaEm ? new Date(nota.autorizadaEm.getTime() + segundos * 1000) : null;
      // The deadline itself is already too late. For an NFC-e authorised at 10:00:00 the deadline
      // is 10:30:00, so 10:29:59 is within it and 10:30:00 is not. Without an authorisation time
      // the block exists but can't be cancelled.
      return [{ rotulo, nota, prazo, dentroDoPrazo: prazo !== null && agora < prazo.getTime() }];
    });
  }

  podeCancelar(bloco: BlocoNota): boolean {
    return bloco.dentroDoPrazo && !this.estado.ocupado;
  }

  /** Whether the order can be deleted: only a finished sale is reversed. */
  get podeExcluir(): boolean {
    return this.detalhe?.venda.status === 'finalizada';
  }

  disponivel(tipo: TipoDocumentoVenda): boolean {
    const d = this.detalhe;
    return d !== null && documentoDisponivel(d.notas, tipo);
  }

  async cancelarNota(bloco: BlocoNota, perguntar: PerguntarJustificativa): Promise<void> {
    if (!this.podeCancelar(bloco)) return;
    const justificativa = await perguntar(bloco);
    // The screen may have closed while the question was open, and the answer is checked here
    // whatever the asking side did. Giving up, closing and an invalid text all end without a
    // message.
    if (justificativa === null || !this.ativo || validarJustificativa(justificativa) !== null) return;
    await this.acaoOcupada(async () => {
      // Trimmed again, so the text sent is the one whose length was checked.
      await this._d.notaFiscal.cancelar(bloco.nota.id!, justificativa.trim());
      // The new load drops the cancelled note, and with it the block and the reprint entry.
      if (this.ativo) await this.recarregar();
    });
  }

  async excluirPedido(): Promise<void> {
    if (!this.podeExcluir || this.estado.excluindo) return;
    const sim = await this._d.confirmar({
      titulo: T.excluirTitulo,
      texto: T.excluirTexto,
      rotuloSim: T.excluirSim,
      rotuloNao: T.nao,
      perigo: true,
    });
    // Checked after the wait, because the tab may have been closed with the question still open.
    if (!sim || !this.ativo) return;
    this.mudar({ excluindo: true });
    try {
      await this._d.venda.estornar(this._d.vendaId);
      // Brings the sale back with its new status, which is what turns `podeExcluir` false.
      if (this.ativo) await this.recarregar();
    } catch (erro) {
      this.avisar(textoFalha(erro));
    } finally {
      if (this.ativo) this.mudar({ excluindo: false });
    }
  }

  reimprimir(tipo: TipoDocumentoVenda, l10n: AppLocalizations): Promise<void> {
    return this._executar(tipo, l10n, T.erroGerar, (doc) =>
      this._d.impressao.mostrarDialogo({
        nome: `${doc.nomeBase}.pdf`,
        formato: doc.formato,
        // The document is built before the dialog opens, so the same bytes are handed over
        // whatever format the dialog asks for.
        gerar: async () => doc.bytes,
      }),
    );
  }

  compartilhar(tipo: TipoDocumentoVenda, l10n: AppLocalizations): Promise<void> {
    return this._executar(tipo, l10n, T.erroCompartilhar, (doc) =>
      this._d.impressao.compartilhar(doc.bytes, `${doc.nomeBase}.pdf`),
    );
  }

  /**
   * The path shared by reprint and share: check, mark busy, build, then hand the document to
   * `acao`. Errors from building and from `acao` both become a notice headed by `contexto`, so the
   * caller's promise does not reject for them.
   */
  private async _executar(
    tipo: TipoDocumentoVenda,
    l10n: AppLocalizations,
    contexto: string,
    acao: (doc: DocumentoVenda) => Promise<unknown>,
  ): Promise<void> {
    const d = this.detalhe;
    // Ends silently when nothing is loaded, another action runs or the document doesn't exist. The
    // availability check also backs the non-null assertions in `_gerar`.
    if (!d || this.estado.ocupado || !documentoDisponivel(d.notas, tipo)) return;
    this.mudar({ ocupado: true });
    try {
      const doc = await this._gerar(tipo, d, l10n);
      // A screen closed during the build neither prints nor shares the result.
      if (doc && this.ativo) await acao(doc);
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro, { contexto }));
    } finally {
      if (this.ativo) this.mudar({ ocupado: false });
    }
  }

  private async _gerar(
    tipo: TipoDocumentoVenda,
    d: DetalhePedido,
    l10n: AppLocalizations,
  ): Promise<DocumentoVenda | null> {
    switch (tipo) {
      case 'recibo':
        return gerarReciboVenda(d, l10n);
      case 'nfce':
        return gerarNfceVenda(d, notaAutorizada(d.notas, 'nfce')!, l10n);
      case 'nfe':
        return gerarNfeVenda(notaAutorizada(d.notas, 'nfe')!);
      case 'nfse': {
        // The environment is fetched for this document alone, so fiscal settings that can't be
        // read leave the screen and the other documents working.
        const { ambiente } = await this._d.configuracaoFiscal.obter();
        return gerarNfseVenda(notaAutorizada(d.notas, 'nfse')!, ambiente === 'producao');
      }
    }
  }

  protected async obter(): Promise<DetalhePedido> {
    const { vendaId } = this._d;
    // The six requests run together and one rejection fails the whole load. The names on the left
    // follow the order of the calls, so the two lists must change together.
    const [venda, itens, pagamentos, notas, usuarios, empresa] = await Promise.all([
      this._d.venda.obter(vendaId),
      this._d.venda.listarItens(vendaId),
      this._d.venda.listarPagamentos(vendaId),
      this._d.notaFiscal.listarPorVenda(vendaId),
      this._d.usuario.listar(),
      this._d.empresa.obter(),
    ]);
    // The customer is a nicety: without it the row names the customer's number.
    const cliente =
      venda.clienteId === null ? null : await this._d.cliente.obter(venda.clienteId).catch(() => null);
    const vendedorNome = usuarios.find((u) => u.id === venda.vendedorId)?.nome ?? null;
    return { venda, itens, pagamentos, notas, empresa, cliente, vendedorNome };
  }

  /**
   * Each successful load arms the timer again from the notes just fetched, so a cancelled note no
   * longer counts.
   */
  protected override aoCarregar(detalhe: DetalhePedido): void {
    this._agendarPrazo(detalhe.notas);
  }

  /** Redraws when the next deadline still ahead passes, so its button goes disabled then. */
  private _agendarPrazo(notas: readonly NotaFiscal[]): void {
    // Drops the timer of an earlier load, so that two never run side by side.
    this._pararRelogio();
    const agora = this._agora.getTime();
    // A block without a deadline counts as 0 and falls out with those already past. With an NFC-e
    // authorised 10 minutes ago and an NF-e an hour ago, 20 minutes and 23 hours remain, and the
    // 20 minutes win.
    const proximo = this._blocos(notas)
      .map((b) => b.prazo?.getTime() ?? 0)
      .filter((t) => t > agora)
      .sort((a, b) => a - b)[0];
    if (proximo === undefined) return;
    // The extra millisecond puts the redraw past the deadline. The longest wait, 24 hours, is 86
    // 400 000 ms, well within what `setTimeout` can hold.
    this._relogioPrazo = setTimeout(
      () => {
        this._relogioPrazo = null;
        if (!this.ativo) return;
        this.notificar();
        // Arms the timer for the other kind's later deadline, if there is one; with none ahead the
        // chain ends.
        this._agendarPrazo(notas);
      },
      proximo - agora + 1,
    );
  }

  /**
   * Can be called with no timer pending, as happens on the first load and on closing after the
   * last deadline.
   */
  private _pararRelogio(): void {
    if (this._relogioPrazo !== null) clearTimeout(this._relogioPrazo);
    this._relogioPrazo = null;
  }
}
