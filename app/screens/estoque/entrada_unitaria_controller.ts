// The stock entry by unit scan: every read adds one unit of the product that carries the code.
// A code the server finds no product for waits apart, with its reads, until it is registered in
// the product form; the command "print" prints the labels of what was read (one per unit). No
// read is lost: reads that arrive while one is handled are queued and handled in order. The
// whole list goes to the server in one stock entry; reads made while it is sent stay listed. An
// entry whose answer was lost is sent again as it was at the next press (reads made since wait),
// so the server applies it once and the list loses only what that entry held.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { EndpointEntradaEstoque } from '../../../server_client/protocol/cadastros/entrada_estoque_endpoint';
import { EntradaEstoqueItem } from '../../../server_client/protocol/cadastros/entrada_estoque_item';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import { EscritaALiquidar } from '../../../server_client/runtime/escrita_a_liquidar';
import {
  imprimirEtiquetasTemplatePadrao,
  type ServicosEtiquetas,
} from '../../etiquetas/imprimir_etiquetas_template';
import type { ReferenciaSyncService } from '../../local_db/referencia_sync_service';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { ControladorEstado } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { AbrirNovoProduto } from '../../widgets/leitores/dialogo_produto_nao_encontrado';
import { LeitorCodigoController } from '../../widgets/leitores/leitor_codigo_controller';
import { TEXTOS_ESTOQUE as T } from './textos_estoque';

/** The command a read may carry instead of a code, in any letter case. */
export const COMANDO_IMPRIMIR = 'print';

export interface ItemUnitario {
  readonly produto: Produto;
  readonly unidades: number;
}

export interface PendenteCadastro {
  readonly codigo: string;
  readonly leituras: number;
}

export interface ServicosEntradaUnitaria {
  readonly produto: Pick<EndpointProduto, 'obterPorCodigoBarras'>;
  readonly entradaEstoque: Pick<EndpointEntradaEstoque, 'darEntrada'>;
  readonly referencia: Pick<ReferenciaSyncService, 'atualizarProduto'>;
  readonly etiquetas: ServicosEtiquetas;
  /** Prints the command label whose barcode reads "PRINT". */
  readonly imprimirEtiquetaComando: () => Promise<void>;
  readonly confirmar: (titulo: string, texto: string) => Promise<boolean>;
  readonly abrirNovoProduto: AbrirNovoProduto;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

export interface EstadoEntradaUnitaria {
  /** In the order each product was first listed. */
  readonly itens: readonly ItemUnitario[];
  /** In the order of first read. */
  readonly pendentes: readonly PendenteCadastro[];
  readonly imprimindo: boolean;
  readonly salvando: boolean;
  readonly gerandoComando: boolean;
}

/** `itens` with `unidades` more of the product (listed at the end when it was not). */
function somarUnidades(itens: readonly ItemUnitario[], produto: Produto, unidades: number): ItemUnitario[] {
  const i = itens.findIndex((x) => x.produto.id === produto.id);
  if (i < 0) return [...itens, { produto, unidades }];
  return itens.map((x, j) => (j === i ? { ...x, unidades: x.unidades + unidades } : x));
}

export class EntradaUnitariaController extends ControladorEstado<EstadoEntradaUnitaria> {
  readonly leitor: LeitorCodigoController;
  private readonly _entrada = new EscritaALiquidar<readonly ItemUnitario[]>();

  constructor(private readonly _s: ServicosEntradaUnitaria) {
    super(
      { itens: [], pendentes: [], imprimindo: false, salvando: false, gerandoComando: false },
      _s.avisos,
      _s.conectividade,
    );
    this.leitor = new LeitorCodigoController({
      aoLer: (texto) => this._onCodigoLido(texto),
      durante: 'enfileirar',
    });
  }

  override iniciar(): void {
    super.iniciar();
    this.leitor.iniciar();
  }

  override descartar(): void {
    this.leitor.descartar();
    super.descartar();
  }

  get podeImprimir(): boolean {
    return this.estado.itens.length > 0 && !this.estado.imprimindo && this.online;
  }

  get podeSalvar(): boolean {
    return this.estado.itens.length > 0 && !this.estado.salvando && this.online;
  }

