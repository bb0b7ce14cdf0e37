// What the service-order screens ask of an order beyond the counter's calls: the list with its
// filters, the items, free items, the header's and sections' changes, the advance payments, the
// delivery without the point of sale, the attachments and the quote's e-mail (logged, not sent).
// Only an open order changes. A free item or an advance sent again under the same id is the same
// one. The guarantor's password is kept but never answered back, and an empty one keeps it.
import { v7 } from 'uuid';
import { formatarMoeda } from '../../core/dinheiro';
import { removerAcentos } from '../../core/remover_acentos';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ResultadoEnvioEmail } from '../../server_client/protocol/core/resultado_envio_email';
import { AdiantamentoOrdemServico } from '../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import { AnexoOrdemServico } from '../../server_client/protocol/ordens_servico/anexo_ordem_servico';
import { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { PrioridadeOrdemServico } from '../../server_client/protocol/ordens_servico/prioridade_ordem_servico';
import { ResultadoFechamentoOs } from '../../server_client/protocol/ordens_servico/resultado_fechamento_os';
import type { SituacaoOrdemServico } from '../../server_client/protocol/ordens_servico/situacao_ordem_servico';
import type { StatusOrdemServico } from '../../server_client/protocol/ordens_servico/status_ordem_servico';
import type { TipoItemOrdemServico } from '../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import { CaixaFechadoException } from '../../server_client/protocol/pdv/caixa_fechado_exception';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { Uuid } from '../../server_client/runtime/valores';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import { descricaoNaPasta, exigirEnviadoNaPasta, urlDaEmpresa } from '../nucleo/arquivos_em_pasta';
import { arquivosDoEstado } from '../nucleo/arquivos_simulados';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import {
  centavos,
  inteiroPositivoOuNada,
  quantidadePositiva,
  TAMANHO,
  textoExigido,
  textoOpcional,
} from '../nucleo/validacao_simulada';
import { OrdensServicoSimuladas } from './ordens_servico_simuladas';
import { type OrdemSimulada, pdvDaEmpresa } from './pdv_simulado';

/**
 * Changes the type only; the text's format is not checked.
 */
const uuid = (v: unknown) => v as Uuid;

/**
 * Gathers what most calls need, starting from the signed-in user's company. The ordens object is
 * built anew for each call around the company's pdv, so a field set on it would not reach the next
 * call.
 */
function contexto(ctx: ContextoChamada) {
  const { empresaId, usuario } = exigirUsuario(ctx);
  const pdv = pdvDaEmpresa(ctx.estado, empresaId);
  return {
    empresaId,
    usuarioId: usuario.id!,
    cadastros: cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados),
    pdv,
    ordens: new OrdensServicoSimuladas(pdv),
  };
}

/** Per order: the guarantor's password, which no answer carries, and the attachments. */
interface ExtrasOrdem {
  /**
   * Null until a password is first stored.
   */
  senhaGarantidor: string | null;
  readonly anexos: AnexoOrdemServico[];
}
/**
 * Keyed by the wrapper that pdv holds and not by its ordem, because ordem is replaced by a new
 * object when an order is delivered. Replacing the wrapper itself would lose the password and the
 * attachments. As the map is weak, an entry does not keep its order in memory.
 */
const extrasPorOrdem = new WeakMap<OrdemSimulada, ExtrasOrdem>();

/**
 * Creates the entry on first use, so callers never deal with an order that has none.
 */
function extras(o: OrdemSimulada): ExtrasOrdem {
  let e = extrasPorOrdem.get(o);
  if (!e) {
    e = { senhaGarantidor: null, anexos: [] };
    extrasPorOrdem.set(o, e);
  }
  return e;
}

const EXTENSOES_ANEXO = new Set(['jpg', 'jpeg', 'png', 'pdf']);
/**
 * 10 × 1024 × 1024 = 10,485,760 bytes.
 */
