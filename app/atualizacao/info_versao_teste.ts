// For tests: a version answer with a newer optional build, changed where a test says.
import { AppVersaoInfo, type AppVersaoInfoDados } from '../../server_client/protocol/versoes/app_versao_info';

export function info(campos: Partial<AppVersaoInfoDados> = {}): AppVersaoInfo {
  return new AppVersaoInfo({
    atualizacaoDisponivel: true,
    obrigatoria: false,
    versionCode: 57,
    versionName: '1.8.0',
    urlApk: '',
    sha256: '',
    tamanhoBytes: 0,
    ...campos,
  });
}
