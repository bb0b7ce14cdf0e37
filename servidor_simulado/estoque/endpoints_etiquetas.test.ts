// Label stocks and templates on the stand-in server, through the project's Client.
import { describe, expect, it } from 'vitest';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import type { Client } from '../../server_client/protocol/client';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { ItemTemplateEtiquetaEntrada } from '../../server_client/protocol/etiquetas/item_template_etiqueta_entrada';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

/**
 * Bold follows the block type, so bloco('precoVenda') is sent bold and bloco('codigo') is not.
 * Without a second argument textoLivre stays undefined, which the server stores as null.
 */
const bloco = (tipo: ItemTemplateEtiquetaEntrada['tipo'], textoLivre?: string) =>
  new ItemTemplateEtiquetaEntrada({ tipo, textoLivre, negrito: tipo === 'precoVenda' });

describe('etiquetas no servidor simulado', () => {
  it('a empresa demo começa com um modelo de bobina e um template padrão com seus blocos', async () => {
    const { client } = await simuladorEmMemoria();
    // Taking the rest into outros and expecting it empty proves that the demo company starts with
    // exactly one template.
    const [template, ...outros] = await client.templateEtiqueta.listar();
    expect(outros).toEqual([]);
    expect([template!.nome, template!.padrao, template!.modoImpressao]).toEqual(['Gôndola', true, 'bobina']);
    const modelo = await client.modeloDimensaoEtiqueta.obter(template!.modeloDimensaoId);
    expect([modelo.larguraMm, modelo.alturaMm, modelo.colunas, modelo.tamanhoFontePt]).toEqual([
      40,
      25,
      3,
      null,
    ]);
    const itens = await client.templateEtiqueta.listarItens(template!.id!);
    // toEqual compares position by position, so this fixes the order of the starting blocks as
    // well as their bold flags.
    expect(itens.map((i) => [i.tipo, i.negrito])).toEqual([
      ['descricao', false],
      ['precoVenda', true],
      ['codigo', false],
      ['codigoBarras', false],
    ]);
  });

  it('cria e atualiza modelos e templates; os blocos ficam na ordem enviada; excluir leva os blocos junto', async () => {
    const { client } = await simuladorEmMemoria();
    // The -1.5 has to be accepted: a negative value is refused for some measures but not for this
    // one. The font size 8.5 is set here so that the update below has something to clear.
    const modelo = await client.modeloDimensaoEtiqueta.criar('A4 60x40', 60, 40, 60, -1.5, 10, 1, 8.5);
    // The font size is left out on purpose. An update replaces the whole set of measures instead
    // of merging, so the earlier 8.5 comes back as null while the id stays the same.
    const alterado = await client.modeloDimensaoEtiqueta.atualizar(
      modelo.id!,
      'A4 60 x 40',
      60,
      40,
      60,
      0,
      10,
      2,
    );
    expect([alterado.id, alterado.nome, alterado.colunas, alterado.tamanhoFontePt]).toEqual([
      modelo.id,
      'A4 60 x 40',
      2,
      null,
    ]);
    expect((await client.modeloDimensaoEtiqueta.listar()).map((m) => m.nome)).toContain('A4 60 x 40');

    // Two equal 'codigo' blocks show that duplicates are kept, and the padded text '  Oferta '
    // shows that a block's blanks are not trimmed.
    const template = await client.templateEtiqueta.criar(
      'Prateleira',
      modelo.id!,
      'pagina',
      'paisagem',
      [bloco('codigo'), bloco('outrosDados', '  Oferta '), bloco('codigo')],
      false,
    );
    expect(
      (await client.templateEtiqueta.listarItens(template.id!)).map((i) => [i.tipo, i.textoLivre]),
    ).toEqual([
      ['codigo', null],
      ['outrosDados', '  Oferta '],
      ['codigo', null],
    ]);
    // No model sent keeps the template's.
    const atualizado = await client.templateEtiqueta.atualizar(
      template.id!,
      'Prateleira',
      null,
      'bobina',
      'retrato',
      true,
      [bloco('precoVenda')],
    );
    expect([atualizado.modeloDimensaoId, atualizado.modoImpressao, atualizado.padrao]).toEqual([
      modelo.id,
      'bobina',
      true,
    ]);
    // One block is left out of three: an update replaces the blocks and does not append to them.
    expect((await client.templateEtiqueta.listarItens(template.id!)).map((i) => i.tipo)).toEqual([
      'precoVenda',
    ]);

    await client.templateEtiqueta.excluir(template.id!);
    expect((await client.templateEtiqueta.listar()).map((t) => t.nome)).toEqual(['Gôndola']);
    // The blocks of a deleted template are an error, not an empty list, because the server looks
    // up the template before its blocks.
    await expect(client.templateEtiqueta.listarItens(template.id!)).rejects.toBeInstanceOf(
      RegistroNaoEncontradoException,
    );
  });

  // Each row holds the label for %s, the refused call and the exception class expected. The
  // never[] parameter list lets exception classes with different constructors share one column
  // type.
  it.each<[string, (c: Client, modeloId: number) => Promise<unknown>, new (...a: never[]) => unknown]>([
    ['largura zero', (c) => c.modeloDimensaoEtiqueta.criar('X', 0, 25, 42, 0, 0, 1), ValidacaoException],
    ['colunas zero', (c) => c.modeloDimensaoEtiqueta.criar('X', 40, 25, 42, 0, 0, 0), ValidacaoException],
    [
      'nome em branco',
      (c, m) => c.templateEtiqueta.criar('  ', m, 'bobina', 'retrato', [], false),
      ValidacaoException,
    ],
    [
      'modelo inexistente',
      (c) => c.templateEtiqueta.criar('X', 9999, 'bobina', 'retrato', [], false),
      RegistroNaoEncontradoException,
    ],
  ])('recusa %s', async (_caso, chamar, tipo) => {
    // A new simulator for each row keeps the counts of 1 below independent of the other rows.
    const { client } = await simuladorEmMemoria();
    const [demo] = await client.templateEtiqueta.listar();
    // The demo's own model id goes to the blank-name row so that the name is the only thing wrong.
    // The model is looked up before the name is checked, so a bad id would raise the other
    // exception.
    await expect(chamar(client, demo!.modeloDimensaoId)).rejects.toBeInstanceOf(tipo);
    // A refused call must leave nothing behind: still one template and one model.
    expect(await client.templateEtiqueta.listar()).toHaveLength(1);
    expect(await client.modeloDimensaoEtiqueta.listar()).toHaveLength(1);
  });

  it('quem só tem estoque lê templates, blocos e modelos para imprimir, mas não os altera', async () => {
    const t = await simuladorEmMemoria();
    // This client belongs to the restricted user, while t.client keeps its own session and is used
    // at the end to look at the result.
    const { client } = await t.entrarComo('carlos@talvexshop.com.br');
    const [template] = await client.templateEtiqueta.listar();
    await client.templateEtiqueta.listarItens(template!.id!);
    await client.modeloDimensaoEtiqueta.obter(template!.modeloDimensaoId);
    // Catching the rejection turns it into a value, so that the module and the required level can
    // be compared and not just the class. Had the deletion succeeded, recusa would be undefined
    // and the comparison would fail.
    const recusa = await client.templateEtiqueta.excluir(template!.id!).catch((e: unknown) => e);
    expect(recusa).toEqual(
      new PermissaoNegadaException({ modulo: 'cadastros', nivelNecessario: 'acessoTotal' }),
    );
    expect(await t.client.templateEtiqueta.listar()).toHaveLength(1);
  });
});
