// The create and edit dialogs of a user. Every field is required; the fields are checked only
// when the confirm button is pressed, and the typed values leave the dialog only on a valid
// confirmation.
import { Button, Group, Modal, Stack, Switch, TextInput } from '@mantine/core';
import { type ReactNode, useState } from 'react';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_contexto';
import type { FecharDialogo } from '../../widgets/hospede_dialogos';
import { obrigatorio } from './textos_usuarios';
import type { ValoresEdicaoUsuario, ValoresNovoUsuario } from './usuarios_controller';

interface CampoFormulario<C extends string> {
  readonly chave: C;
  readonly rotulo: string;
  readonly inicial: string;
}

function useFormulario<C extends string>(l: AppLocalizations, campos: readonly CampoFormulario<C>[]) {
  const [valores, setValores] = useState(
    () => Object.fromEntries(campos.map((c) => [c.chave, c.inicial])) as Record<C, string>,
  );
  const [erros, setErros] = useState<Partial<Record<C, string>>>({});
  const validar = (): boolean => {
    const novos: Partial<Record<C, string>> = {};
    for (const c of campos) {
      const erro = obrigatorio(l, valores[c.chave]);
      if (erro) novos[c.chave] = erro;
    }
    setErros(novos);
    return Object.keys(novos).length === 0;
  };
  const entradas = campos.map((c, i) => (
    <TextInput
      key={c.chave}
      label={c.rotulo}
      data-autofocus={i === 0 || undefined}
      value={valores[c.chave]}
      error={erros[c.chave]}
      onChange={(e) => {
        const texto = e.currentTarget.value;
        setValores((v) => ({ ...v, [c.chave]: texto }));
      }}
    />
  ));
  return { valores, validar, entradas };
}

function Dialogo({
  titulo,
  confirmar,
  aoConfirmar,
  aoCancelar,
  children,
}: {
  titulo: string;
  confirmar: string;
  aoConfirmar: () => void;
  aoCancelar: () => void;
  children: ReactNode;
}) {
  const l = useAppLocalizations();
  return (
    <Modal opened onClose={aoCancelar} title={titulo} centered>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          aoConfirmar();
        }}
      >
        <Stack gap="sm">
          {children}
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={aoCancelar}>
              {l.cancelar}
            </Button>
            <Button type="submit">{confirmar}</Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}

export function DialogoNovoUsuario({ fechar }: { fechar: FecharDialogo<ValoresNovoUsuario> }) {
  const l = useAppLocalizations();
  const { valores, validar, entradas } = useFormulario(l, [
    { chave: 'nome', rotulo: l.usuarioNome, inicial: '' },
    { chave: 'email', rotulo: l.campoEmail, inicial: '' },
    { chave: 'matricula', rotulo: l.usuarioMatricula, inicial: '' },
  ] as const);
  return (
    <Dialogo
      titulo={l.usuarioNovo}
      confirmar={l.criar}
      aoCancelar={() => fechar(null)}
      aoConfirmar={() => {
        if (validar()) fechar(valores);
      }}
    >
      {entradas}
    </Dialogo>
  );
}

export function DialogoEditarUsuario({
  usuario,
  fechar,
}: {
  usuario: Usuario;
  fechar: FecharDialogo<ValoresEdicaoUsuario>;
}) {
  const l = useAppLocalizations();
  const [ativo, setAtivo] = useState(usuario.ativo);
  const { valores, validar, entradas } = useFormulario(l, [
    { chave: 'nome', rotulo: l.usuarioNome, inicial: usuario.nome },
    { chave: 'matricula', rotulo: l.usuarioMatricula, inicial: usuario.matricula },
  ] as const);
  return (
    <Dialogo
      titulo={l.usuarioEditar}
      confirmar={l.salvar}
      aoCancelar={() => fechar(null)}
      aoConfirmar={() => {
        if (validar()) fechar({ ...valores, ativo });
      }}
    >
      {entradas}
      <Switch label={l.usuarioAtivo} checked={ativo} onChange={(e) => setAtivo(e.currentTarget.checked)} />
    </Dialogo>
  );
}
