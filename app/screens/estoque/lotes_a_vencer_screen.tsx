// The batches near expiry: the window's drop-down, then one row per batch (its product, name,
// expiry and stock, and the days left or "Vencido"); a tap shows what consumed the batch.
import { Badge, Box, Button, Group, Modal, Select, Stack, Text, Title, UnstyledButton } from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarData } from '../../../core/formatadores_data';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { ConsumoLote } from '../../../server_client/protocol/lotes/consumo_lote';
import type { Lote } from '../../../server_client/protocol/lotes/lote';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeAlerta } from '../../widgets/icones/icones_menu';
import { ListaComDivisores } from '../../widgets/listas/lista_com_divisores';
import {
  diasAteVencer,
  JANELAS_DIAS,
  type JanelaDias,
  LotesAVencerController,
  type ServicosLotesAVencer,
} from './lotes_a_vencer_controller';
import { ROTULO_ORIGEM_CONSUMO, TEXTOS_ESTOQUE as T } from './textos_estoque';

/**
 * The history dialog is left out because the screen supplies it over its own host.
 */
export type ServicosLotesAVencerScreen = Omit<ServicosLotesAVencer, 'mostrarHistorico'>;

const COR_VENCIDO = '#C62828';
/**
 * Also the icon colour of a batch with no expiry date, which shows no badge.
 */
const COR_A_VENCER = '#B45309';

/**
 * Shared by the row and the title of the history dialog, so a batch reads the same in both.
 */
const nomeLote = (l: Lote) => T.lote(l.numero, l.id);

export function LotesAVencerScreen({ servicos }: { servicos: ServicosLotesAVencerScreen }) {
  // One host for the life of the screen: the history callback given to the controller closes over
  // it, and DialogosAbertos below must draw that same one.
  const [hospede] = useState(() => new HospedeDialogos());
  const controller = useControladorTela(
    () =>
      new LotesAVencerController({
        ...servicos,
        // The controller calls this once the consumptions have arrived, and does not wait for the
        // dialog to close. Closing by the button gives true and by any other way null; the result
        // is discarded, so the two end alike.
        mostrarHistorico: (lote, consumos) =>
          void hospede.mostrar<true>((fechar) => (
            <Modal
              opened
              centered
              size={420}
              title={T.historico(nomeLote(lote))}
              onClose={() => fechar(null)}
            >
              <HistoricoLote consumos={consumos} />
              <Group justify="flex-end" mt="md">
                <Button onClick={() => fechar(true)}>{T.fechar}</Button>
              </Group>
            </Modal>
          )),
      }),
  );
  // Only the cleanup matters: it closes an open history when the screen unmounts.
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  // The products come from the controller's state and not from the load's result, so those already
  // fetched serve the next window too.
  const { janela, produtos } = useEstado(controller);
  // The load notifies apart from the controller, so it needs a subscription of its own.
  const carga = useEstado(controller.carga);
  // Being online is a getter of the controller and not part of its state, hence the separate
  // reading.
  const online = useNotificador(controller, () => controller.online);
  // The drop-down works with strings, so the window goes out as "30" and comes back through
  // Number. The cast to JanelaDias holds because the options are built from JANELAS_DIAS alone; an
  // option added by hand would break it. The check on the value skips null, which the change
  // handler's type allows.
  return (
    <AppScaffold
      corpo={
        <Stack gap={0} h="100%" data-testid="tela-lotes-a-vencer">
          <Group justify="space-between" px={16} py={8} style={{ borderBottom: '1px solid #e0e0e0' }}>
            <Title order={2} fz={18}>
              {T.tituloLotes}
            </Title>
            <Group gap={8}>
              <Text size="sm">{T.diasAntecedencia}</Text>
              <Select
                w={100}
                aria-label={T.diasAntecedencia}
                allowDeselect={false}
                data={JANELAS_DIAS.map((d) => ({ value: String(d), label: T.dias(d) }))}
                value={String(janela)}
                onChange={(v) => v && controller.escolherJanela(Number(v) as JanelaDias)}
              />
            </Group>
          </Group>
          <Box style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
            <VistaCarga
              carga={carga}
              online={online}
              indicadorEmCadaCarga
              aoTentarDeNovo={() => void controller.recarregar()}
              vazio={{ eVazio: (l) => l.length === 0, texto: T.semLotes }}
            >
              {(lotes) => (
                <ListaComDivisores
                  itens={lotes}
                  chave={(l) => l.id ?? `${l.produtoId}-${l.numero}`}
                  linha={(l) => {
                    // Undefined when the product is not in the map; the row is still drawn, with a
                    // title made from the product's id.
                    const produto = produtos.get(l.produtoId);
                    return (
                      <LinhaLote
                        lote={l}
                        titulo={
                          produto
                            ? `${produto.codigo} — ${produto.descricao}`
                            : T.produtoSemCadastro(l.produtoId)
                        }
                        aoTocar={() => void controller.abrirHistorico(l)}
                      />
                    );
                  }}
                />
              )}
            </VistaCarga>
          </Box>
          <DialogosAbertos hospede={hospede} />
        </Stack>
      }
    />
  );
}

