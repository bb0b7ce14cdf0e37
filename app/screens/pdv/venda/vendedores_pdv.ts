// The salespeople the payment dialog offers, and the default one: the server's users when online
// (the cache's copy refreshed with them, the signed-in user's own kept as the default), else the
// cached users with the default kept.

import type { Preferencias } from '../../../../core/preferencias';
import type { EndpointUsuario } from '../../../../server_client/protocol/auth/usuario_endpoint';
import type { CacheLocal } from '../../../local_db/cache_local';
import { usuarioParaCache } from '../../../local_db/mapeadores';
import type { NucleoPdv } from './estado_pdv';

/** The preference that keeps, per signed-in account, the salesperson found for it online. */
export const CHAVE_VENDEDOR_PADRAO = 'pdv_vendedor_padrao';

export interface DependenciasVendedoresPdv {
  readonly cache: Pick<CacheLocal, 'buscarUsuarios' | 'substituirUsuarios'>;
  readonly servidor: { readonly usuario: Pick<EndpointUsuario, 'listar'> };
  readonly conectividade: { readonly valor: boolean };
  /** The signed-in user's authentication id, matched with the users' to find the default salesperson. */
  readonly authUserId: () => string | null;
  /** Where the default salesperson found online is kept for a screen opened offline. */
  readonly preferencias: Preferencias;
}

export class VendedoresPdv {
  constructor(
    private readonly _n: NucleoPdv,
    private readonly _d: DependenciasVendedoresPdv,
  ) {}

  /** Never rejects: without them there is no salesperson to choose. */
  async carregar(): Promise<void> {
    const authUserId = this._d.authUserId();
    if (this._d.conectividade.valor) {
      try {
        const usuarios = await this._d.servidor.usuario.listar();
        const proprio = usuarios.find((u) => authUserId !== null && u.authUserId === authUserId)?.id ?? null;
        const vendedores = usuarios
          .filter((u) => u.ativo && u.id !== null)
          .map((u) => ({ id: u.id!, nome: u.nome }));
        if (this._n.ativo) this._n.mudar({ usuarios: vendedores, vendedorPadraoId: proprio });
        await this._guardarUsuarios(usuarios, authUserId, proprio);
        return;
      } catch {
        // Offline after all: the cached users below.
      }
    }
    try {
      const cacheados = await this._d.cache.buscarUsuarios();
      const guardado = await this._lerVendedorPadrao(authUserId);
      if (!this._n.ativo) return;
      const usuarios = cacheados.map((u) => ({ id: u.id, nome: u.nome }));
      this._n.mudar({
        usuarios,
        vendedorPadraoId: usuarios.some((u) => u.id === guardado) ? guardado : null,
      });
    } catch {
      // No salesperson to choose.
    }
  }

  private async _guardarUsuarios(
    usuarios: Awaited<ReturnType<EndpointUsuario['listar']>>,
    authUserId: string | null,
    proprio: number | null,
  ): Promise<void> {
    try {
      await this._d.cache.substituirUsuarios(usuarios.filter((u) => u.id !== null).map(usuarioParaCache));
      if (authUserId !== null && proprio !== null) {
        await this._d.preferencias.gravarTexto(CHAVE_VENDEDOR_PADRAO, `${authUserId}:${proprio}`);
      }
    } catch {
      // The copy stays as the last download left it.
    }
  }

  private async _lerVendedorPadrao(authUserId: string | null): Promise<number | null> {
    if (authUserId === null) return null;
    const texto = await this._d.preferencias.lerTexto(CHAVE_VENDEDOR_PADRAO);
    const [conta, id] = texto?.split(':') ?? [];
    return conta === authUserId && id !== undefined && /^\d+$/.test(id) ? Number(id) : null;
  }
}
