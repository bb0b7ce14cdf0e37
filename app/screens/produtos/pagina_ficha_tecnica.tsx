// "Ficha Técnica": the product's free attributes, a name and a value each.
import { Box, Button, Group, Stack, Text, TextInput } from '@mantine/core';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import { IconeMais } from '../../widgets/icones/icones_cadastro';
import { BotaoRemoverLinha } from './botao_remover_linha';
import { ConteudoAba, type PropsPagina } from './pagina_produto';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/**
 * Rows live in the controller's state and the inputs are fully controlled: each keystroke goes to
 * atributos.alterar with the row's chave and the one field that changed, and the new state comes
 * back through useEstado.
 */
export function PaginaFichaTecnica({ controller }: PropsPagina) {
  const e = useEstado(controller);
  // Rows are keyed by chave because the name is itself being edited and two rows may share one;
  // keyed by name, an input would be remounted at each letter and lose focus. The notice for an
  // empty list does not replace the add button, so the first row can be created from there. A row
  // with a blank name may stay on the page, but it is left out of the arguments sent on saving.
  return (
    <ConteudoAba>
      <AppSecao
        titulo={T.secaoAtributos}
        filhos={
          <Stack gap={8} w="100%">
            {e.atributos.length === 0 && (
              <Text size="sm" c="dimmed">
                {T.semAtributos}
              </Text>
            )}
            {e.atributos.map((a) => (
              <Group key={a.chave} wrap="nowrap" align="flex-end" gap={8} data-testid="atributo">
                <Box style={{ flex: 1 }}>
                  <TextInput
                    label={T.nomeAtributo}
                    value={a.nome}
                    onChange={(ev) => controller.atributos.alterar(a.chave, { nome: ev.currentTarget.value })}
                  />
                </Box>
                <Box style={{ flex: 2 }}>
                  <TextInput
                    label={T.valorAtributo}
                    value={a.valor}
                    onChange={(ev) =>
                      controller.atributos.alterar(a.chave, { valor: ev.currentTarget.value })
                    }
                  />
                </Box>
                <BotaoRemoverLinha mb={4} aoRemover={() => controller.atributos.remover(a.chave)} />
              </Group>
            ))}
            <Group>
              <Button
                variant="outline"
                color="white"
                leftSection={<IconeMais />}
                onClick={() => controller.atributos.adicionar()}
              >
                {T.adicionarAtributo}
              </Button>
            </Group>
          </Stack>
        }
      />
    </ConteudoAba>
  );
}
