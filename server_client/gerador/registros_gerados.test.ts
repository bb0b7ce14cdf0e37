// Every declared class against its generated code: the files match a fresh generation, and a
// fixture built from each declaration goes through fromJson and toJson unchanged.
import { readFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DeclEnum, DeclRegistro } from '../declaracoes/tipos_declaracao';
import { analisarTipo, type TipoAnalisado } from '../runtime/tipos';
import type { ObjetoJson } from '../runtime/valores';
import { carregarDeclaracoes } from './carregar_declaracoes';
import { type EntradaGerador, gerar, snake } from './gerador';

/**
 * One class under test, record or enum. The hook below fills exactly one of registro and
 * enumeracao, and the tests use whichever is present to pick their classes; exceptions are stored
 * as records and get the same checks.
 */
interface ClasseDeclarada {
  nome: string;
  arquivo: string;
  tag: string;
  registro?: DeclRegistro;
  enumeracao?: DeclEnum;
  offline: boolean;
}

let entrada: EntradaGerador;
/**
 * Keyed by the bare class name, the same name a parsed type gives for a nested class, so names
 * have to be unique across domains and modules: a second entry would replace the first.
 */
const classes = new Map<string, ClasseDeclarada>();

// Tests are collected before this hook runs, when the map is still empty, so the tests loop over
// it inside their bodies instead of through it.each.
beforeAll(async () => {
  entrada = await carregarDeclaracoes();
  const add = (
    raiz: string,
    pasta: string,
    modulo: string | null,
    regs: readonly DeclRegistro[] = [],
    enums: readonly DeclEnum[] = [],
  ) => {
    for (const r of regs) {
      classes.set(r.nome, {
        nome: r.nome,
        arquivo: `${raiz}/${pasta}/${r.arquivo ?? snake(r.nome)}.ts`,
        tag: modulo ? `${modulo}.${r.nome}` : r.nome,
        registro: r,
        offline: r.idOffline === true,
      });
    }
    for (const e of enums) {
      classes.set(e.nome, {
        nome: e.nome,
        arquivo: `${raiz}/${pasta}/${snake(e.nome)}.ts`,
        tag: e.nome,
        enumeracao: e,
        offline: false,
      });
    }
  };
  for (const d of entrada.dominios)
    add('server_client/protocol', d.pasta, null, [...(d.registros ?? []), ...(d.excecoes ?? [])], d.enums);
  for (const m of entrada.modulos)
    add(
      'server_client/modulos',
      m.modulo,
      m.modulo,
      [...(m.registros ?? []), ...(m.excecoes ?? [])],
      m.enums,
    );
});

/** A JSON value of the type, with every optional field present. */
function exemplo(t: TipoAnalisado, profundidade: number): unknown {
  switch (t.forma) {
    case 'base':
      // The round trip compares strings, so each sample has to be in the very form toJson writes:
      // a lowercase UUID, a UTC date with milliseconds, a bigint as text.
      return {
        inteiro: 7,
        real: 2.5,
        duracao: 1500,
        texto: 'texto de exemplo',
        booleano: true,
        dataHora: '2025-03-01T13:05:00.000Z',
        bytes: "decode('YWJj', 'base64')",
        uuid: '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b',
        uri: 'https://exemplo.com.br/a',
        bigint: '12345678901234567890',
      }[t.nome];
    case 'classe': {
      const c = classes.get(t.nome)!;
      if (c.enumeracao) return c.enumeracao.valores.at(-1);
      // Depth grows only on entering a class, not on entering a list or map. A class with an
      // optional field of its own type nests at depths 0 to 4, and the object at depth 4 leaves
      // the field out, which ends the recursion.
      return objetoExemplo(c, profundidade + 1);
    }
    case 'lista':
    case 'conjunto':
      return profundidade > 3 ? [] : [exemplo(t.elemento, profundidade)];
    case 'mapa':
      return profundidade > 3 ? {} : { chave: exemplo(t.valor, profundidade) };
  }
}

