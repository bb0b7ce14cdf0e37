// The texts that exist in Portuguese, Spanish and English: the shell and language menu, the main
// menu, sign-in, company setup, users and permissions, the home dashboard, the stock report and
// the printed receipts. Everything else in the interface is Portuguese only.
//
// A text that ends in ": " or a blank is followed by a value where it is shown; the few that are
// always joined to one value are methods that take it.

export abstract class AppLocalizations {
  // Shell and language menu
  abstract readonly menuPrincipal: string;
  abstract readonly sair: string;
  abstract readonly idioma: string;
  abstract readonly automatico: string;

  // Main menu entries
  abstract readonly menuImportarProdutos: string;
  abstract readonly menuRelatorioEstoque: string;
  abstract readonly menuComissoes: string;
  abstract readonly menuConfiguracoesGerais: string;
  abstract readonly menuConfiguracaoImpressoras: string;
  abstract readonly menuCadastroEmpresa: string;
  abstract readonly menuImportarServicos: string;
  abstract readonly menuConfiguracaoFiscal: string;
  abstract readonly menuAreaFiscal: string;
  abstract readonly menuAjusteEstoque: string;
  abstract readonly menuEntradaEstoqueUnitario: string;
  abstract readonly menuEntradaEstoque: string;
  abstract readonly menuInventarioLeitor: string;
  abstract readonly menuHistorico: string;
  abstract readonly menuInventario: string;
  abstract readonly menuTrocasDevolucoes: string;
  abstract readonly menuOrdensServico: string;
  abstract readonly menuModelosDimensao: string;
  abstract readonly menuTemplatesEtiqueta: string;
  abstract readonly menuPromocoesSorteios: string;
  abstract readonly menuUsuarios: string;
  abstract readonly menuFornecedores: string;
  abstract readonly menuClientes: string;
  abstract readonly menuCategoriasProduto: string;
  abstract readonly menuServicos: string;
  abstract readonly menuProdutos: string;
  abstract readonly menuPedidosVenda: string;
  abstract readonly menuHistoricoCaixa: string;
  abstract readonly menuCaixa: string;
  abstract readonly menuPdv: string;

  // Sign-in, password reset and sign-up
  abstract readonly ok: string;
  abstract readonly authLoginTitulo: string;
  abstract readonly authCampoSenha: string;
  abstract readonly authEsqueciSenha: string;
  abstract readonly authBotaoEntrar: string;
  abstract readonly authNaoTemConta: string;
  abstract readonly authLinkCadastrar: string;
  abstract readonly authCadastroTitulo: string;
  abstract readonly authJaTemConta: string;
  abstract readonly authBotaoContinuar: string;
  abstract readonly authVerificarCadastroTitulo: string;
  abstract readonly authVerificarResetTitulo: string;
  abstract readonly authMensagemVerificacao: string;
  abstract readonly authBotaoVerificar: string;
  abstract readonly authReenviarCodigo: string;
  /** The resend button during the count-down, followed by the remaining wait. */
  abstract authReenviarCodigoContagem(tempoRestante: string): string;
  abstract readonly authDefinirSenhaCadastroTitulo: string;
  abstract readonly authVoltarCadastro: string;
  abstract readonly authResetSenhaTitulo: string;
  abstract readonly authMensagemResetSenha: string;
  abstract readonly authBotaoSolicitarReset: string;
  abstract readonly authDefinirNovaSenhaTitulo: string;
  abstract readonly authCampoNovaSenha: string;
  abstract readonly authVoltarLogin: string;
  /** Written for the one length the form asks, 12. */
  abstract readonly authSenhaRequisitoTamanho: string;
  abstract readonly authSenhaRequisitoMaiuscula: string;
  abstract readonly authSenhaRequisitoMinuscula: string;
  abstract readonly authSenhaRequisitoNumero: string;
  abstract readonly authSenhaRequisitoEspecial: string;
  abstract readonly authErroEmailInvalido: string;
  abstract readonly authErroLoginCredenciaisInvalidas: string;
  abstract readonly authErroLoginMuitasTentativas: string;
  abstract readonly authErroLoginDesconhecido: string;
  abstract readonly authErroCadastroCodigoExpirado: string;
  abstract readonly authErroCadastroMuitasTentativas: string;
  abstract readonly authErroCadastroDesconhecido: string;
  abstract readonly authErroResetCodigoExpirado: string;
  abstract readonly authErroResetMuitasTentativas: string;
  abstract readonly authErroResetDesconhecido: string;
  abstract readonly authErroCodigoInvalido: string;
  abstract readonly authErroSenhaInvalida: string;
  abstract readonly erroInesperadoMensagem: string;
  /** A save whose answer was lost, answered at the next press: what was typed since is not saved yet. */
  abstract readonly anteriorConfirmada: string;
  /** A form that only creates: the lost save was confirmed and what was typed since was not sent. */
  abstract readonly anteriorConfirmadaNaoSalva: string;

  // Biometric sign-in
  abstract readonly biometriaMotivoEntrar: string;
  abstract readonly biometriaSenhaMudou: string;
  abstract readonly biometriaAutenticado: string;
  abstract readonly biometriaMotivoHabilitar: string;
  abstract readonly biometriaHabilitada: string;
  abstract readonly biometriaFalhaHabilitar: string;
  abstract readonly biometriaBotaoEntrar: string;
  abstract readonly biometriaDesativar: string;
  abstract readonly biometriaHabilitarNesteAparelho: string;

