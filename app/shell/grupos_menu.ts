// The main menu's fourteen groups in their fixed order: each group's titles in the three
// languages (or one text where the menu has only one), its icon, and the screen it opens or its
// entries with the tab prefixes that count as the group's. Only data: the menu is built from it
// in `app_top_menu.ts`.
import type { TextosTresIdiomas } from '../l10n/texto_por_idioma';
import * as I from '../widgets/icones/icones_menu';
import type { IconeAba } from './app_shell_controller';
import type { NomeTela } from './telas_menu';

export type Titulo = string | TextosTresIdiomas;

export interface Entrada {
  readonly titulo: Titulo;
  readonly icone: IconeAba;
  readonly prefixo: string;
  readonly tela: NomeTela;
  /** The tab's title when it is not the entry's. */
  readonly tituloAba?: Titulo;
  /** Shown only to a user who may see costs (`financeiro` at somenteLeitura or more). */
  readonly custo?: boolean;
}

export interface GrupoComEntradas {
  readonly titulo: Titulo;
  readonly icone: IconeAba;
  readonly entradas: readonly (Entrada | 'exportarEstoque')[];
  readonly prefixos: readonly string[];
}

export interface GrupoUmaTela {
  readonly titulo: Titulo;
  readonly icone: IconeAba;
  readonly prefixo: string;
  readonly tela: NomeTela;
}

const t = (pt: string, es: string, en: string): TextosTresIdiomas => ({ pt, es, en });

const VENDAS: GrupoComEntradas = {
  titulo: t('Vendas', 'Ventas', 'Sales'),
  icone: I.IconeTerminalVenda,
  prefixos: [
    'pdv',
    'caixa',
    'caixa-historico',
    'pedidos-venda',
    'pedidos-marketplace',
    'pedidos-loja-online',
  ],
  entradas: [
    { titulo: t('PDV', 'TPV', 'POS'), icone: I.IconeTerminalVenda, prefixo: 'pdv', tela: 'PdvScreen' },
    {
      titulo: t('Caixa', 'Caja', 'Cash Register'),
      icone: I.IconeCadeadoAberto,
      prefixo: 'caixa',
      tela: 'CaixaScreen',
    },
    {
      titulo: t('Histórico de Caixa', 'Historial de Caja', 'Cash Register History'),
      icone: I.IconeRelogioHistorico,
      prefixo: 'caixa-historico',
      tela: 'CaixaHistoricoScreen',
    },
    {
      titulo: t('Pedidos de Venda', 'Pedidos de Venta', 'Sales Orders'),
      icone: I.IconeRecibo,
      prefixo: 'pedidos-venda',
      tela: 'PedidosVendaScreen',
    },
    {
      titulo: 'Pedidos de marketplace',
      icone: I.IconeLoja,
      prefixo: 'pedidos-marketplace',
      tela: 'PedidosMarketplaceScreen',
    },
    {
      titulo: 'Pedidos da loja online',
      icone: I.IconeSacola,
      prefixo: 'pedidos-loja-online',
      tela: 'PedidosLojaOnlineScreen',
    },
  ],
};

