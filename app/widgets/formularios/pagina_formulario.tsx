// The page of a form that is a whole screen (drawn inside `TelaCarregada` once its record has
// loaded): the title block, the form's sections, then "Salvar", disabled offline and showing a
// ring while the save runs.
import { Box } from '@mantine/core';
import type { ReactNode } from 'react';
import { useEstado } from '../../../design_system/use_notificador';
import { BotaoSalvarPagina, CabecalhoPagina, useOnline } from '../carga/tela_carregada';
import type { EstadoFormulario } from './formulario_controller';
import type { FormularioTelaController } from './formulario_tela_controller';

// biome-ignore lint/suspicious/noExplicitAny: any form that is a whole screen
type QualquerFormularioTela = FormularioTelaController<any, any, any, EstadoFormulario<any> & any>;

export function PaginaFormulario({
  controller,
  testId,
  largura = 640,
  titulo,
  subtitulo,
  rotuloSalvar,
  children,
}: {
  controller: QualquerFormularioTela;
  testId: string;
  /** The page's greatest width, in pixels. */
  largura?: number;
  titulo: string;
  subtitulo?: string;
  /** "Salvar" unless the form names its save otherwise. */
  rotuloSalvar?: string;
  children: ReactNode;
}) {
  const { salvando } = useEstado(controller);
  const online = useOnline(controller);
  return (
    <Box p={16} maw={largura} data-testid={testId}>
      <CabecalhoPagina titulo={titulo} subtitulo={subtitulo} />
      {children}
      <BotaoSalvarPagina
        salvando={salvando}
        online={online}
        aoSalvar={() => void controller.salvar()}
        rotulo={rotuloSalvar}
      />
    </Box>
  );
}
