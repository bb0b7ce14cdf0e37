// Opening an exchange, return or guarantee: the toolbar ("Cancelar", "Abrir"), the kind, the
// origin sale, its lines to tick with the quantities that come back, and the reason.

import {
  Box,
  Card,
  Checkbox,
  CloseButton,
  Group,
  Pill,
  SegmentedControl,
  Stack,
  Text,
  Textarea,
  TextInput,
  Title,
} from '@mantine/core';
import { useMemo } from 'react';
import { formatarCentavos, formatarMoeda } from '../../../core/dinheiro';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { rotuloVenda } from '../../../core/rotulos_venda';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import type { Venda } from '../../../server_client/protocol/pdv/venda';
import { TipoSolicitacao } from '../../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import { ROTULO_TIPO_SOLICITACAO } from '../../../server_client/rotulos/trocas_devolucoes';
import type { AcaoTela } from '../../widgets/acoes/acoes_tela';
import { BarraAcoesTela } from '../../widgets/acoes/barra_acoes_tela';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { useOnline } from '../../widgets/carga/tela_carregada';
import { IconeCancelar, IconeCheck } from '../../widgets/icones/icones_estado';
import { BuscaDropdown } from '../../widgets/seletores/busca_dropdown';
import {
  AbrirTrocaDevolucaoController,
  type DependenciasAbrirTroca,
  type EstadoAbrirTroca,
} from './abrir_troca_devolucao_controller';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

/**
 * One object serves both sides: the controller takes it as its dependencies, and the screen itself
 * uses only fechar. A successful opening leaves through aoAbrir, which closes the tab as well, so
 * fechar is needed only for "Cancelar".
 */
export interface ServicosAbrirTroca extends DependenciasAbrirTroca {
  /** Closes this tab. */
  readonly fechar: () => void;
}

/**
 * Holds no form state of its own: every edit goes to the controller and comes back through estado.
 * The search box shows only while no sale is chosen; after that a pill takes its place, and
 * removing the pill brings the search back. The kind and the pill's close button both follow
 * podeMudarOrigem, so they lock during a send and stay locked once a record exists. Amounts arrive
 * in cents, so 9900 is divided by 100 before formatarMoeda, while formatarCentavos takes the cents
 * as they are.
 */
