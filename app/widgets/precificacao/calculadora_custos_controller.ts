// The cost calculator: the user tries a sale price and sees how each channel breaks the sale
// down. Everything but the price is fixed when it opens; only the newest simulation is shown.
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { lerDinheiro } from '../../../core/leitura_dinheiro';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { ProdutoCanalEntrada } from '../../../server_client/protocol/marketplace/produto_canal_entrada';
import type { EndpointPrecificacao } from '../../../server_client/protocol/precificacao/precificacao_endpoint';
import type { ResultadoMargemCanal } from '../../../server_client/protocol/precificacao/resultado_margem_canal';
import type { ControladorDeTela } from '../base_tela/use_controlador_tela';
import { TEXTOS_PRECIFICACAO as T } from './textos_precificacao';

/** What the host form hands over when the calculator opens. */
export interface EntradaCalculadora {
  readonly canais: readonly ProdutoCanalEntrada[];
  readonly custoCentavos: number | null;
  /** 0 when the host has no price. */
  readonly precoVendaCentavos: number;
  readonly produtoId: number | null;
  readonly precoPromocionalCentavos: number | null;
  readonly publicadoNaLoja: boolean;
}

export interface EstadoCalculadora {
  readonly preco: string;
  readonly resultados: readonly ResultadoMargemCanal[];
  readonly mensagem: string | null;
  readonly calculando: boolean;
}

/** "7,5%": one decimal with a comma; a missing margin is 0,0%. */
export function formatarMargem(margemPercentual: number | null): string {
  return `${(margemPercentual ?? 0).toFixed(1).replace('.', ',')}%`;
}

export class CalculadoraCustosController extends Notificador implements ControladorDeTela {
  private _estado: EstadoCalculadora;
  private _geracao = 0;
  private _ativo = false;

  constructor(
    private readonly _precificacao: Pick<EndpointPrecificacao, 'simular'>,
    private readonly _entrada: EntradaCalculadora,
  ) {
    super();
    const preco =
      _entrada.precoVendaCentavos > 0 ? formatarMoedaSemSimbolo(_entrada.precoVendaCentavos / 100) : '';
    this._estado = { preco, resultados: [], mensagem: null, calculando: false };
  }

  get estado(): EstadoCalculadora {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
    void this.calcular();
  }

  descartar(): void {
    this._ativo = false;
    this._geracao++;
  }

  definirPreco(preco: string): void {
    this._mudar({ preco });
  }

  /** Never rejects: a failure shows its friendly text and keeps the last results. */
  async calcular(): Promise<void> {
    const geracao = ++this._geracao;
    const leitura = lerDinheiro(this._estado.preco);
    if (leitura.tipo !== 'valor' || leitura.centavos <= 0) {
      const mensagem = leitura.tipo === 'invalido' ? leitura.mensagem : T.informePreco;
      this._mudar({ resultados: [], mensagem, calculando: false });
      return;
    }
    const preco = leitura.centavos;
    this._mudar({ calculando: true, mensagem: null });
    const e = this._entrada;
    let parte: Partial<EstadoCalculadora>;
    try {
      const resultados = await this._precificacao.simular(
        preco,
        e.produtoId,
        e.custoCentavos,
        e.precoPromocionalCentavos,
        e.publicadoNaLoja,
        e.canais,
      );
      parte = { resultados, mensagem: resultados.length === 0 ? T.informeCusto : null };
    } catch (erro) {
      parte = { mensagem: mensagemErroAmigavel(erro) };
    }
    if (this._ativo && geracao === this._geracao) this._mudar({ ...parte, calculando: false });
  }

  private _mudar(parte: Partial<EstadoCalculadora>) {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
