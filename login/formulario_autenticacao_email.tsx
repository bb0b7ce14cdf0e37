// The e-mail sign-in form: exactly one of the controller's seven steps at a time, each with its
// title, fields, action button and bottom line. The steps, the state and every server call are
// the controller's; the form draws them and decides what may be pressed.
import { Anchor, Box, Button, Group, Loader, Stack, Text, Title } from '@mantine/core';
import { type ReactNode, useEffect } from 'react';
import { CORES_TALVEX } from '../design_system/cores_talvex';
import { useNotificador } from '../design_system/use_notificador';
import type { AuthTexts } from './auth_texts';
import { AuthTextsScope, useAuthTexts } from './auth_texts_scope';
import type { EmailAuthController, EtapaEmail } from './email_auth_controller';
import classes from './formulario_autenticacao_email.module.css';
import {
  BotaoReenviarCodigo,
  CampoEmail,
  CampoSenha,
  CodigoVerificacao,
  RequisitosSenha,
  useEstado,
  useTexto,
} from './formulario_autenticacao_email_campos';
import { acaoHabilitada } from './regras_formulario_email';
import type { TentativaEnvioController } from './tentativa_envio_controller';

/**
 * Given to `mih`, so it is a floor and not a fixed height. Mantine turns the number into rem: 330
 * becomes 20.625rem, which grows with the root font size.
 */
export const ALTURA_FORMULARIO = 330;

export interface FormularioAutenticacaoEmailProps {
  controller: EmailAuthController;
  /**
   * Shared by three parts: `marcarE` sets the flag, the listener in the form clears it and
   * `CampoEmail` reads it. All must hold the same instance.
   */
  tentativa: TentativaEnvioController;
  textos: AuthTexts;
}

/**
 * Both controllers come from the caller and are neither created nor disposed of here. The texts go
 * through `AuthTextsScope`, so the parts below read them with `useAuthTexts` instead of receiving
 * them as a prop.
 */
export function FormularioAutenticacaoEmail({
  controller,
  tentativa,
  textos,
}: FormularioAutenticacaoEmailProps) {
  const etapa = useEtapa(controller);

  // A change of step clears the try flag before the new step is drawn.
  useEffect(() => {
    // Remembers the step of the last notification. A notification that only changes the state,
    // such as 'ocioso' to 'falhou' within 'login', must leave the flag alone, or `CampoEmail`
    // would hide the invalid-address error just as it arrives.
    let anterior: EtapaEmail | null = controller.etapa;
    // What `ouvir` returns becomes the effect's cleanup, so the listener ends with the component
    // or when either controller is replaced.
    return controller.ouvir(() => {
      if (anterior !== null && anterior !== controller.etapa) tentativa.resetar();
      anterior = controller.etapa;
    });
  }, [controller, tentativa]);

  return (
    <AuthTextsScope textos={textos}>
      {/* Keyed by the step: a new step replaces the old one with its state and fades in. */}
      <Box key={etapa} className={classes.etapa} data-etapa={etapa}>
        <Etapa etapa={etapa} controller={controller} tentativa={tentativa} />
      </Box>
    </AuthTextsScope>
  );
}

/**
 * This value is both the Box's key and the branch that `Etapa` draws.
 */
function useEtapa(controller: EmailAuthController): EtapaEmail {
  return useNotificador(controller, () => controller.etapa);
}

interface PropsEtapa {
  /**
   * Passed down rather than read again from the controller, so the key and the step drawn under it
   * agree within a render.
   */
  etapa: EtapaEmail;
  controller: EmailAuthController;
  tentativa: TentativaEnvioController;
}

