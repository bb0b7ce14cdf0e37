// How the counter opens and closes the cash register: each write changes the cache first, queues
// one outbox operation and, when online, sends it at once.
import { StateError } from '../../core/erros';
import type { Client } from '../../server_client/protocol/client';
import type { CacheLocal } from '../local_db/cache_local';
import { CaixaLocal } from '../local_db/caixas/caixa_local';
import { pagamentosDoLocal } from '../local_db/mapeadores';
import { aplicarCaixaRemota } from './aplicar_remoto';
import type { GravacaoOutbox } from './gravacao_outbox';

type CacheDoCaixa = Pick<
  CacheLocal,
  'buscarCaixaAtualLocal' | 'buscarVendasFinalizadasDesde' | 'gravarJuntas'
> &
  Parameters<typeof aplicarCaixaRemota>[0];

export class CaixaRepository {
  constructor(
    private readonly _client: Pick<Client, 'caixa'>,
    private readonly _cache: CacheDoCaixa,
    private readonly _gravacao: GravacaoOutbox,
  ) {}

  async abrirCaixa(
    observacao: string | null,
    usuarioNome: string,
    valorAbertura: number,
  ): Promise<CaixaLocal> {
    const id = this._gravacao.novoId();
    const caixa = new CaixaLocal({
      id,
      status: 'aberto',
      valorAbertura,
      observacaoAbertura: observacao,
      usuarioAberturaNome: usuarioNome,
      abertoEm: new Date(),
    });
    await this._gravacao.gravar([{ tipo: 'salvarCaixaLocal', caixa }], {
      id,
      tipo: 'abrirCaixa',
      payload: { id, valorAbertura, ...(observacao !== null && { observacao }) },
    });
    return (await this._cache.buscarCaixaAtualLocal()) ?? caixa;
  }

  async fecharCaixa(
    caixaId: string,
    observacao: string | null,
    usuarioNome: string,
    valorContado: number,
  ): Promise<CaixaLocal> {
    const caixa = await this._cache.buscarCaixaAtualLocal();
    if (!caixa || caixa.id !== caixaId) throw new StateError(`Caixa ${caixaId} não encontrado localmente.`);
    caixa.status = 'fechado';
    caixa.valorFechamentoContado = valorContado;
    caixa.observacaoFechamento = observacao;
    caixa.usuarioFechamentoNome = usuarioNome;
    caixa.fechadoEm = new Date();
    await this._gravacao.gravar([{ tipo: 'salvarCaixaLocal', caixa }], {
      id: this._gravacao.novoId(),
      tipo: 'fecharCaixa',
      payload: { caixaId, valorContado, ...(observacao !== null && { observacao }) },
    });
    return (await this._cache.buscarCaixaAtualLocal()) ?? caixa;
  }

  /** The latest register, open or closed; with none cached and online, the one open on the server. */
  async obterCaixaLocal(): Promise<CaixaLocal | null> {
    const atual = await this._cache.buscarCaixaAtualLocal();
    if (atual || !this._gravacao.online) return atual;
    try {
      const aberto = await this._client.caixa.obterAberto();
      if (!aberto) return null;
      await aplicarCaixaRemota(this._cache, aberto);
      return await this._cache.buscarCaixaAtualLocal();
    } catch {
      return null;
    }
  }

  /** Opening cash plus the cash payments of the sales finished here since the opening. */
  async estimarValorEsperadoFechamento(caixa: CaixaLocal): Promise<number> {
    const vendas = await this._cache.buscarVendasFinalizadasDesde(caixa.abertoEm);
    let dinheiro = 0;
    for (const venda of vendas) {
      for (const p of pagamentosDoLocal(venda)) if (p.formaPagamento === 'dinheiro') dinheiro += p.valor;
    }
    return caixa.valorAbertura + dinheiro;
  }
}
