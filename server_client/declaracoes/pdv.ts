/*
 * Describes the point of sale as plain data: sales with their items and payments, till openings
 * with their movements, and the fee settings of payment methods. Nothing runs here; the object is
 * checked against DeclDominio, and its entries refer to one another by type names written as text,
 * such as 'Venda' or 'lista<ItemVenda>'. A sale goes from iniciarVenda or iniciarVendaDeOs through
 * the item methods to finalizar, which takes the payments as one list. Item methods return the
 * ItemVenda, not the sale, so a caller that needs the sale's totals reads them through obter.
 */
import type { DeclDominio } from './tipos_declaracao';

/**
 * Records marked idOffline have a required uuid, and iniciarVenda, the four adicionarItem methods
 * and abrir take that id from the caller; iniciarVendaDeOs and finalizar take none, so
 * PagamentoVendaInput is PagamentoVenda without id, empresaId and vendaId. Money is an integer,
 * while quantities and rates are real: 1.5 units is valid, a price of 1.5 is not. The nomeado mark
 * belongs to one parameter of one method: listar has it on both dates, totalFiltrado on neither,
 * so don't copy parameters between them blindly. In salvar parcelas may be null, but excluir needs
 * a number; the record defaults to 1.
 */
export const dominio: DeclDominio = {
  pasta: 'pdv',
  registros: [
    {
      nome: 'Venda',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['numero', 'inteiro'],
        ['clienteId', 'inteiro?'],
        ['status', 'StatusVenda', { padrao: 'aberta' }],
        ['formaPagamento', 'FormaPagamento?'],
        ['valorTotal', 'inteiro', { padrao: 0 }],
        ['desconto', 'inteiro', { padrao: 0 }],
        ['cpfNotaPaulista', 'texto?'],
        ['criadaEm', 'dataHora?'],
        ['finalizadaEm', 'dataHora?'],
        ['usuarioId', 'inteiro'],
        ['vendedorId', 'inteiro?'],
        ['caixaId', 'uuid?'],
        ['ordemServicoId', 'uuid?'],
      ],
    },
    {
      nome: 'ItemVenda',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['vendaId', 'uuid'],
        ['tipo', 'TipoItemVenda', { padrao: 'produto' }],
        ['produtoId', 'inteiro?'],
        ['servicoId', 'inteiro?'],
        ['descricao', 'texto'],
        ['quantidade', 'real'],
        ['valorUnitario', 'inteiro'],
        ['valorTotal', 'inteiro'],
        ['custoUnitario', 'inteiro?'],
        ['ncm', 'texto?'],
        ['unidadeMedida', 'texto?'],
        ['origemFiscal', 'inteiro?'],
        ['cest', 'texto?'],
        ['cfop', 'texto?'],
        ['csosnIcms', 'texto?'],
        ['cstIcms', 'texto?'],
        ['aliquotaIcms', 'real?'],
        ['cstPis', 'texto?'],
        ['aliquotaPis', 'real?'],
        ['cstCofins', 'texto?'],
        ['aliquotaCofins', 'real?'],
      ],
    },
    {
      nome: 'PagamentoVenda',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['vendaId', 'uuid'],
        ['formaPagamento', 'FormaPagamento'],
        ['valor', 'inteiro'],
        ['parcelas', 'inteiro?'],
        ['valeTrocaCodigo', 'texto?'],
        ['cashbackCodigo', 'texto?'],
      ],
    },
    {
      nome: 'PagamentoVendaInput',
      campos: [
        ['formaPagamento', 'FormaPagamento'],
        ['valor', 'inteiro'],
        ['parcelas', 'inteiro?'],
        ['valeTrocaCodigo', 'texto?'],
        ['cashbackCodigo', 'texto?'],
      ],
    },
    {
      nome: 'TotalVendas',
      campos: [
        ['total', 'inteiro'],
        ['quantidade', 'inteiro'],
      ],
    },
    {
      nome: 'Caixa',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['status', 'StatusCaixa', { padrao: 'aberto' }],
        ['valorAbertura', 'inteiro'],
        ['observacaoAbertura', 'texto?'],
        ['valorFechamentoContado', 'inteiro?'],
        ['valorFechamentoEsperado', 'inteiro?'],
        ['diferenca', 'inteiro?'],
        ['observacaoFechamento', 'texto?'],
        ['usuarioAberturaId', 'inteiro'],
        ['usuarioFechamentoId', 'inteiro?'],
        ['abertoEm', 'dataHora?'],
        ['fechadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'DetalheCaixa',
      campos: [
        ['caixa', 'Caixa'],
        ['saldoDinheiroEsperado', 'inteiro'],
        ['totalDebito', 'inteiro'],
        ['totalCredito', 'inteiro'],
        ['totalPix', 'inteiro'],
        ['totalValeTroca', 'inteiro'],
        ['totalCashback', 'inteiro'],
        ['totalSangrias', 'inteiro'],
        ['totalReforcos', 'inteiro'],
      ],
    },
    {
      // tipo stays plain text ("sangria" or "reforco"): an unknown kind must still decode.
      nome: 'MovimentoCaixa',
      campos: [
        ['caixaId', 'uuid'],
        ['tipo', 'texto'],
        ['valor', 'inteiro'],
        ['observacao', 'texto?'],
        ['usuarioNome', 'texto'],
        ['quando', 'dataHora'],
      ],
    },
    {
      nome: 'ConfiguracaoFormaPagamento',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['formaPagamento', 'FormaPagamento'],
        ['parcelas', 'inteiro', { padrao: 1 }],
        ['nomeAdquirente', 'texto?'],
        ['taxaPercentual', 'real', { padrao: 0 }],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
  ],
  excecoes: [
    { nome: 'VendaJaFinalizadaException', campos: [['numero', 'inteiro']] },
    {
      nome: 'VendaEstornoBloqueadoException',
      campos: [
        ['numero', 'inteiro'],
        ['motivo', 'texto'],
      ],
    },
    // The id of the opening already open travels as plain text, not as a UUID.
    { nome: 'CaixaJaAbertoException', campos: [['caixaId', 'texto']] },
    { nome: 'CaixaFechadoException', campos: [] },
  ],
  enums: [
    { nome: 'StatusVenda', valores: ['aberta', 'finalizada', 'cancelada'] },
    { nome: 'TipoItemVenda', valores: ['produto', 'servico', 'avulso'] },
    {
      nome: 'FormaPagamento',
      valores: [
        'dinheiro',
        'debito',
        'credito',
        'pix',
        'valeTroca',
        'cashback',
        'valeAlimentacao',
        'valeRefeicao',
        'marketplace',
      ],
    },
    { nome: 'StatusCaixa', valores: ['aberto', 'fechado'] },
  ],
  endpoints: [
    {
      nome: 'venda',
      metodos: [
        {
          nome: 'iniciarVenda',
          params: [
            ['clienteId', 'inteiro?'],
            ['id', 'uuid'],
          ],
          resultado: 'Venda',
        },
        { nome: 'iniciarVendaDeOs', params: [['ordemServicoId', 'uuid']], resultado: 'Venda' },
        {
          nome: 'adicionarItemPorProduto',
          params: [
            ['vendaId', 'uuid'],
            ['produtoId', 'inteiro'],
            ['quantidade', 'real'],
            ['id', 'uuid'],
          ],
          resultado: 'ItemVenda',
        },
        {
          nome: 'adicionarItemPorCodigoBarras',
          params: [
            ['vendaId', 'uuid'],
            ['codigoBarras', 'texto'],
            ['quantidade', 'real'],
            ['id', 'uuid'],
          ],
          resultado: 'ItemVenda',
        },
        {
          nome: 'adicionarItemPorServico',
          params: [
            ['vendaId', 'uuid'],
            ['servicoId', 'inteiro'],
            ['quantidade', 'real'],
            ['id', 'uuid'],
          ],
          resultado: 'ItemVenda',
        },
        {
          nome: 'adicionarItemAvulso',
          params: [
            ['vendaId', 'uuid'],
            ['descricao', 'texto'],
            ['quantidade', 'real'],
            ['valorUnitario', 'inteiro'],
            ['id', 'uuid'],
          ],
          resultado: 'ItemVenda',
        },
        { nome: 'removerItem', params: [['itemId', 'uuid']], resultado: 'nada' },
        {
          nome: 'aplicarDesconto',
          params: [
            ['vendaId', 'uuid'],
            ['desconto', 'inteiro'],
          ],
          resultado: 'Venda',
        },
        {
          nome: 'alterarCliente',
          params: [
            ['vendaId', 'uuid'],
            ['clienteId', 'inteiro'],
          ],
          resultado: 'Venda',
        },
        {
          nome: 'finalizar',
          params: [
            ['vendaId', 'uuid'],
            ['pagamentos', 'lista<PagamentoVendaInput>'],
            ['cpfNotaPaulista', 'texto?'],
            ['vendedorId', 'inteiro'],
          ],
          resultado: 'Venda',
        },
        { nome: 'cancelar', params: [['vendaId', 'uuid']], resultado: 'Venda' },
        { nome: 'estornar', params: [['vendaId', 'uuid']], resultado: 'Venda' },
        { nome: 'obter', params: [['vendaId', 'uuid']], resultado: 'Venda' },
        { nome: 'listarItens', params: [['vendaId', 'uuid']], resultado: 'lista<ItemVenda>' },
        { nome: 'listarPagamentos', params: [['vendaId', 'uuid']], resultado: 'lista<PagamentoVenda>' },
        {
          nome: 'listar',
          params: [
            ['status', 'StatusVenda?'],
            ['clienteId', 'inteiro?'],
            ['dataInicio', 'dataHora?', { nomeado: true }],
            ['dataFim', 'dataHora?', { nomeado: true }],
            ['limite', 'inteiro'],
            ['offset', 'inteiro'],
          ],
          resultado: 'lista<Venda>',
        },
        {
          nome: 'totalFiltrado',
          params: [
            ['status', 'StatusVenda?'],
            ['dataInicio', 'dataHora?'],
            ['dataFim', 'dataHora?'],
          ],
          resultado: 'TotalVendas',
        },
        { nome: 'listarCuponsGerados', params: [['vendaId', 'uuid']], resultado: 'lista<CupomSorteio>' },
        {
          nome: 'listarPromocoesPorIds',
          params: [['promocaoIds', 'lista<inteiro>']],
          resultado: 'lista<Promocao>',
        },
        {
          nome: 'enviarReciboPorEmail',
          params: [
            ['vendaId', 'uuid'],
            ['destinatario', 'texto'],
            ['pdfBytes', 'bytes'],
            ['tipoDocumento', 'texto'],
          ],
          resultado: 'ResultadoEnvioEmail',
        },
        {
          nome: 'definirClienteNotaFiscal',
          params: [
            ['vendaId', 'uuid'],
            ['clienteId', 'inteiro'],
          ],
          resultado: 'Venda',
        },
        {
          nome: 'definirCpfNotaPaulista',
          params: [
            ['vendaId', 'uuid'],
            ['cpf', 'texto'],
          ],
          resultado: 'Venda',
        },
        {
          nome: 'atualizarDadosFiscaisItem',
          params: [
            ['itemId', 'uuid'],
            ['ncm', 'texto?'],
            ['unidadeMedida', 'texto?', { nomeado: true }],
            ['origemFiscal', 'inteiro?', { nomeado: true }],
            ['cest', 'texto?', { nomeado: true }],
            ['cfop', 'texto?', { nomeado: true }],
            ['csosnIcms', 'texto?', { nomeado: true }],
            ['cstIcms', 'texto?', { nomeado: true }],
            ['aliquotaIcms', 'real?'],
            ['cstPis', 'texto?'],
            ['aliquotaPis', 'real?'],
            ['cstCofins', 'texto?'],
            ['aliquotaCofins', 'real?'],
          ],
          resultado: 'ItemVenda',
        },
      ],
    },
    {
      nome: 'caixa',
      metodos: [
        {
          nome: 'abrir',
          params: [
            ['valorAbertura', 'inteiro'],
            ['observacao', 'texto?'],
            ['id', 'uuid'],
          ],
          resultado: 'Caixa',
        },
        {
          nome: 'fechar',
          params: [
            ['caixaId', 'uuid'],
            ['valorContado', 'inteiro'],
            ['observacao', 'texto?'],
          ],
          resultado: 'Caixa',
        },
        { nome: 'obterAberto', resultado: 'Caixa?' },
        {
          nome: 'listar',
          params: [
            ['dataInicio', 'dataHora?'],
            ['dataFim', 'dataHora?'],
            ['limite', 'inteiro'],
            ['offset', 'inteiro'],
          ],
          resultado: 'lista<Caixa>',
        },
        {
          nome: 'listarMovimentos',
          params: [['caixaIds', 'lista<uuid>']],
          resultado: 'lista<MovimentoCaixa>',
        },
        {
          nome: 'lancarSangria',
          params: [
            ['valor', 'inteiro'],
            ['observacao', 'texto?'],
          ],
          resultado: 'LancamentoFinanceiro',
        },
        {
          nome: 'lancarReforco',
          params: [
            ['valor', 'inteiro'],
            ['observacao', 'texto?'],
          ],
          resultado: 'LancamentoFinanceiro',
        },
        { nome: 'detalhes', params: [['caixaId', 'uuid']], resultado: 'DetalheCaixa' },
      ],
    },
    {
      nome: 'configuracaoFormaPagamento',
      metodos: [
        { nome: 'listar', resultado: 'lista<ConfiguracaoFormaPagamento>' },
        {
          nome: 'salvar',
          params: [
            ['formaPagamento', 'FormaPagamento'],
            ['parcelas', 'inteiro?', { nomeado: true }],
            ['nomeAdquirente', 'texto?'],
            // None when the field was left empty: the server stores no fee.
            ['taxaPercentual', 'real?'],
          ],
          resultado: 'ConfiguracaoFormaPagamento',
        },
        {
          nome: 'excluir',
          params: [
            ['formaPagamento', 'FormaPagamento'],
            ['parcelas', 'inteiro'],
          ],
          resultado: 'nada',
        },
      ],
    },
  ],
};
