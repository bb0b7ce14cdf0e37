// One outbox operation sent to the server, and the answer written into the cache. It decides
// nothing about retries or marks: it completes (the caller marks the operation confirmed) or
// fails (the caller marks it failed). Nothing is written before the server has answered, and an
// answer that is not of the operation's document is written nowhere. Each kind has one sender,
// which reads its payload as that kind's type.

import { FormatException } from '../../core/erros';
import type { Client } from '../../server_client/protocol/client';
import { OrigemContagemInventario } from '../../server_client/protocol/inventario/origem_contagem_inventario';
import type { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { Caixa } from '../../server_client/protocol/pdv/caixa';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { Uuid } from '../../server_client/runtime/valores';
import type {
  OperacaoOutbox,
  PayloadOutbox,
  PayloadsOutbox,
  TipoOperacaoOutbox,
} from '../local_db/outbox/operacao_outbox';
import {
  aplicarCaixaRemota,
  aplicarOrdemServicoRemota,
  aplicarRespostaItem,
  aplicarRespostaItemOrdemServico,
  aplicarVendaRemota,
  type CacheRespostas,
  recalcularVendaLocal,
} from './aplicar_remoto';
import { LeitorPayload } from './leitura_payload';

export type ClienteOutbox = Pick<Client, 'venda' | 'caixa' | 'ordemServico' | 'inventario'>;

/**
 * The answer, when it is of the document the operation names. A record read without its id
 * gets a new one, so an answer that lacks the id fails here as one naming another document does.
 */
function doDocumento<T>(resposta: T, id: (r: T) => string, esperado: string, nome = 'id'): T {
  if (id(resposta) !== esperado) {
    throw new FormatException(`Resposta do servidor sem o ${nome} esperado (${esperado}); nada foi gravado.`);
  }
  return resposta;
}

const idDe = (r: { readonly id: string }) => r.id;

/** The sender of each kind, reading the payload of that kind. */
type Envios = { readonly [K in TipoOperacaoOutbox]: (p: LeitorPayload<PayloadsOutbox[K]>) => Promise<void> };

function enviarDoTipo<K extends TipoOperacaoOutbox>(envios: Envios, tipo: K, payload: PayloadOutbox) {
  return envios[tipo](new LeitorPayload<PayloadsOutbox[K]>(payload));
}

/** What a line's add reads besides its document and its own argument. */
interface LeitorLinha {
  uuid(chave: 'id'): Uuid;
  real(chave: 'quantidade'): number;
}

/** A line's add: its document, the kind's own argument, the quantity and the line's id, in order. */
function lerLinha<A>(p: LeitorLinha, documento: () => Uuid, proprio: () => A) {
  return { documento: documento(), proprio: proprio(), quantidade: p.real('quantidade'), id: p.uuid('id') };
}
type Linha = ReturnType<typeof lerLinha>;

export async function executarOperacao(
  cache: CacheRespostas,
  client: ClienteOutbox,
  operacao: OperacaoOutbox,
): Promise<void> {
  const { venda, ordemServico, caixa, inventario } = client;
  const linhaDaVenda = async (resposta: Promise<ItemVenda>, l: Linha) => {
    const item = doDocumento(
      doDocumento(await resposta, idDe, l.id),
      (i) => i.vendaId,
      l.documento,
      'vendaId',
    );
    await aplicarRespostaItem(cache, item);
    await recalcularVendaLocal(cache, item.vendaId);
  };
  const daVenda = async (resposta: Promise<Venda>, vendaId: string) =>
    aplicarVendaRemota(cache, doDocumento(await resposta, idDe, vendaId));
  const daOrdem = async (resposta: Promise<OrdemServico>, ordemId: string) =>
    aplicarOrdemServicoRemota(cache, doDocumento(await resposta, idDe, ordemId));
  const linhaDaOrdem = async (resposta: Promise<ItemOrdemServico>, l: Linha) => {
    const item = await resposta;
    doDocumento(doDocumento(item, idDe, l.id), (i) => i.ordemServicoId, l.documento, 'ordemServicoId');
    // The cached order's total is the service-order repository's to keep.
    return aplicarRespostaItemOrdemServico(cache, item);
  };
  const doCaixa = async (resposta: Promise<Caixa>, caixaId: string) =>
    aplicarCaixaRemota(cache, doDocumento(await resposta, idDe, caixaId));

  const envios: Envios = {
    iniciarVenda: (p) => {
      const clienteId = p.inteiroOpcional('clienteId');
      const id = p.uuid('id');
      return daVenda(venda.iniciarVenda(clienteId, id), id);
    },
    adicionarItemPorProduto: (p) => {
      const l = lerLinha(
        p,
        () => p.uuid('vendaId'),
        () => p.inteiro('produtoId'),
      );
      return linhaDaVenda(venda.adicionarItemPorProduto(l.documento, l.proprio, l.quantidade, l.id), l);
    },
    adicionarItemPorCodigoBarras: (p) => {
      const l = lerLinha(
        p,
        () => p.uuid('vendaId'),
        () => p.texto('codigoBarras'),
      );
      return linhaDaVenda(venda.adicionarItemPorCodigoBarras(l.documento, l.proprio, l.quantidade, l.id), l);
    },
    adicionarItemPorServico: (p) => {
      const l = lerLinha(
        p,
        () => p.uuid('vendaId'),
        () => p.inteiro('servicoId'),
      );
      return linhaDaVenda(venda.adicionarItemPorServico(l.documento, l.proprio, l.quantidade, l.id), l);
    },
    adicionarItemAvulso: (p) => {
      const l = lerLinha(
        p,
        () => p.uuid('vendaId'),
        () => p.texto('descricao'),
      );
      const valorUnitario = p.inteiro('valorUnitario');
      return linhaDaVenda(
        venda.adicionarItemAvulso(l.documento, l.proprio, l.quantidade, valorUnitario, l.id),
        l,
      );
    },
    // The line was removed from the cache before the operation was queued.
    removerItem: (p) => venda.removerItem(p.uuid('itemId')),
    aplicarDesconto: (p) => {
      const vendaId = p.uuid('vendaId');
      return daVenda(venda.aplicarDesconto(vendaId, p.inteiro('desconto')), vendaId);
    },
    alterarCliente: (p) => {
      const vendaId = p.uuid('vendaId');
      return daVenda(venda.alterarCliente(vendaId, p.inteiro('clienteId')), vendaId);
    },
    finalizar: (p) => {
      const pagamentos = p.pagamentos('pagamentos');
      const vendaId = p.uuid('vendaId');
      const cpf = p.textoOpcional('cpfNotaPaulista');
      const vendedorId = p.inteiro('vendedorId');
      return daVenda(venda.finalizar(vendaId, pagamentos, cpf, vendedorId), vendaId);
    },
    cancelar: (p) => {
      const vendaId = p.uuid('vendaId');
      return daVenda(venda.cancelar(vendaId), vendaId);
    },
    abrirOs: (p) => {
      const clienteId = p.inteiro('clienteId');
      const marca = p.texto('equipamentoMarca');
      const marcaModelo = p.texto('equipamentoMarcaModelo');
      const operadora = p.textoOpcional('operadora');
      const numeroSerie = p.textoOpcional('equipamentoNumeroSerie');
      const patrimonio = p.textoOpcional('equipamentoPatrimonio');
      const acessorios = p.textoOpcional('acessorios');
      const problema = p.textoOpcional('descricaoProblema');
      const id = p.uuid('id');
      return daOrdem(
        ordemServico.abrir(
          clienteId,
          marca,
          marcaModelo,
          operadora,
          numeroSerie,
          patrimonio,
          acessorios,
          problema,
          id,
        ),
        id,
      );
    },
    adicionarItemProdutoOs: (p) => {
      const l = lerLinha(
        p,
        () => p.uuid('ordemServicoId'),
        () => p.inteiro('produtoId'),
      );
      return linhaDaOrdem(ordemServico.adicionarItemProduto(l.documento, l.proprio, l.quantidade, l.id), l);
    },
    adicionarItemServicoOs: (p) => {
      const l = lerLinha(
        p,
        () => p.uuid('ordemServicoId'),
        () => p.inteiro('servicoId'),
      );
      return linhaDaOrdem(ordemServico.adicionarItemServico(l.documento, l.proprio, l.quantidade, l.id), l);
    },
    removerItemOs: (p) => ordemServico.removerItem(p.uuid('itemId')),
    fecharOs: (p) => {
      const pagamentos = p.pagamentosOpcionais('pagamentos');
      const ordemId = p.uuid('ordemServicoId');
      const observacoes = p.textoOpcional('observacoes');
      return daOrdem(ordemServico.fechar(ordemId, observacoes, pagamentos), ordemId);
    },
    cancelarOs: (p) => {
      const ordemId = p.uuid('ordemServicoId');
      return daOrdem(ordemServico.cancelar(ordemId), ordemId);
    },
    registrarContagemInventario: async (p) => {
      const inventarioId = p.inteiro('inventarioId');
      const produtoId = p.inteiro('produtoId');
      const quantidade = p.real('quantidade');
      const origem = OrigemContagemInventario.fromJson(p.texto('origem'));
      const vincular = p.textoOpcional('vincularCodigoBarras');
      // The operation's own id (the client writes it lower-cased) lets the server apply a
      // repeated count once.
      await inventario.registrarContagemPorProduto(inventarioId, produtoId, quantidade, origem, vincular, {
        operacaoId: operacao.id,
      });
    },
    abrirCaixa: (p) => {
      const valorAbertura = p.inteiro('valorAbertura');
      const observacao = p.textoOpcional('observacao');
      const id = p.uuid('id');
      return doCaixa(caixa.abrir(valorAbertura, observacao, id), id);
    },
    fecharCaixa: (p) => {
      const caixaId = p.uuid('caixaId');
      const valorContado = p.inteiro('valorContado');
      return doCaixa(caixa.fechar(caixaId, valorContado, p.textoOpcional('observacao')), caixaId);
    },
  };
  return enviarDoTipo(envios, operacao.tipo, operacao.payload);
}
