/*
 * Holds the app's Portuguese wording as readonly string fields on one class, with a few methods
 * that fit a value into a sentence. One instance is created at the end, and the lookup hands it
 * out for the language code 'pt'. Texts kept outside this class, in three languages at once, also
 * depend on it: textoPorIdioma looks at the class of the localisation to choose their Portuguese
 * entry. The methods keep no state; each builds its sentence from its argument alone, so they can
 * be called in any order.
 */
import { AppLocalizations } from './app_localizations';

/**
 * The class counts at run time, not only for type checks. textoPorIdioma tests instanceof
 * AppLocalizationsPt, so a plain object with the same fields would satisfy the compiler and still
 * be given the English texts.
 */
export class AppLocalizationsPt extends AppLocalizations {
  readonly menuPrincipal = 'Menu Principal';
  readonly sair = 'Sair';
  readonly idioma = 'Idioma';
  readonly automatico = 'Automático';

  readonly menuImportarProdutos = 'Importar Produtos';
  readonly menuRelatorioEstoque = 'Relatório de Estoque';
  readonly menuComissoes = 'Comissões';
  readonly menuConfiguracoesGerais = 'Configurações Gerais';
  readonly menuConfiguracaoImpressoras = 'Configuração de Impressoras';
  readonly menuCadastroEmpresa = 'Cadastro da Empresa';
  readonly menuImportarServicos = 'Importar Serviços';
  readonly menuConfiguracaoFiscal = 'Configuração Fiscal';
  readonly menuAreaFiscal = 'Área Fiscal';
  readonly menuAjusteEstoque = 'Ajuste Estoque';
  readonly menuEntradaEstoqueUnitario = 'Entrada Estoque Unitário';
  readonly menuEntradaEstoque = 'Entrada de Estoque';
  readonly menuInventarioLeitor = 'Inventário com Leitor de Código de Barras';
  readonly menuHistorico = 'Histórico';
  readonly menuInventario = 'Inventário';
  readonly menuTrocasDevolucoes = 'Trocas e Devoluções';
  readonly menuOrdensServico = 'Ordens de Serviço';
  readonly menuModelosDimensao = 'Modelos de Dimensão';
  readonly menuTemplatesEtiqueta = 'Templates de Etiqueta';
  readonly menuPromocoesSorteios = 'Promoções e Sorteios';
  readonly menuUsuarios = 'Usuários';
  readonly menuFornecedores = 'Fornecedores';
  readonly menuClientes = 'Clientes';
  readonly menuCategoriasProduto = 'Categorias de Produto';
  readonly menuServicos = 'Serviços';
  readonly menuProdutos = 'Produtos';
  readonly menuPedidosVenda = 'Pedidos de Venda';
  readonly menuHistoricoCaixa = 'Histórico de Caixa';
  readonly menuCaixa = 'Caixa';
  readonly menuPdv = 'PDV';

