// The printing service of the browser. A site can neither pick a printer nor print without the
// dialog (a limit of the browser itself), so there is no direct printing and no printer picker.

import { StateError } from '../../core/erros';
import { baixarArquivo } from '../plataforma/baixar_arquivo';
import { imprimirPdfNaPagina } from './impressao_pdf_navegador';
import type { ImpressoraSistema, ServicoImpressao, TrabalhoImpressao } from './servico_impressao';

export const servicoImpressaoNavegador: ServicoImpressao = {
  async mostrarDialogo(trabalho: TrabalhoImpressao): Promise<boolean> {
    await imprimirPdfNaPagina(await trabalho.gerar(trabalho.formato), trabalho.nome);
    return true;
  },

  async capacidades() {
    return { impressaoDireta: false };
  },

  async imprimirDireto(_impressora: ImpressoraSistema, _trabalho: TrabalhoImpressao): Promise<boolean> {
    throw new StateError('O navegador não imprime sem a caixa de diálogo de impressão.');
  },

  async escolherImpressora(): Promise<ImpressoraSistema | null> {
    return null;
  },

  async compartilhar(bytes: Uint8Array, nomeArquivo: string): Promise<void> {
    const arquivo = new File([bytes.slice()], nomeArquivo, { type: 'application/pdf' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [arquivo] })) {
      try {
        await navigator.share({ files: [arquivo], title: nomeArquivo });
        return;
      } catch (erro) {
        // Closing the share sheet is no failure.
        if ((erro as { name?: string }).name === 'AbortError') return;
        throw erro;
      }
    }
    baixarArquivo(bytes, nomeArquivo, 'application/pdf');
  },
};
