// The photos and documents attached to one record, as a strip of thumbnails; adds a picked image
// or PDF and removes one when editable. Its owner gives the server operations. A failed load
// shows the friendly error with "Tentar novamente", never the empty strip.
import { ActionIcon, Box, Button, Center, Group, Loader, Stack, Text } from '@mantine/core';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import { useControladorTela } from '../base_tela/use_controlador_tela';
import { VistaCarga } from '../carga/vista_carga';
import { IconeAnexo, IconeDocumento, IconeFechar, IconeImagemQuebrada } from '../icones/icones_cadastro';
import { dependenciasAnexos } from './dependencias_anexos_padrao';
import type { DependenciasAnexos } from './envio_anexos_controller';
import {
  ehImagem,
  FotosGaleriaController,
  type ItemGaleria,
  type OperacoesGaleria,
} from './fotos_galeria_controller';
import { TEXTOS_ANEXOS as T } from './textos_anexos';

/**
 * Extends the server operations so that the props object itself can be handed to the controller as
 * its `operacoes`.
 */
export interface FotosGaleriaProps extends OperacoesGaleria {
  /** An address from which the file at `path` can be displayed. */
  readonly obterUrl: (path: string) => Promise<string>;
  /** Whether adding and removing are offered. */
  readonly editavel: boolean;
  /** The file picker, uploader and snack bars; the browser's own when not given. */
  readonly anexos?: Partial<DependenciasAnexos>;
}

/**
 * Width and height of a thumbnail in pixels. The box keeps this size while its picture is pending
 * or broken, so the strip does not shift.
 */
const LADO_MINIATURA = 96;
const CINZA = '#EEEEEE';

/**
 * Draws the heading and the add button and leaves the strip to `ConteudoGaleria`. State lives in
 * the controller: this component listens only for `enviando`, which turns true after a file has
 * been picked, so an open or cancelled picker leaves the button as it was.
 */
export function FotosGaleria(props: FotosGaleriaProps) {
  const { editavel, obterUrl } = props;
  const controller = useControladorTela(
    () => new FotosGaleriaController(props, dependenciasAnexos(props.anexos)),
  );
  // Has no dependency list, so it runs after every render and before the browser paints. Without
  // it the controller would go on calling the operations it was built with, for instance closures
  // over values the owner has since changed. Only the operations are renewed this way; the picker,
  // uploader and snack bars stay those given at construction.
  useLayoutEffect(() => {
    controller.operacoes = props;
  });
  const enviando = useNotificador(controller, () => controller.enviando);

  return (
    <Stack gap={8}>
      <Group justify="space-between" wrap="nowrap">
        <Text fw={600}>{T.fotosDocs}</Text>
        {editavel && (
          <Button
            size="xs"
            disabled={enviando}
            leftSection={
              enviando ? (
                <Loader role="status" size={14} color="white" aria-label={T.enviando} />
              ) : (
                <IconeAnexo />
              )
            }
            onClick={() => void controller.adicionar()}
          >
            {T.adicionar}
          </Button>
        )}
      </Group>
      <ConteudoGaleria controller={controller} obterUrl={obterUrl} editavel={editavel} />
    </Stack>
  );
}

/**
 * Draws the load's outcome and, for a finished one, a thumbnail per item. It listens to two
 * sources, since the load has its own state apart from the controller's, and a removal must hide a
 * close mark without waiting for a load.
 */
