/*
 * Checks the single line a user sees for a failure, following the order in which the function
 * tries its readings: status code, a sentence from the registered source, the refusal's message
 * field, then the first line of the text form. Two small error classes imitate the shapes it
 * recognises, so no client or server code is imported. The sentence source is module-wide state,
 * so the block that replaces it puts the old one back after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Excecao, FormatException, StateError, TimeoutException } from './erros';
import {
  definirFraseRecusa,
  type FraseRecusa,
  mensagemErroAmigavel,
  TEXTOS_ERRO,
} from './mensagem_erro_amigavel';

// Same shape as the client runtime's status errors (message + statusCode).
class ErroStatus extends Error {
  /**
   * Being an Error with an integer statusCode is what makes this a status error; the class itself
   * is not checked.
   */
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
    // No message is passed because the function reads String(erro), which goes through the
    // toString below.
    super();
  }
  override toString(): string {
    // A refusal without fields is its bare name, with no parentheses, a form the function must
    // recognise too.
    if (this.campos.length === 0) return this.nome;
    return `${this.nome}(${this.campos.map(([k, v]) => `${k}: ${v}`).join(', ')})`;
  }
}

describe('mensagemErroAmigavel: status errors say what happened, without their code', () => {
  // semRede is added on top because the constructor does not take it; it matters only with code
  // -1.
  const semRede = Object.assign(new ErroStatus('Sem conexão', -1), { semRede: true });
  it.each([
    [new ErroStatus('Bad request: x', 400), TEXTOS_ERRO.requisicaoInvalida],
    [new ErroStatus('Unauthorized', 401), TEXTOS_ERRO.sessaoExpirada],
    [new ErroStatus('Forbidden', 403), TEXTOS_ERRO.acessoNegado],
    [new ErroStatus('Not found', 404), TEXTOS_ERRO.naoEncontrado],
    [new ErroStatus('Payload Too Large', 413), TEXTOS_ERRO.arquivoGrande],
    [new ErroStatus('Internal server error', 500), TEXTOS_ERRO.problemaServidor],
    [new ErroStatus('x', 502), TEXTOS_ERRO.servidorIndisponivel],
    [new ErroStatus('x', 503), TEXTOS_ERRO.servidorIndisponivel],
    [new ErroStatus('x', 504), TEXTOS_ERRO.servidorIndisponivel],
    // Codes without a text of their own: by their class; the body's raw words never show.
    [new ErroStatus('Unknown error, data: nada', 418), TEXTOS_ERRO.requisicaoInvalida],
    [new ErroStatus('Unknown error, data: nada', 501), TEXTOS_ERRO.problemaServidor],
    [new ErroStatus('Unknown error, data: nada', 302), TEXTOS_ERRO.inesperado],
    // A failed connection: the network was up and the server did not answer, or there was none.
    [new ErroStatus('Failed to fetch', -1), TEXTOS_ERRO.servidorInalcancavel],
    [semRede, TEXTOS_ERRO.semInternet],
  ])('%s', (erro, textos) => {
    expect(mensagemErroAmigavel(erro)).toBe(textos.pt);
    expect(mensagemErroAmigavel(erro, { idioma: 'es' })).toBe(textos.es);
    expect(mensagemErroAmigavel(erro, { idioma: 'en' })).toBe(textos.en);
    // The context must not bring the code back: no three-digit number and no "-1" may appear in
    // the line.
    expect(mensagemErroAmigavel(erro, { contexto: 'Falhou' })).not.toMatch(/-?\d{3}|-1/);
  });

  it('puts the context first, and an empty context adds nothing', () => {
    const erro = new ErroStatus('Unauthorized', 401);
    expect(mensagemErroAmigavel(erro, { contexto: 'Não foi possível imprimir' })).toBe(
      'Não foi possível imprimir: Sua sessão expirou. Entre novamente.',
    );
    expect(mensagemErroAmigavel(erro, { contexto: '' })).toBe('Sua sessão expirou. Entre novamente.');
    // Only an empty context is skipped. One made of blanks is used untrimmed, hence the leading
    // blanks before the colon.
    expect(mensagemErroAmigavel(new Excecao('x'), { contexto: '  ' })).toBe('  : x');
  });

  // A plain object fails the Error test, and the text "401" is not a number, so both fall through
  // to their text form.
  it('needs an Error with an integer code to count as a status error', () => {
    expect(mensagemErroAmigavel({ message: 'm', statusCode: 401 })).toBe('[object Object]');
    const semCodigo = Object.assign(new Error('caiu'), { statusCode: '401' });
    expect(mensagemErroAmigavel(semCodigo)).toBe('caiu');
  });
});

