// Test-only page (built only for the browser tests): reads every file of the origin's private
// file system, where the cache's database lives, and tells which of the given texts their bytes
// hold. A file still held open by a worker cannot be read, and then the call fails.

type Pasta = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

async function lerArquivos(pasta: Pasta, caminho: string, lidos: { caminho: string; bytes: Uint8Array }[]) {
  for await (const [nome, item] of pasta.entries()) {
    const aqui = `${caminho}/${nome}`;
    if (item.kind === 'directory') await lerArquivos(item as Pasta, aqui, lidos);
    else {
      const arquivo = await (item as FileSystemFileHandle).getFile();
      lidos.push({ caminho: aqui, bytes: new Uint8Array(await arquivo.arrayBuffer()) });
    }
  }
  return lidos;
}

// Bytes read one to one as characters, so a text is found by its UTF-8 bytes wherever they lie.
const umPorUm = new TextDecoder('latin1');
const comoBytes = (texto: string) => umPorUm.decode(new TextEncoder().encode(texto));

const paginaArquivos = {
  /** Every file with its size, how many are SQLite databases, and which texts their bytes hold. */
  async procurar(textos: string[]) {
    const raiz = (await navigator.storage.getDirectory()) as Pasta;
    const lidos = await lerArquivos(raiz, '', []);
    const conteudos = lidos.map((l) => umPorUm.decode(l.bytes));
    return {
      arquivos: lidos.map((l) => ({ caminho: l.caminho, tamanho: l.bytes.length })),
      bancos: conteudos.filter((c) => c.includes('SQLite format 3')).length,
      achados: textos.filter((t) => conteudos.some((c) => c.includes(comoBytes(t)))),
    };
  },
};

declare global {
  interface Window {
    paginaArquivos: typeof paginaArquivos;
  }
}
window.paginaArquivos = paginaArquivos;
document.getElementById('estado')!.textContent = 'pronto';

export {};
