// How the counter opens and closes the cash register: each write changes the cache first, queues
// one outbox operation and, when online, sends it at once. A refusal of the server takes the
// change back and loads the register the server has, so the screen shows the true one.
import { Excecao, StateError } from '../../core/erros';
import type { Client } from '../../server_client/protocol/client';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import type { Caixa } from '../../server_client/protocol/pdv/caixa';
import { EndpointCaixa } from '../../server_client/protocol/pdv/caixa_endpoint';
import type { DetalheCaixa } from '../../server_client/protocol/pdv/detalhe_caixa';
import type { MovimentoCaixa } from '../../server_client/protocol/pdv/movimento_caixa';
import type { PagamentoTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao';
import type { TrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import { chamadaDe } from '../../server_client/runtime/chamada_endpoint';
import { VALIDADE_CHAVE_MS } from '../../server_client/runtime/chaves_idempotencia';
import { respostaPerdida } from '../../server_client/runtime/escrita_a_liquidar';
import { ExcecaoServidor } from '../../server_client/runtime/excecao_servidor';
import type { CacheLocal } from '../local_db/cache_local';
import { CaixaLocal } from '../local_db/caixas/caixa_local';
import { idMovimentoLancado } from '../local_db/caixas/movimento_caixa_local';
import type { MovimentoSemResposta } from '../local_db/caixas/movimento_sem_resposta';
import { aplicarCaixaRemota } from '../outbox/aplicar_remoto';
import type { GravacaoOutbox } from '../outbox/gravacao_outbox';
import { EsperadoCaixa, type EsperadoFechamento } from './esperado_caixa';

/** Why a second register is not opened on a device whose register is still open. */
export const TEXTO_CAIXA_JA_ABERTO_AQUI = 'Já existe um caixa aberto neste aparelho.';

/** Why a register is not opened online while the previous one's closing is still on its way. */
export const TEXTO_FECHAMENTO_NAO_ENVIADO =
  'O fechamento do caixa anterior ainda não chegou ao servidor. Resolva o que estiver pendente na tela Sincronização e abra o caixa de novo.';

export const TEXTO_NADA_A_DESCARTAR = 'Esta abertura de caixa não foi recusada pelo servidor.';

export type { EsperadoFechamento } from './esperado_caixa';

/** A withdrawal or top-up as the user asked for it. */
export interface MovimentoPedido {
  readonly tipo: 'sangria' | 'reforco';
  /** Centavos. */
  readonly valor: number;
  readonly observacao: string | null;
}

/** How a withdrawal or top-up ended on the server. */
export interface DesfechoMovimento {
  /**
   * The move the server now has from this press: the one asked for, or the earlier one whose
   * answer was lost; null when only that earlier one was settled and the server never got it.
   */
  readonly lancado: MovimentoPedido | null;
  /**
   * True when `lancado` is that earlier move, settled in place of the one asked for: the one
   * asked for was not sent (the same move asked again is that earlier one, so it was).
   */
  readonly liquidou: boolean;
  /**
   * The earlier move whose answer was lost when its register showed the server never got it
   * (asked once its key's life was over); the one asked for was then sent as a move of its own.
   */
  readonly naoRegistrado: MovimentoPedido | null;
}

/**
 * A key this close to the end of its life is not used again: the call (and its one repeat after a
 * renewal of the sign-in) must still find it alive.
 */
const MARGEM_CHAVE_MS = 60_000;

/** The server call of a move, as the register's endpoint makes it (whose key it carries). */
const chamadaDoMovimento = ({ tipo, valor, observacao }: MovimentoPedido) =>
  chamadaDe((c) =>
    tipo === 'sangria'
      ? new EndpointCaixa(c).lancarSangria(valor, observacao)
      : new EndpointCaixa(c).lancarReforco(valor, observacao),
  );

const mesmoMovimento = (a: MovimentoPedido, b: MovimentoPedido) =>
  a.tipo === b.tipo && a.valor === b.valor && a.observacao === b.observacao;

type CacheDoCaixa = Pick<
  CacheLocal,
  | 'buscarCaixaAtualLocal'
  | 'buscarVendasFinalizadasDesde'
  | 'buscarMovimentosCaixa'
  | 'buscarMovimentoSemResposta'
  | 'buscarCaixasComComprovanteDesatualizado'
  | 'buscarOperacao'
  | 'buscarOperacoesPendentesDoDocumento'
  | 'buscarOperacoesPendentesOuComErro'
  | 'buscarUsuarios'
  | 'gravarJuntas'
> &
  Parameters<typeof aplicarCaixaRemota>[0];

export class CaixaRepository {
  private readonly _esperado: EsperadoCaixa;
  constructor(
    private readonly _client: Pick<Client, 'caixa' | 'usuario' | 'venda' | 'chaveEmEspera' | 'retomarChave'>,
    private readonly _cache: CacheDoCaixa,
    private readonly _gravacao: GravacaoOutbox,
    /** Told after every change of the cached registers this repository makes. */
    private readonly _aoMudar: () => void = () => {},
  ) {
    this._esperado = new EsperadoCaixa(_client, _cache, () => _gravacao.online);
  }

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
    await this._enviarFechamentoAnterior();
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

  /**
   * Online, the previous register's closing that waits (behind a sale the server refused, say)
   * goes first: the server would refuse the new opening while that register is open there, and
   * the screen shows it closed. Still not through, the opening is not made, and the user is told
   * why in the words of what the screen shows.
   */
  private async _enviarFechamentoAnterior(): Promise<void> {
    const anterior = await this._cache.buscarCaixaAtualLocal();
    if (!this._gravacao.online || anterior?.status !== 'fechado') return;
    const fechamento = (
      await this._cache.buscarOperacoesPendentesDoDocumento(anterior.id.toLowerCase())
    ).find((o) => o.tipo === 'fecharCaixa');
    if (!fechamento) return;
    const { envio } = await this._gravacao.enviar([fechamento]);
    if (envio !== 'confirmada') throw new Excecao(TEXTO_FECHAMENTO_NAO_ENVIADO);
  }

  /**
   * Closes the latest register; the server's refusal reopens it as it was and reaches the caller.
   * `esperadoEstimado`: the expected cash the voucher prints while the server has not answered;
   * kept until the server's figures are known, so a closing they contradict can be told.
   */
  async fecharCaixa(
    caixaId: string,
    observacao: string | null,
    usuarioNome: string,
    valorContado: number,
    esperadoEstimado: number | null = null,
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
      esperadoImpresso: esperadoEstimado,
    });
    await this._recusaTrazOServidor(() =>
      this._gravacao.gravar([{ tipo: 'salvarCaixaLocal', caixa }], {
        id: this._gravacao.novoId(),
        tipo: 'fecharCaixa',
        payload: { caixaId, valorContado, ...(observacao !== null && { observacao }) },
        desfazer: [{ tipo: 'salvarCaixaLocal', caixa: atual }],
      }),
    );
    const fechado = (await this._cache.buscarCaixaAtualLocal()) ?? caixa;
    // Answered at once: the voucher prints the server's figures, so no estimate goes on paper.
    if (fechado.valorFechamentoEsperado !== null && fechado.esperadoImpresso !== null) {
      await this.marcarComprovanteCorrigido(fechado.id);
      return (await this._cache.buscarCaixaAtualLocal()) ?? fechado;
    }
    return fechado;
  }

  /** Registers closed here whose voucher's estimate the server's closing contradicts. */
  caixasComComprovanteDesatualizado(): Promise<CaixaLocal[]> {
    return this._cache.buscarCaixasComComprovanteDesatualizado();
  }

  /** The voucher with the server's figures was printed: nothing on paper is left to correct. */
  marcarComprovanteCorrigido(caixaId: string): Promise<void> {
    return this._cache.gravarJuntas([{ tipo: 'marcarComprovanteCorrigido', id: caixaId }]);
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
          await this._aplicarDoServidor((await this.detalhes(atual.id)).caixa);
        } catch (erro) {
          if (!(erro instanceof RegistroNaoEncontradoException)) throw erro;
        }
      }
      const aberto = await this._client.caixa.obterAberto();
      if (aberto) {
        await this._aplicarDoServidor(aberto);
        await this._esperado.lembrarDoServidor(aberto.id).catch(() => {});
      }
    } catch {
      // The cache keeps what it had.
    } finally {
      this._aoMudar();
    }
  }

  /** The cash expected at closing, by the drawer's one rule (see `EsperadoCaixa`). */
  estimarValorEsperadoFechamento(caixa: CaixaLocal): Promise<EsperadoFechamento> {
    return this._esperado.estimar(caixa);
  }

  /** The withdrawal or top-up whose answer was lost and that the next move settles, if any. */
  async movimentoSemResposta(): Promise<MovimentoPedido | null> {
    const perdido = await this._cache.buscarMovimentoSemResposta();
    return perdido && { tipo: perdido.tipo, valor: perdido.valor, observacao: perdido.observacao };
  }

  /**
   * A withdrawal or top-up on the server's open register (online only, a direct call); the cache
   * keeps it, so a closing offline counts it. While an earlier move's answer is lost, that move is
   * settled first (see `DesfechoMovimento`). A lost answer is kept in the cache with its key, so
   * a reload still settles it.
   */
  async lancarMovimento(
    tipo: 'sangria' | 'reforco',
    valor: number,
    observacao: string | null,
  ): Promise<DesfechoMovimento> {
    const pedido: MovimentoPedido = { tipo, valor, observacao };
    const perdido = await this._cache.buscarMovimentoSemResposta();
    if (!perdido) {
      await this._lancarNovo(pedido);
      return { lancado: pedido, liquidou: false, naoRegistrado: null };
    }
    if (await this._liquidar(perdido)) {
      return { lancado: perdido, liquidou: !mesmoMovimento(perdido, pedido), naoRegistrado: null };
    }
    // The server never got it: what was asked now is an action of its own.
    await this._lancarNovo(pedido);
    return { lancado: pedido, liquidou: false, naoRegistrado: perdido };
  }

  /** Settles the move whose answer was lost, if any (before a closing, say); null when there was none. */
  async liquidarMovimento(): Promise<DesfechoMovimento | null> {
    const perdido = await this._cache.buscarMovimentoSemResposta();
    if (!perdido) return null;
    return (await this._liquidar(perdido))
      ? { lancado: perdido, liquidou: true, naoRegistrado: null }
      : { lancado: null, liquidou: true, naoRegistrado: perdido };
  }

  /** Sends a move; its answer lost, it is kept (with its key) as the one to settle. */
  private async _lancarNovo(movimento: MovimentoPedido): Promise<void> {
    const caixaId = (await this._cache.buscarCaixaAtualLocal())?.id.toLowerCase() ?? null;
    const conhecidos = caixaId ? (await this._cache.buscarMovimentosCaixa(caixaId)).map((m) => m.id) : [];
    const desde = new Date();
    try {
      await this._lancar(movimento);
    } catch (erro) {
      if (!respostaPerdida(erro)) throw erro;
      const espera = this._client.chaveEmEspera(chamadaDoMovimento(movimento));
      await this._guardarSemResposta({
        ...movimento,
        chave: espera?.chave ?? null,
        desde: espera ? new Date(espera.desde) : desde,
        caixaId,
        conhecidos,
      });
      throw erro;
    }
  }

  /**
   * Whether the server has the move whose answer was lost. While its key lives it is sent again
   * under it (applied once); past that, the server would take it as a new move, so its register
   * is asked instead. Lost again, it stays the one to settle and the failure reaches the caller;
   * a refusal frees it (it was not applied) and reaches the caller too.
   */
  private async _liquidar(perdido: MovimentoSemResposta): Promise<boolean> {
    const chamada = chamadaDoMovimento(perdido);
    const espera = perdido.chave === null ? null : { chave: perdido.chave, desde: perdido.desde.getTime() };
    if (espera && Date.now() - espera.desde < VALIDADE_CHAVE_MS - MARGEM_CHAVE_MS) {
      this._client.retomarChave(chamada, espera);
      try {
        await this._lancar(perdido);
      } catch (erro) {
        if (!respostaPerdida(erro)) await this._esquecerSemResposta();
        throw erro;
      }
      await this._esquecerSemResposta();
      return true;
    }
    const registrado = await this._noRegistro(perdido);
    await this._esquecerSemResposta();
    return registrado;
  }

  /** Whether the register lists the move besides those this device knew before sending it. */
  private async _noRegistro(perdido: MovimentoSemResposta): Promise<boolean> {
    const caixaId = perdido.caixaId ?? (await this._client.caixa.obterAberto())?.id ?? null;
    if (caixaId === null) return false;
    const lista = await this._client.caixa.listarMovimentos([caixaId.toLowerCase()]);
    await this._esperado.guardarDoServidor(lista);
    const conhecidos = new Set(perdido.conhecidos);
    return lista.some(
      (m) =>
        m.tipo === perdido.tipo &&
        m.valor === perdido.valor &&
        (m.observacao ?? null) === perdido.observacao &&
        !conhecidos.has(idMovimentoLancado(perdido.tipo, m.quando, m.valor)),
    );
  }

  private async _guardarSemResposta(movimento: MovimentoSemResposta): Promise<void> {
    await this._cache.gravarJuntas([{ tipo: 'guardarMovimentoSemResposta', movimento }]);
    this._aoMudar();
  }

  private async _esquecerSemResposta(): Promise<void> {
    await this._cache.gravarJuntas([{ tipo: 'esquecerMovimentoSemResposta' }]);
    this._aoMudar();
  }

  private async _lancar(movimento: MovimentoPedido): Promise<void> {
    const { tipo, valor, observacao } = movimento;
    const lancamento =
      tipo === 'sangria'
        ? await this._client.caixa.lancarSangria(valor, observacao)
        : await this._client.caixa.lancarReforco(valor, observacao);
    const quando = lancamento.dataPagamento ?? lancamento.criadoEm;
    if (lancamento.caixaId !== null && quando !== null) {
      await this._esperado.guardar([
        {
          id: idMovimentoLancado(tipo, quando, lancamento.valor),
          caixaId: lancamento.caixaId,
          tipo,
          valor: lancamento.valor,
        },
      ]);
    }
  }

  /**
   * The server's totals of a register; its withdrawals and top-ups are kept too, so a closing
   * offline counts what this device was shown (another device's among them).
   */
  async detalhes(caixaId: string): Promise<DetalheCaixa> {
    const id = caixaId.toLowerCase();
    const detalhe = await this._client.caixa.detalhes(id);
    await this._esperado.lembrarDoServidor(id).catch(() => {});
    return detalhe;
  }

  /** Moves of registers the server listed (the history's), kept for a closing offline. */
  guardarMovimentosVistos(movimentos: readonly MovimentoCaixa[]): Promise<void> {
    return this._esperado.guardarDoServidor(movimentos);
  }

  /**
   * A return or exchange concluded on this device: the cash it paid out or took in belongs to the
   * drawer of the register it was concluded in, and the cache keeps it for a closing offline.
   */
  async registrarTroca(troca: TrocaDevolucao, pagamentos: readonly PagamentoTrocaDevolucao[]): Promise<void> {
    const caixaId = troca.caixaId;
    if (troca.status !== 'concluida' || caixaId === null) return;
    await this._esperado.guardar(
      pagamentos.flatMap((p, i) =>
        p.formaPagamento === 'dinheiro'
          ? [
              {
                id: `troca|${troca.id}|${p.id ?? i}`,
                caixaId,
                tipo: p.direcao === 'saida' ? ('trocaSaida' as const) : ('trocaEntrada' as const),
                valor: p.valor,
              },
            ]
          : [],
      ),
    );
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
    this._aoMudar();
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
    } finally {
      this._aoMudar();
    }
  }
}
