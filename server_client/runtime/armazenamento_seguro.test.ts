/*
 * Exercises the IndexedDB store on an in-memory database. Each test makes its own IDBFactory, so
 * nothing carries over between them, writes through the class and then opens the same database
 * directly to see what was really stored. Those direct reads repeat the database, store and key
 * names of the implementation and have to change with them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { ArmazenamentoSeguroNavegador } from './armazenamento_seguro';

describe('armazenamento seguro do navegador', () => {
  it('guarda só texto cifrado, lê de volta e apaga', async () => {
    const idb = new IDBFactory();
    const armazenamento = new ArmazenamentoSeguroNavegador(idb);
    await armazenamento.gravar('sessao', '{"token":"segredo-123"}');
    expect(await armazenamento.ler('sessao')).toBe('{"token":"segredo-123"}');

    const bruto = await new Promise<unknown>((resolver) => {
      const pedido = idb.open('talvexshop_seguro', 1);
      pedido.onsuccess = () => {
        const get = pedido.result.transaction('valores').objectStore('valores').get('sessao');
        get.onsuccess = () => resolver(get.result);
      };
    });
    const dados = new TextDecoder().decode((bruto as { dados: ArrayBuffer }).dados);
    expect(dados).not.toContain('segredo-123');

    // A second instance over the same database finds the same key.
    expect(await new ArmazenamentoSeguroNavegador(idb).ler('sessao')).toBe('{"token":"segredo-123"}');
    await armazenamento.apagar('sessao');
    expect(await armazenamento.ler('sessao')).toBeNull();
  });

  it('a chave é gerada não exportável', async () => {
    const idb = new IDBFactory();
    await new ArmazenamentoSeguroNavegador(idb).gravar('x', 'y');
    // The key is created by the first write, so the gravar above has to finish before this read
    // finds one.
    const chave = await new Promise<CryptoKey>((resolver) => {
      const pedido = idb.open('talvexshop_seguro', 1);
      pedido.onsuccess = () => {
        const get = pedido.result.transaction('chaves').objectStore('chaves').get('aes-gcm');
        get.onsuccess = () => resolver(get.result as CryptoKey);
      };
    });
    expect(chave.extractable).toBe(false);
  });
});
