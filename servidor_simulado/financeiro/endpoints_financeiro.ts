// The finance ledger's endpoint of the stand-in server, over the caller's company's ledger.

import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { OrigemLancamento } from '../../server_client/protocol/financeiro/origem_lancamento';
import type { StatusLancamento } from '../../server_client/protocol/financeiro/status_lancamento';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { DirecaoPagamento } from '../../server_client/protocol/trocas_devolucoes/direcao_pagamento';
import type { Uuid } from '../../server_client/runtime/valores';
import { LIMITE_PAGINA } from '../cadastros/endpoints_cadastros';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import { centavos, TAMANHO, textoExigido, textoOpcional } from '../nucleo/validacao_simulada';
import { pdvDaEmpresa } from '../vendas/pdv_simulado';
import { type FiltrosLancamento, financeiroDaEmpresa, type NovaConta } from './financeiro_simulado';

/**
 * Turns untyped call arguments into calls on the company's ledger. Requests reach the ledger
 * through this function, which demands a signed-in user first and picks the ledger by that user's
 * company, so a request cannot name another company. The helpers below shape the arguments into
 * filters or a checked new account, and the ledger applies the rules on status.
 */
function livro(ctx: ContextoChamada) {
  const { empresaId, usuario } = exigirUsuario(ctx);
  return { livro: financeiroDaEmpresa(ctx.estado, empresaId, pdvDaEmpresa(ctx.estado, empresaId)), usuario };
}

/**
 * An omitted argument becomes null, which the ledger reads as no restriction; undefined would
 * instead be compared with the entries and match none.
 */
const filtros = (a: Argumentos): FiltrosLancamento => ({
  direcao: (a.direcao ?? null) as DirecaoPagamento | null,
  status: (a.status ?? null) as StatusLancamento | null,
  origem: (a.origem ?? null) as OrigemLancamento | null,
  dataInicio: (a.dataInicio ?? null) as Date | null,
  dataFim: (a.dataFim ?? null) as Date | null,
});

function novaConta(a: Argumentos, rotuloContraparte: string, falta: string): NovaConta {
  const valor = centavos(a.valor, 'O valor');
  // Zero gets past the range check in centavos, so it needs a refusal of its own.
  if (valor === 0) throw new ValidacaoException({ mensagem: 'O valor deve ser maior que zero.' });
  return {
    valor,
    contraparte: textoExigido(a.contraparte, rotuloContraparte, TAMANHO.nome, falta),
    dataVencimento: (a.dataVencimento ?? null) as Date | null,
    categoria: textoOpcional(a.categoria, 'A categoria', TAMANHO.curto),
    observacoes: textoOpcional(a.observacoes, 'As observações', TAMANHO.observacao),
  };
}

export const lancamentoFinanceiro: EndpointSimulado = {
  listar(a, ctx) {
    // The page size is held between 0 and LIMITE_PAGINA; a missing limit gives 0, hence an empty
    // page.
    const limite = Math.min(LIMITE_PAGINA, Math.max(0, Number(a.limite ?? 0)));
    return livro(ctx).livro.listar(filtros(a), limite, Math.max(0, Number(a.offset ?? 0)));
  },
  totalFiltrado: (a, ctx) => livro(ctx).livro.total(filtros(a)),
  registrarContaPagar(a, ctx) {
    const { livro: l, usuario } = livro(ctx);
    // The direction passed here also decides the entry's origin inside the ledger.
    return l.registrar('saida', novaConta(a, 'O fornecedor', 'Informe o fornecedor.'), usuario.id!);
  },
  registrarContaReceber(a, ctx) {
    const { livro: l, usuario } = livro(ctx);
    return l.registrar('entrada', novaConta(a, 'O cliente', 'Informe o cliente.'), usuario.id!);
  },
  // Without a payment date null is passed on, and the ledger uses the current time.
  marcarComoPago: (a, ctx) =>
    livro(ctx).livro.marcarComoPago(
      a.lancamentoId as Uuid,
      a.formaPagamento as FormaPagamento,
      (a.dataPagamento ?? null) as Date | null,
    ),
  cancelarLancamento: (a, ctx) => livro(ctx).livro.cancelar(a.lancamentoId as Uuid),
};
