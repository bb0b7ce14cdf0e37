/*
 * Runs the label template editor's controller without a screen, mostly against the in-memory
 * server, so a save is checked by reading the records back. The cases that need a failed load, an
 * empty model list or a late answer use hand-made stubs instead. Each case calls `iniciar`, waits
 * until `carregando` is false and only then edits, because the models and blocks arrive
 * asynchronously. Results show in three places: the state, the collected notices, and `fechar`,
 * which stands for closing the tab.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TemplateEtiqueta } from '../../../server_client/protocol/etiquetas/template_etiqueta';
import { simuladorEmMemoria } from '../../../servidor_simulado/nucleo/simulador_em_memoria';
import { templateTeste } from '../../etiquetas/etiquetas_teste';
import type { ServicosTelasEtiquetas } from './servicos_etiquetas_telas';
import { TemplateEtiquetaFormController } from './template_etiqueta_form_controller';

/**
 * The demo template is read in both modes, but with 'novo' the controller gets null and starts a
 * new one.
 */
async function editor(template: 'demo' | 'novo') {
  const t = await simuladorEmMemoria();
  const avisos: string[] = [];
  const fechar = vi.fn();
  const [demo] = await t.client.templateEtiqueta.listar();
  const servicos = {
    templateEtiqueta: t.client.templateEtiqueta,
    modeloDimensaoEtiqueta: t.client.modeloDimensaoEtiqueta,
    avisos: { mostrar: (texto: string) => avisos.push(texto) },
  };
  const c = new TemplateEtiquetaFormController(servicos, template === 'demo' ? demo! : null, fechar);
  c.iniciar();
  // Editing before the load ends would act on blocks that are not there yet.
  await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
  return { t, c, avisos, fechar, demo: demo! };
}

const tipos = (c: TemplateEtiquetaFormController) => c.estado.blocos.map((b) => b.tipo);

