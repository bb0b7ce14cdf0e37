// The finance ledger: the entries of a direction, status and period with the count and total of
// every match, marking pending entries paid or cancelling them, and new payables and receivables.
import { ActionIcon, Box, Button, Divider, Group, Select, Stack, Text, Title, Tooltip } from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { formatarData } from '../../../core/formatadores_data';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { propsRegiaoRolavel } from '../../../design_system/regiao_rolavel';
import { useEstado } from '../../../design_system/use_notificador';
import type { LancamentoFinanceiro } from '../../../server_client/protocol/financeiro/lancamento_financeiro';
import type { StatusLancamento } from '../../../server_client/protocol/financeiro/status_lancamento';
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import type { DirecaoPagamento } from '../../../server_client/protocol/trocas_devolucoes/direcao_pagamento';
import { useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeSincronizar } from '../../widgets/icones/icones_menu';
import { BotoesPeriodo } from '../../widgets/seletores/seletor_periodo';
import { DialogoCancelarLancamento, DialogoFormaPagamento, DialogoNovaConta } from './dialogos_financeiro';
import { type DependenciasFinanceiro, FinanceiroController } from './financeiro_controller';
import { IconeSetaEntrada, IconeSetaSaida } from './icones_financeiro';
import { linhaTotal, ROTULO_DIRECAO, ROTULO_ORIGEM, ROTULO_STATUS_LANCAMENTO, T } from './textos_financeiro';

/**
 * The selects hold strings, so "no filter" needs an option value of its own. It stands for null in
 * the controller and is turned back into null in each onChange, never sent as a filter.
 */
const TODOS = '-';
const ANOS_ANTES_SELETOR = 2;
/**
 * Typed as a record over the directions, so a direction without a colour does not compile.
 */
const COR_DIRECAO: Readonly<Record<DirecaoPagamento, string>> = { entrada: '#1B5E20', saida: '#B71C1C' };

const opcao = (value: string, label: string) => ({ value, label });

/**
 * The caller supplies every service except the texts, which are taken from the context here and
 * added when the controller is created.
 */
