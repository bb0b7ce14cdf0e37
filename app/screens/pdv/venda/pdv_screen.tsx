// The sale screen ("PDV" tab): one sale built on the local cache. Wide (1000 px or the forced
// "computador" mode): the catalogue and a 340 px cart side by side; otherwise the catalogue with
// the cart in a bottom sheet. A closed register shows its own state and opens the register page.
import {
  ActionIcon,
  Box,
  Button,
  Center,
  Group,
  Indicator,
  Loader,
  Stack,
  Text,
  Tooltip,
} from '@mantine/core';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Notificador } from '../../../../core/notificador';
import { AppScaffold } from '../../../../design_system/app_scaffold';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { useEhLargo } from '../../../../design_system/layout_mode_scope';
import { useNotificador } from '../../../../design_system/use_notificador';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { DialogosAbertos } from '../../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { IconeCadeadoAberto, IconeLeitorCodigo, IconeVoltar } from '../../../widgets/icones/icones_menu';
import { IconeCadeado, IconeCarrinho, IconeMaisCirculo } from '../icones_pdv';
import { BarraBuscaPdv } from './barra_busca_pdv';
import { tituloLista } from './catalogo_pdv';
import type { EstadoCatalogo } from './catalogo_pdv_controller';
import type { EstadoPdv } from './estado_pdv';
import { FolhaCarrinho } from './folha_carrinho';
import { GradeCategorias } from './grade_categorias';
import { ListaProdutosPdv } from './lista_produtos_pdv';
import { PainelCarrinho } from './painel_carrinho';
import type { PdvController } from './pdv_controller';
import { TEXTOS_PDV as T } from './textos_pdv';

/**
 * Builds the screen's controller, with its checkout, over the screen's dialog host (the screen
 * table wires it); called once per tab.
 */
export type CriarControladorPdv = (dialogos: HospedeDialogos) => PdvController;

export interface PdvScreenProps {
  readonly criarController: CriarControladorPdv;
  /** Whether the closed register's state offers "Abrir Caixa" (a register page was given). */
  readonly temPaginaCaixa?: boolean;
}

export function PdvScreen({ criarController, temPaginaCaixa = false }: PdvScreenProps) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(() => criarController(dialogos));
  return (
    <Box pos="relative" h="100%" data-testid="tela-pdv">
      <AppScaffold corpo={<CorpoPdv controller={controller} temPaginaCaixa={temPaginaCaixa} />} />
      <DialogosAbertos hospede={dialogos} />
    </Box>
  );
}

/** What the body shows; it changes far less often than the state (so a cart edit redraws only the cart). */
function faseDoCorpo(e: EstadoPdv): 'carregando' | 'erro' | 'fechado' | 'vendendo' {
  if (e.carregando) return 'carregando';
  if (e.erro) return 'erro';
  return e.caixa?.status === 'aberto' ? 'vendendo' : 'fechado';
}

function CorpoPdv({ controller, temPaginaCaixa }: { controller: PdvController; temPaginaCaixa: boolean }) {
  const fase = useNotificador(controller, () => faseDoCorpo(controller.estado));
  const largo = useEhLargo();
  const e = controller.estado;
  if (fase === 'carregando') {
    return (
      <Center h="100%">
        <Loader role="status" aria-label="Carregando" />
      </Center>
    );
  }
  if (fase === 'erro' && e.erro) {
    return (
      <Center h="100%" p={16}>
        <Stack align="center" gap={12} role="alert">
          <Text ta="center">{e.erro.texto}</Text>
          {e.erro.recuperavel && (
            <Button variant="outline" onClick={() => controller.tentarDeNovo()}>
              {T.tentarNovamente}
            </Button>
          )}
        </Stack>
      </Center>
    );
  }
  if (fase === 'fechado') {
    return <CaixaFechado aoAbrir={temPaginaCaixa ? () => void controller.abrirCaixa() : null} />;
  }
  return largo ? <LayoutLargo controller={controller} /> : <LayoutCompacto controller={controller} />;
}