  // Company setup
  abstract readonly obrigatorio: string;
  abstract readonly empresaTitulo: string;
  abstract readonly empresaNomeFantasia: string;
  abstract readonly empresaRazaoSocial: string;
  abstract readonly empresaCnpj: string;
  abstract readonly empresaEmailContato: string;
  abstract readonly empresaSeuNome: string;
  abstract readonly empresaSuaMatricula: string;
  abstract readonly empresaBotaoCadastrar: string;
  /** The failure line: its start followed directly by the error text. */
  abstract empresaFalhaCadastro(erro: string): string;

  // Users and permissions
  abstract readonly usuarioEditar: string;
  abstract readonly usuarioNome: string;
  abstract readonly usuarioMatricula: string;
  abstract readonly usuarioAtivo: string;
  abstract readonly cancelar: string;
  abstract readonly salvar: string;
  abstract readonly usuarioAdministrador: string;
  abstract readonly usuarioPermissoes: string;
  abstract readonly usuarioSenhaProvisoria: string;
  abstract readonly usuarioSenhaProvisoriaAviso: string;
  abstract readonly copiar: string;
  abstract readonly usuarioSenhaCopiada: string;
  abstract readonly usuarioNovo: string;
  /** The e-mail field, on the users screen and in the sign-in form. */
  abstract readonly campoEmail: string;
  abstract readonly criar: string;
  abstract usuarioPermissoesDe(nome: string): string;
  abstract readonly usuarioAdministradorDescricao: string;
  abstract readonly fechar: string;
  abstract readonly nivelAcessoTotal: string;
  abstract readonly nivelSomenteLeitura: string;
  abstract readonly nivelSemAcesso: string;

  // Home dashboard
  abstract readonly dashboardSemPermissao: string;
  abstract readonly dashboardFalhaCarregar: string;
  abstract readonly tentarNovamente: string;
  abstract readonly dashboardVendasHoje: string;
  abstract readonly dashboardVendasMes: string;
  abstract dashboardQuantidadeVendas(quantidade: number): string;
  abstract readonly dashboardTicketMedioHoje: string;
  abstract readonly dashboardTicketMedioMes: string;
  abstract readonly dashboardVendasPorDia: string;
  /** The chart's subtitle: the number of days it draws. */
  abstract dashboardUltimosDias(dias: number): string;
  abstract readonly dashboardFormasPagamento: string;
  abstract readonly dashboardMesAtual: string;
  abstract readonly dashboardProdutosMaisVendidos: string;
  abstract readonly dashboardEstoqueBaixo: string;
  abstract readonly dashboardTrocasDevolucoes: string;
  abstract readonly dashboardEsteMes: string;
  abstract readonly dashboardPromocoesAtivas: string;

  // Stock report
  abstract readonly relatorioSemPermissao: string;
  abstract readonly todasCategorias: string;
  abstract readonly baixarPdf: string;
  abstract readonly baixarExcel: string;
  abstract readonly colunaCodigoBarras: string;
  abstract readonly colunaDescricao: string;
  abstract readonly colunaEstoqueAtual: string;
  abstract readonly colunaPrecoVenda: string;

  // Receipts, vouchers, cash-register receipts, raffle tickets and the printer test
  abstract readonly empresaNaoConfigurada: string;
  abstract readonly comprovanteAberturaCaixa: string;
  abstract readonly operador: string;
  abstract readonly dataHora: string;
  abstract readonly observacao: string;
  abstract readonly valorAberturaTitulo: string;
  abstract readonly sorteioConcorrendo: string;
  abstract readonly sorteioConfirmeParticipacao: string;
  abstract readonly sorteioColoqueNaUrna: string;
  /** The sale label of a receipt, for a sale number 0 or above. */
  abstract vendaNumero(numero: number): string;
  abstract readonly desconto: string;
  abstract readonly formaPagamentoTitulo: string;
  abstract readonly formaPagamentoRotulo: string;
  abstract readonly naoEDocumentoFiscal: string;
  abstract readonly valeRefeicao: string;
  abstract readonly valeAlimentacao: string;
  abstract readonly valeTroca: string;
  abstract readonly cartaoCredito: string;
  abstract readonly cartaoDebito: string;
  abstract readonly dinheiro: string;
  abstract readonly comprovanteFechamentoCaixa: string;
  abstract readonly abertoPor: string;
  abstract readonly abertura: string;
  abstract readonly fechadoPor: string;
  abstract readonly fechamento: string;
  abstract readonly valorAbertura: string;
  abstract readonly esperadoDinheiro: string;
  abstract readonly contado: string;
  abstract readonly falta: string;
  abstract readonly sobra: string;
  /** After an expected amount or a difference the device estimated (the server's not known yet). */
  abstract readonly estimado: string;
  abstract readonly reciboTroca: string;
  abstract readonly naoEDocumentoFiscalTroca: string;
  abstract readonly quantidade: string;
  abstract readonly testeImpressao: string;
}
