// Secure storage of sign-in material: IndexedDB holding AES-GCM ciphertext under a
// non-extractable WebCrypto key (the key itself never leaves the browser's key store).

export interface ArmazenamentoSeguro {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  apagar(chave: string): Promise<void>;
}

/** In-memory stand-in for tests. */
export class ArmazenamentoSeguroMemoria implements ArmazenamentoSeguro {
  readonly valores = new Map<string, string>();
  async ler(chave: string): Promise<string | null> {
    return this.valores.get(chave) ?? null;
  }
  async gravar(chave: string, valor: string): Promise<void> {
    this.valores.set(chave, valor);
  }
  async apagar(chave: string): Promise<void> {
    this.valores.delete(chave);
  }
}

const BANCO = 'talvexshop_seguro';
const LOJA_CHAVES = 'chaves';
const LOJA_VALORES = 'valores';
const ID_CHAVE = 'aes-gcm';

/**
 * What a stored value looks like. The IV is not secret, but decryption needs the same one, so it
 * travels with its ciphertext.
 */
interface Cifrado {
  iv: Uint8Array;
  dados: ArrayBuffer;
}

export class ArmazenamentoSeguroNavegador implements ArmazenamentoSeguro {
  /**
   * Both fields hold promises rather than results, so calls that overlap share one opened database
   * and one key instead of each making its own.
   */
  private _banco: Promise<IDBDatabase> | null = null;
  private _chave: Promise<CryptoKey> | null = null;

  constructor(
    private readonly _idb: IDBFactory = indexedDB,
    private readonly _crypto: Crypto = crypto,
  ) {}

  async ler(chave: string): Promise<string | null> {
    const cifrado = await this._pedido<Cifrado | undefined>(LOJA_VALORES, 'readonly', (l) => l.get(chave));
    if (!cifrado) return null;
    try {
      const claro = await this._crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: cifrado.iv as BufferSource },
        await this._chaveCripto(),
        cifrado.dados,
      );
      return new TextDecoder().decode(claro);
    } catch {
      // Ciphertext from a lost key cannot be read back: it is as if nothing were stored.
      await this.apagar(chave);
      return null;
    }
  }

  async gravar(chave: string, valor: string): Promise<void> {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one, even for the
    // same entry.
    const iv = this._crypto.getRandomValues(new Uint8Array(12));
    const dados = await this._crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this._chaveCripto(),
      new TextEncoder().encode(valor),
    );
    // Encryption is finished before the transaction opens: an IndexedDB transaction commits by
    // itself once it has no pending request, so awaiting the cipher inside it would end it.
    await this._pedido(LOJA_VALORES, 'readwrite', (l) => l.put({ iv, dados } satisfies Cifrado, chave));
  }

  async apagar(chave: string): Promise<void> {
    await this._pedido(LOJA_VALORES, 'readwrite', (l) => l.delete(chave));
  }

  private _chaveCripto(): Promise<CryptoKey> {
    this._chave ??= (async () => {
      const existente = await this._pedido<CryptoKey | undefined>(LOJA_CHAVES, 'readonly', (l) =>
        l.get(ID_CHAVE),
      );
      if (existente) return existente;
      const nova = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // The new key is stored before it is handed out, so no value is written under a key that was
      // not saved.
      await this._pedido(LOJA_CHAVES, 'readwrite', (l) => l.put(nova, ID_CHAVE));
      return nova;
    })();
    return this._chave;
  }

  private _abrir(): Promise<IDBDatabase> {
    this._banco ??= new Promise((resolver, rejeitar) => {
      const pedido = this._idb.open(BANCO, 1);
      // Runs only when the database is new or its version rises, so another object store needs a
      // higher number in the open call.
      pedido.onupgradeneeded = () => {
        pedido.result.createObjectStore(LOJA_CHAVES);
        pedido.result.createObjectStore(LOJA_VALORES);
      };
      pedido.onsuccess = () => resolver(pedido.result);
      pedido.onerror = () => rejeitar(pedido.error);
    });
    return this._banco;
  }

  /**
   * Runs one request in its own transaction. fazer has to issue the request synchronously. The
   * promise resolves on the transaction's completion rather than on the request's success, so a
   * finished gravar or apagar has been committed.
   */
  private async _pedido<T>(
    loja: string,
    modo: IDBTransactionMode,
    fazer: (l: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const banco = await this._abrir();
    return new Promise<T>((resolver, rejeitar) => {
      const tx = banco.transaction(loja, modo);
      const pedido = fazer(tx.objectStore(loja));
      tx.oncomplete = () => resolver(pedido.result as T);
      tx.onerror = () => rejeitar(tx.error);
      tx.onabort = () => rejeitar(tx.error);
    });
  }
}