export function FinanceiroScreen({ servicos }: { servicos: Omit<DependenciasFinanceiro, 'localizacoes'> }) {
  const localizacoes = useLocalizacoesAtuais();
  // Keeps the services of the first render. A new servicos object on a later render is ignored, so
  // the controller and the new-entry dialog go on using the same ones while the screen is mounted.
  const [s] = useState(servicos);
  const controller = useControladorTela(() => new FinanceiroController({ ...s, localizacoes }));
  // Created once through the initializer. A new host on each render would lose track of the
  // dialogs already open.
  const [dialogos] = useState(() => new HospedeDialogos());
  // The effect does nothing but clean up: when the screen unmounts, the dialogs it opened are
  // closed with it.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  // The controller swaps in a new snapshot at each notification, so everything drawn below comes
  // from one consistent state.
  const e = useEstado(controller);

  // The dialog registers the entry itself through the controller's endpoint and hands back what
  // was saved. The screen's part is to refresh afterwards.
  const novaConta = async (aPagar: boolean) => {
    const salvo = await dialogos.mostrar<LancamentoFinanceiro>((fechar) => (
      <DialogoNovaConta
        aPagar={aPagar}
        endpoint={controller.endpoint}
        conectividade={s.conectividade}
        fechar={fechar}
      />
    ));
    // Closing without an entry leaves the list alone. A saved one is not inserted by hand, because
    // it may not match the current filters and the total is computed by the server; the reload
    // settles both.
    if (salvo) controller.carregar();
  };
  // Paying takes two steps: the user picks a payment method, then the call goes out with it.
  // Without a method nothing is sent.
  const pagar = async (l: LancamentoFinanceiro) => {
    const forma = await dialogos.mostrar<FormaPagamento>((fechar) => (
      <DialogoFormaPagamento fechar={fechar} />
    ));
    // The controller reloads after success and reports a failure as a notice, so there is no error
    // handling here.
    if (forma) await controller.marcarComoPago(l, forma);
  };
  const cancelar = async (l: LancamentoFinanceiro) => {
    const sim = await dialogos.mostrar<boolean>((fechar) => (
      <DialogoCancelarLancamento lancamento={l} fechar={fechar} />
    ));
    // Only an explicit true cancels the entry; closing the dialog in another way leaves it as it
    // was.
    if (sim === true) await controller.cancelar(l);
  };

  // The totals line reads e.total rather than the current load, so it stays up while a reload runs
  // or after one fails, and it may count 250 entries above a list of 200. Filters remain usable
  // offline; refreshing, paying, cancelling and creating are disabled. The period picker has no
  // presets, hence the empty aoEscolher: whether a range is chosen follows from e.periodo alone.
  // The zero minHeight lets the list box shrink and scroll by itself instead of stretching the
  // page.
  return (
    <>
      <AppScaffold
        corpo={
          <Stack h="100%" gap={0} data-testid="livro-financeiro">
            <Group p={12} gap={8} wrap="wrap" align="flex-end">
              <Title order={2}>{T.titulo}</Title>
              <Tooltip label={T.atualizar}>
                <ActionIcon
                  variant="subtle"
                  aria-label={T.atualizar}
                  disabled={e.carga.carregando || !e.online}
                  onClick={() => controller.carregar()}
                >
                  <IconeSincronizar />
                </ActionIcon>
              </Tooltip>
              <Select
                w={150}
                label={T.direcao}
                allowDeselect={false}
                value={e.direcao ?? TODOS}
                data={[
                  opcao(TODOS, T.todas),
                  opcao('entrada', ROTULO_DIRECAO.entrada),
                  opcao('saida', ROTULO_DIRECAO.saida),
                ]}
                onChange={(v) =>
                  controller.filtrar({ direcao: v === TODOS || v === null ? null : (v as DirecaoPagamento) })
                }
              />
              <Select
                w={150}
                label={T.status}
                allowDeselect={false}
                value={e.status ?? TODOS}
                data={[
                  opcao(TODOS, T.todos),
                  ...(['pendente', 'pago', 'cancelado'] as const).map((st) =>
                    opcao(st, ROTULO_STATUS_LANCAMENTO[st]),
                  ),
                ]}
                onChange={(v) =>
                  controller.filtrar({ status: v === TODOS || v === null ? null : (v as StatusLancamento) })
                }
              />
              <BotoesPeriodo
                opcoes={[]}
                escolhido={e.periodo ? 'customizado' : ('nenhum' as const)}
                faixa={e.periodo}
                separador=" — "
                anosAntes={ANOS_ANTES_SELETOR}
                rotuloSemFaixa={T.periodo}
                aoEscolher={() => {}}
                aoEscolherFaixa={(periodo) => controller.filtrar({ periodo })}
              />
              {e.periodo && (
                <Button variant="subtle" onClick={() => controller.filtrar({ periodo: null })}>
                  {T.limparPeriodo}
                </Button>
              )}
            </Group>
            {e.total && (
              <Text fw={700} px={12} pb={8} data-testid="total-financeiro">
                {linhaTotal(e.total.quantidade, formatarMoeda(e.total.total / 100))}
              </Text>
            )}
            <Divider />
            <Box
              style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
              pb={88}
              {...propsRegiaoRolavel(T.lancamentos)}
            >
              <VistaCarga
                carga={e.carga}
                online={e.online}
                indicadorEmCadaCarga
                aoTentarDeNovo={() => controller.carregar()}
                vazio={{ eVazio: (livro) => livro.lancamentos.length === 0, texto: T.semLancamentos }}
              >
                {({ lancamentos }) => (
                  <Stack gap={0} role="list" aria-label={T.titulo}>
                    {lancamentos.map((l) => (
                      <LinhaLancamento
                        key={l.id}
                        lancamento={l}
                        online={e.online}
                        aoPagar={() => void pagar(l)}
                        aoCancelar={() => void cancelar(l)}
                      />
                    ))}
                  </Stack>
                )}
              </VistaCarga>
            </Box>
          </Stack>
        }
        botaoFlutuante={
          <Group gap={8}>
            <Button
              leftSection={<IconeSetaEntrada />}
              disabled={!e.online}
              onClick={() => void novaConta(false)}
            >
              {T.contaReceber}
            </Button>
            <Button
              leftSection={<IconeSetaSaida />}
              disabled={!e.online}
              onClick={() => void novaConta(true)}
            >
              {T.contaPagar}
            </Button>
          </Group>
        }
      />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

/**
 * A row holds no state and calls no server: its buttons hand the decision to the screen, which
 * asks the user first. They are drawn for pending entries only, since paid and cancelled ones
 * offer no further step here.
 */
function LinhaLancamento({
  lancamento: l,
  online,
  aoPagar,
  aoCancelar,
}: {
  lancamento: LancamentoFinanceiro;
  /**
   * Offline the two buttons stay visible but disabled.
   */
  online: boolean;
  /**
   * Opens the choice of payment method; the entry is not yet paid when this returns.
   */
  aoPagar: () => void;
  aoCancelar: () => void;
}) {
  // Arrow and amount share this colour. The amount is printed as stored, in cents divided by 100,
  // so 4567 shows as 45,67, and the direction is told by arrow and colour.
  const cor = COR_DIRECAO[l.direcao];
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const Seta = l.direcao === 'entrada' ? IconeSetaEntrada : IconeSetaSaida;
  // Used twice: always in the second line, and as the heading when the entry has no counterpart.
  const origem = ROTULO_ORIGEM[l.origem];
  // The due date comes first, then the creation date. The current moment is the last resort, so
  // the formatter always receives a date even when the entry has neither.
  const data = formatarData(l.dataVencimento ?? l.criadoEm ?? new Date());
  // The category, with its dash, is left out when it is null or empty, so the second line never
  // ends in a dangling separator.
  return (
    <Box role="listitem" data-testid="lancamento" data-numero={l.numero}>
      <Group px={12} py={8} gap={12} wrap="nowrap">
        <Box c={cor} style={{ display: 'flex', flexShrink: 0 }}>
          <Seta tamanho={22} rotulo={ROTULO_DIRECAO[l.direcao]} />
        </Box>
        <Box style={{ flex: 1, minWidth: 0 }}>
          <Text
            fw={600}
            truncate
          >{`${l.contraparte ?? origem} — ${ROTULO_STATUS_LANCAMENTO[l.status]}`}</Text>
          <Text size="sm" c="dimmed" truncate>
            {`Nº ${l.numero} — ${origem} — ${data}${l.categoria ? ` — ${l.categoria}` : ''}`}
          </Text>
        </Box>
        <Text fw={700} c={cor} style={{ flexShrink: 0 }}>
          {formatarMoeda(l.valor / 100)}
        </Text>
        {l.status === 'pendente' && (
          <Group gap={4} wrap="nowrap" style={{ flexShrink: 0 }}>
            <Button
              size="xs"
              variant="light"
              color={CORES_TALVEX.azulShop}
              disabled={!online}
              onClick={aoPagar}
            >
              {T.marcarComoPago}
            </Button>
            <Button size="xs" variant="subtle" color="red.8" disabled={!online} onClick={aoCancelar}>
              {T.cancelar}
            </Button>
          </Group>
        )}
      </Group>
      <Divider />
    </Box>
  );
}
