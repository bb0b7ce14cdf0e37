// The stand-in server's inventories per company: one in progress at a time over its scope of
// products (all, a category with its subcategories, a sample or a chosen list), counts that add
// up by line or by product (a product outside the scope gets a line marked as relocated), each
// count sent from a device's outbox applied once by its operation id, the barcode a count links,
// the import of a count sheet, and the finishing that may set every counted product's stock.
import { v7 } from 'uuid';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { CodigoBarrasJaVinculadoException } from '../../server_client/protocol/inventario/codigo_barras_ja_vinculado_exception';
import type { CriterioAmostragem } from '../../server_client/protocol/inventario/criterio_amostragem';
import { Inventario } from '../../server_client/protocol/inventario/inventario';
import type { InventarioContagemImportLinha } from '../../server_client/protocol/inventario/inventario_contagem_import_linha';
import { InventarioItem } from '../../server_client/protocol/inventario/inventario_item';
import { InventarioItemDetalhado } from '../../server_client/protocol/inventario/inventario_item_detalhado';
import { InventarioJaEmAndamentoException } from '../../server_client/protocol/inventario/inventario_ja_em_andamento_exception';
import { InventarioResumo } from '../../server_client/protocol/inventario/inventario_resumo';
import type { OrigemContagemInventario } from '../../server_client/protocol/inventario/origem_contagem_inventario';
import { ResultadoContagemInventario } from '../../server_client/protocol/inventario/resultado_contagem_inventario';
import type { TipoInventario } from '../../server_client/protocol/inventario/tipo_inventario';
import type { Uuid } from '../../server_client/runtime/valores';
import {
  type CadastrosEmpresa,
  produtoPorCodigo,
  substituirProduto,
  unidadeDoProduto,
} from '../cadastros/cadastros_simulados';
import type { EstadoSimulador } from '../nucleo/estado';
import { QUANTIDADE_MAXIMA, quantidadeNaUnidade } from '../nucleo/validacao_simulada';

export interface InventarioSimulado {
  inventario: Inventario;
  /** By product id, in the order of the scope, relocated products after it. */
  readonly linhas: Map<number, InventarioItemDetalhado>;
  /** Counts sent from a device's outbox, by operation id: each applied once. */
  readonly operacoes: Map<Uuid, InventarioItemDetalhado>;
}

/** What an inventory is opened over. */
export interface EscopoInventario {
  readonly tipo: TipoInventario;
  readonly categoriaId: number | null;
  readonly criterioAmostragem: CriterioAmostragem | null;
  readonly amostraQuantidade: number | null;
  readonly amostraPercentual: number | null;
  readonly produtosSelecionadosIds: readonly number[] | null;
  readonly ocultarSaldoEsperado: boolean;
}

/** Who calls: the company, its catalogue and the signed-in user. */
export interface ChamadorInventario {
  readonly empresaId: Uuid;
  readonly usuarioId: number;
  readonly cadastros: CadastrosEmpresa;
}

const recusar = (mensagem: string): never => {
  throw new ValidacaoException({ mensagem });
};

/** The category and every category under it. */
function categoriaComFilhas(cadastros: CadastrosEmpresa, categoriaId: number): Set<number> {
  const ids = new Set([categoriaId]);
  let cresceu = true;
  while (cresceu) {
    cresceu = false;
    for (const c of cadastros.categorias) {
      if (c.id !== null && c.categoriaPaiId !== null && ids.has(c.categoriaPaiId) && !ids.has(c.id)) {
        ids.add(c.id);
        cresceu = true;
      }
    }
  }
  return ids;
}

/** How many of `total` a sample takes: the quantity, else the percentage (rounded up), at least 1. */
function tamanhoAmostra(escopo: EscopoInventario, total: number): number {
  if (escopo.amostraQuantidade !== null) {
    if (!Number.isInteger(escopo.amostraQuantidade) || escopo.amostraQuantidade < 1)
      recusar('A quantidade da amostra deve ser um número inteiro a partir de 1.');
    return Math.min(total, escopo.amostraQuantidade);
  }
  const percentual = escopo.amostraPercentual;
  if (percentual === null) return recusar('Informe a quantidade ou o percentual da amostra.');
  if (!Number.isFinite(percentual) || percentual <= 0 || percentual > 100)
    recusar('O percentual da amostra deve ser maior que 0 e no máximo 100.');
  return Math.min(total, Math.max(1, Math.ceil((total * percentual) / 100)));
}

