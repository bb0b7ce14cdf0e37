// The published versions of the application.
import { AppVersaoInfo } from '../server_client/protocol/versoes/app_versao_info';
import type { EndpointSimulado } from './contexto';

export const appVersao: EndpointSimulado = {
  verificar(args, ctx) {
    const atual = args.versionCodeAtual as number;
    const publicada = ctx.config.versaoPublicada;
    const disponivel = publicada > atual;
    return new AppVersaoInfo({
      atualizacaoDisponivel: disponivel,
      obrigatoria: disponivel && ctx.config.versaoObrigatoria,
      versionCode: publicada,
      versionName: `1.0.${publicada}`,
      urlApk: '',
      sha256: '',
      tamanhoBytes: 0,
      notas: disponivel ? 'Melhorias de estabilidade.' : null,
    });
  },
};
