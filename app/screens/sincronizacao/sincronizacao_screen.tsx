// Every outbox operation with its state, newest first; a failed one can be sent again, and one
// the server refused offers its document's way out. The list reloads when pulled past its end,
// and after each action.
import { Box, Button, Card, Group, Stack, Text } from '@mantine/core';
import { formatarDataHora } from '../../../core/formatadores_data';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AtualizarNoOverscroll } from '../../../design_system/atualizar_no_overscroll';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { CacheLocal } from '../../local_db/cache_local';
import type { OperacaoRetida } from '../../local_db/cache_local_dono';
import type { OperacaoOutbox } from '../../local_db/outbox/operacao_outbox';
import type { PdvSyncService } from '../../outbox/pdv_sync_service';
import { type Avisos, avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { ComprovantesCorrigidos } from '../../widgets/caixa/comprovantes_corrigidos';
import {
  ComprovantesCorrigidosController,
  type DependenciasComprovantesCorrigidos,
} from '../../widgets/caixa/comprovantes_corrigidos_controller';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { ListaPreguicosa } from '../../widgets/listas/lista_preguicosa';
import { IconeConfirmado, IconeFalha, IconeRelogio } from './icones_sincronizacao';
import { type AcoesRecusa, SincronizacaoController, saidaDaRecusa } from './sincronizacao_controller';
import {
  COR_ESTADO,
  ROTULO_ESTADO,
  ROTULO_TIPO_OPERACAO,
  TEXTO_DESCARTAR_ABERTURA,
  TEXTO_REABRIR_VENDA,
  TEXTO_SEM_OPERACOES,
  TEXTO_TENTAR_NOVAMENTE,
} from './textos_sincronizacao';

export interface SincronizacaoScreenProps {
  /**
   * Narrowed with Pick to the one query the list needs, so any object offering that query can
   * stand in for the whole local store.
   */
  readonly localDb: Pick<CacheLocal, 'buscarTodasOperacoes'> & {
    /**
     * Optional, so a store without this query still fits the type. Each result wraps its operation
     * in an operacao field, which is the part the waiting card unpacks.
     */
    buscarOperacoesRetidas?(): Promise<OperacaoRetida[]>;
  };
  readonly pdvSyncService: Pick<PdvSyncService, 'reenviar'>;
  readonly avisos?: Avisos;
  /** The ways out of what the server refused after it was queued. */
  readonly recusas?: AcoesRecusa;
  /** The registers closed on paper that a refusal changed, with their corrected vouchers. */
  readonly comprovantes?: DependenciasComprovantesCorrigidos;
}

// Three lines fit: the label, the time and, for a failure, two lines of its message.
const ALTURA_CARTAO = 96;

/**
 * Builds one controller and hands it down; the parts below hold no state of their own and only
 * read from it or call it. The corrected vouchers and the waiting operations sit above the list,
 * and the list's box takes the height left over. Its minHeight of 0 lets that box shrink below its
 * content, so the list scrolls inside the box instead of stretching the page.
 */
export function SincronizacaoScreen({
  localDb,
  pdvSyncService,
  avisos = avisosSnackBar,
  recusas,
  comprovantes,
}: SincronizacaoScreenProps) {
  // The optional collaborators become null here when omitted, so the controller deals with null
  // and not undefined. The vouchers' controller is created inside the same factory and passed
  // straight in, which ties it to the controller that receives it.
  const controller = useControladorTela(
    () =>
      new SincronizacaoController(
        localDb,
        pdvSyncService,
        avisos,
        recusas ?? null,
        comprovantes ? new ComprovantesCorrigidosController(comprovantes) : null,
      ),
  );
  // Read here for the pull gesture alone; Corpo subscribes to the same load for the rows. Pulling
  // past the end and the list's own retry both end in controller.recarregar, so there is one way
  // to reload.
  const { carregando } = useEstado(controller.carga);
  return (
    <AppScaffold
      corpo={
        <Stack h="100%" p={12} gap={8} data-testid="tela-sincronizacao">
          {controller.comprovantes && <ComprovantesCorrigidos controller={controller.comprovantes} />}
          <OperacoesRetidas controller={controller} />
          <Box style={{ flex: 1, minHeight: 0 }}>
            <AtualizarNoOverscroll
              carregando={carregando}
              aoAtualizar={() => void controller.recarregar()}
              filho={<Corpo controller={controller} />}
            />
          </Box>
        </Stack>
      }
    />
  );
}

/** Another owner's operations: they wait for that user to sign in again and cannot be sent here. */
function OperacoesRetidas({ controller }: { controller: SincronizacaoController }) {
  // The waiting operations are a load of their own, apart from controller.carga, so this card and
  // the main list can appear at different moments.
  const { resultado } = useNotificador(controller.retidas, () => controller.retidas.estado);
  // While there is no result, when the result is anything but ready, and when the ready list is
  // empty, the card is left out altogether: no spinner and no error text. Past this line the type
  // is narrowed to a ready result with at least one row, so the title can print the count, such as
  // (2) for two operations.
  if (resultado?.tipo !== 'pronto' || resultado.valor.length === 0) return null;
  return (
    <Card radius="md" p="sm" withBorder data-testid="operacoes-retidas">
      <Text fw={600}>Aguardando o usuário que as registrou ({resultado.valor.length})</Text>
      <Text size="sm" c="dimmed">
        Estas operações serão enviadas quando esse usuário entrar de novo neste aparelho.
      </Text>
      <Stack gap={2} mt={6}>
        {resultado.valor.map(({ operacao }) => (
          <Text key={operacao.id} size="sm" data-testid="operacao-retida">
            {ROTULO_TIPO_OPERACAO[operacao.tipo]} — {formatarDataHora(operacao.criadaEm)}
          </Text>
        ))}
      </Stack>
    </Card>
  );
}

function Corpo({ controller }: { controller: SincronizacaoController }) {
  // Two subscriptions feed the rows: this one brings the operations, the next the ids being sent
  // again. A resend can therefore grey out one card's buttons without the list being loaded anew.
  const carga = useEstado(controller.carga);
  const reenviando = useNotificador(controller, () => controller.reenviando);
  // Rows are shown in the order the load delivers them; nothing is sorted here. The row height
  // given to the list is the constant the card uses for its own height, so the two must change
  // together or the rows would no longer match their slots. Each card's callbacks close over its
  // operation, and aoSair is null when the controller has no ways out to offer.
  return (
    <VistaCarga
      carga={carga}
      indicadorEmCadaCarga
      aoTentarDeNovo={() => void controller.recarregar()}
      vazio={{ eVazio: (operacoes) => operacoes.length === 0, texto: TEXTO_SEM_OPERACOES }}
    >
      {(operacoes) => (
        <ListaPreguicosa
          itens={operacoes}
          alturaLinha={ALTURA_CARTAO}
          espacamento={8}
          chave={(o) => o.id}
          linha={(o) => (
            <CartaoOperacao
              operacao={o}
              reenviando={reenviando.has(o.id)}
              aoReenviar={() => void controller.reenviar(o.id)}
              aoSair={controller.saidasDisponiveis ? () => void controller.sairDaRecusa(o) : null}
            />
          )}
        />
      )}
    </VistaCarga>
  );
}

/**
 * Indexed by what saidaDaRecusa returns, so a new way out needs its label here before the button
 * can show it.
 */
const ROTULO_SAIDA = { reabrirVenda: TEXTO_REABRIR_VENDA, descartarAbertura: TEXTO_DESCARTAR_ABERTURA };

function CartaoOperacao({
  operacao,
  reenviando,
  aoReenviar,
  aoSair,
}: {
  operacao: OperacaoOutbox;
  reenviando: boolean;
  aoReenviar: () => void;
  /** The refused document's way out, when the screen offers them. */
  aoSair: (() => void) | null;
}) {
  // One colour per state, shared by the icon, the error message, the buttons and the state label.
  const cor = COR_ESTADO[operacao.status];
  // The refusal is examined only when the screen offers ways out. A null here leaves a failed card
  // with the retry button alone at size sm; otherwise both buttons are shown at size xs, to fit
  // the card's fixed height.
  const saida = aoSair ? saidaDaRecusa(operacao) : null;
  // Needs an entry for each status: a missing one would leave Icone undefined, and React throws
  // when asked to render that.
  const Icone = { pendente: IconeRelogio, confirmada: IconeConfirmado, erro: IconeFalha }[operacao.status];
  // The right side depends on the status: erro gets buttons, the others their label. A pendente
  // operation shows the clock in #A85000 and the word Pendente; an erro one turns #C62828 and
  // offers the retry. ROTULO_ESTADO has no erro entry, which is why the icon's label for it is
  // written inline. The message depends on mensagemErro being non-null, not on the status, and its
  // title keeps the full text when two lines cut it short.
  return (
    <Card radius="md" p="sm" h={ALTURA_CARTAO} data-testid="operacao-outbox" data-status={operacao.status}>
      <Group wrap="nowrap" gap={12} h="100%">
        <Box c={cor} style={{ display: 'flex', flexShrink: 0 }}>
          <Icone rotulo={operacao.status === 'erro' ? 'Com falha' : (ROTULO_ESTADO[operacao.status] ?? '')} />
        </Box>
        <Stack gap={2} style={{ flex: 1, minWidth: 0 }}>
          <Text fw={600} truncate>
            {ROTULO_TIPO_OPERACAO[operacao.tipo]}
          </Text>
          <Text size="sm" c="dimmed">
            {formatarDataHora(operacao.criadaEm)}
          </Text>
          {operacao.mensagemErro !== null && (
            <Text size="sm" c={cor} lineClamp={2} title={operacao.mensagemErro}>
              {operacao.mensagemErro}
            </Text>
          )}
        </Stack>
        {operacao.status === 'erro' ? (
          <Stack gap={2} align="flex-end" style={{ flexShrink: 0 }}>
            {saida && aoSair && (
              <Button variant="light" color={cor} size="xs" disabled={reenviando} onClick={aoSair}>
                {ROTULO_SAIDA[saida]}
              </Button>
            )}
            <Button
              variant="subtle"
              color={cor}
              size={saida ? 'xs' : 'sm'}
              disabled={reenviando}
              onClick={aoReenviar}
            >
              {TEXTO_TENTAR_NOVAMENTE}
            </Button>
          </Stack>
        ) : (
          <Text c={cor} fw={600} style={{ flexShrink: 0 }}>
            {ROTULO_ESTADO[operacao.status]}
          </Text>
        )}
      </Group>
    </Card>
  );
}
