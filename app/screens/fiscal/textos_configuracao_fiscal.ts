// The fiscal configuration screen's words, with its NFS-e readiness check and SEFAZ diagnostics.

export const TEXTOS_CONFIGURACAO_FISCAL = {
  titulo: 'Configuração Fiscal',
  subtitulo:
    'Certificado digital e ambiente usados para emitir NF-e, NFC-e e NFS-e. A emissão real ainda depende de um provedor ser conectado ao módulo fiscal — esta tela só guarda as credenciais para quando isso acontecer.',
  secaoCertificado: 'Certificado digital',
  a1: 'A1 (arquivo .pfx/.p12)',
  a3: 'A3 (token/smartcard)',
  // The name may be null, and the sentence then reads "Certificado atual: (sem nome)". Only null
  // gets that fallback: an empty name passes through the `??` and leaves nothing after the colon.
  certificadoAtual: (nome: string | null) => `Certificado atual: ${nome ?? '(sem nome)'}`,
  semCertificado: 'Nenhum certificado configurado.',
  // The date is inserted exactly as it arrives, so the caller has to format it for the reader
  // first. Passing "31/12/2030" gives "Validade atual: 31/12/2030", while an ISO string would be
  // shown to the user in its raw form.
  validadeAtual: (data: string) => `Validade atual: ${data}`,
  escolherCertificado: 'Arraste seu certificado ou escolha o arquivo (.pfx/.p12)',
  novaSenha: 'Nova senha do certificado (deixe em branco para manter a atual)',
  senha: 'Senha do certificado',
  validade: 'Validade do certificado',
  removerCertificado: 'Remover certificado',
  textoA3:
    'Certificado A3 é um token/smartcard físico — não há arquivo para enviar aqui. A assinatura das notas exigiria um serviço local (middleware) rodando na máquina com o token conectado, fora do que este servidor faz sozinho.',
  secaoAmbiente: 'Ambiente',
  producao: 'Ambiente: Produção',
  homologacao: 'Ambiente: Homologação (testes)',
  secaoEmissao: 'Emissão automática',
  emitirAutomaticamente: 'Emitir NFC-e automaticamente ao finalizar a venda',
  ajudaEmitir:
    'Desligado por padrão. Com certificado digital configurado, a nota é autorizada direto na SEFAZ ao finalizar a venda; sem certificado, nasce "pendente" até ser configurado.',
  secaoCsc: 'CSC (NFC-e)',
  ajudaCsc:
    'Código de Segurança do Contribuinte, fornecido pela SEFAZ do seu estado — exigido para autorizar NFC-e. A SEFAZ fornece um par diferente pra homologação e pra produção; usar o par errado invalida o QR Code.',
  homologacaoTitulo: 'Homologação',
  producaoTitulo: 'Produção',
  idCscHomologacao: 'Id do CSC (homologação)',
  idCscProducao: 'Id do CSC (produção)',
  novoToken: 'Novo token (deixe em branco para manter o atual)',
  tokenHomologacao: 'Token do CSC (homologação)',
  tokenProducao: 'Token do CSC (produção)',
  secaoOutros: 'Outros dados',
  documentoAutorizado: 'Documento do autorizado (CNPJ ou CPF)',
  emailContador: 'Email do contador',
  observacaoPadrao: 'Observação padrão da Nota Fiscal',
  secaoNumeracao: 'Numeração',
  ajudaNumeracao:
    'Série e número inicial usados nas NF-e/NFC-e emitidas por aqui. Por padrão a série é "2" (número inicial 1) para nunca colidir com a numeração de outro sistema fiscal que a empresa já use na série "1" pelo mesmo CNPJ — só mude se souber que precisa de uma série específica. O número inicial só vale até a primeira nota ser emitida; depois disso o sistema sempre continua a partir da última.',
  nfce: 'NFC-e',
  nfe: 'NF-e',
  serie: 'Série (padrão: 2)',
  numeroInicial: 'Número inicial (padrão: 1)',
  numeroInicialInvalido: 'Informe um número inteiro a partir de 1.',
  secaoNfse: 'NFS-e',
  ajudaNfse:
    'A NFS-e (Sistema Nacional) reusa o mesmo certificado digital e ambiente configurados acima — só a numeração é própria, mesmo padrão de NFC-e/NF-e. A Inscrição Municipal usada na emissão vem do Cadastro da Empresa, não é configurada aqui.',
  aliquotaSimples: 'Alíquota do Simples Nacional (%)',
  ajudaAliquotaSimples:
    'Aproximação de tributos exigida na NFS-e pra ME/EPP (Lei 12.741). Informe a alíquota efetiva — consulte o contador. Vazio = 0,00.',
  secaoTributos: 'Tributos padrão',
  ajudaTributos:
    'Usado quando um produto não tem valor próprio nem a categoria dele — fallback único pra empresa inteira (a categoria do produto, se tiver valor, continua tendo prioridade sobre isto aqui).',
  cfop: 'CFOP',
  csosn: 'CSOSN (Simples Nacional)',
  cstIcms: 'CST ICMS (demais regimes)',
  aliquotaIcms: 'Alíquota ICMS (%)',
  cstPis: 'CST PIS',
  aliquotaPis: 'Alíquota PIS (%)',
  cstCofins: 'CST COFINS',
  aliquotaCofins: 'Alíquota COFINS (%)',
  secaoReforma: 'Reforma Tributária (IBS/CBS)',
  ajudaReforma:
    'Desde a NT 009/2026, a NFS-e precisa informar o bloco IBS/CBS por serviço prestado (obrigatório desde 03/08/2026). As alíquotas abaixo são definidas por cronograma legal (fase de teste 2026-2028) — mudam sozinhas conforme o sistema é atualizado, não dá pra editar aqui. Os valores aparecem no XML/DANFSe só como informação de apuração — NÃO são somados ao valor cobrado do cliente.',
  // The rates come in as ready text, already with the decimal comma, and the percent sign is added
  // here, so a caller must not include one: ("0,1", "0", "0,9") gives "IBS Estadual 0,1%", "IBS
  // Municipal 0%" and "CBS 0,9%". The order is state, municipal, CBS. Since the three parameters
  // are all strings, the compiler would not notice two of them swapped.
  vigenteAgora: (ibsEstadual: string, ibsMunicipal: string, cbs: string) =>
    `Vigente agora: IBS Estadual ${ibsEstadual}%   |   IBS Municipal ${ibsMunicipal}%   |   CBS ${cbs}%`,
  regimeIbsCbs: 'Regime de apuração do IBS/CBS (Simples Nacional)',
  salvar: 'Salvar',
  salva: 'Configuração fiscal salva.',
  informeSenha: 'Informe a senha do certificado selecionado.',
  tituloRemover: 'Remover certificado',
  textoRemover:
    'O certificado e a senha salvos serão apagados. A empresa não conseguirá emitir NF-e/NFC-e/NFS-e até que um novo certificado seja configurado.',
  remover: 'Remover',
  cancelar: 'Cancelar',
} as const;

