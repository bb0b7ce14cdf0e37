// What the accessibility gate measures on a screen, in one read of the page: the controls smaller
// than a finger (44×44 px; a checkbox or radio counts with its labels, a text link inside a
// sentence is let be), the controls whose role and accessible name repeat within one context (a
// named section, group or dialog, a list item, a table row: the same "Salvar" in each card is told
// apart by its card), the buttons whose text lacks a 4.5:1 contrast with what lies under it, and
// the texts cut by their box, spilling out of it or broken inside a word (a box that scrolls is
// let be). Everything is read from what is drawn: sizes from the layout, colours from the
// computed styles.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface MedidasTela {
  /** "name role W×H" of each control under 44×44 px. */
  readonly pequenos: readonly string[];
  /** "role name ×n" of each role and name that more than one control of one context shares. */
  readonly nomesRepetidos: readonly string[];
  /** "name ratio" of each enabled button whose text lacks 4.5:1. */
  readonly contrasteBaixo: readonly string[];
  /**
   * "text (why)" of each text cut by its box (clipped, or a field's value wider than the field),
   * spilling out of it, or broken inside a word.
   */
  readonly textosCortados: readonly string[];
}

export const ALVO_MINIMO_PX = 44;
export const CONTRASTE_MINIMO = 4.5;

/**
 * One read of the page, or of the part `raiz` selects (a dialog over a screen); the function runs
 * in the browser and uses nothing from outside it.
 */
