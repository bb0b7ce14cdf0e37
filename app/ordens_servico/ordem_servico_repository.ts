// The one way the service-order screens read and change orders. Five changes are local first:
// opening an order, adding a catalogue product or service, removing an item and cancelling; each
// writes the cache and queues its outbox operation in one transaction and, online, sends it at
// once (through the one `GravacaoOutbox`). A refusal the server gives while online is the user's
// to see: the local change and its operation are taken back and the refusal reaches the caller; a
// connection failure leaves the change for the replay. Every other change is a server call whose answer is written
// into the cache. Reads take the cache first and fall back to the server; online, an order's items
// are the server's merged with the device's lines still on their way.
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { Excecao, StateError } from '../../core/erros';
import type { Client } from '../../server_client/protocol/client';
import type { AdiantamentoOrdemServico } from '../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import type { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { PrioridadeOrdemServico } from '../../server_client/protocol/ordens_servico/prioridade_ordem_servico';
import type { SituacaoOrdemServico } from '../../server_client/protocol/ordens_servico/situacao_ordem_servico';
import type { TipoItemOrdemServico } from '../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { CacheLocal, MudancaCache } from '../local_db/cache_local';
import { ItemOrdemServicoLocal, OrdemServicoLocal } from '../local_db/ordens_servico/ordem_servico_local';
import type { TipoComPayload } from '../local_db/outbox/operacao_outbox';
import {
  aplicarItemOrdemServicoRemoto,
  aplicarOrdemServicoRemota,
  type CacheRespostas,
} from '../outbox/aplicar_remoto';
import type { GravacaoOutbox } from '../outbox/gravacao_outbox';
import { mudancasItensDoServidor } from './itens_os_do_servidor';

export const TEXTO_ADIANTAMENTO_OFFLINE = 'Conecte-se à internet para lançar ou estornar adiantamentos.';

export type CacheOrdemServico = Pick<
  CacheLocal,
  | 'buscarOrdemServicoLocal'
  | 'buscarItensOrdemServico'
  | 'buscarProdutoPorId'
  | 'buscarServicoPorId'
  | 'buscarOperacoesPendentesDoDocumento'
  | 'gravarJuntas'
> &
  CacheRespostas;

export interface DadosAberturaOs {
  readonly clienteId: number;
  readonly equipamentoMarca: string;
  readonly equipamentoMarcaModelo: string;
  readonly operadora?: string | null;
  readonly equipamentoNumeroSerie?: string | null;
  readonly equipamentoPatrimonio?: string | null;
  readonly acessorios?: string | null;
  readonly descricaoProblema?: string | null;
}

/** A change the server accepted, and the failure of the reload that followed it, if any. */
export interface AceitoComRecarga<T> {
  readonly valor: T;
  /** The reload failed: the change stands on the server; the screen only warns. */
  readonly falhaRecarga: unknown;
}

const OPCIONAIS_ABERTURA = [
  'operadora',
  'equipamentoNumeroSerie',
  'equipamentoPatrimonio',
  'acessorios',
  'descricaoProblema',
] as const;

/** Ids held as text go to the server lower-cased. */
const uuid = (texto: string) => texto.toLowerCase();

export class OrdemServicoRepository {
  constructor(
    private readonly _client: Pick<Client, 'ordemServico'>,
    private readonly _cache: CacheOrdemServico,
    private readonly _gravacao: GravacaoOutbox,
  ) {}

  private get _online(): boolean {
    return this._gravacao.online;
  }

  // Local first.

  async abrir(d: DadosAberturaOs): Promise<OrdemServicoLocal> {
    const id = this._gravacao.novoId();
    const ordem = new OrdemServicoLocal({
      id,
      clienteId: d.clienteId,
      status: 'aberta',
      descricaoProblema: d.descricaoProblema ?? null,
      valorTotal: 0,
      abertaEm: new Date(),
    });
    const opcionais = Object.fromEntries(
      OPCIONAIS_ABERTURA.flatMap((k) => (d[k] != null ? [[k, d[k]]] : [])),
    ) as Partial<Record<(typeof OPCIONAIS_ABERTURA)[number], string>>;
    await this._gravar(
      [{ tipo: 'salvarOrdemServicoLocal', ordem }],
      {
        id,
        tipo: 'abrirOs',
        payload: {
          id: uuid(id),
          clienteId: d.clienteId,
          equipamentoMarca: d.equipamentoMarca,
          equipamentoMarcaModelo: d.equipamentoMarcaModelo,
          ...opcionais,
        },
      },
      [{ tipo: 'removerOrdemServicoLocal', id }],
    );
    return (await this._cache.buscarOrdemServicoLocal(id)) ?? ordem;
  }

