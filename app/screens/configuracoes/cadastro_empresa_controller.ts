// The company registration form: it loads the company, fills the fields, loads the chosen
// state's municipalities, saves the whole record and replaces the logo. A field the user emptied
// is sent as an empty text, which clears it on the server; a field that was empty and stays so
// is sent as none, which keeps what the server has. A save or an upload already running makes
// its button do nothing.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { normalizarSlug } from '../../../core/slug_loja';
import { textoOuNada } from '../../../core/texto_formulario';
import type { Uf } from '../../../core/unidades_federativas';
import { validarCnpj, validarCpf } from '../../../core/validadores';
import type { Empresa } from '../../../server_client/protocol/empresas/empresa';
import type { EndpointEmpresa } from '../../../server_client/protocol/empresas/empresa_endpoint';
import type { EndpointMunicipio } from '../../../server_client/protocol/empresas/municipio_endpoint';
import type { MunicipioIbge } from '../../../server_client/protocol/empresas/municipio_ibge';
import type { RegimeTributario } from '../../../server_client/protocol/empresas/regime_tributario';
import type { TipoPessoaEmpresa } from '../../../server_client/protocol/empresas/tipo_pessoa_empresa';
import { ErroStatusServidor } from '../../../server_client/runtime/erros_status';
import type { SeletorArquivo } from '../../plataforma/seletor_arquivo';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { EstadoFormulario, RegrasFormulario } from '../../widgets/formularios/formulario_controller';
import { FormularioTelaController } from '../../widgets/formularios/formulario_tela_controller';
import { emailValido, obrigatorio } from '../../widgets/formularios/regras_campos';
import { TEXTOS_CADASTRO_EMPRESA as T } from './textos_cadastro_empresa';

/** The text fields of the form, each a text key of the company. */
export const CAMPOS_TEXTO_EMPRESA = [
  'razaoSocial',
  'nomeFantasia',
  'emailContato',
  'segmentoAtuacao',
  'endereco',
  'numero',
  'complemento',
  'bairro',
  'cep',
  'cidade',
  'telefone',
  'fax',
  'celular',
  'website',
  'slugLoja',
  'cnpj',
  'inscricaoEstadual',
  'inscricaoMunicipal',
  'inscricaoSuframa',
  'cnae',
  'nomeSocioAdministrador',
  'emailSocioAdministrador',
  'celularSocioAdministrador',
] as const;
export type CampoTextoEmpresa = (typeof CAMPOS_TEXTO_EMPRESA)[number];

export interface ValoresCadastroEmpresa extends Readonly<Record<CampoTextoEmpresa, string>> {
  readonly uf: string | null;
  readonly codigoMunicipioIbge: string | null;
  readonly tipoPessoa: TipoPessoaEmpresa;
  readonly ieIsento: boolean;
  readonly regimeTributario: RegimeTributario;
}

export interface EstadoCadastroEmpresa extends EstadoFormulario<ValoresCadastroEmpresa> {
  /** The company as the server answered it last (load, save or logo). */
  readonly empresa: Empresa | null;
  readonly enviandoLogo: boolean;
}

export type ArgumentosAtualizacaoEmpresa = NonNullable<Parameters<EndpointEmpresa['atualizar']>[0]>;

export interface DependenciasCadastroEmpresa {
  readonly empresa: Pick<EndpointEmpresa, 'obter' | 'atualizar' | 'atualizarLogo'>;
  readonly municipio: Pick<EndpointMunicipio, 'listarPorUf'>;
  readonly seletorArquivo: SeletorArquivo;
  readonly avisos: Avisos;
  /** Told of every company the server answers after a change, so the shell shows it. */
  readonly aoAlterarEmpresa?: (empresa: Empresa) => void;
  /** The online flag: offline the actions are disabled. */
  readonly conectividade?: FlagConectividade;
}

/** The image kinds the logo picker offers. */
export const EXTENSOES_LOGO = ['png', 'jpg', 'jpeg'] as const;

const VALORES_VAZIOS: ValoresCadastroEmpresa = {
  ...(Object.fromEntries(CAMPOS_TEXTO_EMPRESA.map((c) => [c, ''])) as Record<CampoTextoEmpresa, string>),
  uf: null,
  codigoMunicipioIbge: null,
  tipoPessoa: 'juridica',
  ieIsento: false,
  regimeTributario: 'simplesNacional',
};

// The texts sent trimmed; the slug goes through its own normaliser.
const TEXTOS_ENVIADOS = CAMPOS_TEXTO_EMPRESA.filter((c) => c !== 'slugLoja');

export function valoresDaEmpresa(e: Empresa): ValoresCadastroEmpresa {
  const textos = Object.fromEntries(CAMPOS_TEXTO_EMPRESA.map((c) => [c, e[c] ?? ''])) as Record<
    CampoTextoEmpresa,
    string
  >;
  return {
    ...textos,
    uf: e.uf ? e.uf : null,
    codigoMunicipioIbge: e.codigoMunicipioIbge,
    tipoPessoa: e.tipoPessoa,
    ieIsento: e.ieIsento,
    regimeTributario: e.regimeTributario,
  };
}

/**
 * What is sent for an optional value: the value, or — when there is none — an empty text if the
 * stored company holds one (the user cleared it), else none (nothing to change).
 */
function valorOuLimpeza(valor: string | null, guardado: string | null | undefined): string | null {
  if (valor !== null) return valor;
  return guardado != null && guardado.trim() !== '' ? '' : null;
}

