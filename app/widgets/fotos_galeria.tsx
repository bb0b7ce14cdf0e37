// The photos and documents attached to one record, as a strip of thumbnails; adds a picked image
// or PDF and removes one when editable. Its owner gives the server operations. A failed load
// shows the friendly error with "Tentar novamente", never the empty strip.
import { ActionIcon, Box, Button, Center, Group, Loader, Stack, Text } from '@mantine/core';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import { useNotificador } from '../../design_system/use_notificador';
import { dependenciasAnexos } from './dependencias_anexos_padrao';
import type { DependenciasAnexos } from './envio_anexos_controller';
import {
  ehImagem,
  FotosGaleriaController,
  type ItemGaleria,
  type OperacoesGaleria,
} from './fotos_galeria_controller';
import { IconeAnexo, IconeDocumento, IconeFechar, IconeImagemQuebrada } from './icones_cadastro';
import { useControladorTela } from './use_controlador_tela';

/**
 * Because it extends `OperacoesGaleria`, the one props object also serves as the controller's set
 * of server operations.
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
 * Side of a thumbnail in pixels, used for both width and height, so every tile is square whatever
 * it holds.
 */
const LADO_MINIATURA = 96;
const CINZA = '#EEEEEE';

/**
 * Makes the controller and draws the header; `ConteudoGaleria` draws the strip from the same
 * controller. Adding goes through `controller.adicionar()`, and `enviando` then disables the
 * button and swaps its icon for a ring.
 */
export function FotosGaleria(props: FotosGaleriaProps) {
  const { editavel, obterUrl } = props;
  // The factory sees only the props of the render that runs it. The effect below renews the
  // operations, but a later change of `anexos` does not reach the controller.
  const controller = useControladorTela(
    () => new FotosGaleriaController(props, dependenciasAnexos(props.anexos)),
  );
  // With no dependency list this runs after every committed render, before the browser paints, so
  // a click calls the owner's newest operations and not closures over an old record.
  useLayoutEffect(() => {
    controller.operacoes = props;
  });
  const enviando = useNotificador(controller, () => controller.enviando);

  return (
    <Stack gap={8}>
      <Group justify="space-between" wrap="nowrap">
        <Text fw={600}>Fotos/Docs</Text>
        {editavel && (
          <Button
            size="xs"
            disabled={enviando}
            leftSection={enviando ? <Loader size={14} color="white" aria-label="Enviando" /> : <IconeAnexo />}
            onClick={() => void controller.adicionar()}
          >
            Adicionar
          </Button>
        )}
      </Group>
      <ConteudoGaleria controller={controller} obterUrl={obterUrl} editavel={editavel} />
    </Stack>
  );
}

/**
 * Picks one of four views, and the order matters: no outcome yet, a failed load, an empty list,
 * then the thumbnails. The failure is tested before `valor` is read, so an error cannot pass for
 * an empty gallery.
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
  const { resultado, carregando } = useNotificador(controller.carga, () => controller.carga.estado);
  // Ids whose removal is running. Such an item is drawn without its remove button, so the same
  // removal cannot be started twice from here, while the others keep theirs.
  const removendo = useNotificador(controller, () => controller.removendo);
  if (resultado === null) return <Loader size="sm" aria-label="Carregando" />;
  if (resultado.tipo === 'erro') {
    return (
      <ErroCarga
        texto={mensagemErroAmigavel(resultado.erro, { contexto: 'Não foi possível carregar os anexos' })}
        carregando={carregando}
        aoTentar={() => controller.recarregar()}
      />
    );
  }
  if (resultado.valor.length === 0) return <Text size="sm">Nenhum anexo ainda.</Text>;
  return (
    <Group gap={8} wrap="nowrap" style={{ overflowX: 'auto' }} role="list" aria-label="Anexos">
      {resultado.valor.map((item) => (
        <Miniatura
          key={item.id}
          item={item}
          obterUrl={obterUrl}
          aoRemover={editavel && !removendo.has(item.id) ? () => void controller.remover(item) : undefined}
        />
      ))}
    </Group>
  );
}

/** A failed load: the friendly text and a retry, which keeps its place while it runs. */
export function ErroCarga({
  texto,
  carregando,
  aoTentar,
}: {
  texto: string;
  /**
   * Mantine's `loading` also blocks clicks, so a second retry cannot start from this button while
   * one runs.
   */
  carregando: boolean;
  aoTentar: () => void;
}) {
  return (
    <Group gap={8} wrap="wrap" role="alert">
      <Text size="sm" c="red.7">
        {texto}
      </Text>
      <Button size="xs" variant="outline" loading={carregando} onClick={aoTentar}>
        Tentar novamente
      </Button>
    </Group>
  );
}

/**
 * The file name alone decides between an image preview and the document icon; the content is not
 * looked at.
 */
function Miniatura({
  item,
  obterUrl,
  aoRemover,
}: {
  item: ItemGaleria;
  obterUrl: (path: string) => Promise<string>;
  /**
   * Left undefined when the gallery is read-only or the item is being removed; the button is then
   * not drawn at all.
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
          aria-label={`Remover ${item.nomeArquivo}`}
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
 * Asks for the address of `item.path` and shows the image once it arrives. A refused address and
 * an image the browser cannot load end in the same broken-image icon, which stays until the path
 * changes or the tile is mounted again.
 */
function Imagem({ item, obterUrl }: { item: ItemGaleria; obterUrl: (path: string) => Promise<string> }) {
  const [url, setUrl] = useState<string | null>(null);
  const [falhou, setFalhou] = useState(false);
  // The ref holds the newest `obterUrl` without making it an effect dependency; an owner passing
  // an inline function would otherwise cause a new request on each render.
  const pedirUrl = useRef(obterUrl);
  pedirUrl.current = obterUrl;
  useEffect(() => {
    // Belongs to this run of the effect. If the path changes from A to B before A answers, A's
    // late answer finds `vivo` false and cannot replace B's image.
    let vivo = true;
    // Clears the previous path's image and failure, so neither is shown for the new path.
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
  // Tested before `url`, because an image that fails to load sets `falhou` while `url` still holds
  // its address.
  if (falhou) {
    return (
      <Center h="100%" c="gray.6" style={{ fontSize: 36 }}>
        <IconeImagemQuebrada rotulo={item.nomeArquivo} />
      </Center>
    );
  }
  // Until the address arrives, only the tile's grey background shows.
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
