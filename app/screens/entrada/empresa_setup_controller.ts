// Company set-up for a signed-in user without a company, over the form base: the form's checks
// (required fields, the e-mail's form, the CNPJ/CPF check digits), the registration with the
// stored referral code, then emptying the local cache and signing the device out, so that the
// next sign-in carries the company scope; a notice then confirms the registration over the
// sign-in card. An accepted registration is never sent again: when a later step fails, only that
// step is retried.
import type { Empresa } from '../../../server_client/protocol/empresas/empresa';
import { EmpresaJaCadastradaException } from '../../../server_client/protocol/empresas/empresa_ja_cadastrada_exception';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import {
  type EnvioFormulario,
  type ErrosCampos,
  type EstadoFormulario,
  FormularioController,
  type RegrasFormulario,
} from '../../widgets/formularios/formulario_controller';
import { cnpjValido, emailValido, obrigatorio } from '../../widgets/formularios/regras_campos';
import { TEXTOS_REGRAS } from '../../widgets/formularios/textos_regras';
import { textoEmpresaCadastrada } from './textos_empresa_setup';

export const CAMPOS_EMPRESA = [
  'nomeFantasia',
  'razaoSocial',
  'cnpj',
  'emailContato',
  'nomeUsuario',
  'matriculaUsuario',
] as const;
export type CampoEmpresa = (typeof CAMPOS_EMPRESA)[number];
export type ValoresEmpresa = Readonly<Record<CampoEmpresa, string>>;

export type FalhaEmpresa =
  /** The registration itself failed: the form may be sent again. */
  | { readonly tipo: 'cadastro'; readonly erro: unknown }
  /** The account already has a company: the way on is to sign out and in again. */
  | { readonly tipo: 'jaCadastrada'; readonly erro: unknown }
  /** The registration was accepted; emptying the cache or the sign-out failed. */
  | { readonly tipo: 'conclusao'; readonly erro: unknown };

export interface EstadoEmpresaSetup extends EstadoFormulario<ValoresEmpresa> {
  readonly falha: FalhaEmpresa | null;
  /** The server accepted the registration in this screen. */
  readonly cadastrada: boolean;
}

export interface DependenciasEmpresaSetup {
  readonly empresa: {
    cadastrarEmpresa(
      razaoSocial: string,
      nomeFantasia: string,
      emailContato: string,
      cnpj: string | null,
      nomeUsuario: string,
      matriculaUsuario?: string | null,
      codigoIndicacao?: string | null,
    ): Promise<Empresa>;
  };
  readonly codigoIndicacaoGuardado: () => Promise<string | null>;
  readonly localDb: { limparTudo(): Promise<void> };
  readonly sessao: { sairDispositivo(): Promise<boolean> };
  /** The localisation in force at the moment of asking; Portuguese when not given. */
  readonly localizacoes?: () => AppLocalizations;
  /** Where the confirmation of the registration shows (over the sign-in card that follows). */
  readonly avisos?: { sucesso(texto: string): void };
}

function regras(l: () => AppLocalizations): RegrasFormulario<ValoresEmpresa> {
  const exigido = obrigatorio<ValoresEmpresa>(() => l().obrigatorio);
  return {
    nomeFantasia: [exigido],
    razaoSocial: [exigido],
    cnpj: [cnpjValido(() => textoPorIdioma(l(), TEXTOS_REGRAS.cnpjInvalido))],
    emailContato: [exigido, emailValido(() => textoPorIdioma(l(), TEXTOS_REGRAS.emailInvalido))],
    nomeUsuario: [exigido],
  };
}

const ouNada = (t: string) => (t.trim() === '' ? null : t.trim());

export class EmpresaSetupController extends FormularioController<ValoresEmpresa, true, EstadoEmpresaSetup> {
  constructor(private readonly _d: DependenciasEmpresaSetup) {
    super(
      {
        valores: {
          nomeFantasia: '',
          razaoSocial: '',
          cnpj: '',
          emailContato: '',
          nomeUsuario: '',
          matriculaUsuario: '',
        },
        falha: null,
        cadastrada: false,
      },
      regras(_d.localizacoes ?? (() => appLocalizationsPt)),
      _d.localizacoes ? { localizacoes: _d.localizacoes } : {},
    );
    // Shown from the start: the gate builds it as it shows it.
    this.iniciar();
  }

  valor(campo: CampoEmpresa): string {
    return this.estado.valores[campo];
  }

  /** Fields whose check failed at the last press. */
  get faltando(): ReadonlySet<CampoEmpresa> {
    return new Set(Object.keys(this.estado.errosCampos) as CampoEmpresa[]);
  }

  get salvando(): boolean {
    return this.estado.salvando;
  }

  get falha(): FalhaEmpresa | null {
    return this.estado.falha;
  }

  get cadastrada(): boolean {
    return this.estado.cadastrada;
  }

  /** "Cadastrar": checks, registers (once), then empties the cache and signs out. */
  async cadastrar(): Promise<void> {
    await this.salvar();
  }

  /** For an account that already has a company: sign out, so the next sign-in carries it. */
  async sairParaEntrarDeNovo(): Promise<void> {
    await this.executar(() => this._relogar());
  }

  /** The view is shown (again, after a remount); its state changes reach it. */
  ativar(): void {
    this.iniciar();
  }

  // Once accepted, the fields are no longer sent, so they are not checked either.
  protected override verificar(valores: ValoresEmpresa): ErrosCampos<ValoresEmpresa> {
    return this.estado.cadastrada ? {} : super.verificar(valores);
  }

  protected async enviar(v: ValoresEmpresa): Promise<true> {
    if (!this.estado.cadastrada) {
      const codigo = await this._d.codigoIndicacaoGuardado().catch(() => null);
      await this._d.empresa.cadastrarEmpresa(
        v.razaoSocial.trim(),
        v.nomeFantasia.trim(),
        v.emailContato.trim(),
        ouNada(v.cnpj),
        v.nomeUsuario.trim(),
        ouNada(v.matriculaUsuario),
        codigo,
      );
      this.mudar({ cadastrada: true });
    }
    await this._relogar();
    // Shown whether or not this screen is still there: the sign-in card has taken its place.
    this._d.avisos?.sucesso(textoEmpresaCadastrada(this.localizacoes()));
    return true;
  }

  protected override async executar(
    tarefa: (() => Promise<true>) | EnvioFormulario<true>,
  ): Promise<true | null> {
    if (this.estado.salvando) return null;
    this.mudar({ falha: null });
    return super.executar(tarefa);
  }

  protected override textoErro(erro: unknown): string {
    const falha = this._classificar(erro);
    this.mudar({ falha });
    return super.textoErro(erro);
  }

  private _classificar(erro: unknown): FalhaEmpresa {
    if (this.estado.cadastrada) return { tipo: 'conclusao', erro };
    if (erro instanceof EmpresaJaCadastradaException) return { tipo: 'jaCadastrada', erro };
    return { tipo: 'cadastro', erro };
  }

  /** No rows of an earlier sign-in survive into the new company's work. */
  private async _relogar(): Promise<true> {
    await this._d.localDb.limparTudo();
    await this._d.sessao.sairDispositivo();
    return true;
  }
}
