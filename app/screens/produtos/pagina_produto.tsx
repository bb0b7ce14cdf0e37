// What every page of the product form gets, and the frame its sections sit in.
import { ScrollArea, Stack } from '@mantine/core';
import type { ReactNode } from 'react';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import type { ProdutoFormController } from './produto_form_controller';
import type { ServicosProdutoFormTela } from './produto_form_screen';

/** What every page gets: the controller and the screen's dialog host. */
export interface PropsPagina {
  readonly controller: ProdutoFormController;
  readonly dialogos: HospedeDialogos;
  readonly servicos: ServicosProdutoFormTela;
  /** Opens a variation's child in a tab of its own (handed in by whoever opened the form). */
  readonly abrirVariacao: (filho: Produto) => void;
}

/** A page's sections stacked in one column, at most 900 wide, centred, scrolling. */
export function ConteudoAba({ children }: { children: ReactNode }) {
  return (
    <ScrollArea h="100%">
      <Stack gap={8} p={16} maw={900} mx="auto">
        {children}
      </Stack>
    </ScrollArea>
  );
}
