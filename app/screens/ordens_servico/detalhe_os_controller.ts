// One service order's detail: the load (the cached order, its items, the server's full record,
// the customer and the users), and every change through one runner: busy on, the change, a full
// reload on success, the friendly text in a notice on failure. While a change runs, any other
// press does nothing. The fresh cached row is read after the server's record was written, so the
// number and status shown are the newest; the customer changes only while the order is open.
// Closing goes to the point of sale or to a delivery on the server, then prints the delivery
// receipt once the cache reads the order closed; one sale tab per order at a time.
import { StateError } from '../../../core/erros';
import { lerDinheiro } from '../../../core/leitura_dinheiro';
import {
  lerQuantidadeAcimaDeZero,
  lerQuantidade as lerQuantidadeDaUnidade,
} from '../../../core/leitura_quantidade';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { ItemOrdemServico } from '../../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { PrioridadeOrdemServico } from '../../../server_client/protocol/ordens_servico/prioridade_ordem_servico';
import type { SituacaoOrdemServico } from '../../../server_client/protocol/ordens_servico/situacao_ordem_servico';
import type { TipoItemOrdemServico } from '../../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import type { PagamentoVendaInput } from '../../../server_client/protocol/pdv/pagamento_venda_input';
import type { Uuid } from '../../../server_client/runtime/valores';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import { itemOrdemServicoDoLocal, ordemServicoDoLocal } from '../../local_db/mapeadores';
import type { DadosMiscelanea } from '../../ordens_servico/ordem_servico_repository';
import type { ItemGaleria, OperacoesGaleria } from '../../widgets/anexos/fotos_galeria_controller';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import { IconeTerminalVenda } from '../../widgets/icones/icones_menu';
import { type AbasPdvOs, abasPdvOs, type ShellPdvOs } from './abas_pdv_os';
import { cabecalhoEditavel } from './cabecalho_os';
import { type ComprovanteReimpressao, type RespostaFechamentoOs, rotaFechamentoOs } from './fechamento_os';
import type { EntradaCatalogo, ServicosOs } from './servicos_os';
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

/** A typed quantity above 0 by the shared reader ("," decimals, "." grouping thousands); null otherwise. */
export const lerQuantidade = lerQuantidadeAcimaDeZero;

/** What the detail needs beyond its services: the shell for the sale tab, and a message it awaits. */
export interface InteracaoDetalheOs {
  readonly shell?: ShellPdvOs;
  readonly informar?: (titulo: string, texto: string) => Promise<void>;
  readonly abasPdv?: AbasPdvOs;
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

  private readonly _abasPdv: AbasPdvOs;
  private readonly _carga = new CargaMaisRecente<
    Pick<EstadoDetalheOs, 'ordem' | 'itens' | 'completa' | 'cliente' | 'usuarios'>
  >();

  constructor(
    readonly ordemServicoId: string,
    private readonly _s: ServicosOs,
    private readonly _i: InteracaoDetalheOs = {},
  ) {
    super();
    this._abasPdv = _i.abasPdv ?? abasPdvOs;
  }

  /** Whether this order's sale tab is open (the order is being charged there). */
  get pdvAberto(): boolean {
    return this._i.shell ? this._abasPdv.abertaPara(this._i.shell, this.ordemServicoId) !== null : false;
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
    this._carga.descartar();
  }

  /** Loads the order; when loads overlap, only the newest one's outcome is kept. */
  async carregar(): Promise<void> {
    this._mudar({ carregando: true, erroCarga: null });
    await this._carga.carregar(
      () => this._ler(),
      (r) => {
        if (!this._ativo) return;
        if (r.tipo === 'pronto') this._mudar({ carregando: false, ...r.valor });
        else this._mudar({ carregando: false, erroCarga: r.erro });
      },
    );
  }

  private async _ler(): Promise<
    Pick<EstadoDetalheOs, 'ordem' | 'itens' | 'completa' | 'cliente' | 'usuarios'>
  > {
    const r = this._s.repositorio;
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
    return {
      ordem: ordemServicoDoLocal(ordem, {
        equipamentoMarca: completa?.equipamentoMarca ?? '',
        equipamentoMarcaModelo: completa?.equipamentoMarcaModelo ?? '',
      }),
      itens: itens.map(itemOrdemServicoDoLocal),
      completa,
      cliente,
      usuarios,
    };
  }

  /** Runs one change: nothing while another runs; a reload after it, its failure in a notice. */
  async executar(acao: () => Promise<unknown>): Promise<void> {
    const falha = await this._executarDialogo(acao);
    if (falha) this._s.avisos.mostrar(falha);
  }