const LIMITE_ANEXO_BYTES = 10 * 1024 * 1024;
/**
 * Used both when an upload is described and when it is confirmed. The two must build the same
 * folder, or a finished upload would not be found under the expected path.
 */
const pastaAnexos = (empresaId: Uuid, ordemServicoId: Uuid) =>
  `empresas/${empresaId}/ordens-servico/${ordemServicoId}/anexos/`;
const nomeDoArquivo = (a: Argumentos) =>
  textoExigido(a.nomeArquivo, 'O nome do arquivo', TAMANHO.descricao, 'Informe o nome do arquivo.');

/**
 * Applied to the search and to the problem text alike, so "nao" finds "Não".
 */
const dobrar = (t: string) => removerAcentos(t.toLowerCase());

/** A date of a period, as a day: from its first instant (`de`) or to its last (`ate`). */
function dentro(data: Date | null, de: unknown, ate: unknown): boolean {
  // With no bound given, even an order without the date passes. With one bound, an order without
  // the date is left out: a filter on the ready date hides orders that are not ready. Both bounds
  // are inclusive, and null is the only value that means no bound.
  if (de === null && ate === null) return true;
  if (data === null) return false;
  return (de === null || data >= (de as Date)) && (ate === null || data <= (ate as Date));
}

function listar(a: Argumentos, ctx: ContextoChamada): OrdemServico[] {
  const { pdv } = contexto(ctx);
  // Blank or missing text turns the search off, where an empty search would otherwise match every
  // description.
  const busca = typeof a.busca === 'string' && a.busca.trim() !== '' ? dobrar(a.busca.trim()) : null;
  // A null argument switches its filter off, and an order must pass all the filters that remain.
  // The number has to match exactly, so "12" does not find order 123 by number, though it does
  // find an order whose problem text contains 12.
  const lista = [...pdv.ordens.values()]
    .map((o) => o.ordem)
    .filter(
      (o) =>
        (a.status === null || o.status === (a.status as StatusOrdemServico)) &&
        (a.clienteId === null || o.clienteId === a.clienteId) &&
        (a.situacao === null || o.situacao === (a.situacao as SituacaoOrdemServico)) &&
        (a.prioridade === null || o.prioridade === (a.prioridade as PrioridadeOrdemServico)) &&
        (a.tecnicoId === null || o.tecnicoId === a.tecnicoId) &&
        dentro(o.abertaEm, a.entradaDe, a.entradaAte) &&
        dentro(o.prontoEm, a.prontoDe, a.prontoAte) &&
        dentro(o.saidaEm, a.saidaDe, a.saidaAte) &&
        (busca === null || String(o.numero) === busca || dobrar(o.descricaoProblema ?? '').includes(busca)),
    )
    .sort((x, y) => y.numero - x.numero);
  // Offset 20 with limit 10 gives positions 20 to 29 of the sorted list. Negative values count as
  // zero, and a missing limit gives an empty page.
  const offset = Math.max(0, Number(a.offset ?? 0));
  return lista.slice(offset, offset + Math.max(0, Number(a.limite ?? 0)));
}

const texto = (v: unknown, rotulo: string, maximo: number = TAMANHO.nome) => textoOpcional(v, rotulo, maximo);

/**
 * Accepts an unchecked value and gives it back as a number once a client of the company has it.
 * The comparison is strict, so the text "3" does not match client 3.
 */
function exigirCliente(ctx: ContextoChamada, clienteId: unknown): number {
  const { cadastros } = contexto(ctx);
  if (!cadastros.clientes.some((c) => c.id === clienteId)) {
    throw new RegistroNaoEncontradoException({ entidade: 'Cliente', id: String(clienteId) });
  }
  return clienteId as number;
}

/** Changes an open order; the password is kept apart, so no answer carries it. */
function alterar(a: Argumentos, ctx: ContextoChamada, campos: Partial<OrdemServico>): OrdemServico {
  // The sections' changes pass through here to alterarOrdem, which refuses an order that is no
  // longer open.
  return contexto(ctx).ordens.alterarOrdem(uuid(a.ordemServicoId), campos);
}

