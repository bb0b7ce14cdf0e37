// The product form's logic: the state its eight pages share, its fields and choices, the save
// (creation or update in one call, the loss confirmation, the duplicate field) and the deletion.
// Its lists are parts of their own over the same state: the loads (`cargas`), the kit's
// components (`kit`), the linked suppliers (`fornecedores`), the attributes (`atributos`) and the
// channel rows (`canais`). Nothing lands once the tab closed.
import type { EndpointFornecedor } from '../../../server_client/protocol/cadastros/fornecedor_endpoint';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { ProdutoTipo } from '../../../server_client/protocol/cadastros/produto_tipo';
import { CampoDuplicadoException } from '../../../server_client/protocol/core/campo_duplicado_exception';
import type { Lote } from '../../../server_client/protocol/lotes/lote';
import type { EndpointLote } from '../../../server_client/protocol/lotes/lote_endpoint';
import type { EndpointPrecificacao } from '../../../server_client/protocol/precificacao/precificacao_endpoint';
import { PrejuizoNaoConfirmadoException } from '../../../server_client/protocol/precificacao/prejuizo_nao_confirmado_exception';
import { respostaPerdida } from '../../../server_client/runtime/escrita_a_liquidar';
import type { ReferenciaSyncService } from '../../local_db/referencia_sync_service';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import {
  type EnvioFormulario,
  type ErrosCampos,
  FormularioController,
  verificarRegras,
} from '../../widgets/formularios/formulario_controller';
import { AlertaPrejuizoController } from '../../widgets/precificacao/alerta_prejuizo_controller';
import { CanaisProdutoController } from './anuncios/canais_produto_controller';
import { CargasProdutoForm, type ServicosCargasProdutoForm, salvarDisponivel } from './cargas_produto_form';
import { ComponentesKitController } from './componentes_kit_controller';
import {
  ABAS_PRODUTO,
  type AbaProduto,
  type AberturaProdutoForm,
  type EstadoProdutoForm,
  estadoInicial,
  PAGINA_DO_CAMPO,
  type TextosProduto,
} from './estado_produto_form';
import { FornecedoresProdutoController } from './fornecedores_produto_controller';
import { type BaseProdutoForm, LinhasProdutoForm } from './linhas_produto_form';
import { argumentosAtualizacao, argumentosCriacao, enviarCriacao } from './payload_produto';
import type {
  PreenchimentoEscolhido,
  ValoresAtuaisProduto,
} from './preenchimento_automatico/preenchimento_automatico';
import { mudancaDoPreenchimento, valoresParaPreenchimento } from './preenchimento_produto_form';
import { regrasProdutoForm } from './regras_produto_form';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/** What the form talks to: what its loads read, and what it writes. */
export interface ServicosProdutoForm extends ServicosCargasProdutoForm {
  readonly produto: ServicosCargasProdutoForm['produto'] &
    Pick<EndpointProduto, 'criar' | 'atualizar' | 'excluir' | 'listar'>;
  readonly fornecedor: ServicosCargasProdutoForm['fornecedor'] & Pick<EndpointFornecedor, 'criar'>;
  readonly lote: Pick<EndpointLote, 'listarLotesDoProduto'>;
  readonly precificacao: Pick<EndpointPrecificacao, 'simular'>;
  /** The product's cached row is refreshed after every save. */
  readonly referencia: Pick<ReferenciaSyncService, 'atualizarProduto' | 'removerProduto'>;
  readonly avisos: Avisos;
}

/** What the form asks of the screen around it: its dialogs and its tab. */
export interface InteracoesProdutoForm {
  confirmarExclusao(): Promise<boolean>;
  exibirErro(contexto: string, erro: unknown): Promise<void>;
  /** True when the user chose to save at a loss; read the permission when asked. */
  confirmarPrejuizo(excecao: PrejuizoNaoConfirmadoException): Promise<boolean>;
  fecharAba(): void;
}

export interface OpcoesProdutoForm extends AberturaProdutoForm {
  /** A new product's save closes the tab and hands the product to `onSalvo`. */
  readonly fecharAbaAoSalvar?: boolean;
  readonly onSalvo?: ((produto: Produto) => void) | null;
}

