// @vitest-environment jsdom
// A screen whose group module failed to load (the network gone before it was fetched) opens when
// asked again: the failed load is not kept.
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const carga = vi.hoisted(() => ({ falhar: true }));

vi.mock('./telas/telas_sincronizacao', () => {
  if (carga.falhar) throw new Error('Failed to fetch dynamically imported module');
  return { TELAS: { SincronizacaoScreen: () => <p>tela de sincronização</p> } };
});

import { Component, type ReactNode } from 'react';
import { renderizarComTema } from '../../design_system/teste_render';
import { construtorDaTela } from './telas_menu';

class Limite extends Component<{ children: ReactNode }, { erro: boolean }> {
  override state = { erro: false };
  static getDerivedStateFromError() {
    return { erro: true };
  }
  override render() {
    return this.state.erro ? <p>falhou</p> : this.props.children;
  }
}

describe('tela de um grupo carregado sob demanda', () => {
  it('depois de uma carga que falhou, a próxima abertura carrega de novo', async () => {
    // The boundary's catch is taken here, in place of React's report of it on the console.
    const capturados: unknown[] = [];
    const primeira = renderizarComTema(
      <Limite>{construtorDaTela('SincronizacaoScreen')('aba-1', 'Sincronização')}</Limite>,
      { onCaughtError: (erro) => capturados.push(erro) },
    );
    expect(await screen.findByText('falhou')).toBeTruthy();
    expect(capturados).toHaveLength(1);
    expect(String((capturados[0] as Error).cause)).toContain('Failed to fetch dynamically imported module');
    primeira.unmount();
    carga.falhar = false;
    renderizarComTema(<Limite>{construtorDaTela('SincronizacaoScreen')('aba-2', 'Sincronização')}</Limite>);
    expect(await screen.findByText('tela de sincronização')).toBeTruthy();
  });
});
