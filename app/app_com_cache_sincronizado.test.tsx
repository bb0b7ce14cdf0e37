// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PreferenciasMemoria } from '../core/preferencias';
import { GeoLocaleController } from '../design_system/geo_locale_controller';
import { GeoLocaleScope } from '../design_system/geo_locale_scope';
import { CHAVE_MODO_LAYOUT, LayoutModeController } from '../design_system/layout_mode_controller';
import { LayoutModeScope } from '../design_system/layout_mode_scope';
import { renderizarComTema } from '../design_system/teste_render';
import { AppComCacheSincronizado, type ServicosRaizAutenticada } from './app_com_cache_sincronizado';
import type { AppLocalizations } from './l10n/app_localizations';
import { AppLocalizationsProvider } from './l10n/app_localizations_contexto';
import { appLocalizationsEn } from './l10n/app_localizations_en';
import { appLocalizationsEs } from './l10n/app_localizations_es';
import { appLocalizationsPt } from './l10n/app_localizations_pt';
import { ConectividadeController } from './local_db/conectividade_controller';
import { PermissoesUsuarioController } from './permissoes/permissoes_usuario_controller';
import { CicloVidaTeste } from './plataforma/ciclo_vida';
import { AlertaSonoro } from './shell/alerta_sonoro';

/**
 * Every fake that matters to start-up order pushes its name into the caller's `ordem`, so a test
 * reads the sequence from one array. `falhasPreparo` is how many of the first preparations fail.
 */
function servicosFalsos(ordem: string[], falhasPreparo = 0) {
  let falhas = falhasPreparo;
  const permissoes = new PermissoesUsuarioController(() => ({
    minhasPermissoes: async () => {
      ordem.push('permissoes');
      return new Map([['financeiro', 'acessoTotal' as const]]);
    },
  }));
  // Counts are zero and most calls do nothing, so the shell draws without pending work; only the
  // recorded calls and the permissions carry meaning here.
  const servicos: ServicosRaizAutenticada = {
    client: {
      empresa: {
        obter: async () => ({ slugLoja: null, dominioProprio: null, dominioProprioVerificado: false }),
      },
      avisoVenda: { listarPendentes: async () => [], marcarSeparado: vi.fn(), marcarDespachado: vi.fn() },
    } as never,
    contagensOutbox: {
      contarOperacoesPendentesOuComErro: async () => 0,
      contarOperacoesComErro: async () => 0,
    },
    conectividade: new ConectividadeController(),
    alerta: new AlertaSonoro(new PreferenciasMemoria(), {
      parar: vi.fn(),
      tocar: vi.fn(),
      tocarAlertaPadrao: vi.fn(),
    }),
    cicloVida: new CicloVidaTeste(),
    versaoInstalada: async () => ({ nome: '1.0.1' }),
    exportarEstoque: async () => {},
    abrirUrl: vi.fn(),
    avisos: { mostrar: vi.fn() },
    guardaDono: {
      preparar: async () => {
        ordem.push('preparar');
        // The name is pushed before the throw, so failed attempts are recorded too. With
        // `falhasPreparo` 1, the first call tests 1 > 0 and throws, the second tests 0 > 0 and
        // succeeds, as do later ones.
        if (falhas-- > 0) throw new Error('o arquivo do cache ainda está preso por outra aba');
      },
    },
    referencia: {
      sincronizarTudo: async () => {
        ordem.push('download');
      },
    },
    replay: {
      sincronizar: async () => {
        // The root starts the replay only when `conectividade.valor` is true, so this entry also
        // depends on a new `ConectividadeController` counting as online.
        ordem.push('replay');
      },
    },
    permissoes,
    saida: {
      localDb: {
        abrir: async () => {},
        contarOperacoesPendentesOuComErro: async () => 0,
        limparTudo: async () => {},
        separarOperacoesPendentes: async () => {},
      },
      cacheDoDono: () => true,
      sessao: { sairDispositivo: async () => true },
      replay: { sincronizar: async () => {}, ocupado: false },
      referencia: { ocupado: false },
      conectividade: { valor: true },
    },
  };
  return { servicos, permissoes };
}

async function renderizar({
  l = appLocalizationsPt as AppLocalizations,
  modo = null as 'mobile' | 'computador' | null,
  largura = 1280,
  falhasPreparo = 0,
} = {}) {
  // Set before rendering, because the layout is chosen by width when no mode is stored.
  // `configurable` lets the next call redefine the property; without it a second width would
  // throw.
  Object.defineProperty(window, 'innerWidth', { value: largura, configurable: true });
  const preferencias = new PreferenciasMemoria();
  // The mode has to be stored before `carregar` reads the preferences; with null nothing is
  // written and the width decides.
  if (modo) await preferencias.gravarTexto(CHAVE_MODO_LAYOUT, modo);
  const layout = new LayoutModeController(preferencias);
  await layout.carregar();
  const geo = new GeoLocaleController(preferencias, { lookup: async () => null });
  const ordem: string[] = [];
  const { servicos, permissoes } = servicosFalsos(ordem, falhasPreparo);
  // Only the language varies: controllers and services are captured once, so a rerender with
  // another language updates the mounted root and its open tabs instead of starting afresh.
  const arvore = (loc: AppLocalizations) => (
    <GeoLocaleScope controller={geo}>
      <LayoutModeScope controller={layout}>
        <AppLocalizationsProvider localizacoes={loc}>
          <AppComCacheSincronizado servicos={servicos} />
        </AppLocalizationsProvider>
      </LayoutModeScope>
    </GeoLocaleScope>
  );
  const r = renderizarComTema(arvore(l));
  return { ...r, ordem, permissoes, arvore };
}

