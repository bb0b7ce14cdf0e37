// The sign-in gate: while a sign-in is held it shows the gate's content and nothing else;
// otherwise a dark top bar with the lock-up, the offline badge and the language menu, and a card
// with the e-mail form and, under it, the biometric block.
import {
  Anchor,
  Box,
  Button,
  Card,
  Center,
  Checkbox,
  Group,
  Modal,
  Stack,
  Text,
  VisuallyHidden,
} from '@mantine/core';
import { type KeyboardEvent, type ReactNode, useEffect } from 'react';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { LinkPularConteudo } from '../../../design_system/link_pular_conteudo';
import { RegiaoPrincipal } from '../../../design_system/regiao_principal';
import { useNotificador } from '../../../design_system/use_notificador';
import { FormularioAutenticacaoEmail } from '../../../login/formulario_autenticacao_email';
import { IconeDigital } from '../../../login/icones_auth';
import { useAppLocalizations } from '../../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_COMUNS } from '../../l10n/textos_comuns';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { AvisosTela } from './avisos_tela';
import { BarraTopoEntrada } from './barra_topo_entrada';
import type { SignInController } from './sign_in_controller';
import { TalvexShopAuthTexts } from './talvexshop_auth_texts';

export const FUNDO_PAGINA = '#F3F4F6';

/**
 * The error dialog sits outside the choice between gate and content, so a message set in avisos is
 * shown both before and after sign-in. The form and the biometric block live inside the choice and
 * unmount when autenticado turns true.
 */
export function SignInScreen({
  controller,
  avisos,
  conectividade,
  conteudo,
}: {
  controller: SignInController;
  avisos: AvisosTela;
  conectividade: FlagConectividade;
  /**
   * An element the caller has already created, but React mounts it just when it is returned here,
   * so its components and their effects do not run while the gate is shown.
   */
  conteudo: ReactNode;
}) {
  // The value iniciar returns becomes the effect's return value, so a function returned there runs
  // as the clean-up on unmount. The caller must keep one controller across renders: a new instance
  // runs the clean-up and calls iniciar again.
  useEffect(() => controller.iniciar(), [controller]);
  const autenticado = useNotificador(controller, () => controller.autenticado);
  // A render with another l builds a new TalvexShopAuthTexts over it below; the earlier object
  // stays tied to the localisation it was given.
  const l = useAppLocalizations();

  return (
    <>
      {autenticado ? (
        conteudo
      ) : (
        <Box mih="100dvh" bg={FUNDO_PAGINA} style={{ display: 'flex', flexDirection: 'column' }}>
          <LinkPularConteudo texto={textoPorIdioma(l, TEXTOS_COMUNS.pularConteudo)} />
          <BarraTopoEntrada conectividade={conectividade} />
          <RegiaoPrincipal style={{ flex: 1, overflowY: 'auto', display: 'flex' }}>
            <Center style={{ flex: 1 }} p={24}>
              <Card
                maw={440}
                w="100%"
                p={24}
                shadow="sm"
                withBorder={false}
                onKeyDown={(e) => aoTeclar(e, controller)}
              >
                <FormularioAutenticacaoEmail
                  controller={controller.email}
                  tentativa={controller.tentativa}
                  textos={new TalvexShopAuthTexts(l)}
                />
                <BlocoBiometria controller={controller} />
              </Card>
            </Center>
          </RegiaoPrincipal>
        </Box>
      )}
      <DialogoErro avisos={avisos} rotuloOk={l.ok} />
    </>
  );
}

/** Enter (and the keypad's Enter) in a field signs in from the sign-in step. */
function aoTeclar(e: KeyboardEvent, controller: SignInController): void {
  // The handler is on the card, so key presses bubble up from everything inside it. The target
  // test leaves Enter on buttons and links to their own action; a checkbox is an input element
  // too, so Enter on it passes the test.
  if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
  // Stops the browser's implicit submission of a form around the input, which could otherwise act
  // beside the call below.
  e.preventDefault();
  // The step is not tested in this function, so the call is made from whichever step the card
  // shows and the controller has to decide whether it applies.
  controller.tentarLoginComEnter();
}

/**
 * Reads two notifiers: the biometric flags come from the controller, the step and the busy state
 * from its email controller. A change announced by one is not covered by listening to the other,
 * hence the separate subscriptions.
 */
function BlocoBiometria({ controller }: { controller: SignInController }) {
  const l = useAppLocalizations();
  const disponivel = useNotificador(controller, () => controller.biometriaDisponivel);
  const habilitada = useNotificador(controller, () => controller.biometriaHabilitada);
  const marcada = useNotificador(controller, () => controller.habilitarAposLogin);
  const etapa = useNotificador(controller.email, () => controller.email.etapa);
  const estado = useNotificador(controller.email, () => controller.email.estado);

  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // render. Past this point biometrics are available and the form is on its sign-in step; sign-up
  // and reset steps show no block.
  if (!disponivel || etapa !== 'login') return null;
  // Already enabled on this device: offer the biometric sign-in and the way to turn it off. The
  // sign-in button waits until the e-mail form is idle, so it cannot be pressed during a request
  // of that form.
  if (habilitada) {
    return (
      <Stack gap={4} mt={12}>
        <Button
          variant="outline"
          fullWidth
          leftSection={<IconeDigital tamanho={20} />}
          disabled={estado !== 'ocioso'}
          onClick={() => void controller.entrarComBiometria()}
        >
          {l.biometriaBotaoEntrar}
        </Button>
        <Group justify="center">
          <Anchor
            component="button"
            type="button"
            c={CORES_TALVEX.laranjaTexto}
            onClick={() => void controller.desativarBiometria()}
          >
            {l.biometriaDesativar}
          </Anchor>
        </Group>
      </Stack>
    );
  }
  // Available but not enabled: ticking the box starts no biometric call here, it just hands the
  // wish to the controller. The tick shown is the controller's habilitarAposLogin, not state of
  // the box itself.
  return (
    <Checkbox
      mt={12}
      size="sm"
      color={CORES_TALVEX.laranjaTexto}
      label={l.biometriaHabilitarNesteAparelho}
      checked={marcada}
      onChange={(e) => controller.definirHabilitarAposLogin(e.currentTarget.checked)}
    />
  );
}

/**
 * Keeps no open or closed state of its own. OK, Escape and a click outside all call fecharErro,
 * and the dialog closes once erroAberto reads null again.
 */
function DialogoErro({ avisos, rotuloOk }: { avisos: AvisosTela; rotuloOk: string }) {
  const texto = useNotificador(avisos, () => avisos.erroAberto);
  return (
    <Modal
      opened={texto !== null}
      onClose={() => avisos.fecharErro()}
      withCloseButton={false}
      centered
      // The dialog is named by its message, which its body shows.
      title={<VisuallyHidden>{texto}</VisuallyHidden>}
      styles={{ header: { display: 'none' } }}
    >
      <Text data-testid="dialogo-erro">{texto}</Text>
      <Group justify="flex-end" mt="md">
        <Button onClick={() => avisos.fecharErro()}>{rotuloOk}</Button>
      </Group>
    </Modal>
  );
}
