// Reads every declaration file of server_client/declaracoes (one per folder of records, one per
// sign-in module) for the generator; the tests there and their helpers (`*_teste.ts`) declare nothing.
import { readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { conteineres } from '../declaracoes/conteineres';
import type { DeclDominio, DeclModulo } from '../declaracoes/tipos_declaracao';
import type { EntradaGerador } from './gerador';

/** The decoders' chain order: the identity provider first, then the authentication core. */
export const ORDEM_MODULOS = ['identidade', 'autenticacao'] as const;
const NAO_DOMINIOS = new Set(['tipos_declaracao.ts', 'conteineres.ts']);

export async function carregarDeclaracoes(raiz = process.cwd()): Promise<EntradaGerador> {
  const pasta = resolve(raiz, 'server_client/declaracoes');
  const arquivos = (await readdir(pasta)).filter(
    (a) => a.endsWith('.ts') && !a.endsWith('.test.ts') && !a.endsWith('_teste.ts') && !NAO_DOMINIOS.has(a),
  );
  const dominios: DeclDominio[] = [];
  for (const a of arquivos.sort()) {
    const m = (await import(pathToFileURL(join(pasta, a)).href)) as { dominio: DeclDominio };
    if (`${m.dominio.pasta}.ts` !== a) throw new Error(`${a} declara a pasta ${m.dominio.pasta}`);
    dominios.push(m.dominio);
  }
  const modulos: DeclModulo[] = [];
  for (const nome of ORDEM_MODULOS) {
    const m = (await import(pathToFileURL(join(pasta, 'modulos', `${nome}.ts`)).href)) as {
      modulo: DeclModulo;
    };
    modulos.push(m.modulo);
  }
  return { dominios, modulos, conteineres };
}
