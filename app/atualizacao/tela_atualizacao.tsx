// The update views: the header band, the panel that downloads and installs, the optional-update
// dialog and the mandatory page that cannot be left.
import { Box, Button, Card, Group, Modal, Progress, ScrollArea, Stack, Text, Title } from '@mantine/core';
import { useEffect, useState } from 'react';
import { CORES_TALVEX } from '../../design_system/cores_talvex';
import { RegiaoPrincipal } from '../../design_system/regiao_principal';
import { TalvexLockup } from '../../design_system/talvex_lockup';
import { useNotificador } from '../../design_system/use_notificador';
import type { AppVersaoInfo } from '../../server_client/protocol/versoes/app_versao_info';
import { IconeAtualizacao } from '../widgets/icones/icones_app';
import { linhasVersao } from './atualizacao_logica';
import type { AtualizacaoServico } from './atualizacao_servico';
import { PainelAtualizacaoController } from './painel_atualizacao_controller';

/**
 * Shared by the dialog and the mandatory page. Each listed padding is the larger of 12 px and the
 * device's safe-area inset, so a 30 px notch gives 30 and a screen without one gives 12.
 */
export function CabecalhoAtualizacao() {
  return (
    <Box
      bg={CORES_TALVEX.azulShop}
      p={12}
      style={{
        paddingTop: 'max(12px, env(safe-area-inset-top))',
        paddingLeft: 'max(12px, env(safe-area-inset-left))',
        paddingRight: 'max(12px, env(safe-area-inset-right))',
      }}
    >
      <TalvexLockup altura={32} />
    </Box>
  );
}

export interface PainelAtualizacaoProps {
  servico: AtualizacaoServico;
  info: AppVersaoInfo;
  /**
   * Already formatted by the caller, for example "1.0.1 (1)"; the panel inserts it as it is.
   */
  textoVersaoInstalada: string;
  obrigatoria: boolean;
  /**
   * The "Depois" button needs both this callback and obrigatoria false, so a mandatory update
   * shows no such button even if a callback is passed.
   */
  onDepois?: () => void;
}

/**
 * Draws the version texts from the props and the download state from the controller. Both buttons
 * are disabled while a download runs, and after a failure the main button keeps its action and
 * only changes its label. Progress of 0 is drawn as a moving stripe, since it means that no
 * fraction has been reported yet; 0.5 is drawn as 50%.
 */
export function PainelAtualizacao({
  servico,
  info,
  textoVersaoInstalada,
  obrigatoria,
  onDepois,
}: PainelAtualizacaoProps) {
  // The initializer runs only on mount, so one controller lives through all renders and its
  // download state is not lost. It keeps the servico and info of that first render; a different
  // answer needs a fresh mount to be the one downloaded.
  const [painel] = useState(() => new PainelAtualizacaoController(servico, info));
  // Activation belongs in the effect, not only in the constructor: React's Strict Mode runs
  // effect, cleanup and effect again on the same controller in development. Without ativar it
  // would stay discarded, ignoring progress and errors and leaving baixando true after the first
  // run. The cleanup silences reports to the view; it does not cancel a running download.
  useEffect(() => {
    painel.ativar();
    return () => painel.descartar();
  }, [painel]);
  const baixando = useNotificador(painel, () => painel.baixando);
  const progresso = useNotificador(painel, () => painel.progresso);
  const erro = useNotificador(painel, () => painel.erro);
  // Missing notes and notes of blanks alone both become an empty text, which hides the whole
  // "Novidades" block.
  const notas = info.notas?.trim() ?? '';

  return (
    <Stack gap={0}>
      <Text>
        {obrigatoria
          ? 'Para continuar usando o TalvexShop é preciso atualizar o aplicativo.'
          : 'Há uma nova versão do TalvexShop disponível.'}
      </Text>
      <Text mt={8} fw={600} style={{ whiteSpace: 'pre-line' }} data-testid="versoes-atualizacao">
        {linhasVersao(info, textoVersaoInstalada)}
      </Text>
      {notas !== '' && (
        <>
          <Text mt={8} fw={600}>
            Novidades:
          </Text>
          <Text style={{ whiteSpace: 'pre-line' }}>{notas}</Text>
        </>
      )}
      {baixando && (
        <>
          <Progress mt={12} value={progresso * 100} animated={progresso === 0} striped={progresso === 0} />
          <Text mt={4} size="sm">
            {`Baixando… ${Math.round(progresso * 100)}%`}
          </Text>
        </>
      )}
      {erro && (
        <Text mt={8} c="red.7" role="alert">
          {erro}
        </Text>
      )}
      <Group mt={12} justify="flex-end" gap={8}>
        {!obrigatoria && onDepois && (
          <Button variant="subtle" disabled={baixando} onClick={onDepois}>
            Depois
          </Button>
        )}
        <Button
          leftSection={<IconeAtualizacao tamanho={18} />}
          disabled={baixando}
          onClick={() => void painel.atualizar()}
        >
          {erro ? 'Tentar de novo' : 'Atualizar agora'}
        </Button>
      </Group>
    </Stack>
  );
}