describe('mensagemErroAmigavel: a refusal without a message of its own', () => {
  const PERMISSAO = new Recusa('PermissaoNegadaException', [
    ['modulo', 'vendas'],
    ['nivelNecessario', 'somenteLeitura'],
  ]);
  let anterior: FraseRecusa;
  beforeEach(() => {
    anterior = definirFraseRecusa((erro, idioma) =>
      erro === PERMISSAO ? `sem permissão (${idioma})` : null,
    );
  });
  afterEach(() => {
    // Without this, the source set here would also answer in the blocks that follow.
    definirFraseRecusa(anterior);
  });

  it('reads as its sentence, in the language asked, after the context', () => {
    expect(mensagemErroAmigavel(PERMISSAO, { contexto: 'Erro ao carregar' })).toBe(
      'Erro ao carregar: sem permissão (pt)',
    );
    expect(mensagemErroAmigavel(PERMISSAO, { idioma: 'en' })).toBe('sem permissão (en)');
  });

  // Both text forms end in the same general sentence, so neither the class name nor the field
  // values reach the user.
  it.each([
    ['with fields', new Recusa('CampoDuplicadoException', [['campo', 'codigo']])],
    ['bare', new Recusa('EmpresaJaCadastradaException', [])],
  ])('without a sentence, %s, says the server refused, never its class', (_caso, erro) => {
    expect(mensagemErroAmigavel(erro)).toBe(TEXTOS_ERRO.recusado.pt);
    expect(mensagemErroAmigavel(erro, { idioma: 'es' })).toBe(TEXTOS_ERRO.recusado.es);
  });

  // This replaces the source set before the case. Its return value is ignored, so the clean-up
  // still restores the original one.
  it('a source that throws counts as one without a sentence', () => {
    definirFraseRecusa(() => {
      throw new Error('não');
    });
    expect(mensagemErroAmigavel(PERMISSAO)).toBe(TEXTOS_ERRO.recusado.pt);
  });
});

describe('mensagemErroAmigavel: refusals and other failures', () => {
  // "Bad state" keeps its prefix because a name with a blank is no identifier, while "TypeError"
  // is dropped. Later fields stay because the message runs to the last ")".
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

  // Text before the name or after the closing parenthesis defeats the match, and the whole line is
  // then shown as it is.
  it('matches the refusal form only over the whole text', () => {
    expect(mensagemErroAmigavel('Erro X(mensagem: a)')).toBe('Erro X(mensagem: a)');
    expect(mensagemErroAmigavel('X(mensagem: a) depois')).toBe('X(mensagem: a) depois');
  });

  it('never fails on a value without a text form', () => {
    // An object without a prototype has no toString, so String throws; the failure is caught and
    // counts as an empty text.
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
  // With 59 characters the ": " starts at position 59, below the limit of 60, and the name is
  // dropped; with 60 it stays.
  const id59 = `A${'b'.repeat(58)}`;
  const id60 = `A${'b'.repeat(59)}`;
  // "Exception: " keeps its colon because trimming comes first and removes the blank that the
  // separator needs. Nothing is trimmed after the cut, so extra blanks survive. The limit of 200
  // applies to what is left, and the ellipsis comes on top of it.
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