/** The products an inventory counts, in code order. */
function produtosDoEscopo(cadastros: CadastrosEmpresa, escopo: EscopoInventario): Produto[] {
  const ativos = cadastros.produtos.filter((p) => p.ativo).sort((a, b) => a.codigo.localeCompare(b.codigo));
  switch (escopo.tipo) {
    case 'total':
      return ativos;
    case 'categoria': {
      if (escopo.categoriaId === null) return recusar('Escolha a categoria do inventário.');
      const ids = categoriaComFilhas(cadastros, escopo.categoriaId);
      return ativos.filter((p) => p.categoriaId !== null && ids.has(p.categoriaId));
    }
    case 'parcial': {
      const escolhidos = new Set(escopo.produtosSelecionadosIds ?? []);
      if (escolhidos.size === 0) return recusar('Escolha os produtos do inventário.');
      return ativos.filter((p) => escolhidos.has(p.id!));
    }
    case 'amostragem': {
      const n = tamanhoAmostra(escopo, ativos.length);
      if (escopo.criterioAmostragem === 'porValor') {
        const valor = (p: Produto) => p.estoqueAtual * p.custo;
        return [...ativos]
          .sort((a, b) => valor(b) - valor(a) || a.id! - b.id!)
          .slice(0, n)
          .sort((a, b) => a.codigo.localeCompare(b.codigo));
      }
      // A spread of the catalogue, the same at every run.
      const passo = ativos.length / n;
      return Array.from({ length: n }, (_, i) => ativos[Math.floor(i * passo)]!);
    }
  }
}

const linhaNova = (produto: Produto, relocalizado: boolean) =>
  new InventarioItemDetalhado({
    inventarioItemId: v7(),
    produtoId: produto.id!,
    codigo: produto.codigo,
    descricao: produto.descricao,
    unidadeMedida: produto.unidadeMedida,
    saldoSistema: produto.estoqueAtual,
    quantidadeEncontrada: 0,
    relocalizado,
  });

export class InventariosSimulados {
  /** Every inventory of the company, the newest first. */
  readonly todos: InventarioSimulado[] = [];
  private _numero = 0;

  /** The one in progress, or none. */
  ativo(): InventarioSimulado | null {
    const ultimo = this.todos[0];
    return ultimo?.inventario.status === 'emAndamento' ? ultimo : null;
  }

  abrir(ch: ChamadorInventario, escopo: EscopoInventario): Inventario {
    const ativo = this.ativo();
    if (ativo) throw new InventarioJaEmAndamentoException({ numeroInventarioAtivo: ativo.inventario.numero });
    const produtos = produtosDoEscopo(ch.cadastros, escopo);
    const numero = ++this._numero;
    const amostragem = escopo.tipo === 'amostragem';
    const inventario = new Inventario({
      id: numero,
      empresaId: ch.empresaId,
      numero,
      tipo: escopo.tipo,
      categoriaId: escopo.tipo === 'categoria' ? escopo.categoriaId : null,
      criterioAmostragem: amostragem ? (escopo.criterioAmostragem ?? 'aleatorio') : null,
      amostraQuantidade: amostragem ? escopo.amostraQuantidade : null,
      amostraPercentual: amostragem ? escopo.amostraPercentual : null,
      status: 'emAndamento',
      ocultarSaldoEsperado: escopo.ocultarSaldoEsperado,
      abertoPorId: ch.usuarioId,
      abertoEm: new Date(),
    });
    this.todos.unshift({
      inventario,
      linhas: new Map(produtos.map((p) => [p.id!, linhaNova(p, false)])),
      operacoes: new Map(),
    });
    return inventario;
  }

  de(inventarioId: number): InventarioSimulado {
    const achado = this.todos.find((i) => i.inventario.id === inventarioId);
    if (!achado)
      throw new RegistroNaoEncontradoException({ entidade: 'Inventario', id: String(inventarioId) });
    return achado;
  }

  /** The inventory, which must still be in progress. */
  emAndamento(inventarioId: number): InventarioSimulado {
    const inv = this.de(inventarioId);
    if (inv.inventario.status !== 'emAndamento') {
      recusar(`O inventário nº ${inv.inventario.numero} não está mais em andamento.`);
    }
    return inv;
  }

