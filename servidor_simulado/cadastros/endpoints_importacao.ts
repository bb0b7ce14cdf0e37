// The spreadsheet import: the templates' bytes, and the batches of product and service lines.
// Each line is answered on its own (created, updated, left alone because it exists and updates
// were not asked for, or refused with its reason); a refused line changes nothing and never stops
// the batch. A line's empty cells leave an existing record's values as they are.
import * as XLSX from '@e965/xlsx';
import {
  ABA_PRODUTOS,
  ABA_SERVICOS,
  COLUNAS_PRODUTOS,
  COLUNAS_SERVICOS,
} from '../../core/planilhas_importacao';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { Servico } from '../../server_client/protocol/cadastros/servico';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { ProdutoImportLinha } from '../../server_client/protocol/importacao/produto_import_linha';
import { ResultadoImportacao } from '../../server_client/protocol/importacao/resultado_importacao';
import type { ServicoImportLinha } from '../../server_client/protocol/importacao/servico_import_linha';
import type { SituacaoLinhaImportacao } from '../../server_client/protocol/importacao/situacao_linha_importacao';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';
import {
  centavos,
  quantidadeEstoque,
  TAMANHO,
  textoExigido,
  textoOpcional,
} from '../nucleo/validacao_simulada';
import { cadastrosDaEmpresa, proximoId } from './cadastros_simulados';
import { camposServico, mesmoCodigo, servicosDe, verificarCodigoLivre } from './endpoints_servicos';

/**
 * Produces a workbook with one sheet whose single row is the column titles.
 */
