// The stand-in server's stock per company: entries that add to a product's stock (a product that
// controls batches gets a new batch with each entry, its number and expiry as sent),
// adjustments that replace it (a batch-controlled product's batches give up what the new stock
// no longer holds, newest last, as an adjustment's consumption), both taking the line's sale
// price; and the batches near expiry. The demo company starts with a few batches of its
// batch-controlled products, expiring around today.

import type { EntradaEstoqueItem } from '../../server_client/protocol/cadastros/entrada_estoque_item';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { ConsumoLote } from '../../server_client/protocol/lotes/consumo_lote';
import { Lote } from '../../server_client/protocol/lotes/lote';
import type { Uuid } from '../../server_client/runtime/valores';
import { type CadastrosEmpresa, substituirProduto, unidadeDoProduto } from '../cadastros/cadastros_simulados';
import type { EstadoSimulador } from '../nucleo/estado';
import {
  centavos,
  QUANTIDADE_MAXIMA,
  quantidadeNaUnidade,
  quantidadePositiva,
  TAMANHO,
  textoOpcional,
} from '../nucleo/validacao_simulada';

const DIA_MS = 86_400_000;

/** The most lines one entry or adjustment takes. */
export const LIMITE_LINHAS_ESTOQUE = 1000;

function recusar(mensagem: string): never {
  throw new ValidacaoException({ mensagem });
}

/** A new stock quantity: zero up to the maximum. */
function quantidadeAjuste(valor: unknown): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0 || valor > QUANTIDADE_MAXIMA) {
    recusar(`A nova quantidade deve estar entre 0 e ${QUANTIDADE_MAXIMA.toLocaleString('pt-BR')}.`);
  }
  return valor;
}

export class EstoqueSimulado {
  readonly lotes: Lote[] = [];
  readonly consumos: ConsumoLote[] = [];
  private _proximoLote = 1;
  private _proximoConsumo = 1;

  constructor(private readonly _empresaId: Uuid) {}

  /** Every line checked first, so a refused line changes nothing of the others. */
  darEntrada(cadastros: CadastrosEmpresa, itens: readonly EntradaEstoqueItem[]): Produto[] {
    const linhas = this._conferir(cadastros, itens, quantidadePositiva, 'A quantidade');
    const somas = new Map<number, number>();
    for (const { item, produto } of linhas) {
      const soma = (somas.get(produto.id!) ?? produto.estoqueAtual) + item.quantidade;
      if (soma > QUANTIDADE_MAXIMA) {
        recusar(
          `O estoque de ${produto.descricao} passaria de ${QUANTIDADE_MAXIMA.toLocaleString('pt-BR')}.`,
        );
      }
      somas.set(produto.id!, soma);
    }
    return linhas.map(({ item, produto }) => {
      const atual = cadastros.produtosPorId.get(produto.id!)!;
      if (atual.controlaLotes) {
        this.novoLote(
          atual.id!,
          item.quantidade,
          textoOpcional(item.numeroLote, 'O número do lote', TAMANHO.curto),
          item.dataValidade,
        );
      }
      return substituirProduto(
        cadastros,
        new Produto({
          ...atual,
          estoqueAtual: atual.estoqueAtual + item.quantidade,
          precoVenda: item.precoVenda,
        }),
      );
    });
  }

  ajustarEstoque(cadastros: CadastrosEmpresa, itens: readonly EntradaEstoqueItem[]): Produto[] {
    const linhas = this._conferir(cadastros, itens, quantidadeAjuste, 'A nova quantidade');
    return linhas.map(({ item, produto }) => {
      const atual = cadastros.produtosPorId.get(produto.id!)!;
      if (atual.controlaLotes) this._consumirAte(atual.id!, item.quantidade);
      return substituirProduto(
        cadastros,
        new Produto({ ...atual, estoqueAtual: item.quantidade, precoVenda: item.precoVenda }),
      );
    });
  }

  novoLote(produtoId: number, quantidade: number, numero: string | null, dataValidade: Date | null): Lote {
    const lote = new Lote({
      id: this._proximoLote++,
      empresaId: this._empresaId,
      produtoId,
      numero,
      quantidadeInicial: quantidade,
      quantidadeAtual: quantidade,
      dataEntrada: new Date(),
      dataValidade,
    });
    this.lotes.push(lote);
    return lote;
  }