/**
 * The caller owns the open state: a non-null info opens the dialog, and aoFechar only reports the
 * wish to close, so the caller must set info to null. "Depois" reports true, so the dismissal can
 * be stored, while closing in another way, such as with Escape, reports false. Clicks outside are
 * ignored, so a stray tap does not end a download's view.
 */
export function DialogoAtualizacao({
  servico,
  info,
  textoVersaoInstalada,
  aoFechar,
}: {
  servico: AtualizacaoServico;
  /**
   * Null means closed, and the content is then not rendered, so the panel and its controller are
   * created anew at the next opening.
   */
  info: AppVersaoInfo | null;
  textoVersaoInstalada: string;
  /** `adiar`: the user chose "Depois". */
  aoFechar: (adiar: boolean) => void;
}) {
  return (
    <Modal.Root
      opened={info !== null}
      onClose={() => aoFechar(false)}
      closeOnClickOutside={false}
      radius="md"
      centered
    >
      <Modal.Overlay />
      <Modal.Content style={{ overflow: 'hidden' }}>
        {info && (
          <>
            <CabecalhoAtualizacao />
            <Modal.Title px={24} pt={16} fz="lg" fw={600}>
              Atualização disponível
            </Modal.Title>
            <Modal.Body p={0}>
              <ScrollArea.Autosize mah="70vh" px={24} py={16}>
                <PainelAtualizacao
                  servico={servico}
                  info={info}
                  textoVersaoInstalada={textoVersaoInstalada}
                  obrigatoria={false}
                  onDepois={() => aoFechar(true)}
                />
              </ScrollArea.Autosize>
            </Modal.Body>
          </>
        )}
      </Modal.Content>
    </Modal.Root>
  );
}

/**
 * Gives the panel no onDepois and offers no closing callback, so the update button, which becomes
 * the retry button after a failure, is the only control here.
 */
export function TelaAtualizacaoObrigatoria({
  servico,
  info,
  textoVersaoInstalada,
}: {
  servico: AtualizacaoServico;
  /**
   * Not nullable, unlike in the dialog, because this page has no closed state; the caller renders
   * it only once it holds an answer.
   */
  info: AppVersaoInfo;
  textoVersaoInstalada: string;
}) {
  // The column is at least as tall as the visible viewport: the header takes its own height and
  // the main region grows into the rest, centring a card of at most 440 px.
  return (
    <Box mih="100dvh" bg="#F3F4F6" style={{ display: 'flex', flexDirection: 'column' }}>
      <CabecalhoAtualizacao />
      <RegiaoPrincipal
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        p={16}
      >
        <Card maw={440} w="100%" p={16} withBorder={false} shadow="sm">
          <Title order={1} size="h2" mb={12}>
            Atualização necessária
          </Title>
          <PainelAtualizacao
            servico={servico}
            info={info}
            textoVersaoInstalada={textoVersaoInstalada}
            obrigatoria
          />
        </Card>
      </RegiaoPrincipal>
    </Box>
  );
}
