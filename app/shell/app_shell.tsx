// The frame of the signed-in application: it owns the tab controller and lays the open tabs out
// in the wide layout (header, sidebar, tab strip, footer) or, below 700 pixels or with the stored
// mode "mobile", the compact one (app bar, drawer, the footer as bottom bar), where back closes
// the active tab. The layout is decided on every render, so resizing switches it; the tabs stay.
import { ActionIcon, Box, Drawer, Group, Text, VisuallyHidden } from '@mantine/core';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { CORES_TALVEX } from '../../design_system/cores_talvex';
import { useEhCompacto } from '../../design_system/layout_mode_scope';
import { LinkPularConteudo } from '../../design_system/link_pular_conteudo';
import { TalvexLockup } from '../../design_system/talvex_lockup';
import { useNotificador } from '../../design_system/use_notificador';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { type TextosTresIdiomas, textoPorIdioma } from '../l10n/texto_por_idioma';
import { TEXTOS_COMUNS } from '../l10n/textos_comuns';
import { IconeMenu, IconeVoltar } from '../widgets/icones/icones_menu';
import { AppFooter } from './app_footer';
import { AppHeader } from './app_header';
import { AppShellController, type IconeAba, tituloDaAba } from './app_shell_controller';
import { AppShellScope, useAppShell } from './app_shell_scope';
import { AppSidebar } from './app_sidebar';
import { BarraAbas } from './barra_abas';
import { DialogosSaida } from './dialogos_saida';
import { FaixaAvisosVenda } from './faixa_avisos_venda';
import { FaixaCacheNaoPronto } from './faixa_cache_nao_pronto';
import { GavetaMenuPrincipal } from './gaveta_menu_principal';
import { navegacaoVoltar } from './navegacao_voltar';
import { PilhaAbas } from './pilha_abas';
import { useServicosShell } from './servicos_shell';
import { TEXTOS_SHELL } from './textos_shell';

const CINZA_CLARO = '#F3F4F6';

export interface AppShellProps {
  readonly construirHome: () => ReactNode;
  readonly tituloHome: string;
  /** The home title in the three languages: the home tab then follows a language switch. */
  readonly textosHome?: TextosTresIdiomas;
  readonly iconeHome: IconeAba;
}

export function AppShell({ construirHome, tituloHome, textosHome, iconeHome }: AppShellProps) {
  const [controller] = useState(
    () => new AppShellController(construirHome(), tituloHome, iconeHome, textosHome ?? null),
  );
  return (
    <AppShellScope controller={controller}>
      <QuadroShell />
    </AppShellScope>
  );
}

function QuadroShell() {
  const l = useAppLocalizations();
  const shell = useAppShell();
  const compacto = useEhCompacto();
  const { saida } = useServicosShell();
  return (
    <Box
      data-testid={compacto ? 'layout-compacto' : 'layout-largo'}
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <LinkPularConteudo texto={textoPorIdioma(l, TEXTOS_COMUNS.pularConteudo)} />
      {compacto ? <LayoutCompacto /> : <LayoutLargo />}
      <DialogosSaida saida={saida} />
      <span hidden data-aba-ativa={shell.abaAtivaId} />
      <MarcaDownloadReferencia />
    </Box>
  );
}

/** Unseen: whether the session's first reference download has ended, for the browser tests. */
function MarcaDownloadReferencia() {
  const { preparoCache } = useServicosShell();
  const terminado = useNotificador(preparoCache, () => preparoCache.downloadTerminado);
  return <span hidden data-download-referencia={terminado ? 'terminado' : 'em-curso'} />;
}

// The header, the footer and the banners follow their own state: a tab opened or switched redraws
// the tab strip, the sidebar's marks and the tabs' stack, not them.
const Cabecalho = memo(AppHeader);
const Rodape = memo(AppFooter);

/**
 * The same in both layouts: the banners (the cache not ready, the sale notices) above a stack that
 * keeps every tab alive.
 */
const AreaConteudo = memo(function AreaConteudo() {
  const { preparoCache } = useServicosShell();
  return (
    <Box bg={CINZA_CLARO} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FaixaCacheNaoPronto preparo={preparoCache} />
      <FaixaAvisosVenda />
      <PilhaAbas />
    </Box>
  );
});

