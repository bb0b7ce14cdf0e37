// The company's operation natures: the list, its removal (asked first) and the create and edit
// dialog's form. The server clears the default mark of the others when one is saved as default;
// the reload after the dialog shows it.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { textoOuNada } from '../../../core/texto_formulario';
import type { NaturezaOperacaoFiscal } from '../../../server_client/protocol/fiscal/natureza_operacao_fiscal';
import type { EndpointNaturezaOperacaoFiscal } from '../../../server_client/protocol/fiscal/natureza_operacao_fiscal_endpoint';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { AVISO_CONFIGURACAO, TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { Confirmar } from '../../widgets/dialogos/dialogo_confirmacao';
import { FormularioController } from '../../widgets/formularios/formulario_controller';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import {
  FINALIDADES,
  rotuloFinalidadeDesconhecida,
  TEXTOS_NATUREZAS as T,
} from './textos_naturezas_operacao';

export type EndpointNaturezas = Pick<EndpointNaturezaOperacaoFiscal, 'listar' | 'salvar' | 'remover'>;

export interface DependenciasNaturezas {
  readonly naturezaOperacaoFiscal: EndpointNaturezas;
  readonly avisos: Avisos;
  readonly confirmar: Confirmar;
  readonly conectividade?: FlagConectividade;
}

/** A purpose's label; an unknown code shows itself. */
export function rotuloFinalidade(codigo: string): string {
  return FINALIDADES.find(([c]) => c === codigo)?.[1] ?? codigo;
}

/** The row's subtitle: purpose, final consumer or not, and the default mark. */
export function subtituloNatureza(
  n: Pick<NaturezaOperacaoFiscal, 'finalidade' | 'indFinal' | 'padrao'>,
): string {
  return `${rotuloFinalidade(n.finalidade)} • ${n.indFinal ? T.consumidorFinal : T.naoConsumidorFinal}${n.padrao ? T.padrao : ''}`;
}

/** The drop-down's items; an unknown code stays chosen as an item of its own. */
export function opcoesFinalidade(atual: string): { value: string; label: string }[] {
  const opcoes = FINALIDADES.map(([value, label]) => ({ value, label }));
  return opcoes.some((o) => o.value === atual)
    ? opcoes
    : [...opcoes, { value: atual, label: rotuloFinalidadeDesconhecida(atual) }];
}

export class NaturezasOperacaoController extends TelaCargaController<
  readonly NaturezaOperacaoFiscal[],
  { readonly ocupado: boolean }
> {
  constructor(private readonly _d: DependenciasNaturezas) {
    super({ ocupado: false }, _d.avisos, _d.conectividade);
  }

  get endpoint(): EndpointNaturezas {
    return this._d.naturezaOperacaoFiscal;
  }

  async remover(natureza: NaturezaOperacaoFiscal): Promise<void> {
    if (this.estado.ocupado || natureza.id === null) return;
    const sim = await this._d.confirmar({
      titulo: T.tituloRemover,
      texto: T.perguntaRemover(natureza.descricao),
      rotuloSim: T.remover,
      perigo: true,
    });
    if (!sim || !this.ativo) return;
    this.mudar({ ocupado: true });
    try {
      await this._d.naturezaOperacaoFiscal.remover(natureza.id);
      void this.recarregar();
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ ocupado: false });
    }
  }

  protected obter(): Promise<readonly NaturezaOperacaoFiscal[]> {
    return this._d.naturezaOperacaoFiscal.listar();
  }
}

export interface ValoresNatureza {
  readonly descricao: string;
  readonly finalidade: string;
  readonly indFinal: boolean;
  readonly padrao: boolean;
  readonly ativa: boolean;
  readonly observacaoPadrao: string;
}

export function valoresDaNatureza(n: NaturezaOperacaoFiscal | null): ValoresNatureza {
  return {
    descricao: n?.descricao ?? '',
    finalidade: n?.finalidade ?? '1',
    indFinal: n?.indFinal ?? true,
    padrao: n?.padrao ?? false,
    ativa: n?.ativa ?? true,
    observacaoPadrao: n?.observacaoPadrao ?? '',
  };
}

/** The dialog's form: a description is required; a failed save is a notice and the dialog stays. */
export class FormularioNaturezaController extends FormularioController<
  ValoresNatureza,
  NaturezaOperacaoFiscal
> {
  constructor(
    private readonly _endpoint: Pick<EndpointNaturezas, 'salvar'>,
    private _natureza: NaturezaOperacaoFiscal | null,
    private readonly _avisos: Avisos,
  ) {
    super(
      { valores: valoresDaNatureza(_natureza) },
      { descricao: [obrigatorio<ValoresNatureza>(() => T.informeDescricao)] },
    );
  }

  /** A new operation nature the server stored under a lost answer is edited from then on. */
  protected override tomarRegistroLiquidado(registro: NaturezaOperacaoFiscal): boolean {
    this._natureza = registro;
    return true;
  }

  protected enviar(v: ValoresNatureza): Promise<NaturezaOperacaoFiscal> {
    return this._endpoint.salvar(
      this._natureza?.id ?? null,
      v.descricao.trim(),
      v.finalidade,
      v.indFinal,
      textoOuNada(v.observacaoPadrao),
      v.padrao,
      v.ativa,
    );
  }

  protected override mostrarFalha(texto: string): void {
    this._avisos.mostrar(texto, AVISO_CONFIGURACAO);
  }
}