function Etapa({ etapa, controller, tentativa }: PropsEtapa) {
  const t = useAuthTexts();
  const irPara = (e: EtapaEmail) => () => controller.irPara(e);
  // Wraps the actions of the three steps that have an e-mail field, since only `CampoEmail` reads
  // the flag. The mark comes before the call: if the action moves to another step, the reset must
  // come last, or the new step would start as already tried.
  const marcarE = (acao: () => Promise<void>) => () => {
    tentativa.marcar();
    // The promise is not awaited; the outcome comes back through the controller's `estado`,
    // `falha` and `etapa`.
    void acao();
  };
  // Built ahead of the switch because 'login' and 'resetEmail' end with the same line.
  const linhaCadastrar = (
    <LinhaInferior texto={t.authNaoTemConta} link={t.authLinkCadastrar} aoClicar={irPara('cadastroEmail')} />
  );

  // There is no default branch: a step added to `EtapaEmail` draws nothing until it has a case
  // here.
  switch (etapa) {
    case 'login':
      return (
        <LayoutFormulario
          titulo={t.authLoginTitulo}
          rotuloAcao={t.authBotaoEntrar}
          etapa={etapa}
          controller={controller}
          acao={marcarE(() => controller.entrar())}
          rodape={linhaCadastrar}
        >
          <CampoEmail controller={controller} tentativa={tentativa} />
          <CampoSenha controller={controller} rotulo={t.authCampoSenha} nova={false} />
          <Group justify="flex-end">
            <BotaoLink texto={t.authEsqueciSenha} aoClicar={irPara('resetEmail')} />
          </Group>
        </LayoutFormulario>
      );
    // The button needs some text in the field, not a valid address: "a" already enables it. A
    // malformed address shows up after the press, as an `EmailInvalidoError` in the controller's
    // `falha`.
    case 'cadastroEmail':
      return (
        <LayoutFormulario
          titulo={t.authCadastroTitulo}
          rotuloAcao={t.authBotaoContinuar}
          etapa={etapa}
          controller={controller}
          acao={marcarE(() => controller.iniciarCadastro())}
          rodape={
            <LinhaInferior texto={t.authJaTemConta} link={t.authBotaoEntrar} aoClicar={irPara('login')} />
          }
        >
          <CampoEmail controller={controller} tentativa={tentativa} />
        </LayoutFormulario>
      );
    case 'cadastroCodigo':
    case 'resetCodigo': {
      // One function serves both the button and `CodigoVerificacao`, so pressing the button and
      // typing the eighth digit make the same call for the current flow.
      const verificar =
        etapa === 'cadastroCodigo'
          ? () => controller.verificarCodigoCadastro()
          : () => controller.verificarCodigoReset();
      return (
        <LayoutFormulario
          titulo={etapa === 'cadastroCodigo' ? t.authVerificarCadastroTitulo : t.authVerificarResetTitulo}
          rotuloAcao={t.authBotaoVerificar}
          etapa={etapa}
          controller={controller}
          acao={() => void verificar()}
          rodape={<BotaoVoltarLogin controller={controller} />}
        >
          <Text size="sm">{t.authMensagemVerificacao}</Text>
          <CodigoVerificacao controller={controller} verificar={() => void verificar()} />
          <Group justify="center">
            <BotaoReenviarCodigo controller={controller} />
          </Group>
        </LayoutFormulario>
      );
    }
    // The way back leads to 'cadastroEmail', not to 'login' as in the code steps.
    // `RequisitosSenha` and `CampoSenha` share `controller.senha`, so the marks follow the typing.
    case 'cadastroSenha':
      return (
        <LayoutFormulario
          titulo={t.authDefinirSenhaCadastroTitulo}
          rotuloAcao={t.authLinkCadastrar}
          etapa={etapa}
          controller={controller}
          acao={() => void controller.concluirCadastro()}
          rodape={
            <Group justify="center">
              <BotaoLink texto={t.authVoltarCadastro} aoClicar={irPara('cadastroEmail')} />
            </Group>
          }
        >
          <CampoSenha controller={controller} rotulo={t.authCampoSenha} nova />
          <RequisitosSenha controller={controller} />
        </LayoutFormulario>
      );
    // The link back to the sign-in sits among the fields because the bottom line is taken by
    // `linhaCadastrar`.
    case 'resetEmail':
      return (
        <LayoutFormulario
          titulo={t.authResetSenhaTitulo}
          rotuloAcao={t.authBotaoSolicitarReset}
          etapa={etapa}
          controller={controller}
          acao={marcarE(() => controller.iniciarReset())}
          rodape={linhaCadastrar}
        >
          <Text size="sm">{t.authMensagemResetSenha}</Text>
          <CampoEmail controller={controller} tentativa={tentativa} />
          <BotaoVoltarLogin controller={controller} />
        </LayoutFormulario>
      );
    // The button follows the password rules alone: "Abcdefgh12!" has 11 characters and keeps it
    // disabled, "Abcdefgh123!" has 12 and enables it.
    case 'novaSenha':
      return (
        <LayoutFormulario
          titulo={t.authDefinirNovaSenhaTitulo}
          rotuloAcao={t.authResetSenhaTitulo}
          etapa={etapa}
          controller={controller}
          acao={() => void controller.concluirReset()}
          rodape={<BotaoVoltarLogin controller={controller} />}
        >
          <CampoSenha controller={controller} rotulo={t.authCampoNovaSenha} nova />
          <RequisitosSenha controller={controller} />
        </LayoutFormulario>
      );
  }
}

