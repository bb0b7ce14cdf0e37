// The counter's endpoints as the outbox replay and the point-of-sale repository call them:
// sales, cash register, service orders and inventory counts of the caller's company.

import type { Produto } from '../server_client/protocol/cadastros/produto';
import { RegistroNaoEncontradoException } from '../server_client/protocol/core/registro_nao_encontrado_exception';
import type { OrigemContagemInventario } from '../server_client/protocol/inventario/origem_contagem_inventario';
import type { TipoInventario } from '../server_client/protocol/inventario/tipo_inventario';
import type { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import type { StatusVenda } from '../server_client/protocol/pdv/status_venda';
import type { Uuid } from '../server_client/runtime/valores';
import { cadastrosDaEmpresa } from './cadastros_simulados';
import { type Argumentos, type ContextoChamada, type EndpointSimulado, exigirUsuario } from './contexto';
import { finalizarComEfeitos } from './efeitos_venda';
import { pagina } from './endpoints_cadastros';
import { ganharCuponsDaVenda } from './endpoints_promocoes';
import { type Chamador, type DadosLinhaOrdem, type DadosLinhaVenda, pdvDaEmpresa } from './pdv_simulado';
import {
  centavos,
  inteiroPositivoOuNada,
  quantidadeContada,
  quantidadePositiva,
  TAMANHO,
  textoExigido,
  textoOpcional,
} from './validacao_simulada';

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
const observacao = (v: unknown) => textoOpcional(v, 'A observação', TAMANHO.observacao);
/** A text of the equipment: kept as sent (an empty text stays empty), within its length. */
const equipamento = (v: unknown, rotulo: string, maximo: number = TAMANHO.nome) =>
  textoOpcional(v, rotulo, maximo) ?? '';

/** The payments handed in: each amount within range, instalments from 1. */
function pagamentosDe(v: unknown): PagamentoVendaInput[] {
  const pagamentos = v as PagamentoVendaInput[];
  for (const p of pagamentos) {
    centavos(p.valor, 'O valor do pagamento');
    inteiroPositivoOuNada(p.parcelas, 'O número de parcelas');
    textoOpcional(p.valeTrocaCodigo, 'O código do vale-troca', TAMANHO.curto);
    textoOpcional(p.cashbackCodigo, 'O código do cashback', TAMANHO.curto);
  }
  return pagamentos;
}

const linhaDoProduto = (produto: Produto): DadosLinhaVenda => ({
  tipo: 'produto',
  descricao: produto.descricao,
  valorUnitario: produto.precoVenda,
  produto,
});

/** A line added to a sale under the id made on the device; `linha` runs only for a new one. */
function linhaDaVenda(a: Argumentos, ctx: ContextoChamada, linha: (ch: Chamador) => DadosLinhaVenda) {
  const quantidade = quantidadePositiva(a.quantidade);
  const { ch, pdv } = chamador(ctx);
  return pdv.adicionarItem(ch, uuid(a.vendaId), uuid(a.id), quantidade, () => linha(ch));
}

/** The same for a service order. */
function linhaDaOrdem(a: Argumentos, ctx: ContextoChamada, linha: (ch: Chamador) => DadosLinhaOrdem) {
  const quantidade = quantidadePositiva(a.quantidade);
  const { ch, pdv } = chamador(ctx);
  return pdv.adicionarItemOrdem(ch, uuid(a.ordemServicoId), uuid(a.id), quantidade, () => linha(ch));
}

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
    return linhaDaVenda(a, ctx, (ch) => linhaDoProduto(produtoDe(ch, numero(a.produtoId))));
  },
  adicionarItemPorCodigoBarras(a, ctx) {
    const codigo = textoExigido(
      a.codigoBarras,
      'O código de barras',
      TAMANHO.curto,
      'Informe o código de barras.',
    );
    return linhaDaVenda(a, ctx, (ch) => {
      const produto = ch.cadastros.produtos.find((p) => p.codigoBarras === codigo || p.codigo === codigo);
      if (!produto) throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: codigo });
      return linhaDoProduto(produto);
    });
  },
  adicionarItemPorServico(a, ctx) {
    return linhaDaVenda(a, ctx, (ch) => {
      const servico = servicoDe(ch, numero(a.servicoId));
      return { tipo: 'servico', descricao: servico.descricao, valorUnitario: servico.precoVenda, servico };
    });
  },
  adicionarItemAvulso(a, ctx) {
    const descricao = textoExigido(
      a.descricao,
      'A descrição',
      TAMANHO.descricao,
      'Informe a descrição do item.',
    );
    const valorUnitario = centavos(a.valorUnitario, 'O valor unitário');
    return linhaDaVenda(a, ctx, () => ({ tipo: 'avulso', descricao, valorUnitario }));
  },
  removerItem(a, ctx) {
    chamador(ctx).pdv.removerItem(uuid(a.itemId));
    return null;
  },
  aplicarDesconto(a, ctx) {
    return chamador(ctx).pdv.alterarVenda(uuid(a.vendaId), { desconto: centavos(a.desconto, 'O desconto') });
  },
  alterarCliente(a, ctx) {
    return chamador(ctx).pdv.alterarVenda(uuid(a.vendaId), { clienteId: numero(a.clienteId) });
  },
  finalizar(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    const venda = finalizarComEfeitos(
      ctx.estado,
      ch,
      pdv,
      uuid(a.vendaId),
      pagamentosDe(a.pagamentos),
      textoOpcional(a.cpfNotaPaulista, 'O CPF da nota', TAMANHO.curto),
      numero(a.vendedorId),
    );
    ganharCuponsDaVenda(ctx, venda);
    return venda;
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
  listar(a, ctx) {
    return pagina(
      chamador(ctx).pdv.listarVendas({
        status: (a.status ?? null) as StatusVenda | null,
        clienteId: (a.clienteId ?? null) as number | null,
        inicio: (a.dataInicio ?? null) as Date | null,
        fim: (a.dataFim ?? null) as Date | null,
      }),
      a,
    );
  },
};

