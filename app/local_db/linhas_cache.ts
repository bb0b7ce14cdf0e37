// Each cached record as the values of its table's columns (in the script's order) and back.
import {
  CaixaLocal,
  ItemOrdemServicoLocal,
  ItemVendaLocal,
  OrdemServicoLocal,
  VendaLocal,
} from '../pdv/modelos_outbox';
import {
  OperacaoOutbox,
  payloadDoJson,
  payloadParaJson,
  StatusOperacaoOutbox,
  TipoOperacaoOutbox,
} from '../pdv/operacao_outbox';
import { textoDaData, textoDaDataOpcional } from './datas_cache';
import * as ler from './leitura_linhas';
import {
  CategoriaProdutoCache,
  ClienteCache,
  ProdutoCache,
  ServicoCache,
  type UsuarioCache,
} from './modelos_cache';
import type { LinhaSql, ValorSql } from './protocolo_cache';

const bool = (v: boolean): number => (v ? 1 : 0);

export const COLUNAS = {
  produtos: [
    'id',
    'codigo',
    'codigoBarras',
    'descricao',
    'categoriaId',
    'precoVenda',
    'custo',
    'unidadeMedida',
    'estoqueAtual',
    'controlaEstoque',
    'ativo',
  ],
  categorias_produto: ['id', 'nome', 'corHex', 'icone', 'ativo', 'categoriaPaiId'],
  clientes: ['id', 'fantasia', 'razaoSocial', 'cpfCnpj', 'telefone1', 'ativo'],
  servicos: ['id', 'codigo', 'descricao', 'precoVenda', 'duracaoEstimadaMinutos', 'ativo'],
  usuarios: ['id', 'nome', 'matricula', 'administrador', 'ativo'],
  vendas_locais: [
    'id',
    'numero',
    'clienteId',
    'status',
    'formaPagamento',
    'pagamentosJson',
    'cpfNotaPaulista',
    'valorTotal',
    'desconto',
    'criadaEm',
    'finalizadaEm',
  ],
  itens_venda_locais: [
    'id',
    'vendaId',
    'tipo',
    'produtoId',
    'servicoId',
    'descricao',
    'quantidade',
    'valorUnitario',
    'valorTotal',
  ],
  ordens_servico_locais: [
    'id',
    'numero',
    'clienteId',
    'status',
    'descricaoProblema',
    'observacoes',
    'valorTotal',
    'abertaEm',
    'fechadaEm',
  ],
  itens_ordem_servico_locais: [
    'id',
    'ordemServicoId',
    'tipo',
    'produtoId',
    'servicoId',
    'descricao',
    'quantidade',
    'valorUnitario',
    'valorTotal',
  ],
  caixas_locais: [
    'id',
    'status',
    'valorAbertura',
    'observacaoAbertura',
    'usuarioAberturaNome',
    'abertoEm',
    'valorFechamentoContado',
    'valorFechamentoEsperado',
    'diferenca',
    'observacaoFechamento',
    'usuarioFechamentoNome',
    'fechadoEm',
  ],
} as const satisfies Record<string, readonly string[]>;

export type TabelaComColunas = keyof typeof COLUNAS;

/** The columns of SQL type REAL (quantities and stock), in any table. */
export const COLUNAS_REAIS: readonly string[] = ['estoqueAtual', 'quantidade'];

/** A plain insert of every column: "INSERT INTO t (a, b) VALUES (?, ?)". */
export function sqlInsercao(tabela: TabelaComColunas): string {
  const colunas = COLUNAS[tabela];
  return `INSERT INTO ${tabela} (${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`;
}

/** An insert that, on an existing id, changes only `atualizadas`, each to the value just given. */
export function sqlUpsert(tabela: TabelaComColunas, atualizadas: readonly string[]): string {
  const conjunto = atualizadas.map((c) => `${c} = excluded.${c}`).join(', ');
  return `${sqlInsercao(tabela)} ON CONFLICT(id) DO UPDATE SET ${conjunto}`;
}

/** Columns a document's answer writes: the server's own, and those the device changes. */
export interface ColunasResposta {
  /** What only the server knows (a number it gives): always taken from the answer. */
  readonly doServidor: readonly string[];
  /** Each column the device changes, with the kinds of operation that change it. */
  readonly doAparelho: Readonly<Record<string, readonly string[]>>;
}

