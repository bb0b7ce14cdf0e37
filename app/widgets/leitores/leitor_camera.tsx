// The camera scanner page: the title, the camera's picture filling the rest and the state's
// line. It closes with the first code read, or with nothing when left ("Fechar", Esc, back).
// One component for every screen that reads codes with the camera; a counting screen shows the
// same picture in a box of its own that keeps reading (`LeitorCameraEmbutido`).
import { Box, Button, Center, Loader, Modal, Stack, Text } from '@mantine/core';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { useEstado } from '../../../design_system/use_notificador';
import {
  type CameraCodigos,
  cameraNavegador,
  criarDetectorCodigos,
  type DetectorCodigos,
} from '../../plataforma/leitor_codigo_barras';
import { useControladorTela } from '../base_tela/use_controlador_tela';
import type { FecharDialogo, HospedeDialogos } from '../dialogos/hospede_dialogos';
import {
  LeitorCameraController,
  type VisibilidadePagina,
  visibilidadeDocumento,
} from './leitor_camera_controller';
import { TEXTOS_LEITOR_CAMERA as T } from './textos_leitor_camera';

export interface ServicosLeitorCamera {
  readonly camera: CameraCodigos;
  readonly criarDetector: () => Promise<DetectorCodigos>;
  readonly visibilidade: VisibilidadePagina;
}

export const SERVICOS_LEITOR_NAVEGADOR: ServicosLeitorCamera = {
  camera: cameraNavegador,
  criarDetector: criarDetectorCodigos,
  visibilidade: visibilidadeDocumento,
};

export function LeitorCamera({
  fechar,
  servicos = SERVICOS_LEITOR_NAVEGADOR,
}: {
  fechar: FecharDialogo<string>;
  servicos?: ServicosLeitorCamera;
}) {
  const controller = useControladorTela(
    () => new LeitorCameraController({ ...servicos, aoLer: (c) => fechar(c) }),
  );
  return (
    <Modal
      opened
      fullScreen
      onClose={() => fechar(null)}
      title={T.titulo}
      closeButtonProps={{ 'aria-label': T.fechar }}
      styles={{ body: { height: 'calc(100% - 60px)', padding: 0 }, content: { background: '#000' } }}
    >
      <QuadroLeitor controller={controller} estilo={{ height: '100%' }} />
    </Modal>
  );
}

/**
 * The live picture in a box `altura` high, reading on: each code is handed to `aoLer` once while
 * it stays in view; while `ocupado` (the screen handles a read) a dark layer covers it.
 */
export function LeitorCameraEmbutido({
  aoLer,
  altura,
  ocupado,
  servicos = SERVICOS_LEITOR_NAVEGADOR,
}: {
  aoLer: (codigo: string) => void;
  altura: number;
  ocupado: boolean;
  servicos?: ServicosLeitorCamera;
}) {
  const ouvinte = useRef(aoLer);
  ouvinte.current = aoLer;
  const controller = useControladorTela(
    () => new LeitorCameraController({ ...servicos, continuo: true, aoLer: (c) => ouvinte.current(c) }),
  );
  return (
    <QuadroLeitor controller={controller} estilo={{ height: altura, flexShrink: 0, background: '#000' }}>
      {ocupado && (
        <Center pos="absolute" inset={0} bg="rgba(0, 0, 0, 0.55)">
          <Loader role="status" color="white" aria-label={T.lendo} />
        </Center>
      )}
    </QuadroLeitor>
  );
}

/** The camera's picture with the state's line (and the retry after an error). */
function QuadroLeitor({
  controller,
  estilo,
  children,
}: {
  controller: LeitorCameraController;
  estilo: CSSProperties;
  children?: ReactNode;
}) {
  const estado = useEstado(controller);
  const video = useRef<HTMLVideoElement>(null);
  const fluxo = estado.fase === 'lendo' ? estado.fluxo : null;

  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.srcObject = fluxo;
    if (fluxo) void v.play().catch(() => undefined);
    controller.definirFonte(() => (v.readyState >= 2 && v.videoWidth > 0 ? v : null));
    return () => controller.definirFonte(null);
  }, [controller, fluxo]);

  return (
    <Box pos="relative" style={estilo} data-testid="leitor-camera" data-fase={estado.fase}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        aria-label={T.titulo}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: fluxo ? 'block' : 'none' }}
      />
      <Center pos="absolute" bottom={24} left={0} right={0}>
        <Stack align="center" gap={8} p={12} bg="rgba(0, 0, 0, 0.7)" style={{ borderRadius: 8 }}>
          {estado.fase === 'abrindo' && (
            <Loader role="status" size="sm" color="white" aria-label={T.abrindo} />
          )}
          <Text c="white" ta="center" role={estado.fase === 'erro' ? 'alert' : 'status'}>
            {estado.fase === 'erro' ? estado.mensagem : estado.fase === 'lendo' ? T.aponte : T.abrindo}
          </Text>
          {estado.fase === 'erro' && (
            <Button variant="white" onClick={() => controller.tentarDeNovo()}>
              {T.tentarNovamente}
            </Button>
          )}
        </Stack>
      </Center>
      {children}
    </Box>
  );
}

/** Opens the scanner in a screen's dialog host; resolves with the code read, or null when left. */
export function abrirLeitorCamera(
  dialogos: HospedeDialogos,
  servicos?: ServicosLeitorCamera,
): Promise<string | null> {
  return dialogos.mostrar<string>((fechar) => (
    <LeitorCamera fechar={fechar} {...(servicos && { servicos })} />
  ));
}
