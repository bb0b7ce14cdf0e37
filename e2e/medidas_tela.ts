// What the accessibility gate measures on a screen, in one read of the page: the controls smaller
// than a finger (44×44 px; a checkbox or radio counts with its labels, a text link inside a
// sentence is let be), the controls whose role and accessible name repeat within one context (a
// named section, group or dialog, a list item, a table row: the same "Salvar" in each card is told
// apart by its card), the buttons whose text lacks a 4.5:1 contrast with what lies under it, and
// the texts cut by their box, spilling out of it or broken inside a word (a box that scrolls is
// let be), the controls cut by a box around them (a box that scrolls to the rest, a row of a list
// scrolled half out of view, is let be) or running off the screen, the controls a floating one covers (what the page hits at a
// control's centre is not the control), and the names in a language other than the page's (the
// English names of the kit's own buttons). Everything is read from what is drawn: sizes from the
// layout, colours from the computed styles. The focus of each Tab stop is read apart
// (`paradasDoTeclado`).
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
  /** "name role (px cut)" of each control a box around it cuts. */
  readonly controlesCortados: readonly string[];
  /** "name role (px off)" of each control that runs off the screen. */
  readonly foraDaTela: readonly string[];
  /** "name role sob name" of each control whose centre another control covers. */
  readonly cobertos: readonly string[];
  /** "name role" of each name in English on a page in another language. */
  readonly nomesEmOutraLingua: readonly string[];
}

