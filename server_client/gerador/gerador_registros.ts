// The generated file of one record or exception (immutable class, constructor data, codecs, text
// form) and of one enum (string union with its companion object).
import type { Campo, DeclEnum, DeclRegistro } from '../declaracoes/tipos_declaracao';
import { analisarTipo } from '../runtime/tipos';
import {
  CABECALHO,
  type Classe,
  type Contexto,
  Importacoes,
  PROIBIDOS_EM_EXCECAO,
  RUNTIME,
} from './gerador_comum';
import {
  escreverExpr,
  lerExpr,
  padraoExpr,
  semOpcionalTexto,
  semOpcionalTipo,
  textoExpr,
  tipoTs,
  verificarConteiner,
} from './gerador_expressoes';

export function gerarRegistro(c: Classe, ctx: Contexto): string {
  const decl = c.decl as DeclRegistro;
  const imp = new Importacoes(c.arquivo);
  const ehExcecao = c.tipo === 'excecao';
  const tag = c.modulo ? `${c.modulo}.${c.nome}` : (decl.tag ?? c.nome);
  const campos = decl.campos.map((campo: Campo) => ({
    nome: campo[0],
    tipo: analisarTipo(campo[1]),
    padrao: campo[2]?.padrao,
  }));
  if (decl.idOffline) {
    const primeiro = campos[0];
    if (primeiro?.nome !== 'id' || semOpcionalTexto(primeiro.tipo) !== 'uuid') {
      throw new Error(`${c.nome}: um registro criado offline começa por id: uuid`);
    }
    imp.add('v7', 'uuid');
  }
  imp.add('ObjetoJson', `${RUNTIME}/valores`, true);
  for (const campo of campos) {
    if (ehExcecao && PROIBIDOS_EM_EXCECAO.has(campo.nome))
      throw new Error(`${c.nome}: campo ${campo.nome} reservado`);
    if (!(campo.tipo.forma === 'base' || campo.tipo.forma === 'classe')) verificarConteiner(campo.tipo, ctx);
  }
  const dados = `${c.nome}Dados`;
  const linhas: string[] = [];
  const campoTs = campos.map((f) => ({ ...f, ts: tipoTs(f.tipo, ctx, imp) }));

  // Constructor argument.
  if (campos.length) {
    linhas.push(`export interface ${dados} {`);
    for (const f of campoTs) {
      const idGerado = decl.idOffline && f.nome === 'id';
      const opcional = f.tipo.opcional || f.padrao !== undefined || idGerado;
      const ts = f.tipo.opcional ? f.ts : opcional ? `${f.ts} | null` : f.ts;
      linhas.push(`  readonly ${f.nome}${opcional ? '?' : ''}: ${ts};`);
    }
    linhas.push('}', '');
  }

  const base = ehExcecao ? ' extends ExcecaoServidor' : '';
  if (ehExcecao) imp.add('ExcecaoServidor', `${RUNTIME}/excecao_servidor`);
  linhas.push(`export class ${c.nome}${base} {`);
  linhas.push(`  static readonly nomeClasse = '${tag}';`);
  for (const f of campoTs) {
    const ts = decl.idOffline && f.nome === 'id' ? f.ts.replace(' | null', '') : f.ts;
    linhas.push(`  readonly ${f.nome}: ${ts};`);
  }
  linhas.push('');
  const arg = campos.length ? `d: ${dados}` : '_d: Record<string, never> = {}';
  linhas.push(`  constructor(${arg}) {`);
  if (ehExcecao) linhas.push('    super();');
  for (const f of campoTs) {
    let expr = `d.${f.nome}`;
    if (decl.idOffline && f.nome === 'id') expr = `d.id ?? v7()`;
    else if (f.padrao !== undefined) expr = `d.${f.nome} ?? ${padraoExpr(f.padrao, f.tipo, ctx)}`;
    else if (f.tipo.opcional) expr = `d.${f.nome} ?? null`;
    if (f.tipo.forma === 'lista') {
      const copia = `Object.freeze([...d.${f.nome}])`;
      if (f.padrao !== undefined) expr = `d.${f.nome} == null ? Object.freeze([]) : ${copia}`;
      else if (f.tipo.opcional) expr = `d.${f.nome} == null ? null : ${copia}`;
      else expr = copia;
    }
    linhas.push(`    this.${f.nome} = ${expr};`);
  }
  if (ehExcecao) {
    linhas.push(`    this.name = '${c.nome}';`);
    linhas.push('    this.message = this.toString();');
  }
  linhas.push('    Object.freeze(this);');
  linhas.push('  }', '');

  if (ehExcecao) {
    linhas.push('  get nomeClasse(): string {', `    return '${tag}';`, '  }', '');
    linhas.push('  protected get nomeTexto(): string {', `    return '${c.nome}';`, '  }', '');
    linhas.push('  protected camposTexto(): readonly (readonly [string, string])[] {');
    if (campos.length === 0) linhas.push('    return [];');
    else {
      linhas.push('    return [');
      for (const f of campoTs)
        linhas.push(`      ['${f.nome}', ${textoExpr(f.tipo, `this.${f.nome}`, ctx, imp)}],`);
      linhas.push('    ];');
    }
    linhas.push('  }', '');
  }

  // toJson
  linhas.push('  toJson(): ObjetoJson {');
  linhas.push(`    const j: ObjetoJson = { __className__: '${tag}' };`);
  for (const f of campoTs) {
    const w = escreverExpr(semOpcionalTipo(f.tipo), `this.${f.nome}`, ctx, imp);
    if (f.tipo.opcional && !(decl.idOffline && f.nome === 'id')) {
      linhas.push(`    if (this.${f.nome} !== null) j.${f.nome} = ${w};`);
    } else linhas.push(`    j.${f.nome} = ${w};`);
  }
  linhas.push('    return j;', '  }', '');

  // fromJson
  linhas.push(`  static fromJson(${campos.length ? 'j' : '_j'}: ObjetoJson): ${c.nome} {`);
  if (campos.length === 0) linhas.push(`    return new ${c.nome}();`);
  else {
    imp.add('campo', `${RUNTIME}/valores`);
    linhas.push(`    return new ${c.nome}({`);
    for (const f of campoTs) {
      const x = `campo(j, '${f.nome}')`;
      const comPadrao = f.padrao !== undefined || (decl.idOffline === true && f.nome === 'id');
      const t = comPadrao ? semOpcionalTipo(f.tipo) : f.tipo;
      linhas.push(`      ${f.nome}: ${lerExpr(t, x, ctx, imp, comPadrao)},`);
    }
    linhas.push('    });');
  }
  linhas.push('  }');

  if (decl.copyWith?.length) {
    const nomes = decl.copyWith;
    for (const n of nomes)
      if (!campos.some((f) => f.nome === n)) throw new Error(`${c.nome}: copyWith de ${n}?`);
    linhas.push('');
    linhas.push(
      `  copyWith(m: Partial<Pick<${dados}, ${nomes.map((n) => `'${n}'`).join(' | ')}>>): ${c.nome} {`,
    );
    linhas.push(`    return new ${c.nome}({`);
    for (const f of campoTs) {
      linhas.push(
        nomes.includes(f.nome)
          ? `      ${f.nome}: m.${f.nome} !== undefined ? m.${f.nome} : this.${f.nome},`
          : `      ${f.nome}: this.${f.nome},`,
      );
    }
    linhas.push('    });', '  }');
  }
  linhas.push('}');
  const importacoes = imp.texto();
  return `${CABECALHO}${importacoes ? `${importacoes}\n` : ''}\n${linhas.join('\n')}\n`;
}

