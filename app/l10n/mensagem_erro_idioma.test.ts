/*
 * Checks the line a user is shown for a failure, using the three real localisations. A table
 * compares single errors with whole sentences, a second test covers a screen's own sentences and
 * the context prefix, and the last one decodes the declared refusals that have no message and
 * makes sure no class name reaches the user. The tests do not register the refusal sentences
 * themselves, so they count on the set-up having called definirFraseRecusa.
 */
import { describe, expect, it } from 'vitest';
import { carregarDeclaracoes } from '../../server_client/gerador/carregar_declaracoes';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { Protocol } from '../../server_client/protocol/protocol';
import { ErroStatusServidor } from '../../server_client/runtime/erros_status';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsPt } from './app_localizations_pt';
import { mensagemErroNoIdioma } from './mensagem_erro_idioma';
import { recusa } from './textos_recusas';

/**
 * Used by the table and by the next test. Its field has a known label, and its value appears in
 * none of the expected sentences.
 */
const DUPLICADO = new CampoDuplicadoException({ campo: 'email', valor: 'ana@loja.com' });

describe('mensagem de erro no idioma do usuário', () => {
  it.each([
    [
      'recusa sem texto próprio, em português',
      appLocalizationsPt,
      DUPLICADO,
      'Já existe um cadastro com este e-mail.',
    ],
    ['em espanhol', appLocalizationsEs, DUPLICADO, 'Ya existe un registro con este correo electrónico.'],
    ['em inglês', appLocalizationsEn, DUPLICADO, 'A record with this email already exists.'],
    [
      'um campo sem rótulo conhecido',
      appLocalizationsPt,
      new CampoDuplicadoException({ campo: 'sku', valor: '1' }),
      'Já existe um cadastro com este valor de "sku".',
    ],
    [
      'permissão negada diz o módulo e o nível',
      appLocalizationsPt,
      new PermissaoNegadaException({ modulo: 'usuarios', nivelNecessario: 'acessoTotal' }),
      'Você não tem permissão para isso. É preciso acesso total em Usuários; peça a um administrador.',
    ],
    // The friendly text's rules stay for what they cover: a refusal's own message, status errors.
    [
      'recusa com mensagem',
      appLocalizationsEn,
      new ValidacaoException({ mensagem: 'Preço obrigatório' }),
      'Preço obrigatório',
    ],
    [
      'erro de status, sem o código e no idioma',
      appLocalizationsEs,
      new ErroStatusServidor('Internal server error', 500),
      'Ocurrió un problema en el servidor. Inténtalo de nuevo en unos instantes.',
    ],
    [
      'permissão negada em inglês',
      appLocalizationsEn,
      new PermissaoNegadaException({ modulo: 'vendas', nivelNecessario: 'somenteLeitura' }),
      'You do not have permission for this. It needs read-only in Sales; ask an administrator.',
    ],
  ])('%s', (_caso, l, erro, esperado) => {
    // The comparison is exact, so rewording a sentence in RECUSAS means changing its row here too.
    expect(mensagemErroNoIdioma(l, erro)).toBe(esperado);
  });

  it('o contexto vem antes; a frase da própria tela vence a geral', () => {
    // The 'x' and 'outro' texts are decoys: a wrong language or branch would show up in the
    // result.
    const daTela = [
      recusa(CampoDuplicadoException, (e) =>
        e.campo === 'email'
          ? { pt: 'Já existe um usuário com este e-mail.', es: 'x', en: 'x' }
          : { pt: 'outro', es: 'x', en: 'x' },
      ),
    ];
    expect(mensagemErroNoIdioma(appLocalizationsPt, DUPLICADO, { recusas: daTela })).toBe(
      'Já existe um usuário com este e-mail.',
    );
    expect(mensagemErroNoIdioma(appLocalizationsPt, DUPLICADO, { contexto: 'Não foi possível salvar' })).toBe(
      'Não foi possível salvar: Já existe um cadastro com este e-mail.',
    );
  });

  it('toda recusa declarada sem mensagem própria tem uma frase, nos três idiomas, sem o nome da classe', async () => {
    const { dominios } = await carregarDeclaracoes();
    // One sample value for each field type. A type not listed would get undefined, which
    // JSON.stringify leaves out of the data.
    const exemplo: Record<string, unknown> = {
      texto: 'X-1',
      inteiro: 7,
      real: 1.5,
      NivelPermissao: 'acessoTotal',
    };
    // A refusal with no fields gives undefined here, which differs from 'mensagem', so it is kept
    // and checked.
    const semMensagem = dominios
      .flatMap((d) => d.excecoes ?? [])
      .filter((e) => e.campos[0]?.[0] !== 'mensagem');
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(semMensagem.length).toBeGreaterThan(0);
    for (const declarada of semMensagem) {
      const data = Object.fromEntries(declarada.campos.map(([nome, tipo]) => [nome, exemplo[tipo]]));
      // Decoding from the wire form gives an instance of the real class, which the instanceof test
      // in textosRecusa needs.
      const erro = Protocol.instancia().decodificarTextoComTipo(
        JSON.stringify({ className: declarada.nome, data: { __className__: declarada.nome, ...data } }),
      );
      for (const l of [appLocalizationsPt, appLocalizationsEs, appLocalizationsEn]) {
        const texto = mensagemErroNoIdioma(l, erro);
        expect(texto, declarada.nome).not.toContain(declarada.nome);
        expect(texto, declarada.nome).not.toContain('undefined');
      }
    }
  });
});
