/*
 * Exercises two keyed lists of one form side by side, to show that their keys come from a common
 * source and that a change stays within the row addressed.
 */
import { describe, expect, it } from 'vitest';
import { montarProdutoForm } from './produto_form_teste';

describe('LinhasProdutoForm', () => {
  it('cada linha nova ganha uma chave única no formulário; mudar e remover tocam só a linha da chave', () => {
    const { c } = montarProdutoForm();
    c.atributos.adicionar();
    c.fornecedores.adicionar();
    c.atributos.adicionar({ nome: 'Cor', valor: 'Azul' });
    const [primeiro, segundo] = c.estado.atributos;
    const chaves = [primeiro!.chave, c.estado.fornecedoresVinculados[0]!.chave, segundo!.chave];
    expect(new Set(chaves).size).toBe(3);
    c.atributos.alterar(primeiro!.chave, { valor: 'P' });
    expect(c.estado.atributos.map((a) => [a.nome, a.valor])).toEqual([
      ['', 'P'],
      ['Cor', 'Azul'],
    ]);
    c.atributos.remover(segundo!.chave);
    // This key belongs to an attribute, so it matches no supplier row and the removal changes
    // nothing there.
    c.fornecedores.remover(segundo!.chave);
    expect(c.estado.atributos.map((a) => a.chave)).toEqual([primeiro!.chave]);
    expect(c.estado.fornecedoresVinculados).toHaveLength(1);
  });
});