const CADASTROS: GrupoComEntradas = {
  titulo: t('Cadastros', 'Registros', 'Records'),
  icone: I.IconePasta,
  prefixos: [
    'produtos',
    'cadastro-express',
    'servicos',
    'categorias-produto',
    'clientes',
    'fornecedores',
    'usuarios-sistema',
    'promocoes',
    'templates-etiqueta',
    'modelos-dimensao-etiqueta',
    'atualizacao-custo',
  ],
  entradas: [
    {
      titulo: t('Produtos', 'Productos', 'Products'),
      icone: I.IconeCaixaProduto,
      prefixo: 'produtos',
      tela: 'ProdutoScreen',
    },
    {
      titulo: 'Cadastro Express',
      icone: I.IconeRaio,
      prefixo: 'cadastro-express',
      tela: 'CadastroExpressScreen',
    },
    {
      titulo: t('Serviços', 'Servicios', 'Services'),
      icone: I.IconeChaveInglesa,
      prefixo: 'servicos',
      tela: 'ServicoScreen',
    },
    {
      titulo: t('Categorias de Produto', 'Categorías de Producto', 'Product Categories'),
      icone: I.IconeFormas,
      prefixo: 'categorias-produto',
      tela: 'CategoriaProdutoScreen',
    },
    {
      titulo: t('Clientes', 'Clientes', 'Customers'),
      icone: I.IconePessoas,
      prefixo: 'clientes',
      tela: 'ClienteScreen',
    },
    {
      titulo: t('Fornecedores', 'Proveedores', 'Suppliers'),
      icone: I.IconeCaminhao,
      prefixo: 'fornecedores',
      tela: 'FornecedorScreen',
    },
    {
      titulo: t('Usuários', 'Usuarios', 'Users'),
      icone: I.IconeGrupoPessoas,
      prefixo: 'usuarios-sistema',
      tela: 'UsuariosScreen',
    },
    {
      titulo: t('Promoções e Sorteios', 'Promociones y Sorteos', 'Promotions and Raffles'),
      icone: I.IconeCartaoPresente,
      prefixo: 'promocoes',
      tela: 'PromocaoScreen',
    },
    {
      titulo: t('Templates de Etiqueta', 'Plantillas de Etiqueta', 'Label Templates'),
      icone: I.IconeEtiqueta,
      prefixo: 'templates-etiqueta',
      tela: 'TemplatesEtiquetaScreen',
    },
    {
      titulo: t('Modelos de Dimensão', 'Modelos de Dimensión', 'Dimension Models'),
      icone: I.IconeRegua,
      prefixo: 'modelos-dimensao-etiqueta',
      tela: 'ModelosDimensaoScreen',
    },
    {
      titulo: 'Atualização de Preço de Custo',
      icone: I.IconeTrocaPreco,
      prefixo: 'atualizacao-custo',
      tela: 'AtualizacaoCustoScreen',
      custo: true,
    },
    'exportarEstoque',
  ],
};

const ORDENS_SERVICO: GrupoUmaTela = {
  titulo: t('Ordens de Serviço', 'Órdenes de Servicio', 'Service Orders'),
  icone: I.IconeChecklist,
  prefixo: 'ordens-servico',
  tela: 'ListaOsScreen',
};

const TROCAS: GrupoUmaTela = {
  titulo: t('Trocas e Devoluções', 'Cambios y Devoluciones', 'Exchanges & Returns'),
  icone: I.IconeDocumentoDevolvido,
  prefixo: 'trocas-devolucoes',
  tela: 'ListaTrocasDevolucoesScreen',
};

const INVENTARIO: GrupoComEntradas = {
  titulo: t('Inventário', 'Inventario', 'Inventory'),
  icone: I.IconePrancheta,
  prefixos: ['inventario', 'inventario-historico', 'inventario-leitor'],
  entradas: [
    {
      titulo: t('Inventário Ativo', 'Inventario Activo', 'Active Inventory'),
      icone: I.IconePrancheta,
      prefixo: 'inventario',
      tela: 'InventarioScreen',
      tituloAba: t('Inventário', 'Inventario', 'Inventory'),
    },
    {
      titulo: t('Histórico', 'Historial', 'History'),
      icone: I.IconeRelogioHistorico,
      prefixo: 'inventario-historico',
      tela: 'InventarioHistoricoScreen',
    },
    {
      titulo: t(
        'Inventário com Leitor de Código de Barras',
        'Inventario con Lector de Código de Barras',
        'Inventory with Barcode Scanner',
      ),
      icone: I.IconeLeitorCodigo,
      prefixo: 'inventario-leitor',
      tela: 'LeitorInventarioScreen',
    },
  ],
};

const ESTOQUE: GrupoComEntradas = {
  titulo: t('Estoque', 'Stock', 'Stock'),
  icone: I.IconeCaixaMais,
  prefixos: ['entrada-estoque', 'entrada-estoque-unitario', 'ajuste-estoque', 'lotes-a-vencer'],
  entradas: [
    {
      titulo: t('Entrada de Estoque', 'Entrada de Stock', 'Stock Entry'),
      icone: I.IconeCaixaMais,
      prefixo: 'entrada-estoque',
      tela: 'EntradaEstoqueScreen',
    },
    {
      titulo: t('Entrada Estoque Unitário', 'Entrada de Stock Unitaria', 'Unit Stock Entry'),
      icone: I.IconeLeitorCodigo,
      prefixo: 'entrada-estoque-unitario',
      tela: 'EntradaEstoqueUnitarioScreen',
    },
    {
      titulo: t('Ajuste Estoque', 'Ajuste de Stock', 'Stock Adjustment'),
      icone: I.IconeSetasOpostas,
      prefixo: 'ajuste-estoque',
      tela: 'AjusteEstoqueScreen',
    },
    { titulo: 'Lotes a Vencer', icone: I.IconeAlerta, prefixo: 'lotes-a-vencer', tela: 'LotesAVencerScreen' },
  ],
};

