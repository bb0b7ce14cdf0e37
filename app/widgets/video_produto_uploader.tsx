// The one optional video of a saved product: its name, "Remover vídeo", and "Adicionar vídeo"
// or "Substituir". A failed load shows the friendly error with "Tentar novamente"; a product id
// of its own needs a component of its own (give it a key).
import { ActionIcon, Button, Group, Loader, Text, Tooltip } from '@mantine/core';
import type { ReactNode } from 'react';
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import { useNotificador } from '../../design_system/use_notificador';
import { client } from '../globais';
import { dependenciasAnexos } from './dependencias_anexos_padrao';
import type { DependenciasAnexos } from './envio_anexos_controller';
import { ErroCarga } from './fotos_galeria';
import { IconeLixeira, IconeVideo } from './icones_cadastro';
import { useControladorTela } from './use_controlador_tela';
import {
  type EndpointVideoProduto,
  VideoProdutoUploaderController,
} from './video_produto_uploader_controller';

/**
 * Draws one of three states from what the controller holds: a spinner, the load error, or the
 * video row with its buttons. The controller loads, sends and removes; the clicks here only call
 * it and use no returned value, so what changes on screen comes through the two notifier reads.
 */
export function VideoProdutoUploader({
  produtoId,
  produto,
  anexos,
}: {
  produtoId: number;
  /** The product endpoint; the application's client when not given. */
  produto?: EndpointVideoProduto;
  anexos?: Partial<DependenciasAnexos>;
}) {
  // `produtoId`, `produto` and `anexos` are read inside this factory, when the controller is
  // built; the JSX below never uses them directly.
  const controller = useControladorTela(
    () =>
      new VideoProdutoUploaderController(
        produtoId,
        produto ?? client.valor.produto,
        dependenciasAnexos(anexos),
      ),
  );
  const enviando = useNotificador(controller, () => controller.enviando);
  // The load has a notifier of its own, apart from the controller's `enviando`, so each is
  // subscribed to separately.
  const { resultado, carregando } = useNotificador(controller.carga, () => controller.carga.estado);

  let conteudo: ReactNode;
  // Null means no load has ended yet. It is tested first because the next branch reads
  // `resultado.tipo`; `carregando` alone picks no branch and only goes to the error's retry.
  if (resultado === null) {
    conteudo = <Loader size="xs" aria-label="Carregando" />;
  } else if (resultado.tipo === 'erro') {
    conteudo = (
      <ErroCarga
        texto={mensagemErroAmigavel(resultado.erro, { contexto: 'Não foi possível carregar o vídeo' })}
        carregando={carregando}
        aoTentar={() => controller.recarregar()}
      />
    );
  } else {
    // A load can succeed with no video: then the name and the bin are left out and the button
    // reads "Adicionar vídeo" instead of "Substituir". While `enviando` is true both buttons are
    // disabled.
    const video = resultado.valor;
    conteudo = (
      <>
        {video && (
          <>
            <Text size="sm" truncate maw={260} title={video.nomeArquivo} data-testid="nome-video">
              {video.nomeArquivo}
            </Text>
            <Tooltip label="Remover vídeo">
              <ActionIcon
                variant="subtle"
                aria-label="Remover vídeo"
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
          leftSection={enviando ? <Loader size={14} color="white" aria-label="Enviando" /> : <IconeVideo />}
          onClick={() => void controller.enviarVideo()}
        >
          {video ? 'Substituir' : 'Adicionar vídeo'}
        </Button>
      </>
    );
  }

  return (
    <Group gap={8} wrap="wrap">
      <Text fw={600}>Vídeo (opcional)</Text>
      {conteudo}
    </Group>
  );
}
