// What the photo gallery and the video uploader share: a load whose last outcome stays shown,
// and uploads (or removals) one at a time, each failure told in a snack bar with its context.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { ArquivoEscolhido, SeletorArquivo } from '../../plataforma/seletor_arquivo';
import type { Avisos } from '../base_tela/avisos';
import { CargaMaisRecente } from '../base_tela/carga_mais_recente';
import type { ControladorDeTela } from '../base_tela/use_controlador_tela';
import type { Enviador } from './envio_por_descricao';

export interface DependenciasAnexos {
  readonly seletor: SeletorArquivo;
  readonly enviar: Enviador;
  readonly avisos: Avisos;
}

export type ArquivoComBytes = ArquivoEscolhido & { readonly bytes: Uint8Array };

export abstract class EnvioAnexosController<T> extends Notificador implements ControladorDeTela {
  readonly carga = new CargaMaisRecente<T>();
  private _enviando = false;
  protected _ativo = false;

  constructor(protected readonly _anexos: DependenciasAnexos) {
    super();
  }

  /** An upload (or the video's removal) is running: the buttons are disabled. */
  get enviando(): boolean {
    return this._enviando;
  }

  iniciar(): void {
    this._ativo = true;
    this.recarregar();
  }

  descartar(): void {
    this._ativo = false;
    this.carga.descartar();
  }

  /** Loads again from the server; results that arrive after the view left change nothing. */
  recarregar(): void {
    if (this._ativo) void this.carga.carregar(() => this.carregar());
  }

  protected abstract carregar(): Promise<T>;

  /** Picks one file and, unless cancelled or unreadable, runs the upload `passos` with it. */
  protected async escolherEEnviar(
    extensoes: readonly string[],
    contexto: string,
    passos: (arquivo: ArquivoComBytes) => Promise<void>,
  ): Promise<void> {
    if (this._enviando) return;
    const arquivo = await this._anexos.seletor.escolher(extensoes);
    if (!arquivo?.bytes) return;
    const { bytes } = arquivo;
    await this.comEnviando(contexto, () => passos({ ...arquivo, bytes }));
  }

  /** Runs one change with `enviando` set, then reloads; a failure is told with `contexto` first. */
  protected async comEnviando(contexto: string, passos: () => Promise<void>): Promise<void> {
    if (this._enviando) return;
    this._enviando = true;
    this.notificar();
    try {
      await passos();
      this.recarregar();
    } catch (erro) {
      this.avisarFalha(erro, contexto);
    } finally {
      if (this._ativo) {
        this._enviando = false;
        this.notificar();
      }
    }
  }

  protected avisarFalha(erro: unknown, contexto: string): void {
    if (this._ativo) this._anexos.avisos.mostrar(mensagemErroAmigavel(erro, { contexto }));
  }
}
