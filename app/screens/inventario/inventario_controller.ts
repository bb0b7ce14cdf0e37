// The inventory count screen's logic, all of it on the server: the load (the inventory in
// progress with its summary, or the active categories for the opening form), opening by total,
// category or sample, counting codes read or typed (a known line by its id, any other product
// by its id with the code to link), finishing with or without the balance adjustment,
// cancelling, and the three documents: the count sheet PDF, the spreadsheet export and its
// import. Every action's flag disables its button while it runs; reads that arrive while one
// is handled (its dialogs included) are dropped.
import { v7 } from 'uuid';
import { LIMITES_PERCENTUAL, lerDecimalOuNada, mensagemDecimal } from '../../../core/leitura_decimal';
import { lerInteiro } from '../../../core/leitura_numeros';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { EndpointCategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto_endpoint';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { CriterioAmostragem } from '../../../server_client/protocol/inventario/criterio_amostragem';
import type { Inventario } from '../../../server_client/protocol/inventario/inventario';
import type { EndpointInventario } from '../../../server_client/protocol/inventario/inventario_endpoint';
import type { InventarioItemDetalhado } from '../../../server_client/protocol/inventario/inventario_item_detalhado';
import type { EndpointInventarioModelo } from '../../../server_client/protocol/inventario/inventario_modelo_endpoint';
import type { InventarioResumo } from '../../../server_client/protocol/inventario/inventario_resumo';
import type { ResultadoContagemInventario } from '../../../server_client/protocol/inventario/resultado_contagem_inventario';
import type { TipoInventario } from '../../../server_client/protocol/inventario/tipo_inventario';
import type { ServicosEtiquetas } from '../../etiquetas/imprimir_etiquetas_template';
import type { LinhaListaInventario } from '../../impressao/lista_inventario_pdf';
import { lerArquivoContagem, recusarFracoesDeInteiros } from '../../inventario/planilha_contagem';
import type { CacheLocal } from '../../local_db/cache_local';
import type { AbrirLink } from '../../plataforma/abrir_url';
import type { SeletorArquivo } from '../../plataforma/seletor_arquivo';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { AbrirNovoProduto } from '../../widgets/leitores/dialogo_produto_nao_encontrado';
import { LeitorCodigoController } from '../../widgets/leitores/leitor_codigo_controller';
import { type DialogosContagem, FluxoContagem } from './fluxo_contagem';
import type { ProdutoParaContar } from './lista_contagem';
import { TEXTOS_INVENTARIO as T } from './textos_inventario';

/** What the screen's load brings: the inventory in progress with its summary, or the categories to open one. */
export interface DadosInventario {
  /**
   * Null means the opening form is shown: the summary is then null too and the categories are
   * filled. With an inventory in progress it is the other way round, and the categories are empty.
   */
  readonly inventario: Inventario | null;
  readonly resumo: InventarioResumo | null;
  readonly categorias: readonly CategoriaProduto[];
}

export interface DialogosInventario extends DialogosContagem<Produto> {
  /** The switch's value on "Finalizar"; null for "Voltar". */
  confirmarFinalizacao(): Promise<boolean | null>;
  confirmarCancelamento(): Promise<boolean>;
  /** `comErro`: the filled rows that cannot be counted, listed afterwards with the result. */
  confirmarImportacao(linhas: number, comErro: number): Promise<boolean>;
  /**
   * The failures hold the rows refused while reading the sheet together with those the server
   * refused, ordered by row.
   */
  mostrarResultadoImportacao(sucessos: number, falhas: readonly ResultadoContagemInventario[]): Promise<void>;
}

export interface ServicosInventario {
  readonly inventario: Pick<
    EndpointInventario,
    | 'obterAtivo'
    | 'obterResumo'
    | 'listarItens'
    | 'abrir'
    | 'buscarItemPorCodigoBarras'
    | 'registrarContagem'
    | 'registrarContagemPorProduto'
    | 'registrarContagemLote'
    | 'finalizar'
    | 'cancelar'
  >;
  readonly inventarioModelo: Pick<EndpointInventarioModelo, 'gerarPlanilhaContagem'>;
  readonly categoriaProduto: Pick<EndpointCategoriaProduto, 'listar'>;
  readonly produto: Pick<EndpointProduto, 'listar' | 'obter'>;
  readonly etiquetas: ServicosEtiquetas;
  readonly dialogos: DialogosInventario;
  readonly seletorArquivo: SeletorArquivo;
  /**
   * A false result tells baixarExcel that the link did not open, and it shows a notice.
   */
  readonly abrirLink: AbrirLink;
  readonly imprimirLista: (inventario: Inventario, linhas: readonly LinhaListaInventario[]) => Promise<void>;
  readonly abrirNovoProduto: AbrirNovoProduto;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
  /** The cached catalogue, which knows the unit of a product the inventory has no line of. */
  readonly cache?: Pick<CacheLocal, 'buscarProdutoPorCodigoBarras'>;
}

export interface EstadoInventario {
  readonly tipo: TipoInventario;
  readonly categoriaId: number | null;
  readonly criterio: CriterioAmostragem;
  /**
   * Kept as typed, like the percentage, and turned into a number when the inventory is opened;
   * until then it may hold text that is no number.
   */
  readonly amostraQuantidade: string;
  readonly amostraPercentual: string;
  /** Opening, finishing or cancelling runs. */
  readonly ocupado: boolean;
  readonly resumo: InventarioResumo | null;
  /**
   * Starts empty after each load and is filled in the background; counts made on this screen are
   * then added to it without fetching it again.
   */
  readonly itens: readonly InventarioItemDetalhado[];
  readonly carregandoItens: boolean;
  readonly gerandoPdf: boolean;
  readonly exportando: boolean;
  readonly importando: boolean;
}

const ESTADO_INICIAL: EstadoInventario = {
  tipo: 'total',
  categoriaId: null,
  criterio: 'aleatorio',
  amostraQuantidade: '',
  amostraPercentual: '',
  ocupado: false,
  resumo: null,
  itens: [],
  carregandoItens: false,
  gerandoPdf: false,
  exportando: false,
  importando: false,
};

/** The link search of this screen asks the server for at most this many products. */
export const LIMITE_BUSCA_VINCULO = 30;

/**
 * The load result in carga holds the inventory and the categories; the state holds the form, the
 * summary, the list and the flags. Reads go from the reader to the server lookup and then to the
 * shared counting flow, which calls back here to register and to update the list. After each await
 * the code checks that the screen is still active before it changes the state.
 */
export class InventarioController extends TelaCargaController<DadosInventario, EstadoInventario> {
  readonly leitor: LeitorCodigoController;
  private readonly _fluxo: FluxoContagem<Produto>;

  constructor(private readonly _s: ServicosInventario) {
    super(ESTADO_INICIAL, _s.avisos, _s.conectividade);
    // The promise of the whole handling is handed back to the reader, dialogs included, so it can
    // tell when the next code may be accepted.
    this.leitor = new LeitorCodigoController({ aoLer: (codigo) => this._onCodigoLido(codigo) });
    this._fluxo = new FluxoContagem(
      {
        dialogos: _s.dialogos,
        produto: _s.produto,
        etiquetas: _s.etiquetas,
        abrirNovoProduto: _s.abrirNovoProduto,
        avisar: (texto) => this.avisar(texto),
      },
      {
        rotuloJaContado: T.jaContadoTela,
        dicaVinculo: T.dicaVinculoTela,
        buscarVinculo: (texto) => _s.produto.listar(false, false, LIMITE_BUSCA_VINCULO, 0, { busca: texto }),
        registrar: (produto, quantidade) => this._registrar(produto, quantidade),
        // Registering by product gives this screen no line id to use, so a product without a line
        // gets a fresh UUID for its entry in the list.
        idNovaLinha: (p) => p.inventarioItemId ?? v7(),
        // Compared with false on purpose: with no inventory loaded the value is undefined, and the
        // balance stays hidden.
        saldoVisivel: () => this.inventario?.ocultarSaldoEsperado === false,
        // Read from the state at each call, not captured once, so the second prompt for a product
        // already includes the first count.
        itens: () => this.estado.itens,
        definirItens: (itens) => this.mudar({ itens }),
        ativo: () => this.ativo,
        // The notice and the next read do not wait for the summary. Discarding the promise is fine
        // because _atualizarResumo swallows its own failures.
        aposRegistrar: () => void this._atualizarResumo(),
      },
    );
  }

  /** The inventory in progress, once loaded. */
  get inventario(): Inventario | null {
    // Null has two meanings here: the load is ready and found no inventory, or there is no ready
    // result yet. Code that must tell them apart has to look at the result's tipo as well.
    const r = this.carga.estado.resultado;
    return r?.tipo === 'pronto' ? r.valor.inventario : null;
  }

  get categorias(): readonly CategoriaProduto[] {
    const r = this.carga.estado.resultado;
    return r?.tipo === 'pronto' ? r.valor.categorias : [];
  }

  override iniciar(): void {
    this.leitor.iniciar();
    super.iniciar();
  }

  override descartar(): void {
    this.leitor.descartar();
    super.descartar();
  }

  /**
   * Fetches one of two sets of data. The summary needs the id of the active inventory, so the
   * calls run in sequence, and a failure in either one fails the load as a whole.
   */
  protected async obter(): Promise<DadosInventario> {
    const inventario = await this._s.inventario.obterAtivo();
    if (!inventario) {
      return {
        inventario: null,
        resumo: null,
        categorias: await this._s.categoriaProduto.listar({ ativo: true }),
      };
    }
    return { inventario, resumo: await this._s.inventario.obterResumo(inventario.id!), categorias: [] };
  }

  protected override aoCarregar(dados: DadosInventario): void {
    // The summary is copied to the state because it is refreshed after counts without a new load.
    // The old list is cleared at once, so lines of a previous inventory are not shown under this
    // one.
    this.mudar({ resumo: dados.resumo, itens: [] });
    // Not awaited, so the screen can show the inventory while its lines are still coming;
    // _carregarItens handles its own failures.
    if (dados.inventario) void this._carregarItens(dados.inventario);
  }

  // The opening form.

  definirTipo(tipo: TipoInventario): void {
    // The fields of the other types keep their values, so switching back restores them; abrir
    // sends those of the chosen type alone.
    this.mudar({ tipo });
  }

  definirCategoria(categoriaId: number | null): void {
    this.mudar({ categoriaId });
  }

  definirCriterio(criterio: CriterioAmostragem): void {
    this.mudar({ criterio });
  }

  definirAmostraQuantidade(texto: string): void {
    this.mudar({ amostraQuantidade: texto });
  }

  definirAmostraPercentual(texto: string): void {
    this.mudar({ amostraPercentual: texto });
  }

  /** Why the sample's percentage is refused; null when it reads or is empty. */
  get erroAmostraPercentual(): string | null {
    // The same limits are used when abrir reads the value, so what passes here is read there by
    // the same rule.
    return mensagemDecimal(this.estado.amostraPercentual, LIMITES_PERCENTUAL);
  }

  /**
   * Serves the button and guards abrir itself. Opening needs a connection and no other action
   * running, then whatever the chosen type requires.
   */
  get podeAbrir(): boolean {
    const e = this.estado;
    if (e.ocupado || !this.online) return false;
    switch (e.tipo) {
      case 'total':
        return true;
      // This form does not open a partial inventory.
      case 'parcial':
        return false;
      case 'categoria':
        return e.categoriaId !== null;
      case 'amostragem':
        // An unreadable percentage blocks the opening even when a quantity is filled in.
        if (this.erroAmostraPercentual !== null) return false;
        // One of the two sizes is enough. The quantity is checked for being filled, not for being
        // a number.
        return e.amostraQuantidade.trim() !== '' || e.amostraPercentual.trim() !== '';
      default:
        return false;
    }
  }

  async abrir(): Promise<void> {
    if (!this.podeAbrir) return;
    const e = this.estado;
    // Decides whether the sample fields are sent; for other types they go as null, whatever the
    // form still holds. For a sample with 'abc' and '12,5', the quantity goes as null and the
    // percentage as 12.5.
    const amostra = e.tipo === 'amostragem';
    await this._ocupado(async () => {
      await this._s.inventario.abrir(
        e.tipo,
        e.tipo === 'categoria' ? e.categoriaId : null,
        amostra ? e.criterio : null,
        amostra ? lerInteiro(e.amostraQuantidade) : null,
        amostra ? lerDecimalOuNada(e.amostraPercentual, LIMITES_PERCENTUAL) : null,
        null,
        true,
      );
      if (this.ativo) this.mudar({ itens: [] });
      // Runs inside the busy section, so the flag also covers the reload that brings the new
      // inventory.
      await this.recarregar();
    });
  }

  // Finishing and cancelling.

  async finalizar(): Promise<void> {
    // Taken before the dialog, so the inventory finished is the one on screen when the action
    // began.
    const inventario = this.inventario;
    if (!inventario || this.estado.ocupado) return;
    const aplicar = await this._s.dialogos.confirmarFinalizacao();
    // Strictly null: false is a valid answer, finishing without the adjustment, and must go on.
    if (aplicar === null || !this.ativo) return;
    await this._ocupado(async () => {
      await this._s.inventario.finalizar(inventario.id!, aplicar);
      // Clears the list without waiting for the reload, which could fail and leave lines of a
      // finished inventory behind.
      if (this.ativo) this.mudar({ itens: [] });
      await this.recarregar();
    });
  }

  async cancelar(): Promise<void> {
    const inventario = this.inventario;
    if (!inventario || this.estado.ocupado) return;
    // Declining, or a screen no longer active once the dialog closes, ends here before the server
    // is called.
    if (!(await this._s.dialogos.confirmarCancelamento()) || !this.ativo) return;
    await this._ocupado(async () => {
      await this._s.inventario.cancelar(inventario.id!);
      if (this.ativo) this.mudar({ itens: [] });
      await this.recarregar();
    });
  }

  // Reading codes.

  private async _onCodigoLido(codigo: string): Promise<void> {
    const inventario = this.inventario;
    // A code read while the opening form is shown, or before the load is ready, is ignored.
    if (!inventario || !this.ativo) return;
    try {
      const linha = await this._s.inventario.buscarItemPorCodigoBarras(inventario.id!, codigo);
      if (!this.ativo) return;
      if (linha) {
        // The line's id goes with the product, which makes _registrar count by line. There is no
        // code to link, since the server already found the line by this one.
        await this._fluxo.perguntarQuantidade({
          produtoId: linha.produtoId,
          codigo: linha.codigo,
          descricao: linha.descricao,
          saldoSistema: linha.saldoSistema,
          unidadeMedida: linha.unidadeMedida,
          inventarioItemId: linha.inventarioItemId,
          vincularCodigoBarras: null,
        });
      } else {
        // Reached when the server returns no line for the code; the flow then asks for a product
        // to link or offers a new one.
        await this._fluxo.buscarProdutoParaVincular(codigo);
      }
    } catch (erro) {
      // Catches failures of the lookup and of the dialogs. Those of the registration do not get
      // here, because the flow shows them itself.
      this.avisar(mensagemErroAmigavel(erro));
    }
  }

  private async _registrar(produto: ProdutoParaContar, quantidade: number) {
    const inventario = this.inventario;
    // The flow turns this into a notice and leaves the list unchanged.
    if (!inventario) throw new Error(T.semInventario);
    if (produto.inventarioItemId !== null) {
      await this._s.inventario.registrarContagem(produto.inventarioItemId, quantidade, 'manual');
    } else {
      // Used for a product without a known line. The last argument links the code that was read,
      // as when 'NOVO-123' is counted for product 9, or is null when there is nothing to link.
      await this._s.inventario.registrarContagemPorProduto(
        inventario.id!,
        produto.produtoId,
        quantidade,
        'manual',
        produto.vincularCodigoBarras,
      );
    }
    // The one outcome this screen gives, since every count goes straight to the server and a
    // failure is thrown. The summary is therefore refreshed after each count that succeeds.
    return { tipo: 'registrada' } as const;
  }

  // The documents.

  async baixarPdf(): Promise<void> {
    const inventario = this.inventario;
    if (!inventario || this.estado.gerandoPdf) return;
    this.mudar({ gerandoPdf: true });
    try {
      // Fetched again instead of using the list in the state, which may still be loading or may
      // have failed to load.
      const linhas = await this._s.inventario.listarItens(inventario.id!);
      await this._s.imprimirLista(inventario, linhas);
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ gerandoPdf: false });
    }
  }

  async baixarExcel(): Promise<void> {
    const inventario = this.inventario;
    if (!inventario || this.estado.exportando) return;
    this.mudar({ exportando: true });
    try {
      const link = await this._s.inventarioModelo.gerarPlanilhaContagem(inventario.id!);
      // The file is not opened if the user left while it was being generated.
      if (this.ativo && !this._s.abrirLink(link)) this.avisar(T.linkNaoAberto);
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ exportando: false });
    }
  }

  async importarPlanilhaPreenchida(): Promise<void> {
    const inventario = this.inventario;
    if (!inventario || this.estado.importando) return;
    // Set before the file picker opens, so a second request while it is open does nothing.
    this.mudar({ importando: true });
    try {
      const arquivo = await this._s.seletorArquivo.escolher(['xlsx']);
      // A cancelled choice or an empty file ends quietly; the finally below still clears the flag.
      if (!arquivo?.bytes || arquivo.bytes.length === 0 || !this.ativo) return;
      let lida: ReturnType<typeof lerArquivoContagem>;
      try {
        lida = lerArquivoContagem(arquivo.bytes, arquivo.nome);
      } catch (erro) {
        // Has its own try so that the message says the sheet could not be read, followed by the
        // cause, such as a missing column.
        this.avisar(mensagemErroAmigavel(erro, { contexto: T.lerPlanilha }));
        return;
      }
      if (lida.linhas.length > 0) {
        // All units are gathered first because the check below looks them up synchronously. It
        // moves the fractions of whole-unit products from the rows to the errors: 1.5 of a UN
        // product is refused, 0.75 of a KG one is kept.
        const unidades = await this._unidadesDosCodigos(inventario, lida.linhas);
        if (!this.ativo) return;
        lida = recusarFracoesDeInteiros(lida, (codigo) => unidades.get(codigo));
      }
      const { linhas, erros } = lida;
      // Checked after the fractions are refused; a sheet whose rows were all refused has errors
      // and goes on to the result.
      if (linhas.length === 0 && erros.length === 0) {
        this.avisar(T.nenhumaLinha);
        return;
      }
      // The rows that cannot be counted are listed with the server's refusals, by row: none is lost.
      let resultados: readonly ResultadoContagemInventario[] = [];
      // With errors alone there is nothing to confirm or send, and the result opens with zero
      // successes.
      if (linhas.length > 0) {
        if (!(await this._s.dialogos.confirmarImportacao(linhas.length, erros.length)) || !this.ativo) return;
        try {
          resultados = await this._s.inventario.registrarContagemLote(inventario.id!, linhas);
        } catch (erro) {
          // The batch call itself failed, so there are no results by row to show. Refusals of
          // single rows come back in the results instead.
          this.avisar(mensagemErroAmigavel(erro));
          return;
        }
        if (!this.ativo) return;
      }
      // Both kinds of failure are merged into a new array and sorted by sheet row, so the user can
      // follow them down the file.
      await this._s.dialogos.mostrarResultadoImportacao(
        resultados.filter((r) => r.sucesso).length,
        [...erros, ...resultados.filter((r) => !r.sucesso)].sort((a, b) => a.linha - b.linha),
      );
      // Awaited, so the import flag is cleared after the summary reflects the new counts.
      await this._atualizarResumo();
    } finally {
      if (this.ativo) this.mudar({ importando: false });
    }
  }

  /**
   * The unit of each code of the sheet, as the server finds the product: the inventory's own
   * lines first, then the cached catalogue (a barcode or a code of a product outside the
   * inventory). A code neither knows is left out, and the server judges its quantity.
   */
  private async _unidadesDosCodigos(
    inventario: Inventario,
    linhas: readonly { readonly codigo: string }[],
  ): Promise<Map<string, string | null>> {
    const unidades = new Map<string, string | null>();
    try {
      for (const item of await this._s.inventario.listarItens(inventario.id!)) {
        // A line without a unit is stored as null, which still marks its code as known and keeps
        // the cache from being asked.
        unidades.set(item.codigo.trim(), item.unidadeMedida);
      }
    } catch {
      // The server judges each line's quantity when it records it.
    }
    const cache = this._s.cache;
    if (!cache) return unidades;
    // The set asks the cache once for a code repeated in several rows. Codes already found among
    // the lines are skipped, so the inventory's unit wins over the cached one.
    for (const codigo of new Set(linhas.map((l) => l.codigo))) {
      if (unidades.has(codigo)) continue;
      try {
        const produto = await cache.buscarProdutoPorCodigoBarras(codigo);
        if (produto) unidades.set(codigo, produto.unidadeMedida);
      } catch {
        // A cache not open yet knows no unit.
      }
    }
    return unidades;
  }

  private async _carregarItens(inventario: Inventario): Promise<void> {
    this.mudar({ carregandoItens: true });
    try {
      const itens = await this._s.inventario.listarItens(inventario.id!);
      // An answer that arrives after the inventory was finished, cancelled or replaced has another
      // id, or none, to match and is dropped.
      if (this.ativo && this.inventario?.id === inventario.id) this.mudar({ itens });
    } catch {
      // The list stays as it was.
    } finally {
      if (this.ativo) this.mudar({ carregandoItens: false });
    }
  }

  private async _atualizarResumo(): Promise<void> {
    const inventario = this.inventario;
    if (!inventario) return;
    try {
      const resumo = await this._s.inventario.obterResumo(inventario.id!);
      // The same check as for the list: a late summary must not be shown over a different
      // inventory.
      if (this.ativo && this.inventario?.id === inventario.id) this.mudar({ resumo });
    } catch {
      // A failed refresh keeps the summary shown.
    }
  }

  /**
   * Shared by opening, finishing and cancelling. It does not refuse a second run itself: the
   * callers check the flag first. A failure becomes a notice and is not thrown on, so the steps
   * after the failed one in the action are skipped and the form is enabled again.
   */
  private async _ocupado(acao: () => Promise<void>): Promise<void> {
    this.mudar({ ocupado: true });
    try {
      await acao();
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ ocupado: false });
    }
  }
}
