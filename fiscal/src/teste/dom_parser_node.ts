// Test and benchmark support: Node has no DOMParser, so the browser's is stood in by jsdom's.
// Production code uses the browser's own.
import { JSDOM } from 'jsdom';

if (typeof globalThis.DOMParser === 'undefined') {
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
}
