// The one line of text a user is shown for any failure, without codes or class names: status
// errors by what their code means, a failed connection by whether the device has a network at
// all, server refusals by their message field or their sentence, anything else by the first line
// of its text form.

export type IdiomaMensagem = 'pt' | 'es' | 'en';
type Textos = Readonly<Record<IdiomaMensagem, string>>;

export const TEXTOS_ERRO = {
  inesperado: {
    pt: 'Ocorreu um erro inesperado.',
    es: 'Ocurrió un error inesperado.',
    en: 'An unexpected error occurred.',
  },
  semInternet: {
    pt: 'Sem conexão com a internet. Verifique a rede e tente de novo.',
    es: 'Sin conexión a internet. Verifica la red e inténtalo de nuevo.',
    en: 'No internet connection. Check the network and try again.',
  },
  servidorInalcancavel: {
    pt: 'Não foi possível falar com o servidor. Tente novamente em instantes.',
    es: 'No fue posible comunicarse con el servidor. Inténtalo de nuevo en unos instantes.',
    en: 'The server could not be reached. Try again in a moment.',
  },
  requisicaoInvalida: {
    pt: 'O servidor não aceitou o pedido. Confira os dados e tente de novo.',
    es: 'El servidor no aceptó la solicitud. Revisa los datos e inténtalo de nuevo.',
    en: 'The server did not accept the request. Check the data and try again.',
  },
  sessaoExpirada: {
    pt: 'Sua sessão expirou. Entre novamente.',
    es: 'Tu sesión expiró. Inicia sesión de nuevo.',
    en: 'Your session has expired. Sign in again.',
  },
  acessoNegado: {
    pt: 'Você não tem permissão para isso.',
    es: 'No tienes permiso para esto.',
    en: 'You do not have permission for this.',
  },
  naoEncontrado: {
    pt: 'O que foi pedido não foi encontrado no servidor.',
    es: 'Lo solicitado no se encontró en el servidor.',
    en: 'What was asked for was not found on the server.',
  },
  arquivoGrande: {
    pt: 'O arquivo é grande demais.',
    es: 'El archivo es demasiado grande.',
    en: 'The file is too large.',
  },
  problemaServidor: {
    pt: 'Ocorreu um problema no servidor. Tente novamente em instantes.',
    es: 'Ocurrió un problema en el servidor. Inténtalo de nuevo en unos instantes.',
    en: 'Something went wrong on the server. Try again in a moment.',
  },
  servidorIndisponivel: {
    pt: 'O servidor está indisponível no momento. Tente novamente em instantes.',
    es: 'El servidor no está disponible en este momento. Inténtalo de nuevo en unos instantes.',
    en: 'The server is unavailable right now. Try again in a moment.',
  },
  recusado: {
    pt: 'O servidor recusou a operação.',
    es: 'El servidor rechazó la operación.',
    en: 'The server refused the operation.',
  },
} as const satisfies Record<string, Textos>;

const LIMITE_LINHA = 200;
// A leading "Nome: " is dropped only when the ": " starts before this position.
const LIMITE_IDENTIFICADOR = 60;

const TEXTO_POR_STATUS: ReadonlyMap<number, Textos> = new Map<number, Textos>([
  [400, TEXTOS_ERRO.requisicaoInvalida],
  [401, TEXTOS_ERRO.sessaoExpirada],
  [403, TEXTOS_ERRO.acessoNegado],
  [404, TEXTOS_ERRO.naoEncontrado],
  [413, TEXTOS_ERRO.arquivoGrande],
  [500, TEXTOS_ERRO.problemaServidor],
  [502, TEXTOS_ERRO.servidorIndisponivel],
  [503, TEXTOS_ERRO.servidorIndisponivel],
  [504, TEXTOS_ERRO.servidorIndisponivel],
]);

// A refusal whose first field is its message reads "Nome(mensagem: …)"; the message runs to the
// last ")", so later fields of the same refusal stay in it.
const RECUSA_COM_MENSAGEM = /^[A-Za-z0-9_]+\(mensagem: ([\s\S]*)\)$/;
// Any other refusal's text form: its class name, alone or with its fields.
const RECUSA_SEM_MENSAGEM = /^[A-Z][A-Za-z0-9_]*Exception(\([\s\S]*\))?$/;
const IDENTIFICADOR = /^[A-Za-z_][A-Za-z0-9_]*$/;

