// "Histórico de Caixa": the company's registers of a period, each with its opening and closing,
// its difference, and its withdrawals and top-ups (expanded on a tap). Online only.
import { Box, Button, Collapse, Divider, Group, Stack, Text, Title, UnstyledButton } from '@mantine/core';
import { useState } from 'react';
import { formatarCentavos as reais } from '../../../../core/dinheiro';
import { formatarDataHora } from '../../../../core/formatadores_data';
import { AppScaffold } from '../../../../design_system/app_scaffold';
import { useEstado, useNotificador } from '../../../../design_system/use_notificador';
import type { Caixa } from '../../../../server_client/protocol/pdv/caixa';
import type { MovimentoCaixa } from '../../../../server_client/protocol/pdv/movimento_caixa';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { ComprovantesCorrigidos } from '../../../widgets/caixa/comprovantes_corrigidos';
import { VistaCarga } from '../../../widgets/carga/vista_carga';
import { IconeCadeadoAberto } from '../../../widgets/icones/icones_menu';
import { BotaoPeriodo, limitesPeriodo, textoPeriodo } from '../../../widgets/seletores/seletor_periodo';
import { IconeCadeado } from '../icones_pdv';
import {
  CaixaHistoricoController,
  type DependenciasHistoricoCaixa,
  type HistoricoCaixas,
  resumoMovimentos,
} from './caixa_historico_controller';
import { TEXTOS_CAIXA as T } from './textos_caixa';

/**
 * Green and red carry the same meaning throughout the rows: green for an open lock, a movement
 * other than a sangria and a difference of zero or more; red for a sangria and a negative
 * difference.
 */
const VERDE = '#1B5E20';
const VERMELHO = '#B71C1C';

/**
 * The controller is read through three subscriptions: its own state is the chosen period, the
 * connection is picked out by a selector, and the load is a notifier of its own. Changing a period
 * goes to the controller by its filter methods, and the list below redraws from the load's result.
 */
export function CaixaHistoricoScreen({ servicos }: { servicos: DependenciasHistoricoCaixa }) {
  const controller = useControladorTela(() => new CaixaHistoricoController(servicos));
  // A falsy period means no filter: the button that clears the filter is then not drawn, and the
  // load covers registers of whatever date.
  const periodo = useEstado(controller);
  // Being online is not part of the period state, so it needs its own selector; reading
  // controller.online straight in the markup would not subscribe to it by itself.
  const online = useNotificador(controller, () => controller.online);
  const carga = useEstado(controller.carga);
  return (
    <AppScaffold
      corpo={
        <Stack p="md" gap="md" h="100%" data-testid="tela-caixa-historico">
          <Group gap={8} wrap="wrap">
            <Title order={2} mr="md">
              {T.historicoTitulo}
            </Title>
            <Button variant="outline" onClick={() => controller.filtrarHoje()}>
              {T.hoje}
            </Button>
            <Button variant="outline" onClick={() => controller.filtrarMesAtual()}>
              {T.mesAtual}
            </Button>
            <BotaoPeriodo
              rotulo={textoPeriodo(periodo)}
              periodo={periodo}
              {...limitesPeriodo(new Date(), 2)}
              botao={{ variant: 'outline', 'data-testid': 'seletor-periodo' }}
              aoEscolher={(p) => controller.escolherPeriodo(p)}
            />
            {periodo && (
              <Button variant="subtle" onClick={() => controller.limparFiltro()}>
                {T.limparFiltro}
              </Button>
            )}
          </Group>
          {controller.comprovantes && <ComprovantesCorrigidos controller={controller.comprovantes} />}
          <Box style={{ flex: 1, minHeight: 0 }}>
            <VistaCarga
              carga={carga}
              online={online}
              indicadorEmCadaCarga
              aoTentarDeNovo={() => void controller.carregar()}
              vazio={{ eVazio: (h) => h.caixas.length === 0, texto: T.nenhumNoPeriodo }}
            >
              {(h) => <ListaCaixas historico={h} />}
            </VistaCarga>
          </Box>
        </Stack>
      }
    />
  );
}

/**
 * Registers and movements arrive apart, the movements in a map by register id. A register without
 * an entry gets an empty list, which makes its row a plain one. The divider goes before each row
 * but the first, so three registers have two dividers.
 */
function ListaCaixas({ historico }: { historico: HistoricoCaixas }) {
  return (
    <Stack gap={0} component="ul" m={0} p={0} style={{ listStyle: 'none' }}>
      {historico.caixas.map((c, i) => (
        <li key={c.id}>
          {i > 0 && <Divider />}
          <EntradaCaixa caixa={c} nomes={historico.nomes} movimentos={historico.movimentos.get(c.id) ?? []} />
        </li>
      ))}
    </Stack>
  );
}

/**
 * One row of the history. The same content is drawn either bare or inside a button, depending on
 * whether there are movements to expand.
 */
