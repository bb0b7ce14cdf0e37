// The frame of a screen whose body follows one load: the indicator, the friendly error with
// "Tentar novamente", then the page; and the title block, sections and "Salvar" of a settings page.
import { Button, Group, Stack, Text, Title } from '@mantine/core';
import type { ReactNode } from 'react';
import type { Notificador } from '../../../core/notificador';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { CargaMaisRecente } from '../base_tela/carga_mais_recente';
import { DialogosAbertos } from '../dialogos/dialogos_abertos';
import type { HospedeDialogos } from '../dialogos/hospede_dialogos';
import { VistaCarga } from './vista_carga';

export function TelaCarregada<T>({
  controller,
  indicadorEmCadaCarga = false,
  barraSuperior,
  dialogos,
  children,
}: {
  controller: Pick<Notificador, 'ouvir'> & {
    readonly carga: CargaMaisRecente<T>;
    readonly online: boolean;
    recarregar(): Promise<void>;
  };
  /**
   * Every reload shows the indicator, so the page is built again from the fresh answer;
   * "ateMostrar": only until a page is shown (a failed load's retry included), after which a
   * reload keeps the page.
   */
  indicadorEmCadaCarga?: boolean | 'ateMostrar';
  /** A bar of the screen's own above the page. */
  barraSuperior?: ReactNode;
  /** The screen's dialog host, drawn over the page. */
  dialogos?: HospedeDialogos;
  children: (valor: T) => ReactNode;
}) {
  const carga = useEstado(controller.carga);
  const online = useNotificador(controller, () => controller.online);
  return (
    <AppScaffold
      barraSuperior={barraSuperior}
      corpo={
        <>
          <VistaCarga
            carga={carga}
            indicadorEmCadaCarga={
              indicadorEmCadaCarga === 'ateMostrar'
                ? carga.resultado?.tipo !== 'pronto'
                : indicadorEmCadaCarga
            }
            online={online}
            aoTentarDeNovo={() => void controller.recarregar()}
          >
            {children}
          </VistaCarga>
          {dialogos && <DialogosAbertos hospede={dialogos} />}
        </>
      }
    />
  );
}

export function CabecalhoPagina({ titulo, subtitulo }: { titulo: string; subtitulo?: string }) {
  return (
    <>
      <Title order={2}>{titulo}</Title>
      {subtitulo && (
        <Text size="sm" c="dimmed" mb="xs">
          {subtitulo}
        </Text>
      )}
    </>
  );
}

/** A titled section of a settings page whose fields take its whole width. */
export function SecaoPagina({
  titulo,
  children,
  testId,
}: {
  titulo: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <AppSecao
      titulo={titulo}
      filhos={
        <Stack gap="xs" w="100%" data-testid={testId}>
          {children}
        </Stack>
      }
    />
  );
}

/** The page's "Salvar" at the right: disabled and showing a ring while its save runs. */
export function BotaoSalvarPagina({
  salvando,
  aoSalvar,
  rotulo = 'Salvar',
  online = true,
}: {
  salvando: boolean;
  aoSalvar: () => void;
  rotulo?: string;
  /** Offline the save is disabled. */
  online?: boolean;
}) {
  return (
    <Group justify="flex-end" mt="md">
      <Button loading={salvando} disabled={!online} loaderProps={{ size: 18 }} onClick={aoSalvar}>
        {rotulo}
      </Button>
    </Group>
  );
}

/** The online flag of a screen's controller, following its changes. */
export function useOnline(controller: Pick<Notificador, 'ouvir'> & { readonly online: boolean }): boolean {
  return useNotificador(controller, () => controller.online);
}
