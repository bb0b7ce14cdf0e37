// One past sale: the header with the reprint and share buttons and "Excluir Pedido", then the
// cards of its authorised invoices (with their cancellation), its data, items and payments.

import {
  Box,
  Button,
  Card,
  Divider,
  Group,
  Loader,
  Menu,
  Modal,
  Stack,
  Text,
  Textarea,
  Title,
  Tooltip,
} from '@mantine/core';
import { type ReactNode, useEffect, useState } from 'react';
import { formatarDataHora } from '../../../../core/formatadores_data';
import { formatarQuantidade } from '../../../../core/formatadores_numero';
import { rotuloPedido } from '../../../../core/rotulos_venda';
import { AppScaffold } from '../../../../design_system/app_scaffold';
import { estiloBotaoPerigo } from '../../../../design_system/estilo_botao_perigo';
import { useEstado } from '../../../../design_system/use_notificador';
import { ROTULO_FORMA_PAGAMENTO } from '../../../../server_client/rotulos/forma_pagamento';
import { ROTULO_STATUS_VENDA } from '../../../../server_client/rotulos/status_venda';
import type { TipoDocumentoVenda } from '../../../impressao/documentos_venda';
import { dinheiro } from '../../../impressao/valores_impressos';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizationsOuPadrao } from '../../../l10n/app_localizations_contexto';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { useOnline } from '../../../widgets/carga/tela_carregada';
import { VistaCarga } from '../../../widgets/carga/vista_carga';
import { confirmarCom } from '../../../widgets/dialogos/dialogo_confirmacao';
import { DialogosAbertos } from '../../../widgets/dialogos/dialogos_abertos';
import { type FecharDialogo, HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { IconeCompartilhar } from '../../../widgets/icones/icones_acoes';
import { IconeLixeira } from '../../../widgets/icones/icones_cadastro';
import { IconeCancelar } from '../../../widgets/icones/icones_estado';
import { IconeImpressora } from '../../../widgets/icones/icones_menu';
import {
  type BlocoNota,
  type DependenciasDetalhePedido,
  type DetalhePedido,
  DetalhePedidoVendaController,
  TAMANHO_MAXIMO_JUSTIFICATIVA,
  validarJustificativa,
} from './detalhe_pedido_venda_controller';
import { TEXTOS_DETALHE_PEDIDO as T } from './textos_pedidos_venda';

/**
 * What the caller must supply. `confirmar` is taken out because the screen builds it itself on its
 * own dialog host, which exists only once the screen is mounted.
 */
export type ServicosDetalhePedido = Omit<DependenciasDetalhePedido, 'confirmar'>;

const VERDE = 'green.7';
/** The fiscal buttons stay green, paler, while disabled. */
const VERDE_DESABILITADO = { backgroundColor: 'var(--mantine-color-green-2)', color: 'white' } as const;

/**
 * The controller loads the sale and `VistaCarga` calls its child function with the loaded detail
 * `d`, from which the cards are drawn. The header and the invoices card also get the controller,
 * since they run its actions and read values from it that are not in `d`. The invoices card is
 * left out altogether when `blocosNota()` is empty, whereas the items and payments cards stay and
 * show a text of their own.
 */
export function DetalhePedidoVendaScreen({ servicos }: { servicos: ServicosDetalhePedido }) {
  // The lazy initialiser gives one host for the whole life of the screen. The controller's
  // `confirmar`, the invoice dialog and `DialogosAbertos` must all share this instance: a dialog
  // put on another host would not be drawn here.
  const [dialogos] = useState(() => new HospedeDialogos());
  // The effect does nothing on mount. Its cleanup closes the dialogs still open when the screen
  // goes away, so no question is left waiting without a screen behind it.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  // `confirmar` comes after the spread, so this screen's version wins even if `servicos` happens
  // to carry a property of that name at run time.
  const controller = useControladorTela(
    () => new DetalhePedidoVendaController({ ...servicos, confirmar: confirmarCom(dialogos) }),
  );
  // The result is dropped on purpose: the call is here for the re-render. `Cabecalho` and
  // `CartaoNotas` read `controller.estado`, `disponivel`, `podeExcluir` and `podeCancelar` while
  // rendering and subscribe to nothing themselves, so without this line their buttons would not
  // follow a change of state.
  useEstado(controller);
  // The load has a state of its own, apart from the controller's, and needs its own subscription.
  const carga = useEstado(controller.carga);
  const online = useOnline(controller);
  const l10n = useAppLocalizationsOuPadrao();
  return (
    <AppScaffold
      corpo={
        <Box h="100%" data-testid="tela-detalhe-pedido-venda">
          <VistaCarga
            carga={carga}
            indicadorEmCadaCarga
            online={online}
            contextoErro={T.erroCarregar}
            aoTentarDeNovo={() => void controller.recarregar()}
          >
            {(d) => (
              <Box h="100%" style={{ overflowY: 'auto' }}>
                <Stack p={16} gap={16} maw={720} mx="auto">
                  <Cabecalho controller={controller} detalhe={d} l10n={l10n} />
                  {controller.blocosNota().length > 0 && (
                    <CartaoNotas controller={controller} dialogos={dialogos} />
                  )}
                  <CartaoInfo detalhe={d} />
                  <CartaoItens detalhe={d} />
                  <CartaoPagamentos detalhe={d} />
                </Stack>
              </Box>
            )}
          </VistaCarga>
          <DialogosAbertos hospede={dialogos} />
        </Box>
      }
    />
  );
}

interface PropsCabecalho {
  readonly controller: DetalhePedidoVendaController;
  readonly detalhe: DetalhePedido;
  readonly l10n: AppLocalizations;
}

/**
 * Document type, button label, and the tooltip shown when the sale has no such document. The
 * receipt is excluded by the type because its button stands apart in `Cabecalho` and does not
 * depend on `disponivel`.
 */
const BOTOES_FISCAIS: readonly (readonly [Exclude<TipoDocumentoVenda, 'recibo'>, string, string])[] = [
  ['nfse', T.reimprimirNfse, T.semNfse],
  ['nfce', T.reimprimirNfce, T.semNfce],
  ['nfe', T.reimprimirNfe, T.semNfe],
];

/**
 * Document type and menu label, in menu order. Unlike the reprint buttons, which stay visible but
 * disabled, an entry whose document is not available is filtered out of the menu. The receipt
 * passes through the same filter.
 */
const ENTRADAS_COMPARTILHAR: readonly (readonly [TipoDocumentoVenda, string])[] = [
  ['recibo', T.menuRecibo],
  ['nfse', 'NFS-e'],
  ['nfce', 'NFC-e'],
  ['nfe', 'NF-e'],
];

/**
 * Two flags lock the header: `ocupado` disables reprinting and sharing, while the delete button
 * looks only at `excluindo`, which also swaps its bin icon for a spinner. When `podeExcluir` is
 * false the delete button is absent rather than disabled. The actions return promises that are
 * discarded with `void`, so their outcome reaches the header only through the controller's state.
 */
function Cabecalho({ controller, detalhe, l10n }: PropsCabecalho) {
  const { ocupado, excluindo } = controller.estado;
  return (
    <Group gap={8} wrap="wrap">
      <Title order={2} mr="auto">
        {rotuloPedido(detalhe.venda.numero)}
      </Title>
      <Button
        leftSection={<IconeImpressora />}
        disabled={ocupado}
        onClick={() => void controller.reimprimir('recibo', l10n)}
      >
        {T.reimprimirRecibo}
      </Button>
      {BOTOES_FISCAIS.map(([tipo, rotulo, semDocumento]) => {
        // Kept apart from `ocupado` because the tooltip depends on this value alone. With an
        // available NFC-e and `ocupado` true, the button is disabled and pale but shows no
        // tooltip, as "no document" would be untrue; with no NFC-e the tooltip explains the
        // disabled button.
        const disponivel = controller.disponivel(tipo);
        return (
          <Tooltip key={tipo} label={semDocumento} disabled={disponivel}>
            {/* A disabled button takes no pointer events: the tooltip hangs on its wrapper. */}
            <Box component="span">
              <Button
                color={VERDE}
                leftSection={<IconeImpressora />}
                disabled={!disponivel || ocupado}
                style={!disponivel || ocupado ? VERDE_DESABILITADO : undefined}
                onClick={() => void controller.reimprimir(tipo, l10n)}
              >
                {rotulo}
              </Button>
            </Box>
          </Tooltip>
        );
      })}
      <Menu position="bottom-end" disabled={ocupado}>
        <Menu.Target>
          <Button leftSection={<IconeCompartilhar />} disabled={ocupado}>
            {T.compartilhar}
          </Button>
        </Menu.Target>
        <Menu.Dropdown>
          {ENTRADAS_COMPARTILHAR.filter(([tipo]) => controller.disponivel(tipo)).map(([tipo, rotulo]) => (
            <Menu.Item key={tipo} disabled={ocupado} onClick={() => void controller.compartilhar(tipo, l10n)}>
              {rotulo}
            </Menu.Item>
          ))}
        </Menu.Dropdown>
      </Menu>
      {controller.podeExcluir && (
        <Button
          {...estiloBotaoPerigo}
          leftSection={excluindo ? <Loader size={14} /> : <IconeLixeira />}
          disabled={excluindo}
          onClick={() => void controller.excluirPedido()}
        >
          {T.excluir}
        </Button>
      )}
    </Group>
  );
}

/**
 * The shared frame of the cards below. The title is used twice, as visible text and as
 * `aria-label`, so that the `section` is announced as a named region.
 */
function Cartao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Card withBorder radius="md" shadow="none" aria-label={titulo} component="section">
      <Text fw={700} mb={8}>
        {titulo}
      </Text>
      {children}
    </Card>
  );
}