function EntradaCaixa({
  caixa,
  nomes,
  movimentos,
}: {
  caixa: Caixa;
  nomes: ReadonlyMap<number, string>;
  movimentos: readonly MovimentoCaixa[];
}) {
  // The expansion belongs to the row, so several registers can stay open at once. The list keys
  // rows by register id, which keeps this state with its register when the order changes.
  const [aberta, setAberta] = useState(false);
  // Two gaps end in the same generic operator label: a null id, as a register not yet closed may
  // have for its closing user, and an id that the names map lacks. The parentheses make the
  // fallback cover both.
  const nome = (id: number | null) => (id === null ? undefined : nomes.get(id)) ?? T.operador;
  const estaAberto = caixa.status === 'aberto';
  const resumo = resumoMovimentos(movimentos);
  // A kind of movement with a count of zero adds no part, so the summary has zero, one or two
  // parts. Sangrias of 6000 and 4000 with one reforço of 2000 give two parts, with totals of 10000
  // and 2000 centavos, joined by a bullet; with no part the line is left out.
  const partes = [
    ...(resumo.sangrias > 0 ? [T.sangrias(resumo.sangrias, reais(resumo.totalSangrias))] : []),
    ...(resumo.outros > 0 ? [T.reforcos(resumo.outros, reais(resumo.totalReforcos))] : []),
  ];
  // Built once for both forms of the row below. An open register shows its opening value and no
  // difference, since there is no counted cash yet to compare; a closed one shows when and by whom
  // it was closed, with a dash for a missing time.
  const conteudo = (
    <Group wrap="nowrap" align="flex-start" gap={12} py={10} px={4} data-testid="caixa-historico">
      <Box c={estaAberto ? VERDE : 'dimmed'} mt={2}>
        {estaAberto ? <IconeCadeadoAberto tamanho={22} /> : <IconeCadeado tamanho={22} />}
      </Box>
      <Box style={{ flex: 1, minWidth: 0 }}>
        <Text fw={600}>
          {T.abertura(formatarDataHora(caixa.abertoEm ?? new Date()), nome(caixa.usuarioAberturaId))}
        </Text>
        <Text size="sm" c="dimmed">
          {estaAberto
            ? T.abertoValor(reais(caixa.valorAbertura))
            : T.fechamento(
                caixa.fechadoEm ? formatarDataHora(caixa.fechadoEm) : '-',
                nome(caixa.usuarioFechamentoId),
              )}
        </Text>
        {partes.length > 0 && (
          <Text size="xs" c="dimmed" data-testid="resumo-movimentos">
            {partes.join(' • ')}
          </Text>
        )}
      </Box>
      {!estaAberto && <Diferenca diferenca={caixa.diferenca} />}
    </Group>
  );
  // With nothing to expand the row is not a button, so the keyboard does not stop on it and no
  // expanded state is announced.
  if (movimentos.length === 0) return conteudo;
  return (
    <>
      <UnstyledButton w="100%" onClick={() => setAberta((a) => !a)} aria-expanded={aberta}>
        {conteudo}
      </UnstyledButton>
      <Collapse expanded={aberta}>
        <Stack gap={6} pl={46} pb={10}>
          {movimentos.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: movements have no id; the order is fixed
            <Group key={i} wrap="nowrap" justify="space-between" data-testid="movimento-caixa">
              <Box>
                <Text size="sm" c={m.tipo === 'sangria' ? VERMELHO : VERDE}>
                  {m.tipo === 'sangria' ? '↓' : '↑'}{' '}
                  {T.movimento(
                    m.tipo === 'sangria' ? T.sangria : T.reforco,
                    formatarDataHora(m.quando),
                    m.usuarioNome,
                  )}
                </Text>
                {m.observacao && <Text size="xs">{m.observacao}</Text>}
              </Box>
              <Text size="sm" fw={700} c={m.tipo === 'sangria' ? VERMELHO : VERDE}>
                {m.tipo === 'sangria' ? '−' : '+'} {reais(m.valor)}
              </Text>
            </Group>
          ))}
        </Stack>
      </Collapse>
    </>
  );
}

/**
 * Expects centavos, with the sign telling shortage from surplus. A null difference shows a dash.
 * The minus is removed before formatting because the label already says it is a shortage: -250 is
 * shown as a falta of 2,50. Zero takes the other branch, a green sobra of 0,00.
 */
function Diferenca({ diferenca }: { diferenca: number | null }) {
  if (diferenca === null) return <Text>-</Text>;
  return diferenca < 0 ? (
    <Text fw={700} c={VERMELHO} data-testid="diferenca">
      {T.falta(reais(-diferenca))}
    </Text>
  ) : (
    <Text fw={700} c={VERDE} data-testid="diferenca">
      {T.sobra(reais(diferenca))}
    </Text>
  );
}
