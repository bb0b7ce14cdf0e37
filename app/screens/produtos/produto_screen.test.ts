/*
 * Checks the product list's subtitle, its export state and the naming and saving of the stock
 * spreadsheet, without rendering the screen. The controller runs over spies whose promises the
 * test settles by hand, which makes the moment between two exports observable. The file tests pass
 * fixed dates and a memory saver, so the names and the saved bytes can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { SalvadorArquivoMemoria, TIPO_XLSX } from '../../plataforma/salvar_arquivo';
import {
  carimboDataHora,
  exportarPlanilhaEstoque,
  nomeArquivoEstoque,
  nomeArquivoSeguro,
} from './exportar_planilha_estoque';
import { ProdutoListaController } from './produto_lista_controller';
import { subtituloProduto } from './produto_screen';

describe('lista de produtos', () => {
  // Prices are in cents, so 1050 reads R$ 10,50. The stock of 3 given to the kit and the variation
  // parent must not appear in their text.
  it.each([
    [{ tipo: 'simples', precoVenda: 1050, estoqueAtual: 3 }, 'R$ 10,50 · Estoque: 3'],
    [{ tipo: 'simples', precoVenda: 99, estoqueAtual: 2.5 }, 'R$ 0,99 · Estoque: 2,5'],
    [{ tipo: 'kit', precoVenda: 123456, estoqueAtual: 3 }, 'Kit · R$ 1.234,56'],
    [{ tipo: 'variacao', precoVenda: 1050, estoqueAtual: 3 }, 'Variação (SKUs próprios)'],
  ] as const)('subtítulo de %j', (p, texto) => {
    expect(subtituloProduto(p)).toBe(texto);
  });

  it('uma exportação por vez; a falha vai ao diálogo "Erro"', async () => {
    let terminar: () => void = () => {};
    // The first export hangs until `terminar` is called; the second rejects.
    const exportar = vi
      .fn()
      .mockImplementationOnce(() => new Promise<void>((r) => (terminar = r)))
      .mockRejectedValueOnce(new Error('sem rede'));
    const exibirErro = vi.fn(async () => {});
    const c = new ProdutoListaController({ listar: vi.fn(async () => []) }, exportar, exibirErro);
    // Without this call the controller is not active, and it would neither show the error nor set
    // `exportando` back to false.
    c.iniciar();
    // Not awaited on purpose: `exportar` runs up to its first await, so `exportando` is already
    // true when the second call arrives and returns at once.
    const primeira = c.exportar();
    await c.exportar();
    expect(exportar).toHaveBeenCalledTimes(1);
    expect(c.estado.exportando).toBe(true);
    terminar();
    await primeira;
    // The first export has cleared `exportando`, so this one gets through and meets the rejection,
    // which the controller catches instead of throwing.
    await c.exportar();
    expect(exibirErro).toHaveBeenCalledWith(expect.any(Error));
    expect(c.estado.exportando).toBe(false);
  });
});

describe('nome do arquivo de estoque', () => {
  // The first name covers the slash and the colon plus the trimming of the ends; the second covers
  // the other seven, while the dot and the accented letter stay.
  it('troca os nove caracteres proibidos por "_" e mantém o resto', () => {
    expect(nomeArquivoSeguro('  Loja A/B: Centro  ')).toBe('Loja A_B_ Centro');
    expect(nomeArquivoSeguro('a\\b*c?d"e<f>g|h.ç')).toBe('a_b_c_d_e_f_g_h.ç');
  });

  it('usa a razão social quando o nome fantasia está em branco, com o carimbo local', () => {
    // Months count from zero in `Date`, so 2 is March and the stamp reads 0305; each part is
    // padded to two digits.
    const quando = new Date(2026, 2, 5, 9, 7, 3);
    expect(carimboDataHora(quando)).toBe('20260305_090703');
    expect(nomeArquivoEstoque({ nomeFantasia: '  ', razaoSocial: 'Loja A/B: Centro' }, quando)).toBe(
      'Loja A_B_ Centro_estoque_20260305_090703.xlsx',
    );
  });

  it('pede a empresa, depois a planilha, e oferece salvar só xlsx', async () => {
    const salvador = new SalvadorArquivoMemoria();
    const bytes = new Uint8Array([80, 75]);
    await exportarPlanilhaEstoque({
      empresa: { obter: vi.fn(async () => ({ nomeFantasia: 'Loja Demo', razaoSocial: 'x' }) as never) },
      importacaoModelo: { exportarProdutos: vi.fn(async () => bytes) },
      salvador,
      agora: () => new Date(2026, 0, 2, 3, 4, 5),
    });
    expect(salvador.salvos).toEqual([
      { nome: 'Loja Demo_estoque_20260102_030405.xlsx', bytes, tipo: TIPO_XLSX },
    ]);
  });
});
