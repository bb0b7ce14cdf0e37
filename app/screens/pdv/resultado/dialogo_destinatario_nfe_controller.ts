// The recipient of an invoice: the registered customers searched (the first 50 active ones at
// opening, then 350 ms after the last keystroke), and the form that completes the chosen customer
// or registers a new one with a CPF/CNPJ, a name and a full address whose city is chosen among the
// state's municipalities (that choice alone gives the IBGE code). Saving answers the customer as
// the server stored it. Once the dialog closed, a load or look-up still under way changes nothing.
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import { validarCnpj, validarCpf } from '../../../../core/validadores';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../../server_client/protocol/cadastros/cliente_endpoint';
import type { EndpointConsultaCnpj } from '../../../../server_client/protocol/cadastros/consulta_cnpj_endpoint';
import { ConsultaCnpjIndisponivelException } from '../../../../server_client/protocol/cadastros/consulta_cnpj_indisponivel_exception';
import type { EndpointMunicipio } from '../../../../server_client/protocol/empresas/municipio_endpoint';
import type { MunicipioIbge } from '../../../../server_client/protocol/empresas/municipio_ibge';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { CargaMaisRecente } from '../../../widgets/base_tela/carga_mais_recente';
import {
  type EstadoFormulario,
  FormularioController,
  type RegraCampo,
} from '../../../widgets/formularios/formulario_controller';
import { cnpjBuscavel } from '../../../widgets/formularios/preenchimento_cnpj';
import { obrigatorio } from '../../../widgets/formularios/regras_campos';
import { TEXTOS_EMISSAO_NOTA as T } from './textos_emissao_nota';

export const ESPERA_BUSCA_DESTINATARIO_MS = 350;
export const LIMITE_BUSCA_DESTINATARIO = 50;

/** Runs `fn` after `ms`; answers its cancellation. */
export type Agendar = (fn: () => void, ms: number) => () => void;

const agendarComTimer: Agendar = (fn, ms) => {
  const t = setTimeout(fn, ms);
  return () => clearTimeout(t);
};

export interface ServidorDestinatarioNfe {
  readonly cliente: Pick<EndpointCliente, 'listar' | 'criar' | 'atualizar'>;
  readonly municipio: Pick<EndpointMunicipio, 'listarPorUf'>;
  readonly consultaCnpj: Pick<EndpointConsultaCnpj, 'buscar'>;
}

export interface DependenciasDestinatarioNfe {
  readonly servidor: ServidorDestinatarioNfe;
  /** The customer to complete; none opens the search. */
  readonly cliente: Cliente | null;
  readonly avisos: Avisos;
  readonly agendar?: Agendar;
}

/** What the dialog is given besides the customer. */
export type ServicosDestinatarioNfe = Omit<DependenciasDestinatarioNfe, 'cliente'>;

export interface ValoresDestinatarioNfe {
  readonly nome: string;
  readonly cpfCnpj: string;
  readonly endereco: string;
  readonly numero: string;
  readonly bairro: string;
  readonly uf: string | null;
  readonly cep: string;
  /** The chosen city; typed text not chosen from the suggestions never lands here. */
  readonly cidade: string;
  readonly codigoMunicipioIbge: string | null;
}

export interface EstadoDestinatarioNfe extends EstadoFormulario<ValoresDestinatarioNfe> {
  readonly pagina: 'busca' | 'formulario';
  /** The customer being completed; none for a new one. */
  readonly cliente: Cliente | null;
  readonly busca: string;
  readonly clientes: readonly Cliente[];
  readonly carregandoClientes: boolean;
  readonly municipios: readonly MunicipioIbge[];
  readonly carregandoMunicipios: boolean;
  readonly buscandoCnpj: boolean;
}

const texto = (t: string | null | undefined) => t ?? '';

function valoresDe(c: Cliente | null): ValoresDestinatarioNfe {
  return {
    nome: texto(c?.fantasia),
    cpfCnpj: texto(c?.cpfCnpj),
    endereco: texto(c?.endereco),
    numero: texto(c?.numero),
    bairro: texto(c?.bairro),
    uf: c?.uf || null,
    cep: texto(c?.cep),
    cidade: texto(c?.cidade),
    codigoMunicipioIbge: c?.codigoMunicipioIbge || null,
  };
}