/**
 * Whether another unconfirmed operation of the document being answered (`excluded.id`) is of
 * one of `tipos`; `?N` is the id of the operation answered (NULL: none), which does not count.
 */
export function sqlOutraPendente(documento: string, tipos: readonly string[], parametro: number): string {
  if (tipos.length === 0) return '0';
  return `EXISTS (SELECT 1 FROM outbox_operacoes o WHERE o.documentoId = ${documento}
    AND o.status <> 'confirmada' AND o.id IS NOT ?${parametro}
    AND o.tipo IN (${tipos.map((t) => `'${t}'`).join(', ')}))`;
}

/**
 * The upsert of a document as the server answered it. An answer can be older than what the
 * device did since: a column the device changes keeps the device's value while another
 * unconfirmed operation of the document changes it (an answer to the discount of 1,00 does not
 * undo the 3,00 typed meanwhile), and whenever the answer would make a document closed on the
 * device (status other than `aberto`) open again (a closed document never reopens). SET
 * expressions read the row as it was. Its values: the table's columns, then the id of the
 * operation answered, or NULL.
 */
export function sqlRespostaServidor(
  tabela: TabelaComColunas,
  aberto: string,
  colunas: ColunasResposta,
): string {
  const parametroOperacao = COLUNAS[tabela].length + 1;
  const reabriria = `${tabela}.status <> '${aberto}' AND excluded.status = '${aberto}'`;
  const conjunto = [
    ...colunas.doServidor.map((c) => `${c} = excluded.${c}`),
    ...Object.entries(colunas.doAparelho).map(([c, tipos]) => {
      const guardada = `(${reabriria}) OR ${sqlOutraPendente('excluded.id', tipos, parametroOperacao)}`;
      return `${c} = CASE WHEN ${guardada} THEN ${tabela}.${c} ELSE excluded.${c} END`;
    }),
  ].join(', ');
  return `${sqlInsercao(tabela)} ON CONFLICT(id) DO UPDATE SET ${conjunto}`;
}

// Reference rows.

export const valoresProduto = (p: ProdutoCache): ValorSql[] => [
  p.id,
  p.codigo,
  p.codigoBarras,
  p.descricao,
  p.categoriaId,
  p.precoVenda,
  p.custo,
  p.unidadeMedida,
  p.estoqueAtual,
  bool(p.controlaEstoque),
  bool(p.ativo),
];

export const produtoDaLinha = (l: LinhaSql) =>
  new ProdutoCache({
    id: ler.inteiro(l, 'id'),
    codigo: ler.texto(l, 'codigo'),
    codigoBarras: ler.textoOpcional(l, 'codigoBarras'),
    descricao: ler.texto(l, 'descricao'),
    categoriaId: ler.inteiroOpcional(l, 'categoriaId'),
    precoVenda: ler.inteiro(l, 'precoVenda'),
    custo: ler.inteiro(l, 'custo'),
    unidadeMedida: ler.textoOpcional(l, 'unidadeMedida'),
    estoqueAtual: ler.real(l, 'estoqueAtual'),
    controlaEstoque: ler.booleano(l, 'controlaEstoque'),
    ativo: ler.booleano(l, 'ativo'),
  });

export const valoresCategoria = (c: CategoriaProdutoCache): ValorSql[] => [
  c.id,
  c.nome,
  c.corHex,
  c.icone,
  bool(c.ativo),
  c.categoriaPaiId,
];

export const categoriaDaLinha = (l: LinhaSql) =>
  new CategoriaProdutoCache({
    id: ler.inteiro(l, 'id'),
    nome: ler.texto(l, 'nome'),
    corHex: ler.textoOpcional(l, 'corHex'),
    icone: ler.textoOpcional(l, 'icone'),
    ativo: ler.booleano(l, 'ativo'),
    categoriaPaiId: ler.inteiroOpcional(l, 'categoriaPaiId'),
  });

export const valoresCliente = (c: ClienteCache): ValorSql[] => [
  c.id,
  c.fantasia,
  c.razaoSocial,
  c.cpfCnpj,
  c.telefone1,
  bool(c.ativo),
];

