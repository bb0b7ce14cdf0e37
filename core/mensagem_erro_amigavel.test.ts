import { describe, expect, it } from 'vitest';
import { Excecao, FormatException, StateError, TimeoutException } from './erros';
import { mensagemErroAmigavel } from './mensagem_erro_amigavel';

// Same shape as the client runtime's status errors (message + statusCode).
class ErroStatus extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

// Same text form as the server's typed refusals: "Nome(campo: valor, …)".
class Recusa extends Error {
  constructor(
    private readonly nome: string,
    private readonly campos: [string, string][],
  ) {
    super();
  }
  override toString(): string {
    if (this.campos.length === 0) return this.nome;
    return `${this.nome}(${this.campos.map(([k, v]) => `${k}: ${v}`).join(', ')})`;
  }
}

describe('mensagemErroAmigavel: status errors', () => {
  it.each([
    [400, 'Bad request: x', 'Erro 400 — requisição inválida.'],
    [401, 'Unauthorized', 'Erro 401 — sessão expirada, faça login novamente.'],
    [403, 'Forbidden', 'Erro 403 — acesso não permitido.'],
    [404, 'Not found', 'Erro 404 — recurso não encontrado.'],
    [413, 'Payload Too Large', 'Erro 413 — o arquivo é grande demais.'],
    [
      500,
      'Internal server error',
      'Erro 500 — ocorreu um problema no servidor. Tente novamente em instantes.',
    ],
    [502, 'x', 'Erro 502 — servidor indisponível no momento. Tente novamente em instantes.'],
    [503, 'x', 'Erro 503 — servidor indisponível no momento. Tente novamente em instantes.'],
    [504, 'x', 'Erro 504 — servidor indisponível no momento. Tente novamente em instantes.'],
    [501, 'Unknown error, data: nada', 'Erro 501 — Unknown error, data: nada'],
    [-1, 'Sem conexão com o servidor (ECONNREFUSED)', 'Erro -1 — Sem conexão com o servidor (ECONNREFUSED)'],
    [402, 'ClientException: falhou\nsegunda linha', 'Erro 402 — falhou'],
    [418, '', 'Erro 418 — Ocorreu um erro inesperado.'],
  ])('code %i', (codigo, mensagem, esperado) => {
    expect(mensagemErroAmigavel(new ErroStatus(mensagem, codigo))).toBe(esperado);
  });

  it('puts the context first, and an empty context adds nothing', () => {
    const erro = new ErroStatus('Unauthorized', 401);
    expect(mensagemErroAmigavel(erro, { contexto: 'Não foi possível imprimir' })).toBe(
      'Não foi possível imprimir: Erro 401 — sessão expirada, faça login novamente.',
    );
    expect(mensagemErroAmigavel(erro, { contexto: '' })).toBe(
      'Erro 401 — sessão expirada, faça login novamente.',
    );
    expect(mensagemErroAmigavel(new Excecao('x'), { contexto: '  ' })).toBe('  : x');
  });

  it('needs an Error with an integer code to count as a status error', () => {
    expect(mensagemErroAmigavel({ message: 'm', statusCode: 401 })).toBe('[object Object]');
    const semCodigo = Object.assign(new Error('caiu'), { statusCode: '401' });
    expect(mensagemErroAmigavel(semCodigo)).toBe('caiu');
  });
});

describe('mensagemErroAmigavel: refusals and other failures', () => {
  it.each([
    [
      'message field alone',
      new Recusa('ValidacaoException', [['mensagem', 'Preço obrigatório']]),
      'Preço obrigatório',
    ],
    ['empty message', new Recusa('ValidacaoException', [['mensagem', '']]), 'Ocorreu um erro inesperado.'],
    [
      'later fields stay',
      new Recusa('PrejuizoNaoConfirmadoException', [
        ['mensagem', 'Venda abaixo do custo'],
        ['canais', '[mercadoLivre, shopee]'],
      ]),
      'Venda abaixo do custo, canais: [mercadoLivre, shopee]',
    ],
    [
      'message over several lines keeps its first',
      new Recusa('MarketplaceException', [['mensagem', 'Falha no canal\ndetalhes']]),
      'Falha no canal',
    ],
    [
      'first field is not the message',
      new Recusa('CampoDuplicadoException', [
        ['campo', 'codigo'],
        ['valor', '123'],
      ]),
      'CampoDuplicadoException(campo: codigo, valor: 123)',
    ],
    ['bare refusal name', new Recusa('EmpresaJaCadastradaException', []), 'EmpresaJaCadastradaException'],
    ['generic exception loses its prefix', new Excecao('Caixa fechado'), 'Caixa fechado'],
    ['state error keeps its prefix', new StateError('cache fechado'), 'Bad state: cache fechado'],
    ['format error', new FormatException('data ruim'), 'data ruim'],
    ['time-out', new TimeoutException('20 s'), '20 s'],
    ['plain error', new TypeError('x is undefined'), 'x is undefined'],
    ['a thrown text', 'falhou', 'falhou'],
    ['nothing thrown', undefined, 'undefined'],
  ])('%s', (_caso, erro, esperado) => {
    expect(mensagemErroAmigavel(erro)).toBe(esperado);
  });

  it('matches the refusal form only over the whole text', () => {
    expect(mensagemErroAmigavel('Erro X(mensagem: a)')).toBe('Erro X(mensagem: a)');
    expect(mensagemErroAmigavel('X(mensagem: a) depois')).toBe('X(mensagem: a) depois');
  });

  it('never fails on a value without a text form', () => {
    expect(mensagemErroAmigavel(Object.create(null))).toBe('Ocorreu um erro inesperado.');
    const hostil = {
      toString() {
        throw new Error('não');
      },
    };
    expect(mensagemErroAmigavel(hostil)).toBe('Ocorreu um erro inesperado.');
  });
});

describe('mensagemErroAmigavel: first line', () => {
  const id59 = `A${'b'.repeat(58)}`;
  const id60 = `A${'b'.repeat(59)}`;
  it.each([
    ['blank lines before the message', '\n\n  Falhou aqui  \noutra', 'Falhou aqui'],
    ['blanks and line breaks only', ' \n \n ', 'Ocorreu um erro inesperado.'],
    ['identifier of 59 is dropped', `${id59}: resto`, 'resto'],
    ['identifier of 60 stays', `${id60}: resto`, `${id60}: resto`],
    ['name with a blank stays', 'Bad state: x', 'Bad state: x'],
    ['identifier must start with a letter or _', '9abc: x', '9abc: x'],
    ['_ starts an identifier', '_interno: x', 'x'],
    ['nothing after the identifier', 'Exception: ', 'Exception:'],
    ['only the first ": " counts', 'Erro: a: b', 'a: b'],
    ['no trim after the cut', 'Exception:   x', '  x'],
    ['200 characters stay whole', 'a'.repeat(200), 'a'.repeat(200)],
    ['201 characters are cut', 'a'.repeat(201), `${'a'.repeat(200)}…`],
    ['the cut counts after the identifier', `Exception: ${'a'.repeat(200)}`, 'a'.repeat(200)],
  ])('%s', (_caso, texto, esperado) => {
    expect(mensagemErroAmigavel(texto)).toBe(esperado);
  });
});