/**
 * The label column is 140 wide and may not shrink, which keeps the values of successive rows
 * aligned. A long value wraps inside its own column instead of dropping under the label.
 */
function Linha({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <Group gap={8} wrap="nowrap" align="flex-start">
      <Text c="dimmed" w={140} style={{ flexShrink: 0 }}>
        {rotulo}
      </Text>
      <Text>{valor}</Text>
    </Group>
  );
}

/**
 * Takes the blocks from the controller at each render, so a cancellation or a changed deadline
 * shows on the next one. The button follows `podeCancelar` alone; the deadline text is separate
 * and only informs. A block without `prazo` has no such line, one within the deadline shows it
 * dimmed, and one past it shows it in red. The screen mounts this card only when there is at least
 * one block, hence no empty text.
 */
function CartaoNotas({
  controller,
  dialogos,
}: {
  controller: DetalhePedidoVendaController;
  dialogos: HospedeDialogos;
}) {
  // Handed to `cancelarNota` as a callback, so the controller can ask for the justification
  // without knowing about the dialog component. The answer is what the dialog passes to `fechar`:
  // the trimmed text, or null when the user backs out.
  const perguntar = (bloco: BlocoNota) =>
    dialogos.mostrar<string>((fechar) => <DialogoCancelarNota bloco={bloco} fechar={fechar} />);
  return (
    <Cartao titulo={T.cartaoNotas}>
      <Stack gap={12}>
        {controller.blocosNota().map((b) => (
          <Stack key={b.rotulo} gap={4} data-testid={`bloco-${b.rotulo}`}>
            <Text fw={600}>{T.tituloNota(b.rotulo, b.nota.numero, b.nota.serie)}</Text>
            <Group>
              <Button
                {...estiloBotaoPerigo}
                leftSection={<IconeCancelar />}
                disabled={!controller.podeCancelar(b)}
                onClick={() => void controller.cancelarNota(b, perguntar)}
              >
                {T.cancelarNota(b.rotulo)}
              </Button>
            </Group>
            {b.prazo &&
              (b.dentroDoPrazo ? (
                <Text size="sm" c="dimmed">
                  {T.prazoAte(formatarDataHora(b.prazo))}
                </Text>
              ) : (
                <Text size="sm" c="red.7">
                  {T.prazoEncerrado(formatarDataHora(b.prazo))}
                </Text>
              ))}
          </Stack>
        ))}
      </Stack>
    </Cartao>
  );
}