export const clienteDaLinha = (l: LinhaSql) =>
  new ClienteCache({
    id: ler.inteiro(l, 'id'),
    fantasia: ler.texto(l, 'fantasia'),
    razaoSocial: ler.texto(l, 'razaoSocial'),
    cpfCnpj: ler.textoOpcional(l, 'cpfCnpj'),
    telefone1: ler.textoOpcional(l, 'telefone1'),
    ativo: ler.booleano(l, 'ativo'),
  });

export const valoresServico = (s: ServicoCache): ValorSql[] => [
  s.id,
  s.codigo,
  s.descricao,
  s.precoVenda,
  s.duracaoEstimadaMinutos,
  bool(s.ativo),
];

export const servicoDaLinha = (l: LinhaSql) =>
  new ServicoCache({
    id: ler.inteiro(l, 'id'),
    codigo: ler.texto(l, 'codigo'),
    descricao: ler.texto(l, 'descricao'),
    precoVenda: ler.inteiro(l, 'precoVenda'),
    duracaoEstimadaMinutos: ler.inteiroOpcional(l, 'duracaoEstimadaMinutos'),
    ativo: ler.booleano(l, 'ativo'),
  });

export const valoresUsuario = (u: UsuarioCache): ValorSql[] => [
  u.id,
  u.nome,
  u.matricula,
  bool(u.administrador),
  bool(u.ativo),
];

// Document rows.

export const valoresVenda = (v: VendaLocal): ValorSql[] => [
  v.id,
  v.numero,
  v.clienteId,
  v.status,
  v.formaPagamento,
  v.pagamentosJson,
  v.cpfNotaPaulista,
  v.valorTotal,
  v.desconto,
  textoDaData(v.criadaEm),
  textoDaDataOpcional(v.finalizadaEm),
];

export const vendaDaLinha = (l: LinhaSql) =>
  new VendaLocal({
    id: ler.texto(l, 'id'),
    numero: ler.inteiroOpcional(l, 'numero'),
    clienteId: ler.inteiroOpcional(l, 'clienteId'),
    status: ler.texto(l, 'status'),
    formaPagamento: ler.textoOpcional(l, 'formaPagamento'),
    pagamentosJson: ler.textoOpcional(l, 'pagamentosJson'),
    cpfNotaPaulista: ler.textoOpcional(l, 'cpfNotaPaulista'),
    valorTotal: ler.inteiro(l, 'valorTotal'),
    desconto: ler.inteiro(l, 'desconto'),
    criadaEm: ler.data(l, 'criadaEm'),
    finalizadaEm: ler.dataOpcional(l, 'finalizadaEm'),
  });

export const valoresItemVenda = (i: ItemVendaLocal): ValorSql[] => [
  i.id,
  i.vendaId,
  i.tipo,
  i.produtoId,
  i.servicoId,
  i.descricao,
  i.quantidade,
  i.valorUnitario,
  i.valorTotal,
];

export const itemVendaDaLinha = (l: LinhaSql) =>
  new ItemVendaLocal({
    id: ler.texto(l, 'id'),
    vendaId: ler.texto(l, 'vendaId'),
    // A row written before items had a kind is a product line.
    tipo: ler.textoOpcional(l, 'tipo') ?? 'produto',
    produtoId: ler.inteiroOpcional(l, 'produtoId'),
    servicoId: ler.inteiroOpcional(l, 'servicoId'),
    descricao: ler.texto(l, 'descricao'),
    quantidade: ler.real(l, 'quantidade'),
    valorUnitario: ler.inteiro(l, 'valorUnitario'),
    valorTotal: ler.inteiro(l, 'valorTotal'),
  });

export const valoresCaixa = (c: CaixaLocal): ValorSql[] => [
  c.id,
  c.status,
  c.valorAbertura,
  c.observacaoAbertura,
  c.usuarioAberturaNome,
  textoDaData(c.abertoEm),
  c.valorFechamentoContado,
  c.valorFechamentoEsperado,
  c.diferenca,
  c.observacaoFechamento,
  c.usuarioFechamentoNome,
  textoDaDataOpcional(c.fechadoEm),
];