describe('editor de template de etiqueta', () => {
  it('editando: os blocos na ordem do servidor; mover, inserir, negrito e texto mudam o que é enviado', async () => {
    const { t, c, fechar, demo } = await editor('demo');
    expect(tipos(c)).toEqual(['descricao', 'precoVenda', 'codigo', 'codigoBarras']);
    // Moving the first block up or the last one down changes nothing, as the unchanged order below
    // shows.
    c.moverBloco(0, -1);
    c.moverBloco(3, 1);
    expect(tipos(c)).toEqual(['descricao', 'precoVenda', 'codigo', 'codigoBarras']);
    // From here the indexes shift. The move gives descricao, precoVenda, codigoBarras, codigo; the
    // removal drops descricao; the two insertions go to the end. Index 4 is then outrosDados,
    // which gets the text, and index 0 is precoVenda, which loses its bold.
    c.moverBloco(3, -1);
    c.removerBloco(0);
    c.inserirBloco('codigo');
    c.inserirBloco('outrosDados');
    c.definirTexto(4, '  Válido até domingo ');
    c.definirNegrito(0, false);
    c.definirModo('pagina');
    c.definirNome('  Gôndola A4 ');
    await c.salvar();

    expect(fechar).toHaveBeenCalledTimes(1);
    const [salvo] = await t.client.templateEtiqueta.listar();
    // The name is stored trimmed, while the free text checked below keeps its spaces.
    expect([salvo!.nome, salvo!.modoImpressao, salvo!.orientacao, salvo!.modeloDimensaoId]).toEqual([
      'Gôndola A4',
      'pagina',
      'retrato',
      demo.modeloDimensaoId,
    ]);
    const itens = await t.client.templateEtiqueta.listarItens(demo.id!);
    // The items come back in block order, and the same type may appear twice, as `codigo` does.
    expect(itens.map((i) => [i.tipo, i.negrito, i.textoLivre])).toEqual([
      ['precoVenda', false, null],
      ['codigoBarras', false, null],
      ['codigo', false, null],
      ['codigo', false, null],
      ['outrosDados', false, '  Válido até domingo '],
    ]);
  });

  it('um template novo escolhe o primeiro modelo; um nome só de espaços é recusado; o nome vai aparado', async () => {
    const { t, c, fechar } = await editor('novo');
    const [modelo] = await t.client.modeloDimensaoEtiqueta.listar();
    expect([c.estado.modeloId, c.estado.blocos]).toEqual([modelo!.id, []]);
    c.definirNome('   ');
    // This save must be refused before anything closes: the single call of `fechar` counted later
    // belongs to the second save.
    await c.salvar();
    expect(c.estado.errosCampos).toEqual({ nome: 'Obrigatório' });
    c.definirNome(' Vitrine ');
    await c.salvar();
    expect(fechar).toHaveBeenCalledTimes(1);
    const criado = (await t.client.templateEtiqueta.listar()).find((x) => x.nome === 'Vitrine');
    expect(criado).toMatchObject({ modoImpressao: 'bobina', orientacao: 'retrato', padrao: false });
    // A template may be saved without blocks: it prints blank labels.
    expect(await t.client.templateEtiqueta.listarItens(criado!.id!)).toEqual([]);
  });

  it('sem modelo de dimensão cadastrado, "Dimensões da etiqueta" é obrigatório e nada é enviado', async () => {
    const criar = vi.fn();
    // The stub has only `criar`, hence the casts; calling another method of the template endpoint
    // here would throw.
    const c = new TemplateEtiquetaFormController(
      {
        templateEtiqueta: { criar } as unknown as ServicosTelasEtiquetas['templateEtiqueta'],
        modeloDimensaoEtiqueta: {
          listar: async () => [],
        } as unknown as ServicosTelasEtiquetas['modeloDimensaoEtiqueta'],
        avisos: { mostrar: vi.fn() },
      },
      null,
      vi.fn(),
    );
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    c.definirNome('Vitrine');
    await c.salvar();
    // The name is filled in, so the missing dimension model is the one error left, filed under the
    // key `modeloId`.
    expect(c.estado.errosCampos).toEqual({ modeloId: 'Obrigatório' });
    expect(criar).not.toHaveBeenCalled();
  });

  it('uma falha ao salvar é um aviso e o editor fica como estava', async () => {
    const { t, c, avisos, fechar } = await editor('demo');
    c.inserirBloco('codigo');
    // The failure is set after the editor has loaded and holds for one answer, so it meets the
    // save and not the loading.
    await t.falhas({ status: 500, vezesStatus: 1 });
    await c.salvar();
    expect(avisos).toEqual(['Ocorreu um problema no servidor. Tente novamente em instantes.']);
    // Five blocks are the demo's four plus the inserted one: the failed save neither reloads the
    // blocks nor drops the edit.
    expect([fechar.mock.calls.length, c.estado.salvando, tipos(c).length]).toEqual([0, false, 5]);
  });

  it('excluir pergunta antes; "Cancelar" não envia nada, "Excluir" apaga e fecha a aba', async () => {
    const { t, c, fechar } = await editor('demo');
    // The question is passed in as an async function, so the test can answer it without a dialog.
    await c.excluir(async () => false);
    expect(await t.client.templateEtiqueta.listar()).toHaveLength(1);
    await c.excluir(async () => true);
    expect(await t.client.templateEtiqueta.listar()).toEqual([]);
    // One call after both attempts shows that the cancelled one did not close the tab.
    expect(fechar).toHaveBeenCalledTimes(1);
  });

  it('uma falha ao carregar é um aviso; o formulário fica sem modelos e sem blocos', async () => {
    const avisos: string[] = [];
    const c = new TemplateEtiquetaFormController(
      {
        templateEtiqueta: {
          listarItens: async () => [],
        } as unknown as ServicosTelasEtiquetas['templateEtiqueta'],
        modeloDimensaoEtiqueta: {
          listar: async () => {
            // Only the model list fails, and the message of this Error is the very text expected
            // in the notice.
            throw new Error('sem rede');
          },
        } as unknown as ServicosTelasEtiquetas['modeloDimensaoEtiqueta'],
        avisos: { mostrar: (texto) => avisos.push(texto) },
      },
      templateTeste(),
      vi.fn(),
    );
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    expect([avisos, c.estado.modelos, c.estado.blocos]).toEqual([['sem rede'], [], []]);
  });

  it('uma resposta que chega depois de a aba fechar não fecha nada nem avisa', async () => {
    // The no-op gives the variable a value until `criar` runs and puts the promise's real resolver
    // in its place.
    let responder: (t: TemplateEtiqueta) => void = () => {};
    const fechar = vi.fn();
    const avisos = { mostrar: vi.fn() };
    const c = new TemplateEtiquetaFormController(
      {
        templateEtiqueta: {
          criar: () => new Promise<TemplateEtiqueta>((r) => (responder = r)),
        } as unknown as ServicosTelasEtiquetas['templateEtiqueta'],
        modeloDimensaoEtiqueta: {
          // One model with an id is enough for the required dimension to be filled, so the save
          // gets as far as `criar`.
          listar: async () => [{ id: 1, nome: 'M' }],
        } as unknown as ServicosTelasEtiquetas['modeloDimensaoEtiqueta'],
        avisos,
      },
      null,
      fechar,
    );
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    c.definirNome('X');
    // Not awaited here, since `criar` stays pending until `responder` is called. The order is the
    // point of the case: save, discard the controller, and only then let the answer arrive.
    const salvando = c.salvar();
    c.descartar();
    responder(templateTeste());
    await salvando;
    expect([fechar.mock.calls.length, avisos.mostrar.mock.calls.length]).toEqual([0, 0]);
  });
});
