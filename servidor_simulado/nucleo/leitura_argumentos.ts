// Reading a call's arguments by their declared types. A value of the wrong kind is refused with
// ValidacaoException naming the field (down to the key inside a record or the position in a
// list) and what it should be, in words a person reads, never the decoder's own type error.

import type { DeclEnum, DeclMetodo, DeclRegistro } from '../../server_client/declaracoes/tipos_declaracao';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { Protocol } from '../../server_client/protocol/protocol';
import { analisarTipo, type TipoAnalisado } from '../../server_client/runtime/tipos';

export interface TiposDeclarados {
  readonly registros: ReadonlyMap<string, DeclRegistro>;
  readonly enums: ReadonlyMap<string, DeclEnum>;
}

const BASES_EM_PALAVRAS: Readonly<Record<string, string>> = {
  inteiro: 'um número inteiro',
  real: 'um número',
  texto: 'um texto',
  booleano: 'verdadeiro ou falso',
  dataHora: 'uma data e hora',
  bytes: 'um conteúdo de arquivo',
  duracao: 'uma duração',
  uuid: 'um identificador (UUID)',
  uri: 'um endereço',
  bigint: 'um número inteiro',
};

function esperadoEmPalavras(tipo: TipoAnalisado, tipos: TiposDeclarados): string {
  switch (tipo.forma) {
    case 'base':
      return BASES_EM_PALAVRAS[tipo.nome] ?? 'outro tipo de valor';
    case 'lista':
    case 'conjunto':
      return 'uma lista';
    case 'mapa':
      return 'um objeto';
    case 'classe': {
      const e = tipos.enums.get(tipo.nome);
      return e ? `um destes valores: ${e.valores.join(', ')}` : 'um registro';
    }
  }
}

function recebidoEmPalavras(valor: unknown): string {
  if (valor === null || valor === undefined) return 'vazio';
  if (Array.isArray(valor)) return 'uma lista';
  switch (typeof valor) {
    case 'number':
      if (!Number.isFinite(valor)) return 'um número fora do limite';
      return Number.isInteger(valor) ? 'um número inteiro' : 'um número com casas decimais';
    case 'string':
      return 'um texto';
    case 'boolean':
      return 'verdadeiro ou falso';
    default:
      return 'um objeto';
  }
}

interface Falta {
  readonly caminho: string;
  readonly tipo: TipoAnalisado;
  readonly valor: unknown;
}

/** The innermost value that does not read as its declared type, or none when the whole does. */
function procurarFalta(
  protocolo: Protocol,
  tipos: TiposDeclarados,
  valor: unknown,
  tipo: TipoAnalisado,
  caminho: string,
): Falta | null {
  try {
    protocolo.deserialize(valor, tipo.texto);
    return null;
  } catch {
    // Look inside for the part that fails.
  }
  if (valor !== null && valor !== undefined) {
    if ((tipo.forma === 'lista' || tipo.forma === 'conjunto') && Array.isArray(valor)) {
      for (const [i, elemento] of valor.entries()) {
        const falta = procurarFalta(protocolo, tipos, elemento, tipo.elemento, `${caminho}[${i}]`);
        if (falta) return falta;
      }
    }
    const registro = tipo.forma === 'classe' ? tipos.registros.get(tipo.nome) : undefined;
    if (registro && typeof valor === 'object' && !Array.isArray(valor)) {
      for (const [nome, tipoCampo, opcoes] of registro.campos) {
        const campo = (valor as Record<string, unknown>)[nome];
        // A field with a default reads an absent value as the default.
        if ((campo === null || campo === undefined) && opcoes?.padrao !== undefined) continue;
        const falta = procurarFalta(protocolo, tipos, campo, analisarTipo(tipoCampo), `${caminho}.${nome}`);
        if (falta) return falta;
      }
    }
  }
  return { caminho, tipo, valor };
}

/** The refusal of an argument that does not read as its type. */
export function recusaDeArgumento(
  protocolo: Protocol,
  tipos: TiposDeclarados,
  nome: string,
  tipo: string,
  valor: unknown,
): ValidacaoException {
  const falta = procurarFalta(protocolo, tipos, valor, analisarTipo(tipo), nome) ?? {
    caminho: nome,
    tipo: analisarTipo(tipo),
    valor,
  };
  const esperado = esperadoEmPalavras(falta.tipo, tipos);
  const recebido = recebidoEmPalavras(falta.valor);
  return new ValidacaoException({
    mensagem:
      recebido === 'vazio'
        ? `O campo "${falta.caminho}" é obrigatório: informe ${esperado}.`
        : `O campo "${falta.caminho}" deve ser ${esperado}, mas veio ${recebido}.`,
  });
}

/** The arguments of a call as their declared types; a value of another kind is refused. */
export function lerArgumentos(
  protocolo: Protocol,
  tipos: TiposDeclarados,
  decl: DeclMetodo,
  corpo: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const args: Record<string, unknown> = {};
  for (const [nome, tipo] of decl.params ?? []) {
    const valor = corpo[nome] ?? null;
    try {
      args[nome] = protocolo.deserialize(valor, tipo);
    } catch {
      throw recusaDeArgumento(protocolo, tipos, nome, tipo, valor);
    }
  }
  return args;
}
