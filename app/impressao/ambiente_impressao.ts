// What printing needs of the platform, handed to the screens and print functions as one object:
// the device's preferences (where the printers are stored), the printing service, the receipt
// transports and the Bluetooth transport the settings screen lists devices with.
import type { Preferencias } from '../../core/preferencias';
import type { TransporteBluetooth } from '../plataforma/bluetooth_impressora';
import { ImpressoraBluetooth } from './impressora_bluetooth';
import type { TransportesCupom } from './impressora_cupom';
import { ImpressoraRede, type PonteImpressao } from './impressora_rede';
import type { ServicoImpressao } from './servico_impressao';

export interface AmbienteImpressao {
  readonly preferencias: Preferencias;
  readonly servico: ServicoImpressao;
  readonly transportes: TransportesCupom;
  readonly bluetooth: TransporteBluetooth;
}

export function transportesCupom(ponte: PonteImpressao, bluetooth: TransporteBluetooth): TransportesCupom {
  return {
    rede: (host, porta) => new ImpressoraRede(host, porta, ponte),
    bluetooth: (endereco) => new ImpressoraBluetooth(endereco, bluetooth),
  };
}