export interface OpcoesMensagemErro {
  /** What the user was doing; put first, followed by ": ". */
  readonly contexto?: string | null;
  /** The language of the texts of this module; Portuguese when not given. */
  readonly idioma?: IdiomaMensagem;
}

/**
 * The sentence of a typed refusal that carries no message of its own, in the language asked, or
 * null when it is not one the source knows. The app, which holds the refusal classes, gives it.
 */
export type FraseRecusa = (erro: unknown, idioma: IdiomaMensagem) => string | null;

let fraseRecusa: FraseRecusa = () => null;

/** Set once at start-up (and by the unit tests' set-up), before any failure is shown; gives the one before. */
export function definirFraseRecusa(fonte: FraseRecusa): FraseRecusa {
  const anterior = fraseRecusa;
  fraseRecusa = fonte;
  return anterior;
}

/** The status error of an endpoint call, recognised by its shape so that core needs no client import. */
interface ErroComStatus {
  readonly message: string;
  readonly statusCode: number;
  /** On a failed connection (code -1): the device itself had no network. */
  readonly semRede?: boolean;
}

export function mensagemErroAmigavel(erro: unknown, opcoes: OpcoesMensagemErro = {}): string {
  const { contexto, idioma = 'pt' } = opcoes;
  const prefixo = contexto ? `${contexto}: ` : '';
  if (ehErroComStatus(erro)) return prefixo + textoDoStatus(erro)[idioma];
  const frase = fraseSegura(erro, idioma);
  if (frase) return prefixo + frase;
  const textoErro = textoDe(erro);
  const recusa = RECUSA_COM_MENSAGEM.exec(textoErro);
  if (recusa) return prefixo + primeiraLinha(recusa[1]!, idioma);
  // A refusal's class name and fields mean nothing to the user.
  if (RECUSA_SEM_MENSAGEM.test(textoErro)) return prefixo + TEXTOS_ERRO.recusado[idioma];
  return prefixo + primeiraLinha(textoErro, idioma);
}

/** A failed connection (code -1): whether the device had no network, or the server did not answer. */
function textoDoStatus(erro: ErroComStatus): Textos {
  const { statusCode } = erro;
  if (statusCode === -1) return erro.semRede ? TEXTOS_ERRO.semInternet : TEXTOS_ERRO.servidorInalcancavel;
  const fixo = TEXTO_POR_STATUS.get(statusCode);
  if (fixo) return fixo;
  if (statusCode >= 400 && statusCode < 500) return TEXTOS_ERRO.requisicaoInvalida;
  if (statusCode >= 500 && statusCode < 600) return TEXTOS_ERRO.problemaServidor;
  return TEXTOS_ERRO.inesperado;
}

function ehErroComStatus(erro: unknown): erro is ErroComStatus {
  if (!(erro instanceof Error)) return false;
  const { statusCode } = erro as Partial<ErroComStatus>;
  return typeof statusCode === 'number' && Number.isInteger(statusCode) && typeof erro.message === 'string';
}

// The function must never fail: a source that throws counts as one that knows no sentence.
function fraseSegura(erro: unknown, idioma: IdiomaMensagem): string | null {
  try {
    return fraseRecusa(erro, idioma);
  } catch {
    return null;
  }
}

// The function must never fail: a value without a usable text form counts as an empty text.
function textoDe(erro: unknown): string {
  try {
    return String(erro);
  } catch {
    return '';
  }
}

function primeiraLinha(texto: string, idioma: IdiomaMensagem): string {
  let linha = texto.trim();
  const quebra = linha.indexOf('\n');
  if (quebra >= 0) linha = linha.slice(0, quebra).trim();
  const separador = linha.indexOf(': ');
  if (separador > 0 && separador < LIMITE_IDENTIFICADOR && IDENTIFICADOR.test(linha.slice(0, separador))) {
    linha = linha.slice(separador + 2);
  }
  if (linha.length > LIMITE_LINHA) linha = `${linha.slice(0, LIMITE_LINHA)}…`;
  return linha === '' ? TEXTOS_ERRO.inesperado[idioma] : linha;
}