/** The save's arguments: the texts trimmed, the slug normalised, `dominioProprio` left out. */
export function argumentosAtualizacaoEmpresa(
  v: ValoresCadastroEmpresa,
  guardada: Empresa | null,
): ArgumentosAtualizacaoEmpresa {
  const args: Record<string, unknown> = {};
  for (const campo of TEXTOS_ENVIADOS) {
    args[campo] = valorOuLimpeza(textoOuNada(v[campo]), guardada?.[campo]);
  }
  return {
    ...(args as Record<(typeof TEXTOS_ENVIADOS)[number], string | null>),
    uf: valorOuLimpeza(v.uf, guardada?.uf),
    codigoMunicipioIbge: valorOuLimpeza(v.codigoMunicipioIbge, guardada?.codigoMunicipioIbge),
    tipoPessoa: v.tipoPessoa,
    ieIsento: v.ieIsento,
    regimeTributario: v.regimeTributario,
    slugLoja: valorOuLimpeza(normalizarSlug(v.slugLoja), guardada?.slugLoja),
  };
}

// The document (a CNPJ, or a CPF for a person) is required and must pass its check digits; the
// e-mails, when given, must be addresses. Each is refused in its field before anything is sent.
const REGRAS: RegrasFormulario<ValoresCadastroEmpresa> = {
  cnpj: [
    obrigatorio(() => T.obrigatorio),
    (cnpj, v) =>
      v.tipoPessoa === 'fisica'
        ? validarCpf(cnpj)
          ? null
          : T.cpfInvalido
        : validarCnpj(cnpj)
          ? null
          : T.cnpjInvalido,
  ],
  emailContato: [emailValido(() => T.emailInvalido)],
  emailSocioAdministrador: [emailValido(() => T.emailInvalido)],
};

/** The largest logo the server takes: 2 MB. */
export const LIMITE_LOGO_BYTES = 2 * 1024 * 1024;

export class CadastroEmpresaController extends FormularioTelaController<
  ValoresCadastroEmpresa,
  Empresa,
  Empresa,
  EstadoCadastroEmpresa
> {
  /** The chosen state's municipalities; only the newest state's answer is kept. */
  readonly municipios = new CargaMaisRecente<readonly MunicipioIbge[]>();
  private _ufMunicipios: string | null = null;

  constructor(private readonly _d: DependenciasCadastroEmpresa) {
    super(
      { valores: VALORES_VAZIOS, empresa: null, enviandoLogo: false },
      REGRAS,
      _d.avisos,
      _d.conectividade,
    );
  }

  /** The list the city field offers: empty while the state's list loads or after it failed. */
  get listaMunicipios(): readonly MunicipioIbge[] {
    const { carregando, resultado } = this.municipios.estado;
    if (carregando || resultado?.tipo !== 'pronto' || this._ufMunicipios !== this.estado.valores.uf)
      return [];
    return resultado.valor;
  }

  override descartar(): void {
    super.descartar();
    this.municipios.descartar();
  }

  /** A state chosen in the drop-down: the city and its code are emptied, the state's list loaded. */
  escolherUf(uf: Uf): void {
    this.mudar({ valores: { ...this.estado.valores, uf, cidade: '', codigoMunicipioIbge: null } });
    void this._carregarMunicipios(uf);
  }

  escolherMunicipio(m: MunicipioIbge): void {
    this.mudar({ valores: { ...this.estado.valores, cidade: m.nome, codigoMunicipioIbge: m.codigoIbge } });
  }

  /**
   * "Trocar logo": one image picked, sent as bytes; the preview follows the answer. An image over
   * the logo's 2 MB is refused before it is sent, and a body the server finds too large says so.
   */
  async trocarLogo(): Promise<void> {
    if (this.estado.enviandoLogo) return;
    const arquivo = await this._d.seletorArquivo.escolher(EXTENSOES_LOGO);
    if (!arquivo?.bytes || !this.ativo || this.estado.enviandoLogo) return;
    if (arquivo.bytes.length > LIMITE_LOGO_BYTES) {
      this.avisar(T.logoGrande);
      return;
    }
    this.mudar({ enviandoLogo: true });
    try {
      const empresa = await this._d.empresa.atualizarLogo(arquivo.bytes, arquivo.nome);
      this._d.aoAlterarEmpresa?.(empresa);
      if (this.ativo) this.mudar({ empresa });
    } catch (erro) {
      this.avisar(
        erro instanceof ErroStatusServidor && erro.statusCode === 413
          ? T.arquivoGrande
          : mensagemErroAmigavel(erro),
      );
    } finally {
      if (this.ativo) this.mudar({ enviandoLogo: false });
    }
  }

  protected obter(): Promise<Empresa> {
    return this._d.empresa.obter();
  }

  protected aoCarregar(empresa: Empresa): void {
    const valores = valoresDaEmpresa(empresa);
    this.mudar({ empresa, valores });
    if (valores.uf !== null) void this._carregarMunicipios(valores.uf);
  }

  protected async enviar(v: ValoresCadastroEmpresa): Promise<Empresa> {
    const empresa = await this._d.empresa.atualizar(argumentosAtualizacaoEmpresa(v, this.estado.empresa));
    this._d.aoAlterarEmpresa?.(empresa);
    if (this.ativo) {
      // The slug field shows the slug as stored; the other fields keep what was typed.
      this.mudar({ empresa, valores: { ...this.estado.valores, slugLoja: empresa.slugLoja ?? '' } });
      this.avisar(T.salvo);
    }
    return empresa;
  }

  private async _carregarMunicipios(uf: string): Promise<void> {
    this._ufMunicipios = uf;
    this.notificar();
    await this.municipios.carregar(
      () => this._d.municipio.listarPorUf(uf),
      (resultado) => {
        if (resultado.tipo === 'erro') {
          this.avisar(mensagemErroAmigavel(resultado.erro, { contexto: T.falhaCidades(uf) }));
        }
      },
    );
  }
}
