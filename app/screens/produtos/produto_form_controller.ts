// The product form's logic: the state its eight pages share, the loads of the opening, the
// save (creation or update in one call, the loss confirmation, the duplicate field) and the
// deletion. Nothing lands once the tab closed; a save waits until every list it sends loaded,
// so a failed load can never make a save wipe what the server holds.
import { textoNumeroCampo } from '../../../core/formatadores_numero';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { EndpointCategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto_endpoint';
import type { EndpointFornecedor } from '../../../server_client/protocol/cadastros/fornecedor_endpoint';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { ProdutoTipo } from '../../../server_client/protocol/cadastros/produto_tipo';
import { CampoDuplicadoException } from '../../../server_client/protocol/core/campo_duplicado_exception';
import type { Lote } from '../../../server_client/protocol/lotes/lote';
import type { EndpointLote } from '../../../server_client/protocol/lotes/lote_endpoint';
import type { CanalMarketplace } from '../../../server_client/protocol/marketplace/canal_marketplace';
import type { EndpointConfiguracaoCanalMarketplace } from '../../../server_client/protocol/marketplace/configuracao_canal_marketplace_endpoint';
import type { ProdutoCanal } from '../../../server_client/protocol/marketplace/produto_canal';
import type { ProdutoCanalEntrada } from '../../../server_client/protocol/marketplace/produto_canal_entrada';
import type { EndpointPrecificacao } from '../../../server_client/protocol/precificacao/precificacao_endpoint';
import { PrejuizoNaoConfirmadoException } from '../../../server_client/protocol/precificacao/prejuizo_nao_confirmado_exception';
import type { ReferenciaSyncService } from '../../local_db/referencia_sync_service';
import { AlertaPrejuizoController } from '../../widgets/alerta_prejuizo_controller';
import type { Avisos } from '../../widgets/avisos';
import { CargaMaisRecente } from '../../widgets/carga_mais_recente';
import { type ErrosCampos, FormularioController, verificarRegras } from '../../widgets/formulario_controller';
import type { PreenchimentoEscolhido, ValoresAtuaisProduto } from '../../widgets/preenchimento_automatico';
import {
  ABAS_PRODUTO,
  type AbaProduto,
  type AberturaProdutoForm,
  type CampoTextoProduto,
  type CanalEditavel,
  type EstadoProdutoForm,
  estadoInicial,
  type NomeCarga,
  PAGINA_DO_CAMPO,
  type SituacaoCarga,
  type TextosProduto,
} from './estado_produto_form';
import { precoSugeridoKit } from './kit_produto';
import { textoMoeda } from './leitores_produto';
import { argumentosAtualizacao, argumentosCriacao, canaisEntrada, enviarCriacao } from './payload_produto';
import { regrasProdutoForm, validarDecimalOpcional, validarQuantidadeKit } from './regras_produto_form';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/** What the form talks to. */
export interface ServicosProdutoForm {
  readonly produto: Pick<
    EndpointProduto,
    | 'obter'
    | 'criar'
    | 'atualizar'
    | 'excluir'
    | 'listarFornecedoresDoProduto'
    | 'listarAtributosDoProduto'
    | 'listarCanaisDoProduto'
    | 'listarFilhosVariacao'
    | 'listarItensKit'
    | 'listar'
  >;
  readonly categoriaProduto: Pick<EndpointCategoriaProduto, 'listar'>;
  readonly fornecedor: Pick<EndpointFornecedor, 'listar' | 'criar'>;
  readonly configuracaoCanalMarketplace: Pick<EndpointConfiguracaoCanalMarketplace, 'listarResumos'>;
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

/** The loads whose lists a save sends. */
function cargasDoSalvar(e: EstadoProdutoForm): NomeCarga[] {
  return e.tipo === 'kit' ? ['vinculos', 'canais', 'kit'] : ['vinculos', 'canais'];
}

/**
 * "Salvar" is offered once nothing runs and no list the save sends is still loading or failed
 * to load (a list never loaded, as for a product registered in this tab, holds only the user's rows).
 */
export function salvarDisponivel(e: EstadoProdutoForm): boolean {
  return !e.salvando && cargasDoSalvar(e).every((c) => e.cargas[c] === 'inativa' || e.cargas[c] === 'pronta');
}

/** The loads that failed, for the retry line. */
export function cargasComFalha(e: EstadoProdutoForm): NomeCarga[] {
  return (Object.keys(e.cargas) as NomeCarga[]).filter((c) => e.cargas[c] === 'falhou');
}

/** Rows of the channels as the server answered them; channels it does not name keep their values. */
export function aplicarCanais(
  linhas: readonly CanalEditavel[],
  doServidor: readonly ProdutoCanal[],
): CanalEditavel[] {
  const porCanal = new Map<string, ProdutoCanal>();
  for (const c of doServidor) porCanal.set(c.canal, c);
  return linhas.map((l) => {
    const c = porCanal.get(l.canal);
    if (!c) return l;
    return {
      ...l,
      habilitado: c.habilitado,
      usaMarkupIndividual: c.usaMarkupIndividual,
      baseCalculoMarkup: c.baseCalculoMarkupIndividual ?? 'custo',
      markup: c.markupPercentualIndividual === null ? '' : textoNumeroCampo(c.markupPercentualIndividual),
      identificadorExterno: c.identificadorExterno,
      codigoExterno: c.identificadorExterno ?? '',
      status: c.status,
      erroMarkup: null,
    };
  });
}

type Flag = 'controlaEstoque' | 'controlaLotes' | 'ativo' | 'elegivelCashback';

/** The editable lists whose rows carry a key. */
type ListaComChave = 'componentesKit' | 'fornecedoresVinculados' | 'atributos';
type LinhaDe<L extends ListaComChave> = EstadoProdutoForm[L][number];

/** The measures that publishing in the online catalogue needs, with their names in the notice. */
const MEDIDAS_PUBLICACAO = [
  ['peso', 'peso líquido'],
  ['largura', 'largura'],
  ['altura', 'altura'],
  ['profundidade', 'profundidade'],
] as const;

/** A kit takes simple products only; the search asks for 20 active ones. */
export const LIMITE_BUSCA_COMPONENTES = 20;

const CAMPOS_PRECO: ReadonlySet<keyof TextosProduto> = new Set(['preco', 'precoPromocional', 'custo']);

export class ProdutoFormController extends FormularioController<
  TextosProduto,
  ResultadoSalvar,
  EstadoProdutoForm
> {
  readonly alerta: AlertaPrejuizoController;
  readonly lotes = new CargaMaisRecente<readonly Lote[]>();
  private _sessao = 0;
  private _chave = 0;
  private _confirmarPrejuizo = false;
  private readonly _cargas: Readonly<Record<NomeCarga, () => Promise<void>>>;

  constructor(
    private readonly _s: ServicosProdutoForm,
    private readonly _i: InteracoesProdutoForm,
    private readonly _abertura: OpcoesProdutoForm,
  ) {
    super(estadoInicial(_abertura), {});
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
          canais: this.canaisEntradaAtuais(),
        };
      },
    });
    this._cargas = {
      categorias: () =>
        this._carregar(
          'categorias',
          () => this._s.categoriaProduto.listar({ ativo: true }),
          (categorias: readonly CategoriaProduto[]) => ({ categorias }),
        ),
      fornecedores: () =>
        this._carregar(
          'fornecedores',
          () => this._s.fornecedor.listar(500, 0, { ativo: true }),
          (fornecedoresDisponiveis) => ({ fornecedoresDisponiveis }),
        ),
      configsCanais: () =>
        this._carregar(
          'configsCanais',
          () => this._s.configuracaoCanalMarketplace.listarResumos(),
          (configsCanais) => ({ configsCanais }),
        ),
      vinculos: () =>
        this._carregar(
          'vinculos',
          async () => {
            const id = this._idProduto();
            const fornecedores = await this._s.produto.listarFornecedoresDoProduto(id);
            const atributos = await this._s.produto.listarAtributosDoProduto(id);
            return { fornecedores, atributos };
          },
          ({ fornecedores, atributos }) => ({
            fornecedoresVinculados: [
              ...this.estado.fornecedoresVinculados,
              ...fornecedores.map((f) => ({
                chave: this.novaChave(),
                fornecedorId: f.fornecedorId,
                codigoNoFornecedor: f.codigoNoFornecedor ?? '',
              })),
            ],
            atributos: [
              ...this.estado.atributos,
              ...atributos.map((a) => ({ chave: this.novaChave(), nome: a.nome, valor: a.valor })),
            ],
          }),
        ),
      canais: () => this._carregarCanais(false),
      filhos: () =>
        this._carregar(
          'filhos',
          () => this._s.produto.listarFilhosVariacao(this._idProduto()),
          (filhosVariacao) => ({ filhosVariacao }),
        ),
      kit: () =>
        this._carregar(
          'kit',
          async () => {
            // One component after the other, in the kit's order.
            const itens = await this._s.produto.listarItensKit(this._idProduto());
            const linhas = [];
            for (const item of itens) {
              const produto = await this._s.produto.obter(item.produtoComponenteId);
              linhas.push({ produto, quantidade: textoNumeroCampo(item.quantidade) });
            }
            return linhas;
          },
          (linhas) => ({
            componentesKit: [
              ...this.estado.componentesKit,
              ...linhas.map((l) => ({ ...l, chave: this.novaChave(), erroQuantidade: null })),
            ],
          }),
        ),
      pai: () =>
        this._carregar(
          'pai',
          () => this._s.produto.obter(this.estado.produtoPaiId!),
          (produtoPai) => ({ produtoPai }),
        ),
    };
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
    this._sessao++;
    const e = this.estado;
    const editando = e.produto?.id != null;
    const cargas: NomeCarga[] = ['categorias', 'fornecedores', 'configsCanais'];
    if (editando) cargas.push('vinculos', 'canais');
    if (editando && e.tipo === 'variacao') cargas.push('filhos');
    if (editando && e.tipo === 'kit') cargas.push('kit');
    if (e.produtoPaiId !== null) cargas.push('pai');
    for (const c of cargas) void this._cargas[c]();
    this.alerta.iniciar();
  }

  override descartar(): void {
    super.descartar();
    this._sessao++;
    this.alerta.descartar();
    this.lotes.descartar();
  }

  /** Every load that failed runs again. */
  tentarNovamente(): void {
    for (const c of cargasComFalha(this.estado)) void this._cargas[c]();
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
      void this._cargas.filhos();
    }
    if (tipo === 'kit' && e.componentesKit.length === 0 && e.cargas.kit !== 'carregando') {
      void this._cargas.kit();
    }
  }

  /** The channel entries as the rows hold them now: sent with the save and with every simulation. */
  canaisEntradaAtuais(): ProdutoCanalEntrada[] {
    return canaisEntrada(this.estado.canais);
  }

  /** The lots of a stored product, read each time their section is shown. */
  carregarLotes(): void {
    const id = this.estado.produto?.id;
    if (id == null) return;
    void this.lotes.carregar(() => this._s.lote.listarLotesDoProduto(id));
  }

  // ---- kit
  adicionarComponente(): void {
    this._acrescentar('componentesKit', {
      chave: this.novaChave(),
      produto: null,
      quantidade: '1',
      erroQuantidade: null,
    });
  }

  removerComponente(chave: number): void {
    this._remover('componentesKit', chave);
  }

  escolherComponente(chave: number, produto: Produto): void {
    this._mudarLinha('componentesKit', chave, { produto });
  }

  definirQuantidadeComponente(chave: number, quantidade: string): void {
    this._mudarLinha('componentesKit', chave, { quantidade, erroQuantidade: null });
  }

  /** "Usar sugestão": the components' sum becomes the sale price. */
  usarSugestaoKit(): void {
    this.definir('preco', textoMoeda(precoSugeridoKit(this.estado.componentesKit)));
  }

  async buscarComponentes(busca: string): Promise<Produto[]> {
    const lista = await this._s.produto.listar(false, false, LIMITE_BUSCA_COMPONENTES, 0, {
      busca,
      ativo: true,
      categoriaId: null,
    });
    return lista.filter((p) => p.tipo === 'simples');
  }

  // ---- variations
  definirDimensoes(dimensoesVariacao: readonly string[]): void {
    this.mudar({ dimensoesVariacao });
  }

  /** After a generation: the children as the server has them now. */
  recarregarFilhos(): Promise<void> {
    return this._cargas.filhos();
  }

  // ---- suppliers
  adicionarFornecedor(): void {
    this._acrescentar('fornecedoresVinculados', {
      chave: this.novaChave(),
      fornecedorId: null,
      codigoNoFornecedor: '',
    });
  }

  removerFornecedor(chave: number): void {
    this._remover('fornecedoresVinculados', chave);
  }

  definirFornecedor(chave: number, fornecedorId: number | null): void {
    this._mudarLinha('fornecedoresVinculados', chave, { fornecedorId });
  }

  definirCodigoFornecedor(chave: number, codigoNoFornecedor: string): void {
    this._mudarLinha('fornecedoresVinculados', chave, { codigoNoFornecedor });
  }

  /** "Novo fornecedor": registers the typed name and links it in a new row; a blank name does nothing. */
  async criarFornecedorRapido(nomeDigitado: string | null): Promise<void> {
    const nome = (nomeDigitado ?? '').trim();
    if (nome === '' || !this.ativo) return;
    try {
      const novo = await this._s.fornecedor.criar(nome);
      if (!this.ativo || novo.id === null) return;
      this.mudar({ fornecedoresDisponiveis: [...this.estado.fornecedoresDisponiveis, novo] });
      this._acrescentar('fornecedoresVinculados', {
        chave: this.novaChave(),
        fornecedorId: novo.id,
        codigoNoFornecedor: '',
      });
    } catch (erro) {
      if (this.ativo) await this._i.exibirErro(T.naoFoiPossivelCriarFornecedor, erro);
    }
  }

  definirKeywords(keywords: readonly string[]): void {
    this.mudar({ keywords });
  }

  // ---- attributes
  adicionarAtributo(): void {
    this._acrescentar('atributos', { chave: this.novaChave(), nome: '', valor: '' });
  }

  removerAtributo(chave: number): void {
    this._remover('atributos', chave);
  }

  definirAtributo(chave: number, parte: { readonly nome?: string; readonly valor?: string }): void {
    this._mudarLinha('atributos', chave, parte);
  }

  // ---- online catalogue
  /** Turning it on needs the four measures typed; otherwise the notice names the missing ones. */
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
    const e = this.estado;
    const v = e.valores;
    return {
      tituloSeo: v.tituloSeo,
      descricaoSeo: v.descricaoSeo,
      keywords: e.keywords,
      descricaoPublica: v.descricaoPublica,
      descricaoComplementar: v.descricaoComplementar,
      marca: v.marca,
      nomesAtributos: new Set(e.atributos.map((a) => a.nome.trim().toLowerCase())),
      pesoKg: v.peso,
      pesoBrutoKg: v.pesoBruto,
      larguraCm: v.largura,
      alturaCm: v.altura,
      profundidadeCm: v.profundidade,
      ncm: v.ncm,
      cest: v.cest,
    };
  }

  /** What the user chose in the automatic fill, applied in one change; saved with the next save. */
  aplicarPreenchimento(escolha: PreenchimentoEscolhido): void {
    if (!this.ativo || !escolha.algoParaAplicar) return;
    const e = this.estado;
    const textos: Partial<Record<CampoTextoProduto, string | null>> = {
      tituloSeo: escolha.tituloSeo,
      descricaoSeo: escolha.descricaoSeo,
      descricaoPublica: escolha.descricaoPublica,
      descricaoComplementar: escolha.descricaoComplementar,
      marca: escolha.marca,
      ncm: escolha.ncm,
      cest: escolha.cest,
      peso: escolha.pesoKg === null ? null : textoNumeroCampo(escolha.pesoKg),
      pesoBruto: escolha.pesoBrutoKg === null ? null : textoNumeroCampo(escolha.pesoBrutoKg),
      largura: escolha.larguraCm === null ? null : textoNumeroCampo(escolha.larguraCm),
      altura: escolha.alturaCm === null ? null : textoNumeroCampo(escolha.alturaCm),
      profundidade: escolha.profundidadeCm === null ? null : textoNumeroCampo(escolha.profundidadeCm),
    };
    const valores = { ...e.valores };
    for (const [campo, texto] of Object.entries(textos) as [CampoTextoProduto, string | null][]) {
      if (texto !== null) valores[campo] = texto;
    }
    this.mudar({
      valores,
      keywords: escolha.keywords === null ? e.keywords : [...escolha.keywords],
      atributos: [
        ...e.atributos,
        ...escolha.atributos.map((a) => ({ chave: this.novaChave(), nome: a.nome, valor: a.valor })),
      ],
      versaoFotos: escolha.fotosAnexadas > 0 ? e.versaoFotos + 1 : e.versaoFotos,
    });
    this._s.avisos.mostrar(T.camposPreenchidos(escolha.fotosAnexadas));
  }

  // ---- listings
  definirCanal(canal: CanalMarketplace, parte: Partial<Omit<CanalEditavel, 'canal'>>): void {
    this.mudar({
      canais: this.estado.canais.map((c) => (c.canal === canal ? { ...c, erroMarkup: null, ...parte } : c)),
    });
    if ('habilitado' in parte || 'usaMarkupIndividual' in parte || 'baseCalculoMarkup' in parte)
      this.alerta.agendar();
  }

  /** The channel rows as the server has them now; a failure reaches the caller. */
  recarregarCanais(): Promise<void> {
    return this._carregarCanais(true);
  }

  /**
   * Runs one of a channel's flows with that channel marked busy (the other channels' controls
   * stay usable); a failure is told in a snack bar. A flow of a channel already busy does not start.
   */
  async emOperacao(canal: CanalMarketplace, fluxo: (produtoId: number) => Promise<void>): Promise<void> {
    const id = this.estado.produto?.id;
    if (id == null) {
      this._s.avisos.mostrar(T.salveAntesMarketplace);
      return;
    }
    if (this.estado.canaisEmOperacao.has(canal)) return;
    this._marcarCanal(canal, true);
    try {
      await fluxo(id);
    } catch (erro) {
      this.avisarErro(erro);
    } finally {
      if (this.ativo) this._marcarCanal(canal, false);
    }
  }

  /** A listing operation: the action, then the rows reloaded, then the action's message. */
  operarCanal(canal: CanalMarketplace, acao: (produtoId: number) => Promise<string | null>): Promise<void> {
    return this.emOperacao(canal, async (id) => {
      const mensagem = await acao(id);
      await this.recarregarCanais();
      if (this.ativo && mensagem) this._s.avisos.mostrar(mensagem);
    });
  }

  avisar(texto: string): void {
    if (this.ativo) this._s.avisos.mostrar(texto);
  }

  avisarErro(erro: unknown): void {
    this.avisar(mensagemErroAmigavel(erro));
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

  protected override async enviar(): Promise<ResultadoSalvar> {
    const e = this.estado;
    const novo = e.produto === null;
    const confirmar = this._confirmarPrejuizo;
    const custo = this._abertura.podeVerCusto;
    try {
      const produto = novo
        ? await enviarCriacao(this._s.produto, argumentosCriacao(e, custo, confirmar))
        : await this._s.produto.atualizar(e.produto!.id!, argumentosAtualizacao(e, custo, confirmar));
      // The cached row follows the server's before the save is reported: the sale screen finds
      // the new price as soon as the form says it is saved. A failed refresh does not fail the
      // save (the next download brings the row).
      if (produto.id !== null) await this._s.referencia.atualizarProduto(produto.id).catch(() => {});
      return { tipo: 'salvo', produto, novo };
    } catch (erro) {
      return { tipo: 'falhou', erro };
    }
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
        this._s.avisos.mostrar(T.salvoComSucesso);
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

  /** The numbers typed in rows (kit quantities above zero, channel markups); each row shows its own message. */
  private _verificarLinhas(): boolean {
    const e = this.estado;
    const canais = e.canais.map((c) => ({
      ...c,
      erroMarkup: c.usaMarkupIndividual ? validarDecimalOpcional(c.markup) : null,
    }));
    const componentesKit = e.componentesKit.map((k) => ({
      ...k,
      erroQuantidade: e.tipo === 'kit' && k.produto ? validarQuantidadeKit(k.quantidade) : null,
    }));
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

  private _acrescentar<L extends ListaComChave>(lista: L, linha: LinhaDe<L>): void {
    this.mudar({ [lista]: [...this.estado[lista], linha] } as Partial<EstadoProdutoForm>);
  }

  private _remover(lista: ListaComChave, chave: number): void {
    const linhas = this.estado[lista] as readonly { readonly chave: number }[];
    this.mudar({ [lista]: linhas.filter((l) => l.chave !== chave) } as Partial<EstadoProdutoForm>);
  }

  private _mudarLinha<L extends ListaComChave>(lista: L, chave: number, parte: Partial<LinhaDe<L>>): void {
    const linhas = this.estado[lista] as readonly { readonly chave: number }[];
    this.mudar({
      [lista]: linhas.map((l) => (l.chave === chave ? { ...l, ...parte } : l)),
    } as Partial<EstadoProdutoForm>);
  }

  private _carregarCanais(relancar: boolean): Promise<void> {
    return this._carregar(
      'canais',
      () => this._s.produto.listarCanaisDoProduto(this._idProduto()),
      (doServidor) => ({ canais: aplicarCanais(this.estado.canais, doServidor) }),
      relancar,
    );
  }

  private _marcarCanal(canal: CanalMarketplace, ocupado: boolean): void {
    const canaisEmOperacao = new Set(this.estado.canaisEmOperacao);
    if (ocupado) canaisEmOperacao.add(canal);
    else canaisEmOperacao.delete(canal);
    this.mudar({ canaisEmOperacao });
  }

  private _idProduto(): number {
    return this.estado.produto!.id!;
  }

  private async _carregar<T>(
    nome: NomeCarga,
    tarefa: () => Promise<T>,
    aplicar: (valor: T) => Partial<EstadoProdutoForm>,
    relancar = false,
  ): Promise<void> {
    const sessao = this._sessao;
    this._situacao(nome, 'carregando');
    let valor: T;
    try {
      valor = await tarefa();
    } catch (erro) {
      if (sessao === this._sessao) this._situacao(nome, 'falhou');
      if (relancar) throw erro;
      return;
    }
    if (sessao !== this._sessao) return;
    this.mudar({ ...aplicar(valor), cargas: { ...this.estado.cargas, [nome]: 'pronta' } });
  }

  private _situacao(nome: NomeCarga, situacao: SituacaoCarga): void {
    this.mudar({ cargas: { ...this.estado.cargas, [nome]: situacao } });
  }
}