/**
 * Listens to the state and both texts itself, so the button is judged again at each keystroke
 * without `Etapa` having to follow the fields.
 */
function LayoutFormulario({
  titulo,
  rotuloAcao,
  etapa,
  controller,
  acao,
  rodape,
  children,
}: {
  titulo: string;
  rotuloAcao: string;
  /**
   * Used only to choose the rule in `acaoHabilitada`.
   */
  etapa: EtapaEmail;
  controller: EmailAuthController;
  acao: () => void;
  rodape: ReactNode;
  /**
   * Their Stack takes the free height, which pushes the button and the bottom line down in a step
   * with few fields.
   */
  children: ReactNode;
}) {
  const textos = useAuthTexts();
  const estado = useEstado(controller);
  // Both texts are read in every step because hooks cannot be conditional; `acaoHabilitada` picks
  // the ones that count.
  const email = useTexto(controller.email);
  const senha = useTexto(controller.senha);
  // Drives only the spinner and `aria-busy`; the disabling while busy comes from `acaoHabilitada`.
  const ocupado = estado === 'ocupado';
  // After a failure 'login' stays disabled even with both fields filled, while a code step allows
  // another press at once.
  const habilitado = acaoHabilitada(etapa, estado, email, senha, textos);
  // The button is not a submit button and the submit event is cancelled, so Enter in a field
  // neither reloads the page nor runs `acao`. `noValidate` keeps the browser's own e-mail message
  // from competing with the field's error.
  return (
    <form onSubmit={(e) => e.preventDefault()} noValidate>
      {/* Every step at least this tall, so the card keeps its size from step to step; taller
          when its fields need it (finger-sized controls on a touch screen), never scrolling
          inside: a box that scrolls would cut the step's last link. */}
      <Stack mih={ALTURA_FORMULARIO} gap="sm">
        <Title order={1} size="h2">
          {titulo}
        </Title>
        <Stack gap="xs" style={{ flex: 1 }}>
          {children}
        </Stack>
        <Button
          type="button"
          fullWidth
          h={48}
          radius="xl"
          disabled={!habilitado}
          aria-busy={ocupado}
          onClick={() => {
            // Repeats the condition in the handler, so the rule does not depend on the `disabled`
            // attribute alone.
            if (habilitado) acao();
          }}
        >
          {ocupado ? <Loader size={20} color="white" aria-label={rotuloAcao} /> : rotuloAcao}
        </Button>
        {rodape}
      </Stack>
    </form>
  );
}

/**
 * A real button with the look of a link, since it runs a handler and has no address. The explicit
 * type matters inside the form, where a button without one submits.
 */
export function BotaoLink({ texto, aoClicar }: { texto: string; aoClicar: () => void }) {
  return (
    <Anchor
      component="button"
      type="button"
      fw={700}
      fz={14}
      c={CORES_TALVEX.laranjaTexto}
      onClick={aoClicar}
    >
      {texto}
    </Anchor>
  );
}

/**
 * Goes through `controller.irPara`, so the form's listener sees the change of step and clears the
 * try flag.
 */
function BotaoVoltarLogin({ controller }: { controller: EmailAuthController }) {
  const t = useAuthTexts();
  return (
    <Group justify="center">
      <BotaoLink texto={t.authVoltarLogin} aoClicar={() => controller.irPara('login')} />
    </Group>
  );
}

/**
 * Only the second text can be pressed; the first is plain wording.
 */
function LinhaInferior({ texto, link, aoClicar }: { texto: string; link: string; aoClicar: () => void }) {
  return (
    <Group justify="center" gap={6}>
      <Text size="sm">{texto}</Text>
      <BotaoLink texto={link} aoClicar={aoClicar} />
    </Group>
  );
}
