// The freight settings: the origin postcode and the "a combinar" switch (saved together), the
// delivery regions (each created, edited and deleted on its own, the list read again after each),
// what the checkout will offer, and the simulation of one product's freight to a postcode.
import { Notificador } from '../../../core/notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { EndpointConfiguracaoFrete } from '../../../server_client/protocol/frete/configuracao_frete_endpoint';
import type { FonteFreteDiagnostico } from '../../../server_client/protocol/frete/diagnostico_frete';
import type { RegiaoFrete } from '../../../server_client/protocol/frete/regiao_frete';
import type { ResultadoSimulacaoFrete } from '../../../server_client/protocol/frete/resultado_simulacao_frete';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import { textoFalha } from '../../widgets/base_tela/texto_falha';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { FormularioController, type RegraCampo } from '../../widgets/formularios/formulario_controller';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import { erroValorRegiao, lerDias, lerValorRegiao, textoValorRegiao } from './regras_configuracao_frete';
import { TEXTOS_FRETE as T } from './textos_configuracao_frete';

export type EndpointFrete = Pick<
  EndpointConfiguracaoFrete,
  | 'obter'
  | 'atualizar'
  | 'listarRegioes'
  | 'criarRegiao'
  | 'atualizarRegiao'
  | 'excluirRegiao'
  | 'simularFrete'
  | 'diagnosticoCheckout'
>;

// ---- the region form

export interface ValoresRegiao {
  readonly nome: string;
  readonly ufs: string;
  readonly valor: string;
  readonly prazoDias: string;
}

const valorValido: RegraCampo<ValoresRegiao> = (v) => erroValorRegiao(String(v), T.valorInvalido);
const prazoValido: RegraCampo<ValoresRegiao> = (v) => (lerDias(String(v)) === null ? T.prazoInvalido : null);

/**
 * A region created or edited: the fields are checked when saving, and a field that does not read
 * is marked in the dialog, which keeps what was typed; the states go upper-cased, as typed.
 */
export class RegiaoFreteFormController extends FormularioController<ValoresRegiao, RegiaoFrete> {
  constructor(
    private readonly _frete: Pick<EndpointFrete, 'criarRegiao' | 'atualizarRegiao'>,
    private _regiao: RegiaoFrete | null,
  ) {
    super(
      {
        valores: _regiao
          ? {
              nome: _regiao.nome,
              ufs: _regiao.ufs,
              valor: textoValorRegiao(_regiao.valor),
              prazoDias: String(_regiao.prazoDias),
            }
          : { nome: '', ufs: '', valor: '', prazoDias: '' },
      },
      {
        nome: [obrigatorio(() => T.obrigatorio)],
        ufs: [obrigatorio(() => T.obrigatorio)],
        valor: [valorValido],
        prazoDias: [prazoValido],
      },
    );
  }

  /** A new freight region the server stored under a lost answer is edited from then on. */
  protected override tomarRegistroLiquidado(registro: RegiaoFrete): boolean {
    this._regiao = registro;
    return true;
  }

  protected enviar(v: ValoresRegiao): Promise<RegiaoFrete> {
    const nome = v.nome.trim();
    const ufs = v.ufs.trim().toUpperCase();
    const valor = lerValorRegiao(v.valor)!;
    const dias = lerDias(v.prazoDias)!;
    return this._regiao?.id != null
      ? this._frete.atualizarRegiao(this._regiao.id, nome, ufs, valor, dias)
      : this._frete.criarRegiao(nome, ufs, valor, dias);
  }
}

// ---- the simulator

export interface EstadoSimulador {
  readonly cep: string;
  readonly busca: string;
  readonly escolhido: Produto | null;
  readonly resultados: readonly Produto[];
  readonly resultado: ResultadoSimulacaoFrete | null;
  readonly erro: string | null;
  readonly calculando: boolean;
}

export class SimuladorFreteController extends Notificador implements ControladorDeTela {
  private _estado: EstadoSimulador = {
    cep: '',
    busca: '',
    escolhido: null,
    resultados: [],
    resultado: null,
    erro: null,
    calculando: false,
  };
  private _ativo = false;
  private _geracaoBusca = 0;

  constructor(
    private readonly _frete: Pick<EndpointFrete, 'simularFrete'>,
    private readonly _produto: Pick<EndpointProduto, 'listar'>,
  ) {
    super();
  }

  get estado(): EstadoSimulador {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
  }

  descartar(): void {
    this._ativo = false;
  }

  definir(campo: 'cep' | 'busca', texto: string): void {
    this._mudar({ [campo]: texto });
  }

  /** Every press searches; only the newest search's answer is shown. */
  async buscar(): Promise<void> {
    const geracao = ++this._geracaoBusca;
    const busca = this._estado.busca.trim();
    try {
      const produtos = await this._produto.listar(false, false, 8, 0, {
        ativo: true,
        categoriaId: null,
        busca: busca === '' ? null : busca,
      });
      if (this._ativo && geracao === this._geracaoBusca) this._mudar({ resultados: produtos });
    } catch (erro) {
      if (this._ativo && geracao === this._geracaoBusca) this._mudar({ erro: textoFalha(erro) });
    }
  }

