// Company set-up for a signed-in user without a company: the form's checks, the registration
// with the stored referral code, then emptying the local cache and signing the device out, so
// that the next sign-in carries the company scope. An accepted registration is never sent
// again: when a later step fails, only that step is retried.
import { Notificador } from '../../../core/notificador';
import type { Empresa } from '../../../server_client/protocol/empresas/empresa';
import { EmpresaJaCadastradaException } from '../../../server_client/protocol/empresas/empresa_ja_cadastrada_exception';

export const CAMPOS_EMPRESA = [
  'nomeFantasia',
  'razaoSocial',
  'cnpj',
  'emailContato',
  'nomeUsuario',
  'matriculaUsuario',
] as const;
export type CampoEmpresa = (typeof CAMPOS_EMPRESA)[number];

export const CAMPOS_OBRIGATORIOS: ReadonlySet<CampoEmpresa> = new Set([
  'nomeFantasia',
  'razaoSocial',
  'emailContato',
  'nomeUsuario',
]);

export type FalhaEmpresa =
  /** The registration itself failed: the form may be sent again. */
  | { readonly tipo: 'cadastro'; readonly erro: unknown }
  /** The account already has a company: the way on is to sign out and in again. */
  | { readonly tipo: 'jaCadastrada'; readonly erro: unknown }
  /** The registration was accepted; emptying the cache or the sign-out failed. */
  | { readonly tipo: 'conclusao'; readonly erro: unknown };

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
}

export class EmpresaSetupController extends Notificador {
  private _valores: Record<CampoEmpresa, string> = {
    nomeFantasia: '',
    razaoSocial: '',
    cnpj: '',
    emailContato: '',
    nomeUsuario: '',
    matriculaUsuario: '',
  };
  private _faltando: ReadonlySet<CampoEmpresa> = new Set();
  private _salvando = false;
  private _falha: FalhaEmpresa | null = null;
  private _cadastrada = false;
  private _ativo = true;
  private _revisao = 0;

  constructor(private readonly _d: DependenciasEmpresaSetup) {
    super();
  }

  /** Changes at every notification, so a view can follow the whole state with one read. */
  get revisao(): number {
    return this._revisao;
  }

  protected override notificar(): void {
    this._revisao++;
    super.notificar();
  }

  valor(campo: CampoEmpresa): string {
    return this._valores[campo];
  }

  /** Required fields left blank at the last press. */
  get faltando(): ReadonlySet<CampoEmpresa> {
    return this._faltando;
  }

  get salvando(): boolean {
    return this._salvando;
  }

  get falha(): FalhaEmpresa | null {
    return this._falha;
  }

  /** The server accepted the registration in this screen. */
  get cadastrada(): boolean {
    return this._cadastrada;
  }

  definir(campo: CampoEmpresa, valor: string): void {
    this._valores = { ...this._valores, [campo]: valor };
    this.notificar();
  }

  /** "Cadastrar": checks, registers (once), then empties the cache and signs out. */
  async cadastrar(): Promise<void> {
    if (this._salvando) return;
    if (!this._cadastrada) {
      // Checked only now, not while typing; a failed check keeps the earlier failure line.
      this._faltando = new Set([...CAMPOS_OBRIGATORIOS].filter((c) => this._valores[c].trim() === ''));
      if (this._faltando.size > 0) {
        this.notificar();
        return;
      }
    }
    await this._executar(async () => {
      if (!this._cadastrada) {
        await this._registrar();
        this._cadastrada = true;
      }
      await this._relogar();
    });
  }

  /** For an account that already has a company: sign out, so the next sign-in carries it. */
  sairParaEntrarDeNovo(): Promise<void> {
    return this._executar(() => this._relogar());
  }

  /** The view is shown (again, after a remount); its state changes reach it. */
  ativar(): void {
    this._ativo = true;
  }

  descartar(): void {
    this._ativo = false;
  }

  private async _executar(passos: () => Promise<void>): Promise<void> {
    if (this._salvando) return;
    this._salvando = true;
    this._falha = null;
    this.notificar();
    try {
      await passos();
    } catch (erro) {
      if (this._ativo) this._falha = this._classificar(erro);
    } finally {
      if (this._ativo) {
        this._salvando = false;
        this.notificar();
      }
    }
  }

  private _classificar(erro: unknown): FalhaEmpresa {
    if (this._cadastrada) return { tipo: 'conclusao', erro };
    if (erro instanceof EmpresaJaCadastradaException) return { tipo: 'jaCadastrada', erro };
    return { tipo: 'cadastro', erro };
  }

  private async _registrar(): Promise<void> {
    const v = this._valores;
    const ouNada = (t: string) => (t.trim() === '' ? null : t.trim());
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
  }

  /** No rows of an earlier sign-in survive into the new company's work. */
  private async _relogar(): Promise<void> {
    await this._d.localDb.limparTudo();
    await this._d.sessao.sairDispositivo();
  }
}
