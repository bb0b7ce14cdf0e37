// The words of the invoice emission from the sale result: the recipient dialog, the CPF on the
// NFC-e and the fiscal data of the items.

export const TEXTOS_EMISSAO_NOTA = {
  cancelar: 'Cancelar',

  // Recipient of the invoice.
  destinatarioDicaBusca: 'Nome ou CPF/CNPJ',
  destinatarioNenhumCliente: 'Nenhum cliente encontrado.',
  destinatarioCarregando: 'Carregando clientes',
  destinatarioNovoCliente: 'Novo cliente',
  // The name goes in exactly as given, with no trimming and no fallback: `Marina` gives "Completar
  // dados de Marina", and an empty name would leave the phrase ending in "de ". The caller
  // therefore has to pass a client that has a name to show. It is a function because the name
  // belongs inside the sentence; keeping the whole phrase here lets the word order change without
  // touching the code that uses it.
  destinatarioCompletarDados: (fantasia: string) => `Completar dados de ${fantasia}`,
  destinatarioNome: 'Nome',
  destinatarioCpfCnpj: 'CPF/CNPJ',
  destinatarioBuscaCnpj: 'Busca CNPJ',
  destinatarioEndereco: 'Endereço',
  destinatarioNumero: 'Número',
  destinatarioBairro: 'Bairro',
  destinatarioUf: 'UF',
  destinatarioCep: 'CEP (opcional)',
  destinatarioVoltar: 'Voltar',
  destinatarioSalvarEEmitir: 'Salvar e emitir',
  destinatarioObrigatorio: 'Obrigatório',
  destinatarioCpfCnpjInvalido: 'Informe um CPF ou CNPJ válido',
  destinatarioEscolhaCidade: 'Escolha a cidade (UF + cidade).',
  destinatarioFalhaBuscaCnpj: 'Não foi possível buscar o CNPJ',

  // CPF on the NFC-e.
  cpfNotaTitulo: 'CPF na nota fiscal',
  cpfNotaPergunta:
    'Cliente ainda não identificado nesta venda. Deseja incluir o CPF na NFC-e (Nota Fiscal Paulista)?',
  cpfNotaIncluir: 'Incluir CPF',
  cpfNotaCampo: 'CPF do cliente',
  cpfNotaOnzeDigitos: 'CPF precisa ter 11 dígitos.',
  cpfNotaEmitir: 'Emitir',

  // Fiscal data of the items.
  dadosFiscaisProdutoTitulo: 'Dados fiscais do produto',
  dadosFiscaisProdutoNota:
    'Produto(s) com cadastro fiscal incompleto — informe os dados abaixo pra emitir a nota. Isso atualiza o cadastro do produto (não precisa fazer isso de novo na próxima venda) e esta venda já continua com a emissão.',
  dadosFiscaisNcm: 'NCM',
  dadosFiscaisCfop: 'CFOP',
  dadosFiscaisCsosn: 'CSOSN (empresa no Simples Nacional)',
  dadosFiscaisCstIcms: 'CST ICMS (empresa fora do Simples Nacional)',
  dadosFiscaisSalvarEEmitir: 'Salvar e emitir',
  dadosFiscaisComplementaresTitulo: 'Dados Fiscais Complementares',
  dadosFiscaisComplementaresNota:
    'Item(ns) não cadastrado(s) nesta venda — informe os dados fiscais pra emitir a nota.',
  dadosFiscaisUnidade: 'Unidade de medida',
  dadosFiscaisOrigem: 'Origem fiscal (0-8)',
  dadosFiscaisCest: 'CEST',
  dadosFiscaisConfirmar: 'Confirmar',
} as const;
