// The question a save refused for a loss asks: the channels at a loss and, for a user who may
// authorise it, "Continuar mesmo assim". True only for that button; any other close is false.
import { Button, Group, Modal, ScrollArea, Stack, Text } from '@mantine/core';
import type { PrejuizoNaoConfirmadoException } from '../../../server_client/protocol/precificacao/prejuizo_nao_confirmado_exception';
import type { HospedeDialogos } from '../dialogos/hospede_dialogos';
import { IconeAlerta } from '../icones/icones_menu';
import { textoDoCanal } from './alerta_prejuizo_controller';
import { TEXTOS_PRECIFICACAO as T } from './textos_precificacao';

const VERMELHO = '#C62828';

export async function confirmarSalvarComPrejuizo(
  dialogos: HospedeDialogos,
  excecao: PrejuizoNaoConfirmadoException,
  podeAutorizar: boolean,
): Promise<boolean> {
  const resposta = await dialogos.mostrar<boolean>((fechar) => (
    <Modal
      opened
      centered
      size={500}
      onClose={() => fechar(false)}
      styles={{ content: { background: '#FFEBEE' }, header: { background: '#FFEBEE' } }}
      title={
        <Group gap={8}>
          <span style={{ color: VERMELHO, fontSize: 40, display: 'flex' }}>
            <IconeAlerta tamanho={40} />
          </span>
          <Text fw={700} c={VERMELHO}>
            {T.tituloConfirmacao}
          </Text>
        </Group>
      }
    >
      <ScrollArea.Autosize mah="60vh">
        <Stack gap={6} maw={460}>
          <Text>{T.introducaoConfirmacao}</Text>
          {excecao.canais.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as given
            <Text key={i} fw={600}>
              • {textoDoCanal(c)}
            </Text>
          ))}
          <Text mt={6}>{podeAutorizar ? T.podeContinuar : T.semPermissao}</Text>
        </Stack>
      </ScrollArea.Autosize>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" onClick={() => fechar(false)}>
          {T.corrigirPreco}
        </Button>
        {podeAutorizar && (
          <Button color="red" onClick={() => fechar(true)}>
            {T.continuarMesmoAssim}
          </Button>
        )}
      </Group>
    </Modal>
  ));
  return resposta === true;
}
