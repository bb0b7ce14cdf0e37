// The cash a register's drawer should hold at closing, as the device can tell it. Every move the
// device made or saw (its own sales, the withdrawals, top-ups and the exchanges' cash of the
// register) is kept in the cache and counted by the drawer's one rule; what another device may
// have done is the only reason an offline figure is an estimate. A sale counts once, whether the
// server already has it or not, and what the server refused counts for nothing.
import { dinheiroDaVenda, valorEsperadoCaixa } from '../../core/valor_esperado_caixa';
import type { Client } from '../../server_client/protocol/client';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import type { MovimentoCaixa } from '../../server_client/protocol/pdv/movimento_caixa';
import type { CacheLocal } from '../local_db/cache_local';
import type { CaixaLocal } from '../local_db/caixas/caixa_local';
import { idMovimentoLancado, type MovimentoCaixaLocal } from '../local_db/caixas/movimento_caixa_local';
import { pagamentosDoLocal } from '../local_db/mapeadores';
import type { OperacaoOutbox } from '../local_db/outbox/operacao_outbox';
import type { VendaLocal } from '../local_db/vendas/venda_local';

/** The cash expected in the drawer at closing, and whether the server's figure is in it. */
export interface EsperadoFechamento {
  /** Centavos. */
  readonly valor: number;
  /**
   * False when the server could not be asked (offline, or the register not yet on the server):
   * another device's moves may be missing from it, and it is shown and printed as an estimate.
   */
  readonly doServidor: boolean;
  /**
   * Operations of this register's time that the server refused and that wait for the user on the
   * synchronisation screen: they count for nothing here, and the closing waits for them.
   */
  readonly recusadas: number;
}

export type CacheEsperado = Pick<
  CacheLocal,
  | 'buscarVendasFinalizadasDesde'
  | 'buscarOperacoesPendentesOuComErro'
  | 'buscarMovimentosCaixa'
  | 'gravarJuntas'
>;

const vendaDoCaixa = (venda: VendaLocal) => ({
  valorDevido: venda.valorTotal,
  pagamentos: pagamentosDoLocal(venda),
});

const recusada = (o: OperacaoOutbox) => o.status === 'erro' && o.recusa !== null;

export class EsperadoCaixa {
  constructor(
    private readonly _client: Pick<Client, 'caixa' | 'venda'>,
    private readonly _cache: CacheEsperado,
    private readonly _online: () => boolean,
  ) {}

  /**
   * Online, the server's figure plus the cash of this device's sales it does not have finished
   * yet (asked sale by sale: an answer lost on the way may have reached it); otherwise the rule
   * over this device's sales and the moves it knows of.
   */
  async estimar(caixa: CaixaLocal): Promise<EsperadoFechamento> {
    const desde = caixa.abertoEm;
    const operacoes = await this._cache.buscarOperacoesPendentesOuComErro();
    const recusadas = operacoes.filter((o) => recusada(o) && o.criadaEm >= desde);
    const vendasRecusadas = new Set(recusadas.map((o) => o.documentoId));
    const vendas = (await this._cache.buscarVendasFinalizadasDesde(desde)).filter(
      (v) => !vendasRecusadas.has(v.id.toLowerCase()),
    );
    if (this._online()) {
      try {
        const id = caixa.id.toLowerCase();
        const detalhe = await this._client.caixa.detalhes(id);
        await this.lembrarDoServidor(id);
        const aEnviar = new Set(operacoes.filter((o) => o.tipo === 'finalizar').map((o) => o.documentoId));
        let valor = detalhe.saldoDinheiroEsperado;
        for (const venda of vendas) {
          if (aEnviar.has(venda.id.toLowerCase()) && !(await this._finalizadaNoServidor(venda.id))) {
            valor += dinheiroDaVenda(vendaDoCaixa(venda));
          }
        }
        return { valor, doServidor: true, recusadas: recusadas.length };
      } catch {
        // The device's figure below.
      }
    }
    const movimentos = await this._cache.buscarMovimentosCaixa(caixa.id);
    const soma = (tipo: MovimentoCaixaLocal['tipo']) =>
      movimentos.filter((m) => m.tipo === tipo).reduce((s, m) => s + m.valor, 0);
    return {
      valor: valorEsperadoCaixa({
        valorAbertura: caixa.valorAbertura,
        vendas: vendas.map(vendaDoCaixa),
        sangrias: soma('sangria'),
        reforcos: soma('reforco'),
        trocas: movimentos.flatMap((m) =>
          m.tipo === 'trocaSaida' || m.tipo === 'trocaEntrada'
            ? [
                {
                  formaPagamento: 'dinheiro',
                  valor: m.valor,
                  direcao: m.tipo === 'trocaSaida' ? ('saida' as const) : ('entrada' as const),
                },
              ]
            : [],
        ),
      }),
      doServidor: false,
      recusadas: recusadas.length,
    };
  }

  /** The register's withdrawals and top-ups as the server lists them, kept for a closing offline. */
  async lembrarDoServidor(caixaId: string): Promise<void> {
    await this.guardarDoServidor(await this._client.caixa.listarMovimentos([caixaId.toLowerCase()]));
  }

  /** Withdrawals and top-ups the server listed, kept (each once) for a closing offline. */
  guardarDoServidor(lista: readonly MovimentoCaixa[]): Promise<void> {
    return this.guardar(
      lista.flatMap((m) =>
        m.tipo === 'sangria' || m.tipo === 'reforco'
          ? [
              {
                id: idMovimentoLancado(m.tipo, m.quando, m.valor),
                caixaId: m.caixaId,
                tipo: m.tipo,
                valor: m.valor,
              },
            ]
          : [],
      ),
    );
  }

  async guardar(movimentos: readonly MovimentoCaixaLocal[]): Promise<void> {
    if (movimentos.length === 0) return;
    await this._cache.gravarJuntas(
      movimentos.map((movimento) => ({ tipo: 'salvarMovimentoCaixa', movimento })),
    );
  }

  private async _finalizadaNoServidor(vendaId: string): Promise<boolean> {
    try {
      return (await this._client.venda.obter(vendaId.toLowerCase())).status === 'finalizada';
    } catch (erro) {
      if (erro instanceof RegistroNaoEncontradoException) return false;
      throw erro;
    }
  }
}