const FISCAL: GrupoComEntradas = {
  titulo: t('Área Fiscal', 'Área Fiscal', 'Fiscal Area'),
  icone: I.IconeRecibo,
  prefixos: ['notas-fiscais', 'configuracao-fiscal', 'naturezas-operacao-fiscal'],
  entradas: [
    {
      titulo: t('Área Fiscal', 'Área Fiscal', 'Fiscal Area'),
      icone: I.IconeRecibo,
      prefixo: 'notas-fiscais',
      tela: 'NotasFiscaisScreen',
    },
    {
      titulo: 'Naturezas de Operação',
      icone: I.IconeFormas,
      prefixo: 'naturezas-operacao-fiscal',
      tela: 'NaturezasOperacaoFiscalScreen',
    },
    {
      titulo: t('Configuração Fiscal', 'Configuración Fiscal', 'Fiscal Configuration'),
      icone: I.IconeEngrenagem,
      prefixo: 'configuracao-fiscal',
      tela: 'ConfiguracaoFiscalScreen',
    },
  ],
};

const LOJA_ONLINE: GrupoComEntradas = {
  titulo: 'Loja Online',
  icone: I.IconeLoja,
  prefixos: [
    'dominio-loja',
    'configuracao-frete',
    'configuracao-transportadoras',
    'configuracao-pagamento',
    'configuracao-forma-pagamento',
  ],
  entradas: [
    { titulo: 'Domínio da Loja', icone: I.IconeLink, prefixo: 'dominio-loja', tela: 'DominioLojaScreen' },
    {
      titulo: 'Regiões e Frete Local',
      icone: I.IconeCaminhao,
      prefixo: 'configuracao-frete',
      tela: 'ConfiguracaoFreteScreen',
    },
    {
      titulo: 'Configuração de Frete',
      icone: I.IconeCaminhaoCheio,
      prefixo: 'configuracao-transportadoras',
      tela: 'ConfiguracaoTransportadorasScreen',
    },
    {
      titulo: 'Configurações de Pagamento',
      icone: I.IconeNotas,
      prefixo: 'configuracao-pagamento',
      tela: 'ConfiguracaoPagamentoScreen',
    },
    {
      titulo: 'Formas de Pagamento',
      icone: I.IconeCartaoCredito,
      prefixo: 'configuracao-forma-pagamento',
      tela: 'ConfiguracaoFormaPagamentoScreen',
    },
  ],
};

const RELATORIOS: GrupoComEntradas = {
  titulo: t('Relatórios', 'Informes', 'Reports'),
  icone: I.IconeGraficoBarras,
  prefixos: [
    'central-relatorios',
    'relatorio-vendas',
    'relatorio-trocas',
    'relatorio-produtos-mais-vendidos',
    'relatorio-produtos-mais-lucrativos',
    'financeiro-vendas-lucro',
    'relatorio-estoque',
    'relatorio-estoque-baixo',
    'relatorio-produtos-parados',
    'curva-abc-xyz',
    'comissoes',
  ],
  entradas: [
    {
      titulo: 'Central de Relatórios',
      icone: I.IconePainel,
      prefixo: 'central-relatorios',
      tela: 'CentralRelatoriosScreen',
    },
    {
      titulo: 'Relatório de Vendas',
      icone: I.IconeTerminalVendaContorno,
      prefixo: 'relatorio-vendas',
      tela: 'RelatorioVendasScreen',
    },
    {
      titulo: 'Relatório de Vendas e Lucro',
      icone: I.IconeTendencia,
      prefixo: 'financeiro-vendas-lucro',
      tela: 'RelatorioVendasLucroScreen',
      custo: true,
    },
    {
      titulo: 'Trocas e Devoluções',
      icone: I.IconeDocumentoDevolvido,
      prefixo: 'relatorio-trocas',
      tela: 'RelatorioTrocasScreen',
      tituloAba: 'Relatório de Trocas e Devoluções',
    },
    {
      titulo: 'Produtos Mais Vendidos',
      icone: I.IconeTrofeu,
      prefixo: 'relatorio-produtos-mais-vendidos',
      tela: 'RelatorioProdutosMaisVendidosScreen',
    },
    {
      titulo: 'Produtos Mais Lucrativos',
      icone: I.IconeCofrinho,
      prefixo: 'relatorio-produtos-mais-lucrativos',
      tela: 'RelatorioProdutosMaisLucrativosScreen',
      custo: true,
    },
    {
      titulo: t('Relatório de Estoque', 'Informe de Existencias', 'Stock Report'),
      icone: I.IconeCaixaProduto,
      prefixo: 'relatorio-estoque',
      tela: 'RelatorioEstoqueScreen',
    },
    {
      titulo: 'Produtos com Estoque Baixo',
      icone: I.IconeAlerta,
      prefixo: 'relatorio-estoque-baixo',
      tela: 'RelatorioEstoqueBaixoScreen',
    },
    {
      titulo: 'Produtos Parados no Estoque',
      icone: I.IconeAmpulheta,
      prefixo: 'relatorio-produtos-parados',
      tela: 'RelatorioProdutosParadosScreen',
    },
    { titulo: 'Curva ABC/XYZ', icone: I.IconeGrade, prefixo: 'curva-abc-xyz', tela: 'CurvaAbcXyzScreen' },
    {
      titulo: t('Comissões', 'Comisiones', 'Commissions'),
      icone: I.IconePorcentagem,
      prefixo: 'comissoes',
      tela: 'ComissaoScreen',
    },
  ],
};

