/*
 * Exercises the product form controller from opening to saving, deleting and applying an automatic
 * fill, with services and user prompts replaced by mocks. Each test mounts its own form with
 * montarProdutoForm, which returns the controller c, the services s and the interactions i. Edits
 * go in as typed text through definir, and the checks read c.estado and the recorded calls. Text
 * is in Brazilian format, while the services receive money as whole cents and quantities as
 * numbers. Many checks read criar's arguments by position, so changing that endpoint's parameter
 * order breaks them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CampoDuplicadoException } from '../../../server_client/protocol/core/campo_duplicado_exception';
import { AtributoSugerido } from '../../../server_client/protocol/marketplace/atributo_sugerido';
import { PrejuizoNaoConfirmadoException } from '../../../server_client/protocol/precificacao/prejuizo_nao_confirmado_exception';
import { ResultadoMargemCanal } from '../../../server_client/protocol/precificacao/resultado_margem_canal';
import { ErroConexao } from '../../../server_client/runtime/erros_status';
import type { TextosProduto } from './estado_produto_form';
import { PreenchimentoEscolhido } from './preenchimento_automatico/preenchimento_automatico';
import { montarProdutoForm, preencherProdutoForm } from './produto_form_teste';
import { produtoTeste } from './servicos_produto_teste';

const produto = produtoTeste;

describe('ProdutoFormController: abertura', () => {
  // Prices are stored in cents, so 123456 opens as 1.234,56. A price of 0 is shown as 0,00 but a
  // cost of 0 opens blank, and without permission the cost of 500 is blank too. Only the listed
  // fields are compared.
  it.each([
    [
      'preço 0',
      produto(1, { precoVenda: 0, custo: 0, estoqueAtual: 5 }),
      true,
      { preco: '0,00', custo: '', estoque: '5' },
    ],
    [
      'custo sem permissão',
      produto(1, { precoVenda: 123456, custo: 500 }),
      false,
      { preco: '1.234,56', custo: '' },
    ],
    ['novo', null, true, { preco: '', estoque: '0', diasParaPreparacao: '0', fatorConversao: '1' }],
  ])('textos iniciais: %s', (_nome, p, podeVerCusto, esperado) => {
    const { c } = montarProdutoForm({ produto: p, podeVerCusto });
    expect(c.estado.valores).toMatchObject(esperado);
  });

  it('o código de barras inicial só vale quando o produto não tem um', () => {
    expect(montarProdutoForm({ codigoBarrasInicial: '789' }).c.estado.valores.codigoBarras).toBe('789');
    const comCodigo = montarProdutoForm({
      produto: produto(1, { codigoBarras: '111' }),
      codigoBarrasInicial: '789',
    });
    expect(comCodigo.c.estado.valores.codigoBarras).toBe('111');
  });
});

describe('ProdutoFormController: salvar e excluir', () => {
  it('campos obrigatórios e valores ilegíveis param o envio e mostram a página do erro', async () => {
    // Three kinds of refusal at once: an empty price, a factor that cannot be read and a code made
    // only of spaces, which counts as empty. The code is set after the helper, which would
    // otherwise overwrite it. All errors are reported together, but one field takes the focus.
    const { c, s } = montarProdutoForm();
    preencherProdutoForm(c, '');
    c.definir('fatorConversao', '1,2,3');
    c.definir('codigo', '   ');
    expect(await c.salvar()).toBeNull();
    expect(c.estado.errosCampos).toEqual({
      codigo: 'Obrigatório',
      preco: 'Obrigatório',
      fatorConversao: 'Valor inválido',
    });
    expect(c.estado.aba).toBe('dadosGerais');
    expect(c.estado.focoCampo?.campo).toBe('codigo');
    // Filling again makes the code valid, and an empty conversion factor is accepted although an
    // unreadable one is not. That leaves only the price refused, and as it is not on the page
    // outros, the save must switch to precosCustos.
    preencherProdutoForm(c, 'dez');
    c.definir('fatorConversao', '');
    c.selecionarAba('outros');
    await c.salvar();
    expect(c.estado.errosCampos).toEqual({ preco: 'Valor inválido' });
    expect(c.estado.aba).toBe('precosCustos');
    expect(c.estado.focoCampo?.campo).toBe('preco');
    // With a refused field on the page shown, that page stays and its field takes the focus.
    c.definir('codigo', ' ');
    await c.salvar();
    expect([c.estado.aba, c.estado.focoCampo?.campo]).toEqual(['precosCustos', 'preco']);
    // Covers all three saves above: none may have reached the service.
    expect(s.produto.criar).not.toHaveBeenCalled();
  });

  // The dot is only a thousands separator, so 1234.56 and 9.9 are refused rather than guessed at,
  // and the message points to the comma. Codes refuse inner spaces, tabs and line breaks.
  it.each<[keyof TextosProduto, string, string]>([
    ['preco', '1234.56', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['preco', '-1', 'O valor não pode ser negativo.'],
    ['custo', '12.50', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['precoPromocional', '9.9', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['preco', '0,001', 'Use no máximo dois dígitos para os centavos (ex.: 12,50).'],
    ['preco', '99999999999,99', 'O valor máximo é R$ 10.737.418,24.'],
    ['estoque', '-5', 'A quantidade não pode ser negativa.'],
    ['estoque', '1,5', 'Use um número inteiro: a unidade "UN" não aceita frações.'],
    ['estoqueMinimo', '-3', 'A quantidade não pode ser negativa.'],
    ['estoqueMinimo', '1.5', 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).'],
    ['estoqueMaximo', '-1', 'A quantidade não pode ser negativa.'],
    ['codigo', 'T3-10\nlinha2', 'O código não pode ter espaços nem quebras de linha.'],
    ['codigo', 'T3 10', 'O código não pode ter espaços nem quebras de linha.'],
    ['codigoBarras', '7891234\t567895', 'O código de barras não pode ter espaços nem quebras de linha.'],
  ])('%s "%s" é recusado no campo: %s', async (campo, texto, mensagem) => {
    const { c, s } = montarProdutoForm();
    // The form is made valid first and the tested field overwritten afterwards, so the refusal can
    // come only from that field.
    preencherProdutoForm(c, '10,00');
    c.definir(campo, texto);
    expect(await c.salvar()).toBeNull();
    expect(c.estado.errosCampos[campo]).toBe(mensagem);
    expect(s.produto.criar).not.toHaveBeenCalled();
  });

  it('as quantidades seguem a unidade: "1.000" é mil, e uma fração só vale para o que se pesa', async () => {
    const { c, s } = montarProdutoForm();
    preencherProdutoForm(c);
    // Read as thousands: 1.234 becomes 1234 and 1.000 becomes 1000, not fractions.
    c.definir('estoque', '1.234');
    c.definir('estoqueMinimo', '1.000');
    expect((await c.salvar())?.tipo).toBe('salvo');
    // Arguments in order: …, unit, current stock, controls stock, minimum stock.
    expect(vi.mocked(s.produto.criar).mock.lastCall?.slice(6, 10)).toEqual([null, 1234, true, 1000]);
    // The text 1,5 is refused for the default unit in the table above; with KG it passes and is
    // sent as 1.5.
    const kg = montarProdutoForm();
    preencherProdutoForm(kg.c);
    kg.c.definir('unidadeMedida', 'KG');
    kg.c.definir('estoque', '1,5');
    expect((await kg.c.salvar())?.tipo).toBe('salvo');
    expect(vi.mocked(kg.s.produto.criar).mock.lastCall?.slice(6, 8)).toEqual(['KG', 1.5]);
  });

  it('limites de estoque de exatamente 0 passam e vão como 0', async () => {
    const { c, s } = montarProdutoForm();
    preencherProdutoForm(c, '10,00');
    // Zero is a real limit, distinct from an empty field. A truthiness test on the parsed value
    // would lose it, which the argument check below would catch.
    c.definir('estoqueMinimo', '0');
    c.definir('estoqueMaximo', '0');
    expect((await c.salvar())?.tipo).toBe('salvo');
    expect(c.estado.errosCampos).toEqual({});
    // estoqueMinimo and estoqueMaximo, in the order the endpoint declares them.
    expect(vi.mocked(s.produto.criar).mock.calls[0]!.slice(9, 11)).toEqual([0, 0]);
  });

  it('um novo produto salvo vira edição, avisa e atualiza a linha do cache; o seguinte atualiza', async () => {
    const { c, s } = montarProdutoForm();
    preencherProdutoForm(c);
    const r = await c.salvar();
    expect(r?.tipo).toBe('salvo');
    // The mocked creation returns id 50. Once the state holds that product, the next save must go
    // to atualizar; a second criar would make a duplicate.
    expect(c.estado.produto?.id).toBe(50);
    expect(s.avisos.mostrar).toHaveBeenCalledWith('Salvo com sucesso.');
    expect(s.referencia.atualizarProduto).toHaveBeenCalledWith(50);
    await c.salvar();
    expect(s.produto.atualizar).toHaveBeenCalledWith(50, expect.objectContaining({ codigo: 'N1' }));
  });

  it('resposta perdida ao criar, preço mudado depois: o salvar seguinte confirma a criação sob a mesma chave, abre a edição, e o outro grava o preço', async () => {
    const { c, s, i } = montarProdutoForm();
    // Only the first creation fails, as a connection error, so the form cannot tell whether the
    // server stored the product. It must stay in creation with no product set.
    vi.mocked(s.produto.criar).mockRejectedValueOnce(new ErroConexao(false));
    preencherProdutoForm(c, '10,00');
    expect(await c.salvar()).toBeNull();
    expect(i.exibirErro).toHaveBeenCalledTimes(1);
    expect(c.estado.produto).toBeNull();

    // The price changes between the two attempts, yet the retry must repeat the first request
    // unchanged. Sending 12,00 under the same key would mix two different saves.
    c.definir('preco', '12,00');
    expect((await c.salvar())?.tipo).toBe('salvo');
    const [primeira, segunda] = vi.mocked(s.produto.criar).mock.calls;
    // The same save both times (price included): the server takes it once, under one key.
    expect(segunda).toEqual(primeira);
    // Position 4 is the price: 1000 cents, the 10,00 typed before the failure.
    expect(primeira![4]).toBe(1000);
    expect(c.estado.produto?.id).toBe(50);
    // The creation is confirmed, but the typed 12,00 is still only in the form. The state
    // therefore asks to go on, and the notice says the later change is not saved yet.
    expect(c.estado).toMatchObject({ liquidacao: 'continuar', valores: { preco: '12,00' } });
    expect(s.avisos.mostrar).toHaveBeenLastCalledWith(c.estado.erro);
    expect(c.estado.erro).toMatch(/ainda não foi salvo/);

    await c.salvar();
    // The third save sends no new creation; it updates product 50 with 1200 cents, and only then
    // is plain success announced.
    expect(s.produto.criar).toHaveBeenCalledTimes(2);
    expect(s.produto.atualizar).toHaveBeenCalledWith(50, expect.objectContaining({ precoVenda: 1200 }));
    expect(s.avisos.mostrar).toHaveBeenLastCalledWith('Salvo com sucesso.');
  });

  it('o salvar termina depois da linha do cache; uma falha nela não desfaz o salvo', async () => {
    const { c, s } = montarProdutoForm();
    let gravar = () => {};
    // Replaces one cache update with a promise that stays pending until gravar is called, so the
    // test controls when it ends.
    vi.mocked(s.referencia.atualizarProduto).mockImplementationOnce(
      () => new Promise<void>((r) => (gravar = r)),
    );
    preencherProdutoForm(c);
    let terminou = false;
    const salvo = c.salvar().then((r) => {
      terminou = true;
      return r;
    });
    // This wait is needed before calling gravar: until the mock has run, gravar is still the empty
    // function and calling it would release nothing. The save must not have finished at this
    // point.
    await vi.waitFor(() => expect(s.referencia.atualizarProduto).toHaveBeenCalledWith(50));
    expect(terminou).toBe(false);
    gravar();
    expect((await salvo)?.tipo).toBe('salvo');

    // The product is already stored when the cache row fails, so the result stays salvo and the
    // user still sees the success notice.
    vi.mocked(s.referencia.atualizarProduto).mockRejectedValueOnce(new Error('cache fechado'));
    expect((await c.salvar())?.tipo).toBe('salvo');
    expect(s.avisos.mostrar).toHaveBeenLastCalledWith('Salvo com sucesso.');
  });

  it('aberto por uma tela de estoque: salvar fecha a aba e entrega o produto', async () => {
    const onSalvo = vi.fn();
    const { c, i } = montarProdutoForm({ fecharAbaAoSalvar: true, onSalvo, codigoBarrasInicial: '789' });
    expect(c.perguntarQuantidadeDepois).toBe(true);
    // The stock field is not typed here, so an odd text in it cannot block the save.
    c.definir('estoque', 'x');
    preencherProdutoForm(c);
    await c.salvar();
    // Closing the tab and handing over the saved product both belong to this mode. The callback
    // gets the product returned by the service, recognisable by its id 50.
    expect(i.fecharAba).toHaveBeenCalled();
    expect(onSalvo).toHaveBeenCalledWith(expect.objectContaining({ id: 50 }));
  });

  // Each row gives the user's answer, the expected number of sends and the last argument of each
  // send. The first send carries null; only after a yes does a second one go out with true. A no
  // stops after one.
  it.each([
    [true, 2, [null, true]],
    [false, 1, [null]],
  ])('prejuízo recusado, confirmado=%s: %i envio(s)', async (confirma, envios, flags) => {
    const canal = new ResultadoMargemCanal({
      canal: 'pdv',
      nomeCanal: 'Balcão',
      precoCentavos: 1000,
      prejuizo: true,
      detalhado: false,
      parametrosConfigurados: true,
    });
    const criar = vi
      .fn()
      .mockRejectedValueOnce(new PrejuizoNaoConfirmadoException({ mensagem: 'x', canais: [canal] }))
      .mockResolvedValue(produto(50));
    const { c, i } = montarProdutoForm({}, {}, (s) => {
      s.produto.criar = criar;
    });
    vi.mocked(i.confirmarPrejuizo).mockResolvedValue(confirma);
    preencherProdutoForm(c);
    await c.salvar();
    expect(criar).toHaveBeenCalledTimes(envios);
    expect(criar.mock.calls.map((a) => a.at(-1))).toEqual(flags);
    // Checked for both answers: declining must also release the saving state, or the form would
    // stay busy.
    expect(c.estado.salvando).toBe(false);
    expect(c.estado.produto?.id ?? null).toBe(confirma ? 50 : null);
  });

  it('um campo duplicado é mostrado pelo nome do campo, e o que foi digitado fica', async () => {
    const { c, s, i } = montarProdutoForm();
    // The server names the field Código; the message writes it in lower case inside the sentence
    // and quotes the refused value.
    vi.mocked(s.produto.criar).mockRejectedValue(
      new CampoDuplicadoException({ campo: 'Código', valor: 'N1' }),
    );
    preencherProdutoForm(c);
    await c.salvar();
    expect(i.exibirErro).toHaveBeenCalledWith(
      'Não foi possível salvar',
      'Já existe um produto com código "N1".',
    );
    expect(c.estado.valores.codigo).toBe('N1');
    expect(c.estado.produto).toBeNull();
  });

  it('excluir pergunta antes; cancelar não manda nada, falhar mantém a aba; excluído sai do cache', async () => {
    const { c, s, i } = montarProdutoForm({ produto: produto(7) });
    // Three attempts follow on the same form: declined, confirmed but failing, then confirmed and
    // successful. Each override lasts one call, after which the mocks return to their defaults.
    vi.mocked(i.confirmarExclusao).mockResolvedValueOnce(false);
    await c.excluir();
    expect(s.produto.excluir).not.toHaveBeenCalled();
    vi.mocked(s.produto.excluir).mockRejectedValueOnce(new Error('offline'));
    await c.excluir();
    expect(i.exibirErro).toHaveBeenCalledWith('Não foi possível excluir', expect.any(Error));
    // After a failed delete the product still exists, so neither the tab nor the cache row may go.
    expect(i.fecharAba).not.toHaveBeenCalled();
    expect(s.referencia.removerProduto).not.toHaveBeenCalled();
    await c.excluir();
    expect(s.produto.excluir).toHaveBeenLastCalledWith(7);
    expect(s.referencia.removerProduto).toHaveBeenCalledWith(7);
    // One close across all three attempts shows that only the successful one closed the tab.
    expect(i.fecharAba).toHaveBeenCalledTimes(1);
  });

  it('trocar um produto existente para kit carrega os componentes uma vez', async () => {
    const { c, s } = montarProdutoForm({ produto: produto(7) });
    c.definirTipo('kit');
    // Waits for the first load to end, so that switching away and back meets components already
    // loaded. The count of one then shows they are reused.
    await vi.waitFor(() => expect(c.estado.cargas.kit).toBe('pronta'));
    c.definirTipo('simples');
    c.definirTipo('kit');
    expect(s.produto.listarItensKit).toHaveBeenCalledTimes(1);
  });
});

describe('ProdutoFormController: catálogo e preenchimento', () => {
  it('publicar exige as quatro medidas; só o peso líquido preenchido avisa o que falta', () => {
    const { c, s } = montarProdutoForm({ produto: produto(7) });
    // The weight is filled so that it drops out of the message, while a height of spaces still
    // counts as missing. The refused attempt leaves publicadoCatalogo false.
    c.definir('peso', '1');
    c.definir('altura', '   ');
    c.definirPublicado(true);
    expect(s.avisos.mostrar).toHaveBeenCalledWith(
      'Para publicar no catálogo online, preencha antes: largura, altura, profundidade (usados para calcular o frete) e tenha pelo menos 1 foto.',
    );
    expect(c.estado.publicadoCatalogo).toBe(false);
    for (const campo of ['largura', 'altura', 'profundidade'] as const) c.definir(campo, '10');
    c.definirPublicado(true);
    expect(c.estado.publicadoCatalogo).toBe(true);
  });

  it('o preenchimento substitui textos e keywords, acrescenta atributos e recarrega as fotos', async () => {
    const { c, s } = montarProdutoForm({ produto: produto(7) });
    // The existing attribute Cor comes with this load. Without the wait, the names handed to the
    // fill and the final attribute list could lack it.
    await vi.waitFor(() => expect(c.estado.cargas.vinculos).toBe('pronta'));
    c.definirKeywords(['antiga']);
    c.definir('marca', 'Velha');
    expect(c.valoresAtuais()).toMatchObject({ marca: 'Velha', nomesAtributos: new Set(['cor']) });
    c.aplicarPreenchimento(
      new PreenchimentoEscolhido({
        marca: 'Sabiá',
        keywords: ['fone'],
        larguraCm: 30,
        atributos: [new AtributoSugerido({ nome: 'Conectividade', valor: 'Bluetooth' })],
        fotosAnexadas: 2,
      }),
    );
    const e = c.estado;
    // The choice leaves height out, so that field keeps its empty text, while the width 30 becomes
    // the text 30.
    expect([e.valores.marca, e.valores.largura, e.valores.altura]).toEqual(['Sabiá', '30', '']);
    expect(e.keywords).toEqual(['fone']);
    expect(e.atributos.map((a) => a.nome)).toEqual(['Cor', 'Conectividade']);
    // The counter rises by one per applied fill, not per photo: two attached photos still take it
    // from 0 to 1, which is enough to signal a reload.
    expect(e.versaoFotos).toBe(1);
    // The photos are already stored at this point but the texts are only in the form, so the
    // notice must ask for a save.
    expect(s.avisos.mostrar).toHaveBeenCalledWith(
      'Campos preenchidos e 2 foto(s) anexada(s) (já gravadas). Revise e toque em Salvar para gravar os textos.',
    );
  });
});
