// The product video's logic: load the one video, add or replace it through the three-step upload
// (the old one is not removed first), and remove it. A failed removal is told, not passed over.
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { VideoProduto } from '../../../server_client/protocol/cadastros/video_produto';
import { type DependenciasAnexos, EnvioAnexosController } from './envio_anexos_controller';
import { enviarPorDescricao } from './envio_por_descricao';

export type EndpointVideoProduto = Pick<
  EndpointProduto,
  'obterVideo' | 'obterDescricaoUploadVideo' | 'confirmarVideo' | 'excluirVideo'
>;

export const EXTENSOES_VIDEO = ['mp4', 'mov', 'webm'] as const;
export const CONTEXTO_ENVIO_VIDEO = 'Não foi possível enviar o vídeo';
export const CONTEXTO_REMOCAO_VIDEO = 'Não foi possível remover o vídeo';

export class VideoProdutoUploaderController extends EnvioAnexosController<VideoProduto | null> {
  constructor(
    readonly produtoId: number,
    private readonly _produto: EndpointVideoProduto,
    anexos: DependenciasAnexos,
  ) {
    super(anexos);
  }

  protected carregar(): Promise<VideoProduto | null> {
    return this._produto.obterVideo(this.produtoId);
  }

  /** "Adicionar vídeo" and "Substituir" alike. */
  enviarVideo(): Promise<void> {
    return this.escolherEEnviar(EXTENSOES_VIDEO, CONTEXTO_ENVIO_VIDEO, async ({ nome, bytes }) => {
      const id = this.produtoId;
      const path = await enviarPorDescricao(
        () => this._produto.obterDescricaoUploadVideo(id, nome),
        bytes,
        this._anexos.enviar,
      );
      await this._produto.confirmarVideo(id, path, nome);
    });
  }

  /** Removes at once, without a question. */
  remover(): Promise<void> {
    return this.comEnviando(CONTEXTO_REMOCAO_VIDEO, async () => {
      await this._produto.excluirVideo(this.produtoId);
    });
  }
}