function CaixaFechado({ aoAbrir }: { aoAbrir: (() => void) | null }) {
  return (
    <Center h="100%" p={16}>
      <Stack align="center" gap={8} data-testid="caixa-fechado">
        <Box c="dimmed">
          <IconeCadeado tamanho={64} />
        </Box>
        <Text fz={20} fw={700} component="h2" m={0}>
          {T.caixaFechado}
        </Text>
        <Text>{T.abraOCaixa}</Text>
        {aoAbrir && (
          <Button mt={8} leftSection={<IconeCadeadoAberto tamanho={18} />} onClick={aoAbrir}>
            {T.abrirCaixa}
          </Button>
        )}
      </Stack>
    </Center>
  );
}

/**
 * The compact layout's floating "+" (56 high, 24 from the bottom) and a gap above it: the
 * catalogue ends above it, so at no scroll position does a row's button lie under it.
 */
const ESPACO_BOTAO_FLUTUANTE = 56 + 24 + 8;

function Catalogo({
  controller,
  colunas,
  cabecalho,
}: {
  controller: PdvController;
  colunas: number;
  cabecalho: boolean;
}) {
  const { catalogo } = controller;
  // The parts of the catalogue's state it shows: a keystroke in the search draws no list again.
  const mostrandoProdutos = useNotificador(catalogo, () => catalogo.estado.mostrandoProdutos);
  const categorias = useNotificador(catalogo, () => catalogo.estado.categorias);
  const selecionada = useNotificador(catalogo, () => catalogo.estado.selecionada);
  const caminho = useNotificador(catalogo, () => catalogo.estado.caminho);
  if (mostrandoProdutos) {
    return (
      <ListaProdutosPdv
        catalogo={catalogo}
        titulo={tituloLista(categorias, selecionada, T.todosOsProdutos)}
        mostrarCabecalho={cabecalho}
        ocupado={controller}
        aoAdicionarProduto={(p) => void controller.adicionarProduto(p)}
        aoAdicionarServico={(s) => void controller.adicionarServico(s)}
      />
    );
  }
  return (
    <Box h="100%" style={{ overflowY: 'auto' }}>
      <GradeCategorias
        categorias={catalogo.nivelAtual}
        colunas={colunas}
        caminho={caminho}
        aoSelecionar={(cat) => catalogo.selecionar(cat)}
        aoVoltar={() => catalogo.voltarNivel()}
        aoVerTodos={() => catalogo.verTodosDaCategoriaAtual()}
      />
    </Box>
  );
}

function Busca({ controller }: { controller: PdvController }) {
  const aoItemAvulso = useCallback(() => void controller.abrirItemAvulso(), [controller]);
  const aoEscanear = useCallback(() => void controller.escanear(), [controller]);
  return (
    <BarraBuscaPdv
      catalogo={controller.catalogo}
      ocupado={controller}
      aoItemAvulso={aoItemAvulso}
      aoEscanear={aoEscanear}
    />
  );
}

function LayoutLargo({ controller }: { controller: PdvController }) {
  return (
    <Box style={{ display: 'flex', height: '100%', minHeight: 0 }} data-layout="largo">
      <Box style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Busca controller={controller} />
        <Box style={{ flex: 1, minHeight: 0 }}>
          <Catalogo controller={controller} colunas={3} cabecalho />
        </Box>
      </Box>
      <Box
        w={340}
        style={{ flexShrink: 0, borderLeft: `1px solid ${CORES_TALVEX.bordaCartao}`, minHeight: 0 }}
      >
        <PainelCarrinho controller={controller} aoCobrar={() => void controller.cobrar()} />
      </Box>
    </Box>
  );
}

/**
 * Whether the compact layout's cart sheet is open. Only the sheet and its button follow it, so
 * opening or closing the sheet redraws neither the catalogue nor the search.
 */
class AberturaFolha extends Notificador {
  private _aberta = false;

  get aberta(): boolean {
    return this._aberta;
  }

  mudar(aberta: boolean): void {
    if (aberta === this._aberta) return;
    this._aberta = aberta;
    this.notificar();
  }
}

