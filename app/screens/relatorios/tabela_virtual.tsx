// A data table that scrolls both ways with its heading row fixed at the top. Beyond a few
// hundred rows only the rows in view (and a few around them) are drawn, between two spacer
// rows that keep the scroll height, so ten thousand rows scroll as lightly as a screenful.
// Column widths are fixed from the texts, so the columns do not shift while scrolling. Columns
// beyond the right edge are announced by a shadow along it: a touch screen draws no scrollbar, and
// the last columns would look absent.
// biome-ignore-all lint/a11y/useSemanticElements: rows placed one by one need boxes, not table layout; the ARIA table roles keep the semantics
// biome-ignore-all lint/a11y/useFocusableInteractive: the table's rows are read, not operated, unless they have an action (then they take the focus)
import { useMediaQuery } from '@mantine/hooks';
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import classes from './tabela_virtual.module.css';

export interface ColunaTabelaVirtual {
  readonly titulo: string;
  /** Right-aligned. */
  readonly numerico: boolean;
  /** In pixels. */
  readonly largura: number;
}

/** Up to this many rows every row is drawn (the browser's own search finds them all). */
export const LINHAS_SEM_VIRTUALIZAR = 300;
const MARGEM_LINHAS = 8;
const LINHAS_SEM_MEDIDA = 40;
const ALTURA_LINHA = 34;
/** Under a coarse pointer a row is a finger's target. */
const ALTURA_LINHA_TOQUE = 44;

export interface TabelaVirtualProps {
  readonly colunas: readonly ColunaTabelaVirtual[];
  readonly quantidade: number;
  readonly celula: (linha: number, coluna: number) => ReactNode;
  /** A row's action, or null for a row that does not respond. */
  readonly acaoDaLinha?: (linha: number) => (() => void) | null;
  /** Names the table for assistive technology. */
  readonly rotulo: string;
  /** The rows' height; by default 34 px, 44 under a coarse pointer. */
  readonly alturaLinha?: number;
}

const CHARS_AMOSTRA = 500;

const classeTocavel = `${classes.linha} ${classes.tocavel}`;

const classeNumerica = {
  celula: `${classes.celula} ${classes.numerico}`,
  titulo: `${classes.titulo} ${classes.numerico}`,
};

/** Widths that fit each column's heading and longest text (over an even sample of the rows). */
export function largurasPorTexto(
  titulos: readonly string[],
  quantidade: number,
  texto: (linha: number, coluna: number) => string,
): number[] {
  const passo = Math.max(1, Math.ceil(quantidade / CHARS_AMOSTRA));
  return titulos.map((titulo, j) => {
    let maior = titulo.length + 2;
    for (let i = 0; i < quantidade; i += passo) maior = Math.max(maior, texto(i, j).length);
    return Math.min(360, Math.max(56, Math.round(maior * 7.4 + 24)));
  });
}

export function TabelaVirtual({
  colunas,
  quantidade,
  celula,
  acaoDaLinha,
  rotulo,
  alturaLinha: alturaDada,
}: TabelaVirtualProps) {
  const toque = useMediaQuery('(pointer: coarse)') ?? false;
  const alturaLinha = alturaDada ?? (toque ? ALTURA_LINHA_TOQUE : ALTURA_LINHA);
  const ref = useRef<HTMLElement>(null);
  const [janela, setJanela] = useState({ topo: 0, altura: 0 });
  const [maisADireita, setMaisADireita] = useState(false);
  const virtual = quantidade > LINHAS_SEM_VIRTUALIZAR;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => {
      setJanela({ topo: el.scrollTop, altura: el.clientHeight });
      setMaisADireita(temMaisADireita(el));
    };
    medir();
    const observador = new ResizeObserver(medir);
    observador.observe(el);
    return () => observador.disconnect();
  }, []);

  const inicio = virtual ? Math.max(0, Math.floor(janela.topo / alturaLinha) - MARGEM_LINHAS) : 0;
  const visiveis =
    janela.altura > 0 ? Math.ceil(janela.altura / alturaLinha) + 2 * MARGEM_LINHAS : LINHAS_SEM_MEDIDA;
  const fim = virtual ? Math.min(quantidade, inicio + visiveis) : quantidade;
  const largura = colunas.reduce((s, c) => s + c.largura, 0);

  const linhas: ReactNode[] = [];
  // Rows are keyed by their slot in the window, so scrolling reuses their elements and only
  // their texts and offsets change; each row is placed on its own, so a frame lays out only the
  // rows in view.
  const vagas = Math.max(1, visiveis);
  for (let i = inicio; i < fim; i++) {
    const acao = acaoDaLinha?.(i) ?? null;
    const teclar = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      acao?.();
    };
    linhas.push(
      <div
        key={virtual ? i % vagas : i}
        role="row"
        aria-rowindex={i + 2}
        data-linha={i}
        className={acao ? classeTocavel : classes.linha}
        style={{ height: alturaLinha, transform: `translateY(${i * alturaLinha}px)` }}
        tabIndex={acao ? 0 : undefined}
        onClick={acao ?? undefined}
        onKeyDown={acao ? teclar : undefined}
      >
        {colunas.map((c, j) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
            key={j}
            role="cell"
            className={c.numerico ? classeNumerica.celula : classes.celula}
            style={{ flexBasis: c.largura }}
          >
            {celula(i, j)}
          </div>
        ))}
      </div>,
    );
  }

  return (
    <div className={classes.moldura} data-mais-a-direita={maisADireita || undefined}>
      <section
        ref={ref}
        // The region scrolls by keyboard too.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus
        tabIndex={0}
        aria-label={rotulo}
        data-testid="tabela-relatorio"
        onScroll={(e) => {
          const el = e.currentTarget;
          const topo = el.scrollTop;
          setJanela((j) => (j.topo === topo ? j : { ...j, topo }));
          setMaisADireita(temMaisADireita(el));
        }}
        className={classes.regiao}
      >
        <div
          role="table"
          aria-label={rotulo}
          aria-rowcount={quantidade + 1}
          style={{ width: largura, minWidth: '100%' }}
        >
          <div role="rowgroup" className={classes.cabecalho}>
            <div
              role="row"
              aria-rowindex={1}
              className={classes.linhaTitulos}
              style={{ height: alturaLinha }}
            >
              {colunas.map((c, j) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
                  key={j}
                  role="columnheader"
                  className={c.numerico ? classeNumerica.titulo : classes.titulo}
                  style={{ flexBasis: c.largura }}
                >
                  {c.titulo}
                </div>
              ))}
            </div>
          </div>
          <div role="rowgroup" className={classes.corpo} style={{ height: quantidade * alturaLinha }}>
            {linhas}
          </div>
        </div>
      </section>
    </div>
  );
}

/** Whether columns lie beyond the region's right edge (a pixel of rounding aside). */
function temMaisADireita(el: HTMLElement): boolean {
  return el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
}