  async adicionarItemProduto(ordemServicoId: string, produtoId: number, quantidade: number) {
    const produto = await this._cache.buscarProdutoPorId(produtoId);
    if (!produto) throw new StateError(`Produto ${produtoId} não encontrado no cache local.`);
    return this._adicionarItem(
      ordemServicoId,
      quantidade,
      { tipo: 'produto', registro: produto },
      (linha) => ({
        tipo: 'adicionarItemProdutoOs',
        payload: { ...linha, produtoId },
      }),
    );
  }

  async adicionarItemServico(ordemServicoId: string, servicoId: number, quantidade: number) {
    const servico = await this._cache.buscarServicoPorId(servicoId);
    if (!servico) throw new StateError(`Serviço ${servicoId} não encontrado no cache local.`);
    return this._adicionarItem(
      ordemServicoId,
      quantidade,
      { tipo: 'servico', registro: servico },
      (linha) => ({
        tipo: 'adicionarItemServicoOs',
        payload: { ...linha, servicoId },
      }),
    );
  }

  async removerItem(itemId: string, ordemServicoId: string): Promise<void> {
    const antes = (await this._cache.buscarItensOrdemServico(ordemServicoId)).find((i) => i.id === itemId);
    await this._gravar(
      [
        { tipo: 'removerItemOrdemServicoLocal', id: itemId },
        { tipo: 'recalcularTotalOrdemServico', ordemServicoId },
      ],
      {
        id: this._gravacao.novoId(),
        tipo: 'removerItemOs',
        payload: { itemId: uuid(itemId) },
        documentoId: ordemServicoId,
      },
      antes
        ? [
            { tipo: 'salvarItemOrdemServico', item: antes },
            { tipo: 'recalcularTotalOrdemServico', ordemServicoId },
          ]
        : [],
    );
  }

  async cancelar(ordemServicoId: string): Promise<OrdemServicoLocal> {
    const ordem = await this._cache.buscarOrdemServicoLocal(ordemServicoId);
    if (!ordem) throw new StateError(`OS ${ordemServicoId} não encontrada localmente.`);
    const cancelada = new OrdemServicoLocal({ ...ordem, status: 'cancelada' });
    await this._gravar(
      [{ tipo: 'salvarOrdemServicoLocal', ordem: cancelada }],
      { id: this._gravacao.novoId(), tipo: 'cancelarOs', payload: { ordemServicoId: uuid(ordemServicoId) } },
      [{ tipo: 'salvarOrdemServicoLocal', ordem }],
    );
    return (await this._cache.buscarOrdemServicoLocal(ordemServicoId)) ?? cancelada;
  }

  // Straight to the server.

  atualizarCliente(ordemServicoId: string, clienteId: number) {
    return this._atualizar(this._client.ordemServico.atualizarCliente(uuid(ordemServicoId), clienteId));
  }

  atualizarEquipamento(
    ordemServicoId: string,
    e: {
      readonly marcaModelo: string;
      readonly marca: string;
      readonly operadora: string;
      readonly numeroSerie: string;
      readonly patrimonio: string;
      readonly acessorios: string;
    },
  ) {
    return this._atualizar(
      this._client.ordemServico.atualizarEquipamento(
        uuid(ordemServicoId),
        e.marcaModelo,
        e.marca,
        e.operadora,
        e.numeroSerie,
        e.patrimonio,
        e.acessorios,
      ),
    );
  }

  atualizarLaudoTecnico(ordemServicoId: string, laudoTecnico: string) {
    return this._atualizar(
      this._client.ordemServico.atualizarLaudoTecnico(uuid(ordemServicoId), laudoTecnico),
    );
  }

  /** The guarantor's password goes as the caller gives it (an empty one keeps the stored one) and is never kept here. */
  atualizarMiscelanea(ordemServicoId: string, m: DadosMiscelanea) {
    return this._atualizar(
      this._client.ordemServico.atualizarMiscelanea(
        uuid(ordemServicoId),
        m.garantidorClienteId,
        m.senhaGarantidor,
        m.numeroNfVenda,
        m.numeroCertificadoGarantia,
        m.dataCompra,
        m.revendedor,
        m.numeroNfEntrada,
        m.valorNfEntrada,
        m.numeroOsTerceiros,
        m.numeroOsFabricante,
        m.emissorTerceiros,
      ),
    );
  }