function LayoutLargo() {
  const shell = useAppShell();
  return (
    <>
      <Cabecalho />
      <Box style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <AppSidebar />
        <Box bg={CINZA_CLARO} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <BarraAbas
            abas={shell.abas}
            abaAtivaId={shell.abaAtivaId}
            ativar={(id) => shell.ativarAba(id)}
            fechar={(id) => shell.fecharAba(id)}
          />
          <AreaConteudo />
        </Box>
      </Box>
      <Rodape />
    </>
  );
}

function LayoutCompacto() {
  const l = useAppLocalizations();
  const shell = useAppShell();
  const [gavetaAberta, setGavetaAberta] = useState(false);
  const ativa = shell.abas.find((a) => a.id === shell.abaAtivaId) ?? shell.abas[0]!;
  const estado = useRef({ gavetaAberta, shell });
  estado.current = { gavetaAberta, shell };
  const numeroAbas = useRef(shell.abas.length);

  // Back closes the drawer, else the active tab; each opening made here adds the entry it pops.
  useEffect(() => {
    const voltar = navegacaoVoltar();
    // Tabs opened in the wide layout before it turned compact get their steps now.
    for (let n = voltar.nivel; n < estado.current.shell.abas.length - 1; n++) voltar.registrarAbertura();
    voltar.definirAcoes({
      gavetaAberta: () => estado.current.gavetaAberta,
      fecharGaveta: () => setGavetaAberta(false),
      abaAtivaFechavel: () => {
        const s = estado.current.shell;
        return s.abas.find((a) => a.id === s.abaAtivaId)?.fechavel ?? false;
      },
      fecharAbaAtiva: () => {
        const s = estado.current.shell;
        s.fecharAba(s.abaAtivaId);
      },
    });
    return () => voltar.definirAcoes(null);
  }, []);
  useEffect(() => {
    // A tab opened here (from the drawer) is one more step for back.
    if (shell.abas.length > numeroAbas.current) navegacaoVoltar().registrarAbertura();
    numeroAbas.current = shell.abas.length;
  });

  const abrirGaveta = () => {
    navegacaoVoltar().registrarAbertura();
    setGavetaAberta(true);
  };

  return (
    <>
      <Group
        component="header"
        h={56}
        px={8}
        gap={8}
        wrap="nowrap"
        bg={CORES_TALVEX.azulShop}
        c={CORES_TALVEX.branco}
        data-superficie="escura"
        style={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top)' }}
      >
        {ativa.fechavel ? (
          <ActionIcon
            variant="transparent"
            c="white"
            size="lg"
            aria-label={textoPorIdioma(l, TEXTOS_SHELL.voltar)}
            onClick={() => shell.fecharAba(ativa.id)}
          >
            <IconeVoltar tamanho={22} />
          </ActionIcon>
        ) : (
          <ActionIcon
            variant="transparent"
            c="white"
            size="lg"
            aria-label={textoPorIdioma(l, TEXTOS_SHELL.abrirMenu)}
            onClick={abrirGaveta}
          >
            <IconeMenu tamanho={22} />
          </ActionIcon>
        )}
        <TalvexLockup texto="Shop" altura={22} mostrarTexto={false} />
        {/* A long title wraps to a second line rather than lose its end. */}
        <Text
          c="white"
          fw={600}
          lh={1.25}
          style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          data-testid="titulo-aba-ativa"
        >
          {tituloDaAba(ativa, l)}
        </Text>
        {ativa.fechavel && (
          <ActionIcon
            variant="transparent"
            c="white"
            size="lg"
            aria-label={textoPorIdioma(l, TEXTOS_SHELL.abrirMenu)}
            onClick={abrirGaveta}
          >
            <IconeMenu tamanho={22} />
          </ActionIcon>
        )}
      </Group>
      <Drawer
        opened={gavetaAberta}
        onClose={() => setGavetaAberta(false)}
        size={304}
        padding={0}
        withCloseButton={false}
        title={<VisuallyHidden>{l.menuPrincipal}</VisuallyHidden>}
        styles={{ header: { display: 'none' } }}
      >
        <GavetaMenuPrincipal fechar={() => setGavetaAberta(false)} />
      </Drawer>
      <AreaConteudo />
      <Rodape />
    </>
  );
}
