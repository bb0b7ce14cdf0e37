// The ESC/POS documents of the counter: the sale receipt (drawn from `cupom_venda.ts`), the
// raffle tickets a sale earned and the printer test page, in the language of the localisation
// given.

import { formatarDataHora } from '../../core/formatadores_data';
import type { CupomSorteio } from '../../server_client/protocol/promocoes/cupom_sorteio';
import type { AppLocalizations } from '../l10n/app_localizations';
import { ConstrutorEscPos } from './construtor_escpos';
import { documentoCupomVenda } from './cupom_venda';
import { desenharEscPos } from './desenhar_escpos';
import { linkPublicoSorteio } from './valores_impressos';

const CENTRO = { alinhamento: 'centro' } as const;
const NEGRITO_CENTRO = { alinhamento: 'centro', negrito: true } as const;
const DESTAQUE = { alinhamento: 'centro', negrito: true, duplo: true } as const;

export { _rotuloFormaPagamento, rotuloVendaCupom } from './rotulos_impressos';

/** The sale receipt on the receipt printer. */
export async function gerarCupom(...argumentos: Parameters<typeof documentoCupomVenda>): Promise<Uint8Array> {
  return desenharEscPos(documentoCupomVenda(...argumentos));
}

export async function gerarBilhetesSorteio(
  cupons: readonly Pick<CupomSorteio, 'codigo'>[],
  baseLink: string | null | undefined,
  l10n: AppLocalizations,
  nomePromocao: string,
  slugPublico: string | null | undefined,
): Promise<Uint8Array> {
  if (cupons.length === 0) return new Uint8Array();
  const link = linkPublicoSorteio(baseLink, slugPublico);
  const b = new ConstrutorEscPos();
  for (const cupom of cupons) {
    b.texto(l10n.sorteioConcorrendo, NEGRITO_CENTRO);
    b.texto(nomePromocao, CENTRO);
    b.regra();
    b.texto(cupom.codigo, DESTAQUE, 1);
    if (link) {
      b.texto(l10n.sorteioConfirmeParticipacao, CENTRO);
      b.qr(link);
      b.texto(link, CENTRO);
    } else {
      b.texto(l10n.sorteioColoqueNaUrna, CENTRO);
    }
    b.cortar(true);
  }
  return b.bytes();
}

export async function gerarCupomTeste(l10n: AppLocalizations, agora: Date = new Date()): Promise<Uint8Array> {
  const b = new ConstrutorEscPos();
  b.texto(l10n.testeImpressao, NEGRITO_CENTRO);
  b.regra();
  b.texto('TalvexShop - PDV', CENTRO);
  b.texto(formatarDataHora(agora), CENTRO);
  b.alimentar(2);
  b.cortar();
  return b.bytes();
}
