// The stock entry and the stock adjustment tabs: the toolbar (labels, send), the heading, the
// look-up rows and the lines, newest first, each removable.
import { ActionIcon, Box, Divider, Group, Stack, Text, Title, Tooltip } from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import type { AcaoTela } from '../../widgets/acoes/acoes_tela';
import { BarraAcoesTela } from '../../widgets/acoes/barra_acoes_tela';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { perguntar } from '../../widgets/dialogos/dialogos_simples';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeLixeira } from '../../widgets/icones/icones_cadastro';
import {
  IconeCaixaMais,
  IconeCaixaProduto,
  IconeEtiqueta,
  IconeSincronizar,
} from '../../widgets/icones/icones_menu';
import {
  buscarProdutoParaVincular,
  oferecerNovoProduto,
} from '../../widgets/leitores/dialogo_produto_nao_encontrado';
import { BuscaProdutoEstoqueView } from './busca_produto_estoque_view';
import { perguntarLinhaEstoque } from './dialogo_linha_estoque';
import type { LinhaEstoque } from './linha_estoque_controller';
import {
  type DialogosListaEstoque,
  type EstadoListaEstoque,
  ListaEstoqueController,
  type ModoListaEstoque,
  type ServicosListaEstoque,
} from './lista_estoque_controller';
import { TEXTOS_ESTOQUE as T } from './textos_estoque';

/**
 * The dialogs are left out because the screen makes them itself over a host it owns; what a caller
 * passes is otherwise what the controller takes.
 */
export type ServicosListaEstoqueScreen = Omit<ServicosListaEstoque, 'dialogos'>;

/** The dialogs of a stock list over its host. */
export function dialogosListaEstoque(dialogos: HospedeDialogos): DialogosListaEstoque {
  return {
    // The host is bound here, so the controller can ask for a line without knowing where its
    // dialog is drawn.
    perguntarLinha: (produto, opcoes) => perguntarLinhaEstoque(dialogos, produto, opcoes),
    // Asked before a new send; a false answer makes the controller return with the list untouched.
    // Both button labels are fixed here, while the title and text follow the mode.
    confirmar: (titulo, texto) =>
      perguntar(dialogos, { titulo, texto, rotuloNao: T.cancelar, rotuloSim: T.confirmar }),
    buscarProdutoParaVincular: (pedido) => buscarProdutoParaVincular(dialogos, pedido),
    oferecerNovoProduto: (codigo) => oferecerNovoProduto(dialogos, codigo),
  };
}

/**
 * The mode is a literal in each of these two wrappers, so it stays the same for as long as the tab
 * is mounted.
 */
export function EntradaEstoqueScreen({ servicos }: { servicos: ServicosListaEstoqueScreen }) {
  return <ListaEstoqueScreen modo="entrada" servicos={servicos} />;
}

export function AjusteEstoqueScreen({ servicos }: { servicos: ServicosListaEstoqueScreen }) {
  return <ListaEstoqueScreen modo="ajuste" servicos={servicos} />;
}

/**
 * The body of both tabs. The controller applies the rules of the mode (0 accepted, batch asked,
 * one line per product); here the mode picks only texts, icons, the test id and the sign before a
 * quantity.
 */
