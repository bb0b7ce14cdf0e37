// The TypeScript a field's declared type becomes: its type, and the expressions that read it from
// JSON, write it to JSON, give its text and its default.
import type { DeclEnum, ValorPadrao } from '../declaracoes/tipos_declaracao';
import { analisarTipo, type TipoAnalisado } from '../runtime/tipos';
import { type Contexto, type Importacoes, RAIZ_PROTOCOLO, RUNTIME } from './gerador_comum';

export function tipoTs(t: TipoAnalisado, ctx: Contexto, imp: Importacoes): string {
  let base: string;
  switch (t.forma) {
    case 'base':
      base = {
        inteiro: 'number',
        real: 'number',
        duracao: 'number',
        texto: 'string',
        booleano: 'boolean',
        dataHora: 'Date',
        bytes: 'Uint8Array',
        uuid: 'Uuid',
        uri: 'URL',
        bigint: 'bigint',
      }[t.nome];
      if (t.nome === 'uuid') imp.add('Uuid', `${RUNTIME}/valores`, true);
      break;
    case 'classe': {
      const c = ctx.classes.get(t.nome);
      if (!c) throw new Error(`Tipo desconhecido: ${t.nome}`);
      imp.add(c.nome, c.arquivo, true);
      base = c.nome;
      break;
    }
    case 'lista':
      base = `readonly ${envolver(tipoTs(t.elemento, ctx, imp))}[]`;
      break;
    case 'conjunto':
      base = `ReadonlySet<${tipoTs(t.elemento, ctx, imp)}>`;
      break;
    case 'mapa':
      base = `ReadonlyMap<${tipoTs(t.chave, ctx, imp)}, ${tipoTs(t.valor, ctx, imp)}>`;
      break;
  }
  return t.opcional ? `${base} | null` : base;
}

function envolver(t: string): string {
  return /[ |]/.test(t) ? `(${t})` : t;
}

export function semOpcionalTexto(t: TipoAnalisado): string {
  return t.opcional ? t.texto.slice(0, -1) : t.texto;
}

/** The expression that reads a field's JSON value `x`. */
export function lerExpr(
  t: TipoAnalisado,
  x: string,
  ctx: Contexto,
  imp: Importacoes,
  comDefault: boolean,
): string {
  const envolve = (leitor: string): string => {
    if (!t.opcional && !comDefault) return `${leitor}(${x})`;
    const fn = comDefault ? 'comPadrao' : 'opcional';
    imp.add(fn, `${RUNTIME}/valores`);
    return `${fn}(${x}, ${leitor})`;
  };
  if (t.forma === 'base') {
    const leitor = {
      inteiro: 'lerInteiro',
      real: 'lerReal',
      duracao: 'lerDuracao',
      texto: 'lerTexto',
      booleano: 'lerBooleano',
      dataHora: 'lerDataHora',
      bytes: 'lerBytes',
      uuid: 'lerUuid',
      uri: 'lerUri',
      bigint: 'lerBigInt',
    }[t.nome];
    imp.add(leitor, `${RUNTIME}/valores`);
    return envolve(leitor);
  }
  if (t.forma === 'classe') {
    const c = ctx.classes.get(t.nome)!;
    if (c.tipo === 'enum') {
      imp.add(c.nome, c.arquivo);
      return envolve(`${c.nome}.fromJson`);
    }
  }
  imp.add('Protocol', `${RAIZ_PROTOCOLO}/protocol`);
  if (t.forma !== 'classe') verificarConteiner(t, ctx);
  const tipoRes = tipoTs(t, ctx, imp);
  const chamada = `Protocol.instancia().deserialize<${tipoRes}>(${x}, '${t.texto}')`;
  if (!comDefault) return chamada;
  imp.add('comPadrao', `${RUNTIME}/valores`);
  return `comPadrao(${x}, (v) => Protocol.instancia().deserialize<${tipoRes}>(v, '${t.texto}'))`;
}

export function verificarConteiner(t: TipoAnalisado, ctx: Contexto): void {
  if (t.forma === 'base' || t.forma === 'classe') return;
  if (!ctx.conteineres.has(t.texto)) {
    throw new Error(`O tipo ${t.texto} não está na lista de contêineres do registro`);
  }
}

/** The expression that writes a field's value `v` (never absent here) to JSON. */
export function escreverExpr(t: TipoAnalisado, v: string, ctx: Contexto, imp: Importacoes): string {
  if (t.forma === 'base') {
    switch (t.nome) {
      case 'dataHora':
        return `${v}.toISOString()`;
      case 'bytes':
        imp.add('escreverBytes', `${RUNTIME}/valores`);
        return `escreverBytes(${v})`;
      case 'uri':
        return `${v}.href`;
      case 'bigint':
        return `${v}.toString()`;
      default:
        return v;
    }
  }
  if (t.forma === 'classe') {
    return ctx.classes.get(t.nome)!.tipo === 'enum' ? v : `${v}.toJson()`;
  }
  imp.add('paraJson', `${RUNTIME}/protocolo_base`);
  return `paraJson(${v})`;
}

export function textoExpr(t: TipoAnalisado, v: string, ctx: Contexto, imp: Importacoes): string {
  let expr: string;
  if (t.forma === 'base' && t.nome === 'real') {
    imp.add('textoReal', `${RUNTIME}/valores`);
    expr = `textoReal(${v}${t.opcional ? '!' : ''})`;
  } else if (t.forma === 'classe' && ctx.classes.get(t.nome)!.tipo === 'enum') {
    expr = `${t.nome}.texto(${v}${t.opcional ? '!' : ''})`;
    imp.add(t.nome, ctx.classes.get(t.nome)!.arquivo);
  } else {
    imp.add('textoValor', `${RUNTIME}/valores`);
    return `textoValor(${v})`;
  }
  return t.opcional ? `${v} === null ? 'null' : ${expr}` : expr;
}

export function padraoExpr(p: ValorPadrao, t: TipoAnalisado, ctx: Contexto): string {
  if (Array.isArray(p)) {
    if (t.forma !== 'lista') throw new Error(`Padrão de lista em campo ${t.texto}`);
    return 'Object.freeze([])';
  }
  if (typeof p === 'object' && p !== null) {
    if (!(t.forma === 'base' && t.nome === 'dataHora')) throw new Error(`Padrão "agora" em campo ${t.texto}`);
    return 'new Date()';
  }
  if (t.forma === 'classe') {
    const c = ctx.classes.get(t.nome)!;
    if (c.tipo !== 'enum' || !(c.decl as DeclEnum).valores.includes(String(p))) {
      throw new Error(`Padrão ${String(p)} inválido para ${t.texto}`);
    }
  }
  return JSON.stringify(p);
}

export function semOpcionalTipo(t: TipoAnalisado): TipoAnalisado {
  return t.opcional ? analisarTipo(semOpcionalTexto(t)) : t;
}
