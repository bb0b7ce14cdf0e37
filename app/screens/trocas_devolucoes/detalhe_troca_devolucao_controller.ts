// One exchange, return or guarantee, driven on the server until it is concluded or cancelled: the
// returned sale lines and the new products, a guarantee's analysis and outcome, the conclusion
// with its refund or difference payment, the cancellation and a guarantee's photos and
// documents. Every action is one server call with the busy flag on, then a full reload of the
// record; a refusal shows as a notice and the record stays as shown.

import { planoConclusao } from '../../../core/conclusao_troca';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../server_client/protocol/cadastros/cliente_endpoint';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { ItemVenda } from '../../../server_client/protocol/pdv/item_venda';
import type { Venda } from '../../../server_client/protocol/pdv/venda';
import type { EndpointVenda } from '../../../server_client/protocol/pdv/venda_endpoint';
import type { DirecaoPagamento } from '../../../server_client/protocol/trocas_devolucoes/direcao_pagamento';
import type { ItemNovoTroca } from '../../../server_client/protocol/trocas_devolucoes/item_novo_troca';
import type { ItemTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/item_troca_devolucao';
import type { PagamentoTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao';
import type { PagamentoTrocaDevolucaoInput } from '../../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import type { ResolucaoGarantia } from '../../../server_client/protocol/trocas_devolucoes/resolucao_garantia';
import type { TrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import type { EndpointTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao_endpoint';
import type { Uuid } from '../../../server_client/runtime/valores';
import type { PdvRepository } from '../../pdv/pdv_repository';
import type { ItemGaleria, OperacoesGaleria } from '../../widgets/anexos/fotos_galeria_controller';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { Confirmar } from '../../widgets/dialogos/dialogo_confirmacao';
import { buscarProdutosAtivos } from '../../widgets/seletores/busca_produto_ativo';
import { devolvidosDaVenda } from './devolvidos_da_venda';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

export type EndpointDetalheTroca = Pick<
  EndpointTrocaDevolucao,
  | 'obter'
  | 'listar'
  | 'listarItensDevolvidos'
  | 'listarItensNovos'
  | 'listarPagamentos'
  | 'adicionarItemDevolvido'
  | 'removerItemDevolvido'
  | 'adicionarItemNovo'
  | 'removerItemNovo'
  | 'iniciarAnalise'
  | 'concluir'
  | 'concluirGarantiaNaoCoberta'
  | 'cancelar'
  | 'listarAnexos'
  | 'obterDescricaoUploadAnexo'
  | 'confirmarAnexo'
  | 'excluirAnexo'
  | 'urlAnexo'
>;

export interface DependenciasDetalheTroca {
  readonly trocaDevolucaoId: Uuid;
  readonly trocaDevolucao: EndpointDetalheTroca;
  readonly venda: Pick<EndpointVenda, 'obter' | 'listarItens'>;
  readonly cliente: Pick<EndpointCliente, 'obter'>;
  readonly produto: Pick<EndpointProduto, 'listar'>;
  readonly avisos: Avisos;
  readonly confirmar: Confirmar;
  readonly conectividade?: FlagConectividade;
  /** Keeps the cash a conclusion moved for its register's closing on this device. */
  readonly caixa?: Pick<PdvRepository, 'registrarTroca'>;
}

export interface DetalheTroca {
  readonly troca: TrocaDevolucao;
  /** None when it could not be read. */
  readonly venda: Venda | null;
  readonly cliente: Cliente | null;
  readonly devolvidos: readonly ItemTrocaDevolucao[];
  readonly novos: readonly ItemNovoTroca[];
  readonly pagamentos: readonly PagamentoTrocaDevolucao[];
}

/** The sale lines a record may still take back, with what is left of each. */
export interface ItensParaDevolver {
  readonly itens: readonly ItemVenda[];
  readonly restantes: ReadonlyMap<Uuid, number>;
}

export type AbaDetalhe = 'devolvidos' | 'novos' | 'garantia' | 'pagamento';

export interface EstadoDetalheTroca {
  readonly ocupado: boolean;
  /** Kept across reloads. */
  readonly aba: AbaDetalhe;
}

/** A quantity the dialogs took, as typed. */
export interface QuantidadeEscolhida<T> {
  readonly escolha: T;
  readonly quantidade: number;
}

/** The payment dialog's question: refund (saida) or difference (entrada), its amount, and whether it must be met exactly. */
export interface PedidoPagamento {
  readonly direcao: DirecaoPagamento;
  readonly valor: number;
  readonly exato: boolean;
}

export const ehEditavel = (troca: Pick<TrocaDevolucao, 'status'>) =>
  troca.status === 'aberta' || troca.status === 'emAnalise';

/**
 * What "Concluir", "Substituição" and "Reembolso" ask: null when no payment is due (the lines
 * are then none). The new goods are paid with the credit first, so a return with new items
 * refunds only what they leave of the credit.
 */
export function pedidoDeConclusao(
  troca: Pick<TrocaDevolucao, 'tipo' | 'valorCredito' | 'valorNovosItens'>,
  resolucao: ResolucaoGarantia | null,
): PedidoPagamento | null {
  const plano = planoConclusao(
    troca.tipo === 'devolucao' || resolucao === 'reembolso',
    troca.valorCredito,
    troca.valorNovosItens,
  );
  switch (plano.tipo) {
    case 'reembolso':
      return { direcao: 'saida', valor: plano.valor, exato: false };
    case 'diferenca':
      return { direcao: 'entrada', valor: plano.valor, exato: true };
    case 'direto':
      return null;
  }
}

export class DetalheTrocaDevolucaoController extends TelaCargaController<DetalheTroca, EstadoDetalheTroca> {
  constructor(private readonly _d: DependenciasDetalheTroca) {
    super({ ocupado: false, aba: 'devolvidos' }, _d.avisos, _d.conectividade);
  }

  /** The record as last loaded, or null before the first load. */
  get detalhe(): DetalheTroca | null {
    const r = this.carga.estado.resultado;
    return r?.tipo === 'pronto' ? r.valor : null;
  }

  get editavel(): boolean {
    const d = this.detalhe;
    return d !== null && ehEditavel(d.troca);
  }

  selecionarAba(aba: AbaDetalhe): void {
    this.mudar({ aba });
  }

  /**
   * The sale lines not yet on the record with something left to return (sold less what the
   * sale's other records took back), and what is left of each; null with a notice when there are
   * none to offer.
   */
  async itensParaDevolver(): Promise<ItensParaDevolver | null> {
    const d = this.detalhe;
    if (!d) return null;
    if (d.venda === null) {
      this.avisar(T.semVendaOrigem);
      return null;
    }
    let itens: readonly ItemVenda[];
    try {
      itens = await this._d.venda.listarItens(d.venda.id);
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro, { contexto: T.erroItensVenda }));
      return null;
    }
    // Without the look-up the sold quantity is offered, and the server checks what is left.
    const devolvidos = await devolvidosDaVenda(this._d.trocaDevolucao, d.venda, d.troca.id).catch(
      () => new Map<Uuid, number>(),
    );
    const restantes = new Map(
      itens.map((i) => [i.id, Math.max(0, i.quantidade - (devolvidos.get(i.id) ?? 0))]),
    );
    // A sale line comes back at most once per record, even when only part of it came back.
    const jaNoRegistro = new Set(d.devolvidos.map((i) => i.itemVendaId));
    const oferecidos = itens.filter((i) => !jaNoRegistro.has(i.id) && restantes.get(i.id)! > 0);
    if (oferecidos.length === 0) {
      this.avisar(T.todosAdicionados);
      return null;
    }
    return { itens: oferecidos, restantes };
  }

  /** `perguntar` shows the dialog with the lines offered. */
  async adicionarItemDevolvido(
    perguntar: (
      itens: readonly ItemVenda[],
      restantes: ReadonlyMap<Uuid, number>,
    ) => Promise<QuantidadeEscolhida<ItemVenda> | null>,
  ): Promise<void> {
    if (!this.editavel || this.estado.ocupado) return;
    const oferta = await this.itensParaDevolver();
    if (!oferta || !this.ativo) return;
    const escolhido = await perguntar(oferta.itens, oferta.restantes);
    if (!escolhido || !this.ativo) return;
    await this._executar((id) =>
      this._d.trocaDevolucao.adicionarItemDevolvido(id, escolhido.escolha.id, escolhido.quantidade),
    );
  }

  buscarProdutos(texto: string): Promise<readonly Produto[]> {
    return buscarProdutosAtivos(this._d.produto, texto);
  }

  async adicionarItemNovo(perguntar: () => Promise<QuantidadeEscolhida<Produto> | null>): Promise<void> {
    if (!this.editavel || this.estado.ocupado) return;
    const escolhido = await perguntar();
    if (!escolhido || !this.ativo || escolhido.escolha.id === null) return;
    const produtoId = escolhido.escolha.id;
    await this._executar((id) =>
      this._d.trocaDevolucao.adicionarItemNovo(id, produtoId, escolhido.quantidade),
    );
  }

  /** At once, without a question. */
  removerItemDevolvido(item: ItemTrocaDevolucao): Promise<void> {
    return this._executar(() => this._d.trocaDevolucao.removerItemDevolvido(item.id));
  }

  removerItemNovo(item: ItemNovoTroca): Promise<void> {
    return this._executar(() => this._d.trocaDevolucao.removerItemNovo(item.id));
  }

  iniciarAnalise(): Promise<void> {
    return this._executar((id) => this._d.trocaDevolucao.iniciarAnalise(id));
  }

  /** `perguntar` gives the report's text (possibly empty), or null when the dialog was left. */
  async concluirReparo(perguntar: () => Promise<string | null>): Promise<void> {
    if (!this.editavel || this.estado.ocupado) return;
    const laudo = await perguntar();
    if (laudo === null || !this.ativo) return;
    const texto = laudo.trim();
    await this._executar((id) =>
      this._d.trocaDevolucao.concluir(id, 'reparo', [], { laudoAnalise: texto === '' ? null : texto }),
    );
  }

  /** `perguntar` gives the justification, which its dialog requires. */
  async recusarGarantia(perguntar: () => Promise<string | null>): Promise<void> {
    if (!this.editavel || this.estado.ocupado) return;
    const justificativa = (await perguntar())?.trim() ?? '';
    if (!this.ativo || justificativa === '') return;
    await this._executar((id) => this._d.trocaDevolucao.concluirGarantiaNaoCoberta(id, justificativa));
  }

  async cancelar(): Promise<void> {
    if (!this.editavel || this.estado.ocupado) return;
    const sim = await this._d.confirmar({
      titulo: T.tituloCancelar,
      texto: T.textoCancelar,
      rotuloSim: T.simCancelar,
      rotuloNao: T.nao,
      perigo: true,
    });
    if (sim && this.ativo) await this._executar((id) => this._d.trocaDevolucao.cancelar(id));
  }

  /**
   * "Concluir" (no outcome), "Substituição" and "Reembolso", on the record as last loaded: the
   * payment dialog opens when money goes out or a difference comes in; without an answer nothing
   * is sent. The dialog's lines are not kept after a refusal.
   */
  async concluirComPagamento(
    resolucao: ResolucaoGarantia | null,
    pedirPagamento: (pedido: PedidoPagamento) => Promise<readonly PagamentoTrocaDevolucaoInput[] | null>,
  ): Promise<void> {
    const d = this.detalhe;
    if (!d || !this.editavel || this.estado.ocupado) return;
    const pedido = pedidoDeConclusao(d.troca, resolucao);
    const pagamentos = pedido === null ? [] : await pedirPagamento(pedido);
    if (pagamentos === null || !this.ativo) return;
    await this._executar((id) => this._d.trocaDevolucao.concluir(id, resolucao, pagamentos));
    // The record as reloaded: concluded, in the register open on the server, with its payments.
    const concluida = this.detalhe;
    if (concluida?.troca.status === 'concluida' && pagamentos.length > 0) {
      await this._d.caixa?.registrarTroca(concluida.troca, concluida.pagamentos).catch(() => {});
    }
  }

  /** The gallery's server operations for this record. */
  operacoesAnexos(): OperacoesGaleria & { readonly obterUrl: (path: string) => Promise<string> } {
    const { trocaDevolucaoId: id, trocaDevolucao: t } = this._d;
    return {
      carregarItens: async () =>
        (await t.listarAnexos(id)).flatMap((a): ItemGaleria[] =>
          a.id === null ? [] : [{ id: a.id, nomeArquivo: a.nomeArquivo, path: a.path }],
        ),
      obterDescricaoUpload: (nomeArquivo) => t.obterDescricaoUploadAnexo(id, nomeArquivo),
      confirmarUpload: (path, nomeArquivo) => t.confirmarAnexo(id, path, nomeArquivo),
      excluirItem: (anexoId) => t.excluirAnexo(anexoId),
      obterUrl: (path) => t.urlAnexo(path),
    };
  }

  /** The record, its lists one after the other, then its sale and customer (either may fail silently). */
  protected async obter(): Promise<DetalheTroca> {
    const { trocaDevolucaoId: id, trocaDevolucao: t } = this._d;
    const troca = await t.obter(id);
    const devolvidos = await t.listarItensDevolvidos(id);
    const novos = await t.listarItensNovos(id);
    const pagamentos = await t.listarPagamentos(id);
    const venda = await this._d.venda.obter(troca.vendaId).catch(() => null);
    const cliente =
      troca.clienteId === null ? null : await this._d.cliente.obter(troca.clienteId).catch(() => null);
    return { troca, venda, cliente, devolvidos, novos, pagamentos };
  }

  private async _executar(acao: (trocaDevolucaoId: Uuid) => Promise<unknown>): Promise<void> {
    if (await this.acaoOcupada(() => acao(this._d.trocaDevolucaoId))) await this.recarregar();
  }
}
