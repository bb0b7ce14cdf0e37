// Every text the e-mail sign-in form shows. The application supplies an object of this kind in
// the language in force; the form itself holds no texts.

export interface AuthTexts {
  readonly authLoginTitulo: string;
  readonly authCampoEmail: string;
  readonly authCampoSenha: string;
  readonly authEsqueciSenha: string;
  readonly authBotaoEntrar: string;
  readonly authNaoTemConta: string;
  readonly authLinkCadastrar: string;
  readonly authCadastroTitulo: string;
  readonly authJaTemConta: string;
  readonly authBotaoContinuar: string;
  readonly authVerificarCadastroTitulo: string;
  readonly authVerificarResetTitulo: string;
  readonly authMensagemVerificacao: string;
  readonly authBotaoVerificar: string;
  readonly authReenviarCodigo: string;
  /** The resend button during the count-down: a prefix followed directly by the formatted wait. */
  authReenviarCodigoContagem(tempoRestante: string): string;
  readonly authDefinirSenhaCadastroTitulo: string;
  readonly authVoltarCadastro: string;
  readonly authResetSenhaTitulo: string;
  readonly authMensagemResetSenha: string;
  readonly authBotaoSolicitarReset: string;
  readonly authDefinirNovaSenhaTitulo: string;
  readonly authCampoNovaSenha: string;
  readonly authVoltarLogin: string;
  /** The length rule; the texts are written for the one length the form asks, 12. */
  authSenhaRequisitoTamanho(tamanhoMinimo: number): string;
  readonly authSenhaRequisitoMaiuscula: string;
  readonly authSenhaRequisitoMinuscula: string;
  readonly authSenhaRequisitoNumero: string;
  readonly authSenhaRequisitoEspecial: string;
  readonly authErroEmailInvalido: string;
  readonly authErroLoginCredenciaisInvalidas: string;
  readonly authErroLoginMuitasTentativas: string;
  readonly authErroLoginDesconhecido: string;
  readonly authErroCadastroCodigoExpirado: string;
  readonly authErroCadastroMuitasTentativas: string;
  readonly authErroCadastroDesconhecido: string;
  readonly authErroResetCodigoExpirado: string;
  readonly authErroResetMuitasTentativas: string;
  readonly authErroResetDesconhecido: string;
  readonly authErroCodigoInvalido: string;
  readonly authErroSenhaInvalida: string;
  /** A sign-in step made while the device had no network. */
  readonly authErroSemConexao: string;
  /** A sign-in step that could not reach the server while the network was up. */
  readonly authErroServidorInalcancavel: string;
  readonly erroInesperadoMensagem: string;
}