  atualizarFinanceiro(
    ordemServicoId: string,
    valorDeslocamento: number,
    valorGuincho: number,
    valorOutros: number,
  ) {
    return this._atualizar(
      this._client.ordemServico.atualizarFinanceiro(
        uuid(ordemServicoId),
        null,
        valorDeslocamento,
        valorGuincho,
        valorOutros,
      ),
    );
  }

  atualizarDatas(
    ordemServicoId: string,
    datas: {
      readonly prontoEm?: Date | null;
      readonly saidaEm?: Date | null;
      readonly garantiaAte?: Date | null;
    },
  ) {
    return this._atualizar(
      this._client.ordemServico.atualizarDatas(
        uuid(ordemServicoId),
        datas.prontoEm ?? null,
        datas.saidaEm ?? null,
        datas.garantiaAte ?? null,
      ),
    );
  }

  atribuirTecnico(ordemServicoId: string, tecnicoId: number | null) {
    return this._atualizar(this._client.ordemServico.atribuirTecnico(uuid(ordemServicoId), tecnicoId));
  }

  atualizarPrioridade(ordemServicoId: string, prioridade: PrioridadeOrdemServico) {
    return this._atualizar(this._client.ordemServico.atualizarPrioridade(uuid(ordemServicoId), prioridade));
  }

  atualizarSituacao(ordemServicoId: string, situacao: SituacaoOrdemServico) {
    return this._atualizar(this._client.ordemServico.atualizarSituacao(uuid(ordemServicoId), situacao));
  }

  /**
   * A free-text item under the id the caller made (so a retry of the same action is the same
   * item on the server). Once the server kept it, a failed reload of the order is only a warning.
   */
  async adicionarItemAvulso(
    ordemServicoId: string,
    item: {
      readonly id: string;
      readonly tipo: TipoItemOrdemServico;
      readonly descricao: string;
      readonly valorUnitario: number;
      readonly quantidade: number;
      readonly tecnicoId: number | null;
    },
  ): Promise<AceitoComRecarga<ItemOrdemServico>> {
    const salvo = await this._client.ordemServico.adicionarItemAvulso(
      uuid(ordemServicoId),
      item.tipo,
      item.descricao,
      item.valorUnitario,
      item.quantidade,
      item.tecnicoId,
      uuid(item.id),
    );
    return {
      valor: salvo,
      falhaRecarga: await this._semFalhar(async () => {
        await aplicarItemOrdemServicoRemoto(this._cache, salvo);
        await this._recarregar(ordemServicoId);
      }),
    };
  }

  // Advances.

  async listarAdiantamentos(ordemServicoId: string): Promise<readonly AdiantamentoOrdemServico[]> {
    this._exigirOnline();
    return this._client.ordemServico.listarAdiantamentos(uuid(ordemServicoId));
  }

  /** Under the id the caller made, so a retry is the same advance; a failed reload after is a warning. */
  async lancarAdiantamento(
    ordemServicoId: string,
    a: {
      readonly id: string;
      readonly formaPagamento: FormaPagamento;
      readonly valor: number;
      readonly parcelas: number | null;
      readonly observacao: string | null;
    },
  ): Promise<AceitoComRecarga<AdiantamentoOrdemServico>> {
    this._exigirOnline();
    const salvo = await this._client.ordemServico.lancarAdiantamento(
      uuid(ordemServicoId),
      a.formaPagamento,
      a.valor,
      a.parcelas,
      a.observacao ?? '',
      uuid(a.id),
    );
    return { valor: salvo, falhaRecarga: await this._semFalhar(() => this._recarregar(ordemServicoId)) };
  }

  async estornarAdiantamento(
    adiantamentoId: AdiantamentoOrdemServico['id'],
    ordemServicoId: string,
  ): Promise<AceitoComRecarga<AdiantamentoOrdemServico>> {
    this._exigirOnline();
    const salvo = await this._client.ordemServico.estornarAdiantamento(adiantamentoId);
    return { valor: salvo, falhaRecarga: await this._semFalhar(() => this._recarregar(ordemServicoId)) };
  }

  // Reads.

  /** The cached order; online, a missing one is fetched into the cache first. None on any failure. */
  async obter(ordemServicoId: string): Promise<OrdemServicoLocal | null> {
    const cacheada = await this._cache.buscarOrdemServicoLocal(ordemServicoId);
    if (cacheada || !this._online) return cacheada;
    try {
      await this._recarregar(ordemServicoId);
      return await this._cache.buscarOrdemServicoLocal(ordemServicoId);
    } catch {
      return null;
    }
  }

