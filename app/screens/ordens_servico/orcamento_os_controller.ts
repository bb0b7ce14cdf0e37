// The quote dialog: the PDF in the print dialog, and the same PDF e-mailed through the server.
// Without the server's record of the order the quote would lack its charges, so it is then
// marked incomplete and is not e-mailed.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { ItemOrdemServico } from '../../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { FormatoPagina } from '../../impressao/servico_impressao';
import { gerarOrcamentoOsPdfBytes, nomeOrcamentoOs } from '../../ordens_servico/orcamento_pdf';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import type { ServicosOs } from './servicos_os';
import { TEXTOS_ORCAMENTO_OS as T } from './textos_orcamento_os';

export interface EstadoOrcamentoOs {
  readonly email: string;
  readonly enviando: boolean;
  readonly mensagem: string | null;
}

export class OrcamentoOsController extends Notificador implements ControladorDeTela {
  private _estado: EstadoOrcamentoOs;
  private _aberto = false;

  constructor(
    /** The server's record, or the cached order when there is none (`completa` false). */
    readonly ordem: OrdemServico,
    readonly completa: boolean,
    private readonly _itens: readonly ItemOrdemServico[],
    private readonly _cliente: Cliente | null,
    private readonly _s: Pick<ServicosOs, 'ordemServico' | 'visualizarPdf'>,
  ) {
    super();
    this._estado = { email: _cliente?.email ?? '', enviando: false, mensagem: null };
  }

  get estado(): EstadoOrcamentoOs {
    return this._estado;
  }

  iniciar(): void {
    this._aberto = true;
  }

  descartar(): void {
    this._aberto = false;
  }

  definirEmail(email: string): void {
    this._mudar({ email });
  }

  private _gerar(formato?: FormatoPagina) {
    return gerarOrcamentoOsPdfBytes(this._cliente, this._itens, this.ordem, {
      ...(formato && { formato }),
      incompleto: !this.completa,
    });
  }

  /** The print dialog, with a page for each format the user picks; a failure there is not told. */
  async visualizar(): Promise<void> {
    await this._s
      .visualizarPdf(nomeOrcamentoOs(this.ordem), (formato) => this._gerar(formato))
      .catch(() => {});
  }

  async enviar(): Promise<void> {
    if (this._estado.enviando || !this.completa) return;
    const destinatario = this._estado.email.trim();
    if (destinatario === '') {
      this._mudar({ mensagem: T.informeEmail });
      return;
    }
    this._mudar({ enviando: true, mensagem: null });
    try {
      const bytes = await this._gerar();
      const r = await this._s.ordemServico.enviarOrcamentoPorEmail(this.ordem.id, destinatario, bytes);
      if (!this._aberto) return;
      this._mudar({
        mensagem: r.sucesso ? T.enviado(destinatario) : `${T.naoEnviado}: ${r.erro || T.erroDesconhecido}`,
      });
    } catch (erro) {
      if (this._aberto) this._mudar({ mensagem: mensagemErroAmigavel(erro, { contexto: T.naoEnviado }) });
    } finally {
      if (this._aberto) this._mudar({ enviando: false });
    }
  }

  private _mudar(parte: Partial<EstadoOrcamentoOs>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
