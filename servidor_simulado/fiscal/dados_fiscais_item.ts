// The fiscal data a sale line carries: taken from the product at sale time (a field the product
// leaves empty comes from its category, as the product form says), and the codes the invoice
// screens fill in later for one line, each checked for the shape the invoice layouts need.
import type { CategoriaProduto } from '../../server_client/protocol/cadastros/categoria_produto';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { Argumentos } from '../nucleo/contexto';

export type DadosFiscaisItem = Pick<
  ItemVenda,
  | 'ncm'
  | 'unidadeMedida'
  | 'origemFiscal'
  | 'cest'
  | 'cfop'
  | 'csosnIcms'
  | 'cstIcms'
  | 'aliquotaIcms'
  | 'cstPis'
  | 'aliquotaPis'
  | 'cstCofins'
  | 'aliquotaCofins'
>;

/** The line's fiscal fields from the product and, for what it leaves empty, its category. */
export function dadosFiscaisDoProduto(
  produto: Produto,
  categorias: readonly CategoriaProduto[],
): DadosFiscaisItem {
  const c = categorias.find((x) => x.id === produto.categoriaId);
  return {
    ncm: produto.ncm ?? c?.ncm ?? null,
    unidadeMedida: produto.unidadeMedida ?? c?.unidadeMedida ?? null,
    origemFiscal: produto.origemFiscal ?? c?.origemFiscal ?? null,
    cest: produto.cest ?? c?.cest ?? null,
    cfop: c?.cfop ?? null,
    csosnIcms: c?.csosnIcms ?? null,
    cstIcms: c?.cstIcms ?? null,
    aliquotaIcms: c?.aliquotaIcms ?? null,
    cstPis: c?.cstPis ?? null,
    aliquotaPis: c?.aliquotaPis ?? null,
    cstCofins: c?.cstCofins ?? null,
    aliquotaCofins: c?.aliquotaCofins ?? null,
  };
}

/** A code of digits as sent (dots and blanks dropped); none keeps the line's. */
function codigo(valor: unknown, rotulo: string, tamanhos: readonly number[]): string | undefined {
  if (valor === null || valor === undefined) return undefined;
  const digitos = String(valor).replace(/[\s.]/g, '');
  if (!/^\d+$/.test(digitos) || !tamanhos.includes(digitos.length)) {
    throw new ValidacaoException({
      mensagem: `${rotulo} deve ter ${tamanhos.join(' ou ')} dígitos.`,
    });
  }
  return digitos;
}

function aliquota(valor: unknown, rotulo: string): number | undefined {
  if (valor === null || valor === undefined) return undefined;
  const n = Number(valor);
  if (!Number.isFinite(n) || n < 0 || n > 100) {
    throw new ValidacaoException({ mensagem: `${rotulo} deve ficar entre 0 e 100.` });
  }
  return n;
}

/** The fields of `venda.atualizarDadosFiscaisItem` that were sent, checked; the NCM is required. */
export function dadosFiscaisEnviados(a: Argumentos): Partial<DadosFiscaisItem> {
  const ncm = codigo(a.ncm, 'O NCM', [8]);
  if (ncm === undefined) throw new ValidacaoException({ mensagem: 'Informe o NCM.' });
  const unidade = a.unidadeMedida == null ? undefined : String(a.unidadeMedida).trim().toUpperCase();
  if (unidade !== undefined && (unidade === '' || unidade.length > 6)) {
    throw new ValidacaoException({ mensagem: 'A unidade de medida deve ter de 1 a 6 caracteres.' });
  }
  let origemFiscal: number | undefined;
  if (a.origemFiscal != null) {
    origemFiscal = Number(a.origemFiscal);
    if (!Number.isInteger(origemFiscal) || origemFiscal < 0 || origemFiscal > 8) {
      throw new ValidacaoException({ mensagem: 'A origem da mercadoria vai de 0 a 8.' });
    }
  }
  const campos: Partial<DadosFiscaisItem> = {
    ncm,
    unidadeMedida: unidade,
    origemFiscal,
    cest: codigo(a.cest, 'O CEST', [7]),
    cfop: codigo(a.cfop, 'O CFOP', [4]),
    csosnIcms: codigo(a.csosnIcms, 'O CSOSN', [3]),
    cstIcms: codigo(a.cstIcms, 'O CST do ICMS', [2]),
    aliquotaIcms: aliquota(a.aliquotaIcms, 'A alíquota de ICMS'),
    cstPis: codigo(a.cstPis, 'O CST do PIS', [2]),
    aliquotaPis: aliquota(a.aliquotaPis, 'A alíquota de PIS'),
    cstCofins: codigo(a.cstCofins, 'O CST da COFINS', [2]),
    aliquotaCofins: aliquota(a.aliquotaCofins, 'A alíquota de COFINS'),
  };
  return Object.fromEntries(Object.entries(campos).filter(([, v]) => v !== undefined));
}
