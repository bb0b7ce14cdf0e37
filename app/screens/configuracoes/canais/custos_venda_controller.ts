// The selling-costs screen's own load: the stored cost parameters, read once before its two forms
// show. The forms are the settings module's: a user refused them meets one refusal in place of
// both forms, rather than two forms of empty fields each with the same refusal.
import type { ParametroCustoCanal } from '../../../../server_client/protocol/precificacao/parametro_custo_canal';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../../widgets/base_tela/tela_carga_controller';
import type { CustosCanalFormProps } from './custos_canal_form';

export class CustosVendaController extends TelaCargaController<readonly ParametroCustoCanal[], object> {
  constructor(
    private readonly _precificacao: CustosCanalFormProps['precificacao'],
    avisos: Avisos,
    conectividade?: CustosCanalFormProps['conectividade'],
  ) {
    super({}, avisos, conectividade);
  }

  protected obter(): Promise<readonly ParametroCustoCanal[]> {
    return this._precificacao.listarParametros();
  }
}