function objetoExemplo(c: ClasseDeclarada, profundidade: number): ObjetoJson {
  const j: ObjetoJson = { __className__: c.tag };
  // Fields are added in declaration order after the tag, because the string comparison of the
  // round trip also sees key order.
  for (const [nome, tipo] of c.registro!.campos) {
    const t = analisarTipo(tipo);
    if (t.opcional && profundidade > 3) continue;
    j[nome] = exemplo(t, profundidade);
  }
  return j;
}

type ClasseGerada = { fromJson(j: unknown): { toJson(): ObjetoJson } };
async function classeGerada(c: ClasseDeclarada): Promise<ClasseGerada> {
  // The path is relative and pathToFileURL resolves it against the working directory, so the tests
  // have to run from the project root.
  const mod = await import(pathToFileURL(c.arquivo).href);
  return mod[c.nome] as ClasseGerada;
}

describe('código gerado', () => {
  it('os arquivos gerados são os de uma geração nova (rode npm run gerar)', async () => {
    const diferentes: string[] = [];
    for (const [caminho, conteudo] of gerar(entrada)) {
      // A file that is missing reads as null, so it is listed as different instead of stopping the
      // loop.
      if ((await readFile(caminho, 'utf8').catch(() => null)) !== conteudo) diferentes.push(caminho);
    }
    expect(diferentes).toEqual([]);
  });

  it('cada registro e exceção vai e volta pelo JSON sem mudar', async () => {
    const falhas: string[] = [];
    for (const c of classes.values()) {
      if (!c.registro) continue;
      const json = objetoExemplo(c, 0);
      const classe = await classeGerada(c);
      const volta = classe.fromJson(json).toJson();
      if (JSON.stringify(volta) !== JSON.stringify(json)) falhas.push(`${c.nome}: ${JSON.stringify(volta)}`);
    }
    expect(falhas).toEqual([]);
  });

  it('cada enum lê e escreve os seus valores pelo nome', async () => {
    for (const c of classes.values()) {
      if (!c.enumeracao) continue;
      const e = (await import(pathToFileURL(c.arquivo).href))[c.nome];
      for (const v of c.enumeracao.valores) expect(e.toJson(e.fromJson(v))).toBe(v);
      if (c.enumeracao.desconhecido) expect(e.fromJson('nomeQueNaoExiste')).toBe(c.enumeracao.desconhecido);
      else
        expect(() => e.fromJson('nomeQueNaoExiste')).toThrow(
          `Value "nomeQueNaoExiste" cannot be converted to "${c.nome}"`,
        );
    }
  });

  it('falta de um campo obrigatório faz a leitura falhar', async () => {
    const aceitas: string[] = [];
    for (const c of classes.values()) {
      // Takes the first field that must be present: not optional, without a default, and not the
      // id of an offline record, which is made when missing. Classes with no such field are
      // skipped.
      const obrigatorio = c.registro?.campos.find(
        ([nome, tipo, op]) =>
          !analisarTipo(tipo).opcional && op?.padrao === undefined && !(c.offline && nome === 'id'),
      );
      if (!obrigatorio) continue;
      const json = objetoExemplo(c, 0);
      delete json[obrigatorio[0]];
      const classe = await classeGerada(c);
      try {
        classe.fromJson(json);
        aceitas.push(`${c.nome}.${obrigatorio[0]}`);
      } catch {
        // Expected.
      }
    }
    expect(aceitas).toEqual([]);
  });

  it('registros criados offline ganham um UUID versão 7 novo quando vêm sem id', async () => {
    for (const c of classes.values()) {
      if (!c.offline) continue;
      const json = objetoExemplo(c, 0);
      delete json.id;
      const classe = await classeGerada(c);
      const a = classe.fromJson(json) as unknown as { id: string };
      const b = classe.fromJson(json) as unknown as { id: string };
      // The 7 that opens the third group is the UUID version, and the 8, 9, a or b that opens the
      // fourth is its variant.
      expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(a.id).not.toBe(b.id);
    }
  });
});
