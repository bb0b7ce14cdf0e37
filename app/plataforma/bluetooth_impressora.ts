// The Bluetooth thermal-printer transport: Web Bluetooth to BLE printers. The "paired devices"
// are the device the browser's chooser gives plus those the browser already allows this app
// (getDevices, where the browser has it); a device's address is the browser's id for it. One
// connection at a time, kept for the run: the first writable characteristic of the printer
// services below takes the bytes in chunks.

export interface DispositivoBluetooth {
  readonly nome: string;
  readonly endereco: string;
}

export interface TransporteBluetooth {
  /** Whether this browser offers Web Bluetooth at all. */
  readonly disponivel: boolean;
  /** Shows the browser's device chooser; a cancelled chooser still lists the known devices. */
  listarDispositivos(): Promise<DispositivoBluetooth[]>;
  /** Opens the connection to that device (closing another); false when it cannot. */
  conectar(endereco: string): Promise<boolean>;
  conectado(): boolean;
  /** Writes on the open connection; false without one or on a failed write. */
  escrever(bytes: Uint8Array): Promise<boolean>;
}

// The GATT services that BLE receipt printers commonly offer for their data.
export const SERVICOS_IMPRESSORA_BLE: readonly (number | string)[] = [
  0x18f0,
  0xff00,
  0xffe0,
  0xfee7,
  0xae30,
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];

// The part of Web Bluetooth used here (the DOM library does not declare it).
interface Caracteristica {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(dados: BufferSource): Promise<void>;
  writeValueWithoutResponse(dados: BufferSource): Promise<void>;
}
interface ServicoGatt {
  getCharacteristics(): Promise<Caracteristica[]>;
}
interface ServidorGatt {
  readonly connected: boolean;
  connect(): Promise<ServidorGatt>;
  disconnect(): void;
  getPrimaryServices(): Promise<ServicoGatt[]>;
}
interface DispositivoWeb extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: ServidorGatt;
}
interface BluetoothWeb {
  requestDevice(opcoes: {
    acceptAllDevices: boolean;
    optionalServices: readonly (number | string)[];
  }): Promise<DispositivoWeb>;
  getDevices?(): Promise<DispositivoWeb[]>;
}

// With a response the printer paces the writes; without one, chunks stay within the smallest MTU.
const BLOCO_COM_RESPOSTA = 180;
const BLOCO_SEM_RESPOSTA = 20;

function bluetoothDoNavegador(): BluetoothWeb | null {
  if (typeof navigator === 'undefined' || typeof window === 'undefined' || !window.isSecureContext)
    return null;
  return (navigator as Navigator & { bluetooth?: BluetoothWeb }).bluetooth ?? null;
}

class TransporteBluetoothNavegador implements TransporteBluetooth {
  private readonly _conhecidos = new Map<string, DispositivoWeb>();
  private _conexao: { dispositivo: DispositivoWeb; caracteristica: Caracteristica } | null = null;

  get disponivel(): boolean {
    return bluetoothDoNavegador() !== null;
  }

  async listarDispositivos(): Promise<DispositivoBluetooth[]> {
    const bt = bluetoothDoNavegador();
    if (!bt) return [];
    try {
      const escolhido = await bt.requestDevice({
        acceptAllDevices: true,
        optionalServices: SERVICOS_IMPRESSORA_BLE,
      });
      this._conhecidos.set(escolhido.id, escolhido);
    } catch (erro) {
      // The user closed the chooser without picking: the known devices are still listed.
      if ((erro as { name?: string }).name !== 'NotFoundError') throw erro;
    }
    for (const d of (await bt.getDevices?.()) ?? []) this._conhecidos.set(d.id, d);
    return [...this._conhecidos.values()].map((d) => ({ nome: d.name || d.id, endereco: d.id }));
  }

  async conectar(endereco: string): Promise<boolean> {
    const bt = bluetoothDoNavegador();
    if (!bt || endereco === '') return false;
    this._desconectar();
    const dispositivo =
      this._conhecidos.get(endereco) ?? ((await bt.getDevices?.()) ?? []).find((d) => d.id === endereco);
    if (!dispositivo?.gatt) return false;
    try {
      const servidor = await dispositivo.gatt.connect();
      for (const servico of await servidor.getPrimaryServices()) {
        for (const c of await servico.getCharacteristics()) {
          if (!c.properties.write && !c.properties.writeWithoutResponse) continue;
          this._conhecidos.set(dispositivo.id, dispositivo);
          this._conexao = { dispositivo, caracteristica: c };
          dispositivo.addEventListener('gattserverdisconnected', () => {
            if (this._conexao?.dispositivo === dispositivo) this._conexao = null;
          });
          return true;
        }
      }
      servidor.disconnect();
      return false;
    } catch {
      return false;
    }
  }

  conectado(): boolean {
    return this._conexao?.dispositivo.gatt?.connected === true;
  }

  async escrever(bytes: Uint8Array): Promise<boolean> {
    const conexao = this._conexao;
    if (!conexao || !this.conectado()) return false;
    const { caracteristica } = conexao;
    const comResposta = caracteristica.properties.write;
    const bloco = comResposta ? BLOCO_COM_RESPOSTA : BLOCO_SEM_RESPOSTA;
    try {
      for (let i = 0; i < bytes.length; i += bloco) {
        const parte = bytes.slice(i, i + bloco);
        if (comResposta) await caracteristica.writeValueWithResponse(parte);
        else await caracteristica.writeValueWithoutResponse(parte);
      }
      return true;
    } catch {
      return false;
    }
  }

  private _desconectar(): void {
    const conexao = this._conexao;
    this._conexao = null;
    if (conexao?.dispositivo.gatt?.connected) conexao.dispositivo.gatt.disconnect();
  }
}

/** The one Bluetooth transport of the run. */
export const transporteBluetoothNavegador: TransporteBluetooth = new TransporteBluetoothNavegador();
