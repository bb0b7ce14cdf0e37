// The frame of every form dialog over the form base: the title, the fields, the failure line and
// the two buttons. The dialog stays open while saving (the confirm button disabled, showing the
// save), closes with the form's answer, and after a failure keeps what was typed and shows why.
// "Cancelar" closes at once with nothing; a save still running is left to finish on the server.
import { Button, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import type { ReactNode } from 'react';
import { useEstado } from '../../design_system/use_notificador';
import type { FormularioController } from './formulario_controller';
import type { FecharDialogo } from './hospede_dialogos';

// biome-ignore lint/suspicious/noExplicitAny: any form's values, answer and state
type QualquerFormulario<V extends object, R> = FormularioController<V, R, any>;

export function DialogoFormulario<V extends object, R>({
  controller,
  fechar,
  titulo,
  rotuloConfirmar,
  rotuloCancelar,
  fecharAoTocarFora = false,
  largura,
  children,
}: {
  controller: QualquerFormulario<V, R>;
  fechar: FecharDialogo<R>;
  titulo: string;
  rotuloConfirmar: string;
  rotuloCancelar: string;
  fecharAoTocarFora?: boolean;
  /** A fixed width of the fields' column; Mantine's dialog width when not given. */
  largura?: number;
  children: ReactNode;
}) {
  const { salvando, erro } = useEstado(controller);
  const cancelar = () => {
    controller.descartar();
    fechar(null);
  };
  const salvar = async () => {
    const resultado = await controller.salvar();
    if (resultado !== null) {
      controller.descartar();
      fechar(resultado);
    }
  };
  return (
    <Modal
      opened
      onClose={cancelar}
      closeOnClickOutside={fecharAoTocarFora}
      title={titulo}
      size={largura ? 'auto' : undefined}
      centered
    >
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void salvar();
        }}
      >
        <Stack gap="sm" w={largura} maw="100%">
          {children}
          {erro !== null && (
            <Text c="red.8" size="sm" role="alert">
              {erro}
            </Text>
          )}
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={cancelar}>
              {rotuloCancelar}
            </Button>
            <Button type="submit" disabled={salvando} loading={salvando}>
              {rotuloConfirmar}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}

/** A text field bound to one field of a form: its value, its message and its changes. */
export function CampoTextoFormulario<V extends object, K extends keyof V & string>({
  controller,
  campo,
  rotulo,
  focoInicial = false,
  desabilitado = false,
  tipo,
  ajuda,
  sufixo,
  teclado,
}: {
  controller: QualquerFormulario<V, unknown>;
  campo: K;
  rotulo: string;
  focoInicial?: boolean;
  desabilitado?: boolean;
  /** "password" hides what is typed (secrets), and keeps the browser from filling it. */
  tipo?: 'email' | 'text' | 'password';
  /** A help line under the field. */
  ajuda?: string;
  /** Shown after the value ("%"). */
  sufixo?: string;
  /** The on-screen keyboard a touch device offers. */
  teclado?: 'decimal' | 'numeric' | 'email';
}) {
  const { valores, errosCampos } = useEstado(controller);
  return (
    <TextInput
      label={rotulo}
      description={ajuda}
      inputWrapperOrder={ajuda ? ['label', 'input', 'description', 'error'] : undefined}
      type={tipo}
      autoComplete={tipo === 'password' ? 'new-password' : undefined}
      inputMode={teclado}
      rightSection={sufixo}
      data-autofocus={focoInicial || undefined}
      value={String(valores[campo] ?? '')}
      error={errosCampos[campo]}
      disabled={desabilitado}
      onChange={(e) => controller.definir(campo, e.currentTarget.value as V[K])}
    />
  );
}
