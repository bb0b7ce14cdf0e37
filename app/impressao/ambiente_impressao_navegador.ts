// Printing in the browser: the relay for network printers, Web Bluetooth, the print dialog.
import type { Preferencias } from '../../core/preferencias';
import { URL_PONTE } from '../configuracao/configuracao_ponte';
import { transporteBluetoothNavegador } from '../plataforma/bluetooth_impressora';
import { type AmbienteImpressao, transportesCupom } from './ambiente_impressao';
import { servicoImpressaoNavegador } from './servico_impressao_navegador';

export function criarAmbienteImpressaoNavegador(preferencias: Preferencias): AmbienteImpressao {
  return {
    preferencias,
    servico: servicoImpressaoNavegador,
    transportes: transportesCupom({ url: URL_PONTE || null }, transporteBluetoothNavegador),
    bluetooth: transporteBluetoothNavegador,
  };
}