/** What the gate counts as a control: what a finger or the keyboard acts on. */
export const SELETOR_CONTROLES = [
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

const SEM_FALHAS: MedidasTela = {
  pequenos: [],
  nomesRepetidos: [],
  contrasteBaixo: [],
  textosCortados: [],
  controlesCortados: [],
  foraDaTela: [],
  cobertos: [],
  nomesEmOutraLingua: [],
};

export const ALVO_MINIMO_PX = 44;
export const CONTRASTE_MINIMO = 4.5;

/**
 * One read of the page, or of the part `raiz` selects (a dialog over a screen); the function runs
 * in the browser and uses nothing from outside it.
 */
export function medirTela(pagina: Page, raiz?: string): Promise<MedidasTela> {
  return pagina.evaluate(
    ({ alvo, contrasteMinimo, seletorRaiz, SELETOR_CONTROLES, semFalhas }) => {
      const base = seletorRaiz ? document.querySelector(seletorRaiz) : document;
      if (!base) return { ...semFalhas, pequenos: [`${seletorRaiz} ausente`] };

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
      // Where a control is drawn: its box less what the boxes around it cut (a box that hides or
      // scrolls its overflow cuts at its inner edge; a fixed layer, a dialog or a sheet, is cut by
      // the window only), and the first box that cut it for good.
      type Faixa = { l: number; t: number; r: number; b: number };
      const POUCOS_CONTROLES = 6;
      const FOLGA_PX = 8;
      const recorte = (e: Element): { visivel: Faixa; cortador: Element | null } => {
        const r = caixa(e);
        const v: Faixa = { l: r.left, t: r.top, r: r.right, b: r.bottom };
        let cortador: Element | null = null;
        let atual: Element = e;
        while (getComputedStyle(atual).position !== 'fixed' && atual.parentElement) {
          const a: Element = atual.parentElement;
          atual = a;
          if (a === document.body || a === document.documentElement) break;
          const estilo = getComputedStyle(a);
          const cortaX = estilo.overflowX !== 'visible';
          const cortaY = estilo.overflowY !== 'visible';
          if (!cortaX && !cortaY) continue;
          const ra = a.getBoundingClientRect();
          const antes = { ...v };
          if (cortaX) {
            v.l = Math.max(v.l, ra.left + a.clientLeft);
            v.r = Math.min(v.r, ra.left + a.clientLeft + a.clientWidth);
          }
          if (cortaY) {
            v.t = Math.max(v.t, ra.top + a.clientTop);
            v.b = Math.min(v.b, ra.top + a.clientTop + a.clientHeight);
          }
          // A box that scrolls shows the rest by scrolling (a long form, a grid of tiles), unless
          // it was meant to hold its controls whole and falls just short: it scrolls by a few
          // pixels only, or by less than a finger's length while holding a few controls (a
          // form's few fields) or lying in a dialog or sheet (laid out to fit the screen).
          const poucos =
            a.querySelectorAll(SELETOR_CONTROLES).length <= POUCOS_CONTROLES ||
            a.closest('[aria-modal="true"]') !== null;
          const mostraRolando = (alem: number) => alem >= FOLGA_PX && (alem >= alvo || !poucos);
          const rolaX = rola(estilo.overflowX) && mostraRolando(a.scrollWidth - a.clientWidth);
          const rolaY = rola(estilo.overflowY) && mostraRolando(a.scrollHeight - a.clientHeight);
          // Less than a pixel is rounding between nested boxes, not a cut.
          const cortouX = v.l > antes.l + 0.5 || v.r < antes.r - 0.5;
          const cortouY = v.t > antes.t + 0.5 || v.b < antes.b - 0.5;
          if (!cortador && ((cortouX && !rolaX) || (cortouY && !rolaY))) cortador = a;
        }
        return { visivel: v, cortador };
      };
      const perda = (de: Faixa, para: Faixa) =>
        Math.max(para.l - de.l, de.r - para.r, para.t - de.t, de.b - para.b, 0);
      // A row of a list, a tab of a strip or an option of a menu scrolled half out of view is
      // whole once scrolled to: only what is not one of those is cut for good.
      const SELETOR_ROLAVEIS =
        'li, [role="listitem"], tr, [role="row"], [role="tab"], [role="option"], [role="menuitem"]';
      const modal = [...document.querySelectorAll('[aria-modal="true"]')].filter(desenhado).at(-1) ?? null;
      const controlesCortados: string[] = [];
      const foraDaTela: string[] = [];
      const cobertos: string[] = [];
      for (const e of controles) {
        if (!desenhado(e)) continue;
        const r = caixa(e);
        const total: Faixa = { l: r.left, t: r.top, r: r.right, b: r.bottom };
        const { visivel, cortador } = recorte(e);
        // Scrolled wholly out of its box: not on the screen now, and nothing to measure.
        if (visivel.r - visivel.l <= 0 || visivel.b - visivel.t <= 0) continue;
        const rotulo = `${nome(e)} ${papel(e)}`;
        const cortado = perda(total, visivel);
        const rolavel = e.closest(SELETOR_ROLAVEIS);
        if (cortador && cortado > 2 && !(rolavel && cortador.contains(rolavel)))
          controlesCortados.push(`${rotulo} (${Math.round(cortado)} px)`);
        const tela: Faixa = { l: 0, t: 0, r: window.innerWidth, b: window.innerHeight };
        const fora = perda(visivel, {
          l: Math.max(visivel.l, tela.l),
          t: Math.max(visivel.t, tela.t),
          r: Math.min(visivel.r, tela.r),
          b: Math.min(visivel.b, tela.b),
        });
        // Wholly out of the window is out of sight on purpose ("Pular para o conteúdo" until the
        // keyboard reaches it); a control half on the screen is one a finger misses.
        const naTela = visivel.r > tela.l && visivel.l < tela.r && visivel.b > tela.t && visivel.t < tela.b;
        if (naTela && fora > 1) foraDaTela.push(`${rotulo} (${Math.round(fora)} px)`);
        if (!naTela) continue;
        // Under an open dialog the page is covered on purpose.
        if (modal && !modal.contains(e)) continue;
        const x = (Math.max(visivel.l, 0) + Math.min(visivel.r, tela.r)) / 2;
        const y = (Math.max(visivel.t, 0) + Math.min(visivel.b, tela.b)) / 2;
        const acertado = document.elementFromPoint(x, y);
        if (!acertado || acertado === e || e.contains(acertado) || acertado.contains(e)) continue;
        if ([...((e as HTMLInputElement).labels ?? [])].some((l) => l.contains(acertado))) continue;
        if (acertado.closest('[role="tooltip"]')) continue;
        const por = acertado.closest(SELETOR_CONTROLES) ?? acertado;
        cobertos.push(`${rotulo} sob ${nome(por) || por.tagName.toLowerCase()}`);
      }

      // Names: on a page that is not in English, no English name (the kit names its own buttons
      // in English unless told otherwise).
      const nomesEmOutraLingua: string[] = [];
      if (!document.documentElement.lang.toLowerCase().startsWith('en')) {
        const INGLES =
          /\b(toggle|visibility|password|show|hide|close|open|clear|remove|delete|loading|previous|next|select|search|submit|cancel|dismiss|expand|collapse)\b/i;
        const nomeados = new Set<Element>([...controles, ...base.querySelectorAll('[aria-label]')]);
        for (const e of nomeados) {
          if (!desenhado(e) && !controles.includes(e)) continue;
          const n = nome(e);
          if (INGLES.test(n)) nomesEmOutraLingua.push(`${n} ${papel(e)}`);
        }
      }
      return {
        pequenos,
        nomesRepetidos,
        contrasteBaixo,
        textosCortados,
        controlesCortados,
        foraDaTela,
        cobertos,
        nomesEmOutraLingua,
      };
    },
    {
      alvo: ALVO_MINIMO_PX,
      contrasteMinimo: CONTRASTE_MINIMO,
      seletorRaiz: raiz ?? null,
      SELETOR_CONTROLES,
      semFalhas: SEM_FALHAS,
    },
  );
}

/**
 * The screen's measures once they hold: read again while they show faults, for a few seconds, so
 * a control still growing into place (a drawer's entry opening, a dialog fading in) is not taken
 * for a fault; what is still wrong after that is.
 */
export async function medirQuandoAssentar(pagina: Page, raiz?: string, tempoMs = 5000): Promise<MedidasTela> {
  let ultima: MedidasTela | undefined;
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
  // On a slow machine the time can run out before one read has ended: the page is then read to the
  // end once more, so that it never passes unread.
  return ultima ?? (await medirTela(pagina, raiz));
}

/** Where the focus stands, and what is wrong with it: "" when nothing. */
interface LeituraFoco {
  readonly onde: string;
  readonly falha: string;
  readonly primeira: boolean;
}

/**
 * The focused element and its fault: the page's body (a stop that is nowhere), something that
 * cannot act (a chart's drawing, a plain box), or a control without a ring to show the focus. A
 * hidden input (a segmented control's radio) shows its ring on the option around it.
 */
function lerFoco(pagina: Page): Promise<LeituraFoco> {
  return pagina.evaluate((seletor) => {
    const e = document.activeElement;
    if (!e || e === document.body || e === document.documentElement)
      return { onde: 'corpo da página', falha: 'parada sem lugar', primeira: false };
    const nome =
      e.getAttribute('aria-label') ??
      (e.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40) || e.tagName.toLowerCase());
    const onde = `${nome} (${e.getAttribute('role') ?? e.tagName.toLowerCase()})`;
    const primeira = e.hasAttribute('data-primeira-parada');
    const rola = e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1;
    const age =
      e.matches(seletor) ||
      e.matches(
        '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"], [role="tabpanel"], [role="application"], main',
      ) ||
      (rola && (e.hasAttribute('aria-label') || e.hasAttribute('aria-labelledby')));
    if (!age) return { onde, falha: 'parada que não age', primeira };
    let alvo: Element | null = e;
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(e).opacity === '0') alvo = e.parentElement;
    for (let subir = 0; alvo && subir < 3; subir++, alvo = alvo.parentElement) {
      const estilo = getComputedStyle(alvo);
      const anel =
        (estilo.outlineStyle !== 'none' && Number.parseFloat(estilo.outlineWidth) >= 2) ||
        estilo.boxShadow !== 'none';
      if (anel) return { onde, falha: '', primeira };
      if (alvo === e && r.width > 0 && r.height > 0 && getComputedStyle(e).opacity !== '0') break;
    }
    return { onde, falha: 'foco sem anel', primeira };
  }, SELETOR_CONTROLES);
}

