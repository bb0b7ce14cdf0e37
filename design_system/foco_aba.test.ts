// @vitest-environment jsdom
// Where the focus goes when a tab shows: to the tab's marked element, or the main region, when
// the focus is lost (on the body, or left inside a tab now hidden); a focus the user can see
// stays where it is.
import { afterEach, describe, expect, it } from 'vitest';
import { ATRIBUTO_FOCO_AO_MOSTRAR, focarAoMostrarAba } from './foco_aba';
import { ID_CONTEUDO_PRINCIPAL } from './regiao_principal';

function montar() {
  document.body.innerHTML = `
    <main id="${ID_CONTEUDO_PRINCIPAL}" tabindex="-1">
      <div id="escondida" hidden><input id="campo-escondido" /></div>
      <div id="mostrada"><input id="busca" ${ATRIBUTO_FOCO_AO_MOSTRAR} /></div>
      <div id="sem-marca"></div>
    </main>
    <button id="menu">Menu</button>`;
  return (id: string) => document.getElementById(id)!;
}

describe('foco ao mostrar uma aba', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['no corpo da página', null, 'mostrada', 'busca'],
    ['dentro da aba agora escondida', 'campo-escondido', 'mostrada', 'busca'],
    ['dentro da aba escondida, a nova sem marca', 'campo-escondido', 'sem-marca', ID_CONTEUDO_PRINCIPAL],
    ['num botão à vista', 'menu', 'mostrada', 'menu'],
  ])('com o foco %s', (_caso, focado, painel, esperado) => {
    const el = montar();
    if (focado) {
      // jsdom lets a hidden element keep the focus, as a tab hidden under the focus does.
      el(focado).focus();
      expect(document.activeElement?.id).toBe(focado);
    }
    focarAoMostrarAba(el(painel));
    expect(document.activeElement?.id).toBe(esperado);
  });
});
