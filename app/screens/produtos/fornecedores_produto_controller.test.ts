/*
 * Runs the quick supplier registration through a whole mounted form, with blank names, a creation
 * that succeeds and one that is rejected following each other on the same form, so later counts
 * include earlier rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { montarProdutoForm } from './produto_form_teste';

describe('FornecedoresProdutoController', () => {
  it('novo fornecedor: nome aparado, listado por último e escolhido numa linha nova; em branco não manda nada', async () => {
    const { c, s, i } = montarProdutoForm();
    await c.fornecedores.criarRapido('   ');
    await c.fornecedores.criarRapido(null);
    expect(s.fornecedor.criar).not.toHaveBeenCalled();
    await c.fornecedores.criarRapido('  Casa das Peças  ');
    expect(s.fornecedor.criar).toHaveBeenCalledWith('Casa das Peças');
    expect(c.estado.fornecedoresDisponiveis.at(-1)?.nome).toBe('Casa das Peças');
    // The 90 is the id the fake service answered; the new row starts with an empty code.
    expect(c.estado.fornecedoresVinculados.map((f) => [f.fornecedorId, f.codigoNoFornecedor])).toEqual([
      [90, ''],
    ]);
    vi.mocked(s.fornecedor.criar).mockRejectedValueOnce(new Error('Nome já usado'));
    await c.fornecedores.criarRapido('Outro');
    expect(i.exibirErro).toHaveBeenCalledWith('Não foi possível criar o fornecedor', expect.any(Error));
    // Still the row from before: the rejection is thrown ahead of both list changes.
    expect(c.estado.fornecedoresVinculados).toHaveLength(1);
  });
});
