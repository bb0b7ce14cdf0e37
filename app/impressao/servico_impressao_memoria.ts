// For tests: a printing service that records what it was asked and builds every document.
import type { ImpressoraSistema, ServicoImpressao, TrabalhoImpressao } from './servico_impressao';

export interface ImpressaoRegistrada {
  readonly via: 'dialogo' | 'direto';
  readonly trabalho: TrabalhoImpressao;
  readonly bytes: Uint8Array;
  readonly impressora?: ImpressoraSistema;
}

export class ServicoImpressaoMemoria implements ServicoImpressao {
  impressaoDireta = false;
  /** What the picker answers next. */
  escolha: ImpressoraSistema | null = null;
  /** Holds every dialog open until the test resolves it (see `fecharDialogo`). */
  dialogoPreso = false;
  readonly impressoes: ImpressaoRegistrada[] = [];
  readonly compartilhados: { bytes: Uint8Array; nomeArquivo: string }[] = [];
  private _fechar: (() => void)[] = [];

  async mostrarDialogo(trabalho: TrabalhoImpressao): Promise<boolean> {
    const bytes = await trabalho.gerar(trabalho.formato);
    this.impressoes.push({ via: 'dialogo', trabalho, bytes });
    if (this.dialogoPreso) await new Promise<void>((r) => this._fechar.push(r));
    return true;
  }

  fecharDialogo(): void {
    for (const f of this._fechar.splice(0)) f();
  }

  async capacidades() {
    return { impressaoDireta: this.impressaoDireta };
  }

  async imprimirDireto(impressora: ImpressoraSistema, trabalho: TrabalhoImpressao): Promise<boolean> {
    const bytes = await trabalho.gerar(trabalho.formato);
    this.impressoes.push({ via: 'direto', trabalho, bytes, impressora });
    return true;
  }

  async escolherImpressora(): Promise<ImpressoraSistema | null> {
    return this.escolha;
  }

  async compartilhar(bytes: Uint8Array, nomeArquivo: string): Promise<void> {
    this.compartilhados.push({ bytes, nomeArquivo });
  }
}
