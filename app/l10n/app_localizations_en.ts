import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn extends AppLocalizations {
  readonly menuPrincipal = 'Main Menu';
  readonly sair = 'Sign out';
  readonly idioma = 'Language';
  readonly automatico = 'Automatic';

  readonly menuImportarProdutos = 'Import Products';
  readonly menuRelatorioEstoque = 'Stock Report';
  readonly menuComissoes = 'Commissions';
  readonly menuConfiguracoesGerais = 'General Settings';
  readonly menuConfiguracaoImpressoras = 'Printer Configuration';
  readonly menuCadastroEmpresa = 'Company Profile';
  readonly menuImportarServicos = 'Import Services';
  readonly menuConfiguracaoFiscal = 'Fiscal Configuration';
  readonly menuAreaFiscal = 'Fiscal Area';
  readonly menuAjusteEstoque = 'Stock Adjustment';
  readonly menuEntradaEstoqueUnitario = 'Unit Stock Entry';
  readonly menuEntradaEstoque = 'Stock Entry';
  readonly menuInventarioLeitor = 'Inventory with Barcode Scanner';
  readonly menuHistorico = 'History';
  readonly menuInventario = 'Inventory';
  readonly menuTrocasDevolucoes = 'Exchanges & Returns';
  readonly menuOrdensServico = 'Service Orders';
  readonly menuModelosDimensao = 'Dimension Models';
  readonly menuTemplatesEtiqueta = 'Label Templates';
  readonly menuPromocoesSorteios = 'Promotions and Raffles';
  readonly menuUsuarios = 'Users';
  readonly menuFornecedores = 'Suppliers';
  readonly menuClientes = 'Customers';
  readonly menuCategoriasProduto = 'Product Categories';
  readonly menuServicos = 'Services';
  readonly menuProdutos = 'Products';
  readonly menuPedidosVenda = 'Sales Orders';
  readonly menuHistoricoCaixa = 'Cash Register History';
  readonly menuCaixa = 'Cash Register';
  readonly menuPdv = 'POS';

  readonly ok = 'OK';
  readonly authLoginTitulo = 'Sign In with email';
  readonly authCampoSenha = 'Password';
  readonly authEsqueciSenha = 'Forgot password?';
  readonly authBotaoEntrar = 'Sign in';
  readonly authNaoTemConta = "Don't have an account?";
  readonly authLinkCadastrar = 'Sign up';
  readonly authCadastroTitulo = 'Sign Up with email';
  readonly authJaTemConta = 'Already have an account?';
  readonly authBotaoContinuar = 'Continue';
  readonly authVerificarCadastroTitulo = 'Verify account';
  readonly authVerificarResetTitulo = 'Verify code';
  readonly authMensagemVerificacao = 'Enter the verification code sent to your email.';
  readonly authBotaoVerificar = 'Verify';
  readonly authReenviarCodigo = 'Resend code';
  authReenviarCodigoContagem(tempoRestante: string): string {
    return `Resend in ${tempoRestante}`;
  }
  readonly authDefinirSenhaCadastroTitulo = 'Set your password';
  readonly authVoltarCadastro = 'Back to sign up';
  readonly authResetSenhaTitulo = 'Reset password';
  readonly authMensagemResetSenha = 'Enter the email address to reset password.';
  readonly authBotaoSolicitarReset = 'Request password reset';
  readonly authDefinirNovaSenhaTitulo = 'Set the new password';
  readonly authCampoNovaSenha = 'New password';
  readonly authVoltarLogin = 'Back to sign in';
  readonly authSenhaRequisitoTamanho = 'At least 12 characters';
  readonly authSenhaRequisitoMaiuscula = 'An uppercase letter';
  readonly authSenhaRequisitoMinuscula = 'A lowercase letter';
  readonly authSenhaRequisitoNumero = 'A number';
  readonly authSenhaRequisitoEspecial = 'A special character';
  readonly authErroEmailInvalido = 'Invalid email.';
  readonly authErroLoginCredenciaisInvalidas = 'Invalid email or password.';
  readonly authErroLoginMuitasTentativas = 'Too many sign-in attempts. Try again later.';
  readonly authErroLoginDesconhecido = 'Could not sign in. Try again.';
  readonly authErroCadastroCodigoExpirado = 'The verification code expired. Request a new one.';
  readonly authErroCadastroMuitasTentativas = 'Too many sign-up attempts. Try again later.';
  readonly authErroCadastroDesconhecido = 'Could not complete sign up. Try again.';
  readonly authErroResetCodigoExpirado = 'The reset code expired. Request a new one.';
  readonly authErroResetMuitasTentativas = 'Too many attempts. Try again later.';
  readonly authErroResetDesconhecido = 'Could not reset the password. Try again.';
  readonly authErroCodigoInvalido = 'Invalid verification code.';
  readonly authErroSenhaInvalida = 'The password does not meet the minimum requirements.';
  readonly erroInesperadoMensagem = 'An unexpected error occurred.';
  readonly anteriorConfirmada =
    'The server confirmed the previous save, whose answer was lost. What was changed since is not saved yet: check it and save again.';
  readonly anteriorConfirmadaNaoSalva =
    'The server confirmed the previous save, whose answer was lost, with the values sent then. What was changed since was not saved.';

  readonly biometriaMotivoEntrar = 'Confirm your identity to sign in to TalvexShop';
  readonly biometriaSenhaMudou =
    'Your password changed: sign in with your password and enable biometrics again.';
  readonly biometriaAutenticado = 'Successfully authenticated.';
  readonly biometriaMotivoHabilitar = 'Confirm your identity to enable biometric login';
  readonly biometriaHabilitada = 'Biometric login enabled.';
  readonly biometriaFalhaHabilitar = 'Could not enable biometric login.';
  readonly biometriaBotaoEntrar = 'Sign in with biometrics';
  readonly biometriaDesativar = 'Disable biometric login';
  readonly biometriaHabilitarNesteAparelho = 'Enable biometric login on this device';

  readonly obrigatorio = 'Required';
  readonly empresaTitulo = 'Register your company';
  readonly empresaNomeFantasia = 'Trade name';
  readonly empresaRazaoSocial = 'Legal name';
  readonly empresaCnpj = 'Tax ID';
  readonly empresaEmailContato = 'Contact email';
  readonly empresaSeuNome = 'Your name';
  readonly empresaSuaMatricula = 'Your employee ID (optional)';
  readonly empresaBotaoCadastrar = 'Register';
  empresaFalhaCadastro(erro: string): string {
    return `Could not register the company: ${erro}`;
  }

  readonly usuarioEditar = 'Edit user';
  readonly usuarioNome = 'Name';
  readonly usuarioMatricula = 'Employee ID';
  readonly usuarioAtivo = 'Active';
  readonly cancelar = 'Cancel';
  readonly salvar = 'Save';
  readonly usuarioAdministrador = 'Administrator';
  readonly usuarioPermissoes = 'Permissions';
  readonly usuarioSenhaProvisoria = 'Temporary password';
  readonly usuarioSenhaProvisoriaAviso =
    'This password is only shown once. Copy it and pass it on to the user — they must change it on first sign-in.';
  readonly copiar = 'Copy';
  readonly usuarioSenhaCopiada = 'Password copied to clipboard.';
  readonly usuarioNovo = 'New user';
  readonly campoEmail = 'Email';
  readonly criar = 'Create';
  usuarioPermissoesDe(nome: string): string {
    return `Permissions for ${nome}`;
  }
  readonly usuarioAdministradorDescricao =
    'Full access to every screen, no need to configure module by module.';
  readonly fechar = 'Close';
  readonly nivelAcessoTotal = 'Full';
  readonly nivelSomenteLeitura = 'Read-only';
  readonly nivelSemAcesso = 'No access';

  readonly dashboardSemPermissao = "You don't have permission to view the dashboard.";
  readonly dashboardFalhaCarregar = 'Could not load the dashboard.';
  readonly tentarNovamente = 'Try again';
  readonly dashboardVendasHoje = 'Sales Today';
  readonly dashboardVendasMes = 'Sales This Month';
  dashboardQuantidadeVendas(quantidade: number): string {
    return `${quantidade} sale(s)`;
  }
  readonly dashboardTicketMedioHoje = 'Avg. Ticket Today';
  readonly dashboardTicketMedioMes = 'Avg. Ticket This Month';
  readonly dashboardVendasPorDia = 'Sales by Day';
  // The days the chart draws, the same number in every language.
  dashboardUltimosDias(dias: number): string {
    return `Last ${dias} days`;
  }
  readonly dashboardFormasPagamento = 'Payment Methods';
  readonly dashboardMesAtual = 'Current month';
  readonly dashboardProdutosMaisVendidos = 'Best-Selling Products';
  readonly dashboardEstoqueBaixo = 'Low Stock';
  readonly dashboardTrocasDevolucoes = 'Returns/Exchanges';
  readonly dashboardEsteMes = 'This month';
  readonly dashboardPromocoesAtivas = 'Active Promotions';

  readonly relatorioSemPermissao = "You don't have permission to view reports.";
  readonly todasCategorias = 'All categories';
  readonly baixarPdf = 'Download PDF';
  readonly baixarExcel = 'Download Excel';
  readonly colunaCodigoBarras = 'Barcode';
  readonly colunaDescricao = 'Description';
  readonly colunaEstoqueAtual = 'Current Stock';
  readonly colunaPrecoVenda = 'Sale Price';

  readonly empresaNaoConfigurada = '(company not configured)';
  readonly comprovanteAberturaCaixa = 'CASH REGISTER OPENING RECEIPT';
  readonly operador = 'Operator: ';
  readonly dataHora = 'Date/time: ';
  readonly observacao = 'Note: ';
  readonly valorAberturaTitulo = 'OPENING AMOUNT: ';
  readonly sorteioConcorrendo = "YOU'RE ENTERED TO WIN!";
  readonly sorteioConfirmeParticipacao = 'Visit and confirm your entry:';
  readonly sorteioColoqueNaUrna = 'Place this ticket in the box.';
  vendaNumero(numero: number): string {
    return `Sale #${numero}`;
  }
  readonly desconto = 'Discount';
  readonly formaPagamentoTitulo = 'PAYMENT METHOD';
  readonly formaPagamentoRotulo = 'Payment method: ';
  readonly naoEDocumentoFiscal = 'NOT A FISCAL DOCUMENT';
  readonly valeRefeicao = 'Meal voucher';
  readonly valeAlimentacao = 'Grocery voucher';
  readonly valeTroca = 'Store credit';
  readonly cartaoCredito = 'Credit card';
  readonly cartaoDebito = 'Debit card';
  readonly dinheiro = 'Cash';
  readonly comprovanteFechamentoCaixa = 'CASH REGISTER CLOSING RECEIPT';
  readonly abertoPor = 'Opened by: ';
  readonly abertura = 'Opened: ';
  readonly fechadoPor = 'Closed by: ';
  readonly fechamento = 'Closed: ';
  readonly valorAbertura = 'Opening amount';
  readonly esperadoDinheiro = 'Expected (cash)';
  readonly contado = 'Counted';
  readonly falta = 'SHORTAGE: ';
  readonly sobra = 'OVERAGE: ';
  readonly estimado = ' (estimated)';
  readonly reciboTroca = 'EXCHANGE RECEIPT';
  readonly naoEDocumentoFiscalTroca = 'NOT A FISCAL DOCUMENT - NO REFUND VALUE';
  readonly quantidade = 'Qty: ';
  readonly testeImpressao = 'Print test';
}

export const appLocalizationsEn = new AppLocalizationsEn();