export type ResultadoSalvar =
  | { readonly tipo: 'salvo'; readonly produto: Produto; readonly novo: boolean }
  | { readonly tipo: 'falhou'; readonly erro: unknown };

type Flag = 'controlaEstoque' | 'controlaLotes' | 'ativo' | 'elegivelCashback';

/** The measures that publishing in the online catalogue needs, with their names in the notice. */
const MEDIDAS_PUBLICACAO = [
  ['peso', 'peso líquido'],
  ['largura', 'largura'],
  ['altura', 'altura'],
  ['profundidade', 'profundidade'],
] as const;

const CAMPOS_PRECO: ReadonlySet<keyof TextosProduto> = new Set(['preco', 'precoPromocional', 'custo']);

export class ProdutoFormController extends FormularioController<
  TextosProduto,
  ResultadoSalvar,
  EstadoProdutoForm
> {
  readonly alerta: AlertaPrejuizoController;
  readonly lotes = new CargaMaisRecente<readonly Lote[]>();
  readonly cargas: CargasProdutoForm;
  readonly kit: ComponentesKitController;
  readonly fornecedores: FornecedoresProdutoController;
  readonly atributos: LinhasProdutoForm<'atributos'>;
  readonly canais: CanaisProdutoController;
  private _chave = 0;
  private _confirmarPrejuizo = false;

  constructor(
    private readonly _s: ServicosProdutoForm,
    private readonly _i: InteracoesProdutoForm,
    private readonly _abertura: OpcoesProdutoForm,
  ) {
    super(estadoInicial(_abertura), {});
    const base: BaseProdutoForm = {
      estado: () => this.estado,
      ativo: () => this.ativo,
      mudar: (parte) => this.mudar(parte),
      novaChave: () => this.novaChave(),
    };
    this.cargas = new CargasProdutoForm(base, _s);
    this.kit = new ComponentesKitController(base, _s.produto, (texto) => this.definir('preco', texto));
    this.fornecedores = new FornecedoresProdutoController(base, _s.fornecedor, (contexto, erro) =>
      _i.exibirErro(contexto, erro),
    );
    this.atributos = new LinhasProdutoForm(base, 'atributos', () => ({ nome: '', valor: '' }));
    this.canais = new CanaisProdutoController(base, {
      avisos: _s.avisos,
      recarregar: () => this.cargas.recarregar('canais'),
      agendarSimulacao: () => this.alerta.agendar(),
    });
    this.alerta = new AlertaPrejuizoController({
      precificacao: _s.precificacao,
      podeVerCusto: () => _abertura.podeVerCusto,
      ler: () => {
        const e = this.estado;
        return {
          precoTexto: e.valores.preco,
          promocionalTexto: e.valores.precoPromocional,
          custoTexto: e.valores.custo,
          produtoId: e.produto?.id ?? null,
          publicadoNaLoja: e.publicadoCatalogo,
          canais: this.canais.entradas(),
        };
      },
    });
  }

  /** Opened from a stock screen: the quantity is asked there once the product is saved. */
  get perguntarQuantidadeDepois(): boolean {
    return Boolean(this._abertura.onSalvo) && this.estado.produto === null;
  }

  get podeVerCusto(): boolean {
    return this._abertura.podeVerCusto;
  }

  override iniciar(): void {
    super.iniciar();
    this.cargas.iniciar();
    this.alerta.iniciar();
  }

  override descartar(): void {
    super.descartar();
    this.cargas.descartar();
    this.alerta.descartar();
    this.lotes.descartar();
  }

  override definir<K extends keyof TextosProduto>(campo: K, valor: TextosProduto[K]): void {
    super.definir(campo, valor);
    if (CAMPOS_PRECO.has(campo)) this.alerta.agendar();
  }

  selecionarAba(aba: AbaProduto): void {
    this.mudar({ aba });
  }

  definirFlag(flag: Flag, valor: boolean): void {
    this.mudar({ [flag]: valor } as Partial<EstadoProdutoForm>);
  }

  definirCategoria(categoriaId: number | null): void {
    this.mudar({ categoriaId });
  }

  definirOrigemFiscal(origemFiscal: number | null): void {
    this.mudar({ origemFiscal });
  }

  /** A stored product turned into a variation or a kit loads its children or components once. */
  definirTipo(tipo: ProdutoTipo): void {
    this.mudar({ tipo });
    const e = this.estado;
    if (e.produto?.id == null) return;
    if (tipo === 'variacao' && e.filhosVariacao.length === 0 && e.cargas.filhos !== 'carregando') {
      void this.cargas.carregar('filhos');
    }
    if (tipo === 'kit' && e.componentesKit.length === 0 && e.cargas.kit !== 'carregando') {
      void this.cargas.carregar('kit');
    }
  }

  definirDimensoes(dimensoesVariacao: readonly string[]): void {
    this.mudar({ dimensoesVariacao });
  }

  definirKeywords(keywords: readonly string[]): void {
    this.mudar({ keywords });
  }

  /** The lots of a stored product, read each time their section is shown. */
  carregarLotes(): void {
    const id = this.estado.produto?.id;
    if (id == null) return;
    void this.lotes.carregar(() => this._s.lote.listarLotesDoProduto(id));
  }

  /** Turning the online catalogue on needs the four measures typed; otherwise the notice names the missing ones. */
  definirPublicado(publicar: boolean): void {
    if (publicar) {
      const faltando = MEDIDAS_PUBLICACAO.filter(([campo]) => this.estado.valores[campo].trim() === '').map(
        ([, nome]) => nome,
      );
      if (faltando.length > 0) {
        this._s.avisos.mostrar(T.faltaParaPublicar(faltando));
        return;
      }
    }
    this.mudar({ publicadoCatalogo: publicar });
    this.alerta.agendar();
  }

  /** The current values handed to the automatic fill. */
  valoresAtuais(): ValoresAtuaisProduto {
    return valoresParaPreenchimento(this.estado);
  }

  /** What the user chose in the automatic fill, applied in one change; saved with the next save. */
  aplicarPreenchimento(escolha: PreenchimentoEscolhido): void {
    if (!this.ativo || !escolha.algoParaAplicar) return;
    this.mudar(mudancaDoPreenchimento(this.estado, escolha, () => this.novaChave()));
    this._s.avisos.mostrar(T.camposPreenchidos(escolha.fotosAnexadas));
  }

  /** A new key for an editable row. */
  novaChave(): number {
    return ++this._chave;
  }

  override async salvar(): Promise<ResultadoSalvar | null> {
    return this._salvar(false);
  }

  async excluir(): Promise<void> {
    const id = this.estado.produto?.id;
    if (id == null || this.estado.salvando) return;
    if (!(await this._i.confirmarExclusao()) || !this.ativo) return;
    const r = await this.executar(async (): Promise<ResultadoSalvar> => {
      try {
        await this._s.produto.excluir(id);
        // The counter must not offer it until the next download: its cached row goes now. A
        // failure there does not undo the deletion (the next download drops the row).
        await this._s.referencia.removerProduto(id).catch(() => {});
        return { tipo: 'salvo', produto: this.estado.produto!, novo: false };
      } catch (erro) {
        return { tipo: 'falhou', erro };
      }
    });
    if (r?.tipo === 'salvo') this._i.fecharAba();
    else if (r?.tipo === 'falhou') await this._i.exibirErro(T.naoFoiPossivelExcluir, r.erro);
  }

  protected override verificar(valores: TextosProduto): ErrosCampos<TextosProduto> {
    const estoqueDigitado = this.estado.produto === null && !this.perguntarQuantidadeDepois;
    return verificarRegras(valores, regrasProdutoForm({ estoqueDigitado }));
  }

  protected override enviar(): Promise<ResultadoSalvar> {
    return this.envio().escrita();
  }

  /**
   * The save as the form stands at the press: the whole product, read now, so a save sent again
   * after a lost answer is the same save under the same key. A lost answer is thrown (the form
   * settles it at the next press); a refusal is the result.
   */
  protected override envio(): EnvioFormulario<ResultadoSalvar> {
    const e = this.estado;
    const novo = e.produto === null;
    const confirmar = this._confirmarPrejuizo;
    const custo = this._abertura.podeVerCusto;
    const criacao = novo ? argumentosCriacao(e, custo, confirmar) : null;
    const atualizacao = novo ? null : ([e.produto!.id!, argumentosAtualizacao(e, custo, confirmar)] as const);
    const escrita = async (): Promise<ResultadoSalvar> => {
      try {
        const produto = criacao
          ? await enviarCriacao(this._s.produto, criacao)
          : await this._s.produto.atualizar(...atualizacao!);
        // The cached row follows the server's before the save is reported: the sale screen finds
        // the new price as soon as the form says it is saved. A failed refresh does not fail the
        // save (the next download brings the row).
        if (produto.id !== null) await this._s.referencia.atualizarProduto(produto.id).catch(() => {});
        return { tipo: 'salvo', produto, novo };
      } catch (erro) {
        if (respostaPerdida(erro)) throw erro;
        return { tipo: 'falhou', erro };
      }
    };
    return { escrita, assinatura: JSON.stringify(criacao ?? atualizacao) };
  }

  /** A new product the server stored under a lost answer opens as its edit. */
  protected override tomarRegistroLiquidado(r: ResultadoSalvar): boolean {
    if (r.tipo !== 'salvo') return false;
    this.mudar({ produto: r.produto });
    return true;
  }

  /** A save whose answer was lost: the dialog over the form, which keeps what was typed. */
  protected override mostrarFalha(texto: string): void {
    void this._i.exibirErro(T.naoFoiPossivelSalvar, texto);
  }

  private async _salvar(confirmarPrejuizo: boolean): Promise<ResultadoSalvar | null> {
    if (!salvarDisponivel(this.estado)) return null;
    if (!this._verificarLinhas()) return null;
    this._confirmarPrejuizo = confirmarPrejuizo;
    const r = await super.salvar();
    if (r === null) {
      this._mostrarPrimeiroErro();
      return null;
    }
    if (r.tipo === 'salvo') {
      if (this._abertura.fecharAbaAoSalvar && r.novo) {
        this._i.fecharAba();
        this._abertura.onSalvo?.(r.produto);
      } else {
        this.mudar({ produto: r.produto });
        // A save that settled a lost one says the changes since are still to be saved.
        this._s.avisos.mostrar(this.estado.liquidacao ? this.estado.erro! : T.salvoComSucesso);
      }
      return r;
    }
    const { erro } = r;
    if (erro instanceof PrejuizoNaoConfirmadoException) {
      if ((await this._i.confirmarPrejuizo(erro)) && this.ativo) return this._salvar(true);
      return r;
    }
    const falha = erro instanceof CampoDuplicadoException ? T.jaExiste(erro.campo, erro.valor) : erro;
    await this._i.exibirErro(T.naoFoiPossivelSalvar, falha);
    return r;
  }

  /** The numbers typed in rows (channel markups, kit quantities); the page of the first refused row is shown. */
  private _verificarLinhas(): boolean {
    const canais = this.canais.verificados();
    const componentesKit = this.kit.verificadas();
    this.mudar({ canais, componentesKit });
    if (canais.some((c) => c.erroMarkup !== null)) {
      this.mudar({ aba: 'anuncios' });
      return false;
    }
    if (componentesKit.some((k) => k.erroQuantidade !== null)) {
      this.mudar({ aba: 'dadosGerais' });
      return false;
    }
    return true;
  }

  /** A refused field may sit on a page not shown: the form turns to the page of the field it focuses. */
  private _mostrarPrimeiroErro(): void {
    const campo = this.estado.focoCampo?.campo;
    if (campo !== undefined && PAGINA_DO_CAMPO[campo] !== this.estado.aba) {
      this.mudar({ aba: PAGINA_DO_CAMPO[campo] });
    }
  }

  /** The first field in error of the page shown, else of the first page (in the tabs' order) with one. */
  protected override campoDoFoco(erros: ErrosCampos<TextosProduto>): keyof TextosProduto | undefined {
    const campos = (Object.keys(this.estado.valores) as (keyof TextosProduto)[]).filter(
      (c) => erros[c] !== undefined,
    );
    const paginas = new Set<AbaProduto>(campos.map((c) => PAGINA_DO_CAMPO[c]));
    const pagina = paginas.has(this.estado.aba) ? this.estado.aba : ABAS_PRODUTO.find((a) => paginas.has(a));
    return campos.find((c) => PAGINA_DO_CAMPO[c] === pagina);
  }
}
