// The browser's file picker, the client runtime's uploader and the snack bars, unless a test
// gives its own.
import { seletorArquivoNavegador } from '../../plataforma/seletor_arquivo';
import { avisosSnackBar } from '../base_tela/avisos';
import type { DependenciasAnexos } from './envio_anexos_controller';
import { enviadorPadrao } from './envio_por_descricao';

export function dependenciasAnexos(dadas: Partial<DependenciasAnexos> = {}): DependenciasAnexos {
  return { seletor: seletorArquivoNavegador, enviar: enviadorPadrao, avisos: avisosSnackBar, ...dadas };
}
