// The acquirer and fee of each payment method, and of each instalment count of credit. A card
// save keeps the page and puts the stored row in the list; a credit row's save, an added count
// and a removed one reload the whole page. A fee that cannot be read is refused, never saved as
// none.
import { textoNumeroCampo } from '../../../core/formatadores_numero';
import {
  LIMITES_PERCENTUAL,
  lerDecimal,
  lerDecimalOuNada,
  mensagemDecimal,
  valorOuNada,
} from '../../../core/leitura_decimal';
import { lerInteiro } from '../../../core/leitura_numeros';
import { textoOuNada } from '../../../core/texto_formulario';
import type { ConfiguracaoFormaPagamento } from '../../../server_client/protocol/pdv/configuracao_forma_pagamento';
import type { EndpointConfiguracaoFormaPagamento } from '../../../server_client/protocol/pdv/configuracao_forma_pagamento_endpoint';
import { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import { ROTULO_FORMA_PAGAMENTO } from '../../../server_client/rotulos/forma_pagamento';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { Confirmar } from '../../widgets/dialogos/dialogo_confirmacao';
import { type EstadoFormulario, FormularioController } from '../../widgets/formularios/formulario_controller';
import { TEXTOS_FORMA_PAGAMENTO as T } from './textos_configuracao_forma_pagamento';

export type EndpointFormasPagamento = Pick<
  EndpointConfiguracaoFormaPagamento,
  'listar' | 'salvar' | 'excluir'
>;

export interface DependenciasFormasPagamento {
  readonly configuracaoFormaPagamento: EndpointFormasPagamento;
  readonly avisos: Avisos;
  readonly confirmar: Confirmar;
  readonly conectividade?: FlagConectividade;
}

/** What the add dialog closes with: its three texts as typed. */
export interface NovoParcelamento {
  readonly parcelas: string;
  readonly adquirente: string;
  readonly taxa: string;
}

/** The fee field of a row: empty for no fee, else the fee as the field reads it (2,5). */
export function textoTaxa(taxa: number): string {
  return taxa === 0 ? '' : textoNumeroCampo(taxa);
}

/**
 * The add dialog's checks, in order: a count above 1, not already offered, and a readable fee
 * (an empty fee is 0). The refusal's text, or the arguments to save.
 */
export function lerNovoParcelamento(
  novo: NovoParcelamento,
  jaCadastradas: readonly number[],
):
  | { readonly recusa: string }
  | { readonly parcelas: number; readonly nomeAdquirente: string | null; readonly taxaPercentual: number } {
  const parcelas = lerInteiro(novo.parcelas);
  if (parcelas === null || parcelas <= 1) return { recusa: T.parcelasInvalidas };
  if (jaCadastradas.includes(parcelas)) return { recusa: T.parcelamentoRepetido };
  const taxa = lerDecimal(novo.taxa, LIMITES_PERCENTUAL);
  if (taxa.tipo === 'invalido') return { recusa: taxa.mensagem };
  return {
    parcelas,
    nomeAdquirente: textoOuNada(novo.adquirente),
    taxaPercentual: valorOuNada(taxa) ?? 0,
  };
}

export interface EstadoFormasPagamento {
  readonly linhas: readonly ConfiguracaoFormaPagamento[];
  /** A removal or an addition is running. */
  readonly ocupado: boolean;
}

export class ConfiguracaoFormaPagamentoController extends TelaCargaController<
  readonly ConfiguracaoFormaPagamento[],
  EstadoFormasPagamento
> {
  constructor(private readonly _d: DependenciasFormasPagamento) {
    super({ linhas: [], ocupado: false }, _d.avisos, _d.conectividade);
  }

  get endpoint(): EndpointFormasPagamento {
    return this._d.configuracaoFormaPagamento;
  }

  /** The credit rows, 1x first, whatever order the server answered in. */
  get linhasCredito(): readonly ConfiguracaoFormaPagamento[] {
    return this.estado.linhas
      .filter((l) => l.formaPagamento === 'credito')
      .sort((a, b) => a.parcelas - b.parcelas);
  }

  /** One card per method other than credit, in the methods' order, each with its single row. */
  get cartoes(): readonly {
    readonly forma: FormaPagamento;
    readonly linha: ConfiguracaoFormaPagamento | null;
  }[] {
    return FormaPagamento.valores
      .filter((f) => f !== 'credito')
      .map((forma) => ({
        forma,
        linha: this.estado.linhas.find((l) => l.formaPagamento === forma && l.parcelas === 1) ?? null,
      }));
  }

  protected obter(): Promise<readonly ConfiguracaoFormaPagamento[]> {
    return this._d.configuracaoFormaPagamento.listar();
  }

  protected override aoCarregar(linhas: readonly ConfiguracaoFormaPagamento[]): void {
    this.mudar({ linhas });
  }

  /** A card's stored row replaces the one of its method and count; nothing is reloaded. */
  substituir(linha: ConfiguracaoFormaPagamento): void {
    if (!this.ativo) return;
    const mesma = (l: ConfiguracaoFormaPagamento) =>
      l.formaPagamento === linha.formaPagamento && l.parcelas === linha.parcelas;
    const linhas = this.estado.linhas.some(mesma)
      ? this.estado.linhas.map((l) => (mesma(l) ? linha : l))
      : [...this.estado.linhas, linha];
    this.mudar({ linhas });
  }

  /** The bin of a credit row (never 1x), after the question; reloads once removed. */
  async excluirParcelamento(parcelas: number): Promise<void> {
    if (parcelas === 1 || this.estado.ocupado) return;
    const sim = await this._d.confirmar({
      titulo: T.tituloExcluir,
      texto: T.textoExcluir(parcelas),
      rotuloSim: T.excluir,
    });
    if (!sim || !this.ativo) return;
    await this._ocupado(async () => {
      await this._d.configuracaoFormaPagamento.excluir('credito', parcelas);
      void this.recarregar();
    });
  }

  /** "Adicionar parcelamento": `perguntar` opens the dialog; its refusals come as notices. */
  async adicionarParcelamento(perguntar: () => Promise<NovoParcelamento | null>): Promise<void> {
    if (this.estado.ocupado) return;
    const existentes = this.linhasCredito.map((l) => l.parcelas);
    const novo = await perguntar();
    if (!novo || !this.ativo) return;
    const lido = lerNovoParcelamento(novo, existentes);
    if ('recusa' in lido) {
      this.avisar(lido.recusa);
      return;
    }
    await this._ocupado(async () => {
      await this._d.configuracaoFormaPagamento.salvar('credito', lido.nomeAdquirente, lido.taxaPercentual, {
        parcelas: lido.parcelas,
      });
      void this.recarregar();
    });
  }

  private async _ocupado(tarefa: () => Promise<void>): Promise<void> {
    await this.acaoOcupada(tarefa);
  }
}

export interface ValoresLinhaPagamento {
  readonly adquirente: string;
  readonly taxa: string;
}

/**
 * One card (a method's single row) or one credit row (`parcelas` given): its two fields, made
 * once from the row it was first shown with, and its own save.
 */
export class LinhaFormaPagamentoController extends FormularioController<
  ValoresLinhaPagamento,
  ConfiguracaoFormaPagamento,
  EstadoFormulario<ValoresLinhaPagamento>
> {
  constructor(
    private readonly _tela: Pick<ConfiguracaoFormaPagamentoController, 'endpoint' | 'avisar'>,
    readonly forma: FormaPagamento,
    /** The credit row's count; none for a method's card. */
    readonly parcelas: number | null,
    linha: ConfiguracaoFormaPagamento | null,
    private readonly _aoSalvar: (linha: ConfiguracaoFormaPagamento) => void,
  ) {
    super(
      { valores: { adquirente: linha?.nomeAdquirente ?? '', taxa: textoTaxa(linha?.taxaPercentual ?? 0) } },
      { taxa: [(texto) => mensagemDecimal(texto, LIMITES_PERCENTUAL)] },
    );
  }

  protected async enviar(v: ValoresLinhaPagamento): Promise<ConfiguracaoFormaPagamento> {
    const taxa = lerDecimalOuNada(v.taxa, LIMITES_PERCENTUAL);
    const opcoes = this.parcelas === null ? {} : { parcelas: this.parcelas };
    const linha = await this._tela.endpoint.salvar(this.forma, textoOuNada(v.adquirente), taxa, opcoes);
    if (this.ativo) {
      this._tela.avisar(
        this.parcelas === null ? T.cartaoSalvo(ROTULO_FORMA_PAGAMENTO[this.forma]) : T.configuracaoSalva,
      );
      this._aoSalvar(linha);
    }
    return linha;
  }

  protected override mostrarFalha(texto: string): void {
    this._tela.avisar(texto);
  }
}
