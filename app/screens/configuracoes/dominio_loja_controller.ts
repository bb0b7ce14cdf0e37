// The store's address: the automatic subdomain from the slug, and an optional own domain that
// the server checks on request. Status and buttons follow the company as the server answered it
// last, never the text in the field: a domain typed but not saved cannot be verified.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { Empresa } from '../../../server_client/protocol/empresas/empresa';
import type { EndpointEmpresa } from '../../../server_client/protocol/empresas/empresa_endpoint';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { Confirmar } from '../../widgets/dialogos/dialogo_confirmacao';
import type { EstadoFormulario } from '../../widgets/formularios/formulario_controller';
import { FormularioTelaController } from '../../widgets/formularios/formulario_tela_controller';
import { TEXTOS_DOMINIO_LOJA as T } from './textos_dominio_loja';

export interface ValoresDominio {
  readonly dominio: string;
}

export interface EstadoDominioLoja extends EstadoFormulario<ValoresDominio> {
  readonly empresa: Empresa | null;
  readonly verificando: boolean;
  readonly removendo: boolean;
}

export interface DependenciasDominioLoja {
  readonly empresa: Pick<
    EndpointEmpresa,
    'obter' | 'atualizar' | 'verificarDominioProprio' | 'removerDominioProprio'
  >;
  readonly avisos: Avisos;
  readonly confirmar: Confirmar;
  readonly aoAlterarEmpresa?: (empresa: Empresa) => void;
  readonly conectividade?: FlagConectividade;
}

/** "https://<slug>.<base>", or null when the company has no slug. */
export function enderecoSubdominio(slug: string | null, dominioBase: string): string | null {
  return slug ? `https://${slug}.${dominioBase}` : null;
}

export type SituacaoDominio = 'nenhum' | 'verificado' | 'naoVerificado';

export function situacaoDominio(empresa: Pick<Empresa, 'dominioProprio' | 'dominioProprioVerificado'>) {
  if (!empresa.dominioProprio) return 'nenhum';
  return empresa.dominioProprioVerificado ? 'verificado' : 'naoVerificado';
}

export class DominioLojaController extends FormularioTelaController<
  ValoresDominio,
  Empresa,
  Empresa,
  EstadoDominioLoja
> {
  constructor(private readonly _d: DependenciasDominioLoja) {
    super(
      { valores: { dominio: '' }, empresa: null, verificando: false, removendo: false },
      {},
      _d.avisos,
      _d.conectividade,
    );
  }

  /** "Salvar": an empty domain is refused before any call. */
  override async salvar(): Promise<Empresa | null> {
    if (this.estado.salvando) return null;
    if (this.estado.valores.dominio.trim() === '') {
      this.avisar(T.informeDominio);
      return null;
    }
    return super.salvar();
  }

  /** "Verificar": asks the server, then reads the company again whatever the answer. */
  async verificarDominio(): Promise<void> {
    if (this.estado.verificando || !this.estado.empresa?.dominioProprio) return;
    this.mudar({ verificando: true });
    try {
      const confirmado = await this._d.empresa.verificarDominioProprio();
      const empresa = await this._d.empresa.obter();
      this._d.aoAlterarEmpresa?.(empresa);
      if (this.ativo) this.mudar({ empresa });
      this.avisar(confirmado ? T.verificadoSucesso : T.naoConfirmado);
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ verificando: false });
    }
  }

  /** "Remover", after the question; the field is emptied. */
  async remover(): Promise<void> {
    if (this.estado.removendo || !this.estado.empresa?.dominioProprio) return;
    const sim = await this._d.confirmar({
      titulo: T.tituloRemover,
      texto: T.textoRemover,
      rotuloSim: T.remover,
    });
    if (!sim || !this.ativo || this.estado.removendo) return;
    this.mudar({ removendo: true });
    try {
      const empresa = await this._d.empresa.removerDominioProprio();
      this._d.aoAlterarEmpresa?.(empresa);
      if (this.ativo) this.mudar({ empresa, valores: { dominio: '' } });
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ removendo: false });
    }
  }

  protected obter(): Promise<Empresa> {
    return this._d.empresa.obter();
  }

  protected aoCarregar(empresa: Empresa): void {
    this.mudar({ empresa, valores: { dominio: empresa.dominioProprio ?? '' } });
  }

  /** Only the domain is given: every other field of the company keeps its stored value. */
  protected async enviar(v: ValoresDominio): Promise<Empresa> {
    const empresa = await this._d.empresa.atualizar({ dominioProprio: v.dominio.trim().toLowerCase() });
    this._d.aoAlterarEmpresa?.(empresa);
    if (this.ativo) this.mudar({ empresa });
    return empresa;
  }
}