/**
 * One batch as a button over its whole width; the tap is handed to the parent, which asks the
 * controller for the history.
 */
function LinhaLote({ lote, titulo, aoTocar }: { lote: Lote; titulo: string; aoTocar: () => void }) {
  // Counted against the current time at each render: a batch due tomorrow gives 1 and one due
  // today 0. Without an expiry date there is no count.
  const dias = lote.dataValidade ? diasAteVencer(lote.dataValidade) : null;
  // The same limit as `vencido`, so the day of expiry already counts as expired. The null test
  // must come first: in JavaScript null <= 0 is true, and a batch without a date would turn red.
  const expirado = dias !== null && dias <= 0;
  // The icon, the badge's colour and its text all follow the one flag, so they cannot disagree.
  // The title may break at any character, which keeps a long unbroken description from widening
  // the row.
  return (
    <Box role="listitem">
      <UnstyledButton w="100%" p={10} onClick={aoTocar} data-testid="linha-lote">
        <Group gap={12} wrap="nowrap">
          <Box c={expirado ? COR_VENCIDO : COR_A_VENCER} style={{ display: 'inline-flex' }}>
            <IconeAlerta />
          </Box>
          <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
            <Text size="sm" fw={600} style={{ overflowWrap: 'anywhere' }}>
              {titulo}
            </Text>
            <Text size="xs" c="dimmed">
              {T.detalheLote(
                nomeLote(lote),
                formatarData(lote.dataValidade),
                formatarQuantidade(lote.quantidadeAtual),
              )}
            </Text>
          </Stack>
          {dias !== null && (
            <Badge variant="light" color={expirado ? 'red' : 'orange'} data-testid="prazo-lote">
              {expirado ? T.vencido : T.venceEm(dias)}
            </Badge>
          )}
        </Group>
      </UnstyledButton>
    </Box>
  );
}

/**
 * Draws the consumptions in the order received, without sorting or adding them up.
 */
function HistoricoLote({ consumos }: { consumos: readonly ConsumoLote[] }) {
  if (consumos.length === 0) return <Text>{T.semConsumo}</Text>;
  // The height is capped and the list scrolls inside it, so a long history does not push the close
  // button down. A consumption without an id is keyed by its position, with a "c" in front so that
  // it cannot match a numeric id; one without a creation date just omits that line.
  return (
    <Stack gap={4} mah={360} style={{ overflowY: 'auto' }} role="list">
      {consumos.map((c, i) => (
        <Group key={c.id ?? `c${i}`} role="listitem" justify="space-between" wrap="nowrap">
          <Stack gap={0}>
            <Text size="sm">{ROTULO_ORIGEM_CONSUMO[c.origem]}</Text>
            {c.criadoEm && (
              <Text size="xs" c="dimmed">
                {formatarData(c.criadoEm)}
              </Text>
            )}
          </Stack>
          <Text size="sm" fw={600}>
            {formatarQuantidade(c.quantidade)}
          </Text>
        </Group>
      ))}
    </Stack>
  );
}
