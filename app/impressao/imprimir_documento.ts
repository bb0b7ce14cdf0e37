// The one way page documents (reports, lists, A4 receipts, shipping labels) are printed: on the
// stored reports printer without a dialog where the printing service can, else in the system
// print dialog. Failures reach the caller, which shows them.
import type { Preferencias } from '../../core/preferencias';
import { ConfiguracaoImpressoraRelatorios } from './configuracao_impressora_relatorios';
import { FORMATO_A4, type FormatoPagina, type ServicoImpressao } from './servico_impressao';

export interface DependenciasDocumento {
  readonly preferencias: Preferencias;
  readonly servico: ServicoImpressao;
}

export async function imprimirDocumento(
  dependencias: DependenciasDocumento,
  nome: string,
  gerar: (formato: FormatoPagina) => Promise<Uint8Array>,
  formato: FormatoPagina = FORMATO_A4,
): Promise<void> {
  const { preferencias, servico } = dependencias;
  const impressora = await ConfiguracaoImpressoraRelatorios.carregar(preferencias);
  const { impressaoDireta } = await servico.capacidades();
  const trabalho = { nome, formato, gerar };
  if (impressora && impressaoDireta) {
    // Sent without a dialog: whether it printed is the printer's business.
    await servico.imprimirDireto(impressora, trabalho);
    return;
  }
  await servico.mostrarDialogo(trabalho);
}
