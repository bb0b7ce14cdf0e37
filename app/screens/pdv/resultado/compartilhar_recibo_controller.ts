// "Compartilhar": sends the document in focus on the sale result (the receipt, built again from the
// sale, or an invoice's PDF as given) to an e-mail address through the server. The dialog stays
// open after each send, so the document can go to another address.
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../../core/notificador';
import type { EndpointVenda } from '../../../../server_client/protocol/pdv/venda_endpoint';
import { gerarCupomPdfBytes } from '../../../impressao/cupom_pdf';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import { argumentosRecibo, type DadosResultadoVenda } from './resultado_venda_dados';
import { TEXTOS_RESULTADO as T } from './textos_resultado';

/** An invoice's PDF and its kind; without one the receipt is sent. */
export interface DocumentoEmail {
  readonly bytes: Uint8Array;
  /** "NF-e", "NFC-e" or "NFS-e". */
  readonly rotulo: string;
  /** "nfe", "nfce" or "nfse". */
  readonly tipo: string;
}

export interface EstadoCompartilhar {
  readonly email: string;
  readonly enviando: boolean;
  readonly mensagem: string | null;
}

export class CompartilharReciboController extends Notificador implements ControladorDeTela {
  private _estado: EstadoCompartilhar = { email: '', enviando: false, mensagem: null };
  private _ativo = false;

  constructor(
    private readonly _d: {
      readonly dados: DadosResultadoVenda;
      readonly documento: DocumentoEmail | null;
      readonly l10n: () => AppLocalizations;
      readonly servidor: Pick<EndpointVenda, 'enviarReciboPorEmail'>;
    },
  ) {
    super();
  }

  get estado(): EstadoCompartilhar {
    return this._estado;
  }

  get rotulo(): string {
    return this._d.documento?.rotulo ?? T.recibo;
  }

  iniciar(): void {
    this._ativo = true;
  }

  descartar(): void {
    this._ativo = false;
  }

  alterarEmail(email: string): void {
    this._mudar({ email });
  }

  async enviar(): Promise<void> {
    if (this._estado.enviando) return;
    const destinatario = this._estado.email.trim();
    if (destinatario === '') {
      this._mudar({ mensagem: T.informeEmail });
      return;
    }
    this._mudar({ enviando: true, mensagem: null });
    const { dados, documento } = this._d;
    let mensagem: string;
    try {
      const bytes =
        documento?.bytes ?? (await gerarCupomPdfBytes(...argumentosRecibo(dados, this._d.l10n())));
      const r = await this._d.servidor.enviarReciboPorEmail(
        dados.venda.id,
        destinatario,
        bytes,
        documento?.tipo ?? 'recibo',
      );
      mensagem = r.sucesso ? T.enviadoPara(this.rotulo, destinatario) : T.naoEnviado(r.erro);
    } catch (erro) {
      mensagem = mensagemErroAmigavel(erro, { contexto: T.falhaEnvio });
    }
    if (this._ativo) this._mudar({ enviando: false, mensagem });
  }

  private _mudar(parte: Partial<EstadoCompartilhar>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
