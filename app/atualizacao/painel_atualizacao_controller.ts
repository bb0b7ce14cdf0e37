// The update panel's action: download and check the package (when one is named), then install;
// any failure is shown in red and the same button tries again from the start.
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import { Notificador } from '../../core/notificador';
import type { AppVersaoInfo } from '../../server_client/protocol/versoes/app_versao_info';
import type { AtualizacaoServico } from './atualizacao_servico';

export class PainelAtualizacaoController extends Notificador {
  private _baixando = false;
  private _progresso = 0;
  private _erro: string | null = null;
  private _ativo = true;

  constructor(
    private readonly _servico: Pick<AtualizacaoServico, 'baixar' | 'instalar'>,
    private readonly _info: AppVersaoInfo,
  ) {
    super();
  }

  get baixando(): boolean {
    return this._baixando;
  }

  /** 0 to 1; 0 while the size is unknown. */
  get progresso(): number {
    return this._progresso;
  }

  get erro(): string | null {
    return this._erro;
  }

  async atualizar(): Promise<void> {
    if (this._baixando) return;
    this._baixando = true;
    this._progresso = 0;
    this._erro = null;
    this.notificar();
    try {
      await this._servico.baixar(this._info, (p) => {
        if (!this._ativo) return;
        this._progresso = p;
        this.notificar();
      });
      await this._servico.instalar();
    } catch (e) {
      // An update failure's text form is its sentence, so the friendly text is that sentence.
      if (this._ativo) this._erro = mensagemErroAmigavel(e);
    } finally {
      if (this._ativo) {
        this._baixando = false;
        this.notificar();
      }
    }
  }

  /** The view is shown (again, after a remount); its state changes reach it. */
  ativar(): void {
    this._ativo = true;
  }

  descartar(): void {
    this._ativo = false;
  }
}
