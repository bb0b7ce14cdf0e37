// The product form's loads: the lists it reads when it opens (side by side), each with its state
// for the retry line, and the ones read again later. A save waits until every list it sends
// loaded, so a failed load can never make a save wipe what the server holds; an answer arriving
// after the tab closed (or reopened) is dropped.
import { textoNumeroCampo } from '../../../core/formatadores_numero';
import type { EndpointCategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto_endpoint';
import type { EndpointFornecedor } from '../../../server_client/protocol/cadastros/fornecedor_endpoint';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { EndpointConfiguracaoCanalMarketplace } from '../../../server_client/protocol/marketplace/configuracao_canal_marketplace_endpoint';
import { aplicarCanais } from './anuncios/canais_produto_controller';
import type { EstadoProdutoForm, NomeCarga, SituacaoCarga } from './estado_produto_form';
import type { BaseProdutoForm } from './linhas_produto_form';

export interface ServicosCargasProdutoForm {
  readonly produto: Pick<
    EndpointProduto,
    | 'obter'
    | 'listarFornecedoresDoProduto'
    | 'listarAtributosDoProduto'
    | 'listarCanaisDoProduto'
    | 'listarFilhosVariacao'
    | 'listarItensKit'
  >;
  readonly categoriaProduto: Pick<EndpointCategoriaProduto, 'listar'>;
  readonly fornecedor: Pick<EndpointFornecedor, 'listar'>;
  readonly configuracaoCanalMarketplace: Pick<EndpointConfiguracaoCanalMarketplace, 'listarResumos'>;
}

/** The loads whose lists a save sends. */
function cargasDoSalvar(e: EstadoProdutoForm): NomeCarga[] {
  return e.tipo === 'kit' ? ['vinculos', 'canais', 'kit'] : ['vinculos', 'canais'];
}

/**
 * "Salvar" is offered once nothing runs and no list the save sends is still loading or failed
 * to load (a list never loaded, as for a product registered in this tab, holds only the user's rows).
 */
export function salvarDisponivel(e: EstadoProdutoForm): boolean {
  return !e.salvando && cargasDoSalvar(e).every((c) => e.cargas[c] === 'inativa' || e.cargas[c] === 'pronta');
}

/** The loads that failed, for the retry line. */
export function cargasComFalha(e: EstadoProdutoForm): NomeCarga[] {
  return (Object.keys(e.cargas) as NomeCarga[]).filter((c) => e.cargas[c] === 'falhou');
}

/** Runs a load; `relancar` hands its failure to the caller besides marking it. */
type Carga = (relancar: boolean) => Promise<void>;

export class CargasProdutoForm {
  private _sessao = 0;
  private readonly _cargas: Readonly<Record<NomeCarga, Carga>>;

  constructor(
    private readonly _form: BaseProdutoForm,
    s: ServicosCargasProdutoForm,
  ) {
    const f = _form;
    this._cargas = {
      categorias: this._carga(
        'categorias',
        () => s.categoriaProduto.listar({ ativo: true }),
        (categorias) => ({ categorias }),
      ),
      fornecedores: this._carga(
        'fornecedores',
        () => s.fornecedor.listar(500, 0, { ativo: true }),
        (fornecedoresDisponiveis) => ({ fornecedoresDisponiveis }),
      ),
      configsCanais: this._carga(
        'configsCanais',
        () => s.configuracaoCanalMarketplace.listarResumos(),
        (configsCanais) => ({ configsCanais }),
      ),
      vinculos: this._carga(
        'vinculos',
        async () => {
          const id = this._idProduto();
          const fornecedores = await s.produto.listarFornecedoresDoProduto(id);
          const atributos = await s.produto.listarAtributosDoProduto(id);
          return { fornecedores, atributos };
        },
        ({ fornecedores, atributos }) => ({
          fornecedoresVinculados: [
            ...f.estado().fornecedoresVinculados,
            ...fornecedores.map((v) => ({
              chave: f.novaChave(),
              fornecedorId: v.fornecedorId,
              codigoNoFornecedor: v.codigoNoFornecedor ?? '',
            })),
          ],
          atributos: [
            ...f.estado().atributos,
            ...atributos.map((a) => ({ chave: f.novaChave(), nome: a.nome, valor: a.valor })),
          ],
        }),
      ),
      canais: this._carga(
        'canais',
        () => s.produto.listarCanaisDoProduto(this._idProduto()),
        (doServidor) => ({ canais: aplicarCanais(f.estado().canais, doServidor) }),
      ),
      filhos: this._carga(
        'filhos',
        () => s.produto.listarFilhosVariacao(this._idProduto()),
        (filhosVariacao) => ({ filhosVariacao }),
      ),
      kit: this._carga(
        'kit',
        async () => {
          // One component after the other, in the kit's order.
          const itens = await s.produto.listarItensKit(this._idProduto());
          const linhas = [];
          for (const item of itens) {
            const produto = await s.produto.obter(item.produtoComponenteId);
            linhas.push({ produto, quantidade: textoNumeroCampo(item.quantidade) });
          }
          return linhas;
        },
        (linhas) => ({
          componentesKit: [
            ...f.estado().componentesKit,
            ...linhas.map((l) => ({ ...l, chave: f.novaChave(), erroQuantidade: null })),
          ],
        }),
      ),
      pai: this._carga(
        'pai',
        () => s.produto.obter(f.estado().produtoPaiId!),
        (produtoPai) => ({ produtoPai }),
      ),
    };
  }

  /** The opening: the lists every form needs, and those of the stored product, its kind and its parent. */
  iniciar(): void {
    this._sessao++;
    const e = this._form.estado();
    const editando = e.produto?.id != null;
    const cargas: NomeCarga[] = ['categorias', 'fornecedores', 'configsCanais'];
    if (editando) cargas.push('vinculos', 'canais');
    if (editando && e.tipo === 'variacao') cargas.push('filhos');
    if (editando && e.tipo === 'kit') cargas.push('kit');
    if (e.produtoPaiId !== null) cargas.push('pai');
    for (const c of cargas) void this.carregar(c);
  }

  /** The tab closed: no answer still on its way lands. */
  descartar(): void {
    this._sessao++;
  }

  /** Every load that failed runs again. */
  tentarNovamente(): void {
    for (const c of cargasComFalha(this._form.estado())) void this.carregar(c);
  }

  /** Reads one list now; a failure shows only in its state. */
  carregar(nome: NomeCarga): Promise<void> {
    return this._cargas[nome](false);
  }

  /** Reads one list again for a caller that tells its failure itself. */
  recarregar(nome: NomeCarga): Promise<void> {
    return this._cargas[nome](true);
  }

  private _idProduto(): number {
    return this._form.estado().produto!.id!;
  }

  private _carga<T>(
    nome: NomeCarga,
    tarefa: () => Promise<T>,
    aplicar: (valor: T) => Partial<EstadoProdutoForm>,
  ): Carga {
    return async (relancar) => {
      const sessao = this._sessao;
      this._situacao(nome, 'carregando');
      let valor: T;
      try {
        valor = await tarefa();
      } catch (erro) {
        if (sessao === this._sessao) this._situacao(nome, 'falhou');
        if (relancar) throw erro;
        return;
      }
      if (sessao !== this._sessao) return;
      this._form.mudar({ ...aplicar(valor), cargas: { ...this._form.estado().cargas, [nome]: 'pronta' } });
    };
  }

  private _situacao(nome: NomeCarga, situacao: SituacaoCarga): void {
    this._form.mudar({ cargas: { ...this._form.estado().cargas, [nome]: situacao } });
  }
}