  private async _onCodigoLido(bruto: string): Promise<void> {
    const texto = bruto.trim();
    if (texto === '' || !this.ativo) return;
    if (texto.toLowerCase() === COMANDO_IMPRIMIR) {
      await this.imprimirEtiquetasLote();
      return;
    }
    const listado = this.estado.itens.find((i) => i.produto.codigoBarras === texto);
    if (listado) {
      this.mudar({ itens: somarUnidades(this.estado.itens, listado.produto, 1) });
      return;
    }
    if (this.estado.pendentes.some((p) => p.codigo === texto)) {
      this._lerPendente(texto);
      return;
    }
    try {
      const produto = await this._s.produto.obterPorCodigoBarras(texto);
      if (!this.ativo) return;
      if (produto) this.mudar({ itens: somarUnidades(this.estado.itens, produto, 1) });
      else this._lerPendente(texto);
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    }
  }

  private _lerPendente(codigo: string): void {
    const pendentes = this.estado.pendentes;
    const i = pendentes.findIndex((p) => p.codigo === codigo);
    this.mudar({
      pendentes:
        i < 0
          ? [...pendentes, { codigo, leituras: 1 }]
          : pendentes.map((p, j) => (j === i ? { ...p, leituras: p.leituras + 1 } : p)),
    });
  }

  removerItem(produtoId: number): void {
    this.mudar({ itens: this.estado.itens.filter((i) => i.produto.id !== produtoId) });
  }

  removerPendente(codigo: string): void {
    this.mudar({ pendentes: this.estado.pendentes.filter((p) => p.codigo !== codigo) });
  }

  /** The product form for the code; once stored, its reads (those made meanwhile too) become units. */
  cadastrarPendente(pendente: PendenteCadastro): void {
    this._s.abrirNovoProduto(pendente.codigo, (produto) => {
      if (!this.ativo || produto.id === null) return;
      const atual = this.estado.pendentes.find((p) => p.codigo === pendente.codigo);
      const leituras = atual?.leituras ?? pendente.leituras;
      this.mudar({
        pendentes: this.estado.pendentes.filter((p) => p.codigo !== pendente.codigo),
        itens: somarUnidades(this.estado.itens, produto, leituras),
      });
    });
  }

  /** One label per unit of each listed product, as listed when the template has arrived. */
  async imprimirEtiquetasLote(): Promise<void> {
    if (this.estado.itens.length === 0) {
      this.avisar(T.semProdutoParaEtiqueta);
      return;
    }
    if (this.estado.imprimindo) return;
    this.mudar({ imprimindo: true });
    try {
      await imprimirEtiquetasTemplatePadrao(this._s.etiquetas, () =>
        this.estado.itens.map((i) => ({ copias: i.unidades, produto: i.produto })),
      );
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ imprimindo: false });
    }
  }

  async gerarEtiquetaComando(): Promise<void> {
    if (this.estado.gerandoComando) return;
    this.mudar({ gerandoComando: true });
    try {
      await this._s.imprimirEtiquetaComando();
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ gerandoComando: false });
    }
  }

  /**
   * The units counted now go in one entry; on success they leave the list (later reads stay).
   * While an earlier entry's answer is lost, the press sends that entry again instead (it was
   * confirmed already) and says how many units it added.
   */
  async adicionarEstoque(): Promise<void> {
    const listados = this.estado.itens;
    if (listados.length === 0 || this.estado.salvando) return;
    if (
      !this._entrada.pendente &&
      (!(await this._s.confirmar(T.adicionarEstoque, T.confirmaEntrada(listados.length))) || !this.ativo)
    )
      return;
    this.mudar({ salvando: true });
    try {
      const { valor: enviados, liquidou } = await this._entrada.enviar(async () => {
        await this._s.entradaEstoque.darEntrada(
          listados.map(
            (i) =>
              new EntradaEstoqueItem({
                produtoId: i.produto.id!,
                quantidade: i.unidades,
                precoVenda: i.produto.precoVenda,
              }),
          ),
        );
        return listados;
      });
      for (const i of enviados) void this._s.referencia.atualizarProduto(i.produto.id!).catch(() => {});
      if (!this.ativo) return;
      const enviadas = new Map(enviados.map((i) => [i.produto.id, i.unidades]));
      this.mudar({
        itens: this.estado.itens
          .map((i) => ({ ...i, unidades: i.unidades - (enviadas.get(i.produto.id) ?? 0) }))
          .filter((i) => i.unidades > 0),
      });
      this.avisar(
        liquidou ? T.estoqueAdicionado(enviados.reduce((n, i) => n + i.unidades, 0)) : T.estoqueAtualizado,
      );
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ salvando: false });
    }
  }
}
