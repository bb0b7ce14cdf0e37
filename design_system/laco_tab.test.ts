// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ligarLacoDoTab, paradasDoTab } from './laco_tab';

const tab = (shift = false) => {
  const evento = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(evento);
  return evento.defaultPrevented;
};
const focado = () => document.activeElement?.id ?? document.activeElement?.tagName;

describe('laço do Tab', () => {
  let desligar = () => {};
  afterEach(() => {
    desligar();
    document.body.innerHTML = '';
  });

  it('do fim volta ao começo e do começo vai ao fim; no meio, o navegador segue', () => {
    document.body.innerHTML = `
      <a id="pular" href="#c">pular</a>
      <button id="meio">meio</button>
      <div tabindex="-1" id="fora">não é parada</div>
      <button id="ultimo">último</button>
      <button id="desligado" disabled>desligado</button>
      <div inert><button id="inerte">inerte</button></div>`;
    desligar = ligarLacoDoTab(document);
    document.getElementById('ultimo')!.focus();
    expect(tab()).toBe(true);
    expect(focado()).toBe('pular');
    expect(tab(true)).toBe(true);
    expect(focado()).toBe('ultimo');
    document.getElementById('meio')!.focus();
    expect(tab()).toBe(false);
    expect(focado()).toBe('meio');
  });

  it('deixa em paz a tecla que um diálogo já tomou', () => {
    document.body.innerHTML = '<button id="a">a</button><button id="b">b</button>';
    document.addEventListener('keydown', (e) => e.preventDefault(), { capture: true, once: true });
    desligar = ligarLacoDoTab(document);
    document.getElementById('b')!.focus();
    tab();
    expect(focado()).toBe('b');
  });

  it('de um grupo de rádios, só o marcado é parada', () => {
    document.body.innerHTML = `
      <input type="radio" name="f" id="r1"><input type="radio" name="f" id="r2" checked>
      <input type="radio" name="g" id="g1"><input type="radio" name="g" id="g2">`;
    expect(paradasDoTab(document).map((e) => e.id)).toEqual(['r2', 'g1']);
  });
});
