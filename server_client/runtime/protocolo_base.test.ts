/*
 * Exercises the application's protocol registry in both directions, decoding by expected type,
 * decoding by class name, and encoding. The decoding tests pin down how the "__className__" tag
 * and the expected type interact, and which kind of error each mismatch raises. The by-name tests
 * cover the module prefixes and the fallback to the base types. The encoding tests compare the
 * exact JSON text, since its form is what travels on the wire.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/erros';
import { SucessoAutenticacao } from '../modulos/autenticacao/sucesso_autenticacao';
import { LoginEmailException } from '../modulos/identidade/login_email_exception';
import { Usuario } from '../protocol/auth/usuario';
import { Protocol } from '../protocol/protocol';
import { TipoNaoEncontradoError } from './valores';

const p = Protocol.instancia();
const EMPRESA = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';
/**
 * The extra fields come last, so a test can add a tag or override a field of an otherwise valid
 * user.
 */
const usuarioJson = (extra: Record<string, unknown> = {}) => ({
  empresaId: EMPRESA,
  authUserId: EMPRESA,
  nome: 'Ana',
  matricula: '12',
  ...extra,
});

describe('Protocol: decodificação', () => {
  it('é uma instância única', () => {
    expect(Protocol.instancia()).toBe(p);
  });

  it('constrói direto pela classe esperada quando a etiqueta coincide', () => {
    const u = p.deserialize<Usuario>(usuarioJson({ __className__: 'Usuario' }), 'Usuario');
    expect(u).toBeInstanceOf(Usuario);
    expect(u.nome).toBe('Ana');
  });

  // The tag "Usuario" does not equal the optional type, which has no class name, so the object is
  // decoded by name and then checked against "Usuario?". A null has no tag and is accepted because
  // the type is optional.
  it('um tipo opcional passa pela etiqueta e null dá ausente', () => {
    expect(p.deserialize(usuarioJson({ __className__: 'Usuario' }), 'Usuario?')).toBeInstanceOf(Usuario);
    expect(p.deserialize(null, 'Usuario?')).toBeNull();
  });

  // A value decoded by its tag must also be of the expected type; when it is not, the error is
  // final and the expected type is not tried.
  it('uma etiqueta de outra classe falha com erro de tipo, sem decodificar de novo', () => {
    const cliente = { __className__: 'ModuloPermissao', chave: 'x', nome: 'y' };
    expect(() => p.deserialize(cliente, 'Usuario')).toThrow(TypeError);
  });

  // An unknown name raises a format error, the one kind that lets decoding go on with the expected
  // type.
  it('uma etiqueta desconhecida é ignorada e o objeto é lido pelo tipo esperado', () => {
    const u = p.deserialize<Usuario>(usuarioJson({ __className__: 'ClasseQueNaoExiste' }), 'Usuario');
    expect(u).toBeInstanceOf(Usuario);
  });

  // The tag is checked when it is read, before any class is looked up, so the valid fields around
  // it do not help.
  it('uma etiqueta que não é texto falha com erro de tipo', () => {
    expect(() => p.deserialize(usuarioJson({ __className__: 5 }), 'Usuario')).toThrow(TypeError);
  });

  // JSON does not tell 2 from 2.0, so a real must accept a whole number; a boolean also accepts 1
  // as true.
  it.each([
    ['lista de textos', ['a', 'b'], 'lista<texto>', ['a', 'b']],
    ['lista opcional nula', null, 'lista<texto>?', null],
    ['inteiro', 7, 'inteiro', 7],
    ['real de inteiro', 2, 'real', 2],
    ['booleano 1', 1, 'booleano', true],
  ])('%s', (_nome, dados, tipo, esperado) => {
    expect(p.deserialize(dados, tipo)).toEqual(esperado);
  });

  it.each([
    ['null numa lista obrigatória', null, 'lista<texto>'],
    ['texto onde se espera objeto', 'x', 'Usuario'],
    ['objeto onde se espera lista', {}, 'lista<texto>'],
    ['real onde se espera inteiro', 2.5, 'inteiro'],
    ['null num inteiro obrigatório', null, 'inteiro'],
  ])('erro de tipo: %s', (_nome, dados, tipo) => {
    expect(() => p.deserialize(dados, tipo)).toThrow(TypeError);
  });

  it('mapa de texto para nível mantém a ordem das entradas', () => {
    const mapa = p.deserialize<Map<string, string>>(
      { financeiro: 'acessoTotal', estoque: 'somenteLeitura' },
      'mapa<texto,NivelPermissao>',
    );
    // Comparing an array of pairs makes the order of the entries part of the check.
    expect([...mapa]).toEqual([
      ['financeiro', 'acessoTotal'],
      ['estoque', 'somenteLeitura'],
    ]);
  });

  it('chaves como "__proto__" viram entradas comuns do mapa', () => {
    const mapa = p.deserialize<Map<string, string>>(
      JSON.parse('{"__proto__":"a","constructor":"b"}'),
      'mapa<texto,texto>',
    );
    expect([...mapa.keys()]).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).a).toBeUndefined();
  });

  // The container itself is not registered, so the message carries its whole text and not just the
  // element's name.
  it('um tipo que ninguém conhece falha com a mensagem de tipo não encontrado', () => {
    expect(() => p.deserialize({}, 'lista<ClasseQueNaoExiste>')).toThrow(
      new TipoNaoEncontradoError('lista<ClasseQueNaoExiste>'),
    );
    expect(() => p.deserialize({}, 'lista<ClasseQueNaoExiste>')).toThrow(
      'No deserialization found for type lista<ClasseQueNaoExiste>',
    );
  });

  it('os tipos dos módulos de acesso vêm dos decodificadores deles', () => {
    // There is no tag here, so the class is found from the expected type alone. The repeated scope
    // collapses because the field is a Set.
    const json = {
      authStrategy: 'jwt',
      token: 't',
      authUserId: EMPRESA,
      scopeNames: ['empresa:1', 'empresa:1'],
    };
    const s = p.deserialize<SucessoAutenticacao>(json, 'SucessoAutenticacao');
    expect(s).toBeInstanceOf(SucessoAutenticacao);
    expect([...s.scopeNames]).toEqual(['empresa:1']);
  });
});

