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
  CATEGORIA_PRODUTO_CACHE,
  CategoriaProdutoCache,
  CLIENTE_CACHE,
  ClienteCache,
  PRODUTO_CACHE,
  ProdutoCache,
  SERVICO_CACHE,
  ServicoCache,
  USUARIO_CACHE,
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

// Server record → cached row (the reference download). A downloaded page goes straight to its
// rows' values (`valoresDoServidor`), with the same check of the id, without building each record.

const idDe = (registro: string, r: { readonly id: number | null }) => ({ id: idObrigatorio(registro, r.id) });

export const produtoParaCache = (p: Produto) => new ProdutoCache(PRODUTO_CACHE.de(p, idDe('Produto', p)));

export const categoriaParaCache = (c: CategoriaProduto) =>
  new CategoriaProdutoCache(CATEGORIA_PRODUTO_CACHE.de(c, idDe('CategoriaProduto', c)));

export const clienteParaCache = (c: Cliente) => new ClienteCache(CLIENTE_CACHE.de(c, idDe('Cliente', c)));

export const servicoParaCache = (s: Servico) => new ServicoCache(SERVICO_CACHE.de(s, idDe('Servico', s)));

export const usuarioParaCache = (u: Usuario) => new UsuarioCache(USUARIO_CACHE.de(u, idDe('Usuario', u)));

/** The row values of each reference table's downloaded records, as `valores(paraCache(r))` gives them. */
export const valoresDoServidor = {
  produtos: (p: Produto) => PRODUTO_CACHE.valoresDe(p, idDe('Produto', p)),
  categorias_produto: (c: CategoriaProduto) =>
    CATEGORIA_PRODUTO_CACHE.valoresDe(c, idDe('CategoriaProduto', c)),
  clientes: (c: Cliente) => CLIENTE_CACHE.valoresDe(c, idDe('Cliente', c)),
  servicos: (s: Servico) => SERVICO_CACHE.valoresDe(s, idDe('Servico', s)),
  usuarios: (u: Usuario) => USUARIO_CACHE.valoresDe(u, idDe('Usuario', u)),
} as const;

// Cached row → server record. Fields the cache does not keep take the record's defaults.

export const produtoDoCache = (p: ProdutoCache) =>
  new Produto({ ...PRODUTO_CACHE.de(p), empresaId: UUID_NULO });

export const categoriaDoCache = (c: CategoriaProdutoCache) =>
  new CategoriaProduto({ ...CATEGORIA_PRODUTO_CACHE.de(c), empresaId: UUID_NULO });

export const clienteDoCache = (c: ClienteCache) =>
  new Cliente({ ...CLIENTE_CACHE.de(c), empresaId: UUID_NULO });

export const servicoDoCache = (s: ServicoCache) =>
  new Servico({ ...SERVICO_CACHE.de(s), empresaId: UUID_NULO });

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
