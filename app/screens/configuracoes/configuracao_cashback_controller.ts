// The cashback programme's settings, kept by the server. "Salvar" sends every value but the
// switch; the switch is saved on its own the moment it changes and shows the server's answer.
// Every number is checked before anything is sent: a rate reads "," or "." as its decimal point
// ("2.5" is 2,5 %, never 25 %), money goes through the shared money reader, days and the factor are
// whole numbers; an empty, unreadable or out-of-range field is refused with its message, never
// sent as 0.
import { formatarMoeda } from '../../../core/dinheiro';
import {
  LIMITES_PERCENTUAL,
  lerDecimal,
  recusaForaDoLimite,
  TEXTO_DECIMAL_USE_VIRGULA,
} from '../../../core/leitura_decimal';
import {
  LIMITE_CENTAVOS,
  lerCentavos,
  lerDinheiro,
  TEXTO_VALOR_ACIMA_LIMITE,
  TEXTO_VALOR_INVALIDO,
  textoCampoCentavos,
} from '../../../core/leitura_dinheiro';
import { lerInteiro } from '../../../core/leitura_numeros';
import type { ConfiguracaoCashback } from '../../../server_client/protocol/cashback/configuracao_cashback';
import type { EndpointConfiguracaoCashback } from '../../../server_client/protocol/cashback/configuracao_cashback_endpoint';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { EstadoFormulario, RegraCampo } from '../../widgets/formularios/formulario_controller';
import { FormularioTelaController } from '../../widgets/formularios/formulario_tela_controller';
import { TEXTOS_CONFIGURACAO_CASHBACK as T } from './textos_configuracao_cashback';

/** The longest span of days and the largest factor the programme takes. */
export const DIAS_MAXIMOS = 3650;
export const MULTIPLICADOR_MAXIMO = 1000;

export interface ValoresCashback {
  readonly percentual: string;
  readonly valorMinimo: string;
  readonly valorMaximo: string;
  readonly diasParaLiberar: string;
  readonly diasValidade: string;
  readonly multiplicador: string;
  readonly cumulativoComDesconto: boolean;
  readonly cumulativoComValeTroca: boolean;
}

export interface EstadoConfiguracaoCashback extends EstadoFormulario<ValoresCashback> {
  /** The settings the server answered last; the switch shows its `ativo`. */
  readonly configuracao: ConfiguracaoCashback | null;
}

