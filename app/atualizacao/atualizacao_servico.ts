// The self-update service: asks the server whether a newer build exists, remembers an optional
// update put off, downloads a named package checking its size and SHA-256 on the fly, and
// installs the new version (for the PWA: the new service worker, then a reload).
import type { Preferencias } from '../../core/preferencias';
import type { AppVersaoInfo } from '../../server_client/protocol/versoes/app_versao_info';
import { NOME_VERSAO, VERSAO_BUILD } from '../configuracao/versao';
import type { InstaladorAtualizacao } from '../plataforma/instalador_atualizacao';
import { type DecisaoAtualizacao, decidirAtualizacao, type VersaoInstalada } from './atualizacao_logica';
import { Sha256Fluxo } from './sha256_fluxo';

export const CHAVE_VERSAO_DISPENSADA = 'atualizacao_versao_dispensada';
export const CHAVE_DISPENSADA_EM = 'atualizacao_dispensada_em';
export const TEMPO_LIMITE_VERIFICACAO_MS = 8_000;

/** A failure of the update, worded for the user: its text form is the sentence alone. */
export class AtualizacaoException extends Error {
  override name = 'AtualizacaoException';
  constructor(readonly mensagem: string) {
    super(mensagem);
  }
  override toString(): string {
    return this.mensagem;
  }
}

export const TEXTOS_FALHA = {
  semConexao: 'Não foi possível baixar a atualização. Verifique a internet.',
  status: (codigo: number) => `O servidor não encontrou a atualização (erro ${codigo}).`,
  interrompido: 'O download foi interrompido. Tente novamente.',
  incompleto: 'O arquivo baixado está incompleto. Tente novamente.',
  integridade: 'O arquivo baixado não passou na verificação de integridade.',
  instalar: 'Não foi possível ativar a nova versão. Feche o TalvexShop, abra de novo e tente outra vez.',
} as const;

export interface FonteVersoes {
  verificar(versionCodeAtual: number): Promise<AppVersaoInfo>;
}

export interface PacoteVerificado {
  readonly bytes: number;
  readonly sha256: string;
}

export interface OpcoesAtualizacaoServico {
  readonly fetch?: typeof fetch;
  readonly agora?: () => Date;
  readonly tempoLimiteMs?: number;
  readonly versaoInstalada?: () => Promise<VersaoInstalada>;
}

export class AtualizacaoServico {
  private readonly _fetch: typeof fetch;
  private readonly _agora: () => Date;
  private readonly _tempoLimiteMs: number;
  private readonly _versaoInstalada: () => Promise<VersaoInstalada>;

  constructor(
    private readonly _versoes: FonteVersoes,
    private readonly _preferencias: Preferencias,
    private readonly _instalador: InstaladorAtualizacao,
    opcoes: OpcoesAtualizacaoServico = {},
  ) {
    this._fetch = opcoes.fetch ?? ((...a) => globalThis.fetch(...a));
    this._agora = opcoes.agora ?? (() => new Date());
    this._tempoLimiteMs = opcoes.tempoLimiteMs ?? TEMPO_LIMITE_VERIFICACAO_MS;
    this._versaoInstalada = opcoes.versaoInstalada ?? AtualizacaoServico.versaoInstalada;
  }

  /** The build this app was made as. */
  static async versaoInstalada(): Promise<VersaoInstalada> {
    return { codigo: VERSAO_BUILD, nome: NOME_VERSAO };
  }

  lerVersaoInstalada(): Promise<VersaoInstalada> {
    return this._versaoInstalada();
  }

  /** The server's answer within 8 seconds, or null on any failure; nothing is shown or logged. */
  async verificar(): Promise<AppVersaoInfo | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const { codigo } = await this._versaoInstalada();
      const limite = new Promise<null>((r) => {
        timer = setTimeout(() => r(null), this._tempoLimiteMs);
      });
      return await Promise.race([this._versoes.verificar(codigo), limite]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  async decidir(info: AppVersaoInfo | null): Promise<DecisaoAtualizacao> {
    const versao = await this._preferencias.lerInteiro(CHAVE_VERSAO_DISPENSADA).catch(() => null);
    const ms = await this._preferencias.lerInteiro(CHAVE_DISPENSADA_EM).catch(() => null);
    const em = ms === null ? null : new Date(ms);
    const dispensadaEm = em && !Number.isNaN(em.getTime()) ? em : null;
    return decidirAtualizacao(this._agora(), dispensadaEm, info, versao);
  }

  async dispensar(info: AppVersaoInfo): Promise<void> {
    try {
      await this._preferencias.gravarInteiro(CHAVE_VERSAO_DISPENSADA, info.versionCode);
      await this._preferencias.gravarInteiro(CHAVE_DISPENSADA_EM, this._agora().getTime());
    } catch {
      // Not remembered: the dialog comes back at the next check.
    }
  }

  /**
   * Downloads the named package and checks it; null when the answer names none. The chunks go
   * through the digest and are dropped, so the package is never held in memory.
   */
  async baixar(info: AppVersaoInfo, onProgresso: (fracao: number) => void): Promise<PacoteVerificado | null> {
    if (info.urlApk.trim() === '') return null;
    let endereco: URL;
    try {
      endereco = new URL(info.urlApk);
    } catch {
      throw new AtualizacaoException(TEXTOS_FALHA.semConexao);
    }
    if (endereco.protocol !== 'https:' && endereco.protocol !== 'http:') {
      throw new AtualizacaoException(TEXTOS_FALHA.semConexao);
    }
    let resposta: Response;
    try {
      resposta = await this._fetch(endereco.href, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    } catch {
      throw new AtualizacaoException(TEXTOS_FALHA.semConexao);
    }
    if (resposta.status !== 200) throw new AtualizacaoException(TEXTOS_FALHA.status(resposta.status));
    const declarado = Number(resposta.headers.get('content-length'));
    const esperado = resposta.headers.has('content-length') && declarado >= 0 ? declarado : info.tamanhoBytes;
    const hash = new Sha256Fluxo();
    let recebidos = 0;
    try {
      const leitor = resposta.body?.getReader();
      while (leitor) {
        const { done, value } = await leitor.read();
        if (done) break;
        hash.atualizar(value);
        recebidos += value.length;
        if (esperado >= 1) onProgresso(Math.min(1, Math.max(0, recebidos / esperado)));
      }
    } catch {
      throw new AtualizacaoException(TEXTOS_FALHA.interrompido);
    }
    return this.validarPacote({ bytes: recebidos, sha256: hash.hex() }, info);
  }

  /** Size (when the server gives it) and digest, compared as whole texts without trimming. */
  validarPacote(pacote: PacoteVerificado, info: AppVersaoInfo): PacoteVerificado {
    if (info.tamanhoBytes >= 1 && pacote.bytes !== info.tamanhoBytes) {
      throw new AtualizacaoException(TEXTOS_FALHA.incompleto);
    }
    if (pacote.sha256 !== info.sha256.toLowerCase()) throw new AtualizacaoException(TEXTOS_FALHA.integridade);
    return pacote;
  }

  /** Activates the new version; the page reloads under it. */
  async instalar(): Promise<void> {
    try {
      await this._instalador.instalar();
    } catch {
      throw new AtualizacaoException(TEXTOS_FALHA.instalar);
    }
  }
}