  escolher(produto: Produto): void {
    this._mudar({ escolhido: produto, resultados: [] });
  }

  async simular(): Promise<void> {
    const produto = this._estado.escolhido;
    if (this._estado.calculando) return;
    if (produto?.id == null) {
      this._mudar({ erro: T.escolhaProduto });
      return;
    }
    this._mudar({ calculando: true, erro: null, resultado: null });
    try {
      // The postcode goes as typed: the server reads and judges it.
      const resultado = await this._frete.simularFrete(this._estado.cep, produto.id);
      if (this._ativo) this._mudar({ resultado });
    } catch (erro) {
      if (this._ativo) this._mudar({ erro: textoFalha(erro) });
    } finally {
      if (this._ativo) this._mudar({ calculando: false });
    }
  }

  private _mudar(parte: Partial<EstadoSimulador>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}

// ---- the screen

export interface DialogosFrete {
  /** The region form; the saved region, or null when closed. */
  regiao(form: RegiaoFreteFormController, titulo: string): Promise<RegiaoFrete | null>;
  confirmarExclusao(regiao: RegiaoFrete): Promise<boolean>;
  simular(simulador: SimuladorFreteController): Promise<void>;
}

export interface ServicosFrete {
  readonly configuracaoFrete: EndpointFrete;
  readonly produto: Pick<EndpointProduto, 'listar'>;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

export interface DadosFrete {
  readonly diagnostico: readonly FonteFreteDiagnostico[];
  readonly cepOrigem: string | null;
  readonly permitirFreteACombinar: boolean;
  readonly regioes: readonly RegiaoFrete[];
}

export interface EstadoFrete {
  readonly cepOrigem: string;
  readonly permitirFreteACombinar: boolean;
  readonly regioes: readonly RegiaoFrete[];
  readonly salvando: boolean;
}

export class ConfiguracaoFreteController extends TelaCargaController<DadosFrete, EstadoFrete> {
  constructor(
    private readonly _s: ServicosFrete,
    private readonly _dialogos: DialogosFrete,
  ) {
    super(
      { cepOrigem: '', permitirFreteACombinar: true, regioes: [], salvando: false },
      _s.avisos,
      _s.conectividade,
    );
  }

  /** The three reads one after the other; the fields take the answers only when all three came. */
  protected async obter(): Promise<DadosFrete> {
    const f = this._s.configuracaoFrete;
    const config = await f.obter();
    const regioes = await f.listarRegioes();
    const diagnostico = await f.diagnosticoCheckout();
    return {
      diagnostico,
      cepOrigem: config.cepOrigem,
      permitirFreteACombinar: config.permitirFreteACombinar,
      regioes,
    };
  }

  protected override aoCarregar(d: DadosFrete): void {
    this.mudar({
      cepOrigem: d.cepOrigem ?? '',
      permitirFreteACombinar: d.permitirFreteACombinar,
      regioes: d.regioes,
    });
  }

  definirCep(cepOrigem: string): void {
    this.mudar({ cepOrigem });
  }

  definirACombinar(permitirFreteACombinar: boolean): void {
    this.mudar({ permitirFreteACombinar });
  }

  async salvar(): Promise<void> {
    if (this.estado.salvando) return;
    this.mudar({ salvando: true });
    try {
      const cep = this.estado.cepOrigem.trim();
      await this._s.configuracaoFrete.atualizar(cep === '' ? null : cep, this.estado.permitirFreteACombinar);
      this.avisar(T.salva);
    } catch (erro) {
      this.avisar(textoFalha(erro));
    } finally {
      if (this.ativo) this.mudar({ salvando: false });
    }
  }

  /** The region form; once saved, the regions are read again. */
  async abrirRegiao(regiao: RegiaoFrete | null = null): Promise<void> {
    const form = new RegiaoFreteFormController(this._s.configuracaoFrete, regiao);
    const salva = await this._dialogos.regiao(form, regiao ? T.tituloEditarRegiao : T.tituloNovaRegiao);
    if (salva === null || !this.ativo) return;
    await this._recarregarRegioes();
  }

  async excluirRegiao(regiao: RegiaoFrete): Promise<void> {
    if (regiao.id === null) return;
    const sim = await this._dialogos.confirmarExclusao(regiao);
    if (!sim || !this.ativo) return;
    try {
      await this._s.configuracaoFrete.excluirRegiao(regiao.id);
    } catch (erro) {
      this.avisar(textoFalha(erro));
      return;
    }
    if (this.ativo) await this._recarregarRegioes();
  }

  abrirSimulador(): Promise<void> {
    const simulador = new SimuladorFreteController(this._s.configuracaoFrete, this._s.produto);
    simulador.iniciar();
    return this._dialogos.simular(simulador).finally(() => simulador.descartar());
  }

  private async _recarregarRegioes(): Promise<void> {
    try {
      const regioes = await this._s.configuracaoFrete.listarRegioes();
      if (this.ativo) this.mudar({ regioes });
    } catch (erro) {
      this.avisar(textoFalha(erro));
    }
  }
}
