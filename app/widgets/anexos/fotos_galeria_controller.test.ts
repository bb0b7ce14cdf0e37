/*
 * Drives the gallery's controller without any view, with an in-memory picker and spies in place of
 * the server, the uploader and the snack bars. `montar` builds and starts a controller, and the
 * fakes write their calls into `passos` and `avisos`, so a test can compare the whole order of an
 * upload at once. Starting already triggers one load, which is why the expected load counts begin
 * at one. Tests that look at a load's outcome first let the pending promises settle with `pausa`.
 */
import { describe, expect, it, vi } from 'vitest';
import { LimiteFotosExcedidoException } from '../../../server_client/protocol/cadastros/limite_fotos_excedido_exception';
import { DescricaoUpload } from '../../../server_client/protocol/core/descricao_upload';
import { ErroStatusServidor } from '../../../server_client/runtime/erros_status';
import { SeletorArquivoMemoria } from '../../plataforma/seletor_arquivo';
import {
  ehImagem,
  FotosGaleriaController,
  type ItemGaleria,
  type OperacoesGaleria,
} from './fotos_galeria_controller';

const FOTO: ItemGaleria = { id: 5, nomeArquivo: 'frente.png', path: 'p/5.png' };
/**
 * Three bytes, hence the step `enviar 3` in the expected lists.
 */
const BYTES = new Uint8Array([1, 2, 3]);
/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets a chain of
 * resolved fakes run to its end.
 */
const pausa = () => new Promise((r) => setTimeout(r, 0));

/**
 * `operacoes` replaces single server operations and `enviou` is the uploader's answer. A replaced
 * operation no longer writes its step to `passos`, which the expected lists must allow for.
 */
function montar(operacoes: Partial<OperacoesGaleria> = {}, enviou = true) {
  const passos: string[] = [];
  const avisos: string[] = [];
  const seletor = new SeletorArquivoMemoria();
  const ops: OperacoesGaleria = {
    carregarItens: vi.fn(async () => [FOTO]),
    obterDescricaoUpload: vi.fn(async (nome: string) => {
      passos.push(`descricao ${nome}`);
      // The path differs from that of `FOTO`, so the confirm step shows that the path came from
      // the server's description.
      return new DescricaoUpload({ descricao: '{"type":"binary","url":"http://x/"}', path: 'p/novo.png' });
    }),
    confirmarUpload: vi.fn(async (path: string, nome: string) => passos.push(`confirmar ${path} ${nome}`)),
    excluirItem: vi.fn(async () => {}),
    ...operacoes,
  };
  const enviar = vi.fn(async (_d: string, b: Uint8Array) => {
    passos.push(`enviar ${b.length}`);
    return enviou;
  });
  const c = new FotosGaleriaController(ops, { seletor, enviar, avisos: { mostrar: (t) => avisos.push(t) } });
  // Marks the controller active and starts the first load. Before this, failures would not be told
  // and reloads would do nothing.
  c.iniciar();
  return { c, ops, seletor, enviar, passos, avisos };
}

