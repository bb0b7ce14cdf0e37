// The published versions of the application and their packages. A setting chooses what an
// older build is offered: nothing, an optional update or a mandatory one.
import { createHash } from 'node:crypto';
import { AppVersaoInfo } from '../../server_client/protocol/versoes/app_versao_info';
import type { ConfiguracaoSimulador } from './configuracao';
import type { EndpointSimulado } from './contexto';

const TAMANHO_PACOTE = 256 * 1024;

/** The package of a build: bytes that depend only on its number. */
export function pacoteDaVersao(versionCode: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(TAMANHO_PACOTE);
  // The remainder keeps each value from 0 to 250, so it fits a byte uncut. For build 3 the first
  // bytes are 51, 82 and 113.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + versionCode * 17) % 251;
  return bytes;
}

export function nomePacote(versionCode: number): string {
  return `talvex-shop-${versionCode}.bin`;
}

/**
 * Reverses `nomePacote`: `talvex-shop-12.bin` gives 12, and a name with anything else around or
 * among the digits gives null. At most nine digits keep the number an exact integer.
 */
export function versaoDoPacote(nome: string): number | null {
  const m = /^talvex-shop-(\d{1,9})\.bin$/.exec(nome);
  return m ? Number(m[1]) : null;
}

function urlPacote(config: ConfiguracaoSimulador, versionCode: number): string {
  return `http://127.0.0.1:${config.porta}/pacotes/${nomePacote(versionCode)}`;
}

export const appVersao: EndpointSimulado = {
  verificar(args, ctx) {
    const atual = args.versionCodeAtual as number;
    const { config } = ctx;
    // With no version set, the build right after the caller's counts as published, so a caller on
    // 7 is offered 8. A set version that is not above the caller's leaves nothing to offer.
    const publicada = config.versaoPublicada ?? atual + 1;
    const disponivel = config.atualizacao !== 'nenhuma' && publicada > atual;
    if (!disponivel) {
      return new AppVersaoInfo({
        atualizacaoDisponivel: false,
        obrigatoria: false,
        versionCode: atual,
        versionName: `1.0.${atual}`,
        urlApk: '',
        sha256: '',
        tamanhoBytes: 0,
      });
    }
    // Hash and size are taken from the bytes `pacoteDaVersao` gives for this number, so a download
    // must come from the same function to match them.
    const pacote = pacoteDaVersao(publicada);
    return new AppVersaoInfo({
      atualizacaoDisponivel: true,
      obrigatoria: config.atualizacao === 'obrigatoria',
      versionCode: publicada,
      versionName: `1.0.${publicada}`,
      urlApk: urlPacote(config, publicada),
      sha256: createHash('sha256').update(pacote).digest('hex'),
      tamanhoBytes: pacote.length,
      notas: 'Melhorias de estabilidade.',
    });
  },
};
