// The open sale tab of each order being closed at the point of sale. While it is open, closing
// the order again goes back to it instead of opening a second sale for the same order.
import type { AbasTelas } from '../../widgets/base_tela/abas';

export type ShellPdvOs = Pick<AbasTelas, 'abrirAba' | 'fecharAba' | 'ativarAba' | 'abas'>;

export class AbasPdvOs {
  private readonly _porOrdem = new Map<string, string>();

  /** The id of the order's sale tab while the shell still shows it, else null. */
  abertaPara(shell: Pick<ShellPdvOs, 'abas'>, ordemServicoId: string): string | null {
    const id = this._porOrdem.get(ordemServicoId);
    if (id === undefined) return null;
    if (shell.abas.some((a) => a.id === id)) return id;
    this._porOrdem.delete(ordemServicoId);
    return null;
  }

  registrar(ordemServicoId: string, abaId: string): void {
    this._porOrdem.set(ordemServicoId, abaId);
  }

  esquecer(ordemServicoId: string, abaId: string): void {
    if (this._porOrdem.get(ordemServicoId) === abaId) this._porOrdem.delete(ordemServicoId);
  }
}

/** One per running app: the detail tabs of one order share it. */
export const abasPdvOs = new AbasPdvOs();
