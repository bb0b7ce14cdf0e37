// One outbox operation sent to the server, and the answer written into the cache. It decides
// nothing about retries or marks: it completes (the caller marks the operation confirmed) or
// fails (the caller marks it failed). Nothing is written before the server has answered, and an
// answer that is not of the operation's document is written nowhere.

import { FormatException } from '../../core/erros';
import type { Client } from '../../server_client/protocol/client';
import { OrigemContagemInventario } from '../../server_client/protocol/inventario/origem_contagem_inventario';
import type { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { Caixa } from '../../server_client/protocol/pdv/caixa';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import {
  aplicarCaixaRemota,
  aplicarOrdemServicoRemota,
  aplicarRespostaItem,
  aplicarRespostaItemOrdemServico,
  aplicarVendaRemota,
  type CacheRespostas,
  recalcularVendaLocal,
} from './aplicar_remoto';
import * as ler from './leitura_payload';
import type { OperacaoOutbox } from './operacao_outbox';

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

export async function executarOperacao(
  cache: CacheRespostas,
  client: ClienteOutbox,
  operacao: OperacaoOutbox,
): Promise<void> {
  const p = operacao.payload;
  const { venda, ordemServico, caixa, inventario } = client;
  /** A line's add: its document, the kind's own argument, the quantity and the line's id, in order. */
  const lerLinha = <A>(chaveDocumento: string, proprio: () => A) => ({
    documento: ler.uuid(p, chaveDocumento),
    proprio: proprio(),
    quantidade: ler.real(p, 'quantidade'),
    id: ler.uuid(p, 'id'),
  });
  type Linha = ReturnType<typeof lerLinha>;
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

  switch (operacao.tipo) {
    case 'iniciarVenda': {
      const clienteId = ler.inteiroOpcional(p, 'clienteId');
      const id = ler.uuid(p, 'id');
      return daVenda(venda.iniciarVenda(clienteId, id), id);
    }
    case 'adicionarItemPorProduto': {
      const l = lerLinha('vendaId', () => ler.inteiro(p, 'produtoId'));
      return linhaDaVenda(venda.adicionarItemPorProduto(l.documento, l.proprio, l.quantidade, l.id), l);
    }
    case 'adicionarItemPorCodigoBarras': {
      const l = lerLinha('vendaId', () => ler.texto(p, 'codigoBarras'));
      return linhaDaVenda(venda.adicionarItemPorCodigoBarras(l.documento, l.proprio, l.quantidade, l.id), l);
    }
    case 'adicionarItemPorServico': {
      const l = lerLinha('vendaId', () => ler.inteiro(p, 'servicoId'));
      return linhaDaVenda(venda.adicionarItemPorServico(l.documento, l.proprio, l.quantidade, l.id), l);
    }
    case 'adicionarItemAvulso': {
      const l = lerLinha('vendaId', () => ler.texto(p, 'descricao'));
      const valorUnitario = ler.inteiro(p, 'valorUnitario');
      return linhaDaVenda(
        venda.adicionarItemAvulso(l.documento, l.proprio, l.quantidade, valorUnitario, l.id),
        l,
      );
    }
    case 'removerItem':
      // The line was removed from the cache before the operation was queued.
      return venda.removerItem(ler.uuid(p, 'itemId'));
    case 'aplicarDesconto': {
      const vendaId = ler.uuid(p, 'vendaId');
      return daVenda(venda.aplicarDesconto(vendaId, ler.inteiro(p, 'desconto')), vendaId);
    }
    case 'alterarCliente': {
      const vendaId = ler.uuid(p, 'vendaId');
      return daVenda(venda.alterarCliente(vendaId, ler.inteiro(p, 'clienteId')), vendaId);
    }
    case 'finalizar': {
      const pagamentos = ler.pagamentos(p, 'pagamentos');
      const vendaId = ler.uuid(p, 'vendaId');
      const cpf = ler.textoOpcional(p, 'cpfNotaPaulista');
      const vendedorId = ler.inteiro(p, 'vendedorId');
      return daVenda(venda.finalizar(vendaId, pagamentos, cpf, vendedorId), vendaId);
    }
    case 'cancelar': {
      const vendaId = ler.uuid(p, 'vendaId');
      return daVenda(venda.cancelar(vendaId), vendaId);
    }
    case 'abrirOs': {
      const clienteId = ler.inteiro(p, 'clienteId');
      const marca = ler.texto(p, 'equipamentoMarca');
      const marcaModelo = ler.texto(p, 'equipamentoMarcaModelo');
      const operadora = ler.textoOpcional(p, 'operadora');
      const numeroSerie = ler.textoOpcional(p, 'equipamentoNumeroSerie');
      const patrimonio = ler.textoOpcional(p, 'equipamentoPatrimonio');
      const acessorios = ler.textoOpcional(p, 'acessorios');
      const problema = ler.textoOpcional(p, 'descricaoProblema');
      const id = ler.uuid(p, 'id');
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
    }
    case 'adicionarItemProdutoOs': {
      const l = lerLinha('ordemServicoId', () => ler.inteiro(p, 'produtoId'));
      return linhaDaOrdem(ordemServico.adicionarItemProduto(l.documento, l.proprio, l.quantidade, l.id), l);
    }
    case 'adicionarItemServicoOs': {
      const l = lerLinha('ordemServicoId', () => ler.inteiro(p, 'servicoId'));
      return linhaDaOrdem(ordemServico.adicionarItemServico(l.documento, l.proprio, l.quantidade, l.id), l);
    }
    case 'removerItemOs':
      return ordemServico.removerItem(ler.uuid(p, 'itemId'));
    case 'fecharOs': {
      const pagamentos = ler.pagamentosOpcionais(p, 'pagamentos');
      const ordemId = ler.uuid(p, 'ordemServicoId');
      const observacoes = ler.textoOpcional(p, 'observacoes');
      return daOrdem(ordemServico.fechar(ordemId, observacoes, pagamentos), ordemId);
    }
    case 'cancelarOs': {
      const ordemId = ler.uuid(p, 'ordemServicoId');
      return daOrdem(ordemServico.cancelar(ordemId), ordemId);
    }
    case 'registrarContagemInventario': {
      const inventarioId = ler.inteiro(p, 'inventarioId');
      const produtoId = ler.inteiro(p, 'produtoId');
      const quantidade = ler.real(p, 'quantidade');
      const origem = OrigemContagemInventario.fromJson(ler.texto(p, 'origem'));
      const vincular = ler.textoOpcional(p, 'vincularCodigoBarras');
      // The operation's own id (the client writes it lower-cased) lets the server apply a
      // repeated count once.
      await inventario.registrarContagemPorProduto(inventarioId, produtoId, quantidade, origem, vincular, {
        operacaoId: operacao.id,
      });
      return;
    }
    case 'abrirCaixa': {
      const valorAbertura = ler.inteiro(p, 'valorAbertura');
      const observacao = ler.textoOpcional(p, 'observacao');
      const id = ler.uuid(p, 'id');
      return doCaixa(caixa.abrir(valorAbertura, observacao, id), id);
    }
    case 'fecharCaixa': {
      const caixaId = ler.uuid(p, 'caixaId');
      const valorContado = ler.inteiro(p, 'valorContado');
      return doCaixa(caixa.fechar(caixaId, valorContado, ler.textoOpcional(p, 'observacao')), caixaId);
    }
    default: {
      const nenhum: never = operacao.tipo;
      throw new Error(`Tipo de operação sem envio: ${String(nenhum)}`);
    }
  }
}
