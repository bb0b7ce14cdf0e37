// The remaining roll PDFs of the counter: the cash-register opening and closing vouchers, the
// exchange receipt of a sale (items and quantities, no prices), the receipt of a concluded
// exchange, return or guarantee with the exchange voucher it issued, and the raffle tickets
// (`bilhete_sorteio.ts`), one page each.
import type { Content } from 'pdfmake/interfaces';
import { formatarDataHora } from '../../core/formatadores_data';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { ItemNovoTroca } from '../../server_client/protocol/trocas_devolucoes/item_novo_troca';
import type { ItemTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/item_troca_devolucao';
import type { PagamentoTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao';
import type { TrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import type { ValeTroca } from '../../server_client/protocol/trocas_devolucoes/vale_troca';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { CaixaLocal } from '../local_db/caixas/caixa_local';
import { documentosBilhetesSorteio } from './bilhete_sorteio';
import { desenharPdfRoloPaginas } from './desenhar_pdf';
import { ALTURA_ROLO, espaco, gerarPdfRolo, linhaDupla, regra, textoRolo } from './rolo_pdf';
import { _rotuloFormaPagamento, rotuloVendaCupom } from './rotulos_impressos';
import { TEXTOS_TROCA_IMPRESSA as TT } from './textos_troca_impressa';
import { dinheiro, momentoVenda, quantidadeImpressa } from './valores_impressos';

type CaixaImpresso = Pick<
  CaixaLocal,
  | 'valorAbertura'
  | 'observacaoAbertura'
  | 'usuarioAberturaNome'
  | 'abertoEm'
  | 'valorFechamentoContado'
  | 'valorFechamentoEsperado'
  | 'diferenca'
  | 'observacaoFechamento'
  | 'usuarioFechamentoNome'
  | 'fechadoEm'
>;

const rotulada = (rotulo: string, valor: string): Content => textoRolo(rotulo + valor, 8);

function cabecalho(l10n: AppLocalizations, nomeEmpresa: string, titulo: string): Content[] {
  return [
    textoRolo(nomeEmpresa || l10n.empresaNaoConfigurada, 9, { negrito: true, centro: true }),
    textoRolo(titulo, 8, { negrito: true, centro: true }),
  ];
}

export async function gerarComprovanteAberturaPdfBytes(
  caixa: CaixaImpresso,
  l10n: AppLocalizations,
  nomeEmpresa: string,
): Promise<Uint8Array> {
  const c = [
    ...cabecalho(l10n, nomeEmpresa, l10n.comprovanteAberturaCaixa),
    espaco(4),
    regra(),
    rotulada(l10n.operador, caixa.usuarioAberturaNome),
    rotulada(l10n.dataHora, formatarDataHora(caixa.abertoEm)),
  ];
  if (caixa.observacaoAbertura) c.push(rotulada(l10n.observacao, caixa.observacaoAbertura));
  c.push(
    regra(),
    espaco(2),
    textoRolo(l10n.valorAberturaTitulo + dinheiro(caixa.valorAbertura), 10, { negrito: true, centro: true }),
  );
  return gerarPdfRolo([c], ALTURA_ROLO.abertura);
}

/**
 * The closing voucher. The expected amount and the difference are the server's; until the server
 * has answered (a closing made offline) they are the device's estimate, marked as such, and with
 * neither the amounts print "-" rather than a made-up zero.
 */
export async function gerarComprovanteFechamentoPdfBytes(
  caixa: CaixaImpresso,
  l10n: AppLocalizations,
  nomeEmpresa: string,
  esperadoEstimado: number | null = null,
): Promise<Uint8Array> {
  const c = [
    ...cabecalho(l10n, nomeEmpresa, l10n.comprovanteFechamentoCaixa),
    espaco(4),
    regra(),
    rotulada(l10n.abertoPor, caixa.usuarioAberturaNome),
    rotulada(l10n.abertura, formatarDataHora(caixa.abertoEm)),
    rotulada(l10n.fechadoPor, caixa.usuarioFechamentoNome ?? '-'),
    rotulada(l10n.fechamento, caixa.fechadoEm ? formatarDataHora(caixa.fechadoEm) : '-'),
  ];
  if (caixa.observacaoFechamento) c.push(rotulada(l10n.observacao, caixa.observacaoFechamento));
  const contado = caixa.valorFechamentoContado ?? 0;
  const doServidor = caixa.valorFechamentoEsperado !== null && caixa.diferenca !== null;
  const esperado = doServidor ? caixa.valorFechamentoEsperado : esperadoEstimado;
  const diferenca = doServidor ? caixa.diferenca : esperado === null ? null : contado - esperado;
  const marca = doServidor ? '' : l10n.estimado;
  c.push(
    espaco(4),
    regra(),
    linhaDupla(l10n.valorAbertura, dinheiro(caixa.valorAbertura), 8),
    linhaDupla(
      l10n.esperadoDinheiro + (esperado === null ? '' : marca),
      esperado === null ? '-' : dinheiro(esperado),
      8,
    ),
    linhaDupla(l10n.contado, dinheiro(contado), 8),
    espaco(2),
    textoRolo(
      diferenca === null
        ? '-'
        : (diferenca < 0 ? l10n.falta + dinheiro(-diferenca) : l10n.sobra + dinheiro(diferenca)) + marca,
      10,
      { negrito: true, centro: true },
    ),
  );
  return gerarPdfRolo([c], ALTURA_ROLO.fechamento);
}

export async function gerarReciboTrocaPdfBytes(
  itens: readonly Pick<ItemVenda, 'descricao' | 'quantidade'>[],
  l10n: AppLocalizations,
  nomeEmpresa: string,
  venda: Pick<Venda, 'numero' | 'finalizadaEm' | 'criadaEm'>,
): Promise<Uint8Array> {
  const c = [
    ...cabecalho(l10n, nomeEmpresa, l10n.reciboTroca),
    textoRolo(rotuloVendaCupom(venda.numero, l10n), 8, { centro: true }),
    espaco(4),
    regra(),
    ...itens.map((i) => linhaDupla(i.descricao, l10n.quantidade + quantidadeImpressa(i.quantidade), 8)),
    regra(),
    espaco(4),
    textoRolo(momentoVenda(venda), 8, { centro: true }),
    espaco(8),
    textoRolo(l10n.naoEDocumentoFiscalTroca, 8, { centro: true }),
  ];
  return gerarPdfRolo([c], ALTURA_ROLO.cupom);
}

/** What the receipt of a concluded exchange, return or guarantee shows. */
export interface ComprovanteTroca {
  readonly troca: Pick<
    TrocaDevolucao,
    'numero' | 'valorCredito' | 'valorNovosItens' | 'valorDiferenca' | 'finalizadaEm' | 'abertaEm'
  >;
  /** The kind's label ("Troca"). */
  readonly tipo: string;
  readonly vendaNumero: number | null;
  readonly clienteNome: string | null;
  readonly devolvidos: readonly Pick<
    ItemTrocaDevolucao,
    'descricao' | 'quantidade' | 'valorUnitarioCreditado' | 'valorTotalCreditado'
  >[];
  readonly novos: readonly Pick<ItemNovoTroca, 'descricao' | 'quantidade' | 'valorUnitario' | 'valorTotal'>[];
  readonly pagamentos: readonly Pick<PagamentoTrocaDevolucao, 'direcao' | 'formaPagamento' | 'valor'>[];
  readonly vale: Pick<ValeTroca, 'codigo'> | null;
}

function itensTroca(
  titulo: string,
  itens: readonly { descricao: string; quantidade: number; unitario: number; total: number }[],
): Content[] {
  if (itens.length === 0) return [];
  return [
    espaco(4),
    textoRolo(titulo, 8, { negrito: true }),
    ...itens.flatMap((i) => [
      textoRolo(i.descricao, 8),
      linhaDupla(TT.linha(quantidadeImpressa(i.quantidade), dinheiro(i.unitario)), dinheiro(i.total), 8),
    ]),
  ];
}

export async function gerarComprovanteTrocaPdfBytes(
  dados: ComprovanteTroca,
  l10n: AppLocalizations,
  nomeEmpresa: string,
): Promise<Uint8Array> {
  const { troca } = dados;
  const c: Content[] = [
    ...cabecalho(l10n, nomeEmpresa, TT.titulo(dados.tipo, troca.numero)),
    espaco(4),
    regra(),
  ];
  if (dados.vendaNumero !== null) c.push(rotulada(TT.vendaOrigem, rotuloVendaCupom(dados.vendaNumero, l10n)));
  if (dados.clienteNome) c.push(rotulada(TT.cliente, dados.clienteNome));
  c.push(rotulada(TT.concluidaEm, formatarDataHora(troca.finalizadaEm ?? troca.abertaEm)));
  c.push(
    ...itensTroca(
      TT.devolvidos,
      dados.devolvidos.map((i) => ({
        ...i,
        unitario: i.valorUnitarioCreditado,
        total: i.valorTotalCreditado,
      })),
    ),
    ...itensTroca(
      TT.novos,
      dados.novos.map((i) => ({ ...i, unitario: i.valorUnitario, total: i.valorTotal })),
    ),
    espaco(4),
    regra(),
    linhaDupla(TT.credito, dinheiro(troca.valorCredito), 8),
    linhaDupla(TT.novosTotal, dinheiro(troca.valorNovosItens), 8),
    linhaDupla(TT.diferenca, dinheiro(troca.valorDiferenca), 8, true),
  );
  if (dados.pagamentos.length > 0) {
    c.push(espaco(4), textoRolo(TT.pagamentos, 8, { negrito: true }));
    for (const p of dados.pagamentos) {
      const forma = _rotuloFormaPagamento(p.formaPagamento, l10n);
      c.push(
        linhaDupla(p.direcao === 'entrada' ? TT.recebido(forma) : TT.devolvido(forma), dinheiro(p.valor), 8),
      );
    }
  }
  if (dados.vale)
    c.push(espaco(4), textoRolo(TT.valeGerado(dados.vale.codigo), 9, { negrito: true, centro: true }));
  c.push(espaco(8), textoRolo(TT.naoFiscal, 8, { centro: true }));
  return gerarPdfRolo([c], ALTURA_ROLO.comprovanteTroca);
}

/** The exchange voucher: its code large, what it is worth and what is left of it. */
export async function gerarValeTrocaPdfBytes(
  vale: Pick<ValeTroca, 'codigo' | 'valorOriginal' | 'valorUtilizado' | 'criadoEm'>,
  l10n: AppLocalizations,
  nomeEmpresa: string,
  origem: string,
): Promise<Uint8Array> {
  const saldo = vale.valorOriginal - vale.valorUtilizado;
  const c: Content[] = [
    ...cabecalho(l10n, nomeEmpresa, TT.tituloVale),
    espaco(4),
    regra(),
    espaco(4),
    textoRolo(vale.codigo, 16, { negrito: true, centro: true }),
    espaco(4),
    textoRolo(TT.valorVale + dinheiro(vale.valorOriginal), 10, { negrito: true, centro: true }),
  ];
  if (saldo !== vale.valorOriginal) c.push(textoRolo(TT.saldoVale + dinheiro(saldo), 8, { centro: true }));
  c.push(
    espaco(4),
    regra(),
    textoRolo(TT.origemVale(origem), 8),
    rotulada(TT.emitidoEm, formatarDataHora(vale.criadoEm)),
    espaco(6),
    textoRolo(TT.instrucaoVale, 8, { centro: true }),
  );
  return gerarPdfRolo([c], ALTURA_ROLO.valeTroca);
}

/** The raffle tickets, one page each. */
export function gerarBilhetesSorteioPdfBytes(
  ...argumentos: Parameters<typeof documentosBilhetesSorteio>
): Promise<Uint8Array> {
  return desenharPdfRoloPaginas(documentosBilhetesSorteio(...argumentos), ALTURA_ROLO.bilhete);
}

export async function gerarCupomTestePdfBytes(
  l10n: AppLocalizations,
  agora: Date = new Date(),
): Promise<Uint8Array> {
  return gerarPdfRolo(
    [
      [
        textoRolo(l10n.testeImpressao, 9, { negrito: true, centro: true }),
        regra(),
        textoRolo('TalvexShop — PDV', 8, { centro: true }),
        textoRolo(formatarDataHora(agora), 8, { centro: true }),
      ],
    ],
    ALTURA_ROLO.teste,
  );
}
