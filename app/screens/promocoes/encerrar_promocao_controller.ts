// The closing dialog's form: the winner's name, document and phone, each required for a physical
// promotion (someone drew the ticket from the urn) and optional for a digital one. It sends
// nothing itself: it closes with what was typed.
import { FormularioController } from '../../widgets/formularios/formulario_controller';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import type { GanhadorInformado } from './promocao_detalhe_controller';
import { TEXTOS_DETALHE_PROMOCAO as T } from './textos_promocoes';

export interface ValoresGanhador {
  readonly nome: string;
  readonly documento: string;
  readonly telefone: string;
}

export class EncerrarPromocaoController extends FormularioController<ValoresGanhador, GanhadorInformado> {
  constructor(fisica: boolean) {
    const regra = fisica ? [obrigatorio<ValoresGanhador>(() => T.obrigatorio)] : [];
    super(
      { valores: { nome: '', documento: '', telefone: '' } },
      { nome: regra, documento: regra, telefone: regra },
    );
  }

  protected enviar(v: ValoresGanhador): Promise<GanhadorInformado> {
    return Promise.resolve({ nome: v.nome, documento: v.documento, telefone: v.telefone });
  }
}