function ListaEstoqueScreen({
  modo,
  servicos,
}: {
  modo: ModoListaEstoque;
  servicos: ServicosListaEstoqueScreen;
}) {
  // Made once through the lazy initialiser. The controller's dialogs close over this same host and
  // DialogosAbertos draws it, so a host made anew on a later render would leave the controller
  // opening dialogs that are not drawn.
  const [hospede] = useState(() => new HospedeDialogos());
  const controller = useControladorTela(
    () => new ListaEstoqueController(modo, { ...servicos, dialogos: dialogosListaEstoque(hospede) }),
  );
  // Nothing happens on mount; the returned cleanup closes the dialogs still open when the tab goes
  // away. The host never changes, so a plain render does not trigger it.
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  const e = useEstado(controller);
  const entrada = modo === 'entrada';
  // Rebuilt on each render. Availability is asked of the controller's getters and not of the
  // state, because they also depend on being online, which the state does not hold.
  const acoes: AcaoTela<EstadoListaEstoque>[] = [
    {
      nome: 'etiquetas',
      rotulo: T.imprimirEtiquetas,
      icone: <IconeEtiqueta />,
      // Lines are enough to enable this, even if each asks for 0 labels; the controller then
      // answers the press with a notice instead of printing.
      disponivel: () => controller.podeImprimir,
      executar: () => controller.imprimirEtiquetasLote(),
    },
    {
      nome: 'salvar',
      rotulo: entrada ? T.adicionarEstoque : T.ajustarEstoque,
      icone: entrada ? <IconeCaixaMais /> : <IconeSincronizar />,
      // False while a send is running; the controller checks for that and for an empty list again
      // when pressed.
      disponivel: () => controller.podeSalvar,
      executar: () => controller.salvar(),
    },
  ];
  // Rows are keyed by the line's own id, since an entry may hold the same product in several
  // lines. Removal goes by position, so the rows must be drawn in the order of the state's list,
  // without sorting or filtering here.
  return (
    <AppScaffold
      corpo={
        <Stack gap={0} data-testid={entrada ? 'tela-entrada-estoque' : 'tela-ajuste-estoque'}>
          <BarraAcoesTela acoes={acoes} estado={e} />
          <Stack p={16} gap="sm">
            <Title order={2} ta="center" fz={18}>
              {entrada ? T.tituloEntrada : T.tituloAjuste}
            </Title>
            <BuscaProdutoEstoqueView busca={controller.busca} />
            <Divider />
            {e.linhas.length === 0 ? (
              <Text c="dimmed" ta="center">
                {entrada ? T.vazioEntrada : T.vazioAjuste}
              </Text>
            ) : (
              <Stack gap={4} role="list" aria-label={entrada ? T.tituloEntrada : T.tituloAjuste}>
                {e.linhas.map((linha, i) => (
                  <LinhaLista
                    key={linha.id}
                    linha={linha}
                    prefixo={entrada ? '+' : '='}
                    aoRemover={() => controller.removerItem(i)}
                  />
                ))}
              </Stack>
            )}
          </Stack>
          <DialogosAbertos hospede={hospede} />
        </Stack>
      }
    />
  );
}

function LinhaLista({
  linha,
  prefixo,
  aoRemover,
}: {
  linha: LinhaEstoque;
  /**
   * "+" on an entry, whose quantity is added, and "=" on an adjustment, whose quantity becomes the
   * stock.
   */
  prefixo: string;
  aoRemover: () => void;
}) {
  // The zero minimum width lets a long description be cut short; a flex item would otherwise not
  // shrink below its content and would push the quantity and the remove button out. The price is
  // kept in cents, so 1250 is formatted as 12.50.
  return (
    <Group role="listitem" gap={8} wrap="nowrap" p={6} data-testid="linha-estoque">
      <Box style={{ display: 'inline-flex' }}>
        <IconeCaixaProduto />
      </Box>
      <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
        <Text size="sm" fw={600} truncate>
          {linha.produto.codigo} — {linha.produto.descricao}
        </Text>
        <Text size="xs" c="dimmed">
          {T.etiquetasLinha(formatarMoeda(linha.precoVendaCentavos / 100), linha.qtdEtiquetas)}
        </Text>
      </Stack>
      <Text fw={700}>
        {prefixo}
        {formatarQuantidade(linha.quantidade)}
      </Text>
      <Tooltip label={T.remover}>
        <ActionIcon variant="subtle" color="red" aria-label={T.remover} onClick={aoRemover}>
          <IconeLixeira />
        </ActionIcon>
      </Tooltip>
    </Group>
  );
}
