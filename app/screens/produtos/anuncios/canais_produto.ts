// The channel figures of the "Anúncios" page: the price a channel charges for the product, the
// line about the channel's general markup, the status chips, and the message of an operation.
import { centavosSemMilhar } from '../../../../core/dinheiro';
import { formatarNumero } from '../../../../core/formatadores_numero';
import { LIMITES_MARKUP, lerDecimalOuNada } from '../../../../core/leitura_decimal';
import { calcularPrecoCanalCentavos } from '../../../../core/preco_canal';
import type { ConfiguracaoCanalMarketplaceResumo } from '../../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import type { ResultadoMarketplace } from '../../../../server_client/protocol/marketplace/resultado_marketplace';
import type { StatusProdutoCanal } from '../../../../server_client/protocol/marketplace/status_produto_canal';
import type { CanalEditavel } from '../estado_produto_form';
import { lerCentavosCampo } from '../leitores_produto';
import { ROTULOS_BASE, TEXTOS_ANUNCIOS as T } from './textos_anuncios';

/** Centavos as reais with two decimals and a comma, without grouping: 123456 gives 1234,56. */
export const reaisSemMilhar = centavosSemMilhar;

function configDe(l: CanalEditavel, configs: readonly ConfiguracaoCanalMarketplaceResumo[]) {
  return configs.find((c) => c.canal === l.canal) ?? null;
}

/** The grey box's text: the channel price, or why it is not shown. */
export function textoPrecoCanal(
  l: CanalEditavel,
  configs: readonly ConfiguracaoCanalMarketplaceResumo[],
  precoTexto: string,
  custoTexto: string,
  podeVerCusto: boolean,
): string {
  const preco = lerCentavosCampo(precoTexto) ?? 0;
  if (preco === 0) return T.preenchaPreco;
  const config = configDe(l, configs);
  const base = l.usaMarkupIndividual ? l.baseCalculoMarkup : (config?.baseCalculoMarkup ?? 'custo');
  const markup = l.usaMarkupIndividual
    ? (lerDecimalOuNada(l.markup, LIMITES_MARKUP) ?? 0)
    : (config?.markupPercentual ?? 0);
  // The form never holds the cost of a user who may not see it: a price over it would be a guess.
  if (base === 'custo' && !podeVerCusto) return T.precoSobreCustoOculto;
  const custo = lerCentavosCampo(custoTexto) ?? 0;
  return T.precoNoCanal(reaisSemMilhar(calcularPrecoCanalCentavos(base, custo, preco, markup)));
}

export function linhaMarkupGeral(
  l: CanalEditavel,
  configs: readonly ConfiguracaoCanalMarketplaceResumo[],
): string {
  const config = configDe(l, configs);
  if (!config) return T.semMarkupGeral;
  return T.markupGeral(
    ROTULOS_BASE[config.baseCalculoMarkup],
    formatarNumero(config.markupPercentual, { casasMaximas: 2 }),
  );
}

export const ETIQUETAS_STATUS: Readonly<
  Record<StatusProdutoCanal, { texto: string; fundo: string; cor: string }>
> = {
  naoPublicado: { texto: 'Não publicado', fundo: '#E53935', cor: '#FFFFFF' },
  publicado: { texto: 'Publicado', fundo: '#43A047', cor: '#FFFFFF' },
  pausado: { texto: 'Pausado', fundo: '#FFB300', cor: 'rgba(0, 0, 0, 0.87)' },
  erro: { texto: 'Erro', fundo: '#B71C1C', cor: '#FFFFFF' },
};

/** The success text when `ok`, else the server's message, else the fallback. */
export function mensagemResultado(r: ResultadoMarketplace, sucesso: string, alternativa: string): string {
  return r.ok ? sucesso : (r.mensagem ?? alternativa);
}

export const vinculado = (l: CanalEditavel) => Boolean(l.identificadorExterno);
