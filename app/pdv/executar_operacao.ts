// One outbox operation sent to the server, and the answer written into the cache. It decides
// nothing about retries or marks: it completes (the caller marks the operation confirmed) or
// fails (the caller marks it failed). Nothing is written before the server has answered.

import type { Client } from '../../server_client/protocol/client';
import { OrigemContagemInventario } from '../../server_client/protocol/inventario/origem_contagem_inventario';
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

export async function executarOperacao(
  cache: CacheRespostas,
  client: ClienteOutbox,
  operacao: OperacaoOutbox,
): Promise<void> {
  const p = operacao.payload;
  const { venda, ordemServico, caixa, inventario } = client;
  const linhaDaVenda = async (resposta: ReturnType<typeof venda.adicionarItemPorProduto>) => {
    const item = await resposta;
    await aplicarRespostaItem(cache, item);
    await recalcularVendaLocal(cache, item.vendaId);
  };

  switch (operacao.tipo) {
    case 'iniciarVenda':
      return aplicarVendaRemota(
        cache,
        await venda.iniciarVenda(ler.inteiroOpcional(p, 'clienteId'), ler.uuid(p, 'id')),
      );
    case 'adicionarItemPorProduto':
      return linhaDaVenda(
        venda.adicionarItemPorProduto(
          ler.uuid(p, 'vendaId'),
          ler.inteiro(p, 'produtoId'),
          ler.real(p, 'quantidade'),
          ler.uuid(p, 'id'),
        ),
      );
    case 'adicionarItemPorCodigoBarras':
      return linhaDaVenda(
        venda.adicionarItemPorCodigoBarras(
          ler.uuid(p, 'vendaId'),
          ler.texto(p, 'codigoBarras'),
          ler.real(p, 'quantidade'),
          ler.uuid(p, 'id'),
        ),
      );
    case 'adicionarItemPorServico':
      return linhaDaVenda(
        venda.adicionarItemPorServico(
          ler.uuid(p, 'vendaId'),
          ler.inteiro(p, 'servicoId'),
          ler.real(p, 'quantidade'),
          ler.uuid(p, 'id'),
        ),
      );
    case 'adicionarItemAvulso':
      return linhaDaVenda(
        venda.adicionarItemAvulso(
          ler.uuid(p, 'vendaId'),
          ler.texto(p, 'descricao'),
          ler.real(p, 'quantidade'),
          ler.inteiro(p, 'valorUnitario'),
          ler.uuid(p, 'id'),
        ),
      );
    case 'removerItem':
      // The line was removed from the cache before the operation was queued.
      return venda.removerItem(ler.uuid(p, 'itemId'));
    case 'aplicarDesconto':
      return aplicarVendaRemota(
        cache,
        await venda.aplicarDesconto(ler.uuid(p, 'vendaId'), ler.inteiro(p, 'desconto')),
      );
    case 'alterarCliente':
      return aplicarVendaRemota(
        cache,
        await venda.alterarCliente(ler.uuid(p, 'vendaId'), ler.inteiro(p, 'clienteId')),
      );
    case 'finalizar': {
      const pagamentos = ler.pagamentos(p, 'pagamentos');
      const vendaId = ler.uuid(p, 'vendaId');
      const cpf = ler.textoOpcional(p, 'cpfNotaPaulista');
      const vendedorId = ler.inteiro(p, 'vendedorId');
      return aplicarVendaRemota(cache, await venda.finalizar(vendaId, pagamentos, cpf, vendedorId));
    }
    case 'cancelar':
      return aplicarVendaRemota(cache, await venda.cancelar(ler.uuid(p, 'vendaId')));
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
      return aplicarOrdemServicoRemota(
        cache,
        await ordemServico.abrir(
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
      );
    }
    case 'adicionarItemProdutoOs':
      // The cached order's total is the service-order repository's to keep.
      return aplicarRespostaItemOrdemServico(
        cache,
        await ordemServico.adicionarItemProduto(
          ler.uuid(p, 'ordemServicoId'),
          ler.inteiro(p, 'produtoId'),
          ler.real(p, 'quantidade'),
          ler.uuid(p, 'id'),
        ),
      );
    case 'adicionarItemServicoOs':
      return aplicarRespostaItemOrdemServico(
        cache,
        await ordemServico.adicionarItemServico(
          ler.uuid(p, 'ordemServicoId'),
          ler.inteiro(p, 'servicoId'),
          ler.real(p, 'quantidade'),
          ler.uuid(p, 'id'),
        ),
      );
    case 'removerItemOs':
      return ordemServico.removerItem(ler.uuid(p, 'itemId'));
    case 'fecharOs': {
      const pagamentos = ler.pagamentosOpcionais(p, 'pagamentos');
      const ordemId = ler.uuid(p, 'ordemServicoId');
      const observacoes = ler.textoOpcional(p, 'observacoes');
      return aplicarOrdemServicoRemota(cache, await ordemServico.fechar(ordemId, observacoes, pagamentos));
    }
    case 'cancelarOs':
      return aplicarOrdemServicoRemota(cache, await ordemServico.cancelar(ler.uuid(p, 'ordemServicoId')));
    case 'registrarContagemInventario': {
      const inventarioId = ler.inteiro(p, 'inventarioId');
      const produtoId = ler.inteiro(p, 'produtoId');
      const quantidade = ler.real(p, 'quantidade');
      const origem = OrigemContagemInventario.fromJson(ler.texto(p, 'origem'));
      const vincular = ler.textoOpcional(p, 'vincularCodigoBarras');
      // The operation's own id lets the server apply a repeated count once.
      await inventario.registrarContagemPorProduto(inventarioId, produtoId, quantidade, origem, vincular, {
        operacaoId: operacao.id.toLowerCase(),
      });
      return;
    }
    case 'abrirCaixa': {
      const valorAbertura = ler.inteiro(p, 'valorAbertura');
      const observacao = ler.textoOpcional(p, 'observacao');
      return aplicarCaixaRemota(cache, await caixa.abrir(valorAbertura, observacao, ler.uuid(p, 'id')));
    }
    case 'fecharCaixa': {
      const caixaId = ler.uuid(p, 'caixaId');
      const valorContado = ler.inteiro(p, 'valorContado');
      return aplicarCaixaRemota(
        cache,
        await caixa.fechar(caixaId, valorContado, ler.textoOpcional(p, 'observacao')),
      );
    }
    default: {
      const nenhum: never = operacao.tipo;
      throw new Error(`Tipo de operação sem envio: ${String(nenhum)}`);
    }
  }
}
