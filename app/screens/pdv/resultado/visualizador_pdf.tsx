// The preview of a PDF: its pages as canvases, one under the other, no toolbar. Drawn by the same
// renderer as printing; new bytes replace the pages.
import { Box, Stack, Text } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import { desenharPaginasPdf } from '../../../impressao/renderizador_pdf';

export interface VisualizadorPdfProps {
  readonly bytes: Uint8Array;
  /** Widest a page is drawn, in CSS pixels (roll documents: 320); otherwise the container's width. */
  readonly larguraMaxima?: number;
}

export function VisualizadorPdf({ bytes, larguraMaxima }: VisualizadorPdfProps) {
  const area = useRef<HTMLDivElement>(null);
  const [erro, setErro] = useState<unknown>(null);

  useEffect(() => {
    const alvo = area.current;
    if (!alvo) return;
    let cancelado = false;
    setErro(null);
    alvo.replaceChildren();
    const largura = Math.min(
      alvo.clientWidth || larguraMaxima || 320,
      larguraMaxima ?? Number.POSITIVE_INFINITY,
    );
    const densidade = window.devicePixelRatio || 1;
    desenharPaginasPdf(bytes, (larguraPt) => (largura / larguraPt) * densidade, {
      cancelado: () => cancelado,
      aoDesenhar: ({ canvas }) => {
        if (cancelado) return;
        canvas.style.width = `${largura}px`;
        canvas.style.height = 'auto';
        canvas.style.boxShadow = '0 1px 4px rgba(0, 0, 0, 0.25)';
        canvas.setAttribute('data-testid', 'pagina-pdf');
        alvo.append(canvas);
      },
    }).catch((e: unknown) => {
      if (!cancelado) setErro(e);
    });
    return () => {
      cancelado = true;
    };
  }, [bytes, larguraMaxima]);

  return (
    <Stack align="center" gap={0} w="100%">
      {erro !== null && (
        <Text role="alert" c="red" ta="center" p="sm">
          {mensagemErroAmigavel(erro, { contexto: 'Falha ao mostrar o PDF' })}
        </Text>
      )}
      <Box
        ref={area}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, width: '100%' }}
      />
    </Stack>
  );
}