  readonly ok = 'OK';
  readonly authLoginTitulo = 'Entrar';
  readonly authCampoSenha = 'Senha';
  readonly authEsqueciSenha = 'Esqueci minha senha';
  readonly authBotaoEntrar = 'Entrar';
  readonly authNaoTemConta = 'Não tem uma conta?';
  readonly authLinkCadastrar = 'Cadastrar';
  readonly authCadastroTitulo = 'Criar conta';
  readonly authJaTemConta = 'Já tem uma conta?';
  readonly authBotaoContinuar = 'Continuar';
  readonly authVerificarCadastroTitulo = 'Verificar cadastro';
  readonly authVerificarResetTitulo = 'Verificar código';
  readonly authMensagemVerificacao = 'Digite o código de verificação enviado para o seu e-mail.';
  readonly authBotaoVerificar = 'Verificar';
  readonly authReenviarCodigo = 'Reenviar código';
  /**
   * Takes the remaining time already formatted and only puts the words before it: '0:45' gives
   * 'Reenviar em 0:45'. The string is fixed once built, so a running countdown has to call this
   * again at each step.
   */
  authReenviarCodigoContagem(tempoRestante: string): string {
    return `Reenviar em ${tempoRestante}`;
  }
  readonly authDefinirSenhaCadastroTitulo = 'Defina sua senha';
  readonly authVoltarCadastro = 'Voltar para o cadastro';
  readonly authResetSenhaTitulo = 'Redefinir senha';
  readonly authMensagemResetSenha = 'Informe seu e-mail para receber o código de redefinição de senha.';
  readonly authBotaoSolicitarReset = 'Enviar código';
  readonly authDefinirNovaSenhaTitulo = 'Defina a nova senha';
  readonly authCampoNovaSenha = 'Nova senha';
  readonly authVoltarLogin = 'Voltar para o login';
  /**
   * The 12 is written into the sentence and not read from a rule, so this text has to be edited by
   * hand if the minimum length changes.
   */
  readonly authSenhaRequisitoTamanho = 'Pelo menos 12 caracteres';
  readonly authSenhaRequisitoMaiuscula = 'Uma letra maiúscula';
  readonly authSenhaRequisitoMinuscula = 'Uma letra minúscula';
  readonly authSenhaRequisitoNumero = 'Um número';
  readonly authSenhaRequisitoEspecial = 'Um caractere especial';
  readonly authErroEmailInvalido = 'E-mail inválido.';
  /**
   * Names the e-mail and the password together, so the user is not told which of the two was
   * wrong.
   */
  readonly authErroLoginCredenciaisInvalidas = 'E-mail ou senha inválidos.';
  readonly authErroLoginMuitasTentativas = 'Muitas tentativas de login. Tente novamente mais tarde.';
  readonly authErroLoginDesconhecido = 'Não foi possível entrar. Tente novamente.';
  readonly authErroCadastroCodigoExpirado = 'O código de verificação expirou. Solicite um novo.';
  readonly authErroCadastroMuitasTentativas = 'Muitas tentativas de cadastro. Tente novamente mais tarde.';
  readonly authErroCadastroDesconhecido = 'Não foi possível concluir o cadastro. Tente novamente.';
  readonly authErroResetCodigoExpirado = 'O código de redefinição expirou. Solicite um novo.';
  readonly authErroResetMuitasTentativas = 'Muitas tentativas. Tente novamente mais tarde.';
  readonly authErroResetDesconhecido = 'Não foi possível redefinir a senha. Tente novamente.';
  readonly authErroCodigoInvalido = 'Código de verificação inválido.';
  readonly authErroSenhaInvalida = 'A senha não atende aos requisitos mínimos.';
  readonly erroInesperadoMensagem = 'Ocorreu um erro inesperado.';
  /**
   * Covers a save whose reply never arrived and which the server later confirmed. The sentence has
   * to say both things: the earlier save stands, and later edits are still unsaved. It ends by
   * asking the user to check and save again.
   */
  readonly anteriorConfirmada =
    'A gravação anterior, cuja resposta se perdeu, foi confirmada pelo servidor. O que foi alterado depois ainda não foi salvo: confira e salve de novo.';
  /**
   * The same lost reply, but here the text says that the server holds the values sent at that
   * time, and it does not ask for another save. The two sentences leave the user with different
   * next steps, so they are not interchangeable.
   */
  readonly anteriorConfirmadaNaoSalva =
    'A gravação anterior, cuja resposta se perdeu, foi confirmada pelo servidor com os valores enviados então. O que foi alterado depois não foi salvo.';

  readonly biometriaMotivoEntrar = 'Confirme sua identidade para entrar no TalvexShop';
  /**
   * Gives the steps in the order they must be done: sign in with the password first, then enable
   * biometrics again.
   */
  readonly biometriaSenhaMudou = 'Sua senha mudou: entre com a senha e habilite a biometria de novo.';
  readonly biometriaAutenticado = 'Autenticado com sucesso.';
  readonly biometriaMotivoHabilitar = 'Confirme sua identidade para habilitar o login por biometria';
  readonly biometriaHabilitada = 'Login por biometria habilitado.';
  readonly biometriaFalhaHabilitar = 'Não foi possível habilitar o login por biometria.';
  readonly biometriaBotaoEntrar = 'Entrar com biometria';
  readonly biometriaDesativar = 'Desativar login por biometria';
  readonly biometriaHabilitarNesteAparelho = 'Habilitar login por biometria neste aparelho';

