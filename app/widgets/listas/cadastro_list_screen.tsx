// The one list behind the registration screens: a header with the title, a search field and the
// caller's extra controls; one card per record (a tap opens its form); and the add button.
// A caller whose loader depends on a value held outside (a filter) gives the list a React key
// made of that value: a new value then gives a fresh list, with an empty search and a new load.
import { ActionIcon, Box, Card, Group, Stack, Text, TextInput, Tooltip } from '@mantine/core';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEhCompacto } from '../../../design_system/layout_mode_scope';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import { useControladorTela } from '../base_tela/use_controlador_tela';
import type { FlagConectividade } from '../carga/selo_offline';
import { VistaCarga } from '../carga/vista_carga';
import { DialogosAbertos } from '../dialogos/dialogos_abertos';
import { HospedeDialogos } from '../dialogos/hospede_dialogos';
import { IconeBusca, IconeMais, IconeOlhoRiscado } from '../icones/icones_cadastro';
import { CadastroListController, type CarregadorCadastro } from './cadastro_list_controller';
import { ListaPreguicosa } from './lista_preguicosa';
import { TEXTOS_CADASTRO_LIST as T } from './textos_cadastro_list';

/** What a form opener is given: the list's own dialog host, for openers that show a dialog. */
export interface ContextoCadastro {
  readonly dialogos: HospedeDialogos;
}

export interface CadastroListScreenProps<T> {
  readonly icone: ReactNode;
  readonly titulo: string;
  readonly carregar: CarregadorCadastro<T>;
  readonly tituloItem: (item: T) => string;
  readonly subtituloItem: (item: T) => string;
  /** False marks an inactive record, shown with a crossed-eye icon. */
  readonly itemAtivo: (item: T) => boolean;
  /** Opens the record's form (a new record when `itemExistente` is null); the list reloads once it completes. */
  readonly abrirFormulario: (
    contexto: ContextoCadastro,
    p: { readonly itemExistente: T | null },
  ) => Promise<void>;
  readonly hintBusca: string;
  readonly textoVazio: string;
  /** Header controls after the search field (filters, import and export buttons). */
  readonly acoesExtras: readonly ReactNode[];
  /** A stable key per record; the row's position when not given. */
  readonly chaveItem?: (item: T) => string | number;
  /** The online flag of a list held on the server only: offline it says so and loads again on return. */
  readonly conectividade?: FlagConectividade;
}

const ALTURA_CARTAO = 64;
/** On a phone a card has room for a title of two lines, so a long name reads whole. */
const ALTURA_CARTAO_COMPACTO = 86;

export function CadastroListScreen<T>(props: CadastroListScreenProps<T>) {
  const controller = useControladorTela(
    () => new CadastroListController<T>(props.carregar, props.conectividade ?? null),
  );
  useLayoutEffect(() => {
    controller.carregador = props.carregar;
  });
  const [contexto] = useState<ContextoCadastro>(() => ({ dialogos: new HospedeDialogos() }));
  useEffect(() => () => contexto.dialogos.fecharTodos(), [contexto]);
  const busca = useNotificador(controller, () => controller.busca);

  const abrir = (itemExistente: T | null) => {
    // The opener reports its own failures; one that still escapes is a fault to surface.
    controller
      .abrirFormulario(() => props.abrirFormulario(contexto, { itemExistente }))
      .catch((erro: unknown) => reportError(erro));
  };

  return (
    <>
      <AppScaffold
        corpo={
          <Box style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Group gap={8} wrap="wrap" p={12} style={{ flexShrink: 0 }}>
              <Group gap={8} wrap="nowrap">
                <Box c={CORES_TALVEX.azulShop} style={{ display: 'flex', fontSize: 22 }}>
                  {props.icone}
                </Box>
                <Text component="h2" fz={15} fw={600} m={0}>
                  {props.titulo}
                </Text>
              </Group>
              <TextInput
                w={320}
                size="xs"
                type="search"
                enterKeyHint="search"
                aria-label={props.hintBusca}
                placeholder={props.hintBusca}
                leftSection={<IconeBusca />}
                value={busca}
                onChange={(e) => controller.definirBusca(e.currentTarget.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    controller.submeterBusca();
                  }
                }}
              />
              {props.acoesExtras.map((acao, i) => (
                // The caller's controls keep their order; their positions are their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed list given by the caller
                <Box key={i}>{acao}</Box>
              ))}
            </Group>
            <Box style={{ flex: 1, minHeight: 0 }} px={12} pb={12}>
              <AreaLista controller={controller} props={props} abrir={abrir} />
            </Box>
          </Box>
        }
        botaoFlutuante={
          <Tooltip label={T.novoRegistro}>
            <ActionIcon size={56} radius="xl" aria-label={T.novoRegistro} onClick={() => abrir(null)}>
              <IconeMais tamanho={26} />
            </ActionIcon>
          </Tooltip>
        }
      />
      <DialogosAbertos hospede={contexto.dialogos} />
    </>
  );
}

function AreaLista<T>({
  controller,
  props,
  abrir,
}: {
  controller: CadastroListController<T>;
  props: CadastroListScreenProps<T>;
  abrir: (item: T | null) => void;
}) {
  const carga = useEstado(controller.carga);
  const online = useNotificador(controller, () => controller.online);
  // Every load, reloads included, shows the progress indicator: rows of an older search never linger.
  return (
    <VistaCarga
      carga={carga}
      indicadorEmCadaCarga
      online={online}
      aoTentarDeNovo={() => controller.recarregar()}
      vazio={{ eVazio: (itens) => (itens ?? []).length === 0, texto: props.textoVazio }}
    >
      {(itens) => <Linhas itens={itens ?? []} props={props} abrir={abrir} />}
    </VistaCarga>
  );
}

function Linhas<T>({
  itens,
  props,
  abrir,
}: {
  itens: readonly T[];
  props: CadastroListScreenProps<T>;
  abrir: (item: T | null) => void;
}) {
  const compacto = useEhCompacto();
  const altura = compacto ? ALTURA_CARTAO_COMPACTO : ALTURA_CARTAO;
  return (
    <ListaPreguicosa
      itens={itens}
      alturaLinha={altura}
      espacamento={8}
      chave={(item, i) => props.chaveItem?.(item) ?? i}
      linha={(item) => (
        <Card
          component="button"
          type="button"
          radius="md"
          p="sm"
          h={altura}
          w="100%"
          style={{ cursor: 'pointer', textAlign: 'start' }}
          onClick={() => abrir(item)}
        >
          <Group wrap="nowrap" gap={8} h="100%">
            <Stack gap={2} style={{ flex: 1, minWidth: 0 }}>
              <Text fw={600} lineClamp={compacto ? 2 : undefined} truncate={!compacto} lh={1.3}>
                {props.tituloItem(item)}
              </Text>
              <Text size="sm" c="dimmed" truncate>
                {props.subtituloItem(item)}
              </Text>
            </Stack>
            {!props.itemAtivo(item) && <IconeOlhoRiscado tamanho={20} rotulo={T.inativo} />}
          </Group>
        </Card>
      )}
    />
  );
}
