// The sale result tab's words.

export const TEXTOS_RESULTADO = {
  finalizada: ' finalizada',
  total: 'Total: ',
  imprimirRecibo: 'Imprimir recibo',
  imprimirReciboTroca: 'Imprimir recibo para troca',
  compartilhar: 'Compartilhar',
  enviarEmail: 'Enviar por e-mail',
  imprimir: 'Imprimir',
  fechar: 'Fechar',
  tentarNovamente: 'Tentar novamente',
  falhaRecibo: 'Falha ao gerar o recibo',
  carregando: 'Carregando',
  // Only the label: the keys are matched by the controller's `atalho`, so changing this text moves
  // no shortcut. The digit comes from each button, for example 4 for the NFC-e, which reads
  // "CTRL+4".
  atalho: (n: number) => `CTRL+${n}`,
  falhaTermica: 'Falha ao imprimir na impressora térmica',
  falhaBilhetes: 'Falha ao imprimir bilhetes de sorteio',
  falhaTroca: 'Falha ao imprimir recibo de troca',
  // The second sentence appears only when something failed, and brings its own leading space. With
  // 3 and 0 the text is "3 bilhete(s) de sorteio impresso(s)."; with 3 and 2 it goes on with " 2
  // não puderam ser impressos."
  bilhetesImpressos: (impressos: number, naoImpressos: number) =>
    `${impressos} bilhete(s) de sorteio impresso(s).` +
    (naoImpressos > 0 ? ` ${naoImpressos} não puderam ser impressos.` : ''),

  // E-mail.
  compartilharDocumento: (rotulo: string) => `Compartilhar ${rotulo}`,
  emailCliente: 'E-mail do cliente',
  // The label falls in the middle of the sentence here, so a lower-case one such as `recibo` reads
  // well: "Enviar recibo por e-mail".
  enviarDocumento: (rotulo: string) => `Enviar ${rotulo} por e-mail`,
  informeEmail: 'Informe um e-mail de destino.',
  // Here the label opens the sentence and is used as given; no capital is added.
  enviadoPara: (rotulo: string, email: string) => `${rotulo} enviado para ${email}.`,
  // Only a null error becomes "erro desconhecido". An empty string passes through `??` and leaves
  // nothing after the colon.
  naoEnviado: (erro: string | null) => `Não foi possível enviar: ${erro ?? 'erro desconhecido'}`,
  falhaEnvio: 'Não foi possível enviar',
  recibo: 'recibo',
  /** The name of the area that shows the receipt or the note. */
  documento: 'Documento',

  // Invoices.
  gerarNfe: 'Gerar NFe',
  nfeEmitida: 'NFe já emitida',
  gerarNfce: 'Gerar NFC-e',
  nfceEmitida: 'NFC-e já emitida',
  gerarNfse: 'Gerar NFS-e',
  nfseEmitida: 'NFS-e já emitida',
  mercadoria: 'Mercadoria',
  servicoNfse: 'Serviço (NFS-e)',
  vendaMista: 'Venda com produtos e serviços',
  // The flag changes just the name of the goods note: true gives "NFC-e", false gives "NF-e". The
  // count of 2 and the NFS-e are fixed text, so this suits only a sale that has both products and
  // services.
  duasNotas: (nfce: boolean) =>
    `Este pedido também tem item(ns) de serviço. Serão geradas 2 notas: 1 para os produtos (${nfce ? 'NFC-e' : 'NF-e'}) e 1 para os serviços (NFS-e). Continuar?`,
  escolherMercadoria:
    'Este pedido também tem item(ns) de produto. Deseja gerar NFC-e (Cupom) ou NF-e (DANFE) para eles?',
  opcaoNfe: 'NF-e (DANFE)',
  opcaoNfce: 'NFC-e (Cupom)',
  cancelar: 'Cancelar',
  continuar: 'Continuar',
  clienteNaNfse: 'Cliente na NFS-e',
  incluirClienteNfse: 'Deseja incluir os dados do cliente nesta NFS-e?',
  nao: 'Não',
  sim: 'Sim',
  destinatarioNfeTitulo: 'Destinatário da NF-e',
  destinatarioNfeTexto:
    'A NF-e exige um cliente cadastrado com CPF/CNPJ, nome e endereço completo. Busque um cliente ou cadastre um novo.',
  clienteNfseTitulo: 'Cliente da NFS-e',
  clienteNfseTexto: 'Busque um cliente já cadastrado ou cadastre um novo pra incluir na NFS-e.',
  notaSemDestinatario:
    'Nota não emitida — a NF-e exige um cliente cadastrado com CPF/CNPJ, nome e endereço completo.',
  notaSemFiscaisProduto:
    'Nota não emitida — informe os dados fiscais do(s) produto(s) com cadastro incompleto.',
  notaSemFiscaisAvulso: 'Nota não emitida — informe os dados fiscais do(s) item(ns) não cadastrado(s).',
  falhaSalvarCpf: 'Não foi possível salvar o CPF',
  falhaSincronizarFiscais: 'Não foi possível sincronizar os dados fiscais',
  falhaSalvarFiscais: 'Não foi possível salvar os dados fiscais',
  falhaVincularClienteVenda: 'Não foi possível vincular o cliente à venda',
  falhaVincularCliente: 'Não foi possível vincular o cliente',
  falhaEmitir: 'Não foi possível emitir',
  falhaEmitirNfse: 'Não foi possível emitir a NFS-e',
} as const;
