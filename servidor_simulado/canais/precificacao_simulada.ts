// The sale of one product simulated on each channel: the counter always, the online store when
// the product is published there, each enabled marketplace at its channel price. Fixed fees per
// channel; Amazon and iFood have none set up. A save whose price loses money on a channel is
// refused unless the caller confirms, which needs the loss-authorisation right.
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { calcularPrecoCanalCentavos } from '../../core/preco_canal';
import type { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import type { ConfiguracaoCanalMarketplaceResumo } from '../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import type { ProdutoCanalEntrada } from '../../server_client/protocol/marketplace/produto_canal_entrada';
import { ParcelaCusto } from '../../server_client/protocol/precificacao/parcela_custo';
import { PrejuizoNaoConfirmadoException } from '../../server_client/protocol/precificacao/prejuizo_nao_confirmado_exception';
import { ResultadoMargemCanal } from '../../server_client/protocol/precificacao/resultado_margem_canal';
import type { ContextoChamada } from '../nucleo/contexto';
import { exigirNivel } from '../nucleo/permissoes_simuladas';

/**
 * Works out what a product's price leaves on each sales channel once its cost and the channel's
 * fees are taken off. simular chooses the channels and the price on each, resultado turns one
 * price into a breakdown, and conferirPrejuizo runs the same simulation to stop a save that loses
 * money. Amounts are whole centavos and the fee rates are fractions, so 0.16 means 16%. Nothing is
 * stored between calls.
 */
interface Tarifas {
  readonly nome: string;
  readonly comissao: number;
  readonly fixa: number;
  readonly pagamento: number;
  readonly imposto: number;
}

/**
 * A null entry and an unknown key end alike in resultado: no fees are taken off and
 * parametrosConfigurados is false.
 */
const TARIFAS: Readonly<Record<string, Tarifas | null>> = {
  pdv: { nome: 'Balcão (PDV)', comissao: 0, fixa: 0, pagamento: 0.03, imposto: 0.06 },
  lojaOnline: { nome: 'Loja online', comissao: 0, fixa: 0, pagamento: 0.05, imposto: 0.06 },
  mercadoLivre: { nome: 'Mercado Livre', comissao: 0.16, fixa: 600, pagamento: 0, imposto: 0.06 },
  kabum: { nome: 'Kabum', comissao: 0.18, fixa: 0, pagamento: 0, imposto: 0.06 },
  shopee: { nome: 'Shopee', comissao: 0.2, fixa: 400, pagamento: 0, imposto: 0.06 },
  amazon: null,
  ifood: null,
};

const NOMES_SEM_TARIFA: Readonly<Record<string, string>> = { amazon: 'Amazon', ifood: 'iFood' };

export interface Simulacao {
  readonly precoVendaCentavos: number;
  readonly custoCentavos: number | null;
  readonly publicadoNaLoja: boolean;
  readonly canais: readonly ProdutoCanalEntrada[];
  readonly configs: readonly ConfiguracaoCanalMarketplaceResumo[];
}

/**
 * Traced for mercadoLivre at 10000 with cost 5000: commission 1600, fixed fee 600 and tax 600
 * leave 2200, a margin of 22%. The break-even price is 5600 / 0.78, rounded up to 7180.
 */
function resultado(canal: string, preco: number, custo: number): ResultadoMargemCanal {
  const t = TARIFAS[canal] ?? null;
  const parcelas: ParcelaCusto[] = [];
  // Zero amounts are dropped, so the breakdown lists only the fees that the channel really takes.
  const parcela = (nome: string, valor: number) => {
    if (valor !== 0) parcelas.push(new ParcelaCusto({ nome, valorCentavos: valor }));
  };
  if (t) {
    // Each percentage is rounded on its own, so the listed parts add up exactly to what is
    // subtracted below.
    parcela('Comissão', arredondarMeioLongeDoZero(preco * t.comissao));
    parcela('Tarifa fixa', t.fixa);
    parcela('Taxa de pagamento', arredondarMeioLongeDoZero(preco * t.pagamento));
    parcela('Impostos', arredondarMeioLongeDoZero(preco * t.imposto));
  }
  const resultadoCentavos = preco - custo - parcelas.reduce((s, p) => s + p.valorCentavos, 0);
  // The break-even price divides by one minus this sum, so a channel's rates must total less than
  // 1.
  const percentuais = t ? t.comissao + t.pagamento + t.imposto : 0;
  return new ResultadoMargemCanal({
    canal,
    nomeCanal: t?.nome ?? NOMES_SEM_TARIFA[canal] ?? canal,
    precoCentavos: preco,
    prejuizo: resultadoCentavos < 0,
    detalhado: true,
    custoProdutoCentavos: custo,
    parcelas,
    resultadoCentavos,
    margemPercentual: preco === 0 ? 0 : (resultadoCentavos / preco) * 100,
    precoEquilibrioCentavos: Math.ceil((custo + (t?.fixa ?? 0)) / (1 - percentuais)),
    parametrosConfigurados: t !== null,
  });
}

/** Nothing to simulate without a cost: the calculator then asks for one. */
export function simular(s: Simulacao): ResultadoMargemCanal[] {
  const custo = s.custoCentavos;
  // The empty list also means that conferirPrejuizo finds no loss for a product without a cost.
  if (custo === null || custo <= 0) return [];
  const resultados = [resultado('pdv', s.precoVendaCentavos, custo)];
  if (s.publicadoNaLoja) resultados.push(resultado('lojaOnline', s.precoVendaCentavos, custo));
  for (const entrada of s.canais) {
    if (!entrada.habilitado) continue;
    const config = s.configs.find((c) => c.canal === entrada.canal);
    // With the individual markup switched on, the channel's configuration is ignored even where
    // the individual values are null: the base falls back to cost and the markup to 0.
    const base = entrada.usaMarkupIndividual
      ? (entrada.baseCalculoMarkupIndividual ?? 'custo')
      : (config?.baseCalculoMarkup ?? 'custo');
    const markup = entrada.usaMarkupIndividual
      ? (entrada.markupPercentualIndividual ?? 0)
      : (config?.markupPercentual ?? 0);
    const preco = calcularPrecoCanalCentavos(base, custo, s.precoVendaCentavos, markup);
    resultados.push(resultado(entrada.canal satisfies CanalMarketplace, preco, custo));
  }
  return resultados;
}

/** A save at a loss needs `confirmarPrejuizo`; confirming needs the right to authorise it. */
export function conferirPrejuizo(ctx: ContextoChamada, s: Simulacao, confirmar: boolean | null): void {
  // Confirming skips the simulation, so the right is required whether or not a channel loses
  // money. False and null both go on to the check.
  if (confirmar === true) {
    exigirNivel(ctx, 'autorizar_prejuizo', 'acessoTotal');
    return;
  }
  // A result of exactly zero is no loss. The exception carries just the losing channels, with
  // their full breakdowns.
  const perdendo = simular(s).filter((r) => r.prejuizo);
  if (perdendo.length > 0) {
    throw new PrejuizoNaoConfirmadoException({
      mensagem: 'Com este preço a venda dá prejuízo em ao menos um canal.',
      canais: perdendo,
    });
  }
}
