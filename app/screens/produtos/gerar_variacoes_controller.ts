// The generator dialog's logic: one text of values per dimension, the count that follows the
// typing, and the one batch call. Answers after the dialog closed change nothing.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import { type Combinacao, combinacoes, entradasGeracao } from './gerador_variacoes';

export interface EstadoGerarVariacoes {
  readonly textos: ReadonlyMap<string, string>;
  readonly ocupado: boolean;
  readonly erro: string | null;
}

export class GerarVariacoesController extends Notificador implements ControladorDeTela {
  private _estado: EstadoGerarVariacoes;
  private _ativo = false;

  constructor(
    private readonly _produto: Pick<EndpointProduto, 'gerarVariacoesEmLote'>,
    private readonly _produtoPaiId: number,
    readonly dimensoes: readonly string[],
  ) {
    super();
    this._estado = { textos: new Map(dimensoes.map((d) => [d, ''])), ocupado: false, erro: null };
  }

  get estado(): EstadoGerarVariacoes {
    return this._estado;
  }

  get combinacoes(): Combinacao[] {
    return combinacoes(this.dimensoes, this._estado.textos);
  }

  iniciar(): void {
    this._ativo = true;
  }

  descartar(): void {
    this._ativo = false;
  }

  definirValores(dimensao: string, texto: string): void {
    this._mudar({ textos: new Map(this._estado.textos).set(dimensao, texto) });
  }

  /** The number of children created, or null when it failed (the error shows) or the dialog closed. */
  async gerar(): Promise<number | null> {
    const lista = this.combinacoes;
    if (this._estado.ocupado || lista.length === 0) return null;
    this._mudar({ ocupado: true, erro: null });
    try {
      const criados = await this._produto.gerarVariacoesEmLote(this._produtoPaiId, entradasGeracao(lista));
      return this._ativo ? criados.length : null;
    } catch (erro) {
      if (this._ativo) this._mudar({ ocupado: false, erro: mensagemErroAmigavel(erro) });
      return null;
    }
  }

  private _mudar(parte: Partial<EstadoGerarVariacoes>) {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
