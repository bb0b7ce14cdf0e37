import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEs extends AppLocalizations {
  readonly menuPrincipal = 'Menú Principal';
  readonly sair = 'Cerrar sesión';
  readonly idioma = 'Idioma';
  readonly automatico = 'Automático';

  readonly menuImportarProdutos = 'Importar Productos';
  readonly menuRelatorioEstoque = 'Informe de Existencias';
  readonly menuComissoes = 'Comisiones';
  readonly menuConfiguracoesGerais = 'Configuración General';
  readonly menuConfiguracaoImpressoras = 'Configuración de Impresoras';
  readonly menuCadastroEmpresa = 'Datos de la Empresa';
  readonly menuImportarServicos = 'Importar Servicios';
  readonly menuConfiguracaoFiscal = 'Configuración Fiscal';
  readonly menuAreaFiscal = 'Área Fiscal';
  readonly menuAjusteEstoque = 'Ajuste de Stock';
  readonly menuEntradaEstoqueUnitario = 'Entrada de Stock Unitaria';
  readonly menuEntradaEstoque = 'Entrada de Stock';
  readonly menuInventarioLeitor = 'Inventario con Lector de Código de Barras';
  readonly menuHistorico = 'Historial';
  readonly menuInventario = 'Inventario';
  readonly menuTrocasDevolucoes = 'Cambios y Devoluciones';
  readonly menuOrdensServico = 'Órdenes de Servicio';
  readonly menuModelosDimensao = 'Modelos de Dimensión';
  readonly menuTemplatesEtiqueta = 'Plantillas de Etiqueta';
  readonly menuPromocoesSorteios = 'Promociones y Sorteos';
  readonly menuUsuarios = 'Usuarios';
  readonly menuFornecedores = 'Proveedores';
  readonly menuClientes = 'Clientes';
  readonly menuCategoriasProduto = 'Categorías de Producto';
  readonly menuServicos = 'Servicios';
  readonly menuProdutos = 'Productos';
  readonly menuPedidosVenda = 'Pedidos de Venta';
  readonly menuHistoricoCaixa = 'Historial de Caja';
  readonly menuCaixa = 'Caja';
  readonly menuPdv = 'TPV';

  readonly ok = 'Aceptar';
  readonly authLoginTitulo = 'Iniciar sesión con correo electrónico';
  readonly authCampoSenha = 'Contraseña';
  readonly authEsqueciSenha = '¿Olvidaste tu contraseña?';
  readonly authBotaoEntrar = 'Iniciar sesión';
  readonly authNaoTemConta = '¿No tienes una cuenta?';
  readonly authLinkCadastrar = 'Regístrate';
  readonly authCadastroTitulo = 'Registrarse con correo electrónico';
  readonly authJaTemConta = '¿Ya tienes una cuenta?';
  readonly authBotaoContinuar = 'Continuar';
  readonly authVerificarCadastroTitulo = 'Verificar cuenta';
  readonly authVerificarResetTitulo = 'Verificar código';
  readonly authMensagemVerificacao = 'Introduce el código de verificación enviado a tu correo electrónico.';
  readonly authBotaoVerificar = 'Verificar';
  readonly authReenviarCodigo = 'Reenviar código';
  authReenviarCodigoContagem(tempoRestante: string): string {
    return `Reenviar en ${tempoRestante}`;
  }
  readonly authDefinirSenhaCadastroTitulo = 'Define tu contraseña';
  readonly authVoltarCadastro = 'Volver al registro';
  readonly authResetSenhaTitulo = 'Restablecer contraseña';
  readonly authMensagemResetSenha = 'Introduce el correo electrónico para restablecer la contraseña.';
  readonly authBotaoSolicitarReset = 'Solicitar restablecimiento de contraseña';
  readonly authDefinirNovaSenhaTitulo = 'Define la nueva contraseña';
  readonly authCampoNovaSenha = 'Nueva contraseña';
  readonly authVoltarLogin = 'Volver al inicio de sesión';
  readonly authSenhaRequisitoTamanho = 'Al menos 12 caracteres';
  readonly authSenhaRequisitoMaiuscula = 'Una letra mayúscula';
  readonly authSenhaRequisitoMinuscula = 'Una letra minúscula';
  readonly authSenhaRequisitoNumero = 'Un número';
  readonly authSenhaRequisitoEspecial = 'Un carácter especial';
  readonly authErroEmailInvalido = 'Correo electrónico inválido.';
  readonly authErroLoginCredenciaisInvalidas = 'Correo electrónico o contraseña inválidos.';
  readonly authErroLoginMuitasTentativas =
    'Demasiados intentos de inicio de sesión. Inténtalo de nuevo más tarde.';
  readonly authErroLoginDesconhecido = 'No se pudo iniciar sesión. Inténtalo de nuevo.';
  readonly authErroCadastroCodigoExpirado = 'El código de verificación expiró. Solicita uno nuevo.';
  readonly authErroCadastroMuitasTentativas =
    'Demasiados intentos de registro. Inténtalo de nuevo más tarde.';
  readonly authErroCadastroDesconhecido = 'No se pudo completar el registro. Inténtalo de nuevo.';
  readonly authErroResetCodigoExpirado = 'El código de restablecimiento expiró. Solicita uno nuevo.';
  readonly authErroResetMuitasTentativas = 'Demasiados intentos. Inténtalo de nuevo más tarde.';
  readonly authErroResetDesconhecido = 'No se pudo restablecer la contraseña. Inténtalo de nuevo.';
  readonly authErroCodigoInvalido = 'Código de verificación inválido.';
  readonly authErroSenhaInvalida = 'La contraseña no cumple los requisitos mínimos.';
  readonly erroInesperadoMensagem = 'Ocurrió un error inesperado.';
  readonly anteriorConfirmada =
    'El servidor confirmó el guardado anterior, cuya respuesta se perdió. Lo que se cambió después aún no se guardó: revise y guarde de nuevo.';
  readonly anteriorConfirmadaNaoSalva =
    'El servidor confirmó el guardado anterior, cuya respuesta se perdió, con los valores enviados entonces. Lo que se cambió después no se guardó.';

  readonly biometriaMotivoEntrar = 'Confirma tu identidad para entrar en TalvexShop';
  readonly biometriaSenhaMudou =
    'Tu contraseña cambió: entra con la contraseña y habilita la biometría de nuevo.';
  readonly biometriaAutenticado = 'Autenticado con éxito.';
  readonly biometriaMotivoHabilitar =
    'Confirma tu identidad para habilitar el inicio de sesión con biometría';
  readonly biometriaHabilitada = 'Inicio de sesión con biometría habilitado.';
  readonly biometriaFalhaHabilitar = 'No se pudo habilitar el inicio de sesión con biometría.';
  readonly biometriaBotaoEntrar = 'Entrar con biometría';
  readonly biometriaDesativar = 'Desactivar inicio de sesión con biometría';
  readonly biometriaHabilitarNesteAparelho = 'Habilitar inicio de sesión con biometría en este dispositivo';

  readonly obrigatorio = 'Obligatorio';
  readonly empresaTitulo = 'Registra tu empresa';
  readonly empresaNomeFantasia = 'Nombre comercial';
  readonly empresaRazaoSocial = 'Razón social';
  readonly empresaCnpj = 'NIF/CNPJ';
  readonly empresaEmailContato = 'Correo electrónico de contacto';
  readonly empresaSeuNome = 'Tu nombre';
  readonly empresaSuaMatricula = 'Tu matrícula (opcional)';
  readonly empresaBotaoCadastrar = 'Registrar';
  empresaFalhaCadastro(erro: string): string {
    return `No se pudo registrar la empresa: ${erro}`;
  }

  readonly usuarioEditar = 'Editar usuario';
  readonly usuarioNome = 'Nombre';
  readonly usuarioMatricula = 'Matrícula';
  readonly usuarioAtivo = 'Activo';
  readonly cancelar = 'Cancelar';
  readonly salvar = 'Guardar';
  readonly usuarioAdministrador = 'Administrador';
  readonly usuarioPermissoes = 'Permisos';
  readonly usuarioSenhaProvisoria = 'Contraseña provisional';
  readonly usuarioSenhaProvisoriaAviso =
    'Esta contraseña solo se muestra una vez. Cópiala y compártela con el usuario — deberá cambiarla en el primer inicio de sesión.';
  readonly copiar = 'Copiar';
  readonly usuarioSenhaCopiada = 'Contraseña copiada al portapapeles.';
  readonly usuarioNovo = 'Nuevo usuario';
  readonly campoEmail = 'Correo electrónico';
  readonly criar = 'Crear';
  usuarioPermissoesDe(nome: string): string {
    return `Permisos de ${nome}`;
  }
  readonly usuarioAdministradorDescricao =
    'Acceso total a todas las pantallas, sin necesidad de configurar módulo por módulo.';
  readonly fechar = 'Cerrar';
  readonly nivelAcessoTotal = 'Total';
  readonly nivelSomenteLeitura = 'Lectura';
  readonly nivelSemAcesso = 'Sin acceso';

  readonly dashboardSemPermissao = 'No tiene permiso para ver el panel.';
  readonly dashboardFalhaCarregar = 'No se pudo cargar el panel.';
  readonly tentarNovamente = 'Intentar de nuevo';
  readonly dashboardVendasHoje = 'Ventas Hoy';
  readonly dashboardVendasMes = 'Ventas del Mes';
  dashboardQuantidadeVendas(quantidade: number): string {
    return `${quantidade} venta(s)`;
  }
  readonly dashboardTicketMedioHoje = 'Ticket Promedio Hoy';
  readonly dashboardTicketMedioMes = 'Ticket Promedio del Mes';
  readonly dashboardVendasPorDia = 'Ventas por Día';
  // The days the chart draws, the same number in every language.
  dashboardUltimosDias(dias: number): string {
    return `Últimos ${dias} días`;
  }
  readonly dashboardFormasPagamento = 'Formas de Pago';
  readonly dashboardMesAtual = 'Mes actual';
  readonly dashboardProdutosMaisVendidos = 'Productos Más Vendidos';
  readonly dashboardEstoqueBaixo = 'Stock Bajo';
  readonly dashboardTrocasDevolucoes = 'Cambios/Devoluciones';
  readonly dashboardEsteMes = 'Este mes';
  readonly dashboardPromocoesAtivas = 'Promociones Activas';

  readonly relatorioSemPermissao = 'No tiene permiso para ver informes.';
  readonly todasCategorias = 'Todas las categorías';
  readonly baixarPdf = 'Descargar PDF';
  readonly baixarExcel = 'Descargar Excel';
  readonly colunaCodigoBarras = 'Código de Barras';
  readonly colunaDescricao = 'Descripción';
  readonly colunaEstoqueAtual = 'Existencia Actual';
  readonly colunaPrecoVenda = 'Precio de Venta';

  readonly empresaNaoConfigurada = '(empresa no configurada)';
  readonly comprovanteAberturaCaixa = 'COMPROBANTE DE APERTURA DE CAJA';
  readonly operador = 'Operador: ';
  readonly dataHora = 'Fecha/hora: ';
  readonly observacao = 'Observación: ';
  readonly valorAberturaTitulo = 'VALOR DE APERTURA: ';
  readonly sorteioConcorrendo = '¡ESTÁS PARTICIPANDO!';
  readonly sorteioConfirmeParticipacao = 'Accede y confirma tu participación:';
  readonly sorteioColoqueNaUrna = 'Coloca este boleto en la urna.';
  vendaNumero(numero: number): string {
    return `Venta nº ${numero}`;
  }
  readonly desconto = 'Descuento';
  readonly formaPagamentoTitulo = 'FORMA DE PAGO';
  readonly formaPagamentoRotulo = 'Forma de pago: ';
  readonly naoEDocumentoFiscal = 'NO ES DOCUMENTO FISCAL';
  readonly valeRefeicao = 'Vale de comida';
  readonly valeAlimentacao = 'Vale de alimentos';
  readonly valeTroca = 'Vale de cambio';
  readonly cartaoCredito = 'Tarjeta de crédito';
  readonly cartaoDebito = 'Tarjeta de débito';
  readonly dinheiro = 'Efectivo';
  readonly comprovanteFechamentoCaixa = 'COMPROBANTE DE CIERRE DE CAJA';
  readonly abertoPor = 'Abierto por: ';
  readonly abertura = 'Apertura: ';
  readonly fechadoPor = 'Cerrado por: ';
  readonly fechamento = 'Cierre: ';
  readonly valorAbertura = 'Valor de apertura';
  readonly esperadoDinheiro = 'Esperado (efectivo)';
  readonly contado = 'Contado';
  readonly falta = 'FALTA: ';
  readonly sobra = 'SOBRA: ';
  readonly estimado = ' (estimado)';
  readonly reciboTroca = 'RECIBO PARA CAMBIO';
  readonly naoEDocumentoFiscalTroca = 'NO ES DOCUMENTO FISCAL - SIN VALOR PARA REEMBOLSO';
  readonly quantidade = 'Cant: ';
  readonly testeImpressao = 'Prueba de impresión';
}

export const appLocalizationsEs = new AppLocalizationsEs();
