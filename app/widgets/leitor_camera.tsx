// The live camera scanner's box: the camera's picture filling it, a dark layer with a progress
// indicator while the screen handles a read, and a line of text when the camera cannot open.
import { Box, Center, Loader, Text } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { useNotificador } from '../../design_system/use_notificador';
import { LeitorCameraController, type PlataformaCamera } from './leitor_camera_controller';

export interface LeitorCameraProps {
  /** Every picture's codes, once while they stay in view. */
  readonly aoDetectar: (codigos: readonly string[]) => void;
  readonly ocupado: boolean;
  readonly altura: number;
  /** The camera of the box's video element (the browser's in the app). */
  readonly plataforma: (video: HTMLVideoElement) => PlataformaCamera;
  /** The box's name for assistive technology. */
  readonly rotulo: string;
  readonly textoIndisponivel: string;
}

export function LeitorCamera(props: LeitorCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const aoDetectar = useRef(props.aoDetectar);
  aoDetectar.current = props.aoDetectar;
  const [controller, setController] = useState<LeitorCameraController | null>(null);
  const { plataforma } = props;
  useEffect(() => {
    const c = new LeitorCameraController(plataforma(video.current!), (codigos) =>
      aoDetectar.current(codigos),
    );
    setController(c);
    c.iniciar();
    return () => c.descartar();
  }, [plataforma]);
  return (
    <Box
      role="region"
      aria-label={props.rotulo}
      pos="relative"
      h={props.altura}
      bg="black"
      style={{ overflow: 'hidden', flexShrink: 0 }}
      data-testid="leitor-camera"
    >
      <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      {controller && <Indisponivel controller={controller} texto={props.textoIndisponivel} />}
      {props.ocupado && (
        <Center pos="absolute" inset={0} bg="rgba(0, 0, 0, 0.55)">
          <Loader color="white" />
        </Center>
      )}
    </Box>
  );
}

function Indisponivel({ controller, texto }: { controller: LeitorCameraController; texto: string }) {
  const situacao = useNotificador(controller, () => controller.situacao);
  if (situacao !== 'indisponivel') return null;
  return (
    <Center pos="absolute" inset={0} p={16}>
      <Text c="white" ta="center" size="sm">
        {texto}
      </Text>
    </Center>
  );
}