  readonly obrigatorio = 'Obrigatório';
  readonly empresaTitulo = 'Cadastre sua empresa';
  readonly empresaNomeFantasia = 'Nome fantasia';
  readonly empresaRazaoSocial = 'Razão social';
  readonly empresaCnpj = 'CNPJ';
  readonly empresaEmailContato = 'E-mail de contato';
  readonly empresaSeuNome = 'Seu nome';
  readonly empresaSuaMatricula = 'Sua matrícula (opcional)';
  readonly empresaBotaoCadastrar = 'Cadastrar';
  /**
   * The reason is put in as it comes, after the colon, with no full stop added. It should
   * therefore already be a text fit for the user, in Portuguese and with its own punctuation.
   */
  empresaFalhaCadastro(erro: string): string {
    return `Não foi possível cadastrar a empresa: ${erro}`;
  }

  readonly usuarioEditar = 'Editar usuário';
  readonly usuarioNome = 'Nome';
  readonly usuarioMatricula = 'Matrícula';
  readonly usuarioAtivo = 'Ativo';
  readonly cancelar = 'Cancelar';
  readonly salvar = 'Salvar';
  readonly usuarioAdministrador = 'Administrador';
  readonly usuarioPermissoes = 'Permissões';
  readonly usuarioSenhaProvisoria = 'Senha provisória';
  /**
   * Promises that the password is shown once and must be changed at the first login. Both happen
   * outside this class, so the sentence has to follow if either behaviour changes.
   */
  readonly usuarioSenhaProvisoriaAviso =
    'Esta senha só é exibida uma única vez. Copie e repasse ao usuário — ele deverá trocá-la no primeiro login.';
  readonly copiar = 'Copiar';
  readonly usuarioSenhaCopiada = 'Senha copiada para a área de transferência.';
  readonly usuarioNovo = 'Novo usuário';
  readonly campoEmail = 'E-mail';
  readonly criar = 'Criar';
  usuarioPermissoesDe(nome: string): string {
    return `Permissões de ${nome}`;
  }
  readonly usuarioAdministradorDescricao =
    'Acesso total a todas as telas, sem precisar configurar módulo por módulo.';
  readonly fechar = 'Fechar';
  /**
   * These short level names are separate from the ones inside the permission refusal, which come
   * from NIVEIS in textos_recusas.ts: 'Total' here is 'acesso total' there. Renaming a level means
   * editing both places.
   */
  readonly nivelAcessoTotal = 'Total';
  readonly nivelSomenteLeitura = 'Leitura';
  readonly nivelSemAcesso = 'Sem acesso';

  readonly dashboardSemPermissao = 'Você não tem permissão para ver o dashboard.';
  readonly dashboardFalhaCarregar = 'Não foi possível carregar o dashboard.';
  readonly tentarNovamente = 'Tentar novamente';
  readonly dashboardVendasHoje = 'Vendas Hoje';
  readonly dashboardVendasMes = 'Vendas do Mês';
  /**
   * The '(s)' serves singular and plural, so no plural rule is needed: 1 gives '1 venda(s)' and 30
   * gives '30 venda(s)'. The number gets no thousands separator.
   */
  dashboardQuantidadeVendas(quantidade: number): string {
    return `${quantidade} venda(s)`;
  }
  readonly dashboardTicketMedioHoje = 'Ticket Médio Hoje';
  readonly dashboardTicketMedioMes = 'Ticket Médio do Mês';
  readonly dashboardVendasPorDia = 'Vendas por Dia';
  // The days the chart draws, the same number in every language.
  dashboardUltimosDias(dias: number): string {
    // The plural is fixed, so the wording suits two days or more: 7 gives 'Últimos 7 dias'.
    return `Últimos ${dias} dias`;
  }
  readonly dashboardFormasPagamento = 'Formas de Pagamento';
  readonly dashboardMesAtual = 'Mês atual';
  readonly dashboardProdutosMaisVendidos = 'Produtos Mais Vendidos';
  readonly dashboardEstoqueBaixo = 'Estoque Baixo';
  readonly dashboardTrocasDevolucoes = 'Trocas/Devoluções';
  readonly dashboardEsteMes = 'Este mês';
  readonly dashboardPromocoesAtivas = 'Promoções Ativas';

