// The authentication session: the stored auth-success record, the "Bearer" header, the
// single-flight token renewal and the device sign-out.
import { StateError } from '../../core/erros';
import type { SucessoAutenticacao } from '../modulos/autenticacao/sucesso_autenticacao';
import { TokenRenovacaoExpiradoException } from '../modulos/autenticacao/token_renovacao_expirado_exception';
import { TokenRenovacaoMalformadoException } from '../modulos/autenticacao/token_renovacao_malformado_exception';
import { TokenRenovacaoNaoEncontradoException } from '../modulos/autenticacao/token_renovacao_nao_encontrado_exception';
import { TokenRenovacaoSegredoInvalidoException } from '../modulos/autenticacao/token_renovacao_segredo_invalido_exception';
import type { ArmazenamentoSeguro } from './armazenamento_seguro';
import type { ProvedorChaveAutenticacao, ResultadoRenovacao } from './cliente_base';
import { type EndpointRef, EndpointRenovacaoJwtBase, endpointDoTipo } from './endpoint_ref';
import type { ProtocoloBase } from './protocolo_base';

export const CHAVE_SESSAO = 'sessao_autenticacao';
const MARGEM_RENOVACAO_MS = 30_000;
export const ESPERA_VERIFICACAO_INICIAL_MS = 2_000;

/** What the session manager needs of the client. */
export interface ClienteSessao {
  readonly protocolo: ProtocoloBase;
  readonly endpointRefLookup: ReadonlyMap<string, EndpointRef>;
  readonly modules: {
    readonly autenticacao: {
      readonly status: { isSignedIn(): Promise<boolean>; signOutDevice(): Promise<void> };
    };
  };
  provedorChave: ProvedorChaveAutenticacao | null;
}

export type OuvinteSessao = (atual: SucessoAutenticacao | null) => void;

function ehRecusaDoTokenRenovacao(e: unknown): boolean {
  return (
    e instanceof TokenRenovacaoNaoEncontradoException ||
    e instanceof TokenRenovacaoMalformadoException ||
    e instanceof TokenRenovacaoSegredoInvalidoException ||
    e instanceof TokenRenovacaoExpiradoException
  );
}

export class GerenciadorSessao implements ProvedorChaveAutenticacao {
  private _atual: SucessoAutenticacao | null = null;
  private readonly _ouvintes = new Set<OuvinteSessao>();
  private _renovacao: Promise<ResultadoRenovacao> | null = null;
  private _ultimoCabecalho: string | null = null;
  private _ultimoResultado: ResultadoRenovacao | null = null;

  constructor(
    private readonly _client: ClienteSessao,
    private readonly _armazenamento: ArmazenamentoSeguro,
    private readonly _agora: () => number = () => Date.now(),
  ) {}

  get atual(): SucessoAutenticacao | null {
    return this._atual;
  }

  get assinado(): boolean {
    return this._atual !== null;
  }

  /** Listens to every change of the current sign-in; returns the cancel. */
  ouvir(ouvinte: OuvinteSessao): () => void {
    this._ouvintes.add(ouvinte);
    return () => this._ouvintes.delete(ouvinte);
  }

  private _publicar(registro: SucessoAutenticacao | null): void {
    this._atual = registro;
    for (const o of [...this._ouvintes]) o(registro);
  }

  get renovaTokens(): boolean {
    return this._atual?.authStrategy === 'jwt';
  }

  private _cabecalhoDe(registro: SucessoAutenticacao | null): string | null {
    if (!registro) return null;
    if (registro.authStrategy !== 'jwt' && registro.authStrategy !== 'session') {
      throw new StateError(
        `Não há provedor de chave de autenticação para a estratégia "${registro.authStrategy}".`,
      );
    }
    return `Bearer ${registro.token}`;
  }

  async cabecalhoAutorizacao(): Promise<string | null> {
    if (this.renovaTokens && !this._longeDoVencimento()) await this.renovar(false);
    return this._cabecalhoDe(this._atual);
  }

