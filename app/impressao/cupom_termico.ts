// Sending a document's ESC/POS bytes to the counter's receipt printer. A printer that did not
// take them is told to the operator; the receipt is never dropped without a word.
import type { Avisos } from '../widgets/base_tela/avisos';
import type { ConfiguracaoImpressora } from './configuracao_impressora';
import type { TransportesCupom } from './impressora_cupom';

export const TEXTO_CUPOM_NAO_IMPRESSO = 'Não foi possível imprimir o cupom.';

export async function enviarCupomTermico(
  configuracao: ConfiguracaoImpressora,
  transportes: TransportesCupom,
  bytes: Uint8Array,
  avisos: Avisos,
): Promise<boolean> {
  const impresso = await configuracao.criarImpressora(transportes).imprimir(bytes);
  if (!impresso) avisos.mostrar(TEXTO_CUPOM_NAO_IMPRESSO);
  return impresso;
}
