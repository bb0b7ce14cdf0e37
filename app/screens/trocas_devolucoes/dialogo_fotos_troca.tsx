// A guarantee's photos and documents, in the shared gallery; changed only while the request can.
import { Box, Button, Group, Modal, Stack } from '@mantine/core';
import { useState } from 'react';
import { FotosGaleria } from '../../widgets/anexos/fotos_galeria';
import type { DetalheTrocaDevolucaoController } from './detalhe_troca_devolucao_controller';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

/**
 * `editavel` is decided by the caller and comes after the spread operations, so it has the last
 * word on whether the gallery allows changes.
 */
export function DialogoFotos({
  controller,
  editavel,
  aoFechar,
}: {
  controller: DetalheTrocaDevolucaoController;
  editavel: boolean;
  aoFechar: () => void;
}) {
  // Asked of the controller once, on the first render, so the gallery keeps the same operations
  // for as long as the dialog is open, whatever re-renders happen around it.
  const [operacoes] = useState(() => controller.operacoesAnexos());
  return (
    <Modal opened onClose={aoFechar} title={T.tituloFotos} size={420} centered>
      <Stack>
        <Box>
          <FotosGaleria {...operacoes} editavel={editavel} />
        </Box>
        <Group justify="flex-end">
          <Button onClick={aoFechar}>{T.fechar}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}
