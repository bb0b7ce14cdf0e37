// The writes of the documents and the outbox, each one statement, so that several can run in one
// transaction: a change made at the counter together with the operation that carries it to the
// server, or a server's answer together with the confirmation of its operation.
import type {
  CaixaLocal,
  ItemOrdemServicoLocal,
  ItemVendaLocal,
  OrdemServicoLocal,
  VendaLocal,
  VendaLocalDados,
} from '../pdv/modelos_outbox';
import { ADICOES_DA_REMOCAO, type OperacaoOutbox, type TipoOperacaoOutbox } from '../pdv/operacao_outbox';
import { textoDaData } from './datas_cache';
import type { TabelaCache } from './esquema_cache';
import {
  sqlOutraPendente,
  sqlRespostaServidor,
  sqlUpsert,
  valoresCaixa,
  valoresItemOrdemServico,
  valoresItemVenda,
  valoresOperacao,
  valoresOrdemServico,
  valoresVenda,
} from './linhas_cache';
import type { ValorSql } from './protocolo_cache';

/** The fields of a cached sale that the point of sale changes one by one. */
export type CamposVendaLocal = Partial<
  Pick<
    VendaLocalDados,
    | 'clienteId'
    | 'status'
    | 'formaPagamento'
    | 'pagamentosJson'
    | 'cpfNotaPaulista'
    | 'desconto'
    | 'finalizadaEm'
  >
>;

/**
 * A document as the server answered one operation (`operacaoId`; none when the record was
 * fetched): what the device changed since and has still to send stays (see `sqlRespostaServidor`).
 */
type RespostaDocumento<T extends string, K extends string, D> = { readonly tipo: T } & {
  readonly [k in K]: D;
} & { readonly operacaoId?: string | null };

export type MudancaCache =
  | { readonly tipo: 'salvarVendaLocal'; readonly venda: VendaLocal }
  | { readonly tipo: 'alterarVendaLocal'; readonly id: string; readonly campos: CamposVendaLocal }
  | { readonly tipo: 'recalcularTotalVenda'; readonly vendaId: string }
  | RespostaDocumento<'salvarVendaDoServidor', 'venda', VendaLocal>
  | { readonly tipo: 'salvarItemVenda'; readonly item: ItemVendaLocal }
  | { readonly tipo: 'atualizarItemVendaSeExistir'; readonly item: ItemVendaLocal }
  | { readonly tipo: 'removerItemVendaLocal'; readonly id: string }
  | { readonly tipo: 'salvarCaixaLocal'; readonly caixa: CaixaLocal }
  | RespostaDocumento<'salvarCaixaDoServidor', 'caixa', CaixaLocal>
  | { readonly tipo: 'salvarOrdemServicoLocal'; readonly ordem: OrdemServicoLocal }
  | RespostaDocumento<'salvarOrdemServicoDoServidor', 'ordem', OrdemServicoLocal>
  | { readonly tipo: 'salvarItemOrdemServico'; readonly item: ItemOrdemServicoLocal }
  | { readonly tipo: 'atualizarItemOrdemServicoSeExistir'; readonly item: ItemOrdemServicoLocal }
  | { readonly tipo: 'removerItemOrdemServicoLocal'; readonly id: string }
  | { readonly tipo: 'enfileirarOperacao'; readonly operacao: OperacaoOutbox }
  | { readonly tipo: 'marcarOperacaoConfirmada'; readonly id: string }
  | { readonly tipo: 'marcarOperacaoErro'; readonly id: string; readonly mensagem: string }
  | { readonly tipo: 'reenfileirarOperacao'; readonly id: string };

export interface Instrucao {
  readonly tabela: TabelaCache;
  readonly sql: string;
  readonly valores: ValorSql[];
}

// The kinds of operation that change each field the device owns (see `sqlRespostaServidor`).
const FECHAMENTO_VENDA = ['finalizar', 'cancelar'] as const satisfies readonly TipoOperacaoOutbox[];
const FECHAMENTO_OS = ['fecharOs', 'cancelarOs'] as const satisfies readonly TipoOperacaoOutbox[];
const MUDAM_TOTAL_VENDA: readonly TipoOperacaoOutbox[] = [
  ...ADICOES_DA_REMOCAO.removerItem!,
  'removerItem',
  'aplicarDesconto',
];

