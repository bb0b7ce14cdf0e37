// The stock entry by unit scan: the toolbar (command label, labels, send), the heading, the
// barcode field, then the codes still to register and the products read with their units.
import {
  ActionIcon,
  Box,
  Button,
  Divider,
  Group,
  ScrollArea,
  Stack,
  Text,
  Title,
  Tooltip,
} from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import type { AcaoTela } from '../../widgets/acoes/acoes_tela';
import { BarraAcoesTela } from '../../widgets/acoes/barra_acoes_tela';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { perguntar } from '../../widgets/dialogos/dialogos_simples';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeLixeira } from '../../widgets/icones/icones_cadastro';
import { COR_FALTA, IconeAviso } from '../../widgets/icones/icones_estado';
import {
  IconeCaixaMais,
  IconeCaixaProduto,
  IconeEtiqueta,
  IconeGrade,
} from '../../widgets/icones/icones_menu';
import { CampoLeitorCodigo } from '../../widgets/leitores/campo_leitor_codigo';
import {
  EntradaUnitariaController,
  type EstadoEntradaUnitaria,
  type ServicosEntradaUnitaria,
} from './entrada_unitaria_controller';
import { TEXTOS_ESTOQUE as T } from './textos_estoque';

/**
 * The screen fills in `confirmar` itself, because the question has to open in the dialog host that
 * this component creates and draws. Whoever mounts the screen passes the rest of the controller's
 * services.
 */
export type ServicosEntradaUnitariaScreen = Omit<ServicosEntradaUnitaria, 'confirmar'>;

/**
 * A read enters through `controller.leitor`, changes the controller's state, and `useEstado`
 * brings that state back here as `e`. Rows are keyed by code and by product id, which holds
 * because the controller merges repeated reads into one row instead of adding another. Prices are
 * kept in centavos, so a `precoVenda` of 1250 is divided by 100 and formatted as 12.5.
 */
