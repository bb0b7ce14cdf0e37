// The ESC/POS documents of the counter: the sale receipt, the raffle tickets a sale earned and
// the printer test page, in the language of the localisation given.

import { formatarDataHora } from '../../core/formatadores_data';
import { rotuloVenda } from '../../core/rotulos_venda';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { CupomSorteio } from '../../server_client/protocol/promocoes/cupom_sorteio';
import type { AppLocalizations } from '../l10n/app_localizations';
import { ConstrutorEscPos } from './construtor_escpos';
import { dinheiro, linkPublicoSorteio, momentoVenda, quantidadeImpressa } from './valores_impressos';

const CENTRO = { alinhamento: 'centro' } as const;
const NEGRITO_CENTRO = { alinhamento: 'centro', negrito: true } as const;
const DESTAQUE = { alinhamento: 'centro', negrito: true, duplo: true } as const;

/** The printed name of a payment method. */
export function _rotuloFormaPagamento(forma: FormaPagamento, l10n: AppLocalizations): string {
  switch (forma) {
    case 'dinheiro':
      return l10n.dinheiro;
    case 'debito':
      return l10n.cartaoDebito;
    case 'credito':
      return l10n.cartaoCredito;
    case 'pix':
      return 'Pix';
    case 'valeTroca':
      return l10n.valeTroca;
    case 'cashback':
      return 'Cashback';
    case 'valeAlimentacao':
      return l10n.valeAlimentacao;
    case 'valeRefeicao':
      return l10n.valeRefeicao;
    case 'marketplace':
      return 'Marketplace';
  }
}

/** The receipt's sale line: "OS 15" for a service-order sale, else the sale label of the language. */
export function rotuloVendaCupom(numero: number, l10n: AppLocalizations): string {
  return numero < 0 ? rotuloVenda(numero) : l10n.vendaNumero(numero);
}

function linhaValor(b: ConstrutorEscPos, esquerda: string, direita: string): void {
  b.linha([
    { texto: esquerda, largura: 7 },
    { texto: direita, largura: 5, direita: true },
  ]);
}

export async function gerarCupom(
  cnpj: string | null | undefined,
  itens: readonly ItemVenda[],
  l10n: AppLocalizations,
  nomeEmpresa: string,
  pagamentos: readonly PagamentoVendaInput[],
  venda: Venda,
): Promise<Uint8Array> {
  const b = new ConstrutorEscPos();
  b.texto(nomeEmpresa || l10n.empresaNaoConfigurada, NEGRITO_CENTRO);
  if (cnpj) b.texto(`CNPJ: ${cnpj}`, CENTRO);
  b.texto(rotuloVendaCupom(venda.numero, l10n), CENTRO);
  b.regra();
  for (const item of itens) {
    b.texto(item.descricao);
    linhaValor(
      b,
      `${quantidadeImpressa(item.quantidade)} x ${dinheiro(item.valorUnitario)}`,
      dinheiro(item.valorTotal),
    );
  }
  b.regra();
  if (venda.desconto > 0) linhaValor(b, l10n.desconto, `-${dinheiro(venda.desconto)}`);
  b.texto(`TOTAL: ${dinheiro(venda.valorTotal)}`, DESTAQUE, 1);
  if (pagamentos.length > 0) {
    b.texto(l10n.formaPagamentoTitulo, NEGRITO_CENTRO);
    for (const p of pagamentos)
      linhaValor(b, _rotuloFormaPagamento(p.formaPagamento, l10n), dinheiro(p.valor));
  } else if (venda.formaPagamento !== null) {
    b.texto(l10n.formaPagamentoRotulo + _rotuloFormaPagamento(venda.formaPagamento, l10n), CENTRO);
  }
  b.texto(momentoVenda(venda), CENTRO);
  b.alimentar(1);
  b.texto(l10n.naoEDocumentoFiscal, CENTRO);
  b.alimentar(2);
  b.cortar();
  return b.bytes();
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
