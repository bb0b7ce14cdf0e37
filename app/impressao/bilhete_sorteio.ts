// A raffle ticket a sale earned, one printed document per ticket: the promotion, the ticket's code
// in large type, and where to confirm it (its public link, as text and QR code) or, without a
// link, to drop it in the box. The receipt printer cuts partially after each; the roll PDF gives
// each its own page.
import type { CupomSorteio } from '../../server_client/protocol/promocoes/cupom_sorteio';
import type { AppLocalizations } from '../l10n/app_localizations';
import { corte, type DocumentoImpresso, espaco, qr, regra, texto } from './documento_impresso';
import { linkPublicoSorteio } from './valores_impressos';

export function documentosBilhetesSorteio(
  cupons: readonly Pick<CupomSorteio, 'codigo'>[],
  baseLink: string | null | undefined,
  l10n: AppLocalizations,
  nomePromocao: string,
  slugPublico: string | null | undefined,
): DocumentoImpresso[] {
  const link = linkPublicoSorteio(baseLink, slugPublico);
  const onde = link
    ? [
        texto(l10n.sorteioConfirmeParticipacao, { centro: true }),
        espaco(4),
        qr(link),
        texto(link, { centro: true, tamanho: 7 }),
      ]
    : [texto(l10n.sorteioColoqueNaUrna, { centro: true })];
  return cupons.map((cupom) => ({
    corpo: [
      texto(l10n.sorteioConcorrendo, { negrito: true, centro: true, tamanho: 9 }),
      texto(nomePromocao, { centro: true }),
      espaco(4),
      regra(),
      texto(cupom.codigo, { negrito: true, centro: true, duplo: true, linhasDepois: 1, tamanho: 16 }),
      espaco(4),
      ...onde,
      corte(true),
    ],
  }));
}
