// The sign-in form's texts in the language in force. The language is chosen at every read, so
// one object always answers for the localisation it was made over.

import { TEXTOS_ERRO } from '../../../core/mensagem_erro_amigavel';
import type { AuthTexts } from '../../../login/auth_texts';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { localizacoesDoIdioma, textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_SEM_CONEXAO } from '../../l10n/textos_conexao';

/**
 * Adapts the app's localisation to the AuthTexts the sign-in form asks for. Nearly all members
 * read through t; the two connection messages come from per-language tables instead. The texts are
 * getters on the prototype, so spreading an instance copies just localizacoes and loses them, and
 * a method detached from its object fails for want of this.
 */
export class TalvexShopAuthTexts implements AuthTexts {
  constructor(readonly localizacoes: AppLocalizations) {
    // Makes readonly hold at run time too. The freeze is shallow, so the localisation itself is
    // not frozen. The parameter property is assigned before this line runs; a subclass that
    // declared its own fields would throw, as they are added after this constructor returns.
    Object.freeze(this);
  }

  /**
   * The localisation to read from, which may differ from the one passed in: an object of another
   * class resolves to English, even if its own texts are Portuguese. New members should read
   * through t, because reading localizacoes directly would bypass that choice.
   */
  private get t(): AppLocalizations {
    return localizacoesDoIdioma(this.localizacoes);
  }

  get authLoginTitulo() {
    return this.t.authLoginTitulo;
  }
  /**
   * The source name has no auth prefix here, unlike most of its neighbours, so the members cannot
   * be mapped by name alone.
   */
  get authCampoEmail() {
    return this.t.campoEmail;
  }
  get authCampoSenha() {
    return this.t.authCampoSenha;
  }
  get authEsqueciSenha() {
    return this.t.authEsqueciSenha;
  }
  get authBotaoEntrar() {
    return this.t.authBotaoEntrar;
  }
  get authNaoTemConta() {
    return this.t.authNaoTemConta;
  }
  get authLinkCadastrar() {
    return this.t.authLinkCadastrar;
  }
  get authCadastroTitulo() {
    return this.t.authCadastroTitulo;
  }
  get authJaTemConta() {
    return this.t.authJaTemConta;
  }
  get authBotaoContinuar() {
    return this.t.authBotaoContinuar;
  }
  get authVerificarCadastroTitulo() {
    return this.t.authVerificarCadastroTitulo;
  }
  get authVerificarResetTitulo() {
    return this.t.authVerificarResetTitulo;
  }
  get authMensagemVerificacao() {
    return this.t.authMensagemVerificacao;
  }
  get authBotaoVerificar() {
    return this.t.authBotaoVerificar;
  }
  get authReenviarCodigo() {
    return this.t.authReenviarCodigo;
  }
  /**
   * The remaining time arrives as finished text and is placed in the sentence: '45' gives
   * "Reenviar em 45" in Portuguese and "Resend in 45" in English.
   */
  authReenviarCodigoContagem(tempoRestante: string): string {
    return this.t.authReenviarCodigoContagem(tempoRestante);
  }
  get authDefinirSenhaCadastroTitulo() {
    return this.t.authDefinirSenhaCadastroTitulo;
  }
  get authVoltarCadastro() {
    return this.t.authVoltarCadastro;
  }
  get authResetSenhaTitulo() {
    return this.t.authResetSenhaTitulo;
  }
  get authMensagemResetSenha() {
    return this.t.authMensagemResetSenha;
  }
  get authBotaoSolicitarReset() {
    return this.t.authBotaoSolicitarReset;
  }
  get authDefinirNovaSenhaTitulo() {
    return this.t.authDefinirNovaSenhaTitulo;
  }
  get authCampoNovaSenha() {
    return this.t.authCampoNovaSenha;
  }
  get authVoltarLogin() {
    return this.t.authVoltarLogin;
  }
  // The form asks for one length only, so the texts name it and the argument changes nothing.
  authSenhaRequisitoTamanho(_tamanhoMinimo: number): string {
    // With 8 passed, the English text still reads "At least 12 characters".
    return this.t.authSenhaRequisitoTamanho;
  }
  get authSenhaRequisitoMaiuscula() {
    return this.t.authSenhaRequisitoMaiuscula;
  }
  get authSenhaRequisitoMinuscula() {
    return this.t.authSenhaRequisitoMinuscula;
  }
  get authSenhaRequisitoNumero() {
    return this.t.authSenhaRequisitoNumero;
  }
  get authSenhaRequisitoEspecial() {
    return this.t.authSenhaRequisitoEspecial;
  }
  get authErroEmailInvalido() {
    return this.t.authErroEmailInvalido;
  }
  get authErroLoginCredenciaisInvalidas() {
    return this.t.authErroLoginCredenciaisInvalidas;
  }
  get authErroLoginMuitasTentativas() {
    return this.t.authErroLoginMuitasTentativas;
  }
  get authErroLoginDesconhecido() {
    return this.t.authErroLoginDesconhecido;
  }
  get authErroCadastroCodigoExpirado() {
    return this.t.authErroCadastroCodigoExpirado;
  }
  get authErroCadastroMuitasTentativas() {
    return this.t.authErroCadastroMuitasTentativas;
  }
  get authErroCadastroDesconhecido() {
    return this.t.authErroCadastroDesconhecido;
  }
  get authErroResetCodigoExpirado() {
    return this.t.authErroResetCodigoExpirado;
  }
  get authErroResetMuitasTentativas() {
    return this.t.authErroResetMuitasTentativas;
  }
  get authErroResetDesconhecido() {
    return this.t.authErroResetDesconhecido;
  }
  get authErroCodigoInvalido() {
    return this.t.authErroCodigoInvalido;
  }
  get authErroSenhaInvalida() {
    return this.t.authErroSenhaInvalida;
  }
  /**
   * Takes localizacoes rather than t, since textoPorIdioma picks the language itself from a table
   * of texts.
   */
  get authErroSemConexao() {
    return textoPorIdioma(this.localizacoes, TEXTOS_SEM_CONEXAO);
  }
  /**
   * Shares its wording with the general error messages in core, so a change to that table shows in
   * the sign-in form as well.
   */
  get authErroServidorInalcancavel() {
    return textoPorIdioma(this.localizacoes, TEXTOS_ERRO.servidorInalcancavel);
  }
  get erroInesperadoMensagem() {
    return this.t.erroInesperadoMensagem;
  }
}
