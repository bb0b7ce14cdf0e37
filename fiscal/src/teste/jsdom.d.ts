// The part of jsdom the fiscal tests use: a DOMParser for Node, where the browser has its own.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: { readonly DOMParser: typeof DOMParser };
  }
}