/** The compact layout's title: the list's, the path through the categories, or the screen's. */
function tituloCompacto(c: EstadoCatalogo): string {
  if (c.mostrandoProdutos) return tituloLista(c.categorias, c.selecionada, T.todosOsProdutos);
  return c.caminho.length > 0 ? c.caminho.map((x) => x.nome).join(' > ') : T.titulo;
}

/** The compact layout's top row; it follows only the title and whether the list is shown. */
function CabecalhoCompacto({ controller, folha }: { controller: PdvController; folha: AberturaFolha }) {
  const { catalogo } = controller;
  const mostrandoProdutos = useNotificador(catalogo, () => catalogo.estado.mostrandoProdutos);
  const titulo = useNotificador(catalogo, () => tituloCompacto(catalogo.estado));
  return (
    <Group gap={4} px={8} pt={8} wrap="nowrap">
      {mostrandoProdutos && (
        <Tooltip label={T.voltarCategorias}>
          <ActionIcon
            variant="subtle"
            size={40}
            aria-label={T.voltarCategorias}
            onClick={() => catalogo.voltarParaCategorias()}
          >
            <IconeVoltar tamanho={20} />
          </ActionIcon>
        </Tooltip>
      )}
      <Text fw={700} fz={18} truncate style={{ flex: 1 }}>
        {titulo}
      </Text>
      <Tooltip label={T.lerCodigo}>
        <ActionIcon
          variant="subtle"
          size={40}
          aria-label={T.lerCodigo}
          data-acao="escanear"
          onClick={() => void controller.escanear()}
        >
          <IconeLeitorCodigo tamanho={22} />
        </ActionIcon>
      </Tooltip>
      <BotaoCarrinho controller={controller} folha={folha} />
    </Group>
  );
}

/** The cart's button with its count of lines: a tap redraws only it, not the layout. */
function BotaoCarrinho({ controller, folha }: { controller: PdvController; folha: AberturaFolha }) {
  const linhas = useNotificador(controller, () => controller.estado.itens.length);
  return (
    <Tooltip label={T.carrinho}>
      <Indicator label={linhas} size={18} disabled={linhas === 0} color={CORES_TALVEX.laranjaTexto}>
        <ActionIcon
          variant="subtle"
          size={40}
          aria-label={linhas > 0 ? `${T.carrinho} (${linhas})` : T.carrinho}
          onClick={() => folha.mudar(true)}
          data-testid="abrir-carrinho"
        >
          <IconeCarrinho tamanho={22} />
        </ActionIcon>
      </Indicator>
    </Tooltip>
  );
}

function FolhaDoCarrinho({ controller, folha }: { controller: PdvController; folha: AberturaFolha }) {
  const aberta = useNotificador(folha, () => folha.aberta);
  // One panel for the sheet's life: closing the sheet as "Cobrar" opens the payment dialog (one
  // task) redraws no line of the cart.
  const painel = useMemo(
    () => (
      <PainelCarrinho
        controller={controller}
        comTitulo={false}
        aoCobrar={() => {
          folha.mudar(false);
          void controller.cobrar();
        }}
      />
    ),
    [controller, folha],
  );
  return (
    <FolhaCarrinho aberta={aberta} aoFechar={() => folha.mudar(false)}>
      {painel}
    </FolhaCarrinho>
  );
}

function LayoutCompacto({ controller }: { controller: PdvController }) {
  const { catalogo } = controller;
  const [folha] = useState(() => new AberturaFolha());
  return (
    <Box
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      data-layout="compacto"
    >
      <CabecalhoCompacto controller={controller} folha={folha} />
      <Busca controller={controller} />
      <Box style={{ flex: 1, minHeight: 0, marginBottom: ESPACO_BOTAO_FLUTUANTE }}>
        <Catalogo controller={controller} colunas={2} cabecalho={false} />
      </Box>
      <Box pos="absolute" right={24} bottom={24}>
        <Tooltip label={T.buscaManual}>
          <ActionIcon
            size={56}
            radius="xl"
            aria-label={T.buscaManual}
            onClick={() => catalogo.abrirBuscaManual()}
          >
            <IconeMaisCirculo tamanho={26} />
          </ActionIcon>
        </Tooltip>
      </Box>
      <FolhaDoCarrinho controller={controller} folha={folha} />
    </Box>
  );
}
