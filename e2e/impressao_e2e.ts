// Browser-test support for printing: the print dialog replaced by a recorder that notes what the
// print container held when print was called, then answers as the dialog closing.
import type { Page } from 'playwright-core';

export interface ImpressaoGravada {
  readonly imagens: { larguraCss: string; alturaCss: string; larguraPx: number }[];
  readonly regraPagina: string;
  readonly titulo: string;
}

declare global {
  interface Window {
    impressoesGravadas: ImpressaoGravada[];
  }
}

export async function gravarImpressoes(pagina: Page): Promise<void> {
  await pagina.addInitScript(() => {
    window.impressoesGravadas = [];
    window.print = () => {
      const area = document.getElementById('area-impressao');
      const regra = [...document.styleSheets]
        .flatMap((f) => {
          try {
            return [...f.cssRules];
          } catch {
            return [];
          }
        })
        .find((r) => r.constructor.name === 'CSSPageRule');
      window.impressoesGravadas.push({
        imagens: [...(area?.querySelectorAll('img') ?? [])].map((img) => ({
          larguraCss: img.style.width,
          alturaCss: img.style.height,
          larguraPx: img.naturalWidth,
        })),
        regraPagina: regra?.cssText ?? '',
        titulo: document.title,
      });
      setTimeout(() => window.dispatchEvent(new Event('afterprint')), 0);
    };
  });
}

export function impressoesGravadas(pagina: Page): Promise<ImpressaoGravada[]> {
  return pagina.evaluate(() => window.impressoesGravadas);
}