/** The focus read until it shows no fault, for a moment: the last read once that has passed. */
async function focoQuandoAssentar(pagina: Page, tempoMs: number): Promise<LeituraFoco> {
  let leitura: LeituraFoco = { onde: '', falha: '', primeira: false };
  try {
    await expect
      .poll(
        async () => {
          leitura = await lerFoco(pagina);
          return leitura.falha;
        },
        { timeout: tempoMs, interval: 100 },
      )
      .toBe('');
  } catch {
    // The last read names the fault.
  }
  return leitura;
}

/**
 * Tabs from where the focus stands through every stop of the page, until it comes back to the
 * first one (or `limite` presses): "stop: fault" of each stop that shows no focus or should be
 * none. Each stop is read until it holds, so a ring still being drawn is not taken for a fault.
 */
export async function paradasDoTeclado(pagina: Page, limite: number, tecla = 'Tab'): Promise<string[]> {
  const falhas = new Set<string>();
  try {
    for (let vezes = 0; vezes < limite; vezes++) {
      await pagina.keyboard.press(tecla);
      const leitura = await focoQuandoAssentar(pagina, 1000);
      if (leitura.primeira) break;
      if (vezes === 0)
        await pagina.evaluate(() => document.activeElement?.setAttribute('data-primeira-parada', ''));
      if (leitura.falha) falhas.add(`${leitura.onde}: ${leitura.falha}`);
    }
  } finally {
    await pagina.evaluate(() =>
      document.querySelector('[data-primeira-parada]')?.removeAttribute('data-primeira-parada'),
    );
  }
  return [...falhas];
}

/** The fault of the focus where it stands now ("" when none), once it holds. */
export async function falhaDoFocoAtual(pagina: Page): Promise<string> {
  const leitura = await focoQuandoAssentar(pagina, 2000);
  return leitura.falha ? `${leitura.onde}: ${leitura.falha}` : '';
}