export const caixa: EndpointSimulado = {
  abrir(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.abrirCaixa(
      ch,
      centavos(a.valorAbertura, 'O valor de abertura'),
      observacao(a.observacao),
      uuid(a.id),
    );
  },
  fechar(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return pdv.fecharCaixa(
      ch,
      uuid(a.caixaId),
      centavos(a.valorContado, 'O valor contado'),
      observacao(a.observacao),
    );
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
      equipamentoMarca: equipamento(a.equipamentoMarca, 'A marca'),
      equipamentoMarcaModelo: equipamento(a.equipamentoMarcaModelo, 'O modelo'),
      operadora: textoOpcional(a.operadora, 'A operadora', TAMANHO.curto),
      equipamentoNumeroSerie: textoOpcional(a.equipamentoNumeroSerie, 'O número de série', TAMANHO.curto),
      equipamentoPatrimonio: textoOpcional(a.equipamentoPatrimonio, 'O patrimônio', TAMANHO.curto),
      acessorios: textoOpcional(a.acessorios, 'Os acessórios', TAMANHO.observacao),
      descricaoProblema: textoOpcional(a.descricaoProblema, 'A descrição do problema', TAMANHO.observacao),
    });
  },
  obter(a, ctx) {
    return chamador(ctx).pdv.ordemDe(uuid(a.ordemServicoId)).ordem;
  },
  adicionarItemProduto(a, ctx) {
    return linhaDaOrdem(a, ctx, (ch) => ({ tipo: 'produto', registro: produtoDe(ch, numero(a.produtoId)) }));
  },
  adicionarItemServico(a, ctx) {
    return linhaDaOrdem(a, ctx, (ch) => ({ tipo: 'servico', registro: servicoDe(ch, numero(a.servicoId)) }));
  },
  removerItem(a, ctx) {
    chamador(ctx).pdv.removerItemOrdem(uuid(a.itemId));
    return null;
  },
  fechar(a, ctx) {
    return chamador(ctx).pdv.encerrarOrdem(uuid(a.ordemServicoId), 'fechada', observacao(a.observacoes));
  },
  cancelar(a, ctx) {
    return chamador(ctx).pdv.encerrarOrdem(uuid(a.ordemServicoId), 'cancelada');
  },
  listarAdiantamentos(a, ctx) {
    return chamador(ctx).pdv.ordemDe(uuid(a.ordemServicoId)).adiantamentos;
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
      quantidadeContada(a.quantidade),
      a.origem as OrigemContagemInventario,
      (a.operacaoId ?? null) as Uuid | null,
    );
  },
};
