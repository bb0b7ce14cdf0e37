// The tabs that conclude a request: a guarantee's analysis with its outcomes (repair, replacement,
// refund, refusal) and the payment tab with the summary, the payments registered and the
// conclusion of an exchange or return. Both await the payment dialog.
import { Button, Group, Stack, Text } from '@mantine/core';
import type { ReactNode } from 'react';
import { formatarCentavos } from '../../../core/dinheiro';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import type { PagamentoTrocaDevolucaoInput } from '../../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import { ROTULO_FORMA_PAGAMENTO_LONGO } from '../../../server_client/rotulos/forma_pagamento';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { useOnline } from '../../widgets/carga/tela_carregada';
import type { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import type { PropsAbaTroca } from './abas_itens_troca';
import { ehEditavel, type PedidoPagamento } from './detalhe_troca_devolucao_controller';
import { DialogoPagamentoTroca, type ServicosPagamentoTroca } from './dialogo_pagamento_troca';
import { DialogoTexto } from './dialogo_texto_troca';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

/** What the concluding tabs use of the screen's services. */
export interface ServicosConclusaoTroca {
  /**
   * Passed untouched to the payment dialog; the tabs themselves call nothing on it.
   */
  readonly pagamento: ServicosPagamentoTroca;
  /**
   * Goes to the text dialog only. The tabs' own buttons learn about the connection through
   * useOnline(controller) instead.
   */
  readonly conectividade?: FlagConectividade;
}

interface PropsAbaConclusao extends PropsAbaTroca {
  readonly servicos: ServicosConclusaoTroca;
}

/** The payment dialog, awaited by the conclusion. */
function usePedirPagamento(dialogos: HospedeDialogos, servicos: ServicosConclusaoTroca) {
  // Returns a function instead of opening the dialog, so the controller chooses the moment and
  // supplies the pedido that says what is to be paid. The promise from mostrar is typed as the
  // list of payments, which the dialog hands back through fechar.
  return (pedido: PedidoPagamento) =>
    dialogos.mostrar<readonly PagamentoTrocaDevolucaoInput[]>((fechar) => (
      <DialogoPagamentoTroca pedido={pedido} servicos={servicos.pagamento} fechar={fechar} />
    ));
}

/**
 * Lets sections be written with nested JSX, while AppSecao takes its content through the filhos
 * prop.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return <AppSecao titulo={titulo} filhos={children} />;
}

/**
 * Two separate tests decide which actions appear: starting the analysis needs the status aberta,
 * while the outcomes need ehEditavel. A request that passes neither shows only the reported defect
 * and, if there is one, the report.
 */
export function AbaGarantia({ detalhe, controller, dialogos, servicos }: PropsAbaConclusao) {
  const { ocupado } = useEstado(controller);
  const online = useOnline(controller);
  const { troca } = detalhe;
  const editavel = ehEditavel(troca);
  const pedirPagamento = usePedirPagamento(dialogos, servicos);
  // One flag for all the buttons of this tab: an action already running blocks the others, and so
  // does being offline.
  const desabilitado = ocupado || !online;
  // One text dialog serves both the repair and the refusal, and resolves to the typed string. The
  // last argument is where they differ: the repair passes null and labels its field as optional,
  // while the refusal passes T.semJustificativa.
  const pedirTexto = (
    titulo: string,
    texto: string,
    rotulo: string,
    confirmar: string,
    exigido: string | null,
  ) =>
    dialogos.mostrar<string>((fechar) => (
      <DialogoTexto
        titulo={titulo}
        texto={texto}
        rotulo={rotulo}
        rotuloConfirmar={confirmar}
        exigido={exigido}
        fechar={fechar}
        conectividade={servicos.conectividade}
      />
    ));
  // Each outcome hands the controller a function that asks, not an answer, so the dialog opens
  // only when the controller calls it. Replacement and refund share concluirComPagamento and
  // differ only in the first argument; repair and refusal have methods of their own and ask for
  // text instead of payments. An empty motivo falls back to T.semData, because the test is || and
  // not a check for null.
  return (
    <Stack gap="xs" maw={700}>
      <Secao titulo={T.defeitoRelatado}>
        <Text>{troca.motivo || T.semData}</Text>
      </Secao>
      {troca.laudoAnalise && (
        <Secao titulo={T.laudo}>
          <Text>{troca.laudoAnalise}</Text>
        </Secao>
      )}
      {troca.status === 'aberta' && (
        <Group>
          <Button disabled={desabilitado} onClick={() => void controller.iniciarAnalise()}>
            {T.iniciarAnalise}
          </Button>
        </Group>
      )}
      {editavel && (
        <>
          <Text fw={700} mt="sm">
            {T.desfecho}
          </Text>
          <Group gap="xs" wrap="wrap">
            <Button
              variant="light"
              disabled={desabilitado}
              onClick={() =>
                void controller.concluirReparo(() =>
                  pedirTexto(T.tituloReparo, T.textoReparo, T.laudoOpcional, T.concluir, null),
                )
              }
            >
              {T.reparo}
            </Button>
            <Button
              variant="light"
              disabled={desabilitado}
              onClick={() => void controller.concluirComPagamento('substituicao', pedirPagamento)}
            >
              {T.substituicao}
            </Button>
            <Button
              variant="light"
              disabled={desabilitado}
              onClick={() => void controller.concluirComPagamento('reembolso', pedirPagamento)}
            >
              {T.reembolso}
            </Button>
            <Button
              variant="light"
              color="red"
              disabled={desabilitado}
              onClick={() =>
                void controller.recusarGarantia(() =>
                  pedirTexto(
                    T.recusarGarantia,
                    T.textoRecusa,
                    T.justificativa,
                    T.recusarGarantia,
                    T.semJustificativa,
                  ),
                )
              }
            >
              {T.recusarGarantia}
            </Button>
          </Group>
        </>
      )}
    </Stack>
  );
}

/**
 * Shows the money side of any kind of request, but concludes only exchanges and returns. An
 * editable guarantee gets a text pointing to its own tab, because its conclusion needs an outcome
 * chosen there. Once the request is no longer editable, both the text and the button disappear and
 * the summary stays.
 */
export function AbaPagamento({ detalhe, controller, dialogos, servicos }: PropsAbaConclusao) {
  // Being busy or offline disables only the conclude button here; the summary and the registered
  // payments stay readable.
  const { ocupado } = useEstado(controller);
  const online = useOnline(controller);
  const { troca, pagamentos } = detalhe;
  // The same dialog as in the guarantee tab. The conclusion below passes null as the outcome,
  // where the guarantee passes substituicao or reembolso.
  const pedirPagamento = usePedirPagamento(dialogos, servicos);
  // The three amounts are printed as the request carries them, with no arithmetic here. JSX drops
  // the line break between a label and its amount, so any space between them has to be part of the
  // text in T. In the payments, entrada gives the down arrow and any other direction the up arrow;
  // the aria-label says in words what the arrow and colour show. The voucher's id is only tested
  // for presence, never displayed.
  return (
    <Stack gap="xs" maw={700}>
      <Secao titulo={T.resumo}>
        <Text>
          {T.creditoDevolvidos}
          {formatarCentavos(troca.valorCredito)}
        </Text>
        <Text>
          {T.novosLevados}
          {formatarCentavos(troca.valorNovosItens)}
        </Text>
        <Text>
          {T.diferencaPagar}
          {formatarCentavos(troca.valorDiferenca)}
        </Text>
        {troca.valeTrocaGeradoId && <Text data-testid="vale-gerado">{T.valeGerado}</Text>}
      </Secao>
      {pagamentos.length > 0 && (
        <Secao titulo={T.pagamentosRegistrados}>
          <Stack gap={2} w="100%" role="list" data-testid="pagamentos-registrados">
            {pagamentos.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the registered payments keep their order
              <Group key={i} role="listitem" gap="xs" wrap="nowrap">
                <Text
                  c={p.direcao === 'entrada' ? '#A5D6A7' : '#FFCDD2'}
                  aria-label={p.direcao === 'entrada' ? T.entrada : T.saida}
                >
                  {p.direcao === 'entrada' ? '↓' : '↑'}
                </Text>
                <Text style={{ flex: 1 }}>{ROTULO_FORMA_PAGAMENTO_LONGO[p.formaPagamento]}</Text>
                <Text fw={600}>{formatarCentavos(p.valor)}</Text>
              </Group>
            ))}
          </Stack>
        </Secao>
      )}
      {ehEditavel(troca) &&
        (troca.tipo === 'garantia' ? (
          <Text size="sm">{T.desfechoNaAbaGarantia}</Text>
        ) : (
          <Group justify="flex-end">
            <Button
              disabled={ocupado || !online}
              onClick={() => void controller.concluirComPagamento(null, pedirPagamento)}
            >
              {T.concluir}
            </Button>
          </Group>
        ))}
    </Stack>
  );
}
