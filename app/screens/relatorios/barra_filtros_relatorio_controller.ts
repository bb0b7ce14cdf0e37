// The report filter bar's logic: its own working copy of the filters (the report learns of it
// only when the bar applies), the two typed fields, and the sellers and categories it offers.
// Applying reads the sale number and the days, rewrites a rejected days entry with the value in
// force, and hands a fresh copy to the report.
import { Notificador } from '../../../core/notificador';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import {
  type CamposFiltros,
  type ControlesFiltro,
  type PeriodoDias,
  ValoresFiltros,
} from '../../relatorios/valores_filtros';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';

export interface ServicosBarraFiltros {
  readonly listarUsuarios: () => Promise<readonly Usuario[]>;
  /** The active categories. */
  readonly listarCategorias: () => Promise<readonly CategoriaProduto[]>;
  /** The active customers matching a trimmed text (first 20). */
  readonly buscarClientes: (texto: string) => Promise<readonly Cliente[]>;
}

export interface EstadoBarraFiltros {
  readonly valores: ValoresFiltros;
  readonly textoNumero: string;
  readonly textoDias: string;
  readonly usuarios: readonly Usuario[];
  readonly categorias: readonly CategoriaProduto[];
}

const INTEIRO = /^[+-]?\d+$/;

/** A whole number typed in a field, or null (empty and non-numeric texts included). */
export function lerInteiroDigitado(texto: string): number | null {
  const t = texto.trim();
  if (!INTEIRO.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export class BarraFiltrosRelatorioController extends Notificador implements ControladorDeTela {
  private _estado: EstadoBarraFiltros;
  private _ativo = false;

  constructor(
    inicial: ValoresFiltros,
    private readonly _aoAplicar: (v: ValoresFiltros) => void,
    private readonly _controles: ControlesFiltro,
    private readonly _servicos: ServicosBarraFiltros,
  ) {
    super();
    const valores = inicial.copiar();
    this._estado = {
      valores,
      textoNumero: valores.numeroVenda === null ? '' : String(valores.numeroVenda),
      textoDias: String(valores.dias),
      usuarios: [],
      categorias: [],
    };
  }

  get estado(): EstadoBarraFiltros {
    return this._estado;
  }

  get controles(): ControlesFiltro {
    return this._controles;
  }

  /** Loads the lists its controls offer, side by side; a failed load leaves its list empty. */
  iniciar(): void {
    this._ativo = true;
    if (this._controles.mostrarVendedor) {
      this._servicos.listarUsuarios().then(
        (us) => this._definir({ usuarios: us.filter((u) => u.ativo) }),
        () => {},
      );
    }
    if (this._controles.mostrarCategoria) {
      this._servicos.listarCategorias().then(
        (cs) => this._definir({ categorias: cs }),
        () => {},
      );
    }
  }

  descartar(): void {
    this._ativo = false;
  }

  buscarClientes(texto: string): Promise<readonly Cliente[]> {
    return this._servicos.buscarClientes(texto);
  }

  definirTextoNumero(texto: string): void {
    this._definir({ textoNumero: texto });
  }

  definirTextoDias(texto: string): void {
    this._definir({ textoDias: texto });
  }

  /** "Buscar", a submitted field, a period button, a picked range and the end of "Limpar". */
  aplicar(): void {
    const e = this._estado;
    const dias = lerInteiroDigitado(e.textoDias);
    const valores = e.valores.com({
      numeroVenda: lerInteiroDigitado(e.textoNumero),
      dias: dias !== null && dias > 0 ? dias : e.valores.dias,
    });
    this._estado = { ...e, valores, textoDias: String(valores.dias) };
    this.notificar();
    this._aoAplicar(valores.copiar());
  }

  /** Every filter back to its default but the period, then applies. */
  limpar(): void {
    const { periodo, periodoCustomizado } = this._estado.valores;
    this._estado = {
      ...this._estado,
      valores: new ValoresFiltros({ periodo, periodoCustomizado }),
      textoNumero: '',
      textoDias: '90',
    };
    this.aplicar();
  }

  escolherPeriodo(periodo: 'hoje' | 'mesAtual'): void {
    this._mudar({ periodo });
    this.aplicar();
  }

  escolherPeriodoCustomizado(faixa: PeriodoDias): void {
    this._mudar({ periodo: 'customizado', periodoCustomizado: faixa });
    this.aplicar();
  }

  escolherVendedor(id: number | null): void {
    const nome = id === null ? null : (this._estado.usuarios.find((u) => u.id === id)?.nome ?? null);
    this._mudar({ vendedorId: id, vendedorNome: nome });
  }

  escolherCategoria(id: number | null): void {
    const nome =
      id === null ? null : new ArvoreCategoriasProdutoLocal(this._estado.categorias).caminhoCompleto(id);
    this._mudar({ categoriaId: id, categoriaNome: nome });
  }

  /** The other controls change only the working copy; the report reloads at the next apply. */
  mudar(
    mudancas: Pick<
      Partial<CamposFiltros>,
      | 'cliente'
      | 'formaPagamento'
      | 'statusVenda'
      | 'tipoTroca'
      | 'statusTroca'
      | 'limite'
      | 'ordenarPorValor'
    >,
  ): void {
    this._mudar(mudancas);
  }

  private _mudar(mudancas: Partial<CamposFiltros>): void {
    this._definir({ valores: this._estado.valores.com(mudancas) });
  }

  private _definir(parte: Partial<EstadoBarraFiltros>): void {
    if (!this._ativo && ('usuarios' in parte || 'categorias' in parte)) return;
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