  resumo(inventarioId: number): InventarioResumo {
    const linhas = [...this.de(inventarioId).linhas.values()];
    return new InventarioResumo({
      totalItens: linhas.length,
      itensContados: linhas.filter((l) => l.ultimaContagemEm !== null).length,
    });
  }

  /** The line of the product the code names, made (relocated) when it lies outside the scope. */
  buscarPorCodigo(
    ch: ChamadorInventario,
    inventarioId: number,
    codigo: string,
  ): InventarioItemDetalhado | null {
    const inv = this.emAndamento(inventarioId);
    const produto = produtoPorCodigo(ch.cadastros, codigo);
    if (!produto) return null;
    return this._linhaDe(inv, produto);
  }

  contarLinha(
    ch: ChamadorInventario,
    inventarioItemId: Uuid,
    quantidade: number,
    origem: OrigemContagemInventario,
  ): InventarioItem {
    const inv = this.ativo();
    const linha = inv && [...inv.linhas.values()].find((l) => l.inventarioItemId === inventarioItemId);
    if (!inv || !linha)
      throw new RegistroNaoEncontradoException({ entidade: 'InventarioItem', id: inventarioItemId });
    const contada = this._somar(ch, inv, linha, quantidade, origem);
    return new InventarioItem({
      id: contada.inventarioItemId,
      empresaId: ch.empresaId,
      inventarioId: inv.inventario.id!,
      produtoId: contada.produtoId,
      saldoSistema: contada.saldoSistema,
      quantidadeEncontrada: contada.quantidadeEncontrada,
      relocalizado: contada.relocalizado,
      ultimaContagemEm: contada.ultimaContagemEm,
      ultimaContagemPorId: ch.usuarioId,
      ultimaOrigemContagem: origem,
    });
  }

