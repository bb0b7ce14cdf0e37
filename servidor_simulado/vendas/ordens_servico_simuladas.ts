// The service orders of the counter's store: opened under the id made on the device (an id
// already held answers the order held), their lines, their changes while open, and their
// closing or cancelling, which a repeat answers as it is. An order's total follows its lines
// and extra charges.
import { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import {
  OrdemServico,
  type OrdemServicoDados,
} from '../../server_client/protocol/ordens_servico/ordem_servico';
import { OrdemServicoJaFechadaException } from '../../server_client/protocol/ordens_servico/ordem_servico_ja_fechada_exception';
import type { OrigemItemOrdemServico } from '../../server_client/protocol/ordens_servico/origem_item_ordem_servico';
import type { Uuid } from '../../server_client/runtime/valores';
import { totalNoLimite } from '../nucleo/validacao_simulada';
import { type Chamador, linhaDe, type OrdemSimulada, type PdvSimulado, somar } from './pdv_simulado';

/** What a new service-order line is: a product or a service of the catalogue. */
export interface DadosLinhaOrdem {
  /**
   * Decides which id a line carries: the record's id goes to `produtoId` or to `servicoId`, and
   * the other stays null.
   */
  readonly tipo: 'produto' | 'servico';
  /** The catalogue record; a free item gives its description and price alone. */
  readonly registro: { readonly id?: number | null; readonly descricao: string; readonly precoVenda: number };
  readonly origem?: OrigemItemOrdemServico;
  readonly tecnicoId?: number | null;
}

/**
 * Keeps no state of its own: orders, the line index and the number counter live in the shared
 * store, so the sales part sees each change at once.
 */
export class OrdensServicoSimuladas {
  constructor(private readonly _pdv: PdvSimulado) {}

  abrirOrdem(
    ch: Chamador,
    dados: Omit<OrdemServicoDados, 'empresaId' | 'numero' | 'usuarioAberturaId'>,
  ): OrdemServico {
    // The repeat is caught before the counter moves, so sending the same opening again uses up no
    // order number.
    const existente = dados.id ? this._pdv.ordens.get(dados.id) : undefined;
    if (existente) return existente.ordem;
    // `dados` is spread first so that the company, number, user and opening time set here win over
    // anything in it. The counter is raised before use, so the first order is number 1.
    const ordem = new OrdemServico({
      ...dados,
      empresaId: ch.empresaId,
      numero: ++this._pdv.numeros.ordem,
      usuarioAberturaId: ch.usuarioId,
      abertaEm: new Date(),
    });
    this._pdv.ordens.set(ordem.id, { ordem, itens: new Map(), removidos: new Set(), adiantamentos: [] });
    return ordem;
  }

  /**
   * `linha` is a callback so that the catalogue record is looked up only once the line is known to
   * be new and the order open.
   */
  adicionarItemOrdem(
    ch: Chamador,
    ordemServicoId: Uuid,
    id: Uuid,
    quantidade: number,
    linha: () => DadosLinhaOrdem,
  ): ItemOrdemServico {
    // A repeat is known by the line id alone and answers the stored line, even one since removed
    // or on an order since closed.
    const ja = this._pdv.ordemDoItem.get(id);
    if (ja) return this._pdv.ordemDe(ja).itens.get(id)!;
    const o = this._ordemAberta(ordemServicoId);
    const { tipo, registro, origem = 'catalogo', tecnicoId = null } = linha();
    const valorTotal = linhaDe(registro.precoVenda, quantidade);
    // The result is dropped: the call is here for its limit check, made before the line enters
    // either map.
    totalNoLimite(this._somaOrdem(o) + valorTotal, 'O total da ordem de serviço');
    const item = new ItemOrdemServico({
      id,
      empresaId: ch.empresaId,
      ordemServicoId,
      tipo,
      produtoId: tipo === 'produto' ? (registro.id ?? null) : null,
      servicoId: tipo === 'servico' ? (registro.id ?? null) : null,
      origem,
      tecnicoId,
      descricao: registro.descricao,
      quantidade,
      valorUnitario: registro.precoVenda,
      valorTotal,
    });
    o.itens.set(id, item);
    this._pdv.ordemDoItem.set(id, ordemServicoId);
    this._recalcularOrdem(o);
    return item;
  }

  /**
   * An unknown or already removed line returns quietly before the open check, so a repeated
   * removal does not fail once the order has closed.
   */
  removerItemOrdem(itemId: Uuid): void {
    const ordemId = this._pdv.ordemDoItem.get(itemId);
    if (!ordemId) return;
    const o = this._pdv.ordemDe(ordemId);
    if (o.removidos.has(itemId)) return;
    this.exigirOrdemAberta(o);
    // The line is only marked, never deleted from `itens`, so its id stays taken and a late repeat
    // of the adding cannot bring it back into the total.
    o.removidos.add(itemId);
    this._recalcularOrdem(o);
  }

  encerrarOrdem(
    ordemServicoId: Uuid,
    status: 'fechada' | 'cancelada',
    observacoes?: string | null,
  ): OrdemServico {
    const o = this._pdv.ordemDe(ordemServicoId);
    // Only the same ending counts as a repeat; cancelling a closed order, or closing a cancelled
    // one, goes on to the open check and throws.
    if (o.ordem.status === status) return o.ordem;
    this.exigirOrdemAberta(o);
    // Null or omitted notes keep those already on the order, while an empty string replaces them.
    // Only a closing stamps `fechadaEm`.
    o.ordem = new OrdemServico({
      ...o.ordem,
      status,
      ...(observacoes != null && { observacoes }),
      ...(status === 'fechada' && { fechadaEm: new Date() }),
    });
    return o.ordem;
  }

  /** Changes an open order's fields; its total follows the items and the extra charges. */
  alterarOrdem(ordemServicoId: Uuid, campos: Partial<OrdemServicoDados>): OrdemServico {
    const o = this._ordemAberta(ordemServicoId);
    o.ordem = new OrdemServico({ ...o.ordem, ...campos });
    // Runs after the fields are merged, so changed charges count and a `valorTotal` passed in
    // `campos` is overwritten.
    this._recalcularOrdem(o);
    return o.ordem;
  }

  exigirOrdemAberta(o: OrdemSimulada) {
    if (o.ordem.status !== 'aberta') throw new OrdemServicoJaFechadaException({ numero: o.ordem.numero });
  }

  private _ordemAberta(ordemServicoId: Uuid): OrdemSimulada {
    const o = this._pdv.ordemDe(ordemServicoId);
    this.exigirOrdemAberta(o);
    return o;
  }

  private _somaOrdem(o: OrdemSimulada): number {
    return somar([...o.itens.values()].filter((i) => !o.removidos.has(i.id)).map((i) => i.valorTotal));
  }

  /**
   * Lines of 8000 with 1500 of `valorDeslocamento` and 500 of `valorOutros` give 10000. It puts a
   * new object in `o.ordem`, so callers must read `o.ordem` again afterwards.
   */
  private _recalcularOrdem(o: OrdemSimulada) {
    const { valorDeslocamento, valorGuincho, valorOutros } = o.ordem;
    const valorTotal = totalNoLimite(
      this._somaOrdem(o) + valorDeslocamento + valorGuincho + valorOutros,
      'O total da ordem de serviço',
    );
    o.ordem = new OrdemServico({ ...o.ordem, valorTotal });
  }
}