describe('galeria de fotos', () => {
  it('envia em três passos e recarrega a lista do servidor', async () => {
    const t = montar();
    // The answer is set before `adicionar`, which asks the picker straight away.
    t.seletor.responder({ nome: 'Verso.JPG', bytes: BYTES });
    await t.c.adicionar();
    expect(t.seletor.pedidos).toEqual([['jpg', 'jpeg', 'png', 'pdf']]);
    expect(t.passos).toEqual(['descricao Verso.JPG', 'enviar 3', 'confirmar p/novo.png Verso.JPG']);
    // One load from `iniciar` and one after the upload was confirmed.
    expect(t.ops.carregarItens).toHaveBeenCalledTimes(2);
    expect([t.c.enviando, t.avisos]).toEqual([false, []]);
  });

  it('cancelar o seletor, ou um arquivo sem bytes, não muda nada nem marca envio', async () => {
    const t = montar();
    const marcas: boolean[] = [];
    // Listens only after the start, so each mark would come from an attempt to add. The list
    // staying empty shows that `enviando` was never even briefly set.
    t.c.ouvir(() => marcas.push(t.c.enviando));
    t.seletor.responder(null);
    await t.c.adicionar();
    t.seletor.responder({ nome: 'a.png', bytes: null });
    await t.c.adicionar();
    // The controller checks for bytes but not for the extension, so this case relies on the picker
    // giving no usable file for a name outside the requested list.
    t.seletor.responder({ nome: 'a.gif', bytes: BYTES });
    await t.c.adicionar();
    expect([marcas, t.passos]).toEqual([[], []]);
  });

  // Each row stops the upload at a later step: no description, so nothing is sent; bytes refused,
  // so nothing is confirmed; confirmation rejected after the bytes went out. The first row lists
  // no steps because its replaced operation does not record one.
  it.each([
    [
      'sem descrição',
      { obterDescricaoUpload: async () => new DescricaoUpload({ path: 'p' }) },
      true,
      'Não foi possível enviar o arquivo: Bad state: Servidor não retornou descrição de upload.',
      [],
    ],
    [
      'upload sem sucesso',
      {},
      false,
      'Não foi possível enviar o arquivo: Bad state: Falha no upload do arquivo.',
      ['descricao a.png', 'enviar 3'],
    ],
    [
      'limite de fotos',
      { confirmarUpload: async () => Promise.reject(new LimiteFotosExcedidoException({ produtoId: 1 })) },
      true,
      'Não foi possível enviar o arquivo: O produto já tem o máximo de fotos permitido.',
      ['descricao a.png', 'enviar 3'],
    ],
  ] as const)('%s: um aviso com o contexto, sem recarregar', async (_nome, ops, enviou, aviso, passos) => {
    const t = montar(ops, enviou);
    t.seletor.responder({ nome: 'a.png', bytes: BYTES });
    await t.c.adicionar();
    expect(t.avisos).toEqual([aviso]);
    expect(t.passos).toEqual(passos);
    // The single load is the one from `iniciar`: a failed upload changes nothing in the list, and
    // the buttons are enabled again.
    expect([t.c.enviando, vi.mocked(t.ops.carregarItens).mock.calls.length]).toEqual([false, 1]);
  });

  it('a remoção que falha é avisada e a faixa fica como estava; a que dá certo recarrega', async () => {
    const excluirItem = vi
      .fn()
      .mockRejectedValueOnce(new ErroStatusServidor('x', 500))
      .mockResolvedValue(undefined);
    const t = montar({ excluirItem });
    // The first load must have finished, or there would be no strip whose survival could be
    // checked after the failed removal.
    await pausa();
    await t.c.remover(FOTO);
    expect(t.avisos).toEqual([
      'Não foi possível remover o arquivo: Ocorreu um problema no servidor. Tente novamente em instantes.',
    ]);
    // A failed removal goes to the snack bar only and leaves the load's outcome untouched.
    expect(t.c.carga.estado.resultado).toEqual({ tipo: 'pronto', valor: [FOTO] });
    expect(t.ops.carregarItens).toHaveBeenCalledTimes(1);
    await t.c.remover(FOTO);
    expect(excluirItem).toHaveBeenLastCalledWith(5);
    expect(t.ops.carregarItens).toHaveBeenCalledTimes(2);
  });

  it('com a pergunta do dono, só o sim remove', async () => {
    const respostas = [false, true];
    // Each question takes the next answer: the first removal gets false and returns before
    // `excluirItem`, the second gets true and goes through.
    const t = montar({ confirmarRemocao: vi.fn(async () => respostas.shift()!) });
    await t.c.remover(FOTO);
    expect(t.ops.excluirItem).not.toHaveBeenCalled();
    await t.c.remover(FOTO);
    expect(t.ops.excluirItem).toHaveBeenCalledWith(5);
  });

  it('a carga que falha fica como erro (não como lista vazia) e tentar de novo carrega', async () => {
    const erro = new ErroStatusServidor('x', 503);
    const t = montar({ carregarItens: vi.fn().mockRejectedValueOnce(erro).mockResolvedValue([]) });
    await pausa();
    // The original error object is kept as the outcome, so the view can word it and offer another
    // try.
    expect(t.c.carga.estado.resultado).toEqual({ tipo: 'erro', erro });
    t.c.recarregar();
    await pausa();
    expect(t.c.carga.estado.resultado).toEqual({ tipo: 'pronto', valor: [] });
  });

  it('fora da tela, um envio que termina depois não avisa nem recarrega', async () => {
    // Captured when the confirmation is requested, which leaves the upload hanging at its last
    // step until the test rejects it.
    let falhar!: (e: unknown) => void;
    const t = montar({ confirmarUpload: () => new Promise((_, r) => (falhar = r)) });
    t.seletor.responder({ nome: 'a.png', bytes: BYTES });
    const enviando = t.c.adicionar();
    // Lets the picking, the description and the sending run, so that `falhar` is assigned before
    // it is called.
    await pausa();
    // Leaving comes before the failure. `avisarFalha` then finds the controller inactive and stays
    // silent.
    t.c.descartar();
    falhar(new Error('tarde'));
    await enviando;
    expect(t.avisos).toEqual([]);
  });

  // The match is tied to the end of the name and ignores letter case: "foto.JPG" counts, while
  // "foto.png.pdf" does not because only its last extension matters.
  it.each([
    ['foto.JPG', true],
    ['foto.jpeg', true],
    ['foto.png', true],
    ['nota.pdf', false],
    ['foto.png.pdf', false],
  ])('%s é imagem: %s', (nome, esperado) => {
    expect(ehImagem(nome)).toBe(esperado);
  });
});