export function gerarEnum(c: Classe): string {
  const decl = c.decl as DeclEnum;
  const imp = new Importacoes(c.arquivo);
  const valores = decl.valores.map((v) => `'${v}'`);
  if (decl.desconhecido !== undefined && !decl.valores.includes(decl.desconhecido)) {
    throw new Error(`${c.nome}: valor desconhecido fora da lista`);
  }
  const leitor = decl.desconhecido === undefined ? 'lerEnum' : 'lerEnumOuPadrao';
  imp.add(leitor, `${RUNTIME}/valores`);
  const arg = decl.desconhecido === undefined ? `'${c.nome}'` : `'${decl.desconhecido}'`;
  return `${CABECALHO}${imp.texto()}

export type ${c.nome} = ${valores.join(' | ')};

const valores: readonly ${c.nome}[] = Object.freeze([${valores.join(', ')}]);

export const ${c.nome} = Object.freeze({
  nomeClasse: '${c.modulo ? `${c.modulo}.` : ''}${c.nome}',
  valores,
  fromJson: (nome: unknown): ${c.nome} => ${leitor}(nome, valores, ${arg}),
  toJson: (valor: ${c.nome}): string => valor,
  texto: (valor: ${c.nome}): string => \`${c.nome}.\${valor}\`,
});
`;
}
