// The frame of every form dialog over the form base: the title, the fields, the failure line and
// the two buttons. The dialog stays open while saving (the confirm button disabled, showing the
// save), closes with the form's answer, and after a failure keeps what was typed and shows why.
// "Cancelar" closes at once with nothing; a save still running is left to finish on the server.
// A save that settled an earlier one whose answer was lost, with other values typed since, keeps
// the dialog open and says so: a form that now edits the server's record saves them with the
// next press; one that only creates sends nothing more, and its one button, "Fechar", closes
// with the record the server has.
// A form that sends to the server is given the online flag: offline its confirm button is
// disabled and the form says why.
import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { type ReactNode, useRef } from 'react';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import { useAppLocalizationsOuPadrao } from '../../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_SEM_CONEXAO } from '../../l10n/textos_conexao';
import type { FlagConectividade } from '../carga/selo_offline';
import type { FecharDialogo } from '../dialogos/hospede_dialogos';
import type { FormularioController } from './formulario_controller';

const SEMPRE_ONLINE: FlagConectividade = { valor: true, ouvir: () => () => {} };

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
  mostrarErro = true,
  conectividade = SEMPRE_ONLINE,
  podeConfirmar = true,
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
  /** False for a form whose failures are shown as notices instead of in the dialog. */
  mostrarErro?: boolean;
  /** The online flag of a form that sends to the server. */
  conectividade?: FlagConectividade;
  /** False while the form lacks a choice it cannot be sent without. */
  podeConfirmar?: boolean;
  children: ReactNode;
}) {
  const l = useAppLocalizationsOuPadrao();
  const { salvando, erro, liquidacao } = useEstado(controller);
  const online = useNotificador(conectividade, () => conectividade.valor);
  // The record of a settled save the dialog stays open over; closing hands it on.
  const liquidado = useRef<R | null>(null);
  const encerrado = liquidacao === 'encerrar';
  const cancelar = () => {
    controller.descartar();
    fechar(liquidado.current);
  };
  const salvar = async () => {
    const resultado = await controller.salvar();
    if (resultado === null) return;
    if (controller.estado.liquidacao) {
      liquidado.current = resultado;
      return;
    }
    controller.descartar();
    fechar(resultado);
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
          {!online && (
            <Text size="sm" role="status">
              {textoPorIdioma(l, TEXTOS_SEM_CONEXAO)}
            </Text>
          )}
          {mostrarErro && erro !== null && (
            <Text c="red.7" size="sm" role="alert">
              {erro}
            </Text>
          )}
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={cancelar}>
              {encerrado ? l.fechar : rotuloCancelar}
            </Button>
            {!encerrado && (
              <Button type="submit" disabled={salvando || !online || !podeConfirmar} loading={salvando}>
                {rotuloConfirmar}
              </Button>
            )}
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
