// The counter's endpoints as the outbox replay and the point-of-sale repository call them:
// sales, cash register and service orders of the caller's company.

import type { Produto } from '../../server_client/protocol/cadastros/produto';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ResultadoEnvioEmail } from '../../server_client/protocol/core/resultado_envio_email';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { StatusVenda } from '../../server_client/protocol/pdv/status_venda';
import { TotalVendas } from '../../server_client/protocol/pdv/total_vendas';
import { lerBytes, type Uuid } from '../../server_client/runtime/valores';
import { cadastrosDaEmpresa, unidadeDoProduto } from '../cadastros/cadastros_simulados';
import { LIMITE_PAGINA, pagina } from '../cadastros/endpoints_cadastros';
import { dadosFiscaisEnviados } from '../fiscal/dados_fiscais_item';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import {
  centavos,
  cpfDaNota,
  inteiroPositivoOuNada,
  quantidadeNaUnidade,
  quantidadePositiva,
  TAMANHO,
  textoExigido,
  textoOpcional,
} from '../nucleo/validacao_simulada';
import { CaixasSimulados } from './caixas_simulados';
import { finalizarComEfeitos } from './efeitos_venda';
import { ganharCuponsDaVenda } from './endpoints_promocoes';
import { estornarVenda } from './estorno_venda';
import { type DadosLinhaOrdem, OrdensServicoSimuladas } from './ordens_servico_simuladas';
import { type Chamador, pdvDaEmpresa } from './pdv_simulado';
import { promocoesDaEmpresa } from './promocoes_simuladas';
import { trocasDaEmpresa } from './trocas_simuladas';
import { type DadosLinhaVenda, VendasSimuladas } from './vendas_simuladas';

/**
 * Resolves the caller's company and user from the context and gathers what the handlers work with.
 * The three wrappers are built anew on each call around the same pdv, so nothing stored in a
 * wrapper outlives the call; lasting state has to live in the pdv or in ctx.estado.
 */
function chamador(ctx: ContextoChamada) {
  const { empresaId, usuario } = exigirUsuario(ctx);
  const ch: Chamador = {
    empresaId,
    usuarioId: usuario.id!,
    cadastros: cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados),
  };
  const pdv = pdvDaEmpresa(ctx.estado, empresaId);
  return {
    ch,
    pdv,
    vendas: new VendasSimuladas(pdv),
    caixas: new CaixasSimulados(pdv),
    ordens: new OrdensServicoSimuladas(pdv),
  };
}

/**
 * Looks the product up in the caller's own company and turns a miss into an exception, so callers
 * can use the result without a null check. The id goes into the exception as text.
 */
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

/**
 * This and the next helper only tell the compiler the type; nothing is checked or converted at run
 * time.
 */
const uuid = (v: unknown) => v as Uuid;
const numero = (v: unknown) => v as number;
const observacao = (v: unknown) => textoOpcional(v, 'A observação', TAMANHO.observacao);
/** A text of the equipment: kept as sent (an empty text stays empty), within its length. */
const equipamento = (v: unknown, rotulo: string, maximo: number = TAMANHO.nome) =>
  textoOpcional(v, rotulo, maximo) ?? '';

/** The payments handed in: each amount within range, instalments from 1. */
function pagamentosDe(v: unknown): PagamentoVendaInput[] {
  // The checks are run for the exceptions they raise and their results are dropped, so the same
  // payment objects go on as they were sent. An empty list passes through here unchanged.
  const pagamentos = v as PagamentoVendaInput[];
  for (const p of pagamentos) {
    centavos(p.valor, 'O valor do pagamento');
    inteiroPositivoOuNada(p.parcelas, 'O número de parcelas');
    textoOpcional(p.valeTrocaCodigo, 'O código do vale-troca', TAMANHO.curto);
    textoOpcional(p.cashbackCodigo, 'O código do cashback', TAMANHO.curto);
  }
  return pagamentos;
}

/**
 * Description and price are read from the product when the line is made, and the product itself
 * goes along for whatever else the line needs.
 */
const linhaDoProduto = (produto: Produto): DadosLinhaVenda => ({
  tipo: 'produto',
  descricao: produto.descricao,
  valorUnitario: produto.precoVenda,
  produto,
});

/** A line added to a sale under the id made on the device; `linha` runs only for a new one. */
function linhaDaVenda(a: Argumentos, ctx: ContextoChamada, linha: (ch: Chamador) => DadosLinhaVenda) {
  // The quantity is checked before the sale or the line id is looked at, so a repeat needs a valid
  // quantity too, even though its value is then ignored.
  const quantidade = quantidadePositiva(a.quantidade);
  const { ch, vendas } = chamador(ctx);
  // The product or service is looked up inside the callback, not before it. A repeat of a held
  // line therefore still gets its answer when the product can no longer be found.
  return vendas.adicionarItem(ch, uuid(a.vendaId), uuid(a.id), quantidade, () => linha(ch));
}

