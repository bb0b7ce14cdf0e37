// The dialogs of the counting screens, over the screen's dialog host: the quantity prompt with
// its label print, the link search and the new-product offer (shared widgets), and the count
// screen's own questions (finishing with its switch, cancelling, the import's confirmation and
// its result).
import {
  ActionIcon,
  Button,
  Group,
  Loader,
  Modal,
  ScrollArea,
  Stack,
  Switch,
  Text,
  TextInput,
  Tooltip,
} from '@mantine/core';
import { useRef, useState } from 'react';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { useEstado } from '../../../design_system/use_notificador';
import type { ResultadoContagemInventario } from '../../../server_client/protocol/inventario/resultado_contagem_inventario';
import { perguntar } from '../../widgets/dialogos/dialogos_simples';
import type { FecharDialogo, HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeEtiqueta } from '../../widgets/icones/icones_menu';
import {
  buscarProdutoParaVincular,
  oferecerNovoProduto,
} from '../../widgets/leitores/dialogo_produto_nao_encontrado';
import type { DialogosContagem, PedidoQuantidade, ProdutoBuscado } from './fluxo_contagem';
import type { DialogosInventario } from './inventario_controller';
import { PerguntaQuantidadeController } from './pergunta_quantidade_controller';
import { TEXTOS_INVENTARIO as T } from './textos_inventario';

export function dialogosContagem<P extends ProdutoBuscado>(dialogos: HospedeDialogos): DialogosContagem<P> {
  return {
    perguntarQuantidade: (pedido) =>
      dialogos.mostrar<number>((fechar) => <DialogoQuantidade pedido={pedido} fechar={fechar} />),
    buscarProdutoParaVincular: (pedido) => buscarProdutoParaVincular(dialogos, pedido),
    oferecerNovoProduto: (codigo) => oferecerNovoProduto(dialogos, codigo),
  };
}

export function dialogosInventario(dialogos: HospedeDialogos): DialogosInventario {
  return {
    ...dialogosContagem(dialogos),
    confirmarFinalizacao: () => dialogos.mostrar<boolean>((fechar) => <DialogoFinalizar fechar={fechar} />),
    confirmarCancelamento: () =>
      perguntar(dialogos, {
        titulo: T.cancelarInventario,
        texto: T.perguntaCancelar,
        rotuloNao: T.nao,
        rotuloSim: T.simCancelar,
        perigo: true,
      }),
    confirmarImportacao: (linhas, comErro) =>
      perguntar(dialogos, {
        titulo: T.tituloImportar,
        texto: T.textoImportar(linhas, comErro),
        rotuloNao: T.cancelar,
        rotuloSim: T.importar,
      }),
    mostrarResultadoImportacao: async (sucessos, falhas) => {
      await dialogos.mostrar<true>((fechar) => (
        <DialogoResultadoImportacao sucessos={sucessos} falhas={falhas} fechar={fechar} />
      ));
    },
  };
}

function DialogoQuantidade({ pedido, fechar }: { pedido: PedidoQuantidade; fechar: FecharDialogo<number> }) {
  const controller = useRef<PerguntaQuantidadeController | null>(null);
  controller.current ??= new PerguntaQuantidadeController(
    pedido.unidadeMedida,
    pedido.imprimirEtiquetas,
    pedido.avisar,
  );
  const c = controller.current;
  const { quantidade, etiquetas, imprimindo, erroQuantidade } = useEstado(c);
  const concluir = (r: ReturnType<PerguntaQuantidadeController['confirmar']>) => {
    if (r.fechar) fechar(r.quantidade);
  };
  return (
    <Modal opened centered title={pedido.titulo} onClose={() => fechar(null)}>
      <Stack gap="sm">
        {pedido.saldoSistema !== null && (
          <Text size="sm">
            {T.saldoNoSistema}
            {formatarQuantidade(pedido.saldoSistema)}
          </Text>
        )}
        <Text size="sm">
          {pedido.rotuloJaContado}
          {formatarQuantidade(pedido.jaContado)}
        </Text>
        <TextInput
          data-autofocus
          label={T.quantidadeAgora}
          inputMode="decimal"
          autoComplete="off"
          value={quantidade}
          error={erroQuantidade}
          onChange={(e) => c.definirQuantidade(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              concluir(c.submeterQuantidade());
            }
          }}
        />
        <Group gap={8} align="flex-end" wrap="nowrap">
          <TextInput
            style={{ flex: 1 }}
            label={T.qtdEtiquetas}
            inputMode="numeric"
            autoComplete="off"
            value={etiquetas}
            onChange={(e) => c.definirEtiquetas(e.currentTarget.value)}
          />
          {imprimindo ? (
            <Loader size={24} role="status" aria-label={T.imprimirEtiquetas} />
          ) : (
            <Tooltip label={T.imprimirEtiquetas}>
              <ActionIcon
                size="lg"
                variant="light"
                aria-label={T.imprimirEtiquetas}
                onClick={() => void c.imprimirEtiquetas()}
              >
                <IconeEtiqueta />
              </ActionIcon>
            </Tooltip>
          )}
        </Group>
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button onClick={() => concluir(c.confirmar())}>{T.confirmar}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}

function DialogoFinalizar({ fechar }: { fechar: FecharDialogo<boolean> }) {
  const [aplicar, setAplicar] = useState(true);
  return (
    <Modal opened centered title={T.finalizarInventario} onClose={() => fechar(null)}>
      <Stack gap="md">
        <Text>{T.perguntaFinalizar}</Text>
        <Switch
          label={T.aplicarAjuste}
          checked={aplicar}
          onChange={(e) => setAplicar(e.currentTarget.checked)}
        />
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.voltar}
          </Button>
          <Button onClick={() => fechar(aplicar)}>{T.finalizar}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}

function DialogoResultadoImportacao({
  sucessos,
  falhas,
  fechar,
}: {
  sucessos: number;
  falhas: readonly ResultadoContagemInventario[];
  fechar: FecharDialogo<true>;
}) {
  return (
    <Modal opened centered title={T.tituloImportacaoConcluida} onClose={() => fechar(null)}>
      <Stack gap="sm">
        <Text>{T.sucessosImportacao(sucessos)}</Text>
        {falhas.length > 0 && (
          <>
            <Text c="red.7">{T.falhasImportacao(falhas.length)}</Text>
            <ScrollArea.Autosize mah={200} type="auto">
              <Stack gap={2}>
                {falhas.map((f) => (
                  <Text key={f.linha} size="sm">
                    {T.linhaComErro(f.linha, f.mensagemErro)}
                  </Text>
                ))}
              </Stack>
            </ScrollArea.Autosize>
          </>
        )}
        <Group justify="flex-end">
          <Button onClick={() => fechar(true)}>OK</Button>
        </Group>
      </Stack>
    </Modal>
  );
}