export function EntradaEstoqueUnitarioScreen({ servicos }: { servicos: ServicosEntradaUnitariaScreen }) {
  // The initializer function makes one host on the first render and keeps it for the life of the
  // screen. The same object must reach both `perguntar` and `DialogosAbertos`: a question opened
  // in another host would not be drawn here, and the stock entry would go on waiting for its
  // answer.
  const [hospede] = useState(() => new HospedeDialogos());
  const controller = useControladorTela(
    () =>
      new EntradaUnitariaController({
        ...servicos,
        // Placed after the spread so that this function wins even if the object received carries a
        // `confirmar` of its own. A false answer makes `adicionarEstoque` return before it sets
        // `salvando`, so the list stays as it was.
        confirmar: (titulo, texto) =>
          perguntar(hospede, { titulo, texto, rotuloNao: T.cancelar, rotuloSim: T.confirmar }),
      }),
  );
  // The effect has only a cleanup: `hospede` does not change between renders, so it runs when the
  // screen goes away and closes a question still open. `adicionarEstoque` may be waiting on that
  // question, which is why it looks at `ativo` again after the answer.
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  const e = useEstado(controller);
  // `disponivel` receives the state handed to the bar as `estado`. The first action can decide
  // from that alone; the other two ask the controller, since their rule also includes being
  // online, which is not part of the state.
  const acoes: AcaoTela<EstadoEntradaUnitaria>[] = [
    {
      nome: 'comando',
      rotulo: T.gerarEtiquetaComando,
      icone: <IconeGrade />,
      // The command label depends on no product, so it can be printed with an empty list; only a
      // print of it already under way holds it back.
      disponivel: (s) => !s.gerandoComando,
      executar: () => controller.gerarEtiquetaComando(),
    },
    {
      nome: 'etiquetas',
      rotulo: T.imprimirEtiquetas,
      icone: <IconeEtiqueta />,
      // Codes waiting to be registered do not count: with three of them and no product listed,
      // both this action and the stock entry stay unavailable.
      disponivel: () => controller.podeImprimir,
      // The scanned "print" command runs this same method without passing through `disponivel`.
      // That is why the method checks again for an empty list, which gets a notice, and for a
      // print in progress, which makes it return silently.
      executar: () => controller.imprimirEtiquetasLote(),
    },
    {
      nome: 'salvar',
      rotulo: T.adicionarEstoque,
      icone: <IconeCaixaMais />,
      disponivel: () => controller.podeSalvar,
      // One press may either ask and send the current list or, when the last answer was lost,
      // resend that earlier entry without asking. The controller decides which, so the button
      // needs no second form.
      executar: () => controller.adicionarEstoque(),
    },
  ];
  // Both lists must be empty. After a single read of an unknown code there are 0 products and 1
  // waiting code, so the list area is shown, and each section inside it then tests its own length.
  const vazio = e.itens.length === 0 && e.pendentes.length === 0;
  return (
    <AppScaffold
      corpo={
        <Stack gap={0} h="100%" data-testid="tela-entrada-unitaria">
          <BarraAcoesTela acoes={acoes} estado={e} />
          <Stack p={16} gap="sm" style={{ flex: 1, minHeight: 0 }}>
            <Title order={2} ta="center" fz={18}>
              {T.tituloUnitaria}
            </Title>
            <CampoLeitorCodigo leitor={controller.leitor} rotulo={T.campoUnitario} />
            <Divider />
            {vazio ? (
              <Text c="dimmed" ta="center">
                {T.vazioUnitario}
              </Text>
            ) : (
              <ScrollArea style={{ flex: 1 }} type="auto">
                {e.pendentes.length > 0 && (
                  <>
                    <Title order={3} fz={15} mb={4}>
                      {T.novosACadastrar}
                    </Title>
                    <Stack gap={2} role="list" aria-label={T.novosACadastrar} mb="sm">
                      {e.pendentes.map((p) => (
                        <Group
                          key={p.codigo}
                          role="listitem"
                          gap={8}
                          wrap="nowrap"
                          p={6}
                          data-testid="pendente-cadastro"
                        >
                          <Box c={COR_FALTA} style={{ display: 'inline-flex' }}>
                            <IconeAviso />
                          </Box>
                          <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
                            <Text size="sm" fw={600} truncate>
                              {p.codigo}
                            </Text>
                            <Text size="xs" c="dimmed">
                              {T.naoCadastrado}
                            </Text>
                          </Stack>
                          <Text fw={700}>{p.leituras}</Text>
                          <Button size="xs" variant="outline" onClick={() => controller.cadastrarPendente(p)}>
                            {T.cadastrar}
                          </Button>
                          <Tooltip label={T.remover}>
                            <ActionIcon
                              variant="subtle"
                              color="red"
                              aria-label={T.remover}
                              onClick={() => controller.removerPendente(p.codigo)}
                            >
                              <IconeLixeira />
                            </ActionIcon>
                          </Tooltip>
                        </Group>
                      ))}
                    </Stack>
                    <Divider mb="sm" />
                  </>
                )}
                {e.itens.length > 0 && (
                  <>
                    <Title order={3} fz={15} mb={4}>
                      {T.produtos}
                    </Title>
                    <Stack gap={2} role="list" aria-label={T.produtos}>
                      {e.itens.map((i) => (
                        <Group
                          key={i.produto.id}
                          role="listitem"
                          gap={8}
                          wrap="nowrap"
                          p={6}
                          data-testid="item-unitario"
                        >
                          <Box style={{ display: 'inline-flex' }}>
                            <IconeCaixaProduto />
                          </Box>
                          <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
                            <Text size="sm" fw={600} truncate>
                              {i.produto.codigo} — {i.produto.descricao}
                            </Text>
                            <Text size="xs" c="dimmed">
                              {formatarMoeda(i.produto.precoVenda / 100)}
                            </Text>
                          </Stack>
                          <Text fw={700} data-testid="unidades">
                            {i.unidades}
                          </Text>
                          <Tooltip label={T.remover}>
                            <ActionIcon
                              variant="subtle"
                              color="red"
                              aria-label={T.remover}
                              onClick={() => controller.removerItem(i.produto.id!)}
                            >
                              <IconeLixeira />
                            </ActionIcon>
                          </Tooltip>
                        </Group>
                      ))}
                    </Stack>
                  </>
                )}
              </ScrollArea>
            )}
          </Stack>
          <DialogosAbertos hospede={hospede} />
        </Stack>
      }
    />
  );
}