/** 11 digits of a valid CPF or 14 of a valid CNPJ; punctuation aside. */
export function documentoDestinatarioValido(textoDocumento: string): boolean {
  const d = textoDocumento.replace(/\D/g, '');
  return (d.length === 11 && validarCpf(textoDocumento)) || (d.length === 14 && validarCnpj(textoDocumento));
}

const exigido = obrigatorio<ValoresDestinatarioNfe>(() => T.destinatarioObrigatorio);
const ufEscolhida: RegraCampo<ValoresDestinatarioNfe, 'uf'> = (uf) =>
  uf === null ? T.destinatarioObrigatorio : null;
const documentoValido: RegraCampo<ValoresDestinatarioNfe, 'cpfCnpj'> = (doc) =>
  documentoDestinatarioValido(doc) ? null : T.destinatarioCpfCnpjInvalido;

export class DestinatarioNfeController extends FormularioController<
  ValoresDestinatarioNfe,
  Cliente,
  EstadoDestinatarioNfe
> {
  private readonly _clientes = new CargaMaisRecente<readonly Cliente[]>();
  private readonly _municipios = new CargaMaisRecente<readonly MunicipioIbge[]>();
  private readonly _agendar: Agendar;
  private _cancelarEspera: (() => void) | null = null;

  constructor(private readonly _d: DependenciasDestinatarioNfe) {
    super(
      {
        valores: valoresDe(_d.cliente),
        pagina: _d.cliente ? 'formulario' : 'busca',
        cliente: _d.cliente,
        busca: '',
        clientes: [],
        carregandoClientes: false,
        municipios: [],
        carregandoMunicipios: false,
        buscandoCnpj: false,
      },
      {
        nome: [exigido],
        cpfCnpj: [documentoValido],
        endereco: [exigido],
        numero: [exigido],
        bairro: [exigido],
        uf: [ufEscolhida],
      },
    );
    this._agendar = _d.agendar ?? agendarComTimer;
  }

  /** "Voltar" is offered only to a dialog opened without a customer. */
  get podeVoltar(): boolean {
    return this._d.cliente === null;
  }

  get tituloFormulario(): string {
    const c = this.estado.cliente;
    return c === null || c.id === null ? T.destinatarioNovoCliente : T.destinatarioCompletarDados(c.fantasia);
  }

  get podeBuscarCnpj(): boolean {
    return !this.estado.buscandoCnpj && cnpjBuscavel(this.estado.valores.cpfCnpj);
  }

  override iniciar(): void {
    super.iniciar();
    const { pagina, valores } = this.estado;
    if (pagina === 'busca') this._buscar('');
    else if (valores.uf !== null) this._carregarMunicipios(valores.uf);
  }

  override descartar(): void {
    super.descartar();
    this._pararEspera();
    this._clientes.descartar();
    this._municipios.descartar();
  }

  alterarBusca(busca: string): void {
    this.mudar({ busca });
    this._pararEspera();
    this._cancelarEspera = this._agendar(() => {
      this._cancelarEspera = null;
      this._buscar(this.estado.busca);
    }, ESPERA_BUSCA_DESTINATARIO_MS);
  }

  /** A found customer, or none for "Novo cliente": the form filled from it. */
  abrirFormulario(cliente: Cliente | null): void {
    this._pararEspera();
    const valores = valoresDe(cliente);
    this.mudar({ pagina: 'formulario', cliente, valores, errosCampos: {}, erro: null });
    if (valores.uf !== null) this._carregarMunicipios(valores.uf);
    else this._limparMunicipios();
  }

  voltar(): void {
    if (!this.podeVoltar) return;
    this.mudar({ pagina: 'busca', errosCampos: {}, erro: null });
    this._buscar(this.estado.busca);
  }

  /** A state chosen in the drop-down: the city and its code are emptied, the state's list loaded. */
  escolherUf(uf: string): void {
    this.mudar({ valores: { ...this.estado.valores, uf, cidade: '', codigoMunicipioIbge: null } });
    this._carregarMunicipios(uf);
  }

  escolherMunicipio(m: MunicipioIbge): void {
    this.mudar({ valores: { ...this.estado.valores, cidade: m.nome, codigoMunicipioIbge: m.codigoIbge } });
  }

  /** "Busca CNPJ": the form filled from the company registry; the CPF/CNPJ stays as typed. */
  async buscarCnpj(): Promise<void> {
    if (!this.podeBuscarCnpj) return;
    this.mudar({ buscandoCnpj: true });
    try {
      const d = await this._d.servidor.consultaCnpj.buscar(this.estado.valores.cpfCnpj);
      if (!this.ativo) return;
      const uf = d.uf || null;
      this.mudar({
        valores: {
          ...this.estado.valores,
          nome: d.nomeFantasia || d.razaoSocial,
          endereco: texto(d.endereco),
          numero: texto(d.numero),
          bairro: texto(d.bairro),
          cep: texto(d.cep),
          cidade: texto(d.cidade),
          uf,
          codigoMunicipioIbge: d.codigoMunicipioIbge || null,
        },
      });
      if (uf !== null) this._carregarMunicipios(uf);
      else this._limparMunicipios();
    } catch (erro) {
      if (!this.ativo) return;
      this._d.avisos.mostrar(
        erro instanceof ConsultaCnpjIndisponivelException
          ? erro.mensagem
          : mensagemErroAmigavel(erro, { contexto: T.destinatarioFalhaBuscaCnpj }),
      );
    } finally {
      if (this.ativo) this.mudar({ buscandoCnpj: false });
    }
  }

  /** "Salvar e emitir": the fields' rules, then a city chosen with its code, then the server. */
  override salvar(): Promise<Cliente | null> {
    const { salvando, valores } = this.estado;
    if (salvando) return Promise.resolve(null);
    const erros = this.verificar(valores);
    if (Object.keys(erros).length === 0 && (valores.uf === null || valores.codigoMunicipioIbge === null)) {
      this.mudar({ errosCampos: {}, erro: T.destinatarioEscolhaCidade });
      return Promise.resolve(null);
    }
    return super.salvar();
  }

  protected enviar(v: ValoresDestinatarioNfe): Promise<Cliente> {
    const fantasia = v.nome.trim();
    const cpfCnpj = v.cpfCnpj.trim();
    const endereco = v.endereco.trim();
    const numero = v.numero.trim();
    const bairro = v.bairro.trim();
    const cidade = v.cidade.trim();
    const cep = v.cep.trim() === '' ? null : v.cep.trim();
    const { cliente } = this.estado;
    if (cliente === null || cliente.id === null) {
      // The legal name is required of every customer; a recipient registered here takes its name.
      return this._d.servidor.cliente.criar(fantasia, cpfCnpj, {
        razaoSocial: fantasia,
        endereco,
        numero,
        bairro,
        cidade,
        codigoMunicipioIbge: v.codigoMunicipioIbge,
        cep,
        uf: v.uf,
      });
    }
    // What this form does not show is sent as stored, so completing the address erases nothing.
    return this._d.servidor.cliente.atualizar(
      cliente.id,
      fantasia,
      endereco,
      bairro,
      cidade,
      v.codigoMunicipioIbge,
      cep,
      v.uf,
      cpfCnpj,
      {
        numero,
        razaoSocial: cliente.razaoSocial,
        telefone1: cliente.telefone1,
        telefone2: cliente.telefone2,
        contato: cliente.contato,
        email: cliente.email,
        inscricaoMunicipal: cliente.inscricaoMunicipal,
        ativo: cliente.ativo,
      },
    );
  }

  private _pararEspera(): void {
    this._cancelarEspera?.();
    this._cancelarEspera = null;
  }

  /** A failed search keeps the list it had. */
  private _buscar(busca: string): void {
    this.mudar({ carregandoClientes: true });
    void this._clientes.carregar(
      () =>
        this._d.servidor.cliente.listar(LIMITE_BUSCA_DESTINATARIO, 0, {
          ativo: true,
          busca: busca === '' ? null : busca,
        }),
      (r) => {
        if (!this.ativo) return;
        this.mudar({
          carregandoClientes: false,
          ...(r.tipo === 'pronto' ? { clientes: r.valor } : {}),
        });
      },
    );
  }

  /** A failed load leaves the list empty, silently. */
  private _carregarMunicipios(uf: string): void {
    this.mudar({ municipios: [], carregandoMunicipios: true });
    void this._municipios.carregar(
      () => this._d.servidor.municipio.listarPorUf(uf),
      (r) => {
        if (!this.ativo) return;
        this.mudar({ carregandoMunicipios: false, municipios: r.tipo === 'pronto' ? r.valor : [] });
      },
    );
  }

  private _limparMunicipios(): void {
    this._municipios.descartar();
    this.mudar({ municipios: [], carregandoMunicipios: false });
  }
}
