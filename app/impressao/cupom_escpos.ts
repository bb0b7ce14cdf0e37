// The ESC/POS documents of the counter: the sale receipt (`cupom_venda.ts`) and the raffle
// tickets a sale earned (`bilhete_sorteio.ts`), drawn by the receipt printer's renderer, and the
// printer test page, in the language of the localisation given.
import { formatarDataHora } from '../../core/formatadores_data';
import type { AppLocalizations } from '../l10n/app_localizations';
import { documentosBilhetesSorteio } from './bilhete_sorteio';
import { ConstrutorEscPos } from './construtor_escpos';
import { documentoCupomVenda } from './cupom_venda';
import { desenharEscPos } from './desenhar_escpos';

const CENTRO = { alinhamento: 'centro' } as const;
const NEGRITO_CENTRO = { alinhamento: 'centro', negrito: true } as const;

export { _rotuloFormaPagamento, rotuloVendaCupom } from './rotulos_impressos';

/** The sale receipt on the receipt printer. */
export async function gerarCupom(...argumentos: Parameters<typeof documentoCupomVenda>): Promise<Uint8Array> {
  return desenharEscPos(documentoCupomVenda(...argumentos));
}

/** The raffle tickets, one after the other with a partial cut after each; none, no bytes. */
export async function gerarBilhetesSorteio(
  ...argumentos: Parameters<typeof documentosBilhetesSorteio>
): Promise<Uint8Array> {
  const bilhetes = documentosBilhetesSorteio(...argumentos);
  if (bilhetes.length === 0) return new Uint8Array();
  return desenharEscPos({ corpo: bilhetes.flatMap((b) => b.corpo) });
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
