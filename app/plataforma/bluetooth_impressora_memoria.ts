// For tests: a Bluetooth transport whose devices, connections and writes are set by the test.
import type { DispositivoBluetooth, TransporteBluetooth } from './bluetooth_impressora';

export class TransporteBluetoothMemoria implements TransporteBluetooth {
  disponivel = true;
  dispositivos: DispositivoBluetooth[] = [];
  /** Addresses that accept a connection. */
  aceitam = new Set<string>();
  /** What a write answers; a function may hang or fail. */
  escrita: (bytes: Uint8Array) => Promise<boolean> = async () => true;
  falhaAoListar: Error | null = null;
  readonly pedidosConexao: string[] = [];
  readonly escritos: Uint8Array[] = [];
  private _conectadoA: string | null = null;

  async listarDispositivos(): Promise<DispositivoBluetooth[]> {
    if (this.falhaAoListar) throw this.falhaAoListar;
    return [...this.dispositivos];
  }

  async conectar(endereco: string): Promise<boolean> {
    this.pedidosConexao.push(endereco);
    this._conectadoA = this.aceitam.has(endereco) ? endereco : null;
    return this._conectadoA !== null;
  }

  conectado(): boolean {
    return this._conectadoA !== null;
  }

  async escrever(bytes: Uint8Array): Promise<boolean> {
    if (!this.conectado()) return false;
    this.escritos.push(bytes);
    return this.escrita(bytes);
  }
}