/**
 * Sums in cents the advances still in force. Reversed ones stay in the list and are skipped.
 */
function somarAdiantamentos(o: OrdemSimulada): number {
  let soma = 0;
  for (const ad of o.adiantamentos) if (ad.estornadoEm === null) soma += ad.valor;
  return soma;
}

export const gestaoOrdemServico: EndpointSimulado = {
  listar,
  listarItens(a, ctx) {
    const { pdv } = contexto(ctx);
    return pdv.itensDaOrdem(pdv.ordemDe(uuid(a.ordemServicoId)));
  },
  adicionarItemAvulso(a, ctx) {
    // The rest, ch, is the context without ordens, handed on as the data of the call.
    const { ordens, ...ch } = contexto(ctx);
    const descricao = textoExigido(
      a.descricao,
      'A descrição',
      TAMANHO.descricao,
      'Informe a descrição do item.',
    );
    const precoVenda = centavos(a.valorUnitario, 'O valor unitário');
    const quantidade = quantidadePositiva(a.quantidade);
    // The checks above run even for a repeated id, so a repeat must still carry valid values.
    // Without an id a new one is made, and each such call then adds another item.
    return ordens.adicionarItemOrdem(ch, uuid(a.ordemServicoId), uuid(a.id ?? v7()), quantidade, () => ({
      tipo: a.tipo as TipoItemOrdemServico,
      registro: { descricao, precoVenda },
      origem: 'avulso',
      tecnicoId: (a.tecnicoId ?? null) as number | null,
    }));
  },
  atualizarCliente(a, ctx) {
    // The client is checked before alterar is called, so an unknown one leaves the order
    // untouched.
    return alterar(a, ctx, { clienteId: exigirCliente(ctx, a.clienteId) });
  },
  atualizarEquipamento(a, ctx) {
    // The six fields go together in each change, including those without text, so the caller has
    // to send the whole section. Model and brand become empty text when missing, while the others
    // keep what texto gives.
    return alterar(a, ctx, {
      equipamentoMarcaModelo: texto(a.marcaModelo, 'O modelo') ?? '',
      equipamentoMarca: texto(a.marca, 'A marca') ?? '',
      operadora: texto(a.operadora, 'A operadora', TAMANHO.curto),
      equipamentoNumeroSerie: texto(a.numeroSerie, 'O número de série', TAMANHO.curto),
      equipamentoPatrimonio: texto(a.patrimonio, 'O patrimônio', TAMANHO.curto),
      acessorios: texto(a.acessorios, 'Os acessórios', TAMANHO.observacao),
    });
  },
  atualizarLaudoTecnico(a, ctx) {
    return alterar(a, ctx, { laudoTecnico: texto(a.laudoTecnico, 'O laudo técnico', TAMANHO.observacao) });
  },
  atualizarMiscelanea(a, ctx) {
    // The wrapper is fetched here because alterar answers only the OrdemServico, and the password
    // is stored by wrapper.
    const o = contexto(ctx).pdv.ordemDe(uuid(a.ordemServicoId));
    // Checked before the order changes, so a password that is refused leaves the other fields as
    // they were.
    const senha = texto(a.senhaGarantidor, 'A senha do garantidor', TAMANHO.curto);
    const campos = {
      garantidorClienteId: a.garantidorClienteId === null ? null : exigirCliente(ctx, a.garantidorClienteId),
      numeroNfVenda: texto(a.numeroNfVenda, 'O número da NF de venda', TAMANHO.curto),
      numeroCertificadoGarantia: texto(
        a.numeroCertificadoGarantia,
        'O certificado de garantia',
        TAMANHO.curto,
      ),
      dataCompra: (a.dataCompra ?? null) as Date | null,
      revendedor: texto(a.revendedor, 'O revendedor'),
      numeroNfEntrada: texto(a.numeroNfEntrada, 'O número da NF de entrada', TAMANHO.curto),
      valorNfEntrada:
        a.valorNfEntrada === null ? null : centavos(a.valorNfEntrada, 'O valor da NF de entrada'),
      numeroOsTerceiros: texto(a.numeroOsTerceiros, 'O número da OS de terceiros', TAMANHO.curto),
      numeroOsFabricante: texto(a.numeroOsFabricante, 'O número da OS do fabricante', TAMANHO.curto),
      emissorTerceiros: texto(a.emissorTerceiros, 'O emissor', TAMANHO.nome),
    };
    // Comes before the password is stored: if the order is closed this throws, and the stored
    // password stays as it was.
    const resposta = alterar(a, ctx, campos);
    // An empty password keeps the stored one.
    if (senha !== null) extras(o).senhaGarantidor = senha;
    return resposta;
  },
  atualizarFinanceiro(a, ctx) {
    return alterar(a, ctx, {
      valorDeslocamento: centavos(a.valorDeslocamento, 'O deslocamento'),
      valorGuincho: centavos(a.valorGuincho, 'O guincho'),
      valorOutros: centavos(a.valorOutros, 'Outros valores'),
    });
  },
  atualizarDatas(a, ctx) {
    // A date left as none keeps what the order has.
    return alterar(a, ctx, {
      ...(a.prontoEm != null && { prontoEm: a.prontoEm as Date }),
      ...(a.saidaEm != null && { saidaEm: a.saidaEm as Date }),
      ...(a.garantiaAte != null && { garantiaAte: a.garantiaAte as Date }),
    });
  },
  atribuirTecnico(a, ctx) {
    const { empresaId } = contexto(ctx);
    const tecnicoId = (a.tecnicoId ?? null) as number | null;
    // Null is let through and leaves the order without a technician. Any other id must belong to a
    // user of the same company.
    if (
      tecnicoId !== null &&
      !ctx.estado.usuarios.some((u) => u.id === tecnicoId && u.empresaId === empresaId)
    ) {
      throw new RegistroNaoEncontradoException({ entidade: 'Usuario', id: String(tecnicoId) });
    }
    return alterar(a, ctx, { tecnicoId });
  },
  atualizarPrioridade(a, ctx) {
    return alterar(a, ctx, { prioridade: a.prioridade as PrioridadeOrdemServico });
  },
  atualizarSituacao(a, ctx) {
    return alterar(a, ctx, { situacao: a.situacao as SituacaoOrdemServico });
  },
  listarAdiantamentos(a, ctx) {
    const o = contexto(ctx).pdv.ordemDe(uuid(a.ordemServicoId));
    // The advances in force when the closing sale finished were counted in it.
    const vendaId = o.vendaFechamentoId;
    // The sale's id is put on copies as the list is read; the stored advances are not changed.
    // Reversed ones are returned as they are, since they did not count in the sale.
    return o.adiantamentos.map((ad) =>
      vendaId && ad.estornadoEm === null ? new AdiantamentoOrdemServico({ ...ad, vendaId }) : ad,
    );
  },
  lancarAdiantamento(a, ctx) {
    const { pdv, ordens, empresaId, usuarioId } = contexto(ctx);
    const o = pdv.ordemDe(uuid(a.ordemServicoId));
    const id = uuid(a.id);
    // Looked up before the register is checked, so a repeated call is answered even if the
    // register has been closed in between.
    const ja = o.adiantamentos.find((x) => x.id === id);
    if (ja) return ja;
    // An advance is money taken at the counter: it goes into the open register.
    const caixa = pdv.caixaAberto();
    if (!caixa) throw new CaixaFechadoException({});
    // The amount and the instalments are checked while this object is built, before the order or
    // its list changes.
    const adiantamento = new AdiantamentoOrdemServico({
      id,
      empresaId,
      caixaId: caixa.id,
      lancamentoId: v7(),
      usuarioId,
      ordemServicoId: o.ordem.id,
      formaPagamento: a.formaPagamento as FormaPagamento,
      valor: centavos(a.valor, 'O valor do adiantamento'),
      parcelas: inteiroPositivoOuNada(a.parcelas, 'O número de parcelas'),
      observacao: texto(a.observacao, 'A observação', TAMANHO.observacao),
      criadoEm: new Date(),
    });
    // The order changes first because alterarOrdem can refuse, and the advance must not be listed
    // then. The sum is taken before the push, so the new value is added by hand: 3000 in force
    // plus 2000 gives 5000. Pushing first would count it twice.
    ordens.alterarOrdem(o.ordem.id, { adiantamento: somarAdiantamentos(o) + adiantamento.valor });
    o.adiantamentos.push(adiantamento);
    return adiantamento;
  },
  estornarAdiantamento(a, ctx) {
    const { pdv, ordens, usuarioId } = contexto(ctx);
    // The call brings only the advance's id, so the company's orders are searched one by one.
    for (const o of pdv.ordens.values()) {
      const i = o.adiantamentos.findIndex((x) => x.id === a.adiantamentoId);
      // When nothing is found the index is -1, which reads as undefined and moves the search to
      // the next order.
      const ad = o.adiantamentos[i];
      if (!ad) continue;
      // A repeated reversal answers the one already made, so the value is not taken off twice.
      if (ad.estornadoEm !== null) return ad;
      const estornado = new AdiantamentoOrdemServico({
        ...ad,
        estornadoEm: new Date(),
        usuarioEstornoId: usuarioId,
      });
      // The old entry is still in the list and still counted, hence the subtraction: with 3000 and
      // 2000 in force, reversing the 2000 gives 5000 - 2000 = 3000. The entry is replaced only
      // after the order has accepted the change, and it keeps its position.
      ordens.alterarOrdem(o.ordem.id, { adiantamento: somarAdiantamentos(o) - ad.valor });
      o.adiantamentos[i] = estornado;
      return estornado;
    }
    throw new RegistroNaoEncontradoException({
      entidade: 'AdiantamentoOrdemServico',
      id: String(a.adiantamentoId),
    });
  },
  entregar(a, ctx) {
    const { pdv, ordens } = contexto(ctx);
    const o = pdv.ordemDe(uuid(a.ordemServicoId));
    // Answered as a result with a message, not as an exception, so a second delivery of the same
    // order gets ok false.
    if (o.ordem.status !== 'aberta') {
      return new ResultadoFechamentoOs({ ok: false, mensagem: `A OS nº ${o.ordem.numero} não está aberta.` });
    }
    const semReparo = a.semReparo === true;
    // In cents: a total of 5000 with an advance of 2000 leaves 3000 and blocks the delivery. Zero
    // or less lets it go on.
    const aReceber = o.ordem.valorTotal - o.ordem.adiantamento;
    if (aReceber > 0) {
      // The message depends on the kind of delivery: without repair the charged items must be
      // removed, otherwise the sale has to close the order. The division by 100 turns cents into
      // the unit formatarMoeda shows.
      return new ResultadoFechamentoOs({
        ok: false,
        mensagem: semReparo
          ? `A OS tem ${formatarMoeda(aReceber / 100)} a receber: remova os itens cobrados antes de entregar sem reparo.`
          : `A OS tem ${formatarMoeda(aReceber / 100)} a receber: feche-a pelo PDV.`,
      });
    }
    // Set before encerrarOrdem runs, so the closed order in the answer already has its situation
    // and exit date. A new object is built, which leaves an OrdemServico handed out earlier
    // unchanged.
    o.ordem = new OrdemServico({
      ...o.ordem,
      situacao: semReparo ? 'entregue' : 'finalizada',
      saidaEm: new Date(),
    });
    return new ResultadoFechamentoOs({ ok: true, ordemServico: ordens.encerrarOrdem(o.ordem.id, 'fechada') });
  },
  enviarOrcamentoPorEmail(a, ctx) {
    const { pdv } = contexto(ctx);
    const o = pdv.ordemDe(uuid(a.ordemServicoId));
    const destinatario = textoExigido(
      a.destinatario,
      'O e-mail',
      TAMANHO.nome,
      'Informe um e-mail de destino.',
    );
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(destinatario)) {
      return new ResultadoEnvioEmail({ sucesso: false, erro: 'E-mail de destino inválido.' });
    }
    const bytes = a.pdfBytes as Uint8Array;
    // The log line holds the order's number, the recipient and the size of the PDF, not its
    // content.
    ctx.registrar(`Orçamento da OS nº ${o.ordem.numero} para ${destinatario} (${bytes.length} bytes de PDF)`);
    return new ResultadoEnvioEmail({ sucesso: true });
  },
  listarAnexos(a, ctx) {
    // An order that never had an attachment answers an empty list.
    return extras(contexto(ctx).pdv.ordemDe(uuid(a.ordemServicoId))).anexos;
  },
  obterDescricaoUploadAnexo(a, ctx) {
    const { empresaId, pdv } = contexto(ctx);
    const o = pdv.ordemDe(uuid(a.ordemServicoId));
    // Describes where and how the file may be uploaded. No attachment is recorded until
    // confirmarAnexo is called with the resulting path.
    return descricaoNaPasta(
      ctx,
      {
        pasta: pastaAnexos(empresaId, o.ordem.id),
        aceitas: EXTENSOES_ANEXO,
        tipo: 'binary',
        limiteBytes: LIMITE_ANEXO_BYTES,
      },
      nomeDoArquivo(a),
    );
  },
  confirmarAnexo(a, ctx) {
    const { empresaId, usuarioId, pdv } = contexto(ctx);
    const o = pdv.ordemDe(uuid(a.ordemServicoId));
    const path = String(a.path ?? '');
    // The path comes from the caller, so it is checked against this order's own folder before
    // anything is recorded.
    exigirEnviadoNaPasta(ctx, pastaAnexos(empresaId, o.ordem.id), path);
    const { anexos } = extras(o);
    // A confirmation repeated after a lost answer gives the same attachment.
    const existente = anexos.find((x) => x.path === path);
    if (existente) return existente;
    // The file name is checked here, only for a new attachment; if it is refused, nothing is added
    // to the list.
    const anexo = new AnexoOrdemServico({
      id: ctx.estado.novoId(),
      empresaId,
      ordemServicoId: o.ordem.id,
      path,
      nomeArquivo: nomeDoArquivo(a),
      usuarioId,
      criadoEm: new Date(),
    });
    anexos.push(anexo);
    return anexo;
  },
  urlAnexo(a, ctx) {
    // Works from the path and the caller's company alone, without looking up the order or its list
    // of attachments.
    return urlDaEmpresa(ctx, exigirUsuario(ctx).empresaId, String(a.path ?? ''));
  },
  excluirAnexo(a, ctx) {
    const { pdv } = contexto(ctx);
    // Only the attachment's id is given, so the company's orders are searched until one holds it.
    for (const o of pdv.ordens.values()) {
      const { anexos } = extras(o);
      const i = anexos.findIndex((x) => x.id === a.anexoId);
      if (i < 0) continue;
      // The path is read from the entry, so the file is removed before the entry leaves the list.
      arquivosDoEstado(ctx.estado).remover(anexos[i]!.path);
      anexos.splice(i, 1);
      return null;
    }
    // Reached when no order holds the id, which includes a second deletion of the same attachment.
    throw new RegistroNaoEncontradoException({ entidade: 'AnexoOrdemServico', id: String(a.anexoId) });
  },
};