  /** The server's full record, written into the cache; none offline or on any failure. */
  async obterCompleta(ordemServicoId: string): Promise<OrdemServico | null> {
    if (!this._online) return null;
    try {
      const ordem = await this._client.ordemServico.obter(uuid(ordemServicoId));
      await aplicarOrdemServicoRemota(this._cache, ordem);
      return ordem;
    } catch {
      return null;
    }
  }

  /**
   * The order's items: offline the cached ones; online the server's, written into the cache,
   * with the device's lines still on their way kept (an added line stays, a removed one stays
   * out), and lines the server no longer has taken out. On any failure, the cached ones.
   */
  async listarItens(ordemServicoId: string): Promise<ItemOrdemServicoLocal[]> {
    const cacheados = await this._cache.buscarItensOrdemServico(ordemServicoId);
    if (!this._online) return cacheados;
    try {
      // The lines still on their way are read before the server's: a line sent meanwhile is then
      // in the server's answer (read side by side, a line sent between the two was taken out).
      const pendentes = await this._cache.buscarOperacoesPendentesDoDocumento(ordemServicoId.toLowerCase());
      const doServidor = await this._client.ordemServico.listarItens(uuid(ordemServicoId));
      const mudancas = mudancasItensDoServidor(cacheados, doServidor, pendentes);
      if (mudancas.length > 0) await this._cache.gravarJuntas(mudancas);
      return await this._cache.buscarItensOrdemServico(ordemServicoId);
    } catch {
      return cacheados;
    }
  }

  // Steps.

  private async _adicionarItem(
    ordemServicoId: string,
    quantidade: number,
    {
      tipo,
      registro,
    }: {
      readonly tipo: 'produto' | 'servico';
      readonly registro: { id: number; descricao: string; precoVenda: number };
    },
    operacao: (linha: { id: string; ordemServicoId: string; quantidade: number }) => TipoComPayload,
  ): Promise<ItemOrdemServicoLocal> {
    const id = this._gravacao.novoId();
    const item = new ItemOrdemServicoLocal({
      id,
      ordemServicoId,
      tipo,
      produtoId: tipo === 'produto' ? registro.id : null,
      servicoId: tipo === 'servico' ? registro.id : null,
      descricao: registro.descricao,
      quantidade,
      valorUnitario: registro.precoVenda,
      valorTotal: arredondarMeioLongeDoZero(registro.precoVenda * quantidade),
    });
    await this._gravar(
      [
        { tipo: 'salvarItemOrdemServico', item },
        { tipo: 'recalcularTotalOrdemServico', ordemServicoId },
      ],
      { id, ...operacao({ id: uuid(id), ordemServicoId: uuid(ordemServicoId), quantidade }) },
      [
        { tipo: 'removerItemOrdemServicoLocal', id },
        { tipo: 'recalcularTotalOrdemServico', ordemServicoId },
      ],
    );
    return item;
  }

  /**
   * The change and its operation, sent at once when online. A refusal of the server takes the
   * change back (`desfazer`) and its operation out, in the transaction that marks the refusal,
   * and reaches the caller: the user sees it, and the order's later operations are not held back.
   */
  private async _gravar(
    mudancas: readonly MudancaCache[],
    nova: Parameters<GravacaoOutbox['gravar']>[1],
    desfazer: readonly MudancaCache[],
  ): Promise<void> {
    await this._gravacao.gravar(mudancas, { ...nova, desfazer });
  }

  private async _atualizar(chamada: Promise<OrdemServico>): Promise<OrdemServico> {
    const ordem = await chamada;
    await aplicarOrdemServicoRemota(this._cache, ordem);
    return ordem;
  }

  private async _recarregar(ordemServicoId: string): Promise<void> {
    await aplicarOrdemServicoRemota(this._cache, await this._client.ordemServico.obter(uuid(ordemServicoId)));
  }

  private async _semFalhar(tarefa: () => Promise<void>): Promise<unknown> {
    try {
      await tarefa();
      return null;
    } catch (erro) {
      return erro ?? new Error();
    }
  }

  private _exigirOnline(): void {
    if (!this._online) throw new Excecao(TEXTO_ADIANTAMENTO_OFFLINE);
  }
}

export interface DadosMiscelanea {
  readonly garantidorClienteId: number | null;
  readonly senhaGarantidor: string;
  readonly numeroNfVenda: string;
  readonly numeroCertificadoGarantia: string;
  readonly dataCompra: Date | null;
  readonly revendedor: string;
  readonly numeroNfEntrada: string;
  readonly valorNfEntrada: number | null;
  readonly numeroOsTerceiros: string;
  readonly numeroOsFabricante: string;
  readonly emissorTerceiros: string;
}