describe('raiz autenticada e shell', () => {
  it('prepara o cache e só então baixa os dados e envia o que ficou na fila; carrega as permissões; ao sair as esquece', async () => {
    const t = await renderizar();
    // `arrayContaining` ignores order, so this only waits until all four have happened. The
    // permissions load in an effect of their own, without waiting for the cache, so their place is
    // not checked.
    await vi.waitFor(() =>
      expect(t.ordem).toEqual(expect.arrayContaining(['preparar', 'download', 'replay', 'permissoes'])),
    );
    // `indexOf` gives -1 for a missing entry, which would pass as earlier; the wait above rules
    // that out.
    expect(t.ordem.indexOf('preparar')).toBeLessThan(t.ordem.indexOf('download'));
    expect(t.ordem.indexOf('preparar')).toBeLessThan(t.ordem.indexOf('replay'));
    // The entry in `ordem` is pushed when the request starts, before the controller holds the
    // answer, hence a second wait.
    await vi.waitFor(() => expect(t.permissoes.podeVerCusto).toBe(true));
    // Unmounting runs the effect's cleanup, which calls `limpar` synchronously, so the next line
    // needs no wait.
    t.unmount();
    expect(t.permissoes.podeVerCusto).toBe(false);
  });

  it('um preparo do cache que falha é tentado de novo, e a faixa mostra que o cache não está pronto', async () => {
    const t = await renderizar({ falhasPreparo: 1 });
    const faixa = await screen.findByTestId('faixa-cache-nao-pronto');
    expect(faixa.textContent).toContain(
      'O cache local ainda não está pronto: o arquivo do cache ainda está preso por outra aba',
    );
    // The download is started only by a preparation that succeeded, and the single one so far
    // threw.
    expect(t.ordem).not.toContain('download');
    // Retries at once instead of sitting out the controller's own delay.
    fireEvent.click(screen.getByRole('button', { name: 'Tentar agora' }));
    await vi.waitFor(() =>
      expect(t.ordem.filter((o) => o !== 'permissoes')).toEqual([
        'preparar',
        'preparar',
        'replay',
        'download',
      ]),
    );
    await vi.waitFor(() => expect(screen.queryByTestId('faixa-cache-nao-pronto')).toBeNull());
  });

  it.each([
    [appLocalizationsEs, 'Menú Principal'],
    [appLocalizationsEn, 'Main Menu'],
  ])('as abas abertas seguem a troca de idioma, o número de repetição incluído: %#', async (l, titulo) => {
    const t = await renderizar({ l });
    expect(screen.getByRole('tab', { name: titulo })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cashback' }));
    // A second click on the same entry opens another tab rather than returning to the first, and
    // the repeat is numbered from 2.
    fireEvent.click(screen.getByRole('button', { name: 'Cashback' }));
    // Two entries whose screens are still empty frames (a built screen needs the run's services).
    const servicos = l === appLocalizationsEs ? 'Cambios y Devoluciones' : 'Exchanges & Returns';
    fireEvent.click(screen.getByRole('button', { name: servicos }));
    fireEvent.click(screen.getByRole('button', { name: servicos }));
    // The root computes `tituloHome` once, on its first render, so the home tab can follow the new
    // language only through the `textosHome` it hands to the shell.
    t.rerender(t.arvore(appLocalizationsPt));
    expect(screen.getAllByRole('tab').map((a) => a.textContent)).toEqual([
      'Menu Principal',
      'Cashback',
      'Cashback (2)',
      'Trocas e Devoluções',
      'Trocas e Devoluções (2)',
    ]);
    // The close button's accessible name carries the tab title, so it has to be translated along
    // with it.
    expect(screen.getByRole('button', { name: 'Fechar aba Trocas e Devoluções (2)' })).toBeTruthy();
  });

  // A stored mode wins over the width: mobile stays compact at 1280 and computador stays wide at
  // 360. Without one, 699 is compact and 700 is already wide.
  it.each([
    ['mobile', 1280, 'layout-compacto'],
    ['computador', 360, 'layout-largo'],
    [null, 699, 'layout-compacto'],
    [null, 700, 'layout-largo'],
  ] as const)('modo %s a %i px: %s', async (modo, largura, esperado) => {
    await renderizar({ modo, largura });
    expect(screen.getByTestId(esperado)).toBeTruthy();
  });

  it('no compacto, a aba inicial mostra só o botão da gaveta; uma aba fechável, voltar e o menu', async () => {
    await renderizar({ largura: 390 });
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // Exactly one menu button is expected, here and again with a closable tab active, so the shell
    // and the screen must not both draw one.
    expect(screen.getAllByRole('button', { name: 'Abrir menu de navegação' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    fireEvent.click(await screen.findByText('Cashback'));
    await vi.waitFor(() => expect(screen.getByTestId('titulo-aba-ativa').textContent).toBe('Cashback'));
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Abrir menu de navegação' })).toHaveLength(1);
    // The async `act` also flushes the promises and state updates that going back may set off, so
    // the title below is read after they settle.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    });
    expect(screen.getByTestId('titulo-aba-ativa').textContent).toBe('Menu Principal');
  });

  it('no largo, fechar uma aba pelo x ativa a vizinha da esquerda', async () => {
    await renderizar();
    fireEvent.click(screen.getByRole('button', { name: 'Cashback' }));
    // A string name must match in full, so this finds the menu entry and not the first tab's close
    // button, "Fechar aba Cashback".
    fireEvent.click(screen.getByRole('button', { name: 'Cashback' }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Menu Principal',
      'Cashback',
      'Cashback (2)',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar aba Cashback (2)' }));
    // The exact name picks the unnumbered tab, the left neighbour of the one just closed.
    expect(screen.getByRole('tab', { name: 'Cashback' }).getAttribute('aria-selected')).toBe('true');
  });
});
