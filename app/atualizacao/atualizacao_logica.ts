// The version gate's decision and the texts of the update panel, without the view.
import type { AppVersaoInfo } from '../../server_client/protocol/versoes/app_versao_info';

export type DecisaoAtualizacao = 'nenhuma' | 'opcional' | 'obrigatoria';

export const ADIAMENTO_MS = 86_400_000;

export interface VersaoInstalada {
  readonly codigo: number;
  readonly nome: string;
}

/** What to show for the server's answer, given the optional update put off earlier (if any). */
export function decidirAtualizacao(
  agora: Date,
  dispensadaEm: Date | null,
  info: AppVersaoInfo | null,
  versaoDispensada: number | null,
): DecisaoAtualizacao {
  if (!info?.atualizacaoDisponivel) return 'nenhuma';
  if (info.obrigatoria) return 'obrigatoria';
  // A dismissal time in the future counts as less than 24 hours ago.
  if (
    versaoDispensada === info.versionCode &&
    dispensadaEm !== null &&
    agora.getTime() - dispensadaEm.getTime() < ADIAMENTO_MS
  ) {
    return 'nenhuma';
  }
  return 'opcional';
}

/** Megabytes with a decimal comma: one decimal below 10 MB, none from 10 on; empty when unknown. */
export function formatarTamanhoApk(bytes: number): string {
  if (bytes <= 0) return '';
  const mb = bytes / 1_048_576;
  return `${mb.toFixed(mb < 10 ? 1 : 0).replace('.', ',')} MB`;
}

export function textoVersaoInstalada(v: VersaoInstalada): string {
  return `${v.nome} (${v.codigo})`;
}

/** The panel's version lines. */
export function linhasVersao(info: AppVersaoInfo, instalada: string): string {
  const tamanho = formatarTamanhoApk(info.tamanhoBytes);
  return (
    `Versão instalada: ${instalada}\nNova versão: ${info.versionName} (${info.versionCode})` +
    (tamanho ? `\nTamanho do download: ${tamanho}` : '')
  );
}
