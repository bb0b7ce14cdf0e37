// The raffle tickets a finished sale earned, printed on the counter's receipt printer: one group
// per promotion, through the print dialog for the "windows" printer, else as ESC/POS bytes. The
// answer counts only the tickets a printer took, so the operator is never told of tickets that did
// not come out.
import type { EndpointVenda } from '../../server_client/protocol/pdv/venda_endpoint';
import type { CupomSorteio } from '../../server_client/protocol/promocoes/cupom_sorteio';
import type { Promocao } from '../../server_client/protocol/promocoes/promocao';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ConfiguracaoImpressora } from './configuracao_impressora';
import { gerarBilhetesSorteio } from './cupom_escpos';
import type { TransportesCupom } from './impressora_cupom';
import { imprimirBilhetesSorteioPdf } from './imprimir_rolo';
import type { ServicoImpressao } from './servico_impressao';

export interface ResultadoBilhetes {
  /** The coupons the sale earned. */
  readonly total: number;
  /** Those handed to a printer that took them. */
  readonly impressos: number;
}

export interface DependenciasBilhetes {
  readonly venda: Pick<EndpointVenda, 'listarCuponsGerados' | 'listarPromocoesPorIds'>;
  readonly servico: ServicoImpressao;
  readonly transportes: TransportesCupom;
  readonly l10n: AppLocalizations;
  /** The server's base address; the public link of a digital promotion is under it. */
  readonly urlServidor: string;
}

/** "…/vitrine" under the server's address, without its trailing slashes. */
export function baseLinkVitrine(urlServidor: string): string {
  return `${urlServidor.replace(/\/+$/, '')}/vitrine`;
}

/** The coupons by promotion: groups in the order of their first coupon, coupons in list order. */
export function agruparPorPromocao(cupons: readonly CupomSorteio[]): Map<number, CupomSorteio[]> {
  const grupos = new Map<number, CupomSorteio[]>();
  for (const c of cupons) {
    const grupo = grupos.get(c.promocaoId);
    if (grupo) grupo.push(c);
    else grupos.set(c.promocaoId, [c]);
  }
  return grupos;
}

/** Prints the sale's tickets; a failure (offline among them) reaches the caller. */
export async function imprimirBilhetesDaVenda(
  d: DependenciasBilhetes,
  configuracao: ConfiguracaoImpressora,
  vendaId: string,
): Promise<ResultadoBilhetes> {
  const cupons = await d.venda.listarCuponsGerados(vendaId);
  if (cupons.length === 0) return { total: 0, impressos: 0 };
  const grupos = agruparPorPromocao(cupons);
  const promocoes = new Map<number, Promocao>();
  for (const p of await d.venda.listarPromocoesPorIds([...grupos.keys()])) {
    if (p.id !== null) promocoes.set(p.id, p);
  }
  const base = baseLinkVitrine(d.urlServidor);
  let impressos = 0;
  for (const [promocaoId, grupo] of grupos) {
    const promocao = promocoes.get(promocaoId);
    if (!promocao) continue;
    const digital = promocao.tipo === 'digital';
    const link = digital ? base : null;
    const slug = digital ? promocao.slugPublico : null;
    const impresso = configuracao.ehWindows
      ? await imprimirBilhetesSorteioPdf(d.servico, grupo, link, d.l10n, promocao.nome, slug)
      : await configuracao
          .criarImpressora(d.transportes)
          .imprimir(await gerarBilhetesSorteio(grupo, link, d.l10n, promocao.nome, slug));
    if (impresso) impressos += grupo.length;
  }
  return { total: cupons.length, impressos };
}