/**
 * Each way out goes through `fechar`: closing the modal or answering no gives null, and confirming
 * gives the text once it is valid. `opened` is fixed at true because the host decides whether the
 * dialog is mounted.
 */
function DialogoCancelarNota({ bloco, fechar }: { bloco: BlocoNota; fechar: FecharDialogo<string> }) {
  const [texto, setTexto] = useState('');
  // Null means no message. It changes only on confirming, so a message stays under the field while
  // the user types and is replaced at the next attempt.
  const [erro, setErro] = useState<string | null>(null);
  // The message is stored before the test so that a valid text also clears an earlier error. The
  // text is trimmed only on the way out: 20 characters followed by 2 spaces count as 22 in the
  // counter, and 20 reach `fechar`.
  const confirmar = () => {
    const mensagem = validarJustificativa(texto);
    setErro(mensagem);
    if (mensagem === null) fechar(texto.trim());
  };
  return (
    <Modal opened onClose={() => fechar(null)} title={T.cancelarNota(bloco.rotulo)} size={420} centered>
      <Stack>
        <Text>{T.confirmarCancelamento(bloco.nota.numero, bloco.nota.serie)}</Text>
        <Textarea
          label={T.justificativa}
          description={T.justificativaAjuda}
          minRows={2}
          maxRows={4}
          autosize
          maxLength={TAMANHO_MAXIMO_JUSTIFICATIVA}
          value={texto}
          error={erro}
          onChange={(e) => setTexto(e.currentTarget.value)}
          rightSection={
            <Text size="xs" c="dimmed">
              {`${texto.length}/${TAMANHO_MAXIMO_JUSTIFICATIVA}`}
            </Text>
          }
          rightSectionWidth={64}
        />
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.nao}
          </Button>
          <Button {...estiloBotaoPerigo} onClick={confirmar}>
            {T.simCancelar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/**
 * Three cases: no client id gives the "no client" text, a client with a trade name gives that
 * name, and otherwise the id is shown.
 */
function textoCliente(d: DetalhePedido): string {
  const { clienteId } = d.venda;
  if (clienteId === null) return T.semCliente;
  // `||` rather than `??`, so that an empty trade name falls back to the id as well as a missing
  // client does.
  return d.cliente?.fantasia || T.clienteNumero(clienteId);
}

/**
 * The date row prefers the closing time, then the creation time, and takes the current time only
 * when both are missing, so the formatter gets a date in every case. The CPF row appears only when
 * there is one.
 */
function CartaoInfo({ detalhe: d }: { detalhe: DetalhePedido }) {
  const { venda } = d;
  return (
    <Cartao titulo={T.cartaoInfo}>
      <Stack gap={4}>
        <Linha rotulo={T.status} valor={ROTULO_STATUS_VENDA[venda.status]} />
        <Linha rotulo={T.data} valor={formatarDataHora(venda.finalizadaEm ?? venda.criadaEm ?? new Date())} />
        <Linha rotulo={T.vendedor} valor={d.vendedorNome ?? T.semVendedor} />
        <Linha rotulo={T.cliente} valor={textoCliente(d)} />
        {venda.cpfNotaPaulista ? <Linha rotulo={T.cpfNota} valor={venda.cpfNotaPaulista} /> : null}
        <Linha rotulo={T.desconto} valor={dinheiro(venda.desconto)} />
        <Linha rotulo={T.total} valor={dinheiro(venda.valorTotal)} />
      </Stack>
    </Cartao>
  );
}

/**
 * Each row prints the item's own `valorTotal`; it is not worked out again from quantity and unit
 * price. The amount column has a fixed width so that the totals line up.
 */
function CartaoItens({ detalhe: d }: { detalhe: DetalhePedido }) {
  return (
    <Cartao titulo={T.cartaoItens}>
      {d.itens.length === 0 ? (
        <Text>{T.nenhumItem}</Text>
      ) : (
        <Stack gap={4}>
          {d.itens.map((i) => (
            <Group key={i.id} gap={8} wrap="nowrap">
              <Text style={{ flex: 3 }}>{i.descricao}</Text>
              <Text style={{ flex: 2 }} ta="right">
                {`${formatarQuantidade(i.quantidade)} x ${dinheiro(i.valorUnitario)}`}
              </Text>
              <Text w={90} fw={700} ta="right">
                {dinheiro(i.valorTotal)}
              </Text>
            </Group>
          ))}
        </Stack>
      )}
    </Cartao>
  );
}

/**
 * The amount paid is added up from the payments listed, not taken from the sale's `valorTotal`, so
 * the two cards can show different figures.
 */
function CartaoPagamentos({ detalhe: d }: { detalhe: DetalhePedido }) {
  // Payments of 5000 and 2500 give 7500. An empty list gives 0, which is not displayed, since the
  // "no payment" text takes the place of the rows and the total.
  const total = d.pagamentos.reduce((s, p) => s + p.valor, 0);
  return (
    <Cartao titulo={T.cartaoPagamentos}>
      {d.pagamentos.length === 0 ? (
        <Text>{T.nenhumPagamento}</Text>
      ) : (
        <Stack gap={4}>
          {d.pagamentos.map((p) => (
            <Group key={p.id} justify="space-between">
              <Text>{ROTULO_FORMA_PAGAMENTO[p.formaPagamento]}</Text>
              <Text>{dinheiro(p.valor)}</Text>
            </Group>
          ))}
          <Divider />
          <Group justify="space-between">
            <Text fw={700}>{T.totalPago}</Text>
            <Text fw={700}>{dinheiro(total)}</Text>
          </Group>
        </Stack>
      )}
    </Cartao>
  );
}