export function medirTela(pagina: Page, raiz?: string): Promise<MedidasTela> {
  return pagina.evaluate(
    ({ alvo, contrasteMinimo, seletorRaiz }) => {
      const base = seletorRaiz ? document.querySelector(seletorRaiz) : document;
      if (!base)
        return {
          pequenos: [`${seletorRaiz} ausente`],
          nomesRepetidos: [],
          contrasteBaixo: [],
          textosCortados: [],
        };
      const SELETOR_CONTROLES = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="switch"]',
        '[role="tab"]',
        '[role="menuitem"]',
        '[role="option"]',
        '[role="combobox"]',
        '[role="slider"]',
        '[role="row"][tabindex="0"]',
      ].join(',');

      const caixa = (e: Element) => e.getBoundingClientRect();
      const desenhado = (e: Element): boolean => {
        const r = caixa(e);
        if (r.width === 0 || r.height === 0) return false;
        if (e.closest('[aria-hidden="true"], [inert]')) return false;
        const estilo = getComputedStyle(e);
        return estilo.visibility !== 'hidden';
      };
      const papel = (e: Element): string => {
        const explicito = e.getAttribute('role');
        if (explicito) return explicito;
        const tag = e.tagName.toLowerCase();
        if (tag === 'a') return 'link';
        if (tag === 'input') {
          const tipo = (e as HTMLInputElement).type;
          if (tipo === 'checkbox' || tipo === 'radio') return tipo;
          if (tipo === 'button' || tipo === 'submit') return 'button';
          return 'textbox';
        }
        if (tag === 'select') return 'combobox';
        if (tag === 'textarea') return 'textbox';
        return tag;
      };
      const textoDe = (ids: string | null) =>
        (ids ?? '')
          .split(/\s+/)
          .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
          .join(' ')
          .trim();
      const nome = (e: Element): string => {
        const rotulo = e.getAttribute('aria-label')?.trim();
        if (rotulo) return rotulo;
        const rotulado = textoDe(e.getAttribute('aria-labelledby'));
        if (rotulado) return rotulado;
        const rotulos = (e as HTMLInputElement).labels;
        if (rotulos && rotulos.length > 0)
          return [...rotulos]
            .map((l) => l.textContent?.trim() ?? '')
            .join(' ')
            .trim();
        const texto = e.textContent?.replace(/\s+/g, ' ').trim();
        if (texto) return texto;
        return e.getAttribute('title') ?? e.getAttribute('placeholder') ?? '';
      };
      // A link with words of the same sentence beside it is let be.
      const linkNaFrase = (e: Element): boolean => {
        if (papel(e) !== 'link' || !getComputedStyle(e).display.startsWith('inline')) return false;
        const irmaos = e.parentElement?.childNodes ?? [];
        return [...irmaos].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      };
      // The area a finger may touch: a checkbox or radio with its labels.
      const areaDoToque = (e: Element): DOMRect | null => {
        const partes = [e, ...((e as HTMLInputElement).labels ?? [])].filter(desenhado).map(caixa);
        if (partes.length === 0) return null;
        const x = Math.min(...partes.map((r) => r.left));
        const y = Math.min(...partes.map((r) => r.top));
        const direita = Math.max(...partes.map((r) => r.right));
        const baixo = Math.max(...partes.map((r) => r.bottom));
        return new DOMRect(x, y, direita - x, baixo - y);
      };

      const controles = [...base.querySelectorAll(SELETOR_CONTROLES)].filter((e) => {
        const tipo = (e as HTMLInputElement).type;
        const marcavel = e.tagName === 'INPUT' && (tipo === 'checkbox' || tipo === 'radio');
        // A hidden checkbox or radio (a switch, a segmented control) is touched through its labels.
        return marcavel ? areaDoToque(e) !== null : desenhado(e);
      });

      // A name is told apart by its context: the named section, group or dialog it sits in, or
      // the list item or table row it belongs to ("Salvar" in each payment method's card).
      const SELETOR_CONTEXTO = [
        '[role="region"][aria-label]',
        '[role="region"][aria-labelledby]',
        'section[aria-label]',
        'section[aria-labelledby]',
        '[role="group"][aria-label]',
        '[role="group"][aria-labelledby]',
        'fieldset',
        'form[aria-label]',
        '[role="dialog"]',
        '[role="alertdialog"]',
        '[role="listitem"]',
        'li',
        '[role="row"]',
        'tr',
        'article',
      ].join(',');
      const contextos = new Map<Element, number>();
      const contextoDe = (e: Element): number => {
        const c = e.parentElement?.closest(SELETOR_CONTEXTO) ?? document.body;
        if (!contextos.has(c)) contextos.set(c, contextos.size);
        return contextos.get(c)!;
      };

      const pequenos: string[] = [];
      // Per name, how many controls carry it and the actions they declare: controls that run the
      // same action (a scanner button in two bars) say so with the same data-acao.
      const porNome = new Map<string, { n: number; acoes: Set<string | null> }>();
      for (const e of controles) {
        const area = areaDoToque(e);
        if (area && !linkNaFrase(e) && (area.width < alvo - 0.5 || area.height < alvo - 0.5))
          pequenos.push(`${nome(e)} ${papel(e)} ${Math.round(area.width)}×${Math.round(area.height)}`);
        const chave = `${contextoDe(e)}\u0000${papel(e)} ${nome(e)}`;
        const visto = porNome.get(chave) ?? { n: 0, acoes: new Set() };
        visto.n++;
        visto.acoes.add(e.getAttribute('data-acao'));
        porNome.set(chave, visto);
      }
      const nomesRepetidos = [...porNome]
        .filter(([, { n, acoes }]) => n > 1 && (acoes.size > 1 || acoes.has(null)))
        .map(([chave, { n }]) => `${chave.split('\u0000')[1]} ×${n}`)
        .sort();

      // Colours: the text's over the first opaque background below it, translucent layers mixed in.
      type Cor = [number, number, number, number];
      const lerCor = (texto: string): Cor => {
        const m = /rgba?\(([^)]+)\)/.exec(texto);
        if (!m) return [0, 0, 0, 0];
        const [r, g, b, a] = m[1]!.split(/[\s,/]+/).map(Number);
        return [r!, g!, b!, a === undefined || Number.isNaN(a) ? 1 : a];
      };
      const sobre = (frente: Cor, fundo: Cor): Cor => {
        const a = frente[3];
        return [
          frente[0] * a + fundo[0] * (1 - a),
          frente[1] * a + fundo[1] * (1 - a),
          frente[2] * a + fundo[2] * (1 - a),
          1,
        ];
      };
      const fundoDe = (e: Element): Cor => {
        const camadas: Cor[] = [];
        for (let atual: Element | null = e; atual; atual = atual.parentElement) {
          const cor = lerCor(getComputedStyle(atual).backgroundColor);
          if (cor[3] > 0) camadas.push(cor);
          if (cor[3] >= 1) break;
        }
        let fundo: Cor = [255, 255, 255, 1];
        for (const camada of camadas.reverse()) fundo = sobre(camada, fundo);
        return fundo;
      };
      const luminancia = (c: Cor) => {
        const canal = (v: number) => {
          const x = v / 255;
          return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * canal(c[0]) + 0.7152 * canal(c[1]) + 0.0722 * canal(c[2]);
      };
      const contrasteBaixo: string[] = [];
      for (const e of controles) {
        if (papel(e) !== 'button' || (e as HTMLButtonElement).disabled) continue;
        if (e.getAttribute('aria-disabled') === 'true' || e.hasAttribute('data-disabled')) continue;
        // The text's own element gives its colour (a label inside the button may have another).
        const textos = [...e.querySelectorAll('*'), e].filter(
          (n) =>
            [...n.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim()) &&
            desenhado(n),
        );
        for (const t of textos) {
          const fundo = fundoDe(t);
          const texto = sobre(lerCor(getComputedStyle(t).color), fundo);
          const [l1, l2] = [luminancia(texto), luminancia(fundo)].sort((a, b) => b - a);
          const razao = (l1! + 0.05) / (l2! + 0.05);
          if (razao < contrasteMinimo) {
            contrasteBaixo.push(`${nome(e)} ${razao.toFixed(2)}`);
            break;
          }
        }
      }

      // Texts: a box that hides part of its own text, a text wider than its box, a line break
      // inside a word (a column too narrow for it), a field's value wider than the field. A box
      // that scrolls shows the rest by scrolling and is let be.
      const textosCortados: string[] = [];
      const resumo = (t: string) => {
        const limpo = t.replace(/\s+/g, ' ').trim();
        return limpo.length > 40 ? `${limpo.slice(0, 40)}…` : limpo;
      };
      const rola = (v: string) => v === 'auto' || v === 'scroll';
      for (const e of base.querySelectorAll('*')) {
        if (!(e instanceof HTMLElement) || !desenhado(e)) continue;
        if (e instanceof HTMLInputElement) {
          if (['checkbox', 'radio', 'range', 'file', 'color'].includes(e.type)) continue;
          if (e.value && e.scrollWidth > e.clientWidth + 1)
            textosCortados.push(`${resumo(e.value)} (campo estreito)`);
          continue;
        }
        // A text kept for assistive technology only (a visually hidden heading) is drawn nowhere.
        const r = caixa(e);
        if (r.width <= 1 || r.height <= 1) continue;
        const textosProprios = [...e.childNodes].filter(
          (c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '',
        );
        if (textosProprios.length === 0) continue;
        const estilo = getComputedStyle(e);
        if (estilo.display.startsWith('inline') && estilo.display !== 'inline-block') continue;
        const texto = resumo(e.textContent ?? '');
        if (!rola(estilo.overflowX) && e.scrollWidth > e.clientWidth + 1 && e.clientWidth > 0) {
          const escondido = estilo.overflowX !== 'visible';
          textosCortados.push(`${texto} (${escondido ? 'cortado' : 'além da caixa'})`);
          continue;
        }
        for (const no of textosProprios) {
          const palavras = (no.textContent ?? '').trim().split(/\s+/).length;
          const faixa = document.createRange();
          faixa.selectNodeContents(no);
          const linhas = new Set([...faixa.getClientRects()].map((r) => Math.round(r.top))).size;
          if (linhas > palavras) {
            textosCortados.push(`${texto} (palavra quebrada)`);
            break;
          }
        }
      }
      return { pequenos, nomesRepetidos, contrasteBaixo, textosCortados };
    },
    { alvo: ALVO_MINIMO_PX, contrasteMinimo: CONTRASTE_MINIMO, seletorRaiz: raiz ?? null },
  );
}

const SEM_FALHAS: MedidasTela = { pequenos: [], nomesRepetidos: [], contrasteBaixo: [], textosCortados: [] };

/**
 * The screen's measures once they hold: read again while they show faults, for a few seconds, so
 * a control still growing into place (a drawer's entry opening, a dialog fading in) is not taken
 * for a fault; what is still wrong after that is.
 */
export async function medirQuandoAssentar(pagina: Page, raiz?: string, tempoMs = 5000): Promise<MedidasTela> {
  let ultima: MedidasTela = SEM_FALHAS;
  try {
    await expect
      .poll(
        async () => {
          ultima = await medirTela(pagina, raiz);
          return ultima;
        },
        { timeout: tempoMs, interval: 250 },
      )
      .toEqual(SEM_FALHAS);
  } catch {
    // The last read names the faults.
  }
  return ultima;
}
