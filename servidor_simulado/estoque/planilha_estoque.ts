// The stock spreadsheet the server builds: one sheet "Estoque", a header row and one row per
// product in id order; amounts in reais and quantities as numbers, flags as "Sim"/"Não". The
// cost column goes only to a caller who may see costs.
import * as zlib from 'node:zlib';
import { CFB, utils, write } from '@e965/xlsx';
import type { CategoriaProduto } from '../../server_client/protocol/cadastros/categoria_produto';
import type { Produto } from '../../server_client/protocol/cadastros/produto';

export const NOME_ABA_ESTOQUE = 'Estoque';

// The library compresses in JavaScript unless given Node's zlib, which is several times faster
// and packs tighter. It reads the old name of the consumed-bytes counter, so the shim answers it
// under that name.
class InflateRaw extends zlib.InflateRaw {
  override get bytesRead(): number {
    return this.bytesWritten;
  }
}
(CFB.utils as unknown as { use_zlib(z: unknown): void }).use_zlib({
  InflateRaw,
  deflateRawSync: zlib.deflateRawSync,
});

export const COLUNAS_ESTOQUE = [
  'Código',
  'Código de barras',
  'Descrição',
  'Categoria',
  'Unidade',
  'Preço de venda',
  'Custo',
  'Estoque atual',
  'Estoque mínimo',
  'Controla estoque',
  'Ativo',
] as const;

const simNao = (v: boolean) => (v ? 'Sim' : 'Não');

export function gerarPlanilhaEstoque(
  produtos: readonly Produto[],
  categorias: readonly CategoriaProduto[],
  comCusto: boolean,
): Uint8Array {
  const nomes = new Map(categorias.map((c) => [c.id, c.nome]));
  const colunas = COLUNAS_ESTOQUE.filter((c) => comCusto || c !== 'Custo');
  const linhas: (string | number | null)[][] = [[...colunas]];
  for (const p of produtos) {
    const linha: (string | number | null)[] = [
      p.codigo,
      p.codigoBarras,
      p.descricao,
      p.categoriaId === null ? null : (nomes.get(p.categoriaId) ?? null),
      p.unidadeMedida,
      p.precoVenda / 100,
    ];
    if (comCusto) linha.push(p.custo / 100);
    linha.push(p.estoqueAtual, p.estoqueMinimo, simNao(p.controlaEstoque), simNao(p.ativo));
    linhas.push(linha);
  }
  const livro = utils.book_new();
  utils.book_append_sheet(livro, utils.aoa_to_sheet(linhas, { dense: true }), NOME_ABA_ESTOQUE);
  return new Uint8Array(write(livro, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer);
}
