import { describe, expect, it, vi } from 'vitest';
import { ValidacaoException } from '../../../server_client/protocol/core/validacao_exception';
import { CupomSorteio } from '../../../server_client/protocol/promocoes/cupom_sorteio';
import { NenhumParticipanteDisponivelException } from '../../../server_client/protocol/promocoes/nenhum_participante_disponivel_exception';
import { ParticipantePromocao } from '../../../server_client/protocol/promocoes/participante_promocao';
import { Promocao } from '../../../server_client/protocol/promocoes/promocao';
import { SorteioRealizado } from '../../../server_client/protocol/promocoes/sorteio_realizado';
import { EncerrarPromocaoController } from './encerrar_promocao_controller';
import { type DialogosPromocao, PromocaoDetalheController } from './promocao_detalhe_controller';
import { centavosPorCupom, PromocaoFormController, propostaDataHora } from './promocao_form_controller';
import { subtituloPromocao } from './promocao_screen';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
const CUPOM = '0190a000-0000-7000-8000-00000000c0de';
const AGORA = new Date(2025, 5, 10, 14, 0);

const promocao = (d: Partial<Promocao> = {}) =>
  new Promocao({
    id: 1,
    empresaId: EMPRESA,
    nome: 'Natal',
    premio: 'Bicicleta',
    tipo: 'digital',
    valorPorCupom: 5000,
    dataHoraSorteio: new Date(2025, 11, 24, 18, 0),
    ...d,
  });

describe('formulário de promoção', () => {
  it.each([
    ['10', 1000],
    ['1.000', 100000],
    ['12,5', 1250],
    ['0', null],
    ['-5', null],
    ['', null],
    ['dez', null],
  ])('valor por cupom %j → %s', (texto, esperado) => {
    expect(centavosPorCupom(texto)).toBe(esperado);
  });

  it('a escolha propõe amanhã às 18:00 da primeira vez e depois o que foi escolhido', () => {
    expect(propostaDataHora(null, AGORA)).toEqual({ dia: new Date(2025, 5, 11, 14, 0), hora: 18, minuto: 0 });
    const escolhida = new Date(2025, 6, 1, 9, 30);
    expect(propostaDataHora(escolhida, AGORA)).toEqual({ dia: escolhida, hora: 9, minuto: 30 });
  });

  function montarForm(criar = vi.fn(async () => promocao({ tipo: 'fisica', slugPublico: null }))) {
    const avisos: string[] = [];
    const fechar = vi.fn();
    const c = new PromocaoFormController({
      promocao: { criar },
      avisos: { mostrar: (t) => void avisos.push(t) },
      fechar,
      agora: () => AGORA,
    });
    c.iniciar();
    return { c, avisos, fechar, criar };
  }

  it('campos inválidos, sem data e data passada não enviam nada', async () => {
    const t = montarForm();
    t.c.definir('nome', '   ');
    await t.c.salvar();
    expect(t.c.estado.errosCampos).toEqual({
      nome: 'Obrigatório',
      premio: 'Obrigatório',
      valorPorCupom: 'Valor inválido',
    });
    t.c.definir('nome', 'Natal');
    t.c.definir('premio', 'TV');
    t.c.definir('valorPorCupom', '50');
    await t.c.salvar();
    expect(t.avisos).toEqual(['Escolha a data e hora do sorteio.']);
    t.c.definirDataHora(new Date(2025, 5, 10, 13, 59));
    await t.c.salvar();
    expect(t.avisos.at(-1)).toBe('A data e hora do sorteio já passaram. Escolha um momento futuro.');
    expect(t.criar).not.toHaveBeenCalled();
  });

  it.each([
    ['fisica', null, 'Promoção criada.'],
    ['digital', 'natal-ab12', 'Promoção criada. Link público: /vitrine/#/s/natal-ab12'],
  ] as const)('cria %s com os textos aparados e fecha a aba', async (tipo, slug, aviso) => {
    const t = montarForm(vi.fn(async () => promocao({ tipo, slugPublico: slug })));
    t.c.definir('nome', ' Natal ');
    t.c.definir('premio', ' TV ');
    t.c.definir('valorPorCupom', '1.000');
    t.c.definir('tipo', tipo);
    const quando = new Date(2025, 5, 10, 18, 0);
    t.c.definirDataHora(quando);
    await t.c.salvar();
    expect(t.criar).toHaveBeenCalledWith('Natal', 'TV', tipo, 100000, quando);
    expect([t.avisos, t.fechar.mock.calls.length]).toEqual([[aviso], 1]);
  });

  it('uma recusa do servidor fica para o diálogo e a aba fica aberta', async () => {
    const t = montarForm(
      vi.fn(async () => Promise.reject(new ValidacaoException({ mensagem: 'Data inválida.' }))),
    );
    t.c.definir('nome', 'N');
    t.c.definir('premio', 'P');
    t.c.definir('valorPorCupom', '5');
    t.c.definirDataHora(new Date(2025, 6, 1));
    await t.c.salvar();
    expect([t.c.estado.erro, t.fechar.mock.calls.length, t.c.estado.valores.nome]).toEqual([
      'Data inválida.',
      0,
      'N',
    ]);
  });

  it('o subtítulo da lista', () => {
    expect(subtituloPromocao(promocao({ status: 'encerrada' }))).toBe(
      'Bicicleta · Encerrada · Sorteio em 24/12/2025 18:00',
    );
  });
});