const SQL = {
  salvarVenda: sqlUpsert('vendas_locais', [
    'numero',
    'clienteId',
    'status',
    'formaPagamento',
    'pagamentosJson',
    'cpfNotaPaulista',
    'valorTotal',
    'desconto',
    'finalizadaEm',
  ]),
  salvarItemVenda: sqlUpsert('itens_venda_locais', [
    'descricao',
    'quantidade',
    'valorUnitario',
    'valorTotal',
  ]),
  salvarCaixa: sqlUpsert('caixas_locais', [
    'status',
    'valorFechamentoContado',
    'valorFechamentoEsperado',
    'diferenca',
    'observacaoFechamento',
    'usuarioFechamentoNome',
    'fechadoEm',
  ]),
  salvarOrdemServico: sqlUpsert('ordens_servico_locais', [
    'numero',
    'clienteId',
    'status',
    'observacoes',
    'valorTotal',
    'fechadaEm',
  ]),
  salvarItemOrdemServico: sqlUpsert('itens_ordem_servico_locais', [
    'descricao',
    'quantidade',
    'valorUnitario',
    'valorTotal',
  ]),
  vendaDoServidor: sqlRespostaServidor('vendas_locais', 'aberta', {
    doServidor: ['numero'],
    doAparelho: {
      clienteId: ['alterarCliente'],
      status: FECHAMENTO_VENDA,
      formaPagamento: FECHAMENTO_VENDA,
      cpfNotaPaulista: FECHAMENTO_VENDA,
      // An open sale's total is recalculated from its lines right after (see below).
      valorTotal: [],
      desconto: ['aplicarDesconto'],
      finalizadaEm: FECHAMENTO_VENDA,
    },
  }),
  // The total of a sale still open, or with a change of its lines or discount still to send, is
  // the device's: its cached lines less its discount. ?1 the sale, ?2 the operation answered.
  totalVendaDoServidor: `UPDATE vendas_locais SET valorTotal = max(0,
      COALESCE((SELECT SUM(valorTotal) FROM itens_venda_locais WHERE vendaId = ?1), 0) - desconto)
    WHERE id = ?1 AND (status = 'aberta' OR ${sqlOutraPendente('?1', MUDAM_TOTAL_VENDA, 2)})`,
  caixaDoServidor: sqlRespostaServidor('caixas_locais', 'aberto', {
    doServidor: ['valorFechamentoEsperado', 'diferenca'],
    doAparelho: {
      status: ['fecharCaixa'],
      valorFechamentoContado: ['fecharCaixa'],
      observacaoFechamento: ['fecharCaixa'],
      fechadoEm: ['fecharCaixa'],
    },
  }),
  ordemServicoDoServidor: sqlRespostaServidor('ordens_servico_locais', 'aberta', {
    doServidor: ['numero'],
    doAparelho: {
      clienteId: [],
      status: FECHAMENTO_OS,
      observacoes: FECHAMENTO_OS,
      valorTotal: ['adicionarItemProdutoOs', 'adicionarItemServicoOs', 'removerItemOs'],
      fechadaEm: FECHAMENTO_OS,
    },
  }),
  recalcularTotalVenda: `UPDATE vendas_locais SET valorTotal = max(0,
      COALESCE((SELECT SUM(valorTotal) FROM itens_venda_locais WHERE vendaId = ?1), 0) - desconto)
    WHERE id = ?1`,
  itemVendaSeExistir:
    'UPDATE itens_venda_locais SET descricao = ?, quantidade = ?, valorUnitario = ?, valorTotal = ? WHERE id = ?',
  itemOrdemServicoSeExistir:
    'UPDATE itens_ordem_servico_locais SET descricao = ?, quantidade = ?, valorUnitario = ?, valorTotal = ? WHERE id = ?',
  enfileirarOperacao: `INSERT INTO outbox_operacoes
      (id, tipo, payloadJson, criadaEm, status, mensagemErro, documentoId, sequencia)
    VALUES (?, ?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(sequencia), 0) + 1 FROM outbox_operacoes))`,
  // Marks never change an operation that is already confirmed.
  marcarConfirmada:
    "UPDATE outbox_operacoes SET status = 'confirmada', mensagemErro = NULL WHERE id = ? AND status <> 'confirmada'",
  marcarErro:
    "UPDATE outbox_operacoes SET status = 'erro', mensagemErro = ? WHERE id = ? AND status <> 'confirmada'",
  reenfileirar:
    "UPDATE outbox_operacoes SET status = 'pendente', mensagemErro = NULL WHERE id = ? AND status <> 'confirmada'",
} as const;

/** The columns `alterarVendaLocal` may set, each under its field's name. */
const CAMPOS_VENDA_ALTERAVEIS = [
  'clienteId',
  'status',
  'formaPagamento',
  'pagamentosJson',
  'cpfNotaPaulista',
  'desconto',
  'finalizadaEm',
] as const satisfies readonly (keyof CamposVendaLocal)[];

const linhaNova = (i: ItemVendaLocal | ItemOrdemServicoLocal): ValorSql[] => [
  i.descricao,
  i.quantidade,
  i.valorUnitario,
  i.valorTotal,
  i.id,
];

