// The Bluetooth receipt printer. When no connection is open (after a restart, before any test
// print) it first connects to the stored device, so a configured printer prints without a test
// first. Connecting and writing together have 15 s; past that, or on any failure, false.
import type { TransporteBluetooth } from '../plataforma/bluetooth_impressora';
import { comLimite, type ImpressoraCupom } from './impressora_cupom';

const LIMITE_MS = 15_000;

export class ImpressoraBluetooth implements ImpressoraCupom {
  constructor(
    readonly endereco: string,
    private readonly _transporte: TransporteBluetooth,
    private readonly _limiteMs = LIMITE_MS,
  ) {}

  imprimir(bytes: Uint8Array): Promise<boolean> {
    return comLimite(
      async () => {
        if (!this._transporte.conectado() && !(await this._transporte.conectar(this.endereco))) return false;
        return this._transporte.escrever(bytes);
      },
      this._limiteMs,
      false,
    );
  }
}
