// The tabs of the returned items and of the new items: each an add button that opens its
// dialog, then its rows with their bins while the request can change, or its empty text.
import { ActionIcon, Button, Group, Stack, Text, Tooltip } from '@mantine/core';
import { formatarCentavos } from '../../../core/dinheiro';
import { useEstado } from '../../../design_system/use_notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { ItemVenda } from '../../../server_client/protocol/pdv/item_venda';
import type { Uuid } from '../../../server_client/runtime/valores';
import { useOnline } from '../../widgets/carga/tela_carregada';
import type { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeLixeira, IconeMais } from '../../widgets/icones/icones_cadastro';
import { ListaComDivisores } from '../../widgets/listas/lista_com_divisores';
import {
  type DetalheTroca,
  type DetalheTrocaDevolucaoController,
  ehEditavel,
  type QuantidadeEscolhida,
} from './detalhe_troca_devolucao_controller';
import { DialogoItemDevolvido, DialogoProdutoNovo } from './dialogos_escolha_troca';
import { formatarQuantidadeTroca } from './quantidades_troca';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

/** What every tab of the detail is given. */
export interface PropsAbaTroca {
  /**
   * The tabs take their rows and the request's state from this one object, so what is listed and
   * whether it can be changed come from the same reading.
   */
  readonly detalhe: DetalheTroca;
  /**
   * Serves both as the state the tabs observe, busy and online, and as the target of their
   * actions.
   */
  readonly controller: DetalheTrocaDevolucaoController;
  readonly dialogos: HospedeDialogos;
}

/**
 * Holds no state. removivel decides whether the bin exists at all, desabilitado whether an
 * existing bin responds. The bin's accessible name includes the row's title, so a screen reader
 * can tell one row's bin from another's.
 */
function LinhaItem({
  titulo,
  detalheLinha,
  total,
  removivel,
  desabilitado,
  aoRemover,
}: {
  titulo: string;
  detalheLinha: string;
  /**
   * An amount in centavos taken as given; it is not worked out from the quantity and unit price in
   * the line below the title.
   */
  total: number;
  removivel: boolean;
  desabilitado: boolean;
  aoRemover: () => void;
}) {
  return (
    <Group role="listitem" py={6} wrap="nowrap" gap="sm">
      <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
        <Text fw={600}>{titulo}</Text>
        <Text size="sm" c="dimmed">
          {detalheLinha}
        </Text>
      </Stack>
      <Text fw={700}>{formatarCentavos(total)}</Text>
      {removivel && (
        <Tooltip label={T.remover}>
          <ActionIcon
            variant="subtle"
            color="red"
            aria-label={`${T.remover} ${titulo}`}
            disabled={desabilitado}
            onClick={aoRemover}
          >
            <IconeLixeira tamanho={18} />
          </ActionIcon>
        </Tooltip>
      )}
    </Group>
  );
}

/** One row of an items tab: its description, quantity and unit price, its total and its bin. */
interface LinhaAbaItens {
  /**
   * Serves as the list key and is the only thing handed back on removal, so it must be unique
   * within the tab.
   */
  readonly id: string;
  readonly descricao: string;
  readonly quantidade: number;
  readonly unitario: number;
  readonly total: number;
  /**
   * Appended straight after the unit price with nothing in between, so the text must bring its own
   * separator. When absent, an empty string takes its place.
   */
  readonly observacao?: string;
}

