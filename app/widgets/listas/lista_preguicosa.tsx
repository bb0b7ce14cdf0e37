// A scrolling list of rows of one fixed height that draws only the rows in view (and a few
// around them), so a list of thousands of records costs about as little as a screenful.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { propsRegiaoRolavel } from '../../../design_system/regiao_rolavel';

/** Rows drawn above and below the visible ones, so a fast scroll shows no gap. */
const MARGEM_LINHAS = 6;
/** Without a measured height (before layout), this many rows are drawn. */
const LINHAS_SEM_MEDIDA = 30;

/**
 * The first list drawn on a page (no height measured yet) starts with the window's height: no
 * list is taller, and the screenful it draws is what the measure keeps (the counter's first search
 * after a reload draws a dozen rows, not thirty to take most of them away before the frame).
 */
const alturaDaJanela = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

/**
 * The height a list last measured: a list drawn again in the same place (the counter's, after
 * each search) starts with it, so its first drawing already has the rows its view holds rather
 * than a guess that the measure then corrects.
 */
let ultimaAlturaMedida = 0;

export interface ListaPreguicosaProps<T> {
  readonly itens: readonly T[];
  readonly alturaLinha: number;
  readonly chave: (item: T, indice: number) => string | number;
  /** The row of an item; `indice` is its place in `itens`. */
  readonly linha: (item: T, indice: number) => ReactNode;
  readonly espacamento?: number;
  /** A fixed width wider than the view: the list then scrolls sideways too, as one block. */
  readonly largura?: number;
  /** A row kept at the top while the rows scroll under it (a grid's header). */
  readonly cabecalho?: ReactNode;
  readonly alturaCabecalho?: number;
  /**
   * The list's name for assistive technology; the scrolling area then takes the keyboard's focus
   * too (to scroll it with the keys).
   */
  readonly rotulo?: string;
  /** Called whenever the rows drawn reach the last ones (a list read a page at a time asks for more). */
  readonly aoChegarAoFim?: () => void;
  /**
   * What the rows answer (a search): when it changes, the view goes back to the top. A list kept
   * on screen from one search to the next (its rows keyed by place, so they are updated rather
   * than made again) says so here; a list drawn anew for each starts at the top anyway.
   */
  readonly consulta?: unknown;
}

export function ListaPreguicosa<T>({
  itens,
  alturaLinha,
  chave,
  linha,
  espacamento = 0,
  largura,
  cabecalho,
  alturaCabecalho = 0,
  rotulo,
  aoChegarAoFim,
  consulta,
}: ListaPreguicosaProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [janela, setJanela] = useState(() => ({ topo: 0, altura: ultimaAlturaMedida || alturaDaJanela() }));
  // A new list (a search's result) is first drawn with the rows in view only: the rows around
  // them, for a fast scroll, come in the next frame, so they do not delay the one that shows it.
  const [itensComMargem, setItensComMargem] = useState<readonly T[] | null>(null);
  const margem = itensComMargem === itens ? MARGEM_LINHAS : 0;
  useEffect(() => {
    if (itensComMargem === itens) return;
    if (typeof requestAnimationFrame !== 'function') {
      setItensComMargem(itens);
      return;
    }
    const quadro = requestAnimationFrame(() => setItensComMargem(itens));
    return () => cancelAnimationFrame(quadro);
  }, [itens, itensComMargem]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => {
      const medida = { topo: el.scrollTop, altura: el.clientHeight };
      if (medida.altura > 0) ultimaAlturaMedida = medida.altura;
      setJanela((atual) => (atual.topo === medida.topo && atual.altura === medida.altura ? atual : medida));
    };
    medir();
    const observador = new ResizeObserver(medir);
    observador.observe(el);
    return () => observador.disconnect();
  }, []);

  // A new query goes back to the top: the rows are drawn from the first at once, and the view's
  // own scroll follows before the frame (when it had moved: reading it would force a layout).
  const rolado = useRef(0);
  const [consultaVista, setConsultaVista] = useState(consulta);
  if (consultaVista !== consulta) {
    setConsultaVista(consulta);
    if (janela.topo !== 0) setJanela({ topo: 0, altura: janela.altura });
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new query
  useLayoutEffect(() => {
    if (rolado.current === 0 || !ref.current) return;
    rolado.current = 0;
    ref.current.scrollTop = 0;
  }, [consulta]);

  const passo = alturaLinha + espacamento;
  const inicio = Math.max(0, Math.floor((janela.topo - alturaCabecalho) / passo) - margem);
  // Without the margin, one row more for the one cut at the bottom when the view is scrolled.
  const quantas =
    janela.altura > 0 ? Math.ceil(janela.altura / passo) + (margem > 0 ? 2 * margem : 1) : LINHAS_SEM_MEDIDA;
  const fim = Math.min(itens.length, inicio + quantas);
  const noFim = fim >= itens.length;
  const total = itens.length;

  // Asked again after rows were added while the end is still drawn (a short page on a tall view).
  useEffect(() => {
    if (noFim && total > 0) aoChegarAoFim?.();
  }, [noFim, aoChegarAoFim, total]);

  return (
    <div
      ref={ref}
      onScroll={(e) => {
        rolado.current = e.currentTarget.scrollTop;
        setJanela({ topo: rolado.current, altura: e.currentTarget.clientHeight });
      }}
      style={{ height: '100%', overflowY: 'auto', overflowX: largura === undefined ? undefined : 'scroll' }}
      {...(rotulo !== undefined && propsRegiaoRolavel(rotulo))}
    >
      {cabecalho !== undefined && (
        <div style={{ position: 'sticky', top: 0, zIndex: 1, width: largura, height: alturaCabecalho }}>
          {cabecalho}
        </div>
      )}
      <ul
        aria-label={rotulo}
        style={{
          position: 'relative',
          width: largura,
          height: itens.length * passo,
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {itens.slice(inicio, fim).map((item, i) => (
          <li
            key={chave(item, inicio + i)}
            data-indice={inicio + i}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: (inicio + i) * passo,
              height: alturaLinha,
            }}
          >
            {linha(item, inicio + i)}
          </li>
        ))}
      </ul>
    </div>
  );
}
