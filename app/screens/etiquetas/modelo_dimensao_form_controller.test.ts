/*
 * Checks the dimension model form from typed text to the arguments of the endpoint call, without
 * rendering anything. The endpoint is a pair of mocks, so each case can look at the exact
 * millimetres sent or prove that nothing was. A save passes through the field rules first, then
 * the conversion, then `criar` or `atualizar` depending on whether the model has an id. Refusals
 * by the rules end up in `errosCampos`, while those of the server go to the error callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidacaoException } from '../../../server_client/protocol/core/validacao_exception';
import { modeloTeste } from '../../etiquetas/etiquetas_teste';
import {
  ModeloDimensaoFormController,
  type ValoresModeloDimensao,
  valoresIniciaisModelo,
} from './modelo_dimensao_form_controller';

/**
 * A form that passes every rule, so a case has to change only the field it is about. The spaces
 * around the name and the empty font size are there to show the trimming and the null that is
 * sent.
 */
const VALIDO: ValoresModeloDimensao = {
  nome: ' Gôndola ',
  largura: '4',
  altura: '2,5',
  espacamento: '4,2',
  margemEsquerda: '0',
  margemSuperior: '0',
  colunas: '3',
  tamanhoFonte: '',
};

/**
 * `erros` collects what the controller hands to its error callback, which in the app opens a
 * dialog.
 */
function formulario(modelo = null as ReturnType<typeof modeloTeste> | null) {
  const endpoint = {
    criar: vi.fn(async (..._args: unknown[]) => modeloTeste()),
    atualizar: vi.fn(async (..._args: unknown[]) => modeloTeste()),
  };
  const erros: unknown[] = [];
  const c = new ModeloDimensaoFormController(endpoint, modelo, (e) => erros.push(e));
  c.iniciar();
  return { c, endpoint, erros };
}

/**
 * The changes are spread last, so they win over VALIDO, and each value goes in through `definir`
 * as if typed.
 */
async function salvarCom(mudancas: Partial<ValoresModeloDimensao>) {
  const f = formulario();
  for (const [campo, valor] of Object.entries({ ...VALIDO, ...mudancas }))
    f.c.definir(campo as keyof ValoresModeloDimensao, valor);
  await f.c.salvar();
  return f;
}

describe('formulário de modelo de dimensão', () => {
  it('um modelo novo começa vazio, com margens "0" e 1 coluna; um existente mostra centímetros com vírgula', () => {
    expect(valoresIniciaisModelo(null)).toEqual({
      nome: '',
      largura: '',
      altura: '',
      espacamento: '',
      margemEsquerda: '0',
      margemSuperior: '0',
      colunas: '1',
      tamanhoFonte: '',
    });
    // 43.000000001 mm must read "4,3": float noise may not reach the field. A whole centimetre
    // keeps one decimal ("5,0"), but the font size in points does not ("7").
    expect(
      valoresIniciaisModelo(
        modeloTeste({
          larguraMm: 33.5,
          alturaMm: 50,
          espacamentoHorizontalMm: 43.000000001,
          margemEsquerdaMm: -10,
          tamanhoFontePt: 7,
        }),
      ),
    ).toMatchObject({
      largura: '3,35',
      altura: '5,0',
      espacamento: '4,3',
      margemEsquerda: '-1,0',
      tamanhoFonte: '7',
    });
  });

  it('envia em milímetros, o nome aparado, sem fonte quando vazia', async () => {
    const { endpoint } = await salvarCom({ margemEsquerda: '-1', margemSuperior: '' });
    // The arguments are positional: name, width, height, pitch, left margin, top margin, columns,
    // font size. The empty top margin arrives as 0.
    expect(endpoint.criar).toHaveBeenCalledWith('Gôndola', 40, 25, 42, -10, 0, 3, null);
  });

  it.each([
    ['5', 50],
    ['5,0', 50],
    ['4,35', 43.5],
    ['1,1', 11],
    [' 0,333 ', 3.3],
  ])('"Largura (cm)" %j envia %d mm', async (largura, mm) => {
    // Argument 1 is the width. The last row shows the rounding: 0,333 cm is 3.33 mm and goes out
    // as 3.3.
    const { endpoint } = await salvarCom({ largura });
    expect(endpoint.criar.mock.calls[0]![1]).toBe(mm);
  });

  it.each([
    ['largura', '0', 'Obrigatório'],
    ['largura', 'abc', 'Valor inválido'],
    ['largura', '5.0', 'Valor inválido. Use vírgula para as casas decimais (ex.: 1,5).'],
    ['largura', '1.000', 'O valor máximo é 100 cm.'],
    ['altura', '', 'Obrigatório'],
    ['espacamento', '-2', 'O valor não pode ser negativo.'],
    ['margemEsquerda', '-100,5', 'O valor mínimo é -100 cm.'],
    ['nome', '   ', 'Obrigatório'],
    ['colunas', '0', 'Obrigatório'],
    ['colunas', '-1', 'Obrigatório'],
    ['colunas', '2,5', 'Obrigatório'],
    ['colunas', '', 'Obrigatório'],
    ['margemSuperior', '0,2 cm', 'Valor inválido'],
    ['tamanhoFonte', 'grande', 'Valor inválido'],
  ] as const)('%s %j é recusado com "%s" e nada é enviado', async (campo, texto, mensagem) => {
    const { c, endpoint } = await salvarCom({ [campo]: texto });
    // `toEqual` on the whole object also proves that no other field was refused. Among the rows,
    // "1.000" reads as a thousand and breaks the 100 cm limit, while "5.0" is no valid grouping
    // and gets the hint about the comma.
    expect(c.estado.errosCampos).toEqual({ [campo]: mensagem });
    expect(endpoint.criar).not.toHaveBeenCalled();
  });

  it('"8,5" de fonte envia 8.5; um modelo existente é atualizado pelo seu id', async () => {
    const f = formulario(modeloTeste({ id: 12 }));
    f.c.definir('tamanhoFonte', '8,5');
    await f.c.salvar();
    // Only the font size was typed; the other values went from millimetres to centimetre text and
    // back unchanged.
    expect(f.endpoint.atualizar).toHaveBeenCalledWith(12, 'Gôndola 40x25', 40, 25, 42, 2, 1, 3, 8.5);
  });

  it('uma recusa do servidor vai ao diálogo de erro e o formulário fica aberto com o que foi digitado', async () => {
    const f = formulario();
    const recusa = new ValidacaoException({ mensagem: 'A largura deve ser maior que zero.' });
    f.endpoint.criar.mockRejectedValueOnce(recusa);
    for (const [campo, valor] of Object.entries(VALIDO))
      f.c.definir(campo as keyof ValoresModeloDimensao, valor);
    expect(await f.c.salvar()).toBeNull();
    expect(f.erros).toEqual(['A largura deve ser maior que zero.']);
    // `enviar` catches the refusal and answers null, which is why the form's own `erro` stays null
    // and the text appears only in the callback.
    expect([f.c.estado.valores.largura, f.c.estado.salvando, f.c.estado.erro]).toEqual(['4', false, null]);
  });
});
