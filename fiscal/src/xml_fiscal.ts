// Reading the authorised invoice XML with the browser's DOMParser. An element matches a name when
// its name as written in the document equals it: a prefixed name ("ns:infNFe") does not match,
// while a default namespace makes no difference.
import { FormatException, StateError } from '../../core/erros';

const NS_ERRO_MOZILLA = 'http://www.mozilla.org/newlayout/xml/parsererror.xml';
const NS_XHTML = 'http://www.w3.org/1999/xhtml';

function erroDeLeitura(doc: Document): string | null {
  for (const el of Array.from(doc.getElementsByTagName('parsererror'))) {
    if (el.namespaceURI === NS_ERRO_MOZILLA || el.namespaceURI === NS_XHTML) {
      return (el.textContent ?? '').trim();
    }
  }
  return null;
}

/**
 * The whole document, or a FormatException when it is not well formed. Invoices never carry a
 * document type declaration, so one is refused before parsing: no entity of the text is expanded
 * and nothing outside it is ever fetched.
 */
export function lerDocumentoXml(texto: string): Document {
  if (texto.includes('<!DOCTYPE') || texto.includes('<!ENTITY')) {
    throw new FormatException('XML com declaração de tipo de documento não é aceito');
  }
  const doc = new DOMParser().parseFromString(texto, 'application/xml');
  const erro = erroDeLeitura(doc);
  if (erro !== null) throw new FormatException(`XML mal formado: ${erro.split('\n')[0] ?? ''}`.trim());
  return doc;
}

/** The first element of that name anywhere below the given node (the document or an element). */
export function primeiroElemento(raiz: Document | Element | null, nome: string): Element | null {
  return raiz?.getElementsByTagName(nome)[0] ?? null;
}

/** The first direct child element of that name. */
export function filho(pai: Element | null, nome: string): Element | null {
  if (!pai) return null;
  for (let n = pai.firstElementChild; n; n = n.nextElementSibling) {
    if (n.nodeName === nome) return n;
  }
  return null;
}

/** Every direct child element of that name, in document order. */
export function filhos(pai: Element, nome: string): Element[] {
  const saida: Element[] = [];
  for (let n = pai.firstElementChild; n; n = n.nextElementSibling) {
    if (n.nodeName === nome) saida.push(n);
  }
  return saida;
}

/** A required element, or the state error that names the missing one. */
export function exigir(el: Element | null, nome: string): Element {
  if (!el) throw new StateError(`Elemento ${nome} não encontrado no XML`);
  return el;
}
