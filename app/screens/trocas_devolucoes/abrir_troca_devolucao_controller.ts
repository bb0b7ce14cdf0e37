// Opening an exchange, a return or a guarantee from one finished sale: the kind, the sale found by
// its number, the sale lines that come back with their quantities, and the reason (required for a
// guarantee). Each line offers and checks what is left of it (sold less what the sale's other
// records already took back), so a quantity above it is refused before anything is sent. "Abrir" creates
// the record, then adds the returned lines one after the other; once the record exists its id is
// kept, so pressing "Abrir" again after a failure part-way adds only the lines still missing and
// never opens a second record. A record whose first line the server refuses is cancelled at
// once, so no empty record stays open on the server.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { rotuloNumeroVenda } from '../../../core/rotulos_venda';
import type { ItemVenda } from '../../../server_client/protocol/pdv/item_venda';
import type { Venda } from '../../../server_client/protocol/pdv/venda';
import type { EndpointVenda } from '../../../server_client/protocol/pdv/venda_endpoint';
import type { TipoSolicitacao } from '../../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import type { TrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import type { EndpointTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao_endpoint';
import type { Uuid } from '../../../server_client/runtime/valores';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { ControladorEstado } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { devolvidosDaVenda } from './devolvidos_da_venda';
import { formatarQuantidadeTroca, lerQuantidadeTroca } from './quantidades_troca';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

export const LIMITE_VENDAS_BUSCA = 200;

export interface DependenciasAbrirTroca {
  readonly venda: Pick<EndpointVenda, 'listar' | 'listarItens'>;
  readonly trocaDevolucao: Pick<
    EndpointTrocaDevolucao,
    'abrir' | 'adicionarItemDevolvido' | 'cancelar' | 'listar' | 'listarItensDevolvidos'
  >;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
  /** Closes this tab and opens the record's detail tab. */
  readonly aoAbrir: (troca: TrocaDevolucao) => void;
}

export interface ItemSelecionado {
  readonly item: ItemVenda;
  readonly selecionado: boolean;
  readonly quantidade: string;
  /** What the sale's other records already took back of this line. */
  readonly devolvido: number;
}

/** What of the line is still to come back. */
export const restanteDe = (linha: Pick<ItemSelecionado, 'item' | 'devolvido'>): number =>
  Math.max(0, linha.item.quantidade - linha.devolvido);

export interface EstadoAbrirTroca {
  readonly tipo: TipoSolicitacao;
  readonly venda: Venda | null;
  readonly itens: readonly ItemSelecionado[];
  readonly motivo: string;
  readonly ocupado: boolean;
  readonly erro: string | null;
  /** The record already opened by an earlier "Abrir", with the sale lines already on it. */
  readonly aberta: { readonly troca: TrocaDevolucao; readonly adicionados: ReadonlySet<Uuid> } | null;
}

/** Sale 12, 112 and 120 for "12"; a service-order sale by its "OS 8" in any case. */
export function vendaCorresponde(venda: Pick<Venda, 'numero'>, texto: string): boolean {
  return (
    String(venda.numero).includes(texto) ||
    rotuloNumeroVenda(venda.numero).toLowerCase().includes(texto.toLowerCase())
  );
}

export class AbrirTrocaDevolucaoController extends ControladorEstado<EstadoAbrirTroca> {
  constructor(private readonly _d: DependenciasAbrirTroca) {
    super(
      { tipo: 'devolucao', venda: null, itens: [], motivo: '', ocupado: false, erro: null, aberta: null },
      _d.avisos,
      _d.conectividade,
    );
  }

  /** The kind and the sale are fixed once the record exists. */
  get podeMudarOrigem(): boolean {
    return !this.estado.ocupado && this.estado.aberta === null;
  }

  definirTipo(tipo: TipoSolicitacao): void {
    if (this.podeMudarOrigem) this.mudar({ tipo });
  }

  definirMotivo(motivo: string): void {
    this.mudar({ motivo });
  }

  /** Among the 200 finished sales the server lists, in its order. */
  async buscarVendas(texto: string): Promise<readonly Venda[]> {
    const vendas = await this._d.venda.listar('finalizada', null, LIMITE_VENDAS_BUSCA, 0);
    return vendas.filter((v) => vendaCorresponde(v, texto));
  }

