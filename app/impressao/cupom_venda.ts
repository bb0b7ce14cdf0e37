// The sale receipt (not a fiscal document), one printed document that the receipt printer and
// the roll PDF draw: the shop, the sale, the items, the discount, the total, the payments and the
// time, in the language of the localisation given.
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { AppLocalizations } from '../l10n/app_localizations';
import { alimentar, corte, type DocumentoImpresso, espaco, regra, texto, valor } from './documento_impresso';
import { _rotuloFormaPagamento, rotuloVendaCupom } from './rotulos_impressos';
import { dinheiro, momentoVenda, quantidadeImpressa } from './valores_impressos';

export function documentoCupomVenda(
  cnpj: string | null | undefined,
  itens: readonly ItemVenda[],
  l10n: AppLocalizations,
  nomeEmpresa: string,
  pagamentos: readonly PagamentoVendaInput[],
  venda: Venda,
): DocumentoImpresso {
  const forma = (f: PagamentoVendaInput['formaPagamento']) => _rotuloFormaPagamento(f, l10n);
  const pagos =
    pagamentos.length > 0
      ? [
          texto(l10n.formaPagamentoTitulo, { negrito: true, centro: true }),
          ...pagamentos.map((p) => valor(forma(p.formaPagamento), dinheiro(p.valor))),
          espaco(4),
        ]
      : venda.formaPagamento !== null
        ? [texto(l10n.formaPagamentoRotulo + forma(venda.formaPagamento), { centro: true })]
        : [];
  return {
    corpo: [
      texto(nomeEmpresa || l10n.empresaNaoConfigurada, { negrito: true, centro: true, tamanho: 9 }),
      ...(cnpj ? [texto(`CNPJ: ${cnpj}`, { centro: true })] : []),
      texto(rotuloVendaCupom(venda.numero, l10n), { centro: true }),
      espaco(4),
      regra(),
      ...itens.flatMap((item) => [
        texto(item.descricao),
        valor(
          `${quantidadeImpressa(item.quantidade)} x ${dinheiro(item.valorUnitario)}`,
          dinheiro(item.valorTotal),
        ),
      ]),
      regra(),
      ...(venda.desconto > 0 ? [valor(l10n.desconto, `-${dinheiro(venda.desconto)}`)] : []),
      espaco(2),
      texto(`TOTAL: ${dinheiro(venda.valorTotal)}`, {
        negrito: true,
        centro: true,
        duplo: true,
        linhasDepois: 1,
        tamanho: 12,
      }),
      espaco(4),
      ...pagos,
      texto(momentoVenda(venda), { centro: true }),
      alimentar(1),
      espaco(8),
      texto(l10n.naoEDocumentoFiscal, { centro: true }),
      alimentar(2),
      corte(),
    ],
  };
}