describe('Protocol: decodificação pelo nome da classe', () => {
  it('o prefixo do módulo é removido do pedido e o módulo decodifica', () => {
    const pedido = {
      className: 'autenticacao.SucessoAutenticacao',
      data: { authStrategy: 'jwt', token: 't', authUserId: EMPRESA, scopeNames: [] },
    };
    expect(p.deserializeByClassName(pedido)).toBeInstanceOf(SucessoAutenticacao);
    // The prefix is cut from the request object itself, so a caller that reuses the object sees
    // the bare name.
    expect(pedido.className).toBe('SucessoAutenticacao');
  });

  // A reason this client does not know must not hide the refusal: the exception is still built,
  // with a reason callers can handle.
  it('recusas dos módulos com motivo desconhecido leem "unknown"', () => {
    const recusa = p.deserializeByClassName({
      className: 'identidade.LoginEmailException',
      data: { reason: 'algoNovo' },
    }) as LoginEmailException;
    expect(recusa).toBeInstanceOf(LoginEmailException);
    expect(recusa.reason).toBe('unknown');
  });

  // In the last row the prefix is already gone when the base decoder fails, so the message shows
  // only the bare name.
  it.each([
    [5, 'No deserialization found for type named 5'],
    ['Desconhecida', 'No deserialization found for type named Desconhecida'],
    ['identidade.Desconhecida', 'No deserialization found for type named Desconhecida'],
  ])('nome %s falha com erro de formato', (className, mensagem) => {
    // Each call gets a new request object because decoding may rewrite its className.
    expect(() => p.deserializeByClassName({ className, data: {} })).toThrow(FormatException);
    expect(() => p.deserializeByClassName({ className, data: {} })).toThrow(mensagem);
  });

  it('"null" dá ausente e os tipos base decodificam pelo nome', () => {
    // The name "null" decides the result by itself; the data, here 1, is not looked at.
    expect(p.deserializeByClassName({ className: 'null', data: 1 })).toBeNull();
    expect(p.deserializeByClassName({ className: 'inteiro', data: 3 })).toBe(3);
  });

  // Only a bare registered class has a name: an optional form, a container and a base type all
  // give null. An object whose tag is null counts as untagged.
  it('nomes de classe e tipo', () => {
    expect(p.getClassNameForType('Usuario')).toBe('Usuario');
    expect(p.getClassNameForType('Usuario?')).toBeNull();
    expect(p.getClassNameForType('lista<Usuario>')).toBeNull();
    expect(p.getClassNameForType('texto')).toBeNull();
    expect(p.getClassNameFromObjectJson({ __className__: 'Usuario' })).toBe('Usuario');
    expect(p.getClassNameFromObjectJson({ __className__: null })).toBeNull();
    expect(p.getClassNameFromObjectJson([1])).toBeNull();
  });
});

describe('Protocol: codificação', () => {
  it('um registro dentro de um mapa leva a sua etiqueta primeiro', () => {
    const u = new Usuario({ empresaId: EMPRESA, authUserId: EMPRESA, nome: 'Ana', matricula: '1' });
    const json = JSON.parse(p.encode({ usuario: u }));
    // JSON.parse keeps the order of text keys, so the first key here is the first one written.
    expect(Object.keys(json.usuario)[0]).toBe('__className__');
    expect(json.usuario.__className__).toBe('Usuario');
  });

  // JSON object keys are text, so numeric keys would lose their type; the pair list keeps 1 as a
  // number.
  it('mapas com chaves não textuais viram listas de "k"/"v"', () => {
    expect(
      p.encode(
        new Map([
          [1, 'a'],
          [2, 'b'],
        ]),
      ),
    ).toBe('[{"k":1,"v":"a"},{"k":2,"v":"b"}]');
  });

  it.each([
    ['data e hora em UTC', new Date(Date.UTC(2025, 2, 1, 13, 5)), '"2025-03-01T13:05:00.000Z"'],
    ['bytes', new TextEncoder().encode('abc'), `"decode('YWJj', 'base64')"`],
    ['inteiro grande', 12345678901234567890n, '"12345678901234567890"'],
    ['conjunto', new Set(['a']), '["a"]'],
    ['URI', new URL('https://exemplo.com.br/a'), '"https://exemplo.com.br/a"'],
    ['mapa com chaves de texto', new Map([['x', 1]]), '{"x":1}'],
  ])('%s', (_nome, valor, esperado) => {
    expect(p.encode(valor)).toBe(esperado);
  });
});
