// The three steps every attachment of the stand-in server shares: an upload description for a
// path the server makes in the owner's folder (the picked name only gives the extension), the
// check that a confirmed path is one of that folder and holds the bytes, and the signed read
// address of a file of the caller's company.
import { v7 } from 'uuid';
import { DescricaoUpload } from '../../server_client/protocol/core/descricao_upload';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import { arquivosDoEstado, extensaoDe, type TipoEnvio } from './arquivos_simulados';
import type { ContextoChamada } from './contexto';

export interface EnvioNaPasta {
  readonly pasta: string;
  readonly aceitas: ReadonlySet<string>;
  readonly tipo: TipoEnvio;
  readonly limiteBytes: number;
}

export function descricaoNaPasta(
  ctx: ContextoChamada,
  envio: EnvioNaPasta,
  nomeArquivo: string,
): DescricaoUpload {
  const extensao = extensaoDe(nomeArquivo);
  if (!envio.aceitas.has(extensao)) {
    throw new ValidacaoException({
      mensagem: `Tipo de arquivo não aceito. Envie ${[...envio.aceitas].join(', ')}.`,
    });
  }
  const path = `${envio.pasta}${v7()}.${extensao}`;
  const descricao = arquivosDoEstado(ctx.estado).descricaoEnvio(
    ctx.config,
    path,
    envio.tipo,
    envio.limiteBytes,
    nomeArquivo,
  );
  return new DescricaoUpload({ descricao, path });
}

/** The confirmed path must be one this server handed out for the folder, and hold the bytes. */
export function exigirEnviadoNaPasta(ctx: ContextoChamada, pasta: string, path: string): void {
  if (!path.startsWith(pasta) || !arquivosDoEstado(ctx.estado).existe(path)) {
    throw new ValidacaoException({ mensagem: 'O arquivo não foi enviado.' });
  }
}

export function urlDaEmpresa(ctx: ContextoChamada, empresaId: Uuid, path: string): string {
  const arquivos = arquivosDoEstado(ctx.estado);
  if (!path.startsWith(`empresas/${empresaId}/`) || !arquivos.existe(path)) {
    throw new RegistroNaoEncontradoException({ entidade: 'Arquivo', id: path });
  }
  return arquivos.urlLeitura(ctx.config, path);
}
