// One service order's detail: the load (the cached order, its items, the server's full record,
// the customer and the users), and every change through one runner: busy on, the change, a full
// reload on success, the friendly text in a notice on failure. While a change runs, any other
// press does nothing. The fresh cached row is read after the server's record was written, so the
// number and status shown are the newest; the customer changes only while the order is open.
import { StateError } from '../../../core/erros';
import { lerCentavos, TEXTO_VALOR_INVALIDO } from '../../../core/leitura_dinheiro';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { ItemOrdemServico } from '../../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { PrioridadeOrdemServico } from '../../../server_client/protocol/ordens_servico/prioridade_ordem_servico';
import type { SituacaoOrdemServico } from '../../../server_client/protocol/ordens_servico/situacao_ordem_servico';
import type { TipoItemOrdemServico } from '../../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import { itemOrdemServicoDoLocal, ordemServicoDoLocal } from '../../local_db/mapeadores';
import type { ControladorDeTela } from '../../widgets/use_controlador_tela';
import { cabecalhoEditavel } from './cabecalho_os';
import type { ServicosOs } from './servicos_os';
import { TEXTOS_DETALHE_OS as T } from './textos_detalhe_os';

export interface EstadoDetalheOs {
  readonly carregando: boolean;
  readonly erroCarga: unknown;
  readonly ocupado: boolean;
  readonly trocandoCliente: boolean;
  readonly ordem: OrdemServico | null;
  readonly itens: readonly ItemOrdemServico[];
  readonly completa: OrdemServico | null;
  readonly cliente: Cliente | null;
  readonly usuarios: readonly Usuario[];
}

/** A quantity typed with "," or "." as the decimal mark, above 0; null otherwise. */
export function lerQuantidade(texto: string): number | null {
  const t = texto.trim().replaceAll(',', '.');
  if (!/^\d*\.?\d+$|^\d+\.$/.test(t)) return null;
  const valor = Number(t);
  return Number.isFinite(valor) && valor > 0 ? valor : null;
}

export class DetalheOsController extends Notificador implements ControladorDeTela {
  private _estado: EstadoDetalheOs = {
    carregando: true,
    erroCarga: null,
    ocupado: false,
    trocandoCliente: false,
    ordem: null,
    itens: [],
    completa: null,
    cliente: null,
    usuarios: [],
  };
  private _ativo = false;

  constructor(
    readonly ordemServicoId: string,
    private readonly _s: ServicosOs,
  ) {
    super();
  }

  get estado(): EstadoDetalheOs {
    return this._estado;
  }

  get aberta(): boolean {
    return this._estado.ordem?.status === 'aberta';
  }

  get editavel(): boolean {
    const { ordem, completa } = this._estado;
    return ordem !== null && cabecalhoEditavel(ordem, completa);
  }

  iniciar(): void {
    this._ativo = true;
    void this.carregar();
  }

  descartar(): void {
    this._ativo = false;
  }

  async carregar(): Promise<void> {
    this._mudar({ carregando: true, erroCarga: null });
    const r = this._s.repositorio;
    try {
      if (!(await r.obter(this.ordemServicoId))) {
        throw new StateError(`OS ${this.ordemServicoId} não encontrada.`);
      }
      const itens = await r.listarItens(this.ordemServicoId);
      const completa = await r.obterCompleta(this.ordemServicoId);
      // The server's record was written into the cache: its number and status are read back.
      const ordem = (await r.obter(this.ordemServicoId))!;
      // Offline the customer and the users are not asked for: the header shows its fallbacks.
      const online = this._s.conectividade.valor;
      const [cliente, usuarios] = await Promise.all([
        online ? this._s.cliente.obter(ordem.clienteId).catch(() => null) : null,
        online ? this._s.usuario.listar().catch((): readonly Usuario[] => []) : [],
      ]);
      if (!this._ativo) return;
      this._mudar({
        carregando: false,
        ordem: ordemServicoDoLocal(ordem, {
          equipamentoMarca: completa?.equipamentoMarca ?? '',
          equipamentoMarcaModelo: completa?.equipamentoMarcaModelo ?? '',
        }),
        itens: itens.map(itemOrdemServicoDoLocal),
        completa,
        cliente,
        usuarios,
      });
    } catch (erro) {
      if (this._ativo) this._mudar({ carregando: false, erroCarga: erro });
    }
  }