export function AbrirTrocaDevolucaoScreen({ servicos }: { servicos: ServicosAbrirTroca }) {
  const controller = useControladorTela(() => new AbrirTrocaDevolucaoController(servicos));
  // podeMudarOrigem and jaAdicionado are read from the controller during render and not from this
  // value, so they too depend on a state change redrawing the screen.
  const estado = useEstado(controller);
  // Connectivity is not part of EstadoAbrirTroca. It is merged into the state handed to the action
  // bar, which is how the rule of "Abrir" gets to see it.
  const online = useOnline(controller);
  const { tipo, venda, itens, motivo, erro, aberta, ocupado } = estado;
  // The availability rules take the state as their argument instead of reading estado from the
  // closure. That is why the list may be rebuilt only when the controller or the services change;
  // a rule that read estado directly would keep an old value.
  const acoes = useMemo<AcaoTela<EstadoAbrirTroca & { online: boolean }>[]>(
    () => [
      {
        nome: 'cancelar',
        rotulo: T.cancelar,
        icone: <IconeCancelar />,
        // Blocked while abrir is between its server calls, but available offline, since leaving
        // the form needs no server.
        disponivel: (e) => !e.ocupado,
        // Only closes the tab. Cancelling a record on the server belongs to the controller, which
        // does it when a failed abrir leaves a record without lines.
        executar: () => servicos.fechar(),
      },
      {
        nome: 'abrir',
        rotulo: T.abrir,
        icone: <IconeCheck />,
        // A missing sale, line or reason does not disable the button. The controller checks them
        // on the press and puts the message in erro, shown in the red alert, so the user learns
        // what is missing.
        disponivel: (e) => !e.ocupado && e.online,
        // The same action also resumes: when aberta is set, the controller adds the missing lines
        // to that record. Server failures are caught there and end up in erro.
        executar: () => controller.abrir(),
      },
    ],
    [controller, servicos],
  );
  // The error and the note about an incomplete record can show together. If the second of three
  // lines is refused, aberta stays set and both appear; if the first is refused and the cancel
  // succeeds, aberta is cleared and only the error remains.
  return (
    <AppScaffold
      corpo={
        <Stack gap={0} data-testid="tela-abrir-troca">
          <BarraAcoesTela acoes={acoes} estado={{ ...estado, online }} />
          <Stack p={16} gap="sm" maw={760}>
            <Title order={2}>{T.tituloAbrir}</Title>
            {erro && (
              <Text c="red.7" role="alert">
                {erro}
              </Text>
            )}
            {aberta && (
              <Text size="sm" role="status">
                {T.abertaIncompleta(ROTULO_TIPO_SOLICITACAO[aberta.troca.tipo], aberta.troca.numero)}
              </Text>
            )}
            <Text fw={600}>{T.tipo}</Text>
            <SegmentedControl
              aria-label={T.tipo}
              value={tipo}
              disabled={!controller.podeMudarOrigem}
              data={TipoSolicitacao.valores.map((t) => ({ value: t, label: ROTULO_TIPO_SOLICITACAO[t] }))}
              onChange={(v) => controller.definirTipo(v as TipoSolicitacao)}
            />
            <Text fw={600}>{T.vendaOrigem}</Text>
            {venda === null ? (
              <BuscaDropdown<Venda>
                rotulo={T.buscarVenda}
                buscar={(texto) => controller.buscarVendas(texto)}
                chave={(v) => v.id}
                titulo={(v) => rotuloVenda(v.numero)}
                subtitulo={(v) => formatarCentavos(v.valorTotal)}
                aoEscolher={(v) => void controller.selecionarVenda(v)}
              />
            ) : (
              <Group gap="xs" data-testid="venda-escolhida">
                <Pill size="lg">{`${rotuloVenda(venda.numero)} — ${formatarMoeda(venda.valorTotal / 100)}`}</Pill>
                <CloseButton
                  size="sm"
                  aria-label={T.removerVenda}
                  disabled={!controller.podeMudarOrigem}
                  onClick={() => controller.removerVenda()}
                />
              </Group>
            )}
            {itens.length > 0 && (
              <>
                <Text fw={600}>{T.itensDevolvidos}</Text>
                {itens.map((linha, i) => {
                  // True when this line is already on the record opened here, which locks its
                  // checkbox and quantity. It is separate from linha.devolvido, the amount taken
                  // back by the sale's other records.
                  const adicionado = controller.jaAdicionado(linha.item);
                  // The key is the item's id, while the handlers pass the position i. The two stay
                  // in step because the controller edits a line in place and does not reorder the
                  // list. The quantity field shows only on a ticked line, but its text lives in
                  // the state, so unticking and ticking again brings back what was typed.
                  return (
                    <Card key={linha.item.id} withBorder padding="xs" data-testid="item-venda">
                      <Group wrap="nowrap" gap="sm">
                        <Checkbox
                          aria-label={linha.item.descricao}
                          checked={linha.selecionado}
                          disabled={ocupado || adicionado}
                          onChange={(e) => controller.alternarItem(i, e.currentTarget.checked)}
                        />
                        <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
                          <Text fw={600}>{linha.item.descricao}</Text>
                          <Text size="sm" c="dimmed">
                            {T.vendido(
                              formatarQuantidade(linha.item.quantidade),
                              formatarMoeda(linha.item.valorUnitario / 100),
                            )}
                            {linha.devolvido > 0 &&
                              ` · ${T.jaDevolvido(formatarQuantidade(linha.devolvido))}`}
                            {adicionado && ` · ${T.jaAdicionado}`}
                          </Text>
                        </Stack>
                        {linha.selecionado && (
                          <Box w={120}>
                            <TextInput
                              label={T.qtdDevolvida}
                              inputMode="decimal"
                              value={linha.quantidade}
                              disabled={adicionado}
                              onChange={(e) => controller.definirQuantidade(i, e.currentTarget.value)}
                            />
                          </Box>
                        )}
                      </Group>
                    </Card>
                  );
                })}
              </>
            )}
            <Textarea
              label={tipo === 'garantia' ? T.motivoGarantia : T.motivoOpcional}
              autosize
              minRows={2}
              maxRows={4}
              value={motivo}
              onChange={(e) => controller.definirMotivo(e.currentTarget.value)}
            />
          </Stack>
        </Stack>
      }
    />
  );
}
