// Asks the server for the published version: the first proof that the app reaches its server.
import type { AppVersaoInfo } from '../../../server_client/protocol/versoes/app_versao_info';

export type EstadoVerificacao =
  | { readonly fase: 'carregando' }
  | { readonly fase: 'pronto'; readonly info: AppVersaoInfo }
  | { readonly fase: 'erro'; readonly erro: unknown };

export interface FonteVersao {
  verificar(versionCodeAtual: number): Promise<AppVersaoInfo>;
}

export class VerificacaoServidorController {
  private _estado: EstadoVerificacao = { fase: 'carregando' };
  private readonly _ouvintes = new Set<() => void>();

  constructor(
    private readonly _fonte: FonteVersao,
    private readonly _versaoAtual: number,
  ) {}

  get estado(): EstadoVerificacao {
    return this._estado;
  }

  ouvir(ouvinte: () => void): () => void {
    this._ouvintes.add(ouvinte);
    return () => this._ouvintes.delete(ouvinte);
  }

  async verificar(): Promise<void> {
    this._mudar({ fase: 'carregando' });
    try {
      this._mudar({ fase: 'pronto', info: await this._fonte.verificar(this._versaoAtual) });
    } catch (erro) {
      this._mudar({ fase: 'erro', erro });
    }
  }

  private _mudar(estado: EstadoVerificacao): void {
    this._estado = estado;
    for (const o of [...this._ouvintes]) o();
  }
}
