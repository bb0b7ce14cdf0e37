// The records, refusals and enum of sign-in, users, permissions and versions.
import { describe, expect, it } from 'vitest';
import { TokenRenovacaoExpiradoException } from '../modulos/autenticacao/token_renovacao_expirado_exception';
import { NivelPermissao } from '../protocol/auth/nivel_permissao';
import { PermissaoNegadaException } from '../protocol/auth/permissao_negada_exception';
import { Usuario } from '../protocol/auth/usuario';
import { UsuarioPermissao } from '../protocol/auth/usuario_permissao';
import { CampoDuplicadoException } from '../protocol/core/campo_duplicado_exception';
import { ValidacaoException } from '../protocol/core/validacao_exception';
import { AppVersao } from '../protocol/versoes/app_versao';

/**
 * One UUID serves as both company and sign-in user, since no test here depends on the two being
 * different.
 */
const U = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';
/**
 * Leaves out ativo and administrador, so the tests below see the defaults; adding either here
 * would stop the first test from checking them.
 */
const base = { empresaId: U, authUserId: U, nome: 'Ana', matricula: '12' };

describe('registros do núcleo', () => {
  it('Usuario sem "ativo" e "administrador" fica ativo e não administrador; "ativo": 0 é falso', () => {
    const u = Usuario.fromJson(base);
    expect([u.ativo, u.administrador]).toEqual([true, false]);
    // A stored 0 must read as false and not as missing, which would give the default true. The
    // override comes after the spread so that it wins over base.
    expect(Usuario.fromJson({ ...base, ativo: 0 }).ativo).toBe(false);
  });

  it('Usuario só com os campos obrigatórios escreve as chaves na ordem declarada', () => {
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a
    // declared field breaks this test. The two defaulted flags are written although not passed,
    // while absent optional fields leave no key at all, not even a null one.
    expect(Object.keys(new Usuario(base).toJson())).toEqual([
      '__className__',
      'empresaId',
      'authUserId',
      'nome',
      'matricula',
      'ativo',
      'administrador',
    ]);
  });

  it('UsuarioPermissao sem nível é semAcesso; um nível desconhecido falha com a mensagem exata', () => {
    const p = { empresaId: U, usuarioId: 1, moduloId: 2 };
    // A missing level falls to the one without access, so incomplete data grants nothing.
    expect(UsuarioPermissao.fromJson(p).nivel).toBe('semAcesso');
    // The read is wrapped in a function so that expect can catch the throw. 'leitura' resembles
    // somenteLeitura but is no declared value, and it fails instead of taking the default for a
    // missing level.
    expect(() => UsuarioPermissao.fromJson({ ...p, nivel: 'leitura' })).toThrow(
      'Value "leitura" cannot be converted to "NivelPermissao"',
    );
  });

  it('AppVersao sem "obrigatoria" e "ativa" tem ambas verdadeiras', () => {
    const v = AppVersao.fromJson({
      plataforma: 'android',
      versionCode: 3,
      versionName: '1.0.3',
      arquivo: 'a.apk',
      sha256: 'x',
      tamanhoBytes: 10,
    });
    expect([v.obrigatoria, v.ativa]).toEqual([true, true]);
  });

  it('registros são imutáveis e sem igualdade própria', () => {
    const a = Usuario.fromJson(base);
    expect(Object.isFrozen(a)).toBe(true);
    // toBe compares identity: two records read from the same input are different objects, so code
    // that needs equality must compare fields.
    expect(a).not.toBe(Usuario.fromJson(base));
  });

  // Each row is a built exception and its expected text. Together they cover an enum field,
  // printed with its enum's name, plain text fields, printed bare, and an exception without
  // fields, printed without parentheses.
  it.each([
    [
      new PermissaoNegadaException({ modulo: 'financeiro', nivelNecessario: 'somenteLeitura' }),
      'PermissaoNegadaException(modulo: financeiro, nivelNecessario: NivelPermissao.somenteLeitura)',
    ],
    [
      new CampoDuplicadoException({ campo: 'cpfCnpj', valor: '123' }),
      'CampoDuplicadoException(campo: cpfCnpj, valor: 123)',
    ],
    [
      new ValidacaoException({ mensagem: 'Nome obrigatório' }),
      'ValidacaoException(mensagem: Nome obrigatório)',
    ],
    [new TokenRenovacaoExpiradoException(), 'TokenRenovacaoExpiradoException'],
  ])('texto de %s', (erro, texto) => {
    expect(String(erro)).toBe(texto);
    expect(erro).toBeInstanceOf(Error);
  });

  it('uma exceção sem campos escreve só a etiqueta', () => {
    // The label joins the module name and the class name with a dot, unlike the bare class name in
    // the text form above.
    expect(new TokenRenovacaoExpiradoException().toJson()).toEqual({
      __className__: 'autenticacao.TokenRenovacaoExpiradoException',
    });
  });

  it('o texto de um valor de enum leva o nome do enum', () => {
    // Levels are plain strings at run time, so the qualified form has to come from this helper.
    expect(NivelPermissao.texto('acessoTotal')).toBe('NivelPermissao.acessoTotal');
    expect(NivelPermissao.valores).toEqual(['semAcesso', 'somenteLeitura', 'acessoTotal']);
  });
});
