// Express registration: a barcode is looked up, the answer fills the form, and one save registers
// or completes the product, enters its stock and publishes it. The saving flag stays on from the
// request to the end of the result dialog and the label offer; a save refused for a loss asks
// first and is sent again, read afresh, with the confirmation. Nothing lands once the tab closed.
import { lerCentavos } from '../../../core/leitura_dinheiro';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { BuscaExpress } from '../../../server_client/protocol/cadastro_express/busca_express';
import type { EndpointCadastroExpress } from '../../../server_client/protocol/cadastro_express/cadastro_express_endpoint';
import type { ResultadoCadastroExpress } from '../../../server_client/protocol/cadastro_express/resultado_cadastro_express';
import type { EndpointCategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto_endpoint';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { CandidatoNcm } from '../../../server_client/protocol/fiscal/candidato_ncm';
import type { CanalMarketplace } from '../../../server_client/protocol/marketplace/canal_marketplace';
import type { EndpointPrecificacao } from '../../../server_client/protocol/precificacao/precificacao_endpoint';
import { PrejuizoNaoConfirmadoException } from '../../../server_client/protocol/precificacao/prejuizo_nao_confirmado_exception';
import {
  imprimirEtiquetasTemplatePadrao,
  type ServicosEtiquetas,
} from '../../etiquetas/imprimir_etiquetas_template';
import type { ReferenciaSyncService } from '../../local_db/referencia_sync_service';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import {
  type EnvioFormulario,
  type ErrosCampos,
  FormularioController,
} from '../../widgets/formularios/formulario_controller';
import { AlertaPrejuizoController } from '../../widgets/precificacao/alerta_prejuizo_controller';
import type { EntradaCalculadora } from '../../widgets/precificacao/calculadora_custos_controller';
import {
  alternarCanal,
  alternarFoto,
  canaisEntrada,
  comNcm,
  ESCOLHAS_VAZIAS,
  type EstadoCadastroExpress,
  entradaCadastro,
  etiquetasPropostas,
  faltaObrigatorio,
  lerQuantidadeExpress,
  preenchimento,
  quantidadeEtiquetas,
  regrasExpress,
  VALORES_VAZIOS,
  type ValoresExpress,
} from './regras_cadastro_express';
import { TEXTOS_CADASTRO_EXPRESS as T } from './textos_cadastro_express';

export interface ServicosCadastroExpress {
  readonly cadastroExpress: Pick<EndpointCadastroExpress, 'buscar' | 'salvar'>;
  readonly categoriaProduto: Pick<EndpointCategoriaProduto, 'listar'>;
  readonly produto: Pick<EndpointProduto, 'listarFotos'>;
  readonly precificacao: Pick<EndpointPrecificacao, 'simular'>;
  readonly referencia: Pick<ReferenciaSyncService, 'atualizarProduto'>;
  readonly etiquetas: ServicosEtiquetas;
  readonly avisos: Avisos;
}

/** The screen's dialogs, awaited; tests answer them in advance. */
export interface DialogosCadastroExpress {
  escanear(): Promise<string | null>;
  confirmarPrejuizo(recusa: PrejuizoNaoConfirmadoException): Promise<boolean>;
  mostrarResultado(resultado: ResultadoCadastroExpress): Promise<void>;
  /** The typed number of labels when "Imprimir" was chosen, else none. */
  perguntarEtiquetas(descricao: string, proposta: number): Promise<string | null>;
}

export interface OpcoesCadastroExpress {
  readonly podeVerCusto: () => boolean;
  /** The wait before a camera read is looked up. */
  readonly esperar?: (ms: number) => Promise<void>;
}

const ESPERA_CAMERA_MS = 300;
const DURACAO_AVISO = { duracaoMs: 4000 };
const CAMPOS_PRECO = new Set<keyof ValoresExpress>(['precoVenda', 'precoPromocional', 'custo']);

interface Achado {
  readonly busca: BuscaExpress;
  readonly fotosProduto: number;
}

export class CadastroExpressController extends FormularioController<
  ValoresExpress,
  ResultadoCadastroExpress | null,
  EstadoCadastroExpress
> {
  readonly alerta: AlertaPrejuizoController;
  private readonly _carga = new CargaMaisRecente<Achado>();
  private _confirmar = false;
  private _recusa: PrejuizoNaoConfirmadoException | null = null;

  constructor(
    private readonly _s: ServicosCadastroExpress,
    private readonly _dialogos: DialogosCadastroExpress,
    private readonly _opcoesTela: OpcoesCadastroExpress,
  ) {
    super(
      {
        valores: VALORES_VAZIOS,
        ...ESCOLHAS_VAZIAS,
        codigoBarras: '',
        buscando: false,
        categorias: [],
        pedidoFoco: 0,
      },
      regrasExpress(_opcoesTela.podeVerCusto),
    );
    this.alerta = new AlertaPrejuizoController({
      precificacao: _s.precificacao,
      podeVerCusto: _opcoesTela.podeVerCusto,
      ler: () => {
        const e = this.estado;
        return {
          precoTexto: e.valores.precoVenda,
          promocionalTexto: e.valores.precoPromocional,
          custoTexto: e.valores.custo,
          produtoId: e.busca?.existente?.id ?? null,
          publicadoNaLoja: e.publicarLojaOnline,
          canais: canaisEntrada(e.marketplaces),
        };
      },
    });
  }

  override iniciar(): void {
    super.iniciar();
    this.alerta.iniciar();
    void this._s.categoriaProduto.listar({ ativo: true }).then(
      (categorias) => {
        if (this.ativo) this.mudar({ categorias });
      },
      // Without categories only "Sem categoria" is offered.
      () => undefined,
    );
  }

  override descartar(): void {
    super.descartar();
    this.alerta.descartar();
    this._carga.descartar();
  }

  override definir<K extends keyof ValoresExpress>(campo: K, valor: ValoresExpress[K]): void {
    super.definir(campo, valor);
    if (CAMPOS_PRECO.has(campo)) this.alerta.agendar();
  }

  definirCodigoBarras(codigoBarras: string): void {
    this.mudar({ codigoBarras });
  }

  /** The look-up of the barcode typed (Enter, "Buscar") or read. */
  async buscar(): Promise<void> {
    const codigo = this.estado.codigoBarras.trim();
    if (codigo === '' || this.estado.salvando) return;
    this.mudar({ buscando: true, erro: null, busca: null });
    await this._carga.carregar(
      async () => {
        const busca = await this._s.cadastroExpress.buscar(codigo);
        const id = busca.existente?.id;
        const fotosProduto =
          id === null || id === undefined
            ? 0
            : await this._s.produto.listarFotos(id).then(
                (fotos) => fotos.length,
                () => 0,
              );
        return { busca, fotosProduto };
      },
      (resultado) => {
        if (!this.ativo) return;
        if (resultado.tipo === 'pronto') this._preencher(resultado.valor);
        else this.mudar({ erro: this.textoErro(resultado.erro) });
        this.mudar({ buscando: false });
      },
    );
  }

  /** The camera: a code read is looked up after a short wait, if the screen is still open. */
  async escanear(): Promise<void> {
    if (this.estado.buscando || this.estado.salvando) return;
    const codigo = await this._dialogos.escanear();
    if (!codigo || !this.ativo) return;
    await (this._opcoesTela.esperar ?? esperarMs)(ESPERA_CAMERA_MS);
    if (!this.ativo) return;
    this.mudar({ codigoBarras: codigo });
    await this.buscar();
  }

  /** "Limpar", "Cancelar" and the end of a save: an empty screen, ready for the next barcode. */
  limpar(): void {
    this.mudar({
      valores: VALORES_VAZIOS,
      ...ESCOLHAS_VAZIAS,
      errosCampos: {},
      erro: null,
      codigoBarras: '',
      pedidoFoco: this.estado.pedidoFoco + 1,
    });
    this.alerta.agendar();
  }

  definirCategoria(categoriaId: number | null): void {
    this.mudar({ categoriaId });
  }

  definirOrigem(origemFiscal: number | null): void {
    this.mudar({ origemFiscal });
  }

  /** A tap on a candidate chip. */
  aplicarNcm(candidato: CandidatoNcm): void {
    this.mudar({ valores: comNcm(this.estado.valores, candidato), confiancaAplicada: null });
  }

  removerPalavra(palavra: string): void {
    this.mudar({ keywords: this.estado.keywords.filter((k) => k !== palavra) });
  }

  removerAtributo(indice: number): void {
    this.mudar({ atributos: this.estado.atributos.filter((_, i) => i !== indice) });
  }

  alternarFoto(url: string): void {
    const e = this.estado;
    this.mudar({ fotosEscolhidas: alternarFoto(e.fotosEscolhidas, url, e.fotosProduto) });
  }

  definirLojaOnline(publicarLojaOnline: boolean): void {
    this.mudar({ publicarLojaOnline });
    this.alerta.agendar();
  }

  definirMarketplace(canal: CanalMarketplace, ligado: boolean): void {
    this.mudar({ marketplaces: alternarCanal(this.estado.marketplaces, canal, ligado) });
    this.alerta.agendar();
  }

  /** What the cost calculator opens with. */
  entradaCalculadora(): EntradaCalculadora {
    const { valores: v, ...e } = this.estado;
    const ler = lerCentavos;
    return {
      canais: canaisEntrada(e.marketplaces),
      custoCentavos: ler(v.custo),
      precoVendaCentavos: ler(v.precoVenda) ?? 0,
      produtoId: e.busca?.existente?.id ?? null,
      precoPromocionalCentavos: ler(v.precoPromocional),
      publicadoNaLoja: e.publicarLojaOnline,
    };
  }

  /** The field rules, and the quantity read in the unit of the product found (none for a new one). */
  protected override verificar(valores: ValoresExpress): ErrosCampos<ValoresExpress> {
    const erros = super.verificar(valores);
    const quantidade = lerQuantidadeExpress(valores.quantidade, this.estado.busca?.existente);
    return quantidade.tipo === 'invalido' ? { ...erros, quantidade: quantidade.mensagem } : erros;
  }

  /** "Cadastrar e publicar". */
  async cadastrar(confirmar = false): Promise<void> {
    if (this.estado.salvando || this.estado.buscando || this.estado.busca === null) return;
    // A typed amount or number the form cannot read says so at its field first.
    if (this.recusarCampos(this.verificar(this.estado.valores))) return;
    if (faltaObrigatorio(this.estado.valores)) {
      this.mudar({ erro: T.informeDescricaoPreco });
      return;
    }
    this._confirmar = confirmar;
    this._recusa = null;
    await this.salvar();
    if (this.estado.liquidacao) this.mudar({ erro: T.anteriorCadastrada });
    const recusa = this._recusa;
    this._recusa = null;
    if (recusa === null || !this.ativo) return;
    if ((await this._dialogos.confirmarPrejuizo(recusa)) && this.ativo) await this.cadastrar(true);
  }

  protected override enviar(): Promise<ResultadoCadastroExpress | null> {
    return this.envio().escrita();
  }

  /**
   * The registration as the screen stands at the press, read now: sent again after a lost
   * answer, it is the same registration under the same key, whatever was typed since.
   */
  protected override envio(): EnvioFormulario<ResultadoCadastroExpress | null> {
    const entrada = entradaCadastro(this.estado, this._opcoesTela.podeVerCusto(), this._confirmar);
    const escrita = async (): Promise<ResultadoCadastroExpress | null> => {
      let resultado: ResultadoCadastroExpress;
      try {
        resultado = await this._s.cadastroExpress.salvar(entrada);
      } catch (erro) {
        if (!(erro instanceof PrejuizoNaoConfirmadoException)) throw erro;
        this._recusa = erro;
        return null;
      }
      if (!this.ativo) return null;
      void this._s.referencia.atualizarProduto(resultado.produto.id!).catch(() => undefined);
      await this._dialogos.mostrarResultado(resultado);
      if (!this.ativo) return null;
      await this._oferecerEtiquetas(resultado);
      if (this.ativo) this.limpar();
      return resultado;
    };
    return { escrita, assinatura: JSON.stringify(entrada) };
  }

  /**
   * The registration settled was shown in the result dialog and the screen is empty for the
   * next barcode: nothing is held back, the line says what was typed since was not saved.
   */
  protected override tomarRegistroLiquidado(): boolean {
    return true;
  }

  private async _oferecerEtiquetas(resultado: ResultadoCadastroExpress): Promise<void> {
    const { produto } = resultado;
    const texto = await this._dialogos.perguntarEtiquetas(
      produto.descricao,
      etiquetasPropostas(resultado.estoqueLancado),
    );
    const copias = texto === null ? 0 : quantidadeEtiquetas(texto);
    if (copias <= 0 || !this.ativo) return;
    try {
      await imprimirEtiquetasTemplatePadrao(this._s.etiquetas, [{ copias, produto }]);
    } catch (erro) {
      if (this.ativo) this._s.avisos.mostrar(mensagemErroAmigavel(erro), DURACAO_AVISO);
    }
  }

  private _preencher({ busca, fotosProduto }: Achado): void {
    const { valores, escolhas } = preenchimento(busca, fotosProduto);
    this.mudar({ valores, ...escolhas, errosCampos: {}, codigoBarras: busca.codigoBarras });
    this.alerta.agendar();
  }
}

function esperarMs(ms: number): Promise<void> {
  return new Promise((resolver) => setTimeout(resolver, ms));
}