/** An items tab: its add button, then its rows, or its empty text. */
function AbaItens({
  controller,
  editavel,
  rotuloAdicionar,
  vazio,
  linhas,
  aoAdicionar,
  aoRemover,
}: {
  /**
   * Used here only to watch the busy and online states; adding and removing go through the two
   * callbacks, which keeps this component the same for both kinds of item.
   */
  controller: DetalheTrocaDevolucaoController;
  editavel: boolean;
  rotuloAdicionar: string;
  vazio: string;
  linhas: readonly LinhaAbaItens[];
  aoAdicionar: () => void;
  aoRemover: (id: string) => void;
}) {
  const { ocupado } = useEstado(controller);
  const online = useOnline(controller);
  // A request that can no longer change keeps its add button, disabled, but loses its bins. While
  // it can change, being busy or offline disables both without hiding either. The empty text
  // replaces the list only, so the add button stays above it.
  return (
    <Stack gap="xs">
      <Group>
        <Button
          leftSection={<IconeMais tamanho={16} />}
          disabled={!editavel || ocupado || !online}
          onClick={aoAdicionar}
        >
          {rotuloAdicionar}
        </Button>
      </Group>
      {linhas.length === 0 ? (
        <Text>{vazio}</Text>
      ) : (
        <ListaComDivisores
          itens={linhas}
          chave={(l) => l.id}
          linha={(l) => (
            <LinhaItem
              titulo={l.descricao}
              detalheLinha={`${formatarQuantidadeTroca(l.quantidade)} x ${formatarCentavos(l.unitario)}${l.observacao ?? ''}`}
              total={l.total}
              removivel={editavel}
              desabilitado={ocupado || !online}
              aoRemover={() => aoRemover(l.id)}
            />
          )}
        />
      )}
    </Stack>
  );
}

export function AbaDevolvidos({ detalhe, controller, dialogos }: PropsAbaTroca) {
  // The controller calls this with the sale's items and a map of quantities by id, and the dialog
  // resolves to the chosen item with its quantity. The tab only carries these values across and
  // does not check them.
  const perguntar = (itens: readonly ItemVenda[], restantes: ReadonlyMap<Uuid, number>) =>
    dialogos.mostrar<QuantidadeEscolhida<ItemVenda>>((fechar) => (
      <DialogoItemDevolvido itens={itens} restantes={restantes} fechar={fechar} />
    ));
  // Maps the credited amounts, not the sale's prices, onto the common row shape. The note is added
  // by a conditional spread: with voltaParaEstoque false the object is spread and observacao
  // appears; with it true, false is spread, which adds no key.
  return (
    <AbaItens
      controller={controller}
      editavel={ehEditavel(detalhe.troca)}
      rotuloAdicionar={T.adicionarItemDevolvido}
      vazio={T.nenhumDevolvido}
      linhas={detalhe.devolvidos.map((i) => ({
        id: i.id,
        descricao: i.descricao,
        quantidade: i.quantidade,
        unitario: i.valorUnitarioCreditado,
        total: i.valorTotalCreditado,
        ...(!i.voltaParaEstoque && { observacao: T.naoVoltaEstoque }),
      }))}
      aoAdicionar={() => void controller.adicionarItemDevolvido(perguntar)}
      aoRemover={(id) => {
        // The row returns only an id, while the controller wants the whole item, so it is looked
        // up in the detail this render was given. An id no longer found there does nothing.
        const item = detalhe.devolvidos.find((i) => i.id === id);
        if (item) void controller.removerItemDevolvido(item);
      }}
    />
  );
}

export function AbaNovos({ detalhe, controller, dialogos }: PropsAbaTroca) {
  // Takes no arguments, unlike the returned items' question: the products come from a search run
  // inside the dialog. The search is wrapped in an arrow function so that buscarProdutos is still
  // called on the controller and keeps its this.
  const perguntar = () =>
    dialogos.mostrar<QuantidadeEscolhida<Produto>>((fechar) => (
      <DialogoProdutoNovo buscar={(t) => controller.buscarProdutos(t)} fechar={fechar} />
    ));
  // The same row shape as the returned items, but filled from the item's own unit price and total,
  // and with no stock note.
  return (
    <AbaItens
      controller={controller}
      editavel={ehEditavel(detalhe.troca)}
      rotuloAdicionar={T.adicionarProduto}
      vazio={T.nenhumNovo}
      linhas={detalhe.novos.map((i) => ({
        id: i.id,
        descricao: i.descricao,
        quantidade: i.quantidade,
        unitario: i.valorUnitario,
        total: i.valorTotal,
      }))}
      aoAdicionar={() => void controller.adicionarItemNovo(perguntar)}
      aoRemover={(id) => {
        // Searches the new items only; each tab resolves ids against its own list and calls its
        // own removal method, so an id from one list cannot remove an item of the other.
        const item = detalhe.novos.find((i) => i.id === id);
        if (item) void controller.removerItemNovo(item);
      }}
    />
  );
}