function ConteudoGaleria({
  controller,
  obterUrl,
  editavel,
}: {
  controller: FotosGaleriaController;
  obterUrl: (path: string) => Promise<string>;
  editavel: boolean;
}) {
  // The last outcome stays shown until the next load finishes.
  const carga = useEstado(controller.carga);
  // The controller puts a new set in place on each change and never alters the old one, so a
  // changed value can be told by its identity.
  const removendo = useNotificador(controller, () => controller.removendo);
  return (
    <VistaCarga
      carga={carga}
      forma="linha"
      contextoErro={T.erroCarregarAnexos}
      aoTentarDeNovo={() => controller.recarregar()}
      vazio={{ eVazio: (itens) => itens.length === 0, texto: T.nenhumAnexo }}
    >
      {(itens) => (
        <Group gap={8} wrap="nowrap" style={{ overflowX: 'auto' }} role="list" aria-label={T.anexos}>
          {itens.map((item) => (
            <Miniatura
              key={item.id}
              item={item}
              obterUrl={obterUrl}
              aoRemover={
                editavel && !removendo.has(item.id) ? () => void controller.remover(item) : undefined
              }
            />
          ))}
        </Group>
      )}
    </VistaCarga>
  );
}

/**
 * One fixed square showing either the picture or a document icon. The name decides which, as in
 * `ehImagem`: "FRENTE.JPG" gets a picture, while "nota.pdf" gets the icon and never asks for an
 * address.
 */
function Miniatura({
  item,
  obterUrl,
  aoRemover,
}: {
  item: ItemGaleria;
  obterUrl: (path: string) => Promise<string>;
  /**
   * Left out when the gallery is not editable or while this item's removal is running; the close
   * mark is then not drawn at all, which prevents a second click.
   */
  aoRemover?: () => void;
}) {
  const imagem = ehImagem(item.nomeArquivo);
  return (
    <Box
      role="listitem"
      title={item.nomeArquivo}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: LADO_MINIATURA,
        height: LADO_MINIATURA,
        borderRadius: 8,
        overflow: 'hidden',
        background: CINZA,
      }}
    >
      {imagem ? (
        <Imagem item={item} obterUrl={obterUrl} />
      ) : (
        <Center h="100%" c="gray.7" style={{ fontSize: 36 }}>
          <IconeDocumento rotulo={item.nomeArquivo} />
        </Center>
      )}
      {aoRemover && (
        <ActionIcon
          size="xs"
          radius="xl"
          color="dark"
          aria-label={T.remover(item.nomeArquivo)}
          style={{ position: 'absolute', top: 4, right: 4 }}
          onClick={aoRemover}
        >
          <IconeFechar tamanho={12} />
        </ActionIcon>
      )}
    </Box>
  );
}

/**
 * Asks for the item's address and shows the picture once it is known. There are three outcomes:
 * nothing while pending, so the grey of the box shows through; the picture; or a broken-image icon
 * when either the address or the picture itself fails.
 */
function Imagem({ item, obterUrl }: { item: ItemGaleria; obterUrl: (path: string) => Promise<string> }) {
  const [url, setUrl] = useState<string | null>(null);
  const [falhou, setFalhou] = useState(false);
  // Holds the owner's newest function so that the effect need not depend on it. An owner that
  // passes an inline function gives a new one on each render, and as a dependency that would ask
  // for the address again every time.
  const pedirUrl = useRef(obterUrl);
  pedirUrl.current = obterUrl;
  useEffect(() => {
    // Belongs to this run of the effect alone. An answer that arrives after the path changed or
    // the thumbnail left finds it false and is dropped, so a slow old address cannot replace a
    // newer one.
    let vivo = true;
    // Thumbnails are keyed by id, so an item that keeps its id but gets another path reuses this
    // component. Clearing both states keeps the former picture or failure from showing for the new
    // file.
    setUrl(null);
    setFalhou(false);
    pedirUrl.current(item.path).then(
      (u) => vivo && setUrl(u),
      () => vivo && setFalhou(true),
    );
    return () => {
      vivo = false;
    };
  }, [item.path]);
  // Must come before the check on `url`: when the picture itself fails to load, `url` is still set
  // and the broken picture would be drawn again.
  if (falhou) {
    return (
      <Center h="100%" c="gray.6" style={{ fontSize: 36 }}>
        <IconeImagemQuebrada rotulo={item.nomeArquivo} />
      </Center>
    );
  }
  if (url === null) return null;
  return (
    <img
      src={url}
      alt={item.nomeArquivo}
      onError={() => setFalhou(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
