// The print entries of the counter's roll PDFs: each opens the system print dialog with the
// document's own page (76 mm wide, its fixed height, no margins) and answers the dialog's outcome.
import { rotuloNumeroVendaArquivo } from '../../core/rotulos_venda';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { CupomSorteio } from '../../server_client/protocol/promocoes/cupom_sorteio';
import type { ValeTroca } from '../../server_client/protocol/trocas_devolucoes/vale_troca';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { CaixaLocal } from '../local_db/caixas/caixa_local';
import {
  type ComprovanteTroca,
  gerarBilhetesSorteioPdfBytes,
  gerarComprovanteAberturaPdfBytes,
  gerarComprovanteFechamentoPdfBytes,
  gerarComprovanteTrocaPdfBytes,
  gerarCupomTestePdfBytes,
  gerarReciboTrocaPdfBytes,
  gerarValeTrocaPdfBytes,
} from './comprovantes_rolo_pdf';
import { ALTURA_ROLO } from './rolo_pdf';
import { formatoRolo, type ServicoImpressao } from './servico_impressao';

function noDialogo(
  servico: ServicoImpressao,
  nome: string,
  alturaPt: number,
  gerar: () => Promise<Uint8Array>,
) {
  // The document is laid out on its own page whatever format the dialog chose.
  return servico.mostrarDialogo({ nome, formato: formatoRolo(alturaPt), gerar: () => gerar() });
}

export function imprimirComprovanteAbertura(
  servico: ServicoImpressao,
  caixa: CaixaLocal,
  l10n: AppLocalizations,
  nomeEmpresa: string,
): Promise<boolean> {
  return noDialogo(servico, 'abertura-caixa.pdf', ALTURA_ROLO.abertura, () =>
    gerarComprovanteAberturaPdfBytes(caixa, l10n, nomeEmpresa),
  );
}

/** `esperadoEstimado`: the device's estimate, printed while the server's expected amount is unknown. */
export function imprimirComprovanteFechamento(
  servico: ServicoImpressao,
  caixa: CaixaLocal,
  l10n: AppLocalizations,
  nomeEmpresa: string,
  esperadoEstimado: number | null = null,
): Promise<boolean> {
  return noDialogo(servico, 'fechamento-caixa.pdf', ALTURA_ROLO.fechamento, () =>
    gerarComprovanteFechamentoPdfBytes(caixa, l10n, nomeEmpresa, esperadoEstimado),
  );
}

export function imprimirReciboTroca(
  servico: ServicoImpressao,
  itens: readonly ItemVenda[],
  l10n: AppLocalizations,
  nomeEmpresa: string,
  venda: Venda,
): Promise<boolean> {
  return noDialogo(
    servico,
    `recibo-troca-venda-${rotuloNumeroVendaArquivo(venda.numero)}.pdf`,
    ALTURA_ROLO.cupom,
    () => gerarReciboTrocaPdfBytes(itens, l10n, nomeEmpresa, venda),
  );
}

export function imprimirComprovanteTroca(
  servico: ServicoImpressao,
  dados: ComprovanteTroca,
  l10n: AppLocalizations,
  nomeEmpresa: string,
): Promise<boolean> {
  return noDialogo(servico, `comprovante-troca-${dados.troca.numero}.pdf`, ALTURA_ROLO.comprovanteTroca, () =>
    gerarComprovanteTrocaPdfBytes(dados, l10n, nomeEmpresa),
  );
}

/** `origem`: the record that issued it ("Devolução nº 12"). */
export function imprimirValeTroca(
  servico: ServicoImpressao,
  vale: ValeTroca,
  l10n: AppLocalizations,
  nomeEmpresa: string,
  origem: string,
): Promise<boolean> {
  return noDialogo(servico, `vale-troca-${vale.codigo}.pdf`, ALTURA_ROLO.valeTroca, () =>
    gerarValeTrocaPdfBytes(vale, l10n, nomeEmpresa, origem),
  );
}

export function imprimirBilhetesSorteioPdf(
  servico: ServicoImpressao,
  cupons: readonly CupomSorteio[],
  baseLink: string | null | undefined,
  l10n: AppLocalizations,
  nomePromocao: string,
  slugPublico: string | null | undefined,
): Promise<boolean> {
  return noDialogo(servico, 'bilhetes-sorteio.pdf', ALTURA_ROLO.bilhete, () =>
    gerarBilhetesSorteioPdfBytes(cupons, baseLink, l10n, nomePromocao, slugPublico),
  );
}

/** The test page is laid out before the dialog opens; the dialog only receives it. */
export async function imprimirCupomTestePdf(
  servico: ServicoImpressao,
  l10n: AppLocalizations,
): Promise<boolean> {
  const bytes = await gerarCupomTestePdfBytes(l10n);
  return noDialogo(servico, 'teste-impressora.pdf', ALTURA_ROLO.teste, async () => bytes);
}
