// The fields of a settings card on its dark ground (a sales channel's, a carrier's): each takes
// the value it shows and the change it makes, with the labels and help texts light on the dark.
import {
  Button,
  Group,
  Loader,
  PasswordInput,
  Select,
  type SelectProps,
  Switch,
  TextInput,
  type TextInputProps,
} from '@mantine/core';
import type { ChangeEvent } from 'react';
import { ESTILO_CAMPO_ESCURO } from './bloco_claro';

type Ligacao<T> = { readonly valor: T; readonly aoMudar: (valor: T) => void };

/**
 * A card's fields bound to its state and its controller: `campo('clientId')` is that field's value
 * and its change.
 */
export function ligacoesCartao<E, K extends keyof E>(
  estado: E,
  controller: { definir(campo: K, valor: E[K]): void },
) {
  return <C extends K>(campo: C): Ligacao<E[C]> => ({
    valor: estado[campo],
    aoMudar: (valor) => controller.definir(campo, valor),
  });
}

type PropsCampo = Pick<
  TextInputProps,
  'label' | 'description' | 'autoComplete' | 'spellCheck' | 'autoCorrect' | 'type' | 'inputMode'
>;

/** A text field; `senha` for a write-only credential (never shown back, so it starts empty). */
export function CampoCartao({
  valor,
  aoMudar,
  senha = false,
  ...resto
}: PropsCampo & Ligacao<string> & { readonly senha?: boolean }) {
  const props = {
    ...resto,
    value: valor,
    onChange: (ev: ChangeEvent<HTMLInputElement>) => aoMudar(ev.currentTarget.value),
    styles: ESTILO_CAMPO_ESCURO,
  };
  return senha ? <PasswordInput {...props} /> : <TextInput {...props} />;
}

/** One option always chosen: choosing the current one again keeps it. */
export function SelecaoCartao({
  valor,
  aoMudar,
  ...resto
}: Omit<SelectProps, 'value' | 'onChange' | 'styles' | 'allowDeselect'> & Ligacao<string>) {
  return (
    <Select
      {...resto}
      value={valor}
      allowDeselect={false}
      onChange={(v) => v !== null && aoMudar(v)}
      styles={ESTILO_CAMPO_ESCURO}
    />
  );
}

export function ChaveCartao({ rotulo, valor, aoMudar }: { readonly rotulo: string } & Ligacao<boolean>) {
  return (
    <Switch
      label={rotulo}
      checked={valor}
      onChange={(ev) => aoMudar(ev.currentTarget.checked)}
      styles={ESTILO_CAMPO_ESCURO}
    />
  );
}

/** The card's "Salvar" at its end; while saving, a spinner named `rotuloSalvando` in its place. */
export function BotaoSalvarCartao({
  rotulo,
  rotuloSalvando,
  salvando,
  desabilitado,
  aoSalvar,
}: {
  readonly rotulo: string;
  readonly rotuloSalvando: string;
  readonly salvando: boolean;
  readonly desabilitado: boolean;
  readonly aoSalvar: () => void;
}) {
  return (
    <Group justify="flex-end">
      <Button disabled={desabilitado} miw={96} onClick={aoSalvar}>
        {salvando ? <Loader role="status" size="xs" aria-label={rotuloSalvando} /> : rotulo}
      </Button>
    </Group>
  );
}