  async selecionarVenda(venda: Venda): Promise<void> {
    if (!this.podeMudarOrigem) return;
    this.mudar({ venda, itens: [], erro: null });
    try {
      const [itens, devolvidos] = await Promise.all([
        this._d.venda.listarItens(venda.id),
        // Without the look-up the sold quantity is offered, and the server checks what is left.
        devolvidosDaVenda(this._d.trocaDevolucao, venda).catch(() => new Map<Uuid, number>()),
      ]);
      if (!this.ativo || this.estado.venda !== venda) return;
      this.mudar({
        itens: itens.map((item) => {
          const devolvido = devolvidos.get(item.id) ?? 0;
          const restante = restanteDe({ item, devolvido });
          return {
            item,
            selecionado: false,
            quantidade: restante > 0 ? formatarQuantidadeTroca(restante) : '',
            devolvido,
          };
        }),
      });
    } catch (erro) {
      if (this.ativo && this.estado.venda === venda) {
        this.mudar({ erro: mensagemErroAmigavel(erro, { contexto: T.erroItensVenda }) });
      }
    }
  }

  removerVenda(): void {
    if (this.podeMudarOrigem) this.mudar({ venda: null, itens: [] });
  }

  alternarItem(indice: number, selecionado: boolean): void {
    if (this.estado.ocupado || this._jaAdicionado(indice)) return;
    this._mudarItem(indice, { selecionado });
  }

  definirQuantidade(indice: number, quantidade: string): void {
    if (!this._jaAdicionado(indice)) this._mudarItem(indice, { quantidade });
  }

  /** Whether the line is already on the record an earlier "Abrir" opened. */
  jaAdicionado(item: ItemVenda): boolean {
    return this.estado.aberta?.adicionados.has(item.id) ?? false;
  }

  async abrir(): Promise<void> {
    if (this.estado.ocupado) return;
    const { tipo, venda, itens, motivo } = this.estado;
    const recusa = (erro: string) => this.mudar({ erro });
    if (venda === null) return recusa(T.semVenda);
    const selecionados = itens.filter((i) => i.selecionado);
    if (selecionados.length === 0) return recusa(T.semItem);
    const texto = motivo.trim();
    if (tipo === 'garantia' && texto === '') return recusa(T.semDefeito);
    const quantidades = new Map<Uuid, number>();
    for (const linha of selecionados) {
      const { item, quantidade, devolvido } = linha;
      const lida = lerQuantidadeTroca(quantidade, { ...item, quantidadeVendida: item.quantidade });
      if (lida === null) return recusa(T.quantidadeInvalidaPara(item.descricao));
      // A little slack for fractions typed against a sum of fractions (0,1 + 0,2).
      if (lida > restanteDe(linha) + 1e-9) {
        return recusa(
          devolvido > 0
            ? T.quantidadeAcimaDoRestante(item.descricao, formatarQuantidadeTroca(restanteDe(linha)))
            : T.quantidadeAcimaDaVendida(item.descricao, formatarQuantidadeTroca(item.quantidade)),
        );
      }
      quantidades.set(item.id, lida);
    }

    this.mudar({ ocupado: true, erro: null });
    try {
      let aberta = this.estado.aberta;
      if (aberta === null) {
        const troca = await this._d.trocaDevolucao.abrir(
          venda.id,
          tipo,
          venda.clienteId,
          texto === '' ? null : texto,
        );
        aberta = { troca, adicionados: new Set() };
        if (this.ativo) this.mudar({ aberta });
      }
      for (const { item } of selecionados) {
        if (aberta.adicionados.has(item.id)) continue;
        await this._d.trocaDevolucao.adicionarItemDevolvido(
          aberta.troca.id,
          item.id,
          quantidades.get(item.id)!,
        );
        aberta = { troca: aberta.troca, adicionados: new Set([...aberta.adicionados, item.id]) };
        if (this.ativo) this.mudar({ aberta });
      }
      if (this.ativo) this._d.aoAbrir(aberta.troca);
    } catch (erro) {
      await this._cancelarVazia();
      if (this.ativo) this.mudar({ erro: mensagemErroNoIdioma(appLocalizationsPt, erro) });
    } finally {
      if (this.ativo) this.mudar({ ocupado: false });
    }
  }

  /** A record opened here that holds no line yet is cancelled; a failed cancel keeps it for the next try. */
  private async _cancelarVazia(): Promise<void> {
    const aberta = this.estado.aberta;
    if (aberta === null || aberta.adicionados.size > 0) return;
    try {
      await this._d.trocaDevolucao.cancelar(aberta.troca.id);
      if (this.ativo) this.mudar({ aberta: null });
    } catch {
      // Kept: the next "Abrir" adds its lines to it instead of opening another.
    }
  }

  private _jaAdicionado(indice: number): boolean {
    const linha = this.estado.itens[indice];
    return linha !== undefined && this.jaAdicionado(linha.item);
  }

  private _mudarItem(indice: number, parte: Partial<ItemSelecionado>): void {
    this.mudar({
      itens: this.estado.itens.map((linha, i) => (i === indice ? { ...linha, ...parte } : linha)),
    });
  }
}
