// Uploads one block of bytes as a server-issued upload description says (binary or multipart).
import { FormatException, StateError } from '../../core/erros';

interface Descricao {
  type: 'binary' | 'multipart';
  url: string;
  method?: string;
  headers?: Record<string, string>;
  field?: string;
  'file-name'?: string;
  'request-fields'?: Record<string, string>;
}

export class EnviadorArquivo {
  private readonly _descricao: Descricao;
  /**
   * Never goes back to false: each instance serves one attempt, whatever its outcome.
   */
  private _enviado = false;

  constructor(
    descricao: string,
    private readonly _fetch: typeof fetch = (...a) => globalThis.fetch(...a),
  ) {
    let json: unknown;
    try {
      json = JSON.parse(descricao);
    } catch {
      // Unparseable text becomes null, so it meets the same refusal below as a list, a number or a
      // literal null.
      json = null;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new FormatException('Description not a JSON (map) object');
    }
    const d = json as Descricao;
    if (d.type !== 'binary' && d.type !== 'multipart') {
      throw new FormatException('Missing type, can be binary or multipart');
    }
    this._descricao = d;
  }

  /** Uploads once; answers whether it succeeded. */
  async enviar(bytes: Uint8Array): Promise<boolean> {
    if (this._enviado) throw new StateError('Data has already been uploaded using this FileUploader.');
    // Set before the first await, so a second call made while the first is still running is
    // refused too. A failed upload also uses up the instance; trying again takes a new one.
    this._enviado = true;
    try {
      return this._descricao.type === 'multipart' ? await this._multipart(bytes) : await this._binario(bytes);
    } catch {
      // A failure in building or sending the request answers false, like a bad status. The
      // StateError above is thrown outside this try, so it still reaches the caller.
      return false;
    }
  }

  private async _multipart(bytes: Uint8Array): Promise<boolean> {
    const d = this._descricao;
    const form = new FormData();
    // Text fields go in before the file, which makes the file the last part of the form.
    for (const [k, v] of Object.entries(d['request-fields'] ?? {})) form.append(k, String(v));
    form.append(d.field ?? 'file', new Blob([bytes as BlobPart]), d['file-name'] ?? 'arquivo');
    // No Content-Type is set here: fetch writes it from the form, with the boundary that separates
    // the parts.
    const resposta = await this._fetch(d.url, { method: 'POST', body: form });
    return resposta.status === 204;
  }

  private async _binario(bytes: Uint8Array): Promise<boolean> {
    const d = this._descricao;
    const cabecalhos = new Headers({ 'Content-Type': 'application/octet-stream', Accept: '*/*' });
    // `set` ignores case and replaces, so a "content-type" from the description takes the place of
    // the default instead of joining it.
    for (const [k, v] of Object.entries(d.headers ?? {})) cabecalhos.set(k, String(v));
    // fetch sets Content-Length from the body's byte length.
    const resposta = await this._fetch(d.url, {
      method: d.method ?? 'POST',
      headers: cabecalhos,
      body: bytes as BodyInit,
    });
    // The body is read to its end before the status is judged, so an answer that breaks off midway
    // counts as a failure even with a 200.
    await resposta.arrayBuffer();
    return resposta.status === 200 || resposta.status === 204;
  }
}
