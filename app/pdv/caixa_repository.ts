// How the counter opens and closes the cash register: each write changes the cache first, queues
// one outbox operation and, when online, sends it at once. A refusal of the server takes the
// change back and loads the register the server has, so the screen shows the true one.
import { Excecao, StateError } from '../../core/erros';
import { dinheiroDaVenda, valorEsperadoCaixa } from '../../core/valor_esperado_caixa';
import type { Client } from '../../server_client/protocol/client';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import type { Caixa } from '../../server_client/protocol/pdv/caixa';
import { ExcecaoServidor } from '../../server_client/runtime/excecao_servidor';
import type { CacheLocal } from '../local_db/cache_local';
import { CaixaLocal } from '../local_db/caixas/caixa_local';
import { pagamentosDoLocal } from '../local_db/mapeadores';
import type { VendaLocal } from '../local_db/vendas/venda_local';
import { aplicarCaixaRemota } from './aplicar_remoto';
import type { GravacaoOutbox } from './gravacao_outbox';

/** Why a second register is not opened on a device whose register is still open. */
export const TEXTO_CAIXA_JA_ABERTO_AQUI = 'Já existe um caixa aberto neste aparelho.';

export const TEXTO_NADA_A_DESCARTAR = 'Esta abertura de caixa não foi recusada pelo servidor.';

/** The cash expected in the drawer at closing, and whether the server's figure is in it. */
export interface EsperadoFechamento {
  /** Centavos. */
  readonly valor: number;
  /**
   * False when the server could not be asked (offline, or the register not yet on the server):
   * only this device's sales are in it, and it is shown and printed as an estimate.
   */
  readonly doServidor: boolean;
}

type CacheDoCaixa = Pick<
  CacheLocal,
  | 'buscarCaixaAtualLocal'
  | 'buscarVendasFinalizadasDesde'
  | 'buscarOperacao'
  | 'buscarOperacoesPendentesDoDocumento'
  | 'buscarOperacoesPendentesOuComErro'
  | 'buscarUsuarios'
  | 'gravarJuntas'
> &
  Parameters<typeof aplicarCaixaRemota>[0];

const vendaDoCaixa = (venda: VendaLocal) => ({
  valorDevido: venda.valorTotal,
  pagamentos: pagamentosDoLocal(venda),
});

export class CaixaRepository {
  constructor(
    private readonly _client: Pick<Client, 'caixa' | 'usuario'>,
    private readonly _cache: CacheDoCaixa,
    private readonly _gravacao: GravacaoOutbox,
  ) {}

  /**
   * Opens a register, offline too. While this device's latest register is open (as the server
   * says, when it can be asked) no second one is opened (a tab drawn before it was opened at the
   * counter). The server's refusal (another device's register is open) takes the opening back,
   * loads the server's open register and reaches the caller.
   */
  async abrirCaixa(
    observacao: string | null,
    usuarioNome: string,
    valorAbertura: number,
  ): Promise<CaixaLocal> {
    if ((await this._cache.buscarCaixaAtualLocal())?.status === 'aberto') {
      // It may have been closed on another device: the server's word first, when it can be asked.
      await this.atualizarDoServidor();
      if ((await this._cache.buscarCaixaAtualLocal())?.status === 'aberto') {
        throw new Excecao(TEXTO_CAIXA_JA_ABERTO_AQUI);
      }
    }
    const id = this._gravacao.novoId();
    const caixa = new CaixaLocal({
      id,
      status: 'aberto',
      valorAbertura,
      observacaoAbertura: observacao,
      usuarioAberturaNome: usuarioNome,
      abertoEm: new Date(),
    });
    await this._recusaTrazOServidor(() =>
      this._gravacao.gravar([{ tipo: 'salvarCaixaLocal', caixa }], {
        id,
        tipo: 'abrirCaixa',
        payload: { id, valorAbertura, ...(observacao !== null && { observacao }) },
        desfazer: [{ tipo: 'removerCaixaLocal', id }],
      }),
    );
    return (await this._cache.buscarCaixaAtualLocal()) ?? caixa;
  }

  /** Closes the latest register; the server's refusal reopens it as it was and reaches the caller. */
  async fecharCaixa(
    caixaId: string,
    observacao: string | null,
    usuarioNome: string,
    valorContado: number,
  ): Promise<CaixaLocal> {
    const atual = await this._cache.buscarCaixaAtualLocal();
    if (!atual || atual.id !== caixaId) throw new StateError(`Caixa ${caixaId} não encontrado localmente.`);
    const caixa = new CaixaLocal({
      ...atual,
      status: 'fechado',
      valorFechamentoContado: valorContado,
      observacaoFechamento: observacao,
      usuarioFechamentoNome: usuarioNome,
      fechadoEm: new Date(),
    });
    await this._recusaTrazOServidor(() =>
      this._gravacao.gravar([{ tipo: 'salvarCaixaLocal', caixa }], {
        id: this._gravacao.novoId(),
        tipo: 'fecharCaixa',
        payload: { caixaId, valorContado, ...(observacao !== null && { observacao }) },
        desfazer: [{ tipo: 'salvarCaixaLocal', caixa: atual }],
      }),
    );
    return (await this._cache.buscarCaixaAtualLocal()) ?? caixa;
  }

