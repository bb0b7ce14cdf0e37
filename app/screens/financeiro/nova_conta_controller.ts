// The new payable or receivable: the counterpart (required), the amount (read by the shared
// reader and refused with its message when unreadable, not above zero or past the limit), the
// due date (the moment the dialog opened, time of day included, until a day is picked), and the
// optional category and notes, sent trimmed or as none. An entry is never edited here: after a
// save that settled one whose answer was lost, the dialog shows the entry the server stored and
// says the changes typed since were not saved.
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import type { LancamentoFinanceiro } from '../../../server_client/protocol/financeiro/lancamento_financeiro';
import type { EndpointLancamentoFinanceiro } from '../../../server_client/protocol/financeiro/lancamento_financeiro_endpoint';
import {
  type ErrosCampos,
  FormularioController,
  type OpcoesFormulario,
} from '../../widgets/formularios/formulario_controller';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import { T } from './textos_financeiro';
import { lerValorDigitado } from './valor_digitado';

export interface ValoresNovaConta {
  readonly contraparte: string;
  readonly valor: string;
  readonly vencimento: Date;
  readonly categoria: string;
  readonly observacoes: string;
}

const opcional = (texto: string) => (texto.trim() === '' ? null : texto.trim());

export class NovaContaController extends FormularioController<ValoresNovaConta, LancamentoFinanceiro> {
  constructor(
    readonly aPagar: boolean,
    private readonly _endpoint: Pick<
      EndpointLancamentoFinanceiro,
      'registrarContaPagar' | 'registrarContaReceber'
    >,
    agora: Date,
    opcoes: OpcoesFormulario = {},
  ) {
    super(
      { valores: { contraparte: '', valor: '', vencimento: agora, categoria: '', observacoes: '' } },
      { contraparte: [obrigatorio(() => (aPagar ? T.informeFornecedor : T.informeCliente))] },
      opcoes,
    );
  }

  protected override verificar(valores: ValoresNovaConta): ErrosCampos<ValoresNovaConta> {
    const erros: Partial<Record<keyof ValoresNovaConta, string>> = { ...super.verificar(valores) };
    const valor = lerValorDigitado(valores.valor, { erro: T.informeValor });
    if (valor.erro !== undefined) erros.valor = valor.erro;
    else if (valor.centavos === 0) erros.valor = T.valorPositivo;
    return erros;
  }

  protected override tomarRegistroLiquidado(l: LancamentoFinanceiro): boolean {
    const valores = this.estado.valores;
    this.mudar({
      valores: {
        contraparte: l.contraparte ?? valores.contraparte,
        valor: formatarMoedaSemSimbolo(l.valor / 100),
        vencimento: l.dataVencimento ?? valores.vencimento,
        categoria: l.categoria ?? '',
        observacoes: l.observacoes ?? '',
      },
      errosCampos: {},
    });
    return false;
  }

  protected enviar(v: ValoresNovaConta): Promise<LancamentoFinanceiro> {
    const valor = lerValorDigitado(v.valor, { erro: T.informeValor });
    const args = [
      valor.erro === undefined ? valor.centavos : 0,
      v.contraparte.trim(),
      v.vencimento,
      opcional(v.categoria),
      opcional(v.observacoes),
    ] as const;
    return this.aPagar
      ? this._endpoint.registrarContaPagar(...args)
      : this._endpoint.registrarContaReceber(...args);
  }
}
