// The e-mail form's fields: e-mail and password with their input filters, the password
// requirements, the eight code boxes and the resend button with its count-down.
import { Box, Button, Group, PasswordInput, PinInput, Stack, Text, TextInput } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { CORES_TALVEX } from '../design_system/cores_talvex';
import { useNotificador } from '../design_system/use_notificador';
import { useAuthTexts } from './auth_texts_scope';
import type { CampoTexto } from './campo_texto';
import { ContagemReenvio } from './contagem_reenvio';
import { type EmailAuthController, EmailInvalidoError } from './email_auth_controller';
import { IconeCancela, IconeConfere, IconeOlho, IconeOlhoRiscado } from './icones_auth';
import {
  filtrarCodigo,
  filtrarEmail,
  filtrarSenha,
  formatarTempo,
  requisitosSenha,
  TAMANHO_CODIGO,
} from './regras_formulario_email';
import type { TentativaEnvioController } from './tentativa_envio_controller';

export function useTexto(campo: CampoTexto): string {
  return useNotificador(campo, () => campo.texto);
}

export function useEstado(controller: EmailAuthController) {
  return useNotificador(controller, () => controller.estado);
}

export function CampoEmail({
  controller,
  tentativa,
}: {
  controller: EmailAuthController;
  tentativa: TentativaEnvioController;
}) {
  const textos = useAuthTexts();
  const email = useTexto(controller.email);
  const estado = useEstado(controller);
  const tentou = useNotificador(tentativa, () => tentativa.tentou);
  // The failure itself, not only the state: a refused sign-in followed by an invalid address is
  // failed twice over, and the line must follow the second.
  const falha = useNotificador(controller, () => controller.falha);
  const invalido = tentou && estado === 'falhou' && falha instanceof EmailInvalidoError;
  return (
    <TextInput
      label={textos.authCampoEmail}
      type="email"
      inputMode="email"
      autoComplete="username"
      autoCapitalize="none"
      spellCheck={false}
      // The first field of each step of the form: where the user starts typing.
      autoFocus
      value={email}
      disabled={estado === 'ocupado'}
      error={invalido ? textos.authErroEmailInvalido : undefined}
      onChange={(e) => controller.email.definir(filtrarEmail(e.currentTarget.value))}
    />
  );
}

export function CampoSenha({
  controller,
  rotulo,
  nova,
}: {
  controller: EmailAuthController;
  rotulo: string;
  /** A password being chosen (steps 4 and 7) rather than the current one. */
  nova: boolean;
}) {
  const senha = useTexto(controller.senha);
  const estado = useEstado(controller);
  return (
    <PasswordInput
      label={rotulo}
      autoComplete={nova ? 'new-password' : 'current-password'}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      value={senha}
      disabled={estado === 'ocupado'}
      visibilityToggleIcon={({ reveal }) =>
        reveal ? <IconeOlho tamanho={18} /> : <IconeOlhoRiscado tamanho={18} />
      }
      // A password being chosen keeps to the allowed characters; one typed to sign in goes as it is,
      // so an account whose password has other characters can still sign in.
      onChange={(e) =>
        controller.senha.definir(nova ? filtrarSenha(e.currentTarget.value) : e.currentTarget.value)
      }
    />
  );
}

export function RequisitosSenha({ controller }: { controller: EmailAuthController }) {
  const textos = useAuthTexts();
  const senha = useTexto(controller.senha);
  return (
    <Stack gap={2} mt={6} aria-label="Requisitos da senha">
      {requisitosSenha(textos).map((r) => {
        const ok = r.teste(senha);
        return (
          <Group key={r.rotulo} gap={6} wrap="nowrap" data-ok={ok}>
            <Box c={ok ? 'green.7' : 'gray.5'} style={{ display: 'flex' }}>
              {ok ? <IconeConfere tamanho={16} /> : <IconeCancela tamanho={16} />}
            </Box>
            <Text size={ok ? 'sm' : 'xs'} c={ok ? 'green.7' : 'gray.6'}>
              {r.rotulo}
            </Text>
          </Group>
        );
      })}
    </Stack>
  );
}

/**
 * The eight code boxes. Only the digits 1 to 9 get through; the eighth one submits. The
 * clipboard is read only on an explicit paste (or the browser's one-time-code autofill).
 */
export function CodigoVerificacao({
  controller,
  verificar,
}: {
  controller: EmailAuthController;
  verificar: () => void;
}) {
  const codigo = useTexto(controller.codigo);
  const estado = useEstado(controller);
  const caixa = useRef<HTMLDivElement>(null);

  // A failure puts the focus back into the code.
  useEffect(
    () =>
      controller.ouvir(() => {
        if (controller.estado !== 'falhou') return;
        const campos = [...(caixa.current?.querySelectorAll('input:not([type="hidden"])') ?? [])];
        const alvo = (campos.find((c) => (c as HTMLInputElement).value === '') ?? campos.at(-1)) as
          | HTMLInputElement
          | undefined;
        alvo?.focus();
      }),
    [controller],
  );

  return (
    <Box ref={caixa}>
      <PinInput
        length={TAMANHO_CODIGO}
        type={/^[1-9]+$/}
        inputMode="numeric"
        oneTimeCode
        autoFocus
        size="md"
        gap={4}
        value={codigo}
        disabled={estado === 'ocupado'}
        ariaLabel="Código de verificação"
        styles={{
          root: { width: '100%' },
          // Outlined boxes (the theme's fields are underlined only), orange while focused.
          pinInput: {
            flex: 1,
            minWidth: 0,
            '--input-bd': CORES_TALVEX.cinzaDesabilitado,
            '--input-bd-focus': CORES_TALVEX.laranja,
          },
          input: {
            minHeight: 48,
            width: '100%',
            fontSize: 18,
            border: '2px solid var(--input-bd)',
            borderRadius: 8,
          },
        }}
        onChange={(valor) => {
          const novo = filtrarCodigo(valor);
          controller.codigo.definir(novo);
          if (novo.length === TAMANHO_CODIGO) {
            (document.activeElement as HTMLElement | null)?.blur();
            verificar();
          }
        }}
      />
    </Box>
  );
}

export function BotaoReenviarCodigo({ controller }: { controller: EmailAuthController }) {
  const textos = useAuthTexts();
  const [contagem] = useState(() => new ContagemReenvio());
  const segundos = useNotificador(contagem, () => contagem.segundosRestantes);
  const enviando = useNotificador(contagem, () => contagem.enviando);

  useEffect(() => {
    contagem.iniciar();
    return () => contagem.descartar();
  }, [contagem]);

  return (
    <Button
      variant="transparent"
      size="compact-sm"
      styles={{
        root: {
          '--button-bg': 'transparent',
          '--button-color': CORES_TALVEX.laranjaTexto,
          '--mantine-color-disabled': 'transparent',
          '--mantine-color-disabled-color': CORES_TALVEX.cinzaRadioDesabilitado,
        },
      }}
      disabled={segundos > 0 || enviando}
      onClick={() => void contagem.reenviar(() => controller.reenviarCodigo())}
    >
      {segundos >= 1 ? textos.authReenviarCodigoContagem(formatarTempo(segundos)) : textos.authReenviarCodigo}
    </Button>
  );
}
