// The counter's endpoints as the outbox replay and the point-of-sale repository call them:
// sales, cash register, service orders and inventory counts of the caller's company.
import { RegistroNaoEncontradoException } from '../server_client/protocol/core/registro_nao_encontrado_exception';
import type { OrigemContagemInventario } from '../server_client/protocol/inventario/origem_contagem_inventario';
import type { TipoInventario } from '../server_client/protocol/inventario/tipo_inventario';
import type { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import type { Uuid } from '../server_client/runtime/valores';
import { cadastrosDaEmpresa } from './cadastros_simulados';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from './contexto';
import { type Chamador, pdvDaEmpresa } from './pdv_simulado';

function chamador(ctx: ContextoChamada) {
  const { empresaId, usuario } = exigirUsuario(ctx);
  const ch: Chamador = {
    empresaId,
    usuarioId: usuario.id!,
    cadastros: cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados),
  };
  return { ch, pdv: pdvDaEmpresa(ctx.estado, empresaId) };
}

function produtoDe(ch: Chamador, produtoId: number) {
  const produto = ch.cadastros.produtosPorId.get(produtoId);
  if (!produto) throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(produtoId) });
  return produto;
}

function servicoDe(ch: Chamador, servicoId: number) {
  const servico = ch.cadastros.servicos.find((s) => s.id === servicoId);
  if (!servico) throw new RegistroNaoEncontradoException({ entidade: 'Servico', id: String(servicoId) });
  return servico;
}

const uuid = (v: unknown) => v as Uuid;
const numero = (v: unknown) => v as number;
const textoOuNulo = (v: unknown) => (v ?? null) as string | null;

export const venda: EndpointSimulado = {
  iniciarVenda(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.iniciarVenda(ch, a.clienteId as number | null, uuid(a.id));
  },
  iniciarVendaDeOs(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.iniciarVendaDeOs(ch, uuid(a.ordemServicoId));
  },
  adicionarItemPorProduto(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.adicionarItem(ch, uuid(a.vendaId), uuid(a.id), numero(a.quantidade), () => {
      const produto = produtoDe(ch, numero(a.produtoId));
      return { tipo: 'produto', descricao: produto.descricao, valorUnitario: produto.precoVenda, produto };
    });
  },
  adicionarItemPorCodigoBarras(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.adicionarItem(ch, uuid(a.vendaId), uuid(a.id), numero(a.quantidade), () => {
      const produto = ch.cadastros.produtos.find(
        (p) => p.codigoBarras === a.codigoBarras || p.codigo === a.codigoBarras,
      );
      if (!produto)
        throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(a.codigoBarras) });
      return { tipo: 'produto', descricao: produto.descricao, valorUnitario: produto.precoVenda, produto };
    });
  },
  adicionarItemPorServico(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.adicionarItem(ch, uuid(a.vendaId), uuid(a.id), numero(a.quantidade), () => {
      const servico = servicoDe(ch, numero(a.servicoId));
      return { tipo: 'servico', descricao: servico.descricao, valorUnitario: servico.precoVenda, servico };
    });
  },
  adicionarItemAvulso(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.adicionarItem(ch, uuid(a.vendaId), uuid(a.id), numero(a.quantidade), () => ({
      tipo: 'avulso',
      descricao: String(a.descricao),
      valorUnitario: numero(a.valorUnitario),
    }));
  },
  removerItem(a, ctx) {
    chamador(ctx).pdv.removerItem(uuid(a.itemId));
    return null;
  },
  aplicarDesconto(a, ctx) {
    return chamador(ctx).pdv.alterarVenda(uuid(a.vendaId), { desconto: Math.max(0, numero(a.desconto)) });
  },
  alterarCliente(a, ctx) {
    return chamador(ctx).pdv.alterarVenda(uuid(a.vendaId), { clienteId: numero(a.clienteId) });
  },
  finalizar(a, ctx) {
    return chamador(ctx).pdv.finalizar(
      uuid(a.vendaId),
      a.pagamentos as PagamentoVendaInput[],
      textoOuNulo(a.cpfNotaPaulista),
      numero(a.vendedorId),
    );
  },
  cancelar(a, ctx) {
    return chamador(ctx).pdv.cancelarVenda(uuid(a.vendaId));
  },
  obter(a, ctx) {
    return chamador(ctx).pdv.vendaDe(uuid(a.vendaId)).venda;
  },
  listarItens(a, ctx) {
    const { pdv } = chamador(ctx);
    return pdv.itensAtivos(pdv.vendaDe(uuid(a.vendaId)));
  },
  listarPagamentos(a, ctx) {
    return chamador(ctx).pdv.vendaDe(uuid(a.vendaId)).pagamentos;
  },
};

export const caixa: EndpointSimulado = {
  abrir(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.abrirCaixa(ch, numero(a.valorAbertura), textoOuNulo(a.observacao), uuid(a.id));
  },
  fechar(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.fecharCaixa(ch, uuid(a.caixaId), numero(a.valorContado), textoOuNulo(a.observacao));
  },
  obterAberto(_a, ctx) {
    return chamador(ctx).pdv.caixaAberto();
  },
};

export const ordemServico: EndpointSimulado = {
  abrir(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.abrirOrdem(ch, {
      id: uuid(a.id),
      clienteId: numero(a.clienteId),
      equipamentoMarca: String(a.equipamentoMarca),
      equipamentoMarcaModelo: String(a.equipamentoMarcaModelo),
      operadora: textoOuNulo(a.operadora),
      equipamentoNumeroSerie: textoOuNulo(a.equipamentoNumeroSerie),
      equipamentoPatrimonio: textoOuNulo(a.equipamentoPatrimonio),
      acessorios: textoOuNulo(a.acessorios),
      descricaoProblema: textoOuNulo(a.descricaoProblema),
    });
  },
  obter(a, ctx) {
    return chamador(ctx).pdv.ordemDe(uuid(a.ordemServicoId)).ordem;
  },
  adicionarItemProduto(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.adicionarItemOrdem(ch, uuid(a.ordemServicoId), uuid(a.id), numero(a.quantidade), () => ({
      tipo: 'produto',
      registro: produtoDe(ch, numero(a.produtoId)),
    }));
  },
  adicionarItemServico(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.adicionarItemOrdem(ch, uuid(a.ordemServicoId), uuid(a.id), numero(a.quantidade), () => ({
      tipo: 'servico',
      registro: servicoDe(ch, numero(a.servicoId)),
    }));
  },
  removerItem(a, ctx) {
    chamador(ctx).pdv.removerItemOrdem(uuid(a.itemId));
    return null;
  },
  fechar(a, ctx) {
    return chamador(ctx).pdv.encerrarOrdem(uuid(a.ordemServicoId), 'fechada', textoOuNulo(a.observacoes));
  },
  cancelar(a, ctx) {
    return chamador(ctx).pdv.encerrarOrdem(uuid(a.ordemServicoId), 'cancelada');
  },
};

export const inventario: EndpointSimulado = {
  obterAtivo(_a, ctx) {
    const atual = chamador(ctx).pdv.inventario?.inventario ?? null;
    return atual?.status === 'emAndamento' ? atual : null;
  },
  abrir(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.abrirInventario(ch, a.tipo as TipoInventario);
  },
  registrarContagemPorProduto(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.registrarContagem(
      ch,
      numero(a.inventarioId),
      numero(a.produtoId),
      numero(a.quantidade),
      a.origem as OrigemContagemInventario,
      (a.operacaoId ?? null) as Uuid | null,
    );
  },
};