export interface DependenciasConfiguracaoCashback {
  readonly configuracaoCashback: Pick<EndpointConfiguracaoCashback, 'obter' | 'atualizar'>;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

/** 2.5 → "2,50": two decimals and a comma. */
const duasCasas = (valor: number) => valor.toFixed(2).replace('.', ',');

export function valoresDe(c: ConfiguracaoCashback): ValoresCashback {
  return {
    percentual: duasCasas(c.percentual),
    valorMinimo: textoCampoCentavos(c.valorMinimo),
    valorMaximo: textoCampoCentavos(c.valorMaximo),
    diasParaLiberar: String(c.diasParaLiberar),
    diasValidade: String(c.diasValidade),
    multiplicador: String(c.multiplicadorMinimoResgate),
    cumulativoComDesconto: c.cumulativoComDesconto,
    cumulativoComValeTroca: c.cumulativoComValeTroca,
  };
}

const vazio = (texto: string) => texto.trim() === '';

const percentualValido: RegraCampo<ValoresCashback, 'percentual'> = (texto) => {
  if (vazio(texto)) return T.informe;
  const lido = lerDecimal(texto, LIMITES_PERCENTUAL);
  if (lido.tipo !== 'invalido') return null;
  if (lido.mensagem === TEXTO_VALOR_INVALIDO || lido.mensagem === TEXTO_DECIMAL_USE_VIRGULA)
    return T.percentualInvalido;
  return recusaForaDoLimite(lido.mensagem, LIMITES_PERCENTUAL) ? T.percentualForaDoLimite : lido.mensagem;
};

const dinheiroValido: RegraCampo<ValoresCashback, 'valorMinimo' | 'valorMaximo'> = (texto) => {
  const leitura = lerDinheiro(texto);
  if (leitura.tipo === 'vazio') return T.informe;
  if (leitura.tipo !== 'invalido') return null;
  return leitura.mensagem === TEXTO_VALOR_ACIMA_LIMITE
    ? T.valorForaDoLimite(formatarMoeda(LIMITE_CENTAVOS / 100))
    : leitura.mensagem;
};

const inteiroEntre =
  (
    minimo: number,
    maximo: number,
  ): RegraCampo<ValoresCashback, 'diasParaLiberar' | 'diasValidade' | 'multiplicador'> =>
  (texto) => {
    if (vazio(texto)) return T.informe;
    const valor = lerInteiro(texto);
    if (valor === null) return T.inteiroInvalido;
    return valor < minimo || valor > maximo ? T.inteiroForaDoLimite(minimo, maximo) : null;
  };

/** The values "Salvar" sends, from fields that passed their rules. */
export function parametrosDe(v: ValoresCashback) {
  return {
    percentual: (lerDecimal(v.percentual, LIMITES_PERCENTUAL) as { valor: number }).valor,
    valorMinimo: lerCentavos(v.valorMinimo)!,
    valorMaximo: lerCentavos(v.valorMaximo)!,
    diasParaLiberar: lerInteiro(v.diasParaLiberar)!,
    diasValidade: lerInteiro(v.diasValidade)!,
    multiplicadorMinimoResgate: lerInteiro(v.multiplicador)!,
    cumulativoComDesconto: v.cumulativoComDesconto,
    cumulativoComValeTroca: v.cumulativoComValeTroca,
  };
}

export class ConfiguracaoCashbackController extends FormularioTelaController<
  ValoresCashback,
  ConfiguracaoCashback,
  ConfiguracaoCashback,
  EstadoConfiguracaoCashback
> {
  constructor(private readonly _d: DependenciasConfiguracaoCashback) {
    super(
      {
        valores: {
          percentual: '',
          valorMinimo: '',
          valorMaximo: '',
          diasParaLiberar: '',
          diasValidade: '',
          multiplicador: '',
          cumulativoComDesconto: false,
          cumulativoComValeTroca: false,
        },
        configuracao: null,
      },
      {
        percentual: [percentualValido],
        valorMinimo: [dinheiroValido],
        valorMaximo: [dinheiroValido],
        diasParaLiberar: [inteiroEntre(0, DIAS_MAXIMOS)],
        diasValidade: [inteiroEntre(1, DIAS_MAXIMOS)],
        multiplicador: [inteiroEntre(0, MULTIPLICADOR_MAXIMO)],
      },
      _d.avisos,
      _d.conectividade,
    );
  }

  /** The switch, saved alone; the fields keep what was typed and not saved. */
  async alternarAtivo(ativo: boolean): Promise<void> {
    const configuracao = await this.executar(() => this._d.configuracaoCashback.atualizar({ ativo }));
    if (configuracao && this.ativo) this.mudar({ configuracao });
  }

  protected obter(): Promise<ConfiguracaoCashback> {
    return this._d.configuracaoCashback.obter();
  }

  protected aoCarregar(configuracao: ConfiguracaoCashback): void {
    this.mudar({ configuracao, valores: valoresDe(configuracao) });
  }

  protected async enviar(v: ValoresCashback): Promise<ConfiguracaoCashback> {
    const configuracao = await this._d.configuracaoCashback.atualizar(parametrosDe(v));
    if (this.ativo) {
      // What the server stored shows, a value it changed included.
      this.mudar({ configuracao, valores: valoresDe(configuracao) });
      this.avisar(T.salva);
    }
    return configuracao;
  }
}