/** The statements of one write, in order; none for a change that sets nothing. */
export function instrucoesDa(m: MudancaCache): readonly Instrucao[] {
  const i = instrucaoDa(m);
  return i === null ? [] : Array.isArray(i) ? i : [i as Instrucao];
}

function instrucaoDa(m: MudancaCache): Instrucao | readonly Instrucao[] | null {
  switch (m.tipo) {
    case 'salvarVendaLocal':
      return { tabela: 'vendas_locais', sql: SQL.salvarVenda, valores: valoresVenda(m.venda) };
    case 'alterarVendaLocal': {
      const colunas: string[] = [];
      const valores: ValorSql[] = [];
      for (const coluna of CAMPOS_VENDA_ALTERAVEIS) {
        if (!Object.hasOwn(m.campos, coluna)) continue;
        const valor = m.campos[coluna];
        colunas.push(`${coluna} = ?`);
        valores.push(valor instanceof Date ? textoDaData(valor) : (valor ?? null));
      }
      if (colunas.length === 0) return null;
      return {
        tabela: 'vendas_locais',
        sql: `UPDATE vendas_locais SET ${colunas.join(', ')} WHERE id = ?`,
        valores: [...valores, m.id],
      };
    }
    case 'recalcularTotalVenda':
      return { tabela: 'vendas_locais', sql: SQL.recalcularTotalVenda, valores: [m.vendaId] };
    case 'salvarVendaDoServidor': {
      // The payments text is the device's alone: a new row starts without one.
      const valores = valoresVenda(m.venda);
      valores[5] = null;
      const operacao = m.operacaoId ?? null;
      return [
        { tabela: 'vendas_locais', sql: SQL.vendaDoServidor, valores: [...valores, operacao] },
        { tabela: 'vendas_locais', sql: SQL.totalVendaDoServidor, valores: [m.venda.id, operacao] },
      ];
    }
    case 'salvarItemVenda':
      return { tabela: 'itens_venda_locais', sql: SQL.salvarItemVenda, valores: valoresItemVenda(m.item) };
    case 'atualizarItemVendaSeExistir':
      return { tabela: 'itens_venda_locais', sql: SQL.itemVendaSeExistir, valores: linhaNova(m.item) };
    case 'removerItemVendaLocal':
      return {
        tabela: 'itens_venda_locais',
        sql: 'DELETE FROM itens_venda_locais WHERE id = ?',
        valores: [m.id],
      };
    case 'salvarCaixaLocal':
      return { tabela: 'caixas_locais', sql: SQL.salvarCaixa, valores: valoresCaixa(m.caixa) };
    case 'salvarCaixaDoServidor':
      return {
        tabela: 'caixas_locais',
        sql: SQL.caixaDoServidor,
        valores: [...valoresCaixa(m.caixa), m.operacaoId ?? null],
      };
    case 'salvarOrdemServicoLocal':
      return {
        tabela: 'ordens_servico_locais',
        sql: SQL.salvarOrdemServico,
        valores: valoresOrdemServico(m.ordem),
      };
    case 'salvarOrdemServicoDoServidor':
      return {
        tabela: 'ordens_servico_locais',
        sql: SQL.ordemServicoDoServidor,
        valores: [...valoresOrdemServico(m.ordem), m.operacaoId ?? null],
      };
    case 'salvarItemOrdemServico':
      return {
        tabela: 'itens_ordem_servico_locais',
        sql: SQL.salvarItemOrdemServico,
        valores: valoresItemOrdemServico(m.item),
      };
    case 'atualizarItemOrdemServicoSeExistir':
      return {
        tabela: 'itens_ordem_servico_locais',
        sql: SQL.itemOrdemServicoSeExistir,
        valores: linhaNova(m.item),
      };
    case 'removerItemOrdemServicoLocal':
      return {
        tabela: 'itens_ordem_servico_locais',
        sql: 'DELETE FROM itens_ordem_servico_locais WHERE id = ?',
        valores: [m.id],
      };
    case 'enfileirarOperacao':
      return {
        tabela: 'outbox_operacoes',
        sql: SQL.enfileirarOperacao,
        valores: valoresOperacao(m.operacao),
      };
    case 'marcarOperacaoConfirmada':
      return { tabela: 'outbox_operacoes', sql: SQL.marcarConfirmada, valores: [m.id] };
    case 'marcarOperacaoErro':
      return { tabela: 'outbox_operacoes', sql: SQL.marcarErro, valores: [m.mensagem, m.id] };
    case 'reenfileirarOperacao':
      return { tabela: 'outbox_operacoes', sql: SQL.reenfileirar, valores: [m.id] };
  }
}