  /** Runs one change: nothing while another runs; a reload after it, its failure in a notice. */
  async executar(acao: () => Promise<unknown>): Promise<void> {
    if (this._estado.ocupado) return;
    this._mudar({ ocupado: true });
    try {
      await acao();
      if (this._ativo) await this.carregar();
    } catch (erro) {
      if (this._ativo) this._s.avisos.mostrar(mensagemErroAmigavel(erro));
    } finally {
      if (this._ativo) this._mudar({ ocupado: false });
    }
  }

  // Customer.

  trocarCliente(): void {
    if (this.aberta && !this._estado.ocupado) this._mudar({ trocandoCliente: true });
  }

  vincularCliente(cliente: Cliente): Promise<void> {
    if (!this.aberta) return Promise.resolve();
    this._mudar({ trocandoCliente: false });
    return this.executar(() => this._s.repositorio.atualizarCliente(this.ordemServicoId, cliente.id!));
  }

  // Header.

  editarSituacao(situacao: SituacaoOrdemServico) {
    return this._editar(() => this._s.repositorio.atualizarSituacao(this.ordemServicoId, situacao));
  }

  editarPrioridade(prioridade: PrioridadeOrdemServico) {
    return this._editar(() => this._s.repositorio.atualizarPrioridade(this.ordemServicoId, prioridade));
  }

  atribuirTecnico(tecnicoId: number | null) {
    return this._editar(() => this._s.repositorio.atribuirTecnico(this.ordemServicoId, tecnicoId));
  }

  editarData(campo: 'prontoEm' | 'saidaEm' | 'garantiaAte', dia: Date) {
    return this._editar(() => this._s.repositorio.atualizarDatas(this.ordemServicoId, { [campo]: dia }));
  }

  /**
   * The three extra charges as typed (an empty field is 0). An unreadable one sends nothing and
   * gives its field's message, so a mistyped amount is never stored as 0.
   */
  async editarFinanceiro(textos: {
    readonly deslocamento: string;
    readonly guincho: string;
    readonly outros: string;
  }): Promise<Partial<Record<'deslocamento' | 'guincho' | 'outros', string>>> {
    const lidos = Object.fromEntries(
      Object.entries(textos).map(([k, t]) => [k, t.trim() === '' ? 0 : lerCentavos(t)]),
    ) as Record<keyof typeof textos, number | null>;
    const erros = Object.fromEntries(
      Object.entries(lidos).flatMap(([k, v]) => (v === null ? [[k, TEXTO_VALOR_INVALIDO]] : [])),
    );
    if (Object.keys(erros).length > 0) return erros;
    await this._editar(() =>
      this._s.repositorio.atualizarFinanceiro(
        this.ordemServicoId,
        lidos.deslocamento!,
        lidos.guincho!,
        lidos.outros!,
      ),
    );
    return {};
  }

  // Items.

  /** A catalogue item with the typed quantity ("Quantidade inválida." otherwise). */
  adicionarDoCatalogo(tipo: TipoItemOrdemServico, id: number, quantidadeTexto: string): Promise<void> {
    const quantidade = lerQuantidade(quantidadeTexto);
    if (quantidade === null) {
      this._s.avisos.mostrar(T.quantidadeInvalida);
      return Promise.resolve();
    }
    const r = this._s.repositorio;
    return this.executar(() =>
      tipo === 'produto'
        ? r.adicionarItemProduto(this.ordemServicoId, id, quantidade)
        : r.adicionarItemServico(this.ordemServicoId, id, quantidade),
    );
  }

  removerItem(item: ItemOrdemServico): Promise<void> {
    return this.executar(() => this._s.repositorio.removerItem(item.id, this.ordemServicoId));
  }

  /** After the free-item dialog saved: a failed reload is only a warning, then the screen reloads. */
  aposItemAvulso(falhaRecarga: unknown): Promise<void> {
    if (falhaRecarga !== null) {
      this._s.avisos.mostrar(`${T.itemSalvoSemRecarga}: ${mensagemErroAmigavel(falhaRecarga)}`);
    }
    return this.carregar();
  }

  private _editar(acao: () => Promise<unknown>): Promise<void> {
    return this.editavel ? this.executar(acao) : Promise.resolve();
  }

  private _mudar(parte: Partial<EstadoDetalheOs>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
