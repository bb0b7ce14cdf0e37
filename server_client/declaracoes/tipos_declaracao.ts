// The shape of the declarations from which records, enums, exceptions and endpoints are generated.
// Types are short texts: base types (inteiro, real, texto, booleano, dataHora, bytes, duracao, uuid,
// uri, bigint), class names, lista<T>, conjunto<T>, mapa<K,V>, and a trailing "?" for optional.

/** A default applied by the constructor: a JSON literal, the current time, or an empty list. */
export type ValorPadrao = string | number | boolean | readonly [] | { readonly agora: true };

/** [name, type] or [name, type, options]. A field with a default is never absent once built. */
export type Campo =
  | readonly [nome: string, tipo: string]
  | readonly [nome: string, tipo: string, opcoes: { readonly padrao?: ValorPadrao }];

export interface DeclRegistro {
  readonly nome: string;
  readonly campos: readonly Campo[];
  /** Offline-creatable: a missing `id` (the first field, a UUID) gets a new version-7 UUID. */
  readonly idOffline?: boolean;
  /** Fields that `copyWith` may replace. */
  readonly copyWith?: readonly string[];
  /** The class name written in "__className__" when it differs from `nome` (module classes). */
  readonly tag?: string;
  /** The file name (lower snake case, no extension) when it is not the class name's. */
  readonly arquivo?: string;
}

export interface DeclEnum {
  readonly nome: string;
  readonly valores: readonly string[];
  /** A value that any unknown name reads as, instead of failing. */
  readonly desconhecido?: string;
}

/**
 * [name, type], or with options: `nomeado` for an optional argument passed by name, `fixo` for a
 * value the method always sends and the caller does not give.
 */
export type Parametro =
  | readonly [nome: string, tipo: string]
  | readonly [
      nome: string,
      tipo: string,
      opcoes: { readonly nomeado?: true; readonly fixo?: string | number | boolean | null },
    ];

export interface DeclMetodo {
  readonly nome: string;
  readonly params?: readonly Parametro[];
  /** The result type, or "nada" for a method without result. */
  readonly resultado: string;
  readonly autenticado?: false;
}

export interface DeclEndpoint {
  readonly nome: string;
  readonly metodos: readonly DeclMetodo[];
  /** A kind that a sign-in module defines, looked up by the client runtime. */
  readonly tipo?: 'emailIdp' | 'renovacaoJwt';
}

export interface DeclDominio {
  readonly pasta: string;
  readonly registros?: readonly DeclRegistro[];
  readonly excecoes?: readonly DeclRegistro[];
  readonly enums?: readonly DeclEnum[];
  readonly endpoints?: readonly DeclEndpoint[];
}

export interface DeclModulo {
  /** The module's name: its class-name prefix and the first part of its endpoints' addresses. */
  readonly modulo: string;
  readonly registros?: readonly DeclRegistro[];
  readonly excecoes?: readonly DeclRegistro[];
  readonly enums?: readonly DeclEnum[];
  readonly conteineres?: readonly string[];
  readonly endpoints?: readonly DeclEndpoint[];
}
