// The inventory endpoints of the caller's company: opening over a scope, counts by line and by
// product (a device's outbox count carries its operation id), the history, the import of a
// count sheet, finishing and cancelling; and the count sheet the server builds, served at a
// signed read address.
import { utils, write } from '@e965/xlsx';
import type { CriterioAmostragem } from '../../server_client/protocol/inventario/criterio_amostragem';
import type { InventarioContagemImportLinha } from '../../server_client/protocol/inventario/inventario_contagem_import_linha';
import { InventarioItem } from '../../server_client/protocol/inventario/inventario_item';
import { InventarioItemDetalhado } from '../../server_client/protocol/inventario/inventario_item_detalhado';
import type { OrigemContagemInventario } from '../../server_client/protocol/inventario/origem_contagem_inventario';
import type { TipoInventario } from '../../server_client/protocol/inventario/tipo_inventario';
import type { Uuid } from '../../server_client/runtime/valores';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import { arquivosDoEstado } from '../nucleo/arquivos_simulados';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';
import { TAMANHO, textoExigido } from '../nucleo/validacao_simulada';
import {
  type ChamadorInventario,
  type InventarioSimulado,
  inventariosDaEmpresa,
} from './inventario_simulado';

function chamador(ctx: ContextoChamada) {
  const { empresaId, usuario } = exigirUsuario(ctx);
  const ch: ChamadorInventario = {
    empresaId,
    usuarioId: usuario.id!,
    cadastros: cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados),
  };
  return { ch, inventarios: inventariosDaEmpresa(ctx.estado, empresaId) };
}

const inteiro = (v: unknown) => v as number;

/**
 * A line as the counter may see it: while a blind count is under way its system balance is
 * withheld (sent as 0, the record's field being required), so the answers never tell the
 * counter what to find. Once the count ends the lines carry it again.
 */
function comoContado<L extends InventarioItem | InventarioItemDetalhado>(
  inv: InventarioSimulado,
  linha: L,
): L {
  const { status, ocultarSaldoEsperado } = inv.inventario;
  if (!ocultarSaldoEsperado || status !== 'emAndamento') return linha;
  return (
    linha instanceof InventarioItem
      ? new InventarioItem({ ...linha, saldoSistema: 0 })
      : new InventarioItemDetalhado({ ...linha, saldoSistema: 0 })
  ) as L;
}
const codigoBarras = (v: unknown) =>
  textoExigido(v, 'O código de barras', TAMANHO.curto, 'Informe o código de barras.');

/** The history's largest page. */
const LIMITE_HISTORICO = 500;

export const inventario: EndpointSimulado = {
  obterAtivo(_a, ctx) {
    return chamador(ctx).inventarios.ativo()?.inventario ?? null;
  },
  obterResumo(a, ctx) {
    return chamador(ctx).inventarios.resumo(inteiro(a.inventarioId));
  },
  listarItens(a, ctx) {
    const inv = chamador(ctx).inventarios.de(inteiro(a.inventarioId));
    return [...inv.linhas.values()].map((l) => comoContado(inv, l));
  },
  listarHistorico(a, ctx) {
    const offset = Math.max(0, inteiro(a.offset));
    const limite = Math.min(LIMITE_HISTORICO, Math.max(0, inteiro(a.limite)));
    return chamador(ctx)
      .inventarios.todos.slice(offset, offset + limite)
      .map((i) => i.inventario);
  },
  abrir(a, ctx) {
    const { ch, inventarios } = chamador(ctx);
    return inventarios.abrir(ch, {
      tipo: a.tipo as TipoInventario,
      categoriaId: a.categoriaId as number | null,
      criterioAmostragem: a.criterioAmostragem as CriterioAmostragem | null,
      amostraQuantidade: a.amostraQuantidade as number | null,
      amostraPercentual: a.amostraPercentual as number | null,
      produtosSelecionadosIds: a.produtosSelecionadosIds as number[] | null,
      ocultarSaldoEsperado: a.ocultarSaldoEsperado === true,
    });
  },
  buscarItemPorCodigoBarras(a, ctx) {
    const { ch, inventarios } = chamador(ctx);
    const inventarioId = inteiro(a.inventarioId);
    const linha = inventarios.buscarPorCodigo(ch, inventarioId, codigoBarras(a.codigoBarras));
    return linha && comoContado(inventarios.de(inventarioId), linha);
  },
  registrarContagem(a, ctx) {
    const { ch, inventarios } = chamador(ctx);
    const linha = inventarios.contarLinha(
      ch,
      a.inventarioItemId as Uuid,
      a.quantidade as number,
      a.origem as OrigemContagemInventario,
    );
    return comoContado(inventarios.de(linha.inventarioId), linha);
  },
  registrarContagemPorProduto(a, ctx) {
    const { ch, inventarios } = chamador(ctx);
    const vincular = a.vincularCodigoBarras === null ? null : codigoBarras(a.vincularCodigoBarras);
    const inventarioId = inteiro(a.inventarioId);
    const linha = inventarios.contarProduto(
      ch,
      inventarioId,
      inteiro(a.produtoId),
      a.quantidade as number,
      a.origem as OrigemContagemInventario,
      vincular,
      (a.operacaoId ?? null) as Uuid | null,
    );
    return comoContado(inventarios.de(inventarioId), linha);
  },
  registrarContagemLote(a, ctx) {
    const { ch, inventarios } = chamador(ctx);
    return inventarios.importar(ch, inteiro(a.inventarioId), a.linhas as InventarioContagemImportLinha[]);
  },
  finalizar(a, ctx) {
    const { ch, inventarios } = chamador(ctx);
    return inventarios.finalizar(ch, inteiro(a.inventarioId), a.aplicarAjusteSaldo === true);
  },
  cancelar(a, ctx) {
    const { ch, inventarios } = chamador(ctx);
    return inventarios.cancelar(ch, inteiro(a.inventarioId));
  },
};

/** The column the counted quantity is written in; the app's import looks for it by name. */
export const COLUNAS_PLANILHA_CONTAGEM = {
  codigo: 'Código',
  descricao: 'Descrição',
  saldo: 'Saldo Sistema',
  quantidade: 'Quantidade Encontrada',
} as const;

/**
 * The count sheet of an inventory: code, description and an empty column for what is found; the
 * system balance only when the inventory does not hide it.
 */
export function planilhaContagem(inv: InventarioSimulado): Uint8Array {
  const c = COLUNAS_PLANILHA_CONTAGEM;
  const cego = inv.inventario.ocultarSaldoEsperado;
  const cabecalho = cego
    ? [c.codigo, c.descricao, c.quantidade]
    : [c.codigo, c.descricao, c.saldo, c.quantidade];
  const linhas = [...inv.linhas.values()].map((l) =>
    cego ? [l.codigo, l.descricao, null] : [l.codigo, l.descricao, l.saldoSistema, null],
  );
  const pasta = utils.book_new();
  utils.book_append_sheet(pasta, utils.aoa_to_sheet([cabecalho, ...linhas]), 'Contagem');
  return new Uint8Array(write(pasta, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

export const inventarioModelo: EndpointSimulado = {
  gerarPlanilhaContagem(a, ctx) {
    const { inventarios } = chamador(ctx);
    const inv = inventarios.emAndamento(inteiro(a.inventarioId));
    const arquivos = arquivosDoEstado(ctx.estado);
    const caminho = `planilhas/inventario_${inv.inventario.numero}_${Date.now()}.xlsx`;
    arquivos.guardar(caminho, planilhaContagem(inv));
    return arquivos.urlLeitura(ctx.config, caminho);
  },
};
