// The cost parameters of one sales channel (the counter, the online store or a marketplace):
// seven values loaded from the server's list and saved as one set. Zero is a cost that does not
// apply: it shows as an empty field and an empty field saves 0. A typed value that does not read
// is refused with the field's message, and the save stays off until the stored set has loaded,
// so a failed load never leads to a save that turns every stored cost into 0.
import { formatarMoedaSemSimbolo } from '../../../../core/dinheiro';
import { textoNumeroCampo } from '../../../../core/formatadores_numero';
import { LIMITES_PERCENTUAL, lerDecimalOuNada, mensagemDecimal } from '../../../../core/leitura_decimal';
import { lerCentavos, mensagemDinheiro } from '../../../../core/leitura_dinheiro';
import type { ParametroCustoCanal } from '../../../../server_client/protocol/precificacao/parametro_custo_canal';
import type { EndpointPrecificacao } from '../../../../server_client/protocol/precificacao/precificacao_endpoint';
import { ehRecusaDePermissao } from '../../../permissoes/recusa_permissao';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { ConectividadeTela } from '../../../widgets/base_tela/conectividade_tela';
import { AVISO_CONFIGURACAO } from '../../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../../widgets/carga/selo_offline';
import {
  type EstadoFormulario,
  FormularioController,
  type RegraCampo,
  type RegrasFormulario,
} from '../../../widgets/formularios/formulario_controller';
import { TEXTOS_CUSTOS_CANAL as T } from './textos_custos_canal';

export type UnidadeCusto = 'percentual' | 'centavos';

/** The seven values, in the form's order, with their unit, label and adornment. */
export const CAMPOS_CUSTO = [
  { campo: 'comissaoPercentual', unidade: 'percentual', rotulo: 'Comissão do canal' },
  { campo: 'taxaFixaCentavos', unidade: 'centavos', rotulo: 'Taxa fixa por venda' },
  { campo: 'taxaPagamentoPercentual', unidade: 'percentual', rotulo: 'Taxa de pagamento' },
  { campo: 'impostoPercentual', unidade: 'percentual', rotulo: 'Imposto sobre a venda' },
  { campo: 'freteAbsorvidoCentavos', unidade: 'centavos', rotulo: 'Frete absorvido (médio)' },
  { campo: 'embalagemCentavos', unidade: 'centavos', rotulo: 'Embalagem' },
  { campo: 'comissaoVendedorPercentual', unidade: 'percentual', rotulo: 'Comissão do vendedor' },
] as const satisfies readonly { campo: keyof ParametroCustoCanal; unidade: UnidadeCusto; rotulo: string }[];

export type CampoCusto = (typeof CAMPOS_CUSTO)[number]['campo'];
export type ValoresCustos = Readonly<Record<CampoCusto, string>>;

export interface EstadoCustosCanal extends EstadoFormulario<ValoresCustos> {
  readonly carregando: boolean;
  /** The stored set was read (or the channel has none): only then may the form save. */
  readonly carregado: boolean;
  /** The read was refused for the user's permission: trying again cannot mend it. */
  readonly semPermissao?: boolean;
}

/** 0 → empty; else the amount without symbol (1990 → "19,90", 123456 → "1.234,56"). */
export function textoReais(centavos: number): string {
  return centavos === 0 ? '' : formatarMoedaSemSimbolo(centavos / 100);
}

/** 0 → empty; else the number as the field reads it (12 → "12", 2.5 → "2,5"). */
export function textoPercentual(valor: number): string {
  return valor === 0 ? '' : textoNumeroCampo(valor);
}

/** A cost as typed: empty is 0; null when it does not read, is below zero or above its maximum. */
export function lerCusto(texto: string, unidade: UnidadeCusto): number | null {
  if (texto.trim() === '') return 0;
  return unidade === 'centavos' ? lerCentavos(texto) : lerDecimalOuNada(texto, LIMITES_PERCENTUAL);
}