const FINANCEIRO: GrupoComEntradas = {
  titulo: 'Financeiro',
  icone: I.IconeBanco,
  prefixos: ['financeiro', 'financeiro-custo'],
  entradas: [
    { titulo: 'Livro Financeiro', icone: I.IconeBanco, prefixo: 'financeiro', tela: 'FinanceiroScreen' },
    {
      titulo: 'Preço de Custo',
      icone: I.IconeTrocaPreco,
      prefixo: 'financeiro-custo',
      tela: 'PrecoCustoScreen',
      custo: true,
    },
  ],
};

const CASHBACK: GrupoUmaTela = {
  titulo: 'Cashback',
  icone: I.IconeCofrinho,
  prefixo: 'cashback',
  tela: 'CashbackScreen',
};

const IMPORTAR_PRODUTOS: GrupoUmaTela = {
  titulo: t('Importar Produtos', 'Importar Productos', 'Import Products'),
  icone: I.IconeUpload,
  prefixo: 'importacao-produtos',
  tela: 'ProdutoImportacaoScreen',
};

const IMPORTAR_SERVICOS: GrupoUmaTela = {
  titulo: t('Importar Serviços', 'Importar Servicios', 'Import Services'),
  icone: I.IconeUpload,
  prefixo: 'importacao-servicos',
  tela: 'ServicoImportacaoScreen',
};

const CONFIGURACOES: GrupoComEntradas = {
  titulo: t('Configurações', 'Configuración', 'Settings'),
  icone: I.IconeEngrenagem,
  prefixos: [
    'cadastro-empresa',
    'configuracao-impressoras',
    'configuracao-geral',
    'configuracao-cashback',
    'custos-venda',
    'configuracao-marketplace',
  ],
  entradas: [
    {
      titulo: t('Cadastro da Empresa', 'Datos de la Empresa', 'Company Profile'),
      icone: I.IconePredio,
      prefixo: 'cadastro-empresa',
      tela: 'CadastroEmpresaScreen',
    },
    {
      titulo: t('Configuração de Impressoras', 'Configuración de Impresoras', 'Printer Configuration'),
      icone: I.IconeImpressora,
      prefixo: 'configuracao-impressoras',
      tela: 'ConfiguracaoImpressorasScreen',
    },
    {
      titulo: t('Configurações Gerais', 'Configuración General', 'General Settings'),
      icone: I.IconeControles,
      prefixo: 'configuracao-geral',
      tela: 'ConfiguracaoGeralScreen',
    },
    {
      titulo: 'Configuração de Cashback',
      icone: I.IconeCofrinho,
      prefixo: 'configuracao-cashback',
      tela: 'ConfiguracaoCashbackScreen',
    },
    {
      titulo: 'Custos de Venda',
      icone: I.IconeCalculadora,
      prefixo: 'custos-venda',
      tela: 'CustosVendaScreen',
    },
    {
      titulo: 'Marketplaces',
      icone: I.IconeLoja,
      prefixo: 'configuracao-marketplace',
      tela: 'ConfiguracaoMarketplaceScreen',
    },
  ],
};

export const GRUPOS: readonly (GrupoComEntradas | GrupoUmaTela)[] = [
  VENDAS,
  CADASTROS,
  ORDENS_SERVICO,
  TROCAS,
  INVENTARIO,
  ESTOQUE,
  FISCAL,
  LOJA_ONLINE,
  RELATORIOS,
  FINANCEIRO,
  CASHBACK,
  IMPORTAR_PRODUTOS,
  IMPORTAR_SERVICOS,
  CONFIGURACOES,
];
