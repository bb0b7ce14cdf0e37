// The delete icon of an editable row (a component, a supplier, an attribute): at once, no question.
import { ActionIcon, Tooltip } from '@mantine/core';
import { IconeLixeira } from '../../widgets/icones/icones_cadastro';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

export function BotaoRemoverLinha({ aoRemover, mb }: { aoRemover: () => void; mb?: number }) {
  return (
    <Tooltip label={T.remover}>
      <ActionIcon variant="subtle" color="white" mb={mb} aria-label={T.remover} onClick={aoRemover}>
        <IconeLixeira />
      </ActionIcon>
    </Tooltip>
  );
}
