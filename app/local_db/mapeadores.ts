// Between the server's records and the cache's: a downloaded record to its cached row, and a
// cached row or local document back to the server's record, so screens treat both alike.
import { erroTipo, StateError } from '../../core/erros';
import type { Usuario } from '../../server_client/protocol/auth/usuario';
import { CategoriaProduto } from '../../server_client/protocol/cadastros/categoria_produto';
import { Cliente } from '../../server_client/protocol/cadastros/cliente';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { Servico } from '../../server_client/protocol/cadastros/servico';
import { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import { StatusOrdemServico } from '../../server_client/protocol/ordens_servico/status_ordem_servico';
import { TipoItemOrdemServico } from '../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { StatusVenda } from '../../server_client/protocol/pdv/status_venda';
import { TipoItemVenda } from '../../server_client/protocol/pdv/tipo_item_venda';
import { Venda } from '../../server_client/protocol/pdv/venda';
import type { ItemDocumentoLocal } from './item_documento_local';
import {
  CategoriaProdutoCache,
  ClienteCache,
  ProdutoCache,
  ServicoCache,
  UsuarioCache,
} from './modelos_cache';
import type { ItemOrdemServicoLocal, OrdemServicoLocal } from './ordens_servico/ordem_servico_local';
import type { ItemVendaLocal, VendaLocal } from './vendas/venda_local';

/** The company id of records rebuilt from the cache, which keeps none. */
export const UUID_NULO = '00000000-0000-0000-0000-000000000000';

/** An id text as a UUID value: lower-cased, not validated. */
const uuidDoTexto = (id: string) => id.toLowerCase();

function idObrigatorio(registro: string, id: number | null): number {
  if (id === null) throw new StateError(`${registro} sem id na resposta do servidor.`);
  return id;
}

// Server record → cached row (the reference download).

export const produtoParaCache = (p: Produto) =>
  new ProdutoCache({
    id: idObrigatorio('Produto', p.id),
    codigo: p.codigo,
    codigoBarras: p.codigoBarras,
    descricao: p.descricao,
    categoriaId: p.categoriaId,
    precoVenda: p.precoVenda,
    custo: p.custo,
    unidadeMedida: p.unidadeMedida,
    estoqueAtual: p.estoqueAtual,
    controlaEstoque: p.controlaEstoque,
    ativo: p.ativo,
  });

export const categoriaParaCache = (c: CategoriaProduto) =>
  new CategoriaProdutoCache({
    id: idObrigatorio('CategoriaProduto', c.id),
    nome: c.nome,
    corHex: c.corHex,
    icone: c.icone,
    ativo: c.ativo,
    categoriaPaiId: c.categoriaPaiId,
  });

export const clienteParaCache = (c: Cliente) =>
  new ClienteCache({
    id: idObrigatorio('Cliente', c.id),
    fantasia: c.fantasia,
    razaoSocial: c.razaoSocial,
    cpfCnpj: c.cpfCnpj,
    telefone1: c.telefone1,
    ativo: c.ativo,
  });

export const servicoParaCache = (s: Servico) =>
  new ServicoCache({
    id: idObrigatorio('Servico', s.id),
    codigo: s.codigo,
    descricao: s.descricao,
    precoVenda: s.precoVenda,
    duracaoEstimadaMinutos: s.duracaoEstimadaMinutos,
    ativo: s.ativo,
  });

export const usuarioParaCache = (u: Usuario) =>
  new UsuarioCache({
    id: idObrigatorio('Usuario', u.id),
    nome: u.nome,
    matricula: u.matricula,
    administrador: u.administrador,
    ativo: u.ativo,
  });

// Cached row → server record. Fields the cache does not keep take the record's defaults.

export const produtoDoCache = (p: ProdutoCache) =>
  new Produto({
    id: p.id,
    empresaId: UUID_NULO,
    codigo: p.codigo,
    codigoBarras: p.codigoBarras,
    descricao: p.descricao,
    categoriaId: p.categoriaId,
    precoVenda: p.precoVenda,
    custo: p.custo,
    unidadeMedida: p.unidadeMedida,
    estoqueAtual: p.estoqueAtual,
    controlaEstoque: p.controlaEstoque,
    ativo: p.ativo,
  });

export const categoriaDoCache = (c: CategoriaProdutoCache) =>
  new CategoriaProduto({
    id: c.id,
    empresaId: UUID_NULO,
    nome: c.nome,
    corHex: c.corHex,
    icone: c.icone,
    ativo: c.ativo,
    categoriaPaiId: c.categoriaPaiId,
  });

export const clienteDoCache = (c: ClienteCache) =>
  new Cliente({
    id: c.id,
    empresaId: UUID_NULO,
    fantasia: c.fantasia,
    razaoSocial: c.razaoSocial,
    cpfCnpj: c.cpfCnpj,
    telefone1: c.telefone1,
    ativo: c.ativo,
  });

export const servicoDoCache = (s: ServicoCache) =>
  new Servico({
    id: s.id,
    empresaId: UUID_NULO,
    codigo: s.codigo,
    descricao: s.descricao,
    precoVenda: s.precoVenda,
    duracaoEstimadaMinutos: s.duracaoEstimadaMinutos,
    ativo: s.ativo,
  });

// Local document → server record.

export const vendaDoLocal = (v: VendaLocal) =>
  new Venda({
    id: uuidDoTexto(v.id),
    empresaId: UUID_NULO,
    numero: v.numero ?? 0,
    clienteId: v.clienteId,
    status: StatusVenda.fromJson(v.status),
    formaPagamento: v.formaPagamento === null ? null : FormaPagamento.fromJson(v.formaPagamento),
    valorTotal: v.valorTotal,
    desconto: v.desconto,
    cpfNotaPaulista: v.cpfNotaPaulista,
    criadaEm: v.criadaEm,
    finalizadaEm: v.finalizadaEm,
    usuarioId: 0,
  });

/** What a sale's line and a service order's line give their server records alike. */
const camposDoItemLocal = (i: ItemDocumentoLocal<string>) => ({
  id: uuidDoTexto(i.id),
  empresaId: UUID_NULO,
  produtoId: i.produtoId,
  servicoId: i.servicoId,
  descricao: i.descricao,
  quantidade: i.quantidade,
  valorUnitario: i.valorUnitario,
  valorTotal: i.valorTotal,
});

export const itemVendaDoLocal = (i: ItemVendaLocal) =>
  new ItemVenda({
    ...camposDoItemLocal(i),
    vendaId: uuidDoTexto(i.vendaId),
    tipo: TipoItemVenda.fromJson(i.tipo),
  });

/** The payments stored when the sale was finished, in the order given: method and amount only. */
export function pagamentosDoLocal(v: VendaLocal): PagamentoVendaInput[] {
  if (v.pagamentosJson === null || v.pagamentosJson === '') return [];
  const lista: unknown = JSON.parse(v.pagamentosJson);
  if (!Array.isArray(lista)) throw erroTipo('List<dynamic>', lista);
  return lista.map((elemento: unknown) => {
    if (elemento === null || typeof elemento !== 'object' || Array.isArray(elemento)) {
      throw erroTipo('Map<String, dynamic>', elemento);
    }
    const { formaPagamento, valor } = elemento as Record<string, unknown>;
    if (typeof valor !== 'number' || !Number.isInteger(valor)) throw erroTipo('int', valor);
    return new PagamentoVendaInput({ formaPagamento: FormaPagamento.fromJson(formaPagamento), valor });
  });
}

export function ordemServicoDoLocal(
  o: OrdemServicoLocal,
  equipamento: { equipamentoMarca?: string; equipamentoMarcaModelo?: string } = {},
): OrdemServico {
  return new OrdemServico({
    id: uuidDoTexto(o.id),
    empresaId: UUID_NULO,
    numero: o.numero ?? 0,
    clienteId: o.clienteId,
    status: StatusOrdemServico.fromJson(o.status),
    descricaoProblema: o.descricaoProblema,
    observacoes: o.observacoes,
    valorTotal: o.valorTotal,
    abertaEm: o.abertaEm,
    fechadaEm: o.fechadaEm,
    usuarioAberturaId: 0,
    equipamentoMarca: equipamento.equipamentoMarca ?? '',
    equipamentoMarcaModelo: equipamento.equipamentoMarcaModelo ?? '',
  });
}

export const itemOrdemServicoDoLocal = (i: ItemOrdemServicoLocal) =>
  new ItemOrdemServico({
    ...camposDoItemLocal(i),
    ordemServicoId: uuidDoTexto(i.ordemServicoId),
    tipo: TipoItemOrdemServico.fromJson(i.tipo),
  });