  contarProduto(
    ch: ChamadorInventario,
    inventarioId: number,
    produtoId: number,
    quantidade: number,
    origem: OrigemContagemInventario,
    vincularCodigoBarras: string | null,
    operacaoId: Uuid | null,
  ): InventarioItemDetalhado {
    const inv = this.emAndamento(inventarioId);
    const aplicada = operacaoId === null ? undefined : inv.operacoes.get(operacaoId);
    if (aplicada) return aplicada;
    let produto = ch.cadastros.produtosPorId.get(produtoId);
    if (!produto) throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(produtoId) });
    // Checked before the barcode is linked, so a refused count changes nothing.
    this._conferirContagem(ch, this._linhaParaContar(inv, produto), quantidade);
    if (vincularCodigoBarras !== null && produto.codigoBarras !== vincularCodigoBarras) {
      produto = this._vincular(ch.cadastros, produto, vincularCodigoBarras);
    }
    const linha = this._somar(ch, inv, this._linhaParaContar(inv, produto), quantidade, origem);
    if (operacaoId !== null) inv.operacoes.set(operacaoId, linha);
    return linha;
  }

  /** One result per line: a line whose code no product has, or whose count is refused, fails alone. */
  importar(
    ch: ChamadorInventario,
    inventarioId: number,
    linhas: readonly InventarioContagemImportLinha[],
  ): ResultadoContagemInventario[] {
    const inv = this.emAndamento(inventarioId);
    return linhas.map((l) => {
      const produto = produtoPorCodigo(ch.cadastros, l.codigo.trim());
      if (!produto) {
        return new ResultadoContagemInventario({
          linha: l.linha,
          sucesso: false,
          mensagemErro: `Produto não encontrado: ${l.codigo}`,
        });
      }
      try {
        this._somar(ch, inv, this._linhaParaContar(inv, produto), l.quantidade, 'planilha');
        return new ResultadoContagemInventario({ linha: l.linha, sucesso: true });
      } catch (e) {
        if (!(e instanceof ValidacaoException)) throw e;
        return new ResultadoContagemInventario({ linha: l.linha, sucesso: false, mensagemErro: e.mensagem });
      }
    });
  }

  /** Finished; with the adjustment every counted product's stock becomes what was found. */
  finalizar(ch: ChamadorInventario, inventarioId: number, aplicarAjusteSaldo: boolean): Inventario {
    const inv = this.de(inventarioId);
    if (inv.inventario.status === 'finalizado') return inv.inventario;
    this.emAndamento(inventarioId);
    if (aplicarAjusteSaldo) {
      for (const linha of inv.linhas.values()) {
        const produto = ch.cadastros.produtosPorId.get(linha.produtoId);
        if (linha.ultimaContagemEm === null || !produto) continue;
        substituirProduto(
          ch.cadastros,
          new Produto({ ...produto, estoqueAtual: linha.quantidadeEncontrada }),
        );
      }
    }
    inv.inventario = new Inventario({
      ...inv.inventario,
      status: 'finalizado',
      finalizadoPorId: ch.usuarioId,
      finalizadoEm: new Date(),
      ajusteSaldoAplicado: aplicarAjusteSaldo,
    });
    return inv.inventario;
  }

  cancelar(ch: ChamadorInventario, inventarioId: number): Inventario {
    const inv = this.de(inventarioId);
    if (inv.inventario.status === 'cancelado') return inv.inventario;
    this.emAndamento(inventarioId);
    inv.inventario = new Inventario({
      ...inv.inventario,
      status: 'cancelado',
      finalizadoPorId: ch.usuarioId,
      finalizadoEm: new Date(),
    });
    return inv.inventario;
  }

  /** The product's line, or the relocated line it would get (kept only once a count is applied). */
  private _linhaParaContar(inv: InventarioSimulado, produto: Produto): InventarioItemDetalhado {
    return inv.linhas.get(produto.id!) ?? linhaNova(produto, true);
  }

  private _linhaDe(inv: InventarioSimulado, produto: Produto): InventarioItemDetalhado {
    let linha = inv.linhas.get(produto.id!);
    if (!linha) {
      linha = linhaNova(produto, true);
      inv.linhas.set(produto.id!, linha);
    }
    return linha;
  }

  /**
   * A count's checks: the total found (a negative count corrects an earlier one) stays between 0
   * and the largest quantity, and a unit counted in items takes no fraction. Answers that total.
   */
  private _conferirContagem(
    ch: ChamadorInventario,
    linha: InventarioItemDetalhado,
    quantidade: number,
  ): number {
    const total = linha.quantidadeEncontrada + quantidade;
    if (!Number.isFinite(quantidade) || total < 0 || total > QUANTIDADE_MAXIMA) {
      recusar(
        `A quantidade contada deve ser um número e o total encontrado ficar entre 0 e ${QUANTIDADE_MAXIMA.toLocaleString('pt-BR')}.`,
      );
    }
    const produto = ch.cadastros.produtosPorId.get(linha.produtoId);
    if (produto) {
      quantidadeNaUnidade(quantidade, unidadeDoProduto(ch.cadastros, produto), 'A quantidade contada');
    }
    return total;
  }

  /**
   * Adds the count; a negative one corrects an earlier count, but the total found never goes
   * below zero nor past the largest quantity.
   */
  private _somar(
    ch: ChamadorInventario,
    inv: InventarioSimulado,
    linha: InventarioItemDetalhado,
    quantidade: number,
    origem: OrigemContagemInventario,
  ): InventarioItemDetalhado {
    const total = this._conferirContagem(ch, linha, quantidade);
    const contada = new InventarioItemDetalhado({
      ...linha,
      quantidadeEncontrada: total,
      ultimaContagemEm: new Date(),
      ultimaOrigemContagem: origem,
    });
    inv.linhas.set(contada.produtoId, contada);
    return contada;
  }

  /** Gives the product the barcode; a barcode another product carries is refused naming it. */
  private _vincular(cadastros: CadastrosEmpresa, produto: Produto, codigo: string): Produto {
    const dono = cadastros.produtos.find((p) => p.codigoBarras === codigo && p.id !== produto.id);
    if (dono) {
      throw new CodigoBarrasJaVinculadoException({
        codigoBarras: codigo,
        produtoExistenteDescricao: dono.descricao,
      });
    }
    return substituirProduto(cadastros, new Produto({ ...produto, codigoBarras: codigo }));
  }
}

const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, InventariosSimulados>>();

/** The company's inventories, none at the first call (and again after a reset). */
export function inventariosDaEmpresa(estado: EstadoSimulador, empresaId: Uuid): InventariosSimulados {
  let daEmpresa = porEstado.get(estado);
  if (!daEmpresa) {
    daEmpresa = new Map();
    porEstado.set(estado, daEmpresa);
  }
  let inventarios = daEmpresa.get(empresaId);
  if (!inventarios) {
    inventarios = new InventariosSimulados();
    daEmpresa.set(empresaId, inventarios);
  }
  return inventarios;
}
