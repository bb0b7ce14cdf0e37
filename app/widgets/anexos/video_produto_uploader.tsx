// The one optional video of a saved product: its name, "Remover vídeo", and "Adicionar vídeo"
// or "Substituir". A failed load shows the friendly error with "Tentar novamente"; a product id
// of its own needs a component of its own (give it a key).
import { ActionIcon, Button, Group, Loader, Text, Tooltip } from '@mantine/core';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import { useControladorTela } from '../base_tela/use_controlador_tela';
import { VistaCarga } from '../carga/vista_carga';
import { IconeLixeira, IconeVideo } from '../icones/icones_cadastro';
import { dependenciasAnexos } from './dependencias_anexos_padrao';
import type { DependenciasAnexos } from './envio_anexos_controller';
import { TEXTOS_ANEXOS as T } from './textos_anexos';
import {
  type EndpointVideoProduto,
  VideoProdutoUploaderController,
} from './video_produto_uploader_controller';

export function VideoProdutoUploader({
  produtoId,
  produto,
  anexos,
}: {
  produtoId: number;
  /** The product endpoint, given by the screen that shows the uploader. */
  produto: EndpointVideoProduto;
  anexos?: Partial<DependenciasAnexos>;
}) {
  const controller = useControladorTela(
    () => new VideoProdutoUploaderController(produtoId, produto, dependenciasAnexos(anexos)),
  );
  const enviando = useNotificador(controller, () => controller.enviando);
  const carga = useEstado(controller.carga);
  const conteudo = (
    <VistaCarga
      carga={carga}
      forma="linha"
      contextoErro={T.erroCarregarVideo}
      aoTentarDeNovo={() => controller.recarregar()}
    >
      {(video) => (
        <>
          {video && (
            <>
              <Text size="sm" truncate maw={260} title={video.nomeArquivo} data-testid="nome-video">
                {video.nomeArquivo}
              </Text>
              <Tooltip label={T.removerVideo}>
                <ActionIcon
                  variant="subtle"
                  aria-label={T.removerVideo}
                  disabled={enviando}
                  onClick={() => void controller.remover()}
                >
                  <IconeLixeira tamanho={18} />
                </ActionIcon>
              </Tooltip>
            </>
          )}
          <Button
            size="xs"
            disabled={enviando}
            leftSection={
              enviando ? (
                <Loader role="status" size={14} color="white" aria-label={T.enviando} />
              ) : (
                <IconeVideo />
              )
            }
            onClick={() => void controller.enviarVideo()}
          >
            {video ? T.substituir : T.adicionarVideo}
          </Button>
        </>
      )}
    </VistaCarga>
  );

  return (
    <Group gap={8} wrap="wrap">
      <Text fw={600}>{T.videoOpcional}</Text>
      {conteudo}
    </Group>
  );
}