export const caixaDaLinha = (l: LinhaSql) =>
  new CaixaLocal({
    id: ler.texto(l, 'id'),
    status: ler.texto(l, 'status'),
    valorAbertura: ler.inteiro(l, 'valorAbertura'),
    observacaoAbertura: ler.textoOpcional(l, 'observacaoAbertura'),
    usuarioAberturaNome: ler.texto(l, 'usuarioAberturaNome'),
    abertoEm: ler.data(l, 'abertoEm'),
    valorFechamentoContado: ler.inteiroOpcional(l, 'valorFechamentoContado'),
    valorFechamentoEsperado: ler.inteiroOpcional(l, 'valorFechamentoEsperado'),
    diferenca: ler.inteiroOpcional(l, 'diferenca'),
    observacaoFechamento: ler.textoOpcional(l, 'observacaoFechamento'),
    usuarioFechamentoNome: ler.textoOpcional(l, 'usuarioFechamentoNome'),
    fechadoEm: ler.dataOpcional(l, 'fechadoEm'),
  });

export const valoresOrdemServico = (o: OrdemServicoLocal): ValorSql[] => [
  o.id,
  o.numero,
  o.clienteId,
  o.status,
  o.descricaoProblema,
  o.observacoes,
  o.valorTotal,
  textoDaData(o.abertaEm),
  textoDaDataOpcional(o.fechadaEm),
];

export const ordemServicoDaLinha = (l: LinhaSql) =>
  new OrdemServicoLocal({
    id: ler.texto(l, 'id'),
    numero: ler.inteiroOpcional(l, 'numero'),
    clienteId: ler.inteiro(l, 'clienteId'),
    status: ler.texto(l, 'status'),
    descricaoProblema: ler.textoOpcional(l, 'descricaoProblema'),
    observacoes: ler.textoOpcional(l, 'observacoes'),
    valorTotal: ler.inteiro(l, 'valorTotal'),
    abertaEm: ler.data(l, 'abertaEm'),
    fechadaEm: ler.dataOpcional(l, 'fechadaEm'),
  });

export const valoresItemOrdemServico = (i: ItemOrdemServicoLocal): ValorSql[] => [
  i.id,
  i.ordemServicoId,
  i.tipo,
  i.produtoId,
  i.servicoId,
  i.descricao,
  i.quantidade,
  i.valorUnitario,
  i.valorTotal,
];

export const itemOrdemServicoDaLinha = (l: LinhaSql) =>
  new ItemOrdemServicoLocal({
    id: ler.texto(l, 'id'),
    ordemServicoId: ler.texto(l, 'ordemServicoId'),
    tipo: ler.texto(l, 'tipo'),
    produtoId: ler.inteiroOpcional(l, 'produtoId'),
    servicoId: ler.inteiroOpcional(l, 'servicoId'),
    descricao: ler.texto(l, 'descricao'),
    quantidade: ler.real(l, 'quantidade'),
    valorUnitario: ler.inteiro(l, 'valorUnitario'),
    valorTotal: ler.inteiro(l, 'valorTotal'),
  });

// Outbox rows (the sequence is given by the insert itself).

export const valoresOperacao = (o: OperacaoOutbox): ValorSql[] => [
  o.id,
  o.tipo,
  payloadParaJson(o.payload),
  textoDaData(o.criadaEm),
  o.status,
  o.mensagemErro,
  o.documentoId,
];

export const operacaoDaLinha = (l: LinhaSql) =>
  new OperacaoOutbox({
    id: ler.texto(l, 'id'),
    tipo: TipoOperacaoOutbox.doNome(ler.texto(l, 'tipo')),
    payload: payloadDoJson(ler.texto(l, 'payloadJson')),
    criadaEm: ler.data(l, 'criadaEm'),
    status: StatusOperacaoOutbox.doNome(ler.texto(l, 'status')),
    mensagemErro: ler.textoOpcional(l, 'mensagemErro'),
    // The opening's migration gave older rows their document; one it could not tell has none.
    documentoId: ler.textoOpcional(l, 'documentoId'),
    sequencia: ler.inteiroOpcional(l, 'sequencia'),
  });