  /**
   * A dialog's action: null once done (the dialog closes); otherwise what keeps the dialog open
   * with what was typed, a failure's text shown in it (nothing while another action runs).
   */
  private async _executarDialogo(acao: () => Promise<unknown>): Promise<string | null> {
    if (this._estado.ocupado) return '';
    this._mudar({ ocupado: true });
    try {
      await acao();
      if (this._ativo) await this.carregar();
      return null;
    } catch (erro) {
      return this._ativo ? mensagemErroNoIdioma(appLocalizationsPt, erro) : null;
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
   * gives its field's message, so a mistyped amount is never stored as 0; a refused save gives
   * its text. Null once saved.
   */
  async editarFinanceiro(textos: {
    readonly deslocamento: string;
    readonly guincho: string;
    readonly outros: string;
  }): Promise<RecusaDialogoOs<'deslocamento' | 'guincho' | 'outros'> | null> {
    const leituras = Object.entries(textos).map(([k, t]) => [k, lerDinheiro(t)] as const);
    const lidos = Object.fromEntries(
      leituras.map(([k, l]) => [k, l.tipo === 'valor' ? l.centavos : 0]),
    ) as Record<keyof typeof textos, number>;
    const erros = Object.fromEntries(
      leituras.flatMap(([k, l]) => (l.tipo === 'invalido' ? [[k, l.mensagem]] : [])),
    );
    if (Object.keys(erros).length > 0) return { campos: erros };
    if (!this.editavel) return null;
    const falha = await this._executarDialogo(() =>
      this._s.repositorio.atualizarFinanceiro(
        this.ordemServicoId,
        lidos.deslocamento,
        lidos.guincho,
        lidos.outros,
      ),
    );
    return falha === null ? null : { falha };
  }

  // Items.

  /**
   * A catalogue item with the typed quantity, read by the quantity reader in the product's unit
   * (a service, which has none, counts whole): null once added; otherwise the reader's message
   * (a fraction of a whole unit, a point for the comma, a negative) or "Quantidade inválida." for
   * none or zero, or the failure, for the dialog to show while it keeps its choice.
   */
  async adicionarDoCatalogo(
    tipo: TipoItemOrdemServico,
    entrada: Pick<EntradaCatalogo, 'id' | 'unidadeMedida'>,
    quantidadeTexto: string,
  ): Promise<RecusaDialogoOs<'quantidade'> | null> {
    const leitura = lerQuantidadeDaUnidade(quantidadeTexto, entrada.unidadeMedida ?? null);
    if (leitura.tipo === 'invalido') return { campos: { quantidade: leitura.mensagem } };
    if (leitura.tipo === 'vazio' || leitura.quantidade === 0)
      return { campos: { quantidade: T.quantidadeInvalida } };
    const quantidade = leitura.quantidade;
    const id = entrada.id;
    const r = this._s.repositorio;
    const falha = await this._executarDialogo(() =>
      tipo === 'produto'
        ? r.adicionarItemProduto(this.ordemServicoId, id, quantidade)
        : r.adicionarItemServico(this.ordemServicoId, id, quantidade),
    );
    return falha === null ? null : { falha };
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

  // Sections: the server's record, while the order is open.

  salvarEquipamento(e: Parameters<ServicosOs['repositorio']['atualizarEquipamento']>[1]): Promise<void> {
    return this._naAberta(() => this._s.repositorio.atualizarEquipamento(this.ordemServicoId, e));
  }

  salvarLaudo(laudo: string): Promise<void> {
    return this._naAberta(() => this._s.repositorio.atualizarLaudoTecnico(this.ordemServicoId, laudo));
  }

  salvarMiscelanea(dados: DadosMiscelanea): Promise<void> {
    return this._naAberta(() => this._s.repositorio.atualizarMiscelanea(this.ordemServicoId, dados));
  }

  private _naAberta(acao: () => Promise<unknown>): Promise<void> {
    return this.aberta ? this.executar(acao) : Promise.resolve();
  }

  // Attachments: on the server, added and removed only while the order is open.

  operacoesAnexos(
    confirmarRemocao: (item: ItemGaleria) => Promise<boolean>,
  ): OperacoesGaleria & { readonly obterUrl: (path: string) => Promise<string> } {
    const os = this._s.ordemServico;
    const id = this.ordemServicoId.toLowerCase() as Uuid;
    return {
      carregarItens: async () =>
        (await os.listarAnexos(id)).map((a) => ({ id: a.id ?? 0, nomeArquivo: a.nomeArquivo, path: a.path })),
      obterDescricaoUpload: (nome) => os.obterDescricaoUploadAnexo(id, nome),
      confirmarUpload: (path, nome) => os.confirmarAnexo(id, path, nome),
      excluirItem: (anexoId) => os.excluirAnexo(anexoId),
      confirmarRemocao,
      obterUrl: (path) => os.urlAnexo(path),
    };
  }

  // Closing, delivery, cancellation and reprint.

  /**
   * The answer of the closing question. While the order's sale tab is open it is brought back
   * instead, so one order is never charged twice.
   */
  async fecharOs(resposta: RespostaFechamentoOs | null): Promise<void> {
    const { ordem, itens, ocupado } = this._estado;
    if (!resposta || !ordem || ordem.status !== 'aberta' || ocupado || !this._ativo) return;
    if (this._focarPdv()) return;
    const rota = rotaFechamentoOs(resposta, itens, ordem.valorTotal);
    if (rota.via === 'pdv') this._abrirPdv(ordem.numero);
    else await this._entregar(rota.semReparo);
  }

  /** Brings the order's open sale tab forward; false when there is none. */
  focarPdvAberto(): boolean {
    return this._focarPdv();
  }

  cancelarOs(): Promise<void> {
    if (!this.aberta || this.pdvAberto) return Promise.resolve();
    return this.executar(() => this._s.repositorio.cancelar(this.ordemServicoId));
  }

  /** Reprints a receipt with the server's record when held, else the cached one; no reload. */
  async reimprimir(escolha: ComprovanteReimpressao): Promise<void> {
    const { ordem, completa, cliente, itens } = this._estado;
    if (!ordem) return;
    const os = completa ?? ordem;
    try {
      if (escolha === 'recebimento') await this._s.imprimirRecebimento(cliente, os);
      else if (ordem.status === 'fechada') await this._s.imprimirEntrega(cliente, itens, os, []);
    } catch (erro) {
      if (this._ativo) this._s.avisos.mostrar(mensagemErroAmigavel(erro, { contexto: T.falhaImprimir }));
    }
  }

  /** After a close: the server's record into the cache, a reload, and the receipt once it reads closed. */
  async atualizarEImprimirEntrega(pagamentos: readonly PagamentoVendaInput[]): Promise<void> {
    await this._s.repositorio.obterCompleta(this.ordemServicoId).catch(() => null);
    if (!this._ativo) return;
    await this.carregar();
    const { ordem, completa, cliente, itens } = this._estado;
    if (!this._ativo || ordem?.status !== 'fechada') return;
    try {
      await this._s.imprimirEntrega(cliente, itens, completa ?? ordem, pagamentos);
    } catch (erro) {
      if (this._ativo) {
        this._s.avisos.mostrar(mensagemErroAmigavel(erro, { contexto: T.falhaComprovanteEntrega }));
      }
    }
  }

  private _focarPdv(): boolean {
    const shell = this._i.shell;
    const aba = shell ? this._abasPdv.abertaPara(shell, this.ordemServicoId) : null;
    if (!shell || aba === null) return false;
    shell.ativarAba(aba);
    return true;
  }

  private _abrirPdv(numero: number): void {
    const shell = this._i.shell;
    if (!shell) return;
    const ordemServicoId = this.ordemServicoId;
    shell.abrirAba({
      construirConteudo: (abaId) => {
        this._abasPdv.registrar(ordemServicoId, abaId);
        return this._s.conteudoPdvOs(ordemServicoId, async (pagamentos) => {
          this._abasPdv.esquecer(ordemServicoId, abaId);
          shell.fecharAba(abaId);
          if (this._ativo) await this.atualizarEImprimirEntrega(pagamentos);
        });
      },
      icone: IconeTerminalVenda,
      prefixo: 'pdv-os',
      titulo: T.tituloPdv(numero),
    });
    this.notificar();
  }

  private async _entregar(semReparo: boolean): Promise<void> {
    this._mudar({ ocupado: true });
    let entregue = false;
    try {
      const r = await this._s.ordemServico.entregar(this.ordemServicoId.toLowerCase() as Uuid, semReparo);
      if (!this._ativo) return;
      if (r.ok !== true) {
        await this._i.informar?.(T.naoFechouTitulo, r.mensagem || T.naoFechouTexto);
        return;
      }
      entregue = true;
    } catch (erro) {
      if (this._ativo) this._s.avisos.mostrar(mensagemErroAmigavel(erro));
    } finally {
      if (this._ativo) this._mudar({ ocupado: false });
    }
    if (entregue) await this.atualizarEImprimirEntrega([]);
  }

  private _editar(acao: () => Promise<unknown>): Promise<void> {
    return this.editavel ? this.executar(acao) : Promise.resolve();
  }

  private _mudar(parte: Partial<EstadoDetalheOs>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}

/** Why a dialog of the detail stays open: its fields' messages, or a failure's text. */
export interface RecusaDialogoOs<K extends string> {
  readonly campos?: Partial<Record<K, string>>;
  readonly falha?: string;
}