  /** The latest register, open or closed; with none cached and online, the one open on the server. */
  async obterCaixaLocal(): Promise<CaixaLocal | null> {
    const atual = await this._cache.buscarCaixaAtualLocal();
    if (atual || !this._gravacao.online) return atual;
    try {
      const aberto = await this._client.caixa.obterAberto();
      if (!aberto) return null;
      await this._aplicarDoServidor(aberto);
      return await this._cache.buscarCaixaAtualLocal();
    } catch {
      return null;
    }
  }

  /**
   * Online, the register as the server has it written over the cache: the latest one (closed
   * on another device, say) and the one open there. Failures leave the cache as it was.
   */
  async atualizarDoServidor(): Promise<void> {
    if (!this._gravacao.online) return;
    try {
      const atual = await this._cache.buscarCaixaAtualLocal();
      if (atual) {
        try {
          await this._aplicarDoServidor((await this._client.caixa.detalhes(atual.id.toLowerCase())).caixa);
        } catch (erro) {
          if (!(erro instanceof RegistroNaoEncontradoException)) throw erro;
        }
      }
      const aberto = await this._client.caixa.obterAberto();
      if (aberto) await this._aplicarDoServidor(aberto);
    } catch {
      // The cache keeps what it had.
    }
  }

  /**
   * The cash expected at closing, by the drawer's one rule. Online, the server's figure
   * (withdrawals, top-ups, refunds and every device's sales in it) plus the cash of this
   * device's sales it has not received yet; otherwise the estimate from this device's sales.
   */
  async estimarValorEsperadoFechamento(caixa: CaixaLocal): Promise<EsperadoFechamento> {
    const vendas = await this._cache.buscarVendasFinalizadasDesde(caixa.abertoEm);
    if (this._gravacao.online) {
      try {
        const detalhe = await this._client.caixa.detalhes(caixa.id.toLowerCase());
        const naoRecebidas = new Set(
          (await this._cache.buscarOperacoesPendentesOuComErro())
            .filter((o) => o.tipo === 'finalizar')
            .map((o) => o.documentoId),
        );
        let valor = detalhe.saldoDinheiroEsperado;
        for (const venda of vendas) {
          if (naoRecebidas.has(venda.id.toLowerCase())) valor += dinheiroDaVenda(vendaDoCaixa(venda));
        }
        return { valor, doServidor: true };
      } catch {
        // The device's estimate below.
      }
    }
    return {
      valor: valorEsperadoCaixa({
        valorAbertura: caixa.valorAbertura,
        vendas: vendas.map(vendaDoCaixa),
        sangrias: 0,
        reforcos: 0,
        trocas: [],
      }),
      doServidor: false,
    };
  }

  /**
   * An opening queued offline that the server refused (another register was open there): the
   * register never existed, so it leaves the device with its operations (its closing too), and
   * the server's open register is loaded.
   */
  async descartarAberturaRecusada(operacaoId: string): Promise<void> {
    const operacao = await this._cache.buscarOperacao(operacaoId);
    if (
      operacao?.tipo !== 'abrirCaixa' ||
      operacao.status !== 'erro' ||
      operacao.recusa === null ||
      operacao.documentoId === null
    ) {
      throw new StateError(TEXTO_NADA_A_DESCARTAR);
    }
    const doCaixa = await this._cache.buscarOperacoesPendentesDoDocumento(operacao.documentoId);
    await this._gravacao.descartar(
      doCaixa.map((o) => o.id),
      [{ tipo: 'removerCaixaLocal', id: operacao.id }],
    );
    await this.atualizarDoServidor();
  }

  /** The server's register over the cache, with the opener's name (the server keeps user ids only). */
  private async _aplicarDoServidor(caixa: Caixa): Promise<void> {
    await aplicarCaixaRemota(this._cache, caixa, await this._nomeDoUsuario(caixa.usuarioAberturaId));
  }

  /**
   * The name of a user by the server's id: from the cached users, else (the download still on its
   * way) from the server; empty when neither knows it.
   */
  private async _nomeDoUsuario(usuarioId: number): Promise<string> {
    const doCache = (await this._cache.buscarUsuarios().catch(() => [])).find((u) => u.id === usuarioId);
    if (doCache) return doCache.nome;
    try {
      return (await this._client.usuario.listar()).find((u) => u.id === usuarioId)?.nome ?? '';
    } catch {
      return '';
    }
  }

  /** A write whose refusal, once taken back, is followed by the server's register. */
  private async _recusaTrazOServidor(gravar: () => Promise<unknown>): Promise<void> {
    try {
      await gravar();
    } catch (erro) {
      if (erro instanceof ExcecaoServidor) await this.atualizarDoServidor();
      throw erro;
    }
  }
}