/** The same for a service order. */
function linhaDaOrdem(a: Argumentos, ctx: ContextoChamada, linha: (ch: Chamador) => DadosLinhaOrdem) {
  // Kept in step with linhaDaVenda: quantity first, then the line id, then the catalogue lookup
  // for a new line.
  const quantidade = quantidadePositiva(a.quantidade);
  const { ch, ordens } = chamador(ctx);
  return ordens.adicionarItemOrdem(ch, uuid(a.ordemServicoId), uuid(a.id), quantidade, () => linha(ch));
}

export const venda: EndpointSimulado = {
  // The result tab's raffle tickets: the coupons the sale earned and their promotions.
  listarCuponsGerados(a, ctx) {
    const vendaId = uuid(a.vendaId);
    // Filters the company's coupons without looking the sale up, so a sale that earned none and an
    // unknown sale id both give an empty list.
    return promocoesDaEmpresa(ctx.estado, chamador(ctx).ch.empresaId).cupons.filter(
      (c) => c.vendaId === vendaId,
    );
  },
  listarPromocoesPorIds(a, ctx) {
    // Through the set, a repeated id yields its promotion once and an unknown id is passed over.
    // The answer follows the order of the held promotions, not that of the ids sent.
    const ids = new Set((a.promocaoIds as unknown[]).map(numero));
    return promocoesDaEmpresa(ctx.estado, chamador(ctx).ch.empresaId).promocoes.filter(
      (p) => p.id !== null && ids.has(p.id),
    );
  },
  /** No mail leaves the stand-in: the sending is logged, so a test can see it. */
  enviarReciboPorEmail(a, ctx) {
    const { pdv } = chamador(ctx);
    // The sale is fetched first because the log line needs its number; an unknown sale fails
    // before the address is considered.
    const v = pdv.vendaDe(uuid(a.vendaId)).venda;
    const destinatario = textoExigido(a.destinatario, 'O e-mail', TAMANHO.curto, 'Informe o e-mail.');
    // A malformed address is an ordinary answer with sucesso false, while a missing one raises an
    // exception just above. The pattern wants one @, no white space, and a dot after the @ with
    // characters on both sides.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(destinatario)) {
      return new ResultadoEnvioEmail({ sucesso: false, erro: 'E-mail inválido.' });
    }
    // The PDF is decoded only to put its size in the log; its content is not kept.
    const bytes = lerBytes(a.pdfBytes as string).length;
    ctx.registrar(
      `E-mail da venda ${v.numero} (${String(a.tipoDocumento)}, ${bytes} bytes) para ${destinatario}`,
    );
    return new ResultadoEnvioEmail({ sucesso: true });
  },
  iniciarVenda(a, ctx) {
    const { ch, vendas } = chamador(ctx);
    // The customer may be null, for a sale begun without one.
    return vendas.iniciarVenda(ch, a.clienteId as number | null, uuid(a.id));
  },
  iniciarVendaDeOs(a, ctx) {
    const { ch, vendas } = chamador(ctx);
    return vendas.iniciarVendaDeOs(ch, uuid(a.ordemServicoId));
  },
  adicionarItemPorProduto(a, ctx) {
    return linhaDaVenda(a, ctx, (ch) => linhaDoProduto(produtoDe(ch, numero(a.produtoId))));
  },
  adicionarItemPorCodigoBarras(a, ctx) {
    // The code is checked outside the callback, so an empty one is refused even when the line id
    // is already held.
    const codigo = textoExigido(
      a.codigoBarras,
      'O código de barras',
      TAMANHO.curto,
      'Informe o código de barras.',
    );
    return linhaDaVenda(a, ctx, (ch) => {
      // The typed or scanned text may be the barcode or the product's own code. The first product
      // in catalogue order that matches either one wins.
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
    // A free line has no catalogue entry: text and price come from the caller, so both are checked
    // up front and the callback only packs them together.
    const valorUnitario = centavos(a.valorUnitario, 'O valor unitário');
    return linhaDaVenda(a, ctx, () => ({ tipo: 'avulso', descricao, valorUnitario }));
  },
  removerItem(a, ctx) {
    // The answer is null whether or not a line was there to remove, which lets a removal be
    // replayed.
    chamador(ctx).vendas.removerItem(uuid(a.itemId));
    return null;
  },
  aplicarDesconto(a, ctx) {
    // The discount is an amount in cents off the whole sale, not a percentage: 100 takes 1.00 off
    // the total.
    return chamador(ctx).vendas.alterarVenda(uuid(a.vendaId), {
      desconto: centavos(a.desconto, 'O desconto'),
    });
  },
  alterarCliente(a, ctx) {
    return chamador(ctx).vendas.alterarVenda(uuid(a.vendaId), { clienteId: numero(a.clienteId) });
  },
  finalizar(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    // Payments and CPF are checked while the arguments are being evaluated, before
    // finalizarComEfeitos starts. A bad instalment count therefore stops the call with the sale
    // untouched.
    const venda = finalizarComEfeitos(
      ctx.estado,
      ch,
      pdv,
      uuid(a.vendaId),
      pagamentosDe(a.pagamentos),
      cpfDaNota(a.cpfNotaPaulista),
      numero(a.vendedorId),
    );
    // Runs after the finishing, so a refused one earns no tickets. A repeated finishing also gets
    // here, which is why the promotions have to recognise a sale that already has its coupons.
    ganharCuponsDaVenda(ctx, venda);
    return venda;
  },
  cancelar(a, ctx) {
    return chamador(ctx).vendas.cancelarVenda(uuid(a.vendaId));
  },
  definirCpfNotaPaulista(a, ctx) {
    // Only the digits are passed on: 123.456.789-09 becomes 12345678909.
    const cpf = cpfDaNota(a.cpf, 'O CPF')?.replace(/\D/g, '');
    // Reached with no CPF or with no digits left. This call can set a CPF but not clear one.
    if (!cpf) throw new ValidacaoException({ mensagem: 'O CPF deve ter 11 dígitos.' });
    return chamador(ctx).vendas.ajustarParaNota(uuid(a.vendaId), { cpfNotaPaulista: cpf });
  },
  definirClienteNotaFiscal(a, ctx) {
    const { ch, vendas } = chamador(ctx);
    const clienteId = numero(a.clienteId);
    // The customer must exist in the company's register before the sale is pointed at it;
    // otherwise the sale stays as it was.
    if (!ch.cadastros.clientes.some((c) => c.id === clienteId)) {
      throw new RegistroNaoEncontradoException({ entidade: 'Cliente', id: String(clienteId) });
    }
    return vendas.ajustarParaNota(uuid(a.vendaId), { clienteId });
  },
  atualizarDadosFiscaisItem(a, ctx) {
    const dados = dadosFiscaisEnviados(a);
    return chamador(ctx).vendas.ajustarItemParaNota(uuid(a.itemId), dados);
  },
  obter(a, ctx) {
    return chamador(ctx).pdv.vendaDe(uuid(a.vendaId)).venda;
  },
  listarItens(a, ctx) {
    const { pdv } = chamador(ctx);
    // Only active lines are listed, so removed ones do not appear, just as they do not count in
    // the total.
    return pdv.itensAtivos(pdv.vendaDe(uuid(a.vendaId)));
  },
  listarPagamentos(a, ctx) {
    return chamador(ctx).pdv.vendaDe(uuid(a.vendaId)).pagamentos;
  },
  listar(a, ctx) {
    return pagina(chamador(ctx).vendas.listarVendas(filtroVendas(a, a.clienteId)), a);
  },
  totalFiltrado(a, ctx) {
    // The total leaves the customer filter out by passing null, and it sums the whole filtered
    // list instead of one page. With no matching sale, both total and count are 0.
    const vendas = chamador(ctx).vendas.listarVendas(filtroVendas(a, null));
    return new TotalVendas({
      total: vendas.reduce((s, v) => s + v.valorTotal, 0),
      quantidade: vendas.length,
    });
  },
  estornar(a, ctx) {
    const { ch, pdv } = chamador(ctx);
    return estornarVenda(ctx.estado, ch, pdv, uuid(a.vendaId));
  },
};

/** The list's filters as sent; none for a filter not given. */
const filtroVendas = (a: Argumentos, clienteId: unknown) => ({
  status: (a.status ?? null) as StatusVenda | null,
  clienteId: (clienteId ?? null) as number | null,
  inicio: (a.dataInicio ?? null) as Date | null,
  fim: (a.dataFim ?? null) as Date | null,
});

export const caixa: EndpointSimulado = {
  abrir(a, ctx) {
    const { ch, caixas } = chamador(ctx);
    return caixas.abrirCaixa(
      ch,
      centavos(a.valorAbertura, 'O valor de abertura'),
      observacao(a.observacao),
      uuid(a.id),
    );
  },
  fechar(a, ctx) {
    const { ch, caixas } = chamador(ctx);
    const caixaId = uuid(a.caixaId);
    // CaixasSimulados is built on the pdv alone and does not know the exchanges, so the refunds
    // paid from this register are handed in. Without them a register with 7500 from sales and
    // movements and 300 refunded would expect 7500 instead of 7200.
    return caixas.fecharCaixa(
      ch,
      caixaId,
      centavos(a.valorContado, 'O valor contado'),
      observacao(a.observacao),
      trocasDaEmpresa(ctx.estado, ch.empresaId).pagamentosDoCaixa(caixaId),
    );
  },
  obterAberto(_a, ctx) {
    // Gives null when no register is open, which is a normal answer and not an error.
    return chamador(ctx).pdv.caixaAberto();
  },
  lancarSangria(a, ctx) {
    return movimento(ctx, 'sangria', a);
  },
  lancarReforco(a, ctx) {
    return movimento(ctx, 'reforco', a);
  },
  detalhes(a, ctx) {
    const { ch, caixas } = chamador(ctx);
    const caixaId = uuid(a.caixaId);
    // Must receive the same exchange payments as fechar; otherwise the cash shown in the details
    // and the cash expected at closing would drift apart.
    return caixas.detalhes(caixaId, trocasDaEmpresa(ctx.estado, ch.empresaId).pagamentosDoCaixa(caixaId));
  },
  listar(a, ctx) {
    // Limit and offset are brought into range instead of being refused: a limit of -5 becomes 0,
    // one above LIMITE_PAGINA becomes LIMITE_PAGINA, and a negative offset starts at 0.
    return chamador(ctx).caixas.listarCaixas(
      (a.dataInicio ?? null) as Date | null,
      (a.dataFim ?? null) as Date | null,
      Math.min(LIMITE_PAGINA, Math.max(0, numero(a.limite))),
      Math.max(0, numero(a.offset)),
    );
  },
  listarMovimentos(a, ctx) {
    // Movements of several registers come back in one list, in the order held. An id without
    // movements adds nothing.
    const ids = new Set(a.caixaIds as Uuid[]);
    return chamador(ctx).pdv.movimentos.filter((m) => ids.has(m.caixaId));
  },
};

/** A withdrawal or top-up: an amount above zero, booked by the caller on the open register. */
function movimento(ctx: ContextoChamada, tipo: 'sangria' | 'reforco', a: Argumentos) {
  const valor = centavos(a.valor, 'O valor');
  // Zero passes the check for cents, since a register may open with 0, so it has to be refused
  // separately here.
  if (valor <= 0) throw new ValidacaoException({ mensagem: 'Informe um valor maior que zero.' });
  const { ch, caixas } = chamador(ctx);
  // The Chamador carries only the user's id, so the user is read again for the name that is stored
  // on the movement.
  return caixas.lancarMovimento(ch, tipo, valor, observacao(a.observacao), exigirUsuario(ctx).usuario.nome);
}

export const ordemServico: EndpointSimulado = {
  abrir(a, ctx) {
    const { ch, ordens } = chamador(ctx);
    // A missing brand or model becomes an empty text, while the other equipment fields stay null
    // when not given.
    return ordens.abrirOrdem(ch, {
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
    return linhaDaOrdem(a, ctx, (ch) => {
      const registro = produtoDe(ch, numero(a.produtoId));
      // A part taken from stock is counted in its unit, as the stock counts it.
      quantidadeNaUnidade(
        a.quantidade as number,
        unidadeDoProduto(ch.cadastros, registro),
        `A quantidade de "${registro.descricao}"`,
      );
      return { tipo: 'produto', registro };
    });
  },
  adicionarItemServico(a, ctx) {
    // A service has no stock unit, so the check for a positive quantity in linhaDaOrdem is the
    // only one it gets.
    return linhaDaOrdem(a, ctx, (ch) => ({ tipo: 'servico', registro: servicoDe(ch, numero(a.servicoId)) }));
  },
  removerItem(a, ctx) {
    chamador(ctx).ordens.removerItemOrdem(uuid(a.itemId));
    return null;
  },
  fechar(a, ctx) {
    // Closing and cancelling share one method and differ in the final status; only closing passes
    // a note.
    return chamador(ctx).ordens.encerrarOrdem(uuid(a.ordemServicoId), 'fechada', observacao(a.observacoes));
  },
  cancelar(a, ctx) {
    return chamador(ctx).ordens.encerrarOrdem(uuid(a.ordemServicoId), 'cancelada');
  },
};
