// The generator dialog: one field of comma-separated values per dimension, the count of the
// children it would create, and "Gerar". Answers the number created, or null.
import { Button, Group, Loader, Modal, ScrollArea, Stack, Text, TextInput } from '@mantine/core';
import { useEstado } from '../../../design_system/use_notificador';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { GerarVariacoesController } from './gerar_variacoes_controller';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

export function abrirGerarVariacoes(
  dialogos: HospedeDialogos,
  produto: Pick<EndpointProduto, 'gerarVariacoesEmLote'>,
  produtoPaiId: number,
  dimensoes: readonly string[],
): Promise<number | null> {
  // The number passed to fechar is the count of children created; cancelling or closing the window
  // passes null, so the caller can tell that nothing was confirmed.
  return dialogos.mostrar<number>((fechar) => (
    <GerarVariacoesDialog
      produto={produto}
      produtoPaiId={produtoPaiId}
      dimensoes={dimensoes}
      fechar={fechar}
    />
  ));
}

function GerarVariacoesDialog({
  produto,
  produtoPaiId,
  dimensoes,
  fechar,
}: {
  produto: Pick<EndpointProduto, 'gerarVariacoesEmLote'>;
  produtoPaiId: number;
  dimensoes: readonly string[];
  fechar: (n: number | null) => void;
}) {
  const c = useControladorTela(() => new GerarVariacoesController(produto, produtoPaiId, dimensoes));
  const { textos, ocupado, erro } = useEstado(c);
  // Recounted at each render from the current texts: "Azul, Verde" with "P,M" gives 4. One blank
  // dimension makes it 0, which hides the count line and disables the button that generates.
  const quantas = c.combinacoes.length;
  // A null answer leaves the dialog open, with the error shown and the typed texts kept for
  // another attempt. After a success the controller stays busy, so both buttons remain disabled
  // until the dialog is gone and the same batch cannot be sent twice from here.
  const gerar = async () => {
    const n = await c.gerar();
    if (n !== null) fechar(n);
  };
  // The fields are drawn from the controller's dimensions, with the dimension's name as both key
  // and label, so names need to be distinct. The fields scroll inside the window when there are
  // many, while the buttons sit outside the scroll area and stay in view. Typing is not blocked
  // during the call, because the batch was already built from the texts as they stood at the
  // click.
  return (
    <Modal opened centered size={460} title={T.gerarVariacoes} onClose={() => fechar(null)}>
      <ScrollArea.Autosize mah="60vh">
        <Stack gap={8} maw={420}>
          <Text size="sm" c="dimmed" mb={4}>
            {T.instrucaoGerar}
          </Text>
          {c.dimensoes.map((d) => (
            <TextInput
              key={d}
              label={d}
              value={textos.get(d) ?? ''}
              onChange={(ev) => c.definirValores(d, ev.currentTarget.value)}
            />
          ))}
          {quantas > 0 && (
            <Text fw={600} data-testid="variacoes-a-criar">
              {T.seraoCriadas(quantas)}
            </Text>
          )}
          {erro !== null && (
            <Text c="red.8" role="alert">
              {erro}
            </Text>
          )}
        </Stack>
      </ScrollArea.Autosize>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" disabled={ocupado} onClick={() => fechar(null)}>
          {T.cancelar}
        </Button>
        <Button disabled={ocupado || quantas === 0} onClick={() => void gerar()}>
          {ocupado ? <Loader size={18} color="white" /> : T.gerar}
        </Button>
      </Group>
    </Modal>
  );
}
