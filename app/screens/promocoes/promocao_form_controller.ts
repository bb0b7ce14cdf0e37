// A new raffle promotion: name, prize, amount per ticket, type and the draw's date and time. The
// fields are checked when "Salvar" is pressed; a draw time already past is refused before sending.
import { lerCentavos, mensagemDinheiro } from '../../../core/leitura_dinheiro';
import type { Promocao } from '../../../server_client/protocol/promocoes/promocao';
import type { EndpointPromocao } from '../../../server_client/protocol/promocoes/promocao_endpoint';
import type { TipoPromocao } from '../../../server_client/protocol/promocoes/tipo_promocao';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { AVISO_CONFIGURACAO } from '../../widgets/base_tela/tela_carga_controller';
import { type EstadoFormulario, FormularioController } from '../../widgets/formularios/formulario_controller';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import { TEXTOS_PROMOCOES as T } from './textos_promocoes';

export interface ValoresPromocao {
  readonly nome: string;
  readonly premio: string;
  readonly valorPorCupom: string;
  readonly tipo: TipoPromocao;
}

export interface EstadoPromocaoForm extends EstadoFormulario<ValoresPromocao> {
  readonly dataHoraSorteio: Date | null;
}

/** The amount per ticket, by the shared money reader; none unless above zero. */
export function centavosPorCupom(texto: string): number | null {
  const centavos = lerCentavos(texto);
  return centavos !== null && centavos > 0 ? centavos : null;
}

const UM_DIA_MS = 86_400_000;
/** The last day the draw may be set on: 730 days from now. */
export const DIAS_MAXIMOS_SORTEIO = 730;

/** What the date and time choice proposes: the chosen moment, else tomorrow at 18:00. */
export function propostaDataHora(
  escolhida: Date | null,
  agora: Date,
): { dia: Date; hora: number; minuto: number } {
  if (escolhida) return { dia: escolhida, hora: escolhida.getHours(), minuto: escolhida.getMinutes() };
  return { dia: new Date(agora.getTime() + UM_DIA_MS), hora: 18, minuto: 0 };
}

export interface DependenciasPromocaoForm {
  readonly promocao: Pick<EndpointPromocao, 'criar'>;
  readonly avisos: Avisos;
  /** Closes the form's own tab. */
  readonly fechar: () => void;
  readonly agora?: () => Date;
}

export class PromocaoFormController extends FormularioController<
  ValoresPromocao,
  Promocao,
  EstadoPromocaoForm
> {
  constructor(private readonly _d: DependenciasPromocaoForm) {
    super(
      { valores: { nome: '', premio: '', valorPorCupom: '', tipo: 'fisica' }, dataHoraSorteio: null },
      {
        nome: [obrigatorio(() => T.obrigatorio)],
        premio: [obrigatorio(() => T.obrigatorio)],
        valorPorCupom: [
          (v) => (centavosPorCupom(v) === null ? (mensagemDinheiro(v) ?? T.valorInvalido) : null),
        ],
      },
    );
  }

  definirDataHora(dataHora: Date): void {
    this.mudar({ dataHoraSorteio: dataHora });
  }

  override async salvar(): Promise<Promocao | null> {
    const erros = this.verificar(this.estado.valores);
    if (Object.keys(erros).length > 0) {
      this.mudar({ errosCampos: erros });
      return null;
    }
    const data = this.estado.dataHoraSorteio;
    if (data === null) {
      this._d.avisos.mostrar(T.escolhaDataHora, AVISO_CONFIGURACAO);
      return null;
    }
    // The time picker takes any time of the present day, one already gone included.
    if (data.getTime() <= (this._d.agora?.() ?? new Date()).getTime()) {
      this._d.avisos.mostrar(T.dataPassada);
      return null;
    }
    const criada = await super.salvar();
    if (criada === null) return null;
    this._d.avisos.mostrar(criada.tipo === 'digital' ? T.criadaDigital(criada.slugPublico) : T.criada);
    this._d.fechar();
    return criada;
  }

  /** Closes the failure's dialog. */
  esquecerErro(): void {
    this.mudar({ erro: null });
  }

  protected enviar(v: ValoresPromocao): Promise<Promocao> {
    return this._d.promocao.criar(
      v.nome.trim(),
      v.premio.trim(),
      v.tipo,
      centavosPorCupom(v.valorPorCupom)!,
      this.estado.dataHoraSorteio!,
    );
  }
}