  /**
   * The token in use is good for longer than the renewal's margin: no renewal is due, whatever
   * is stored (a record another tab renewed only lasts longer), so the call goes without reading
   * the encrypted storage, a read and a decryption that every call would otherwise wait for.
   */
  private _longeDoVencimento(): boolean {
    const expira = this._atual?.tokenExpiresAt;
    return !!expira && !(this._agora() + MARGEM_RENOVACAO_MS > expira.getTime());
  }

  /** One renewal at a time; concurrent requests share the running one's result. */
  renovar(forcado = false): Promise<ResultadoRenovacao> {
    this._renovacao ??= this._renovarUmaVez(forcado).finally(() => {
      this._renovacao = null;
    });
    return this._renovacao;
  }

  private async _renovarUmaVez(forcado: boolean): Promise<ResultadoRenovacao> {
    const cabecalho = this._cabecalhoDe(this._atual);
    if (!forcado && cabecalho === this._ultimoCabecalho && this._ultimoResultado === 'falhaNaoAutorizado') {
      return 'falhaNaoAutorizado';
    }
    const resultado = await this._renovarArmazenado(forcado);
    this._ultimoCabecalho = this._cabecalhoDe(this._atual);
    this._ultimoResultado = resultado;
    return resultado;
  }

  private async _renovarArmazenado(forcado: boolean): Promise<ResultadoRenovacao> {
    const registro = await this._lerArmazenado();
    if (!registro) return 'ignorada';
    if (!forcado) {
      const expira = registro.tokenExpiresAt;
      if (!expira || !(this._agora() + MARGEM_RENOVACAO_MS > expira.getTime())) return 'ignorada';
    }
    if (!registro.refreshToken) return 'ignorada';
    try {
      const endpoint = endpointDoTipo(this._client.endpointRefLookup.values(), EndpointRenovacaoJwtBase);
      const novo = await endpoint.refreshAccessToken(registro.refreshToken);
      await this.armazenar(novo);
      return 'sucesso';
    } catch (e) {
      return ehRecusaDoTokenRenovacao(e) ? 'falhaNaoAutorizado' : 'falhaOutra';
    }
  }

  private async _lerArmazenado(): Promise<SucessoAutenticacao | null> {
    const texto = await this._armazenamento.ler(CHAVE_SESSAO);
    if (!texto) return null;
    try {
      return this._client.protocolo.decodificarTexto<SucessoAutenticacao>(texto, 'SucessoAutenticacao');
    } catch {
      return null;
    }
  }

  /** After a sign-in, a registration or a renewal. */
  async armazenar(registro: SucessoAutenticacao): Promise<void> {
    await this._armazenamento.gravar(CHAVE_SESSAO, this._client.protocolo.encode(registro));
    this._publicar(registro);
  }

  /** Start-up: restore, then check; waits for the check at most 2 seconds. */
  async iniciar(esperaMs = ESPERA_VERIFICACAO_INICIAL_MS): Promise<void> {
    await this.restaurar();
    const verificacao = this.verificar().catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([verificacao, new Promise<void>((r) => (timer = setTimeout(r, esperaMs)))]);
    clearTimeout(timer);
  }

  async restaurar(): Promise<void> {
    this._publicar(await this._lerArmazenado());
  }

  /**
   * Checks the restored sign-in with the server. The device is signed out only when the renewal
   * was refused or the server says the session is not signed in; a time-out, a lost connection or
   * any other passing failure keeps the stored sign-in.
   */
  async verificar(): Promise<void> {
    if (!this._atual) return;
    if ((await this.renovar(true)) === 'falhaNaoAutorizado') {
      await this.sairDispositivo();
      return;
    }
    let assinado: boolean;
    try {
      assinado = await this._client.modules.autenticacao.status.isSignedIn();
    } catch {
      // Offline, timed out or a server error: the session may still be good.
      return;
    }
    if (!assinado) await this.sairDispositivo();
  }

  /** Ends this device's session on the server (failures ignored) and forgets the stored sign-in. */
  async sairDispositivo(): Promise<boolean> {
    let ok = true;
    try {
      await this._client.modules.autenticacao.status.signOutDevice();
    } catch {
      ok = false;
    }
    await this._armazenamento.apagar(CHAVE_SESSAO);
    this._publicar(null);
    return ok;
  }
}