const VAZIOS = Object.fromEntries(CAMPOS_CUSTO.map((c) => [c.campo, ''])) as Record<CampoCusto, string>;

const REGRAS: RegrasFormulario<ValoresCustos> = Object.fromEntries(
  CAMPOS_CUSTO.map(({ campo, unidade }) => {
    const mensagem = unidade === 'centavos' ? T.valorInvalido : T.percentualInvalido;
    const porque =
      unidade === 'centavos' ? mensagemDinheiro : (t: string) => mensagemDecimal(t, LIMITES_PERCENTUAL);
    const regra: RegraCampo<ValoresCustos> = (texto) =>
      lerCusto(String(texto), unidade) === null ? porque(String(texto)) || mensagem : null;
    return [campo, [regra]];
  }),
);

function valoresDe(p: ParametroCustoCanal): ValoresCustos {
  return Object.fromEntries(
    CAMPOS_CUSTO.map(({ campo, unidade }) => [
      campo,
      unidade === 'centavos' ? textoReais(p[campo]) : textoPercentual(p[campo]),
    ]),
  ) as Record<CampoCusto, string>;
}

export interface DependenciasCustosCanal {
  readonly precificacao: Pick<EndpointPrecificacao, 'listarParametros' | 'salvarParametros'>;
  readonly avisos: Avisos;
  /** The device's online flag; always online when not given. */
  readonly conectividade?: FlagConectividade;
}

export class CustosCanalFormController extends FormularioController<
  ValoresCustos,
  ParametroCustoCanal,
  EstadoCustosCanal
> {
  constructor(
    /** "pdv", "lojaOnline" or a marketplace channel's name. */
    readonly canal: string,
    private readonly _d: DependenciasCustosCanal,
  ) {
    super({ valores: VAZIOS, carregando: true, carregado: false }, REGRAS);
    this.conectividade = new ConectividadeTela(_d.conectividade, (online) => {
      this.notificar();
      if (!online) return;
      if (!this.estado.carregado) void this.carregar();
    });
  }

  /** Offline the save is off; back online, a form that never loaded loads. */
  readonly conectividade: ConectividadeTela;

  override iniciar(): void {
    super.iniciar();
    this.conectividade.iniciar();
    void this.carregar();
  }

  override descartar(): void {
    super.descartar();
    this.conectividade.descartar();
  }

  /** Reads the channel's stored set (the first of the list with this channel); never rejects. */
  async carregar(): Promise<void> {
    this.mudar({ carregando: true, erro: null });
    try {
      const lista = await this._d.precificacao.listarParametros();
      if (!this.ativo) return;
      const guardado = lista.find((p) => p.canal === this.canal);
      this.mudar({
        ...(guardado && { valores: valoresDe(guardado) }),
        carregando: false,
        carregado: true,
      });
    } catch (erro) {
      if (this.ativo)
        this.mudar({
          carregando: false,
          erro: this.textoErro(erro),
          semPermissao: ehRecusaDePermissao(erro),
        });
    }
  }

  override async salvar(): Promise<ParametroCustoCanal | null> {
    if (!this.estado.carregado) return null;
    const salvo = await super.salvar();
    if (salvo !== null) this._d.avisos.mostrar(T.salvos, AVISO_CONFIGURACAO);
    return salvo;
  }

  protected enviar(v: ValoresCustos): Promise<ParametroCustoCanal> {
    const ler = (campo: CampoCusto) =>
      lerCusto(v[campo], CAMPOS_CUSTO.find((c) => c.campo === campo)!.unidade) ?? 0;
    return this._d.precificacao.salvarParametros(
      this.canal,
      ler('comissaoPercentual'),
      ler('taxaFixaCentavos'),
      ler('taxaPagamentoPercentual'),
      ler('impostoPercentual'),
      ler('freteAbsorvidoCentavos'),
      ler('embalagemCentavos'),
      ler('comissaoVendedorPercentual'),
    );
  }
}