describe('encerrar: os dados do ganhador', () => {
  it.each([
    [true, { nome: 'Obrigatório', documento: 'Obrigatório', telefone: 'Obrigatório' }],
    [false, {}],
  ])('física %s', async (fisica, erros) => {
    const c = new EncerrarPromocaoController(fisica);
    c.iniciar();
    c.definir('nome', '  ');
    const r = await c.salvar();
    expect(c.estado.errosCampos).toEqual(erros);
    expect(r).toEqual(fisica ? null : { nome: '  ', documento: '', telefone: '' });
  });
});

describe('PromocaoDetalheController', () => {
  const participante = new ParticipantePromocao({
    id: 4,
    empresaId: EMPRESA,
    nomeCompleto: 'Ana Souza',
    cpf: '11144477735',
    telefone: '11 9999',
    aceiteLgpdEm: AGORA,
  });
  const cupom = new CupomSorteio({
    id: CUPOM,
    empresaId: EMPRESA,
    promocaoId: 1,
    vendaId: CUPOM,
    codigo: 'XK42PQ7A',
  });
  const sorteio = (participanteId: number, cupomSorteioId = CUPOM) =>
    new SorteioRealizado({ empresaId: EMPRESA, promocaoId: 1, cupomSorteioId, participanteId, usuarioId: 1 });

  function montarDetalhe(p: Promocao) {
    const dialogos = {
      encerrar: vi.fn(async () => ({ nome: ' Ana ', documento: '', telefone: null })),
      confirmarCancelamento: vi.fn(async () => true),
      sorteado: vi.fn(async () => undefined),
      erro: vi.fn(async () => undefined),
    } satisfies DialogosPromocao;
    const s = {
      promocao: {
        obter: vi.fn(async () => p),
        listarParticipantes: vi.fn(async () => [participante]),
        listarSorteios: vi.fn(async () => [sorteio(4)]),
        listarCupons: vi.fn(async () => [cupom]),
        sortearNumero: vi.fn(async () => sorteio(4)),
        encerrar: vi.fn(async () => p),
        cancelar: vi.fn(async () => p),
      },
      avisos: { mostrar: () => {} },
    };
    const c = new PromocaoDetalheController(1, s, dialogos);
    c.iniciar();
    return { c, s, dialogos };
  }

  const pronto = (c: PromocaoDetalheController) =>
    vi.waitFor(() => expect(c.carga.estado.resultado?.tipo).toBe('pronto'));

  it('uma promoção física não lê sorteios nem cupons', async () => {
    const t = montarDetalhe(promocao({ tipo: 'fisica' }));
    await pronto(t.c);
    expect([
      t.s.promocao.listarSorteios.mock.calls.length,
      t.s.promocao.listarCupons.mock.calls.length,
    ]).toEqual([0, 0]);
  });

  it('o sorteio recarrega e mostra o ganhador e o bilhete; fora das listas, os textos de reserva', async () => {
    const t = montarDetalhe(promocao());
    await pronto(t.c);
    await t.c.sortear();
    expect(t.dialogos.sorteado).toHaveBeenLastCalledWith({ ganhador: 'Ana Souza', bilhete: 'XK42PQ7A' });
    expect(t.s.promocao.obter).toHaveBeenCalledTimes(2);
    t.s.promocao.sortearNumero.mockResolvedValueOnce(sorteio(9, '0190a000-0000-7000-8000-00000000ffff'));
    await t.c.sortear();
    expect(t.dialogos.sorteado).toHaveBeenLastCalledWith({ ganhador: '(participante)', bilhete: '' });
    expect(t.c.estado.ocupado).toBe(false);
  });

  it.each([
    [
      new NenhumParticipanteDisponivelException({ promocaoId: 1 }),
      'Nenhum participante disponível',
      'Não há mais bilhetes elegíveis pra sortear nesta promoção.',
    ],
    [new Error('fora do ar'), 'Não foi possível sortear', 'fora do ar'],
  ])('falha do sorteio: %s', async (erro, titulo, texto) => {
    const t = montarDetalhe(promocao());
    await pronto(t.c);
    t.s.promocao.sortearNumero.mockRejectedValueOnce(erro);
    await t.c.sortear();
    expect(t.dialogos.erro).toHaveBeenCalledWith({ titulo, texto });
    expect(t.s.promocao.obter).toHaveBeenCalledTimes(1);
  });

  it('encerrar manda os textos aparados ou nada; cancelar só com a confirmação', async () => {
    const t = montarDetalhe(promocao());
    await pronto(t.c);
    await t.c.encerrar();
    expect(t.dialogos.encerrar).toHaveBeenCalledWith({ fisica: false });
    expect(t.s.promocao.encerrar).toHaveBeenCalledWith(1, 'Ana', null, null);
    t.dialogos.confirmarCancelamento.mockResolvedValueOnce(false);
    await t.c.cancelar();
    expect(t.s.promocao.cancelar).not.toHaveBeenCalled();
    await t.c.cancelar();
    expect(t.s.promocao.cancelar).toHaveBeenCalledWith(1);
  });
});
