// The bulk cost update's logic: pages of 100 products ordered by cost, the search with its
// 350 ms wait, the typed new costs kept by product, the one batch call after a confirmation and
// its results. Only the newest first-page load lands; nothing lands after the tab closed.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import { AtualizacaoCustoInput } from '../../../server_client/protocol/cadastros/atualizacao_custo_input';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { ResultadoAtualizacaoCusto } from '../../../server_client/protocol/cadastros/resultado_atualizacao_custo';
import type { ReferenciaSyncService } from '../../local_db/referencia_sync_service';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import { ESPERA_BUSCA_MS } from '../../widgets/listas/cadastro_list_controller';
import { lerNovoCusto } from './custos_em_lote';

export const TAMANHO_PAGINA_CUSTO = 100;

export interface ServicosAtualizacaoCusto {
  readonly produto: Pick<EndpointProduto, 'listar' | 'atualizarCustoEmLote'>;
  readonly referencia: Pick<ReferenciaSyncService, 'atualizarProduto'>;
  readonly avisos: Avisos;
  /** Asks before sending; true to go on. */
  readonly confirmar: (pares: readonly ParCusto[]) => Promise<boolean>;
}

export interface ParCusto {
  readonly produto: Produto;
  readonly novoCusto: number;
}

export interface EstadoAtualizacaoCusto {
  readonly carregando: boolean;
  readonly erro: unknown;
  readonly produtos: readonly Produto[];
  readonly maisDisponivel: boolean;
  readonly carregandoMais: boolean;
  readonly salvando: boolean;
  readonly busca: string;
  readonly novosCustos: ReadonlyMap<number, string>;
  readonly errosCusto: ReadonlyMap<number, string>;
  readonly resultados: readonly ResultadoAtualizacaoCusto[] | null;
}

const INICIAL: EstadoAtualizacaoCusto = {
  carregando: true,
  erro: null,
  produtos: [],
  maisDisponivel: true,
  carregandoMais: false,
  salvando: false,
  busca: '',
  novosCustos: new Map(),
  errosCusto: new Map(),
  resultados: null,
};

export class AtualizacaoCustoController extends Notificador implements ControladorDeTela {
  private _estado = INICIAL;
  private _ativo = false;
  private _geracao = 0;
  private _espera: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _s: ServicosAtualizacaoCusto) {
    super();
  }

  get estado(): EstadoAtualizacaoCusto {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
    void this.carregar();
  }

  descartar(): void {
    this._ativo = false;
    this._geracao++;
    this._cancelarEspera();
  }

  definirBusca(busca: string): void {
    this._mudar({ busca });
    this._cancelarEspera();
    this._espera = setTimeout(() => {
      this._espera = null;
      void this.carregar();
    }, ESPERA_BUSCA_MS);
  }

  /** The first page; a newer load makes an older one's answer change nothing. */
  async carregar(): Promise<void> {
    const geracao = ++this._geracao;
    this._mudar({ carregando: true, erro: null });
    try {
      const produtos = await this._pagina(0);
      if (this._vale(geracao)) {
        this._mudar({
          produtos,
          maisDisponivel: produtos.length === TAMANHO_PAGINA_CUSTO,
          carregando: false,
        });
      }
    } catch (erro) {
      if (this._vale(geracao)) this._mudar({ erro, carregando: false });
    }
  }

  async carregarMais(): Promise<void> {
    if (this._estado.carregandoMais) return;
    const geracao = this._geracao;
    this._mudar({ carregandoMais: true });
    try {
      const mais = await this._pagina(this._estado.produtos.length);
      if (this._vale(geracao)) {
        this._mudar({
          produtos: [...this._estado.produtos, ...mais],
          maisDisponivel: mais.length === TAMANHO_PAGINA_CUSTO,
        });
      }
    } catch (erro) {
      if (this._ativo) this._s.avisos.mostrar(mensagemErroAmigavel(erro));
    } finally {
      if (this._ativo) this._mudar({ carregandoMais: false });
    }
  }

  /** The product's typed new cost; "0" until typed. */
  novoCusto(id: number): string {
    return this._estado.novosCustos.get(id) ?? '0';
  }

  definirNovoCusto(id: number, texto: string): void {
    const errosCusto = new Map(this._estado.errosCusto);
    errosCusto.delete(id);
    this._mudar({ novosCustos: new Map(this._estado.novosCustos).set(id, texto), errosCusto });
  }

  /** The pairs to send, in the grid's order, of the loaded products only; also the unreadable ones. */
  itensAlterados(): { readonly pares: ParCusto[]; readonly invalidos: Map<number, string> } {
    const pares: ParCusto[] = [];
    const invalidos = new Map<number, string>();
    for (const produto of this._estado.produtos) {
      const texto = produto.id === null ? undefined : this._estado.novosCustos.get(produto.id);
      if (texto === undefined || produto.id === null) continue;
      const lido = lerNovoCusto(texto);
      if (lido.tipo === 'custo') pares.push({ produto, novoCusto: lido.centavos });
      else if (lido.tipo === 'invalido') invalidos.set(produto.id, lido.mensagem);
    }
    return { pares, invalidos };
  }

  /** "Salvar e Atualizar": refuses unreadable costs, asks, sends once, shows the results. */
  async confirmarESalvar(): Promise<void> {
    if (this._estado.salvando) return;
    const { pares, invalidos } = this.itensAlterados();
    if (invalidos.size > 0) {
      this._mudar({ errosCusto: invalidos });
      return;
    }
    if (pares.length === 0) return;
    if (!(await this._s.confirmar(pares)) || !this._ativo) return;
    this._mudar({ salvando: true });
    try {
      const itens = pares.map(
        (p) => new AtualizacaoCustoInput({ produtoId: p.produto.id!, novoCusto: p.novoCusto }),
      );
      const resultados = await this._s.produto.atualizarCustoEmLote(itens);
      for (const r of resultados) {
        if (r.sucesso) this._s.referencia.atualizarProduto(r.produtoId).catch(() => {});
      }
      if (this._ativo) this._mudar({ resultados });
    } catch (erro) {
      if (this._ativo) this._s.avisos.mostrar(mensagemErroAmigavel(erro));
    } finally {
      if (this._ativo) this._mudar({ salvando: false });
    }
  }

  voltarParaLista(): void {
    this._mudar({ novosCustos: new Map(), errosCusto: new Map(), busca: '', resultados: null });
    void this.carregar();
  }

  private _pagina(offset: number): Promise<readonly Produto[]> {
    const busca = this._estado.busca.trim();
    return this._s.produto.listar(false, true, TAMANHO_PAGINA_CUSTO, offset, {
      busca: busca === '' ? null : busca,
    });
  }

  private _vale(geracao: number): boolean {
    return this._ativo && geracao === this._geracao;
  }

  private _cancelarEspera(): void {
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = null;
  }

  private _mudar(parte: Partial<EstadoAtualizacaoCusto>) {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
