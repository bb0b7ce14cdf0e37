// The upload every attachment goes through: ask the server for an upload description, send the
// bytes as it says, and hand back the path the server will store the file at.
import { StateError } from '../../../core/erros';
import type { DescricaoUpload } from '../../../server_client/protocol/core/descricao_upload';
import { EnviadorArquivo } from '../../../server_client/runtime/enviador_arquivo';

/** Sends bytes as an upload description says; answers whether it succeeded. */
export type Enviador = (descricao: string, bytes: Uint8Array) => Promise<boolean>;

export const enviadorPadrao: Enviador = (descricao, bytes) => new EnviadorArquivo(descricao).enviar(bytes);

export async function enviarPorDescricao(
  pedirDescricao: () => Promise<DescricaoUpload>,
  bytes: Uint8Array,
  enviar: Enviador,
): Promise<string> {
  const { descricao, path } = await pedirDescricao();
  if (!descricao) throw new StateError('Servidor não retornou descrição de upload.');
  if (!(await enviar(descricao, bytes))) throw new StateError('Falha no upload do arquivo.');
  return path;
}