  /** Batches with stock whose expiry falls before the end of the window, expired ones included. */
  proximosDoVencimento(dias: number, agora = new Date()): Lote[] {
    if (!Number.isInteger(dias) || dias < 0 || dias > 3650)
      recusar('Os dias de antecedência vão de 0 a 3650.');
    const limite = agora.getTime() + dias * DIA_MS;
    return this.lotes
      .filter((l) => l.quantidadeAtual > 0 && l.dataValidade !== null && l.dataValidade.getTime() <= limite)
      .sort((a, b) => a.dataValidade!.getTime() - b.dataValidade!.getTime());
  }

  consumosDoLote(loteId: number): ConsumoLote[] {
    if (!this.lotes.some((l) => l.id === loteId)) {
      throw new RegistroNaoEncontradoException({ entidade: 'Lote', id: String(loteId) });
    }
    return this.consumos.filter((c) => c.loteId === loteId);
  }

  private _conferir(
    cadastros: CadastrosEmpresa,
    itens: readonly EntradaEstoqueItem[],
    quantidade: (v: unknown) => number,
    rotulo: string,
  ): { item: EntradaEstoqueItem; produto: Produto }[] {
    if (itens.length === 0) recusar('Informe ao menos um item.');
    if (itens.length > LIMITE_LINHAS_ESTOQUE) recusar(`No máximo ${LIMITE_LINHAS_ESTOQUE} itens por vez.`);
    return itens.map((item) => {
      const produto = cadastros.produtosPorId.get(item.produtoId);
      if (!produto)
        throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(item.produtoId) });
      quantidadeNaUnidade(
        quantidade(item.quantidade),
        unidadeDoProduto(cadastros, produto),
        `${rotulo} de "${produto.descricao}"`,
      );
      centavos(item.precoVenda, 'O preço de venda');
      textoOpcional(item.numeroLote, 'O número do lote', TAMANHO.curto);
      return { item, produto };
    });
  }

  /** The product's batches keep at most `total` units, the oldest emptied first. */
  private _consumirAte(produtoId: number, total: number): void {
    let sobra =
      this.lotes.filter((l) => l.produtoId === produtoId).reduce((soma, l) => soma + l.quantidadeAtual, 0) -
      total;
    for (let i = 0; i < this.lotes.length && sobra > 0; i++) {
      const lote = this.lotes[i]!;
      if (lote.produtoId !== produtoId || lote.quantidadeAtual <= 0) continue;
      const tirar = Math.min(lote.quantidadeAtual, sobra);
      sobra -= tirar;
      this.lotes[i] = new Lote({ ...lote, quantidadeAtual: lote.quantidadeAtual - tirar });
      this.consumos.push(
        new ConsumoLote({
          id: this._proximoConsumo++,
          empresaId: this._empresaId,
          loteId: lote.id!,
          produtoId,
          quantidade: tirar,
          origem: 'ajusteEstoque',
          criadoEm: new Date(),
        }),
      );
    }
  }
}

/** The demo's batches: per batch-controlled product, one expired, one due soon, one far off. */
function semear(estoque: EstoqueSimulado, cadastros: CadastrosEmpresa, agora: number): void {
  const controlados = cadastros.produtos.filter((p) => p.controlaLotes).slice(0, 4);
  controlados.forEach((p, i) => {
    estoque.novoLote(p.id!, 5 + i, `L${p.id}-A`, new Date(agora - (2 + i) * DIA_MS));
    const proximo = estoque.novoLote(
      p.id!,
      10,
      i % 2 === 0 ? `L${p.id}-B` : null,
      new Date(agora + (5 + i * 7) * DIA_MS),
    );
    estoque.novoLote(p.id!, 12.5, `L${p.id}-C`, new Date(agora + 200 * DIA_MS));
    if (i === 0) {
      estoque.consumos.push(
        new ConsumoLote({
          id: 1000,
          empresaId: proximo.empresaId,
          loteId: proximo.id!,
          produtoId: p.id!,
          quantidade: 2,
          origem: 'venda',
          criadoEm: new Date(agora - DIA_MS),
        }),
      );
    }
  });
}

const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, EstoqueSimulado>>();

/** The company's stock records; the demo company's start with its sample batches. */
export function estoqueDaEmpresa(
  estado: EstadoSimulador,
  empresaId: Uuid,
  cadastros: CadastrosEmpresa,
): EstoqueSimulado {
  let daEmpresa = porEstado.get(estado);
  if (!daEmpresa) {
    daEmpresa = new Map();
    porEstado.set(estado, daEmpresa);
  }
  let estoque = daEmpresa.get(empresaId);
  if (!estoque) {
    estoque = new EstoqueSimulado(empresaId);
    if (empresaId === estado.empresas.keys().next().value) semear(estoque, cadastros, Date.now());
    daEmpresa.set(empresaId, estoque);
  }
  return estoque;
}
