// For a barcode no product answers to: the "Produto não encontrado" dialog, in which the user
// finds the product to give the code to (it closes with that product, or with none), and the
// offer to register a new product with the code filled in.
import {
  ActionIcon,
  Button,
  Group,
  Modal,
  ScrollArea,
  Stack,
  Text,
  TextInput,
  UnstyledButton,
} from '@mantine/core';
import { useEffect, useRef } from 'react';
import { useEstado } from '../../../design_system/use_notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import { BarraProgresso } from '../carga/barra_progresso';
import { perguntar } from '../dialogos/dialogos_simples';
import type { FecharDialogo, HospedeDialogos } from '../dialogos/hospede_dialogos';
import { IconeBusca, IconeMais } from '../icones/icones_cadastro';
import { BuscaVinculoController, type OpcoesBuscaVinculo } from './busca_vinculo_controller';
import { TEXTOS_VINCULO_CODIGO as T } from './textos_vinculo_codigo';

/**
 * Opens the product form as a tab with the code filled in; once it has stored the new product
 * it closes its tab and hands the product to `aoCriar`. The caller does not wait for it.
 */
export type AbrirNovoProduto = (codigoBarras: string, aoCriar: (produto: Produto) => void) => void;

/** What a result row shows. */
export interface ProdutoVinculavel {
  readonly codigo: string;
  readonly descricao: string;
}

export interface PedidoVinculo<P extends ProdutoVinculavel> extends OpcoesBuscaVinculo<P> {
  readonly codigo: string;
  /** The screen's hint under the read code. */
  readonly dica: string;
}

/** Resolves with the product chosen, or null ("Cancelar", "Nenhum — cadastrar novo", dismissed). */
export function buscarProdutoParaVincular<P extends ProdutoVinculavel>(
  dialogos: HospedeDialogos,
  pedido: PedidoVinculo<P>,
): Promise<P | null> {
  return dialogos.mostrar<P>((fechar) => <DialogoProdutoNaoEncontrado pedido={pedido} fechar={fechar} />);
}

/** "Cadastrar novo produto?": true only for "Cadastrar". */
export function oferecerNovoProduto(dialogos: HospedeDialogos, codigo: string): Promise<boolean> {
  return perguntar(dialogos, {
    titulo: T.tituloNovoProduto,
    texto: T.textoNovoProduto(codigo),
    rotuloNao: T.nao,
    rotuloSim: T.cadastrar,
  });
}

function DialogoProdutoNaoEncontrado<P extends ProdutoVinculavel>({
  pedido,
  fechar,
}: {
  pedido: PedidoVinculo<P>;
  fechar: FecharDialogo<P>;
}) {
  const controller = useRef<BuscaVinculoController<P> | null>(null);
  controller.current ??= new BuscaVinculoController(pedido);
  const busca = controller.current;
  useEffect(() => () => busca.fechar(), [busca]);
  const { texto, resultados, buscando, buscou } = useEstado(busca);
  return (
    <Modal opened centered size={420} title={T.tituloNaoEncontrado} onClose={() => fechar(null)}>
      <Stack gap="sm">
        <Text fw={600}>{T.codigoLido(pedido.codigo)}</Text>
        <Text size="sm">{pedido.dica}</Text>
        <Group gap={8} wrap="nowrap" align="flex-end">
          <TextInput
            data-autofocus
            style={{ flex: 1 }}
            label={T.campoBusca}
            value={texto}
            onChange={(e) => busca.definirTexto(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                void busca.buscar();
              }
            }}
          />
          <ActionIcon
            size="lg"
            variant="light"
            aria-label={T.buscar}
            disabled={buscando}
            onClick={() => void busca.buscar()}
          >
            <IconeBusca />
          </ActionIcon>
        </Group>
        {buscando && <BarraProgresso rotulo={T.buscar} />}
        {buscou && resultados.length === 0 && !buscando && <Text c="dimmed">{T.nenhumEncontrado}</Text>}
        {resultados.length > 0 && (
          <ScrollArea.Autosize mah={260} type="auto">
            <Stack gap={2} role="list">
              {resultados.map((p) => (
                <UnstyledButton
                  key={p.codigo}
                  role="listitem"
                  p={6}
                  onClick={() => fechar(p)}
                  style={{ borderRadius: 6 }}
                >
                  <Text size="sm" fw={600}>
                    {p.descricao}
                  </Text>
                  <Text size="xs" c="dimmed">
                    {p.codigo}
                  </Text>
                </UnstyledButton>
              ))}
            </Stack>
          </ScrollArea.Autosize>
        )}
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button variant="outline" leftSection={<IconeMais />} onClick={() => fechar(null)}>
            {T.nenhumCadastrarNovo}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
