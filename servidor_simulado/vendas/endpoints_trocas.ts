// Exchanges, returns and guarantees of the caller's company, their photos and documents, and the
// exchange vouchers they issue.

import { pagoPorLinha } from '../../core/credito_devolucao';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { AnexoTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/anexo_troca_devolucao';
import type { PagamentoTrocaDevolucaoInput } from '../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import type { ResolucaoGarantia } from '../../server_client/protocol/trocas_devolucoes/resolucao_garantia';
import type { StatusTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/status_troca_devolucao';
import type { TipoSolicitacao } from '../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import type { Uuid } from '../../server_client/runtime/valores';
import { cadastrosDaEmpresa, moverEstoque } from '../cadastros/cadastros_simulados';
import { pagina } from '../cadastros/endpoints_cadastros';
import { descricaoNaPasta, exigirEnviadoNaPasta, urlDaEmpresa } from '../nucleo/arquivos_em_pasta';
import { arquivosDoEstado } from '../nucleo/arquivos_simulados';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import { memoriaPorEmpresa } from '../nucleo/por_empresa';
import {
  centavos,
  quantidadePositiva,
  TAMANHO,
  textoExigido,
  textoOpcional,
} from '../nucleo/validacao_simulada';
import { pdvDaEmpresa } from './pdv_simulado';
import { trocasDaEmpresa } from './trocas_simuladas';
import { valesDaEmpresa } from './vales_troca_simulados';

const EXTENSOES_ANEXO = new Set(['jpg', 'jpeg', 'png', 'pdf']);
/**
 * 10 * 1024 * 1024 = 10,485,760 bytes.
 */
const LIMITE_ANEXO_BYTES = 10 * 1024 * 1024;

/**
 * One list per company, starting empty. Callers get the held array itself, so the push and splice
 * further down change the stored attachments directly.
 */
const anexosDaEmpresa = memoriaPorEmpresa((): AnexoTrocaDevolucao[] => []);

/**
 * Gathers the caller's company, user, exchanges and vouchers. Exchanges and vouchers are separate
 * memories, so concluir has to hand the vouchers over explicitly.
 */
function daEmpresa(ctx: ContextoChamada) {
  const { empresaId, usuario } = exigirUsuario(ctx);
  return {
    empresaId,
    usuarioId: usuario.id!,
    trocas: trocasDaEmpresa(ctx.estado, empresaId),
    vales: valesDaEmpresa(ctx.estado, empresaId),
  };
}

const uuid = (v: unknown) => v as Uuid;
const idDaTroca = (a: Argumentos) => uuid(a.trocaDevolucaoId);
const laudo = (v: unknown) => textoOpcional(v, 'O laudo', TAMANHO.observacao);

/** Payment lines: each amount above zero, a voucher line naming its code. */
function pagamentosDe(v: unknown): PagamentoTrocaDevolucaoInput[] {
  // Stricter than the payments of a sale: zero is refused, and a voucher line without a code stops
  // here, before any exchange is touched. The payments are returned as sent.
  const pagamentos = v as PagamentoTrocaDevolucaoInput[];
  for (const p of pagamentos) {
    if (centavos(p.valor, 'O valor do pagamento') === 0) {
      throw new ValidacaoException({ mensagem: 'O valor do pagamento deve ser maior que zero.' });
    }
    const codigo = textoOpcional(p.valeTrocaCodigo, 'O código do vale-troca', TAMANHO.curto);
    if (p.formaPagamento === 'valeTroca' && codigo === null) {
      throw new ValidacaoException({ mensagem: 'Informe o código do vale-troca.' });
    }
  }
  return pagamentos;
}

/**
 * Both the upload description and the confirmation take the folder from here, so a path handed out
 * for one exchange is confirmed against that same exchange.
 */
const pastaAnexos = (empresaId: Uuid, trocaDevolucaoId: Uuid) =>
  `empresas/${empresaId}/trocas/${trocaDevolucaoId}/anexos/`;

const nomeDoArquivo = (a: Argumentos) =>
  textoExigido(a.nomeArquivo, 'O nome do arquivo', TAMANHO.descricao, 'Informe o nome do arquivo.');

export const trocaDevolucao: EndpointSimulado = {
  listar(a, ctx) {
    const { empresaId, trocas } = daEmpresa(ctx);
    const { clientes } = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
    // Lower-cased here, with null for no search, so the comparison in listar has to lower-case its
    // own side as well.
    const busca = textoOpcional(a.busca, 'A busca', TAMANHO.nome)?.toLowerCase() ?? null;
    const lista = trocas.listar(
      {
        tipo: (a.tipo ?? null) as TipoSolicitacao | null,
        status: (a.status ?? null) as StatusTrocaDevolucao | null,
        clienteId: (a.clienteId ?? null) as number | null,
        busca,
      },
      (id) => clientes.find((c) => c.id === id)?.fantasia,
    );
    // Paging comes after filtering, so a page is filled with matches only.
    return pagina(lista, a);
  },
  obter(a, ctx) {
    return daEmpresa(ctx).trocas.de(idDaTroca(a)).troca;
  },
  abrir(a, ctx) {
    const { empresaId, usuarioId, trocas } = daEmpresa(ctx);
    // The sale is looked up within the caller's company before the exchange is opened, so an
    // exchange cannot start from an unknown sale.
    const venda = pdvDaEmpresa(ctx.estado, empresaId).vendaDe(uuid(a.vendaId)).venda;
    return trocas.abrir(
      venda,
      a.tipo as TipoSolicitacao,
      (a.clienteId ?? null) as number | null,
      textoOpcional(a.motivo, 'O motivo', TAMANHO.observacao),
      usuarioId,
    );
  },
  adicionarItemDevolvido(a, ctx) {
    const { empresaId, trocas } = daEmpresa(ctx);
    const quantidade = quantidadePositiva(a.quantidade);
    const troca = trocas.de(idDaTroca(a)).troca;
    const pdv = pdvDaEmpresa(ctx.estado, empresaId);
    const vendida = pdv.vendaDe(troca.vendaId);
    const itens = pdv.itensAtivos(vendida);
    // The line is searched among the active lines of the exchange's own sale, so a line of another
    // sale, or a removed one, is reported as not found.
    const item = itens.find((i) => i.id === a.itemVendaId);
    if (!item) throw new RegistroNaoEncontradoException({ entidade: 'ItemVenda', id: String(a.itemVendaId) });
    // The discount belongs to the sale and not to a line, so what was paid for this line is worked
    // out from all the active lines together. The line's full total is used if the result has no
    // entry for it.
    const pago = pagoPorLinha(itens, vendida.venda.desconto).get(item.id) ?? item.valorTotal;
    // Only an explicit false keeps the goods out of stock; a missing or null flag means they go
    // back.
    return trocas.adicionarItemDevolvido(troca.id, item, quantidade, a.voltaParaEstoque !== false, pago);
  },
  removerItemDevolvido(a, ctx) {
    // Returned and new lines are removed through the same method by line id alone, so the exchange
    // itself need not be named.
    daEmpresa(ctx).trocas.removerItem(uuid(a.itemId));
    return null;
  },
  adicionarItemNovo(a, ctx) {
    const { empresaId, trocas } = daEmpresa(ctx);
    const quantidade = quantidadePositiva(a.quantidade);
    const produto = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados).produtosPorId.get(
      a.produtoId as number,
    );
    if (!produto) throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(a.produtoId) });
    return trocas.adicionarItemNovo(idDaTroca(a), produto, quantidade);
  },
  removerItemNovo(a, ctx) {
    daEmpresa(ctx).trocas.removerItem(uuid(a.itemId));
    return null;
  },
  iniciarAnalise(a, ctx) {
    return daEmpresa(ctx).trocas.iniciarAnalise(idDaTroca(a));
  },
  concluir(a, ctx) {
    const { empresaId, usuarioId, trocas, vales } = daEmpresa(ctx);
    const troca = trocas.de(idDaTroca(a)).troca;
    const pdv = pdvDaEmpresa(ctx.estado, empresaId);
    // A sale reversed meanwhile refunded its customer already.
    if (pdv.vendaDe(troca.vendaId).venda.status !== 'finalizada') {
      throw new ValidacaoException({
        mensagem: 'A venda de origem foi estornada; esta solicitação não pode ser concluída.',
      });
    }
    const cadastros = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
    // The exchanges get their outside effects handed in: the vouchers, the stock mover and the id
    // of the register open now. That id ties a cash refund to the drawer that paid it, and
    // pagamentosDoCaixa later finds it by that; with no open register it is null.
    return trocas.concluir(
      troca.id,
      (a.resolucaoGarantia ?? null) as ResolucaoGarantia | null,
      laudo(a.laudoAnalise),
      pagamentosDe(a.pagamentos),
      vales,
      usuarioId,
      pdv.caixaAberto()?.id ?? null,
      (produtoId, quantidade) => moverEstoque(cadastros, produtoId, quantidade),
    );
  },
  concluirGarantiaNaoCoberta(a, ctx) {
    const { usuarioId, trocas } = daEmpresa(ctx);
    // A guarantee that is not covered ends without payments, vouchers or stock movement, so none
    // of these are passed.
    return trocas.concluirGarantiaNaoCoberta(idDaTroca(a), laudo(a.laudoAnalise), usuarioId);
  },
  cancelar(a, ctx) {
    const { usuarioId, trocas } = daEmpresa(ctx);
    return trocas.cancelar(idDaTroca(a), usuarioId);
  },
  listarItensDevolvidos(a, ctx) {
    // The lines are held in a map by id; spreading its values gives a plain array in the order
    // they were added.
    return [...daEmpresa(ctx).trocas.de(idDaTroca(a)).devolvidos.values()];
  },
  listarItensNovos(a, ctx) {
    return [...daEmpresa(ctx).trocas.de(idDaTroca(a)).novos.values()];
  },
  listarPagamentos(a, ctx) {
    return daEmpresa(ctx).trocas.de(idDaTroca(a)).pagamentos;
  },
  obterDescricaoUploadAnexo(a, ctx) {
    const { empresaId, trocas } = daEmpresa(ctx);
    // The exchange is looked up first, so no upload is described for an unknown one, and the
    // folder uses the id held on record.
    const troca = trocas.de(idDaTroca(a)).troca;
    return descricaoNaPasta(
      ctx,
      {
        pasta: pastaAnexos(empresaId, troca.id),
        aceitas: EXTENSOES_ANEXO,
        tipo: 'binary',
        limiteBytes: LIMITE_ANEXO_BYTES,
      },
      nomeDoArquivo(a),
    );
  },
  confirmarAnexo(a, ctx) {
    const { empresaId, usuarioId, trocas } = daEmpresa(ctx);
    const troca = trocas.de(idDaTroca(a)).troca;
    const path = String(a.path ?? '');
    // Comes before the search for an existing attachment, so a repeated confirmation also has to
    // name a file in this exchange's folder.
    exigirEnviadoNaPasta(ctx, pastaAnexos(empresaId, troca.id), path);
    const anexos = anexosDaEmpresa(ctx.estado, empresaId);
    // A confirmation repeated after a lost answer gives the same attachment.
    const existente = anexos.find((x) => x.path === path);
    // The path identifies the attachment. Returning here also means a repeat adds no second entry
    // and its file name is not checked again.
    if (existente) return existente;
    const anexo = new AnexoTrocaDevolucao({
      id: ctx.estado.novoId(),
      empresaId,
      trocaDevolucaoId: troca.id,
      path,
      nomeArquivo: nomeDoArquivo(a),
      usuarioId,
      criadoEm: new Date(),
    });
    anexos.push(anexo);
    return anexo;
  },
  listarAnexos(a, ctx) {
    const { empresaId, trocas } = daEmpresa(ctx);
    const troca = trocas.de(idDaTroca(a)).troca;
    return anexosDaEmpresa(ctx.estado, empresaId).filter((x) => x.trocaDevolucaoId === troca.id);
  },
  urlAnexo(a, ctx) {
    // The caller's company is passed with the path, and a missing path becomes an empty text
    // instead of the word "undefined".
    return urlDaEmpresa(ctx, exigirUsuario(ctx).empresaId, String(a.path ?? ''));
  },
  excluirAnexo(a, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const anexos = anexosDaEmpresa(ctx.estado, empresaId);
    // Only the caller's company list is searched, so an id belonging to another company is
    // reported as not found.
    const i = anexos.findIndex((x) => x.id === a.anexoId);
    if (i < 0)
      throw new RegistroNaoEncontradoException({ entidade: 'AnexoTrocaDevolucao', id: String(a.anexoId) });
    // The file goes first, while the entry still holds its path; if that fails, the entry stays
    // listed. Deleting the same attachment again raises the not-found exception, unlike removing a
    // line from a sale.
    arquivosDoEstado(ctx.estado).remover(anexos[i]!.path);
    anexos.splice(i, 1);
    return null;
  },
};

export const valeTroca: EndpointSimulado = {
  consultarPorCodigo(a, ctx) {
    // A missing code is looked up as an empty text, not as the word "null".
    return daEmpresa(ctx).vales.porCodigo(String(a.codigo ?? ''));
  },
  obter(a, ctx) {
    // A map lookup by id gives undefined on a miss, which is turned into an exception so the
    // caller receives a voucher or an error, not an empty answer.
    const vale = daEmpresa(ctx).vales.vales.get(uuid(a.valeTrocaId));
    if (!vale) throw new RegistroNaoEncontradoException({ entidade: 'ValeTroca', id: String(a.valeTrocaId) });
    return vale;
  },
};
