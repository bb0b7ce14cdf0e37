// The registers closed on paper whose voucher the server's closing contradicts: closed here
// offline with an estimate, then changed by a refusal (a sale reopened, its cash now belonging to
// no sale). The synchronisation screen and the register's history list them and print the
// corrected voucher, from the server's figures; once printed, a register leaves the list.
import type { CaixaLocal } from '../../local_db/caixas/caixa_local';
import type { PdvRepository } from '../../pdv/pdv_repository';
import type { Avisos } from '../base_tela/avisos';
import { CargaMaisRecente } from '../base_tela/carga_mais_recente';
import { textoFalha } from '../base_tela/texto_falha';

export interface DependenciasComprovantesCorrigidos {
  readonly repo: Pick<PdvRepository, 'caixasComComprovanteDesatualizado' | 'marcarComprovanteCorrigido'>;
  /** Prints the closing voucher of the register as given (its figures the server's); false when not printed. */
  readonly imprimir: (caixa: CaixaLocal) => Promise<boolean>;
  readonly avisos: Avisos;
}

export class ComprovantesCorrigidosController {
  readonly carga = new CargaMaisRecente<readonly CaixaLocal[]>();
  private _imprimindo = false;

  constructor(private readonly _d: DependenciasComprovantesCorrigidos) {}

  carregar(): Promise<void> {
    return this.carga.carregar(() => this._d.repo.caixasComComprovanteDesatualizado());
  }

  /** Prints the corrected voucher; printed, the register leaves the list. */
  async imprimir(caixa: CaixaLocal): Promise<void> {
    if (this._imprimindo) return;
    this._imprimindo = true;
    try {
      if (await this._d.imprimir(caixa)) await this._d.repo.marcarComprovanteCorrigido(caixa.id);
    } catch (erro) {
      this._d.avisos.mostrar(textoFalha(erro));
    } finally {
      this._imprimindo = false;
    }
    await this.carregar();
  }
}
