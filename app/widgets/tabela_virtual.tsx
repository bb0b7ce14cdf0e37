// A data table that scrolls both ways with its heading row fixed at the top. Beyond a few
// hundred rows only the rows in view (and a few around them) are drawn, between two spacer
// rows that keep the scroll height, so ten thousand rows scroll as lightly as a screenful.
// Column widths are fixed from the texts, so the columns do not shift while scrolling.
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { CORES_TALVEX } from '../../design_system/cores_talvex';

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

export interface TabelaVirtualProps {
  readonly colunas: readonly ColunaTabelaVirtual[];
  readonly quantidade: number;
  readonly celula: (linha: number, coluna: number) => ReactNode;
  /** A row's action, or null for a row that does not respond. */
  readonly acaoDaLinha?: (linha: number) => (() => void) | null;
  /** Names the table for assistive technology. */
  readonly rotulo: string;
  readonly alturaLinha?: number;
}

const CHARS_AMOSTRA = 500;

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
  alturaLinha = ALTURA_LINHA,
}: TabelaVirtualProps) {
  const ref = useRef<HTMLElement>(null);
  const [janela, setJanela] = useState({ topo: 0, altura: 0 });
  const virtual = quantidade > LINHAS_SEM_VIRTUALIZAR;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => setJanela({ topo: el.scrollTop, altura: el.clientHeight });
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
  for (let i = inicio; i < fim; i++) {
    const acao = acaoDaLinha?.(i) ?? null;
    const teclar = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      acao?.();
    };
    linhas.push(
      <tr
        key={i}
        data-linha={i}
        style={{ height: alturaLinha, cursor: acao ? 'pointer' : undefined }}
        tabIndex={acao ? 0 : undefined}
        onClick={acao ?? undefined}
        onKeyDown={acao ? teclar : undefined}
      >
        {colunas.map((c, j) => (
          <td
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
            key={j}
            style={{
              textAlign: c.numerico ? 'right' : 'left',
              padding: '0 8px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              borderBottom: '1px solid #E5E7EB',
              fontSize: 14,
            }}
          >
            {celula(i, j)}
          </td>
        ))}
      </tr>,
    );
  }

  const espaco = (altura: number, chave: string) =>
    altura > 0 ? (
      <tr key={chave} aria-hidden style={{ height: altura }}>
        <td colSpan={colunas.length} style={{ padding: 0, border: 0 }} />
      </tr>
    ) : null;

  return (
    <section
      ref={ref}
      // The region scrolls by keyboard too.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus
      tabIndex={0}
      aria-label={rotulo}
      data-testid="tabela-relatorio"
      onScroll={(e) => setJanela({ topo: e.currentTarget.scrollTop, altura: e.currentTarget.clientHeight })}
      style={{ height: '100%', overflow: 'auto' }}
    >
      <table
        aria-rowcount={quantidade + 1}
        style={{ tableLayout: 'fixed', width: largura, minWidth: '100%', borderCollapse: 'collapse' }}
      >
        <colgroup>
          {colunas.map((c, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
            <col key={j} style={{ width: c.largura }} />
          ))}
        </colgroup>
        <thead>
          <tr style={{ height: alturaLinha }}>
            {colunas.map((c, j) => (
              <th
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
                key={j}
                scope="col"
                style={{
                  position: 'sticky',
                  top: 0,
                  zIndex: 1,
                  background: CORES_TALVEX.branco,
                  textAlign: c.numerico ? 'right' : 'left',
                  padding: '0 8px',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  borderBottom: '2px solid #D1D5DB',
                  fontSize: 14,
                }}
              >
                {c.titulo}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {espaco(inicio * alturaLinha, 'antes')}
          {linhas}
          {espaco((quantidade - fim) * alturaLinha, 'depois')}
        </tbody>
      </table>
    </section>
  );
}
