// The one line of text a user is shown for any failure: status errors by their code, server
// refusals by their message field, anything else by the first line of its text form.

const ERRO_INESPERADO = 'Ocorreu um erro inesperado.';
const LIMITE_LINHA = 200;
// A leading "Nome: " is dropped only when the ": " starts before this position.
const LIMITE_IDENTIFICADOR = 60;

const TEXTO_POR_STATUS: ReadonlyMap<number, string> = new Map([
  [400, 'requisição inválida.'],
  [401, 'sessão expirada, faça login novamente.'],
  [403, 'acesso não permitido.'],
  [404, 'recurso não encontrado.'],
  [413, 'o arquivo é grande demais.'],
  [500, 'ocorreu um problema no servidor. Tente novamente em instantes.'],
  [502, 'servidor indisponível no momento. Tente novamente em instantes.'],
  [503, 'servidor indisponível no momento. Tente novamente em instantes.'],
  [504, 'servidor indisponível no momento. Tente novamente em instantes.'],
]);

// A refusal whose first field is its message reads "Nome(mensagem: …)"; the message runs to the
// last ")", so later fields of the same refusal stay in it.
const RECUSA_COM_MENSAGEM = /^[A-Za-z0-9_]+\(mensagem: ([\s\S]*)\)$/;
const IDENTIFICADOR = /^[A-Za-z_][A-Za-z0-9_]*$/;

export interface OpcoesMensagemErro {
  /** What the user was doing; put first, followed by ": ". */
  readonly contexto?: string | null;
}

/** The status error of an endpoint call, recognised by its shape so that core needs no client import. */
interface ErroComStatus {
  readonly message: string;
  readonly statusCode: number;
}

export function mensagemErroAmigavel(erro: unknown, opcoes: OpcoesMensagemErro = {}): string {
  const { contexto } = opcoes;
  const prefixo = contexto ? `${contexto}: ` : '';
  if (ehErroComStatus(erro)) {
    const texto = TEXTO_POR_STATUS.get(erro.statusCode) ?? primeiraLinha(erro.message);
    return `${prefixo}Erro ${erro.statusCode} — ${texto}`;
  }
  const textoErro = textoDe(erro);
  const recusa = RECUSA_COM_MENSAGEM.exec(textoErro);
  return prefixo + primeiraLinha(recusa ? recusa[1]! : textoErro);
}

function ehErroComStatus(erro: unknown): erro is ErroComStatus {
  if (!(erro instanceof Error)) return false;
  const { statusCode } = erro as Partial<ErroComStatus>;
  return typeof statusCode === 'number' && Number.isInteger(statusCode) && typeof erro.message === 'string';
}

// The function must never fail: a value without a usable text form counts as an empty text.
function textoDe(erro: unknown): string {
  try {
    return String(erro);
  } catch {
    return '';
  }
}

function primeiraLinha(texto: string): string {
  let linha = texto.trim();
  const quebra = linha.indexOf('\n');
  if (quebra >= 0) linha = linha.slice(0, quebra).trim();
  const separador = linha.indexOf(': ');
  if (separador > 0 && separador < LIMITE_IDENTIFICADOR && IDENTIFICADOR.test(linha.slice(0, separador))) {
    linha = linha.slice(separador + 2);
  }
  if (linha.length > LIMITE_LINHA) linha = `${linha.slice(0, LIMITE_LINHA)}…`;
  return linha === '' ? ERRO_INESPERADO : linha;
}