  readonly relatorioSemPermissao = 'Você não tem permissão para ver relatórios.';
  readonly todasCategorias = 'Todas as categorias';
  readonly baixarPdf = 'Baixar PDF';
  readonly baixarExcel = 'Baixar Excel';
  readonly colunaCodigoBarras = 'Código de Barras';
  readonly colunaDescricao = 'Descrição';
  readonly colunaEstoqueAtual = 'Estoque Atual';
  readonly colunaPrecoVenda = 'Preço de Venda';

  /**
   * The brackets mark this as a placeholder, so that it is not taken for a company's name.
   */
  readonly empresaNaoConfigurada = '(empresa não configurada)';
  readonly comprovanteAberturaCaixa = 'COMPROVANTE DE ABERTURA DE CAIXA';
  /**
   * The colon and the final space belong to the text, as in the other labels here that end this
   * way. The value is meant to follow directly; trimming the label would glue the two together.
   */
  readonly operador = 'Operador: ';
  readonly dataHora = 'Data/hora: ';
  readonly observacao = 'Observação: ';
  readonly valorAberturaTitulo = 'VALOR DE ABERTURA: ';
  readonly sorteioConcorrendo = 'VOCÊ ESTÁ CONCORRENDO!';
  readonly sorteioConfirmeParticipacao = 'Acesse e confirme sua participação:';
  readonly sorteioColoqueNaUrna = 'Coloque este bilhete na urna.';
  vendaNumero(numero: number): string {
    return `Venda nº ${numero}`;
  }
  readonly desconto = 'Desconto';
  /**
   * A heading that stands alone, while the next field has the same words as a label with ': ' for
   * a value on the same line.
   */
  readonly formaPagamentoTitulo = 'FORMA DE PAGAMENTO';
  readonly formaPagamentoRotulo = 'Forma de pagamento: ';
  readonly naoEDocumentoFiscal = 'NÃO É DOCUMENTO FISCAL';
  readonly valeRefeicao = 'Vale Refeição';
  readonly valeAlimentacao = 'Vale Alimentação';
  readonly valeTroca = 'Vale-troca';
  readonly cartaoCredito = 'Cartão de crédito';
  readonly cartaoDebito = 'Cartão de débito';
  readonly dinheiro = 'Dinheiro';
  readonly comprovanteFechamentoCaixa = 'COMPROVANTE DE FECHAMENTO DE CAIXA';
  readonly abertoPor = 'Aberto por: ';
  readonly abertura = 'Abertura: ';
  readonly fechadoPor = 'Fechado por: ';
  readonly fechamento = 'Fechamento: ';
  /**
   * Has no colon or space at its end, unlike valorAberturaTitulo, which says the same in capitals
   * and runs straight into the amount. Swapping them would lose or double the separator.
   */
  readonly valorAbertura = 'Valor de abertura';
  readonly esperadoDinheiro = 'Esperado (dinheiro)';
  readonly contado = 'Contado';
  /**
   * This label and the next name the two directions of a cash difference: with 100 expected, 95
   * counted is a 'FALTA' of 5 and 105 a 'SOBRA' of 5. The word carries the direction, so the
   * amount needs no sign.
   */
  readonly falta = 'FALTA: ';
  readonly sobra = 'SOBRA: ';
  /**
   * Starts with a space because it is a suffix, joined directly to the text before it.
   */
  readonly estimado = ' (estimado)';
  readonly reciboTroca = 'RECIBO PARA TROCA';
  /**
   * Adds to the general notice that the receipt gives no right to a refund, so an exchange receipt
   * needs this text and not naoEDocumentoFiscal.
   */
  readonly naoEDocumentoFiscalTroca = 'NÃO É DOCUMENTO FISCAL - SEM VALOR PARA REEMBOLSO';
  readonly quantidade = 'Qtd: ';
  readonly testeImpressao = 'Teste de impressão';
}

/**
 * Created when the module loads and then shared: the lookup table and localizacoesDoIdioma both
 * return this same object.
 */
export const appLocalizationsPt = new AppLocalizationsPt();
