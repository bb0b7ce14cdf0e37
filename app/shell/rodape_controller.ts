// The footer's two decorating loads: the company's online-store address and the installed
// version. Both fail silently, and a load that ends after the footer went away changes nothing.
import { Notificador } from '../../core/notificador';
import type { Empresa } from '../../server_client/protocol/empresas/empresa';
import { DOMINIO_LOJAS } from '../configuracao/configuracao_loja_online';

/** The maker's name in the footer. */
export const NOME_FABRICANTE = 'Talvex Sistemas';

/** The verified own domain first, then the slug's address; none without either. */
export function urlDaLoja(
  empresa: Pick<Empresa, 'slugLoja' | 'dominioProprio' | 'dominioProprioVerificado'>,
): string | null {
  if (empresa.dominioProprioVerificado && empresa.dominioProprio) return `https://${empresa.dominioProprio}`;
  if (empresa.slugLoja) return `https://${empresa.slugLoja}.${DOMINIO_LOJAS}`;
  return null;
}

/** "© 2025 Talvex Sistemas", then " · v1.0.1" once the version is known. */
export function textoRodape(ano: number, versao: string | null): string {
  const base = `© ${ano} ${NOME_FABRICANTE}`;
  return versao === null ? base : `${base} · ${versao}`;
}

export interface DependenciasRodape {
  readonly obterEmpresa: () => Promise<
    Pick<Empresa, 'slugLoja' | 'dominioProprio' | 'dominioProprioVerificado'>
  >;
  readonly versaoInstalada: () => Promise<{ readonly nome: string }>;
}

export class RodapeController extends Notificador {
  private _urlLoja: string | null = null;
  private _versao: string | null = null;
  private _geracao = 0;

  constructor(private readonly _d: DependenciasRodape) {
    super();
  }

  get urlLoja(): string | null {
    return this._urlLoja;
  }

  get versao(): string | null {
    return this._versao;
  }

  iniciar(): void {
    const geracao = ++this._geracao;
    void Promise.resolve()
      .then(() => this._d.obterEmpresa())
      .then((empresa) => {
        if (geracao !== this._geracao) return;
        this._urlLoja = urlDaLoja(empresa);
        this.notificar();
      })
      .catch(() => undefined);
    void Promise.resolve()
      .then(() => this._d.versaoInstalada())
      .then((v) => {
        if (geracao !== this._geracao) return;
        this._versao = `v${v.nome}`;
        this.notificar();
      })
      .catch(() => undefined);
  }

  descartar(): void {
    this._geracao++;
  }
}