function modelo(aba: string, colunas: readonly string[]): Uint8Array {
  const folha = XLSX.utils.aoa_to_sheet([[...colunas]]);
  // Widths are in characters: a title of 20 letters gives 22, and a short one of 5 still gets 14.
  folha['!cols'] = colunas.map((c) => ({ wch: Math.max(14, c.length + 2) }));
  const pasta = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(pasta, folha, aba);
  return new Uint8Array(XLSX.write(pasta, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

export const importacaoModelo: EndpointSimulado = {
  gerarModelo: () => modelo(ABA_PRODUTOS, COLUNAS_PRODUTOS),
  gerarModeloServicos: () => modelo(ABA_SERVICOS, COLUNAS_SERVICOS),
};

/** Each line through `importar`; a refusal of the values becomes that line's error. */
function porLinha<L extends { readonly linha: number }>(
  linhas: readonly L[],
  importar: (linha: L) => { situacao: SituacaoLinhaImportacao; id: number | null },
): ResultadoImportacao[] {
  // Lines run one after another in the order given, and each sees what earlier lines stored. The
  // answers keep that order and carry the line's own number.
  return linhas.map((l) => {
    try {
      const { situacao, id } = importar(l);
      return new ResultadoImportacao({ linha: l.linha, situacao, idRegistro: id });
    } catch (e) {
      // Only a validation refusal becomes a line's answer. Another kind of error leaves the loop
      // and ends the batch, and the lines already applied stay applied.
      if (!(e instanceof ValidacaoException)) throw e;
      return new ResultadoImportacao({ linha: l.linha, situacao: 'erro', mensagemErro: e.mensagem });
    }
  });
}

/**
 * The never type lets this stand on the right of ?? as if it were a value, so the category look-up
 * below needs no separate branch.
 */
const recusar = (mensagem: string): never => {
  throw new ValidacaoException({ mensagem });
};

/**
 * Builds its indexes once and then keeps them in step with the list, so each line finds its
 * product without a scan. Within a line every check comes before the first write, which is what
 * leaves the records untouched when it is refused.
 */
function importarProdutos(ctx: ContextoChamada, linhas: readonly ProdutoImportLinha[], atualizar: boolean) {
  const { empresaId } = exigirUsuario(ctx);
  const cadastros = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
  const porCodigo = new Map(cadastros.produtos.map((p) => [p.codigo.trim().toLowerCase(), p]));
  // Products without a bar code are left out, since they would otherwise share one key and seem to
  // clash with each other.
  const porBarras = new Map(
    cadastros.produtos.filter((p) => p.codigoBarras).map((p) => [p.codigoBarras!, p]),
  );
  // Read once and advanced for each new product. The counter moves before the opening stock is
  // checked, so a line refused for its stock leaves a gap in the ids.
  let proximo = proximoId(cadastros.produtos);
  return porLinha(linhas, (l) => {
    const codigo = textoExigido(l.codigo, 'O código', TAMANHO.curto, 'Informe o código do produto.');
    const existente = porCodigo.get(codigo.toLowerCase());
    // Returns before the other cells are read, so an ignored line is not reported for bad values
    // in them.
    if (existente && !atualizar) return { situacao: 'ignorado', id: existente.id };
    let categoriaId: number | null = null;
    if (l.categoriaNome) {
      const nome = l.categoriaNome.trim().toLowerCase();
      // Names match whatever the case and outer blanks of the cell, but accents count. An unknown
      // category refuses the line; none is created.
      categoriaId =
        cadastros.categorias.find((c) => c.nome.toLowerCase() === nome)?.id ??
        recusar(`Categoria "${l.categoriaNome}" não encontrada.`);
    }
    const codigoBarras = textoOpcional(l.codigoBarras, 'O código de barras', TAMANHO.curto);
    const outro = codigoBarras === null ? undefined : porBarras.get(codigoBarras);
    // A product may keep its own bar code. For a new product existente?.id is undefined, so a
    // holder with an id makes the line a refusal.
    if (outro && outro.id !== existente?.id) {
      recusar(`O código de barras ${codigoBarras} já é do produto ${outro.codigo}.`);
    }
    // An empty cell must add no key at all: a key holding null would overwrite the stored value
    // when this is spread over the existing product. The tests compare with null, so a cost of 0
    // or a false stock control is still written. Description and sale price are the exception,
    // read for updates as well.
    const lidos = {
      descricao: textoExigido(
        l.descricao,
        'A descrição',
        TAMANHO.descricao,
        'Informe a descrição do produto.',
      ),
      precoVenda: centavos(l.precoVenda, 'O preço de venda'),
      ...(codigoBarras !== null && { codigoBarras }),
      ...(categoriaId !== null && { categoriaId }),
      ...(l.custo !== null && { custo: centavos(l.custo, 'O custo') }),
      ...Object.fromEntries(
        (['unidadeMedida', 'ncm', 'cest', 'marca', 'fornecedorNome', 'localizacaoEstoque'] as const)
          .map((c) => [c, textoOpcional(l[c], c, TAMANHO.nome)] as const)
          .filter(([, v]) => v !== null),
      ),
      ...(l.controlaEstoque !== null && { controlaEstoque: l.controlaEstoque }),
      ...(l.estoqueMinimo !== null && {
        estoqueMinimo: quantidadeEstoque(l.estoqueMinimo, 'O estoque mínimo'),
      }),
      ...(l.estoqueMaximo !== null && {
        estoqueMaximo: quantidadeEstoque(l.estoqueMaximo, 'O estoque máximo'),
      }),
      ...(l.origemFiscal !== null && { origemFiscal: l.origemFiscal }),
    };
    // The stock of a product that exists moves only through stock entries, never through an import.
    const produto = existente
      ? new Produto({ ...existente, ...lidos })
      : new Produto({
          ...lidos,
          id: proximo++,
          empresaId,
          codigo,
          estoqueAtual: quantidadeEstoque(l.estoqueInicial ?? 0, 'O estoque inicial'),
          criadoEm: new Date(),
        });
    if (existente) {
      cadastros.produtos[cadastros.produtos.indexOf(existente)] = produto;
    } else {
      cadastros.produtos.push(produto);
    }
    // The products are held both as a list and by id, and readers use one or the other. Both must
    // point to the new object.
    cadastros.produtosPorId.set(produto.id!, produto);
    // Lets a later line with the same code find this product: the second of two equal codes
    // updates it or is ignored, instead of creating a duplicate. It also keeps indexOf working,
    // which needs the very object now in the list.
    porCodigo.set(codigo.toLowerCase(), produto);
    // The old bar code is released before the new one is recorded. In the reverse order, an
    // unchanged code would be deleted just after being set.
    if (existente?.codigoBarras) porBarras.delete(existente.codigoBarras);
    if (produto.codigoBarras) porBarras.set(produto.codigoBarras, produto);
    return { situacao: existente ? 'atualizado' : 'criado', id: produto.id };
  });
}

function importarServicos(ctx: ContextoChamada, linhas: readonly ServicoImportLinha[], atualizar: boolean) {
  const { empresaId, servicos } = servicosDe(ctx);
  return porLinha(linhas, (l) => {
    // Searches the list itself on each line, so services added earlier in the batch are found
    // without an index to maintain.
    const i = servicos.findIndex((s) => mesmoCodigo(s.codigo, l.codigo));
    const existente = i < 0 ? null : servicos[i]!;
    if (existente && !atualizar) return { situacao: 'ignorado', id: existente.id };
    // An empty duration is filled from the stored service before the fields are checked. The ??
    // operator passes a duration of 0 on to that check instead of replacing it.
    const campos = camposServico(
      {
        ...l.toJson(),
        duracaoEstimadaMinutos: l.duracaoEstimadaMinutos ?? existente?.duracaoEstimadaMinutos,
      },
      existente,
    );
    // Passes the existing service's id, or null for a new one, and runs before the list is
    // touched.
    verificarCodigoLivre(servicos, campos.codigo, existente?.id ?? null);
    const servico = existente
      ? new Servico({ ...existente, ...campos })
      : new Servico({ ...campos, id: proximoId(servicos), empresaId, criadoEm: new Date() });
    if (existente) servicos[i] = servico;
    else servicos.push(servico);
    return { situacao: existente ? 'atualizado' : 'criado', id: servico.id };
  });
}

export const importacaoProduto: EndpointSimulado = {
  // Only a literal true turns updates on; when it is left out, existing products are ignored.
  importarLote: (args, ctx) =>
    importarProdutos(ctx, args.linhas as ProdutoImportLinha[], args.atualizarExistentes === true),
};

export const importacaoServico: EndpointSimulado = {
  importarLote: (args, ctx) =>
    importarServicos(ctx, args.linhas as ServicoImportLinha[], args.atualizarExistentes === true),
};
