// The fields of the form base. Every field bound to a form gets from it, besides its value and
// message: leaving it checks it, and a refused save puts the focus on the first field in error (a
// field on a page shown only after the refusal takes it as it appears, once per refusal).
import { Group, Textarea, TextInput } from '@mantine/core';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { useEstado } from '../../../design_system/use_notificador';
import type { EstadoFormulario, FormularioController } from './formulario_controller';

// biome-ignore lint/suspicious/noExplicitAny: any form's values, answer and state
type QualquerFormulario<V extends object> = FormularioController<V, any, EstadoFormulario<V> & any>;

/** The last focus request each form's view carried out. */
const focosAtendidos = new WeakMap<object, number>();

export function useCampoFormulario<V extends object, T extends HTMLElement = HTMLInputElement>(
  controller: QualquerFormulario<V>,
  campo: keyof V,
): { readonly ref: RefObject<T | null>; readonly onBlur: () => void } {
  const ref = useRef<T>(null);
  const { focoCampo } = useEstado(controller) as EstadoFormulario<V>;
  useEffect(() => {
    if (!focoCampo || focoCampo.campo !== campo || !ref.current) return;
    if ((focosAtendidos.get(controller) ?? 0) >= focoCampo.vez) return;
    focosAtendidos.set(controller, focoCampo.vez);
    ref.current.focus();
  }, [controller, campo, focoCampo]);
  return { ref, onBlur: () => controller.sair(campo) };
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
  prefixo,
  teclado,
  linhas,
  maximo,
  dica,
  somenteLeitura = false,
  largura,
  estilos,
}: {
  controller: QualquerFormulario<V>;
  campo: K;
  rotulo: string;
  focoInicial?: boolean;
  desabilitado?: boolean;
  /** "password" hides what is typed (secrets), and keeps the browser from filling it. */
  tipo?: 'email' | 'text' | 'password';
  /** A help line under the field. */
  ajuda?: string;
  /** Shown after the value ("%", or an action button). */
  sufixo?: ReactNode;
  /** Shown before the value ("R$ "). */
  prefixo?: string;
  /** The on-screen keyboard a touch device offers. */
  teclado?: 'decimal' | 'numeric' | 'email';
  /** A text of several lines: it grows from `min` to `max` lines. */
  linhas?: { readonly min: number; readonly max: number };
  /** Typing stops at this many characters, and a counter shows how many there are. */
  maximo?: number;
  /** Shown in the empty field. */
  dica?: string;
  somenteLeitura?: boolean;
  /** A fixed width of the field. */
  largura?: number;
  /** Mantine's styles of the field's parts (a label on a dark card). */
  estilos?: Partial<Record<'label' | 'input' | 'description' | 'error', CSSProperties>>;
}) {
  const { valores, errosCampos } = useEstado(controller);
  const { ref, onBlur } = useCampoFormulario<V, HTMLInputElement & HTMLTextAreaElement>(controller, campo);
  const valor = String(valores[campo] ?? '');
  const contador = maximo === undefined ? null : `${valor.length}/${maximo}`;
  const descricao =
    ajuda !== undefined && contador !== null ? (
      <Group justify="space-between" wrap="nowrap" component="span">
        <span>{ajuda}</span>
        <span>{contador}</span>
      </Group>
    ) : (
      (ajuda ?? contador ?? undefined)
    );
  const comuns = {
    label: rotulo,
    description: descricao,
    inputWrapperOrder: descricao ? ORDEM_COM_AJUDA : undefined,
    maxLength: maximo,
    'data-autofocus': focoInicial || undefined,
    value: valor,
    error: errosCampos[campo],
    disabled: desabilitado,
    placeholder: dica,
    readOnly: somenteLeitura,
    ref,
    onBlur,
    w: largura,
    styles: estilos,
  };
  if (linhas) {
    return (
      <Textarea
        {...comuns}
        autosize
        minRows={linhas.min}
        maxRows={linhas.max}
        onChange={(e) => controller.definir(campo, e.currentTarget.value as V[K])}
      />
    );
  }
  return (
    <TextInput
      {...comuns}
      type={tipo}
      autoComplete={tipo === 'password' ? 'new-password' : undefined}
      inputMode={teclado}
      rightSection={sufixo}
      leftSection={prefixo}
      leftSectionWidth={prefixo ? 36 : undefined}
      onChange={(e) => controller.definir(campo, e.currentTarget.value as V[K])}
    />
  );
}

// The help line and the counter come under the field, above its message.
export const ORDEM_COM_AJUDA: ('label' | 'input' | 'description' | 'error')[] = [
  'label',
  'input',
  'description',
  'error',
];

/** The state field (UF): two characters at most. */
export function CampoUfFormulario<V extends { readonly uf: string }>({
  controller,
  rotulo,
}: {
  controller: QualquerFormulario<V>;
  rotulo: string;
}) {
  const { valores } = useEstado(controller);
  return (
    <TextInput
      label={rotulo}
      maxLength={2}
      value={valores.uf}
      onChange={(e) => controller.definir('uf', e.currentTarget.value as V['uf'])}
    />
  );
}
