// The clear-all leaves nothing of the previous owner in the database file: the bytes of the file
// (an in-memory file here, as the browser's is on OPFS) hold none of the customers' names or CPFs.
import { describe, expect, it } from 'vitest';
import { criarCacheLocalMemoria } from './cache_local_memoria';
import { bytesArquivoMemoria } from './canal_memoria';
import { ClienteCache } from './modelos_cache';

const CLIENTES = Array.from(
  { length: 300 },
  (_, i) =>
    new ClienteCache({
      id: i + 1,
      fantasia: `Cliente Sigiloso ${i + 1}`,
      razaoSocial: `Razão Reservada ${i + 1}`,
      cpfCnpj: `${String(100 + i).padStart(3, '0')}.456.789-${String(i % 100).padStart(2, '0')}`,
      telefone1: null,
      ativo: true,
    }),
);

/** Which of the texts the file's bytes hold, read as UTF-8 as SQLite stores them. */
async function achados(arquivo: string, textos: readonly string[]): Promise<string[]> {
  const conteudo = new TextDecoder('utf-8', { fatal: false }).decode(await bytesArquivoMemoria(arquivo));
  return textos.filter((t) => conteudo.includes(t));
}

describe('limpar o cache', () => {
  it('não deixa no arquivo nenhum nome nem CPF dos clientes apagados', async () => {
    const arquivo = 'limpeza-clientes';
    const cache = criarCacheLocalMemoria({ arquivo });
    await cache.abrir();
    await cache.substituirClientes(CLIENTES);
    const textos = CLIENTES.flatMap((c) => [c.fantasia, c.razaoSocial, c.cpfCnpj!]);
    // The check reads the right file: before the clear-all every text is in it.
    expect(await achados(arquivo, textos)).toHaveLength(textos.length);
    const antes = (await bytesArquivoMemoria(arquivo)).length;

    await cache.limparTudo();
    expect(await achados(arquivo, textos)).toEqual([]);
    // Compacted: the pages the customers took are no longer part of the file.
    expect((await bytesArquivoMemoria(arquivo)).length).toBeLessThan(antes);
    // The cache goes on working.
    await cache.substituirClientes(CLIENTES.slice(0, 2));
    expect((await cache.buscarClientes(null)).map((c) => c.id)).toEqual([1, 2]);
  });
});