/**
 * Pairs the code of each IBS/CBS regime with the words shown for it. The label can be reworded
 * freely, but the value is an identifier and has to stay the same wherever it is stored or
 * compared. It is typed as a plain string, so a misspelt value still compiles. The "(padrão)" in
 * the first label is only text: no entry carries a default flag, so whoever uses the list has to
 * pick the starting value.
 */
export const REGIMES_IBS_CBS: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'integralSimples', label: 'Integralmente pelo Simples Nacional (padrão)' },
  { value: 'hibrido', label: 'Híbrido (parte Simples, parte regime regular)' },
  { value: 'integralRegular', label: 'Integralmente pelo regime regular' },
];

/**
 * Words for the check of whether the company can issue NFS-e. Each key under `linhas` names one
 * yes-or-no condition, and its text describes the condition when it is met, so the same wording
 * serves for a passed and a failed line as long as the result is marked beside it. Connectivity
 * sits outside `linhas` because it has a third outcome: with a bad certificate it is not tested at
 * all, and `naoTestada` tells the user to correct the certificate first. That text brings its own
 * "○" mark, while the line texts have none.
 */
export const TEXTOS_CREDENCIAMENTO_NFSE = {
  verificar: 'Verificar Credenciamento',
  pronto: 'Pronto pra emitir NFS-e',
  faltam: 'Faltam providências antes de emitir NFS-e',
  naoTestada: '○ Conectividade não testada (corrija o certificado primeiro)',
  conectividade: 'Conectividade com o Ambiente Nacional',
  linhas: {
    temCertificado: 'Certificado digital configurado',
    certificadoValido: 'Certificado dentro da validade',
    temCnpj: 'CNPJ cadastrado',
    temInscricaoMunicipal: 'Inscrição Municipal cadastrada',
    temCodigoMunicipioIbge: 'Cidade/UF (código IBGE) cadastrada',
    temServicoComCodigoLc116: 'Ao menos 1 serviço com Código LC 116',
  },
} as const;

/**
 * Words for the SAE-NFC-e queries. The help text promises the user that these actions only read
 * and change nothing, so an action that writes does not belong under this section without changing
 * that promise. The `as const` makes the properties read-only to the compiler and does not freeze
 * the object at run time.
 */
export const TEXTOS_DIAGNOSTICO_SEFAZ = {
  secao: 'Diagnóstico SEFAZ (temporário)',
  ajuda:
    'Investigação da rejeição 297 — consulta o serviço auxiliar SAE-NFC-e da SEFAZ-SP usando o certificado já configurado. Não altera nada, só lê.',
  wsdlListagem: 'Buscar WSDL (Listagem)',
  wsdlDownload: 'Buscar WSDL (Download)',
  chaves: 'Consultar chaves (7 dias)',
  baixarXml: 'Baixar XML',
  chaveAcesso: 'Chave de acesso (44 dígitos)',
  // A function, unlike the two fixed titles after it, because the WSDL can be fetched for more
  // than one operation: "Listagem" gives "SAE-NFC-e — Listagem" and "Download" gives "SAE-NFC-e —
  // Download".
  tituloWsdl: (operacao: string) => `SAE-NFC-e — ${operacao}`,
  tituloChaves: 'SAE-NFC-e — Listagem de chaves (7 dias)',
  tituloXml: 'SAE-NFC-e — Download XML',
  fechar: 'Fechar',
} as const;
